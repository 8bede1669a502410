import { describe, expect, it } from "vitest";
import { canReport, reportText } from "./bugReport";

describe("the text a bug report becomes", () => {
  it.each([
    ["one complaint", ["Lag"], "", "{Lag}", true],
    ["two complaints in the order chosen", ["B", "A"], "", "{B, A}", true],
    ["a description alone", [], "mic broken", "{mic broken}", true],
    ["blanks count as a description and go unchanged", [], "  ", "{  }", true],
    ["a description that repeats a complaint is not repeated", ["A"], "A", "{A}", true],
    ["nothing chosen or typed", [], "", "{}", false],
  ])("%s", (_, chosen, description, text, ready) => {
    const set = new Set(chosen);
    expect(reportText(set, description)).toBe(text);
    expect(canReport(set, description)).toBe(ready);
  });
});
