import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { draftCommands, drawAndSelectStroke, openStartedBoard, sendPreset } from "./simulatorPage";

const PEN_CODE = 8;
const EDIT_CODE = 68;
const COLOR_EDIT = 1;
const BATCH_DELETE_CODE = 69;
const RED = 0xfffb2802;

describeInBrowser("the operation bar on a local recording board", (browser) => {
  it("recolours a selected stroke and deletes it through the bar, and the draft holds both edits", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");

    const { strokeAt } = await drawAndSelectStroke(page, module);

    const bar = module.getByTestId("operation-bar");
    await bar.waitFor();
    // Below the stroke, not over it.
    expect((await bar.boundingBox())!.y).toBeGreaterThan(strokeAt.y);
    // Clone and delete are drawn icons, not symbols a WebView's fonts may lack.
    for (const kind of ["clone", "delete"]) {
      const button = module.getByTestId(`bar-${kind}`);
      expect(await button.textContent()).toBe("");
      const icon = (await button.locator("svg").boundingBox())!;
      expect(icon.width).toBeGreaterThan(10); // the bar is scaled with the board
      expect(icon.height).toBe(icon.width);
    }

    await module.getByTestId("bar-color").click();
    const popup = module.getByTestId("bar-popup-color");
    await popup.waitFor();
    await popup.locator(`[data-testid="color-swatch"][data-color="${RED.toString(16)}"]`).click();
    // The bar's swatch shows the picked colour, and the popup stays open for more picks.
    await expect.poll(() => module.getByTestId("bar-swatch").evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(251, 40, 2)");
    expect(await popup.isVisible()).toBe(true);

    await module.getByTestId("bar-delete").click();
    await expect.poll(() => bar.count()).toBe(0);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = (await draftCommands(page, recordDir)).map((command) => command.slice(1));
    const stroke = commands.find((command) => command[0] === PEN_CODE);
    const strokeId = stroke?.[1];
    expect(strokeId).toBeDefined();
    const recolour = commands.find((command) => command[0] === EDIT_CODE && command[3] === COLOR_EDIT);
    const [entry] = recolour![4] as unknown[][];
    expect(entry!.slice(0, 1)).toEqual([strokeId]);
    expect((entry![2] as number[]).slice(0, 3)).toEqual([251, 40, 2]);
    const deletion = commands.find((command) => command[0] === BATCH_DELETE_CODE);
    expect((deletion![1] as unknown[][])[0]![0]).toBe(strokeId);
    expect(commands.indexOf(recolour!)).toBeLessThan(commands.indexOf(deletion!));
  });
});
