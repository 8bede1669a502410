import { observable, observableRef, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { clickOption, seedSelection, sortedChoices, WorkingSelection } from "./optionSelection";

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

describe("a question's working selection", () => {
  /** A question whose stored set the test writes, as the server's echo would. */
  const question = (selected: number[] | undefined, multi: boolean) => observable({ selected: selected && new Set(selected), multi }, { selected: observableRef });

  it("shows each click at once and keeps it while the stored set stays", () => {
    const stored = question(undefined, true);
    const picks = new WorkingSelection(stored);
    expect([picks.click(2), picks.click(0)]).toEqual([[2], [0, 2]]);
    expect(sortedChoices(picks.selection)).toEqual([0, 2]);
  });

  it.each<[string, (stored: ReturnType<typeof question>) => void, number[]]>([
    ["a new stored set", (stored) => (stored.selected = new Set([3])), [3]],
    ["the question becoming single-choice", (stored) => (stored.multi = false), [0]],
  ])("starts again from the stored set on %s", (_name, change, shown) => {
    const stored = question([0], true);
    const picks = new WorkingSelection(stored);
    picks.click(1);
    runInAction(() => change(stored));
    expect(sortedChoices(picks.selection)).toEqual(shown);
  });
});
