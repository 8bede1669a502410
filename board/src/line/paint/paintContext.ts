import type { PathOutline } from "../geometry/vectorPath";

/** A colour text, or a gradient or pattern that the view's context made. */
export type PaintStyle = string | object;

/**
 * A decoded picture as the view's context draws it (a canvas, a bitmap, an image element). The engine
 * only hands it on, so it knows it as an object.
 */
export type PaintImageSource = object;

/**
 * The part of the standard 2D context the element painters use, declared here so the engine needs no
 * DOM types. `CanvasRenderingContext2D`, `OffscreenCanvasRenderingContext2D` and the Node canvas all
 * satisfy it, so the live board, thumbnails and snapshots share the painters.
 */
export interface PaintContext {
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  stroke(): void;
  fill(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  drawImage(image: PaintImageSource, dx: number, dy: number): void;
  drawImage(image: PaintImageSource, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): { readonly width: number };
  setLineDash(segments: number[]): void;
  strokeStyle: PaintStyle;
  fillStyle: PaintStyle;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalCompositeOperation: string;
  font: string;
  textBaseline: string;
}

/** Replays a path onto the context as its current path. */
export function tracePath(ctx: PaintContext, path: PathOutline): void {
  ctx.beginPath();
  path.replay(ctx);
}
