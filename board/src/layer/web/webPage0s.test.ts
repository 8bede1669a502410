import { log, ValueNotifier } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { FakeBoard, FakeUsers } from "../boardFixture";
import type { BoardMember, BoardUser } from "../boardState";
import { Section } from "../section";
import { AiWindowPage0 } from "./aiWindowPage0";
import { BrowserPage0 } from "./browserPage0";
import type { CourseCall } from "./coursePlayer";
import { H5Page0, HOJH5Page0 } from "./coursewarePage0s";
import { TeachingPage0 } from "./teachingPage0";

spyOnLog();

const draft = new LocalConverter();
const LAYER = 4;
/** A draft line for the layer's page 0: [[layer, page, time], code, ...items]. */
const cmd = (code: number, ...items: unknown[]): CmdInfo => draft.convertToCmd([[LAYER, 0, 100], code, ...items])!;

function layerOn(board: FakeBoard, layerType: number, value1?: unknown) {
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: LAYER, zIndex: 2, offset: [10, 10], size: [640, 360], value1 }))!;
  return { layer, page0: layer.pages[0]! };
}

/** A player page that keeps every call it was made. */
function playerPage() {
  const calls: [CourseCall, ...unknown[]][] = [];
  return { calls, page: { call: (call: CourseCall, ...args: unknown[]) => void calls.push([call, ...args]) } };
}

async function apply(page0: { processCmd(cmd: CmdInfo): number }, ...lists: [number, ...unknown[]][]) {
  for (const [code, ...items] of lists) page0.processCmd(cmd(code, ...items));
}

describe("web courseware page 0", () => {
  function h5(bound = true) {
    const board = new FakeBoard();
    const { page0 } = layerOn(board, 9);
    if (!(page0 instanceof H5Page0)) throw new Error("no H5 page 0");
    const player = playerPage();
    if (bound) page0.h5.bindPage(player.page);
    return { board, page0, calls: player.calls };
  }

  it("plays a listed courseware at once, and an addressed one only when the window asks", async () => {
    const listed = h5();
    await apply(listed.page0, [40, [{ page: 1 }]]);
    expect(listed.calls).toEqual([["playFile", "test"]]);

    const addressed = h5();
    await apply(addressed.page0, [40, "https://course.velto.test/lesson/1"]);
    expect(addressed.calls).toEqual([]);
    addressed.page0.h5.playFile();
    expect(addressed.calls).toEqual([["playFile", "https://course.velto.test/lesson/1"]]);

    const unbound = h5(false);
    await apply(unbound.page0, [40, "https://course.velto.test/lesson/1"]);
    unbound.page0.h5.playFile();
    expect(vi.mocked(log.warn)).toHaveBeenCalledWith("skip play as false");
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a file address", "file:///sdcard/a.html"],
    ["an address with credentials", "https://me:secret@course.velto.test/"],
  ])("never hands the player %s a peer opened", async (_case, address) => {
    const { page0, calls } = h5();
    await apply(page0, [40, address]);
    page0.h5.playFile();
    expect(calls).toEqual([]);
    expect(vi.mocked(log.warn)).toHaveBeenCalled();
  });

  it.each<[string, [number, ...unknown[]][], unknown[][]]>([
    ["one action as the player's arguments", [[41, 3, 2, "x1", [1, "a"]]], [[3, 2, "x1", [1, "a"]]]],
    ["two actions of one id: the later, in the id's place", [[41, 1, 0, "a", 1], [41, 1, 0, "b", 2], [41, 1, 0, "a", 3]], [[1, 0, "a", 3], [1, 0, "b", 2]]],
    ["an action of another page: only that one", [[41, 1, 0, "a", 1], [41, 2, 0, "b", 2]], [[2, 0, "b", 2]]],
    ["a clear of the current page forgets its id", [[41, 1, 0, "a", 1], [41, 1, 0, "b", 2], [42, 1, null, "a"]], [[1, 0, "b", 2]]],
    ["a clear of another page changes nothing", [[41, 2, 0, "a", 1], [42, 1, null, "a"]], [[2, 0, "a", 1]]],
  ])("replays %s, once per turn", async (_case, lists, replayed) => {
    const { board, page0, calls } = h5();
    await apply(page0, [40, "https://course.velto.test/a"], ...lists);
    expect(calls).toEqual([]);
    board.time.advance(0);
    expect(calls).toEqual(replayed.map((args) => ["playAction", ...args]));
    board.time.advance(10);
    expect(calls).toHaveLength(replayed.length);
  });

  it("writes each call to the player as the script it stands for", async () => {
    const debug = vi.spyOn(log, "debug");
    const { board, page0 } = h5();
    await apply(page0, [40, [{ page: 1 }]], [41, 3, 2, "x1", [1, "a"]], [41, 3, 1, 'q"2', null]);
    board.time.advance(0);
    const scripts = debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line))).filter((line) => line.startsWith("gblh5"));
    debug.mockRestore();
    expect(scripts).toEqual(['gblh5.playFile("test")', 'gblh5.playAction(3,2,"x1",[1,"a"])', 'gblh5.playAction(3,1,"q\\"2",null)']);
  });

  it("sends nothing while no page is bound, and replays the page's actions once one plays the file", async () => {
    const { board, page0, calls } = h5(false);
    await apply(page0, [40, "https://course.velto.test/a"], [41, 1, 0, "a", { v: 1 }]);
    board.time.advance(0);
    const player = playerPage();
    page0.h5.bindPage(player.page);
    page0.h5.playFile();
    board.time.advance(0);
    expect(calls).toEqual([]);
    expect(player.calls).toEqual([["playFile", "https://course.velto.test/a"], ["playAction", 1, 0, "a", { v: 1 }]]);
  });
});

