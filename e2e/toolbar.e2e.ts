import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { draftCommands, drawMode, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

/** Drags across the stroke canvas at a third of its height, from 20 % to 80 % of its width. */
async function dragAcross(page: Page, strokes: Locator): Promise<void> {
  const box = await strokes.boundingBox();
  if (!box) throw new Error("the stroke canvas has no box");
  const y = box.y + box.height / 3;
  await mouseDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y }, 20);
}

/** A popup closes on a tap outside once it has stood for half a second. */
async function closePopup(page: Page, module: FrameLocator): Promise<void> {
  await page.waitForTimeout(600);
  // The popup's transparent mask lies over the whole screen and takes the press.
  const box = await module.locator('section[data-screen="recorder"]').boundingBox();
  if (!box) throw new Error("the board screen has no box");
  await page.mouse.click(box.x + box.width - 4, box.y + box.height - 4);
  await expect.poll(() => module.getByRole("dialog").count()).toBe(0);
}

describeInBrowser("the board toolbar on a local recording", (browser) => {
  it("picks the pen and a colour from the toolbar, draws in that colour, then erases", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const toolbar = module.getByRole("toolbar");
    const pen = toolbar.getByRole("button", { name: "Pen" });
    const eraser = toolbar.getByRole("button", { name: "Eraser" });

    // The eraser first, so that the pen's first tap only selects it and the second opens its popup.
    await eraser.click();
    await expect.poll(() => eraser.getAttribute("aria-pressed")).toBe("true");
    await pen.click();
    await expect.poll(() => pen.getAttribute("aria-pressed")).toBe("true");
    expect(await module.getByRole("dialog").count()).toBe(0);
    await pen.click();
    const popup = module.getByRole("dialog", { name: "Pen" });
    // All sixteen colours lie inside the popup, none cut off at its edge.
    const panel = (await popup.boundingBox())!;
    const swatches = await popup.getByRole("group", { name: "Colour" }).getByRole("button").evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        return [box.left, box.right];
      }),
    );
    const frameLeft = (await module.locator("body").boundingBox())!.x;
    expect(swatches).toHaveLength(16);
    for (const [left, right] of swatches) {
      expect(left! + frameLeft).toBeGreaterThanOrEqual(panel.x);
      expect(right! + frameLeft).toBeLessThanOrEqual(panel.x + panel.width);
    }
    // The plain pen's tab is the one shown; a width taps in as the pen's.
    expect(await popup.getByRole("tablist").getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("Pen");
    const thickest = popup.getByRole("group", { name: "Thickness" }).getByRole("button").last();
    await thickest.click();
    await expect.poll(() => thickest.getAttribute("aria-pressed")).toBe("true");
    await popup.getByRole("button", { name: "colour #fb2802" }).click();
    await expect.poll(() => popup.getByRole("button", { name: "colour #fb2802" }).getAttribute("aria-pressed")).toBe("true");
    await closePopup(page, module);

    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    await strokes.waitFor();
    await dragAcross(page, strokes);

    await eraser.click();
    await expect.poll(() => drawMode(module)).toBe("1");
    await dragAcross(page, strokes);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = await draftCommands(page, recordDir);
    const penPieces = commands.filter((command) => command[1] === 8);
    // The stroke's first piece carries its width and colour; the pieces after it only points.
    const colours = penPieces.map((command) => command[6]).filter((colour) => colour !== null && colour !== undefined);
    expect(colours).toEqual([[251, 40, 2]]);
    // The eraser's strokes (old board) or object erasures (newer board) follow the pen's.
    const lastPen = commands.lastIndexOf(penPieces.at(-1)!);
    expect(commands.slice(lastPen + 1).some((command) => command[1] === 16 || command[1] === 66)).toBe(true);
  });

  it("draws the shape chosen in the teaching-tool popup, and clears the page by sliding the eraser popup's knob", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const toolbar = module.getByRole("toolbar");

    // The first tap opens the shapes at once; a circle becomes the mode and its entry turns green.
    await toolbar.getByRole("button", { name: "Shapes" }).click();
    const shapes = module.getByRole("dialog", { name: "Shapes" });
    await shapes.getByRole("button", { name: "Circle", exact: true }).click();
    await expect.poll(() => shapes.getByRole("button", { name: "Circle", exact: true }).getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => drawMode(module)).toBe("11");
    await closePopup(page, module);
    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    await strokes.waitFor();
    await dragAcross(page, strokes);

    const eraser = toolbar.getByRole("button", { name: "Eraser" });
    await eraser.click();
    await eraser.click();
    const knob = module.getByRole("slider", { name: "Slide to clear" });
    const box = await knob.boundingBox();
    if (!box) throw new Error("the knob has no box");
    await mouseDrag(page, { x: box.x + 14, y: box.y + 14 }, { x: box.x + 14 + 130, y: box.y + 14 }, 10);
    await expect.poll(() => module.getByRole("dialog").count()).toBe(0);
    // Clearing returns to the pen.
    await expect.poll(() => toolbar.getByRole("button", { name: "Pen" }).getAttribute("aria-pressed")).toBe("true");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const codes = (await draftCommands(page, recordDir)).map((command) => command[1]);
    const circle = codes.indexOf(105);
    expect(circle).toBeGreaterThanOrEqual(0);
    expect(codes.indexOf(7, circle)).toBeGreaterThan(circle);
  });
  it("picks the text tool with a size and a colour, and a text typed on the board carries them", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const text = module.getByRole("toolbar").getByRole("button", { name: "Text" });
    await text.click();
    await expect.poll(() => drawMode(module)).toBe("8");
    await text.click();
    const popup = module.getByRole("dialog", { name: "Text" });
    await popup.getByRole("button", { name: "width 48" }).click();
    await popup.getByRole("button", { name: "colour #fb2802" }).click();
    await expect.poll(() => popup.getByRole("button", { name: "width 48" }).getAttribute("aria-pressed")).toBe("true");
    await closePopup(page, module);

    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    const box = (await strokes.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.4);
    const editor = module.locator("textarea");
    await editor.waitFor();
    await page.keyboard.type("Hi");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    // Texts (11) as [text, [font size, font], colour]; the last one holds what was typed.
    const texts = (await draftCommands(page, recordDir)).filter((command) => command[1] === 11).map((command) => [command[3], command[4], command[5]]);
    expect(texts.at(-1)).toEqual(["Hi", [48, expect.any(String)], [251, 40, 2]]);
  });

  it("offers the select tool the host's options leave on, and marks it while the board selects", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const toolbar = module.getByRole("toolbar");
    const select = toolbar.getByRole("button", { name: "Select" });
    const pen = toolbar.getByRole("button", { name: "Pen" });
    // The board starts with the pen.
    await expect.poll(() => pen.getAttribute("aria-pressed")).toBe("true");
    expect(await select.getAttribute("aria-pressed")).toBe("false");
    await select.click();
    await expect.poll(() => drawMode(module)).toBe("0");
    await expect.poll(() => select.getAttribute("aria-pressed")).toBe("true");
    expect(await pen.getAttribute("aria-pressed")).toBe("false");
    // The simulator's host asks for undo and redo as well.
    await toolbar.getByRole("button", { name: "Undo" }).waitFor();
  });

  it("follows a pen colour the host sets while the pen is already the tool", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const pen = module.getByRole("toolbar").getByRole("button", { name: "Pen" });
    await expect.poll(() => pen.getAttribute("aria-pressed")).toBe("true");
    // The pen's colour dot, the glyph drawn over the pen in the tool's colour.
    const dot = () => pen.locator("span > span").last().innerHTML();
    expect(await dot()).toContain("rgba(22, 149, 243, 1)");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    await expect.poll(dot).toContain("rgba(230, 40, 40, 1)");
    expect(await pen.getAttribute("aria-pressed")).toBe("true");
  });

  it("lists the items the host's options give a local recording, asks the host for its cloud picker from the cloud popup, and folds away at its tab", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const toolbar = module.getByRole("toolbar");
    const names = () => toolbar.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    // The simulator's host offers undo, both file sources (so the cloud opens a popup) and pictures.
    await expect.poll(names).toEqual(["Select", "Pen", "Text", "Eraser", "Shapes", "Laser pointer", "Undo", "Redo", "Cloud", "Picture"]);
    await toolbar.getByRole("button", { name: "Cloud" }).click();
    const popup = module.getByRole("menu", { name: "Cloud" });
    await popup.getByRole("button", { name: "Cloud Files" }).click();
    await expect.poll(() => popup.count()).toBe(0);
    const cloudAsks = () =>
      page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && JSON.stringify(call.args).includes("[3000,6")).map((call) => call.args));
    await expect.poll(cloudAsks).toHaveLength(1);

    // The tab beside the bar folds it away, the whole bar past the board's left edge and the tab at
    // that edge, and brings it back.
    const bar = module.getByTestId("board-toolbar");
    await module.getByRole("button", { name: "Hide tools", exact: true }).click();
    await expect.poll(() => bar.getAttribute("data-shrink")).toBe("true");
    const foldedEdges = () =>
      bar.evaluate((node) => {
        const edge = node.parentElement!.getBoundingClientRect().left;
        const tab = [...node.children].find((child) => child.tagName === "BUTTON")!;
        return { barPastEdge: node.querySelector('[role="toolbar"]')!.getBoundingClientRect().right <= edge, tabFromEdge: Math.round(tab.getBoundingClientRect().left - edge) };
      });
    await expect.poll(foldedEdges).toEqual({ barPastEdge: true, tabFromEdge: 0 });
    await module.getByRole("button", { name: "Show tools", exact: true }).click();
    await expect.poll(() => bar.getAttribute("data-shrink")).toBe("false");
  });

  it("lets a stroke begun beside the bar or below its tab draw on the board, folding nothing", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    // Choosing the call scrolled the simulator's form into view, the board partly out of it.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The bar slides to its place as the board starts.
    const bar = module.getByTestId("board-toolbar");
    await expect.poll(() => bar.evaluate((node) => node.getAttribute("data-shrink") === "false" && node.getAnimations().length === 0)).toBe(true);
    const column = (await module.getByRole("toolbar").boundingBox())!;
    const tab = (await module.getByRole("button", { name: "Hide tools", exact: true }).boundingBox())!;
    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    /** The stroke canvas's alpha at a point of the page. */
    const inkAt = async (point: { x: number; y: number }) => {
      const box = (await strokes.boundingBox())!;
      const at = { fx: (point.x - box.x) / box.width, fy: (point.y - box.y) / box.height };
      return strokes.evaluate((canvas: HTMLCanvasElement, { fx, fy }) => canvas.getContext("2d")!.getImageData(Math.round(fx * canvas.width), Math.round(fy * canvas.height), 1, 1).data[3]!, at);
    };
    // Right of the bar's items, level with its first one, and below the tab, past the finger's square around it: both within the row the bar and its tab stand in.
    const starts = [
      { x: column.x + column.width + 4, y: column.y + 24 },
      { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 + 24 + 4 },
    ];
    for (const start of starts) {
      const end = { x: start.x + 40, y: start.y + 20 };
      await mouseDrag(page, start, end);
      await expect.poll(() => inkAt({ x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 })).toBeGreaterThan(0);
    }
    expect(await bar.getAttribute("data-shrink")).toBe("false");
  });
});
