// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { audioErrorText, NoticeWindow, PENCIL_ONLY_HINT_MS, pencilOnlyHint, showAudioError } from "./ClassNotices";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function screen() {
  const time = new FakeTime();
  const windows = new WindowManager(time);
  const host = document.createElement("div");
  root = createRoot(host);
  act(() => root!.render(<UIRoot manager={windows} />));
  return { time, windows, host };
}

describe("audio device errors", () => {
  it.each([
    [1005, "audio_err_1005"],
    [1008, "audio_err_1008"],
    [1009, "audio_err_1008"],
    [1010, undefined],
    [1011, "audio_err_1011"],
    [1012, "audio_err_1011"],
  ])("code %i shows %s", (code, key) => {
    expect(audioErrorText(code)).toBe(key);
  });

  it("replaces the pause panel in the same window, and stays until closed", () => {
    const s = screen();
    act(() => void s.windows.showWidget(<b data-window="class-rest" />, { id: NoticeWindow.audioError }));
    act(() => showAudioError(s.windows, 1009));
    expect(s.host.querySelector('[data-window="class-rest"]')).toBeNull();
    act(() => s.time.advance(60_000));
    expect(s.host.textContent).toContain(translate.getTrans("audio_err_1008"));
    act(() => s.host.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click());
    expect(s.windows.isWidgetAlreadyShow(NoticeWindow.audioError)).toBe(false);
  });
});

describe("the stylus-only hint", () => {
  const tool = () => ({ pencilOnlyToastClosed: false, penSettingOpenedFromToast: false, requests: 0, requestOpenPenWriteSetting() { this.requests++; } });

  it("closes itself after 5 s and shows again at the next finger", () => {
    const s = screen();
    const t = tool();
    const show = pencilOnlyHint(s.windows, t, () => 40);
    act(() => show());
    act(() => s.time.advance(PENCIL_ONLY_HINT_MS - 1));
    expect(s.windows.isWidgetAlreadyShow(NoticeWindow.pencilOnly)).toBe(true);
    act(() => s.time.advance(1));
    expect(s.windows.isWidgetAlreadyShow(NoticeWindow.pencilOnly)).toBe(false);
    act(() => show());
    expect(s.windows.isWidgetAlreadyShow(NoticeWindow.pencilOnly)).toBe(true);
  });

  it("stays away for the touch sequence once closed, and opens the pen settings from its detail button", () => {
    const s = screen();
    const t = tool();
    const show = pencilOnlyHint(s.windows, t, () => 0);
    act(() => show());
    act(() => s.host.querySelector<HTMLButtonElement>('[data-action="view_detail"]')!.click());
    expect([t.requests, t.penSettingOpenedFromToast, s.windows.isWidgetAlreadyShow(NoticeWindow.pencilOnly)]).toEqual([1, true, false]);
    act(() => show());
    act(() => s.host.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click());
    act(() => show());
    expect([t.pencilOnlyToastClosed, s.windows.isWidgetAlreadyShow(NoticeWindow.pencilOnly)]).toEqual([true, false]);
  });
});
