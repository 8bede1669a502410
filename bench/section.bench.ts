/**
 * The content tree under load: applying a long command stream to a section as a live board does,
 * replaying a one-hour record to its end as the player does, and seeking to its middle.
 */
import { log } from "@velto/services";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { ImageCmd } from "../board/src/cmd/imageCmd";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../board/src/cmd/removalCmds";
import { LineCmd, RubeCmd } from "../board/src/cmd/strokeCmds";
import { TextCmd } from "../board/src/cmd/textCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { NO_NEXT_TIME } from "../board/src/layer/playTime";
import { Section, type SectionRecord } from "../board/src/layer/section";
import { report, timeBestAsync } from "./timing";

const HOUR_MS = 3_600_000;
const PAGES = 5;

/** A deterministic pseudo-random sequence, so every run measures the same lesson. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A lesson of about `count` commands over `durationMs` on a five-page whiteboard: pen strokes sent in
 * pieces of five points, erasers, texts, pictures, deletes, a clear now and then, page switches.
 */
function lesson(count: number, durationMs: number): CmdInfo[] {
  const next = random(7);
  const cmds: CmdInfo[] = [
    new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }),
    new ShowPageCmd({ layer: 1, pageNo: 1 }),
  ];
  const pageCleared = new Set<number>();
  let page = 1;
  let id = 1;
  let group = 0;
  const place = (cmd: CmdInfo): void => {
    cmd.layer = 1;
    cmd.page = page;
    cmds.push(cmd);
  };
  const startPage = (): void => {
    if (pageCleared.has(page)) return;
    pageCleared.add(page);
    place(new ClearCmd({ groupIndex: 0 }));
  };
  startPage();
  while (cmds.length < count) {
    const roll = next();
    if (roll < 0.0005) {
      page = 1 + Math.floor(next() * PAGES);
      cmds.push(new ShowPageCmd({ layer: 1, pageNo: page }));
      startPage();
    } else if (roll < 0.001) {
      place(new ClearCmd({ groupIndex: ++group % 4 }));
    } else if (roll < 0.9) {
      const strokeId = id++;
      const pieces = 3 + Math.floor(next() * 6);
      for (let p = 0; p < pieces; p++) {
        const points: number[] = [];
        for (let k = 0; k < 5; k++) points.push(Math.trunc(next() * 96_800) / 100, Math.trunc(next() * 72_600) / 100);
        const state = p === pieces - 1 ? 0 : 1;
        place(p === 0 ? new LineCmd({ id: strokeId, state, points, width: 4, color: [20, 30, 200] }) : new LineCmd({ id: strokeId, state, points }));
      }
    } else if (roll < 0.95) {
      place(new RubeCmd({ id: id++, state: 0, points: [next() * 900, next() * 700, next() * 900, next() * 700], width: 30 }));
    } else if (roll < 0.97) {
      place(new TextCmd({ id: id++, text: "note", fontSize: 24, color: [0, 0, 0], offset: [next() * 800, next() * 600], size: [120, 42] }));
    } else if (roll < 0.98) {
      place(new ImageCmd({ id: id++, path: `https://cdn.test/${id}.png`, offset: [10, 10], size: [300, 200] }));
    } else {
      place(new DeleteCmd({ id: Math.max(1, id - 1 - Math.floor(next() * 50)), kind: 5 }));
    }
  }
  cmds.forEach((cmd, i) => (cmd.time = Math.floor((i / cmds.length) * durationMs)));
  return cmds;
}

function recordOf(cmds: readonly CmdInfo[]): SectionRecord {
  const layers: CmdInfo[][][] = [];
  for (const cmd of cmds) {
    const pages = (layers[cmd.layer ?? 0] ??= []);
    while (pages.length <= (cmd.page ?? 0)) pages.push([]);
    pages[cmd.page ?? 0]!.push(cmd);
  }
  return { layers };
}

const player = (record: SectionRecord): Section => new Section(record, new FakeBoard({ kind: "player", litMode: 7 }));

/** The player's loop: play to each next due time and repaint, until nothing is due. */
async function replayToEnd(section: Section): Promise<number> {
  let steps = 0;
  let t = 0;
  for (;;) {
    const next = await section.play(t);
    section.update();
    steps++;
    if (next === NO_NEXT_TIME) return steps;
    t = next;
  }
}

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const stream = lesson(100_000, HOUR_MS);
  const apply = await timeBestAsync(3, async () => {
    const section = new Section(undefined, new FakeBoard({ kind: "live", litMode: 7 }));
    for (const cmd of stream) await section.routeCmd(cmd);
  });

  const record = recordOf(stream);
  let steps = 0;
  const replay = await timeBestAsync(3, async () => {
    steps = await replayToEnd(player(record));
  });
  const middle = HOUR_MS / 2;
  const fromStart = await timeBestAsync(3, async () => {
    const section = player(record);
    await section.play(middle);
    section.update();
  });
  const atEnd = player(record);
  await atEnd.play(HOUR_MS);
  const fromEnd = await timeBestAsync(3, async () => {
    atEnd.reset();
    await atEnd.play(middle);
    atEnd.update();
    // Back to the end, so every run seeks from there.
    await atEnd.play(HOUR_MS);
  });
  const backOnly = await timeBestAsync(3, async () => {
    atEnd.reset();
    await atEnd.play(middle);
    atEnd.update();
  });
  report(`section: ${stream.length.toLocaleString("en")} commands, a one-hour record on ${PAGES} pages`, [
    ["apply as they arrive", apply],
    ["replay to the end", replay],
    ["seek to the middle from start", fromStart],
    ["seek to the middle from end", backOnly],
  ]);
  console.log(`  per command applied: ${((apply * 1000) / stream.length).toFixed(2)} µs`);
  console.log(`  replay: ${steps.toLocaleString("en")} play-and-repaint steps, ${((replay * 1000) / steps).toFixed(1)} µs each`);
  console.log(`  (seek from the end and play back to it: ${fromEnd.toFixed(1)} ms)`);
}
