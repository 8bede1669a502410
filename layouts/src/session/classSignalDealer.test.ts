import { runInAction } from "mobx";
import { log, logText } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WaterMarkOption } from "../context/optionRecords";
import { BOARD_ORIGINS, SignalOrigin, type SignalSource } from "../signal/controlRegistry";
import { ZametEvent } from "../signal/zametEvent";
import type { MemoryPreferenceStore } from "@velto/testing";
import { chatPicturePreferenceKey, classRoutingContext, type ClassInfo, type ClassToolFlags } from "./classInfo";
import { classSession, type SessionFixtureOptions } from "./classSessionFixture";
import { CLICK_REPORT_MS, HEAD_SHARE_MIRROR_MS } from "./classSignalDealer";
import { suppleCmd } from "./liveNotices";

afterEach(() => vi.restoreAllMocks());

const FROM_SERVER: SignalSource = { origin: SignalOrigin.boardSocket };
const FROM_ACCESSORY: SignalSource = { origin: SignalOrigin.accessorySocket, channel: 1 };

/** Warnings and info lines of one case, as text. */
function quietLog() {
  const warnings: string[] = [];
  vi.spyOn(log, "warn").mockImplementation((message) => void warnings.push(String(message)));
  vi.spyOn(log, "info").mockImplementation(() => {});
  return warnings;
}

/** 1003 with items 2 to 7 as given and the tail after them. */
const classInfoList = (flags: unknown, tail: unknown[] = [], serverTime: unknown = 1_000) => [1003, "s", 600, null, 1, "", flags, serverTime, ...tail];

/** The fields a case looks at. */
const seen = (info: ClassInfo, keys: readonly (keyof ClassInfo)[]) => Object.fromEntries(keys.map((key) => [key, info[key]]));

