import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { committedNumber, QuizNumberDraft, typedNumber } from "./quizNumberInput";

describe("the question's own number box", () => {
  it.each([
    ["blanks are removed as typed", " 7", "7"],
    ["blanks inside too", "1 2\t3", "123"],
    ["stopped at 5 characters", "ABCDEF", "ABCDE"],
    ["ideographs count one each", "第一二三四五", "第一二三四"],
  ])("typing: %s", (_case, typed, kept) => {
    expect(typedNumber(typed)).toBe(kept);
  });

  it.each([
    ["leading zeros go", "0012", "3", "12"],
    ["all zeros keep one", "000", "3", "0"],
    ["a single zero stays", "0", "3", "0"],
    ["letters keep their zeros", "0A", "3", "0A"],
    ["an emptied box goes back to its last number", "", "3", "3"],
  ])("leaving: %s", (_case, text, last, committed) => {
    expect(committedNumber(text, last)).toBe(committed);
  });
});

describe("a number box while it is edited", () => {
  function box(selfNumber = "", index = 2) {
    const question = observable({ selfNumber, index });
    const stored: string[] = [];
    const draft = new QuizNumberDraft(question, (text) => {
      stored.push(text);
      runInAction(() => (question.selfNumber = text));
    });
    return { question, stored, draft };
  }

  it("stores each keystroke that leaves it not empty, and commits the number without its leading zeros", () => {
    const { stored, draft } = box();
    draft.focus();
    for (const text of ["0", "", "0 1", "012"]) draft.type(text);
    expect(draft.text).toBe("012");
    draft.commit();
    expect([stored, draft.text, draft.focused]).toEqual([["0", "01", "012", "12"], "12", false]);
  });

  it("goes back to the number it had when emptied", () => {
    const { stored, draft } = box("Q4");
    draft.focus();
    draft.type("");
    draft.commit();
    expect([stored, draft.text]).toEqual([["Q4"], "Q4"]);
  });

  it("follows a number set from outside only while it is not edited", () => {
    const { question, draft } = box();
    expect(draft.text).toBe("3");
    draft.focus();
    draft.type("7");
    runInAction(() => (question.index = 5));
    expect(draft.text).toBe("7");
    draft.commit();
    runInAction(() => {
      question.selfNumber = "";
      question.index = 8;
    });
    expect(draft.text).toBe("9");
  });
});
