import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { boardFacts, callWith, openSimulator } from "./simulatorPage";

const DRAFT_DIR = `${SIMULATOR_APP_DIR}/files/zamet/drafts/close-twice`;

/** A draft of the whiteboard alone, with a second of silence for its sound. */
async function writeDraft(page: Page): Promise<void> {
  await page.evaluate(async (dir) => {
    const files = window.veltoSimulator!.files;
    await files.writeText(`${dir}/draft.swap/info.plist.draft`, '[\n\n[[0,0,0],34,1,1,1,"",[0,0],[1280,720]],\n[[1,0,0],36,1],');
    await files.writeBytes(`${dir}/draft.swap/zamet.mp3`, new Uint8Array(72 * 28));
  }, DRAFT_DIR);
}

const closeButtons: readonly [string, string, boolean, (module: FrameLocator) => ReturnType<FrameLocator["getByTestId"]>][] = [
  ["a record's close button", `${SIMULATOR_APP_DIR}/files/zamet/records/never-recorded`, false, (module) => module.getByTestId("player-close")],
  ["a draft preview's Close", DRAFT_DIR, true, (module) => module.getByRole("button", { name: "Close" })],
];

describeInBrowser("closing the player", (browser) => {
  it.each(closeButtons)("a double tap on %s tells the host once", async (_name, path, draft, button) => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    if (draft) await writeDraft(page);
    expect(await callWith(page, "Start a player", { path, draft })).toBe("→ null");
    const close = button(page.frameLocator("#module"));
    await close.waitFor();
    const box = (await close.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await boardFacts(page)).controls).toContainEqual([2002]);
    await page.waitForTimeout(500);
    expect((await boardFacts(page)).controls.filter((control) => (control as unknown[])[0] === 2002)).toEqual([[2002]]);
  });
});
