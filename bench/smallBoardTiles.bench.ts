/**
 * Memory of the overview of 60 students' small-board tiles: the canvas pixels the tiles hold,
 * against pictures of the tiles at their own size. Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { fileURLToPath } from "node:url";
import { inChromium } from "./inChromium";

const FIXTURE = `/@fs${fileURLToPath(new URL("./smallBoardTilesFixture.tsx", import.meta.url))}`;
const GOAL = 3;

export async function run(): Promise<void> {
  await inChromium("small-board tiles", async (browser, appUrl) => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(new URL("dev/blank.html", appUrl).href);
    await page.evaluate(async (url) => {
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ mountTiles(): Promise<void> }>;
      await (await load(url)).mountTiles();
    }, FIXTURE);
    await page.locator("[data-tile]").nth(59).waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const figures = await page.evaluate(() => {
      const ratio = window.devicePixelRatio || 1;
      const tiles = [...document.querySelectorAll<HTMLElement>("[data-tile]")];
      const pictures = tiles.reduce((sum, tile) => sum + Math.round(tile.offsetWidth * ratio) * Math.round(tile.offsetHeight * ratio) * 4, 0);
      const held = tiles.reduce((sum, tile) => sum + [...tile.querySelectorAll("canvas")].reduce((bytes, canvas) => bytes + canvas.width * canvas.height * 4, 0), 0);
      const inked = tiles.filter((tile) => {
        const canvas = tile.querySelector<HTMLCanvasElement>("canvas");
        const data = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
        return data !== undefined && data.some((value, i) => i % 4 === 3 && value > 0);
      }).length;
      return { tiles: tiles.length, pictures, held, inked };
    });
    const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(2)} MB`;
    console.log(`small-board overview of ${figures.tiles} tiles (${figures.inked} painted)`);
    console.log(`  pictures at tile size        ${mb(figures.pictures)}`);
    console.log(`  canvas pixels held           ${mb(figures.held)}`);
    console.log(`  x the pictures               ${(figures.held / figures.pictures).toFixed(2)}x   (goal: at most ${GOAL}x)`);
  });
}
