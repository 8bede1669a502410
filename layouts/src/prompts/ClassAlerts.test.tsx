// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { FakeTime } from "@velto/testing";
import { WindowId } from "../screen/windowIds";
import { LiveConnectDisableVideo } from "./ClassAlerts";
import { ToastWindowManager } from "./toastWindowManager";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function screen() {
  const time = new FakeTime();
  const windows = new WindowManager(time);
  const prompts = new ToastWindowManager(windows, { boardTop: () => 40, isPhone: () => true });
  const host = document.createElement("div");
  root = createRoot(host);
  act(() => root!.render(<UIRoot manager={windows} />));
  const notice = (name: string) => host.querySelector<HTMLElement>(`[data-notice="${name}"]`);
  return { time, windows, prompts, notice };
}

type Screen = ReturnType<typeof screen>;

describe("the class's notices at the top of the board", () => {
  it.each<[string, string, number, string, (s: Screen) => void]>([
    // The settings store hides the teacher's camera notice; here its close action does.
    ["the teacher's camera closed", "camera-closed", WindowId.speakerCameraClosed, "speaker_camera_closed", (s) => s.prompts.showSpeakerCamCloseWidget(() => s.prompts.hideSpeakerCamCloseWidget())],
    ["the member's microphone closed", "mic-closed", WindowId.micClosed, "mic_closed", (s) => s.prompts.showMicClosedWidget()],
    [
      "a voice-only live connection",
      "live-connect-no-video",
      WindowId.liveConnectNoCamera,
      "liveconnect_no_teacher_camera",
      (s) => void s.windows.showWidget(<LiveConnectDisableVideo />, { id: WindowId.liveConnectNoCamera, positionable: false, placement: { top: 0, width: 370, height: 44 } }),
    ],
  ])("%s shows its text and its cross closes its window", (_name, notice, id, text, show) => {
    const s = screen();
    act(() => show(s));
    expect(s.notice(notice)?.textContent).toContain(text);
    act(() => s.notice(notice)!.querySelector<HTMLElement>('[aria-label="close"]')!.click());
    expect([s.windows.isWidgetAlreadyShow(id), s.notice(notice)]).toEqual([false, null]);
  });

  it("shows the screenshot tip without a cross, for 5 s", () => {
    const s = screen();
    act(() => s.prompts.showScreenShotTipWidget());
    expect(s.notice("screen-tip")?.textContent).toBe("screen_shot_tip");
    expect(s.notice("screen-tip")!.querySelector('[aria-label="close"]')).toBeNull();
    act(() => s.time.advance(4_999));
    expect(s.notice("screen-tip")).not.toBeNull();
    act(() => s.time.advance(1));
    expect(s.notice("screen-tip")).toBeNull();
  });
});
