// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, WindowId, type BoardScreenView } from "@velto/layouts";
import { FakeTime, fakeScreenPorts, MemoryPreferenceStore, type FakeDeviceKind } from "@velto/testing";
import { classVote, VOTE_STORE, voteToolboxActions } from "./voteFeature";
import { voteWindowViews } from "./voteWindowViews";
import { VoteTeacher, voteSummaryRowHeight } from "./VoteTeacher";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** A screen of `recorderType` on a device of `kind` with the vote feature and its views. */
function voteScreen(kind: FakeDeviceKind, recorderType: number = RecorderType.live) {
  const time = new FakeTime();
  const roster = new UserManager();
  roster.init("Teacher", "t1", "speaker");
  const windows = new WindowManager(time);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...fakeScreenPorts({ kind }) });
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType, isNewBoard: true, configKey: "k1" },
    controller: { tool: new MenuStore("live") } as unknown as RecorderController,
    session: {} as RecorderState,
    prohibitedWords: undefined,
  };
  classVote(voteWindowViews)(view);
  return { context, view, windows };
}

/** The teacher's vote window of a live class's screen on a device of `kind`. */
function teacherWindow(kind: FakeDeviceKind) {
  const { context } = voteScreen(kind);
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const store = context.features.get(VOTE_STORE)!;
  act(() => root!.render(<VoteTeacher store={store} />));
  return { host, store };
}

function windowSize(kind: FakeDeviceKind) {
  const box = teacherWindow(kind).host.querySelector<HTMLElement>('[data-part="vote-teacher"]');
  return box && { width: box.style.width, height: box.style.height };
}

describe("the vote feature of a board screen", () => {
  it("gives a live class's toolbox the vote entry, which opens the teacher's vote window", () => {
    const { view, windows } = voteScreen("pad");
    const vote = voteToolboxActions(view).vote!;
    vote();
    expect(windows.isWidgetAlreadyShow(WindowId.voteWindow)).toBe(true);
  });

  it("makes no store and offers no entry on a local recording", () => {
    const { view, context } = voteScreen("pad", RecorderType.local);
    expect([context.features.get(VOTE_STORE), voteToolboxActions(view).vote]).toEqual([undefined, undefined]);
  });
});

describe("the teacher's vote window on the screen's device", () => {
  it.each([
    ["a pad", "pad", { width: "368px", height: "520px" }],
    ["a phone", "phone", { width: "368px", height: "293px" }],
  ] as const)("on %s", (_case, kind, size) => {
    expect(windowSize(kind)).toEqual(size);
  });
});

describe("the teacher's vote set-up", () => {
  /** Each field as its width for the line count, its lines, its length display and the delete buttons beside the options. */
  function fields(host: HTMLElement) {
    const rows = [...host.querySelectorAll<HTMLElement>('[data-part="vote-field"]')];
    return {
      widths: rows.map((row) => Number(row.dataset.width)),
      heights: rows.map((row) => row.style.height),
      lengths: rows.map((row) => row.querySelector('[data-part="vote-field-length"]')!.textContent),
      deletes: host.querySelectorAll('[aria-label="delete"]').length,
    };
  }

  it("counts an option's lines narrower once options may be deleted, and wider again at two", () => {
    const { host, store } = teacherWindow("pad");
    const vm = store.teacher!;
    expect(fields(host)).toEqual({ widths: [237, 208, 208], heights: ["48px", "48px", "48px"], lengths: ["", "", ""], deletes: 0 });
    act(() => vm.addOption());
    expect(fields(host)).toMatchObject({ widths: [237, 181, 181, 181], deletes: 3 });
    act(() => vm.deleteOption(1));
    expect(fields(host)).toMatchObject({ widths: [237, 208, 208], deletes: 0 });
  });

  it("gives every option of a vote the server set up again its delete button and the narrower width", () => {
    const { host, store } = teacherWindow("pad");
    act(() => store.teacher!.setUpAgain("Again", ["x", "y", "z"]));
    expect(fields(host)).toMatchObject({ widths: [237, 181, 181, 181], deletes: 3 });
    act(() => store.teacher!.setUpAgain("Again", ["x", "y"]));
    expect(fields(host)).toMatchObject({ widths: [237, 208, 208], deletes: 0 });
  });

  it("grows a field by a line of 24 as its text wraps, up to three lines", () => {
    const { host, store } = teacherWindow("pad");
    const vm = store.teacher!;
    act(() => {
      vm.titleController!.setDraft("t".repeat(40));
      vm.optionControllers![0]!.setDraft("o".repeat(20));
    });
    expect(fields(host).heights).toEqual(["96px", "72px", "48px"]);
  });

  it("shows the length over the maximum only while a field has the focus, and commits the trimmed text on leaving", () => {
    const { host, store } = teacherWindow("pad");
    const title = host.querySelector<HTMLInputElement | HTMLTextAreaElement>('[aria-label="vote_title"]')!;
    act(() => title.focus());
    expect(fields(host).lengths).toEqual(["0/40", "", ""]);
    act(() => store.teacher!.titleController!.setDraft("  Lunch "));
    expect(fields(host).lengths[0]).toBe("8/40");
    act(() => title.blur());
    expect([fields(host).lengths[0], store.teacher!.titleController!.committed]).toEqual(["", "Lunch"]);
  });
});

describe("the teacher's vote results", () => {
  // Every character 10 px wide: 30 of them fill the row's 304 px line.
  const tenEach = (text: string) => text.length * 10;

  it.each([
    ["a one-line option", "Rice", 80],
    ["an option of two lines", "x".repeat(31), 100],
    ["an option of three lines", "x".repeat(61), 120],
  ])("gives %s a row 20 higher for each further line", (_case, option, height) => {
    expect(voteSummaryRowHeight(option, tenEach)).toBe(height);
  });
});
