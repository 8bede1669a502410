/**
 * What a document window needs of a board session: turning the document's pages. A page turn is
 * written as the session's page command and shows when that command is applied, so the draft, the
 * class and the replay show the same page. On a player there is no session and the pages only show.
 */
import { isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";
import type { ZoomSession } from "./documentZoom";

export interface DocumentSession {
  /** `canvas` is the page's canvas size, sent with the turn in the zoomable document view. */
  switchPage(layerId: number, from: number, to: number, canvas?: { width?: number; height?: number }): void;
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

/**
 * Whose view of a document the others follow: in a live class the teacher side that controls the
 * board; on a recording of one's own the recording member, so the replay shows the same view.
 */
export function controlsDocumentView(state: Pick<ZametViewState, "kind" | "controllable" | "teacherSide">): boolean {
  if (!isRecorderBoard(state.kind)) return false;
  return state.kind === "live" ? opensPageControl(state) : state.controllable;
}

export function documentSessionOf(state: ZametViewState): DocumentSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<DocumentSession>;
  return typeof candidate.switchPage === "function" && typeof candidate.openDocControl === "function" ? (state as unknown as DocumentSession) : undefined;
}

/** The session's command route and rights as the zoom group reads them, at the moment it sends. */
export function zoomSessionOf(state: { readonly current: ZametViewState }): ZoomSession | undefined {
  if (!state.current.produceCmd) return undefined;
  return {
    controlsStudents: () => controlsDocumentView(state.current),
    produceCmd: (cmd) => state.current.produceCmd?.(cmd),
  };
}
