import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { SecondsLeft } from "./secondsLeft";

describe("a count of seconds left", () => {
  it.each([
    ["a 3000 ms wait", 3000, [3, 3, 2, 2, 1, 1, 0], [0, 999, 1000, 1999, 2000, 2999, 3000]],
    ["a 3500 ms wait, rounded to the nearest second", 3500, [4, 3, 3, 2, 1, 0], [0, 500, 1499, 1500, 2500, 3500]],
  ])("shows %s second by second, then stops ticking", (_case, ms, shown, at) => {
    const time = new FakeTime();
    let ups = 0;
    const left = new SecondsLeft(time, time.now() + ms, () => (ups += 1));
    const seen: number[] = [];
    let elapsed = 0;
    for (const moment of at) {
      time.advance(moment - elapsed);
      elapsed = moment;
      seen.push(left.seconds);
    }
    expect(seen).toEqual(shown);
    expect([left.up, ups, time.pendingCount]).toEqual([true, 1, 0]);
  });
});
