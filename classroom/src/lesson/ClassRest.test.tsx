// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { PausePanel } from "./exitStore";
import { exitWindows } from "./exitWindows";
import { pauseElapsedText } from "./pauseTime";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the pause count", () => {
  it.each([
    [5_000, "0m5s"],
    [61_000, "1m1s"],
    [(3 * 3600 + 2 * 60 + 5) * 1000, "3h2m5s"],
    [3600_000, "1h0m0s"],
    [-10, "0m0s"],
  ])("%i ms reads %s", (ms, text) => {
    expect(pauseElapsedText(ms, { hour: "h", minute: "m", second: "s" })).toBe(text);
  });
});

describe("the pause panel", () => {
  function showPanel(panel: Partial<PausePanel>) {
    const time = new FakeTime();
    const windows = new WindowManager(time);
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root!.render(<UIRoot manager={windows} />));
    const full: PausePanel = { buttonText: "Go on", displayTime: true, pauseTime: undefined, tip: "", restricted: false, onContinue: () => {}, ...panel };
    act(() => exitWindows(windows).showPausePanel(full, false));
    const text = () => host.querySelector('[data-text="class-paused"]')?.textContent;
    return { time, windows, host, text };
  }

  it("counts the pause once a second from when this device paused", () => {
    const time = new FakeTime();
    const view = showPanel({ pauseTime: time.now() - 3 * 3600_000 - 2 * 60_000 });
    const paused = translate.getTrans("class_already_pause");
    const [h, m, s] = ["hour2", "minute2", "second"].map((key) => translate.getTrans(key));
    expect(view.text()).toBe(`${paused}3${h}2${m}0${s}`);
    act(() => view.time.advance(5_000));
    expect(view.text()).toBe(`${paused}3${h}2${m}5${s}`);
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
