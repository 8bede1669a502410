import { Real } from "@velto/services";
import { describe, expect, it } from "vitest";
import { deepStringKeyedMap, truncatedInteger } from "./argMaps";

describe("deepStringKeyedMap", () => {
  it("copies maps at every depth with text keys, leaving other objects as they are", () => {
    const width = new Real(2);
    const answer = new Map<unknown, unknown>([
      [1, { inner: new Map([[2, "b"]]) }],
      ["list", [new Map([[3, "c"]]), 4, [new Map([[5, "nested lists keep their items"]])]]],
      ["width", width],
    ]);
    const map = deepStringKeyedMap(answer);
    expect(map).toEqual({ "1": { inner: { "2": "b" } }, list: [{ "3": "c" }, 4, [new Map([[5, "nested lists keep their items"]])]], width });
    expect(map.width).toBe(width);
  });

  it.each([null, "text", [1], 3])("gives an empty map for %j", (value) => {
    expect(deepStringKeyedMap(value)).toEqual({});
  });
});

describe("value readers", () => {
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [1.0, 1],
    [2.9, 2],
    [-2.9, -2],
    ["1", undefined],
    [Number.NaN, undefined],
  ])("reads %j as the integer %j", (value, integer) => {
    expect(truncatedInteger(value)).toBe(integer);
  });
});
