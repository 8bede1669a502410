import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { mouseDrag } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./mediaProgressFixture.tsx");

describeInBrowser("media progress bar", (browser) => {
  it("marks the tags along the travel, green once reached, and seeks by whole values while dragged and once on release", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountMediaProgress");
    const dots = page.locator("[data-tag-dot]");
    await dots.first().waitFor();
    const look = () =>
      dots.evaluateAll((nodes) => nodes.map((node) => ({ left: node.getBoundingClientRect().left, colour: getComputedStyle(node.firstElementChild!).backgroundColor })));
    const green = "rgb(16, 190, 160)";
    const before = await look();
    expect(before.map((dot) => dot.left)).toEqual([0, 200, 400]);
    expect(before.map((dot) => dot.colour === green)).toEqual([true, false, false]);

    // From the thumb's centre at 250 (x 105) to x 305, which is 750.
    await mouseDrag(page, { x: 105, y: 12 }, { x: 305, y: 12 }, 8);
    const { seeking, seeks } = await page.evaluate(() => window.mediaProgress!);
    expect(seeking.every((value) => Number.isInteger(value))).toBe(true);
    expect(new Set(seeking).size).toBe(seeking.length);
    expect(seeking.at(-1)).toBe(750);
    expect(seeks).toEqual([750]);
    expect((await look()).map((dot) => dot.colour === green)).toEqual([true, true, false]);
  });
});
