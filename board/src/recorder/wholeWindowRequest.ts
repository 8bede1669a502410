/**
 * A board window asked to show whole over the classroom's windows. A press on its title asks once;
 * a window that needs the user's hands (a small board opened, or one given out to this student)
 * holds its request while it needs them and releases it after: the student submitted, the board
 * was taken back or closed.
 */
import type { BaseLayer } from "../layer/baseLayer";

export type WholeWindowAsk = "once" | "hold" | "release";

export interface WholeWindowRequest {
  readonly layer: BaseLayer;
  readonly ask: WholeWindowAsk;
}
