// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { audioErrorText, PENCIL_ONLY_HINT_MS, pencilOnlyHint, showAudioError } from "./ClassNotices";
import { WindowId } from "@velto/layouts";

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

  it("shows beside the pause panel, replaces only an earlier tip, and stays until closed", () => {
    const s = screen();
    const pausePanel = () => s.windows.showWidget(<b data-window="class-rest" />, { id: WindowId.pausePanel });
    act(() => void pausePanel());
    act(() => showAudioError(s.windows, 1005));
    act(() => showAudioError(s.windows, 1009));
    // The teacher keeps "continue" while the class stays paused.
    expect(s.host.querySelectorAll('[data-window="class-rest"]')).toHaveLength(1);
    expect(s.host.querySelectorAll('[role="alert"]')).toHaveLength(1);
    act(() => s.time.advance(60_000));
    expect(s.host.textContent).toContain(translate.getTrans("audio_err_1008"));
    act(() => s.host.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click());
    expect([s.windows.isWidgetAlreadyShow(WindowId.audioError), s.windows.isWidgetAlreadyShow(WindowId.pausePanel)]).toEqual([false, true]);
  });

  it("leaves room for a pause that arrives while a tip shows", () => {
    const s = screen();
    act(() => showAudioError(s.windows, 1011));
    act(() => void s.windows.showWidget(<b data-window="class-rest" />, { id: WindowId.pausePanel }));
    expect([s.host.querySelectorAll('[data-window="class-rest"]').length, s.host.querySelectorAll('[role="alert"]').length]).toEqual([1, 1]);
  });
});

describe("the stylus-only hint", () => {
  const tool = () => ({ pencilOnlyToastClosed: false, penSettingOpenedFromToast: false, opened: 0 });

  it("closes itself after 5 s and shows again at the next finger", () => {
    const s = screen();
    const t = tool();
    const { show } = pencilOnlyHint(s.windows, t, () => 40, () => t.opened++);
    act(() => show());
    act(() => s.time.advance(PENCIL_ONLY_HINT_MS - 1));
    expect(s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)).toBe(true);
    act(() => s.time.advance(1));
    expect(s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)).toBe(false);
    act(() => show());
    expect(s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)).toBe(true);
  });

  it("stays away for the touch sequence once closed, and opens the pen settings from its detail button", () => {
    const s = screen();
    const t = tool();
    const { show } = pencilOnlyHint(s.windows, t, () => 0, () => t.opened++);
    act(() => show());
    act(() => s.host.querySelector<HTMLButtonElement>('[data-action="view_detail"]')!.click());
    expect([t.opened, t.penSettingOpenedFromToast, s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)]).toEqual([1, true, false]);
    act(() => show());
    act(() => s.host.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click());
    act(() => show());
    expect([t.pencilOnlyToastClosed, s.windows.isWidgetAlreadyShow(WindowId.pencilOnly)]).toEqual([true, false]);
  });

  it.each([
    ["closed by its cross", (s: ReturnType<typeof screen>) => act(() => s.host.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click())],
    ["gone with the screen", (_s: ReturnType<typeof screen>, hint: { dispose(): void }) => hint.dispose()],
  ])("%s before its 5 s, leaves no timer running", async (_name, end) => {
    const s = screen();
    const hint = pencilOnlyHint(s.windows, tool(), () => 0, () => {});
    act(() => hint.show());
    end(s, hint);
    await act(async () => {});
    expect(s.time.pendingCount).toBe(0);
  });
});
