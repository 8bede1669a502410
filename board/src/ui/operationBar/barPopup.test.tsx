// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { LayerType } from "../../cmd/layerType";
import { BarPopup, type BarPopupProps } from "./BarPopup";

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

const ignore = (): void => undefined;

/** The AI popup of a bar at `barLeft` in a page's window 1000 wide. */
function aiPopupLeft(layerType: number | undefined, barLeft: number): number {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const props: BarPopupProps = {
    kind: "ai",
    barBox: { left: barLeft, top: 100, width: 200, height: 40 },
    scale: 1,
    viewSize: { width: 1000, height: 700 },
    layerType,
    isText: false,
    color: { get: () => 0, pick: ignore },
    width: undefined,
    lineStyle: undefined,
    textSize: 24,
    onLineWidth: ignore,
    onLineStyle: ignore,
    onTextSize: ignore,
    aiButtonOffset: 100,
    aiEntry: true,
    onAiEntry: ignore,
  };
  act(() => root!.render(<BarPopup {...props} />));
  return parseFloat(host.querySelector<HTMLElement>('[data-testid="bar-popup-ai"]')!.style.left);
}

describe("the operation bar's AI popup at the right edge of the page's window", () => {
  it.each([
    // 1000 − 128 − 8 on a whiteboard, 1000 − 128 − 28 elsewhere.
    ["a whiteboard keeps 8 to the edge", LayerType.whiteboard, 864],
    ["another layer keeps 28", 21, 844],
  ])("%s", (_case, layerType, left) => {
    expect(aiPopupLeft(layerType, 950)).toBeCloseTo(left, 6);
  });
});
