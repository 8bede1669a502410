import { describe, expect, it } from "vitest";
import { HeadVideoFrame } from "./headVideoFrame";

const BOARD = { width: 968, height: 726 };

function placedFrame(container = BOARD) {
  const frame = new HeadVideoFrame(BOARD.height, container);
  frame.place();
  return frame;
}

describe("the head video frame", () => {
  it("is first a sixth of the board high, 4:3, 24 from the right edge and 120 below the top", () => {
    const frame = new HeadVideoFrame(BOARD.height, BOARD);
    expect(frame.placed).toBe(false);
    frame.place();
    const { left, top, width, height } = frame.rect;
    expect([height, width, top, left + width]).toEqual([121, 121 * (4 / 3), 120, 968 - 24]);
  });

  it.each([
    ["smaller stops at a seventh of the board", 0.2, 726 / 7],
    ["larger stops at the container's height", 20, 726],
    ["by one and a half", 1.5, 181.5],
  ])("pinching %s", (_case, scale, height) => {
    const frame = placedFrame();
    frame.scaleStart({ x: 10, y: 10 });
    frame.scaleUpdate({ x: 10, y: 10 }, scale);
    expect(frame.height).toBeCloseTo(height, 6);
    expect(frame.width / frame.height).toBeCloseTo(4 / 3, 9);
  });

  it("scales by the change since the last update, not from the gesture's start", () => {
    const frame = placedFrame();
    frame.scaleStart({ x: 0, y: 0 });
    frame.scaleUpdate({ x: 0, y: 0 }, 1.5);
    frame.scaleUpdate({ x: 0, y: 0 }, 2);
    expect(frame.height).toBeCloseTo(242, 6);
  });

  it.each([
    ["past the left edge: flush left", { x: -2000, y: 0 }, (f: HeadVideoFrame) => f.rect.left, 0],
    ["past the right edge: flush right", { x: 2000, y: 0 }, (f: HeadVideoFrame) => f.rect.left + f.rect.width, 968],
    ["past the bottom: flush with it", { x: 0, y: 2000 }, (f: HeadVideoFrame) => f.rect.top + f.rect.height, 726],
    ["up by 50: moves by the finger only", { x: 0, y: -50 }, (f: HeadVideoFrame) => f.rect.top, 70],
  ])("a drag %s", (_case, move, edge, expected) => {
    const frame = placedFrame();
    frame.scaleStart({ x: 300, y: 300 });
    frame.scaleUpdate({ x: 300 + move.x, y: 300 + move.y }, 1);
    expect(edge(frame)).toBeCloseTo(expected, 6);
  });

  it("a frame wider than its container sticks to the left edge", () => {
    const frame = placedFrame({ width: 300, height: 726 });
    frame.scaleStart({ x: 0, y: 0 });
    frame.scaleUpdate({ x: 50, y: 0 }, 10);
    expect(frame.rect.left).toBe(0);
    expect(frame.width).toBeGreaterThan(300);
  });

  it("a new gesture starts from its own first point", () => {
    const frame = placedFrame();
    frame.scaleStart({ x: 100, y: 100 });
    frame.scaleUpdate({ x: 90, y: 100 }, 1);
    frame.scaleEnd();
    const left = frame.rect.left;
    frame.scaleStart({ x: 700, y: 500 });
    frame.scaleUpdate({ x: 695, y: 500 }, 1);
    expect(frame.rect.left).toBeCloseTo(left - 5, 6);
  });
});
