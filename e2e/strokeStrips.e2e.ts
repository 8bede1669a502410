import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import type { StripComparison } from "./strokeStripsFixture";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./strokeStripsFixture.ts");

describeInBrowser("strips a scroll brings into a page's painted band", (browser) => {
  it("painted later, between frames or in view, hold the same pixels as strips painted at each move", async () => {
    const result = await mountFixture<StripComparison>(browser.page, browser.url("dev/blank.html"), fixture, "compareScrolledStrips");
    expect(result.moves).toBeGreaterThan(20);
    // Most moves leave their strip for later: the comparison is of strips painted late.
    expect(result.movesOwing).toBeGreaterThan(result.moves / 2);
    expect(result.differing).toBe(0);
  });
});
