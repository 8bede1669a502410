import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { WindowManager, type RootBox } from "../window/windowManager";
import { popupButtonPosition, popupButtonRect, popupEdges, showAnchoredWidget } from "./locationer";

const box = (left: number, top: number, width: number, height: number): RootBox => ({ getBoundingClientRect: () => ({ left, top, width, height }) });

describe("anchored popup edges", () => {
  const root = { width: 1000, height: 700 };
  it.each([
    { at: "near the top-left corner", anchor: "topLeft", rect: [100, 50, 140, 90], offset: { dx: 0, dy: 80 }, edges: { left: 100, top: 130 } },
    { at: "near the right edge", anchor: "topRight", rect: [100, 50, 140, 90], offset: { dx: -4, dy: 31 }, edges: { top: 81, right: 856 } },
    { at: "near the bottom edge", anchor: "bottomRight", rect: [100, 50, 140, 90], offset: { dx: 0, dy: 0 }, edges: { right: 860, bottom: 610 } },
    { at: "at the bottom-right corner", anchor: "bottomRight", rect: [960, 660, 1000, 700], offset: { dx: 5, dy: 5 }, edges: { right: 5, bottom: 5 } },
    { at: "hanging off the left edge", anchor: "topLeft", rect: [0, 10, 20, 30], offset: { dx: -30, dy: 0 }, edges: { left: -30, top: 10 } },
  ] as const)("$anchor $at", ({ anchor, rect, offset, edges }) => {
    const [left, top, right, bottom] = rect;
    expect(popupEdges({ left, top, right, bottom }, root, anchor, offset)).toEqual(edges);
  });

  it("shows the popup in the root's coordinates, not draggable and closed by a tap outside", () => {
    const manager = new WindowManager(new FakeTime());
    manager.rootBox = box(20, 10, 1000, 700);
    void showAnchoredWidget(manager, "menu", box(120, 60, 40, 40), { anchor: "topRight", id: 999, type: 2, mask: 0 });
    const window = manager.root.layer(2)[0]!;
    expect(window.options).toMatchObject({ id: 999, mask: 0, placement: { top: 50, right: 860 }, positionable: false, barrierDismissible: true });
  });
});

describe("popup button placement", () => {
  const overlay = { width: 800, height: 600 };
  const popup = { width: 200, height: 150 };
  it.each([
    { at: "top-left quarter", button: [10, 20, 50, 60], position: { dx: 10, dy: 38 } },
    { at: "right half", button: [700, 20, 740, 60], position: { dx: 540, dy: 38 } },
    { at: "bottom half", button: [10, 500, 50, 540], position: { dx: 10, dy: 408 } },
  ])("opens from a button in the $at", ({ button: [left, top, right, bottom], position }) => {
    const relative = popupButtonRect({ left: left!, top: top!, right: right!, bottom: bottom! }, overlay, { dx: 0, dy: 18 });
    expect(popupButtonPosition(relative, overlay, popup)).toEqual(position);
  });
});
