import { describe, expect, it } from "vitest";
import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { CLASS_SETTINGS, ClassroomContext, RecorderType, type BoardScreenView, type FeatureKey } from "@velto/layouts";
import { Event } from "@velto/services";
import { FakeTime, MemoryPreferenceStore, fakeScreenPorts } from "@velto/testing";
import { boardSettings } from "../settings/settingsFeature";
import { SettingStore } from "../settings/settingStore";
import { ClassRoster } from "../roster/classRoster";
import { EXIT_STORE, HANDUP_STORE, LESSON_DELAY_STORE, liveLesson, MEMBERS_STORE } from "./lessonFeature";

function screen(role: string, recorderType: number = RecorderType.live, isNewBoard = true, classRoster = false, pencilModes: number[] = []) {
  const time = new FakeTime();
  const roster = classRoster ? new ClassRoster({ time }) : new UserManager();
  roster.init("Member", "m1", role);
  const windows = new WindowManager(time);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...fakeScreenPorts() });
  const tool = new MenuStore("live");
  const session = { context: { settings: { backgroundColor: 0, backgroundAddress: "", borderAddress: "", onlyPencil: false, touchAsEraser: false } }, setBackgroundPaper: () => {}, setWriteMode: () => {} };
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType, isNewBoard, configKey: "k1" },
    controller: { tool } as unknown as RecorderController,
    session: session as unknown as RecorderState,
    prohibitedWords: undefined,
  };
  const feature = liveLesson({ rtc: () => undefined, events: new Event() });
  const rtc = { setPencilMode: async (pencil: number) => void pencilModes.push(pencil), subscribeVolumeEvents: () => {}, unsubscribeVolumeEvents: () => {} };
  boardSettings({ rtc: () => rtc as never })(view);
  feature(view);
  return { view, context, tool, roster };
}

describe("the lesson features of a board screen", () => {
  it.each([
    ["a teacher", "speaker", [true, true, true, false]],
    ["a student", "listener", [true, true, false, true]],
  ])("give %s its lesson stores, which go with the screen", (_name, role, made) => {
    const { context } = screen(role);
    const keys: FeatureKey<unknown>[] = [EXIT_STORE, MEMBERS_STORE, LESSON_DELAY_STORE, HANDUP_STORE];
    expect(keys.map((key) => context.features.get(key) !== undefined)).toEqual(made);
    expect(context.features.get(CLASS_SETTINGS)).toBeInstanceOf(SettingStore);
    context.dispose();
    expect(context.registry.size).toBe(0);
  });

  it.each([
    ["a 4:3 live board", RecorderType.live, false],
    ["a local recording", RecorderType.local, true],
  ])("make no lesson stores on %s", (_name, recorderType, isNewBoard) => {
    const { context } = screen("speaker", recorderType, isNewBoard);
    expect(context.features.get(EXIT_STORE)).toBeUndefined();
  });

  it.each([
    ["a live board", RecorderType.live, [1]],
    ["a local recording, which has no RTC room", RecorderType.local, []],
  ])("tell the RTC plug-in the writing mode on %s", (_name, recorderType, told) => {
    const pencilModes: number[] = [];
    const { context } = screen("speaker", recorderType, true, false, pencilModes);
    expect(context.features.get(CLASS_SETTINGS)).toBeInstanceOf(SettingStore);
    expect(pencilModes).toEqual(told);
  });

  it("marks the board's class over at the server's forced end", async () => {
    const { context, tool } = screen("listener");
    await context.features.get(EXIT_STORE)!.dealCommand([1002, 10]);
    expect(tool.classOver).toBe(true);
  });

  it("hears the classroom roster's own member events", () => {
    const { context, roster } = screen("speaker", RecorderType.live, true, true);
    (roster as ClassRoster).events.emit({ name: "handup_number_change_event", count: 4 });
    expect(context.features.get(MEMBERS_STORE)!.handupNumber).toBe(4);
  });
});
