import { log, logText } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoardDealer } from "./boardDealer";
import { SignalOrigin, type SignalSource } from "./controlRegistry";
import type { ControlList } from "./routingContext";
import { SignalDealerImp } from "./signalDealer";
import type { ZametEvent } from "./zametEvent";

afterEach(() => vi.restoreAllMocks());

/** A dealer whose socket, host and plug-in note what reaches them, as "where list" lines. */
function dealer(withSocket = true) {
  const seen: string[] = [];
  const line = (where: string) => (list: ControlList) => void seen.push(`${where} ${JSON.stringify(list)}`);
  const routing = new SignalDealerImp({
    host: {
      noticeControl: line("host.control"),
      noticeTest: line("host.test"),
      eventReceivedToNative: (event: ZametEvent) => void seen.push(`host.event ${JSON.stringify(event.toMap())}`),
    },
    plugin: () => ({ noticeControl: line("plugin") }),
  });
  const board = new BoardDealer(routing);
  if (withSocket) board.socket = { sendControl: (list) => (line("socket.control")(list), true), sendTest: (list) => (line("socket.test")(list), true) };
  return { board, seen };
}

describe("BoardDealer.sendMessage", () => {
  it.each<[string, number, ControlList, number | undefined, string[]]>([
    ["a control goes on the socket by default", 1, [24], undefined, ["socket.control [24]"]],
    ["a control dealt on this device reaches the routing", 1, [24], 2, ["host.control [24]"]],
    ["both bits do both", 1, [24, 1], 3, ["socket.control [24,1]", "host.control [24,1]"]],
    ["a local notice is never sent to the server", 1, [2004, 1], 1, ["host.control [2004,1]"]],
    ["a test signal goes on the socket as a test", 2, [5, "q"], 1, ["socket.test [5,\"q\"]"]],
    ["a test signal dealt here goes to the host as a test", 2, [5, "q"], 2, ["host.control [39,5,\"q\"]", "host.test [5,\"q\"]"]],
  ])("%s", async (_case, type, list, sendType, expected) => {
    const { board, seen } = dealer();
    expect(board.sendMessage(type, list, sendType)).toBe(true);
    await flushMicrotasks();
    expect(seen).toEqual(expected);
  });

  it("logs a control for the socket of a board that has none, with its tokens masked", () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { board, seen } = dealer(false);
    board.sendMessage(1, [50, "rtc-token-secret"]);
    expect(seen).toEqual([]);
    expect(errors.mock.calls).toEqual([["sendMessage is error, because _client is null."]]);
    expect(lines.some((text) => text.startsWith("signalDealer: no board socket"))).toBe(true);
    expect(lines.join("\n")).not.toContain("rtc-token-secret");
  });

  it("logs a list the routing fails on, and the sender goes on", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { board } = dealer();
    vi.spyOn(board.routing, "dealMessage").mockRejectedValue(new Error("handler broke"));
    expect(board.sendMessage(1, [2010], 2)).toBe(true);
    await flushMicrotasks();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("handler broke"));
  });
});

describe("BoardDealer.eventReceived", () => {
  it("hands the board's events to the host", () => {
    const { board, seen } = dealer();
    board.eventReceived({ name: "ready" });
    board.eventReceived({ name: "disconnected", value: 3 });
    expect(seen).toEqual(['host.event {"name":"ready","value":null}', 'host.event {"name":"disconnected","value":3}']);
  });

  it("drops an event the host does not know", () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board, seen } = dealer();
    board.eventReceived({ name: "painted" });
    expect(seen).toEqual([]);
  });
});

describe("BoardDealer.sendMessage's answer", () => {
  it.each<[string, number, ControlList, number, boolean | "no socket", boolean]>([
    ["a control the socket took", 1, [24], 1, true, true],
    ["a control the closed socket refused", 1, [24], 1, false, false],
    ["a test signal the closed socket refused", 2, [5], 1, false, false],
    ["a list only for this device", 1, [24], 2, false, true],
    ["a device code, never for the socket", 1, [2004], 1, false, true],
    ["a type the socket has no frame for", 3, [24], 1, false, true],
    ["a board without a socket: nothing went out", 1, [24], 1, "no socket", false],
  ])("%s", (_case, type, list, sendType, socketTakes, answer) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    vi.spyOn(log, "error").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board } = dealer(socketTakes !== "no socket");
    if (socketTakes !== "no socket") board.socket = { sendControl: () => socketTakes, sendTest: () => socketTakes };
    expect(board.sendMessage(type, list, sendType)).toBe(answer);
  });
});

