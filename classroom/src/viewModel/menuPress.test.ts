import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { MenuPress } from "./menuPress";

describe("a menu entry's delayed tap", () => {
  it("shows the entry tapped, acts once after the delay and takes no second tap meanwhile", () => {
    const time = new FakeTime();
    const press = new MenuPress(time);
    const ran: string[] = [];
    expect(press.press("mute", 100, () => ran.push("mute"))).toBe(true);
    expect(press.press("kick", 100, () => ran.push("kick"))).toBe(false);
    expect([press.tapped, press.waiting]).toEqual(["mute", true]);
    time.advance(99);
    expect(ran).toEqual([]);
    time.advance(1);
    expect([ran, press.tapped, press.waiting]).toEqual([["mute"], undefined, false]);
    expect(press.press("kick", 100, () => ran.push("kick"))).toBe(true);
  });

  it("runs nothing once the menu is closed while a tap waits", () => {
    const time = new FakeTime();
    const press = new MenuPress(time);
    const ran: string[] = [];
    press.press("copy", 100, () => ran.push("copy"));
    press.cancel();
    time.advance(500);
    expect([ran, press.tapped, press.waiting]).toEqual([[], undefined, false]);
  });
});
