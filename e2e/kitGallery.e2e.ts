/**
 * The kit's common controls on the gallery page, driven with real pointer, key and IME input.
 * Every test works in the light column; the dark one holds the same controls.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describeInBrowser } from "./harness";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

describeInBrowser("kit gallery controls", (browser) => {
  const light = () => browser.page.locator('[data-theme="light"]');

  async function open(): Promise<void> {
    await browser.page.setViewportSize({ width: 1300, height: 900 });
    await browser.page.goto(browser.url("dev/kit.html"));
    await browser.page.waitForFunction(() => window.kitGallery !== undefined);
  }

  async function boxOf(locator: Locator): Promise<Box> {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (!box) throw new Error("the element has no box");
    return box;
  }

  const column = <T>(read: (state: NonNullable<typeof window.kitGallery>["columns"]["light"]) => T) =>
    browser.page.evaluate((source) => new Function("state", `return (${source})(state)`)(window.kitGallery!.columns.light) as T, read.toString());

  it("keeps a button's label over its highlight while hovered and after a tap", async () => {
    await open();
    const page = browser.page;
    const confirm = light().getByRole("button", { name: "Confirm", exact: true });
    const box = await boxOf(confirm);
    const labelOnTop = () =>
      confirm.evaluate((button) => {
        const range = document.createRange();
        range.selectNodeContents(button.querySelector("span:not([aria-hidden])")!);
        const words = range.getBoundingClientRect();
        // The highlight takes no pointer; hit-tested for the moment, it tells whether it lies over the label.
        const highlight = button.querySelector<HTMLElement>('span[aria-hidden="true"]');
        if (!highlight) return "no highlight";
        highlight.style.pointerEvents = "auto";
        const top = document.elementFromPoint(words.left + words.width / 2, words.top + words.height / 2);
        highlight.style.pointerEvents = "none";
        return top === highlight ? "label under the highlight" : "label on top";
      });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await labelOnTop()).toBe("label on top");
    // A tap leaves the button focused, and so highlighted.
    await page.mouse.down();
    await page.mouse.up();
    expect(await column((state) => state.events)).toContain("confirm");
    expect(await labelOnTop()).toBe("label on top");
  });

  it("drags a positionable window and keeps it inside its stage", async () => {
    await open();
    const page = browser.page;
    const floating = light().getByTestId("floating");
    await floating.evaluate((element) => element.scrollIntoView({ block: "center" }));
    const stage = (await light().getByTestId("drag-stage").boundingBox())!;
    const start = (await floating.boundingBox())!;
    // Centred before the first drag, and the first drag starts from there without a jump.
    expect(start.x - stage.x).toBeCloseTo((stage.width - start.width) / 2, 0);
    const grab = { x: start.x + 60, y: start.y + 20 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + 20, grab.y + 10, { steps: 4 });
    const moved = (await floating.boundingBox())!;
    expect([moved.x - start.x, moved.y - start.y]).toEqual([20, 10]);
    // Far past the stage's lower right corner, still inside the page.
    await page.mouse.move(stage.x + stage.width + 300, stage.y + stage.height + 150, { steps: 6 });
    await page.mouse.up();
    const atEnd = (await floating.boundingBox())!;
    expect([atEnd.x + atEnd.width, atEnd.y + atEnd.height]).toEqual([stage.x + stage.width, stage.y + stage.height]);

    await page.mouse.move(atEnd.x + 60, atEnd.y + 20);
    await page.mouse.down();
    await page.mouse.move(Math.max(1, stage.x - 300), Math.max(1, stage.y - 150), { steps: 6 });
    await page.mouse.up();
    const atStart = (await floating.boundingBox())!;
    expect([atStart.x, atStart.y]).toEqual([stage.x, stage.y]);
    // A tap on the window's own close button still reaches it.
    await floating.getByRole("button", { name: "close" }).click();
    expect(await column((state) => state.events)).toEqual(["floating close"]);
  });

  it("lets a window of the root be dragged from its centred place, kept inside the root, and still closed from its bar", async () => {
    await open();
    const page = browser.page;
    const stage = light().getByTestId("anchor-stage");
    await stage.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await page.evaluate(() => window.kitGallery!.showWindow("light"));
    const shown = stage.getByTestId("root-window");
    await shown.waitFor();
    const root = (await stage.boundingBox())!;
    const start = (await shown.boundingBox())!;
    expect(start.x - root.x).toBeCloseTo((root.width - start.width) / 2, 0);
    await page.mouse.move(start.x + 40, start.y + 20);
    await page.mouse.down();
    await page.mouse.move(start.x + 10, start.y - 400, { steps: 5 });
    await page.mouse.up();
    const moved = (await shown.boundingBox())!;
    expect([moved.x, moved.y]).toEqual([start.x - 30, root.y]);
    await shown.getByRole("button", { name: "close" }).click();
    await expect.poll(() => column((state) => state.events)).toEqual(["window closed"]);
  });

  it("places anchored popups by the corner they are fixed to, near every edge", async () => {
    await open();
    const page = browser.page;
    const stage = light().getByTestId("anchor-stage");
    await stage.scrollIntoViewIfNeeded();
    const cases = [
      { anchorId: "top", anchor: "topLeft", offset: { dx: 0, dy: 44 } },
      { anchorId: "left", anchor: "topLeft", offset: { dx: 64, dy: 0 } },
      { anchorId: "right", anchor: "topRight", offset: { dx: 64, dy: 0 } },
      { anchorId: "bottom", anchor: "bottomRight", offset: { dx: 0, dy: 44 } },
    ] as const;
    for (const { anchorId, anchor, offset } of cases) {
      await page.evaluate((args) => window.kitGallery!.openAnchored("light", args.anchorId, args.anchor, args.offset), { anchorId, anchor, offset });
      const popup = stage.getByTestId("anchored-popup");
      await popup.waitFor();
      const a = (await stage.locator(`button[data-anchor="${anchorId}"]`).boundingBox())!;
      const p = (await popup.boundingBox())!;
      const edges = { left: p.x, top: p.y, right: p.x + p.width, bottom: p.y + p.height };
      const expected = {
        topLeft: { left: a.x + offset.dx, top: a.y + offset.dy },
        topRight: { right: a.x + a.width - offset.dx, top: a.y + offset.dy },
        bottomRight: { right: a.x + a.width - offset.dx, bottom: a.y + a.height - offset.dy },
      }[anchor];
      expect({ anchorId, ...Object.fromEntries(Object.keys(expected).map((edge) => [edge, edges[edge as keyof typeof edges]])) }).toEqual({ anchorId, ...expected });
      expect(await popup.getAttribute("data-anchor")).toBe(anchor);
    }
  });

  it.each([
    { half: "upper", block: "start", opens: "downwards" },
    { half: "lower", block: "end", opens: "upwards" },
  ] as const)("opens a popup button's popup leftwards from the right half and $opens from the $half half", async ({ block, opens }) => {
    await open();
    const page = browser.page;
    // The dark column's button lies in the right half of the page.
    const button = page.locator('[data-theme="dark"]').getByRole("button", { name: "Add points" });
    await button.evaluate((element, where) => element.scrollIntoView({ block: where }), block);
    const b = (await button.boundingBox())!;
    await button.click();
    const card = page.getByRole("dialog", { name: "Add points" });
    const c = (await card.boundingBox())!;
    expect(c.x + c.width).toBeCloseTo(b.x + b.width, 0);
    // The offset of 18 moves the popup's top below the button's top, or its bottom below the button's bottom.
    if (opens === "downwards") expect(c.y).toBeCloseTo(b.y + 18, 0);
    else expect(c.y + c.height).toBeCloseTo(b.y + b.height + 18, 0);
    await card.getByRole("button", { name: "+5" }).click();
    expect(await card.count()).toBe(0);
    expect(await page.evaluate(() => window.kitGallery!.columns.dark.events)).toEqual(["points 5"]);
  });

  it("slides the continuous slider by pointer and by keyboard, writing two decimals", async () => {
    await open();
    const page = browser.page;
    const slider = light().getByRole("slider", { name: "Opacity" });
    const s = await boxOf(slider);
    const value = () => column((state) => state.opacity.get());
    // 240 wide with inset 12: the track runs from x 12 to 228; the middle writes 0.1 + 0.9 / 2.
    await page.mouse.move(s.x + 120, s.y + s.height / 2);
    await page.mouse.down();
    expect(await value()).toBe(0.55);
    await page.mouse.move(s.x + 66, s.y + s.height / 2, { steps: 3 });
    expect(await value()).toBe(0.33);
    await page.mouse.move(s.x - 50, s.y + s.height / 2, { steps: 3 });
    expect(await value()).toBe(0.1);
    await page.mouse.up();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    expect(await value()).toBe(0.12);
    await page.keyboard.press("End");
    expect(await slider.getAttribute("aria-valuenow")).toBe("1");
    expect(await column((state) => state.events)).toEqual(["opacity 0.1", "opacity 0.11", "opacity 0.12", "opacity 1"]);
  });

  it("snaps the stepped slider to the nearest stop on release, and steps by keyboard", async () => {
    await open();
    const page = browser.page;
    const slider = light().getByRole("slider", { name: "Pen width" });
    const s = await boxOf(slider);
    const stop = () => column((state) => state.stop.get());
    expect(await slider.locator("[data-thumb]").count()).toBe(0);
    // Stops at x 14, 67, 120, 173, 226 of the 240 wide control.
    await page.mouse.move(s.x + 20, s.y + s.height / 2);
    await page.mouse.down();
    await page.mouse.move(s.x + 150, s.y + s.height / 2, { steps: 5 });
    expect(await stop()).toBe(0);
    await page.mouse.up();
    expect(await stop()).toBe(3);
    expect(await slider.locator("[data-thumb]").getAttribute("data-thumb")).toBe("173.0");
    await page.keyboard.press("ArrowLeft");
    expect(await stop()).toBe(2);
  });

  it("toggles the switch by tap and by keyboard, and a disabled one not at all", async () => {
    await open();
    const page = browser.page;
    const toggle = light().getByRole("switch", { name: "Mute everyone" });
    await toggle.click();
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    await page.keyboard.press("Space");
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    expect(await column((state) => state.events)).toEqual(["switch true", "switch false"]);
    const fixed = light().getByRole("switch", { name: "Always on" });
    await fixed.click({ force: true });
    expect(await fixed.getAttribute("aria-checked")).toBe("true");
  });

  it("types into the input box, keeps an IME composition whole, limits the committed text and submits", async () => {
    await open();
    const page = browser.page;
    const field = light().getByRole("textbox", { name: "Say something" });
    await field.click();
    await page.keyboard.type("hello");
    const counter = light().locator("[data-counter]");
    expect(await counter.textContent()).toBe("5/20");

    await page.keyboard.type(" there, class");
    expect(await field.inputValue()).toBe("hello there, class");
    const cdp = await page.context().newCDPSession(page);
    // Composing pinyin that runs past the limit of 20: nothing is cut while it is being composed.
    for (const text of ["n", "ni", "nih", "niha", "nihao"]) {
      await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      expect(await field.inputValue()).toBe(`hello there, class${text}`);
    }
    await cdp.send("Input.insertText", { text: "你好" });
    expect(await field.inputValue()).toBe("hello there, class你好");
    expect(await counter.textContent()).toBe("20/20");
    await cdp.send("Input.imeSetComposition", { text: "ma", selectionStart: 2, selectionEnd: 2 });
    expect(await field.inputValue()).toBe("hello there, class你好ma");
    await cdp.send("Input.insertText", { text: "吗" });
    expect(await field.inputValue()).toBe("hello there, class你好");

    await page.keyboard.press("Enter");
    expect(await column((state) => state.submitted)).toEqual(["hello there, class你好"]);
    expect(await field.inputValue()).toBe("");
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
  });

  it("scrolls a text that does not fit and leaves a short one still", async () => {
    await open();
    const long = light().getByTestId("marquee-long").getByRole("marquee");
    await long.scrollIntoViewIfNeeded();
    // The speed by the page's own clock (what a busy machine adds between two reads from here does not
    // count), over about a second in which the row moves at both ends: a pass pauses 1.5 s after it
    // ends, so two ends less than that apart lie in one pass.
    const { moved, ms } = await long.evaluate(async (marquee) => {
      const look = () => ({ at: performance.now(), offset: Number(marquee.getAttribute("data-offset")) });
      const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const moving = async () => {
        const before = look();
        await after(100);
        const now = look();
        return now.offset > before.offset ? now : undefined;
      };
      for (const until = performance.now() + 15_000; performance.now() < until; ) {
        const first = await moving();
        if (!first) continue;
        await after(1000);
        const later = await moving();
        if (later && later.at - first.at < 1400 && later.offset > first.offset) return { moved: later.offset - first.offset, ms: later.at - first.at };
      }
      return { moved: 0, ms: 1 };
    });
    // 30 px a second.
    const perSecond = (moved * 1000) / ms;
    expect(perSecond).toBeGreaterThan(15);
    expect(perSecond).toBeLessThan(50);
    expect(await light().getByTestId("marquee-short").locator("[data-marquee]").getAttribute("data-marquee")).toBe("still");
  });

  it("builds the rows a virtual list scrolls into view under the wheel, and keeps the rows that stay in view", async () => {
    await open();
    const page = browser.page;
    const list = light().getByRole("list", { name: "light members" });
    await list.scrollIntoViewIfNeeded();
    const box = (await list.boundingBox())!;
    // The rows whose top lies in the list's box, top to bottom, and whether each was built before the mark.
    const inView = () =>
      list.evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        const bottom = element.getBoundingClientRect().bottom;
        return [...element.querySelectorAll('[role="listitem"]')]
          .filter((row) => row.getBoundingClientRect().top >= top - 1 && row.getBoundingClientRect().top < bottom - 1)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((row) => ({ text: [...row.querySelectorAll("span")].at(-1)?.textContent, kept: (row as HTMLElement).dataset.kept === "" }));
      });
    const mark = () => list.evaluate((element) => element.querySelectorAll('[role="listitem"]').forEach((row) => ((row as HTMLElement).dataset.kept = "")));
    const scrolledTo = async (scrollTop: number) => expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await mark();
    // Less than the rows built beyond the view: the rows are those built before, moved.
    await page.mouse.wheel(0, 88);
    await scrolledTo(88);
    expect((await inView()).map((row) => row.text)).toEqual(["Student 3", "Student 4", "Student 5", "Student 6", "Student 7"]);
    expect((await inView()).every((row) => row.kept)).toBe(true);

    // A row at a time, on past the rows built: the next ones are built as the scroll moves on.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.wheel(0, 44);
      await scrolledTo(88 + 44 * step);
    }
    await expect.poll(async () => (await inView()).map((row) => row.text)).toEqual(["Student 15", "Student 16", "Student 17", "Student 18", "Student 19"]);

    // Far on: rows of their own, in order.
    await page.mouse.wheel(0, 44 * 1000);
    await scrolledTo(88 + 44 * 12 + 44 * 1000);
    expect((await inView()).map((row) => row.text)).toEqual(["Student 1015", "Student 1016", "Student 1017", "Student 1018", "Student 1019"]);
    expect((await inView()).some((row) => row.kept)).toBe(false);

    // At the end, and a row back up: the last rows stay as they were built.
    await page.mouse.wheel(0, 44 * 2000);
    const end = 44 * 2000 - 220;
    await scrolledTo(end);
    await mark();
    await page.mouse.wheel(0, -44);
    await scrolledTo(end - 44);
    const last = await inView();
    expect(last.map((row) => row.text)).toEqual(["Student 1995", "Student 1996", "Student 1997", "Student 1998", "Student 1999"]);
    expect(last.every((row) => row.kept)).toBe(true);
    expect(await list.locator('[role="listitem"]').last().getAttribute("aria-posinset")).toBe("2000");
  });

  it("cuts a tip card's long message at three lines, shows the recording advice without one, and disables a button without its callback", async () => {
    await open();
    const long = light().getByTestId("message-tips-long");
    await long.scrollIntoViewIfNeeded();
    const text = long.getByTestId("message-tips-text");
    const { client, scroll, line } = await text.evaluate((node) => ({
      client: node.clientHeight,
      scroll: node.scrollHeight,
      line: parseFloat(getComputedStyle(node).lineHeight) || 14 * 1.2,
    }));
    expect(client).toBeLessThan(scroll);
    expect(client / line).toBeCloseTo(3, 0);
    await long.getByRole("button", { name: "no_reminder" }).click();
    await long.getByRole("button", { name: "i_have_known" }).click();
    expect(await column((state) => state.events.slice(-2))).toEqual(["tips no reminder", "tips known"]);

    const plain = light().getByTestId("message-tips-default");
    // The gallery loads no board texts, so the advice shows as its key.
    expect(await plain.getByTestId("message-tips-text").textContent()).toBe("only_avatar_record_tips");
    expect(await plain.getByRole("button", { name: "no_reminder" }).isDisabled()).toBe(true);
    expect(await plain.getByRole("button", { name: "i_have_known" }).isEnabled()).toBe(true);
  });

  it("greys an offline member's picture with a tint of the weak text colour over it, in the colour blend mode", async () => {
    await open();
    const avatar = light().getByRole("img", { name: "pictured offline (offline)" });
    await avatar.scrollIntoViewIfNeeded();
    const look = await avatar.evaluate((element) => {
      const tint = getComputedStyle(element, "::after");
      const picture = getComputedStyle(element.querySelector("img")!);
      return { blend: tint.mixBlendMode, tint: tint.backgroundColor, radius: tint.borderRadius, pictureFilter: picture.filter, pictureOpacity: picture.opacity };
    });
    // Entry 3 of the light table, 0xFF999999; the picture itself keeps its light.
    expect(look).toEqual({ blend: "color", tint: "rgb(153, 153, 153)", radius: "50%", pictureFilter: "none", pictureOpacity: "1" });
    // The yellow disc on blue is drawn in greys of the picture's own light: the disc stays apart from its ground.
    await browser.page.waitForFunction(() => [...document.querySelectorAll("img")].every((image) => image.complete && image.naturalWidth > 0));
    const box = await boxOf(avatar);
    const image = await loadImage(await browser.page.screenshot({ clip: box }));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const pixel = (x: number, y: number) => {
      const i = (Math.floor((y / box.height) * image.height) * image.width + Math.floor((x / box.width) * image.width)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    };
    const saturation = (rgb: number[]) => Math.max(...rgb) - Math.min(...rgb);
    const disc = pixel(20, 16);
    const ground = pixel(20, 34);
    expect([saturation(disc), saturation(ground)].every((value) => value <= 6)).toBe(true);
    expect(Math.abs(disc[0]! - ground[0]!)).toBeGreaterThan(10);
  });

  it("refuses a finger and a mouse on a pencil-only control but lets a stylus through", async () => {
    await open();
    const page = browser.page;
    const gated = await boxOf(light().getByTestId("gated"));
    const open_ = await boxOf(light().getByTestId("ungated"));
    const cdp = await page.context().newCDPSession(page);
    const touchTap = async (box: Box) => {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const penTap = async (box: Box) => {
      const pen = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left", pointerType: "pen", clickCount: 1 } as const;
      await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...pen });
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...pen });
    };
    const taps = () => column((state) => [state.gateTaps, state.openGateTaps]);

    await touchTap(gated);
    await page.mouse.click(gated.x + 10, gated.y + 10);
    await touchTap(open_);
    expect(await taps()).toEqual([0, 1]);
    await penTap(gated);
    expect(await taps()).toEqual([1, 1]);
  });
});
