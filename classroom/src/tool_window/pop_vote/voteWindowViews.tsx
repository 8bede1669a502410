/** The vote window of both sides as the board screen's vote feature shows it. */
import type { VoteViews } from "./voteFeature";
import { VoteStudent } from "./VoteStudent";
import { VoteTeacher } from "./VoteTeacher";

export const voteWindowViews: VoteViews = {
  voteWindow: (store, side) => (side === "student" ? <VoteStudent store={store} /> : <VoteTeacher store={store} />),
};
