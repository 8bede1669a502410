/**
 * The window kit mounted into the page for the browser tests: a screen with one button under a
 * window root, themed by a theme root, with handles to show a dialog, a toast and a popup.
 */
import { createRoot } from "react-dom/client";
import { observable, runInAction } from "mobx";
import { PositionableWidget, Prompt, ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager, type Offset } from "../kit/src/index";

/** What the test reads and drives through `window.kitWindows`. */
export interface KitWindowsHandle {
  /** Close results in the order the windows closed; "none" for a window closed without one. */
  readonly results: string[];
  /** Taps on the screen's own button. */
  readonly screenTaps: number;
  showAlert(): void;
  showToast(text: string): void;
  /** A toast that slides in from the top. */
  showSlidingToast(text: string): void;
  showPopup(): void;
  /** A 300 x 200 window whose place `at` is published from outside, as a feature's store publishes it. */
  showPlaced(at: Offset): void;
  /** Two overlapping 300 x 200 windows of the panels' place: a positioned one at (100, 100) without a mask, then a plain one at (250, 200). */
  showOverlapping(): void;
  /** The screen's new size, as when the device turns. */
  resizeScreen(width: number, height: number): void;
  isShown(id: number): boolean;
}

declare global {
  interface Window {
    kitWindows?: KitWindowsHandle;
  }
}

export function mountKitWindows(): void {
  const manager = new WindowManager();
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const results: string[] = [];
  let screenTaps = 0;
  const record = (promise: Promise<unknown>) => void promise.then((result) => results.push(result === undefined ? "none" : String(result)));

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      <button type="button" style={{ position: "absolute", left: 20, top: 20, width: 120, height: 40 }} onClick={() => screenTaps++}>
        screen
      </button>
      <UIRoot manager={manager} />
    </VeltoApp>,
  );

  window.kitWindows = {
    results,
    get screenTaps() {
      return screenTaps;
    },
    showAlert: () => record(manager.showAlert([{ text: "Stay", value: 0 }, { text: "Leave", value: 1 }], "Leave the class?")),
    showToast: (text) => manager.showToast(text),
    showSlidingToast: (text) => manager.showAnimateToast(text),
    showPopup: () =>
      record(manager.showWidget(<Prompt type={2} content="A popup" confirmText="Got it" />, { id: 1011, type: 2, mask: 0x00000000, barrierDismissible: true, positionable: false })),
    showPlaced: (at) => {
      const place = observable.box(at);
      const location = { get: () => place.get(), set: (moved: Offset) => runInAction(() => place.set(moved)) };
      const placed = (
        <PositionableWidget location={location}>
          <div data-testid="placed-window" style={{ width: 300, height: 200, background: "#445" }} />
        </PositionableWidget>
      );
      void manager.showWidget(placed, { id: 1012, positionable: false });
    },
    showOverlapping: () => {
      void manager.showWidget(
        <div data-testid="older-window" style={{ width: 300, height: 200, background: "#445" }}>
          <input aria-label="older field" />
        </div>,
        // Its mask covers nothing, so the screen around it stays pressable.
        { type: 1, position: { dx: 100, dy: 100 }, maskRect: { left: 0, top: 0, right: 0, bottom: 0 } },
      );
      void manager.showWidget(<div data-testid="newer-window" style={{ width: 300, height: 200, background: "#544" }} />, { type: 0, layer: "panels", positionable: false, placement: { left: 250, top: 200 } });
    },
    resizeScreen: (width, height) => Object.assign(host.style, { width: `${width}px`, height: `${height}px` }),
    isShown: (id) => manager.isWidgetAlreadyShow(id),
  };
}
