import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { callWith, draftBoardSize, openStartedBoard, sendPreset } from "./simulatorPage";

describeInBrowser("the cover of a finished recording", (browser) => {
  it("is the whiteboard with its strokes when the lesson has no picture", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    // The board has the screen's shape, 1280 wide; so will its cover.
    const board = await draftBoardSize(page, recordDir);
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    const box = await strokes.boundingBox();
    if (!box) throw new Error("the stroke canvas has no box");
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate((path) => window.veltoSimulator!.files.readText(path), `${recordDir}/draft.swap/info.plist.draft`), { timeout: 10_000 }).toMatch(/,8,/);

    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/"coverName":"[^"]*cover\.jpg"/);
    // The cover is a picture as large as the board, on the light background, with the red stroke.
    const cover = await page.evaluate(async (path) => {
      const bytes = await window.veltoSimulator!.files.readBytes(path);
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let red = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 2]! < 120) red++;
      return { width: bitmap.width, height: bitmap.height, red, corner: [...data.slice(0, 4)] };
    }, `${recordDir}/cover.jpg`);
    expect(board.width).toBe(1280);
    expect(cover).toMatchObject({ width: 1280, height: Math.floor(board.height), corner: [0xf1, 0xf5, 0xf6, 255] });
    expect(cover.red).toBeGreaterThan(50);
  }, 60_000);
});
