/**
 * The answers to the current question as they arrive, with the counts the answer page shows kept
 * up to date one answer at a time: how many answers hold each option, how many give each set of
 * options, and the first few members of each. An answer costs the same in a class of ten as in a
 * class of a thousand; only a member changing an answer that was among an option's first few makes
 * that option look for its next ones.
 */
import { createAtom } from "mobx";
import type { ClassTestAnswerModel } from "./classTestAnswers";

/** How many of an option's members the page shows: the stack shows five avatars. */
export const FIRST_PICKERS = 5;

/** The members of an option, or of a set of options. */
export interface AnswerPickers {
  readonly count: number;
  /** The first `FIRST_PICKERS` of them in the order of arrival. */
  readonly first: readonly ClassTestAnswerModel[];
}

/** The same text for the same set of options, whatever their order or repeats. */
export const answerSetKey = (options: readonly number[]): string => [...new Set(options)].sort((a, b) => a - b).join(",");

const NOBODY: AnswerPickers = { count: 0, first: [] };

/** One option's (or set's) members: their count and the arrival places of the first few. */
class Tally {
  count = 0;
  /** Ascending arrival places, at most `FIRST_PICKERS`. */
  places: number[] = [];
  /** The first few's answers as last handed out: the same list while they stay, so their avatars are not built again. */
  shown: readonly ClassTestAnswerModel[] | undefined;

  add(place: number): void {
    this.count += 1;
    if (this.places.length === FIRST_PICKERS && place > (this.places[FIRST_PICKERS - 1] as number)) return;
    const at = this.places.findIndex((known) => known > place);
    this.places.splice(at === -1 ? this.places.length : at, 0, place);
    if (this.places.length > FIRST_PICKERS) this.places.pop();
    this.shown = undefined;
  }

  /** False when the place was among the first few: the owner finds the next ones. */
  remove(place: number): boolean {
    this.count -= 1;
    const at = this.places.indexOf(place);
    if (at === -1) return true;
    this.places.splice(at, 1);
    this.shown = undefined;
    return this.places.length === this.count;
  }
}

export class ClassTestAnswerBook {
  private readonly list: ClassTestAnswerModel[] = [];
  private readonly places = new Map<string, number>();
  private readonly byOption = new Map<number, Tally>();
  private readonly bySet = new Map<string, Tally>();
  private readonly atom = createAtom("ClassTestAnswerBook");

  /** Every answer in the order the members first answered. */
  get models(): readonly ClassTestAnswerModel[] {
    this.atom.reportObserved();
    return this.list;
  }

  get size(): number {
    this.atom.reportObserved();
    return this.list.length;
  }

  find(name: string): ClassTestAnswerModel | undefined {
    this.atom.reportObserved();
    const place = this.places.get(name);
    return place === undefined ? undefined : this.list[place];
  }

  /**
   * A member's answer; answering again replaces the answer and keeps the member's place. Readers
   * find it at once; observers hear of it at `announce`, so that answers coming faster than frames
   * are shown together.
   */
  set(model: ClassTestAnswerModel): void {
    const known = this.places.get(model.name);
    if (known === undefined) {
      const place = this.list.length;
      this.list.push(model);
      this.places.set(model.name, place);
      this.count(model, place);
    } else {
      const before = this.list[known] as ClassTestAnswerModel;
      this.list[known] = model;
      this.uncount(before, known);
      this.count(model, known);
    }
  }

  /** Observers read the answers set since the last announcement. */
  announce(): void {
    this.atom.reportChanged();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list.length = 0;
    this.places.clear();
    this.byOption.clear();
    this.bySet.clear();
    this.atom.reportChanged();
  }

  /** Answers giving exactly this set of options. */
  countOfSet(options: readonly number[]): number {
    this.atom.reportObserved();
    return this.bySet.get(answerSetKey(options))?.count ?? 0;
  }

  /**
   * The members of an answer kind: for a multiple correct answer those who gave exactly that set;
   * otherwise those whose answer holds the kind's first option.
   */
  pickers(kind: readonly number[], correct: readonly number[]): AnswerPickers {
    this.atom.reportObserved();
    const key = answerSetKey(kind);
    const tally = kind.length >= 2 && key === answerSetKey(correct) ? this.bySet.get(key) : this.byOption.get(kind[0] as number);
    if (!tally) return NOBODY;
    tally.shown ??= tally.places.map((place) => this.list[place] as ClassTestAnswerModel);
    return { count: tally.count, first: tally.shown };
  }

  private count(model: ClassTestAnswerModel, place: number): void {
    for (const option of new Set(model.answers)) tallyOf(this.byOption, option).add(place);
    tallyOf(this.bySet, answerSetKey(model.answers)).add(place);
  }

  private uncount(model: ClassTestAnswerModel, place: number): void {
    for (const option of new Set(model.answers)) {
      const tally = this.byOption.get(option) as Tally;
      if (!tally.remove(place)) this.refill(tally, place, (answer) => answer.answers.includes(option));
    }
    const key = answerSetKey(model.answers);
    const tally = this.bySet.get(key) as Tally;
    if (!tally.remove(place)) this.refill(tally, place, (answer) => answerSetKey(answer.answers) === key);
  }

  /** The tally's first few again, from the start, leaving out the place being answered again. */
  private refill(tally: Tally, left: number, holds: (model: ClassTestAnswerModel) => boolean): void {
    tally.places = [];
    tally.shown = undefined;
    for (let place = 0; place < this.list.length && tally.places.length < Math.min(FIRST_PICKERS, tally.count); place++) {
      if (place !== left && holds(this.list[place] as ClassTestAnswerModel)) tally.places.push(place);
    }
  }
}

function tallyOf<K>(tallies: Map<K, Tally>, key: K): Tally {
  let tally = tallies.get(key);
  if (!tally) {
    tally = new Tally();
    tallies.set(key, tally);
  }
  return tally;
}
