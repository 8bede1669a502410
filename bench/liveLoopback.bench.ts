/**
 * Pen pieces over a live class on the loopback class server: how many pieces per second one member
 * encodes and sends, and how many per second reach another member's board, decoded and applied.
 * Both members are whole board sessions on real sockets, logging into a real log file as a device
 * does. The rounds alternate between the log at DEBUG, where every frame's lines are built and
 * written (what the INFO line per received frame and the eagerly built debug lines cost before),
 * and the log at INFO, where nothing per frame or pen piece is built; the ratio is the price of
 * logging every frame.
 */
import { stat } from "node:fs/promises";
import { join } from "node:path";
import { log, realTime } from "@velto/services";
import { NodeFileStore } from "@velto/testing/node";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { VeltoDrawingElement } from "../board/src/line/element/drawingElement";
import { joinMember, startLiveClass, type LiveMember } from "../board/src/recorder/live/liveClassFixture";

const DEBUG_LEVEL = 0;
const INFO_LEVEL = 1;
const SILENT_LEVEL = 4;
const LOG_FILE = "/bench.log";
const STROKES = 200;
const PIECES_PER_STROKE = 50;
/** Points per piece: a drawer hands on what arrived within 30 ms. */
const POINTS_PER_PIECE = 4;
const ROUNDS = 3;

async function until(check: () => boolean, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`liveLoopback bench: timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function pieceOf(id: number, stroke: number, piece: number): LineCmd {
  const points: number[] = [];
  for (let p = 0; p < POINTS_PER_PIECE; p++) {
    const step = piece * POINTS_PER_PIECE + p;
    points.push(Math.trunc((20 + step * 1.7) * 100) / 100, Math.trunc((20 + stroke * 3 + Math.sin(step / 5) * 10) * 100) / 100);
  }
  const last = piece === PIECES_PER_STROKE - 1;
  return new LineCmd({ id, layer: 1, page: 1, width: 3, color: [230, 40, 40], state: last ? 0 : 1, points });
}

function drawnCoordinates(member: LiveMember, id: number): number {
  const element = member.whiteboardPage(1)?.elements.get(id);
  return element instanceof VeltoDrawingElement ? element.coordinates.length : 0;
}

/** One round: every piece sent by the teacher, timed until the student's board has applied the last one. */
async function round(teacher: LiveMember, student: LiveMember): Promise<Round> {
  const ids: number[] = [];
  const start = performance.now();
  for (let stroke = 0; stroke < STROKES; stroke++) {
    const id = teacher.state.genElementId();
    ids.push(id);
    for (let piece = 0; piece < PIECES_PER_STROKE; piece++) teacher.state.produceCmd(pieceOf(id, stroke, piece));
  }
  const sendMs = performance.now() - start;
  const lastId = ids[ids.length - 1]!;
  await until(() => drawnCoordinates(student, lastId) === PIECES_PER_STROKE * POINTS_PER_PIECE * 2, "the last stroke on the student's board");
  return { sendMs, receiveMs: performance.now() - start };
}

interface Round {
  sendMs: number;
  receiveMs: number;
}

export async function run(): Promise<void> {
  const files = await NodeFileStore.inTemporaryDirectory("velto-bench-log-");
  log.configure({ files, time: realTime });
  await log.setLog(LOG_FILE);
  const logBytes = async () => {
    await log.flush();
    return (await stat(join(files.root, LOG_FILE))).size;
  };
  const live = await startLiveClass();
  const board = { width: 968, height: 726 };
  const teacher = joinMember(live, { meetingId: "bench", userId: "t1", name: "Tess", role: "speaker", dimension: board });
  const student = joinMember(live, { meetingId: "bench", userId: "s1", name: "Sam", role: "listener", dimension: board });
  try {
    await until(() => teacher.isJoined && student.isJoined, "both members to join");
    teacher.state.createLayer();
    await until(() => !!teacher.state.section?.layers[1], "the whiteboard layer");
    teacher.state.showPage(1, 1);
    await until(() => !!teacher.whiteboardPage(1) && !!student.whiteboardPage(1), "page 1 on both boards");

    const rounds = { debug: [] as Round[], info: [] as Round[] };
    const written = { debug: 0, info: 0 };
    log.setLogLevel(INFO_LEVEL);
    await round(teacher, student);
    for (let i = 0; i < ROUNDS; i++) {
      for (const [name, level] of [["debug", DEBUG_LEVEL], ["info", INFO_LEVEL]] as const) {
        log.setLogLevel(level);
        const before = await logBytes();
        rounds[name].push(await round(teacher, student));
        written[name] += (await logBytes()) - before;
      }
    }
    const pieces = STROKES * PIECES_PER_STROKE;
    const best = (list: Round[], pick: (result: Round) => number) => Math.min(...list.map(pick));
    const rate = (ms: number) => (pieces / ms) * 1000;
    const text = (perSecond: number) => Math.round(perSecond).toLocaleString("en").padStart(9);
    const bytes = (total: number) => `${(total / ROUNDS / 1024).toFixed(1)} KiB of log per round`;
    console.log(`live class over loopback: ${pieces.toLocaleString("en")} pen pieces of ${POINTS_PER_PIECE} points (${STROKES} strokes), best of ${ROUNDS} rounds each`);
    for (const [name, label] of [["debug", "log at DEBUG, every frame logged"], ["info", "log at INFO, nothing per frame"]] as const) {
      const list = rounds[name];
      console.log(`  ${label}: ${bytes(written[name])}`);
      console.log(`    sender: encode + send                ${text(rate(best(list, (r) => r.sendMs)))} pieces/s`);
      console.log(`    receiver: decode + apply, end to end ${text(rate(best(list, (r) => r.receiveMs)))} pieces/s`);
    }
    const ratio = (pick: (result: Round) => number) => (rate(best(rounds.info, pick)) / rate(best(rounds.debug, pick))).toFixed(2);
    console.log(`  pieces/s without per-frame lines / with them: sender ${ratio((r) => r.sendMs)}x, receiver end to end ${ratio((r) => r.receiveMs)}x`);
    console.log(`  (a pen drawer hands on at most one piece per 30 ms: ${Math.round(1000 / 30)} pieces/s per drawing member)`);
  } finally {
    teacher.leave();
    student.leave();
    await live.close();
    // The boards' loops end on their own a moment after their sockets closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await log.flush();
    log.setLogLevel(SILENT_LEVEL);
    await files.remove();
  }
}
