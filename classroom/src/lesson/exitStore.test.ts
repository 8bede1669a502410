import { describe, expect, it, vi } from "vitest";
import { DStatus, SStatus } from "@velto/board";
import { log, translate } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { tempTerminateKey } from "../roster/speakerHeadRestore";
import { ExitStore, RTC_RELEASE_TIMEOUT_MS, type ExitPorts, type ExitRtc, type PausePanel } from "./exitStore";
import type { VideoWallView } from "@velto/layouts";
import { exitStoreOf, liveClass, settle } from "./lessonFixture";
import { WindowManager } from "@velto/kit";
import { FakeTime } from "@velto/testing";
import { exitWindows } from "./exitWindows";

/** An exit store of a member of `role`; the windows and the RTC plug-in record what they are asked. */
function exit(role = "speaker", args: Record<string, unknown> = {}, rtc: ExitRtc | "none" = { leave: async () => {} }, more: Partial<ExitPorts> = {}) {
  const c = liveClass(role, args);
  const shown: string[] = [];
  const panels: PausePanel[] = [];
  const confirms: (() => void)[] = [];
  let classOver = false;
  const otherEnds: unknown[] = [];
  const store = new ExitStore({
    registry: c.registry,
    classInfo: c.classInfo,
    options: c.options,
    time: c.time,
    prefs: c.prefs,
    roster: c.users,
    rtc: rtc === "none" ? undefined : rtc,
    endTime: () => endTime,
    classOver: (over) => void (classOver = over),
    otherSessionEnd: (list) => void otherEnds.push(list),
    windows: {
      showPausePanel: (panel, outer) => void (panels.push(panel), shown.push(`${outer ? "outer " : ""}pause ${panel.buttonText}${panel.displayTime ? " counting" : ""}`)),
      hidePausePanel: () => void shown.push("hide pause"),
      takePausePanelOffBoard: () => false,
      showClassOver: (text, button, confirm) => void (confirms.push(confirm), shown.push(`over ${text} [${button}]`)),
      confirmEnd: (message, confirm, outer) => void (confirms.push(confirm), shown.push(`${outer ? "outer " : ""}end? ${message}`)),
      closeReRecordPrompt: () => void shown.push("re-record prompt closed"),
    },
    ...more,
  });
  let endTime: number | undefined;
  return { ...c, store, shown, panels, confirms, otherEnds, classOver: () => classOver, setEndTime: (t: number | undefined) => (endTime = t) };
}

const t = (key: string, ...values: unknown[]) => translate.getTrans(key, ...values);
/** The texts these cases read filled, in a language of the tests' own. */
translate.addWords({ Live_Over_Early: "{1} left?", class_ended_by: "{1} ended it", duration_min: "{1} min", duration_h: "{1} h" });

describe("class switches", () => {
  it.each([
    ["[24, 48] pauses and leaves the heads alone", [24, 48], (e: ReturnType<typeof exit>) => e.store.isPaused, true],
    ["[24, 65536] opens the video wall like [24, 64]", [24, 65536], (e: ReturnType<typeof exit>) => e.classInfo.mVideoWallIsOn, true],
    ["[24, 256] locks the screens", [24, 256], (e: ReturnType<typeof exit>) => e.classInfo.isLockScreen, true],
    ["[25, 1024] forbids hands", [25, 1024], (e: ReturnType<typeof exit>) => e.classInfo.allowHandup, false],
    ["[25, 512] hides the online count", [25, 512], (e: ReturnType<typeof exit>) => e.classInfo.showOnlineUserCount, false],
    ["[24, 2] acts on nothing", [24, 2], (e: ReturnType<typeof exit>) => [e.store.isPaused, e.classInfo.isAllowChat], [false, false]],
  ] as const)("%s", (_name, list, read, expected) => {
    const e = exit("listener");
    e.fromServer(list);
    expect(read(e)).toEqual(expected);
  });

  it("sets the chat flag of every member who is not a manager, and the chat-picture flag with the teacher's choice stored", () => {
    const e = exit("speaker");
    e.fromAccessory([24, 1]);
    e.fromAccessory([24, 0x4000]);
    expect(e.classInfo.isAllowChat).toBe(true);
    expect(e.users.getUserById("s2")?.dStatus?.flags).toBe(0x100 | 0x400);
    expect(e.users.getUserById("me")?.dStatus?.flags).toBe(0);
    expect(e.prefs.get("me_chat_allow_pic")?.value).toBe(true);
  });
});

