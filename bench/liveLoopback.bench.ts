/**
 * Pen pieces over a live class on the loopback class server: how many pieces per second one member
 * encodes and sends, and how many per second reach another member's board, decoded and applied.
 * Both members are whole board sessions on real sockets; the log's console is silenced while
 * it runs (its lines are still made), as printing every frame would measure the console instead.
 */
import { log } from "@velto/services";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { VeltoDrawingElement } from "../board/src/line/element/drawingElement";
import { joinMember, startLiveClass, type LiveMember } from "../board/src/recorder/live/liveClassFixture";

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
async function round(teacher: LiveMember, student: LiveMember): Promise<{ sendMs: number; receiveMs: number }> {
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

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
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

    const results: { sendMs: number; receiveMs: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) results.push(await round(teacher, student));
    const best = (pick: (result: { sendMs: number; receiveMs: number }) => number) => Math.min(...results.map(pick));
    const pieces = STROKES * PIECES_PER_STROKE;
    const perSecond = (ms: number) => Math.round((pieces / ms) * 1000).toLocaleString("en");
    console.log(`live class over loopback: ${pieces.toLocaleString("en")} pen pieces of ${POINTS_PER_PIECE} points (${STROKES} strokes), best of ${ROUNDS}`);
    console.log(`  sender: encode + send           ${best((r) => r.sendMs).toFixed(1).padStart(9)} ms  ${perSecond(best((r) => r.sendMs))} pieces/s`);
    console.log(`  receiver: decode + apply, end to end ${best((r) => r.receiveMs).toFixed(1).padStart(5)} ms  ${perSecond(best((r) => r.receiveMs))} pieces/s`);
    console.log(`  (a pen drawer hands on at most one piece per 30 ms: ${Math.round(1000 / 30)} pieces/s per drawing member)`);
  } finally {
    teacher.leave();
    student.leave();
    await live.close();
    // The boards' loops end on their own a moment after their sockets closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    log.configure({ console: (line) => console.log(line) });
  }
}
