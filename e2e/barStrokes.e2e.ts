/** Strokes begun beside the bars of each board kind draw on the board (see `barStrokes.ts`). */
import { expect, it } from "vitest";
import { DrawMode } from "@velto/board";
import { strokeDraws, strokesBesideBars } from "./barStrokes";
import { describeInBrowser } from "./harness";
import { drawMode, openDeviceBoard, setDrawMode, type Device } from "./simulatorPage";

describeInBrowser("strokes beside the bars of a board", (browser) => {
  // Each with the part its screen settles with, where one comes after the board is ready.
  const boards: [string, number, Device, string | undefined][] = [
    ["a local recording on a pad", 2, "pad", undefined],
    ["a book on a pad", 3, "pad", undefined],
    // The strip of the members' videos comes above the board and moves the bar down.
    ["a lesson preparation on a pad", 4, "pad", '[data-part="head-strip"]'],
    ["a lesson preparation on a phone", 4, "phone", '[data-part="head-strip"]'],
  ];
  it.each(boards)("draw on %s", async (_name, recorderType, device, settled) => {
    const page = browser.page;
    const module = await openDeviceBoard(page, browser.url("dev/"), recorderType, device);
    if (settled) await module.locator(settled).waitFor();
    await setDrawMode(page, DrawMode.LINE);
    await expect.poll(() => drawMode(module)).toBe(String(DrawMode.LINE));
    // The bars slide to their places as the board starts.
    await expect.poll(() => module.locator('[data-testid="board-toolbar"]').evaluateAll((bars) => bars.every((bar) => bar.getAnimations().length === 0))).toBe(true);
    expect(await strokesBesideBars(page, module)).toEqual([]);
  });

  it("draw from just right of the toolbar's fold tab, which folds nothing there", async () => {
    const page = browser.page;
    const module = await openDeviceBoard(page, browser.url("dev/"), 2, "pad");
    await setDrawMode(page, DrawMode.LINE);
    await expect.poll(() => drawMode(module)).toBe(String(DrawMode.LINE));
    const toolbar = module.locator('[data-testid="board-toolbar"]');
    await expect.poll(() => toolbar.evaluateAll((bars) => bars.every((bar) => bar.getAnimations().length === 0))).toBe(true);
    const tab = toolbar.getByRole("button", { name: "Hide tools", exact: true });
    const box = await tab.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
    // Strokes from 2, 12 and 22 px right of the painted tab, each on a line of its own.
    const drawn = [];
    for (const [beside, along] of [[2, -12], [12, 0], [22, 12]] as const) {
      drawn.push([beside, await strokeDraws(page, { x: box.right + beside, y: box.top + box.height / 2 + along, dx: 1, dy: 0 })]);
    }
    expect(drawn).toEqual([[2, true], [12, true], [22, true]]);
    expect(await toolbar.getAttribute("data-shrink")).toBe("false");
  });
});
