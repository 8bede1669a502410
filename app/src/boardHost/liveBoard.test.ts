import { BoardContext, type LiveState } from "@velto/board";
import { type BoardAccessory, ClassroomContext, CURRENT_ACCESSORY } from "@velto/layouts";
import { log, realTime } from "@velto/services";
import { LoopbackClassServer, WsSocketFactory } from "@velto/testing/node";
import { fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoopbackPlainSockets, liveSessionFactories } from "./liveBoardPorts";
import { boardHostHarness, DEV_PAGE, loopbackLivePorts } from "./testBoardHost";
import { ZametRecorder } from "./zametRecorder";

let server: LoopbackClassServer | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  BoardContext.current?.dispose();
  await server?.close();
  server = undefined;
});


describe("the class server's addresses as a live board's page reaches them", () => {
  it.each([
    ["a development page reaches a loopback class server plainly", DEV_PAGE, "wss://127.0.0.1:4100/?m=1", "ws://127.0.0.1:4100/?m=1"],
    ["also by the name localhost", "http://localhost:5173/dev/", "wss://localhost:4100/", "ws://localhost:4100/"],
    ["a remote class server keeps its secure socket", DEV_PAGE, "wss://class.velto.test/?m=1", "wss://class.velto.test/?m=1"],
    ["a secure page keeps it", "https://127.0.0.1:5173/", "wss://127.0.0.1:4100/", "wss://127.0.0.1:4100/"],
    ["a page from another machine keeps it", "http://192.168.1.20:5173/", "wss://127.0.0.1:4100/", "wss://127.0.0.1:4100/"],
    ["a host whose name starts like the loopback keeps it", DEV_PAGE, "wss://127.0.0.1.velto.test/", "wss://127.0.0.1.velto.test/"],
  ])("%s", (_case, page, asked, opened) => {
    expect(new LoopbackPlainSockets(new WsSocketFactory(), page).socketAddress(asked)).toBe(opened);
  });

  it.each([
    ["the class's files on a loopback class server are read plainly from a development page", DEV_PAGE, "https://127.0.0.1:4100/liveclass/app7/a.pdf", "http://127.0.0.1:4100/liveclass/app7/a.pdf"],
    ["a remote class server's stay secure", DEV_PAGE, "https://class.velto.test/liveclass/app7/", "https://class.velto.test/liveclass/app7/"],
    ["a secure page reads them as given", "https://127.0.0.1:5173/", "https://127.0.0.1:4100/liveclass/app7/", "https://127.0.0.1:4100/liveclass/app7/"],
  ])("%s", (_case, page, asked, read) => {
    expect(new LoopbackPlainSockets(new WsSocketFactory(), page).fileAddress(asked)).toBe(read);
  });
});

describe("a live class board on the board host page", () => {
  it("asks the host for its meeting query, joins where told and tells the host it is ready", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    vi.spyOn(log, "debug").mockImplementation(() => {});
    server = await LoopbackClassServer.start();
    const classServer = server;
    const harness = boardHostHarness();
    const address = `wss://127.0.0.1:${classServer.boardPort}${classServer.query({ meetingId: "m7", userId: "t01", userType: "speaker" })}`;
    harness.answer("zametMethod.getMeetingQuery", () => address);
    const live = loopbackLivePorts({ zametBalance: unusedService(), accessoryBalance: unusedService() });
    const board = new ZametRecorder(
      { recorderType: 1, dimension: "968x726", loginName: "t01", userName: "Teacher", userType: "speaker" },
      {
        channel: harness.module.boardChannel,
        handles: harness.module.board,
        ports: { ...harness.ports, newRoster: live.newRoster, sessionFactories: liveSessionFactories(live) },
        setBackgroundColour: () => {},
      },
    );
    board.start();

    const join = await classServer.nextFrame((frame) => frame.memberId === "t01" && frame.frame.startsWith("c[1,"), { includePast: true });
    expect(join).toMatchObject({ kind: "board", meetingId: "m7" });
    expect(JSON.parse(join.frame.slice(1))[1]).toBe("Teacher");
    const session = board.session as LiveState;
    expect(session.userManager).toBe(board.roster);
    expect(BoardContext.current?.users).toBe(board.roster);
    expect(harness.callsOn("zametMethod").map((call) => call.method)).toContain("getMeetingQuery");
    await vi.waitFor(() => expect(harness.callsOn("zametMethod").some((call) => call.method === "zametEvent" && (call.args as { name?: string }).name === "ready")).toBe(true));
    // A control the host sends on the board socket reaches the class.
    board.sendMessage(1, [24]);
    await classServer.nextFrame((frame) => frame.memberId === "t01" && frame.frame === "c[24]", { includePast: true });
    board.tearDown();
  });
});

describe("the speaker's own pad share on a live board", () => {
  it("switches the accessory the screen holds when the window opens and closes", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    vi.spyOn(log, "debug").mockImplementation(() => {});
    server = await LoopbackClassServer.start();
    const harness = boardHostHarness();
    harness.answer("zametMethod.getMeetingQuery", () => `wss://127.0.0.1:${server!.boardPort}${server!.query({ meetingId: "m8", userId: "t01", userType: "speaker" })}`);
    const live = loopbackLivePorts({ zametBalance: unusedService(), accessoryBalance: unusedService() });
    const board = new ZametRecorder(
      { recorderType: 1, dimension: "968x726", loginName: "t01", userName: "Teacher", userType: "speaker" },
      {
        channel: harness.module.boardChannel,
        handles: harness.module.board,
        ports: { ...harness.ports, newRoster: live.newRoster, sessionFactories: liveSessionFactories(live) },
        setBackgroundColour: () => {},
      },
    );
    const screen = new ClassroomContext({ time: realTime, roster: board.roster, ...fakeScreenPorts() });
    board.start(screen);
    const switched: boolean[] = [];
    // The screen makes its accessory after the board has started.
    screen.features.set(CURRENT_ACCESSORY, { setPadScreenShareEnabled: (on: boolean) => void switched.push(on) } as unknown as BoardAccessory);
    const { liveVideo } = board.session as LiveState;
    liveVideo.padScreenShareOpened(6);
    liveVideo.padScreenShareClosed();
    expect(switched).toEqual([true, false]);
    board.tearDown();
    screen.dispose();
  });
});

function unusedService() {
  return {
    balanceClient: { currentHost: "" },
    getMeetingConfig: () => Promise.reject(new Error("a complete socket address needs no configuration service")),
  };
}
