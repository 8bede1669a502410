import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { draftCommands, drawAndSelectStroke, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const PEN_CODE = 8;
const EDIT_CODE = 68;
const MOVE_EDIT = 0;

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

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    // As [type code, ...items after it].
    const commands = (await draftCommands(page, recordDir)).map((command) => command.slice(1));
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
});
