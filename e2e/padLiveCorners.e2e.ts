/**
 * The corners of a pad's live class, as painted for the teacher: the work-space icon at left 10,
 * bottom 22 of the board strip; the chat strip 62 from the left beside the expanded toolbar and 10
 * from it once the toolbar is folded; and, while the board is pictured for sharing, the icon and the
 * strip leave with the toolbar. A preparation board holds the work-space icon in the same corner.
 */
import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator } from "playwright-core";
import { RECORD_ROOT, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { callWith, choosePen, joinFromPage, mouseDrag, openDeviceBoard, openShareWindow, ownClassAddress } from "./simulatorPage";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" };
const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };
const t = screenTexts("en");

const pageOf = async (browser: Browser) => (await browser.newContext({ viewport: PAD, locale: "en-US" })).newPage();

/** Where `part` is painted in the board strip: from its left edge and from its bottom edge. */
async function placeInStrip(module: FrameLocator, part: Locator): Promise<{ left: number; bottom: number }> {
  const strip = (await module.locator('[data-part="board-strip"]').boundingBox())!;
  const box = (await part.boundingBox())!;
  return { left: Math.round(box.x - strip.x), bottom: Math.round(strip.y + strip.height - (box.y + box.height)) };
}

async function openFromToolbox(module: FrameLocator, key: string): Promise<void> {
  await module.getByRole("toolbar", { name: "Tools" }).getByRole("button", { name: t("toolbox") }).click();
  await module.getByRole("menu", { name: t("toolbox") }).getByRole("button", { name: t(key) }).click();
}

describeInBrowser("the corners of a pad's live class", (session) => {
  it("stands the teacher's work-space icon at left 10, bottom 22, moves the chat strip with the toolbar's fold, and takes both away with the toolbar while the board is pictured", { timeout: 150_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!);
    try {
      const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET, { ...TEACHER, toolboxItems: 4, enableSaveBoard: true, canShareBoardToHistory: true, supportSelect: false, files: 0 });
      // A window on the board gives the work space something to hold.
      await openFromToolbox(module, "small_board");
      await module.locator("[data-window]").first().waitFor(WAIT);
      const icon = module.getByRole("button", { name: t("work_space") });
      await expect.poll(() => icon.getAttribute("data-open-windows"), WAIT).toBe("1");
      expect(await placeInStrip(module, icon)).toEqual({ left: 10, bottom: 22 });
      const { width, height } = (await icon.boundingBox())!;
      expect([width, height]).toEqual([44, 44]);

      // The member's pop-up strip, switched on in the chat's panel.
      const messages = module.getByTestId("lesson-control").getByRole("button", { name: t("message"), exact: true });
      await messages.click();
      const panel = module.locator('[data-part="chat-panel"]');
      await panel.waitFor(WAIT);
      await panel.getByRole("switch", { name: t("simple_msg_window") }).click();
      await messages.click();
      await panel.waitFor({ state: "detached", ...WAIT });
      const strip = module.locator('[data-part="chat-strip"]');
      await strip.waitFor(WAIT);
      // Beside the expanded toolbar of a board the teacher writes on.
      await expect.poll(() => placeInStrip(module, strip), WAIT).toEqual({ left: 62, bottom: 84 });
      await module.getByRole("button", { name: t("toolbar_fold") }).click();
      await expect.poll(() => placeInStrip(module, strip), WAIT).toEqual({ left: 10, bottom: 84 });
      await module.getByRole("button", { name: t("toolbar_unfold") }).click();
      await expect.poll(() => placeInStrip(module, strip), WAIT).toEqual({ left: 62, bottom: 84 });

      // While the board is pictured for the share, the toolbar leaves the screen: what the screen
      // paints at that moment is noted, however long the picture takes.
      await module.locator("body").evaluate((body) => {
        const seen = (selector: string) => {
          const element = document.querySelector(selector);
          return element !== null && element.getBoundingClientRect().width > 0;
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="board-toolbar"]')) return;
          observer.disconnect();
          body.setAttribute("data-seen-without-toolbar", JSON.stringify({ icon: seen('[data-part="work-space-corner"]'), strip: seen('[data-part="chat-strip"]') }));
        });
        observer.observe(body, { childList: true, subtree: true });
      });
      await choosePen(module);
      const board = (await module.locator("[data-container][data-page]").first().boundingBox())!;
      await mouseDrag(page, { x: board.x + board.width * 0.5, y: board.y + board.height * 0.4 }, { x: board.x + board.width * 0.7, y: board.y + board.height * 0.5 });
      const share = await openShareWindow(module);
      await expect.poll(() => module.locator("body").getAttribute("data-seen-without-toolbar"), WAIT).toBe(JSON.stringify({ icon: false, strip: false }));
      // The share window up, the toolbar and both come back.
      await share.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => placeInStrip(module, icon), WAIT).toEqual({ left: 10, bottom: 22 });
      await expect.poll(() => placeInStrip(module, strip), WAIT).toEqual({ left: 62, bottom: 84 });
    } finally {
      await page.context().close();
    }
  });

  it("stands a pad's preparation board's work-space icon at left 10, bottom 22", { timeout: 120_000 }, async () => {
    const page = await pageOf(session.page.context().browser()!);
    try {
      const module = await openDeviceBoard(page, session.url("dev/"), 4, "pad", { ...TEACHER, recorderType: 4, rootDirName: RECORD_ROOT, dirName: `prepare/corners-${Date.now()}`, dimension: "1280x720" });
      await module.locator('[data-layout="androidPadPrepare"]').waitFor(WAIT);
      const icon = module.getByRole("button", { name: t("work_space") });
      expect(await icon.count()).toBe(0);
      const pdf = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
      expect(await callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info: pdf, title: "Worksheet A", pages: 0 })).toBe("→ null");
      await expect.poll(() => icon.getAttribute("data-open-windows"), WAIT).toBe("1");
      expect(await placeInStrip(module, icon)).toEqual({ left: 10, bottom: 22 });
    } finally {
      await page.context().close();
    }
  });
});
