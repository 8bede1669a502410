/**
 * What the window chrome needs of a board session. Only a recording session moves, resizes and
 * closes windows; on any other board state (a player) the bars show but do nothing.
 */
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isRecorderBoard } from "../../../layer/boardState";
import type { Size } from "../../../line/geometry/rect";
import type { ZametViewState } from "../../ZametContext";

export interface WindowSession {
  /** The visible board: the board less the top inset. */
  readonly viewDimension: Size;
  readonly zametWidth: number;
  readonly zametHeight: number;
  readonly topSizeNotifier: { readonly value: number };
  readonly onlyPencil: boolean;
  /** The window command route: pre-deal, write unless `skipSave`, apply. */
  produceCmd(cmd: CmdInfo, skipSave?: boolean): void;
  checkAndIndexUp(layer: BaseLayer): void;
  maximize(layer: BaseLayer): void;
  restoreSize(layer: BaseLayer): void;
  minimize(layer: BaseLayer, skipSave?: boolean): void;
  closeLayer(layer: BaseLayer): void;
}

/** The recording session behind a board state, or none on a player. */
export function windowSessionOf(state: ZametViewState): WindowSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<WindowSession>;
  return typeof candidate.produceCmd === "function" && typeof candidate.checkAndIndexUp === "function" ? (state as unknown as WindowSession) : undefined;
}
