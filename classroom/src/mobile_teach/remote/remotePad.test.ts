import { describe, expect, it } from "vitest";
import { Signal } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LONG_PRESS_MS, PadSector, RemotePad, REPEAT_MS, sectorAt, type PadNavigation } from "./remotePad";
import { PRESSED_MS, WindowButtons } from "./windowButtons";

type Focus = "none" | "playing" | "paused";

/** The tool state's navigation with a focused window of one kind; every call is written down. */
function navigationOf(focus: Focus) {
  const calls: string[] = [];
  let playing = focus === "playing";
  const navigation: PadNavigation = {
    get isMediaCurrent() {
      return focus !== "none";
    },
    isMediaPlaying: () => playing,
    playMedia: () => (calls.push("play"), (playing = true)),
    pauseMedia: () => (calls.push("pause"), !(playing = false)),
    nextSeek: (long) => void calls.push(`nextSeek(${long})`),
    prevSeek: (long) => void calls.push(`prevSeek(${long})`),
    onNextPage: () => void calls.push("onNextPage"),
    onPrevPage: () => void calls.push("onPrevPage"),
    onScrollUp: (long) => void calls.push(`onScrollUp(${long})`),
    onScrollDown: (long) => void calls.push(`onScrollDown(${long})`),
  };
  return { navigation, calls };
}

function padOf(focus: Focus) {
  const time = new FakeTime();
  const focusChanged = new Signal();
  const { navigation, calls } = navigationOf(focus);
  const pad = new RemotePad({ navigation: () => navigation, time, focusChanged: (listener) => focusChanged.on(listener) });
  return { pad, time, calls, focusChanged };
}

/** A point on each sector's arm, halfway out on the ring. */
const ARM: Record<"up" | "down" | "left" | "right", [number, number]> = { up: [125, 50], down: [125, 200], left: [50, 125], right: [200, 125] };

describe("the remote pad's sectors", () => {
  it.each([
    { at: [125, 50], sector: PadSector.up },
    { at: [125, 200], sector: PadSector.down },
    { at: [40, 120], sector: PadSector.left },
    { at: [210, 130], sector: PadSector.right },
    // On a diagonal: left or right, never up or down.
    { at: [200, 200], sector: PadSector.right },
    { at: [50, 50], sector: PadSector.left },
    { at: [50, 200], sector: PadSector.left },
    // The centre button and outside the disc, both edges excluded.
    { at: [125, 125], sector: PadSector.none },
    { at: [125, 80], sector: PadSector.none },
    { at: [125, 0], sector: PadSector.none },
    { at: [125, 79], sector: PadSector.up },
    { at: [125, 1], sector: PadSector.up },
    { at: [0, 0], sector: PadSector.none },
  ])("a touch at $at is sector $sector", ({ at, sector }) => {
    expect(sectorAt(at[0]!, at[1]!)).toBe(sector);
  });
});

describe("the remote pad's touches and long presses", () => {
  // What a touch does at once, and what a hold adds by the time the finger lifts.
  it.each([
    { focus: "none", arm: "up", touch: ["onScrollUp(false)"], held: ["onScrollUp(true)", "onScrollUp(true)", "onScrollUp(true)"] },
    { focus: "none", arm: "down", touch: ["onScrollDown(false)"], held: ["onScrollDown(true)", "onScrollDown(true)", "onScrollDown(true)"] },
    { focus: "none", arm: "left", touch: ["onPrevPage"], held: [] },
    { focus: "none", arm: "right", touch: ["onNextPage"], held: [] },
    { focus: "playing", arm: "right", touch: ["nextSeek(false)"], held: ["nextSeek(true)", "nextSeek(true)", "nextSeek(true)"] },
    { focus: "playing", arm: "left", touch: ["prevSeek(false)"], held: ["prevSeek(true)", "prevSeek(true)", "prevSeek(true)"] },
    { focus: "playing", arm: "up", touch: ["prevSeek(false)"], held: ["prevSeek(true)", "prevSeek(true)", "prevSeek(true)"] },
    { focus: "playing", arm: "down", touch: ["nextSeek(false)"], held: ["nextSeek(true)", "nextSeek(true)", "nextSeek(true)"] },
    { focus: "paused", arm: "right", touch: [], held: [] },
    { focus: "paused", arm: "up", touch: [], held: [] },
  ] as const)("$focus, $arm: touch $touch, then held past two repeats $held", ({ focus, arm, touch, held }) => {
    const { pad, time, calls } = padOf(focus);
    pad.press(...ARM[arm]);
    expect(calls).toEqual(touch);
    // The long press acts once more, then every repeat until the finger lifts.
    time.advance(LONG_PRESS_MS + 2 * REPEAT_MS);
    expect(calls.slice(touch.length)).toEqual(held);
    pad.release();
    time.advance(10 * REPEAT_MS);
    expect(calls.slice(touch.length)).toEqual(held);
  });

  it("repeats on the scheduler's beat: nothing before the long press, the first repeat a beat after it", () => {
    const { pad, time, calls } = padOf("playing");
    pad.press(...ARM.right);
    time.advance(LONG_PRESS_MS - 1);
    expect(calls).toEqual(["nextSeek(false)"]);
    time.advance(1);
    expect(calls).toEqual(["nextSeek(false)", "nextSeek(true)"]);
    time.advance(REPEAT_MS - 1);
    expect(calls).toHaveLength(2);
    time.advance(1);
    expect(calls).toHaveLength(3);
  });

  it("keeps the pressed sector while the finger is down, and none once it lifts", () => {
    const { pad, time } = padOf("none");
    pad.press(...ARM.down);
    expect(pad.clickState).toBe(PadSector.down);
    time.advance(LONG_PRESS_MS + REPEAT_MS);
    expect(pad.clickState).toBe(PadSector.down);
    pad.release();
    expect(pad.clickState).toBe(PadSector.none);
  });

  it("a touch off the ring keeps the sector as it was and starts nothing", () => {
    const { pad, time, calls } = padOf("none");
    pad.press(125, 125);
    time.advance(LONG_PRESS_MS + 5 * REPEAT_MS);
    expect([calls, pad.clickState]).toEqual([[], PadSector.none]);
  });

  it("a quick tap lifted before the long-press time never repeats", () => {
    const { pad, time, calls } = padOf("none");
    pad.press(...ARM.up);
    time.advance(LONG_PRESS_MS / 2);
    pad.release();
    time.advance(LONG_PRESS_MS * 4);
    expect(calls).toEqual(["onScrollUp(false)"]);
  });

  it("a new touch while one repeats ends the first: only the second repeats", () => {
    const { pad, time, calls } = padOf("none");
    pad.press(...ARM.up);
    time.advance(LONG_PRESS_MS);
    pad.press(...ARM.down);
    calls.length = 0;
    time.advance(LONG_PRESS_MS + REPEAT_MS);
    expect(calls).toEqual(["onScrollDown(true)", "onScrollDown(true)"]);
  });

  it("stops repeating and listening once disposed", () => {
    const { pad, time, calls, focusChanged } = padOf("none");
    pad.press(...ARM.up);
    time.advance(LONG_PRESS_MS);
    pad.dispose();
    const before = calls.length;
    time.advance(10 * REPEAT_MS);
    focusChanged.emit();
    expect([calls.length, pad.revision]).toEqual([before, 0]);
  });
});

