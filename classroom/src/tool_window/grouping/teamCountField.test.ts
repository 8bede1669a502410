import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { TeamCountField } from "./teamCountField";

function field(count: number, maxCount = 6) {
  const time = new FakeTime();
  const reported: number[] = [];
  return { state: new TeamCountField(count, maxCount, (next) => reported.push(next), time), reported, time };
}

describe("the team count control", () => {
  it("tells its owner at each tap, never while the field is typed, and the submitted count once", () => {
    const { state, reported } = field(2);
    state.tap("plus");
    state.focus();
    state.type("9");
    expect([state.count, state.shown(" teams"), reported]).toEqual([6, "6", [3]]);
    state.submit();
    state.blur();
    expect([reported, state.shown(" teams")]).toEqual([[3, 6], "6 teams"]);
  });

  it.each<[string, string, number]>([
    ["an empty field submits two teams", "", 2],
    ["a 0 reads as one team", "0", 1],
    ["letters are dropped", "4x", 4],
  ])("%s", (_name, typed, submitted) => {
    const { state, reported } = field(3);
    state.focus();
    state.type(typed);
    state.submit();
    expect(reported).toEqual([submitted]);
  });

  it("lights a pressed button for a moment, but not one that cannot change the count", () => {
    const { state, time } = field(1, 2);
    state.pressDown("minus");
    expect(state.lit("minus")).toBe(false);
    state.pressDown("plus");
    expect(state.lit("plus")).toBe(true);
    time.advance(1_000);
    expect(state.lit("plus")).toBe(false);
    state.pressDown("plus");
    state.dispose();
    expect(time.pendingCount).toBe(0);
  });
});
