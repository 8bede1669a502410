/**
 * A teacher and a student walk their live board at a pad's and a phone's size, in each of the six
 * languages, opening every panel and popup the board offers them and, the teacher, every entry of
 * the toolbox in turn; at each stop the screen is checked as a person would see it (see
 * `screenFaults` and `unpaintedButtons`), the window a stop opened must lie on top, the header
 * buttons they press must work and the page may write no console warning; on the board, and over
 * a document on it, a pen stroke begun beside any bar's control must draw. Before the class the
 * student adds a page on the local board and in a book, where every control of the page switcher
 * takes a press over its whole 48 x 48 square. A pad's and a phone's walks are files of their own,
 * so they run side by side.
 */
import { expect } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import type { BrowserSession } from "./harness";
import { strokesBesideBars } from "./barStrokes";
import { barControlsCovered, button, chosenOptionsPaintNothing, coveredAtCentre, coveredPoints, edgelessWindows, screenFaults, seenFaults, textsPastSides, unpaintedButtons, unreachableControls, untranslatedNames, watchConsoleWarnings, wordsPastBox } from "./screenChecks";
import { englishOnlyNames, LOCALES, nameWords, screenTexts, type ScreenLanguage } from "./screenText";
import { failedPictures, textFaults } from "./textChecks";
import { choosePen, joinClassDevice, joinOpened, openLocalBoard, ownClassAddress, readyBoard, type Device } from "./simulatorPage";
import { localBoardArgs, STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { WindowId } from "../layouts/src/screen/windowIds";
import { MIN_TOUCH_PX } from "@velto/kit";

const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const WAIT = { timeout: 10_000 };

export type Role = "teacher" | "student";

/** The names of the walk's members and documents, the same in every language. */
const MEMBER_NAMES = ["Simulated Teacher", "Simulated Student", "Student 02", "teacher01", "Worksheet"];

interface Walk {
  readonly page: Page;
  readonly language: ScreenLanguage;
  readonly module: FrameLocator;
  readonly t: (key: string) => string;
  /** Checks the screen as it stands; `stop` names the place in the faults. */
  check(stop: string): Promise<void>;
  /** Adds faults found by a stop's own checks. */
  note(stop: string, faults: readonly string[]): void;
}

/** The kit's windows (not their masks) and the board's windows on the screen. */
const kitWindows = (module: FrameLocator) => module.locator("[data-window-order]:not(:empty)");
const boardWindows = (module: FrameLocator) => module.locator("[data-window]");
const windowCount = async (module: FrameLocator) => (await kitWindows(module).count()) + (await boardWindows(module).count());

/** The topmost kit window: the last in the stacking order. */
async function topmostKitWindow(module: FrameLocator): Promise<Locator> {
  const orders = await kitWindows(module).evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-window-order"))));
  return module.locator(`[data-window-order="${Math.max(...orders)}"]`);
}

/**
 * Every entry of the teacher's toolbox in turn: the entry opens its window, which must lie on top
 * at its centre and leave the lesson bar free; the screen is checked, and the window closed from
 * its close button (or with Escape, and a prompt that asks confirmed) until the screen holds the
 * windows it held before.
 */
async function walkToolbox(walk: Walk, openToolbox: () => Promise<Locator>): Promise<void> {
  const { module } = walk;
  const menu = await openToolbox();
  const entries = await menu.getByRole("button").evaluateAll((nodes) => nodes.filter((node) => !(node as HTMLButtonElement).disabled).map((node) => node.getAttribute("aria-label") ?? (node.textContent ?? "").trim()));
  await leave(walk, menu);
  await leaveMore(walk);
  for (const entry of entries) {
    const before = await windowCount(module);
    const boardBefore = await boardWindows(module).count();
    await button(await openToolbox(), entry).click();
    const opened = await expect.poll(() => windowCount(module), { timeout: 5_000 }).toBeGreaterThan(before).then(
      () => true,
      () => false,
    );
    const stop = `toolbox entry "${entry}"`;
    if (opened) {
      const newest = (await boardWindows(module).count()) > boardBefore ? boardWindows(module).last() : await topmostKitWindow(module);
      walk.note(stop, await coveredAtCentre(newest, entry));
      // A tool's window leaves the lesson bar to be reached.
      walk.note(stop, await barControlsCovered(module, '[data-testid="lesson-control"]'));
    }
    await walk.check(stop);
    await closeOpened(walk, before, boardBefore);
    await leaveMore(walk);
    if ((await windowCount(module)) > before) {
      const offered = await module.locator("[data-window] button, [data-window] [role=button], [role=dialog] button, [role=alertdialog] button").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? (node.textContent ?? "").trim()).filter((name) => name !== "").slice(-12));
      walk.note(stop, [`its window does not close (the buttons of its window and prompts: ${offered.join(", ")})`]);
    }
  }
}