describe("class info 1003", () => {
  it.each<[string, unknown[], SessionFixtureOptions, Partial<Record<keyof ClassInfo, unknown>>, string[]]>([
    [
      "the kept values and flags of a list of 8 items, the tail as it was",
      classInfoList(0x80 | 0x400 | 0x8000),
      {},
      { elapsedClassTime: 600, classStartMark: 1, classFlags: 0x8480, serverTime: 1_000, singleAudioConnect: true, allowHandup: true, superBatchOpenMic: true, maxOnStageCount: 15, lessonDelayMinutes: 20 },
      [],
    ],
    ["a class without hand-up", classInfoList(0), {}, { allowHandup: false, isLockScreen: false }, []],
    ["the lock screen, which the host hears of", classInfoList(0x100), {}, { isLockScreen: true }, ["board [3000,34,true] (here)"]],
    ["a four-seat video wall", classInfoList(0x10000), {}, { videoWallFour: true }, []],
    [
      "the lesson limits and the video wall",
      classInfoList(0, [20, 1, ["s2"], 3, 15]),
      {},
      { maxOnStageCount: 20, delayCount: 1, mVideoWallOpenList: ["s2"], mVideoWallIsOn: true, totalDelayCount: 3, lessonDelayMinutes: 15 },
      [],
    ],
    ["an empty video wall", classInfoList(0, [20, 1, []]), {}, { mVideoWallIsOn: false }, []],
    [
      "the feature items of a long list",
      classInfoList(0, [null, null, null, null, null, 2, 5, 1, 3, 1, 1, null, 1, 1, 1, 1, 9, null, true, false, 1]),
      {},
      {
        omoClass: true,
        editMode: 5,
        enableAvatarFreeScale: true,
        enableRight: true,
        enableHalfRight: true,
        smallBoardV3: true,
        supportScreenMirror: true,
        memberCustomSlotEnabled: true,
        fileCanvasEnabled: true,
        lowLatencyMode: true,
        randomCallEnabled: true,
        aiAgents: 9,
        avatarAnnotationEnabled: true,
        classTimeCounting: false,
        enablePdfScrollPage: true,
      },
      ["board [3000,38,true] (here)"],
    ],
    ["low latency in a live stream is left off", classInfoList(0, [...Array(14).fill(null), 1]), { liveStream: true }, { lowLatencyMode: false }, []],
    ["low latency in a live-connect class is left off", classInfoList(0, [...Array(14).fill(null), 1]), { liveConnect: true }, { lowLatencyMode: false }, []],
  ])("%s", (_name, list, setup, expected, sends) => {
    const warnings = quietLog();
    const { dealer, classInfo, sent } = classSession(setup);
    return dealer.dealControl(list, FROM_SERVER).then((taken) => {
      expect(taken).toBe(true);
      expect(seen(classInfo, Object.keys(expected) as (keyof ClassInfo)[])).toEqual(expected);
      expect(sent).toEqual(sends);
      expect(warnings).toEqual([]);
    });
  });

  it("logs each tail item it reaches under its label, the video wall's members by their count at info", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(String(message)));
    const debug: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((message) => void debug.push(logText(message)));
    const { dealer } = classSession();
    await dealer.dealControl(classInfoList(0x8000, [20, 1, ["s2", "s3"], 3, 15, 2, 5, 1, 3, 1, 1, null, 1, 1, 1, 1, 9, null, true, false, 1]), FROM_SERVER);
    expect(lines.filter((line) => line.startsWith("rich_zamet@dealControl: "))).toEqual(
      [
        "superBatchOpenMic: true",
        "already delayCount: 1",
        "mVideoWallOpenList: 2 members",
        "totalDelayCount: 3",
        "lessonDelayMinutes: 15",
        "omoClass: true",
        "editMode: 5",
        "enableAvatarFreeScale: true",
        "enableRight/enableHalfRight: 3, true, true",
        "smallBoardV3: true",
        "supportScreenMirror: true",
        "randomCallEnabled: true",
        "enableAiAgents: 9",
        "avatarAnnotationEnabled: true",
        "classTimeCounting: false",
        "enablePdfScrollPage: true",
        "mVideoWallIsOn true.",
        "lowLatencyMode: true",
      ].map((line) => `rich_zamet@dealControl: ${line}`),
    );
    expect(debug).toContain("rich_zamet@dealControl: mVideoWallOpenList: [s2, s3]");

    lines.length = 0;
    await dealer.dealControl(classInfoList(0, [20, 1, []]), FROM_SERVER);
    expect(lines).toContain("rich_zamet@dealControl: mVideoWallIsOn false.");
  });

  it("copies the feature items into the tool state", async () => {
    quietLog();
    const { dealer, tool } = classSession();
    await dealer.dealControl(classInfoList(0, [null, null, null, null, null, null, 3, null, null, null, null, null, null, 1, 1, null, 5, null, true, null, 1]), FROM_SERVER);
    expect(tool).toMatchObject({ litMode: 3, avatarAnnotationEnabled: true, lowLatencyMode: true, enablePdfViewport: true, enablePdfScrollPage: true, enableAiAgents: 5 });
  });

  it("tells the RTC plug-in of each change of the single-audio connection, the video wall and avatar annotation", async () => {
    quietLog();
    const { dealer, rtcCalls } = classSession();
    const annotation = (on: boolean) => [...Array(18).fill(null), on];
    await dealer.dealControl(classInfoList(0x80, [20, 1, ["s2"], ...annotation(true).slice(3)]), FROM_SERVER);
    await dealer.dealControl(classInfoList(0x80, [20, 1, ["s2"], ...annotation(true).slice(3)]), FROM_SERVER);
    await dealer.dealControl(classInfoList(0, [20, 1, [], ...annotation(false).slice(3)]), FROM_SERVER);
    expect(rtcCalls).toEqual([
      "setSingleAudioConnect true",
      "setVideoWall true",
      "setAvatarAnnotationEnabled true",
      "setSingleAudioConnect false",
      "setVideoWall false",
      "setAvatarAnnotationEnabled false",
    ]);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ["enables face detection and keeps the cameras on", [1, 5000, 3], true, true],
    ["keeps face detection off", [2, 5000, 3], false, false],
  ])("item 19 %s", async (_name, item, enabled, resident) => {
    quietLog();
    const { dealer, classInfo, options } = classSession();
    await dealer.dealControl(classInfoList(0, [...Array(11).fill(null), item]), FROM_SERVER);
    expect(classInfo.avatarMonitoring).toEqual({ isDetectionEnabled: enabled, detectionIntervalMs: 5000, abnormalDetectionCount: 3 });
    expect(options.residentCamera).toBe(resident);
  });

  it("keeps the server's clock offset, and tells the server's time from the device's", async () => {
    quietLog();
    const { dealer, classInfo, time } = classSession();
    expect(classInfo.serverNow(time.now())).toBeUndefined();
    await dealer.dealControl(classInfoList(0, [], time.now() - 2_500), FROM_SERVER);
    time.advance(1_000);
    expect([classInfo.timeDelta, classInfo.serverNow(time.now())]).toEqual([2_500, time.now() - 2_500]);
  });

  it("tells the screen of every class info it took, and of none it dropped", async () => {
    quietLog();
    const { dealer, classInfo } = classSession();
    const taken = vi.fn();
    classInfo.classInfoTaken.on(taken);
    await dealer.dealControl(classInfoList(0), FROM_SERVER);
    await dealer.dealControl(classInfoList("paused"), FROM_SERVER);
    expect(taken).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown[], string]>([
    ["flags as a text", classInfoList("0x100", [30]), "item 6 is no integer"],
    ["a server time as a real", classInfoList(0x100, [30], 12.5), "item 7 is no integer"],
    ["a video wall that is no list", classInfoList(0x100, [30, 1, "s2"]), "item 10 is no list"],
    ["a detection setting of two items", classInfoList(0x100, [30, ...Array(10).fill(null), [1, 5000]]), "item 19 is no list of three integers"],
    ["a class-time flag as a number", classInfoList(0x100, [30, ...Array(18).fill(null), 1]), "item 27 is no bool"],
  ])("drops a list with %s whole, with one line", async (_name, list, why) => {
    const warnings = quietLog();
    const { dealer, classInfo, sent } = classSession();
    await dealer.dealControl(list, FROM_SERVER);
    expect([classInfo.isLockScreen, classInfo.maxOnStageCount, classInfo.timeDelta, sent]).toEqual([false, 15, undefined, []]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(why);
  });
});

