import { describe, expect, it, vi } from "vitest";
import { Rect } from "../../line/geometry/rect";
import { BoardViewController } from "./boardViewController";
import { boardViewState, boardViewStateText } from "./boardViewState";
import { notingViewTarget } from "./boardViewFixture";

describe("board view controller", () => {
  it("answers for a view never built and keeps auto-fit for the view built later", () => {
    const controller = new BoardViewController();
    expect(controller.scale).toBe(1.0);
    expect(controller.currentState).toBeUndefined();
    controller.autoFitNotifier.value = false;
    controller.setAutoFit(true);
    expect(controller.autoFitNotifier.value).toBe(true);
    expect(() => (controller.jumpTo(1, 2), controller.setScale(2), controller.reset(), controller.triggerResize())).not.toThrow();
  });

  it("describes a state by its rectangles in view and content coordinates, every number a real", () => {
    const state = boardViewState(0.5, { width: 400, height: 300 }, { width: 800, height: 1200 }, { x: 0, y: -100 });
    expect(boardViewStateText(state)).toBe(
      "BoardViewState{scale: 0.5, viewportSize: Size(400.0, 300.0), contentSize: Size(800.0, 1200.0), " +
        "contentRect: Rect.fromLTRB(0.0, -100.0, 400.0, 500.0), visibleContentRect: Rect.fromLTRB(0.0, 200.0, 800.0, 800.0)}",
    );
  });

  it("lets through a canvas info only when its rectangle or page differ at one decimal", () => {
    const controller = new BoardViewController();
    const sends = [
      [3, 12.0, 0, 968, 726, true],
      [3, 12.04, 0, 968, 726, false],
      [4, 12.0, 0, 968, 726, true],
      [4, 12.0, 0, 968, 726, false],
      [4, 12.06, 0, 968, 726, true],
    ] as const;
    expect(sends.map(([page, l, t, w, h]) => controller.shouldSendCanvasInfo(page, l, t, w, h))).toEqual(sends.map((s) => s[5]));
    controller.shouldSendCanvasInfo(3, 12.34, 0, 968, 726);
    expect(controller.lastCanvasInfoKey).toBe("12.3,0.0,968.0,726.0,3");
  });

  it("installs one listener per notifier however often handlers are bound, and calls the newest", () => {
    const controller = new BoardViewController();
    const first = vi.fn();
    const second = vi.fn();
    const smaller = vi.fn();
    controller.bindAutoFitCmdHandlers(first, first);
    controller.bindAutoFitCmdHandlers(second, smaller);
    controller.autoFitNotifier.value = false;
    controller.viewportSmallerNotifier.value = true;
    expect([first.mock.calls.length, second.mock.calls.length, smaller.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it("hands a view attached later the last place asked for before it, once, and later places at once", () => {
    const controller = new BoardViewController();
    const { target: view, restored } = notingViewTarget();
    // A member joining a running class applies the document's canvas commands before its window has a view.
    controller.restoreFromContentRect(Rect.fromLTWH(0, 0, 640, 905));
    controller.restoreFromContentRect(Rect.fromLTWH(-65, -36, 1408, 1991));
    controller.attach(view);
    expect(restored).toEqual([Rect.fromLTWH(-65, -36, 1408, 1991)]);
    controller.detach();
    controller.attach(view);
    controller.restoreFromContentRect(Rect.fromLTWH(0, 0, 640, 905));
    expect(restored).toEqual([Rect.fromLTWH(-65, -36, 1408, 1991), Rect.fromLTWH(0, 0, 640, 905)]);
  });
});
