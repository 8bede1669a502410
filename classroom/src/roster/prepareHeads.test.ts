import { runInAction } from "mobx";
import { DStatus, SStatus } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, SCREEN_LAYOUT, type BoardScreenView, type ScreenLayout } from "@velto/layouts";
import { Duvix } from "@velto/plugins";
import { FakeTime, flushMicrotasks, MemoryFileStore, MemoryPreferenceStore, pluginTestHost, fakeScreenPorts } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ClassRoster } from "./classRoster";
import { prepareHeads } from "./prepareHeadsFeature";
import { classRosterFeature } from "./rosterFeature";

const STRIP = { left: 0, top: 0, width: 1024, height: 82.25 };
/** The lists a preparation's tool state makes up for its teacher: online, with the draw right. */
const OWN_STATIC = ["t01", "Tess", "speaker", JSON.stringify(["mobile device"]), 1, 0, 0, 12, 0, "0", 0, 0, null, [2], 0, 0, 0, 0, 0, 0, 13];
const OWN_DYNAMIC = ["t01", 1, 0, 2, 0];

/** A preparation's board screen with the classroom roster, its features run, and the plug-in's calls. */
function preparationScreen() {
  const recorderType = RecorderType.prepare;
  const time = new FakeTime();
  const roster = new ClassRoster({ time });
  roster.init("Tess", "t01", "speaker", undefined, { avatar: "t01.png" });
  const context = new ClassroomContext({ time, roster, preferences: new MemoryPreferenceStore(), ...fakeScreenPorts() });
  const sent: (readonly unknown[])[] = [];
  runInAction(() => (context.classInfo.isPrepareLesson = true));
  context.classInfo.attach({ signals: { sendMessage: (_type: number, list: readonly unknown[]) => sent.push(list) } as never });
  context.features.set(SCREEN_LAYOUT, { shownSplit: { headRect: STRIP } } as unknown as ScreenLayout);
  const host = pluginTestHost(new MemoryFileStore(), time);
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const view = { startup: { recorderType, isNewBoard: true, configKey: "t01" }, context, windows: new WindowManager(time), controller: {}, session: undefined } as unknown as BoardScreenView;
  classRosterFeature(view);
  prepareHeads({ rtc: () => duvix })(view);
  const calls = () =>
    host.fakes.calls
      .on("duvix")
      .filter((call) => !/subscribe|setLogDir/.test(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.args)}`);
  return { roster, context, sent, calls };
}

describe("a lesson preparation's head view", () => {
  it("lies over the head strip once the preparation is ready, on no student's preview, and shows its teacher once the made-up lists come", async () => {
    const { roster, sent, calls } = preparationScreen();
    await roster.ready();
    expect(calls()).toEqual(['showViewInTevrane {"x":0,"y":0,"width":1024,"height":82.25,"mode":2}', "setResidentCamera false"]);
    expect(sent.filter((list) => list[0] === 2014)).toEqual([[2014, "t01", "Tess", "speaker"]]);

    roster.updateSStatus([SStatus.parse(OWN_STATIC)]);
    roster.updateDStatus([DStatus.parse(OWN_DYNAMIC)]);
    await flushMicrotasks();
    const added = sent.filter((list) => list[0] === 2010).flatMap((list) => list[1] as unknown[][]);
    expect(added.map((head) => head[0])).toEqual(["t01"]);
  });
});