describe("the board dealer's handlers", () => {
  /** Each handler notes "<name> <origin>[/<channel>]". */
  function handled() {
    const { board, seen } = dealer();
    const heard: string[] = [];
    const handler = (name: string) => (_list: ControlList, source: SignalSource) => void heard.push(`${name} ${source.origin}${source.channel ? `/${source.channel}` : ""}`);
    return { board, seen, heard, handler };
  }

  it("tells each handler where its list came from", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { board, heard, handler } = handled();
    board.addDealer(24, handler("pause"));
    board.sendMessage(1, [24], 2);
    board.sendMessage(1, [24], 2, SignalOrigin.host);
    await board.dealSocketMessage(1, [24]);
    await board.dealMessage(1, [24]);
    expect(heard).toEqual(["pause local", "pause host", "pause boardSocket", "pause local"]);
  });

  it.each<[string, (board: BoardDealer) => unknown, string[]]>([
    ["3003 from the accessory socket reaches the class-info handler", (board) => board.dealAccessoryMessage(1, [3003, 1, 4096]), ["classInfo accessorySocket/1"]],
    ["3003 sent on this device reaches the mirror handler", (board) => board.sendMessage(1, [3003, true, "s1"]), ["mirror local"]],
    ["3004 from the accessory socket reaches the stars handler", (board) => board.dealAccessoryMessage(1, [3004, []]), ["stars accessorySocket/1"]],
    ["3004 of this device reaches the mini class-test handler", (board) => board.dealMessage(1, [3004, 1]), ["miniTest local"]],
    ["a chat frame reaches the chat handler", (board) => board.dealAccessoryMessage(3, [1, "hello"]), ["chat accessorySocket/3"]],
    ["a chat message echoed on this device reaches the chat handler", (board) => board.sendAccessoryMessage(3, [1, "hello"], 2), ["chat local/3"]],
    ["a list on an accessory channel that does not exist reaches nobody", (board) => board.dealAccessoryMessage(2, [1]), []],
  ])("%s", async (_case, send, expected) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board, heard, handler } = handled();
    board.addDealer(3003, handler("mirror"));
    board.addDealer(3004, handler("miniTest"));
    board.addAccessDealer(1, 3003, handler("classInfo"));
    board.addAccessDealer(1, 3004, handler("stars"));
    board.addAccessDealer(3, 1, handler("chat"));
    await send(board);
    await flushMicrotasks();
    expect(heard).toEqual(expected);
  });

  it("clears only the caller's own handler of a code", () => {
    const { board, heard, handler } = handled();
    const quiz = handler("quiz");
    const vote = handler("vote");
    board.addAccessDealer(1, 62, quiz);
    board.addAccessDealer(1, 62, vote);
    expect(board.clearAccessDealer(1, 62, quiz)).toBe(true);
    board.dealAccessoryMessage(1, [62, 1]);
    expect(board.clearAccessDealer(1, 62, quiz)).toBe(false);
    expect(heard).toEqual(["vote accessorySocket/1"]);
  });

  it("routes a list on to the host after a handler that throws", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { board, seen } = handled();
    board.addDealer(2004, () => {
      throw new Error("store broke");
    });
    board.sendMessage(1, [2004, 3]);
    await flushMicrotasks();
    expect(seen).toEqual(["host.control [2004,3]"]);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("BoardDealer.sendAccessoryMessage", () => {
  function withAccessoryClient() {
    const { board } = dealer();
    const written: string[] = [];
    board.setAccessoryClient({
      sendControl: (list) => (written.push(`c${JSON.stringify(list)}`), true),
      sendTest: () => false,
      sendMMsg: (list) => (written.push(`m${JSON.stringify(list)}`), true),
    });
    const heard: ControlList[] = [];
    board.addAccessDealer(1, 61, (list) => void heard.push(list));
    return { board, written, heard };
  }

  it.each<[string, number, ControlList, number | undefined, string[], number]>([
    ["a control goes out as a control frame", 1, [61, 1], undefined, ["c[61,1]"], 0],
    ["a chat message goes out as a chat frame", 3, [1, "hi"], undefined, ['m[1,"hi"]'], 0],
    ["both bits write and deal here", 1, [61, 2], 3, ["c[61,2]"], 1],
    ["only this device: nothing is written", 1, [61, 3], 2, [], 1],
    ["a device code is never written", 1, [3005, 10], 1, [], 0],
    ["a channel the socket does not have writes nothing", 2, [61], 1, [], 0],
  ])("%s", (_case, channel, list, sendType, frames, dealtHere) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { board, written, heard } = withAccessoryClient();
    board.sendAccessoryMessage(channel, list, sendType);
    expect([written, heard.length]).toEqual([frames, dealtHere]);
  });

  it.each<[string, number, ControlList]>([
    ["a control", 1, [61, 1]],
    ["a chat message", 3, [1, "hi"]],
  ])("answers false for %s the closed accessory socket did not take", (_case, channel, list) => {
    const { board } = dealer();
    board.setAccessoryClient({ sendControl: () => false, sendTest: () => false, sendMMsg: () => false });
    expect(board.sendAccessoryMessage(channel, list)).toBe(false);
  });

  it("logs a list for the socket while no accessory client exists", () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    dealer().board.sendAccessoryMessage(1, [61, 1]);
    expect(errors).toHaveBeenCalledWith("sendAccessoryMessage is error, because _accessoryServerClient is null.");
  });
});

