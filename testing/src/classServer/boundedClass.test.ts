/**
 * What the class server keeps of what its members send stays bounded however much they send, a
 * member whose sockets fall silent is cut off, and a class everyone left is let go.
 */
import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeTime } from "../fakeTime";
import { WsSocketFactory } from "../wsSocketFactory";
import { DETECTION_ENTRY_SIZE, DETECTION_ROUND_SIZE, DETECTION_ROUNDS_KEPT, DETECTION_SIZE_KEPT } from "./classAvatarDetection";
import { MAX_FRAME_BYTES } from "./classServerOutages";
import { SHARED_BOARD_ADDRESS_LIMIT, SHARED_BOARDS_KEPT } from "./classRoom";
import { USAGE_REPORT_LIMIT, USAGE_REPORTS_KEPT } from "./classUsageReports";
import { EMPTY_CLASS_KEPT_MS, LoopbackClassServer, RECEIVED_RING, SILENT_HEARTBEATS_LIMIT, type MemberAddress } from "./loopbackClassServer";
import { joinFrame, rawSocket, type RawSocket } from "./rawSockets";

spyOnLog();

const sockets = new WsSocketFactory();
const FLOOD = 100_000;

/** A member's joined board socket. */
async function joined(server: LoopbackClassServer, address: MemberAddress): Promise<RawSocket> {
  const socket = await rawSocket(server, sockets, "board", address);
  socket.socket.send(joinFrame(address.userId));
  await socket.next((frame) => frame.startsWith("c[8,"));
  return socket;
}

/** Sends `count` frames made by `frame` and waits until the server has dealt with them all. */
async function flood(socket: RawSocket, count: number, frame: (n: number) => string): Promise<void> {
  for (let n = 0; n < count; n++) socket.socket.send(frame(n));
  await socket.settled();
}

