// @vitest-environment happy-dom
import { DeviceType, Signal, VeltoPlatform } from "@velto/services";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MarkAnimation, SmallBoardPage0 } from "../../layer/page/smallBoard/smallBoardPage0";
import { AnnotationAnimator, STAMP_SHOWN_MS } from "./AnnotationAnimator";

const platform = { deviceTypeNative: VeltoPlatform.deviceTypeNative, windowSize: VeltoPlatform.windowSize };
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  Object.assign(VeltoPlatform, platform);
  vi.useRealTimers();
});

/** The animator of a page 0 that announces the marks the test emits. */
function animatorOn(device: DeviceType) {
  Object.assign(VeltoPlatform, { deviceTypeNative: device, windowSize: () => ({ width: 800, height: 400 }) });
  const markAnimations = new Signal<MarkAnimation>();
  const container = document.createElement("div");
  root = createRoot(container);
  act(() => root!.render(<AnnotationAnimator page0={{ markAnimations } as unknown as SmallBoardPage0} />));
  return { container, mark: (animation: MarkAnimation) => act(() => markAnimations.emit(animation)) };
}

describe("the stamp a student sees", () => {
  it.each([
    [DeviceType.Pad, "220px", "56px"],
    [DeviceType.Phone, "140px", "30px"],
  ])("on a %s: the stamp %s square, its text %s in the stamp's orange, gone after 1.8 s", (device, length, fontSize) => {
    vi.useFakeTimers();
    const view = animatorOn(device);
    view.mark({ mark: 2, text: "you Partially Correct Answer" });
    const picture = view.container.querySelector<HTMLElement>('[data-part="stamp-picture"]')!;
    const text = view.container.querySelector<HTMLElement>('[data-part="stamp-text"]')!;
    expect([picture.style.width, picture.style.height, text.style.fontSize, text.style.fontWeight, text.style.color, text.style.top, text.textContent]).toEqual([
      length,
      length,
      fontSize,
      "600",
      "rgba(242, 162, 90, 1)",
      "50%",
      "you Partially Correct Answer",
    ]);
    act(() => vi.advanceTimersByTime(STAMP_SHOWN_MS - 1));
    expect(view.container.querySelector('[data-part="mark-stamp"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.container.querySelector('[data-part="mark-stamp"]')).toBeNull();
  });
});