describe("the log lines of the class switches", () => {
  spyOnLog();
  it.each([
    [[24, 128], ["dealPauseCommand: set audioPrivateConnect true"]],
    [[25, 128], ["dealContinueCommand: set audioPrivateConnect false"]],
    [[24, 256], ["dealPauseCommand: set islockScreen true"]],
    [[25, 256], ["dealContinueCommand: set islockScreen false"]],
    [[24, 512], ["dealPauseCommand: set showOnlineUserCount true"]],
    [[25, 512], ["dealContinueCommand: set showOnlineUserCount false"]],
    [[24, 1024], ["dealPauseCommand: set allowHandup true"]],
    [[25, 1024], ["dealContinueCommand: set allowHandup false"]],
    [[24, 0x4000], ["dealPauseCommand: set enableChatPic true"]],
    [[25, 0x4000], ["dealPauseCommand: set enableChatPic false", "dealPauseCommand: classInfo enableChatPic: true"]],
    [[24, 64], ["exit@ready: set videoWallIsOn true"]],
    [[24, 32], []],
  ] as const)("%j logs %j", (list, lines) => {
    const e = exit("listener");
    e.fromAccessory([24, 0x4000]);
    vi.mocked(log.info).mockClear();
    e.fromAccessory(list);
    expect(vi.mocked(log.info).mock.calls.map(([line]) => line)).toEqual(lines);
  });
});

describe("the chat switch of listed groups", () => {
  /** s2 in group g1, s3 in g2, the speaker t9 in g1; every student starts without the chat flag. */
  function grouped() {
    const e = exit("speaker");
    const status = (id: string, role: string, groups: string[]) => [id, id, role, null, 1, 0, 0, 9, 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, "", groups];
    e.users.updateSStatus([SStatus.parse(status("s2", "listener", ["g1"])), SStatus.parse(status("s3", "listener", ["g2"])), SStatus.parse(status("t9", "speaker", ["g1"]))]);
    e.users.updateDStatus([DStatus.parse(["s3", 1, 0, 0, 0, 0]), DStatus.parse(["t9", 1, 0, 7, 0, 0])]);
    return e;
  }
  const flags = (e: ReturnType<typeof exit>) => ["s2", "s3", "t9"].map((id) => e.users.getUserById(id)?.dStatus?.flags);

  it.each([
    ["[24, 1, [g1]] opens chat for the students of g1 only", [24, 1, ["g1"]], [0x100, 0, 0], true],
    ["[24, 1, [g1, g2]] opens it for both groups", [24, 1, ["g1", "g2"]], [0x100, 0x100, 0], true],
    ["[24, 1] opens it for every student", [24, 1], [0x100, 0x100, 0], true],
    ["[24, 1, [g9]] opens it for nobody but the class", [24, 1, ["g9"]], [0, 0, 0], true],
    ["[24, 1, g1] is dropped whole", [24, 1, "g1"], [0, 0, 0], false],
  ] as const)("%s", (_name, list, expected, allowed) => {
    const e = grouped();
    e.fromAccessory(list);
    expect([flags(e), e.classInfo.isAllowChat]).toEqual([expected, allowed]);
  });

  it("closes chat for the students of one group", () => {
    const e = grouped();
    e.fromAccessory([24, 1]);
    e.fromAccessory([25, 1, ["g2"]]);
    expect([flags(e), e.classInfo.isAllowChat]).toEqual([[0x100, 0, 0], false]);
  });
});

describe("a resident camera", () => {
  it("rests its preview while the class pauses and runs it again after", () => {
    const steps: string[] = [];
    const e = exit("listener", {}, undefined, {
      preview: () => ({ residentCamera: true, setPreviewState: (on, options) => void steps.push(`preview ${on}${options?.isNeedChange ? " changed" : ""}`) }),
    });
    e.fromServer([24, 16]);
    e.fromServer([25, 16]);
    expect(steps).toEqual(["preview false changed", "preview true changed"]);
  });
});

