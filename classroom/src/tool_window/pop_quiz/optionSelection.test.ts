import { describe, expect, it } from "vitest";
import { clickOption, seedSelection, sortedChoices } from "./optionSelection";

const clicks = (stored: number[] | undefined, multi: boolean, sequence: number[]) => {
  let selection = seedSelection(stored && new Set(stored), multi);
  return sequence.map((i) => sortedChoices((selection = clickOption(selection, i, multi))));
};

describe("an option control's clicks", () => {
  it.each<[string, number[] | undefined, boolean, number[], number[][]]>([
    ["single choice: clicking the chosen A clears it, C then is chosen", [0], false, [0, 2], [[], [2]]],
    ["single choice arriving with two choices: B replaces both", [0, 2], false, [1], [[1]]],
    ["single choice: B then C keeps only C", undefined, false, [1, 2], [[1], [2]]],
    ["multiple choice: C then A gives both, ascending", undefined, true, [2, 0], [[2], [0, 2]]],
    ["multiple choice: a second click takes a choice back", [1, 3], true, [3], [[1]]],
  ])("%s", (_name, stored, multi, sequence, reported) => {
    expect(clicks(stored, multi, sequence)).toEqual(reported);
  });
});
