import { describe, expect, it } from "vitest";
import { LaserTrail, TRAIL_MS } from "./laserTrail";

describe("LaserTrail", () => {
  it("joins the points of one stroke across its pieces, fading each segment with its newer end", () => {
    const trail = new LaserTrail();
    trail.add(7, [0, 0, 10, 0], 0);
    trail.add(7, [10, 0, 20, 0], TRAIL_MS / 2);
    const segments = trail.segments(TRAIL_MS / 2);
    expect(segments.map((s) => [s.from.x, s.to.x])).toEqual([
      [0, 10],
      [10, 20],
    ]);
    expect(segments.map((s) => s.opacity)).toEqual([0.5, 1]);
  });

  it("never joins two strokes, and forgets what is older than the trail's time", () => {
    const trail = new LaserTrail();
    trail.add(1, [0, 0, 5, 5], 0);
    trail.add(2, [50, 50, 60, 60], 100);
    expect(trail.segments(100).map((s) => s.from.x)).toEqual([0, 50]);
    expect(trail.prune(TRAIL_MS + 50)).toBe(true);
    expect(trail.segments(TRAIL_MS + 50).map((s) => s.from.x)).toEqual([50]);
    expect(trail.prune(TRAIL_MS + 100)).toBe(false);
    expect(trail.segments(TRAIL_MS + 100)).toEqual([]);
  });

  it("skips coordinates that are not numbers and an odd last one", () => {
    const trail = new LaserTrail();
    trail.add(1, [0, 0, Number.NaN, 4, 8, 8, 9], 0);
    expect(trail.segments(0).map((s) => [s.from, s.to])).toEqual([[{ x: 0, y: 0, at: 0, stroke: 1 }, { x: 8, y: 8, at: 0, stroke: 1 }]]);
  });
});