describe("what a class keeps of 100,000 frames of each kind", () => {
  let server: LoopbackClassServer;
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
  });
  afterAll(() => server.close());

  it("holds the latest frames only, within the ring's count and size", { timeout: 180_000 }, async () => {
    const student = await joined(server, { meetingId: "ring", userId: "s" });
    await flood(student, FLOOD, (n) => `c[6,${n % 2 === 0 ? 1 : 2}]`);
    expect(server.received.length).toBeLessThanOrEqual(RECEIVED_RING.frames);
    expect(server.received.at(-1)?.frame).toMatch(/^c\[12,2,/);
    // A frame larger than the ring's whole size is dealt with, never kept; the ring's other frames stay.
    const kept = server.received.length;
    student.socket.send(`c[6,1,"${"x".repeat(RECEIVED_RING.characters)}"]`);
    await student.settled();
    expect(server.received.length).toBeLessThanOrEqual(kept + 1);
    expect(server.received.reduce((sum, entry) => sum + entry.frame.length, 0)).toBeLessThan(RECEIVED_RING.characters);
    student.socket.close(4001);
  });

  it("closes the socket of a frame larger than a device sends with 1009, and takes the largest allowed", { timeout: 180_000 }, async () => {
    const student = await joined(server, { meetingId: "large", userId: "s" });
    const largest = `c[6,1,"${"x".repeat(MAX_FRAME_BYTES - 'c[6,1,""]'.length)}"]`;
    await flood(student, 1, () => largest);
    expect(server.member("large", "s")?.handUp).toBe(1);
    student.socket.send(largest.replace('"]', 'x"]'));
    await student.reading;
    expect([student.socket.closeCode, server.member("large", "s")?.online]).toEqual([1009, false]);
    const again = await joined(server, { meetingId: "large", userId: "s" });
    again.socket.close(4001);
  });

  it("keeps the latest usage reports and shared boards, and none too long for what a device sends", { timeout: 180_000 }, async () => {
    const teacher = await joined(server, { meetingId: "kinds", userId: "t", userType: "speaker" });
    await flood(teacher, FLOOD, (n) => `c[99,60,{"photosReport":${n}}]`);
    await flood(teacher, FLOOD, (n) => `c[53,"live/share/${n}.jpg"]`);
    const room = server.room("kinds")!;
    expect([room.usageReports.reports.length, room.sharedBoards.length]).toEqual([USAGE_REPORTS_KEPT, SHARED_BOARDS_KEPT]);
    expect([room.usageReports.reports.at(-1)?.report, room.sharedBoards.at(-1)]).toEqual([{ photosReport: FLOOD - 1 }, `live/share/${FLOOD - 1}.jpg`]);

    // At the bounds they are kept and answered; one character more is refused with a line.
    const longest = "a".repeat(SHARED_BOARD_ADDRESS_LIMIT);
    const atBound = JSON.stringify({ photosReport: "r".repeat(USAGE_REPORT_LIMIT - '{"photosReport":""}'.length) });
    const answers = teacher.frames.length;
    await flood(teacher, 1, () => `c[53,"${longest}"]`);
    await flood(teacher, 1, () => `c[99,60,${atBound}]`);
    expect([room.sharedBoards.at(-1), room.usageReports.reports.at(-1)?.report]).toEqual([longest, JSON.parse(atBound)]);
    expect(teacher.frames.slice(answers).filter((frame) => frame.startsWith("c[53,"))).toEqual([`c[53,"${longest}"]`]);
    vi.mocked(log.warn).mockClear();
    await flood(teacher, 1, () => `c[53,"${longest}a"]`);
    await flood(teacher, 1, () => `c[99,60,${atBound.replace('"}', 'r"}')}]`);
    await flood(teacher, 1, () => `c[99,41,"${"x".repeat(1_000_000)}"]`);
    expect([room.sharedBoards.at(-1), room.usageReports.reports.at(-1)?.report]).toEqual([longest, JSON.parse(atBound)]);
    expect(vi.mocked(log.warn)).toHaveBeenCalledTimes(3);
    expect(teacher.frames.slice(answers).filter((frame) => frame.startsWith("c[53,"))).toHaveLength(1);
    teacher.socket.close(4001);
  });

  it("relays device states of two numbers only, keeps the latest detection rounds, and no board command of a student without the draw right", { timeout: 180_000 }, async () => {
    const teacher = await joined(server, { meetingId: "relay", userId: "t", userType: "speaker" });
    const student = await joined(server, { meetingId: "relay", userId: "s" });
    const room = server.room("relay")!;
    const history = room.history.length;
    await flood(student, FLOOD, (n) => `[[1,1],8,${n},[0.0,0.0]]`);
    expect(room.history.length).toBe(history);
    await flood(student, FLOOD, (n) => `c[304,[[${n},"detect/${n}.jpg"]]]`);
    expect([room.avatarDetection.rounds.length, room.avatarDetection.rounds.at(-1)?.pictures]).toEqual([DETECTION_ROUNDS_KEPT, [[FLOOD - 1, `detect/${FLOOD - 1}.jpg`]]]);

    // The managers heard each round's mark; what they hear next is the device states'.
    await teacher.settled();
    const heard = teacher.frames.length;
    await flood(student, 1, () => `c[302,1,"${"x".repeat(1_000_000)}"]`);
    await flood(student, 1, () => "c[302,1,3,[]]");
    await flood(student, 1, () => "c[302,1,3]");
    await teacher.settled();
    expect(teacher.frames.slice(heard).filter((frame) => !frame.startsWith("c[12,"))).toEqual(['c[302,1,3,"s"]']);
    teacher.socket.close(4001);
    student.socket.close(4001);
  });

  it("keeps the detection rounds of all the classes a student opens within the server's bound, the oldest going first", { timeout: 180_000 }, async () => {
    // The largest rounds a student may send: four pictures filling a round, as many as a class keeps, in each of three classes of its own.
    const address = (n: number, picture: number) => `${n}-${picture}-`.padEnd(DETECTION_ROUND_SIZE / 4 - DETECTION_ENTRY_SIZE, "a");
    const largest = (n: number) => `c[304,${JSON.stringify([0, 1, 2, 3].map((picture) => [n, address(n, picture)]))}]`;
    const classes = ["opened1", "opened2", "opened3"];
    for (const meetingId of classes) {
      const student = await joined(server, { meetingId, userId: "s" });
      await flood(student, DETECTION_ROUNDS_KEPT, largest);
      student.socket.close(4001);
    }
    const roundsInAll = Math.floor(DETECTION_SIZE_KEPT / DETECTION_ROUND_SIZE);
    expect(server.detectionRounds.size).toBe(roundsInAll * DETECTION_ROUND_SIZE);
    // The first class lost its oldest rounds and keeps its latest; the others keep all theirs.
    const stamps = classes.map((meetingId) => server.room(meetingId)!.avatarDetection.rounds.map((round) => round.pictures[0]![0]));
    const firstKept = roundsInAll - 2 * DETECTION_ROUNDS_KEPT;
    expect(stamps.map((kept) => [kept.length, kept[0], kept.at(-1)])).toEqual([
      [firstKept, DETECTION_ROUNDS_KEPT - firstKept, DETECTION_ROUNDS_KEPT - 1],
      [DETECTION_ROUNDS_KEPT, 0, DETECTION_ROUNDS_KEPT - 1],
      [DETECTION_ROUNDS_KEPT, 0, DETECTION_ROUNDS_KEPT - 1],
    ]);
  });
});

