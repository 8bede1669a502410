import { describe, expect, it } from "vitest";
import { fitPopup } from "./popupFit";

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, right: left + width, bottom: top + height });

describe("an anchored popup kept on a 1024 x 600 screen", () => {
  const root = { width: 1024, height: 600 };
  const anchor = rect(900, 300, 40, 36);

  it.each([
    { case: "that fits where it opens stays", popup: rect(100, 336, 200, 200), fit: { dx: 0, dy: 0 } },
    { case: "past the right edge by 65 moves left by 65", popup: rect(889, 336, 200, 200), fit: { dx: -65, dy: 0 } },
    { case: "past the left edge moves right", popup: rect(-12, 336, 200, 200), fit: { dx: 12, dy: 0 } },
    { case: "below its anchor and past the bottom opens above it, as far from it", popup: rect(900, 346, 120, 280), fit: { dx: 0, dy: 290 - 280 - 346 } },
    { case: "above its anchor and past the top opens below it", popup: rect(900, -50, 120, 150), at: rect(900, 100, 40, 36), fit: { dx: 0, dy: 136 + 50 } },
    { case: "fitting on neither side lies inside the screen from its bottom", popup: rect(900, 336, 120, 500), fit: { dx: 0, dy: 100 - 336 } },
    { case: "taller than the screen scrolls in its whole height", popup: rect(900, 336, 120, 900), fit: { dx: 0, dy: -336, maxHeight: 600 } },
    { case: "past the right and the bottom edge moves on both axes", popup: rect(950, 340, 200, 280), fit: { dx: -126, dy: 16 - 340 } },
  ])("a popup $case", ({ popup, at, fit }: { popup: ReturnType<typeof rect>; at?: ReturnType<typeof rect>; fit: object }) => {
    const result = fitPopup(popup, at ?? anchor, root);
    expect(result).toEqual(fit);
    const moved = { left: popup.left + result.dx, top: popup.top + result.dy, bottom: popup.top + result.dy + Math.min(popup.bottom - popup.top, result.maxHeight ?? Infinity) };
    expect(moved.left).toBeGreaterThanOrEqual(0);
    expect(moved.top).toBeGreaterThanOrEqual(0);
    expect(moved.bottom).toBeLessThanOrEqual(root.height);
  });

  it("wider than the screen starts at its left edge", () => {
    expect(fitPopup(rect(40, 10, 1100, 100), anchor, root)).toEqual({ dx: -40, dy: 0 });
  });
});
