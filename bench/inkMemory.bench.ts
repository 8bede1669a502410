/**
 * Memory of a whiteboard page of 5,000 pen strokes of 100 points each: applied piece by piece as a
 * live board receives them, and reopened from a draft (each stroke one line, read back as the board
 * reads its draft); the heap the page keeps, against the bytes of its coordinates alone.
 */
import { writeJson } from "@velto/services";
import { LocalConverter } from "../board/src/cmd/baseConverter";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { Section } from "../board/src/layer/section";
import { collectGarbage, median, min, penStroke, quietLog, random, whiteboardHead } from "./inkSupport";

const STROKES = 5_000;
const POINTS = 100;
const PER_PIECE = 5;
const ROUNDS = 5;
const GOAL = 3;

function strokes(): CmdInfo[][] {
  const next = random(11);
  return Array.from({ length: STROKES }, (_, k) => penStroke(next, k + 1, POINTS, PER_PIECE));
}

/** The draft's lines of the strokes, each finished stroke in one line, as a board writes them. */
function draftLines(): string[] {
  const codec = new LocalConverter();
  return strokes().map((pieces) => {
    const [first] = pieces as [LineCmd, ...LineCmd[]];
    const whole = new LineCmd({ id: first.id, state: 0, points: pieces.flatMap((piece) => (piece as LineCmd).points), width: first.width, color: first.color });
    whole.layer = 1;
    whole.page = 1;
    return writeJson(codec.encodeCmd(whole));
  });
}

/** The draft's strokes read back: each line parsed and decoded, as the board reopens a draft. */
function reopened(lines: readonly string[]): CmdInfo[][] {
  const codec = new LocalConverter();
  return lines.map((line) => [codec.convertToCmd(JSON.parse(line))!]);
}

/** Heap bytes a page of the strokes holds once the commands themselves are gone. */
async function pageBytes(made: () => CmdInfo[][]): Promise<number> {
  let pieces: CmdInfo[][] | undefined = made();
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  let section: Section | undefined = new Section(undefined, new FakeBoard({ kind: "live", litMode: 7 }));
  for (const cmd of whiteboardHead()) await section.routeCmd(cmd);
  for (const stroke of pieces) {
    for (const piece of stroke) await section.routeCmd(piece);
    section.update();
  }
  pieces = undefined;
  collectGarbage();
  const held = process.memoryUsage().heapUsed - before;
  // Still reachable up to here, so the measure above counts the page.
  if (!section.layers[1]) throw new Error("the whiteboard layer is missing");
  section = undefined;
  return held;
}

export async function run(): Promise<void> {
  quietLog();
  const coordinates = STROKES * POINTS * 2 * Float64Array.BYTES_PER_ELEMENT;
  const lines = draftLines();
  const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;
  console.log(`memory of a page of ${STROKES.toLocaleString("en")} strokes of ${POINTS} points (coordinates alone ${mb(coordinates)})`);
  for (const [name, made] of [
    ["live pieces", strokes],
    ["reopened draft", () => reopened(lines)],
  ] as const) {
    const held: number[] = [];
    for (let round = 0; round < ROUNDS; round++) held.push(await pageBytes(made));
    const ratios = held.map((bytes) => bytes / coordinates);
    console.log(`  ${name.padEnd(15)} heap held min ${mb(min(held))}, median ${mb(median(held))}; x the coordinates min ${min(ratios).toFixed(2)}x, median ${median(ratios).toFixed(2)}x   (goal: at most ${GOAL}x)`);
  }
}