describe("hoj courseware page 0", () => {
  class Roster extends FakeUsers {
    owner: BoardUser | undefined = { id: "t1", userType: "speaker" };
    listeners: BoardMember[] = [{ id: "s1", name: "Ann", avatar: "a.png", userType: "listener" }];
    readonly changes = new ValueNotifier(0);
    addListener(listener: () => void) {
      return this.changes.addListener(listener);
    }
  }

  function hoj(userType: string, extInfo?: (ref: unknown, request: Readonly<Record<string, unknown>>) => Promise<Record<string, unknown>>) {
    const users = new Roster();
    users.localUser = { id: userType === "speaker" ? "t1" : "s1", userType };
    const board = Object.assign(new FakeBoard({ users }), extInfo ? { extFileInfo: extInfo } : {});
    const { page0 } = layerOn(board, 13);
    if (!(page0 instanceof HOJH5Page0)) throw new Error("no hoj page 0");
    const player = playerPage();
    page0.course.bindPage(player.page);
    return { board, users, page0, calls: player.calls };
  }

  it.each([
    ["a student", "listener", { isLive: "true", uniqueId: "m-9", role: "student", roleId: "s1", teacherId: "t1" }],
    ["the teacher", "speaker", { isLive: "true", uniqueId: "m-9", role: "teacher", roleId: "t1" }],
  ])("asks the host for %s's start record and plays it with the students", async (_case, userType, request) => {
    const asked: unknown[] = [];
    const { page0, calls } = hoj(userType, async (ref, sent) => (asked.push(ref, sent), { courseId: 12 }));
    await apply(page0, [55, "m-9"], [51, 2, { fileId: 7 }, 1]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(asked).toEqual([{ fileId: 7 }, request]);
    expect(calls).toEqual([["playFile", { courseId: 12, students: [{ id: "s1", name: "Ann", avatar: "a.png" }] }]]);
  });

  it("logs the start record without the queries of its addresses", async () => {
    const debug = vi.spyOn(log, "debug");
    const { page0, calls } = hoj("listener", async () => ({ course: "https://hoj.velto.test/c/12?Expires=9&Signature=abc", pages: ["https://hoj.velto.test/p/1?t=2"] }));
    await apply(page0, [51, 2, { fileId: 7 }, 1]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const lines = debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line))).filter((line) => line.startsWith("HOJH5_page0"));
    debug.mockRestore();
    expect(lines).toEqual([
      'HOJH5_page0@openDocument: get file name {"course":"https://hoj.velto.test/c/12","pages":["https://hoj.velto.test/p/1"],"students":[{"id":"s1","name":"Ann","avatar":"a.png"}]}',
    ]);
    expect(calls[0]![1]).toMatchObject({ course: "https://hoj.velto.test/c/12?Expires=9&Signature=abc" });
  });

  it("a failed host answer is logged and plays nothing", async () => {
    const { page0, calls } = hoj("listener", async () => {
      throw new Error("host down");
    });
    await apply(page0, [51, 2, { fileId: 7 }, 1]);
    await vi.waitFor(() => expect(vi.mocked(log.error)).toHaveBeenCalledTimes(1));
    expect(vi.mocked(log.error)).toHaveBeenCalledWith('HOJH5_page0@openDocument: get file name failed for {"fileId":7} host down');
    page0.course.playDocument();
    expect(calls).toEqual([]);
  });

  it("hands an action's value to the player, keeps the size's ratio, and tells the player of every roster change", async () => {
    const debug = vi.spyOn(log, "debug");
    const { users, page0, calls } = hoj("listener");
    expect(page0.course.aspectRatio).toBeUndefined();
    await apply(page0, [41, 3, 2, "x1", [1, "a"]], [52, [1280.0, 720.0]]);
    expect(page0.course.aspectRatio).toBeCloseTo(16 / 9);
    users.listeners = [...users.listeners, { id: "s2", name: "Ben", avatar: "", userType: "listener" }];
    users.changes.value++;
    expect(debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line)))).toContain('gblh5.playAction([1,"a"])');
    debug.mockRestore();
    expect(calls).toEqual([
      ["playAction", [1, "a"]],
      ["updateUsers", [{ id: "s1", name: "Ann", avatar: "a.png" }, { id: "s2", name: "Ben", avatar: "" }]],
    ]);
  });
});