/** Closes what a toolbox entry opened, the kit's windows first, until `count` windows (`boardCount` of the board's) are left. */
async function closeOpened(walk: Walk, count: number, boardCount: number): Promise<void> {
  const { module, t, page } = walk;
  for (let tries = 0; tries < 4 && (await windowCount(module)) > count; tries++) {
    const kitOpened = (await windowCount(module)) - count > (await boardWindows(module).count()) - boardCount;
    const target = kitOpened ? await topmostKitWindow(module) : boardWindows(module).last();
    const close = button(target, t("close"));
    if ((await close.count()) > 0) await close.first().click();
    else await page.keyboard.press("Escape");
    const confirm = module.getByRole("dialog").getByRole("button", { name: t("confirm"), exact: true });
    await confirm
      .first()
      .click({ timeout: 1_000 })
      .catch(() => undefined);
    await expect
      .poll(() => windowCount(module), { timeout: 3_000 })
      .toBeLessThanOrEqual(count)
      .catch(() => undefined);
  }
}


/** With the pen, a stroke beside each control of the bars on the screen draws on the board (see `strokesBesideBars`). */
async function strokeBesideBars(walk: Walk, stop: string): Promise<void> {
  await choosePen(walk.module, walk.t("pen"));
  walk.note(`${stop}, strokes beside its bars`, await strokesBesideBars(walk.page, walk.module));
}

/** Presses Escape, as a person with a keyboard leaves a popup, and waits until `shown` is gone. */
async function leave(walk: Walk, shown: Locator): Promise<void> {
  await walk.page.keyboard.press("Escape");
  await shown.waitFor({ state: "detached", ...WAIT });
}

/** Opens a popup, checks the screen with it as `stop`, and leaves it with Escape. */
async function visit(walk: Walk, stop: string, open: () => Promise<unknown>, shown: Locator): Promise<void> {
  await open();
  await shown.waitFor(WAIT);
  await walk.check(stop);
  await leave(walk, shown);
}

/** The settings panel and each page its rows open, left again by the page's back button and the panel's close button. */
async function walkSettings(walk: Walk, open: () => Promise<void>): Promise<void> {
  const { module, t } = walk;
  await open();
  const panel = module.locator("[data-setting-panel]");
  await panel.waitFor(WAIT);
  await walk.check("settings");
  const rows = await panel.locator("[data-row]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-row") ?? ""));
  for (const row of rows) {
    const entry = panel.locator(`[data-row="${row}"]`).first();
    // Switch rows act in place; only rows with a page of their own lead on.
    if ((await entry.locator('[role="switch"]').count()) > 0) continue;
    await entry.click();
    const settingPage = panel.locator("[data-setting-page]");
    if ((await settingPage.count()) === 0) continue;
    await walk.check(`settings page ${row}`);
    walk.note(`settings page ${row}`, await textsPastSides(settingPage));
    await button(settingPage, t("back")).click();
    await settingPage.waitFor({ state: "detached", ...WAIT });
  }
  await button(panel, t("close")).click();
  await panel.waitFor({ state: "detached", ...WAIT });
}

/** The member list with its sort menu where it has one, closed from its header. */
async function walkMembers(walk: Walk, open: () => Promise<void>): Promise<void> {
  const { module, t } = walk;
  await open();
  const list = module.getByRole("region", { name: t("memberList_sort_Members"), exact: true });
  await list.waitFor(WAIT);
  await walk.check("member list");
  const sort = button(list, t("sort"));
  if ((await sort.count()) > 0) await visit(walk, "member list's sort menu", () => sort.first().click(), module.getByRole("menu", { name: t("sort"), exact: true }));
  await button(list, t("close")).click();
  await list.waitFor({ state: "detached", ...WAIT });
}

