/**
 * A live board applying a lesson's commands as they arrive, each followed by the page's repaint
 * (its stroke picture and the view's stroke cache), at 10k, 100k and 1M commands: the time per
 * command must not grow with the page.
 */
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { ImageCmd } from "../board/src/cmd/imageCmd";
import { ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../board/src/cmd/removalCmds";
import { RubeCmd } from "../board/src/cmd/strokeCmds";
import { TextCmd } from "../board/src/cmd/textCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { napiCacheSurface } from "../board/src/ui/canvas/napiCacheSurface";
import { StrokeCache, type PaintFrame } from "../board/src/ui/canvas/strokeCache";
import { interleave, median, min, penStroke, quietLog, random, whiteboardHead } from "./inkSupport";

const SIZES = [10_000, 100_000, 1_000_000];
const ROUNDS = 3;
const PAGES = 5;
const GOAL = 1.2;

/**
 * A lesson of about `count` commands on a five-page whiteboard: pen strokes sent in pieces of five
 * points, erasers, texts, pictures, deletes, a clear now and then, page switches.
 */
function lesson(count: number): CmdInfo[] {
  const next = random(7);
  const cmds: CmdInfo[] = whiteboardHead();
  const cleared = new Set<number>([1]);
  let page = 1;
  let id = 1;
  let group = 0;
  const place = (cmd: CmdInfo): void => {
    cmd.layer = 1;
    cmd.page = page;
    cmds.push(cmd);
  };
  while (cmds.length < count) {
    const roll = next();
    if (roll < 0.0005) {
      page = 1 + Math.floor(next() * PAGES);
      cmds.push(new ShowPageCmd({ layer: 1, pageNo: page }));
      if (!cleared.has(page)) {
        cleared.add(page);
        place(new ClearCmd({ groupIndex: 0 }));
      }
    } else if (roll < 0.001) {
      place(new ClearCmd({ groupIndex: ++group % 4 }));
    } else if (roll < 0.9) {
      for (const piece of penStroke(next, id++, 5 * (3 + Math.floor(next() * 6)), 5)) place(piece);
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
  return cmds;
}

const FRAME: PaintFrame = { width: 968, band: { top: 0, height: 726 }, ratio: 1 };

/**
 * Applies the stream to a live board, bringing the page's stroke picture up to date after every
 * command and, with `cache`, the view's stroke cache of the page in view too; answers ms.
 */
async function applyAll(stream: readonly CmdInfo[], withCache: boolean): Promise<number> {
  const surface = withCache ? napiCacheSurface(968, 726) : undefined;
  const cache = surface && new StrokeCache(surface);
  // Reading a pixel makes the canvas draw what it was given: unread, it would put the work off.
  const shown = surface?.canvas.getContext("2d");
  const section = new Section(undefined, new FakeBoard({ kind: "live", litMode: 7 }));
  const start = performance.now();
  for (const cmd of stream) {
    await section.routeCmd(cmd);
    section.update();
    if (!cache) continue;
    const page = (section.layers[1] as LITLayer | undefined)?.current;
    if (!page) continue;
    cache.update(page, FRAME, { isNewLit: page.newLit });
    shown!.getImageData(0, 0, 1, 1);
  }
  return performance.now() - start;
}

export async function run(): Promise<void> {
  quietLog();
  const streams = SIZES.map(lesson);
  for (const withCache of [false, true]) {
    // Warmed up first, so the smallest run is not the one that pays for compiling the code.
    for (let k = 0; k < 3; k++) await applyAll(streams[0]!, withCache);
    const times = await interleave(
      streams.map((stream) => () => applyAll(stream, withCache)),
      ROUNDS,
    );
    const perCommand = times.map((runs, k) => runs.map((ms) => (ms * 1000) / streams[k]!.length));
    const what = withCache ? "with the view's stroke cache repainted too (@napi-rs/canvas)" : "the page and its stroke picture";
    console.log(`live board applying commands as they arrive, ${what} (µs a command; growth against 10k)`);
    for (const [k, size] of SIZES.entries()) {
      const growth = perCommand[k]!.map((us, round) => us / perCommand[0]![round]!);
      const label = `${size.toLocaleString("en")} commands`.padEnd(20);
      const figures = `min ${min(perCommand[k]!).toFixed(1)} µs, median ${median(perCommand[k]!).toFixed(1)} µs`;
      const ratio = k === 0 ? "" : `   growth min ${min(growth).toFixed(2)}x, median ${median(growth).toFixed(2)}x (goal: flat, at most ${GOAL}x)`;
      console.log(`  ${label} ${figures}${ratio}`);
    }
  }
}
