import { describe, expect, it } from "vitest";
import { gestureStart, panMove, scaleMove, viewBox, type WindowRecord } from "./interactiveWindowMath";

const VIEW = { x: 1000, y: 3000 };
/** A window 500 x 250 on the screen: it shows 1000 x 500 of the page at 1x. */
const BOX = viewBox(VIEW, { x: 500, y: 250 });
const unzoomed: WindowRecord = { viewSize: VIEW, size: VIEW, offset: { x: 0, y: 0 }, ratio: 1 };
const zoomed = (ratio: number, offset = { x: 0, y: 0 }): WindowRecord => ({ viewSize: VIEW, size: { x: VIEW.x * ratio, y: VIEW.y * ratio }, offset, ratio });

describe("a pinch", () => {
  it.each<[string, WindowRecord, number, unknown]>([
    ["beyond 2x asks for 2x", zoomed(1.5, { x: -100, y: -100 }), 3, { kind: "scale", size: { x: 2000, y: 6000 } }],
    ["at 2x already asks for nothing", zoomed(2, { x: -100, y: -100 }), 1.5, undefined],
    ["back below 1x resets and keeps the row in view", zoomed(1.5, { x: -200, y: -600 }), 0.5, { kind: "reset" }],
  ])("%s", (_name, record, factor, expected) => {
    const start = gestureStart(record, 0, { x: 250, y: 250 });
    const move = scaleMove(start, record, factor, BOX);
    if (expected === undefined) expect(move).toBeUndefined();
    else expect(move).toMatchObject(expected as object);
  });

  it("keeps the content under the fingers in place", () => {
    const start = gestureStart(unzoomed, 0, { x: 400, y: 200 });
    const move = scaleMove(start, unzoomed, 2, BOX);
    // The point (400, 200) of the page sits at (800, 400) at 2x; the offset brings it back under the fingers.
    expect(move).toEqual({ kind: "scale", offset: { x: -400, y: -200 }, size: { x: 2000, y: 6000 } });
  });
});

describe("a drag", () => {
  it.each<[string, WindowRecord, number, { x: number; y: number }, unknown]>([
    ["up on an unzoomed page scrolls it down", unzoomed, 0, { x: 250, y: 200 }, { kind: "scroll", scrollY: 50 }],
    ["up on a page scrolled to its end asks for nothing", unzoomed, 2500, { x: 250, y: 200 }, undefined],
    ["down on a page at its top asks for nothing", unzoomed, 0, { x: 250, y: 300 }, undefined],
    ["right on a zoomed window at its left edge, still able to go down, moves it", zoomed(2, { x: 0, y: -100 }), 0, { x: 300, y: 300 }, { kind: "scale", offset: { x: 0, y: -50 } }],
    ["right on a zoomed window at its left and top edges asks for nothing", zoomed(2), 0, { x: 300, y: 300 }, undefined],
  ])("%s", (_name, record, scroll, to, expected) => {
    const start = gestureStart(record, scroll, { x: 250, y: 250 });
    const move = panMove(start, record, to, scroll, BOX);
    if (expected === undefined) expect(move).toBeUndefined();
    else expect(move).toMatchObject(expected as object);
  });
});