describe("the head and video window limits", () => {
  /** A board with these windows open; its toasts are noted. */
  function boardWith(counters: { liveVideoCount?: number; slideCount?: number; auxiliaryCameraCount?: number; screenMirrorCount?: number }, headSyncCount = 0) {
    const { board, seen } = dealer();
    const toasts: string[] = [];
    board.attachBoard({
      section: { counters: { liveVideoCount: 0, slideCount: 0, auxiliaryCameraCount: 0, screenMirrorCount: 0, ...counters }, headSyncCount },
      windowManager: { showToast: (text: string) => toasts.push(text) },
    });
    return { board, seen, toasts };
  }

  it.each<[string, ControlList, Parameters<typeof boardWith>, boolean]>([
    ["a head share with four cameras and a slide is refused", [22, "u1"], [{ liveVideoCount: 4, slideCount: 1 }], false],
    ["a head share with four windows in all goes out", [22, "u1"], [{ liveVideoCount: 2, slideCount: 1, screenMirrorCount: 1 }], true],
    ["a head share counts the auxiliary camera and the mirror", [22, "u1"], [{ liveVideoCount: 3, auxiliaryCameraCount: 1, screenMirrorCount: 1 }], false],
    ["a head share leaves the shared heads out", [22, "u1"], [{ liveVideoCount: 3 }, 4], true],
    ["an extra video counts the shared heads", [49, 12, 1], [{ liveVideoCount: 3 }, 2], false],
    ["an extra video leaves the mirror out", [49, 12, 1], [{ liveVideoCount: 3, screenMirrorCount: 1 }], true],
    ["other controls have no limit", [24, 256], [{ liveVideoCount: 9 }], true],
  ])("%s", (_case, list, windows, written) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { board, seen, toasts } = boardWith(...windows);
    // A refusal is no success: the caller hears false.
    expect(board.sendMessage(1, list)).toBe(written);
    expect(seen).toEqual(written ? [`socket.control ${JSON.stringify(list)}`] : []);
    expect(toasts).toEqual(written ? [] : ["insert_num_overflow_of_ppt_avatar"]);
  });

  it("deals a refused head share nowhere, this device included, and a device-only one as usual", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { board, seen, toasts } = boardWith({ liveVideoCount: 5 });
    expect(board.sendMessage(1, [22, "u1"], 3)).toBe(false);
    expect(board.sendMessage(1, [22, "u2"], 2)).toBe(true);
    await flushMicrotasks();
    expect([seen, toasts]).toEqual([['host.control [22,"u2"]'], ["insert_num_overflow_of_ppt_avatar"]]);
  });

  it("masks the tokens of RTC and upload controls in what it logs", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    const { board } = dealer(false);
    board.sendMessage(1, [8, 3, 7, "rtc-token-secret", "room", "app"]);
    await board.dealSocketMessage(1, [50, 16, 7, "aux-token-secret"]);
    await board.dealSocketMessage(1, [38, 1, { stsToken: "sts-token-secret" }]);
    expect(lines).toHaveLength(3);
    expect(lines.join("\n")).not.toMatch(/token-secret/);
  });
});
