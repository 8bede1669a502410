/**
 * The working selection of one option control: what the buttons show between a click and the
 * server's echo. The owner's stored set seeds it again whenever it changes.
 */
import { makeObservable, observableRef, runInAction } from "mobx";

export interface OptionSelection {
  readonly chosen: ReadonlySet<number>;
  /** The one choice of a single-choice question; -1 when there is none. */
  readonly lastSingle: number;
}

/** The selection a question's stored set gives. */
export function seedSelection(stored: ReadonlySet<number> | undefined, multi: boolean): OptionSelection {
  if (!stored || stored.size === 0) return { chosen: new Set(), lastSingle: -1 };
  const only = stored.size === 1 && !multi ? [...stored][0]! : -1;
  return { chosen: new Set(stored), lastSingle: only };
}

/** A click on option `i`; a single-choice question that arrived with several choices keeps only `i`. */
export function clickOption(selection: OptionSelection, i: number, multi: boolean): OptionSelection {
  const chosen = new Set(selection.chosen);
  if (multi) {
    if (chosen.has(i)) chosen.delete(i);
    else chosen.add(i);
    return { chosen, lastSingle: selection.lastSingle };
  }
  if (chosen.size >= 2) return { chosen: new Set([i]), lastSingle: i };
  if (chosen.has(i)) {
    chosen.delete(i);
    return { chosen, lastSingle: -1 };
  }
  chosen.delete(selection.lastSingle);
  chosen.add(i);
  return { chosen, lastSingle: i };
}

export const sortedChoices = (selection: OptionSelection): number[] => [...selection.chosen].sort((a, b) => a - b);

/** Both present, the same size, each holding the other's members. */
export function areSelectionsEqual(a: ReadonlySet<number> | undefined, b: ReadonlySet<number> | undefined): boolean {
  if (!a || !b) return false;
  return a.size === b.size && [...a].every((value) => b.has(value));
}

/** A question's stored choices, which seed its working selection. */
export interface StoredChoices {
  readonly selected: ReadonlySet<number> | undefined;
  readonly multi: boolean;
}

/** The working selection of one question: its clicks, until its stored set or kind changes. */
export class WorkingSelection {
  private clicked: { readonly selection: OptionSelection; readonly from: StoredChoices["selected"]; readonly multi: boolean } | undefined = undefined;

  constructor(private readonly question: StoredChoices) {
    makeObservable<WorkingSelection, "clicked">(this, { clicked: observableRef });
  }

  get selection(): OptionSelection {
    const { selected, multi } = this.question;
    const clicked = this.clicked;
    return clicked && clicked.from === selected && clicked.multi === multi ? clicked.selection : seedSelection(selected, multi);
  }

  /** A click on option `i`: the choices to store, in order. */
  click(i: number): number[] {
    const { selected, multi } = this.question;
    const selection = clickOption(this.selection, i, multi);
    runInAction(() => (this.clicked = { selection, from: selected, multi }));
    return sortedChoices(selection);
  }
}
