/**
 * The pen popup's opacity row in a class on a pad: the highlighter's slider is headed by its name
 * and its opacity as a whole percentage, a mouse drag moves the percentage with it, and a preset
 * brush chosen in the open popup brings its own opacity to the slider and the percentage.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { TEACHER_ALL_TOOLS_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { button } from "./screenChecks";
import { screenTexts } from "./screenText";
import { joinOpened, openLocalBoard, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const t = screenTexts("en");

/** The pen popup: a tap chooses the pen, the next opens the popup. */
async function openPenPopup(module: FrameLocator): Promise<Locator> {
  const pen = button(module.getByTestId("board-toolbar"), t("pen"));
  if ((await pen.getAttribute("aria-pressed")) !== "true") await pen.click();
  await expect.poll(() => pen.getAttribute("aria-pressed"), WAIT).toBe("true");
  await pen.click();
  const dialog = module.getByRole("dialog", { name: t("pen_settings"), exact: true });
  await dialog.waitFor(WAIT);
  return dialog;
}

/** Presses the mouse at `from` along the slider (0 its left end, 1 its right end), moves it to `to` in steps, runs `duringDrag` and lifts it. */
async function drag(page: Page, slider: Locator, from: number, to: number, duringDrag: () => Promise<void> = async () => undefined): Promise<void> {
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (at: number) => box.x + 1 + (box.width - 2) * at;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  await page.mouse.move(x(to), y, { steps: 8 });
  await duringDrag();
  await page.mouse.up();
}

describeInBrowser("the pen popup's opacity row", (session) => {
  it("shows the highlighter's opacity as a percentage that follows a drag and a chosen preset brush", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: { width: 1280, height: 900 }, locale: "en-US" })).newPage();
    try {
      await openLocalBoard(page, ownClassAddress(session));
      const module = await joinOpened(page, TEACHER_ALL_TOOLS_PRESET);
      const popup = await openPenPopup(module);
      const percent = popup.getByTestId("opacity-percent");
      const slider = popup.getByRole("slider", { name: t("highlighter_opacity"), exact: true });
      const preset = (n: number) => button(popup, `${t("preset_brush")} ${n}`);
      const shown = async () => [await percent.textContent(), await slider.getAttribute("aria-valuenow")];
      await expect(percent.count()).resolves.toBe(0);

      // The first preset turned highlighter starts at the default opacity; a drag to the left end makes it 10 %.
      await popup.getByRole("tab", { name: t("pen_highlighter"), exact: true }).click();
      await expect.poll(shown, WAIT).toEqual(["70%", "0.7"]);
      await expect(percent.locator("..").textContent()).resolves.toBe(`${t("highlighter_opacity")}70%`);
      await drag(page, slider, 1, 0, async () => {
        await expect.poll(shown, WAIT).toEqual(["10%", "0.1"]);
      });

      // The second preset, a pen, turned highlighter and dragged to the middle.
      await preset(2).click();
      await expect.poll(() => preset(2).getAttribute("aria-pressed"), WAIT).toBe("true");
      await popup.getByRole("tab", { name: t("pen_highlighter"), exact: true }).click();
      await expect.poll(() => percent.count(), WAIT).toBe(1);
      await drag(page, slider, 0, 0.5);
      const middle = await shown();
      const value = Number(middle[1]);
      expect([value > 0.3 && value < 0.8, middle[0]]).toEqual([true, `${Math.trunc(Math.round(value * 1e6) / 1e4)}%`]);

      // Back and forth between the two highlighters in the same open popup: each brings its own opacity.
      await preset(1).click();
      await expect.poll(() => preset(1).getAttribute("aria-pressed"), WAIT).toBe("true");
      await expect.poll(shown, WAIT).toEqual(["10%", "0.1"]);
      await preset(2).click();
      await expect.poll(shown, WAIT).toEqual(middle);
    } finally {
      await page.context().close();
    }
  });
});
