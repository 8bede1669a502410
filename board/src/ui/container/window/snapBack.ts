/**
 * The glide of a freely dropped window back to its safe area: 500 ms on the ease-out curve, each
 * frame's place shown on this device only, the end place handed on once when the glide completes.
 */
import type { Point } from "../../../line/geometry/rect";
import { easeOut } from "./windowGeometry";

export const SNAP_BACK_MS = 500;

/** Animation frames: the time now and a request for the next frame that answers its cancel. */
export interface FrameSource {
  now(): number;
  request(frame: () => void): () => void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request(frame) {
    const id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  },
};

export interface SnapBackHandlers {
  /** A place on the way, shown on this device only. */
  readonly onTick: (place: Point) => void;
  /** The end place, once, when the glide ran to its end. */
  readonly onDone: (place: Point) => void;
}

export class SnapBack {
  private cancelFrame: (() => void) | undefined;
  private readonly start: number;

  constructor(
    private readonly from: Point,
    private readonly to: Point,
    private readonly handlers: SnapBackHandlers,
    private readonly frames: FrameSource,
  ) {
    this.start = frames.now();
    this.cancelFrame = frames.request(this.tick);
  }

  get running(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Ends the glide where it is; its end place is never handed on. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private readonly tick = (): void => {
    const t = Math.min(1, (this.frames.now() - this.start) / SNAP_BACK_MS);
    if (t >= 1) {
      this.cancelFrame = undefined;
      this.handlers.onDone(this.to);
      return;
    }
    const k = easeOut(t);
    this.handlers.onTick({ x: this.from.x + (this.to.x - this.from.x) * k, y: this.from.y + (this.to.y - this.from.y) * k });
    this.cancelFrame = this.frames.request(this.tick);
  };
}
