/** The mobile-teaching remote's member rows: the room between a row's roll-call button and its star button, on a phone and on a pad. */
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./mobileMemberRowsFixture.tsx");

describeInBrowser("the mobile-teaching member rows", (browser) => {
  it.each<[string, boolean, number]>([
    ["a phone", false, 14],
    ["a pad, a further 4 before the gap and before the star button", true, 22],
  ])("leave between the roll-call and star buttons on %s", async (_name, pad, gap) => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountMobileMemberRows", pad);
    const row = page.locator('[data-member="s1"]');
    await row.waitFor();
    const buttons = await row.locator("button").evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map((box) => [box.left, box.right]));
    // The name column, the roll-call button, the star button.
    const [call, star] = buttons.slice(-2);
    expect(Math.round(star![0]! - call![1]!)).toBe(gap);
  });
});
