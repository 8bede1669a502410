/** The quiz windows of both sides as the board screen's quiz feature shows them. */
import type { QuizViews } from "./quizFeature";
import { QuizAlert } from "./QuizAlert";
import { QuizMain } from "./QuizMain";
import { QuizStu } from "./QuizStu";

export const quizWindowViews: QuizViews = {
  quizWindow: (store, side) => (side === "student" ? <QuizStu store={store} /> : <QuizMain store={store} />),
  startNotice: (member, timeText) => <QuizAlert member={member} timeText={timeText} />,
};
