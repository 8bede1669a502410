import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { UserManager } from "@velto/board";
import { ClassInfo, ControlRegistry, Options, SignalOrigin, type ControlList } from "@velto/layouts";
import { MemoryPreferenceStore } from "@velto/testing";
import { SettingStore, type BoardHandOver, type HeadFlags, type StageFlags } from "./settingStore";

const KEY = "t01";

/** A settings store of a member of `role` on a live board, with every port recording what it was told. */
function settings(role = "speaker", stored: Record<string, [ "bool" | "int" | "string", boolean | number | string ]> = {}, args: Record<string, unknown> = {}, localHeadVideo?: boolean) {
  const prefs = new MemoryPreferenceStore();
  for (const [key, [type, value]] of Object.entries(stored)) prefs.set(key, type, value);
  const options = new Options();
  options.init(args);
  const users = new UserManager();
  users.init("Me", "me", role);
  const classInfo = new ClassInfo(options, users, prefs);
  const sent: string[] = [];
  const videoStream = args["liveStream"] ? 4 : 2;
  classInfo.attach({
    signals: {
      sendMessage: (_type, list, sendType = 1) => (sent.push(`${JSON.stringify(list)}${sendType === 2 ? " here" : ""}`), true),
      sendAccessoryMessage: (channel, list) => void sent.push(`accessory/${channel} ${JSON.stringify(list)}`),
    },
    live: { meeting: { videoStream, isCommentLive: false, meetingId: "m1" } },
  });
  const handOver: BoardHandOver = { backgroundColor: 0, backgroundAddress: "", borderAddress: "", onlyPencil: false, touchAsEraser: false };
  const board: string[] = [];
  const themes: number[] = [];
  const rtc: number[] = [];
  const toasts: string[] = [];
  const tool = { pencilId: 0, autoCorrectionSetting: false, smartDrawSetting: true };
  const stage: StageFlags = { autoStage: false, autoStageNoReplace: true, reportStagePermission: 0 };
  const heads: HeadFlags = { remoteHeadVisible: true, localHeadVisible: true };
  const registry = new ControlRegistry();
  const published: string[] = [];
  const volumeListeners = new Set<(volumes: Record<string, number> | undefined) => void>();
  const store = new SettingStore({
    configKey: KEY,
    prefs,
    registry,
    classInfo,
    options,
    me: () => users.me,
    tool,
    board: () => ({
      settings: handOver,
      setBackgroundPaper: (list) => void board.push(`background ${JSON.stringify(list)}`),
      setWriteMode: (onlyPencil, eraser) => void board.push(`writeMode ${onlyPencil} ${eraser}`),
      localHeadVideo,
    }),
    rtc: { setPencilMode: async (id) => void rtc.push(id) },
    theme: (id) => void themes.push(id),
    toast: (key) => void toasts.push(key),
    stage,
    heads,
    events: { subscribe: () => () => undefined, publish: (name, value) => void published.push(`${name} ${JSON.stringify(value)}`) },
    volumeEvents: {
      subscribeVolumeEvents: (callback) => {
        volumeListeners.add(callback);
        return () => volumeListeners.delete(callback);
      },
    },
  });
  const deal = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list);
  const dealHere = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.local }, list);
  const reportVolumes = (volumes: Record<string, number> | undefined) => volumeListeners.forEach((listener) => listener(volumes));
  return { store, prefs, sent, handOver, board, themes, rtc, toasts, tool, stage, heads, registry, classInfo, deal, dealHere, published, volumeListeners, reportVolumes };
}

describe("the member's camera", () => {
  it.each([
    ["a live board follows what was set", undefined, [false, true]],
    ["a local recording with the camera has it on", true, [true, true]],
    ["a local recording of sound alone has it off", false, [false, false]],
  ])("%s", (_name, localHeadVideo, seen) => {
    const s = settings("speaker", {}, {}, localHeadVideo);
    const before = s.store.camera;
    runInAction(() => (s.store.camera = true));
    expect([before, s.store.camera]).toEqual(seen);
  });
});

