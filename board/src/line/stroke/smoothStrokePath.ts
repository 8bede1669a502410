import { Rect } from "../geometry/rect";
import { PathOutline, PathVerb, type PathSink } from "../geometry/vectorPath";

/**
 * The painted outline of a pen stroke, read from the stroke's own points rather than copied: a
 * move to the first point, a quadratic curve per further point (controlled by the point before it,
 * ending at the midpoint of the two), and a straight line to the last point. A lone point is a move
 * and a line to itself. It describes the first `count` coordinates of a list that only grows, so it
 * stays what it was while the stroke grows; the stroke makes a new one for every change (and a new
 * list when its points move).
 */
export class SmoothStrokePath extends PathOutline {
  constructor(
    /** x0, y0, x1, y1, ... */
    private readonly source: readonly number[],
    private readonly count: number,
    private readonly bounds: Rect,
  ) {
    super();
  }

  get verbs(): readonly PathVerb[] {
    const n = this.count / 2;
    if (n === 0) return [];
    return [PathVerb.Move, ...Array.from({ length: n - 1 }, () => PathVerb.Quad), PathVerb.Line];
  }

  get coords(): readonly number[] {
    const out: number[] = [];
    this.replay({
      moveTo: (x, y) => out.push(x, y),
      lineTo: (x, y) => out.push(x, y),
      quadraticCurveTo: (cx, cy, x, y) => out.push(cx, cy, x, y),
      closePath: () => {},
    });
    return out;
  }

  getBounds(): Rect {
    return this.bounds;
  }

  replay(sink: PathSink): void {
    const c = this.source;
    const end = this.count;
    if (end < 2) return;
    let prevX = c[0]!;
    let prevY = c[1]!;
    sink.moveTo(prevX, prevY);
    for (let i = 2; i + 1 < end; i += 2) {
      const x = c[i]!;
      const y = c[i + 1]!;
      sink.quadraticCurveTo(prevX, prevY, (x + prevX) / 2, (y + prevY) / 2);
      prevX = x;
      prevY = y;
    }
    sink.lineTo(prevX, prevY);
  }
}
