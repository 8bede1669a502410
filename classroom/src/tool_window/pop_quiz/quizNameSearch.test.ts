import type { BaseUser } from "@velto/board";
import { describe, expect, it } from "vitest";
import { QuizNameSearch, searchListHeight } from "./quizNameSearch";

const user = (name: string) => ({ name }) as BaseUser;

describe("the statistics page's name search", () => {
  it.each([
    [1, 40],
    [7, 232],
    [8, 256],
    [30, 256],
  ])("lists %i members found in a box %i high", (count, height) => {
    expect(searchListHeight(count)).toBe(height);
  });

  it("keeps the answer of the last keyword typed, not one that comes back late", async () => {
    const answers = new Map<string, (users: readonly BaseUser[]) => void>();
    const search = new QuizNameSearch({ searchUser: (text) => new Promise((resolve) => answers.set(text, resolve)) });
    const first = search.type("Li");
    const second = search.type(" Lin ");
    answers.get("Lin")!([user("Lin")]);
    await second;
    answers.get("Li")!([user("Li Na"), user("Lin")]);
    await first;
    expect([search.keyword, search.found.map((member) => member.name)]).toEqual(["Lin", ["Lin"]]);
  });

  it.each<[string, string, boolean]>([
    ["an empty keyword", "  ", true],
    ["a roster that cannot search", "Li", false],
  ])("finds nobody for %s", async (_name, text, searchable) => {
    const search = new QuizNameSearch(searchable ? { searchUser: () => Promise.resolve([user("Li")]) } : {});
    await search.type(text);
    expect(search.found).toEqual([]);
  });

  it("fills nothing once cleared, however late the answer", async () => {
    let answer: (users: readonly BaseUser[]) => void = () => undefined;
    const search = new QuizNameSearch({ searchUser: () => new Promise((resolve) => (answer = resolve)) });
    const typed = search.type("Li");
    search.clear();
    answer([user("Li")]);
    await typed;
    expect([search.keyword, search.found]).toEqual(["", []]);
  });
});
