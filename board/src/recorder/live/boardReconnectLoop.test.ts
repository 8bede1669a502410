import { log } from "@velto/services";
import { FakeTime, MemoryPreferenceStore } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardReconnectLoop, reconnectGiveUpMs, type BoardAttempt, type ReconnectLoopHost } from "./boardReconnectLoop";
import { CONNECT_STATE_EVENT, ConnectionEvents } from "./connectionEvents";
import { SocketHostCache } from "./socketHostCache";
import { SocketHostSwitch } from "./socketHostSwitch";

// Hundreds of passes would otherwise print their lines.
beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Script = (attempt: number, rig: Rig) => BoardAttempt | Promise<BoardAttempt>;

interface Rig {
  time: FakeTime;
  events: ConnectionEvents;
  hostSwitch: SocketHostSwitch;
  cache: SocketHostCache;
  host: ReconnectLoopHost & { dealt: unknown[][]; attemptsAt: number[]; rejoinCodes: (number | undefined)[]; hosts: string[]; ended: number };
  published: unknown[];
  /** The board joined during this attempt, as the board client's `ready` does. */
  join(): void;
  done: Promise<void>;
}

const dropped = (endCode: number | undefined): BoardAttempt => ({ retry: true, client: { endCode } });

function startLoop(script: Script, options: { is4x3?: boolean; giveUpMs?: number; backup?: string } = {}): Rig {
  const time = new FakeTime();
  const published: unknown[] = [];
  let inProgress = true;
  const events = new ConnectionEvents({ time, publish: (name, value) => name === CONNECT_STATE_EVENT && published.push(value), inProgress: () => inProgress });
  const cache = new SocketHostCache(new MemoryPreferenceStore());
  const hostSwitch = new SocketHostSwitch("zamet", cache, () => ({ primary: "h1", backup: options.backup ?? "h2" }));
  const rig = { time, events, hostSwitch, cache, published } as Rig;
  let attempt = 0;
  rig.join = () => {
    events.joined();
    hostSwitch.onConnectionSuccess("m1");
  };
  rig.host = {
    dealt: [],
    attemptsAt: [],
    rejoinCodes: [],
    hosts: [],
    ended: 0,
    get inProgress() {
      return inProgress;
    },
    stopProgress: () => void (inProgress = false),
    is4x3: options.is4x3 ?? false,
    giveUpAfterMs: () => options.giveUpMs ?? 300_000,
    async connectWs(rejoinCode) {
      rig.host.attemptsAt.push(time.now() - start);
      rig.host.rejoinCodes.push(rejoinCode);
      rig.host.hosts.push(hostSwitch.hostFor("h1", options.backup ?? "h2", "m1"));
      // As the real attempt does, one made after the board left answers not to retry.
      if (!inProgress) return { retry: false };
      return script(++attempt, rig);
    },
    connectionDropped: () => {},
    dealLocal: (list) => void rig.host.dealt.push(list),
    loopEnded: () => void rig.host.ended++,
  };
  const start = time.now();
  rig.done = new BoardReconnectLoop(rig.host, events, hostSwitch, time, () => 0.5).run();
  return rig;
}

/** Joins on the first attempt, then every attempt drops without joining. */
const joinOnceThenDrop: Script = (attempt, rig) => {
  if (attempt === 1) rig.join();
  return dropped(-2);
};

describe("give-up time", () => {
  it.each([
    ["the speaker of a comment live stream", reconnectGiveUpMs(true, "speaker"), 30_000],
    ["a listener of a comment live stream", reconnectGiveUpMs(true, "listener"), 300_000],
    ["a member elsewhere", reconnectGiveUpMs(false, "speaker"), 300_000],
  ])("%s gives up that long after the first attempt following the drop", async (_name, giveUpMs, expected) => {
    expect(giveUpMs).toBe(expected);
    const rig = startLoop(joinOnceThenDrop, { giveUpMs });
    await rig.time.advanceAsync(expected + 5_000);
    await rig.done;
    // The first attempt after the drop starts 1 s after it; the give-up pass comes `expected` later.
    expect(rig.host.attemptsAt.at(-1)).toBe(expected);
    expect(rig.host.attemptsAt).toHaveLength(expected / 1000 + 1);
    expect(rig.host.dealt).toEqual([[1002, 18, ""]]);
    expect(rig.published.at(-1)).toEqual([true, 6]);
    expect(rig.host.ended).toBe(1);
  });

  it("a 4:3 board never gives up and never starts the give-up clock", async () => {
    const rig = startLoop(joinOnceThenDrop, { is4x3: true });
    await rig.time.advanceAsync(900_000);
    expect(rig.host.dealt).toEqual([]);
    expect(rig.events.reconnectStartTime).toBe(-1);
    rig.host.stopProgress();
    await rig.time.advanceAsync(1_000);
    await rig.done;
    expect(rig.host.ended).toBe(1);
  });

  it("retries a network failure of the configuration fetch without a give-up time", async () => {
    const rig = startLoop(() => ({ retry: true }));
    await rig.time.advanceAsync(600_000);
    expect(rig.host.dealt).toEqual([]);
    expect(rig.host.rejoinCodes.slice(0, 3)).toEqual([0, -100, -200]);
    rig.host.stopProgress();
    await rig.time.advanceAsync(1_000);
    await rig.done;
  });

  it("hands each connection's end code to the next attempt", async () => {
    const codes = [dropped(-1), dropped(undefined), { retry: true }, { retry: false }];
    const rig = startLoop((attempt) => codes[attempt - 1]!);
    await rig.time.advanceAsync(10_000);
    await rig.done;
    expect(rig.host.rejoinCodes).toEqual([0, -1, undefined, -100]);
    expect(rig.host.inProgress).toBe(false);
  });
});

