/**
 * The teacher's third-generation small board, two figures. Needs Chromium (PATH or CHROMIUM_PATH).
 *
 * Frames while the students write: in Chromium through the simulator, the teacher joins a loopback
 * class of stand-in students with the simulator's class features, opens a small board from the
 * toolbox and dispatches the pages, and every student's tile shows in one row (the four-row layout
 * of a tile page that holds the whole class), the student list beside them. Then every student writes, pen pieces coming to the teacher as the class server passes on a
 * student's writing on their own page, 100 pieces a second round the class. The frame p95 from the
 * first piece to a second after the last, and the page's main thread's busy time over it, a class
 * of 50 against one of 10, fresh pages, interleaved;
 * the CPU is slowed 4x, like a classroom tablet, and React runs its production build. PROFILE=1
 * prints where the large class's pieces went (React's development build, named functions), TRACE=1
 * the browser's phases over them.
 *
 * Memory of the overview of 60 students' tiles: the canvas pixels the tiles hold (with the canvas
 * of what is finished of each picture, which is not in the page), against pictures of the tiles at
 * their own size.
 */
import { fileURLToPath } from "node:url";
import { OPENING_CLASS_STATE } from "@velto/testing/node";
import { SimulatorClassFeatures } from "../app/dev/server/classFeatures";
import { CPU_SLOWDOWN, PROFILE, SETTLE_MS, classBench, ratioLine, spread, timeArrivals, type ArrivalFigures, type ClassBenchContext } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { printFrameProfile } from "./frameProfile";
import { inChromium } from "./inChromium";
import { teacherWithStandIns } from "./liveTeacher";

const SMALL = 10;
const LARGE = Number(process.env.STUDENTS ?? 50);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const PIECE_INTERVAL_MS = 10;
const PIECES = Number(process.env.PIECES ?? 600);
/** Pieces of one stroke: the first opens it, the last ends it. */
const PIECES_A_STROKE = 8;
const POINTS_A_PIECE = 5;
const CREATE_LAYER = 34;
const THIRD_GENERATION = 26;
const PEN = 8;
const TILE_PAGE = 72;
const FOUR_ROW = 1;
/** `TRACE=1`: the browser's phases and the canvas copies over the large class's writing. */
const TRACE = process.env.TRACE === "1";

const FIXTURE = `/@fs${fileURLToPath(new URL("./smallBoardTilesFixture.tsx", import.meta.url))}`;
const MEMORY_GOAL = 3;

/** The small board's layer id, from the class's board commands. */
function smallBoardLayer(history: readonly unknown[][]): number {
  const created = history.find((list) => list[1] === CREATE_LAYER && list[2] === THIRD_GENERATION);
  if (!created || typeof created[3] !== "number") throw new Error("no small board was opened in the class");
  return created[3];
}

/**
 * Piece `index` of the class's writing as the class server passes it to the teacher: round the
 * class, each student's strokes of `PIECES_A_STROKE` pieces, each piece going on from the last.
 */
function penPiece(layer: number, students: readonly { id: string; seq: number }[], index: number): string {
  const student = students[index % students.length]!;
  const round = Math.floor(index / students.length);
  const stroke = Math.floor(round / PIECES_A_STROKE);
  const piece = round % PIECES_A_STROKE;
  const id = student.seq * 100_000 + stroke;
  const points: number[] = [];
  for (let p = 0; p < POINTS_A_PIECE; p++) {
    const t = piece * POINTS_A_PIECE + p;
    points.push(100 + ((stroke * 97) % 900) + t * 8, 100 + ((stroke * 53) % 500) + 40 * Math.sin(t / 4));
  }
  const head = [layer, student.seq, student.id];
  const state = piece === PIECES_A_STROKE - 1 ? 0 : 1;
  return JSON.stringify(piece === 0 ? [head, PEN, id, state, points, 4, [20, 30, 200], false] : [head, PEN, id, state, points]);
}

interface WritingFigures extends ArrivalFigures {
  /** The page's main thread's busy time over the writing (its tasks). */
  readonly busyMs: number;
}

