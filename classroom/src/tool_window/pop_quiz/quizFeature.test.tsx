import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, FROM_ACCESSORY_SERVER, RecorderType, readAccessoryClassInfo, type BoardScreenView } from "@velto/layouts";
import { FakeTime, MemoryPreferenceStore, fakeScreenPorts } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { classQuizAndVote, QUIZ_STORE, VOTE_STORE } from "./quizFeature";

function screen(recorderType: number = RecorderType.live, isNewBoard = true) {
  const time = new FakeTime();
  const roster = new UserManager();
  roster.init("Member", "s1", "listener");
  const windows = new WindowManager(time);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...fakeScreenPorts() });
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType, isNewBoard, configKey: "k1" },
    controller: { tool: new MenuStore("live") } as unknown as RecorderController,
    session: {} as RecorderState,
    prohibitedWords: undefined,
  };
  const shown: string[] = [];
  classQuizAndVote({ quizWindow: (_store, side) => (shown.push(side), <div />) })(view);
  return { context, windows, shown };
}

describe("the quiz and vote features of a board screen", () => {
  it("give a live class's screen both stores, which open their windows through the views given and go with the screen", () => {
    const { context, windows, shown } = screen();
    const quiz = context.features.get(QUIZ_STORE)!;
    expect(context.features.get(VOTE_STORE)).toBeDefined();
    const info = [3003, "m1", 0x1000];
    context.classInfo.takeAccessoryClassInfo(readAccessoryClassInfo(info)!);
    context.registry.dispatch(FROM_ACCESSORY_SERVER, info);
    context.registry.dispatch(FROM_ACCESSORY_SERVER, [61, 1, 1, [[0, 1, 4, [0], "1"]], "t1", context.time.now(), 0]);
    expect([quiz.quizStatus, shown, windows.isWidgetAlreadyShow(100029)]).toEqual([1, ["student"], true]);
    context.dispose();
    expect(context.registry.size).toBe(0);
  });

  it.each([
    ["a 4:3 live board", RecorderType.live, false],
    ["a local recording", RecorderType.local, true],
  ])("make no stores on %s", (_name, recorderType, isNewBoard) => {
    const { context } = screen(recorderType, isNewBoard);
    expect([context.features.get(QUIZ_STORE), context.features.get(VOTE_STORE)]).toEqual([undefined, undefined]);
  });
});
