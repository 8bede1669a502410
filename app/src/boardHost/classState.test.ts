/**
 * Two members of one "1280x720" class, each a board host page over the loopback class server: the
 * class's state reaches each member's class session, and a screen that goes leaves nothing behind.
 */
import { BoardContext } from "@velto/board";
import { ClassroomContext, SignalOrigin, type ClassInfo } from "@velto/layouts";
import { log, logText, realTime } from "@velto/services";
import { LoopbackClassServer, type MemberAddress } from "@velto/testing/node";
import { fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveSessionFactories } from "./liveBoardPorts";
import { boardHostHarness, loopbackLivePorts, loopbackMeetingConfig } from "./testBoardHost";
import { ZametRecorder } from "./zametRecorder";

const MEETING = "m12";

let server: LoopbackClassServer | undefined;
const boards: ZametRecorder[] = [];
afterEach(async () => {
  for (const board of boards.splice(0)) board.tearDown();
  BoardContext.current?.dispose();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});


function memberBoard(classServer: LoopbackClassServer, userId: string, userType: string) {
  const harness = boardHostHarness();
  const address: MemberAddress = { meetingId: MEETING, userId, userType };
  harness.answer("zametMethod.getMeetingQuery", () => `wss://127.0.0.1:${classServer.boardPort}${classServer.query(address)}`);
  const live = loopbackLivePorts({ zametBalance: loopbackMeetingConfig(classServer, address), accessoryBalance: loopbackMeetingConfig(classServer, address) });
  const board = new ZametRecorder(
    { recorderType: 1, dimension: "1280x720", loginName: userId, userName: userId, userType },
    {
      channel: harness.module.boardChannel,
      handles: harness.module.board,
      ports: { ...harness.ports, time: realTime, newRoster: live.newRoster, sessionFactories: liveSessionFactories(live) },
      setBackgroundColour: () => {},
    },
  );
  const screen = new ClassroomContext({ time: realTime, roster: board.roster, ...fakeScreenPorts() });
  board.start(screen);
  boards.push(board);
  return { board, screen, classInfo: screen.classInfo, harness };
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

describe("the class's state between two members", () => {
  it("reaches the student's class session when the teacher changes it, and when the class's console does", async () => {
    for (const level of ["debug", "info", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    server = await LoopbackClassServer.start();
    const teacher = memberBoard(server, "t01", "speaker");
    const student = memberBoard(server, "s01", "listener");
    const joined = (info: ClassInfo) => info.timeDelta !== undefined && info.accessoryClsInfo !== undefined;
    await until(() => expect([joined(teacher.classInfo), joined(student.classInfo)]).toEqual([true, true]));
    expect([student.classInfo.allowHandup, student.classInfo.isAllowChat, student.classInfo.maxOnStageCount]).toEqual([true, true, 15]);
    // Both clocks are this machine's: the server's offset is about nothing.
    expect(Math.abs(student.classInfo.timeDelta!)).toBeLessThan(2_000);

    teacher.classInfo.openLockScreen(true);
    await until(() => expect(student.classInfo.isLockScreen).toBe(true));
    // The student's host is told to show its lock screen.
    await until(() => expect(student.harness.callsOn("zametMethod").some((call) => call.method === "control" && JSON.stringify(call.args).includes("[3000,34,true]"))).toBe(true));

    teacher.classInfo.allowChat(false);
    await until(() => expect(student.classInfo.isAllowChat).toBe(false));

    server.changeClassState(MEETING, { boardFlags: 0, tail: [30, 1, ["s01"], 3, 25] });
    await until(() => expect([student.classInfo.isLockScreen, student.classInfo.allowHandup, student.classInfo.maxOnStageCount, student.classInfo.mVideoWallIsOn]).toEqual([false, false, 30, true]));
    expect(teacher.classInfo.lessonDelayMinutes).toBe(25);
  }, 20_000);

  it("leaves the registry empty once the screen is gone, and masks the tokens of the RTC controls it logs", async () => {
    const lines: string[] = [];
    for (const level of ["debug", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    server = await LoopbackClassServer.start();
    const teacher = memberBoard(server, "t01", "speaker");
    await until(() => expect(teacher.classInfo.timeDelta).not.toBeUndefined());
    const dispose = teacher.board.dealer.addDealer(8, () => {});
    teacher.board.dealer.addAccessDealer(1, 61, () => {});
    server.sendControl("board", MEETING, "t01", [8, 3, 7, "rtc-token-secret", "room-1", "app"]);
    server.sendControl("board", MEETING, "t01", [50, 16, 7, "aux-token-secret"]);
    await until(() => expect(lines.filter((line) => line.startsWith("signalDealer get message [50"))).toHaveLength(1));
    expect(lines.join("\n")).not.toMatch(/token-secret/);
    dispose();
    expect(teacher.screen.registry.size).toBe(1);

    // The board took nothing of its own; what is left is the feature's, which goes with the screen.
    teacher.board.tearDown();
    expect(teacher.screen.registry.size).toBe(1);
    teacher.screen.dispose();
    expect(teacher.screen.registry.size).toBe(0);
    expect(teacher.screen.registry.handlerOf({ origin: SignalOrigin.accessorySocket, channel: 1 }, 61)).toBeUndefined();
  }, 20_000);
});