describe("browser page 0", () => {
  function browser(userType: string, value1?: unknown) {
    const users = new FakeUsers();
    users.localUser = { id: "me", userType };
    const board = new FakeBoard({ users });
    const { page0 } = layerOn(board, 31, value1);
    if (!(page0 instanceof BrowserPage0)) throw new Error("no browser page 0");
    page0.defaultHomeUrl = "https://home.velto.test/?appType=browser_home";
    const loads: string[] = [];
    let current: string | undefined = "https://elsewhere.velto.test/";
    page0.view = { currentUrl: () => current, load: (url) => void (loads.push(url), (current = url)) };
    return { board, page0, loads };
  }
  const state = (page0: BrowserPage0) => ({ on: page0.asyncMode.value, url: page0.url, anchor: page0.anchorUrl });
  const A = "https://a.velto.test/";
  const B = "https://b.velto.test/page";
  const HOME = "https://home.velto.test/?appType=browser_home";

  it.each<[string, string, [number, ...unknown[]][], ReturnType<typeof state>]>([
    ["on without addresses: the default home", "listener", [[82, 1]], { on: true, url: HOME, anchor: HOME }],
    ["a student switched on shows the anchor", "listener", [[82, 1, A, B]], { on: true, url: A, anchor: A }],
    ["the speaker switched on keeps its own page", "speaker", [[82, 1, A, B]], { on: true, url: B, anchor: A }],
    ["a later on moves only the speaker", "listener", [[82, 1, A, A], [82, 1, A, B]], { on: true, url: A, anchor: A }],
    ["the speaker follows a later on", "speaker", [[82, 1, A, A], [82, 1, A, B]], { on: true, url: B, anchor: A }],
    ["off with an address shows it and drops the anchor", "listener", [[82, 1, A, A], [82, 0, B, B]], { on: false, url: B, anchor: undefined }],
    ["off without addresses on a blank page: home", "listener", [[82, 0]], { on: false, url: HOME, anchor: undefined }],
  ])("%s", async (_case, userType, lists, expected) => {
    const { page0 } = browser(userType);
    await apply(page0, ...lists);
    expect(state(page0)).toEqual(expected);
  });

  it("loads the shown page 150 ms after members were let browse, when the view is elsewhere", async () => {
    const { board, page0, loads } = browser("listener");
    await apply(page0, [82, 1, A, B]);
    board.time.advance(149);
    expect(loads).toEqual([]);
    board.time.advance(1);
    expect(loads).toEqual([A]);
    // Already on: no second load.
    await apply(page0, [82, 1, A, A]);
    board.time.advance(200);
    expect(loads).toEqual([A]);
  });

  it("switches the sound after 80 ms and shows the stream after 50 ms, each command in order", async () => {
    const { board, page0 } = browser("listener");
    const heard: boolean[] = [];
    page0.audioOn.addListener(() => heard.push(page0.audioOn.value));
    await apply(page0, [83, 1], [83, 0], [39, 0, "1234"]);
    // The tool state knows the stream's uid at once, the window 50 ms later.
    expect([board.tool.browserStreamId, page0.streamUid.value]).toEqual([1234, undefined]);
    board.time.advance(50);
    expect(page0.streamUid.value).toBe(1234);
    board.time.advance(30);
    expect(heard).toEqual([true, false]);
    await apply(page0, [39, 0, "not-a-uid"]);
    board.time.advance(50);
    expect([board.tool.browserStreamId, page0.streamUid.value]).toEqual([1234, undefined]);
  });

  it("a legacy browser ignores the shared commands", async () => {
    const { board, page0 } = browser("listener", 1);
    await apply(page0, [82, 1, A, B], [83, 1], [39, 0, "1234"]);
    board.time.advance(500);
    expect([state(page0), page0.audioOn.value, page0.streamUid.value]).toEqual([{ on: false, url: undefined, anchor: undefined }, false, undefined]);
  });
});

