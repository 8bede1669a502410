/**
 * A teacher's audio window in a live class while a screen is shared over the board: the window,
 * even one opened over the share, stays away while the share shows and comes back when it ends.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { CLIP_ADDRESS } from "./mediaClip";
import { callWith, joinClassDevice, joinFromPage, moduleLog, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const WAIT = { timeout: 10_000 };
const SHARE = 60;

const shown = (window: Locator) => window.evaluate((node) => getComputedStyle(node).visibility !== "hidden" && getComputedStyle(node.closest("[data-window]") ?? node).visibility !== "hidden");

describeInBrowser("an audio window under a screen share", (session) => {
  it("goes while a screen is shared over the board and comes back after", async () => {
    const page = session.page;
    await page.setViewportSize({ width: 1400, height: 900 });
    const address = ownClassAddress(session);
    const board = await joinFromPage(page, address, TEACHER_PRESET);
    const device = await joinClassDevice(address, "pc01", "speaker");
    try {
      // The share first: the audio window opened over it still goes while it shows.
      device.send(`[[0,0],34,22,${SHARE},null,"Share",[0.0,0.0],[1280.0,720.0]]`);
      device.send(`[[${SHARE},0],39,0,"30001"]`);
      await board.locator(`[data-native-view="video-${SHARE}"]`).waitFor(WAIT);
      expect(await callWith(page, "Open a document window (dealTool)", { name: "insertAudio", info: CLIP_ADDRESS, title: "Song" })).toBe("→ null");
      // Hidden windows count: the title bar is looked for among them too.
      const audio = board.locator("[data-window]").filter({ has: board.getByRole("toolbar", { name: "Song", includeHidden: true }) });
      await audio.waitFor({ state: "attached", ...WAIT });
      await expect.poll(() => moduleLog(page), WAIT).toContain("NewScreenShare audio true");
      expect(await shown(audio)).toBe(false);

      // The share ends: its layer closes.
      device.send(`[[0,0],10,${SHARE},6]`);
      await expect.poll(() => shown(audio), WAIT).toBe(true);
      await expect.poll(() => moduleLog(page), WAIT).toContain("NewScreenShare audio false");
    } finally {
      device.close();
    }
  }, 90_000);
});
