/**
 * What a document window needs of a board session: turning the document's pages. A page turn is
 * written as the session's page command and shows when that command is applied, so the draft, the
 * class and the replay show the same page. On a player there is no session and the pages only show.
 */
import { isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";

export interface DocumentSession {
  switchPage(layerId: number, from: number, to: number): void;
  /** Lets the students turn a document's pages, or takes that back. */
  openDocControl(layerId: number, enabled: boolean): void;
}

/**
 * Who may turn a document's pages: whoever controls the board, and everyone else while a teacher has
 * opened page control to the students.
 */
export function turnsPages(state: Pick<ZametViewState, "controllable">, pageControlOpen: boolean): boolean {
  return state.controllable || pageControlOpen;
}

/** Who may open page control to the students: the controlling teacher side of a live class. */
export function opensPageControl(state: Pick<ZametViewState, "kind" | "controllable" | "teacherSide">): boolean {
  return state.kind === "live" && state.controllable && state.teacherSide === true;
}

export function documentSessionOf(state: ZametViewState): DocumentSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<DocumentSession>;
  return typeof candidate.switchPage === "function" && typeof candidate.openDocControl === "function" ? (state as unknown as DocumentSession) : undefined;
}