describe("backup host", () => {
  const failures = (joins: number[]): Script => (attempt, rig) => {
    if (joins.includes(attempt)) rig.join();
    return attempt > 7 ? { retry: false } : dropped(-2);
  };

  it.each([
    ["three ends without a join switch to the backup, three more only warn", [], ["h1", "h1", "h1", "h2", "h2", "h2", "h2", "h2"]],
    ["a join starts the count again", [2], ["h1", "h1", "h1", "h1", "h2", "h2", "h2", "h2"]],
  ])("%s", async (_name, joins, hosts) => {
    const warnings = vi.mocked(log.warn);
    const rig = startLoop(failures(joins));
    await rig.time.advanceAsync(20_000);
    await rig.done;
    expect(rig.host.hosts).toEqual(hosts);
    if (joins.length === 0) expect(warnings).toHaveBeenCalledWith("[HostSwitch] zamet 已轮询所有 WS host，停止切换");
  });

  it("stays on the primary without a backup host", async () => {
    const rig = startLoop(failures([]), { backup: "" });
    await rig.time.advanceAsync(20_000);
    await rig.done;
    expect(new Set(rig.host.hosts)).toEqual(new Set(["h1"]));
  });

  it("remembers the joined host for the meeting and takes it first next time", async () => {
    const rig = startLoop(failures([5]));
    await rig.time.advanceAsync(20_000);
    await rig.done;
    expect(rig.cache.lastSuccessHost("m1", "zamet")).toBe("h2");
    const next = new SocketHostSwitch("zamet", rig.cache, () => ({ primary: "h1", backup: "h2" }));
    expect(next.hostFor("h1", "h2", "m1")).toBe("h2");
  });
});

describe("unexpected failures", () => {
  it("logs them and keeps retrying with a growing back-off", async () => {
    const errors = vi.mocked(log.error);
    const rig = startLoop((attempt) => {
      if (attempt < 4) throw new Error(`boom ${attempt}`);
      return { retry: false };
    });
    await rig.time.advanceAsync(20_000);
    await rig.done;
    expect(rig.host.attemptsAt).toEqual([0, 1_000, 3_000, 7_000]);
    expect(errors.mock.calls[0]?.[0]).toMatch(/^got error in liveRecorder::setup which unacceptable Error: boom 1/);
    expect(rig.host.ended).toBe(1);
  });

  it("gives up at the give-up time when they go on", async () => {
    const rig = startLoop(() => {
      throw new Error("always");
    }, { giveUpMs: 30_000 });
    await rig.time.advanceAsync(120_000);
    await rig.done;
    expect(rig.host.dealt).toEqual([[1002, 18, ""]]);
    expect(rig.host.attemptsAt.at(-1)).toBeLessThan(30_000);
  });
});

describe("a second drop after a rejoin", () => {
  /** Joins on the first two attempts, each connection ending as the board client ends it; later sockets never open. */
  const rejoinThenDropAgain: Script = (attempt, rig) => {
    rig.events.updateConnectState(1);
    if (attempt <= 2) {
      rig.join();
      rig.events.updateConnectState(5);
      rig.events.serverDisconnected();
    }
    return dropped(-2);
  };

  it.each([
    ["the RTC plug-in reports its connection before the loop's next pass", 500],
    ["the RTC plug-in reports its connection during the next attempt", 1_000],
  ])("keeps the retry form when %s", async (_name, rtcAfterMs) => {
    const rig = startLoop(rejoinThenDropAgain);
    await rig.time.advanceAsync(1_000);
    expect(rig.host.attemptsAt).toEqual([0, 1_000]);
    const fromSecondDrop = rig.published.length;
    // The board is still away: the RTC's own connection says nothing of the board socket.
    rig.time.setTimeout(() => rig.events.onRtcConnected(), rtcAfterMs);
    await rig.time.advanceAsync(3_000);
    expect(rig.events.onClientActivityDuringDisconnect()).toBe(true);
    await rig.time.advanceAsync(2_000);
    const after = rig.published.slice(fromSecondDrop) as [boolean, number][];
    expect(after[0]).toEqual([true, 7]);
    expect(after.filter(([retrying]) => !retrying)).toEqual([]);
    rig.host.stopProgress();
    await rig.time.advanceAsync(1_000);
    await rig.done;
  });
});
