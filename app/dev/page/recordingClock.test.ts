import { describe, expect, it } from "vitest";
import { clockText, controlsAfter, recordingNotice } from "./recordingClock";

describe("the host's recording time from the board's notices", () => {
  it.each([
    ["a set-up stands at the recorded length", [2001, true, 3063], { ms: 3063 }],
    ["a start runs on from its time", [2006, true, 3063], { ms: 3063, since: 500 }],
    ["a pause stands at its time", [2006, false, 4104], { ms: 4104 }],
    ["the first line written after a save says nothing of running", [2003, 4104], undefined],
    ["a state notice without its time", [2006, true], undefined],
    ["a state notice whose state is no boolean", [2006, 1, 300], undefined],
    ["another control", [2004, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], undefined],
    ["no list", { message: [2006, true, 0] }, undefined],
  ])("%s", (_name, message, time) => {
    expect(recordingNotice(message, 500)).toEqual(time);
  });

  it("reads only the controls after the last one seen, or every one of a new board's", () => {
    const [a, b, c] = [[2001, false, 0], [2006, true, 0], [2006, false, 900]];
    expect(controlsAfter([a, b, c], b)).toEqual([c]);
    expect(controlsAfter([a, b, c], undefined)).toEqual([a, b, c]);
    expect(controlsAfter([a], [2006, true, 0])).toEqual([a]);
  });

  it.each([
    [0, "0:00"],
    [3063, "0:03"],
    [61_000, "1:01"],
    [6_000_000, "100:00"],
  ])("%s ms shows as %s", (ms, text) => expect(clockText(ms)).toBe(text));
});
