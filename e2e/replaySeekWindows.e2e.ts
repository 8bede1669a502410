import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { pauseAfterSeek } from "./replayPause";
import { callWith, draftCommands, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const SHOW_PAGE = 36;
const CREATE_LAYER = 34;

type Cmd = unknown[];
const headOf = (cmd: Cmd) => cmd[0] as [number, number, number];

/** What the board shows: the page each window's page container holds, by layer id, and the windows on it. */
function shownPages(module: FrameLocator): Promise<{ pages: Record<string, string>; windows: number }> {
  return module.locator("body").evaluate(() => {
    const pages: Record<string, string> = {};
    for (const node of document.querySelectorAll("[data-container][data-page]")) {
      const layer = node.closest("[data-layer-id]")?.getAttribute("data-layer-id") ?? node.getAttribute("data-layer-id");
      if (layer) pages[layer] = node.getAttribute("data-page") ?? "";
    }
    return { pages, windows: document.querySelectorAll("[data-window]").length };
  });
}

/** What the recorded commands put on the board at `t`: each open window's shown page. */
function expectedAt(cmds: readonly Cmd[], t: number): { pages: Record<string, string>; windows: number } {
  const pages: Record<string, string> = {};
  let windows = 0;
  for (const cmd of cmds) {
    const [layer, , time] = headOf(cmd);
    if (time > t) continue;
    if (cmd[1] === CREATE_LAYER && layer === 0 && Number(cmd[3]) > 1) windows += 1;
    if (cmd[1] === SHOW_PAGE) pages[String(layer)] = String(cmd[2]);
  }
  return { pages, windows };
}


describeInBrowser("seeking in a recorded lesson with pages and windows", (browser) => {
  it("shows at each point it is sought to the pages and windows the board showed then, back and forth", async () => {
    const page: Page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const across = async (y: number) => {
      const box = (await module.locator('canvas[data-layer="strokes"]').first().boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + y }, { x: box.x + box.width * 0.4, y: box.y + y });
    };
    const pause = () => page.waitForTimeout(2000);
    const switcher = module.locator("[data-page-switcher]").first();
    await pause();
    await across(200);
    await switcher.getByRole("button", { name: "add page" }).click();
    await pause();
    await across(300);
    await pause();
    await switcher.getByRole("button", { name: "previous page" }).click();
    await pause();
    await sendPreset(page, "Open a document window (dealTool)");
    await module.locator("[data-page-switcher=document]").waitFor(WAIT);
    await pause();
    await module.locator("[data-page-turn=next]").first().click();
    await expect.poll(() => module.locator("[data-page-switcher=document]").getAttribute("data-shown"), WAIT).toMatch(/^2\//);
    await pause();
    const cmds = await draftCommands(page, recordDir);
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);

    // Between every two page turns, window openings and the end: the points to seek to.
    const moments = cmds.filter((cmd) => cmd[1] === SHOW_PAGE || cmd[1] === CREATE_LAYER).map((cmd) => headOf(cmd)[2]);
    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("media-play").waitFor(WAIT);
    const duration = Number(await module.getByTestId("media-progress").getAttribute("aria-valuemax"));
    const times = [...new Set([...moments, duration])].sort((a, b) => a - b);
    const between = times.slice(1).map((time, i) => Math.round((times[i]! + time) / 2)).filter((_, i) => times[i + 1]! - times[i]! > 1000);
    expect(between.length).toBeGreaterThanOrEqual(4);
    // Forwards to the last, then back to each earlier one, then forwards again to the middle.
    const order = [...between.slice().reverse(), between[between.length - 2]!, between[1]!];
    for (const target of [between.at(-1)!, ...order]) {
      // Read each time: the simulator's page beside the module may have moved it.
      const track = (await module.getByTestId("media-progress").boundingBox())!;
      await page.mouse.click(track.x + (track.width * target) / duration, track.y + track.height / 2);
      // A seek plays on; the check looks at the board standing where it paused (the last one may reach the end first).
      const at = await pauseAfterSeek(module);
      // The seek took: the board stands a moment after the target, short of the next change (or at the end).
      expect([at >= target, at <= times.find((time) => time > target)!]).toEqual([true, true]);
      await expect.poll(() => shownPages(module), WAIT).toEqual(expectedAt(cmds, at));
    }
  }, 120_000);
});
