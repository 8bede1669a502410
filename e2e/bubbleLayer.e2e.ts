import { expect, it } from "vitest";
import { boardWordTable } from "@velto/board";
import { describeInBrowser } from "./harness";
import { screenColours } from "./screenPixels";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./bubbleLayerFixture.tsx");

/** The board shows 968 x 726 units on 484 x 363 pixels. */
const HALF = 0.5;

describeInBrowser("bubble layer of a book page", (browser) => {
  async function open(): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountBubbleLayer");
    await page.locator("[data-bubble]").first().waitFor();
  }

  const marker = (id: number) => browser.page.locator(`[data-bubble="${id}"]`);
  const handle = <T,>(read: (h: NonNullable<Window["bubbleLayer"]>) => T) =>
    browser.page.evaluate((text) => (new Function("h", `return (${text})(h)`) as (h: unknown) => T)(window.bubbleLayer), read.toString());

  it("shows a marker per known bubble type above its anchor, with the media duration", async () => {
    await open();
    expect(await browser.page.locator("[data-bubble]").count()).toBe(2);
    expect(await marker(12).count()).toBe(0);
    const box = (await marker(11).boundingBox())!;
    // Anchor (200, 200): the marker's corner at (178, 160) board units.
    expect(box.x).toBeCloseTo(178 * HALF, 0);
    expect(box.y).toBeCloseTo(160 * HALF, 0);
    expect(box.height).toBeCloseTo(52 * HALF, 0);
    expect(await marker(11).textContent()).toBe("1’15’’");
    expect(await marker(13).textContent()).toBe("1’");
  });

  it("opens a bubble's window beside its marker: right of it, or left and bottom-aligned near the edges", async () => {
    await open();
    const near = (await marker(11).boundingBox())!;
    await marker(11).click();
    const far = (await marker(13).boundingBox())!;
    await marker(13).click();
    const opened = await handle((h) => h.opened);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatchObject({ kind: "audio", id: undefined });
    expect(opened[0]!.x).toBeCloseTo(near.x + near.width + 8, 0);
    expect(opened[0]!.y).toBeCloseTo(near.y, 0);
    expect(opened[1]).toMatchObject({ kind: "zamet", id: 900001 });
    expect(opened[1]!.x).toBeCloseTo(far.x - 8 - 300, 0);
    expect(opened[1]!.y).toBeCloseTo(far.y + far.height - 200, 0);
  });

  it("drags a marker with the magnifier showing, one offset command per changed anchor, pinned at the page's edge", async () => {
    await open();
    const page = browser.page;
    const box = (await marker(11).boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 8 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) await page.mouse.move(start.x + step * 10, start.y + step * 4);
    await expect.poll(() => page.locator("[data-nail-preview]").count()).toBe(1);
    await page.mouse.up();
    expect(await page.locator("[data-nail-preview]").count()).toBe(0);
    expect(await handle((h) => h.opened)).toEqual([]);
    const moved = (await handle((h) => h.bubbles())).find((b) => b.id === 11)!;
    expect(moved.x).toBeCloseTo(300, 0);
    expect(moved.y).toBeCloseTo(240, 0);
    const produced = await handle((h) => h.produced);
    expect(produced.length).toBeGreaterThanOrEqual(4);
    expect(produced.every((list) => list[1] === 5 && list[2] === 11 && list[3] === 8)).toBe(true);
    expect(produced.at(-1)![4]).toEqual([moved.x, moved.y]);
    expect((await marker(11).boundingBox())!.x).toBeCloseTo((moved.x - 22) * HALF, 0);

    // Far past the left edge the marker stays on the page, its left edge on the page's (its anchor at 22); moving on along that edge sends nothing more.
    const again = (await marker(11).boundingBox())!;
    await page.mouse.move(again.x + 10, again.y + 8);
    await page.mouse.down();
    await page.mouse.move(again.x - 200, again.y + 8, { steps: 4 });
    const sent = (await handle((h) => h.produced)).length;
    await page.mouse.move(again.x - 300, again.y + 8, { steps: 3 });
    await page.mouse.up();
    expect((await handle((h) => h.produced)).length).toBe(sent);
    expect((await handle((h) => h.bubbles())).find((b) => b.id === 11)!.x).toBe(22);
    const layer = (await page.locator("[data-bubble-layer]").first().boundingBox())!;
    expect((await marker(11).boundingBox())!.x).toBeCloseTo(layer.x, 0);
  });

  it("magnifies the page under the dragged anchor twice, 40 units in from the page's visible corner", async () => {
    await open();
    const page = browser.page;
    const box = (await marker(11).boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 8 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Down 100 units: the anchor (200, 300) lies on the red stroke, 30 wide.
    await page.mouse.move(start.x, start.y + 25, { steps: 5 });
    await page.mouse.move(start.x, start.y + 50, { steps: 5 });
    const lens = page.locator("[data-nail-preview]");
    const place = (await lens.boundingBox())!;
    expect([place.x, place.y, place.width]).toEqual([40 * HALF, 40 * HALF, 128 * HALF]);
    // The lens centre lies at (64, 64) of the box; 20 lens units above it the stroke (10 page units) is still red, 40 above it not.
    const centre = { x: place.x + 58 * HALF, y: place.y + 64 * HALF };
    const [onStroke, offStroke] = await screenColours(page, 484, 363, [
      [centre.x, centre.y - 20 * HALF],
      [centre.x, centre.y - 40 * HALF],
    ]);
    await page.mouse.up();
    expect(onStroke![0]).toBeGreaterThan(200);
    expect(onStroke![1]).toBeLessThan(60);
    expect(offStroke![1]).toBeGreaterThan(200);
  });

  it("deletes a bubble from its window only after confirmation", async () => {
    await open();
    const page = browser.page;
    await marker(11).click();
    const window = page.locator('[data-bubble-window="audio"]');
    await window.getByRole("button", { name: "delete" }).click();
    await page.locator("[data-prompt]").getByRole("button", { name: boardWordTable("en").cancel, exact: true }).click();
    expect(await window.count()).toBe(1);
    expect(await marker(11).count()).toBe(1);
    await window.getByRole("button", { name: "delete" }).click();
    await page.locator("[data-prompt]").getByRole("button", { name: boardWordTable("en").confirm, exact: true }).click();
    await expect.poll(() => marker(11).count()).toBe(0);
    expect(await window.count()).toBe(0);
    expect((await handle((h) => h.produced)).at(-1)!.slice(1, 4)).toEqual([10, 11, 8]);
  });

  it("opens a bubble made with auto-open once, when its marker first shows", async () => {
    await open();
    await browser.page.evaluate(() => window.bubbleLayer!.addBubble(14, 0, 500, 400, true));
    await expect.poll(() => handle((h) => h.opened.length)).toBe(1);
    await browser.page.evaluate(() => window.bubbleLayer!.addBubble(15, 1, 600, 400, false));
    await marker(15).waitFor();
    expect(await handle((h) => h.opened.map((o) => o.kind))).toEqual(["image"]);
  });
});
