// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, type BoardScreenView } from "@velto/layouts";
import { FakeTime, fakeScreenPorts, MemoryPreferenceStore, type FakeDeviceKind } from "@velto/testing";
import { classQuizAndVote, VOTE_STORE } from "../pop_quiz/quizFeature";
import { VoteTeacher } from "./VoteTeacher";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** The teacher's vote window of a live class's screen on a device of `kind`. */
function teacherWindow(kind: FakeDeviceKind) {
  const time = new FakeTime();
  const roster = new UserManager();
  roster.init("Teacher", "t1", "speaker");
  const windows = new WindowManager(time);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...fakeScreenPorts({ kind }) });
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType: RecorderType.live, isNewBoard: true, configKey: "k1" },
    controller: { tool: new MenuStore("live") } as unknown as RecorderController,
    session: {} as RecorderState,
    prohibitedWords: undefined,
  };
  classQuizAndVote()(view);
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<VoteTeacher store={context.features.get(VOTE_STORE)!} />));
  const box = host.querySelector<HTMLElement>('[data-part="vote-teacher"]');
  return box && { width: box.style.width, height: box.style.height };
}

describe("the teacher's vote window on the screen's device", () => {
  it.each([
    ["a pad", "pad", { width: "368px", height: "520px" }],
    ["a phone", "phone", { width: "368px", height: "293px" }],
  ] as const)("on %s", (_case, kind, size) => {
    expect(teacherWindow(kind)).toEqual(size);
  });
});