describe("AI window page 0", () => {
  function ai(userType: string) {
    const users = new FakeUsers();
    users.localUser = { id: "me", userType };
    const { page0 } = layerOn(new FakeBoard({ users }), 29);
    if (!(page0 instanceof AiWindowPage0)) throw new Error("no AI page 0");
    let notified = 0;
    page0.addListener(() => notified++);
    return { page0, notified: () => notified };
  }
  const view = (page0: AiWindowPage0) => ({ status: page0.status, url: page0.url, code: page0.errorCode, heldBack: page0.heldBack.value, loaded: page0.loaded.value });
  const RESULT = "https://ai.velto.test/result/1";

  it.each<[string, string, [number, ...unknown[]][], ReturnType<typeof view>, number]>([
    ["generating", "speaker", [[78, [], 0]], { status: 0, url: undefined, code: 0, heldBack: true, loaded: false }, 1],
    ["done with the result page", "speaker", [[78, [], 0], [78, [], 1, RESULT, 0]], { status: 1, url: RESULT, code: 0, heldBack: true, loaded: false }, 2],
    ["done with a script address: no page", "speaker", [[78, [], 1, "javascript:alert(1)", 0]], { status: 1, url: undefined, code: 0, heldBack: true, loaded: false }, 1],
    ["failed, no formula found", "speaker", [[78, [], 2, "", 1]], { status: 2, url: undefined, code: 1, heldBack: true, loaded: false }, 1],
    ["regenerated after a result", "speaker", [[78, [], 1, RESULT, 0], [80]], { status: 0, url: undefined, code: 0, heldBack: true, loaded: false }, 2],
    ["shown to the students, then held back", "listener", [[78, [], 1, RESULT, 0], [79, 1], [79, 0]], { status: 1, url: RESULT, code: 0, heldBack: true, loaded: false }, 1],
    ["shown to the students", "listener", [[78, [], 1, RESULT, 0], [79, 1]], { status: 1, url: RESULT, code: 0, heldBack: false, loaded: false }, 1],
    ["an unknown fold value changes nothing", "listener", [[79, 7]], { status: undefined, url: undefined, code: 0, heldBack: true, loaded: false }, 0],
  ])("%s", async (_case, userType, lists, expected, notifications) => {
    const { page0, notified } = ai(userType);
    await apply(page0, ...lists);
    expect([view(page0), notified()]).toEqual([expected, notifications]);
  });

  it.each([
    ["an assistant, whose list of windows follows it", "assistant", 2],
    ["a student", "listener", 0],
  ])("tells the board's window list of each fold seen by %s", async (_case, userType, told) => {
    const { page0 } = ai(userType);
    let changes = 0;
    page0.layer.section.addListener(() => changes++);
    await apply(page0, [79, 1], [79, 0]);
    expect(changes).toBe(told);
  });

  it("a student's view loads the result afresh when it is shown; the speaker's keeps its page", async () => {
    for (const [userType, loaded] of [["listener", false], ["speaker", true]] as const) {
      const { page0 } = ai(userType);
      await apply(page0, [78, [], 1, RESULT, 0]);
      page0.loaded.value = true;
      await apply(page0, [79, 1]);
      expect(page0.loaded.value).toBe(loaded);
    }
  });
});

