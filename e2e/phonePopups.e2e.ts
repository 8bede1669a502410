/**
 * The toolbar's popups on a phone, lower than their content: the text popup's sixteen colours each
 * take a tap once the popup scrolls to them, and the pen and shape popups, scrolled by a wheel as
 * far as they go, tell there is more (a fade) until their last colour, which takes a tap.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { TEACHER_ALL_TOOLS_PRESET } from "../app/dev/page/hostCallPresets";
import { PENCOLOR } from "../classroom/src/tool_window/tool/toolTables";
import { describeInBrowser } from "./harness";
import { button, unreachableControls } from "./screenChecks";
import { screenTexts } from "./screenText";
import { joinOpened, openLocalBoard, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const t = screenTexts("en");
const colourLabel = (hex: number) => t("pen_colour_of", `#${hex.toString(16).padStart(6, "0")}`);

/** Opens the popup of `tool`, which the phone's bar keeps on itself or in its "more" menu: a tap chooses the tool, the next opens it. */
async function openPopup(module: FrameLocator, tool: string, popup: string): Promise<Locator> {
  const item = async () => {
    const onBar = button(module.getByTestId("board-toolbar"), t(tool));
    if ((await onBar.count()) > 0) return onBar;
    if ((await module.getByTestId("meeting-more-bar").count()) === 0) await button(module, t("more")).click();
    return button(module.getByTestId("meeting-more-bar"), t(tool));
  };
  if ((await (await item()).getAttribute("aria-pressed")) !== "true") await (await item()).click();
  await expect.poll(async () => (await item()).getAttribute("aria-pressed"), WAIT).toBe("true");
  await (await item()).click();
  const dialog = module.getByRole("dialog", { name: t(popup), exact: true });
  await dialog.waitFor(WAIT);
  return dialog;
}

/** Leaves the "more" menu a popup was opened from, when it still shows. */
async function leaveMore(page: Page, module: FrameLocator): Promise<void> {
  const bar = module.getByTestId("meeting-more-bar");
  if ((await bar.count()) === 0) return;
  await page.keyboard.press("Escape");
  await bar.waitFor({ state: "detached", ...WAIT });
}

/** A tap at the colour's centre once a finger has scrolled the popup to it. */
async function tapColour(page: Page, colour: Locator): Promise<void> {
  await colour.scrollIntoViewIfNeeded();
  const box = (await colour.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Wheels the popup's content down as far as it goes. */
async function wheelToEnd(page: Page, dialog: Locator): Promise<void> {
  const box = (await dialog.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, 120);
}

describeInBrowser("the toolbar's popups on a phone", (session) => {
  it("takes a tap on each of the text popup's sixteen colours, and the pen and shape popups fade where more lies until their last colour", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: { width: 1280, height: 900 }, locale: "en-US" })).newPage();
    try {
      await openLocalBoard(page, `${ownClassAddress(session)}&device=phone`);
      const module = await joinOpened(page, TEACHER_ALL_TOOLS_PRESET);
      let text = await openPopup(module, "text", "text_settings");
      expect(await unreachableControls(module)).toEqual([]);
      const chosen: string[] = [];
      for (const hex of PENCOLOR) {
        // A colour chosen may close the popup: it opens again for the next.
        if ((await text.count()) === 0) text = await openPopup(module, "text", "text_settings");
        const colour = text.getByRole("button", { name: colourLabel(hex), exact: true });
        await tapColour(page, colour);
        await expect.poll(async () => ((await text.count()) === 0 ? "closed" : colour.getAttribute("aria-pressed")), WAIT).not.toBe("false");
        chosen.push(colourLabel(hex));
      }
      expect(chosen).toHaveLength(16);
      if ((await text.count()) > 0) await page.keyboard.press("Escape");
      await text.waitFor({ state: "detached", ...WAIT });
      await leaveMore(page, module);

      const openShapes = async () => {
        await button(module, t("more")).click();
        await button(module.getByTestId("meeting-more-bar"), t("teach_tool")).click();
        const shapes = module.getByRole("dialog", { name: t("teach_tool"), exact: true });
        await shapes.waitFor(WAIT);
        return shapes;
      };
      for (const [name, open] of [["pen", () => openPopup(module, "pen", "pen_settings")], ["shapes", openShapes]] as const) {
        const dialog = await open();
        expect(await unreachableControls(module), name).toEqual([]);
        await wheelToEnd(page, dialog);
        expect(await unreachableControls(module), name).toEqual([]);
        const last = dialog.getByRole("group", { name: t("pen_color"), exact: true }).getByRole("button").last();
        await tapColour(page, last);
        await expect.poll(async () => ((await dialog.count()) === 0 ? "closed" : last.getAttribute("aria-pressed")), WAIT).not.toBe("false");
        if ((await dialog.count()) > 0) await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached", ...WAIT });
        await leaveMore(page, module);
      }
    } finally {
      await page.context().close();
    }
  });
});