describe("on a portrait mobile-teaching screen", () => {
  it("shows the pause panel, the end prompt and the panel moved from the board full-screen", () => {
    let portrait = true;
    const e = exit("speaker", {}, undefined, { isOuter: () => portrait });
    e.store.sendPause();
    e.store.sendEnd();
    expect(e.shown.filter((line) => line.startsWith("outer"))).toHaveLength(2);
    portrait = false;
    e.store.hidePauseClass();
    e.fromServer([24, 16]);
    expect(e.shown.at(-2)).toBe(`pause ${t("go_on_class")} counting`);
    e.store.exchageShowDlg();
    expect(e.shown.at(-1)).toBe(`outer pause ${t("go_on_class")} counting`);
  });
});

describe("a mobile-teaching screen turned upright", () => {
  it("moves the pause panel of the board (window 100006) to the outer windows (window 100020); with none on the board nothing shows", () => {
    const [board, outer] = [new WindowManager(new FakeTime()), new WindowManager(new FakeTime())];
    const shown = () => [board.isWidgetAlreadyShow(100006), outer.isWidgetAlreadyShow(100020)];
    const e = exit("speaker", {}, undefined, { windows: exitWindows(board, outer), isOuter: () => false });
    e.store.movePausePanelOut();
    expect(shown()).toEqual([false, false]);
    e.fromServer([24, 16]);
    expect(shown()).toEqual([true, false]);
    e.store.movePausePanelOut();
    expect(shown()).toEqual([false, true]);
    e.store.hidePauseClass();
    expect(shown()).toEqual([false, false]);
  });
});

describe("pause and continue", () => {
  it("counts the pause on the screen's clock while the panel shows, and stops counting when it hides or the screen goes", () => {
    const e = exit("speaker");
    const before = e.time.pendingCount;
    e.store.sendPause();
    const count = e.panels[0]!.count!;
    e.time.advance(3_000);
    expect(count.elapsedMs).toBe(3_000);
    e.store.hidePauseClass();
    expect(e.time.pendingCount).toBe(before);
    e.store.showPauseClass("go on");
    expect(e.time.pendingCount).toBe(before + 1);
    e.store.dispose();
    expect(e.time.pendingCount).toBe(before);
  });

  it("a teacher's pause is dealt here at once and sent to the class; its panel counts from the pause", () => {
    const e = exit("speaker");
    e.store.sendPause();
    expect(e.sent).toEqual(["[24,16] socket+here"]);
    expect(e.store.isPaused).toBe(true);
    expect(e.shown).toEqual([`pause ${t("go_on_class")} counting`, "re-record prompt closed"]);
    expect(e.panels[0]!.pauseTime).toBe(e.time.now());
    expect(e.panels[0]!.tip).toBe(t("teacher_tip_go_on_class"));
    e.panels[0]!.onContinue();
    expect(e.sent.at(-1)).toBe("[25,16] socket+here");
    expect([e.store.isPaused, e.shown.at(-1)]).toEqual([false, "hide pause"]);
  });

  it("a teacher's pause ends a running carousel, which the continue does not restart", () => {
    const e = exit("speaker");
    const switched: boolean[] = [];
    Object.assign(e.users, { carousel: { on: true }, lunbo: (on: boolean) => switched.push(on) });
    e.store.sendPause();
    e.panels[0]!.onContinue();
    expect(switched).toEqual([false]);
  });

  it("hands the video wall's switch to the screen's wall when there is one", async () => {
    const c = liveClass("listener");
    const switched: boolean[] = [];
    const wall = { switchWall: async (on: boolean) => void switched.push(on) } as unknown as VideoWallView;
    exitStoreOf(c, { showPausePanel: () => {}, hidePausePanel: () => {}, takePausePanelOffBoard: () => false, showClassOver: () => {}, confirmEnd: () => {}, closeReRecordPrompt: () => {} }, { videoWall: () => wall });
    c.fromServer([24, 0x40]);
    c.fromServer([25, 0x10000]);
    await settle();
    expect(switched).toEqual([true, false]);
  });

  it("a student's confirm closes the panel only; the class stays paused until [25, 16]", () => {
    const e = exit("listener");
    e.fromServer([24, 16]);
    expect(e.shown).toEqual([`pause ${t("confirm")} counting`, "re-record prompt closed"]);
    e.panels[0]!.onContinue();
    expect([e.store.isPaused, e.sent]).toEqual([true, []]);
    e.fromServer([25, 16]);
    expect(e.store.isPaused).toBe(false);
  });

  it.each([
    ["a teacher joining a paused class sees the panel without a count and closes its microphone", "speaker", [`pause ${"go_on_class"}`], ["[9,0,1] here"]],
    ["a student joining a paused class sees the confirm panel", "listener", [`pause ${"confirm"}`], []],
  ] as const)("%s", (_name, role, shown, sent) => {
    const e = exit(role);
    e.classInfoWith(16);
    expect(e.store).toMatchObject({ isPaused: true, displayTime: false });
    expect(e.shown).toEqual(shown.map((line) => line.replace(/go_on_class|confirm/, (key) => t(key))));
    expect(e.sent).toEqual(sent);
  });

  it("a class info that follows this device's own pause keeps its counting panel and the microphone", () => {
    const e = exit("speaker");
    e.store.sendPause();
    e.classInfoWith(16);
    expect(e.store.displayTime).toBe(true);
    expect(e.sent).toEqual(["[24,16] socket+here"]);
    expect(e.shown).toHaveLength(2);
  });

  it("a class info without the pause bit ends a pause whose continue this device missed", () => {
    const e = exit("listener");
    e.classInfoWith(16);
    e.classInfoWith(0);
    expect(e.store.isPaused).toBe(false);
    expect(e.shown.at(-1)).toBe("hide pause");
    e.classInfoWith(0);
    expect(e.shown.filter((line) => line === "hide pause")).toHaveLength(1);
  });
});