describe("accessory class info 3003", () => {
  it.each<[string, unknown[], string, Partial<Record<keyof ClassInfo, unknown>>]>([
    ["chat, the online count and live connect", [3003, 0, 0x1 | 0x200 | 0x800], "listener", { isAllowChat: true, showOnlineUserCount: true, liveConnectOn: true, enableChatPic: false }],
    ["everything off", [3003, 0, 0], "listener", { isAllowChat: false, showOnlineUserCount: false, liveConnectOn: false }],
    ["chat pictures for a student", [3003, 0, 0x4000], "listener", { enableChatPic: true }],
    [
      "the live-connect video, mode and chat length",
      [3003, 0, 0, null, null, null, null, null, null, null, 2, 3, null, 80],
      "listener",
      { liveConnectVideo: true, liveConnectMode: 3, chatMaxLength: 80 },
    ],
    ["a chat length of 0 keeps 200", [3003, 0, 0, null, null, null, null, null, null, null, 1, null, null, 0], "listener", { liveConnectVideo: false, liveConnectMode: undefined, chatMaxLength: 200 }],
  ])("%s", (_name, list, role, expected) => {
    quietLog();
    const { dealer, classInfo } = classSession({ role });
    dealer.dealAccessoryMessage(1, list, FROM_ACCESSORY);
    expect(seen(classInfo, Object.keys(expected) as (keyof ClassInfo)[])).toEqual(expected);
    expect(classInfo.accessoryClsInfo).toBe(list);
  });

  it.each<[string, boolean | undefined, number, boolean, string[]]>([
    ["without a stored choice takes the class's word", undefined, 0x4000, true, []],
    ["with the same stored choice takes it", true, 0x4000, true, []],
    ["with a stored no keeps pictures off and tells the class", false, 0x4000, false, ["accessory/1 [25,16384]"]],
    ["with a stored yes turns them on for the class", true, 0, true, ["accessory/1 [24,16384]"]],
  ])("the teacher's chat pictures %s", (_name, stored, flags, allowed, sends) => {
    quietLog();
    const { dealer, classInfo, preferences, sent } = classSession({ role: "speaker" });
    if (stored !== undefined) preferences.set(chatPicturePreferenceKey("me"), "bool", stored);
    dealer.dealAccessoryMessage(1, [3003, 0, flags], FROM_ACCESSORY);
    expect([classInfo.enableChatPic, sent]).toEqual([allowed, sends]);
  });

  it("hides the online count on a preparation board, whatever the class says", () => {
    quietLog();
    const { dealer, classInfo } = classSession();
    classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "public", recordScreen: false, prepareLesson: true });
    dealer.dealAccessoryMessage(1, [3003, 0, 0x200], FROM_ACCESSORY);
    expect(classInfo.showOnlineUserCount).toBe(false);
  });

  it.each<[string, unknown[], SignalSource]>([
    ["flags that are no integer", [3003, 0, "1"], FROM_ACCESSORY],
    ["no flags at all", [3003, 0], FROM_ACCESSORY],
    ["a chat length as a text", [3003, 0, 1, null, null, null, null, null, null, null, null, null, null, "80"], FROM_ACCESSORY],
  ])("drops a list with %s whole", (_name, list, source) => {
    const warnings = quietLog();
    const { dealer, classInfo } = classSession();
    dealer.dealAccessoryMessage(1, list, source);
    expect([classInfo.isAllowChat, classInfo.accessoryClsInfo, warnings.length]).toEqual([false, undefined, 1]);
  });

  it("takes class flags from the server only; this device's own 3003 is the camera mirror", () => {
    quietLog();
    const { dealer, classInfo, registry } = classSession();
    const mirror = vi.fn();
    registry.register({ code: 3003, channel: 1, origins: [SignalOrigin.local] }, mirror);
    expect(dealer.dealAccessoryMessage(1, [3003, 0, 1], { origin: SignalOrigin.local, channel: 1 })).toBe(true);
    expect([classInfo.isAllowChat, mirror.mock.calls.length]).toEqual([false, 1]);
  });

  it("logs each accessory list with its handler, the tokens of its arguments masked", () => {
    const { dealer, registry } = classSession();
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    registry.register({ code: 38, channel: 1, origins: [SignalOrigin.accessorySocket] }, function uploadTokens() {});
    dealer.dealAccessoryMessage(1, [38, 1, { stsToken: "sts-secret" }], FROM_ACCESSORY);
    dealer.dealAccessoryMessage(3, [1, "hello"], { origin: SignalOrigin.accessorySocket, channel: 3 });
    expect(lines).toEqual(["dealAccessoryMessage 1, cmdType 38 ,cmd [38, ***, ***], subDealer uploadTokens", 'dealAccessoryMessage 3, cmdType 1 ,cmd [1, hello], subDealer null']);
  });
});

