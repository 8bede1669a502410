import { describe, expect, it } from "vitest";
import { KeyboardObserver } from "./keyboardObserver";
import { KeyboardShift } from "./keyboardShift";
import { acceptsPublishedOffset, clampToRoot } from "./positionRules";

describe("dragged window bounds", () => {
  const root = { width: 1000, height: 600 };
  const window = { width: 300, height: 200 };
  it.each([
    { at: "inside", position: { dx: 100, dy: 50 }, clamped: { dx: 100, dy: 50 } },
    { at: "past the left and top edges", position: { dx: -40, dy: -10 }, clamped: { dx: 0, dy: 0 } },
    { at: "past the right and bottom edges", position: { dx: 900, dy: 500 }, clamped: { dx: 700, dy: 400 } },
  ])("a window dragged $at", ({ position, clamped }) => {
    expect(clampToRoot(position, window, root)).toEqual(clamped);
  });

  it("keeps the top-left corner of a window larger than the root inside", () => {
    expect(clampToRoot({ dx: 50, dy: -5 }, { width: 1200, height: 700 }, root)).toEqual({ dx: 0, dy: 0 });
  });

  it.each([
    { offset: { dx: 0, dy: 120 }, accepted: false },
    { offset: { dx: 10, dy: 0 }, accepted: false },
    { offset: { dx: 10, dy: 120 }, accepted: true },
  ])("a published offset $offset.dx, $offset.dy is accepted: $accepted", ({ offset, accepted }) => {
    expect(acceptsPublishedOffset(offset)).toBe(accepted);
  });
});

describe("keyboard shift of a window", () => {
  it("moves up by what the keyboard covers, and back by all of it when the keyboard goes", () => {
    const moves: number[] = [];
    const shift = new KeyboardShift((dy) => moves.push(dy));
    shift.reveal(540, 500);
    expect({ moves, total: shift.totalShift, shifted: shift.keyboardShifted }).toEqual({ moves: [-40], total: 40, shifted: true });
    // Free space below after moving lets the window come down again by that space.
    shift.reveal(480, 500);
    expect(moves).toEqual([-40, 20]);
    shift.metricsChanged(100);
    expect(moves).toHaveLength(2);
    shift.metricsChanged(99);
    expect({ moves, total: shift.totalShift, shifted: shift.keyboardShifted }).toEqual({ moves: [-40, 20, 20], total: 0, shifted: false });
  });

  it("leaves a window alone whose caret is above the keyboard, but still marks it shifted", () => {
    const moves: number[] = [];
    const shift = new KeyboardShift((dy) => moves.push(dy));
    shift.reveal(300, 500);
    expect({ moves, shifted: shift.keyboardShifted }).toEqual({ moves: [], shifted: true });
  });
});

describe("keyboard observer", () => {
  const setup = (inset = 0) => {
    const calls: string[] = [];
    const observer = new KeyboardObserver(inset, { handleKeyboardUp: () => calls.push("up"), handleKeyboardDown: () => calls.push("down") });
    return { calls, observer };
  };

  it("calls each handler once per show and hide whichever source reports first", () => {
    const { calls, observer } = setup();
    observer.metricsChanged(600);
    observer.visibilityChanged(true);
    observer.visibilityChanged(false);
    observer.metricsChanged(0);
    expect(calls).toEqual(["up", "down"]);
  });

  it.each([
    { label: "exactly 100 counts neither as shown", insets: [100], calls: [] },
    { label: "a rise over 100 is a show", insets: [101], calls: ["up"] },
    { label: "a fall to 100 is no hide", insets: [600, 100], calls: ["up"] },
    { label: "a fall under 100 is a hide", insets: [600, 99], calls: ["up", "down"] },
    { label: "a keyboard growing while shown calls nothing more", insets: [300, 600], calls: ["up"] },
  ])("bottom inset: $label", ({ insets, calls: expected }) => {
    const { calls, observer } = setup();
    for (const inset of insets) observer.metricsChanged(inset);
    expect(calls).toEqual(expected);
  });

  it("starts hidden whatever the keyboard is at the start", () => {
    const { calls, observer } = setup(600);
    observer.metricsChanged(50);
    observer.visibilityChanged(true);
    expect(calls).toEqual(["up"]);
  });
});
