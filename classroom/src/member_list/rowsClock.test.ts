import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { ROWS_REFRESH_MS, RowsClock } from "./rowsClock";

describe("the rows' clock", () => {
  it("moves on each minute and not between, and stops with its dispose", () => {
    const time = new FakeTime();
    const start = time.now();
    const clock = new RowsClock(time);
    time.advance(ROWS_REFRESH_MS - 1);
    expect(clock.nowMs).toBe(start);
    time.advance(1);
    expect(clock.nowMs).toBe(start + ROWS_REFRESH_MS);
    clock.dispose();
    time.advance(ROWS_REFRESH_MS * 3);
    expect([clock.nowMs, time.pendingCount]).toEqual([start + ROWS_REFRESH_MS, 0]);
  });
});
