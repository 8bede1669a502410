import { FakeTime } from "@velto/testing";
import { LoopbackClassServer, WsSocketFactory, type MemberAddress } from "@velto/testing/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccessoryServerClient } from "./accessoryServerClient";
import { clientPorts, eventually, FakeBoardHost } from "./liveClientFixture";

let server: LoopbackClassServer;
let meetings = 0;
let markers = 0;

beforeAll(async () => {
  server = await LoopbackClassServer.start({ tokenFor: (kind) => ({ accessKeyId: `acc${kind}`, expire: Date.now() + 3_600_000 }) });
});
afterAll(() => server.close());

async function joinAccessory() {
  const time = new FakeTime();
  const address: MemberAddress = { meetingId: `a${++meetings}`, userId: "u1", userType: "listener" };
  const host = new FakeBoardHost(time);
  const ports = clientPorts(time, new WsSocketFactory());
  const client = new AccessoryServerClient(ports, host);
  client.memberName = "Ann";
  const run = client.start(server.uri("accessory", address), 0);
  // The server answers "c[21]" with 3004, 3005 and 3006.
  await eventually(() => ports.dealer.codes("accessory").includes(3006), "the accessory state");
  const member = server.member(address.meetingId, "u1")!;
  const socket = member.accessory!;
  const settle = async () => {
    const marker = `c[12,1,${++markers}]`;
    socket.send(marker);
    await server.nextFrame((entry) => entry.meetingId === address.meetingId && entry.frame === marker, { includePast: true });
  };
  const frames = () => server.framesOf(address.meetingId, "u1", "accessory");
  return { time, host, ports, client, run, address, socket, settle, frames };
}

describe("joining", () => {
  it("sends the join control, then c[21], and becomes connected", async () => {
    const { frames, client, host, ports } = await joinAccessory();
    const [join, hello] = frames();
    expect(join).toContain("[1280.0,800.0]");
    expect((JSON.parse(join!.slice(1)) as unknown[]).length).toBe(11);
    expect(hello).toBe("c[21]");
    expect(host.calls).toContain("accessoryServerReady");
    expect(client.isConnect).toBe(true);
    expect(ports.users.onlineNumber.value).toBe(0);
    client.end(1, true);
  });
});

describe("ending", () => {
  it.each([
    ["4022 pushes the member out and passes the reason on", 4022, true, [1002, 22, "elsewhere"]],
    ["4003 pushes the member out and passes the reason on", 4003, true, [1002, 3, "elsewhere"]],
    ["4005 passes nothing on", 4005, false, undefined],
    ["a close below 4000 passes nothing on", 3001, false, undefined],
    ["exactly 4000 passes nothing on", 4000, false, undefined],
  ])("%s", async (_name, code, kickedOut, passed) => {
    const { socket, run, client, ports } = await joinAccessory();
    const before = ports.dealer.accessory.length;
    socket.close(code, "elsewhere");
    expect(await run).toBe(false);
    expect(client.kickOutSelf).toBe(kickedOut);
    expect(client.isConnect).toBe(false);
    expect(client.endCode).toBe(code > 4000 ? 4 : -2);
    expect(ports.dealer.accessory.slice(before).map(([, list]) => list)).toEqual(passed ? [passed] : []);
  });

  it("a local end clears both flags and answers false", async () => {
    const { client, run, socket } = await joinAccessory();
    client.end(3, false);
    expect((await socket.closed).code).toBe(4003);
    expect(await run).toBe(false);
    expect([client.isConnect, client.kickOutSelf]).toEqual([false, false]);
  });
});

describe("controls and chat", () => {
  it("keeps new sign-ins, the online count and passes lists and chat on", async () => {
    const { socket, settle, ports, client } = await joinAccessory();
    socket.send('c[1303,[[7,"morning",1700000000000,30,0,"",25,20]]]');
    socket.send('c[1303,[[7,"again",1,1,0,"",1,1],[8,"noon",null,10,null,null,9,null]]]');
    socket.send("c[3006,12.6]");
    socket.send('m[5,"hello"]');
    await settle();
    expect(ports.users.signInStatuses.get(7)?.title).toBe("morning");
    expect(ports.users.signInStatuses.get(8)?.unsignedCount).toBe(10);
    expect(ports.users.onlineNumber.value).toBe(13);
    expect(ports.dealer.accessory.slice(-4)).toEqual([
      [1, [1303, [[7, "morning", 1700000000000, 30, 0, "", 25, 20]]]],
      [1, [1303, [[7, "again", 1, 1, 0, "", 1, 1], [8, "noon", null, 10, null, null, 9, null]]]],
      [1, [3006, 12.6]],
      [3, [5, "hello"]],
    ]);
    client.end(1, true);
  });

  it.each([
    ["reason 0", [1002, 0, "x"], false, false],
    ["reason 3", [1002, 3, "x"], true, true],
    ["reason 5", [1002, 5, "x"], true, false],
  ])("control 1002 with %s", async (_name, control, ends, passed) => {
    const { socket, settle, ports, client, run, address } = await joinAccessory();
    const before = ports.dealer.accessory.length;
    server.sendControl("accessory", address.meetingId, "u1", control);
    if (ends) {
      expect((await socket.closed).code).toBe(4004);
      await run;
    } else await settle();
    expect(ports.dealer.accessory.slice(before).some(([, list]) => list[0] === 1002)).toBe(passed);
    if (!ends) client.end(1, true);
  });

  it("echoes the server heartbeat without passing it on, and answers upload credentials of kind 5", async () => {
    const { socket, settle, ports, client, frames } = await joinAccessory();
    socket.send("c[12,1,99]");
    const token = await client.getOssToken(5);
    await settle();
    expect(token.accessKeyId).toBe("acc5");
    expect(frames()).toContain("c[12,1,99]");
    expect(ports.dealer.codes("accessory")).not.toContain(12);
    expect(ports.dealer.codes("accessory")).toContain(38);
    client.end(1, true);
  });
});