async function writingRun({ browser, appUrl, server }: ClassBenchContext, students: number, run: number): Promise<WritingFigures> {
  const meetingId = String(80_400 + students * 10 + run);
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, students, SETTLE_MS);
  try {
    await teacher.module.getByRole("button", { name: "Toolbox" }).click();
    await teacher.module.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Small Board" }).click();
    await teacher.module.locator("[data-small-board]").waitFor({ timeout: 20_000 });
    await teacher.module.locator('[data-part="dispatch"]').first().click();
    await teacher.module.locator("[data-tile]").nth(Math.min(9, students) - 1).waitFor({ timeout: 20_000 });
    const room = server.room(meetingId)!;
    const layer = smallBoardLayer(room.history);
    const writers = Array.from({ length: students }, (_, i) => room.member(`s${i + 1}`)!).map(({ id, seq }) => ({ id, seq }));
    const socket = server.socketOf("board", meetingId, "teacher");
    // Every student's tile in one row: the tile page a class server gives a class that fits on one.
    socket.send(JSON.stringify([[layer, 0, null], TILE_PAGE, 1, 0, FOUR_ROW, 1, writers.map(({ seq }) => [seq, seq])]));
    await teacher.module.locator("[data-tile]").nth(students - 1).waitFor({ timeout: 20_000 });
    await teacher.page.waitForTimeout(1000);
    const frame = await teacher.frame();
    await teacher.throttle(CPU_SLOWDOWN);
    const cdp = await teacher.cdp();
    await cdp.send("Performance.enable");
    const busy = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
    const writing = async (): Promise<WritingFigures> => {
      const before = await busy();
      const figures = await timeArrivals(frame, PIECES, PIECE_INTERVAL_MS, (i) => socket.send(penPiece(layer, writers, i)), "() => true");
      return { ...figures, busyMs: (await busy()) - before };
    };
    if (TRACE && students === LARGE) {
      let figures: WritingFigures | undefined;
      await printFrameProfile(browser, teacher.page, async () => (figures = await writing()));
      return figures!;
    }
    return await profiledWhen(PROFILE && students === LARGE, cdp, writing);
  } finally {
    await teacher.close();
  }
}

async function frames(): Promise<void> {
  const features = new SimulatorClassFeatures(OPENING_CLASS_STATE.tail, OPENING_CLASS_STATE.accessoryFlags);
  const classes = { classTail: (meetingId: string) => features.tail(meetingId), accessoryFlags: (meetingId: string) => features.accessoryFlags(meetingId) };
  await classBench("small-board writing", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: PROFILE, classes }, writingRun, ({ small, large }) => {
    console.log(`small boards out, every student writing, ${1000 / PIECE_INTERVAL_MS} pen pieces a second round the class, ${LARGE} students against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} students: frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}, main thread busy ${spread(set.map((f) => f.busyMs), "ms")}`);
    }
    console.log(ratioLine("students writing, frame p95", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
    // Steadier than a p95 of whole frames on a loaded machine: the work the same pieces cost the page.
    console.log(ratioLine("main thread busy over the writing", large.map((f) => f.busyMs), small.map((f) => f.busyMs), 1.2));
  });
}

async function memory(): Promise<void> {
  await inChromium("small-board tiles", async (browser, appUrl) => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(new URL("dev/blank.html", appUrl).href);
    await page.evaluate(async (url) => {
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ mountTiles(): Promise<void> }>;
      await (await load(url)).mountTiles();
    }, FIXTURE);
    await page.locator("[data-tile]").nth(59).waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const figures = await page.evaluate(() => {
      const ratio = window.devicePixelRatio || 1;
      const tiles = [...document.querySelectorAll<HTMLElement>("[data-tile]")];
      const pictures = tiles.reduce((sum, tile) => sum + Math.round(tile.offsetWidth * ratio) * Math.round(tile.offsetHeight * ratio) * 4, 0);
      // Each tile's picture keeps what is finished of it on a canvas of its size outside the page, counted as a second picture.
      const held = tiles.reduce((sum, tile) => sum + [...tile.querySelectorAll("canvas")].reduce((bytes, canvas) => bytes + canvas.width * canvas.height * 4 * (canvas.hasAttribute("data-tile-picture") ? 2 : 1), 0), 0);
      // The picture's canvas shows bitmaps: its pixels are read through a 2D copy.
      const inked = tiles.filter((tile) => {
        const canvas = tile.querySelector<HTMLCanvasElement>("canvas");
        if (!canvas) return false;
        const copy = document.createElement("canvas");
        copy.width = canvas.width;
        copy.height = canvas.height;
        const ctx = copy.getContext("2d");
        ctx?.drawImage(canvas, 0, 0);
        const data = ctx?.getImageData(0, 0, copy.width, copy.height).data;
        return data !== undefined && data.some((value, i) => i % 4 === 3 && value > 0);
      }).length;
      return { tiles: tiles.length, pictures, held, inked };
    });
    const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(2)} MB`;
    console.log(`small-board overview of ${figures.tiles} tiles (${figures.inked} painted)`);
    console.log(`  pictures at tile size        ${mb(figures.pictures)}`);
    console.log(`  canvas pixels held           ${mb(figures.held)}`);
    console.log(`  x the pictures               ${(figures.held / figures.pictures).toFixed(2)}x   (goal: at most ${MEMORY_GOAL}x)`);
  });
}

export async function run(): Promise<void> {
  await frames();
  if (process.env.FRAMES_ONLY !== "1") await memory();
}
