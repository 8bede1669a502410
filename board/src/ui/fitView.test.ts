import { describe, expect, it } from "vitest";
import { fitLayout } from "./fitView";

const board = { width: 968, height: 726 };

describe("fitLayout", () => {
  it("letterboxes a box wider than the content: scaled to the height, centred with bars left and right", () => {
    const layout = fitLayout(board, { width: 1000, height: 500 }, true);
    expect(layout.scale).toBeCloseTo(500 / 726, 12);
    expect(layout.offset.x).toBeCloseTo(166.67, 2);
    expect(layout.offset.y).toBe(0);
    expect(board.width * layout.scale).toBeCloseTo(666.67, 2);
    expect(layout.childSize).toEqual(board);
  });

  it("letterboxes a taller box: scaled to the width, centred with bars above and below", () => {
    const layout = fitLayout(board, { width: 1000, height: 1000 }, true);
    expect(layout.scale).toBeCloseTo(1000 / 968, 12);
    expect(layout.offset.x).toBe(0);
    expect(layout.offset.y).toBeCloseTo(125, 10);
  });

  it("without fit fills the width and lays the content out as tall as the box allows", () => {
    const layout = fitLayout(board, { width: 1000, height: 500 }, false);
    expect(layout.scale).toBeCloseTo(1000 / 968, 12);
    expect(layout.offset).toEqual({ x: 0, y: 0 });
    expect(layout.childSize.width).toBe(968);
    expect(layout.childSize.height).toBeCloseTo(484, 10);
  });

  it("keeps scale 1 for an empty box or content", () => {
    expect(fitLayout(board, { width: 0, height: 500 }, true).scale).toBe(1);
  });
});
