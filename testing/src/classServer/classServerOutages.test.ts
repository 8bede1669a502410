import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeTime } from "../fakeTime";
import { WsSocketFactory } from "../wsSocketFactory";
import { LoopbackClassServer, type MemberAddress } from "./loopbackClassServer";

let server: LoopbackClassServer;
const clock = new FakeTime();
const sockets = new WsSocketFactory();
let meetings = 0;

beforeAll(async () => {
  server = await LoopbackClassServer.start({ clock, whiteboard: { width: 1280, height: 720 } });
});
afterAll(() => server.close());

const join = (name: string) => `c[1,"${name}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`;

/** A member's joined socket of one kind, with what it received and how it closed. */
async function joined(kind: "board" | "accessory", address: MemberAddress) {
  const socket = await sockets.connect(server.uri(kind, address));
  const frames: string[] = [];
  const closed = (async () => {
    for await (const frame of socket.frames) frames.push(frame);
    return socket.closeCode;
  })();
  socket.send(join(address.userId));
  await server.nextFrame((frame) => frame.kind === kind && frame.memberId === address.userId && frame.frame.startsWith("c[1,"), { includePast: true });
  return { socket, frames, closed };
}

async function refused(kind: "board" | "accessory", address: MemberAddress): Promise<string> {
  try {
    const socket = await sockets.connect(server.uri(kind, address));
    socket.close(4001);
    return "connected";
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe("a dropped member", () => {
  it("has both sockets closed with 1011 and its connections refused until the time is up, while the others stay", async () => {
    const meetingId = `outage${++meetings}`;
    const student = { meetingId, userId: "s" };
    const teacher = await joined("board", { meetingId, userId: "t", userType: "speaker" });
    const [board, accessory] = [await joined("board", student), await joined("accessory", student)];

    server.dropMember(meetingId, "s", 5_000);
    expect([await board.closed, await accessory.closed]).toEqual([1011, 1011]);
    expect(await refused("board", student)).toMatch(/503/);
    expect(await refused("accessory", student)).toMatch(/503/);
    expect(await refused("board", student)).toMatch(/503/);
    // Each refused try is counted, by kind: a test knows the member has tried again.
    expect([server.refusedConnections(meetingId, "s"), server.refusedConnections(meetingId, "s", "accessory")]).toEqual([2, 1]);
    // Another member of the class connects as before.
    expect(await refused("board", { meetingId, userId: "s2" })).toBe("connected");

    clock.advance(5_000);
    const again = await joined("board", student);
    expect(server.refusedConnections(meetingId, "s")).toBe(0);
    await expect.poll(() => again.frames).toContain('c[1002,0,"s"]');
    expect(teacher.socket.closeCode).toBeUndefined();
    for (const socket of [teacher.socket, again.socket]) socket.close(4001);
  });

  it("kept away without end is refused until the server admits it", async () => {
    const meetingId = `outage${++meetings}`;
    const member = await joined("board", { meetingId, userId: "s" });
    server.dropMember(meetingId, "s", Number.POSITIVE_INFINITY);
    expect(await member.closed).toBe(1011);
    clock.advance(24 * 3600_000);
    expect(await refused("board", { meetingId, userId: "s" })).toMatch(/503/);
    expect(server.refusedConnections(meetingId, "s")).toBe(1);
    server.admitAll();
    expect(await refused("board", { meetingId, userId: "s" })).toBe("connected");
  });

  it("without a time to stay away may connect again at once", async () => {
    const meetingId = `outage${++meetings}`;
    const member = await joined("board", { meetingId, userId: "s" });
    server.dropMember(meetingId, "s");
    expect(await member.closed).toBe(1011);
    expect(await refused("board", { meetingId, userId: "s" })).toBe("connected");
  });
});

describe("a server stopped and started again", () => {
  it("cuts every connection, refuses new ones while down, and keeps its classes and their boards on the same ports", async () => {
    const meetingId = `outage${++meetings}`;
    const teacher = await joined("board", { meetingId, userId: "t", userType: "speaker" });
    teacher.socket.send('[[1,1],2,1000001,3,[230,40,40],0,[10,10,20,20]]');
    await server.nextFrame((frame) => frame.memberId === "t" && frame.frame.startsWith("[[1,1],2,"));
    const ports = [server.boardPort, server.accessoryPort];

    await server.stop();
    expect(await teacher.closed).toBe(1006);
    expect(await refused("board", { meetingId, userId: "t" })).toMatch(/ECONNREFUSED/);

    await server.startAgain();
    expect([server.boardPort, server.accessoryPort]).toEqual(ports);
    const back = await joined("board", { meetingId, userId: "t", userType: "speaker" });
    back.socket.send("c[21,null,null]");
    await expect.poll(() => back.frames.find((frame) => frame.startsWith("[0,20,"))).toContain("[[1,1],2,1000001,");
    // The member kept its id range.
    expect(back.frames).toContain("c[54,1000000,1999999]");
    back.socket.close(4001);
  });
});
