import { describe, expect, it } from "vitest";
import { countAfterMinus, countAfterPlus, countSubmitted, countTyped, digitsOnly, minusCanChange, plusCanChange } from "./teamCountRules";

describe("the team count control", () => {
  it.each([
    ["minus from 3", () => countAfterMinus(3), 2],
    ["minus stops at 1", () => countAfterMinus(1), 1],
    ["minus leaves 0", () => countAfterMinus(0), 0],
    ["plus below the largest", () => countAfterPlus(2, 10), 3],
    ["plus at the largest reports it again", () => countAfterPlus(10, 10), 10],
    ["plus without listeners keeps one team", () => countAfterPlus(2, 0), 1],
    ["typing 25 over a largest of 10", () => countTyped("25", 4, 10), 10],
    ["typing 0", () => countTyped("0", 4, 10), 1],
    ["typing without listeners keeps one team", () => countTyped("3", 4, 0), 1],
    ["typing 7", () => countTyped("7", 4, 10), 7],
    ["an emptied field keeps the count", () => countTyped("", 4, 10), 4],
    ["submitting an empty field asks for two", () => countSubmitted("", 4, 10), 2],
    ["submitting an empty field asks for no more than the largest", () => countSubmitted("", 4, 1), 1],
    ["submitting a typed count", () => countSubmitted("5", 5, 10), 5],
  ])("%s", (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  it("takes digits only and lights a button only when its press can change the count", () => {
    expect(digitsOnly("1a2-")).toBe("12");
    expect([minusCanChange(1), minusCanChange(2), plusCanChange(10, 10), plusCanChange(9, 10)]).toEqual([false, true, false, true]);
  });
});
