import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WsSocketFactory } from "../wsSocketFactory";
import { LoopbackClassServer } from "./loopbackClassServer";

let server: LoopbackClassServer;
let meetings = 0;
const sockets = new WsSocketFactory();

beforeAll(async () => {
  server = await LoopbackClassServer.start({ chatFlagsFor: (role) => (role === "listener" ? 0x500 : 0) });
});
afterAll(() => server.close());

/** A joined accessory socket that collects what the server sends it. */
async function member(meetingId: string, userId: string, userType: string) {
  const socket = await sockets.connect(server.uri("accessory", { meetingId, userId, userType }));
  const frames: string[] = [];
  void (async () => {
    for await (const frame of socket.frames) frames.push(frame);
  })();
  const next = async (test: (frame: string) => boolean): Promise<string> => {
    const deadline = Date.now() + 3000;
    for (;;) {
      const found = frames.find(test);
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new Error(`no frame passed; got ${frames.join(" | ")}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  socket.send(`c[1,"${userId}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`);
  await next((frame) => frame.startsWith("c[3003,"));
  /** The chat frames received so far. */
  const chat = () => frames.filter((frame) => frame.startsWith("m"));
  return { socket, frames, next, chat, send: (frame: string) => socket.send(frame), close: () => socket.close(4001) };
}

/** A teacher and two students on the accessory socket of a new class. */
async function classOfThree() {
  const meetingId = `chat${++meetings}`;
  const teacher = await member(meetingId, "t", "speaker");
  const s1 = await member(meetingId, "s1", "listener");
  const s2 = await member(meetingId, "s2", "listener");
  return { meetingId, teacher, s1, s2, close: () => [teacher, s1, s2].forEach((one) => one.close()) };
}

/** Lets the server pass on what was sent before looking at what nobody should have got. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 100));

describe("the class server's chat", () => {
  it("passes a class-chat text to everyone else, stamped with its sender", async () => {
    const c = await classOfThree();
    c.s1.send('m[1,2000001,"",[0,"hello"],[0]]');
    const stamped = 'm[1,2000001,"s1",[0,"hello"],[0]]';
    await c.teacher.next((frame) => frame === stamped);
    await c.s2.next((frame) => frame === stamped);
    await quiet();
    expect(c.s1.chat()).toEqual([]);
    c.close();
  });

  it("passes a question to the teachers' side only, and the answer to its student only", async () => {
    const c = await classOfThree();
    c.s1.send('m[1,2000001,"",[0,"why?"],[1,""]]');
    await c.teacher.next((frame) => frame === 'm[1,2000001,"s1",[0,"why?"],[1,""]]');
    c.teacher.send('m[1,1000001,"",[0,"because"],[1,"s1"]]');
    await c.s1.next((frame) => frame === 'm[1,1000001,"t",[0,"because"],[1,"s1"]]');
    await quiet();
    expect(c.s2.chat()).toEqual([]);
    c.close();
  });

  it("answers a late member's history request with what it may read and the pin in force", async () => {
    const c = await classOfThree();
    c.s1.send('m[1,2000001,"",[0,"for all"],[0]]');
    c.s1.send('m[1,2000002,"",[0,"private"],[1,""]]');
    c.teacher.send('m[4,2000001,"for all"]');
    await c.s2.next((frame) => frame.startsWith("m[4,"));
    const late = await member(c.meetingId, "s3", "listener");
    late.send("m[2,0]");
    const history = JSON.parse((await late.next((frame) => frame.startsWith("m[20,"))).slice(1)) as [number, unknown[][]];
    expect(history[1].map((entry) => [entry[0], entry[1], entry[2], entry[3]])).toEqual([[2000001, "s1", [0, "for all"], [0]]]);
    const pin = JSON.parse((await late.next((frame) => frame.startsWith("m[21,"))).slice(1)) as unknown[];
    expect(pin.slice(0, 4)).toEqual([21, 2000001, "for all", "t"]);
    late.close();
    c.close();
  });

  it("withdraws, pins and unpins for the teachers' side, telling everyone, the sender too", async () => {
    const c = await classOfThree();
    c.s1.send('m[1,2000001,"",[0,"oops"],[0]]');
    await c.teacher.next((frame) => frame.startsWith("m[1,"));
    c.s2.send("m[3,2000001]");
    c.teacher.send("m[3,2000001]");
    for (const one of [c.teacher, c.s1, c.s2]) await one.next((frame) => frame === 'm[3,2000001,"t","speaker"]');
    expect(c.s1.chat().filter((frame) => frame.startsWith("m[3,"))).toEqual(['m[3,2000001,"t","speaker"]']);
    c.teacher.send('m[4,7,"read this"]');
    c.teacher.send("m[5,7]");
    await c.s2.next((frame) => frame === 'm[5,7,"t"]');
    const late = await member(c.meetingId, "s3", "listener");
    late.send("m[2,0]");
    await late.next((frame) => frame === "m[20,[]]");
    await quiet();
    expect(late.chat()).toEqual(["m[20,[]]"]);
    late.close();
    c.close();
  });

  it("drops a muted student's chat text but passes its question", async () => {
    const c = await classOfThree();
    c.teacher.send('c[4,"s1",256]');
    await c.s1.next((frame) => frame === 'c[4,"s1",256]');
    c.s1.send('m[1,2000001,"",[0,"chat"],[0]]');
    c.s1.send('m[1,2000002,"",[0,"question"],[1,""]]');
    await c.teacher.next((frame) => frame.includes('"question"'));
    await quiet();
    expect(c.teacher.chat()).toEqual(['m[1,2000002,"s1",[0,"question"],[1,""]]']);
    c.close();
  });

  it("clears the chat flag of every student when the teacher forbids chat, of the listed groups when the console does", async () => {
    const c = await classOfThree();
    server.setGroups(c.meetingId, { s1: ["g1"], s2: ["g2"] });
    c.teacher.send("c[25,1]");
    await c.s1.next((frame) => frame === "c[25,1]");
    const flags = (id: string) => server.member(c.meetingId, id)?.chatFlags;
    expect([flags("s1"), flags("s2"), flags("t")]).toEqual([0x400, 0x400, 0]);
    const statuses = (frame: string) => (JSON.parse(frame.slice(1)) as [number, unknown[][]])[1];
    // The students' statuses alone: the switch changed nobody else.
    const told = await c.teacher.next((frame) => frame.startsWith("c[3004,") && statuses(frame).length === 2);
    expect(statuses(told).map((status) => [status[0], status[17], status[25]])).toEqual([
      ["s1", 0x400, ["g1"]],
      ["s2", 0x400, ["g2"]],
    ]);
    server.switchChat(c.meetingId, true, ["g1"]);
    await c.s2.next((frame) => frame === 'c[24,1,["g1"]]');
    expect([flags("s1"), flags("s2")]).toEqual([0x500, 0x400]);
    c.close();
  });
});
