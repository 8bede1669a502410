/**
 * The teacher's member list scrolled at 4x on fresh pages of MEMBERS (1,000) members, this
 * checkout's code and another's (`BESIDE=<checkout>`, a clean checkout of main) alternating, PAIRS
 * (3) pairs after a warm-up page of each: for each page, of 200 frames scrolled at 40 px a frame,
 * how many took longer than a vsync, their mean and p95. The p95 of whole frames jumps between one
 * vsync and two with the machine's load; the count of long frames tells two forms apart where it
 * cannot. `TRACE=1` traces 200 frames more on each page: its layerizations over 3 ms, its cull-rect
 * updates and the elements whose layers were painted again most often. `CAUSES=1` traces 200 frames
 * more and counts those over a vsync by their cause (`CAUSES=detail`: each with its work;
 * `CAUSES=quiet`: what the frames that neither change the rows built nor move the cull rect do, by
 * item; see `frameCauses.ts`). `JOINING=1`: the members join one at a time, as in `memberJoin`.
 * `PROFILE=1`: a CPU profile of 200 frames more on each page (`PROFILE_OUT=<prefix>` also writes each
 * as `<prefix>-<side>-<class>.json`, for a closer reading). The other checkout's app server runs
 * in a process of its own, from that checkout. Run by hand:
 * `BESIDE=/path/to/main npx tsx bench/rowsBeside.ts`. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { pollPage } from "./arrivalFrames";
import { inChromium } from "./inChromium";
import { scrollFrames, type FrameFigures } from "./listScroll";
import { STUDENT_LABEL, STUDENT_LIST, teacherWithList } from "./liveTeacher";
import { causesText, frameCauses } from "./frameCauses";
import { printProfile, profiled } from "./cpuProfile";
import type { TraceEvent } from "./startDetail";

const MEMBERS = Number(process.env.MEMBERS ?? 1000);
const PAIRS = Number(process.env.PAIRS ?? 3);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const TRACE = process.env.TRACE === "1";
const CAUSES = process.env.CAUSES;
/** `PROFILE=1`: a CPU profile of the page over 200 frames more, printed after its line. */
const PROFILE = process.env.PROFILE === "1";
/** `JOINING=1`: the members join one at a time at 100 a second with the CPU slowed, as in `memberJoin`, not 50 at a time before. */
const JOINING = process.env.JOINING === "1";
const BESIDE = process.env.BESIDE;
const FRAMES = 200;
const STEP = 40;
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"];
/** A layerization longer than this is a layering of the page again, not the update of the layers painted again. */
const LONG_LAYERIZE_US = 3000;

interface Side {
  readonly name: string;
  readonly url: string;
}

/** Another checkout's app server, started by that checkout's own code in a process of its own. */
async function besideServer(checkout: string): Promise<{ url: string; close(): void }> {
  const script = "(async () => { const { startAppServer } = await import('./e2e/browserPath.ts'); const server = await startAppServer({ production: true }); console.log('APP ' + server.url); })()";
  const child = spawn(process.execPath, [join(checkout, "node_modules/tsx/dist/cli.mjs"), "-e", script], { cwd: checkout, stdio: ["ignore", "pipe", "inherit"], detached: true });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.once("exit", (code) => reject(new Error(`the app server of ${checkout} exited (${code})`)));
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /APP (\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
  });
  return { url, close: () => process.kill(-child.pid!) };
}

const totalMs = (events: readonly TraceEvent[]) => events.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;

/** What a trace of the scroll shows: long layerizations, cull-rect updates and the elements painted again most often. */
async function tracedScroll(browser: Browser, page: Page, scroll: () => Promise<unknown>): Promise<string> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await scroll();
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents.filter((event) => event.ph === "X");
  const named = (name: string) => events.filter((event) => event.name === name);
  const long = named("Layerize").filter((event) => (event.dur ?? 0) > LONG_LAYERIZE_US);
  const cullRects = named("CullRectUpdate");
  const painted = new Map<number, number>();
  for (const event of named("Paint")) {
    const node = event.args?.data;
    if (node?.nodeId !== undefined && node.nodeName !== "#document" && node.nodeName !== "HTML") painted.set(node.nodeId, (painted.get(node.nodeId) ?? 0) + 1);
  }
  const cdp = await page.context().newCDPSession(page);
  const most: string[] = [];
  for (const [nodeId, times] of [...painted].sort((a, b) => b[1] - a[1]).slice(0, 3)) {
    const { node } = (await cdp.send("DOM.describeNode", { backendNodeId: nodeId })) as { node: { nodeName: string; attributes?: string[] } };
    const attributes = node.attributes ?? [];
    const label = attributes[attributes.indexOf("aria-label") + 1];
    most.push(`${node.nodeName.toLowerCase()}${attributes.includes("aria-label") ? ` "${label}"` : ""} ${times}x`);
  }
  await cdp.detach();
  return `layerizations over ${LONG_LAYERIZE_US / 1000} ms ${long.length} (${totalMs(long).toFixed(0)} ms), cull-rect updates ${totalMs(cullRects).toFixed(0)} ms, painted again most: ${most.join(", ")}`;
}

