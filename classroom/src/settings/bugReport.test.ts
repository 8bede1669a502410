import { describe, expect, it } from "vitest";
import { BugReportForm, canReport, reportText } from "./bugReport";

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

describe("the bug report page's choices", () => {
  it("keeps the complaints in the order last chosen, and is ready while anything is chosen or typed", () => {
    const form = new BugReportForm();
    const steps: [string, boolean][] = [];
    const note = () => void steps.push([form.text, form.ready]);
    note();
    form.toggle("B");
    form.toggle("A");
    note();
    form.toggle("B");
    form.toggle("B");
    note();
    form.toggle("A");
    form.toggle("B");
    note();
    form.describe("no sound");
    note();
    expect(steps).toEqual([
      ["{}", false], // opened
      ["{B, A}", true], // B, then A
      ["{A, B}", true], // B taken back and chosen again goes last
      ["{}", false], // both taken back
      ["{no sound}", true], // typed
    ]);
  });
});
