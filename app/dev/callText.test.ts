import { describe, expect, it } from "vitest";
import { shown } from "./callText";

describe("shown", () => {
  it.each<[string, unknown, string]>([
    ["a short call whole", { name: "insertPdf", pages: [1, 2] }, '{"name":"insertPdf","pages":[1,2]}'],
    ["a secret masked", { query: "a=1", access_token: "t1" }, '{"query":"a=1","access_token":"***"}'],
    ["nothing", undefined, "undefined"],
  ])("shows %s", (_, value, text) => {
    expect(shown(value)).toBe(text);
  });

  it("cuts a long member list as the whole list's text would be cut, its secrets masked", () => {
    const members = Array.from({ length: 1000 }, (_, index) => [`s${index}`, { token: `secret${index}` }, index]);
    const whole = JSON.stringify([1004, members.map(([id, , index]) => [id, { token: "***" }, index])]);
    expect(shown({ message: [1004, members] })).toBe(`{"message":${whole}`.slice(0, 160) + "…");
    expect(shown({ message: [1004, members] })).not.toMatch(/secret/);
  });
});
