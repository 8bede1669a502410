import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./boardBadgesFixture.tsx");

const ORANGE = "rgb(255, 165, 25)";
const RED = "rgb(254, 82, 80)";
const NO_SIGNAL = "rgb(223, 230, 236)";

describeInBrowser("board badges", (browser) => {
  it("draws the network badge's bars and cross by quality, and a marking stamp only when marked", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountBoardBadges", [2, 3, 4, 5], ["undefine", "right"]);
    await page.locator("[data-network-quality]").first().waitFor();
    const badges = await page.locator("[data-network-quality]").evaluateAll((nodes) =>
      nodes.map((node) => ({
        size: [node.getBoundingClientRect().width, node.getBoundingClientRect().height],
        bars: [...node.querySelectorAll("[data-bar]")].map((bar) => [getComputedStyle(bar).backgroundColor, bar.getBoundingClientRect().height]),
        down: node.querySelector("[data-network-down]") !== null,
      })),
    );
    expect(badges.map((badge) => badge.size)).toEqual(Array(4).fill([22, 18]));
    expect(badges.map((badge) => badge.bars.map(([colour]) => colour))).toEqual([
      [ORANGE, ORANGE, ORANGE, ORANGE],
      [ORANGE, ORANGE, NO_SIGNAL, NO_SIGNAL],
      [RED, NO_SIGNAL, NO_SIGNAL, NO_SIGNAL],
      [NO_SIGNAL, NO_SIGNAL, NO_SIGNAL, NO_SIGNAL],
    ]);
    expect(badges[0]!.bars.map(([, height]) => height)).toEqual([3, 6, 9, 12]);
    expect(badges.map((badge) => badge.down)).toEqual([false, false, false, true]);

    const stamps = await page.locator("[data-annotation-state]").evaluateAll((nodes) => nodes.map((node) => [node.getAttribute("data-annotation-state"), node.getBoundingClientRect().width]));
    expect(stamps).toEqual([
      ["undefine", 0],
      ["right", 10],
    ]);
    // The stamp shows its mark's picture, loaded at 10 x 10.
    await expect.poll(() => page.locator("[data-annotation-state=right] img").evaluate((img: HTMLImageElement) => [img.complete && img.naturalWidth > 0, img.width, img.height])).toEqual([true, 10, 10]);
  });
});
