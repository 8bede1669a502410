import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryPreferenceStore } from "@velto/testing";
import { AiWindowRetractCmd } from "../cmd/aiCmds";
import { CreateLayerCmd } from "../cmd/layerCmds";
import { startTestSession, type TestSession } from "../recorder/testSession";
import { MenuStore } from "./menuStore";
import type { LocalMember } from "./menuStorePorts";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

const me: LocalMember = { id: "u7", userType: "speaker", restrictPerm: 0, isManager: true, hasDraw: true, sStatus: { prefix: 7_000_000 } };

async function board(kind: "local" | "live", ports: { noticeControl?: (list: readonly unknown[]) => void } = {}) {
  const started = await startTestSession(kind, { context: { tool: { localMember: () => me, ...ports } } });
  sessions.push(started.session);
  vi.spyOn(log, "info").mockImplementation(() => undefined);
  return { ...started, windows: started.session.tool.classroom };
}

const geometry = (width: number, height: number) => ({ offset: { x: 5, y: 6 }, size: { width, height } });

describe("avatar annotation", () => {
  it.each([
    ["a size of 0 x 100", "u1", geometry(0, 100), undefined],
    ["an empty key", "", geometry(10, 10), undefined],
    ["a real size", "u1", geometry(10, 10), geometry(10, 10)],
  ])("a pending geometry with %s", (_name, key, given, stored) => {
    const windows = new MenuStore("live").classroom;
    windows.setPendingAvatarAnnotationGeometry(key, given);
    expect(windows.getPendingAvatarAnnotationGeometry(key)).toEqual(stored);
  });

  it("answers the double-tap source only for a stored true, and forgets every one when switched off", async () => {
    const { session, windows } = await board("local");
    const tool = session.tool;
    let notified = 0;
    session.section!.addListener(() => (notified += 1));
    windows.updateAvatarAnnotationDoubleTapSource("a", true);
    windows.updateAvatarAnnotationDoubleTapSource("b", false);
    windows.setPendingAvatarAnnotationGeometry("a", geometry(10, 10));
    expect(["a", "b", "c"].map(windows.shouldAvatarAnnotationDoubleTapBackToList)).toEqual([true, false, false]);
    windows.updateAvatarAnnotationEnabled(true);
    windows.updateAvatarAnnotationEnabled(true);
    windows.updateAvatarAnnotationEnabled(false);
    expect([tool.avatarAnnotationEnabled, notified, windows.avatarDoubleTapSource.size, windows.getPendingAvatarAnnotationGeometry("a")]).toEqual([false, 2, 0, geometry(10, 10)]);
  });
});

describe("the AI window's picture", () => {
  it.each([
    ["a live board announces the uploaded picture to the class", "live", "https://oss/ai.png", [{ images: ["https://oss/ai.png"], aiStatus: undefined, written: true }]],
    ["a live board shows a failed upload on this device only", "live", undefined, [{ images: [], aiStatus: 2, written: false }]],
    ["another board uploads and announces nothing", "local", "https://oss/ai.png", []],
  ] as const)("%s", async (_name, kind, uploaded, produced) => {
    const { session, windows, files } = await board(kind);
    await files.writeText("/tmp/ai.png", "x");
    const upload = vi.spyOn(session, "saveFileAs").mockResolvedValue(uploaded);
    const cmds: { images: unknown; aiStatus: unknown; written: boolean }[] = [];
    vi.spyOn(session, "produceCmd").mockImplementation((cmd, skipSave = false) => {
      const state = cmd as unknown as { images: unknown; aiStatus: unknown };
      cmds.push({ images: state.images, aiStatus: state.aiStatus, written: !skipSave });
    });
    runInAction(() => (windows.pendingAiImagePath = "/tmp/ai.png"));
    // A second AI window appearing during the upload finds no picture waiting.
    await Promise.all([windows.reportCmd78(3, 1), windows.reportCmd78(4, 1)]);
    expect(upload.mock.calls).toEqual([["/tmp/ai.png", `ai_image_u7_7000000_${session.time.now()}`, 8]]);
    expect(cmds).toEqual(produced);
    expect(windows.pendingAiImagePath).toBeUndefined();
    expect(await files.exists("/tmp/ai.png")).toBe(kind !== "live" || uploaded === undefined);
    await windows.reportCmd78(3, 1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("finds the AI window in the lowest slot, and reads its distribution", async () => {
    const { session, windows } = await board("local");
    const section = session.section!;
    expect([windows.hasAiWindowLayer(), windows.aiWindowDistribute]).toEqual([[], false]);
    for (const layerId of [4, 2]) section.createLayer(new CreateLayerCmd({ layerType: 29, layerId, zIndex: layerId, offset: [0, 0], size: [100, 100] }));
    const [id, , layer] = windows.hasAiWindowLayer();
    expect([id, layer]).toEqual([2, section.layers[2]]);
    const distribution = [windows.aiWindowDistribute];
    for (const retract of [1, 0]) {
      layer!.pages[0]!.processCmd(new AiWindowRetractCmd({ retract, layer: 2, page: 0 }));
      distribution.push(windows.aiWindowDistribute);
    }
    expect(distribution).toEqual([true, false, true]);
  });
});

describe("mobile teaching", () => {
  it("keeps the RTC notices while the screen is portrait and sends them all, in order, once it is landscape", async () => {
    const sent: unknown[] = [];
    const { session, windows } = await board("live", { noticeControl: (list) => void sent.push(list) });
    windows.queueRtcNotice([49, 1]);
    windows.queueRtcNotice([49, 2]);
    windows.landscapScreen = false;
    expect(sent).toEqual([]);
    windows.landscapScreen = true;
    expect([sent, windows.pendingRtcNotices.length, session.section!.landscapeNotifier.value, windows.landscapScreen]).toEqual([[[49, 1], [49, 2]], 0, true, true]);
  });

  it("hides the head windows on this device only, where the class has them", async () => {
    const { session, dealer, windows } = await board("live");
    windows.hideHead();
    vi.spyOn(session, "hasHeadView", "get").mockReturnValue(true);
    windows.hideHead();
    expect(dealer.sent).toEqual([{ type: 1, list: [37, 0, true], flag: 2 }]);
  });
});

describe("the live member's draw status and tips", () => {
  it.each([
    ["no draw status on a board that is not editable", false, 0, false],
    ["a draw status", false, 2, true],
    ["an editable board", true, 0, true],
  ])("%s", async (_name, editable, status, expected) => {
    const { session } = await board("live");
    session.editable = editable;
    const live = session.tool.live!;
    live.powerChanged(status);
    expect([live.editAble, live.editAbleValue, live.drawStatus]).toEqual([expected, expected, status]);
  });

  it("keeps the tips it was told to keep", () => {
    const prefs = new MemoryPreferenceStore();
    const tool = new MenuStore("live", { prefs, localMember: () => me });
    const live = tool.live!;
    expect([live.getOnlyShowMyClassTips("m1", "quiz"), live.getAiDistributeTips()]).toEqual([false, false]);
    live.saveOnlyShowMyClassTips("m1", "quiz");
    live.saveAiDistributeTips();
    expect([live.getOnlyShowMyClassTips("m1", "quiz"), live.getOnlyShowMyClassTips("", "smallboard"), live.getAiDistributeTips()]).toEqual([true, false, true]);
    expect(prefs.keys().sort()).toEqual(["m1quiz_isolated_onlymycls_close", "u7_ai_image_to_function"]);
  });
});
