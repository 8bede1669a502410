import type { Clock } from "@velto/services";
import type { Size } from "../geometry/rect";
import type { TextMeasurer } from "./textSize";

/** The board-wide stacking counter shared by all whiteboard pages of a board. */
export interface ZIndexCounter {
  /** Answers the current value and raises the counter by one. */
  take(): number;
}

/**
 * What elements read of their board. One per board screen, handed to every element it builds; the
 * values are read at each use, so an implementation may answer live values through getters.
 */
export interface ElementContext {
  /** Screen pixels per board unit; divides the 18-pixel outline hit tolerance. */
  readonly boardScale: number;
  /** The new board: not a 4:3 live board and object erasing enabled. */
  readonly isNewLit: boolean;
  /** The board's logical size in board units; absent without a recorder (the player). */
  readonly boardSize: Size | undefined;
  readonly zIndexCounter: ZIndexCounter;
  readonly textMeasurer: TextMeasurer;
  /** Stamps `lastModifyTime`, which undo compares with the current time. */
  readonly clock: Clock;
}

/** Outline hit tolerance in board units: 18 screen pixels at the board's scale. */
export const outlineTolerance = (context: ElementContext, pixels = 18): number => pixels / context.boardScale;
