import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, FROM_ACCESSORY_SERVER, RecorderType, readAccessoryClassInfo, type BoardScreenView } from "@velto/layouts";
import { FakeTime, MemoryPreferenceStore, fakeScreenPorts, type FakeDeviceFacts } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { classQuiz, QUIZ_STORE, quizToolboxActions } from "./quizFeature";

function screen(recorderType: number = RecorderType.live, isNewBoard = true, facts: FakeDeviceFacts = {}) {
  const time = new FakeTime();
  const roster = new UserManager();
  roster.init("Member", "s1", "listener");
  const windows = new WindowManager(time);
  const ports = fakeScreenPorts(facts);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...ports });
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType, isNewBoard, configKey: "k1" },
    controller: { tool: new MenuStore("live") } as unknown as RecorderController,
    session: {} as RecorderState,
    prohibitedWords: undefined,
  };
  const shown: string[] = [];
  classQuiz({ quizWindow: (_store, side) => (shown.push(side), <div />) })(view);
  return { context, windows, shown, view, device: ports.device };
}

describe("the quiz feature of a board screen", () => {
  it("gives a live class's screen the quiz store, which opens its windows through the views given and goes with the screen", () => {
    const { context, windows, shown } = screen();
    const quiz = context.features.get(QUIZ_STORE)!;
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
  ])("makes no store on %s", (_name, recorderType, isNewBoard) => {
    const { context } = screen(recorderType, isNewBoard);
    expect(context.features.get(QUIZ_STORE)).toBeUndefined();
  });
});

describe("the quiz feature on the screen's device", () => {
  it("stands the quiz's input bar on the keyboard height the device reports", async () => {
    const { context } = screen(RecorderType.live, true, { keyboardHeight: 312.5 });
    const quiz = context.features.get(QUIZ_STORE)!;
    await quiz.keyboard.keyboardUp();
    expect(quiz.keyboard.height).toBe(312.5);
  });

  it("reads the device's kind when asked, so a kind the host tells after the start holds", () => {
    const { context, device } = screen();
    const quiz = context.features.get(QUIZ_STORE)!;
    const kinds = () => ({ pad: quiz.ports.isPad(), phone: quiz.ports.isPhone() });
    expect(kinds()).toEqual({ pad: true, phone: false });
    device.kind = "phone";
    expect(kinds()).toEqual({ pad: false, phone: true });
  });

  it.each([
    ["a pad opens the quiz", "pad", [], true],
    ["a phone says it has no quiz", "phone", ["quiz_not_support_mobile"], false],
  ] as const)("the toolbox's test entry: %s", (_case, kind, toasts, opened) => {
    const { context, windows, view } = screen(RecorderType.live, true, { kind });
    const info = [3003, "m1", 0x1000];
    context.classInfo.takeAccessoryClassInfo(readAccessoryClassInfo(info)!);
    context.registry.dispatch(FROM_ACCESSORY_SERVER, info);
    const shown: unknown[] = [];
    const positions: unknown[] = [];
    vi.spyOn(windows, "showAnimateToast").mockImplementation((toast, options) => {
      shown.push((toast as ReactElement<{ text: string }>).props.text);
      positions.push(options?.position);
    });
    quizToolboxActions(view, () => shown.push("class test")).classTest();
    expect([shown, windows.isWidgetAlreadyShow(100029)]).toEqual([toasts, opened]);
    // In the middle of the screen, clear of the recording's pill at its top.
    expect(positions).toEqual(toasts.map(() => "center"));
  });
});
