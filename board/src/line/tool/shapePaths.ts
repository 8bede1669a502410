/**
 * Curved outlines as quadratic segments of a `VectorPath`, so that they turn, move and paint like
 * every other outline. A segment spans at most π/16, which keeps the curve within a few hundred-
 * thousandths of the radius of the true arc.
 */
import type { Rect } from "../geometry/rect";
import type { VectorPath } from "../geometry/vectorPath";

const TWO_PI = 2 * Math.PI;
const MAX_SEGMENT = Math.PI / 16;

/**
 * Adds, as its own sub-path, the arc of the oval inscribed in `oval` that starts at the direction
 * `start` and sweeps `sweep` radians, clockwise on screen when positive. A sweep beyond a whole turn
 * draws the whole oval once.
 */
export function addArc(path: VectorPath, oval: Rect, start: number, sweep: number): void {
  const { x: cx, y: cy } = oval.center;
  const rx = oval.width / 2;
  const ry = oval.height / 2;
  const turn = Math.max(-TWO_PI, Math.min(TWO_PI, sweep));
  path.moveTo(cx + rx * Math.cos(start), cy + ry * Math.sin(start));
  if (turn === 0 || !Number.isFinite(turn)) return;
  const count = Math.ceil(Math.abs(turn) / MAX_SEGMENT);
  const half = turn / count / 2;
  // The control point of an arc piece lies where the tangents at its ends meet.
  const reach = 1 / Math.cos(half);
  for (let i = 0; i < count; i++) {
    const from = start + 2 * half * i;
    const mid = from + half;
    const to = from + 2 * half;
    path.quadraticBezierTo(
      cx + rx * reach * Math.cos(mid),
      cy + ry * reach * Math.sin(mid),
      cx + rx * Math.cos(to),
      cy + ry * Math.sin(to),
    );
  }
}

/** Adds the closed oval inscribed in `oval`, starting at its rightmost point. */
export function addOval(path: VectorPath, oval: Rect): void {
  addArc(path, oval, 0, TWO_PI);
  path.close();
}
