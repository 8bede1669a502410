import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WsSocketFactory } from "../wsSocketFactory";
import { LoopbackClassServer, type MemberAddress } from "./loopbackClassServer";

let server: LoopbackClassServer;
let meetings = 0;
const sockets = new WsSocketFactory();

beforeAll(async () => {
  server = await LoopbackClassServer.start({ powerFor: (role) => (role === "speaker" ? 7 : 2) });
});
afterAll(() => server.close());

const join = (name: string) => `c[1,"${name}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`;

/** A joined raw socket that collects what the server sends it, and how it was closed. */
async function joined(kind: "board" | "accessory", address: MemberAddress, name: string) {
  const socket = await sockets.connect(server.uri(kind, address));
  const frames: string[] = [];
  const ended = (async () => {
    for await (const frame of socket.frames) frames.push(frame);
    return { code: socket.closeCode, reason: socket.closeReason };
  })();
  socket.send(join(name));
  await until(() => frames.some((frame) => frame.startsWith(kind === "board" ? "c[1003," : "c[3003,")));
  return { socket, frames, ended };
}

async function until(test: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const statusesOf = (frames: string[], code: number, id: string) =>
  frames
    .filter((frame) => frame.startsWith(`c[${code},`))
    .flatMap((frame) => (JSON.parse(frame.slice(1)) as [number, unknown[][]])[1])
    .filter((status) => status[0] === id);

describe("a member that logs in again while its first connection is open", () => {
  it.each(["board", "accessory"] as const)("has its earlier %s socket closed with 4003; the newer one works on", async (kind) => {
    const meetingId = `second${++meetings}`;
    const teacher = await joined(kind, { meetingId, userId: "t", userType: "speaker" }, "Tom");
    const first = await joined(kind, { meetingId, userId: "s", userType: "listener" }, "Sue");
    const second = await joined(kind, { meetingId, userId: "s", userType: "listener" }, "Sue");

    expect(await first.ended).toEqual({ code: 4003, reason: "logged in on another client" });
    expect(second.socket.closeCode).toBeUndefined();
    // What the class tells its members reaches the newer connection.
    server.changeClassState(meetingId, { accessoryFlags: 0x200, boardFlags: 0x400 });
    const info = kind === "board" ? "c[1003," : "c[3003,";
    await until(() => second.frames.filter((frame) => frame.startsWith(info)).length === 2);
    expect(first.frames.filter((frame) => frame.startsWith(info))).toHaveLength(1);
    for (const socket of [teacher, second]) socket.socket.close(4001);
  });

  it("keeps the member online and listed once for the others", async () => {
    const meetingId = `second${++meetings}`;
    const teacher = await joined("board", { meetingId, userId: "t", userType: "speaker" }, "Tom");
    const first = await joined("board", { meetingId, userId: "s", userType: "listener" }, "Sue");
    const second = await joined("board", { meetingId, userId: "s", userType: "listener" }, "Sue");
    await first.ended;
    // The earlier socket's close is no leave: nobody hears the member go offline.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statusesOf(teacher.frames, 1005, "s").map((status) => status[1])).toEqual([1, 1]);
    expect(server.member(meetingId, "s")?.online).toBe(true);
    // A joiner's lists hold the member once.
    const late = await joined("board", { meetingId, userId: "u", userType: "listener" }, "Una");
    expect(statusesOf(late.frames, 1004, "s")).toHaveLength(1);
    expect(statusesOf(late.frames, 1005, "s").map((status) => status[1])).toEqual([1]);
    for (const socket of [teacher, second, late]) socket.socket.close(4001);
  });

  it("closes nothing when the member comes back after its connection ended", async () => {
    const meetingId = `second${++meetings}`;
    const first = await joined("board", { meetingId, userId: "s", userType: "listener" }, "Sue");
    first.socket.close(3999);
    expect((await first.ended).code).toBe(3999);
    await until(() => server.member(meetingId, "s")?.board === undefined);
    const again = await joined("board", { meetingId, userId: "s", userType: "listener" }, "Sue");
    expect(again.socket.closeCode).toBeUndefined();
    again.socket.close(4001);
  });
});
