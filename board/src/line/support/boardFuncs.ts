/**
 * Small geometry helpers of the painters and masks: the centred rectangle of an aspect ratio, the
 * dashes along a path, and the scroll directions of page scrolling.
 */
import { Rect, type Point } from "../geometry/rect";

/** The four directions a page can be scrolled in; compared by identity only. */
export enum DirectionType {
  TOP = "DirectionType.TOP",
  BOTTOM = "DirectionType.BOTTOM",
  LEFT = "DirectionType.LEFT",
  RIGHT = "DirectionType.RIGHT",
}

/** The largest rectangle of `ratio` (width over height) centred in `rect`. */
export function calculateRect(rect: Rect, ratio: number): Rect {
  const w = rect.width;
  const h = rect.height;
  const [width, height] = ratio < w / h ? [h * ratio, h] : [w, w / ratio];
  return Rect.fromLTWH(rect.left + (w - width) / 2, rect.top + (h - height) / 2, width, height);
}

/** One contour of a path: the points of a polyline, in order. */
export type Contour = readonly Point[];

/**
 * The dashes of a path: along each contour, a dash `dash` long starts at 0 and every `gap + dash`
 * further on, cut where the contour ends. Each dash is a contour of its own.
 */
export function createDashedPath(source: readonly Contour[], gap: number, dash: number): Contour[] {
  const dashes: Contour[] = [];
  if (!(dash > 0) || !(gap + dash > 0)) return dashes;
  for (const contour of source) {
    const length = contourLength(contour);
    for (let start = 0; start < length; start += gap + dash) dashes.push(extract(contour, start, Math.min(length, start + dash)));
  }
  return dashes;
}

function contourLength(contour: Contour): number {
  let length = 0;
  for (let i = 1; i < contour.length; i++) length += Math.hypot(contour[i]!.x - contour[i - 1]!.x, contour[i]!.y - contour[i - 1]!.y);
  return length;
}

/** The stretch of `contour` from distance `from` to distance `to` along it. */
function extract(contour: Contour, from: number, to: number): Contour {
  const out: Point[] = [];
  let walked = 0;
  for (let i = 1; i < contour.length; i++) {
    const a = contour[i - 1]!;
    const b = contour[i]!;
    const segment = Math.hypot(b.x - a.x, b.y - a.y);
    const end = walked + segment;
    if (end >= from && walked <= to && segment > 0) {
      const at = (d: number): Point => {
        const t = Math.min(1, Math.max(0, (d - walked) / segment));
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      };
      if (out.length === 0) out.push(at(Math.max(from, walked)));
      out.push(at(Math.min(to, end)));
    }
    walked = end;
    if (walked >= to) break;
  }
  return out;
}