/** The toolbar's pen and shape popups, and the toolbox where the member has one. */
async function walkToolPopups(walk: Walk, { toolbox, shapes }: { toolbox: boolean; shapes?: () => Promise<void> }): Promise<void> {
  const { module, t } = walk;
  await choosePen(module, t("pen"));
  await visit(walk, "pen popup", () => button(module, t("pen")).click(), module.getByRole("dialog", { name: t("pen_settings"), exact: true }));
  if (shapes) {
    await visit(walk, "shape popup", shapes, module.getByRole("dialog", { name: t("teach_tool"), exact: true }));
    await leaveMore(walk);
  }
  if (toolbox) await visit(walk, "toolbox", () => button(module, t("toolbox")).click(), module.getByRole("menu", { name: t("toolbox"), exact: true }));
}

/** A tool of the toolbar: on the bar, or in the phone's "more" menu (opened when it is not). */
async function toolItem(walk: Walk, tool: string): Promise<Locator> {
  const { module, t } = walk;
  const onBar = button(module.getByTestId("board-toolbar"), t(tool));
  if ((await onBar.count()) > 0) return onBar;
  const more = module.getByTestId("meeting-more-bar");
  return button((await more.count()) > 0 ? more : await openMore(walk), t(tool));
}

/** The text and the eraser popups where the bar offers them, each opened by a tap on its tool once chosen; the pen is chosen again after them. */
async function walkTextAndEraserPopups(walk: Walk): Promise<void> {
  const { module, t } = walk;
  for (const [tool, popup] of [["text", "text_settings"], ["rube", "rube_settings"]] as const) {
    const offered = (await (await toolItem(walk, tool)).count()) > 0;
    await leaveMore(walk);
    if (!offered) continue;
    const open = async () => {
      const item = await toolItem(walk, tool);
      if ((await item.getAttribute("aria-pressed")) !== "true") {
        await item.click();
        await expect.poll(async () => (await toolItem(walk, tool)).getAttribute("aria-pressed"), WAIT).toBe("true");
      }
      await (await toolItem(walk, tool)).click();
    };
    await visit(walk, `${t(tool)} popup`, open, module.getByRole("dialog", { name: t(popup), exact: true }));
    await leaveMore(walk);
  }
  await choosePen(module, t("pen"));
}

/** The phone's "more" menu of the toolbar, where the rest of the tools and the panels are. */
async function openMore(walk: Walk): Promise<Locator> {
  await button(walk.module, walk.t("more")).click();
  const bar = walk.module.getByTestId("meeting-more-bar");
  await bar.waitFor(WAIT);
  return bar;
}

/** Leaves the "more" menu a popup was chosen from, when it still shows. */
async function leaveMore(walk: Walk): Promise<void> {
  const bar = walk.module.getByTestId("meeting-more-bar");
  if ((await bar.count()) > 0) await leave(walk, bar);
}

/** The work space's bar, once a document window stands on the board. */
async function walkWorkSpace(walk: Walk): Promise<void> {
  const { page, module, t } = walk;
  const pdf = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
  // The document's title is the teacher's own, in the teacher's language.
  const title = walk.language === "zh" ? "练习题" : "Worksheet";
  await page.evaluate(([info, name]) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "insertPdf", info, title: name, pages: 0 }), [pdf, title] as const);
  await module.locator("[data-window]").first().waitFor(WAIT);
  await strokeBesideBars(walk, "a document on the board");
  await visit(walk, "work space", () => button(module, t("work_space")).click(), module.getByRole("menu", { name: t("work_space"), exact: true }));
}

/** Presses the module's screen at `point` of its own pixels (the frame may be shown scaled). */
async function pressOnScreen(walk: Walk, point: { x: number; y: number }): Promise<void> {
  const frame = (await walk.page.locator("#module").boundingBox())!;
  const width = await walk.module.locator("body").evaluate(() => innerWidth);
  const scale = frame.width / width;
  await walk.page.mouse.click(frame.x + point.x * scale, frame.y + point.y * scale);
}

