/**
 * The head video frame's place and size: a 4:3 frame that the user moves with one finger and sizes
 * with two, kept inside its container and between a seventh of the board's height and the
 * container's height. Local to the device: nothing of it is written or sent.
 */
import type { Size } from "../../../line/geometry/rect";

export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

export const HEAD_VIDEO_ASPECT = 4 / 3;
/** The frame shows this long after the board. */
export const HEAD_VIDEO_PLACE_MS = 500;
const RIGHT_MARGIN = 24;
const TOP_MARGIN = 120;

export class HeadVideoFrame {
  centerX = 0;
  centerY = 0;
  width = 0;
  height = 0;
  readonly minHeight: number;
  private reference: FramePoint | undefined;
  private lastScale = 1;

  /** `boardHeight` is the board's logical height; `container` the box the frame stays in. */
  constructor(
    private readonly boardHeight: number,
    private container: Size,
  ) {
    this.minHeight = boardHeight / 7;
  }

  get placed(): boolean {
    return this.height > 0;
  }

  /** The frame's first place: a sixth of the board high, 24 from the right edge, 120 below the top. */
  place(): void {
    this.height = this.boardHeight / 6;
    this.width = this.height * HEAD_VIDEO_ASPECT;
    this.centerX = this.container.width - this.width / 2 - RIGHT_MARGIN;
    this.centerY = this.height / 2 + TOP_MARGIN;
  }

  resize(container: Size): void {
    this.container = container;
  }

  /** The frame's rectangle in its container. */
  get rect(): { readonly left: number; readonly top: number; readonly width: number; readonly height: number } {
    return { left: this.centerX - this.width / 2, top: this.centerY - this.height / 2, width: this.width, height: this.height };
  }

  scaleStart(focal: FramePoint): void {
    this.reference = focal;
    this.lastScale = 1;
  }

  /** A drag moves by the focal point's movement; a pinch scales by the change of `scale` since the last update. */
  scaleUpdate(focal: FramePoint, scale: number): void {
    const reference = this.reference ?? focal;
    const { width: boxWidth, height: boxHeight } = this.container;
    let height = (this.height * scale) / this.lastScale;
    if (height < this.minHeight) height = this.minHeight;
    else if (height > boxHeight) height = boxHeight;
    this.height = height;
    this.width = height * HEAD_VIDEO_ASPECT;
    this.centerX = clampCentre(this.centerX + focal.x - reference.x, this.width, boxWidth);
    this.centerY = clampCentre(this.centerY + focal.y - reference.y, this.height, boxHeight);
    this.reference = focal;
    this.lastScale = scale;
  }

  scaleEnd(): void {
    this.reference = undefined;
    this.lastScale = 1;
  }
}

/** Flush with the near edge when the frame would pass it; the left edge wins when the frame is wider than the box. */
function clampCentre(centre: number, length: number, box: number): number {
  if (centre - length / 2 < 0) return length / 2;
  if (centre + length / 2 > box) return box - length / 2;
  return centre;
}
