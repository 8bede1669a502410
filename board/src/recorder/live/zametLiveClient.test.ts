import { log, logText, SocketMessageQueue, type SocketConnection } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LoopbackClassServer, WsSocketFactory, type MemberAddress } from "@velto/testing/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UploadTokenError } from "./uploadTokenRequests";
import { clientPorts, eventually, FakeBoardHost, tabletFacts } from "./liveClientFixture";
import type { LiveClientPorts } from "./liveClientPorts";
import { ZametLiveClient } from "./zametLiveClient";

let server: LoopbackClassServer;
let meetings = 0;
/** The server's upload-credentials answer of the moment; none withholds it. */
let tokenReply: (kind: number) => Record<string, unknown> | undefined;

beforeAll(async () => {
  server = await LoopbackClassServer.start({ tokenFor: (kind) => tokenReply(kind) });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/** Every log line, by level. */
function captureLog(): string[] {
  const lines: string[] = [];
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(log, level).mockImplementation((message: unknown) => void lines.push(`${level} ${typeof message === "function" ? logText(message as () => string) : String(message)}`));
  }
  return lines;
}

async function joinBoard(overrides: Partial<LiveClientPorts> = {}, rejoin: { code: number | undefined } = { code: 0 }) {
  const time = new FakeTime();
  tokenReply = (kind) => ({ accessKeyId: `id${kind}`, accessKeySecret: "s3cret", stsToken: "sts-9", host: "up.test", expire: time.now() + 3_600_000 });
  const address: MemberAddress = { meetingId: `m${++meetings}`, userId: "u1", userType: "listener" };
  const host = new FakeBoardHost(time);
  const ports = clientPorts(time, new WsSocketFactory(), overrides);
  const client = new ZametLiveClient(ports, host);
  client.memberName = "Ann";
  const run = client.start(server.uri("board", address), rejoin.code);
  await eventually(() => ports.users.prefixRange[1] > 0, "the id range");
  const member = server.member(address.meetingId, "u1")!;
  /** Sends a control from the server and waits until the client has dealt with it. */
  const control = async (list: unknown[]) => {
    const seen = ports.dealer.board.length;
    server.sendControl("board", address.meetingId, "u1", list);
    await eventually(() => ports.dealer.board.length > seen, `control ${String(list[0])}`);
  };
  /** The next frame (or, with `past`, any frame) of this member that reads `text`. */
  const sent = (test: (frame: string) => boolean, past = true) =>
    server.nextFrame((entry) => entry.meetingId === address.meetingId && entry.kind === "board" && test(entry.frame), { includePast: past });
  /** The client reads frames in order: once this marker's echo is back, everything before it was dealt. */
  const settle = async () => {
    const marker = `c[12,1,${++markers}]`;
    member.board!.send(marker);
    await sent((frame) => frame === marker);
  };
  const frames = () => server.framesOf(address.meetingId, "u1");
  return { time, host, ports, client, run, address, member, control, settle, sent, frames };
}
let markers = 0;

describe("joining", () => {
  it("sends the join control first, with eleven items and the device size as reals", async () => {
    const { frames, time, client } = await joinBoard();
    const join = frames()[0]!;
    expect(join).toContain("[1280.0,800.0]");
    expect(JSON.parse(join.slice(1))).toEqual([1, "Ann", 0, time.now(), "1.69.110", [{ id: "front" }], 0, [1280, 800], 0, "https://img.test/a.png", ["g1"]]);
    client.end(1, true);
  });

  it("counts its own join as no activity of the user, and the frames after it as such", async () => {
    const { host, client } = await joinBoard();
    expect(host.activity).toBe(0);
    client.sendControl([24, 256]);
    expect(host.activity).toBe(1);
    client.end(1, true);
  });

  it.each([
    ["live connect without camera", { liveConnect: true, shouldOpenCamera: false }, 4, 1],
    ["live connect with camera", { liveConnect: true, shouldOpenCamera: true }, 0, 1],
    ["permanently muted", { permanentlyMuted: true }, 512, 0],
    ["both", { liveConnect: true, shouldOpenCamera: false, permanentlyMuted: true }, 516, 1],
  ])("join flags: %s", async (_name, facts, flags, liveConnect) => {
    const { frames, client } = await joinBoard({ joinFacts: () => Promise.resolve({ ...tabletFacts, ...facts }) });
    const join = JSON.parse(frames()[0]!.slice(1)) as unknown[];
    expect([join[6], join[8]]).toEqual([flags, liveConnect]);
    client.end(1, true);
  });

  it("carries no code when the previous connection left none, and the user agent in the handshake", async () => {
    const { frames, member, client, host } = await joinBoard({}, { code: undefined });
    expect((JSON.parse(frames()[0]!.slice(1)) as unknown[])[2]).toBeNull();
    expect(member.board!.userAgent).toBe('["android","pad","14","2560.0x1600.0"]');
    expect(host.calls[0]).toBe("ready");
    client.end(1, true);
  });

  it("raises a failure to connect", async () => {
    const time = new FakeTime();
    const client = new ZametLiveClient(clientPorts(time, new WsSocketFactory()), new FakeBoardHost(time));
    await expect(client.start("ws://127.0.0.1:1/?meetingId=x&userId=y", 0)).rejects.toThrow();
  });
});

describe("opening the socket", () => {
  it("gives up on a socket that has not opened after 10 s, so the board can try again, and closes it should it open later", async () => {
    const time = new FakeTime();
    let opened: ((socket: SocketConnection) => void) | undefined;
    const client = new ZametLiveClient(clientPorts(time, { connect: () => new Promise((resolve) => (opened = resolve)) }), new FakeBoardHost(time));
    const run = client.start("ws://127.0.0.1:9/?meetingId=m&userId=u1", 0);
    const outcome = run.then(() => "ended", (error: unknown) => String(error));
    await time.advanceAsync(9_999);
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await time.advanceAsync(1);
    expect(await outcome).toMatch(/did not open within 10000 ms/);
    const late = { closed: [] as number[], send() {}, close(code: number) { this.closed.push(code); }, closeCode: undefined, closeReason: "", frames: { async *[Symbol.asyncIterator]() {} } };
    opened!(late);
    await vi.waitFor(() => expect(late.closed).toEqual([1000]));
    expect(client.socket).toBeUndefined();
  });
});

describe("heartbeat", () => {
  it("an idle client sends c[12,2,<ms>] on the first tick and never logs it", async () => {
    const lines = captureLog();
    const { time, frames, client, sent } = await joinBoard();
    time.advance(10_000);
    const beat = `c[12,2,${time.now()}]`;
    await sent((frame) => frame === beat);
    time.advance(10_000);
    await sent((frame) => frame === `c[12,2,${time.now()}]`);
    expect(frames().filter((frame) => frame.startsWith("c[12,2,"))).toHaveLength(2);
    expect(lines.filter((line) => line.includes("c[12,2,"))).toEqual([]);
    client.end(1, true);
  });

  it("sends none while the client sent something within 9 s", async () => {
    const { time, frames, client, settle, sent } = await joinBoard();
    time.advance(5_000);
    client.sendControl([99, 1, []]);
    time.advance(5_000);
    await settle();
    expect(frames().some((frame) => frame.startsWith("c[12,2,"))).toBe(false);
    time.advance(10_000);
    await sent((frame) => frame.startsWith("c[12,2,"));
    client.end(1, true);
  });

  it("ends with the notice and 3999 after more than 60 s without a frame", async () => {
    const lines = captureLog();
    const { time, member, client, run, frames, sent, settle } = await joinBoard();
    // The join's frames have all come before the clock moves on.
    await settle();
    time.advance(60_000);
    await sent((frame) => frame === `c[12,2,${time.now()}]`);
    time.advance(10_000);
    expect((await member.board!.closed).code).toBe(3999);
    expect(frames().at(-1)).toBe('c[2,"",-1]');
    expect(await run).toBe(false);
    expect(client.endCode).toBe(-1);
    expect(lines).toContain("error ZametLiveClient no heartbeat in 60 seconds.");
    expect(lines).toContain("warn ZametLiveClient heartbeat missing 60 seconds");
  });

  it.each([["c[12,1,1700000000000]"], ["c12,1,5]"]])("echoes the server heartbeat %s byte for byte", async (beat) => {
    const { member, client, ports, host, settle, sent } = await joinBoard();
    const lastSend = client.lastSend;
    const activity = host.activity;
    member.board!.send(beat);
    await sent((frame) => frame === beat, false);
    await settle();
    expect(client.lastSend).toBe(lastSend);
    expect(ports.dealer.codes()).not.toContain(12);
    if (beat.startsWith("c[12,")) expect(host.activity).toBe(activity);
    client.end(1, true);
  });

  it("does not echo a device heartbeat", async () => {
    const { member, client, settle, frames } = await joinBoard();
    member.board!.send("c[12,2,5]");
    await settle();
    expect(frames()).not.toContain("c[12,2,5]");
    client.end(1, true);
  });
});

type EndCase = [
  name: string,
  act: (run: Awaited<ReturnType<typeof joinBoard>>) => void,
  closedWith: number,
  notice: boolean,
  finished: boolean,
  endCode: number,
  clearsHosts: boolean,
];

describe("ending", () => {
  it.each<EndCase>([
    ["leaving the board", ({ client }) => client.end(1, true), 4001, true, false, 1, false],
    ["the board connection ended (accessory code)", ({ client }) => client.end(3, false), 4003, false, false, 3, false],
    ["control 1002 with reason 4", ({ address }) => server.sendControl("board", address.meetingId, "u1", [1002, 4, ""]), 4004, false, false, 4, false],
    ["control 1002 with reason 6", ({ address }) => server.sendControl("board", address.meetingId, "u1", [1002, 6, ""]), 4004, false, true, 4, true],
    ["control 1002 with reason 9", ({ address }) => server.sendControl("board", address.meetingId, "u1", [1002, 9, ""]), 4004, false, true, 4, false],
    ["a server close with 4012", ({ member }) => member.board!.close(4012, "over"), 4012, false, true, 4, true],
    ["a server close with 4004", ({ member }) => member.board!.close(4004, "again"), 4004, false, false, 4, false],
    ["a server close below 4000", ({ member }) => member.board!.close(3001, "bye"), 3001, false, false, -2, false],
    ["a server close with exactly 4000", ({ member }) => member.board!.close(4000, "u9"), 4000, false, false, -2, false],
    ["a broken connection", ({ member }) => member.board!.breakConnection(), 1006, false, false, -2, false],
  ])("%s", async (_name, act, closedWith, notice, finished, endCode, clearsHosts) => {
    const joined = await joinBoard();
    act(joined);
    expect((await joined.member.board!.closed).code).toBe(closedWith);
    expect(await joined.run).toBe(finished);
    expect(joined.client.endCode).toBe(endCode);
    expect(joined.client.socket).toBeUndefined();
    expect(joined.frames().some((frame) => frame.startsWith('c[2,""'))).toBe(notice);
    expect(joined.host.calls.includes("clearHostCache")).toBe(clearsHosts);
    expect(joined.host.calls).toContain("zametServerDisconnect");
    expect(joined.ports.users.me?.id).toBe("u1");
  });

  it("passes a close of 4000 and above on as control 1002 with the close reason", async () => {
    const { member, run, ports } = await joinBoard();
    member.board!.close(4012, "class over");
    await run;
    expect(ports.dealer.board.at(-1)).toEqual([1, [1002, 12, "class over"]]);
  });

  it("only logs an end when the socket is already gone, keeping the earlier code", async () => {
    const lines = captureLog();
    const { client, run } = await joinBoard();
    client.end(1, true);
    await run;
    client.end(-1, true);
    expect(client.endCode).toBe(1);
    expect(lines).toContain("info ZametLiveClient skip end -1 as socket it null");
    expect(client.sendControl([99])).toBe(false);
  });
});

describe("member lists", () => {
  const status = (id: string, role = "listener") => [id, id.toUpperCase(), role, null, 1, 0, 0, 7, 5000, null, 0, 0];

  it("asks the server about ids a dynamic list names that no member has", async () => {
    const { control, frames, client, settle } = await joinBoard();
    await control([1005, [["ghost", 1, 0, 0, 0], ["u1", 1, 0, 2, 0]]]);
    // The question travels back over the socket: it has arrived once a later echo has.
    await settle();
    expect(frames()).toContain('c[210,3,["ghost"]]');
    client.end(1, true);
  });

  it("sends nothing back for a dynamic list of known members", async () => {
    const { control, frames, client, settle } = await joinBoard();
    await control([1005, [["u1", 1, 0, 2, 0]]]);
    await settle();
    expect(frames().some((frame) => frame.startsWith("c[210,"))).toBe(false);
    client.end(1, true);
  });

  /** A connection whose frames all wait before the client reads the first, as a busy device finds a burst. */
  function burstSocket(frames: readonly string[], together: boolean): SocketConnection {
    const queue = new SocketMessageQueue();
    for (const frame of frames) queue.push(frame);
    queue.end(false);
    return { send() {}, close() {}, closeCode: undefined, closeReason: "", frames: queue, ...(together ? { takeWaiting: (wanted: (frame: string) => boolean) => queue.takeWhile(wanted) } : {}) };
  }

  it("deals with a burst's last lists alone and ends with the statuses every list would have left", async () => {
    const burst = [
      `c${JSON.stringify([1004, [status("u2")]])}`,
      'c[1005,[["u2",1,0,0,0]]]',
      `c${JSON.stringify([1004, [status("u2"), status("u3")]])}`,
      'c[1005,[["u2",0,0,0,0],["u3",1,2,0,0]]]',
      'c[77,"x"]',
      'c[1005,[["u3",1,3,0,0]]]',
      'c[1005,[["u3",1,4,0,0]]]',
    ];
    const outcome = async (together: boolean) => {
      const time = new FakeTime();
      const ports = clientPorts(time, { connect: async () => burstSocket(burst, together) });
      const client = new ZametLiveClient(ports, new FakeBoardHost(time));
      client.memberName = "Ann";
      // What each change of the members brought to the dealer: the lists dealt inside it.
      const changes: unknown[][] = [];
      const applyTogether = ports.users.applyTogether.bind(ports.users);
      ports.users.applyTogether = <T>(apply: () => T): T => {
        const before = ports.dealer.board.length;
        const answer = applyTogether(apply);
        changes.push(ports.dealer.board.slice(before).map(([, list]) => list[0]));
        return answer;
      };
      await client.start("wss://class.test/board", 0);
      const members = ["u2", "u3"].map((id) => ports.users.getUserById(id)).map((member) => [member?.isOnline, member?.dStatus?.handUp, member?.name]);
      return { members, dealt: ports.dealer.board.map(([, list]) => list), changes };
    };
    const oneByOne = await outcome(false);
    const together = await outcome(true);
    expect(together.members).toEqual(oneByOne.members);
    expect(together.members).toEqual([[false, 0, "U2"], [true, 4, "U3"]]);
    expect(oneByOne.dealt.map((list) => list[0])).toEqual([1004, 1005, 1004, 1005, 77, 1005, 1005]);
    // The lists before the other control are dealt with before it; the ones after it, after it.
    expect(together.dealt).toEqual([JSON.parse(burst[2]!.slice(1)), JSON.parse(burst[3]!.slice(1)), [77, "x"], JSON.parse(burst[6]!.slice(1))]);
    // The two lists kept of the first run are one change, handlers included; a lone list needs none.
    expect(together.changes).toEqual([[1004, 1005]]);
    expect(oneByOne.changes).toEqual([]);
  });

  it("goes on with a run's later lists when a handler fails on one, and logs the failure", async () => {
    const lines = captureLog();
    const time = new FakeTime();
    const burst = [`c${JSON.stringify([1004, [status("u2")]])}`, 'c[1005,[["u2",1,3,0,0]]]'];
    const ports = clientPorts(time, { connect: async () => burstSocket(burst, true) });
    const dealt = ports.dealer.dealSocketMessage.bind(ports.dealer);
    ports.dealer.dealSocketMessage = (type, list) => {
      if (list[0] === 1004) throw new Error("handler broke");
      dealt(type, list);
    };
    const client = new ZametLiveClient(ports, new FakeBoardHost(time));
    client.memberName = "Ann";
    await client.start("wss://class.test/board", 0);
    const member = ports.users.getUserById("u2");
    expect([member?.isOnline, member?.dStatus?.handUp]).toEqual([true, 3]);
    expect(ports.dealer.board.map(([, list]) => list[0])).toEqual([1005]);
    expect(lines.filter((line) => line.startsWith("error catch error in ZametLiveClient::start") && line.includes("handler broke"))).toHaveLength(1);
  });

  it("drops only the malformed entry of a static list", async () => {
    const { control, ports, client } = await joinBoard();
    await control([1004, [status("u2"), ["u3", "short"], status("u4", "speaker")]]);
    expect([...ports.users.members.keys()]).toEqual(expect.arrayContaining(["u2", "u4"]));
    expect(ports.users.getUserById("u3")).toBeUndefined();
    expect(ports.users.owner?.id).toBe("u4");
    client.end(1, true);
  });

  it("takes the id range and the login result of the join, and passes them on", async () => {
    const { ports, client } = await joinBoard();
    const [low, high] = ports.users.prefixRange;
    expect([ports.users.isMyCmd(low), ports.users.isMyCmd(high), ports.users.isMyCmd(high + 1)]).toEqual([true, true, false]);
    expect(ports.users.getUserById("u1")).toBe(ports.users.me);
    expect(ports.dealer.codes().slice(0, 2)).toEqual([1002, 54]);
    client.end(1, true);
  });

  it("drops a later login result or id range, which would change the member's id or claim others' elements", async () => {
    const lines = captureLog();
    const { control, ports, client, address, settle } = await joinBoard();
    // What the join brought (its member lists and the controls behind them) is dealt with first.
    await settle();
    const range = [...ports.users.prefixRange];
    const before = ports.dealer.codes().length;
    server.sendControl("board", address.meetingId, "u1", [54, 1, 2 ** 40]);
    server.sendControl("board", address.meetingId, "u1", [1002, 0, "t1"]);
    await control([77, "x"]);
    expect(ports.users.prefixRange).toEqual(range);
    expect([ports.users.me?.id, ports.users.getUserById("t1")]).toEqual(["u1", undefined]);
    expect(ports.dealer.codes().slice(before)).toEqual([77]);
    expect(lines.filter((line) => line.includes("the join was answered"))).toHaveLength(2);
    client.end(1, true);
  });

  it("drops controls of the device's own codes from the socket", async () => {
    const { member, ports, client, settle } = await joinBoard();
    member.board!.send("c[2007,0,1]");
    await settle();
    expect(ports.dealer.codes()).not.toContain(2007);
    client.end(1, true);
  });
});

describe("board frames", () => {
  it("decodes a command with the sender's id and applies it", async () => {
    const { member, host, client, settle } = await joinBoard();
    member.board!.send('[[1,0,"u2"],36,3]');
    await settle();
    const cmd = host.applied.at(-1)!;
    expect([cmd.tag, cmd.layer, cmd.page, cmd.senderId]).toEqual(["ShowPageCmd", 1, 0, "u2"]);
    client.end(1, true);
  });

  it("logs no INFO line per pen piece it receives, and leaves the debug text of each frame unbuilt", async () => {
    const { member, host, client, settle } = await joinBoard();
    // The join's member lists (whose own draw right is an INFO line) are dealt with first.
    await settle();
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const debug = vi.spyOn(log, "debug").mockImplementation(() => {});
    const pieces = ['[[1,1,"u2"],8,7,1,[1.0,2.0,3.0,4.0],3,[1,2,3]]', '[[1,1,"u2"],8,7,1,[5.0,6.0]]', '[[1,1,"u2"],8,7,0,[7.0,8.0]]'];
    for (const piece of pieces) member.board!.send(piece);
    await settle();
    expect(host.applied.filter((cmd) => cmd.tag === "LineCmd")).toHaveLength(3);
    expect(info).not.toHaveBeenCalled();
    expect(debug.mock.calls.filter(([message]) => typeof message !== "function")).toEqual([]);
    expect(debug.mock.calls.map(([message]) => logText(message)).filter((line) => line.includes(",8,7,"))).toHaveLength(3);
    client.end(1, true);
  });

  it("hands a page count on as a command and a test signal to the dealer", async () => {
    const { member, host, ports, client, settle } = await joinBoard();
    member.board!.send("c[33,3,5]");
    member.board!.send("t[7,1]");
    await settle();
    const cmd = host.applied.at(-1) as { tag: string; layer?: number; count?: number };
    expect([cmd.tag, cmd.layer, cmd.count]).toEqual(["PageCountCmd", 3, 5]);
    expect(ports.dealer.board.slice(-2)).toEqual([
      [1, [33, 3, 5]],
      [2, [7, 1]],
    ]);
    client.end(1, true);
  });

  it.each([["c[33]"], ['c[33,3,"5"]'], ["c[33,3,-1]"], ["c[33,3,1e9]"], ["c[33,3.5,5]"]])("drops the malformed page count %s with one line", async (frame) => {
    const lines = captureLog();
    const time = new FakeTime();
    const host = new FakeBoardHost(time);
    const client = new ZametLiveClient(clientPorts(time, { connect: () => Promise.reject(new Error("no socket")) }), host);
    await expect(client.dealMessage(frame)).resolves.toBe(false);
    expect(host.applied).toEqual([]);
    expect(lines.filter((line) => line.includes("page count"))).toHaveLength(1);
  });

  it("logs what it cannot read and goes on with the next frame", async () => {
    const lines = captureLog();
    const { member, host, client, ports, settle } = await joinBoard();
    const applied = host.applied.length;
    member.board!.send("c[54,oops");
    member.board!.send("x[1]");
    member.board!.send("[[1,0],24,1]");
    member.board!.send("c[77,1]");
    await settle();
    expect(ports.dealer.board.at(-1)).toEqual([1, [77, 1]]);
    expect(host.applied.length).toBe(applied);
    expect(lines.some((line) => line.startsWith("error catch error in ZametLiveClient::start"))).toBe(true);
    expect(lines).toContain("error unkonwn command x[1]");
    expect(lines).toContain("info skip deal [[1,0],24,1] as parse to null");
    client.end(1, true);
  });
});

describe("upload credentials", () => {
  it("sends one request for two callers, answers both in order, then reuses the answer", async () => {
    const { client, frames } = await joinBoard();
    const order: string[] = [];
    const first = client.getOssToken(2).then((token) => (order.push("first"), token));
    const second = client.getOssToken(2).then((token) => (order.push("second"), token));
    const [a, b] = await Promise.all([first, second]);
    expect(order).toEqual(["first", "second"]);
    expect(b).toBe(a);
    expect(a.accessKeyId).toBe("id2");
    expect(await client.getOssToken(2)).toBe(a);
    expect(frames().filter((frame) => frame === "c[38,2]")).toHaveLength(1);
    client.end(1, true);
  });

  it("asks again for credentials within five minutes of their expiry", async () => {
    const { client, frames, time } = await joinBoard();
    tokenReply = (kind) => ({ accessKeyId: `id${kind}`, expire: time.now() + 300_000 });
    await client.getOssToken(8);
    await client.getOssToken(8);
    expect(frames().filter((frame) => frame === "c[38,8]")).toHaveLength(2);
    client.end(1, true);
  });

  it("fails waiting requests when the socket ends, and after the time-out", async () => {
    const { client, time, frames, sent } = await joinBoard();
    tokenReply = () => undefined;
    const timedOut = client.getOssToken(1);
    await sent((frame) => frame === "c[38,1]");
    time.advance(30_000);
    await expect(timedOut).rejects.toBeInstanceOf(UploadTokenError);
    const ended = client.getOssToken(1);
    client.end(1, true);
    await expect(ended).rejects.toBeInstanceOf(UploadTokenError);
    await expect(client.getOssToken(1)).rejects.toBeInstanceOf(UploadTokenError);
    await sent((frame) => frame === 'c[2,"",1]');
    expect(frames().filter((frame) => frame === "c[38,1]")).toHaveLength(2);
  });

  it("keeps the credentials out of the log", async () => {
    const lines = captureLog();
    const { client } = await joinBoard();
    await client.getOssToken(2);
    expect(lines.some((line) => line.includes("c[38,"))).toBe(true);
    expect(lines.filter((line) => line.includes("s3cret") || line.includes("sts-9"))).toEqual([]);
    client.end(1, true);
  });
});
