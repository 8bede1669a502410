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
/** The page's own sound unless `playSound` is given. */
function animatorOn(device: DeviceType, playSound?: () => void) {
  Object.assign(VeltoPlatform, { deviceTypeNative: device, windowSize: () => ({ width: 800, height: 400 }) });
  const markAnimations = new Signal<MarkAnimation>();
  const container = document.createElement("div");
  root = createRoot(container);
  act(() => root!.render(<AnnotationAnimator page0={{ markAnimations } as unknown as SmallBoardPage0} {...(playSound ? { playSound } : {})} />));
  return { container, mark: (animation: MarkAnimation) => act(() => markAnimations.emit(animation)) };
}

describe("the stamp a student sees", () => {
  it.each([
    [DeviceType.Pad, "220px", "56px"],
    [DeviceType.Phone, "140px", "30px"],
  ])("on a %s: the stamp %s square, its text %s in the stamp's orange, gone after 1.8 s", (device, length, fontSize) => {
    vi.useFakeTimers();
    const view = animatorOn(device, () => undefined);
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

  it("sounds the packaged stamp sound at half volume 600 ms into its stamp, once per stamp", () => {
    vi.useFakeTimers();
    const sounds: { src: string; volume: number; played: number }[] = [];
    vi.stubGlobal(
      "Audio",
      class {
        volume = 1;
        private readonly sound: { src: string; volume: number; played: number };
        constructor(src: string) {
          this.sound = { src, volume: 1, played: 0 };
          sounds.push(this.sound);
        }
        play(): Promise<void> {
          this.sound.volume = this.volume;
          this.sound.played++;
          return Promise.resolve();
        }
      },
    );
    try {
      const view = animatorOn(DeviceType.Phone);
      view.mark({ mark: 1, text: "you Correct Answer" });
      act(() => vi.advanceTimersByTime(599));
      expect(sounds).toEqual([]);
      act(() => vi.advanceTimersByTime(1 + STAMP_SHOWN_MS));
      expect(sounds).toEqual([{ src: "assets/audios/sound.wav", volume: 0.5, played: 1 }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
