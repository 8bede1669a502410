/**
 * The keys of a desktop or a keyboard-attached pad on a local recording: Ctrl+Z and
 * Shift+Ctrl+Z or Ctrl+Y step back and forward, Delete and Backspace remove the selection, and a
 * text typed in one opening of its editor is one step back, however slowly it was typed.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { DrawMode } from "@velto/board";
import { describeInBrowser } from "./harness";
import { draftCommands, drawAndSelectStroke, drawMode, mouseDrag, openStartedBoard, sendPreset, setDrawMode } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const [STROKE, DELETE, BATCH_DELETE, TEXT] = [8, 10, 69, 11];

/** The draft's commands of these type codes, as [type code, element id]. */
async function draftOf(page: Page, recordDir: string, codes: readonly number[]): Promise<[number, unknown][]> {
  expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
  return (await draftCommands(page, recordDir)).filter((command) => codes.includes(command[1] as number)).map((command) => [command[1] as number, command[2]]);
}

async function startedBoard(page: Page, url: string): Promise<{ module: FrameLocator; recordDir: string }> {
  const opened = await openStartedBoard(page, url);
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  return opened;
}

/**
 * The keys go to the module's page, as they go to a WebView showing only the module: a drag on
 * the board takes no focus, so the simulator's frame is given it.
 */
const focusModule = (page: Page) => page.locator("#module").focus();

/** Gives the keyboard to the simulator's own page, as a press of one of its buttons leaves it. */
const keyboardOnSimulator = (page: Page) =>
  page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });

describeInBrowser("the board's keys on a local recording", (browser) => {
  it("steps back with Ctrl+Z and forward with Shift+Ctrl+Z and Ctrl+Y, the buttons off while there is no step", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const toolbar = module.getByRole("toolbar");
    const [undo, redo] = [toolbar.getByRole("button", { name: "Undo" }), toolbar.getByRole("button", { name: "Redo" })];
    const off = async () => [await undo.isDisabled(), await redo.isDisabled()];
    await expect.poll(off, WAIT).toEqual([true, true]);

    const box = (await module.locator('canvas[data-layer="strokes"]').first().boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.3 });
    await expect.poll(off, WAIT).toEqual([false, true]);

    await focusModule(page);
    await page.keyboard.press("Control+z");
    await expect.poll(off, WAIT).toEqual([true, false]);
    await page.keyboard.press("Control+Shift+z");
    await expect.poll(off, WAIT).toEqual([false, true]);
    await page.keyboard.press("Control+z");
    await expect.poll(off, WAIT).toEqual([true, false]);
    await page.keyboard.press("Control+y");
    await expect.poll(off, WAIT).toEqual([false, true]);

    // The stroke, taken back (a delete), brought back (the stroke again), taken back and brought back again.
    const codes = (await draftOf(page, recordDir, [STROKE, DELETE])).map(([code]) => code);
    expect(codes.filter((code, i) => code !== codes[i - 1])).toEqual([STROKE, DELETE, STROKE, DELETE, STROKE]);
  });

  it("removes the selected stroke with Delete and the next with Backspace, the tap that selected it having brought the keyboard to the module", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const bar = module.getByRole("button", { name: "delete" });
    await keyboardOnSimulator(page);
    await drawAndSelectStroke(page, module);
    await bar.waitFor(WAIT);
    await page.keyboard.press("Delete");
    await bar.waitFor({ state: "detached", ...WAIT });
    await keyboardOnSimulator(page);
    await drawAndSelectStroke(page, module);
    await bar.waitFor(WAIT);
    await page.keyboard.press("Backspace");
    await bar.waitFor({ state: "detached", ...WAIT });
    const deletes = (await draftOf(page, recordDir, [DELETE, BATCH_DELETE])).length;
    expect(deletes).toBe(2);
  });

  it("takes back a text typed slowly in one step, while every keystroke still went out as a text command; Backspace in its editor removes a character", async () => {
    const page = browser.page;
    const { module, recordDir } = await startedBoard(page, browser.url("dev/"));
    const undo = module.getByRole("toolbar").getByRole("button", { name: "Undo" });
    await setDrawMode(page, DrawMode.TEXT);
    await expect.poll(() => drawMode(module), WAIT).toBe(String(DrawMode.TEXT));
    const box = (await module.locator('canvas[data-layer="strokes"]').first().boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.4);
    const editor = module.locator("textarea");
    await editor.waitFor(WAIT);
    // Longer pauses than the half second that makes a run of changes one step.
    await page.keyboard.type("3/45", { delay: 700 });
    // The editor takes Backspace as its own: a character goes, the text stays.
    await page.keyboard.press("Backspace");
    await expect.poll(() => editor.inputValue(), WAIT).toBe("3/4");
    // Another tool ends the editing.
    await setDrawMode(page, DrawMode.LINE);
    await editor.waitFor({ state: "detached", ...WAIT });
    await expect.poll(() => undo.isDisabled(), WAIT).toBe(false);

    await focusModule(page);
    await page.keyboard.press("Control+z");
    await expect.poll(() => undo.isDisabled(), WAIT).toBe(true);
    const commands = await draftOf(page, recordDir, [TEXT, DELETE]);
    expect(commands.filter(([code]) => code === TEXT).length).toBeGreaterThanOrEqual(3);
    const textId = commands.find(([code]) => code === TEXT)![1];
    expect(commands.at(-1)).toEqual([DELETE, textId]);
  });
});

describeInBrowser("the board's mouse pointer", (browser) => {
  it("shows the tool in hand: a cross for the pen and the shapes, a cell for the eraser, a caret for the text", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const cursor = () => module.locator("[data-board]").evaluate((board) => getComputedStyle(board).cursor);
    for (const [mode, shown] of [
      [DrawMode.LINE, "crosshair"],
      [DrawMode.RUBE, "cell"],
      [DrawMode.TEXT, "text"],
      [DrawMode.TOOLCIRCLE, "crosshair"],
      [DrawMode.FOCUS, "pointer"],
      [DrawMode.SELECT, "default"],
    ] as const) {
      await setDrawMode(page, mode);
      await expect.poll(cursor, WAIT).toBe(shown);
    }
  });
});
