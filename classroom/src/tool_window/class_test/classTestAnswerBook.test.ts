/** The answer book's counts, kept one answer at a time, against a count of every answer afresh. */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { answerSetKey, ClassTestAnswerBook, FIRST_PICKERS } from "./classTestAnswerBook";
import { sameAnswerSet, type ClassTestAnswerModel } from "./classTestAnswers";

/** The members of a kind counted over every answer, as the page once did at each answer. */
function recounted(models: readonly ClassTestAnswerModel[], kind: readonly number[], correct: readonly number[]) {
  const holding = kind.length < 2 || !sameAnswerSet(kind, correct) ? models.filter((model) => model.answers.includes(kind[0] as number)) : models.filter((model) => sameAnswerSet(model.answers, kind));
  return { count: holding.length, first: holding.slice(0, FIRST_PICKERS) };
}

const member = fc.constantFrom(...Array.from({ length: 12 }, (_, i) => `m${i}`));
const options = fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 1, maxLength: 4 });
const step = fc.oneof({ weight: 12, arbitrary: fc.record({ name: member, answers: options, time: fc.nat(99) }) }, { weight: 1, arbitrary: fc.constant("clear" as const) });

describe("the class test's answer book", () => {
  it("agrees with a full recount after any answers, answers changed and clears", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), options, (steps, correct) => {
        const book = new ClassTestAnswerBook();
        let all: ClassTestAnswerModel[] = [];
        for (const item of steps) {
          if (item === "clear") {
            book.clear();
            all = [];
            continue;
          }
          book.set(item);
          const place = all.findIndex((known) => known.name === item.name);
          all = place === -1 ? [...all, item] : all.map((known, i) => (i === place ? item : known));
        }
        expect(book.models).toEqual(all);
        expect(book.countOfSet(correct)).toBe(all.filter((model) => sameAnswerSet(model.answers, correct)).length);
        for (const kind of [[0], [1], [2], [3], [4], [5], correct, [...correct].reverse()]) expect(book.pickers(kind, correct)).toEqual(recounted(all, kind, correct));
        for (const model of all) expect(book.find(model.name)).toBe(model);
      }),
      { numRuns: 300 },
    );
  });

  it("keeps a changed answer in its member's place and finds an option's next members", () => {
    const book = new ClassTestAnswerBook();
    const names = Array.from({ length: 7 }, (_, i) => `m${i}`);
    for (const name of names) book.set({ name, time: 1, answers: [0] });
    book.set({ name: "m1", time: 2, answers: [1] });
    expect(book.pickers([0], []).first.map((model) => model.name)).toEqual(["m0", "m2", "m3", "m4", "m5"]);
    expect(book.pickers([0], []).count).toBe(6);
    book.set({ name: "m1", time: 3, answers: [0, 1] });
    expect(book.pickers([0], []).first.map((model) => model.name)).toEqual(["m0", "m1", "m2", "m3", "m4"]);
    expect(book.models.map((model) => model.name)).toEqual(names);
  });

  it.each([
    [[2, 0], "0,2"],
    [[0, 2, 2], "0,2"],
    [[5], "5"],
  ])("names the set %j as %s", (answers, key) => expect(answerSetKey(answers)).toBe(key));
});