describe("the draw right on the class server", () => {
  let server: LoopbackClassServer;
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
  });
  afterAll(() => server.close());

  it("passes a student's strokes only while the student holds the draw right, and says why it refused one", async () => {
    const teacher = await joined(server, { meetingId: "draw", userId: "t", userType: "speaker" });
    const student = await joined(server, { meetingId: "draw", userId: "s" });
    const strokes = () => teacher.frames.filter((frame) => frame.startsWith("[[1,1,"));
    vi.mocked(log.warn).mockClear();
    await flood(student, 1, () => "[[1,1],8,2000001,[10.0,10.0]]");
    await flood(student, 1, () => '[0,20,0,[[[1,1],8,2000002,[10.0,10.0]]]]');
    await teacher.settled();
    expect(strokes()).toEqual([]);
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => String(line))).toEqual([
      "class server: listener s's command 8 refused (the sender has no draw right)",
      "class server: listener s's command 20 refused (the sender has no draw right)",
    ]);

    teacher.socket.send('c[3,"s",2,1]');
    await student.next((frame) => frame === 'c[3,"s",2]');
    await flood(student, 1, () => "[[1,1],8,2000003,[10.0,10.0]]");
    await teacher.next((frame) => frame.startsWith("[[1,1,"));
    expect(strokes()).toEqual(['[[1,1,"s"],8,2000003,[10,10]]']);

    teacher.socket.send('c[4,"s",2,1]');
    await student.next((frame) => frame === 'c[4,"s",2]');
    await flood(student, 1, () => "[[1,1],8,2000004,[10.0,10.0]]");
    await teacher.settled();
    expect(strokes()).toHaveLength(1);
    // The teacher draws whatever the student may.
    await flood(teacher, 1, () => "[[1,1],8,1000001,[10.0,10.0]]");
    await student.next((frame) => frame.startsWith('[[1,1,"t"],8,'));
    teacher.socket.close(4001);
    student.socket.close(4001);
  });
});

describe("members that fall silent and classes everyone left", () => {
  const time = new FakeTime();
  let server: LoopbackClassServer;
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ clock: time, heartbeatMs: 20 });
  });
  afterAll(() => server.close());
  afterEach(() => server.admitAll());

  it(`cuts off a socket that answers none of ${SILENT_HEARTBEATS_LIMIT} heartbeats in a row, and keeps one that answers them`, async () => {
    const answering = await joined(server, { meetingId: "quiet", userId: "t", userType: "speaker" });
    const silent = await joined(server, { meetingId: "quiet", userId: "s" });
    const beats = () => answering.frames.filter((frame) => frame.startsWith("c[12,1,")).length;
    const stopAnswering = answerHeartbeats(answering);
    try {
      await silent.reading;
      expect(server.member("quiet", "s")?.online).toBe(false);
      expect(await answering.next((frame) => frame === 'c[1005,[["s",0,0,0,0,0]]]')).toBeDefined();
      const seen = beats();
      await expect.poll(() => beats(), { timeout: 10_000 }).toBeGreaterThan(seen + 2 * SILENT_HEARTBEATS_LIMIT);
      expect(server.member("quiet", "t")?.online).toBe(true);
    } finally {
      stopAnswering();
      answering.socket.close(4001);
    }
  });

  it("lets 2,000 classes go once they have been empty for the time a device goes on reconnecting, not before", { timeout: 180_000 }, async () => {
    const before = server.roomCount;
    const comeAndGo = async (n: number) => {
      // A student of one of them reports a detection round, which goes with its class.
      const member = await joined(server, { meetingId: `gone${n}`, userId: "t", userType: n === 1 ? "listener" : "speaker" });
      if (n === 1) await flood(member, 1, () => 'c[304,[[1,"detect/1.jpg"]]]');
      member.socket.close(4001);
      await member.reading;
    };
    for (let batch = 0; batch < 2000; batch += 100) await Promise.all(Array.from({ length: 100 }, (_, n) => comeAndGo(batch + n)));
    await expect.poll(() => server.room("gone1999")?.emptySince).toBeDefined();
    expect([server.roomCount, server.detectionRounds.size]).toEqual([before + 2000, DETECTION_ENTRY_SIZE + "detect/1.jpg".length]);
    // A class a member comes back to within that time is as it was.
    const back = await joined(server, { meetingId: "gone0", userId: "t", userType: "speaker" });
    const stopAnswering = answerHeartbeats(back);
    time.advance(EMPTY_CLASS_KEPT_MS - 1);
    await pause(100);
    expect(server.roomCount).toBe(before + 2000);
    time.advance(1);
    // Only the class a member came back to is left (the class of the test before went too).
    await expect.poll(() => server.roomCount).toBe(1);
    expect([server.room("gone0")?.member("t")?.online, server.detectionRounds.size]).toEqual([true, 0]);
    stopAnswering();
    back.socket.close(4001);
  });

  it("keeps the classes of a stopped server for the members it takes back", async () => {
    const member = await joined(server, { meetingId: "outage", userId: "t", userType: "speaker" });
    await server.stop();
    await member.reading;
    time.advance(EMPTY_CLASS_KEPT_MS);
    await pause(100);
    expect(server.room("outage")).toBeDefined();
    await server.startAgain();
    const again = await joined(server, { meetingId: "outage", userId: "t", userType: "speaker" });
    expect(again.frames[0]).toBe('c[1002,0,"t"]');
    again.socket.close(4001);
  });
});

/** Answers every heartbeat the socket hears with the same frame, as a member's device does, until stopped. */
function answerHeartbeats(socket: RawSocket): () => void {
  let answered = 0;
  const echo = setInterval(() => {
    for (; answered < socket.frames.length; answered++) {
      const frame = socket.frames[answered]!;
      if (frame.startsWith("c[12,1,")) socket.socket.send(frame);
    }
  }, 1);
  return () => clearInterval(echo);
}

/** Lets the server's heartbeat timer run a few times: what must not happen has had its chance. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
