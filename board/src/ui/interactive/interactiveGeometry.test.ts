import { describe, expect, it } from "vitest";
import { clampToStart, constrained, fitScreenPlacement, fitWidthAboutCentre, scrollPlacement } from "./interactiveGeometry";

const view = { width: 800, height: 600 };

describe("placement per view mode", () => {
  it.each([
    ["a 4:3 board in a tall view", { width: 484, height: 726 }, { width: 968, height: 726 }, { scale: 0.5, translation: { x: 0, y: 181.5 } }],
    ["a tall page in a wide view", { width: 800, height: 600 }, { width: 600, height: 1200 }, { scale: 0.5, translation: { x: 250, y: 0 } }],
    ["a small page, enlarged beyond the zoom bound", { width: 800, height: 600 }, { width: 100, height: 100 }, { scale: 6, translation: { x: 100, y: 0 } }],
  ])("fit mode shows %s whole and centred", (_case, viewSize, content, placement) => {
    expect(fitScreenPlacement(viewSize, content)).toEqual(placement);
  });

  it.each([
    ["keeps the top row when the width changes", { scale: 1, translation: { x: 0, y: -300 } }, { width: 400, height: 600 }, { width: 800, height: 4000 }, { scale: 0.5, translation: { x: 0, y: -150 } }],
    ["clamps at the content's end", { scale: 1, translation: { x: 0, y: -3800 } }, { width: 800, height: 600 }, { width: 800, height: 4000 }, { scale: 1, translation: { x: 0, y: -3400 } }],
    ["puts short content at the top", { scale: 1, translation: { x: 0, y: -50 } }, { width: 800, height: 600 }, { width: 800, height: 500 }, { scale: 1, translation: { x: 0, y: 0 } }],
  ])("scroll mode %s", (_case, previous, viewSize, content, placement) => {
    expect(scrollPlacement(previous, viewSize, content)).toEqual(placement);
  });

  it.each([
    ["centres narrow content and keeps short content at the top", { x: -50, y: 40 }, 1, { width: 400, height: 300 }, { x: 200, y: 0 }],
    ["clamps wide, tall content inside the view", { x: 100, y: -5000 }, 2, { width: 800, height: 600 }, { x: 0, y: 600 - 1200 }],
    ["leaves a translation within bounds alone", { x: -300, y: -200 }, 2, { width: 800, height: 600 }, { x: -300, y: -200 }],
  ])("interactive bounds: %s", (_case, translation, scale, content, expected) => {
    expect(constrained(translation, scale, view, content)).toEqual(expected);
  });

  it("re-fits the width about the view's centre, short content centred but never below the top", () => {
    expect(fitWidthAboutCentre({ scale: 2, translation: { x: -400, y: -900 } }, view, { width: 800, height: 4000 })).toEqual({ scale: 1, translation: { x: 0, y: -300 } });
    // Centred it would sit 100 below the top.
    expect(fitWidthAboutCentre({ scale: 2, translation: { x: -400, y: -300 } }, view, { width: 800, height: 400 })).toEqual({ scale: 1, translation: { x: 0, y: 0 } });
  });

  it("keeps content that fits at the start of its axis", () => {
    expect([clampToStart(-40, 600, 600), clampToStart(-40, 600, 601), clampToStart(10, 600, 1000)]).toEqual([0, -1, 0]);
  });
});
