import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { LoopbackClassServer, WsSocketFactory } from "@velto/testing/node";
import { ClassOutages, readClassOutage } from "./classOutageRoute";

describe("an outage request of the class server", () => {
  it.each<[string, unknown, unknown]>([
    ["a member's drop", { kind: "dropMember", meetingId: "90001", userId: "student02", forMs: 10_000 }, { kind: "dropMember", meetingId: "90001", userId: "student02", forMs: 10_000 }],
    ["a stop of the server", { kind: "stopServer", forMs: 0 }, { kind: "stopServer", forMs: 0 }],
    ["the end of the outages", { kind: "endOutages", forMs: 5 }, { kind: "endOutages" }],
    ["a member let back", { kind: "admitMember", meetingId: "90001", userId: "student02" }, { kind: "admitMember", meetingId: "90001", userId: "student02" }],
    ["a member let back that names no member", { kind: "admitMember", meetingId: "90001" }, undefined],
    ["a drop that names no member", { kind: "dropMember", meetingId: "90001", forMs: 10 }, undefined],
    ["a drop of an empty member", { kind: "dropMember", meetingId: "90001", userId: "", forMs: 10 }, undefined],
    ["a negative time", { kind: "stopServer", forMs: -1 }, undefined],
    ["a time in fractions", { kind: "stopServer", forMs: 1.5 }, undefined],
    ["more than two minutes", { kind: "stopServer", forMs: 120_001 }, undefined],
    ["another kind", { kind: "crash", forMs: 10 }, undefined],
    ["no map", [1, 2], undefined],
  ])("%s reads as %j", (_name, body, outage) => {
    expect(readClassOutage(body)).toEqual(outage);
  });
});

describe("outages ended on request", () => {
  let server: LoopbackClassServer;
  const sockets = new WsSocketFactory();
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
  });
  afterAll(() => server.close());

  const member = { meetingId: "ended", userId: "s" };
  async function connects(): Promise<string> {
    try {
      (await sockets.connect(server.uri("board", member))).close(4001);
      return "connected";
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  it("brings a stopped server back before its time, and an earlier stop's restart does not cut a later one short", async () => {
    const time = new FakeTime();
    const outages = new ClassOutages(server, time);
    await outages.apply({ kind: "stopServer", forMs: 100 });
    expect(await connects()).toMatch(/ECONNREFUSED/);
    await outages.apply({ kind: "endOutages" });
    expect(await connects()).toBe("connected");

    await outages.apply({ kind: "stopServer", forMs: 100 });
    await outages.apply({ kind: "stopServer", forMs: 120_000 });
    time.advance(100);
    expect(await connects()).toMatch(/ECONNREFUSED/);
    await outages.apply({ kind: "endOutages" });
    expect(await connects()).toBe("connected");
  });

  it("lets a dropped member connect again before its time", async () => {
    const outages = new ClassOutages(server, new FakeTime());
    await outages.apply({ kind: "dropMember", ...member, forMs: 120_000 });
    expect(await connects()).toMatch(/503/);
    await outages.apply({ kind: "endOutages" });
    expect(await connects()).toBe("connected");
  });

  it("lets one dropped member connect again before its time, and keeps another away", async () => {
    const outages = new ClassOutages(server, new FakeTime());
    const other = { meetingId: "ended", userId: "s2" };
    await outages.apply({ kind: "dropMember", ...member, forMs: 120_000 });
    await outages.apply({ kind: "dropMember", ...other, forMs: 120_000 });
    await outages.apply({ kind: "admitMember", ...member });
    expect(await connects()).toBe("connected");
    expect(server.refusedConnections(other.meetingId, other.userId)).toBe(0);
    await expect(sockets.connect(server.uri("board", other))).rejects.toThrow(/503/);
    expect(server.refusedConnections(other.meetingId, other.userId)).toBe(1);
    await outages.apply({ kind: "endOutages" });
  });
});
