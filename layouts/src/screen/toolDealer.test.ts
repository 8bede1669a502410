import { LessonInfo, PrepareInfo } from "@velto/records";
import { describe, expect, it } from "vitest";
import type { ControlList } from "../signal/routingContext";
import { ToolDealer, type CameraZoneFacts } from "./toolDealer";

function dealerFixture({ defaultRecordName, cameraZone }: { defaultRecordName?: string; cameraZone?: CameraZoneFacts } = {}) {
  const sent: [ControlList, number | undefined][] = [];
  const drafts: string[] = [];
  const dealer = new ToolDealer({
    signals: { sendMessage: (_type, list, sendType) => sent.push([list, sendType]) > 0 },
    configKey: "t01",
    drafts: {
      addOrUpdateDraftInfo: async (info) => void drafts.push(`add ${info.topic}`),
      clearDraftInfoIfNoOperation: async (info) => drafts.push(`clear ${info.topic}`) > 0,
    },
    defaultRecordName: () => defaultRecordName,
    cameraZone: () => cameraZone ?? { hasClassSession: false, isPrepareLesson: false, videoStream: undefined },
  });
  return { dealer, sent, drafts };
}

const lesson = (recorderType: string) => LessonInfo.fromJson({ recorderType, topic: "Fractions", path: "drafts/l1" });

describe("the tool dealer's host commands", () => {
  it.each<[string, (dealer: ToolDealer) => void, ControlList]>([
    ["quit", (d) => d.quit(), [3000, 3]],
    ["end the class", (d) => d.leaveAndEndClass(false), [3000, 4]],
    ["end the class by force", (d) => d.leaveAndEndClass(true), [3000, 2]],
    ["leave a live-connect class", (d) => d.liveConnectLeave(true), [3000, 33, true]],
    ["leave lesson preparation", (d) => d.exitPrepareLesson(), [3000, 37]],
    ["open the cloud files", (d) => d.openCloudFile(), [3000, 6]],
    ["open the cloud files with AI videos", (d) => d.openCloudFile({ checkAi: true }), [3000, 6, 1]],
    ["sync the screen", (d) => d.screenSync("90001"), [3000, 23, "90001"]],
  ])("%s: a device notice", (_name, act, list) => {
    const { dealer, sent } = dealerFixture();
    act(dealer);
    expect(sent).toEqual([[list, 2]]);
  });

  it("saves a prepared board with its map", () => {
    const { dealer, sent } = dealerFixture();
    const info = new PrepareInfo({ path: "prepare/p1", topic: "prepareLesson" });
    dealer.saveZametBoard(info);
    expect(sent).toEqual([[[3000, 36, info.toJson()], 2]]);
  });

  it("sends sync-quit to the class server only", () => {
    const { dealer, sent } = dealerFixture();
    dealer.screenSyncQuit();
    expect(sent).toEqual([[[995], 1]]);
  });

  it.each<[string, "finishRecord" | "saveDraft" | "quitRecord", string, string | undefined, number, string, string[]]>([
    ["finish a mini recording", "finishRecord", "mini", "Default", 17, "Fractions", ["add Fractions"]],
    ["finish a book recording", "finishRecord", "book", "Default", 17, "Fractions", []],
    ["save any recording as a draft", "saveDraft", "book", "Default", 16, "Default", ["add Fractions"]],
    ["save a draft without a default name: the lesson's own topic", "saveDraft", "mini", undefined, 16, "Fractions", ["add Fractions"]],
    ["quit a mini recording", "quitRecord", "mini", "Default", 18, "Default", ["clear Fractions"]],
    ["quit a book recording without a default name: the lesson's own topic", "quitRecord", "book", undefined, 18, "Fractions", []],
  ])("%s: the lesson map with its topic, and the drafts list", async (_name, operation, recorderType, defaultRecordName, subCode, topic, draftSteps) => {
    const { dealer, sent, drafts } = dealerFixture({ defaultRecordName });
    const info = lesson(recorderType);
    dealer[operation](info);
    await Promise.resolve();
    expect(sent).toEqual([[[3000, subCode, { ...info.toJson(), topic }], 2]]);
    // The drafts list keeps the recording's own topic.
    expect(drafts).toEqual(draftSteps);
  });

  it("reports an empty topic for a lesson without one when the host gave no default name", () => {
    const { dealer, sent } = dealerFixture({ defaultRecordName: undefined });
    const info = LessonInfo.fromJson({ recorderType: "book", path: "drafts/l2" });
    dealer.saveDraft(info);
    expect(sent).toEqual([[[3000, 16, { ...info.toJson(), topic: "" }], 2]]);
  });

  it("sends the notice even when the drafts list fails", () => {
    const sent: ControlList[] = [];
    const dealer = new ToolDealer({
      signals: { sendMessage: (_type, list) => sent.push(list) > 0 },
      configKey: "t01",
      drafts: { addOrUpdateDraftInfo: () => Promise.reject(new Error("disk full")), clearDraftInfoIfNoOperation: () => Promise.resolve(false) },
      defaultRecordName: () => undefined,
      cameraZone: () => ({ hasClassSession: false, isPrepareLesson: false, videoStream: undefined }),
    });
    dealer.saveDraft(lesson("mini"));
    expect(sent.map((list) => list.slice(0, 2))).toEqual([[3000, 16]]);
  });

  it.each<[string, CameraZoneFacts, ControlList[]]>([
    ["no class session", { hasClassSession: false, isPrepareLesson: false, videoStream: 2 }, []],
    ["an audio-only live class", { hasClassSession: true, isPrepareLesson: false, videoStream: 1 }, []],
    ["a video class", { hasClassSession: true, isPrepareLesson: false, videoStream: 3 }, [[37, 80, true]]],
    ["lesson preparation", { hasClassSession: true, isPrepareLesson: true, videoStream: undefined }, [[37, 80, true]]],
  ])("switches the camera zone in %s", (_name, cameraZone, lists) => {
    const { dealer, sent } = dealerFixture({ cameraZone });
    dealer.switchCameraZone(true);
    expect(sent.map(([list]) => list)).toEqual(lists);
  });
});