describe("leaving", () => {
  it("a teacher's temporary leave releases the RTC room, marks the leave and asks the host to quit", async () => {
    const order: string[] = [];
    const e = exit("speaker", {}, { leave: async () => void order.push("rtc") });
    expect(await e.store.sendLeave()).toBe(true);
    expect(order).toEqual(["rtc"]);
    expect(e.sent).toEqual(["[3000,3] here"]);
    expect(e.prefs.get(tempTerminateKey("m1", "me"))?.value).toBe(true);
  });

  it.each([
    ["a leave", (e: ReturnType<typeof exit>) => e.store.sendLeave(), ["[3000,3] here"]],
    ["a live connection's leave", (e: ReturnType<typeof exit>) => e.store.sendLiveConnectLeave(true), ["[2,22] socket", "[3000,33,true] here"]],
  ] as const)("%s lets the rich roster take back its heads and the engine, in place of leaving the room, before the host hears", async (_name, leave, sent) => {
    const order: string[] = [];
    const e = exit("speaker", {}, { leave: async () => void order.push("rtc leave") });
    Object.assign(e.users, {
      releaseDuvixHeadView: async () => void order.push(`released, host heard ${e.sent.filter((line) => line.includes("3000")).length}`),
    });
    expect(await leave(e)).toBe(true);
    expect(order).toEqual(["released, host heard 0"]);
    expect(e.sent).toEqual(sent);
  });

  it("an assistant's leave touches no mark", async () => {
    const e = exit("assistant");
    await e.store.sendLeave();
    expect(e.prefs.keys()).toEqual([]);
  });

  it.each([
    ["refuses", { leave: () => Promise.reject(new Error("no room")) }],
    ["never answers", { leave: () => new Promise<void>(() => {}) }],
  ])("reports a leave whose RTC release %s as failed, and still tells the host", async (_name, rtc) => {
    const e = exit("speaker", {}, rtc);
    const left = e.store.sendLeave();
    await settle();
    e.time.advance(RTC_RELEASE_TIMEOUT_MS);
    expect(await left).toBe(false);
    expect(e.sent).toEqual(["[3000,3] here"]);
  });

  // The time left never goes below nothing, and its unit is chosen after rounding.
  it.each([
    ["with no planned end", undefined, ["duration_min", 0]],
    ["90 minutes early", 90 * 60, ["duration_h", 1.5]],
    ["59.6 minutes early, which rounds to an hour", 59.6 * 60, ["duration_h", 1]],
    ["59.4 minutes early", 59.4 * 60, ["duration_min", 59]],
    ["5 minutes past the planned end", -5 * 60, ["duration_min", 0]],
  ] as const)("asks before ending the class %s", (_name, leftSeconds, [unit, value]) => {
    const e = exit("speaker");
    e.setEndTime(leftSeconds === undefined ? undefined : Math.floor(e.time.now() / 1000) + leftSeconds);
    e.store.sendEnd();
    expect(e.shown).toEqual([`end? ${value} ${unit === "duration_h" ? "h" : "min"} left?`]);
  });

  it("ends the class for everybody: [6, 8] after the release, the host told, and the server's forced end then shows nothing", async () => {
    const e = exit("speaker");
    e.prefs.set(tempTerminateKey("m1", "me"), "bool", true);
    e.store.sendEnd();
    e.confirms[0]!();
    await settle();
    expect(e.sent).toEqual(["[6,8] socket", "[3000,2] here"]);
    expect(e.prefs.keys()).toEqual([]);
    e.fromServer([1002, 12, "t9"]);
    await settle();
    expect(e.shown).toHaveLength(1);
  });
});

