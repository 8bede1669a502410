import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";

/** The draft's pen strokes (type code 8), as [id, state (1 going on, 0 closed), number of coordinates]. */
async function penLines(page: Page, recordDir: string): Promise<[number, number, number][]> {
  return (await draftCommands(page, recordDir))
    .filter((command) => command[1] === 8)
    .map((command) => [command[2] as number, command[3] as number, (command[4] as number[]).length]);
}

describeInBrowser("drawing on a local recording board", (browser) => {
  it("turns a mouse drag on the whiteboard into a pen stroke in the draft, painted on the page", async () => {
    const page = browser.page;
    // As `npm start` opens it: the simulator starts a local recording board by itself.
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");

    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    await strokes.waitFor();
    const box = await strokes.boundingBox();
    if (!box) throw new Error("the stroke canvas has no box");
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) {
      await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y, { steps: 2 });
    }
    await page.mouse.up();

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const lines = await penLines(page, recordDir);
    expect(lines.length).toBeGreaterThan(1);
    const [id] = lines[0]!;
    expect(lines.every(([lineId]) => lineId === id)).toBe(true);
    // Pieces in progress (state 1), closed by the last (state 0); together they hold every sampled point.
    expect(lines.map(([, state]) => state)).toEqual([...lines.slice(1).map(() => 1), 0]);
    expect(lines.reduce((sum, [, , coordinates]) => sum + coordinates, 0)).toBeGreaterThanOrEqual(2 * 20);

    // The red stroke is on the canvas where the drag went, and nowhere far from it.
    const [onStroke, offStroke] = await strokes.evaluate((canvas: HTMLCanvasElement, at) => {
      const ctx = canvas.getContext("2d")!;
      const scaleX = canvas.width / canvas.getBoundingClientRect().width;
      const scaleY = canvas.height / canvas.getBoundingClientRect().height;
      const pixel = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * scaleX), Math.round(y * scaleY), 1, 1).data);
      return [pixel(at.width * 0.5, at.height / 3), pixel(at.width * 0.5, at.height * 0.8)];
    }, box);
    expect(onStroke[0]).toBeGreaterThan(180);
    expect(onStroke[3]).toBeGreaterThan(0);
    expect(offStroke[3]).toBe(0);
  });
});
