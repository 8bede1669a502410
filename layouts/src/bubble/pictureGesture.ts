/**
 * The full-screen picture's zoom and pan as the fingers and the header's buttons move it: one
 * finger pans, two zoom about their spread, and a gesture may turn from a pan into a zoom, never
 * back. The screen is measured when the picture opens.
 */
import type { PageSize as Size } from "@velto/board";
import { makeAutoObservable } from "mobx";
import { enlarge, fitPicture, narrow, pan, pinch, type PictureView, type Point } from "./pictureZoom";

interface Gesture {
  type: "pan" | "scale" | undefined;
  readonly startZoom: number;
  readonly startSpread: number;
  focal: Point;
}

export class PictureGesture {
  view: PictureView;
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture | undefined = undefined;

  constructor(
    picture: Size | undefined,
    private readonly screen: Size,
  ) {
    this.view = fitPicture(picture ?? screen, screen);
    makeAutoObservable<PictureGesture, "pointers" | "gesture" | "screen">(this, { pointers: false, gesture: false, screen: false }, { autoBind: true });
  }

  pointerDown(id: number, at: Point): void {
    this.pointers.set(id, at);
    this.begin();
  }

  pointerMove(id: number, at: Point): void {
    const running = this.gesture;
    if (!running || !this.pointers.has(id)) return;
    this.pointers.set(id, at);
    const scale = this.pointers.size > 1 && running.startSpread > 0 ? this.spread() / running.startSpread : 1;
    if (running.type !== "scale") running.type = scale !== 1 ? "scale" : "pan";
    const focal = this.focal();
    this.view = running.type === "scale" ? pinch(this.view, running.startZoom, scale, this.screen) : pan(this.view, { x: focal.x - running.focal.x, y: focal.y - running.focal.y }, this.screen);
    running.focal = focal;
  }

  /** A finger lifted: the others go on as a new gesture. */
  pointerUp(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size > 0) this.begin();
    else this.gesture = undefined;
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
    this.gesture = undefined;
  }

  zoomIn(): void {
    this.view = enlarge(this.view, this.screen);
  }

  zoomOut(): void {
    this.view = narrow(this.view, this.screen);
  }

  private begin(): void {
    this.gesture = { type: undefined, startZoom: this.view.zoom, startSpread: this.spread(), focal: this.focal() };
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private focal(): Point {
    const all = [...this.pointers.values()];
    return { x: all.reduce((sum, p) => sum + p.x, 0) / all.length, y: all.reduce((sum, p) => sum + p.y, 0) / all.length };
  }
}
