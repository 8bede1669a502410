/** Strokes begun beside the bars of each board kind draw on the board (see `barStrokes.ts`). */
import { expect, it } from "vitest";
import { DrawMode } from "@velto/board";
import { strokesBesideBars } from "./barStrokes";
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
});
