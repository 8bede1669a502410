/**
 * Controls a finger presses over a whole 48 x 48 square: a real press 22 from a control's centre,
 * to each side, finds the control (its events are stopped at the page, so nothing acts on them).
 * The controls are those whose press areas neighbours, clipping boxes or panels took a part of.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { button } from "./screenChecks";
import { screenTexts } from "./screenText";
import { choosePen, joinOpened, openLocalBoard, ownClassAddress, type Device } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const t = screenTexts("en");
/** Just inside the square's edge. */
const REACH = 22;

/** Whether a press at (dx, dy) of the screen's pixels from the control's centre lands on the control. */
async function pressFinds(page: Page, control: Locator, dx: number, dy: number): Promise<boolean> {
  const box = (await control.boundingBox())!;
  const scale = await control.evaluate((node, width) => width / node.getBoundingClientRect().width, box.width);
  await control.evaluate((node) => {
    const view = node.ownerDocument.defaultView as Window & { pressFound?: boolean; stopPresses?: () => void };
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const found = (event: Event) => {
      view.pressFound = event.target instanceof Node && node.contains(event.target);
      swallow(event);
    };
    const types = ["pointerup", "mousedown", "mouseup", "click"];
    view.pressFound = undefined;
    view.addEventListener("pointerdown", found, { capture: true });
    for (const type of types) view.addEventListener(type, swallow, { capture: true });
    view.stopPresses = () => {
      view.removeEventListener("pointerdown", found, { capture: true });
      for (const type of types) view.removeEventListener(type, swallow, { capture: true });
    };
  });
  await page.mouse.click(box.x + box.width / 2 + dx * scale, box.y + box.height / 2 + dy * scale);
  return control.evaluate((node) => {
    const view = node.ownerDocument.defaultView as Window & { pressFound?: boolean; stopPresses?: () => void };
    view.stopPresses?.();
    return view.pressFound === true;
  });
}

/** The sides of the control's square where a press misses it; none when it is a finger's square. */
async function missedSides(page: Page, control: Locator): Promise<string[]> {
  await control.waitFor(WAIT);
  const missed: string[] = [];
  for (const [dx, dy, side] of [[-REACH, 0, "left"], [REACH, 0, "right"], [0, -REACH, "top"], [0, REACH, "bottom"]] as const) {
    if (!(await pressFinds(page, control, dx, dy))) missed.push(side);
  }
  return missed;
}

/** Each control's missed sides, by name. */
async function squares(page: Page, controls: Record<string, Locator>): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) found[name] = await missedSides(page, control);
  return found;
}

const whole = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, []]));

async function openDevice(session: { page: Page; url(path: string): string }, device: Device): Promise<{ page: Page; module: FrameLocator }> {
  const page = await (await session.page.context().browser()!.newContext({ viewport: VIEWPORTS[device], locale: "en-US" })).newPage();
  await openLocalBoard(page, `${ownClassAddress(session)}&device=${device}`);
  return { page, module: page.frameLocator("#module") };
}

/** A second tap on a tool of the bar, once chosen, opens its popup. */
async function toolPopup(module: FrameLocator, tool: string, popup: string): Promise<Locator> {
  const item = button(module.getByTestId("board-toolbar"), t(tool));
  if ((await item.getAttribute("aria-pressed")) !== "true") await item.click();
  await expect.poll(() => item.getAttribute("aria-pressed"), WAIT).toBe("true");
  await item.click();
  const dialog = module.getByRole("dialog", { name: t(popup), exact: true });
  await dialog.waitFor(WAIT);
  return dialog;
}

describeInBrowser("press areas a finger's square", (session) => {
  it("on a pad: the local board's settings, the lesson control's items (with the chat open too), the eraser's widths, the text popup's last colours and the red packets' time", { timeout: 120_000 }, async () => {
    const { page, module } = await openDevice(session, "pad");
    try {
      expect(await squares(page, { settings: button(module.locator('[data-part="mini-control-bar"]'), t("setting")) })).toEqual(whole(["settings"]));

      await joinOpened(page, TEACHER_PRESET);
      const control = module.getByTestId("lesson-control");
      const items = { members: button(control, t("memberList_sort_Members")), message: button(control, t("message")), settings: button(control, t("setting")), exit: button(control, t("exit")) };
      expect(await squares(page, items)).toEqual(whole(Object.keys(items)));
      await items.message.click();
      await module.locator('[data-part="chat-panel"]').waitFor(WAIT);
      expect(await squares(page, { "exit with the chat open": items.exit })).toEqual(whole(["exit with the chat open"]));
      await items.message.click();
      await module.locator('[data-part="chat-panel"]').waitFor({ state: "detached", ...WAIT });

      const eraser = await toolPopup(module, "rube", "rube_settings");
      const widths = Object.fromEntries([20, 60, 120].map((width) => [`eraser width ${width}`, eraser.getByRole("button", { name: t("eraser_width_of", width), exact: true })]));
      expect(await squares(page, widths)).toEqual(whole(Object.keys(widths)));
      await page.keyboard.press("Escape");
      await eraser.waitFor({ state: "detached", ...WAIT });

      const text = await toolPopup(module, "text", "text_settings");
      const lastRow = Object.fromEntries(["fdd506", "96cd3b", "ff5800", "fb2802"].map((hex) => [`colour #${hex}`, text.getByRole("button", { name: t("pen_colour_of", `#${hex}`), exact: true })]));
      expect(await squares(page, lastRow)).toEqual(whole(Object.keys(lastRow)));
      await page.keyboard.press("Escape");
      await text.waitFor({ state: "detached", ...WAIT });
      await choosePen(module, t("pen"));

      await button(module, t("toolbox")).click();
      await button(module.getByRole("menu", { name: t("toolbox"), exact: true }), t("red_bag")).click();
      const rain = module.locator('[data-gadget="red-packet-rain"]');
      expect(await squares(page, { "red packets' time": button(rain, t("RED_PACKET_TIME")) })).toEqual(whole(["red packets' time"]));
    } finally {
      await page.context().close();
    }
  });

  it("on a phone: the shape popup's colours", { timeout: 120_000 }, async () => {
    const { page, module } = await openDevice(session, "phone");
    try {
      await joinOpened(page, TEACHER_PRESET);
      await button(module, t("more")).click();
      await button(module.getByTestId("meeting-more-bar"), t("teach_tool")).click();
      const shapes = module.getByRole("dialog", { name: t("teach_tool"), exact: true });
      await shapes.waitFor(WAIT);
      const colours = shapes.getByRole("group", { name: t("pen_color"), exact: true }).getByRole("button");
      const count = await colours.count();
      expect(count).toBeGreaterThan(0);
      for (let index = 0; index < count; index++) {
        const colour = colours.nth(index);
        // A colour the popup scrolls away is scrolled to its middle first, as a finger does.
        await colour.evaluate((node) => node.scrollIntoView({ block: "center" }));
        expect([await colour.getAttribute("aria-label"), await missedSides(page, colour)]).toEqual([await colour.getAttribute("aria-label"), []]);
      }
    } finally {
      await page.context().close();
    }
  });
});
