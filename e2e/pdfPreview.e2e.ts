import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./pdfPreviewFixture.tsx");
const WAIT = { timeout: 10_000 };
const GREEN = "rgb(3, 199, 119)";
const LIGHT_GREY = "rgb(223, 230, 236)";
const LIMIT_TOAST = "A maximum of 10 pages of documents can be inserted";

describeInBrowser("the PDF preview window", (session) => {
  async function open(enableMinimize = true): Promise<void> {
    const page = session.page;
    await mountFixture(page, session.url("dev/blank.html"), fixture, "mountPdfPreview");
    await reopen(enableMinimize);
  }
  async function reopen(enableMinimize = true): Promise<void> {
    await session.page.evaluate((minimize) => window.pdfPreview!.open(minimize), enableMinimize);
    await preview().waitFor(WAIT);
  }

  const preview = () => session.page.locator('[data-window="pdf-preview"]');
  const item = (page: number) => preview().locator(`[data-pdf-page="${page}"]`);
  const tickBox = (page: number) => preview().getByRole("checkbox", { name: `Tick page ${page}`, exact: true });
  const insert = () => preview().getByRole("button", { name: "insert" });
  const strip = () => preview().locator('[data-part="pdf-list"]');
  const largeView = () => preview().locator('[data-part="pdf-large-view"]');
  const calls = () => session.page.evaluate(() => window.pdfPreview!.calls.map((call) => call.name));
  const workSpaceCalls = async () => (await calls()).filter((name) => !name.startsWith("onCameraZone false"));
  const shown = () => session.page.evaluate(() => window.pdfPreview!.shown);
  const background = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  const frameBorder = (page: number) => item(page).locator("[data-pdf-frame]").evaluate((node) => getComputedStyle(node).borderTopColor);
  const scrollLeft = () => strip().evaluate((node) => node.scrollLeft);
  async function shift(button: Locator, offset: number): Promise<void> {
    await button.click();
    await expect.poll(scrollLeft, WAIT).toBe(offset);
  }
  /** The strip's offset once it has stood still for a moment: for a shift that must not move it. */
  async function restingOffset(): Promise<number> {
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrollLeft();
        const resting = now === last;
        last = now;
        return resting;
      }, { ...WAIT, interval: 250 })
      .toBe(true);
    return last;
  }
  async function tick(page: number, checked: boolean): Promise<void> {
    await tickBox(page).click();
    await expect.poll(() => item(page).getAttribute("data-checked"), WAIT).toBe(String(checked));
  }

  it("enables insert only with a tick, refuses an eleventh tick with a toast, and cannot tick a page not prepared", { timeout: 60_000 }, async () => {
    await open();
    const page = session.page;
    expect(await insert().isDisabled()).toBe(true);
    expect(await background(insert())).toBe("rgb(26, 27, 32)");

    await tick(2, true);
    expect(await insert().isEnabled()).toBe(true);
    expect(await background(insert())).toBe(GREEN);
    await tick(2, false);
    expect(await insert().isDisabled()).toBe(true);

    for (let number = 1; number <= 10; number++) await tick(number, true);
    await tickBox(11).click();
    await expect.poll(() => page.locator("[data-toast-slot]").textContent(), WAIT).toBe(LIMIT_TOAST);
    expect(await item(11).getAttribute("data-checked")).toBe("false");
    expect(await page.evaluate(() => window.pdfPreview!.checkedPages())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Unticking always goes through, and frees a place.
    await tick(4, false);
    await tick(11, true);
    expect(await page.evaluate(() => window.pdfPreview!.checkedPages())).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);

    // Pages 21 to 24 are listed but not prepared: their boxes are disabled.
    expect(await preview().locator("[data-pdf-page]").count()).toBe(24);
    expect(await tickBox(22).isDisabled()).toBe(true);

    // The light theme greys a disabled insert instead.
    for (const number of [1, 2, 3, 5, 6, 7, 8, 9, 10, 11]) await tick(number, false);
    await page.evaluate(() => window.pdfPreview!.setLightTheme());
    await expect.poll(() => background(insert()), WAIT).toBe("rgb(203, 212, 224)");
  });

  it("shows a tapped page large, rendering a missing large picture first, and shifts the strip only within its ends", { timeout: 60_000 }, async () => {
    await open();
    const page = session.page;
    // Page 1 comes selected with the large picture it was prepared with.
    await expect.poll(() => largeView().getAttribute("data-state"), WAIT).toBe("shown");
    expect([await frameBorder(1), await frameBorder(3)]).toEqual([GREEN, LIGHT_GREY]);

    // Page 3 has its large picture already; page 7 was prepared without one.
    await item(3).locator("[data-pdf-frame]").click();
    await expect.poll(() => largeView().getAttribute("data-pdf-large-page"), WAIT).toBe("3");
    await expect.poll(() => largeView().getAttribute("data-state"), WAIT).toBe("shown");
    expect([await frameBorder(1), await frameBorder(3)]).toEqual([LIGHT_GREY, GREEN]);
    expect(await page.evaluate(() => window.pdfPreview!.bigRenders)).toEqual([]);

    await item(7).locator("[data-pdf-frame]").click();
    await expect.poll(() => largeView().getAttribute("data-pdf-large-page"), WAIT).toBe("7");
    await expect.poll(() => largeView().getByRole("progressbar").count(), WAIT).toBe(1);
    expect(await page.evaluate(() => window.pdfPreview!.bigRenders)).toEqual([7]);
    await page.evaluate(() => window.pdfPreview!.releaseBigRenders());
    await preview().locator('[data-pdf-large-image="7"]').waitFor(WAIT);
    expect(await largeView().getByRole("progressbar").count()).toBe(0);
    expect(await item(7).getAttribute("data-selected")).toBe("true");
    expect((await calls()).filter((name) => name.startsWith("onCameraZone"))).toEqual(["onCameraZone false", "onCameraZone false"]);

    // A large picture that cannot be rendered ends the ring with the placeholder.
    await item(9).locator("[data-pdf-frame]").click();
    await expect.poll(() => largeView().getByRole("progressbar").count(), WAIT).toBe(1);
    await page.evaluate(() => window.pdfPreview!.releaseBigRenders());
    await expect.poll(() => largeView().getAttribute("data-state"), WAIT).toBe("failed");
    expect(await largeView().getByRole("progressbar").count()).toBe(0);

    // At the start, back stays; forward moves by one view and brings later thumbnails in.
    const back = preview().getByRole("button", { name: "Previous pages" });
    const forward = preview().getByRole("button", { name: "Next pages" });
    await back.click();
    expect(await restingOffset()).toBe(0);
    const view = await strip().evaluate((node) => node.clientWidth);
    await shift(forward, view);
    await preview().locator('[data-pdf-thumb="17"]').waitFor(WAIT);
    expect(await preview().locator('[data-pdf-thumb="1"]').count()).toBe(0);

    // Forward until the end, where forward stays and back moves again.
    const end = await strip().evaluate((node) => node.scrollWidth - node.clientWidth);
    for (let offset = view; offset < end; ) {
      offset = Math.min(offset + view, end);
      await shift(forward, offset);
    }
    await forward.click();
    expect(await restingOffset()).toBe(end);
    await shift(back, end - view);

    // A shift button shows green while the pointer holds it down, and only that one.
    const backBox = (await back.boundingBox())!;
    await page.mouse.move(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
    await page.mouse.down();
    expect([await back.getAttribute("data-held"), await forward.getAttribute("data-held")]).toEqual(["true", "false"]);
    await page.mouse.up();
    await expect.poll(() => back.getAttribute("data-held"), WAIT).toBe("false");
  });

  it("insert, close and the arrow close the window and tell the work space; a reopened window keeps the ticks and the strip's place", { timeout: 60_000 }, async () => {
    await open();
    await tick(3, true);
    await tick(5, true);
    await insert().click();
    await expect.poll(shown, WAIT).toBe(false);
    expect(await workSpaceCalls()).toEqual(["onInsert 3,5", "joinToWorkspace"]);

    await reopen();
    expect(await item(3).getAttribute("data-checked")).toBe("true");
    const offset = await strip().evaluate((node) => node.clientWidth);
    await shift(preview().getByRole("button", { name: "Next pages" }), offset);
    await preview().getByRole("button", { name: "Put away" }).click();
    await expect.poll(shown, WAIT).toBe(false);
    expect((await workSpaceCalls()).slice(2)).toEqual(["onCameraZone true", "joinToWorkspace"]);

    await reopen();
    await expect.poll(scrollLeft, WAIT).toBe(offset);
    await preview().getByRole("button", { name: "Close" }).click();
    await expect.poll(shown, WAIT).toBe(false);
    expect((await workSpaceCalls()).slice(4)).toEqual(["onCameraZone true", "removeFromWorkSpace"]);
  });

  it("without a work-space entry shows no arrow and leaves the work space alone", { timeout: 60_000 }, async () => {
    await open(false);
    expect(await preview().getByRole("button", { name: "Put away" }).count()).toBe(0);
    await tick(2, true);
    await insert().click();
    await expect.poll(shown, WAIT).toBe(false);
    await reopen(false);
    await preview().getByRole("button", { name: "Close" }).click();
    await expect.poll(shown, WAIT).toBe(false);
    expect(await workSpaceCalls()).toEqual(["onInsert 2", "onCameraZone true"]);
  });

  it("puts itself away when a screen share starts: the entry at once, the window 300 ms later", { timeout: 60_000 }, async () => {
    await open();
    const page = session.page;
    // Switched on and read back in one step: the entry is minimised before anything else runs.
    const right = await page.evaluate(() => {
      window.pdfPreview!.setScreenShare(true);
      return { calls: window.pdfPreview!.calls.map((call) => call.name), shown: window.pdfPreview!.shown };
    });
    expect(right).toEqual({ calls: ["screenShare true", "joinToWorkspace"], shown: true });
    await expect.poll(shown, WAIT).toBe(false);
    const timed = await page.evaluate(() => window.pdfPreview!.calls);
    expect(timed.map((call) => call.name)).toEqual(["screenShare true", "joinToWorkspace", "onCameraZone true"]);
    expect(timed[2]!.at - timed[0]!.at).toBeGreaterThanOrEqual(295);
  });

  it("takes the compact sizes on a phone held sideways, and the regular ones once it is turned upright", { timeout: 60_000 }, async () => {
    await session.page.setViewportSize({ width: 844, height: 390 });
    await open();
    const height = (locator: Locator) => locator.evaluate((node) => node.getBoundingClientRect().height);
    expect(await height(preview().locator('[data-part="pdf-bottom-panel"]'))).toBe(108);
    expect(await height(item(1).locator("[data-pdf-frame]"))).toBe(64);
    expect(await height(tickBox(1))).toBe(12);
    expect(await preview().locator('[data-part="pdf-title-line"]').count()).toBe(0);
    expect(await preview().getByText("File Preview").count()).toBe(1);

    // Turned upright while the window is up: the regular sizes and the title line come back.
    await session.page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => height(preview().locator('[data-part="pdf-bottom-panel"]')), WAIT).toBe(180);
    expect(await height(item(1).locator("[data-pdf-frame]"))).toBe(120);
    expect(await height(tickBox(1))).toBe(20);
    expect(await preview().locator('[data-part="pdf-title-line"]').textContent()).toBe("Fractions worksheet");
  });
});
