// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { shippedPicture } from "@velto/board/ui";
import { sharedThemeState, UIRoot, WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { PausePanel } from "./exitStore";
import { exitWindows } from "./exitWindows";
import { PauseCount } from "./pauseTime";
import { mergeClassroomWords } from "../languages/classroomWords";
import { pauseText } from "./ClassRest";

mergeClassroomWords(translate, "en");

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the pause panel", () => {
  function showPanel(panel: Partial<PausePanel>, outer = false) {
    const time = new FakeTime();
    const windows = new WindowManager(time);
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root!.render(<UIRoot manager={windows} />));
    const displayTime = panel.displayTime ?? true;
    const count = displayTime ? new PauseCount(time, panel.pauseTime ?? time.now()) : undefined;
    count?.run();
    const full: PausePanel = { buttonText: "Go on", displayTime, pauseTime: undefined, tip: "", restricted: false, onContinue: () => {}, count, ...panel };
    act(() => (outer ? exitWindows(new WindowManager(time), windows) : exitWindows(windows)).showPausePanel(full, outer));
    const text = () => host.querySelector('[data-text="class-paused"]')?.textContent;
    return { time, windows, host, text };
  }

  it("counts the pause once a second from when this device paused", () => {
    const time = new FakeTime();
    const view = showPanel({ pauseTime: time.now() - 3 * 3600_000 - 2 * 60_000 });
    expect(view.text()).toBe("Live has been suspended3h2m0s");
    act(() => view.time.advance(5_000));
    expect(view.text()).toBe("Live has been suspended3h2m5s");
  });

  it.each([
    [0, "Live has been suspended0m0s"],
    [59_999, "Live has been suspended0m59s"],
    [60_000, "Live has been suspended1m0s"],
    [3_599_999, "Live has been suspended59m59s"],
    [3_600_000, "Live has been suspended1h0m0s"],
    [25 * 3_600_000 + 61_000, "Live has been suspended25h1m1s"],
  ])("reads a pause of %i ms as %s", (elapsed, text) => {
    expect(pauseText(true, elapsed)).toBe(text);
  });

  it.each([
    ["dark", 1, "coffee.png"],
    ["light", 0, "coffee_1.png"],
  ])("shows the coffee cup of the %s theme", (_, themeId, picture) => {
    const theme = sharedThemeState();
    theme.updateLightDarkMode(themeId);
    try {
      const view = showPanel({});
      const cup = view.host.querySelector<HTMLImageElement>('[data-picture="coffee"]')!;
      expect([cup.getAttribute("src"), cup.width, cup.height]).toEqual([shippedPicture(`assets/images/${picture}`), 129, 160]);
    } finally {
      theme.updateLightDarkMode(1);
    }
  });

  it.each([
    ["the ordinary panel", false, false, "268px", 1],
    ["the ordinary panel of a restricted class", false, true, "230px", 0],
    ["the mobile-teaching card", true, false, "", 1],
    ["the mobile-teaching card of a restricted class", true, true, "", 1],
  ])("%s: its height and its continue button", (_, outer, restricted, height, buttons) => {
    let asked = 0;
    const view = showPanel({ restricted, tip: "tip", onContinue: () => asked++ }, outer);
    const panel = view.host.querySelector<HTMLElement>('[data-window="class-rest"]')!;
    expect([panel.style.height, view.host.querySelectorAll("button").length, panel.dataset.form]).toEqual([height, buttons, outer ? "mobile-teach" : undefined]);
    if (buttons) act(() => view.host.querySelector("button")!.click());
    expect(asked).toBe(buttons);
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
