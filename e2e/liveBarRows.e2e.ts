/**
 * The live screens' rows of bars: how far apart the score badge, the record button and the
 * single-audio badge lie on a pad, on a phone and on the mobile-teaching phone in landscape, and
 * the look of the mobile-teaching phone's round switch back to portrait.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./liveBarRowsFixture.tsx");

/** The room between each painted box of `parts` and the next, in page pixels. */
async function gapsBetween(page: Page, parts: string[]): Promise<number[]> {
  await page.locator('[data-part="single-audio"]').waitFor();
  return page.evaluate((names) => {
    const boxes = names.map((name) => document.querySelector(`[data-part="${name}"]`)!.getBoundingClientRect());
    return boxes.slice(1).map((box, index) => Math.round(box.left - boxes[index]!.right));
  }, parts);
}

describeInBrowser("the live screens' rows of bars", (browser) => {
  it.each<[string, string, unknown[], number[]]>([
    ["the pad's control strip", "mountLiveBarRow", [true], [8, 12]],
    ["the phone's top row", "mountLiveBarRow", [false], [8, 4]],
  ])("keeps the score badge, the record button and the single-audio badge apart in %s", async (_name, mount, args, gaps) => {
    await mountFixture(browser.page, browser.url("dev/blank.html"), fixture, mount, ...args);
    expect(await gapsBetween(browser.page, ["stub-score", "stub-record", "single-audio"])).toEqual(gaps);
  });

  it("puts the single-audio badge 4 after the record button of the mobile-teaching phone, beside a round switch of colour 9 at 75 %", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountMobileTeachStatusRow");
    expect(await gapsBetween(page, ["stub-record", "single-audio"])).toEqual([4]);
    // The badge is painted in colour 9 itself.
    const [radius, switchColour, badgeColour] = await page.evaluate(() => {
      const button = document.querySelector('[data-part="board-strip"] button')!;
      const badge = document.querySelector('[data-part="single-audio"]')!;
      return [getComputedStyle(button).borderTopLeftRadius, getComputedStyle(button).backgroundColor, getComputedStyle(badge).backgroundColor];
    });
    const rgb = (colour: string) => colour.match(/\d+(\.\d+)?/g)!.map(Number);
    expect(radius).toBe("16px");
    expect(rgb(switchColour).slice(0, 3)).toEqual(rgb(badgeColour).slice(0, 3));
    expect(rgb(switchColour)[3]).toBeCloseTo(0.75, 2);
  });
});
