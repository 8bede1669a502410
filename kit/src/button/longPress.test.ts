import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { LongPress } from "./longPress";

describe("a held press", () => {
  it.each<[string, number, boolean, number]>([
    ["fires once held its time, and its release is then no short press", 500, false, 1],
    ["released before its time is a short press that fires nothing", 499, true, 0],
  ])("%s", (_name, heldMs, short, fired) => {
    const time = new FakeTime();
    const press = new LongPress(time);
    let count = 0;
    press.start(() => count++);
    time.advance(heldMs);
    expect(press.release()).toBe(short);
    time.advance(1_000);
    expect(count).toBe(fired);
    expect([press.takeFired(), press.takeFired()]).toEqual([!short, false]);
  });

  it("lets a new hold replace the last, and a cancel leaves no timer", () => {
    const time = new FakeTime();
    const press = new LongPress(time);
    const fired: string[] = [];
    press.start(() => fired.push("first"));
    time.advance(300);
    press.start(() => fired.push("second"));
    time.advance(300);
    expect(fired).toEqual([]);
    press.cancel();
    expect(time.pendingCount).toBe(0);
  });
});