describe("the remote pad's centre button", () => {
  it.each([
    { focus: "playing", face: "pause", tapped: ["pause"], after: "play" },
    { focus: "paused", face: "play", tapped: ["play"], after: "pause" },
    { focus: "none", face: "idle", tapped: [], after: "idle" },
  ] as const)("$focus shows $face; a tap does $tapped and then shows $after", ({ focus, face, tapped, after }) => {
    const { pad, calls } = padOf(focus);
    expect(pad.centreFace).toBe(face);
    pad.tapCentre();
    expect([calls, pad.centreFace]).toEqual([tapped, after]);
  });

  it("follows the focus notice", () => {
    const time = new FakeTime();
    const focusChanged = new Signal();
    let focused = navigationOf("none").navigation;
    const pad = new RemotePad({ navigation: () => focused, time, focusChanged: (listener) => focusChanged.on(listener) });
    expect(pad.centreFace).toBe("idle");
    focused = navigationOf("paused").navigation;
    focusChanged.emit();
    expect(pad.centreFace).toBe("play");
  });
});

describe("the remote's window buttons", () => {
  function buttonsOf({ desktop = false, auxiliaryCamera = false } = {}) {
    const time = new FakeTime();
    const calls: string[] = [];
    const mic = { on: false };
    const buttons = new WindowButtons({
      time,
      usingDesktop: () => desktop,
      conflictPrompt: () => void calls.push("prompt"),
      navigation: () => ({ closeWindow: () => void calls.push("close"), switchWindow: () => void calls.push("switch") }),
      auxiliaryMic: () => ({ on: mic.on, set: (on) => void calls.push(`mic ${String((mic.on = on))}`) }),
      auxiliaryCameraOpen: () => auxiliaryCamera,
    });
    return { buttons, time, calls };
  }

  it.each([
    { desktop: false, button: "close", calls: ["close"], shaded: true },
    { desktop: false, button: "switch", calls: ["switch"], shaded: true },
    { desktop: true, button: "close", calls: ["prompt"], shaded: false },
    { desktop: true, button: "switch", calls: ["prompt"], shaded: false },
    { desktop: true, button: "mic", calls: ["mic true"], shaded: true },
  ] as const)("desktop share $desktop, $button: $calls", ({ desktop, button, calls, shaded }) => {
    const view = buttonsOf({ desktop, auxiliaryCamera: true });
    view.buttons.tap(button);
    expect([view.calls, view.buttons.pressed[button]]).toEqual([calls, shaded]);
  });

  it("shades a button for a moment, a second tap meanwhile starting the moment anew", () => {
    const { buttons, time } = buttonsOf();
    buttons.tap("close");
    time.advance(PRESSED_MS - 50);
    buttons.tap("close");
    time.advance(PRESSED_MS - 1);
    expect(buttons.pressed.close).toBe(true);
    time.advance(1);
    expect(buttons.pressed.close).toBe(false);
  });

  it("offers the microphone only while the auxiliary camera is open", () => {
    expect(buttonsOf().buttons.shown).toEqual(["close", "switch"]);
    expect(buttonsOf({ auxiliaryCamera: true }).buttons.shown).toEqual(["close", "mic", "switch"]);
  });

  it("leaves no shade timer running once disposed", () => {
    const { buttons, time } = buttonsOf();
    buttons.tap("switch");
    buttons.dispose();
    time.advance(PRESSED_MS * 2);
    expect(buttons.pressed.switch).toBe(true);
  });
});
