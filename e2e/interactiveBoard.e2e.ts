import type { CDPSession } from "playwright-core";
import { expect, it } from "vitest";
import { BoardViewMode } from "../board/src/layer/boardView/boardViewState";
import { describeInBrowser } from "./harness";
import { mouseDrag } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./interactiveBoardFixture.tsx");

/** The box shows 800 x 600 view units on 400 x 300 screen pixels. */
const SCREEN_PER_UNIT = 0.5;

describeInBrowser("interactive board", (browser) => {
  async function open(mode: BoardViewMode): Promise<void> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountInteractiveBoard", mode);
    await page.waitForFunction(() => window.interactiveBoard?.placement() !== undefined);
  }

  const placement = () => browser.page.evaluate(() => window.interactiveBoard!.placement()!);
  const told = () => browser.page.evaluate(() => window.interactiveBoard!.told.splice(0));
  const presses = () => browser.page.evaluate(() => window.interactiveBoard!.contentPresses.splice(0));
  const thumb = async (which: "vertical" | "horizontal") => {
    const bar = browser.page.locator(`[data-scrollbar="${which}"]`);
    return (await bar.isVisible()) ? bar.boundingBox() : undefined;
  };

  it("scroll mode: fills the width, drags the vertical thumb, snaps on release, and keeps the drag from the content", async () => {
    await open(BoardViewMode.scroll);
    expect(await placement()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(await thumb("horizontal")).toBeUndefined();
    const bar = (await thumb("vertical"))!;
    // The thumb: 8 units wide, 2 from the right edge, its length max(596 * 600 / 4000, 80) = 89.4 units.
    expect(bar.x).toBeCloseTo((800 - 10) * SCREEN_PER_UNIT, 0);
    expect(bar.height).toBeCloseTo(89.4 * SCREEN_PER_UNIT, 0);

    // A press 7 screen pixels (14 units) left of the thumb still grabs it.
    const from = { x: bar.x - 7, y: bar.y + 10 };
    await mouseDrag(browser.page, from, { x: from.x, y: from.y + 50 });
    const dragged = await placement();
    // 100 thumb units over a travel of 506.6 move 3400 / 506.6 content units each, snapped to a whole unit.
    expect(dragged.y).toBe(-Math.round((100 * 3400) / 506.6));
    expect(await told()).toEqual(["start scrollbar", ...Array(10).fill("update scrollbar"), "end scrollbar"]);
    expect(await presses()).toEqual([]);
    expect((await thumb("vertical"))!.y).toBeGreaterThan(bar.y + 40);

    // A press in the middle reaches the content, where the scrolled view shows it.
    await browser.page.mouse.click(200, 100);
    const [press] = await presses();
    expect(press!.x).toBeCloseTo(400, 0);
    expect(press!.y).toBeCloseTo(200 - dragged.y, 0);
  });

  it("interactive mode: both bars once zoomed, the horizontal one dragged along x; fit mode: no bars and every press to the content", async () => {
    await open(BoardViewMode.interactive);
    expect(await placement()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(await thumb("horizontal")).toBeUndefined();
    await browser.page.evaluate(() => window.interactiveBoard!.setScale(2));
    expect(await placement()).toEqual({ x: -400, y: -300, scale: 2 });
    const bar = (await thumb("horizontal"))!;
    expect(bar).toBeDefined();
    await mouseDrag(browser.page, { x: bar.x + 20, y: bar.y + 2 }, { x: bar.x - 80, y: bar.y + 2 });
    const moved = await placement();
    expect(moved.x).toBeGreaterThan(-400);
    expect(moved.x % 2).toBe(0);
    expect(moved.y).toBe(-300);
    expect(await presses()).toEqual([]);

    await browser.page.evaluate((mode) => window.interactiveBoard!.setMode(mode), BoardViewMode.fitScreen);
    expect(await placement()).toEqual({ x: (800 - 800 * 0.15) / 2, y: 0, scale: 0.15 });
    expect(await thumb("vertical")).toBeUndefined();
    // The content now spans screen x 170 to 230; a press at its right edge reaches it.
    await browser.page.mouse.click(229, 20);
    const [press] = await presses();
    expect(press!.x).toBeCloseTo(800 * (59 / 60), -1);
  });

  it("scroll mode: two fingers scroll the content with the second finger and tell one start and one end", async () => {
    await open(BoardViewMode.scroll);
    const cdp: CDPSession = await browser.page.context().newCDPSession(browser.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { id: number; x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    const first = { id: 1, x: 100, y: 200 };
    const second = { id: 2, x: 250, y: 200 };
    await touch("touchStart", [first]);
    await touch("touchStart", [first, second]);
    for (let step = 1; step <= 5; step += 1) await touch("touchMove", [first, { ...second, y: second.y - step * 10 }]);
    await touch("touchEnd", [first]);
    await touch("touchEnd", []);
    // 50 screen pixels are 100 units.
    expect((await placement()).y).toBeCloseTo(-100, 5);
    const calls = await told();
    expect(calls[0]).toBe("start manual");
    expect(calls.at(-1)).toBe("end manual");
    expect(calls.filter((call) => call.startsWith("start") || call.startsWith("end"))).toHaveLength(2);
    // The first finger reached the content, and so did the second (it is tested before it counts).
    expect(await presses()).toHaveLength(2);
  });
});
