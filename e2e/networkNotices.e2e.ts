/**
 * The poor-network notices of a live screen: after the engine's second bad grade of the room the
 * summary of its figures and the banner show, over the pad's control strip and at the top of the
 * phone's board, also in mobile teaching; a third bad grade leaves the summary alone, and 2 s
 * later both have gone. The teacher's single-audio badge gives way to the summary meanwhile.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinTeacherPhone } from "./mobileTeachPhone";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const PAD = { width: 1400, height: 900 };
const PHONE = { width: 1280, height: 900 };
const WAIT = { timeout: 15_000 };
const POOR = { rtt: 620, upLoss: 18, downLoss: 25, quality: 4 };
const SUMMARY = "Status: Bad  Lagging: 620ms  Loss:25%";

const poorGrade = (page: Page) => page.evaluate((stats) => window.veltoSimulator!.rtcEvents.channelStats(stats), POOR);

/** The notices' boxes, relative to the strip that holds them. */
async function noticesIn(board: FrameLocator, strip: string) {
  return board.locator(`[data-part="${strip}"]`).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const at = (part: string) => {
      const shown = node.querySelector(`[data-part="${part}"]`);
      if (!shown) return undefined;
      const rect = shown.getBoundingClientRect();
      // Whole pixels off the strip's middle: 0, not -0, for a box a fraction to the left.
      const centre = Math.round(rect.left + rect.width / 2 - (box.left + box.width / 2)) || 0;
      return { left: rect.left - box.left, top: rect.top - box.top, height: rect.height, centre, text: shown.textContent };
    };
    return { summary: at("network-summary"), banner: at("network-bad") };
  });
}

describeInBrowser("the poor-network notices", (session) => {
  it.each([
    ["a pad, over the control strip", PAD, "dev/", "androidPad", "control-strip", { summary: { left: 30, top: 0, height: 40 }, banner: { top: 0, height: 40, centre: 0 } }],
    ["a phone, at the top of the board", PHONE, "dev/?device=phone", "phoneMeetingClass", "board-strip", { summary: { left: 30, top: 2, height: 20 }, banner: { top: 2, height: 40, centre: 0 } }],
  ] as const)("show on %s after two bad grades and go 2 s later", { timeout: 120_000 }, async (_device, viewport, path, layout, strip, places) => {
    const page = await (await session.page.context().browser()!.newContext({ viewport })).newPage();
    try {
      const address = ownClassAddress(session).replace(/dev\/\?/, `${path}${path.includes("?") ? "&" : "?"}`);
      const board = await joinFromPage(page, address, TEACHER_PRESET);
      // The live layout, not the local board the simulator starts with.
      await board.locator(`[data-layout="${layout}"] [data-part="${strip}"]`).waitFor(WAIT);
      // The teacher's single-audio badge gives way to the summary while it shows.
      await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [24, 0x80], sendType: 1 }));
      const badge = board.locator('[data-part="single-audio"]');
      await badge.waitFor(WAIT);
      await poorGrade(page);
      expect(await noticesIn(board, strip)).toEqual({ summary: undefined, banner: undefined });
      await poorGrade(page);
      await expect.poll(() => noticesIn(board, strip), WAIT).toMatchObject({
        summary: { ...places.summary, text: SUMMARY },
        banner: { ...places.banner, text: "Network is bad!" },
      });
      expect(await badge.count()).toBe(0);
      // A third bad grade holds the network bad: the banner goes, the summary stays until its 2 s are up.
      await poorGrade(page);
      await expect.poll(async () => (await noticesIn(board, strip)).banner, WAIT).toBeUndefined();
      await expect.poll(() => noticesIn(board, strip), WAIT).toEqual({ summary: undefined, banner: undefined });
      await badge.waitFor(WAIT);
    } finally {
      await page.context().close();
    }
  });

  it("show on a mobile-teaching phone 10 below the board's top, the summary past the status row", { timeout: 120_000 }, async () => {
    const { page, module } = await joinTeacherPhone(session.page.context().browser()!, ownClassAddress(session));
    try {
      await poorGrade(page);
      await poorGrade(page);
      await expect.poll(() => noticesIn(module, "board-strip"), WAIT).toMatchObject({
        summary: { left: 78, top: 10, height: 20, text: SUMMARY },
        banner: { top: 10, height: 40, centre: 0, text: "Network is bad!" },
      });
    } finally {
      await page.context().close();
    }
  });
});