const shown = (frames: FrameFigures) => `${frames.overVsync} of ${FRAMES} frames over a vsync, mean ${frames.mean.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms (the longest ${frames.longest.map((ms) => ms.toFixed(0)).join(" ")})`;

async function scrolledPage(browser: Browser, server: LoopbackClassServer, side: Side, meetingId: string): Promise<string> {
  const teacher = await teacherWithList(browser, side.url, server, meetingId);
  try {
    if (JOINING) {
      // As `memberJoin` has them: one at a time, 100 a second, the CPU slowed from the first.
      await teacher.throttle(CPU_SLOWDOWN);
      for (let joined = 1; joined <= MEMBERS; joined++) {
        server.addStandIns(meetingId, joined, "m");
        await new Promise((done) => setTimeout(done, 10));
      }
    } else {
      for (let joined = 50; joined < MEMBERS + 50; joined += 50) server.addStandIns(meetingId, Math.min(MEMBERS, joined), "m");
    }
    await pollPage(teacher.frame, `document.querySelector(${JSON.stringify(STUDENT_LIST)} + ' [role="listitem"]')?.getAttribute("aria-setsize") === "${MEMBERS}"`, 120_000);
    await teacher.throttle(CPU_SLOWDOWN);
    const scroll = () => scrollFrames(teacher.frame, STUDENT_LIST, FRAMES, STEP);
    await scrollFrames(teacher.frame, STUDENT_LIST, 20, STEP);
    const frames = await scroll();
    const traced = TRACE ? `; ${await tracedScroll(browser, teacher.frame.page(), scroll)}` : "";
    const causes = CAUSES ? `\n    ${causesText(await frameCauses(browser, teacher.frame, STUDENT_LIST, STUDENT_LABEL, FRAMES, STEP), CAUSES === "quiet" ? "quiet" : CAUSES === "detail")}` : "";
    if (PROFILE) {
      const cdp = await teacher.frame.page().context().newCDPSession(teacher.frame.page());
      const { profile } = await profiled(cdp, scroll);
      await cdp.detach();
      console.log(`  ${side.name}'s profile over ${FRAMES} frames:`);
      printProfile(profile, 30, 30);
      if (process.env.PROFILE_OUT) writeFileSync(`${process.env.PROFILE_OUT}-${side.name}-${meetingId}.json`, JSON.stringify(profile));
    }
    return `${shown(frames)}${traced}${causes}`;
  } finally {
    await teacher.close();
  }
}

async function main(): Promise<void> {
  if (!BESIDE) throw new Error("BESIDE=<checkout> names the code to measure beside this checkout's");
  await inChromium("rows beside", async (browser, appUrl) => {
    const beside = await besideServer(BESIDE);
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      const sides: Side[] = [{ name: "this", url: appUrl }, { name: "beside", url: beside.url }];
      for (const side of sides) await scrolledPage(browser, server, side, `warm-${side.name}`);
      console.log(`the member list of ${MEMBERS} scrolled at ${CPU_SLOWDOWN}x, ${STEP} px a frame, this checkout against ${BESIDE}, alternating`);
      for (let pair = 1; pair <= PAIRS; pair++) {
        for (const side of pair % 2 === 1 ? sides : [...sides].reverse()) {
          console.log(`  pair ${pair}, ${side.name.padEnd(6)} ${await scrolledPage(browser, server, side, `pair-${pair}-${side.name}`)}`);
        }
      }
    } finally {
      await server.close();
      beside.close();
    }
  }, { production: true });
}

await main();
