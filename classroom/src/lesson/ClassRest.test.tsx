// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { PausePanel } from "./exitStore";
import { exitWindows } from "./exitWindows";
import { PauseCount } from "./pauseTime";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the pause panel", () => {
  function showPanel(panel: Partial<PausePanel>) {
    const time = new FakeTime();
    const windows = new WindowManager(time);
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root!.render(<UIRoot manager={windows} />));
    const displayTime = panel.displayTime ?? true;
    const count = displayTime ? new PauseCount(time, panel.pauseTime ?? time.now()) : undefined;
    count?.run();
    const full: PausePanel = { buttonText: "Go on", displayTime, pauseTime: undefined, tip: "", restricted: false, onContinue: () => {}, count, ...panel };
    act(() => exitWindows(windows).showPausePanel(full, false));
    const text = () => host.querySelector('[data-text="class-paused"]')?.textContent;
    return { time, windows, host, text };
  }

  it("counts the pause once a second from when this device paused", () => {
    const time = new FakeTime();
    const view = showPanel({ pauseTime: time.now() - 3 * 3600_000 - 2 * 60_000 });
    expect(view.text()).toBe(translate.getTrans("class_paused_for", translate.formatDuration(3 * 3600_000 + 2 * 60_000)));
    act(() => view.time.advance(5_000));
    expect(view.text()).toBe(translate.getTrans("class_paused_for", translate.formatDuration(3 * 3600_000 + 2 * 60_000 + 5_000)));
  });

  it("without the count reads only the paused text; restricted, it has no button", () => {
    const view = showPanel({ displayTime: false, restricted: true });
    act(() => view.time.advance(5_000));
    expect(view.text()).toBe(translate.getTrans("class_already_pause"));
    expect(view.host.querySelector("button")).toBeNull();
  });

  it("asks the store to go on and closes when the store hides it", () => {
    let asked = 0;
    const view = showPanel({ onContinue: () => asked++ });
    act(() => view.host.querySelector("button")!.click());
    expect(asked).toBe(1);
    act(() => exitWindows(view.windows).hidePausePanel());
    expect(view.host.querySelector('[data-window="class-rest"]')).toBeNull();
  });
});

describe("the end prompt of a portrait mobile-teaching screen", () => {
  function showPrompt() {
    const time = new FakeTime();
    const outer = new WindowManager(time);
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root!.render(<UIRoot manager={outer} />));
    const heard: boolean[] = [];
    const ask = () => act(() => exitWindows(new WindowManager(time), outer).confirmEnd("End the class?", () => heard.push(host.querySelector('[data-window="mobile-teach-prompt"]') === null), true));
    const tap = (text: string) => act(async () => [...host.querySelectorAll("button")].find((button) => button.textContent === text)!.click());
    return { ask, tap, heard, time };
  }

  it("ends only on confirm, once, after the dialog has gone, and leaves no timer", async () => {
    const view = showPrompt();
    view.ask();
    await view.tap(translate.getTrans("cancel"));
    view.ask();
    await view.tap(translate.getTrans("confirm"));
    expect([view.heard, view.time.pendingCount]).toEqual([[true], 0]);
  });
});
