import { LineCmd } from "../board/src/cmd/strokeCmds";
import { Bezier2Info } from "../board/src/line/stroke/bezier2Info";
import type { ElementContext } from "../board/src/line/support/elementContext";
import { report, timeBest } from "./timing";

const context: ElementContext = {
  boardScale: 1,
  isNewLit: true,
  boardSize: { width: 968, height: 726 },
  zIndexCounter: { take: () => 0 },
  textMeasurer: { measure: (text, size) => ({ width: text.length * size, height: size + 18 }) },
  clock: { now: () => Date.now(), monotonicNow: () => performance.now() },
};

/** A wavy stroke of `count` points starting at (x, y). */
function wave(count: number, x: number, y: number): number[] {
  const points: number[] = [];
  for (let i = 0; i < count; i++) points.push(x + i * 0.8, y + 20 * Math.sin(i / 9));
  return points;
}

/** Builds a stroke the way a drawer feeds it: one piece per point. */
function buildPointByPoint(points: number[], id: number): Bezier2Info {
  const first = new LineCmd({ id, width: 4, color: [0, 0, 0], points: points.slice(0, 2), zIndex: id, lineStyle: 0 });
  const stroke = new Bezier2Info(context, first, [0, 0, 0], id, 0, 4);
  stroke.dealCmd(first);
  for (let i = 2; i + 1 < points.length; i += 2) stroke.dealCmd(new LineCmd({ id, points: [points[i]!, points[i + 1]!] }));
  return stroke.freeze();
}

export async function run(): Promise<void> {
  const points = wave(1000, 10, 300);
  const build = timeBest(10, () => void buildPointByPoint(points, 1));
  report("pen stroke: 1,000 points built point by point", [["total", build]]);
  console.log(`  per point: ${((build / 1000) * 1000).toFixed(1)} µs`);

  // 5,000 strokes of 60 points spread over a tall page, the tapped point near the bottom of the stack.
  const page: Bezier2Info[] = [];
  for (let i = 0; i < 5000; i++) page.push(buildPointByPoint(wave(60, (i * 37) % 900, (i * 53) % 4000), i));
  const tap = { x: 450, y: 2000 };
  let hits = 0;
  const hitTest = timeBest(10, () => {
    hits = 0;
    // Topmost first, every stroke asked, as the page's select mode does when nothing is hit early.
    for (let i = page.length - 1; i >= 0; i--) if (page[i]!.hitBorder(tap)) hits++;
  });
  report("hit test of one point against a page of 5,000 strokes", [["all strokes", hitTest]]);
  console.log(`  per stroke: ${((hitTest / page.length) * 1000).toFixed(2)} µs`);
  console.log(`  strokes under the point: ${hits}`);
}
