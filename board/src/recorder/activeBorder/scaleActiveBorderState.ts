/**
 * The pinch-capable frame: one finger held for 50 ms without a second one moves the element, two
 * fingers scale a picture about the centre it had when the pinch began. Other elements ignore the
 * pinch.
 */
import type { Cancel } from "@velto/services";
import type { Point, Size } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import { BasicActiveBorderState } from "./basicActiveBorderState";
import type { ScaleGesture } from "./frameGestures";

export type GestureMode = "prepare" | "move" | "scale";

/** Time a single finger must stay alone before it counts as a move. */
export const MOVE_DECISION_MS = 50;

export class ScaleActiveBorderState extends BasicActiveBorderState implements ScaleGesture {
  pinchCentre: Point | undefined;
  startSize: Size | undefined;
  mode: GestureMode = "prepare";
  undecided = true;
  private readonly decisions = new Set<Cancel>();

  onScaleStart(pointerCount: number): void {
    const area = this.hotArea;
    this.pinchCentre = area.center;
    this.startSize = area.size;
    this.mode = "prepare";
    this.undecided = true;
    if (pointerCount === 2) this.becomeScale();
  }

  private becomeScale(): void {
    this.mode = "scale";
    this.undecided = false;
  }

  onScaleUpdate(pointerCount: number, focalPoint: Point, scale: number): void {
    if (this.mode === "prepare" && this.undecided) {
      if (pointerCount === 1) this.decideMoveLater();
      else if (pointerCount === 2) this.becomeScale();
    }
    if (this.mode === "move" && pointerCount === 1) {
      this.move(focalPoint);
      return;
    }
    if (this.mode === "scale" && pointerCount === 2 && this.element instanceof VeltoImage) {
      const centre = this.pinchCentre;
      const start = this.startSize;
      if (!centre || !start) return;
      const size = { width: start.width * scale, height: start.height * scale };
      this.editScale(size, cornerAround(centre, size), false);
    }
  }

  private decideMoveLater(): void {
    const cancel = this.time.setTimeout(() => {
      this.decisions.delete(cancel);
      if (!this.undecided || this.mode !== "prepare") return;
      this.mode = "move";
      this.undecided = false;
    }, MOVE_DECISION_MS);
    this.decisions.add(cancel);
  }

  onScaleEnd(): void {
    if (this.mode === "scale") {
      if (!(this.element instanceof VeltoImage)) return;
      this.finishPinch();
      this.mode = "prepare";
    } else if (this.mode === "move") {
      this.onDragGestureEnd();
      this.mode = "prepare";
      this.pinchCentre = this.startSize = undefined;
      return;
    }
    this.element.contactPoint = undefined;
    this.pinchCentre = this.startSize = undefined;
    this.autoScroll?.cancel();
  }

  /** The closing pinch command at the size the picture has now. */
  private finishPinch(): void {
    const centre = this.pinchCentre;
    if (!centre) return;
    const size = this.hotArea.size;
    this.editScale(size, cornerAround(centre, size), true);
  }

  override dispose(): void {
    if (!this.isMounted) return;
    for (const cancel of this.decisions) cancel();
    this.decisions.clear();
    super.dispose();
    if (this.inScalingSet && this.pinchCentre) this.finishPinch();
  }
}

const cornerAround = (centre: Point, size: Size): Point => ({ x: centre.x - size.width / 2, y: centre.y - size.height / 2 });
