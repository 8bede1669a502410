import { PathVerb, type VectorPath } from "../geometry/vectorPath";

/**
 * The part of the standard 2D context the element painters use. Both `CanvasRenderingContext2D` and
 * `OffscreenCanvasRenderingContext2D` satisfy it, so the live board, thumbnails and snapshots share
 * the painters.
 */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "quadraticCurveTo"
  | "closePath"
  | "arc"
  | "stroke"
  | "fill"
  | "translate"
  | "rotate"
  | "drawImage"
  | "fillText"
  | "measureText"
  | "setLineDash"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "globalCompositeOperation"
  | "font"
  | "textBaseline"
>;

/** Replays a path onto the context as its current path. */
export function tracePath(ctx: PaintContext, path: VectorPath): void {
  const c = path.coords;
  ctx.beginPath();
  path.forEach((verb, i) => {
    switch (verb) {
      case PathVerb.Move:
        ctx.moveTo(c[i]!, c[i + 1]!);
        break;
      case PathVerb.Line:
        ctx.lineTo(c[i]!, c[i + 1]!);
        break;
      case PathVerb.Quad:
        ctx.quadraticCurveTo(c[i]!, c[i + 1]!, c[i + 2]!, c[i + 3]!);
        break;
      case PathVerb.Close:
        ctx.closePath();
        break;
    }
  });
}
