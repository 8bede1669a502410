/** The quiz and vote windows of both sides as the board screen's quiz feature shows them. */
import { VoteStudent } from "../pop_vote/VoteStudent";
import { VoteTeacher } from "../pop_vote/VoteTeacher";
import type { QuizViews } from "./quizFeature";
import { QuizAlert } from "./QuizAlert";
import { QuizMain } from "./QuizMain";
import { QuizStu } from "./QuizStu";

export const quizWindowViews: QuizViews = {
  quizWindow: (store, side) => (side === "student" ? <QuizStu store={store} /> : <QuizMain store={store} />),
  startNotice: (member, timeText) => <QuizAlert member={member} timeText={timeText} />,
  voteWindow: (store, side) => (side === "student" ? <VoteStudent store={store} /> : <VoteTeacher store={store} />),
};
