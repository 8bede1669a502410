// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "@velto/services";
import { MemoryPreferenceStore } from "@velto/testing";
import { gadgetClass, member } from "../../accessory/gadgetFixture";
import type { GadgetMember } from "../../accessory/gadgetPorts";
import { TimerCountDown } from "./TimerCountDown";
import { TimerCountDownModel } from "./timerCountDownModel";
import { TimerDealer } from "./timerDealer";
import { ZametTimer } from "./ZametTimer";
import { timerSetupOf } from "./timerSetup";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function dealerOf(me: GadgetMember, lastSeconds?: number) {
  const c = gadgetClass(me);
  const prefs = new MemoryPreferenceStore();
  if (lastSeconds !== undefined) prefs.set("cfg_setting_timer", "int", lastSeconds);
  const none = () => {};
  const windows = { showTimer: none, hideTimer: none, showCountDown: none, hideCountDown: none, showMobileTimer: none, hideMobileTimer: none };
  const dealer = new TimerDealer({ signals: c.signals, members: c.roster, scheduler: c.time, configKey: "cfg", prefs, windows, mobileTeaching: false, restricted: () => false });
  return { ...c, dealer };
}

function render(node: React.ReactNode) {
  const host = document.createElement("div");
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

const wheels = (host: HTMLElement) => [...host.querySelectorAll('[role="spinbutton"]')].map((wheel) => wheel.getAttribute("aria-valuetext"));
const button = (host: HTMLElement, key: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${translate.getTrans(key)}"]`)!;

describe("the timer's set-up window", () => {
  it.each([
    [undefined, ["05", "00"]],
    [150, ["02", "30"]],
    [155, ["02", "30"]],
  ])("offers a kept duration of %s s as %j and starts it as offered", (kept, shown) => {
    const t = dealerOf(member("t", "speaker"), kept);
    const host = render(<ZametTimer dealer={t.dealer} setup={timerSetupOf(t.dealer)} />);
    expect(wheels(host)).toEqual(shown);
    act(() => button(host, "start_timer").click());
    const [minutes, seconds] = shown.map(Number) as [number, number];
    expect(t.sent).toEqual([[14, "", minutes * 60 + seconds]]);
  });

  it("starts the duration its wheels were turned to, minutes and ten-second steps", () => {
    const t = dealerOf(member("t", "speaker"), 150);
    const host = render(<ZametTimer dealer={t.dealer} setup={timerSetupOf(t.dealer)} />);
    const [minutes, seconds] = [...host.querySelectorAll<HTMLElement>('[role="spinbutton"]')];
    act(() => void minutes!.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    act(() => void seconds!.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })));
    expect(wheels(host)).toEqual(["03", "20"]);
    act(() => button(host, "start_timer").click());
    expect(t.sent).toEqual([[14, "", 200]]);
  });

  it("offers a student nothing: both wheels at 00, the button dimmed and doing nothing, no close", () => {
    const t = dealerOf(member("s1", "listener"), 150);
    const host = render(<ZametTimer dealer={t.dealer} setup={timerSetupOf(t.dealer)} />);
    expect(wheels(host)).toEqual(["00", "00"]);
    expect(button(host, "start_timer").disabled).toBe(true);
    expect(host.querySelector('button[aria-label="close"]')).toBeNull();
  });
});

describe("the shared count-down", () => {
  function countDown(me: GadgetMember, seconds: number) {
    const t = dealerOf(me);
    const calls: string[] = [];
    const sound = () => ({ play: () => void calls.push("play"), pause: () => void calls.push("pause"), dispose: () => void calls.push("dispose") });
    const model = new TimerCountDownModel(t.time, seconds, sound);
    const host = render(<TimerCountDown dealer={t.dealer} model={model} />);
    const text = () => host.querySelector('[role="timer"]')!.textContent;
    const advance = (ms: number) => {
      for (let step = 0; step < ms; step += 16) act(() => t.time.advance(16));
    };
    return { ...t, model, host, calls, text, advance };
  }

  it("counts 65 s from 01:05 to 00:00, rings through the 3 s blink, then stops the sound and turns orange with a restart", () => {
    const c = countDown(member("t", "speaker"), 65);
    expect(c.text()).toBe("01:05");
    c.advance(30_000);
    expect(c.text()).toBe("00:35");
    c.advance(35_000);
    expect([c.text(), c.calls]).toEqual(["00:00", ["play"]]);
    c.advance(3_100);
    expect(c.calls).toEqual(["play", "pause"]);
    expect(c.host.querySelector('[data-finished="true"]')).not.toBeNull();
    expect(button(c.host, "restart_timer")).not.toBeNull();
  });

  it("shows the minutes past an hour and never offers a student the restart or the close", () => {
    const c = countDown(member("s1", "listener"), 7200);
    expect(c.text()).toBe("120:00");
    expect(c.host.querySelector('button[aria-label="close"]')).toBeNull();
    const quick = countDown(member("s1", "listener"), 1);
    quick.advance(4_200);
    expect(quick.host.querySelector('[data-finished="true"]')).not.toBeNull();
    expect(quick.host.querySelector(`button[aria-label="${translate.getTrans("restart_timer")}"]`)).toBeNull();
  });
});
