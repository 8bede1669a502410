import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "@velto/board";
import { describeInBrowser } from "./harness";
import { draftCommands, openStartedBoard, sendPreset, setDrawMode } from "./simulatorPage";

const LASER_CODE = 21;

/** The draft's laser pieces as [head, state, number of coordinates]. */
async function laserPieces(page: Page, recordDir: string): Promise<[unknown, number, number][]> {
  return (await draftCommands(page, recordDir))
    .filter((command) => command[1] === LASER_CODE)
    .map((command) => [command[0], command[3] as number, (command[4] as number[]).length]);
}

/** Red pixels of the laser canvas in a small square around a point of the page (screen pixels). */
async function trailAt(module: FrameLocator, point: { x: number; y: number }): Promise<number> {
  const laser = module.locator('canvas[data-layer="laser"]');
  const box = (await laser.boundingBox())!;
  const fraction = { x: (point.x - box.x) / box.width, y: (point.y - box.y) / box.height };
  return laser.evaluate((canvas: HTMLCanvasElement, at) => {
    const x = Math.round(at.x * canvas.width);
    const y = Math.round(at.y * canvas.height);
    const data = canvas.getContext("2d")!.getImageData(x - 3, y - 3, 7, 7).data;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 120 && data[i + 3]! > 60) red += 1;
    return red;
  }, fraction);
}

/** Where `watchLaser` writes what it saw on the laser layer's frames. */
const TRAIL_SEEN = "data-trail-seen";
const CURSOR_SEEN = "data-cursor-seen";

/**
 * Watches the laser layer on every frame the page paints, until the page goes: the most red pixels
 * seen around `point` so far (as `trailAt` counts them), and where the cursor last showed, as a
 * fraction of the layer's width. The trail fades within a fraction of a second, which a busy machine's
 * round trips to the page can outlast; the page's own frames cannot.
 */
