/**
 * The laser mask over the whole board (type 4): it takes the pointers only while the laser is the
 * draw mode, and lets them through to the page masks beneath in every other mode. Its labels show
 * the laser strokes applied to the first layer's page 0, above the whole board.
 */
import { DrawMode } from "../../../cmd/drawMode";
import { ActionMaskState } from "./actionMask";

export class FocusMaskState extends ActionMaskState {
  override readonly type: number = 4;

  // The board frame is rebuilt whenever the laser is chosen or left, so the live draw mode is the
  // mode it would be built with.
  protected override get drawCallbacksEnabled(): boolean {
    return this.session?.drawMode === DrawMode.FOCUS;
  }
}
