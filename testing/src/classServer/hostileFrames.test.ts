/**
 * A student's device sending what a hostile one could: forged controls, frames nested thousands
 * deep and oversized texts. None may stop the server, reach another member or stay in the class.
 */
import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WsSocketFactory } from "../wsSocketFactory";
import { CHAT_HISTORY_LIMIT, CHAT_TEXT_LIMIT } from "./classChat";
import { ClassRoom } from "./classRoom";
import { LoopbackClassServer } from "./loopbackClassServer";
import { joinFrame, rawSocket, type RawSocket } from "./rawSockets";
import type { SocketKind } from "./roomMember";

spyOnLog();

let server: LoopbackClassServer;
let meetings = 0;
const sockets = new WsSocketFactory();

beforeAll(async () => {
  server = await LoopbackClassServer.start({ chatFlagsFor: (role) => (role === "listener" ? 0x500 : 0), classTail: [1, 0, [], 2, 20] });
});
afterAll(() => server.close());

interface Member {
  readonly board: RawSocket;
  readonly accessory: RawSocket;
}

async function member(meetingId: string, userId: string, userType: string): Promise<Member> {
  const board = await rawSocket(server, sockets, "board", { meetingId, userId, userType });
  board.socket.send(joinFrame(userId));
  await board.next((frame) => frame.startsWith("c[1003,"));
  const accessory = await rawSocket(server, sockets, "accessory", { meetingId, userId, userType });
  accessory.socket.send(joinFrame(userId));
  await accessory.next((frame) => frame.startsWith("c[3003,"));
  return { board, accessory };
}

/** A teacher and two students, each on both sockets. */
async function classOfThree() {
  const meetingId = `hostile${++meetings}`;
  const teacher = await member(meetingId, "t", "speaker");
  const s1 = await member(meetingId, "s1", "listener");
  const s2 = await member(meetingId, "s2", "listener");
  const everyone = [teacher, s1, s2];
  return {
    meetingId,
    teacher,
    s1,
    s2,
    /** Everything every socket was sent so far. */
    heard: () => everyone.map((one) => [one.board.frames.length, one.accessory.frames.length]),
    close: () => everyone.forEach((one) => [one.board, one.accessory].forEach((raw) => raw.socket.close(4001))),
  };
}

const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
const warnsAndErrors = () => vi.mocked(log.warn).mock.calls.length + vi.mocked(log.error).mock.calls.length;

/** Sends the frame and lets the server deal with it; answers the frames each member heard meanwhile, heartbeats aside. */
async function sendAndSettle(c: Awaited<ReturnType<typeof classOfThree>>, from: Member, kind: SocketKind, frame: string) {
  const before = c.heard();
  from[kind].socket.send(frame);
  await from[kind].settled();
  // What the frame made the server send anyone went out before the answers to these heartbeats.
  for (const one of [c.teacher, c.s1, c.s2]) {
    await one.board.settled();
    await one.accessory.settled();
  }
  const everyone = [c.teacher, c.s1, c.s2];
  return everyone.map((one, i) =>
    (["board", "accessory"] as const).flatMap((socket, j) => one[socket].frames.slice(before[i]![j]).filter((heard) => !heard.startsWith("c[12,"))),
  );
}

