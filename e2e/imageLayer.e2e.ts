import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./imageLayerFixture.tsx");

const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const WHITE: Rgb = [255, 255, 255];

const near = (actual: Rgb, expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]!) <= 8);

describeInBrowser("pictures on a page", (browser) => {
  async function open(): Promise<void> {
    await mountFixture(browser.page, browser.url("dev/blank.html"), fixture, "mountImageLayerView");
  }

  const colours = (points: readonly [number, number][]): Promise<Rgb[]> => screenColours(browser.page, 484, 363, points);

  it("shows a local picture's pixels at its place, and turned by its angle", async () => {
    await open();
    // At half size the flat picture covers screen x 100..200, y 50..100: red, then blue.
    // The turned one covers x 325..375, y 25..125, its red half on top.
    const probes: [[number, number], Rgb][] = [
      [[125, 75], RED],
      [[175, 75], BLUE],
      [[95, 75], WHITE],
      [[205, 75], WHITE],
      [[350, 40], RED],
      [[350, 110], BLUE],
      [[310, 75], WHITE],
      [[390, 75], WHITE],
    ];
    await expect
      .poll(async () => {
        const seen = await colours(probes.map(([point]) => point));
        return probes.every(([, expected], i) => near(seen[i]!, expected));
      })
      .toBe(true);
  });

  it.each([
    ["cannot be downloaded", 3, 100],
    ["has no address while it is uploaded", 4, 300],
  ])("shows the failed cover over a picture that %s", async (_label, id, left) => {
    await open();
    const cover = browser.page.locator(`[data-image-id="${id}"] [data-cover="failed"]`);
    await cover.waitFor({ state: "visible", timeout: 10_000 });
    expect(await browser.page.locator(`[data-image-id="${id}"] [data-cover="loading"]`).count()).toBe(0);
    expect(await browser.page.locator(`[data-image-id="${id}"] img`).count()).toBe(0);
    // The cover fills the picture's box at half size, and nothing beyond it.
    expect(await cover.boundingBox()).toEqual({ x: left, y: 200, width: 100, height: 50 });
  });
});
