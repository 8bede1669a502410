import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { readSplit } from "./rosterSignals";

afterEach(() => vi.restoreAllMocks());

describe("the split list's reader", () => {
  it("reads a split's teams, ids given as numbers as texts, and a discussion's limits", () => {
    expect(readSplit([28, 0, [["A", ["s1", 42], "a0"], ["B", [], 7, 3]]])).toEqual({
      kind: "split",
      type: 0,
      entries: [
        { name: "A", memberIds: ["s1", "42"], id: "a0", maxOnStageNum: undefined },
        // A plain split's fourth item is not read.
        { name: "B", memberIds: [], id: "7", maxOnStageNum: undefined },
      ],
    });
    expect(readSplit([28, 1, [["A", ["s1"], "a0", 3], ["B", ["s2"], "a1"]]])).toMatchObject({ entries: [{ maxOnStageNum: 3 }, { maxOnStageNum: undefined }] });
    expect(readSplit([28, 0, []])).toEqual({ kind: "split", type: 0, entries: [] });
  });

  it.each([[[28]], [[128]]])("reads %j as the teams dismissed", (list) => {
    expect(readSplit(list)).toEqual({ kind: "dismiss" });
  });

  it.each([
    ["a type that is no integer", [28, "0", [["A", ["s1"], "a0"]]]],
    ["a fractional type", [28, 0.5, [["A", ["s1"], "a0"]]]],
    ["teams that are no list", [28, 0, { A: ["s1"] }]],
    ["a team that is no list", [28, 0, [["A", ["s1"], "a0"], "B"]]],
    ["a team without a name", [28, 0, [["A", ["s1"], "a0"], [null, ["s2"], "a1"]]]],
    ["members that are no list", [28, 0, [["A", ["s1"], "a0"], ["B", "s2", "a1"]]]],
    ["a member id that is no text nor integer", [28, 0, [["A", ["s1", { id: "s2" }], "a0"]]]],
    ["a team without an id", [28, 0, [["A", ["s1"]]]]],
    ["a discussion's limit that is no integer", [28, 1, [["A", ["s1"], "a0", 3], ["B", ["s2"], "a1", "x"]]]],
  ])("refuses the whole list for %s, with one warn line", (_case, list) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    expect(readSplit(list)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^roster: group split dropped, not in its form: /);
  });
});