describe("loading the member's settings", () => {
  it("starts a member without stored settings on notices on, the dark blank board, stylus and touch, correction on", () => {
    const s = settings();
    s.store.initData(KEY);
    expect(s.store).toMatchObject({ messageNotice: true, onlineNotice: true, backgroundId: 1, bgAddr: "paper_bg_blank.png", pencilId: 1, touchrubber: false, autoCorrectionSetting: true, smartDrawSetting: false });
    expect(s.handOver).toEqual({ backgroundColor: 0xff2e3038, backgroundAddress: "paper_bg_blank.png", borderAddress: "", onlyPencil: false, touchAsEraser: false });
    expect(s.tool).toEqual({ pencilId: 1, autoCorrectionSetting: true, smartDrawSetting: false });
    expect(s.rtc).toEqual([1]);
    expect(s.themes).toEqual([1]);
  });

  it.each([
    ["a light white board", { [`${KEY}_background_id`]: ["int", 0], [`${KEY}_bg_addr`]: ["string", "paper_bg_whiteboard.png"] }, { backgroundColor: 0xfff5f8fa, backgroundAddress: "paper_bg_whiteboard.png", borderAddress: "border_bg_whiteboard.png" }, [0]],
    ["a dark lined paper", { [`${KEY}_background_id`]: ["int", 1], [`${KEY}_bg_addr`]: ["string", "paper_bg_line-black.png"] }, { backgroundColor: 0xff2e3038, backgroundAddress: "paper_bg_line-black.png", borderAddress: "" }, [1]],
    ["a stored id of another type, read as absent", { [`${KEY}_background_id`]: ["string", "0"] }, { backgroundColor: 0xff2e3038, backgroundAddress: "paper_bg_blank.png" }, [1]],
  ] as const)("hands %s to the board a manager opens, and switches the kit to match", (_name, stored, handOver, themes) => {
    const s = settings("speaker", stored as never);
    s.store.initData(KEY);
    expect(s.handOver).toMatchObject(handOver);
    expect(s.themes).toEqual(themes);
  });

  it("hands a student's board the writing mode but not the theme, which the teacher's background brings", () => {
    const s = settings("listener", { [`${KEY}_pencil_id`]: ["int", 2], [`${KEY}_touch_rubber`]: ["bool", true], [`${KEY}_background_id`]: ["int", 0] });
    s.store.initData(KEY);
    expect(s.handOver).toMatchObject({ onlyPencil: true, touchAsEraser: true, backgroundAddress: "" });
    expect(s.themes).toEqual([]);
    expect(s.tool.pencilId).toBe(2);
  });
});

describe("notices after the live connection is ready", () => {
  it.each([
    ["a teacher of a live stream without stored keys", "speaker", {}, { liveStream: true }, false, false, true],
    ["a teacher of a class with stored keys", "speaker", { [`${KEY}_msg_notice`]: ["bool", false], [`${KEY}_online_notice`]: ["bool", true] }, {}, false, true, false],
    ["a student whose host forces chat notices off", "listener", { [`${KEY}_msg_notice`]: ["bool", true] }, { chatMsgPopup: 2 }, false, true, false],
    ["a student whose host forces them on", "listener", {}, { chatMsgPopup: 1 }, true, true, true],
  ] as const)("%s", (_name, role, stored, args, message, online, written) => {
    const s = settings(role, stored as never, args);
    s.store.initData(KEY);
    s.classInfo.ready.emit();
    expect([s.store.messageNotice, s.store.onlineNotice]).toEqual([message, online]);
    expect(s.prefs.get(`${KEY}_msg_notice`) !== undefined).toBe(written || `${KEY}_msg_notice` in stored);
    if ((args as Record<string, unknown>)["chatMsgPopup"] === 2) expect(s.prefs.get(`${KEY}_msg_notice`)?.value).toBe(true);
  });

  it("tells this device of a notice switch and stores it; a forced host keeps a student's choice unstored", () => {
    const s = settings("listener", {}, { chatMsgPopup: 2 });
    s.store.setMessageNotice(false);
    s.store.setOnlineNotice(false);
    expect(s.sent).toEqual(["[3001,0] here", "[3002,0] here"]);
    expect(s.prefs.get(`${KEY}_msg_notice`)).toBeUndefined();
    expect(s.prefs.get(`${KEY}_online_notice`)?.value).toBe(false);
  });
});

describe("the class's settings controls", () => {
  it.each([
    ["[9, 1, 5] opens microphone and camera and puts a student on stage", "listener", [9, 1, 5], { mic: true, camera: true }, ["YOU_ON_STAGE"]],
    ["[9, 0, 5] takes a student off stage", "listener", [9, 0, 5], { mic: false, camera: false }, ["YOU_OFF_STAGE"]],
    ["[9, 1, 1] opens only the microphone", "listener", [9, 1, 1], { mic: true, camera: false }, []],
    ["[9, 1, 5] to a teacher shows no stage notice", "speaker", [9, 1, 5], { mic: true, camera: true }, []],
    ["a power list without bits changes nothing", "listener", [9, 1], { mic: false, camera: false }, []],
  ] as const)("%s", (_name, role, list, state, toasts) => {
    const s = settings(role);
    s.deal(list);
    expect(s.store).toMatchObject(state);
    expect(s.toasts).toEqual(toasts);
  });

  it("announces the background on this device at the first power switch only", () => {
    const s = settings();
    s.deal([9, 1, 1]);
    s.deal([9, 0, 1]);
    expect(s.sent).toEqual(['[2000,1,"paper_bg_blank.png",1,"","#2E3038"] here']);
  });

  it.each([
    ["[100, 1] sets auto stage only", [100, 1], { autoStage: true, autoStageNoReplace: true }],
    ["[100, 1, 0] sets auto stage on and no-replace off", [100, 1, 0], { autoStage: true, autoStageNoReplace: false }],
    ["[101, 3] sets the stage permission", [101, 3], { reportStagePermission: 3 }],
    ["[100, 'x'] is refused", [100, "x"], { autoStage: false }],
  ] as const)("%s", (_name, list, flags) => {
    const s = settings();
    s.deal(list);
    expect(s.stage).toMatchObject(flags);
  });
});