/** A point of the title bar of a board window where the bar itself shows (no button, nothing over it). */
function openTitlePoint(board: Locator): Promise<{ x: number; y: number } | undefined> {
  return board.evaluate((node) => {
    const bar = node.firstElementChild?.getBoundingClientRect();
    if (!bar) return undefined;
    for (let step = 1; step < 40; step++) {
      const point = { x: bar.left + (bar.width * step) / 40, y: bar.top + bar.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && node.contains(hit) && !hit.closest('button, [role="button"]')) return point;
    }
    return undefined;
  });
}

/** Chooses the Work space entry titled `title` from its bar, opened at its icon when it is not. */
async function chooseWorkSpaceEntry(walk: Walk, title: string): Promise<void> {
  const { module, t } = walk;
  const bar = module.getByRole("menu", { name: t("work_space"), exact: true });
  if ((await bar.count()) === 0) await button(module, t("work_space")).click();
  await bar.getByLabel(title, { exact: true }).click();
}

/** Leaves the Work space bar when it still shows. */
async function leaveWorkSpace(walk: Walk): Promise<void> {
  const bar = walk.module.getByRole("menu", { name: walk.t("work_space"), exact: true });
  if ((await bar.count()) > 0) await leave(walk, bar);
}

/**
 * Windows left open one over another. The small board, kept among the board's windows beneath the
 * classroom's, opens whole over the class test; the test comes back from the Work space over it;
 * a press on the board's title and then its Work space entry bring it up whole again (the test
 * steps aside), and once whole its entry minimises it and brings it back. Last the timer: it lies
 * on top, and a tap on the class test's title brings the test back over it.
 */
async function walkWindowPile(walk: Walk, openToolbox: () => Promise<Locator>): Promise<void> {
  const { module, t, page } = walk;
  const before = await windowCount(module);
  const boardBefore = await boardWindows(module).count();
  const classTest = module.locator(`:is([data-window-id="${WindowId.quizWindow}"], [data-window-id="${WindowId.classTest}"])`);
  const open = async (key: string) => {
    const count = await windowCount(module);
    await button(await openToolbox(), t(key)).click();
    await expect.poll(() => windowCount(module), WAIT).toBeGreaterThan(count);
    await leaveMore(walk);
  };
  const stop = (what: string) => `piled windows, ${what}`;
  await open("class_test");
  walk.note(stop("the class test opened"), await coveredAtCentre(classTest, t("class_test")));
  await open("small_board");
  const board = boardWindows(module).last();
  walk.note(stop("the small board opened over the class test"), await coveredPoints(board, t("small_board")));
  walk.note(stop("the small board opened"), await barControlsCovered(module, '[data-testid="lesson-control"]'));

  const testBack = async (what: string) => {
    await chooseWorkSpaceEntry(walk, t("class_test"));
    await leaveWorkSpace(walk);
    walk.note(stop(what), await coveredAtCentre(classTest, t("class_test")));
  };
  await testBack("the class test back from the Work space");
  const title = await openTitlePoint(board);
  if (title) await pressOnScreen(walk, title);
  else walk.note(stop("the class test over the small board"), ["no part of the small board's title shows to press"]);
  walk.note(stop("the small board's title pressed"), await coveredPoints(board, t("small_board")));

  await testBack("the class test over the small board again");
  const shows = (visibility: string, what: string) =>
    expect
      .poll(() => board.evaluate((node) => getComputedStyle(node).visibility), WAIT)
      .toBe(visibility)
      .then(
        () => [],
        () => [what],
      );
  await chooseWorkSpaceEntry(walk, t("small_board"));
  walk.note(stop("the small board's Work space entry chosen"), await shows("visible", "its Work space entry minimises it though the class test covers it"));
  walk.note(stop("the small board's Work space entry chosen"), await coveredPoints(board, t("small_board")));
  // Whole, its entry minimises it and brings it back.
  await chooseWorkSpaceEntry(walk, t("small_board"));
  walk.note(stop("the small board's Work space entry chosen again"), await shows("hidden", "its Work space entry leaves it open once it shows whole"));
  await chooseWorkSpaceEntry(walk, t("small_board"));
  walk.note(stop("the small board's Work space entry chosen a third time"), await shows("visible", "its Work space entry does not bring it back"));
  await leaveWorkSpace(walk);

  await testBack("the class test back before the timer");
  await open("timer");
  const timer = module.locator(`[data-window-id="${WindowId.timerSetup}"]`);
  walk.note(stop("the timer opened last"), await coveredAtCentre(timer, t("timer")));
  walk.note(stop("the timer opened last"), await barControlsCovered(module, '[data-testid="lesson-control"]'));
  const test = (await classTest.locator("*").first().boundingBox())!;
  await page.mouse.click(test.x + test.width / 2, test.y + 12);
  walk.note(stop("the class test tapped"), await coveredAtCentre(classTest, t("class_test")));
  await walk.check("piled windows");
  await closeOpened(walk, before, boardBefore);
}

