import { describe, expect, it } from "vitest";
import { annotationStateOfCode, controlsAnnotation } from "./annotationRules";

describe("annotation window control", () => {
  it.each([
    ["a teacher-side member with control on a live board", { kind: "live", controllable: true, teacherSide: true }, true],
    ["a student in edit mode with control on a live board", { kind: "live", controllable: true, teacherSide: false }, false],
    ["a teacher-side member without control on a live board", { kind: "live", controllable: false, teacherSide: true }, false],
    ["whoever controls a local board", { kind: "local", controllable: true, teacherSide: false }, true],
    ["nobody on a board without control", { kind: "book", controllable: false, teacherSide: true }, false],
  ] as const)("%s: %s", (_who, board, controls) => {
    expect(controlsAnnotation(board)).toBe(controls);
  });
});

describe("marking stamps", () => {
  it("maps the small boards' marking codes", () => {
    expect([0, 1, 2, 3, 4].map(annotationStateOfCode)).toEqual(["undefine", "right", "half", "wrong", "undefine"]);
  });
});
