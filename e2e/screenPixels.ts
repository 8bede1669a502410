/** Colours read off a real screenshot, for the browser tests that check what the screen shows. */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";

export type Rgb = [number, number, number];

/** The colours at the points (screen pixels) of the page's top-left `width` x `height` area. */
export async function screenColours(page: Page, width: number, height: number, points: readonly [number, number][]): Promise<Rgb[]> {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.subarray(0, 3)] as Rgb);
}