async function walkPadTeacher(walk: Walk): Promise<void> {
  const { module, t } = walk;
  const control = module.getByTestId("lesson-control");
  await walkMembers(walk, () => button(control, t("memberList_sort_Members")).click());
  await walkSettings(walk, () => button(control, t("setting")).click());
  await visit(walk, "exit menu", () => button(control, t("exit")).click(), module.locator('[data-window="exit-menu"]'));
  await walkToolPopups(walk, { toolbox: true, shapes: () => button(module, t("teach_tool")).click() });
  await walkTextAndEraserPopups(walk);
  const openToolbox = async () => {
    await button(module, t("toolbox")).click();
    const menu = module.getByRole("menu", { name: t("toolbox"), exact: true });
    await menu.waitFor(WAIT);
    return menu;
  };
  await walkToolbox(walk, openToolbox);
  await walkWorkSpace(walk);
  await walkWindowPile(walk, openToolbox);
}

async function walkPadStudent(walk: Walk): Promise<void> {
  const { module, t } = walk;
  const control = module.getByTestId("lesson-control");
  await walkMembers(walk, () => button(control, t("memberList_sort_Members")).click());
  await walkSettings(walk, () => button(control, t("setting")).click());
  await button(control, t("exit")).click();
  const prompt = module.getByRole("dialog").filter({ hasText: t("general_exit_liveclass") });
  await prompt.waitFor(WAIT);
  await walk.check("exit prompt");
  await button(prompt, t("cancel")).click();
  await prompt.waitFor({ state: "detached", ...WAIT });
  await walkToolPopups(walk, { toolbox: false, shapes: () => button(module, t("teach_tool")).click() });
  await walkTextAndEraserPopups(walk);
}

/**
 * The small board on a phone keeps its bars' sizes on the screen though the board is shown smaller:
 * the dispatch button 64 x 24 (wider for a longer label) and the list's rows 40 high; dispatched,
 * its "collect" label fits it.
 */
