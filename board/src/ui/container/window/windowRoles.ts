/** Which chrome a window offers the local member: only whoever controls the board moves, resizes and closes it. */
import { DEFAULT_OP_BUTTONS } from "./operationsButtons";

export interface WindowChromeRules {
  /** Bit set of the operations bar's buttons; 0 shows none. */
  readonly opBtns: number;
  readonly dragAble: boolean;
  readonly resizeAble: boolean;
  /** The floating bar of a full-board window (the way back out of it). */
  readonly floatBar: boolean;
}

export function windowChromeFor(board: { readonly recorder: boolean; readonly controllable: boolean }): WindowChromeRules {
  const controls = board.recorder && board.controllable;
  return { opBtns: controls ? DEFAULT_OP_BUTTONS : 0, dragAble: controls, resizeAble: controls, floatBar: controls };
}
