/**
 * A simulator board reopened from a draft of many finished pen strokes, for the benches that measure
 * frames on a full page: the draft written into the simulator's files, the board started on it and
 * the page's ink awaited before anything is measured.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { localBoardArgs } from "../app/dev/page/hostCallPresets";
import { random } from "./inkSupport";

const POINTS_PER_STROKE = 20;
/** The whiteboard page's height in board units. */
export const PAGE_HEIGHT = 3600;

/** The lines of a fresh board's draft before its first stroke: layers, page, background. */
const DRAFT_HEAD = [
  '[[0,0,0],34,1,1,1,"",[0.0,0.0],[1280.0,720.0]],',
  `[[1,0,0],52,[1280.0,${PAGE_HEIGHT}.0]],`,
  "[[1,0,0],36,1],",
  "[[1,1,0],7,0],",
  "[[1,1,0],6,0.0],",
  '[[1,1,0],22,1,"paper_bg_blank.png",1,"","#2e3038"],',
];

/**
 * A draft of `count` finished pen strokes on the whiteboard's first page, spread over its top
 * `spread` units, as the board writes one. Every line is at time 0: a draft reopened without its
 * media plays to time 0.
 */
function strokeDraft(count: number, spread: number, seed: number): string {
  const next = random(seed);
  const lines = [...DRAFT_HEAD];
  const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  for (let id = 1; id <= count; id++) {
    let x = 40 + next() * 1200;
    let y = 40 + next() * (spread - 80);
    const points: string[] = [];
    for (let k = 0; k < POINTS_PER_STROKE; k++) {
      x = Math.min(1270, Math.max(0, x + (next() - 0.5) * 16));
      y = Math.min(spread - 10, Math.max(0, y + (next() - 0.5) * 16));
      points.push(real(Math.trunc(x * 100) / 100), real(Math.trunc(y * 100) / 100));
    }
    lines.push(`[[1,1,0],8,${id},0,[${points.join(",")}],4,[40,80,200],true,${id},0],`);
  }
  return `[\n\n${lines.join("\n")}\n`;
}

/** How many pixels of the stroke canvas hold ink. */
const INKED_PIXELS = `(() => {
  const canvas = document.querySelector('canvas[data-layer="strokes"]');
  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked++;
  return inked;
})()`;

export interface DraftBoardSpec {
  /** The draft directory's name, under the simulator's drafts. */
  readonly name: string;
  readonly strokes: number;
  /** How far down the page the strokes reach, in board units. */
  readonly spread: number;
  readonly seed: number;
}

/** Opens a simulator page whose board reopens the draft `spec` describes, recording, with its ink painted. */
export async function openDraftBoard(browser: Browser, appUrl: string, spec: DraftBoardSpec): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 700 } });
  await page.goto(`${new URL("dev/", appUrl).href}?board=none`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.method === "ready" && call.answer));
  const dirName = `drafts/${spec.name}`;
  await page.evaluate(
    async ([path, text]) => {
      const files = window.veltoSimulator!.files;
      await files.mkdirs(path!.slice(0, path!.lastIndexOf("/")));
      await files.writeText(path!, text!);
    },
    [`${SIMULATOR_APP_DIR}/files/zamet/${dirName}/draft.swap/info.plist.draft`, strokeDraft(spec.strokes, spec.spread, spec.seed)],
  );
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), localBoardArgs(dirName));
  const frame = (await (await page.$("#module"))!.contentFrame())!;
  await frame.locator('section[data-screen="recorder"][data-ready="true"]').waitFor({ timeout: 300_000 });
  await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "startRecord" }));
  // The page paints at an animation frame after it is ready: wait for its ink before measuring.
  if (spec.strokes > 0) await frame.waitForFunction(`${INKED_PIXELS} > 0`, undefined, { timeout: 60_000, polling: 100 });
  const inked = (await frame.evaluate(INKED_PIXELS)) as number;
  if ((spec.strokes > 0) !== (inked > 0)) throw new Error(`the page of ${spec.strokes} strokes shows ${inked} inked pixels`);
  return { page, frame };
}