describe("forged and oversized frames from a student", () => {
  it.each<[string, SocketKind, string]>([
    ["a chat message nested 5,000 deep", "accessory", `m[1,2000001,"",[0,${nested(5000)}],[0]]`],
    ["a roll-call control nested 5,000 deep", "board", `c[64,1,${nested(5000)}]`],
    ["a board command nested 5,000 deep", "board", `[[1,1],3,${nested(5000)}]`],
    ["a 1 MB chat text", "accessory", `m[1,2000002,"",[0,"${"x".repeat(1_000_000)}"],[0]]`],
    ["a chat text one past the bound", "accessory", `m[1,2000003,"",[0,"${"x".repeat(CHAT_TEXT_LIMIT + 1)}"],[0]]`],
    ["a pin of 1 MB", "accessory", `m[4,2000001,"${"x".repeat(1_000_000)}"]`],
    ["a quiz start", "accessory", 'c[61,1,0,[[1,4,[0],"1",""]],0,0]'],
    ["a vote start", "accessory", 'c[63,1,0,0,1,"Which?",["a","b"]]'],
    ["a sign-in start", "accessory", 'c[303,1,0,"Sign in",3,60000,null,null,0]'],
    ["a quiz's end", "accessory", "c[61,2,1]"],
    ["a quiz's statistics", "accessory", "c[61,105,1,0]"],
    ["a vote's end", "accessory", "c[63,2,1]"],
    ["a sign-in's roll call", "accessory", 'c[303,9,1,[["s2","s2"]],1]'],
    ["stars on the board socket", "board", 'c[19,2,[["s1",50]]]'],
    ["a pause", "board", "c[24,16]"],
    ["a lesson delay", "board", "c[13,5]"],
    ["the chat switched off", "accessory", "c[25,1]"],
    ["a chat ban", "accessory", 'c[3,"s2",512]'],
    ["a kick-out", "board", 'c[7,"s2"]'],
    ["rights for another student", "board", 'c[3,"s2",7,1]'],
  ])("%s: reaches nobody, is kept nowhere and leaves one warn line", async (_name, kind, frame) => {
    const c = await classOfThree();
    const historyBefore = server.room(c.meetingId)!.history.length;
    vi.mocked(log.warn).mockClear();
    vi.mocked(log.error).mockClear();
    const heard = await sendAndSettle(c, c.s1, kind, frame);
    expect(heard).toEqual([[], [], []]);
    expect(warnsAndErrors()).toBe(1);
    expect(String(vi.mocked(log.warn).mock.calls[0]?.[0])).toContain("s1");
    expect(server.room(c.meetingId)!.history.length).toBe(historyBefore);
    // The class goes on: the student asks for the board and gets it.
    c.s1.board.socket.send("c[21,null,null]");
    await c.s1.board.next((answer) => answer.startsWith("[0,20,0,"));
    c.close();
  });

  it("drops only the frame whose handler fails, with one error line, and deals with the next", async () => {
    const c = await classOfThree();
    vi.mocked(log.error).mockClear();
    const failing = vi.spyOn(ClassRoom.prototype, "boardFrame").mockImplementationOnce(() => {
      throw new Error("broken handler");
    });
    try {
      expect(await sendAndSettle(c, c.teacher, "board", "[[1,1],3,1]")).toEqual([[], [], []]);
      expect(vi.mocked(log.error).mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining("speaker t's board command 3 failed and was dropped: Error: broken handler")]);
      const heard = await sendAndSettle(c, c.teacher, "board", "[[1,1],3,2]");
      expect(heard[1]).toEqual(['[[1,1,"t"],3,2]']);
    } finally {
      failing.mockRestore();
    }
    c.close();
  });

  it("passes on a chat text at the bound", async () => {
    const c = await classOfThree();
    const text = "字".repeat(CHAT_TEXT_LIMIT);
    const heard = await sendAndSettle(c, c.s1, "accessory", `m[1,2000001,"",[0,"${text}"],[0]]`);
    expect(heard[0]).toEqual([`m[1,2000001,"s1",[0,"${text}"],[0]]`]);
    c.close();
  });

  it("keeps the class's latest messages only, and hands a member who asks those", async () => {
    const c = await classOfThree();
    for (let id = 1; id <= CHAT_HISTORY_LIMIT + 5; id++) c.s1.accessory.socket.send(`m[1,${id},"",[0,"m${id}"],[0]]`);
    await c.s1.accessory.settled();
    const from = c.s2.accessory.frames.length;
    c.s2.accessory.socket.send("m[2]");
    const batch = JSON.parse((await c.s2.accessory.next((frame) => frame.startsWith("m[20,"), from)).slice(1)) as [number, unknown[][]];
    expect(batch[1].length).toBe(CHAT_HISTORY_LIMIT);
    expect([batch[1][0]![0], batch[1].at(-1)![0]]).toEqual([6, CHAT_HISTORY_LIMIT + 5]);
    c.close();
  });
});

describe("the stage's limit", () => {
  it("refuses a grant that takes one listener more on stage than the class allows, and lets the listener on stage have more", async () => {
    const c = await classOfThree();
    expect((await sendAndSettle(c, c.teacher, "board", 'c[3,"s1",1,1]'))[1]).toEqual(['c[3,"s1",1]', 'c[1005,[["s1",1,0,1,0,0]]]']);
    vi.mocked(log.warn).mockClear();
    expect(await sendAndSettle(c, c.teacher, "board", 'c[3,"s2",4,1]')).toEqual([[], [], []]);
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => String(line))).toEqual(["class server: speaker t's grant of 4 to s2 refused (the stage holds its 1 listeners)"]);
    expect((await sendAndSettle(c, c.teacher, "board", 'c[3,"s1",4,1]'))[1]).toEqual(['c[3,"s1",4]', 'c[1005,[["s1",1,0,5,0,0]]]']);
    // Once the first leaves the stage, there is room again.
    await sendAndSettle(c, c.teacher, "board", 'c[4,"s1",5,1]');
    expect((await sendAndSettle(c, c.teacher, "board", 'c[3,"s2",4,1]'))[2]).toEqual(['c[3,"s2",4]', 'c[1005,[["s2",1,0,4,0,0]]]']);
    c.close();
  });
});
