import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { pauseAfterSeek } from "./replayPause";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { OpenDocument } from "../board/src/cmd/documentCmds";
import { BrowserModeCmd, FileCanvasInfoCmd, FileCanvasInfoDetail } from "../board/src/cmd/documentViewCmds";
import { CreateLayerCmd } from "../board/src/cmd/layerCmds";
import { ShowVideoStream } from "../board/src/cmd/mediaCmds";
import { draftListsOf, draftText, lessonCmds } from "../board/src/player/replayFixture";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const SHOW_PAGE = 36;
/** Enough strokes to pass the count of commands from which the replay saves board states. */
const FILLER_STROKES = 2500;

type Cmd = unknown[];
const headOf = (cmd: Cmd) => cmd[0] as [number, number, number];

/** The document page the window of layer `layer` has drawn: what the user sees in it. */
function shownPage(module: FrameLocator, layer: number): Promise<string | null> {
  return module
    .locator(`[data-pdf-layer="${layer}"] canvas[data-pdf-page]`)
    .first()
    .getAttribute("data-rendered-page", { timeout: 3000 })
    .catch(() => null);
}

/** Strokes spread over the lesson's whiteboard page, each a command of its own, numbered apart from the lesson's. */
function fillerStrokes(end: number): Cmd[] {
  const strokes = Array.from({ length: FILLER_STROKES }, (_, i) => {
    const cmd = new LineCmd({ id: 50_000 + i, state: 0, points: [40 + (i % 300), 60, 60 + (i % 300), 80.5], width: 2, color: [40, 40, 230] });
    [cmd.layer, cmd.page, cmd.time] = [1, 1, Math.round((i * end) / FILLER_STROKES)];
    return cmd;
  });
  return draftListsOf(strokes);
}

/** The lesson's window changes at these times; the seeks go to the end, back into each part, then forwards. */
const CHANGES = [2000, 5000, 8000];
const SEEKS = [10_000, 6500, 3500, 1000, 6500];
const LESSON_END = 11_000;
const WINDOW_LAYER = 7;

/** Which of the changes the lesson had made last by `t`; -1 before the first. */
const changeBefore = (t: number): number => CHANGES.filter((time) => time <= t).length - 1;

function at<T extends CmdInfo>(cmd: T, time: number): T {
  cmd.time = time;
  return cmd;
}

/** The lesson's window of `layerType`, opened at the start. */
function windowOf(layerType: number): CreateLayerCmd {
  const create = new CreateLayerCmd({ layerType, layerId: WINDOW_LAYER, zIndex: 2, offset: [100, 100], size: [640, 420], time: 0 });
  [create.layer, create.page] = [0, 0];
  return create;
}

/**
 * Plays a draft of the whiteboard with `cmds` and enough strokes for saved states, which go on
 * to the lesson's end; the replay's length.
 */
async function playLongLesson(page: Page, module: FrameLocator, name: string, cmds: readonly CmdInfo[]): Promise<number> {
  const [whiteboard, shown, ...strokes] = lessonCmds(Array.from({ length: FILLER_STROKES }, (_, i) => Math.round((i * LESSON_END) / FILLER_STROKES)));
  const dir = `${SIMULATOR_APP_DIR}/files/zamet/drafts/${name}`;
  const text = draftText(draftListsOf([whiteboard!, shown!, ...cmds, ...strokes]));
  await page.evaluate(({ path, text }) => window.veltoSimulator!.files.writeText(path, text), { path: `${dir}/draft.swap/info.plist.draft`, text });
  expect(await callWith(page, "Start a player", { path: dir, draft: true })).toBe("→ null");
  await module.getByTestId("media-play").waitFor(WAIT);
  return Number(await module.getByTestId("media-progress").getAttribute("aria-valuemax"));
}

/** How far a scrolled document's column is scrolled, in its view's units. */
async function columnScroll(column: Locator): Promise<number> {
  const transform = await column.locator("[data-board-content]").evaluate((node) => (node as HTMLElement).style.transform);
  const match = /translate\([-\d.]+px, ([-\d.]+)px\)/.exec(transform);
  // Scrolled down is a translation upwards; at the top, 0 whatever its sign.
  return match ? Math.max(0, -Number(match[1])) : 0;
}

/** Where the web view of browser window `layer` stands, as the host was told. */
function browserAddress(page: Page, layer: number): Promise<string | undefined> {
  return page.evaluate((id) => {
    const view = window.veltoSimulator!.browserViews[id];
    return view?.history[view.at];
  }, `browser-${layer}`);
}

/** Seeks by a pointer click on the seek bar near `target` ms, then pauses; the time the replay stands at. */
async function seekBy(page: Page, module: FrameLocator, target: number, duration: number): Promise<number> {
  const track = (await module.getByTestId("media-progress").boundingBox())!;
  await page.mouse.click(track.x + (track.width * target) / duration, track.y + track.height / 2);
  // A seek plays on; the check looks at the board standing where it paused.
  return pauseAfterSeek(module);
}

