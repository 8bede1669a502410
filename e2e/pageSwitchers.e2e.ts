import { expect, it } from "vitest";
import type { CDPSession, Locator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, openStartedBoard, sendPreset } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./switcherBoardFixture.tsx");
const SCROLL_POS = 6;
const SHOW_PAGE = 36;

type Box = { x: number; y: number; width: number; height: number };

async function mountBoard(page: Page, url: string): Promise<void> {
  await mountFixture(page, url, fixture, "mountSwitcherBoard");
  await page.locator("[data-container][data-page]").first().waitFor();
}

const written = (page: Page) => page.evaluate(() => window.switcherBoard!.written());
const commandsOf = async (page: Page, type: number) => (await written(page)).filter((list) => list[1] === type);

function taps(cdp: CDPSession) {
  const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return {
    finger: async (box: Box) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [centre(box)] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
    pen: async (box: Box) => {
      const pen = { ...centre(box), button: "left", pointerType: "pen", clickCount: 1 } as const;
      await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...pen, buttons: 1 });
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...pen, buttons: 0 });
    },
  };
}

describeInBrowser("the whiteboard page switcher while only a stylus draws", (browser) => {
  it("turns no page for a finger or the mouse, one for the stylus, and takes fingers again once the touch mode allows them", async () => {
    const page = browser.page;
    await mountBoard(page, browser.url("dev/blank.html"));
    const switcher = page.locator("[data-page-switcher]");
    const gate = page.locator("[data-pencil-only]");
    const shown = () => switcher.locator("[data-page-count]").textContent();
    const addPage = async () => (await switcher.getByRole("button", { name: "add page" }).boundingBox())!;
    const tap = taps(await page.context().newCDPSession(page));
    expect(await shown()).toBe("1/1");

    await page.evaluate(() => window.switcherBoard!.setPencilId(2));
    await expect.poll(() => gate.getAttribute("data-pencil-only"), { timeout: 10_000 }).toBe("on");
    const button = await addPage();
    await tap.finger(button);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForTimeout(300);
    expect([await shown(), await commandsOf(page, SHOW_PAGE)]).toEqual(["1/1", []]);

    await tap.pen(button);
    await expect.poll(() => shown(), { timeout: 10_000 }).toBe("2/2");
    expect((await commandsOf(page, SHOW_PAGE)).map((list) => list[2])).toEqual([2]);

    await page.evaluate(() => window.switcherBoard!.setPencilId(1));
    await expect.poll(() => gate.getAttribute("data-pencil-only"), { timeout: 10_000 }).toBe("off");
    await tap.finger(await addPage());
    await expect.poll(() => shown(), { timeout: 10_000 }).toBe("3/3");
  });
});

describeInBrowser("the paging keys on a tall whiteboard page", (browser) => {
  it("move the page's scroll bar as a drag of 15 or 8 would, each a scroll command that the page and the thumb follow", async () => {
    const page = browser.page;
    await mountBoard(page, browser.url("dev/blank.html"));
    const body = (await page.locator("[data-container][data-page]").first().boundingBox())!;
    const scale = body.width / 968;
    const thumb = page.locator("[data-scroll-thumb]");
    const top = async () => ((await thumb.boundingBox())!.y - body.y) / scale;
    const offsets = async () => (await commandsOf(page, SCROLL_POS)).map((list) => list[2] as number);
    expect(await top()).toBeCloseTo(0, 1);

    await page.evaluate(() => window.switcherBoard!.onScrollDown(false));
    await expect.poll(() => top(), { timeout: 10_000 }).toBeCloseTo(15, 0);
    await page.evaluate(() => window.switcherBoard!.onScrollDown(true));
    await expect.poll(() => top(), { timeout: 10_000 }).toBeCloseTo(23, 0);
    await page.evaluate(() => window.switcherBoard!.onScrollUp(false));
    await expect.poll(() => top(), { timeout: 10_000 }).toBeCloseTo(8, 0);

    // One command a key, the offsets in the thumb's proportion: 15, 23 and 8 thumb units down.
    const [first, second, third] = await offsets();
    expect(await offsets()).toHaveLength(3);
    expect(second! / first!).toBeCloseTo(23 / 15, 3);
    expect(third! / first!).toBeCloseTo(8 / 15, 3);
    // The page shows the offset the last command named.
    const band = page.locator("[data-page-canvas]").first();
    const shownOffset = await band.evaluate((element: HTMLElement) => {
      const moved = /translateY\((-?[\d.e-]+)px\)/.exec(element.style.transform);
      return Number(element.dataset.bandTop) - Number(moved?.[1] ?? 0);
    });
    expect(shownOffset).toBeCloseTo(third!, 1);
  });
});

describeInBrowser("the page switcher of a PDF window", (browser) => {
  it("goes to a typed page, kept within the document, and writes the page command to the draft", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const address = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
    expect(await callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Worksheet", pages: 0 })).toBe("→ null");
    const window: Locator = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await window.waitFor();
    const id = Number(await window.getAttribute("data-window"));
    const switcher = window.locator('[data-page-switcher="document"]');
    await expect.poll(() => switcher.getAttribute("data-shown"), { timeout: 10_000 }).toBe("1/3");
    // Only the document's switcher: the page's own whiteboard pages by no switcher of its own.
    expect(await window.locator("[data-page-switcher]").count()).toBe(1);

    const field = switcher.getByRole("textbox", { name: "page number" });
    await field.click();
    await field.press("End");
    await field.press("Backspace");
    await field.pressSequentially("9");
    // Past the end: the field holds the last page.
    expect(await field.inputValue()).toBe("3");
    await field.press("Enter");
    await expect.poll(() => switcher.getAttribute("data-shown"), { timeout: 10_000 }).toBe("3/3");
    await expect.poll(() => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), { timeout: 10_000 }).toBe("3");
    expect(await field.inputValue()).toBe("3");
    expect(await switcher.locator('[data-page-turn="next"]').isDisabled()).toBe(true);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const turns = (await draftCommands(page, recordDir)).filter((command) => (command[0] as number[])[0] === id && command[1] === SHOW_PAGE && (command[0] as number[])[1] === 0);
    expect(turns.at(-1)?.[2]).toBe(3);
  });
});
