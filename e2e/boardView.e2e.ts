import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { screenColours, type Rgb } from "./screenPixels";
import { fixtureAddress, mountFixture } from "./fixtureMount";

/** Address under which the dev server serves the fixture (the tree's source, transformed by Vite). */
const fixture = fixtureAddress(import.meta.url, "./boardViewFixture.tsx");

const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const GREEN: Rgb = [0, 160, 0];
const WHITE: Rgb = [255, 255, 255];

const near = (actual: Rgb, expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]!) <= 8);

describeInBrowser("board view on the page", (browser) => {
  /** Mounts the fixture board at half size in the page's top-left corner. */
  async function open(): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountBoardView");
    await page.waitForFunction(() => (window.boardView?.scales.length ?? 0) > 0);
  }

  /** The colours on the screen at the points (in screen pixels), from a real screenshot. */
  const colours = (points: readonly [number, number][]): Promise<Rgb[]> => screenColours(browser.page, 484, 363, points);

  it("paints the stroke and the shape where they lie, scaled to the screen, and nothing elsewhere", async () => {
    await open();
    expect(await browser.page.evaluate(() => window.boardView!.scales.at(-1))).toBe(0.5);
    // Board y 200 and 400 are screen y 100 and 200; both run from x 50 to 400 on the screen.
    await expect
      .poll(async () => {
        const [stroke, shape, between, beyond] = await colours([
          [225, 100],
          [225, 200],
          [225, 150],
          [440, 100],
        ]);
        return near(stroke!, RED) && near(shape!, BLUE) && near(between!, WHITE) && near(beyond!, WHITE);
      })
      .toBe(true);
  });

  it("repaints the page when a command is applied to it", async () => {
    await open();
    const [before] = await colours([[225, 300]]);
    expect(near(before!, WHITE)).toBe(true);
    await browser.page.evaluate(() => window.boardView!.addStroke(3, 600, [0, 160, 0]));
    await expect.poll(async () => near((await colours([[225, 300]]))[0]!, GREEN)).toBe(true);
  });

  it("hands mouse and pen input to the page's sink in page coordinates", async () => {
    await open();
    const page = browser.page;
    await page.evaluate(() => window.boardView!.scrollTo(100));
    await page.mouse.move(100, 50);
    await page.mouse.down();
    await page.mouse.move(150, 60);
    await page.mouse.up();
    const cdp = await page.context().newCDPSession(page);
    const pen = { x: 50, y: 40, button: "left", pointerType: "pen", clickCount: 1 } as const;
    await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...pen });
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...pen });

    const received = await page.evaluate(() =>
      window.boardView!.received.map(({ type, event }) => ({ type, kind: event.kind, x: event.localPosition.x, y: event.localPosition.y })),
    );
    const ends = received.filter((entry) => entry.type !== "move");
    // Screen points are doubled into board units, and the page is scrolled down by 100.
    expect(ends).toEqual([
      { type: "down", kind: "mouse", x: 200, y: 200 },
      { type: "up", kind: "mouse", x: 300, y: 220 },
      { type: "down", kind: "stylus", x: 100, y: 180 },
      { type: "up", kind: "stylus", x: 100, y: 180 },
    ]);
    const moves = received.filter((entry) => entry.type === "move");
    expect(moves.at(-1)).toEqual({ type: "move", kind: "mouse", x: 300, y: 220 });
  });
});
