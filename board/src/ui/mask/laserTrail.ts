/**
 * The trail the laser pointer leaves: the points of the laser strokes that arrived lately, each
 * fading out over a short time, so a person sees where the pointer went. Only consecutive points of
 * one stroke are joined.
 */

/** How long a point of the trail stays visible, in ms. */
export const TRAIL_MS = 400;

interface TrailPoint {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly stroke: number | undefined;
}

export interface TrailSegment {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
  /** 1 for a point that just arrived, down to 0 for one about to go. */
  readonly opacity: number;
}

export class LaserTrail {
  private points: TrailPoint[] = [];

  /** The points of one laser piece (flat x, y pairs) of the stroke `stroke`, arrived at `at`. */
  add(stroke: number | undefined, coords: readonly number[], at: number): void {
    for (let i = 0; i + 1 < coords.length; i += 2) {
      const x = coords[i]!;
      const y = coords[i + 1]!;
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const last = this.points.at(-1);
      if (last && last.stroke === stroke && last.x === x && last.y === y) continue;
      this.points.push({ x, y, at, stroke });
    }
  }

  /** Forgets the points older than the trail's time; answers whether any point is left. */
  prune(now: number): boolean {
    const first = this.points.findIndex((point) => now - point.at < TRAIL_MS);
    this.points = first < 0 ? [] : this.points.slice(first);
    return this.points.length > 0;
  }

  /** The segments to draw at `now`, oldest first; a segment fades with its newer end. */
  segments(now: number): TrailSegment[] {
    const out: TrailSegment[] = [];
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1]!;
      const b = this.points[i]!;
      if (a.stroke !== b.stroke) continue;
      const opacity = Math.max(0, 1 - (now - b.at) / TRAIL_MS);
      if (opacity > 0) out.push({ from: a, to: b, opacity });
    }
    return out;
  }

  clear(): void {
    this.points = [];
  }
}
