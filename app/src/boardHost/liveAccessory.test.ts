/**
 * Two members of one "1280x720" class, each a board host page of its own over the loopback class
 * server: what one sends on the accessory socket reaches the handler the other registered.
 */
import { BoardContext } from "@velto/board";
import { ClassroomContext, type ControlList, type SignalSource } from "@velto/layouts";
import { log, realTime } from "@velto/services";
import { LoopbackClassServer, type MemberAddress } from "@velto/testing/node";
import { fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveSessionFactories } from "./liveBoardPorts";
import { boardHostHarness, loopbackLivePorts, loopbackMeetingConfig } from "./testBoardHost";
import { ZametRecorder } from "./zametRecorder";

const MEETING = "m9";

let server: LoopbackClassServer | undefined;
const boards: ZametRecorder[] = [];
afterEach(async () => {
  for (const board of boards.splice(0)) board.tearDown();
  BoardContext.current?.dispose();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});


/** A member's board host page on its own in-memory host, started on a screen context of its own. */
function memberBoard(classServer: LoopbackClassServer, member: Required<Pick<MemberAddress, "userId" | "userType">>) {
  const harness = boardHostHarness();
  const address: MemberAddress = { meetingId: MEETING, ...member };
  harness.answer("zametMethod.getMeetingQuery", () => `wss://127.0.0.1:${classServer.boardPort}${classServer.query(address)}`);
  const live = loopbackLivePorts({ zametBalance: loopbackMeetingConfig(classServer, address), accessoryBalance: loopbackMeetingConfig(classServer, address) });
  const board = new ZametRecorder(
    { recorderType: 1, dimension: "1280x720", loginName: member.userId, userName: member.userId, userType: member.userType },
    {
      channel: harness.module.boardChannel,
      handles: harness.module.board,
      // The accessory socket opens after a real delay.
      ports: { ...harness.ports, time: realTime, newRoster: live.newRoster, sessionFactories: liveSessionFactories(live) },
      setBackgroundColour: () => {},
    },
  );
  const screen = new ClassroomContext({ time: realTime, roster: board.roster, ...fakeScreenPorts() });
  board.start(screen);
  boards.push(board);
  return { board, screen };
}

const accessoryJoined = (classServer: LoopbackClassServer, memberId: string) =>
  classServer.nextFrame((frame) => frame.kind === "accessory" && frame.memberId === memberId && frame.frame === "c[21]", { includePast: true, timeoutMs: 8000 });

describe("the accessory socket between two members", () => {
  it("brings a teacher's control and chat message to the handlers the other member registered", async () => {
    for (const level of ["debug", "info", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    server = await LoopbackClassServer.start();
    const teacher = memberBoard(server, { userId: "t01", userType: "speaker" });
    const student = memberBoard(server, { userId: "s01", userType: "listener" });
    const heard: string[] = [];
    const note = (list: ControlList, source: SignalSource) => void heard.push(`${source.origin}/${source.channel} ${JSON.stringify(list)}`);
    student.board.dealer.addAccessDealer(1, 60, note);
    student.board.dealer.addAccessDealer(3, 1, note);
    // The same code as a board control is the student's own handler, which the accessory list must not reach.
    student.board.dealer.addDealer(60, () => void heard.push("board handler"));
    await Promise.all([accessoryJoined(server, "t01"), accessoryJoined(server, "s01")]);

    // The teacher asks a member to leave the live connection: a control the server passes on.
    teacher.board.dealer.sendAccessoryMessage(1, [60, 9, "nobody"]);
    teacher.board.dealer.sendAccessoryMessage(3, [1, 1000001, "", [0, "look at page 2"], [0]]);

    await vi.waitFor(() => expect(heard).toHaveLength(2), { timeout: 5000 });
    // The server stamps the chat message with its sender.
    expect(heard.sort()).toEqual(['accessorySocket/1 [60,9,"nobody"]', 'accessorySocket/3 [1,1000001,"t01",[0,"look at page 2"],[0]]']);
    expect(server.framesOf(MEETING, "t01", "accessory")).toEqual(expect.arrayContaining(['c[60,9,"nobody"]', 'm[1,1000001,"",[0,"look at page 2"],[0]]']));
  }, 20_000);
});
