import type { ReactElement } from "react";
import { SStatus, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, type BoardScreenView } from "@velto/layouts";
import { FakeTime, fakeScreenPorts, MemoryPreferenceStore, type FakeDeviceKind } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import { ClassRoster } from "../roster/classRoster";
import { HeldPrompts, statusList } from "../roster/rosterFixture";
import { ROSTER, RosterBinding } from "../roster/rosterFeature";
import { BottomButton } from "./bottom/bottomBarRules";
import { MEMBER_LIST, memberListFeature } from "./memberListFeature";
import type { MemberListStore } from "./memberListStore";
import type { RecallDialogProps } from "./recall/RecallDialog";

/** A teacher's live screen with one offline student, on a device of `kind` whose keyboard stands 312.5 high; the windows are noted, not drawn. */
function teacherScreen(kind: FakeDeviceKind) {
  const time = new FakeTime();
  const roster = new ClassRoster({ time });
  roster.init("Teacher", "t1", "speaker");
  roster.updateSStatus([SStatus.parse(statusList("t1", "speaker")), SStatus.parse(statusList("s1", "listener", { name: "Lin" }))]);
  const ports = fakeScreenPorts({ kind, keyboardHeight: 312.5 });
  const windows = new WindowManager(time);
  const context = new ClassroomContext({ time, roster, windows, preferences: new MemoryPreferenceStore(), ...ports });
  context.options.init({ enableRecallMsg: true });
  context.features.set(ROSTER, new RosterBinding(roster, context, { prompts: new HeldPrompts(), inForeground: () => true, toast: () => {}, notSent: () => {} }));
  const shown: ReactElement[] = [];
  vi.spyOn(windows, "showWidget").mockImplementation(async (element) => void shown.push(element as ReactElement));
  const view: BoardScreenView = {
    context,
    windows,
    startup: { recorderType: RecorderType.live, isNewBoard: true, configKey: "k1" },
    controller: { tool: undefined } as unknown as RecorderController,
    session: undefined as unknown as RecorderState,
    prohibitedWords: undefined,
  };
  memberListFeature(view);
  return { context, shown, native: ports.native };
}

describe("the member list on the screen's device", () => {
  it.each([
    ["a pad", "pad", true],
    ["a phone", "phone", false],
  ] as const)("on %s: the list takes the device's layout, the recall dialog its keyboard height, the store its volume reports", async (_case, kind, pad) => {
    const { context, shown, native } = teacherScreen(kind);
    context.features.get(MEMBER_LIST)!.open();
    const list = shown[0]!.props as { store: MemberListStore; pad: boolean };
    expect([list.pad, native.volumeListenerCount]).toEqual([pad, 1]);
    list.store.bottom!.tap(BottomButton.recall);
    const recall = shown[1]!.props as RecallDialogProps;
    await expect(recall.keyboardHeight()).resolves.toBe(312.5);
  });
});
