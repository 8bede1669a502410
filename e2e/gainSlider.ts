import type { Locator, Page } from "playwright-core";

/** Drags the media windows' gain slider from one volume to another with the mouse, through the middle. */
export async function dragGainSlider(page: Page, track: Locator, from: number, to: number): Promise<void> {
  const box = (await track.boundingBox())!;
  const x = box.x + box.width / 2;
  // The thumb's centre runs from 6 px above the track's bottom to 6 px below its top.
  const at = (value: number): number => box.y + box.height - 6 - (value / 100) * (box.height - 12);
  await page.mouse.move(x, at(from));
  await page.mouse.down();
  await page.mouse.move(x, at((from + to) / 2), { steps: 4 });
  await page.mouse.move(x, at(to), { steps: 4 });
  await page.mouse.up();
}
