/**
 * What a document window needs of a board session: turning the document's pages. A page turn is
 * written as the session's page command and shows when that command is applied, so the draft, the
 * class and the replay show the same page. On a player there is no session and the pages only show.
 */
import { isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";

export interface DocumentSession {
  switchPage(layerId: number, from: number, to: number): void;
}

export function documentSessionOf(state: ZametViewState): DocumentSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<DocumentSession>;
  return typeof candidate.switchPage === "function" ? (state as unknown as DocumentSession) : undefined;
}
