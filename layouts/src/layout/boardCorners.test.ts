import { describe, expect, it } from "vitest";
import { chatStripPlace, handupManagerPlace, userMayEdit, workSpaceIconPlace, type BoardCornerFacts } from "./boardCorners";

/** A pad's teacher in a live class who writes and steers, with the toolbar expanded and shown. */
const TEACHER: BoardCornerFacts = { recorderType: 1, pad: true, mayEdit: true, controllable: true, teacherSide: true, toolsVisible: true, toolbarExpanded: true, teachingInFront: false };
const STUDENT: BoardCornerFacts = { ...TEACHER, teacherSide: false, controllable: false };
const PREPARE: BoardCornerFacts = { ...TEACHER, recorderType: 4 };

describe("the work-space icon", () => {
  it.each<[string, BoardCornerFacts, object | undefined]>([
    ["a pad's teacher who writes and steers: left 10, bottom 22", TEACHER, { left: 10, bottom: 22 }],
    ["a student", { ...STUDENT, mayEdit: true }, undefined],
    ["a teacher who may not write", { ...TEACHER, mayEdit: false }, undefined],
    ["a teacher who does not steer the board", { ...TEACHER, controllable: false }, undefined],
    ["the toolbar hidden for a board picture", { ...TEACHER, toolsVisible: false }, undefined],
    ["a teaching page in front", { ...TEACHER, teachingInFront: true }, undefined],
    ["a phone's class", { ...TEACHER, pad: false }, undefined],
    ["a pad's preparation", PREPARE, { left: 10, bottom: 22 }],
    ["a pad's preparation with its toolbar hidden", { ...PREPARE, toolsVisible: false }, { left: 10, bottom: 22 }],
    ["a pad's preparation with a teaching page in front", { ...PREPARE, teachingInFront: true }, undefined],
    ["a phone's preparation", { ...PREPARE, pad: false }, undefined],
    ["a pad's mini recording: left 8, bottom 10", { ...TEACHER, recorderType: 2, controllable: false, teacherSide: false }, { left: 8, bottom: 10 }],
    ["a phone's mini recording", { ...TEACHER, recorderType: 2, pad: false }, undefined],
    ["a book", { ...TEACHER, recorderType: 3 }, undefined],
  ])("%s", (_case, facts, place) => {
    expect(workSpaceIconPlace(facts)).toEqual(place);
  });
});

describe("the chat strip", () => {
  it.each<[string, BoardCornerFacts, object | undefined]>([
    ["beside the expanded toolbar of a board the user writes on: 62", TEACHER, { left: 62, bottom: 84 }],
    ["the toolbar folded: at the edge, 10", { ...TEACHER, toolbarExpanded: false }, { left: 10, bottom: 84 }],
    ["a member who may not write: at the edge", { ...STUDENT, mayEdit: false }, { left: 10, bottom: 84 }],
    ["a student who may write, the toolbar expanded: beside it", { ...STUDENT, mayEdit: true }, { left: 62, bottom: 84 }],
    ["hidden with the toolbar in a live class", { ...TEACHER, toolsVisible: false }, undefined],
    ["a preparation keeps it while its toolbar is hidden", { ...PREPARE, toolsVisible: false, toolbarExpanded: false }, { left: 10, bottom: 84 }],
    ["a phone: left 64, bottom 16", { ...TEACHER, pad: false, toolsVisible: false }, { left: 64, bottom: 16 }],
  ])("%s", (_case, facts, place) => {
    expect(chatStripPlace(facts)).toEqual(place);
  });
});

describe("the hand-up manager", () => {
  it.each<[string, BoardCornerFacts, object | undefined]>([
    ["a pad's teacher who writes and steers: right 26, bottom 50", TEACHER, { right: 26, bottom: 50 }],
    ["hidden with the toolbar", { ...TEACHER, toolsVisible: false }, undefined],
    ["a pad's teacher who does not steer", { ...TEACHER, controllable: false }, undefined],
    ["a phone's teacher who steers: right 26, bottom 10", { ...TEACHER, pad: false, toolsVisible: false, mayEdit: false }, { right: 26, bottom: 10 }],
    ["a phone's student", { ...STUDENT, pad: false }, undefined],
  ])("%s", (_case, facts, place) => {
    expect(handupManagerPlace(facts)).toEqual(place);
  });
});

describe("who may write on the board", () => {
  const live = (editAble: boolean) => ({ kind: "live" as const, live: { editAble } as never });
  it.each<[string, Parameters<typeof userMayEdit>[0], boolean]>([
    ["no tool state", undefined, false],
    ["a local recording's own board", { kind: "record", live: undefined }, true],
    ["a preparation's own board", { kind: "prepare", live: undefined }, true],
    ["a live board the member may edit", live(true), true],
    ["a live board the member may not edit", live(false), false],
  ])("%s", (_case, tool, mayEdit) => {
    expect(userMayEdit(tool)).toBe(mayEdit);
  });
});