describe("the server's forced end", () => {
  it.each([
    ["12 by a known manager", [1002, 12, "t9"], "over Ms Lin ended it"],
    ["12 by an unknown id", [1002, 12, "x7"], "over x7 ended it"],
    ["10", [1002, 10], `over ${"class_is_over"}`],
    ["3", [1002, 3], `over ${"login_in_another_client"}`],
    ["17", [1002, 17], `over ${"login_in_proxy"}`],
    ["23", [1002, 23], `over ${"class_history_recording"}`],
    ["6, handled elsewhere", [1002, 6], undefined],
  ])("reason %s", async (_name, list, line) => {
    const e = exit("listener");
    e.fromServer(list);
    await settle();
    expect(e.shown).toEqual(line ? [`${line.replace(/[a-z_]+$/, (key) => t(key))} [${t("exit")}]`] : []);
    expect(e.classOver()).toBe(true);
  });

  it("tells a login elsewhere once when both sockets are pushed out, and leaves once", async () => {
    const e = exit("listener");
    e.fromServer([1002, 3]);
    e.fromAccessory([1002, 3, "logged in on another client"]);
    await settle();
    expect(e.shown).toHaveLength(1);
    for (const confirm of e.confirms) confirm();
    e.time.advance(0);
    await settle();
    expect(e.sent).toEqual(["[3000,4] here"]);
  });

  it("hands a kick-out on to the roster, which owns it", async () => {
    const e = exit("listener");
    e.fromServer([1002, 6]);
    await settle();
    expect(e.otherEnds).toEqual([[1002, 6]]);
  });

  it("reason 0 is the login's answer: nothing here", async () => {
    const e = exit("listener");
    e.fromServer([1002, 0]);
    await settle();
    expect([e.shown, e.classOver()]).toEqual([[], false]);
  });

  it("the notice's button leaves and ends on the next turn", async () => {
    const e = exit("listener");
    e.fromServer([1002, 10]);
    await settle();
    e.confirms[0]!();
    expect(e.sent).toEqual([]);
    e.time.advance(0);
    await settle();
    expect(e.sent).toEqual(["[3000,4] here"]);
  });

  it.each([
    ["[60, 9, my id] leaves with true", [60, 9, "me"], ["[2,22] socket", "[3000,33,true] here"]],
    ["[60, 8, my id] leaves with false", [60, 8, "me"], ["[2,22] socket", "[3000,33,false] here"]],
    ["[60, 9, another id] does nothing", [60, 9, "s2"], []],
    ["1002 reason 22 leaves the live connection without a notice", [1002, 22], ["[2,22] socket", "[3000,33,true] here"]],
  ])("%s", async (_name, list, sent) => {
    const e = exit("listener");
    e.fromAccessory(list);
    await settle();
    expect(e.sent).toEqual(sent);
    expect(e.shown).toEqual([]);
  });
});

it("takes every registration with it", () => {
  const e = exit();
  e.store.dispose();
  expect(e.registry.size).toBe(0);
});
