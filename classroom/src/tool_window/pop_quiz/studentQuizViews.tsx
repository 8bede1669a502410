/** The student's quiz and vote windows as the board screen's quiz feature shows them. */
import { VoteStudent } from "../pop_vote/VoteStudent";
import type { QuizViews } from "./quizFeature";
import { QuizStu } from "./QuizStu";

export const studentQuizViews: QuizViews = {
  quizWindow: (store, side) => (side === "student" ? <QuizStu store={store} /> : undefined),
  voteWindow: (store, side) => (side === "student" ? <VoteStudent store={store} /> : undefined),
};