describe("the board's other class lists", () => {
  it.each<[string, unknown[], unknown]>([
    ["keeps a group split of three items", [28, 1, [["g1", ["s2"]]]], [28, 1, [["g1", ["s2"]]]]],
    ["clears it with two", [28, 1], undefined],
  ])("28 %s, and hands it on to the roster's handler", async (_name, list, kept) => {
    const { dealer, classInfo, registry } = classSession();
    const handed: unknown[][] = [];
    registry.register({ code: 28, origins: [SignalOrigin.boardSocket] }, (split) => void handed.push([...split]));
    classInfo.keepGroupSplit([28, 0, []]);
    expect(await dealer.dealControl(list, FROM_SERVER)).toBe(true);
    expect([classInfo.groupSplit, handed]).toEqual([kept, [list]]);
  });

  it.each<[string, string, unknown[], number]>([
    ["a manager marks a member", "speaker", [304, 0, 2, "s2"], 2],
    ["a student's device leaves the mark", "listener", [304, 0, 2, "s2"], 0],
    ["a list of three items changes nothing", "speaker", [304, 0, 2], 0],
    ["a mark that is no integer is dropped", "speaker", [304, 0, "2", "s2"], 0],
  ])("304: %s", async (_name, role, list, mark) => {
    quietLog();
    const { dealer, users, registry } = classSession({ role });
    const member = users.getUserById("s2")!;
    const notified = vi.fn();
    member.addListener(notified);
    const handler = vi.fn();
    registry.register({ code: 304, origins: BOARD_ORIGINS }, handler);
    expect(await dealer.dealControl(list, FROM_SERVER)).toBe(true);
    expect([member.sStatus?.exceptionState, notified.mock.calls.length > 0, handler.mock.calls.length]).toEqual([mark, mark !== 0, 0]);
  });

  it.each<[string, unknown[], string[]]>([
    ["the own head share closed deals the mirror again after 500 ms", [23, 7], ['board [3003,true,"me"] (here)']],
    ["a uid given as a text counts too", [23, "7"], ['board [3003,true,"me"] (here)']],
    ["another member's head share changes nothing", [23, 8], []],
  ])("23: %s", async (_name, list, sends) => {
    const { dealer, time, sent } = classSession();
    expect(await dealer.dealControl(list, FROM_SERVER)).toBe(true);
    time.advance(HEAD_SHARE_MIRROR_MS - 1);
    expect(sent).toEqual([]);
    time.advance(1);
    expect(sent).toEqual(sends);
  });

  it("22: the teacher's own head share drops the kept head layout and reaches its handler", async () => {
    const { dealer, preferences, registry } = classSession();
    preferences.set("me_head_last_state", "string", "[1,2,3,4]");
    preferences.set("s2_head_last_state", "string", "[1,2,3,4]");
    const handler = vi.fn();
    registry.register({ code: 22, origins: BOARD_ORIGINS }, handler);
    expect(await dealer.dealControl([22, 7, [0, 0]], FROM_SERVER)).toBe(true);
    expect([preferences.get("me_head_last_state"), preferences.get("s2_head_last_state")?.value, handler.mock.calls.length]).toEqual([undefined, "[1,2,3,4]", 1]);
  });

  describe("22: the teacher's own camera window keeps its place and mirror for the next class", () => {
    /** Moves, mirrors and closes the window through the tool state's hooks, reading the kept keys after each. */
    function useWindow(tool: ClassToolFlags, preferences: MemoryPreferenceStore, uid: string) {
      const kept = () => ["me_head_share_state", "me_head_share_mirror", "me_head_last_state"].map((key) => preferences.get(key)?.value ?? null);
      tool.saveHeadShareState?.({ x: 10.5, y: 20 }, { width: 320, height: 180 }, uid);
      tool.saveHeadShareMirror?.(1);
      const afterMove = kept();
      preferences.set("me_head_last_state", "string", "[42,7,[1,2],[3,4],0]");
      tool.clearHeadShareState?.(uid);
      return { afterMove, afterClose: kept() };
    }

    it("installs the hooks for the teacher's own uid: they keep the window and forget it with the last layout on close", async () => {
      const { dealer, preferences, tool, forgottenPositions } = classSession();
      preferences.set("me_head_last_state", "string", "[42,7,[0,0],[1,1],0]");
      await dealer.dealControl([22, 7, 0, "me"], FROM_SERVER);
      expect(forgottenPositions).toEqual(["7"]);
      expect(useWindow(tool, preferences, "7")).toEqual({
        afterMove: ["[10.5,20,320,180]", 1, null],
        afterClose: [null, null, null],
      });
    });

    it.each<[string, SessionFixtureOptions, { omo?: boolean; uid?: number }]>([
      ["a student's device", { role: "listener" }, {}],
      ["another member's head", {}, { uid: 8 }],
      ["an omo class", {}, { omo: true }],
    ])("installs nothing for %s", async (_name, setup, { omo = false, uid = 7 }) => {
      const { dealer, preferences, tool, classInfo } = classSession(setup);
      runInAction(() => (classInfo.omoClass = omo));
      await dealer.dealControl([22, uid, 0, "x"], FROM_SERVER);
      expect([tool.saveHeadShareState, tool.saveHeadShareMirror, tool.clearHeadShareState]).toEqual([undefined, undefined, undefined]);
      expect(preferences.keys()).toEqual([]);
    });

    it("a window of another uid keeps and clears nothing; no mirror status drops the kept mirror", async () => {
      const { dealer, preferences, tool } = classSession();
      await dealer.dealControl([22, 7, 0, "me"], FROM_SERVER);
      expect(useWindow(tool, preferences, "8").afterClose).toEqual([null, 1, "[42,7,[1,2],[3,4],0]"]);
      tool.saveHeadShareMirror?.(undefined);
      expect(preferences.get("me_head_share_mirror")).toBeUndefined();
    });

    it("keeps the free-scaled layout's key apart and leaves a cached position without a kept layout", async () => {
      const { dealer, preferences, tool, classInfo, forgottenPositions } = classSession();
      runInAction(() => (classInfo.enableAvatarFreeScale = true));
      preferences.set("me_head_last_state", "string", "[42]");
      preferences.set("me_scale_head_last_state", "string", "");
      await dealer.dealControl([22, 7, 0, "me"], FROM_SERVER);
      expect(forgottenPositions).toEqual([]);
      preferences.set("me_scale_head_last_state", "string", "[42]");
      tool.clearHeadShareState?.("7");
      expect([preferences.get("me_scale_head_last_state"), preferences.get("me_head_last_state")?.value]).toEqual([undefined, "[42]"]);
    });
  });

  it("passes every other code to the registry and answers its word", async () => {
    const { dealer, registry } = classSession();
    const handler = vi.fn();
    registry.register({ code: 64, origins: BOARD_ORIGINS }, handler);
    expect([await dealer.dealControl([64, 1], FROM_SERVER), await dealer.dealControl([65, 1], FROM_SERVER)]).toEqual([true, false]);
    expect(handler).toHaveBeenCalledWith([64, 1], FROM_SERVER);
  });

  it("19 from the accessory socket reaches its handler", () => {
    quietLog();
    const { dealer, registry } = classSession();
    const handler = vi.fn();
    registry.register({ code: 19, channel: 1, origins: [SignalOrigin.accessorySocket] }, handler);
    expect(dealer.dealAccessoryMessage(1, [19, "s2", 1], FROM_ACCESSORY)).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("the head menu's powers on a board without RTC controls", () => {
  const FROM_HOST: SignalSource = { origin: SignalOrigin.local };
  const preparation = () => {
    const session = classSession();
    runInAction(() => (session.classInfo.isPrepareLesson = true));
    return session;
  };

  it.each([
    ["the microphone: its prompt", [2020, "me", 1], ["prompt prepare_lesson_forbidden_mic"]],
    ["the camera: its prompt", [2020, "me", 4], ["prompt prepare_lesson_forbidden_cam"]],
    ["both: the microphone's prompt", [2020, "me", 5, false], ["prompt prepare_lesson_forbidden_mic"]],
    ["the draw right: no prompt", [2020, "me", 2], []],
  ])("refuses a preparation's grant of %s", async (_name, list, notices) => {
    const session = preparation();
    const handler = vi.fn(() => true);
    session.registry.register({ code: 2020, origins: [SignalOrigin.local] }, handler);
    await expect(session.dealer.dealControl(list, FROM_HOST)).resolves.toBe("refused");
    expect([session.notices, session.sent, handler.mock.calls.length]).toEqual([notices, [], 0]);
  });

  it("lets a preparation's withdrawal and every well-formed power of a class through, and refuses a malformed one anywhere", async () => {
    const session = preparation();
    expect(await session.dealer.dealControl([2021, "me", 1], FROM_HOST)).not.toBe("refused");
    const live = classSession();
    expect(await live.dealer.dealControl([2020, "s2", 1], FROM_HOST)).not.toBe("refused");
    quietLog();
    for (const list of [[2020, 17], [2021], [2020, "s2", 1.5]]) expect(await live.dealer.dealControl(list, FROM_HOST)).toBe("refused");
    expect([session.notices, live.notices]).toEqual([[], []]);
  });

  it("leaves them alone on a board without the head menu", async () => {
    const session = classSession({ isNewBoard: false });
    runInAction(() => (session.classInfo.isPrepareLesson = true));
    expect(await session.dealer.dealControl([2020, "me", 1], { origin: SignalOrigin.local })).not.toBe("refused");
    expect(session.notices).toEqual([]);
  });
});

describe("numbered notices 3005", () => {
  it.each<[number, string[]]>([
    [1, ["prompt PPT_AVATAR_NUM_OVERFLOW"]],
    [2, ["toast video_wall_not_support_tips"]],
    [3, ["prompt can_not_max_head_with_single_audio"]],
    [4, ["prompt can_not_max_head_with_new_screen_share"]],
    [5, ["prompt can_not_drag_head_with_new_screen_share"]],
    [6, ["prompt PAD_LIVESTREAM_NO_APPS"]],
    [7, ["alert forbidden_close_mic with time"]],
    [8, ["alert forbidden_close_cam with time"]],
    [10, ["alert forbidden_open_mic"]],
    [11, ["alert forbidden_open_cam"]],
    [12, []],
  ])("kind %i", async (kind, shown) => {
    quietLog();
    const { dealer, notices } = classSession();
    await dealer.dealControl([3005, kind], { origin: SignalOrigin.local });
    expect(notices).toEqual(shown);
  });

  describe("kind 9, the free-scale avatar tip", () => {
    type Class = { recordAvator?: string; enableAvatarFreeScale?: boolean; recordScreen?: boolean; savedTip?: boolean; closedTip?: boolean };
    const RECORDS_HEAD: Class = { recordAvator: "1", enableAvatarFreeScale: true };
    function tipClass(facts: Class) {
      const session = classSession();
      runInAction(() => Object.assign(session.classInfo, { recordAvator: facts.recordAvator, enableAvatarFreeScale: facts.enableAvatarFreeScale ?? false, recordScreen: facts.recordScreen ?? false }));
      if (facts.savedTip) session.savedTips.add("scaleFreeAvatar");
      session.settings.scaleFreeAvatarTipClosed = facts.closedTip ?? false;
      return session;
    }
    const tip = (dealer: ReturnType<typeof classSession>["dealer"]) => dealer.dealControl([3005, 9], { origin: SignalOrigin.local });

    it.each<[string, Class, boolean]>([
      ["shows while the class records the head and heads scale freely", RECORDS_HEAD, true],
      ["not without the head recorded", { ...RECORDS_HEAD, recordAvator: "" }, false],
      ["not while heads keep their scale", { ...RECORDS_HEAD, enableAvatarFreeScale: false }, false],
      ["not while the screen is recorded", { ...RECORDS_HEAD, recordScreen: true }, false],
      ["not once asked not to be told again", { ...RECORDS_HEAD, savedTip: true }, false],
      ["not once closed in this class", { ...RECORDS_HEAD, closedTip: true }, false],
    ])("%s", async (_name, facts, shown) => {
      quietLog();
      const { dealer, notices } = tipClass(facts);
      await tip(dealer);
      expect(notices).toEqual(shown ? ["tip free_scale_avatar_tips"] : []);
    });

    it("keeps away for good after its no-reminder button, for this class after its known button", async () => {
      quietLog();
      const forGood = tipClass(RECORDS_HEAD);
      await tip(forGood.dealer);
      forGood.tipChoices[0]!.noReminder();
      await tip(forGood.dealer);
      expect([forGood.notices, [...forGood.savedTips], forGood.settings.scaleFreeAvatarTipClosed]).toEqual([["tip free_scale_avatar_tips"], ["scaleFreeAvatar"], false]);

      const forClass = tipClass(RECORDS_HEAD);
      await tip(forClass.dealer);
      forClass.tipChoices[0]!.known();
      await tip(forClass.dealer);
      expect([forClass.notices, [...forClass.savedTips], forClass.settings.scaleFreeAvatarTipClosed]).toEqual([["tip free_scale_avatar_tips"], [], true]);
    });
  });
});

describe("native views dropped by the plug-in", () => {
  it.each<[string, unknown[], string[], string]>([
    ["a uid text", [2028, "u7"], ["u7"], "u7"],
    ["a numeric uid, as text", [2028, 7], ["7"], "7"],
    ["no uid reaches no view", [2028], [], "null"],
  ])("%s", async (_case, list, expected, logged) => {
    quietLog();
    const lines = vi.mocked(log.info).mock.calls;
    const { dealer, detached, registry } = classSession();
    let passedOn = 0;
    registry.register({ code: 2028, origins: [SignalOrigin.plugin] }, () => passedOn++);
    expect(await dealer.dealControl(list, { origin: SignalOrigin.plugin })).toBe(true);
    expect([[...detached], passedOn]).toEqual([expected, 0]);
    expect(lines.map(([line]) => line)).toContain(`dealControl: NATIVE_VIEW_DETACHED, uid=${logged}`);
  });
});

describe("board events", () => {
  it("reports the settings' taps every 300 s from the first ready on, once however often it is ready, and stops at a disconnect", () => {
    quietLog();
    const { dealer, time, settings, sent } = classSession();
    dealer.eventReceived(new ZametEvent("ready"));
    dealer.eventReceived(new ZametEvent("ready"));
    settings.clickCount = 3;
    time.advance(CLICK_REPORT_MS);
    time.advance(CLICK_REPORT_MS);
    settings.clickCount = 2;
    dealer.eventReceived(new ZametEvent("disconnected"));
    time.advance(CLICK_REPORT_MS);
    expect(sent).toEqual(["board [99,50,[[1,3]]]"]);
    expect(settings.clickCount).toBe(2);
  });

  it("on a disconnect no longer counts the device in the RTC room, closes the auxiliary camera, keeps a meeting member's rights and tells the screen", () => {
    quietLog();
    const { dealer, classInfo, options, auxiliary } = classSession({ power: 5 });
    classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "meeting", recordScreen: false });
    runInAction(() => (classInfo.rtcJoined = true));
    runInAction(() => (classInfo.auxiliaryCameraOpened = true));
    const lost = vi.fn();
    classInfo.disconnected.on(lost);
    dealer.eventReceived(new ZametEvent("disconnected"));
    expect([classInfo.rtcJoined, classInfo.auxiliaryCameraOpened, options.defaultPermission, lost.mock.calls.length]).toEqual([false, false, 5, 1]);
    expect(auxiliary).toEqual(["closed"]);
    // A camera that was not open is not closed again.
    dealer.eventReceived(new ZametEvent("disconnected"));
    expect(auxiliary).toEqual(["closed"]);
  });

  it.each<[string, SessionFixtureOptions, boolean | undefined, string[]]>([
    ["asks for the chat history", {}, undefined, ["accessory/3 [2,0]"]],
    ["hides the online count for a manager of a live stream who hid it", { liveStream: true }, false, ["accessory/3 [2,0]", "accessory/1 [25,512]"]],
    ["keeps it for one who never chose", { liveStream: true }, undefined, ["accessory/3 [2,0]"]],
    ["keeps it outside a live stream", {}, false, ["accessory/3 [2,0]"]],
  ])("when the accessory socket is ready %s", (_name, setup, hidden, sends) => {
    quietLog();
    const { dealer, preferences, sent } = classSession(setup);
    if (hidden !== undefined) preferences.set("me_show_online_user", "bool", hidden);
    dealer.eventReceived(new ZametEvent("accessory_ready"));
    expect(sent).toEqual(sends);
  });

  it("shows a live stream's teacher the pad notice once per device and resends a failed live-stream notice", () => {
    quietLog();
    const { dealer, notices, sent, preferences } = classSession({ liveStream: true });
    dealer.liveStreamSendFailed = true;
    dealer.eventReceived(new ZametEvent("ready"));
    dealer.eventReceived(new ZametEvent("ready"));
    expect([notices, sent, preferences.get("pad_livestream_tip")?.value, dealer.liveStreamSendFailed]).toEqual([["prompt PAD_LIVESTREAM_NO_APPS"], ["board [997,2]"], 1, false]);
  });

  it("leaves the events to the host on a board that is not 1280x720", () => {
    quietLog();
    const { dealer, sent } = classSession({ isNewBoard: false });
    dealer.eventReceived(new ZametEvent("accessory_ready"));
    expect(sent).toEqual([]);
  });
});

describe("the class session's own sends", () => {
  it.each<[string, boolean, string[]]>([
    ["while off, tells the host and then the class", false, ["board [3000,34,true] (here)", "board [24,256]"]],
    ["while on, tells only the class", true, ["board [24,256]"]],
  ])("the lock screen %s", (_name, on, sends) => {
    quietLog();
    const { classInfo, sent } = classSession();
    classInfo.setLockScreen(on);
    sent.length = 0;
    classInfo.openLockScreen(true);
    expect(sent).toEqual(sends);
  });

  it("chat and chat pictures go to the accessory socket", () => {
    const { classInfo, sent } = classSession();
    classInfo.allowChat(true);
    classInfo.enableChatPicture(false);
    expect([classInfo.isAllowChat, classInfo.enableChatPic, sent]).toEqual([true, false, ["accessory/1 [24,1]", "accessory/1 [25,16384]"]]);
  });

  it("without a board only the values change", () => {
    const { classInfo, sent } = classSession();
    classInfo.attach(undefined);
    classInfo.openLockScreen(true);
    expect([classInfo.isLockScreen, sent]).toEqual([true, []]);
  });
});

describe("the class session's life", () => {
  it("logs its start and its end, and forgets the detection settings and the quiz mode at the end", () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(String(message)));
    const { classInfo } = classSession();
    classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "public", recordScreen: false });
    runInAction(() => {
      classInfo.avatarMonitoring = { isDetectionEnabled: true, detectionIntervalMs: 5000, abnormalDetectionCount: 3 };
      classInfo.quizSwitchMode = true;
    });
    classInfo.dispose();
    expect(lines.filter((line) => /ClassInfo/.test(line))).toEqual(["init BasicClassInfo.", "Disposing ClassInfo.", "BasicClassInfo dispose null"]);
    expect([classInfo.avatarMonitoring, classInfo.quizSwitchMode]).toEqual([undefined, false]);
  });
});

