// @vitest-environment happy-dom
/** The member list's rows fit their texts to their columns when built, the full texts kept as names. */
import type { BaseUser } from "@velto/board";
import { translate } from "@velto/services";
import { giveListsABox } from "@velto/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { QuizSubmitDetailList } from "./QuizDetailLists";
import type { QuizUserItemModel } from "./quizStatistics";
import { ELLIPSIS } from "../polls/quizTextLines";

/** The list's rows are this wide; without a canvas here, every character measures 14 px. */
const LIST_WIDTH = 386;

let root: Root | undefined;
let host: HTMLElement;
let takeBoxAway: () => void;

beforeAll(() => mergeClassroomWords(translate, "en"));

beforeEach(() => {
  takeBoxAway = giveListsABox({ width: LIST_WIDTH, height: 400 });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  takeBoxAway();
});

const member = (id: string, name: string, answers: readonly string[] = []): QuizUserItemModel => ({ user: { id, name } as BaseUser, time: "-", answers, isRight: true, otherClass: false });

/** Each built row's cells: the text shown and the name given, when it differs. */
const cells = () => [...host.querySelectorAll('[data-part="quiz-member-row"]')].map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => [cell.textContent, cell.getAttribute("aria-label")]));

describe("the statistics' member rows", () => {
  it.each([
    // Index and time: the name has (386 - 58) / 2 = 164 px, 148 of text: ten characters with the ellipsis.
    ["the name beside index and time", { showIndex: true, showAnswer: false }, [["1", null], ["Anna", null], ["-", null]], [["2", null], [`Maximilia${ELLIPSIS}`, "Maximilian Alexander"], ["-", null]]],
    // Index, answer and time: the name has (386 - 58 - 156) / 2 = 86 px, 70 of text; the answer 148 a line, so twelve letters take two lines whole.
    ["the name and the answer beside index and time", { showIndex: true, showAnswer: true }, [["1", null], ["Anna", null], ["AB", null], ["-", null]], [["2", null], [`Maxi${ELLIPSIS}`, "Maximilian Alexander"], ["ABCDEFGHIJKL", null], ["-", null]]],
  ])("shorten %s to their columns and keep the full text as the cell's name", (_case, shown, short, long) => {
    const items = [member("s1", "Anna", ["A", "B"]), member("s2", "Maximilian Alexander", [..."ABCDEFGHIJKL"])];
    act(() => root!.render(<QuizSubmitDetailList items={items} timeIsDuration={false} sortable={false} ascending showOperation={false} {...shown} />));
    expect(cells()).toEqual([short, long]);
  });

  it("gives an answer wider than its 148 px two lines in a 60 px row, the second shortened when it is still too long", () => {
    const items = [member("s1", "Anna", [..."ABCDEFGHIJ"]), member("s2", "Ben", [..."ABCDEFGHIJK"]), member("s3", "Cleo", [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"])];
    act(() => root!.render(<QuizSubmitDetailList items={items} timeIsDuration={false} sortable={false} ascending showIndex={false} showOperation={false} showAnswer />));
    const rows = [...host.querySelectorAll<HTMLElement>('[data-part="quiz-member-row"]')];
    const answers = rows.map((row) => [...row.querySelectorAll('[role="cell"]')][1]!);
    expect(rows.map((row) => row.style.height)).toEqual(["", "60px", "60px"]);
    expect(answers.map((cell) => [[...cell.children].map((line) => line.textContent), cell.getAttribute("aria-label")])).toEqual([
      [[], null],
      [["ABCDEFGHIJ", "K"], null],
      [["ABCDEFGHIJ", `KLMNOPQRS${ELLIPSIS}`], "ABCDEFGHIJKLMNOPQRSTUVWXYZ"],
    ]);
  });
});
