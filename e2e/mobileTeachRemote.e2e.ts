/**
 * The mobile-teaching remote on the teacher's upright phone, with a student in the class: the pad
 * turns the board's pages and scrolls while held, the window buttons switch and close the board's
 * windows, the phone follows the host's turn, the panel's screens open, and a roll call reaches
 * every device whichever device started it.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { hostControl, joinTeacherPhone } from "./mobileTeachPhone";
import { callWith, joinClassDevice, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** The pad's side in its own units. */
const PAD = 250;

/** Where a point of the pad (in its own units) lies on the page. */
async function padPoint(page: Page, pad: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  const frame = (await page.locator("#module").boundingBox())!;
  const box = (await pad.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(frame.x);
  return { x: box.x + (x * box.width) / PAD, y: box.y + (y * box.height) / PAD };
}

/** A finger on the pad at (x, y) for `holdMs`. */
async function pressPad(page: Page, pad: Locator, x: number, y: number, holdMs = 0): Promise<void> {
  const at = await padPoint(page, pad, x, y);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

const whiteboardPage = (module: FrameLocator) => module.locator('[data-layer-id="1"] [data-page]').first().getAttribute("data-page");

/** The board's windows that show: minimised ones are laid out but hidden. */
const shownWindows = (module: FrameLocator) =>
  module.locator("[data-window]").evaluateAll((frames) => frames.filter((frame) => getComputedStyle(frame).visibility !== "hidden").map((frame) => frame.getAttribute("data-window")));

describeInBrowser("the mobile-teaching remote", (session) => {
  it("turns the board's pages, scrolls while held, switches and closes the board's windows, and follows the host's turn", { timeout: 120_000 }, async () => {
    const address = ownClassAddress(session);
    const { page, module } = await joinTeacherPhone(session.page.context().browser()!, address);
    const student = await joinClassDevice(address, "stu7", "listener");
    try {
      await module.getByRole("button", { name: "Remote control" }).click();
      const remote = module.locator("[data-remote-panel]");
      await remote.waitFor(WAIT);
      const pad = remote.getByRole("group", { name: "Direction pad" });

      // Right and left turn the whiteboard's page, and the student's board hears it.
      expect(await whiteboardPage(module)).toBe("1");
      await pressPad(page, pad, 200, 125);
      await expect.poll(() => whiteboardPage(module), WAIT).toBe("2");
      await expect.poll(() => student.frames.length, WAIT).toBeGreaterThan(0);
      // Held, a page turn turns no further pages.
      await pressPad(page, pad, 200, 125, 900);
      await expect.poll(() => whiteboardPage(module), WAIT).toBe("3");
      await page.waitForTimeout(300);
      expect(await whiteboardPage(module)).toBe("3");
      await pressPad(page, pad, 50, 125);
      await expect.poll(() => whiteboardPage(module), WAIT).toBe("2");

      // Held, down scrolls once at the touch and again on every beat of the long press; the wedge shows while held.
      const thumb = module.locator('[data-layer-id="1"] [data-scroll-thumb]').first();
      const thumbTop = async () => (await thumb.boundingBox())!.y;
      const top = await thumbTop();
      await pressPad(page, pad, 125, 200);
      await expect.poll(thumbTop, WAIT).toBeGreaterThan(top);
      const tapped = (await thumbTop()) - top;
      const at = await padPoint(page, pad, 125, 200);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await expect.poll(() => pad.getAttribute("data-remote-pad"), WAIT).toBe("2");
      // Held until the repeat has scrolled on: the touch's step, then at least three short steps.
      await expect.poll(async () => (await thumbTop()) - top, WAIT).toBeGreaterThan(2 * tapped);
      await page.mouse.up();
      await expect.poll(() => pad.getAttribute("data-remote-pad"), WAIT).toBe("0");
      // Let go, it scrolls no further.
      const afterHold = await thumbTop();
      await page.waitForTimeout(500);
      expect(await thumbTop()).toBe(afterHold);
      // The centre does nothing without a medium.
      expect(await remote.locator("[data-centre]").getAttribute("data-centre")).toBe("idle");

      // Two windows, the newer over the older: close closes the focused one, switch minimises the one focused then.
      for (const [index, title] of ["Deck one", "Deck two"].entries()) {
        const info = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
        expect(await callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info, title, pages: 0 })).toBe("→ null");
        await expect.poll(() => module.locator("[data-window]").count(), WAIT).toBe(index + 1);
      }
      const windowIds = () => module.locator("[data-window]").evaluateAll((frames) => frames.map((frame) => frame.getAttribute("data-window")));
      const [older, newer] = await windowIds();
      await expect.poll(() => shownWindows(module), WAIT).toEqual([newer]);
      await remote.getByRole("button", { name: "Close Window" }).click();
      await expect.poll(windowIds, WAIT).toEqual([older]);
      await expect.poll(() => shownWindows(module), WAIT).toEqual([older]);
      await remote.getByRole("button", { name: "Switch Window" }).click();
      await expect.poll(() => shownWindows(module), WAIT).toEqual([]);
      expect(await windowIds()).toEqual([older]);

      // The handle lowers the panel; the host's turn to landscape takes the teaching tools away, and back.
      await module.getByRole("button", { name: "Hide the remote control" }).click();
      await expect.poll(() => remote.count(), WAIT).toBe(0);
      const screen = module.locator('[data-layout="mobileTeach"]');
      const statusItems = () => module.locator('[data-part="status-row"] > *').count();
      const portraitItems = await statusItems();
      await hostControl(page, [3000, 26, 1]);
      await expect.poll(() => screen.getAttribute("data-face"), WAIT).toBe("landscape");
      expect(await module.locator('[data-part="teaching-tools"]').count()).toBe(0);
      // Turned, the status row gains the network icon.
      await expect.poll(statusItems, WAIT).toBeGreaterThan(portraitItems);
      await hostControl(page, [3000, 26, 0]);
      await expect.poll(() => screen.getAttribute("data-face"), WAIT).toBe("portrait");
      await module.getByRole("button", { name: "Remote control" }).waitFor(WAIT);
    } finally {
      student.close();
      await page.context().close();
    }
  });

  it("opens the photo sheet and the class pages, and shows a roll call on every device, started on the phone or on another device", { timeout: 120_000 }, async () => {
    const address = ownClassAddress(session);
    const { page, module } = await joinTeacherPhone(session.page.context().browser()!, address);
    const student = await joinClassDevice(address, "stu7", "listener");
    const assistant = await joinClassDevice(address, "ta1", "assistant");
    try {
      const panel = module.locator('[data-part="teaching-tools"] [data-mobile-teach-panel]');
      // The photo sheet: once at a time, closed by its cancel.
      await panel.getByRole("button", { name: "photo", exact: true }).click();
      const sheet = module.locator("[data-photo-sheet]");
      await sheet.waitFor(WAIT);
      expect(await sheet.getByRole("button").allTextContents()).toEqual(["Camera", "album", "Cancel"]);
      await sheet.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => sheet.count(), WAIT).toBe(0);
      // Its camera and album go through the board's picture tools: each picture lands on the board, the sheet closed first.
      const pictures = () => module.locator("[data-image-id]").count();
      for (const [choice, count] of [["Camera", 1], ["album", 2]] as const) {
        await panel.getByRole("button", { name: "photo", exact: true }).click();
        await sheet.getByRole("button", { name: choice }).click();
        await expect.poll(() => sheet.count(), WAIT).toBe(0);
        await expect.poll(pictures, WAIT).toBe(count);
      }

      // A roll call the class's other device starts shows on the phone.
      assistant.send('c[994,["stu7"]]');
      const notice = module.locator('[data-roll-call-notice="stu7"]');
      await notice.waitFor(WAIT);
      expect(await notice.textContent()).toContain("stu7, please");
      await expect.poll(() => notice.count(), WAIT).toBe(0);

      // The phone's own roll call, from the interaction tools: the swing draws the only student, every device hears it.
      await panel.getByRole("button", { name: "Class Interact" }).click();
      const tools = module.getByRole("dialog", { name: "Class Interact" });
      await tools.getByRole("button", { name: "Random Roll Call" }).click();
      const rollCall = module.getByRole("region", { name: "Random Roll Call" });
      await rollCall.getByRole("button", { name: "Random Call Begin" }).click();
      await expect.poll(() => rollCall.getAttribute("data-roll-call"), WAIT).toBe("idle");
      await expect.poll(() => student.frames.filter((frame) => frame.startsWith("c[994,")), WAIT).toEqual(['c[994,["stu7"]]']);
      await expect.poll(() => assistant.frames.filter((frame) => frame.startsWith("c[994,")), WAIT).toEqual(['c[994,["stu7"]]']);
      await notice.waitFor(WAIT);
      // The window opens once; its close lets it open again from the member page.
      await rollCall.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => rollCall.count(), WAIT).toBe(0);
      await tools.getByRole("button", { name: "Back" }).click();
      await panel.getByRole("button", { name: "user management" }).click();
      const members = module.locator("[data-mobile-members]");
      await members.locator('[data-member="stu7"]').waitFor(WAIT);
      await members.getByRole("button", { name: "Random Roll Call" }).click();
      await rollCall.waitFor(WAIT);
    } finally {
      student.close();
      assistant.close();
      await page.context().close();
    }
  });
});
