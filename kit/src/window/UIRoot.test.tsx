// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { ScreenLayer } from "./screenLayers";
import { UIRoot } from "./UIRoot";
import { WindowManager } from "./windowManager";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function shownRoot() {
  const manager = new WindowManager(new FakeTime());
  const host = document.createElement("div");
  root = createRoot(host);
  act(() => root!.render(<UIRoot manager={manager} />));
  /** The z-place of the box that holds `testId`: the stacking context of its screen place, or the toast slot's own. */
  const placeOf = (testId: string): number => {
    const node = host.querySelector(`[data-testid="${testId}"]`);
    const place = node?.closest<HTMLElement>("[data-window-place]");
    if (place) return Number(place.style.zIndex);
    for (let parent = node?.parentElement; parent && parent !== host; parent = parent.parentElement) {
      if (parent.style.zIndex !== "") return Number(parent.style.zIndex);
    }
    throw new Error(`${testId} has no place`);
  };
  /** The window box holding `testId`, and where it lies in the stacking of the whole root. */
  const boxOf = (testId: string) => host.querySelector(`[data-testid="${testId}"]`)!.closest<HTMLElement>("[data-window-order]")!;
  const stackOrder = (...testIds: string[]) => [...testIds].sort((a, b) => Number(boxOf(a).getAttribute("data-window-order")) - Number(boxOf(b).getAttribute("data-window-order")));
  return { manager, host, placeOf, boxOf, stackOrder };
}

describe("the window root's places in the screen's layering", () => {
  it("lays a panel under a popup shown before it, a prompt over both, a toast over the prompt and a busy cover over all", () => {
    const { manager, placeOf } = shownRoot();
    act(() => {
      void manager.showWidget(<i data-testid="popup" />, { type: 2, placement: { top: 0, left: 0 } });
      void manager.showWidget(<i data-testid="panel" />, { type: 0, layer: "panels", placement: { top: 42, right: 0 } });
      void manager.showWidget(<i data-testid="prompt" />, { type: 2, layer: "prompts" });
      manager.showToast({ textWidget: <i data-testid="toast" /> });
      void manager.showWidget(<i data-testid="busy" />, { type: 3 });
    });
    const places = ["panel", "popup", "prompt", "toast", "busy"].map(placeOf);
    expect(places).toEqual([ScreenLayer.panels, ScreenLayer.popups, ScreenLayer.prompts, ScreenLayer.toasts, ScreenLayer.covers]);
    // Bottom to top as listed, the screen's bars beneath every window.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    expect(ScreenLayer.bars).toBeLessThan(ScreenLayer.panels);
  });

  it("gives a masked window's mask its window's place, so the mask of a prompt also lies over a popup", () => {
    const { manager, host } = shownRoot();
    act(() => {
      void manager.showWidget(<i data-testid="popup" />, { type: 2, mask: 0x00000000 });
      void manager.showWidget(<i data-testid="prompt" />, { type: 2, layer: "prompts", mask: 0x00000000 });
    });
    const masks = [...host.querySelectorAll<HTMLElement>("[data-window-order]")].filter((node) => node.childElementCount === 0).map((node) => Number(node.closest<HTMLElement>("[data-window-place]")!.style.zIndex));
    expect(masks).toEqual([ScreenLayer.popups, ScreenLayer.prompts]);
  });
});

describe("a window's press", () => {
  it.each([
    ["a window takes the presses on it", {}, "auto"],
    ["a notice lets them through to what lies beneath", { passesPointer: true }, "none"],
  ])("%s", (_name, options, pointerEvents) => {
    const { manager, boxOf } = shownRoot();
    act(() => void manager.showWidget(<i data-testid="shown" />, { positionable: false, placement: { top: 0 }, ...options }));
    expect(boxOf("shown").style.pointerEvents).toBe(pointerEvents);
  });
});

describe("the stacking inside a screen place", () => {
  const tap = (element: Element) => act(() => element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));

  it("lays the newest window on top whatever its type, each masked window just over its own mask", () => {
    const { manager, host, stackOrder } = shownRoot();
    act(() => {
      void manager.showWidget(<i data-testid="positioned" />, { type: 1, position: { dx: 10, dy: 10 } });
      void manager.showWidget(<i data-testid="masked" />, { type: 2, layer: "panels", mask: 0x00000000 });
      void manager.showWidget(<i data-testid="plain" />, { type: 0, layer: "panels" });
    });
    expect(stackOrder("plain", "masked", "positioned")).toEqual(["positioned", "masked", "plain"]);
    const orders = [...host.querySelectorAll<HTMLElement>("[data-window-place] > *")].map((node) => Number((node.hasAttribute("data-window-order") ? node : node.querySelector("[data-window-order]"))!.getAttribute("data-window-order")));
    // Mask and window of the positioned one, of the masked one, then the plain window.
    expect([...orders].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4]);
  });

  it("brings a tapped window to the top of its place without moving it in the page, and leaves the other places alone", () => {
    const { manager, placeOf, boxOf, stackOrder } = shownRoot();
    act(() => {
      void manager.showWidget(<i data-testid="first" />, { type: 0, layer: "panels" });
      void manager.showWidget(<i data-testid="second" />, { type: 1, position: { dx: 40, dy: 40 } });
      void manager.showWidget(<i data-testid="popup" />, { type: 2 });
    });
    const first = boxOf("first");
    tap(first.firstElementChild!);
    expect(stackOrder("first", "second", "popup")).toEqual(["second", "first", "popup"]);
    expect([boxOf("first"), placeOf("first"), placeOf("popup")]).toEqual([first, ScreenLayer.panels, ScreenLayer.popups]);
    tap(boxOf("second").firstElementChild!);
    expect(stackOrder("first", "second", "popup")).toEqual(["first", "second", "popup"]);
  });
});
