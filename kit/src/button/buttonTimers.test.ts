import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { ColorSweep, FLASH_MS } from "./VeltoFlatButton";
import { PRESSED_FLASH_MS, PressFlash } from "./VeltoTextButton";

describe("text button press flash", () => {
  it("keeps the pressed colour until 150 ms after the latest of two presses", () => {
    const time = new FakeTime();
    const flash = new PressFlash(time);
    flash.press();
    time.advance(100);
    flash.press();
    time.advance(PRESSED_FLASH_MS - 1);
    expect(flash.pressed).toBe(true);
    time.advance(1);
    expect(flash.pressed).toBe(false);
  });

  it("changes nothing after the button has gone", () => {
    const time = new FakeTime();
    const flash = new PressFlash(time);
    flash.press();
    flash.dispose();
    time.advance(1000);
    expect({ pressed: flash.pressed, pending: time.pendingCount }).toEqual({ pressed: true, pending: 0 });
  });
});

describe("flat button colour sweep", () => {
  it("sweeps for 300 ms, restarts on a press during the sweep and then rests", () => {
    const time = new FakeTime();
    const sweep = new ColorSweep(time);
    sweep.start();
    time.advance(160);
    expect(sweep.progress).toBeCloseTo(160 / FLASH_MS, 5);
    sweep.start();
    expect(sweep.progress).toBe(0);
    time.advance(FLASH_MS - 16);
    expect(sweep.progress).toBeGreaterThan(0.9);
    time.advance(32);
    expect({ progress: sweep.progress, pending: time.pendingCount }).toEqual({ progress: undefined, pending: 0 });
  });
});
