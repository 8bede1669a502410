import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { screenColours } from "./screenPixels";

const fixture = fixtureAddress(import.meta.url, "./scrollPageColumnFixture.tsx");

const WHITE = [255, 255, 255];
const GREY = [245, 245, 245];
const RED = [255, 0, 0];

describeInBrowser("a scrolled document's column while its pages load", (browser) => {
  it("paints a page in view that is still loading white with the green spinner at its centre, pages beside the view and failed ones grey", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountScrollPageColumn");
    await page.locator('canvas[data-column-page="1"][data-rendered-page="1"]').waitFor();
    await page.locator('canvas[data-column-page="4"][data-picture="failed"]').waitFor({ state: "attached" });

    // One spinner, on page 2: a ring 32 units across (its box, before it turns), 2.5 wide, in the brand green.
    const rings = page.locator("[data-loading-ring]");
    expect(await rings.count()).toBe(1);
    expect(await page.locator("[data-loading-page]").getAttribute("data-loading-page")).toBe("2");
    const look = await rings.evaluate((svg) => {
      const circle = getComputedStyle(svg.querySelector("circle")!);
      const box = getComputedStyle(svg);
      return [box.width, box.height, circle.stroke, circle.strokeWidth, circle.fill];
    });
    expect(look).toEqual(["32px", "32px", "rgb(16, 190, 160)", "2.5px", "none"]);
    // Turning about its centre, it stays centred on the page's box (page 2 spans 150 to 650 pixels of the view).
    const ring = (await rings.boundingBox())!;
    const pageBox = (await page.locator('canvas[data-column-page="2"]').boundingBox())!;
    expect([pageBox.y, pageBox.height]).toEqual([150, 500]);
    expect(Math.abs(ring.x + ring.width / 2 - (pageBox.x + pageBox.width / 2))).toBeLessThan(0.5);
    expect(Math.abs(ring.y + ring.height / 2 - (pageBox.y + pageBox.height / 2))).toBeLessThan(0.5);

    // Painted: page 1 drawn (view rows 0 to 150), page 2 white (150 to 400).
    expect(await screenColours(page, 640, 400, [[320, 75], [100, 300], [600, 200]])).toEqual([RED, WHITE, WHITE]);
    // Pages 3 (beside the view, still loading) and 4 (failed) are grey; neither has a spinner.
    const backgrounds = await page.locator("canvas[data-column-page]").evaluateAll((canvases) =>
      canvases.map((canvas) => [canvas.getAttribute("data-column-page"), getComputedStyle(canvas).backgroundColor]),
    );
    expect(backgrounds).toEqual([
      ["1", "rgb(245, 245, 245)"],
      ["2", `rgb(${WHITE.join(", ")})`],
      ["3", `rgb(${GREY.join(", ")})`],
      ["4", `rgb(${GREY.join(", ")})`],
    ]);
  });
});
