import { log, RespData, type SocketConnection } from "@velto/services";
import { FakeTime, MemoryPreferenceStore } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import { AccessoryLoop } from "./accessoryLoop";
import { AccessoryServerClient } from "./accessoryServerClient";
import { clientPorts } from "./liveClientFixture";
import { MeetingConfig } from "./meetingConfig";
import { SocketHostCache } from "./socketHostCache";
import { SocketHostSwitch } from "./socketHostSwitch";

/** How one accessory connection goes: it cannot open, it joins and drops, or the server pushes the member out. */
type Outcome = "unreachable" | "joinsThenDrops" | "pushedOut";

/** A socket that takes the join and then closes with `code` as soon as it is read. */
function closingSocket(code: number): SocketConnection {
  const socket = {
    closeCode: undefined as number | undefined,
    closeReason: "",
    send() {},
    close() {},
    frames: {
      async *[Symbol.asyncIterator]() {
        socket.closeCode = code;
      },
    },
  };
  return socket;
}

const configAnswer = (init: Record<string, unknown>) => Object.assign(new RespData<MeetingConfig>(0), { obj: MeetingConfig.fromMap(init) });
const FULL_CONFIG = { ahost: "a1.test", ahost2: "a2.test", aport: 8443, query: "appId=a&meetingId=m1" };

function loopRig(outcomes: Outcome[], answers: (() => RespData<MeetingConfig>)[] = [], meetingQuery = "appId=a&meetingId=m1") {
  const time = new FakeTime();
  const preferences = new MemoryPreferenceStore();
  const hostSwitch = new SocketHostSwitch("accessory", new SocketHostCache(preferences), () => ({ primary: "a1.test", backup: "a2.test" }));
  const dialled: string[] = [];
  const addresses: string[] = [];
  const fetched: string[] = [];
  let connectState = 5;
  let connection = 0;
  const sockets = {
    connect: async (url: string): Promise<SocketConnection> => {
      dialled.push(new URL(url).host);
      addresses.push(url);
      const outcome = outcomes[connection++] ?? "unreachable";
      if (outcome === "unreachable") throw new Error("refused");
      return closingSocket(outcome === "pushedOut" ? 4022 : 1006);
    },
  };
  const loop: AccessoryLoop = new AccessoryLoop(
    {
      get connectState() {
        return connectState;
      },
      meetingId: "m1",
      scheme: "wss",
      meetingConfig: undefined,
      hostSwitch,
      meetingQuery: async () => meetingQuery,
      fetchConfig: async (query) => (fetched.push(query), (answers[fetched.length - 1] ?? (() => configAnswer(FULL_CONFIG)))()),
      createClient: (name) => {
        const client = new AccessoryServerClient(clientPorts(time, sockets), {
          onClientActivityDuringDisconnect: () => false,
          accessoryServerReady: () => loop.markJoined(),
        });
        client.memberName = name;
        return client;
      },
    },
    time,
  );
  /** Runs the loop for `passes` passes of 1 s after its 100 ms start. */
  const runPasses = async (passes: number) => {
    await time.advanceAsync(100);
    for (let pass = 1; pass < passes; pass++) await time.advanceAsync(1000);
  };
  return { time, loop, hostSwitch, dialled, addresses, fetched, preferences, runPasses, leaveJoinedState: () => void (connectState = 7) };
}

describe("the accessory loop", () => {
  it("takes the accessory port of a complete socket address without asking the configuration service", async () => {
    const rig = loopRig(["joinsThenDrops"], [], "wss://127.0.0.1:4100/?appId=a&meetingId=m1&userId=s1&aport=4101");
    rig.loop.connectAServer(0, "Sue");
    await rig.runPasses(1);
    expect(rig.fetched).toEqual([]);
    expect(rig.addresses[0]).toBe("wss://127.0.0.1:4101/?appId=a&meetingId=m1&userId=s1&aport=4101");
    rig.loop.dispose();
  });

  it("logs the accessory socket's address with its meeting query left out whole", async () => {
    const lines: string[] = [];
    const keep = (line: unknown) => void lines.push(typeof line === "function" ? String(line()) : String(line));
    const spies = (["info", "debug"] as const).map((level) => vi.spyOn(log, level).mockImplementation(keep));
    try {
      const rig = loopRig(["joinsThenDrops"], [], "wss://127.0.0.1:4100/?appId=a&meetingId=m1&userId=s1&sign=x&aport=4101");
      rig.loop.connectAServer(0, "Sue");
      await rig.runPasses(1);
      rig.loop.dispose();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(lines).toContain("liveRecorder accessoryServer connectwss://127.0.0.1:4101/?***");
    expect(lines.filter((line) => /meetingId|userId|appId/.test(line))).toEqual([]);
  });

  it("moves to the backup host after three failed connections and remembers the host that worked", async () => {
    const rig = loopRig(["unreachable", "unreachable", "unreachable", "joinsThenDrops"]);
    rig.loop.connectAServer(0, "Ann");
    await rig.runPasses(5);
    expect(rig.dialled).toEqual(["a1.test:8443", "a1.test:8443", "a1.test:8443", "a2.test:8443", "a2.test:8443"]);
    expect(rig.preferences.get("ws_last_success_accessory_m1")?.value).toBe("a2.test");
    expect(rig.fetched.every((query) => query === "appId=a&meetingId=m1&x_sdkVersion=1.69.110")).toBe(true);
  });

  it.each<[string, Outcome[], (() => RespData<MeetingConfig>)[], number, number]>([
    ["the member was pushed out", ["pushedOut"], [], 1, 1],
    ["the service refuses the configuration", [], [() => new RespData(7)], 0, 1],
    ["the configuration names no accessory host", [], [() => configAnswer({ aport: 1 })], 0, 1],
  ])("stops for good when %s", async (_name, outcomes, answers, connections, fetches) => {
    const rig = loopRig(outcomes, answers);
    rig.loop.connectAServer(0, "Ann");
    await rig.runPasses(4);
    expect(rig.dialled).toHaveLength(connections);
    expect(rig.fetched).toHaveLength(fetches);
  });

  it("retries an unreachable configuration service every second while the board stays joined", async () => {
    const unreachable = () => new RespData<MeetingConfig>(-2);
    const rig = loopRig([], [unreachable, unreachable, unreachable, unreachable]);
    rig.loop.connectAServer(0, "Ann");
    await rig.runPasses(3);
    expect([rig.fetched.length, rig.dialled.length]).toEqual([3, 0]);
    rig.leaveJoinedState();
    await rig.time.advanceAsync(5000);
    expect(rig.fetched).toHaveLength(3);
  });

  it("is not started when the board connection ends within the first 100 ms, and ends a running connection", async () => {
    const rig = loopRig(["joinsThenDrops"]);
    rig.loop.connectAServer(0, "Ann");
    rig.loop.stop();
    await rig.runPasses(3);
    expect(rig.fetched).toEqual([]);
    rig.loop.connectAServer(0, "Ann");
    await rig.runPasses(1);
    rig.loop.stop();
    await rig.time.advanceAsync(5000);
    expect(rig.dialled).toHaveLength(1);
  });
});
