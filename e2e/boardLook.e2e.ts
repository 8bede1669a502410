import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "@velto/board";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";
import { mouseDrag, openStartedBoard, sendPreset, setDrawMode } from "./simulatorPage";

/** The whiteboard page of the module, and points on it in fractions of it. */
async function whiteboard(module: FrameLocator) {
  const body = module.locator('[data-layer-id="1"] [data-page]').first();
  await body.waitFor();
  const box = (await body.boundingBox())!;
  return { box, at: (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy }) };
}

const brightness = ([r, g, b]: Rgb): number => (r + g + b) / 3;
const near = (got: Rgb, want: Rgb, slack = 12): boolean => got.every((value, i) => Math.abs(value - want[i]!) <= slack);

/** Pixels of the page's overlay canvas at a screen point, as [r, g, b, a]. */
async function overlayAt(module: FrameLocator, point: { x: number; y: number }): Promise<number[]> {
  const overlay = module.locator('[data-layer-id="1"] canvas[data-layer="overlay"]').first();
  const box = (await overlay.boundingBox())!;
  const fraction = { x: (point.x - box.x) / box.width, y: (point.y - box.y) / box.height };
  return overlay.evaluate((canvas: HTMLCanvasElement, at) => [...canvas.getContext("2d")!.getImageData(Math.round(at.x * canvas.width), Math.round(at.y * canvas.height), 1, 1).data], fraction);
}

describeInBrowser("what the board shows", (browser) => {
  it("the paper of the page's background lies over its colour, and the blank paper shows the colour alone", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const paper = (name: string) => page.evaluate((info) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "bkpaper", info }), [0, 22, 1, name, 1, "", "#FFFFFF"]);
    const { box } = await whiteboard(module);
    // A column of screen pixels down the page, over several squares of the grid.
    const column = () => {
      const x = Math.round(box.x + box.width * 0.37);
      const points = Array.from({ length: 120 }, (_, i): [number, number] => [x, Math.round(box.y + box.height * 0.2) + i]);
      return screenColours(page, Math.ceil(box.x + box.width), Math.ceil(box.y + box.height), points);
    };

    expect(await sendPreset(page, "Squared paper (dealTool)")).toBe("→ null");
    await expect.poll(async () => (await column()).filter((rgb) => brightness(rgb) < 245).length).toBeGreaterThan(2);
    const squares = await column();
    // Mostly the white colour, crossed by the grid's grey lines every 40 units.
    expect(squares.filter((rgb) => near(rgb, [255, 255, 255], 2)).length).toBeGreaterThan(90);
    const lines = squares.map((rgb, i) => (brightness(rgb) < 245 ? i : -1)).filter((i) => i >= 0);
    expect(lines.length).toBeLessThan(20);
    expect(squares.every(([r, , b]) => b >= r)).toBe(true);

    await paper("paper_bg_blank.png");
    await expect.poll(async () => (await column()).every((rgb) => near(rgb, [255, 255, 255], 2))).toBe(true);
  });

  it("a background with a border picture frames the board, inset inside it, in place of the side lines", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await module.locator("[data-side-lines]").count()).toBe(1);
    expect(await sendPreset(page, "Blackboard in its frame (dealTool)")).toBe("→ null");
    await expect.poll(() => module.locator("[data-border-picture]").count()).toBe(1);
    const frame = (await module.locator("[data-zamet-frame]").boundingBox())!;
    const board = (await module.locator("[data-zamet-viewport]").boundingBox())!;
    const inset = (6 / 1280) * frame.width;
    expect(board.x - frame.x).toBeCloseTo(inset, 0);
    expect(frame.x + frame.width - (board.x + board.width)).toBeCloseTo(inset, 0);
    // 6/r board units at the top: the same share of the frame's height.
    expect(board.y - frame.y).toBeCloseTo((6 / 1280) * frame.height, 0);
    const [edge, inside] = await screenColours(page, Math.ceil(frame.x + frame.width), Math.ceil(frame.y + frame.height), [
      [Math.round(frame.x + frame.width / 2), Math.round(frame.y + (board.y - frame.y) / 2)],
      [Math.round(frame.x + frame.width / 2), Math.round(frame.y + frame.height / 2)],
    ]);
    // The wooden frame at the edge, the blackboard's green inside.
    const [r, g, b] = edge!;
    expect(r > g && g > b && r - b > 50).toBe(true);
    expect(near(inside!, [49, 90, 85], 12)).toBe(true);
    expect(await module.locator("[data-side-lines]").count()).toBe(0);
  });

  it("a rubber band is drawn while selecting, teal over the page, and takes the stroke it covers", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const { at } = await whiteboard(module);
    await setDrawMode(page, DrawMode.LINE);
    await mouseDrag(page, at(0.3, 0.4), at(0.45, 0.4));
    await setDrawMode(page, DrawMode.SELECT);

    await page.mouse.move(at(0.2, 0.3).x, at(0.2, 0.3).y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(at(0.2 + step * 0.03, 0.3).x, at(0.3, 0.3 + step * 0.02).y);
    // Inside the band a light teal; on its bottom edge the full teal.
    await expect.poll(async () => (await overlayAt(module, at(0.25, 0.35)))[3]).toBeGreaterThan(15);
    const inside = await overlayAt(module, at(0.25, 0.35));
    expect(near(inside.slice(0, 3) as Rgb, [21, 170, 146], 10)).toBe(true);
    expect(inside[3]).toBeLessThan(60);
    expect((await overlayAt(module, at(0.1, 0.35)))[3]).toBe(0);
    await page.mouse.up();
    await expect.poll(async () => (await overlayAt(module, at(0.25, 0.35)))[3]).toBe(0);
    // The band took the stroke: its operation bar shows.
    await module.getByTestId("operation-bar").waitFor();
  });
});

/** The module's screen size, as a device of another size would give it. */
async function setModuleSize(page: Page, width: number, height: number): Promise<void> {
  await page.evaluate(([w, h]) => {
    const frame = document.querySelector<HTMLIFrameElement>("#module")!;
    frame.style.width = `${w}px`;
    frame.style.height = `${h}px`;
  }, [width, height]);
}

describeInBrowser("the board at two screen sizes", (browser) => {
  it("selects a stroke within the same screen distance, and shows the operation bar at the same screen size", async () => {
    const page = browser.page;
    await page.setViewportSize({ width: 1900, height: 1200 });
    const bars: number[] = [];
    for (const [width, height] of [[720, 450], [1440, 900]] as const) {
      const { module } = await openStartedBoard(page, browser.url("dev/"));
      await setModuleSize(page, width, height);
      await expect.poll(async () => (await module.locator("[data-zamet-frame]").boundingBox())?.width).toBeCloseTo(width, -1);
      expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
      const { at } = await whiteboard(module);
      // Clear of the toolbar and its fold tab, which stand over the board's left part on a small screen.
      await mouseDrag(page, at(0.35, 0.4), at(0.65, 0.4));
      await setDrawMode(page, DrawMode.SELECT);
      const bar = module.getByTestId("operation-bar");
      // 30 screen pixels off the stroke selects nothing; 12 selects it, whatever the scale.
      await page.mouse.click(at(0.5, 0.4).x, at(0.5, 0.4).y + 30);
      await page.waitForTimeout(300);
      expect(await bar.count()).toBe(0);
      await page.mouse.click(at(0.5, 0.4).x, at(0.5, 0.4).y + 12);
      await bar.waitFor();
      bars.push((await bar.boundingBox())!.width);
    }
    expect(Math.abs(bars[0]! - bars[1]!)).toBeLessThan(3);
  });
});
