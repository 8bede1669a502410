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
  /** The z-place of the box that holds `testId`: its own, or its centring wrapper's. */
  const placeOf = (testId: string): number => {
    for (let node = host.querySelector(`[data-testid="${testId}"]`)?.parentElement; node && node !== host; node = node.parentElement) {
      if (node.style.zIndex !== "") return Number(node.style.zIndex);
    }
    throw new Error(`${testId} has no place`);
  };
  return { manager, host, placeOf };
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
    const masks = [...host.querySelectorAll<HTMLElement>("[data-window-order]")].filter((node) => node.childElementCount === 0).map((node) => Number(node.style.zIndex));
    expect(masks).toEqual([ScreenLayer.popups, ScreenLayer.prompts]);
  });
});
