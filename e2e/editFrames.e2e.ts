import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { DrawMode } from "@velto/board";
import { draftCommands, drawAndSelectStroke, mouseDrag, openStartedBoard, sendPreset, setDrawMode } from "./simulatorPage";

const PEN_CODE = 8;
const EDIT_CODE = 68;
const MOVE_EDIT = 0;
const RESIZE_EDIT = 5;
const RECT_CODE = 101;

/** Saves the recording as a draft and answers its commands as [type code, ...items after it]. */
async function savedDraft(page: Page, recordDir: string): Promise<unknown[][]> {
  expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
  return (await draftCommands(page, recordDir)).map((command) => command.slice(1));
}

describeInBrowser("edit frames on a local recording board", (browser) => {
  it("moves a selected pen stroke by dragging its frame, and the draft records the move", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");

    const { box } = await drawAndSelectStroke(page, module);
    const frame = module.getByTestId("active-border");
    await frame.waitFor();

    const frameBox = (await frame.boundingBox())!;
    const grab = { x: frameBox.x + frameBox.width / 2, y: frameBox.y + frameBox.height / 2 };
    const dx = box.width * 0.1;
    await mouseDrag(page, grab, { x: grab.x + dx, y: grab.y });
    // The frame follows its element.
    await expect.poll(async () => (await frame.boundingBox())!.x).toBeGreaterThan(frameBox.x + dx * 0.8);

    const commands = await savedDraft(page, recordDir);
    const strokeId = commands.find((command) => command[0] === PEN_CODE)?.[1];
    // Element edits (68) of kind move, each entry [element id, kind, first point, [dx, dy]]; the last one ends the edit.
    const moves = commands.filter((command) => command[0] === EDIT_CODE && command[3] === MOVE_EDIT);
    expect(moves.length).toBeGreaterThan(1);
    const entries = moves.map((command) => (command[4] as unknown[][])[0]!);
    expect(entries.every((entry) => entry[0] === strokeId)).toBe(true);
    expect(moves.at(-1)![2]).toBe(0);
    const [shiftX, shiftY] = entries.at(-1)![3] as [number, number];
    // A tenth of the board to the right, in board units (the board is 1280 wide), and no higher or lower.
    expect(shiftX).toBeGreaterThan(1280 * 0.1 * 0.8);
    expect(shiftX).toBeLessThan(1280 * 0.1 * 1.2);
    expect(Math.abs(shiftY)).toBeLessThan(2);
  });

  it("a rectangle drawn on the board selects with a tap, and dragging its corner handle resizes it to the end of the drag", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    await setDrawMode(page, DrawMode.TOOLRECT);
    await mouseDrag(page, at(0.2, 0.2), at(0.4, 0.4));
    await setDrawMode(page, DrawMode.SELECT);
    await page.mouse.click(at(0.3, 0.3).x, at(0.3, 0.3).y);
    const frame = module.getByTestId("active-border");
    await frame.waitFor();
    const before = (await frame.boundingBox())!;

    // The bottom-right handle, dragged a tenth of the board further right and down in ten steps.
    const handle = (await module.locator('[data-testid="resize-handle"][data-handle="2"]').boundingBox())!;
    const grab = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    const dx = box.width * 0.1;
    await mouseDrag(page, grab, { x: grab.x + dx, y: grab.y + dx });
    await expect.poll(async () => (await frame.boundingBox())!.width).toBeGreaterThan(before.width + dx * 0.8);

    const commands = await savedDraft(page, recordDir);
    const rectId = commands.find((command) => command[0] === RECT_CODE)?.[1];
    // Resize edits (68) of the rectangle, each entry [element id, kind, [width, height]]; the last one ends the edit.
    const resizes = commands.filter((command) => command[0] === EDIT_CODE && command[3] === RESIZE_EDIT);
    expect(resizes.length).toBeGreaterThan(2);
    expect(resizes.every((command) => (command[4] as unknown[][])[0]![0] === rectId)).toBe(true);
    expect(resizes.map((command) => command[2])).toEqual([...resizes.slice(1).map(() => 1), 0]);
    // A fifth of the board wide at first (256 units), a tenth of it (128 units) wider at the end.
    const [width] = (resizes.at(-1)![4] as unknown[][])[0]![2] as [number, number];
    expect(width).toBeGreaterThan(256 + 128 * 0.8);
    expect(width).toBeLessThan(256 + 128 * 1.2);
  });
});
