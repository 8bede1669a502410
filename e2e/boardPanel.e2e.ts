import { expect, it } from "vitest";
import { CONTROLS_SHOWN } from "../app/dev/page/BoardPanel";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { describeInBrowser } from "./harness";

const fixture = fixtureAddress(import.meta.url, "./boardPanelFixture.tsx");

describeInBrowser("the simulator's board panel", (browser) => {
  it("shows the board's newest controls a line each within its box, and renders nothing again for a report that changes no line", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountBoardPanel");
    const box = page.getByTestId("board-controls");
    const lines = box.getByRole("listitem");
    await box.getByText("none yet").waitFor();
    const report = (hands: readonly string[]) =>
      page.evaluate((ids) => {
        for (const id of ids) window.boardWatch!.boardNotice("control", { message: [21, id] });
      }, hands);
    await report(Array.from({ length: CONTROLS_SHOWN + 2 }, (_, hand) => `stu${hand + 1}`));
    const shown = Array.from({ length: CONTROLS_SHOWN }, (_, line) => `[21,"stu${line + 3}"]`);
    await expect.poll(() => lines.allTextContents()).toEqual(shown);
    const [frame, last] = await Promise.all([box.boundingBox(), lines.last().boundingBox()]);
    expect(last!.y + last!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 1);

    // A panel full of one control: one more of it changes no line, and nothing in the box is touched.
    const same = Array.from({ length: CONTROLS_SHOWN }, () => "stu7");
    await report(same);
    await expect.poll(() => lines.allTextContents()).toEqual(same.map(() => '[21,"stu7"]'));
    await box.evaluate((element) => {
      const seen = { mutations: 0 };
      new MutationObserver((records) => (seen.mutations += records.length)).observe(element, { subtree: true, childList: true, characterData: true });
      (window as { boardMutations?: typeof seen }).boardMutations = seen;
    });
    await report(["stu7"]);
    // Past the panel's next refresh, then a control that does change the newest line.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as { boardMutations?: { mutations: number } }).boardMutations!.mutations)).toBe(0);
    await report(["stu99"]);
    await expect.poll(() => lines.last().textContent()).toBe('[21,"stu99"]');
    expect(await lines.count()).toBe(CONTROLS_SHOWN);
  });
});
