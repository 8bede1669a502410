/**
 * How often the browser paints a plain scroller again while it scrolls: a scroller of ROWS (2,000)
 * text rows of 54 px made by script, scrolled 200 frames at 40 px a frame, on a bare page and in the
 * module's page (the teacher's live board in the simulator, the member list open), each with the
 * scroller placed as a layer of its own (fixed), in the page's flow, and styled as the kit's virtual
 * list. Counts the trace's paints by the element whose layer they paint: a scroller that is no layer
 * of its own is painted with its document, so the document's and the root's paints are counted too.
 * Run by hand:
 * `npx tsx bench/scrollerRepaints.ts`. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import type { Browser, Frame, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { teacherWithList } from "./liveTeacher";

const ROWS = Number(process.env.ROWS ?? 2000);
const FRAMES = 200;
const STEP = 40;
const ROW_PX = 54;
const PLACES = {
  "a layer of its own": "position: fixed; left: 10px; top: 10px; width: 300px; height: 500px; overflow-y: auto; background: #fff; z-index: 99999",
  "in the page's flow": "width: 300px; height: 500px; overflow-y: auto",
  "styled as the kit's list": "width: 300px; height: 500px; overflow-y: scroll; overscroll-behavior: contain; contain: strict; will-change: scroll-position",
} as const;
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"];

interface PaintEvent {
  readonly name: string;
  readonly ph: string;
  readonly args?: { readonly data?: { readonly nodeId?: number } };
}

/** Runs in the page (as text: the bench runner's transform names inner functions with a helper the page lacks). */
const SCROLLER_SCRIPT = `(({ css, rows, rowPx }) => {
  const scroller = document.createElement("div");
  scroller.id = "plain-scroller";
  scroller.style.cssText = css;
  for (let index = 0; index < rows; index++) {
    const row = document.createElement("div");
    row.textContent = "row " + index;
    row.style.height = rowPx + "px";
    scroller.append(row);
  }
  document.body.append(scroller);
})`;

const SCROLL_SCRIPT = `(({ frames, step }) => new Promise((done) => {
  const scroller = document.getElementById("plain-scroller");
  let moved = 0;
  const frame = () => {
    scroller.scrollTop += step;
    if (++moved < frames) requestAnimationFrame(frame);
    else done();
  };
  requestAnimationFrame(frame);
}))`;

/** The scroller's paints, its document's and its root's over the scroll. */
async function repaints(browser: Browser, page: Page, frame: Frame, css: string): Promise<string> {
  await frame.evaluate(`${SCROLLER_SCRIPT}(${JSON.stringify({ css, rows: ROWS, rowPx: ROW_PX })})`);
  await new Promise((settled) => setTimeout(settled, 500));
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await frame.evaluate(`${SCROLL_SCRIPT}(${JSON.stringify({ frames: FRAMES, step: STEP })})`);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: PaintEvent[] }).traceEvents;
  const paints = new Map<number, number>();
  for (const event of events) {
    const nodeId = event.args?.data?.nodeId;
    if (event.ph === "X" && event.name === "Paint" && nodeId !== undefined) paints.set(nodeId, (paints.get(nodeId) ?? 0) + 1);
  }
  const cdp = await page.context().newCDPSession(page);
  const counted = { scroller: 0, document: 0, root: 0 };
  for (const [backendNodeId, times] of paints) {
    const { node } = (await cdp.send("DOM.describeNode", { backendNodeId })) as { node: { nodeName: string; attributes?: string[] } };
    if (node.attributes?.includes("plain-scroller")) counted.scroller += times;
    else if (node.nodeName === "#document") counted.document = Math.max(counted.document, times);
    else if (node.nodeName === "HTML") counted.root = Math.max(counted.root, times);
  }
  await cdp.detach();
  return `the scroller painted ${counted.scroller}x, its document ${counted.document}x, the root ${counted.root}x`;
}

await inChromium(
  "scroller repaints",
  async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      console.log(`a plain scroller of ${ROWS} rows (${((ROWS * ROW_PX) / 1000).toFixed(0)},000 px), ${FRAMES} frames at ${STEP} px a frame (${((FRAMES * STEP) / 512).toFixed(1)} times 512 px)`);
      for (const [place, css] of Object.entries(PLACES)) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        await page.setContent("<!doctype html><html><body></body></html>");
        console.log(`  bare page,     ${place.padEnd(24)}: ${await repaints(browser, page, page.mainFrame(), css)}`);
        await context.close();
        const teacher = await teacherWithList(browser, appUrl, server, `repaints-${Object.keys(PLACES).indexOf(place)}`);
        console.log(`  module's page, ${place.padEnd(24)}: ${await repaints(browser, teacher.frame.page(), teacher.frame, css)}`);
        await teacher.close();
      }
    } finally {
      await server.close();
    }
  },
  { production: true },
);
