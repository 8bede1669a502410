import { expect, it } from "vitest";
import { DrawMode } from "../board/src/cmd/drawMode";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";
import { mouseDrag } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./annotationFixture.tsx");

const near = (actual: Rgb, expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]!) <= 8);
const LIGHT: Rgb = [0xf5, 0xf8, 0xfa];
const DARK: Rgb = [0x40, 0x42, 0x4c];
const RED: Rgb = [255, 0, 0];

describeInBrowser("annotation container", (browser) => {
  async function open(): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountAnnotation");
    await page.waitForFunction(() => window.annotation !== undefined);
  }

  const colours = (points: readonly [number, number][]) => screenColours(browser.page, 484, 363, points);

  it("fits the page into the window on the theme's plain background", async () => {
    await open();
    // The stroke at board y 200 lies at window y 100; the rest is the light background.
    await expect
      .poll(async () => {
        const [stroke, blank] = await colours([
          [225, 100],
          [225, 250],
        ]);
        return near(stroke!, RED) && near(blank!, LIGHT);
      })
      .toBe(true);
    await browser.page.evaluate(() => window.annotation!.show({ dark: true, drawMode: 2 }));
    await expect.poll(async () => near((await colours([[225, 250]]))[0]!, DARK)).toBe(true);
  });

  it("takes the pen in page units through the fit and the scroll, and nothing in laser mode", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => window.annotation!.scrollTo(300));
    await page.mouse.click(100, 50);
    const ends = () => page.evaluate(() => window.annotation!.received.filter((entry) => entry.type !== "move").splice(0));
    expect(await ends()).toEqual([
      { type: "down", x: 200, y: 400 },
      { type: "up", x: 200, y: 400 },
    ]);
    await page.evaluate((mode) => window.annotation!.show({ dark: false, drawMode: mode }), DrawMode.FOCUS);
    await page.evaluate(() => (window.annotation!.received.length = 0));
    await page.mouse.click(100, 50);
    expect(await page.evaluate(() => window.annotation!.received.length)).toBe(0);
  });

  async function openWindow(teacherSide: boolean): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountAnnotationWindow", teacherSide);
    await page.locator('[data-window-header="2"]').waitFor();
  }

  it("gives a teacher-side member with control the window's buttons, its resize handle and a drag that moves it", async () => {
    await openWindow(true);
    const page = browser.page;
    const header = page.locator('[data-window-header="2"]');
    expect(await header.locator("[data-window-title]").textContent()).toBe("Notes");
    for (const name of ["Close", "Maximise", "Minimise"]) expect(await header.getByRole("button", { name }).count()).toBe(1);
    expect(await page.locator("[data-resize-bar]").count()).toBe(1);
    const box = (await header.boundingBox())!;
    await mouseDrag(page, { x: box.x + 60, y: box.y + 20 }, { x: box.x + 160, y: box.y + 60 });
    const moves = await page.evaluate(() => window.annotationWindow!.produced.filter((list) => list[1] === 5));
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((list) => list[2] === 2 && list[3] === 6)).toBe(true);
  });

  it("shows a student in edit mode the title alone: no buttons, no resize handle, no drag", async () => {
    await openWindow(false);
    const page = browser.page;
    const header = page.locator('[data-window-header="2"]');
    expect(await header.locator("[data-window-title]").textContent()).toBe("Notes");
    expect(await page.locator("[data-operations-bar]").count()).toBe(0);
    expect(await page.locator("[data-resize-bar]").count()).toBe(0);
    const box = (await header.boundingBox())!;
    await mouseDrag(page, { x: box.x + 60, y: box.y + 20 }, { x: box.x + 160, y: box.y + 60 });
    expect(await page.evaluate(() => window.annotationWindow!.produced)).toEqual([]);
  });
});
