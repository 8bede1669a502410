import { runInAction } from "mobx";
import { SStatus } from "@velto/board";
import { ClassroomContext, RTC_SETTINGS, SignalOrigin } from "@velto/layouts";
import { FakeTime, flushMicrotasks, MemoryPreferenceStore, fakeScreenPorts } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ClassRoster } from "./classRoster";
import { KICKOUT_KEY } from "./kickOut";
import { MEDIA_LIMIT_GATE, RosterBinding } from "./rosterFeature";
import { HeldPrompts, statusList } from "./rosterFixture";

function screen(tool?: { screenShareNotify: boolean }) {
  const time = new FakeTime();
  const roster = new ClassRoster({ time });
  roster.init("Sue", "s1", "listener");
  roster.updateSStatus([SStatus.parse(statusList("s1", "listener"))]);
  const preferences = new MemoryPreferenceStore();
  const context = new ClassroomContext({ time, roster, preferences, ...fakeScreenPorts() });
  const prompts = new HeldPrompts();
  const toasts: string[] = [];
  const binding = new RosterBinding(roster, context, { prompts, inForeground: () => true, toast: (key, count) => toasts.push(`${key} ${count ?? ""}`), notSent: () => toasts.push("not sent"), tool });
  return { roster, context, prompts, preferences, binding, toasts };
}

describe("the roster on a screen", () => {
  it.each([
    ["an area share switches the camera sync on", true, false, true],
    ["a whole-screen share keeps the area flag off", false, false, true],
    ["avatar annotation leaves the camera sync alone", true, true, false],
  ])("a new screen share: %s; its close clears the class's flags", (_case, areaShare, annotation, syncAfter) => {
    const tool = { screenShareNotify: false };
    const { roster, context } = screen(tool);
    const rtc = { syncCamera: false };
    context.features.set(RTC_SETTINGS, rtc as never);
    runInAction(() => (context.classInfo.avatarAnnotationEnabled = annotation));
    roster.newScreenShareOpen(areaShare);
    expect([context.classInfo.newScreenShareOpen, tool.screenShareNotify, rtc.syncCamera]).toEqual([areaShare, true, syncAfter]);
    roster.newScreenShareClosed();
    expect([context.classInfo.newScreenShareOpen, tool.screenShareNotify]).toEqual([false, false]);
  });

  it("shows heads as each class info's head bit says", () => {
    const { roster, context } = screen();
    const take = (flags: number) => {
      runInAction(() => (context.classInfo.classFlags = flags));
      context.classInfo.classInfoTaken.emit();
    };
    take(0x400);
    expect(roster.remoteHeadVisible).toBe(false);
    take(0x420);
    expect(roster.remoteHeadVisible).toBe(true);
  });

  it("takes kind-8 stars by the socket they came on", () => {
    const { roster, context } = screen();
    context.registry.dispatch({ origin: SignalOrigin.boardSocket }, [19, 8, [["s1", 2]]]);
    context.registry.dispatch({ origin: SignalOrigin.accessorySocket, channel: 1 }, [19, 8, [["s1", 3]]]);
    const status = roster.getUserById("s1")!.sStatus!;
    expect([status.stars8, status.accessoryStars8]).toEqual([2, 3]);
  });

  it("remembers a kick-out from the class server and ignores other session ends", async () => {
    const { context, prompts, preferences } = screen();
    context.registry.dispatch({ origin: SignalOrigin.boardSocket }, [1002, 4]);
    context.registry.dispatch({ origin: SignalOrigin.boardSocket }, [1002, 6]);
    expect(prompts.shown).toEqual(["kickout"]);
    prompts.closeAll();
    await flushMicrotasks();
    expect(preferences.get(KICKOUT_KEY)?.value).toBe(JSON.stringify(["s1_"]));
  });

  it("ends the class after the board's own reconnection gave up, once the prompt closes", async () => {
    const { context, prompts, roster } = screen();
    const sent: (readonly unknown[])[] = [];
    roster.attach({
      sender: { sendMessage: (_type, list) => sent.push(list) > 0 },
      session: { isVideoClass: () => true, meetingId: () => "m1", allowHandup: () => true },
      preferences: undefined,
      prompts,
      inForeground: () => true,
    });
    context.registry.dispatch({ origin: SignalOrigin.local }, [1002, 18, ""]);
    expect(prompts.shown).toEqual(["timeout"]);
    expect(sent).toEqual([]);
    prompts.closeAll();
    await flushMicrotasks();
    expect(sent).toEqual([[3000, 3, { code: 1 }]]);
  });

  it("asks the screen's media-limit gate, when there is one, and shows its notice", () => {
    const { roster, context, toasts } = screen();
    roster.updateSStatus([SStatus.parse(statusList("s2", "listener"))]);
    const s2 = roster.richUserById("s2")!;
    // Without a gate the grant is sent as it is; with no board running it cannot go out, and says so.
    s2.enable(4);
    expect(toasts).toEqual(["not sent"]);
    context.features.set(MEDIA_LIMIT_GATE, { decide: (request) => ({ kind: "refuse", toast: { key: "max_video_limit", count: request.bits + 2 } }) });
    s2.enable(4);
    expect(toasts).toEqual(["not sent", "max_video_limit 6"]);
  });

  it("gives back every registration when the screen goes, and keeps the settings for the next class", () => {
    const { context, binding, roster, preferences } = screen();
    // Set as the settings page sets it: this screen has no board to tell the class.
    roster.settings.setDefaultPower(1);
    const before = context.registry.size;
    binding.dispose();
    expect([before, context.registry.size]).toEqual([6, 0]);
    expect(preferences.get("s1_audio_default_power")?.value).toBe(1);
  });
});
