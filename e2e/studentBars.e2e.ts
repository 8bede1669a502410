/**
 * A student's bars on a live board, on a pad and on a phone: the score badge sits in the row of the
 * bars beside the network icon (the pad's control strip, the phone's top row over the board), so
 * neither lies over the other or over the board.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";
import { joinFromPage, ownClassAddress, type Device } from "./simulatorPage";

const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const LIVE = { recorderType: 1, dimension: "1280x720" };
/** Where each device's layout puts its bars. */
const BAR_ROW: Record<Device, string> = { pad: '[data-part="control-strip"]', phone: '[data-part="top-row"]' };

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(board: FrameLocator, selector: string): Promise<Box> {
  const box = await board.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing shown at ${selector}`);
  return box;
}

describeInBrowser("a student's bars on a live board", (session) => {
  it.each<Device>(["pad", "phone"])("keeps the score badge beside the network icon in the bars' row (%s)", async (device) => {
    const browser = session.page.context().browser()!;
    const address = `${ownClassAddress(session)}&device=${device}`;
    const pages: Page[] = [];
    try {
      for (let i = 0; i < 2; i += 1) pages.push(await (await browser.newContext({ viewport: VIEWPORTS[device] })).newPage());
      await joinFromPage(pages[0]!, address, TEACHER_PRESET, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", ...LIVE });
      const student = await joinFromPage(pages[1]!, address, STUDENT_PRESET, { loginName: "student02", userName: "Simulated Student", userType: "listener", ...LIVE });
      const row = student.locator(BAR_ROW[device]);
      await expect.poll(() => row.locator('[data-part="score-badge"]').count(), { timeout: 10_000 }).toBe(1);
      const network = await boxOf(student, "[data-network-bars]");
      const badge = await boxOf(student, '[data-part="score-badge"]');
      expect(overlaps(network, badge)).toBe(false);
      expect(badge.x).toBeGreaterThanOrEqual(network.x + network.width);
      // Off the board: the badge lies over none of the board's page.
      if (device === "pad") expect(overlaps(badge, await boxOf(student, '[data-part="board-strip"]'))).toBe(false);
      expect(await screenFaults(student, "en")).toEqual([]);
    } finally {
      for (const page of pages) await page.context().close();
    }
  }, 90_000);
});
