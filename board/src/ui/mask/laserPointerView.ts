/**
 * The laser pointer on the screen: the cursor picture at the laser's last point and the trail of
 * its recent points, painted on a canvas over the whole board. It follows the board's page 0
 * directly, outside React, and paints only while a trail is fading; without one its canvas is hidden.
 */
import type { Dispose } from "@velto/services";
import type { BasicPage0 } from "../../layer/page/basicPage0";
import type { Size } from "../../line/geometry/rect";
import { focusPenCursor } from "../../recorder/drawer/mask/labelLayout";
import { shippedPicture } from "../image/boardImages";
import { showCanvas } from "../canvas/shownCanvas";
import { LaserTrail } from "./laserTrail";

const CURSOR_SIZE = 40;
const TRAIL_COLOR = "255, 59, 48";
const TRAIL_WIDTH = 4;

/** The animation frames and clock of the view; the browser's by default. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export class LaserPointerView {
  private readonly trail = new LaserTrail();
  private readonly detach: Dispose;
  private seen: unknown;
  private frame: number | undefined;
  private ratio = 1;
  /** The canvas is known to hold nothing: a canvas given its size, or one painted with no trail. */
  private blank = true;

  constructor(
    private readonly page0: BasicPage0,
    private readonly canvas: HTMLCanvasElement,
    private readonly cursor: HTMLImageElement,
    private readonly board: Size,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.detach = page0.addListener(() => this.follow());
    this.setRatio(1);
    this.follow();
  }

  /** Canvas pixels per board unit. */
  setRatio(ratio: number): void {
    this.ratio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
    this.canvas.width = Math.max(1, Math.ceil(this.board.width * this.ratio));
    this.canvas.height = Math.max(1, Math.ceil(this.board.height * this.ratio));
    this.blank = true;
    this.paint(this.frames.now());
  }

  private follow(): void {
    const cmd = this.page0.focusCmd;
    const point = cmd?.lastPoint;
    if (!cmd || !point) {
      this.cursor.style.visibility = "hidden";
    } else {
      const source = shippedPicture(focusPenCursor(cmd.cursorStyle));
      if (source && this.cursor.getAttribute("src") !== source) this.cursor.src = source;
      this.cursor.style.transform = `translate(${point[0] - CURSOR_SIZE / 2}px, ${point[1] - CURSOR_SIZE / 2}px)`;
      this.cursor.style.visibility = "visible";
    }
    if (cmd && cmd !== this.seen) {
      this.seen = cmd;
      this.trail.add(cmd.id, cmd.points, this.frames.now());
      this.frame ??= this.frames.request((now) => this.animate(now));
    }
  }

  private animate(now: number): void {
    this.frame = undefined;
    const alive = this.trail.prune(now);
    this.paint(now);
    if (alive) this.frame = this.frames.request((next) => this.animate(next));
  }

  /** Paints the trail as it is at `now`; a blank canvas with no trail to show is left untouched. */
  private paint(now: number): void {
    const segments = this.trail.segments(now);
    if (segments.length === 0 && this.blank) {
      showCanvas(this.canvas, false);
      return;
    }
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = TRAIL_WIDTH;
    let painted = false;
    for (const { from, to, opacity } of segments) {
      ctx.strokeStyle = `rgba(${TRAIL_COLOR}, ${opacity})`;
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
      painted = true;
    }
    this.blank = !painted;
    showCanvas(this.canvas, painted);
  }

  dispose(): void {
    this.detach();
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.trail.clear();
  }
}
