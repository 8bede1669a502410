import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "@velto/board";
import { describeInBrowser } from "./harness";
import { screenColours } from "./screenPixels";
import { openStartedBoard, sendPreset, setDrawMode } from "./simulatorPage";

/** The whiteboard page's layer canvases and the laser's. */
const BOARD_CANVASES = '[data-layer-id="1"] canvas[data-layer], canvas[data-layer="laser"]';

/** Each board canvas as "layer: shown / hidden, inked / blank". */
function canvasStates(module: FrameLocator): Promise<string[]> {
  return module.locator(BOARD_CANVASES).evaluateAll((canvases: HTMLCanvasElement[]) =>
    canvases.map((canvas) => {
      const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = false;
      for (let i = 3; i < pixels.length && !inked; i += 4) inked = pixels[i]! > 0;
      return `${canvas.dataset.layer}: ${getComputedStyle(canvas).opacity === "0" ? "hidden" : "shown"}, ${inked ? "inked" : "blank"}`;
    }),
  );
}

const ALL_BLANK = ["texts", "tools", "strokes", "overlay", "laser"].map((layer) => `${layer}: hidden, blank`);
const STROKE_SHOWN = ALL_BLANK.map((state) => (state.startsWith("strokes") ? "strokes: shown, inked" : state));

async function pageWindow(module: FrameLocator) {
  const window = module.locator("[data-container][data-page]").first();
  await window.waitFor();
  const box = (await window.boundingBox())!;
  return (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
}

/** Watches the laser canvas on every frame the page paints: frames in which it held the trail while hidden, and while shown. */
function watchLaserFrames(module: FrameLocator): Promise<void> {
  return module.locator('canvas[data-layer="laser"]').evaluate((canvas: HTMLCanvasElement) => {
    const seen = { hiddenInked: 0, shownInked: 0 };
    (window as unknown as { laserFrames: typeof seen }).laserFrames = seen;
    const sample = () => {
      const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = false;
      for (let i = 3; i < pixels.length && !inked; i += 4) inked = pixels[i]! > 0;
      if (inked && canvas.style.opacity === "0") seen.hiddenInked++;
      if (inked && canvas.style.opacity !== "0") seen.shownInked++;
      if (canvas.isConnected) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const laserFrames = (module: FrameLocator) =>
  module.locator("body").evaluate(() => (window as unknown as { laserFrames: { hiddenInked: number; shownInked: number } }).laserFrames);

async function redOnScreen(page: Page, point: { x: number; y: number }): Promise<boolean> {
  const [[red, green]] = (await screenColours(page, Math.ceil(point.x) + 2, Math.ceil(point.y) + 2, [[Math.round(point.x), Math.round(point.y)]])) as [[number, number, number]];
  return red > 180 && green < 120;
}

/**
 * Counts the clears, drawings and transforms on each board canvas by its layer name (the laser's
 * too), and on canvases out of the document (a page's stroke cache) as "off-screen".
 */
const COUNT_PAGE_PAINTS = `(() => {
  const painted = (window.pagePaints = {});
  for (const name of ["clearRect", "drawImage", "fillRect", "putImageData", "setTransform"]) {
    const own = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      const canvas = this.canvas;
      const layer = canvas.isConnected ? canvas.dataset.layer : "off-screen";
      if (layer) painted[layer] = (painted[layer] ?? 0) + 1;
      return own.apply(this, args);
    };
  }
})();`;

describeInBrowser("the board's canvases with nothing on them", (browser) => {
  it("are neither cleared nor drawn on to show a new board's empty page, nor is its stroke cache", async () => {
    const page = browser.page;
    await page.addInitScript(COUNT_PAGE_PAINTS);
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    await pageWindow(module);
    await expect.poll(() => canvasStates(module)).toEqual(ALL_BLANK);
    expect(await module.locator("body").evaluate(() => (window as unknown as { pagePaints: Record<string, number> }).pagePaints)).toEqual({});
  });

  it("are see-through while blank; a stroke shows its canvas from its first piece, on screen, and a clear hides it again", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    const at = await pageWindow(module);
    await expect.poll(() => canvasStates(module)).toEqual(ALL_BLANK);

    // The first stroke on the empty page: shown while it is still being drawn, then once it is finished.
    await page.mouse.move(at(0.2, 0.4).x, at(0.2, 0.4).y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(at(0.2 + step * 0.02, 0.4).x, at(0.2, 0.4).y, { steps: 2 });
    await expect.poll(() => canvasStates(module)).toEqual(STROKE_SHOWN);
    await page.mouse.up();
    await expect.poll(() => canvasStates(module)).toEqual(STROKE_SHOWN);
    await expect.poll(() => redOnScreen(page, at(0.3, 0.4))).toBe(true);

    expect(await sendPreset(page, "Clear the board's page (dealTool)")).toMatch(/^→/);
    await expect.poll(() => canvasStates(module)).toEqual(ALL_BLANK);
    expect(await redOnScreen(page, at(0.3, 0.4))).toBe(false);
  });

  it("the laser's canvas is shown in every frame its trail fades in, and see-through again after", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const at = await pageWindow(module);
    await setDrawMode(page, DrawMode.FOCUS);
    await expect.poll(() => module.locator("[data-laser-mask]").getAttribute("data-takes-input")).toBe("");
    await expect.poll(() => canvasStates(module)).toEqual(ALL_BLANK);

    await watchLaserFrames(module);
    await page.mouse.move(at(0.3, 0.5).x, at(0.3, 0.5).y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(at(0.3 + step * 0.02, 0.5).x, at(0.3, 0.5).y + (step % 2));
    await expect.poll(async () => (await laserFrames(module)).shownInked).toBeGreaterThan(0);
    await page.mouse.up();

    await expect.poll(() => canvasStates(module)).toEqual(ALL_BLANK);
    expect((await laserFrames(module)).hiddenInked).toBe(0);
  });
});
