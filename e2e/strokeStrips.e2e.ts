import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import type { StripComparison } from "./strokeStripsFixture";

const fixture = "/@fs" + fileURLToPath(new URL("./strokeStripsFixture.ts", import.meta.url));

describeInBrowser("strips a scroll brings into a page's painted band", (browser) => {
  it("painted later, between frames or in view, hold the same pixels as strips painted at each move", async () => {
    await browser.page.goto(browser.url("dev/blank.html"));
    const result = await browser.page.evaluate(async (url) => {
      // Built from text, so the test runner leaves this import to the page.
      const load = new Function("url", "return import(url)") as (url: string) => Promise<{ compareScrolledStrips(): Promise<StripComparison> }>;
      return (await load(url)).compareScrolledStrips();
    }, fixture);
    expect(result.moves).toBeGreaterThan(20);
    // Most moves leave their strip for later: the comparison is of strips painted late.
    expect(result.movesOwing).toBeGreaterThan(result.moves / 2);
    expect(result.differing).toBe(0);
  });
});