async function walkPhoneSmallBoard(walk: Walk): Promise<void> {
  const { module, t } = walk;
  const before = await windowCount(module);
  const boardBefore = await boardWindows(module).count();
  await button(await openMore(walk), t("toolbox")).click();
  await button(walk.module.getByRole("menu", { name: t("toolbox"), exact: true }), t("small_board")).click();
  await leaveMore(walk);
  const board = boardWindows(module).last();
  await expect.poll(() => boardWindows(module).count(), WAIT).toBeGreaterThan(boardBefore);
  const boxes = await board.evaluate((node) => {
    const size = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return box ? [Math.round(box.width), Math.round(box.height)] : [];
    };
    return { dispatch: size(node.querySelector('[data-part="small-board-bottom"] button')), row: size(node.querySelector('[data-part="student-list"] [role="listitem"]'))[1] };
  });
  // A label longer than the button in some language or font widens it; it is never narrower or lower.
  const [width = 0, height = 0] = boxes.dispatch;
  if (width < 64 || height !== 24 || boxes.row !== 40) walk.note("small board", [`drawn smaller than its sizes: the dispatch button ${width} x ${height} (64 x 24), a row ${boxes.row} high (40)`]);
  await walk.check("small board");
  // Dispatched, the button offers to collect the pages again, its label whole inside it.
  const dispatch = board.locator('[data-part="small-board-bottom"] [data-part="dispatch"]');
  const label = await dispatch.textContent();
  await dispatch.click();
  await expect.poll(() => dispatch.textContent(), WAIT).not.toBe(label);
  walk.note("small board dispatched", await wordsPastBox(dispatch));
  await walk.check("small board dispatched");
  // Over the whole screen its bar's "all correct" holds its label inside it, as the bottom bar's does.
  const allRight = board.locator('[data-part="all-right"]');
  for (const each of await allRight.all()) walk.note("small board dispatched", await wordsPastBox(each));
  await button(board, t("a11y_maximise")).click();
  await expect.poll(() => board.getAttribute("data-fullscreen"), WAIT).toBe("");
  for (const each of await allRight.all()) walk.note("small board over the whole screen", await wordsPastBox(each));
  await button(board, t("a11y_restore")).first().click();
  await expect.poll(() => board.getAttribute("data-fullscreen"), WAIT).toBeNull();
  await closeOpened(walk, before, boardBefore);
}

/** A phone's way out is its back key, which asks before leaving. */
async function walkPhoneExit(walk: Walk): Promise<void> {
  const { module, t } = walk;
  await walk.page.evaluate(() => history.back());
  const alert = module.getByRole("alertdialog").filter({ hasText: t("leave_class") });
  await alert.waitFor(WAIT);
  await walk.check("leave alert");
  await button(alert, t("cancel")).click();
  await alert.waitFor({ state: "detached", ...WAIT });
}

async function walkPhone(walk: Walk, role: Role): Promise<void> {
  const { t } = walk;
  await visit(walk, "more menu", () => openMore(walk), walk.module.getByTestId("meeting-more-bar"));
  await walkMembers(walk, async () => button(await openMore(walk), t("memberList_sort_Members")).click());
  await walkSettings(walk, async () => button(await openMore(walk), t("setting")).click());
  // A student's phone bar and its menu hold no shapes.
  await walkToolPopups(walk, { toolbox: false, shapes: role === "teacher" ? async () => button(await openMore(walk), t("teach_tool")).click() : undefined });
  await walkTextAndEraserPopups(walk);
  if (role === "teacher") {
    await visit(walk, "toolbox", async () => button(await openMore(walk), t("toolbox")).click(), walk.module.getByRole("menu", { name: t("toolbox"), exact: true }));
    await leaveMore(walk);
    await walkToolbox(walk, async () => {
      await button(await openMore(walk), t("toolbox")).click();
      const menu = walk.module.getByRole("menu", { name: t("toolbox"), exact: true });
      await menu.waitFor(WAIT);
      return menu;
    });
    await walkPhoneSmallBoard(walk);
  }
  await walkPhoneExit(walk);
}

/**
 * The controls of `scope` that a press somewhere in the 48 x 48 square around their centre misses
 * (of 7 x 7 points spread over it, up to its edges): the square is the control's, whatever lies
 * beside or over it (a neighbour, the board, a toolbar). One line each, with what takes the press.
 */
function squaresMissed(scope: Locator): Promise<string[]> {
  return scope.evaluate((node, side) => {
    const faults: string[] = [];
    for (const control of node.querySelectorAll('button:not(:disabled), [role="button"]')) {
      const rect = control.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const takers = new Set<string>();
      let missed = 0;
      // Whole pixels, as a press lands: the centre's, half the side before it and one fewer after.
      const offsets = [0, 1, 2, 3, 4, 5, 6].map((step) => Math.round(-side / 2 + ((side - 1) * step) / 6));
      for (const dy of offsets) {
        for (const dx of offsets) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          if (hit && (hit === control || control.contains(hit))) continue;
          missed++;
          const taker = hit?.closest('button, [role], [data-testid], [data-container]');
          takers.add(taker ? `${taker.tagName.toLowerCase()}[${taker.getAttribute("aria-label") ?? taker.getAttribute("data-testid") ?? taker.getAttribute("data-container") ?? ""}]` : (hit?.tagName.toLowerCase() ?? "nothing"));
        }
      }
      if (missed > 0) faults.push(`a press misses ${control.getAttribute("aria-label") ?? ""} at ${missed} of 49 points of the 48 x 48 square around its centre (taken by ${[...takers].join(", ")})`);
    }
    return faults;
  }, MIN_TOUCH_PX);
}