describeInBrowser("seeking in a long recorded lesson", (browser) => {
  it("shows after each seek the document page the lesson showed then, back and forth", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    await sendPreset(page, "Open a document window (dealTool)");
    const switcher = module.locator("[data-page-switcher=document]");
    await switcher.waitFor(WAIT);
    // The worksheet's pages turn three times: on, back and on again.
    for (const [turn, shown] of [["next", 2], ["previous", 1], ["next", 2]] as const) {
      await page.waitForTimeout(1500);
      await module.locator(`[data-page-turn=${turn}]`).first().click();
      await expect.poll(() => switcher.getAttribute("data-shown"), WAIT).toMatch(new RegExp(`^${shown}/`));
    }
    await page.waitForTimeout(1500);
    const cmds = await draftCommands(page, recordDir);
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);

    // The lesson again, as a draft long enough for saved states.
    const turns = cmds.filter((cmd) => cmd[1] === SHOW_PAGE && headOf(cmd)[0] > 1);
    expect(turns.length).toBeGreaterThanOrEqual(3);
    const layer = headOf(turns[0]!)[0];
    const end = Math.max(...cmds.map((cmd) => headOf(cmd)[2]));
    const dir = `${SIMULATOR_APP_DIR}/files/zamet/drafts/long-document-lesson`;
    // The strokes go on for 3 s after the last turn, which the draft's length ends with otherwise.
    const text = draftText([...cmds, ...fillerStrokes(end + 3000)]);
    await page.evaluate(({ path, text }) => window.veltoSimulator!.files.writeText(path, text), { path: `${dir}/draft.swap/info.plist.draft`, text });
    expect(await callWith(page, "Start a player", { path: dir, draft: true })).toBe("→ null");
    await module.getByTestId("media-play").waitFor(WAIT);
    const duration = Number(await module.getByTestId("media-progress").getAttribute("aria-valuemax"));

    /** The page the lesson showed at `t`: the last turn by then, else the first. */
    const lessonPage = (t: number) => String(turns.filter((cmd) => headOf(cmd)[2] <= t).at(-1)?.[2] ?? 1);
    const times = [...turns.map((cmd) => headOf(cmd)[2]), duration];
    const between = times.slice(1).map((time, i) => Math.round((times[i]! + time) / 2));
    // To the last, then back to each earlier one, then forwards to the second.
    for (const target of [between.at(-1)!, ...between.slice(0, -1).reverse(), between[1]!]) {
      const at = await seekBy(page, module, target, duration);
      await expect.poll(() => shownPage(module, layer), WAIT).toBe(lessonPage(at));
    }
  }, 120_000);

  it("loads after each seek the address the lesson's browser window showed then, back and forth", async () => {
    const page: Page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    // Members browse on their own from site 0, the mode goes off on site 1 and on again from site 2.
    const modes = CHANGES.map((time, i) => at(new BrowserModeCmd({ layer: WINDOW_LAYER, enabled: i !== 1, homeUrl: `https://site${i}.example/`, currentUrl: `https://site${i}.example/p` }), time));
    const duration = await playLongLesson(page, module, "long-browser-lesson", [windowOf(31), ...modes]);
    // The window opened on the deployment's home page.
    await expect.poll(() => browserAddress(page, WINDOW_LAYER), WAIT).toMatch(/appType=browser_home$/);
    const home = (await browserAddress(page, WINDOW_LAYER))!;
    for (const target of SEEKS) {
      const stands = await seekBy(page, module, target, duration);
      const last = changeBefore(stands);
      await expect.poll(() => browserAddress(page, WINDOW_LAYER), WAIT).toBe(last < 0 ? home : `https://site${last}.example/`);
    }
  }, 120_000);

  it("shows in an avatar window after each seek the member stream the lesson showed then, back and forth", async () => {
    const page: Page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const streams = CHANGES.map((time, i) => at(new ShowVideoStream({ layer: WINDOW_LAYER, mirror: 0, streamId: `${70 + i}` }), time));
    const duration = await playLongLesson(page, module, "long-avatar-lesson", [windowOf(30), ...streams]);
    const avatar = module.locator(`[data-avatar-window="${WINDOW_LAYER}"]`);
    await avatar.waitFor(WAIT);
    for (const target of SEEKS) {
      const last = changeBefore(await seekBy(page, module, target, duration));
      await expect.poll(() => avatar.getAttribute("data-avatar-uid"), WAIT).toBe(last < 0 ? null : `${70 + last}`);
    }
  }, 120_000);

  it("scrolls a scrolled document after each seek to where the lesson's view was then, on its page, back and forth", async () => {
    const page: Page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
    // The controlling member's view moves down the column onto pages 1, 2 and 3.
    const tops = [200, 500, 800];
    const viewports = CHANGES.map((time, i) => {
      const detail = new FileCanvasInfoDetail({ x: 0, y: -tops[i]!, width: 600, height: 2600, pageNo: 1 });
      return at(new FileCanvasInfoCmd({ layer: WINDOW_LAYER, pdfPageNo: i + 1, details: [detail] }), time);
    });
    const open = at(new OpenDocument({ layer: WINDOW_LAYER, document: address, docKind: 1, totalPages: 3 }), 0);
    const duration = await playLongLesson(page, module, "long-scrolled-lesson", [windowOf(101), open, ...viewports]);
    const column = module.locator(`[data-scrolled-document="${WINDOW_LAYER}"]`);
    await column.waitFor(WAIT);

    for (const target of SEEKS) {
      const stands = await seekBy(page, module, target, duration);
      const last = changeBefore(stands);
      // Before the first viewport the column shows its top, on page 1.
      await expect.poll(() => column.getAttribute("data-current-page"), WAIT).toBe(String(last < 0 ? 1 : last + 1));
      await expect.poll(() => columnScroll(column), WAIT).toBe(last < 0 ? 0 : tops[last]);
    }
  }, 120_000);
});