describe("teaching page 0", () => {
  function teaching(host: ((ref: unknown) => Promise<string>) | undefined) {
    const board = Object.assign(new FakeBoard(), host ? { webviewUrl: host } : {});
    Object.assign(board.tool, { teachingList: [{ type: 7, url: "https://teach.velto.test/seven", message: "" }, { type: 9, url: "" }] });
    const { page0 } = layerOn(board, 18);
    if (!(page0 instanceof TeachingPage0)) throw new Error("no teaching page 0");
    return page0;
  }

  it.each<[string, unknown, string | undefined, unknown[]]>([
    ["a listed type plays its page without asking the host", 7, "https://teach.velto.test/seven", []],
    ["a type listed without a page asks the host", 9, "https://host.velto.test/9", [9]],
    ["an unlisted type asks the host", 8, "https://host.velto.test/8", [8]],
    ["a reference that is not a type asks the host", "seven", "https://host.velto.test/seven", ["seven"]],
  ])("%s", async (_case, reference, url, asked) => {
    const calls: unknown[] = [];
    const page0 = teaching(async (ref) => (calls.push(ref), `https://host.velto.test/${String(ref)}`));
    let shown = 0;
    page0.addListener(() => shown++);
    await apply(page0, [51, 3, reference, 1]);
    await vi.waitFor(() => expect(page0.url).toBe(url));
    expect([calls, shown]).toEqual([asked, 1]);
  });

  it.each<[string, ((ref: unknown) => Promise<string>) | undefined]>([
    ["the host fails", async () => Promise.reject(new Error("down"))],
    ["the board has no host service", undefined],
  ])("keeps the page it showed when %s", async (_case, host) => {
    const page0 = teaching(host);
    await apply(page0, [51, 3, 7, 1], [51, 3, 8, 1]);
    await vi.waitFor(() => expect(vi.mocked(log.error)).toHaveBeenCalledTimes(1));
    expect(page0.url).toBe("https://teach.velto.test/seven");
  });

  it.each<[string, unknown, string[], string | undefined]>([
    [
      "a listed type",
      7,
      [
        "TeachingPage0@getPlayingUrl: get playing url teachh5.info.info 7 , listsize: 2",
        "TeachingPage0@getPlayingUrl value:  7 7 https://teach.velto.test/seven",
        "TeachingPage0@getPlayingUrl int list: get playing url https://teach.velto.test/seven",
      ],
      undefined,
    ],
    [
      "a type the host is asked for",
      8,
      [
        "TeachingPage0@getPlayingUrl: get playing url teachh5.info.info 8 , listsize: 2",
        "TeachingPage0@getPlayingUrl value:  8 7 https://teach.velto.test/seven",
        "TeachingPage0@getPlayingUrl value:  8 9 ",
        "TeachingPage0@getPlayingUrl: get playing url https://host.velto.test/8",
      ],
      undefined,
    ],
    [
      "a failed host",
      8,
      [
        "TeachingPage0@getPlayingUrl: get playing url teachh5.info.info 8 , listsize: 2",
        "TeachingPage0@getPlayingUrl value:  8 7 https://teach.velto.test/seven",
        "TeachingPage0@getPlayingUrl value:  8 9 ",
      ],
      "TeachingPage0@getPlayingUrl: get playing url failed for 8 down",
    ],
  ])("logs the look-up of %s", async (_case, reference, infos, error) => {
    const page0 = teaching(async (ref) => (error ? Promise.reject(new Error("down")) : `https://host.velto.test/${String(ref)}`));
    await apply(page0, [51, 3, reference, 1]);
    await vi.waitFor(() => expect(page0.url !== undefined || vi.mocked(log.error).mock.calls.length > 0).toBe(true));
    expect(vi.mocked(log.info).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("TeachingPage0"))).toEqual(infos);
    expect(vi.mocked(log.error).mock.calls.map(([line]) => line)).toEqual(error ? [error] : []);
  });

  it("refuses a host address that is not a web page", async () => {
    const page0 = teaching(async () => "file:///sdcard/material.html");
    await apply(page0, [51, 3, 8, 1]);
    await vi.waitFor(() => expect(vi.mocked(log.warn)).toHaveBeenCalled());
    expect(page0.url).toBeUndefined();
  });
});