/**
 * The page switchers before the class: the local board's once it holds a second page (previous
 * and "add page" both offered), and a book's with a page added, its page label between them.
 */
async function walkPageSwitchers(walk: Walk, device: Device): Promise<void> {
  const { page, module, t } = walk;
  const switcher = module.locator("[data-page-switcher]");
  const addPage = async () => {
    await button(switcher, t("a11y_add_page")).click();
    await expect.poll(() => switcher.locator("[data-page-count]").textContent(), WAIT).toBe("2/2");
  };
  const stop = async (name: string) => {
    walk.note(name, await squaresMissed(switcher));
    await walk.check(name);
  };
  await addPage();
  await stop("local board, a page added");
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), { ...localBoardArgs("books/walk"), recorderType: 3, deviceIsPad: device === "pad" });
  await module.locator('[data-part="book-exit"]').waitFor(WAIT);
  await readyBoard(module).waitFor(WAIT);
  await addPage();
  await stop("book, a page added");
  // The class's board comes next: what the book told the host is not the class's.
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
}

/** The walk of one member on a `device` in `language`, with every fault its stops found. */
export async function walkScreens(session: BrowserSession, role: Role, device: Device, language: ScreenLanguage): Promise<void> {
  const browser = session.page.context().browser()!;
  const context = await browser.newContext({ viewport: VIEWPORTS[device], locale: LOCALES[language] });
  const page = await context.newPage();
  const consoleWarnings = watchConsoleWarnings(page);
  const address = `${ownClassAddress(session)}&device=${device}`;
  const teacherSocket = role === "student" ? await joinClassDevice(address, "teacher01", "speaker") : undefined;
  try {
    // The simulator opens its own local board first, as `npm start` does: it is checked before the class's.
    await openLocalBoard(page, address);
    const module = page.frameLocator("#module");
    const faults: string[] = [];
    const englishNames = englishOnlyNames(language);
    const words = nameWords(language);
    const pictureFaults = failedPictures(page);
    // A fault that stays on screen from stop to stop is told once, at the first stop that shows it.
    const told = new Set<string>();
    const note = (stop: string, found: readonly string[]) => {
      for (const fault of found) {
        if (told.has(fault)) continue;
        told.add(fault);
        faults.push(`${stop}: ${fault}`);
      }
    };
    const walk: Walk = {
      page,
      language,
      module,
      t: screenTexts(language),
      note,
      check: async (stop) => {
        note(stop, await screenFaults(module, language));
        note(stop, await seenFaults(module));
        note(stop, await unreachableControls(module));
        note(stop, await edgelessWindows(module));
        note(stop, await untranslatedNames(module, englishNames));
        note(stop, await chosenOptionsPaintNothing(module));
        note(stop, consoleWarnings());
        note(stop, await unpaintedButtons(page, module));
        note(stop, await textFaults(module, words, MEMBER_NAMES));
        note(stop, pictureFaults());
      },
    };
    await walk.check("local board");
    if (role === "student") await walkPageSwitchers(walk, device);
    await joinOpened(page, role === "teacher" ? TEACHER_PRESET : STUDENT_PRESET);
    // The teacher (on a device of the test's own) lets the student draw, so the student's tools open.
    teacherSocket?.send('c[3,"student02",2]');
    expect(await module.locator("html").getAttribute("lang")).toBe(language);
    await walk.check("board");
    await strokeBesideBars(walk, "board");
    if (device === "phone") await walkPhone(walk, role);
    else if (role === "teacher") await walkPadTeacher(walk);
    else await walkPadStudent(walk);
    note("the walk's end", consoleWarnings());
    expect(faults).toEqual([]);
  } finally {
    teacherSocket?.close();
    await context.close();
  }
}