async function watchLaser(module: FrameLocator, point: { x: number; y: number }): Promise<void> {
  const laser = module.locator('canvas[data-layer="laser"]');
  const box = (await laser.boundingBox())!;
  const at = { x: (point.x - box.x) / box.width, y: (point.y - box.y) / box.height };
  await laser.evaluate(
    (canvas: HTMLCanvasElement, { at, trailSeen, cursorSeen }) => {
      const cursor = canvas.parentElement!.querySelector<HTMLElement>("[data-laser-cursor]")!;
      canvas.setAttribute(trailSeen, "0");
      const sample = () => {
        const x = Math.round(at.x * canvas.width);
        const y = Math.round(at.y * canvas.height);
        const data = canvas.getContext("2d")!.getImageData(x - 3, y - 3, 7, 7).data;
        let red = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 120 && data[i + 3]! > 60) red += 1;
        if (red > Number(canvas.getAttribute(trailSeen))) canvas.setAttribute(trailSeen, String(red));
        if (getComputedStyle(cursor).visibility === "visible") {
          const [layer, shown] = [canvas.getBoundingClientRect(), cursor.getBoundingClientRect()];
          canvas.setAttribute(cursorSeen, String((shown.left + shown.width / 2 - layer.left) / layer.width));
        }
        if (canvas.isConnected) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { at, trailSeen: TRAIL_SEEN, cursorSeen: CURSOR_SEEN },
  );
}

async function boardBox(module: FrameLocator) {
  // The page's window: the painted band of its canvases reaches beyond it.
  const pageWindow = module.locator("[data-container][data-page]").first();
  await pageWindow.waitFor();
  const box = (await pageWindow.boundingBox())!;
  return (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
}

describeInBrowser("the laser pointer on a local recording board", (browser) => {
  it("a mouse drag in laser mode leaves a fading red trail under a cursor and writes laser pieces of the board's page 0", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const at = await boardBox(module);
    await setDrawMode(page, DrawMode.FOCUS);
    await expect.poll(() => module.locator("[data-laser-mask]").getAttribute("data-takes-input")).toBe("");

    await watchLaser(module, at(0.45, 0.5));
    const laser = module.locator('canvas[data-layer="laser"]');
    await page.mouse.move(at(0.3, 0.5).x, at(0.3, 0.5).y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(at(0.3 + step * 0.02, 0.5).x, at(0.3, 0.5).y);
    // While pointing: the trail lies along the way, the cursor sits at the pointer, and no ink is on the page.
    // Each check first moves the pointer a little, so the trail and the cursor stay while it waits.
    let wiggle = 0;
    const pointAt = (fx: number) => page.mouse.move(at(fx, 0.5).x, at(fx, 0.5).y + (wiggle++ % 2));
    await expect.poll(async () => (await pointAt(wiggle % 2 ? 0.44 : 0.46), Number(await laser.getAttribute(TRAIL_SEEN)))).toBeGreaterThan(5);
    expect(await trailAt(module, at(0.45, 0.8))).toBe(0);
    const cursor = module.locator("[data-laser-cursor]");
    const layerBox = (await laser.boundingBox())!;
    const cursorOffset = async () => {
      await pointAt(0.5);
      const seen = await laser.getAttribute(CURSOR_SEEN);
      return seen === null ? Infinity : Math.abs(layerBox.x + Number(seen) * layerBox.width - at(0.5, 0.5).x);
    };
    await expect.poll(cursorOffset).toBeLessThan(4);
    await page.mouse.up();

    // The trail fades and the cursor goes shortly after the last piece.
    await expect.poll(() => trailAt(module, at(0.45, 0.5))).toBe(0);
    await expect.poll(() => cursor.evaluate((node) => getComputedStyle(node).visibility)).toBe("hidden");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const pieces = await laserPieces(page, recordDir);
    expect(pieces.length).toBeGreaterThan(1);
    for (const [head] of pieces) expect((head as number[]).slice(0, 2)).toEqual([0, 0]);
    expect(pieces.at(-1)![1]).toBe(0);
    expect(pieces.reduce((sum, [, , n]) => sum + n, 0)).toBeGreaterThanOrEqual(2 * 10);
    expect((await draftCommands(page, recordDir)).filter((command) => command[1] === 8)).toEqual([]);
  });

  it("a pen drag by CDP points as well, and leaving laser mode gives the pointer back to the page", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const at = await boardBox(module);
    await setDrawMode(page, DrawMode.FOCUS);
    await expect.poll(() => module.locator("[data-laser-mask]").getAttribute("data-takes-input")).toBe("");

    const cdp = await page.context().newCDPSession(page);
    const pen = (type: string, point: { x: number; y: number }, buttons: number) =>
      cdp.send("Input.dispatchMouseEvent", { type, x: point.x, y: point.y, button: "left", buttons, pointerType: "pen", clickCount: 1 } as never);
    await watchLaser(module, at(0.32, 0.3));
    await pen("mousePressed", at(0.2, 0.3), 1);
    for (let step = 1; step <= 8; step += 1) await pen("mouseMoved", at(0.2 + step * 0.03, 0.3), 1);
    let swing = 0;
    const penTrail = async () => {
      await pen("mouseMoved", at(swing++ % 2 ? 0.31 : 0.33, 0.3), 1);
      return Number(await module.locator('canvas[data-layer="laser"]').getAttribute(TRAIL_SEEN));
    };
    await expect.poll(penTrail).toBeGreaterThan(5);
    await pen("mouseReleased", at(0.33, 0.3), 0);
    await expect.poll(async () => (await laserPieces(page, recordDir)).at(-1)?.[1]).toBe(0);

    await setDrawMode(page, DrawMode.LINE);
    await expect.poll(() => module.locator("[data-laser-mask]").getAttribute("data-takes-input")).toBeNull();
    const laserLines = (await laserPieces(page, recordDir)).length;
    await pen("mousePressed", at(0.2, 0.6), 1);
    for (let step = 1; step <= 8; step += 1) await pen("mouseMoved", at(0.2 + step * 0.03, 0.6), 1);
    await pen("mouseReleased", at(0.44, 0.6), 0);
    await expect.poll(async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 8).length).toBeGreaterThan(0);
    expect((await laserPieces(page, recordDir)).length).toBe(laserLines);
  });
});
