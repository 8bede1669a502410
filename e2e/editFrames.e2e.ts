import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SIMULATOR_APP_DIR } from "../app/dev/environments";
import { describeInBrowser } from "./harness";
import { sendPreset } from "./simulatorPage";

const RECORD_ROOT = `${SIMULATOR_APP_DIR}/files/zamet`;
const SELECT_MODE = 0;
const RECT_MODE = 5;

/** The draft's commands as [type code, ...items after it]. */
async function draftCommands(page: Page, draftDir: string): Promise<unknown[][]> {
  const text = await page.evaluate((path) => window.veltoSimulator!.files.readText(path), `${RECORD_ROOT}/${draftDir}/info.plist.draft`);
  return text
    .split("\n")
    .filter((line) => line.startsWith("[["))
    .map((line) => (JSON.parse(line.replace(/,$/, "")) as unknown[]).slice(1));
}

const setMode = (page: Page, mode: number) =>
  page.evaluate((m) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "setmode", mode: m }), mode);

/** A mouse drag in `steps` moves, as a person drags. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  }
  await page.mouse.up();
}

describeInBrowser("edit frames on a local recording board", (browser) => {
  it("moves a selected shape by dragging its frame, and the draft records the move", async () => {
    const page = browser.page;
    await page.goto(browser.url("dev/"));
    const module = page.frameLocator("#module");
    await module.locator('[data-testid="board-session"][data-ready="true"]').waitFor();
    const summary = await module.getByTestId("board-summary").textContent();
    const draftDir = /draft directory (\S+)/.exec(summary ?? "")?.[1];
    if (!draftDir) throw new Error(`no draft directory in "${summary}"`);
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");

    const strokes = module.locator('canvas[data-layer="strokes"]').first();
    await strokes.waitFor();
    const box = (await strokes.boundingBox())!;
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });

    // The simulator's board is the old board, where strokes cannot be selected: a rectangle can.
    await setMode(page, RECT_MODE);
    await mouseDrag(page, at(0.2, 0.2), at(0.4, 0.4));
    await setMode(page, SELECT_MODE);
    await page.mouse.click(at(0.3, 0.3).x, at(0.3, 0.3).y);
    const frame = module.getByTestId("active-border");
    await frame.waitFor();

    const frameBox = (await frame.boundingBox())!;
    const grab = { x: frameBox.x + frameBox.width / 2, y: frameBox.y + frameBox.height / 2 };
    const dx = box.width * 0.1;
    await mouseDrag(page, grab, { x: grab.x + dx, y: grab.y });
    // The frame follows its element.
    await expect.poll(async () => (await frame.boundingBox())!.x).toBeGreaterThan(frameBox.x + dx * 0.8);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = await draftCommands(page, draftDir);
    const selection = commands.findIndex((command) => command[0] === 3);
    expect(selection).toBeGreaterThan(0);
    const id = commands[selection]![1];
    const drawn = commands.slice(0, selection).filter((command) => command[0] === 101 && command[1] === id);
    const moved = commands.slice(selection).filter((command) => command[0] === 101 && command[1] === id);
    expect(drawn.length).toBeGreaterThan(0);
    expect(moved.length).toBeGreaterThan(1);
    const corner = (command: unknown[]) => command.find((item) => Array.isArray(item) && item.length === 2) as [number, number];
    const [x0, y0] = corner(drawn.at(-1)!);
    const [x1, y1] = corner(moved.at(-1)!);
    // A tenth of the board to the right, in board units (the board is 1280 wide), and no higher or lower.
    expect(x1 - x0).toBeGreaterThan(1280 * 0.1 * 0.8);
    expect(x1 - x0).toBeLessThan(1280 * 0.1 * 1.2);
    expect(Math.abs(y1 - y0)).toBeLessThan(2);
  });
});
