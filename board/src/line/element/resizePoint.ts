import type { Point } from "../geometry/rect";

/** A handle of an element's selection frame: its page position and the index its class gives it. */
export class ResizePoint {
  constructor(
    readonly position: Point,
    readonly index: number,
  ) {}
}
