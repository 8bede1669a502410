import { describe, expect, it } from "vitest";
import { scrollEdges, scrollFadeMask } from "./scrollFade";

describe("a scrolling box's fade", () => {
  it.each([
    ["at its start with more below", 0, 300, 500, { start: false, end: true }],
    ["in the middle", 100, 300, 500, { start: true, end: true }],
    ["at its end", 200, 300, 500, { start: true, end: false }],
    ["at its end, rounded", 199.6, 300, 500, { start: true, end: false }],
    ["with all of it in view", 0, 300, 300, { start: false, end: false }],
  ])("tells the edges with more behind them %s", (_case, position, view, content, edges) => {
    expect(scrollEdges(position, view, content)).toEqual(edges);
  });

  it("fades toward each edge with more behind it, and not at all when all shows", () => {
    expect(scrollFadeMask({ start: false, end: true }, "vertical")).toBe("linear-gradient(to bottom, black 0, black calc(100% - 24px), rgba(0, 0, 0, 0.2) 100%)");
    expect(scrollFadeMask({ start: true, end: false }, "vertical")).toBe("linear-gradient(to bottom, rgba(0, 0, 0, 0.2) 0, black 24px, black 100%)");
    expect(scrollFadeMask({ start: true, end: true }, "horizontal")).toBe("linear-gradient(to right, rgba(0, 0, 0, 0.2) 0, black 24px, black calc(100% - 24px), rgba(0, 0, 0, 0.2) 100%)");
    expect(scrollFadeMask({ start: false, end: false }, "vertical")).toBeUndefined();
  });
});
