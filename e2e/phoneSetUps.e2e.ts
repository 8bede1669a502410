/**
 * A teacher's vote and sign-in set-ups and the small board's header, on a phone in English, German
 * and Russian, in a class started with the presets of every tool: every field shows its text whole
 * in its box, the set-up's controls lie whole above the button that starts it, a started vote's
 * title stands above its tags and a running sign-in's count above its stop button, and the small
 * board's title and phase show whole where the header has room for them.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_ALL_TOOLS_PRESET, TEACHER_ALL_TOOLS_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser, type BrowserSession } from "./harness";
import { button, screenFaults } from "./screenChecks";
import { LOCALES, screenTexts, type ScreenLanguage } from "./screenText";
import { joinOpened, openLocalBoard, ownClassAddress } from "./simulatorPage";

/** The page's size holds the simulator's phone frame (844 x 390) and its panel. */
const PHONE_PAGE = { width: 1280, height: 900 };
const WAIT = { timeout: 10_000 };
const LANGUAGES: readonly ScreenLanguage[] = ["en", "de", "ru"];

interface Member {
  readonly page: Page;
  readonly module: FrameLocator;
}

/** Members on phones in `language`, joined one by one with the presets of every tool. */
async function phonesInClass(session: BrowserSession, language: ScreenLanguage, presets: readonly string[]): Promise<{ members: Member[]; close: () => Promise<void> }> {
  const browser = session.page.context().browser()!;
  const address = `${ownClassAddress(session)}&device=phone`;
  const pages: Page[] = [];
  const close = async () => {
    for (const page of pages) await page.context().close();
  };
  try {
    for (let i = 0; i < presets.length; i++) pages.push(await (await browser.newContext({ viewport: PHONE_PAGE, locale: LOCALES[language] })).newPage());
    await Promise.all(pages.map((page) => openLocalBoard(page, address)));
    const members: Member[] = [];
    for (const [i, preset] of presets.entries()) members.push({ page: pages[i]!, module: await joinOpened(pages[i]!, preset) });
    return { members, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Chooses a toolbox entry as a phone offers it: behind the toolbar's "more" toggle. */
async function fromPhoneToolbox(module: FrameLocator, t: (key: string) => string, entry: string): Promise<void> {
  await button(module, t("more")).click();
  await button(module.getByTestId("meeting-more-bar"), t("toolbox")).click();
  await button(module.getByRole("menu", { name: t("toolbox"), exact: true }), t(entry)).click();
}

/** The boxes inside `scope` that clip their content and cut it: a field squeezed below its text's lines. */
function clippedBoxes(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll("*")]
      .filter((box) => getComputedStyle(box).overflowY === "hidden" && box.scrollHeight > box.clientHeight + 1)
      .map((box) => `${box.getAttribute("data-part") ?? box.tagName.toLowerCase()} "${(box.textContent ?? "").trim().slice(0, 30)}" shows ${box.clientHeight} of ${box.scrollHeight}`),
  );
}

/** The controls of a set-up that its scrolling area does not show whole, or that lie under `below`'s top. */
async function controlsNotWhole(area: Locator, below: Locator): Promise<string[]> {
  return area.evaluate((node, start) => {
    const box = node.getBoundingClientRect();
    const floor = Math.min(box.bottom, start!.getBoundingClientRect().top);
    return [...node.querySelectorAll('button, [role="radio"], input')]
      .filter((control) => {
        const rect = control.getBoundingClientRect();
        return rect.top < box.top - 0.5 || rect.bottom > floor + 0.5;
      })
      .map((control) => `${control.getAttribute("aria-label") ?? control.tagName.toLowerCase()} at ${Math.round(control.getBoundingClientRect().bottom)} below ${Math.round(floor)}`);
  }, await below.elementHandle());
}

/**
 * The header's title and phase that are cut though the row has room for them (its left group ends
 * short of its buttons), or that are cut without their whole text as their name.
 */
function textsCutWithRoom(header: Locator): Promise<string[]> {
  return header.evaluate((row) => {
    const [left, right] = [row.firstElementChild!, row.lastElementChild!];
    const room = right.getBoundingClientRect().left - left.getBoundingClientRect().right;
    return [...row.querySelectorAll<HTMLElement>("[data-window-title], [data-part=\"phase\"]")]
      .filter((text) => text.scrollWidth > text.clientWidth + 1)
      .flatMap((text) => {
        const shown = `"${text.textContent}" shows ${text.clientWidth} of ${text.scrollWidth}`;
        if (room > 1) return [`${shown} with ${Math.round(room)} to spare`];
        return text.title === text.textContent ? [] : [`${shown} without its whole text as its name`];
      });
  });
}

describeInBrowser("a teacher's set-ups and the small board's header on a phone", (session) => {
  it.each(LANGUAGES)("the vote's set-up shows each field's text whole, scrolled to its top and to its end, in %s", { timeout: 120_000 }, async (language) => {
    const t = screenTexts(language);
    const { members, close } = await phonesInClass(session, language, [TEACHER_ALL_TOOLS_PRESET]);
    try {
      const { module } = members[0]!;
      await fromPhoneToolbox(module, t, "vote_title");
      const setUp = module.locator('[data-part="vote-teacher"] [data-part="vote-set-up"]');
      await setUp.waitFor(WAIT);
      await expect.poll(() => setUp.locator('[data-part="vote-field"]').count(), WAIT).toBe(3);
      const faults = [...(await clippedBoxes(setUp)), ...(await screenFaults(module, language))];
      await setUp.evaluate((area) => area.scrollTo(0, area.scrollHeight));
      faults.push(...(await clippedBoxes(setUp)), ...(await screenFaults(module, language)));
      expect(faults).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(LANGUAGES)("the sign-in's set-up shows its title, every duration and Start whole, one above the other, in %s", { timeout: 120_000 }, async (language) => {
    const t = screenTexts(language);
    const { members, close } = await phonesInClass(session, language, [TEACHER_ALL_TOOLS_PRESET]);
    try {
      const { module } = members[0]!;
      await fromPhoneToolbox(module, t, "sign_in");
      const setUp = module.locator('[data-part="sign-in-window"] [data-part="sign-in-setting"]');
      await setUp.waitFor(WAIT);
      const durations = setUp.getByRole("radiogroup", { name: t("sign_in_time"), exact: true });
      await expect.poll(() => durations.getByRole("button").count(), WAIT).toBe(8);
      const start = button(setUp, t("sign_in_start"));
      const area = setUp.locator('[data-part="sign-in-fields"]');
      expect([...(await controlsNotWhole(area, start)), ...(await clippedBoxes(setUp)), ...(await screenFaults(module, language))]).toEqual([]);
      // Start lies whole inside the window.
      const [startBox, windowBox] = [await start.boundingBox(), await module.locator('[data-part="sign-in-window"]').boundingBox()];
      expect(startBox!.y + startBox!.height).toBeLessThanOrEqual(windowBox!.y + windowBox!.height + 0.5);
    } finally {
      await close();
    }
  });

  it.each(LANGUAGES)("a started vote shows its title whole above its tags, in %s", { timeout: 120_000 }, async (language) => {
    const t = screenTexts(language);
    const { members, close } = await phonesInClass(session, language, [TEACHER_ALL_TOOLS_PRESET]);
    try {
      const { module } = members[0]!;
      await fromPhoneToolbox(module, t, "vote_title");
      const vote = module.locator('[data-part="vote-teacher"]');
      await button(vote, t("vote_start")).click();
      await expect.poll(() => vote.getAttribute("data-state"), WAIT).toBe("answering");
      const [title, tags] = [vote.locator('[data-part="vote-title"]'), vote.locator('[data-part="vote-clock-icon"]').locator("..")];
      // The title's box holds its line, and the tags' row begins below it.
      const lines = await title.evaluate((box) => {
        const range = document.createRange();
        range.selectNodeContents(box);
        const rect = range.getBoundingClientRect();
        return { box: box.getBoundingClientRect().height, line: rect.height, bottom: rect.bottom };
      });
      expect(lines.box).toBeGreaterThanOrEqual(lines.line - 0.5);
      expect((await tags.boundingBox())!.y).toBeGreaterThanOrEqual(lines.bottom - 0.5);
    } finally {
      await close();
    }
  });

  it.each(LANGUAGES)("a running sign-in's count stands inside its counter, above the stop button, in %s", { timeout: 120_000 }, async (language) => {
    const t = screenTexts(language);
    const { members, close } = await phonesInClass(session, language, [TEACHER_ALL_TOOLS_PRESET]);
    try {
      const { module } = members[0]!;
      await fromPhoneToolbox(module, t, "sign_in");
      const window = module.locator('[data-part="sign-in-window"]');
      await button(window, t("sign_in_start")).click();
      await expect.poll(() => window.getAttribute("data-state"), WAIT).toBe("signing");
      const [count, counter, stop] = await Promise.all([window.locator('[data-part="signed-count"]').boundingBox(), window.locator('[data-part="sign-in-counter"]').boundingBox(), button(window, t("stop_sign_in")).boundingBox()]);
      expect(count!.y + count!.height).toBeLessThanOrEqual(Math.min(counter!.y + counter!.height, stop!.y) + 0.5);
    } finally {
      await close();
    }
  });

  it.each(LANGUAGES)("the small board's title and phase show whole on the teacher's and the student's header where the row has room, in %s", { timeout: 120_000 }, async (language) => {
    const t = screenTexts(language);
    const { members, close } = await phonesInClass(session, language, [TEACHER_ALL_TOOLS_PRESET, STUDENT_ALL_TOOLS_PRESET]);
    try {
      await fromPhoneToolbox(members[0]!.module, t, "small_board");
      const faults: string[] = [];
      for (const [who, { module }] of [["teacher", members[0]!], ["student", members[1]!]] as const) {
        const header = module.locator('[data-part="small-board-header"]');
        await header.waitFor(WAIT);
        await expect.poll(() => header.locator("[data-window-title]").textContent(), WAIT).toBe(t("smallBoard"));
        await expect.poll(() => header.locator('[data-part="phase"]').textContent(), WAIT).toBe(t("preparing_phase"));
        faults.push(...(await textsCutWithRoom(header)).map((fault) => `the ${who}'s header: ${fault}`));
      }
      expect(faults).toEqual([]);
    } finally {
      await close();
    }
  });
});
