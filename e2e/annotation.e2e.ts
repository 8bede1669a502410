import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { DrawMode } from "../board/src/cmd/drawMode";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";

const fixture = "/@fs" + fileURLToPath(new URL("./annotationFixture.tsx", import.meta.url));

const near = (actual: Rgb, expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]!) <= 8);
const LIGHT: Rgb = [0xf5, 0xf8, 0xfa];
const DARK: Rgb = [0x40, 0x42, 0x4c];
const RED: Rgb = [255, 0, 0];

describeInBrowser("annotation container", (browser) => {
  async function open(): Promise<void> {
    const page = browser.page;
    await page.goto(browser.url("dev/?board=none"));
    await page.evaluate(async (url) => {
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ mountAnnotation(): Promise<void> }>;
      await (await load(url)).mountAnnotation();
    }, fixture);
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
});