describe("themes and papers", () => {
  it.each([
    ["the dark blank paper written with its dark name", [2000, 1, "paper_bg_blank-black.png", 1, "", "#2E3038"], { backgroundId: 1, bgAddr: "paper_bg_blank.png", themeMode: "dark/blank" }, [1]],
    ["a light colour in lower case", [2000, 1, "paper_bg_dot.png", 1, "", "#f5f8fa"], { backgroundId: 0, bgAddr: "paper_bg_dot.png", themeMode: "light/dot" }, [0]],
    ["a colour of no theme", [2000, 1, "paper_bg_dot.png", 1, "", "#123456"], { backgroundId: 1, bgAddr: "paper_bg_blank.png" }, []],
    ["a paper the theme lacks", [2000, 1, "paper_bg_dot-black.png", 1, "", "#F5F8FA"], { backgroundId: 1, bgAddr: "paper_bg_blank.png" }, []],
  ] as const)("follows a background the board applied: %s", (_name, list, state, themes) => {
    const s = settings();
    s.dealHere(list);
    expect(s.store).toMatchObject(state);
    expect(s.themes).toEqual(themes);
    expect(s.prefs.keys()).toEqual([]);
  });

  it("puts the member's choice on the board as a background and stores it", () => {
    const s = settings();
    s.store.setBackground(0, "Line", "paper_bg_line.png", undefined);
    expect(s.board).toEqual(['background [0,0,1,"paper_bg_line.png",1,"","#F5F8FA"]']);
    expect([`${KEY}_background_id`, `${KEY}_background_mode`, `${KEY}_bg_addr`].map((key) => s.prefs.get(key)?.value)).toEqual([0, "Line", "paper_bg_line.png"]);
  });

  it("keeps a chosen paper across a new screen on the same preferences", () => {
    const first = settings();
    first.store.setBackground(0, "Square", "paper_bg_square.png", undefined);
    const second = settings("speaker", Object.fromEntries(first.prefs.keys().map((key) => [key, [first.prefs.get(key)!.type, first.prefs.get(key)!.value]])) as never);
    second.store.initData(KEY);
    expect(second.handOver).toMatchObject({ backgroundColor: 0xfff5f8fa, backgroundAddress: "paper_bg_square.png" });
    expect(second.themes).toEqual([0]);
  });

  it("puts the board in stylus-only mode with finger erasing, and back to touch without losing the eraser choice", () => {
    const s = settings();
    s.store.setTouchrubber(true);
    s.store.setPencilId(2);
    s.store.setPencilId(1);
    expect(s.board).toEqual(["writeMode false false", "writeMode true true", "writeMode false false"]);
    expect(s.store.touchrubber).toBe(true);
    expect(s.rtc).toEqual([2, 1]);
    expect(s.prefs.get(`${KEY}_pencil_id`)?.value).toBe(1);
  });
});

describe("focus mode and tips", () => {
  it("a teacher hides the heads for the class; a student only on its own device", () => {
    const teacher = settings("speaker");
    teacher.store.setHeadVisible(true);
    expect(teacher.sent).toEqual(["[25,32]"]);
    expect([teacher.heads.remoteHeadVisible, teacher.store.headVisible]).toEqual([false, true]);
    const student = settings("listener");
    student.store.setHeadVisible(true);
    expect(student.sent).toEqual([]);
    expect([student.heads.localHeadVisible, student.heads.remoteHeadVisible, student.store.headVisible]).toEqual([false, true, true]);
  });

  it("keeps each one-time tip under its own key, the single-audio tip under the member's id", () => {
    const s = settings();
    expect(s.store.tipShown("prepare")).toBe(false);
    s.store.saveTip("prepare");
    s.store.saveTip("singleAudioConnect");
    expect(s.store.tipShown("prepare")).toBe(true);
    expect(s.prefs.keys().sort()).toEqual(["me_single_audio_connect_tip", `${KEY}_prepare_tips_close`]);
  });

  it("takes its handlers and its ready listener with it", () => {
    const s = settings();
    s.store.dispose();
    expect(s.registry.size).toBe(0);
    s.deal([9, 1, 5]);
    expect(s.store.mic).toBe(false);
  });
});

describe("the member's own volume", () => {
  it("tells the page's bus, without a value, at each report that has this device's level", () => {
    const { store, published, reportVolumes } = settings();
    const stop = store.watchRtcVolume();
    reportVolumes({ "0": 35, "1002": 80 });
    reportVolumes({ "1002": 80 });
    reportVolumes(undefined);
    reportVolumes({ "0": 0 });
    expect(published).toEqual(["SettingStore.VOLUMN null", "SettingStore.VOLUMN null"]);
    stop();
    reportVolumes({ "0": 35 });
    expect(published).toHaveLength(2);
  });

  it("ending the panel's registration leaves the other volume listeners registered", () => {
    const { store, volumeListeners } = settings();
    const memberList = () => undefined;
    volumeListeners.add(memberList);
    store.watchRtcVolume()();
    expect([...volumeListeners]).toEqual([memberList]);
  });
});
