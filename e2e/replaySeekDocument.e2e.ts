import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATOR_APP_DIR } from "../app/dev/environments";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { BrowserModeCmd } from "../board/src/cmd/documentViewCmds";
import { CreateLayerCmd } from "../board/src/cmd/layerCmds";
import { draftListsOf, draftText, lessonCmds } from "../board/src/player/replayFixture";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const SHOW_PAGE = 36;
/** Enough strokes to pass the count of commands from which the replay saves board states. */
const FILLER_STROKES = 2500;
const BROWSER_LAYER = 7;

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
  await module.getByRole("button", { name: "pause" }).click({ timeout: 3000 }).catch(() => undefined);
  await module.getByRole("button", { name: "play" }).waitFor(WAIT);
  return Number(await module.getByTestId("media-progress").getAttribute("aria-valuenow"));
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
    // Members browse on their own from site 0 at 2 s, the mode goes off on site 1 at 5 s and on again from site 2 at 8 s.
    const create = new CreateLayerCmd({ layerType: 31, layerId: BROWSER_LAYER, zIndex: 2, offset: [100, 100], size: [640, 420], time: 0 });
    [create.layer, create.page] = [0, 0];
    const changes = [2000, 5000, 8000];
    const modes = changes.map((time, i) => {
      const cmd = new BrowserModeCmd({ layer: BROWSER_LAYER, enabled: i !== 1, homeUrl: `https://site${i}.example/`, currentUrl: `https://site${i}.example/p` });
      cmd.time = time;
      return cmd;
    });
    const end = 11_000;
    const strokes = lessonCmds(Array.from({ length: FILLER_STROKES }, (_, i) => Math.round((i * end) / FILLER_STROKES)));
    const dir = `${SIMULATOR_APP_DIR}/files/zamet/drafts/long-browser-lesson`;
    const text = draftText(draftListsOf([...strokes.slice(0, 2), create, ...modes, ...strokes.slice(2)]));
    await page.evaluate(({ path, text }) => window.veltoSimulator!.files.writeText(path, text), { path: `${dir}/draft.swap/info.plist.draft`, text });
    expect(await callWith(page, "Start a player", { path: dir, draft: true })).toBe("→ null");
    await module.getByTestId("media-play").waitFor(WAIT);
    const duration = Number(await module.getByTestId("media-progress").getAttribute("aria-valuemax"));
    // The window opened on the deployment's home page.
    await expect.poll(() => browserAddress(page, BROWSER_LAYER), WAIT).toMatch(/appType=browser_home$/);
    const home = (await browserAddress(page, BROWSER_LAYER))!;

    /** The address the lesson's browser showed at `t`: the last change's site by then, else home. */
    const lessonAddress = (t: number) => {
      const last = changes.filter((time) => time <= t).length - 1;
      return last < 0 ? home : `https://site${last}.example/`;
    };
    // To the end, then back to each earlier part, then forwards to the part with the mode off.
    for (const target of [10_000, 6500, 3500, 1000, 6500]) {
      const at = await seekBy(page, module, target, duration);
      await expect.poll(() => browserAddress(page, BROWSER_LAYER), WAIT).toBe(lessonAddress(at));
    }
  }, 120_000);
});
