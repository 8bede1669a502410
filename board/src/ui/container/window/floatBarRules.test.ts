import { describe, expect, it } from "vitest";
import { floatBarStart, movedFloatBar, toggledFloatBar, type FloatBarPlace } from "./floatBarRules";

const VIEW = { width: 968, height: 726 };
const BAR = { width: 300, height: 40 };
const at = (right: number, bottom: number, more: Partial<FloatBarPlace> = {}): FloatBarPlace => ({ ...floatBarStart(true, false, { right, bottom }), ...more });

describe("float bar place", () => {
  it.each([
    ["a collapsible bar", true, false, { right: 40, bottom: 24 }],
    ["a fixed bar on a tablet", false, false, { right: 104, bottom: 72 }],
    ["a fixed bar on a phone", false, true, { right: 104, bottom: 32 }],
  ])("%s starts at its corner", (_, collapsible, phone, expected) => {
    expect(floatBarStart(collapsible, phone)).toMatchObject({ ...expected, collapsed: false, buttonFirst: false });
  });

  it.each([
    ["moves by the delta, distances counted from the right and bottom", at(100, 100), { x: -20, y: 10 }, { right: 120, bottom: 90 }],
    ["stops with its left edge on the view's edge", at(650, 100), { x: -40, y: 0 }, { right: 668, bottom: 100 }],
    ["and then ignores a further push left", at(668, 100), { x: -40, y: 0 }, { right: 668, bottom: 100 }],
    ["while a diagonal push still moves it vertically", at(668, 100), { x: -40, y: 30 }, { right: 668, bottom: 70 }],
    ["stops at the right edge", at(5, 100), { x: 20, y: 0 }, { right: 0, bottom: 100 }],
  ])("%s", (_, place, delta, expected) => {
    const moved = movedFloatBar(place, delta, BAR, VIEW);
    expect(moved).toMatchObject(expected);
    // The remembered place follows the applied change.
    expect(moved.rememberedRight - place.rememberedRight).toBe(moved.right - place.right);
  });
});

describe("folding and unfolding", () => {
  const facts = (left: number, top: number) => ({
    rect: { left, top, right: left + 40, bottom: top + 40 },
    fullSize: { width: 300, height: 200 },
    button: { width: 40, height: 40 },
    view: VIEW,
  });

  it("a bar folded near the left edge unfolds button first, content to the right, and folds back to where it was", () => {
    const folded = at(900, 100, { collapsed: true });
    const open = toggledFloatBar(folded, "document", facts(28, 586));
    expect(open).toMatchObject({ collapsed: false, buttonFirst: true, right: 640, rememberedRight: 900 });
    expect(toggledFloatBar(open, "document", facts(28, 586))).toMatchObject({ collapsed: true, right: 900 });
  });

  it("a bar with room on its left unfolds in place", () => {
    expect(toggledFloatBar(at(40, 24, { collapsed: true }), "document", facts(888, 662))).toMatchObject({ collapsed: false, buttonFirst: false, right: 40 });
  });

  it("a small-board bar near the top unfolds downward, near the bottom upward", () => {
    const nearTop = toggledFloatBar(at(40, 600, { collapsed: true }), "smallBoard", facts(888, 86));
    expect(nearTop).toMatchObject({ upward: false, bottom: 440, rememberedBottom: 600 });
    expect(toggledFloatBar(nearTop, "smallBoard", facts(888, 86))).toMatchObject({ collapsed: true, bottom: 600 });
    expect(toggledFloatBar(at(40, 24, { collapsed: true }), "smallBoard", facts(888, 662))).toMatchObject({ upward: true, bottom: 24 });
  });

  it("the media bar in the left half opens rightward from the button's left edge", () => {
    expect(toggledFloatBar(at(800, 50, { collapsed: true }), "media", facts(128, 636))).toMatchObject({ buttonFirst: true, right: 540, rememberedRight: 800 });
    expect(toggledFloatBar(at(100, 50, { collapsed: true }), "media", facts(828, 636))).toMatchObject({ buttonFirst: false, right: 100 });
  });
});