describe("suppleCmd", () => {
  const facts = { watermarkVisible: true, boardSize: { width: 1280, height: 720 } };
  it.each<[string, unknown[], typeof facts & { watermark?: WaterMarkOption }, unknown[]]>([
    ["pads a short list", [42, "u1"], facts, [2013, "u1", [0, 0], [0, 0], 0, false]],
    ["marks a head of the board's full width", [42, "u1", [0, 0], [1280, 300], 1, "extra"], facts, [2013, "u1", [0, 0], [1280, 300], 1, true]],
    ["marks nothing without a visible watermark", [42, "u1", [0, 0], [1280, 720], 1], { ...facts, watermarkVisible: false }, [2013, "u1", [0, 0], [1280, 720], 1, false]],
    ["fills missing items with null", [42, "u1", [5, 5]], facts, [2013, "u1", [5, 5], null, null, false]],
    [
      "appends the watermark options",
      [42, "u1"],
      { ...facts, watermark: WaterMarkOption.fromMap({ waterMark: "T" }) },
      [2013, "u1", [0, 0], [0, 0], 0, false, ["T", 12, 0.16, false]],
    ],
  ])("%s", (_name, list, given, expected) => {
    const before = [...list];
    expect(suppleCmd(list, given)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe("the notice routing's view of the class", () => {
  it("sees a live class once its board runs, with the board's video bits and the mobile-teaching queue", () => {
    const { classInfo } = classSession();
    classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: true, meetingType: "public", recordScreen: false });
    const routing = classRoutingContext(classInfo);
    expect(routing.classSession()).toMatchObject({ isPrepareLesson: false, videoStreamFlags: 2, isNewBoard: true, mobileTeaching: true, mobileTeachingQueue: classInfo.mobileTeachingQueue });
    classInfo.attach(undefined);
    expect([routing.classSession(), routing.currentStore()]).toEqual([undefined, undefined]);
  });

  it("sees no class on a board without a live session, but a preparation board's", () => {
    const { classInfo } = classSession();
    const signals = { sendMessage: () => true, sendAccessoryMessage: () => {} };
    classInfo.attach({ signals });
    expect(classInfo.sessionView).toBeUndefined();
    classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "public", recordScreen: false, prepareLesson: true });
    expect(classInfo.sessionView).toMatchObject({ isPrepareLesson: true, videoStreamFlags: undefined });
  });
});
