import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoopbackClassServer, WsSocketFactory } from "@velto/testing/node";
import { freeWindowLayer, PC_CLIENT_ID, PcClients, readPcVideoRequest } from "./classPcClients";

const LOGIN = (name: string) => `c[1,"${name}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`;

describe("the PC client's video window", () => {
  let server: LoopbackClassServer;
  const sockets = new WsSocketFactory();
  let clients: PcClients;
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    clients = new PcClients(server, (address) => sockets.connect(address));
  });
  afterAll(async () => {
    clients.close();
    await server.close();
  });

  /** A member on the class's board socket, with what it received. */
  async function member(meetingId: string, userId: string, userType: string) {
    const socket = await sockets.connect(server.uri("board", { meetingId, userId, userType }));
    const frames: string[] = [];
    void (async () => {
      for await (const frame of socket.frames) frames.push(frame);
    })();
    socket.send(LOGIN(userId));
    await expect.poll(() => frames.some((frame) => frame.startsWith("c[54,"))).toBe(true);
    return { socket, frames };
  }

  it("lays a student's head on the teacher's board as an avatar window with its annotation page, a further one on a layer of its own", async () => {
    const teacher = await member("701", "teacher01", "speaker");
    const student = await member("701", "student02", "listener");
    const uid = server.member("701", "student02")!.rtcUid;

    expect(await clients.openVideoWindow({ meetingId: "701", userId: "student02" })).toBe(60);
    // The class relays them from the PC client: the avatar window, its head's uid and its annotation page.
    const relayed = () => teacher.frames.filter((frame) => frame.startsWith("[["));
    await expect.poll(() => relayed().length).toBe(3);
    expect(relayed()).toEqual([
      expect.stringMatching(/^\[\[0,0,"teacherpc"\],34,30,60,\d+,"Avatar",\[200,120\],\[320,180\]\]$/),
      `[[60,0,"teacherpc"],39,0,"${uid}"]`,
      '[[60,0,"teacherpc"],36,1]',
    ]);
    // The same client opens the next window on the next free layer.
    expect(await clients.openVideoWindow({ meetingId: "701", userId: "teacher01" })).toBe(61);
    expect(server.room("701")!.member(PC_CLIENT_ID)).toBeDefined();
    expect(await clients.openVideoWindow({ meetingId: "701", userId: "nobody" })).toBeUndefined();
    teacher.socket.close(1000);
    student.socket.close(1000);
  });

  it("stays in the class through its heartbeats, which a silent member does not", async () => {
    const quick = await LoopbackClassServer.start({ heartbeatMs: 20 });
    const quickClients = new PcClients(quick, (address) => sockets.connect(address));
    try {
      const socket = await sockets.connect(quick.uri("board", { meetingId: "702", userId: "student02" }));
      socket.send(LOGIN("student02"));
      await expect.poll(() => quick.member("702", "student02")?.board?.joined).toBe(true);
      expect(await quickClients.openVideoWindow({ meetingId: "702", userId: "student02" })).toBe(60);
      // A member that joins after the PC client and answers nothing is cut off: the PC client heard as many heartbeats, and answered them.
      const silent = await sockets.connect(quick.uri("board", { meetingId: "702", userId: "student03" }));
      silent.send(LOGIN("student03"));
      for await (const _frame of silent.frames);
      expect([quick.member("702", "student03")?.online, quick.member("702", PC_CLIENT_ID)?.online]).toEqual([false, true]);
      socket.close(1000);
    } finally {
      quickClients.close();
      await quick.close();
    }
  });

  it.each<[string, number[], number]>([
    ["a class with its whiteboard only", [1], 60],
    ["a class whose member opened layer 72", [1, 72, 3], 73],
    ["a class whose window sits on layer 60", [60], 61],
  ])("takes the layer above every layer of %s", (_name, layerIds, layer) => {
    expect(freeWindowLayer(layerIds)).toBe(layer);
  });

  it.each<[unknown, unknown]>([
    [{ meetingId: "701", userId: "student02" }, { meetingId: "701", userId: "student02" }],
    [{ meetingId: "701" }, undefined],
    [{ meetingId: "", userId: "student02" }, undefined],
  ])("reads %j as %j", (body, request) => {
    expect(readPcVideoRequest(body)).toEqual(request);
  });
});
