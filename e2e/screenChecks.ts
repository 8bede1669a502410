/**
 * What a person would see wrong on a board screen, read from the module's page as it stands: a
 * window header's buttons covered by something else, controls a finger misses (a popup's controls
 * over a whole 48 x 48 square), a toolbar that scrolls, text cut off or spilling out of its box,
 * icons drawn by a font (emoji, private-use glyphs, symbol characters), texts of the other language
 * and raw keys or debug lines; and, from a screenshot, buttons with nothing drawn in their box.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { MIN_TOUCH_PX, ScreenLayer } from "@velto/kit";
import type { ScreenLanguage } from "./screenText";

/** Height of a window's top band that counts as its header. */
const HEADER_BAND = 56;

interface CheckArgs {
  readonly language: ScreenLanguage;
  readonly headerBand: number;
  readonly minTarget: number;
  readonly popupPlace: number;
}

/** How long a screen may keep moving before it is checked as it stands. */
const REST_WAIT_MS = 10_000;

/**
 * Waits until nothing on the screen moves by an animation that ends (a toast sliding in, a panel's
 * transition), so a check reads what a person sees once it stands: on a busy machine a check can
 * come in the middle of a slide. Endless ones (a spinner) go on meanwhile; a screen that keeps
 * moving is checked as it stands after `REST_WAIT_MS`.
 */
export async function screenAtRest(module: Pick<FrameLocator, "locator">): Promise<void> {
  await module.locator("body").evaluate(async (_body, waitMs: number) => {
    const until = performance.now() + waitMs;
    const ending = () => document.getAnimations().filter((animation) => animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    for (let moving = ending(); moving.length > 0 && performance.now() < until; moving = ending()) {
      const left = until - performance.now();
      await Promise.race([Promise.all(moving.map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, left))]);
    }
  }, REST_WAIT_MS);
}

/** The faults of the screen (the module's frame, or a page of its own), one line each; none when it looks as it should. */
export async function screenFaults(module: Pick<FrameLocator, "locator">, language: ScreenLanguage): Promise<string[]> {
  await screenAtRest(module);
  return module.locator("body").evaluate(
    (body, { language, headerBand, minTarget, popupPlace }: CheckArgs) => {
      const faults: string[] = [];
      const shown = (element: Element): boolean => {
        const rect = element.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) return false;
        const style = getComputedStyle(element);
        return style.visibility !== "hidden" && Number(style.opacity) > 0.05;
      };
      const describe = (element: Element): string => {
        const label = element.getAttribute("aria-label");
        const text = (element.textContent ?? "").trim().slice(0, 40);
        return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${text ? ` "${text}"` : ""}`;
      };
      const inView = (rect: DOMRect) => rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;

      // Header buttons of every shown window: the top one must be reachable at its centre.
      for (const window of body.querySelectorAll("[data-window-order]")) {
        if (!shown(window)) continue;
        const box = window.getBoundingClientRect();
        for (const button of window.querySelectorAll('button, [role="button"]')) {
          if (!shown(button)) continue;
          const rect = button.getBoundingClientRect();
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          // Within the window's top band; a row scrolled up out of the window is no header.
          if (rect.top > box.top + headerBand || y < box.top || !inView(rect)) continue;
          const top = document.elementFromPoint(x, y);
          // A page the window lays over its first page hides that page's header, and a popup opened
          // from the window (a later one) may lie over it: both as they should.
          if (top && window.contains(top) && !button.contains(top) && top !== button) continue;
          const coveringWindow = top?.closest("[data-window-order]");
          if (coveringWindow && Number(coveringWindow.getAttribute("data-window-order")) > Number(window.getAttribute("data-window-order"))) continue;
          if (!top || (top !== button && !button.contains(top))) {
            faults.push(`header button ${describe(button)} is covered by ${top ? describe(top) : "nothing"}`);
          }
        }
      }

      // Text that does not fit its box: cut by a clipping box, or ended with an ellipsis.
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent) || parent.closest("script, style, [aria-hidden='true']")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const textBox = range.getBoundingClientRect();
        if (!inView(textBox)) continue;
        // Text that another layer covers (a settings page over its panel) is not read, so not checked.
        const over = document.elementFromPoint(textBox.left + textBox.width / 2, textBox.top + textBox.height / 2);
        if (over && over !== parent && !parent.contains(over) && !over.contains(parent)) continue;
        const style = getComputedStyle(parent);
        // A cut that keeps the whole text at hand (a long name with its title) is the name's own.
        if (parent.getAttribute("title") === text) continue;
        if (style.textOverflow === "ellipsis" && parent.scrollWidth > parent.clientWidth + 1) {
          faults.push(`text cut off: "${text.slice(0, 40)}"`);
          continue;
        }
        for (let clip: HTMLElement | null = parent; clip && clip !== body; clip = clip.parentElement) {
          const clipStyle = getComputedStyle(clip);
          if (clipStyle.overflowX === "visible" && clipStyle.overflowY === "visible") continue;
          if (clipStyle.overflowX === "auto" || clipStyle.overflowX === "scroll" || clipStyle.overflowY === "auto" || clipStyle.overflowY === "scroll") break;
          const clipBox = clip.getBoundingClientRect();
          if (textBox.left < clipBox.left - 1 || textBox.right > clipBox.right + 1 || textBox.top < clipBox.top - 1 || textBox.bottom > clipBox.bottom + 1) {
            faults.push(`text spills out of its box: "${text.slice(0, 40)}"`);
          }
          break;
        }
      }

      // Emoji, private-use glyphs and the symbol blocks fonts draw icons with (arrows, shapes, dingbats, "‹ › ×").
      const iconGlyph = /\p{Extended_Pictographic}|[\uE000-\uF8FF\u2190-\u21FF\u2300-\u23FF\u25A0-\u27BF\u2039\u203A\u00D7\u2715\u2716]/u;
      const cjk = /[\u3000-\u303F\u3400-\u9FFF\uFF00-\uFFEF]/u;
      const latinWord = /[a-z]{2,}/;
      const glyphWalker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = glyphWalker.nextNode(); node; node = glyphWalker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent) || parent.closest("script, style, [contenteditable], textarea")) continue;
        // An emoji panel's keys show the characters they type, not icons.
        if (iconGlyph.test(text) && !parent.closest("[data-emoji-keys]")) faults.push(`a font glyph stands for an icon: "${text.slice(0, 20)}" in ${describe(parent.closest('button, [role="button"]') ?? parent)}`);
      }
      const pressable = 'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"]';
      for (const control of body.querySelectorAll(pressable)) {
        if (!shown(control)) continue;
        const rect = control.getBoundingClientRect();
        if (!inView(rect)) continue;
        // The hit area: the control's box, or the larger area its style gives it.
        const area = getComputedStyle(control, "::after");
        const width = Math.max(rect.width, parseFloat(area.width) || 0);
        const height = Math.max(rect.height, parseFloat(area.height) || 0);
        if (width < minTarget - 0.5 || height < minTarget - 0.5) faults.push(`a touch target of ${Math.round(width)} x ${Math.round(height)}: ${describe(control)}`);
      }
      // In a popup a finger lands anywhere in a 48 x 48 square around a control's centre and still
      // presses that control: at the square's corners and edges, the control is what the point hits.
      const reach = minTarget / 2 - 1;
      for (const control of body.querySelectorAll(`[data-window-place="${popupPlace}"] :is(${pressable})`)) {
        if (!shown(control) || (control as HTMLButtonElement).disabled) continue;
        const rect = control.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const atCentre = document.elementFromPoint(x, y);
        // A control that something else covers at its centre (a later popup) is not pressed here, nor
        // one that its popup's scrolling shows in part (a finger scrolls it into view first).
        if (!atCentre || !(atCentre === control || control.contains(atCentre))) continue;
        let whole = true;
        for (let clip = control.parentElement; clip && clip !== body && whole; clip = clip.parentElement) {
          const clipStyle = getComputedStyle(clip);
          if (clipStyle.overflowY !== "auto" && clipStyle.overflowY !== "scroll") continue;
          const box = clip.getBoundingClientRect();
          whole = rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
        }
        if (!whole) continue;
        const missed: string[] = [];
        for (const [dx, dy, where] of [[-reach, -reach, "top left"], [0, -reach, "top"], [reach, -reach, "top right"], [-reach, 0, "left"], [reach, 0, "right"], [-reach, reach, "bottom left"], [0, reach, "bottom"], [reach, reach, "bottom right"]] as const) {
          if (x + dx < 0 || y + dy < 0 || x + dx >= innerWidth || y + dy >= innerHeight) continue;
          const hit = document.elementFromPoint(x + dx, y + dy);
          if (!hit || !(hit === control || control.contains(hit))) missed.push(where);
        }
        if (missed.length > 0) faults.push(`a popup's control is not hit over 48 x 48 (${missed.join(", ")}): ${describe(control)}`);
      }

      // A toolbar shows its items whole: no item in it lies past a box that scrolls or clips it
      // (the hit areas drawn around its controls by nothing may reach past it).
      for (const toolbar of body.querySelectorAll('[role="toolbar"]')) {
        if (!shown(toolbar) || !inView(toolbar.getBoundingClientRect())) continue;
        for (const clip of [toolbar, ...toolbar.querySelectorAll("*")]) {
          const style = getComputedStyle(clip);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const box = clip.getBoundingClientRect();
          const inner = { left: box.left + clip.clientLeft, top: box.top + clip.clientTop, right: box.left + clip.clientLeft + clip.clientWidth, bottom: box.top + clip.clientTop + clip.clientHeight };
          const past = [...clip.querySelectorAll("*")].find((item) => {
            const rect = item.getBoundingClientRect();
            if (rect.width < 1 || rect.height < 1 || !shown(item)) return false;
            return rect.left < inner.left - 1 || rect.top < inner.top - 1 || rect.right > inner.right + 1 || rect.bottom > inner.bottom + 1;
          });
          if (past) {
            const at = past.getBoundingClientRect();
            faults.push(`the toolbar ${toolbar.getAttribute("aria-label") ?? ""} ${style.overflowY === "hidden" && style.overflowX === "hidden" ? "cuts" : "scrolls"} its items: ${describe(past.closest('button, [role="button"]') ?? past)} at ${Math.round(at.left)},${Math.round(at.top)} ${Math.round(at.width)} x ${Math.round(at.height)} in ${describe(clip).slice(0, 30)} ${Math.round(inner.left)},${Math.round(inner.top)} to ${Math.round(inner.right)},${Math.round(inner.bottom)}`);
          }
        }
      }

      // A button's own words: people's names and messages, marked translate="no", are in no screen language.
      const ownWords = (element: Element) => {
        let words = "";
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (!node.parentElement?.closest('[translate="no"]')) words += node.textContent ?? "";
        return words;
      };
      for (const button of body.querySelectorAll('button, [role="button"], [role="tab"], [role="menuitem"]')) {
        if (!shown(button)) continue;
        const text = ownWords(button).trim();
        if (!text) continue;
        // Japanese writes with the same characters, so only the other languages can tell Chinese apart.
        if (language !== "zh" && language !== "ja" && cjk.test(text)) faults.push(`Chinese on a screen in ${language}: ${describe(button)}`);
        if (language === "zh" && latinWord.test(text)) faults.push(`a Latin word on a Chinese screen: ${describe(button)}`);
      }

      // Words that are keys, internal names or debug values, never texts.
      const debug = [/\b[a-z]+(?:_[a-z0-9]+)+\b/i, /\b[A-Z][a-z]+(?:[A-Z][a-z]+){2,}\b/, /\bundefined\b|\bNaN\b|\[object /, /\b\d+\s?ms\b/, /Server offset|服务器时差/];
      const walkAll = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walkAll.nextNode(); node; node = walkAll.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent) || parent.closest("script, style")) continue;
        const pattern = debug.find((each) => each.test(text));
        if (pattern) faults.push(`debug text or a raw key: "${text.slice(0, 60)}"`);
      }
      return [...new Set(faults)];
    },
    { language, headerBand: HEADER_BAND, minTarget: MIN_TOUCH_PX, popupPlace: ScreenLayer.popups },
  );
}

/** The figures the page's checks of `seenFaults` measure against. */
interface SeenArgs {
  readonly minTarget: number;
}

/**
 * What the screen's DOM says is there but a person does not see or cannot reach: a text whose
 * colour, or its boxes' opacity, leaves it invisible or drawn in the colour behind it; a text cut
 * where its row has room for it; a word broken inside with no hyphen; a list row of a window covered
 * at its centre by another part of that window, or laid above its list's box where no scrolling
 * brings it; a chosen option drawn like the others; a field
 * whose text or placeholder is cut; a control of a window or popup that lies past the screen with
 * nothing to scroll it in; and a control that a press finds over less than 48 x 48. One line each.
 */
export async function seenFaults(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  await screenAtRest(module);
  const seen = await module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const describe = (element: Element): string => {
      const label = element.getAttribute("aria-label");
      const text = (element.textContent ?? "").trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${text ? ` "${text}"` : ""}`;
    };
    const boxed = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      return getComputedStyle(element).visibility !== "hidden";
    };
    const inView = (rect: DOMRect) => rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;
    const animated = new Set(document.getAnimations().map((animation) => (animation.effect as KeyframeEffect | null)?.target).filter((target): target is Element => target instanceof Element));
    /** Whether the element or one of its boxes is still fading or moving in: judged once it stands. */
    const moving = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) if (animated.has(node)) return true;
      return false;
    };
    const windowOf = (element: Element) => element.closest("[data-window-order], [data-window], [data-gadget]");

    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba | undefined => {
      const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
      return match ? [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])] : undefined;
    };
    const luminance = ([r, g, b]: readonly number[]) => {
      const [lr, lg, lb] = [r!, g!, b!].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    /** A box's own fill: its colour, or the mean of a gradient's colour stops; nothing for a picture. */
    const fillOf = (style: CSSStyleDeclaration): Rgba | "picture" => {
      const own = parse(style.backgroundColor) ?? [0, 0, 0, 0];
      if (style.backgroundImage === "none") return own;
      if (/url\(/.test(style.backgroundImage)) return "picture";
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map((match) => parse(match[0])).filter((stop): stop is Rgba => stop !== undefined);
      if (stops.length === 0) return "picture";
      return [0, 1, 2, 3].map((channel) => stops.reduce((sum, stop) => sum + stop[channel]!, 0) / stops.length) as Rgba;
    };
    /** `top` painted over `under`, each a colour with its alpha. */
    const paintOver = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3] + under[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      return [0, 1, 2].map((channel) => (top[channel]! * top[3] + under[channel]! * under[3] * (1 - top[3])) / alpha).concat(alpha) as Rgba;
    };
    /**
     * What a person sees at a point of `element` where `ink` is painted (nothing for the element's
     * own ground): the ink over each box's fill up to the page, each box faded by its opacity. None
     * where a picture, a canvas or a video lies behind, or no box fills the ground.
     */
    const seenAt = (element: Element, ink: Rgba): Rgba | undefined => {
      let colour = ink;
      let filled = false;
      for (let node: Element | null = element; node && node !== document.documentElement; node = node.parentElement) {
        if (node.tagName === "CANVAS" || node.tagName === "VIDEO" || node.tagName === "IMG") return undefined;
        const style = getComputedStyle(node);
        const fill = fillOf(style);
        if (fill === "picture") return undefined;
        if (fill[3] >= 0.9) filled = true;
        colour = paintOver(colour, fill);
        colour = [colour[0], colour[1], colour[2], colour[3] * Number(style.opacity)];
      }
      if (!filled) return undefined;
      return paintOver(colour, [255, 255, 255, 1]);
    };

    // Texts: drawn in a colour that shows, whole, and broken between words only.
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      // A wheel fades the values beside its own on purpose; the spin button tells which it shows.
      if (!text || !parent || !boxed(parent) || parent.closest("script, style, [aria-hidden='true'], svg, [role='spinbutton']") || moving(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const textBox = range.getBoundingClientRect();
      if (textBox.width < 1 || !inView(textBox)) continue;
      const over = document.elementFromPoint(textBox.left + textBox.width / 2, textBox.top + textBox.height / 2);
      if (over && over !== parent && !parent.contains(over) && !over.contains(parent)) continue;
      const style = getComputedStyle(parent);
      const colour = parse(style.color);
      if (!colour) continue;
      let opacity = colour[3];
      for (let box: Element | null = parent; box && box !== document.documentElement; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
      if (opacity < 0.1) {
        faults.push(`a text drawn in a colour that does not show (alpha ${opacity.toFixed(2)}): "${text.slice(0, 40)}"`);
        continue;
      }
      // A control that cannot act yet is drawn faint on purpose (its label must still show, above).
      const inactive = parent.closest(":disabled, [aria-disabled='true']") !== null;
      const [seen, behind] = inactive ? [undefined, undefined] : [seenAt(parent, colour), seenAt(parent, [0, 0, 0, 0])];
      if (seen && behind) {
        const [light, dark] = [luminance(seen), luminance(behind)].sort((a, b) => b - a);
        const contrast = (light! + 0.05) / (dark! + 0.05);
        if (contrast < 1.75) faults.push(`a text drawn in nearly the colour behind it (contrast ${contrast.toFixed(2)}): "${text.slice(0, 40)}"`);
      }
      // A word laid over two lines is broken inside: only where the language's hyphenation marks
      // it, which a box that lets words break anywhere does not wait for.
      const breaksAnywhere = style.overflowWrap !== "normal" || style.wordBreak === "break-all" || style.wordBreak === "break-word";
      if (style.hyphens === "auto" && !breaksAnywhere && parent.closest("[lang]")) continue;
      // A word may break after its own hyphen ("M-" "Pencil").
      const words = /[^\s-]+-?/g;
      for (let match = words.exec(node.textContent ?? ""); match; match = words.exec(node.textContent ?? "")) {
        if (match[0].length < 2 || /[\u3000-\u9FFF\uAC00-\uD7AF\uFF00-\uFFEF]/u.test(match[0])) continue;
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const lines = new Set([...word.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`a word broken inside with no hyphen: "${match[0]}"`);
      }
    }

    // A text cut with an ellipsis while the row it stands in has the room for the rest of it.
    for (const element of body.querySelectorAll("*")) {
      if (element.children.length > 0 || !boxed(element) || moving(element)) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow !== "ellipsis" || element.scrollWidth <= element.clientWidth + 1 || !inView(element.getBoundingClientRect())) continue;
      // A cut that keeps the whole text at hand (a name cut where its place ends, with its title) is the name's own.
      if (element.getAttribute("title") === (element.textContent ?? "").trim()) continue;
      const missing = element.scrollWidth - element.clientWidth;
      for (let row = element.parentElement, level = 0; row && row !== body && level < 4; row = row.parentElement, level++) {
        const rowStyle = getComputedStyle(row);
        if (rowStyle.display !== "flex" || rowStyle.flexDirection !== "row") continue;
        // Layout widths, before a scaled board's transform, like the text's own.
        const used = [...row.children].reduce((sum, child) => {
          const childStyle = getComputedStyle(child);
          return childStyle.position === "absolute" || childStyle.position === "fixed" ? sum : sum + (child as HTMLElement).offsetWidth + parseFloat(childStyle.marginLeft) + parseFloat(childStyle.marginRight);
        }, 0) + (parseFloat(rowStyle.columnGap) || 0) * Math.max(0, row.children.length - 1);
        const room = row.clientWidth - parseFloat(rowStyle.paddingLeft) - parseFloat(rowStyle.paddingRight) - used;
        if (room >= missing) {
          faults.push(`a text cut where its row has room for it: "${(element.textContent ?? "").trim().slice(0, 40)}"`);
          break;
        }
      }
    }

    // Rows of a window's list: a finger reaches each at its centre, and the list's box shows it.
    for (const row of body.querySelectorAll('[role="listitem"], [role="row"], [role="option"], li, [data-rank]')) {
      const window = windowOf(row);
      if (!window || !boxed(row) || moving(row)) continue;
      const rect = row.getBoundingClientRect();
      if (!inView(rect)) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + Math.min(rect.height / 2, 20);
      let clipped = false;
      for (let clip = row.parentElement; clip && clip !== window.parentElement && !clipped; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        if (clipStyle.overflowY === "visible") continue;
        const box = clip.getBoundingClientRect();
        if (y >= box.top && y <= box.bottom) continue;
        clipped = true;
        // A row above its box while the box is scrolled to its start lies where no scrolling reaches.
        if (y < box.top && clip.scrollTop <= 0) faults.push(`a list row lies above its list's box, out of reach: ${describe(row)}`);
      }
      if (clipped) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || row.contains(hit) || hit.contains(row)) continue;
      // A menu opened over the list (a member's actions) lies over its rows on purpose.
      if (windowOf(hit) !== window || hit.closest('[role="menu"]')) continue;
      faults.push(`a list row is covered at its centre by ${describe(hit)}: ${describe(row)}`);
    }

    // A chosen option looks chosen: drawn otherwise than the options beside it that are not.
    const chosenOf = (element: Element) => element.getAttribute("aria-pressed") ?? element.getAttribute("aria-checked") ?? element.getAttribute("aria-selected");
    const look = (element: Element) =>
      [element, ...element.querySelectorAll("*")]
        .map((part) => {
          const partStyle = getComputedStyle(part);
          return [partStyle.backgroundColor, partStyle.backgroundImage, partStyle.borderTopColor, partStyle.borderTopWidth, partStyle.outlineStyle, partStyle.boxShadow, partStyle.color, partStyle.fill, partStyle.stroke, partStyle.fontWeight, partStyle.opacity].join(" ");
        })
        .join("|");
    const groups = new Set([...body.querySelectorAll("[aria-pressed], [aria-checked], [aria-selected]")].map((option) => option.parentElement).filter((group): group is HTMLElement => group !== null));
    for (const group of groups) {
      const options = [...group.children].filter((option) => chosenOf(option) !== null && boxed(option) && !moving(option) && option.getAttribute("role") !== "switch");
      const chosen = options.find((option) => chosenOf(option) === "true");
      const other = options.find((option) => chosenOf(option) === "false");
      if (chosen && other && inView(chosen.getBoundingClientRect()) && look(chosen) === look(other)) faults.push(`a chosen option looks like the others: ${describe(chosen)}`);
    }

    // Fields show their text or placeholder whole, in width and in height.
    const measure = document.createElement("canvas").getContext("2d")!;
    for (const field of body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type]), input[type="text"], input[type="number"], input[type="search"], textarea')) {
      if (!boxed(field) || !inView(field.getBoundingClientRect()) || moving(field)) continue;
      const style = getComputedStyle(field);
      const shownText = field.value || field.placeholder;
      if (!shownText) continue;
      const innerWidth = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const innerHeight = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const fontSize = parseFloat(style.fontSize);
      if (field.tagName === "INPUT" && measure.measureText(shownText).width > innerWidth + 1) faults.push(`a field cuts its ${field.value ? "text" : "placeholder"}: "${shownText.slice(0, 40)}"`);
      else if (innerHeight < fontSize - 1) faults.push(`a field too low for its text (${Math.round(innerHeight)} px for ${Math.round(fontSize)} px): "${shownText.slice(0, 40)}"`);
    }

    // The controls of a window or a popup show on the screen, or a box scrolls them into it.
    const controls = 'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="option"], input, textarea';
    for (const control of body.querySelectorAll(`:is([data-window-order], [data-window], [data-gadget]) :is(${controls})`)) {
      if (!boxed(control) || moving(control) || Number(getComputedStyle(control).opacity) <= 0.05) continue;
      const rect = control.getBoundingClientRect();
      const past = { top: -rect.top, left: -rect.left, bottom: rect.bottom - innerHeight, right: rect.right - innerWidth };
      const edges = Object.entries(past).filter(([, by]) => by > 1);
      if (edges.length === 0) continue;
      let scrolled = false;
      for (let clip = control.parentElement; clip && clip !== body && !scrolled; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        const scrolls = (clipStyle.overflowY === "auto" || clipStyle.overflowY === "scroll") && clip.scrollHeight > clip.clientHeight + 1;
        const scrollsSideways = (clipStyle.overflowX === "auto" || clipStyle.overflowX === "scroll") && clip.scrollWidth > clip.clientWidth + 1;
        const box = clip.getBoundingClientRect();
        // A box on the screen that scrolls, or that hides the control, keeps it from running past.
        if ((scrolls || scrollsSideways) && box.top >= -1 && box.bottom <= innerHeight + 1) scrolled = true;
        else if (clipStyle.overflowY !== "visible" && (rect.bottom <= box.top || rect.top >= box.bottom || rect.right <= box.left || rect.left >= box.right)) scrolled = true;
      }
      if (!scrolled) faults.push(`a control runs past the screen (${edges.map(([edge, by]) => `${edge} by ${Math.round(by)}`).join(", ")}): ${describe(control)}`);
    }

    return [...new Set(faults)];
  });
  return [...seen, ...(await pressFaults(module))];
}

/**
 * The controls a finger reaches at their centre that a press finds over less than 48 x 48 around
 * that centre, on the screen (a whole 48 in each direction: a control that loses one pixel row to a
 * neighbour or to the screen's edge is short), one line each.
 */
export function pressFaults(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  return module.locator("body").evaluate((body, { minTarget }: SeenArgs) => {
    const faults: string[] = [];
    const boxed = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      return getComputedStyle(element).visibility !== "hidden";
    };
    const animated = new Set(document.getAnimations().map((animation) => (animation.effect as KeyframeEffect | null)?.target).filter((target): target is Element => target instanceof Element));
    const moving = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) if (animated.has(node)) return true;
      return false;
    };
    const describe = (element: Element): string => {
      const label = element.getAttribute("aria-label");
      const text = (element.textContent ?? "").trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${text ? ` "${text}"` : ""}`;
    };
    // Every control a finger reaches at its centre: a press finds it over 48 x 48 around that centre,
    // as pressed, not as its hit area's style says (a neighbour's area, a clipping box or a panel
    // over part of it takes the rest). One that a scrolling box shows in part is scrolled in first.
    const pressable = 'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"]';
    const scrolledInPart = (control: Element, rect: DOMRect) => {
      for (let clip = control.parentElement; clip && clip !== body; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        const scrolls = [clipStyle.overflowX, clipStyle.overflowY].some((overflow) => overflow === "auto" || overflow === "scroll");
        if (!scrolls) continue;
        const box = clip.getBoundingClientRect();
        if (rect.left < box.left - 1 || rect.top < box.top - 1 || rect.right > box.right + 1 || rect.bottom > box.bottom + 1) return true;
      }
      return false;
    };
    for (const control of body.querySelectorAll(pressable)) {
      if (!boxed(control) || moving(control) || (control as HTMLButtonElement).disabled) continue;
      const rect = control.getBoundingClientRect();
      if (scrolledInPart(control, rect)) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // The board and its windows, and the screen's status row, lie beneath the classroom's windows:
      // where one of those lies over a control of theirs, the control is covered there, not too small.
      const inBoard = control.closest('[data-zamet-board], [data-part="top-row"]') !== null;
      // A point past the screen's edge is no press: a control cut by the edge has its whole 48 x 48
      // on the screen, or it stands further in.
      const presses = (px: number, py: number) => {
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
        const hit = document.elementFromPoint(px, py);
        if (hit !== null && (hit === control || control.contains(hit))) return true;
        // A menu opened over the control (a member's actions) lies over it on purpose: a press there closes the menu.
        const menu = hit?.closest('[role="menu"]');
        if (menu && !menu.contains(control)) return true;
        // So does an input bar opened over the screen: what it covers waits until it is closed.
        const bar = hit?.closest("[data-chat-input], [data-input-overlay]");
        if (bar && !bar.contains(control)) return true;
        // So does a window a tap outside closes (a pinned message read whole) over another window's controls.
        const closing = hit?.closest("[data-closes-outside]");
        if (closing && !closing.contains(control) && control.closest("[data-window-order]") !== null) return true;
        // The same holds for a board window (a small board) over a control of the page beneath it,
        // and for the board's toolbar over a maximised window's content (it folds away).
        const over = hit?.closest('[data-window-order], [data-testid="board-toolbar"]') ?? (control.closest("[data-window]") === null ? hit?.closest("[data-window]") : null);
        return inBoard && over !== null && over !== undefined && !over.contains(control);
      };
      if (!presses(x, y)) continue;
      const reach = (dx: number, dy: number) => {
        let by = 0;
        while (by < minTarget && presses(x + dx * (by + 1), y + dy * (by + 1))) by++;
        return by;
      };
      const width = Math.min(minTarget, reach(-1, 0) + reach(1, 0) + 1);
      const height = Math.min(minTarget, reach(0, -1) + reach(0, 1) + 1);
      if (width < minTarget || height < minTarget) faults.push(`a press finds the control over ${width} x ${height} only: ${describe(control)}`);
    }
    return [...new Set(faults)];
  }, { minTarget: MIN_TOUCH_PX });
}

/**
 * The chosen options (`aria-pressed`, `aria-checked` or `aria-selected` true) that paint nothing of
 * their own while chosen: a box that shows only what lies behind it (no fill of another colour, no
 * frame), where the options beside it that are not chosen are filled or framed (a hole among the
 * tiles), or where its text is drawn in the colour behind it. One line each.
 */
export function chosenOptionsPaintNothing(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts = /^rgba?\(([^)]*)\)$/.exec(colour)?.[1]?.split(",").map(Number);
      return parts ? [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] : [0, 0, 0, 0];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3] + under[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      return [0, 1, 2].map((c) => (top[c]! * top[3] + under[c]! * under[3] * (1 - top[3])) / alpha).concat(alpha) as Rgba;
    };
    const same = (a: Rgba, b: Rgba) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 12;
    /** The colour the boxes up from `element` (itself excluded) paint behind it; none over a picture or where nothing fills. */
    const behind = (element: Element): Rgba | undefined => {
      const fills: Rgba[] = [];
      for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) {
        if (["CANVAS", "VIDEO", "IMG"].includes(node.tagName)) return undefined;
        const style = getComputedStyle(node);
        if (style.backgroundImage !== "none") return undefined;
        const fill = parse(style.backgroundColor);
        fills.push(fill);
        if (fill[3] >= 0.99) return fills.reduceRight<Rgba>((under, top) => over(top, under), [0, 0, 0, 0]);
      }
      return undefined;
    };
    /** Whether the element's own box is filled or framed in a colour that shows over `backdrop`. */
    const painted = (element: Element, backdrop: Rgba | undefined) => {
      const style = getComputedStyle(element);
      if (style.backgroundImage !== "none" || style.boxShadow !== "none") return true;
      const fill = parse(style.backgroundColor);
      const frame = parse(style.borderTopColor);
      const framed = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none" && frame[3] > 0.05 && (!backdrop || !same(over(frame, backdrop), backdrop));
      const filled = fill[3] > 0.05 && (!backdrop || !same(over(fill, backdrop), backdrop));
      return framed || filled || (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0 && parse(style.outlineColor)[3] > 0.05);
    };
    const chosenOf = (element: Element) => element.getAttribute("aria-pressed") ?? element.getAttribute("aria-checked") ?? element.getAttribute("aria-selected");
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return rect.width >= 1 && rect.height >= 1 && style.visibility !== "hidden" && rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;
    };
    const moving = (element: Element) => element.getAnimations({ subtree: false }).length > 0 || (element.parentElement?.getAnimations().length ?? 0) > 0;
    const describe = (element: Element) => `${element.tagName.toLowerCase()}${element.getAttribute("aria-label") ? `[${element.getAttribute("aria-label")}]` : ""} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    /**
     * The options beside a chosen one: controls of its kind and about its size, as deep in the
     * nearest of its boxes (up to three levels up) that holds any, and not chosen (a plain button
     * says nothing of it): the other tiles of its set, in a row or in columns of their own.
     */
    const optionsBeside = (chosen: Element) => {
      const kind = (element: Element) => `${element.tagName} ${element.getAttribute("role") ?? ""}`;
      const depth = (element: Element, group: Element) => {
        let levels = 0;
        for (let node: Element | null = element; node && node !== group; node = node.parentElement) levels += 1;
        return levels;
      };
      const box = chosen.getBoundingClientRect();
      const alike = (other: Element) => {
        const rect = other.getBoundingClientRect();
        return rect.width <= box.width * 1.5 && box.width <= rect.width * 1.5 && rect.height <= box.height * 1.5 && box.height <= rect.height * 1.5;
      };
      for (let group = chosen.parentElement, level = 1; group && group !== body && level <= 3; group = group.parentElement, level++) {
        const found = [...group.querySelectorAll(chosen.tagName)].filter((other) => other !== chosen && kind(other) === kind(chosen) && depth(other, group) === level && chosenOf(other) !== "true" && shown(other) && alike(other));
        if (found.length > 0) return found;
      }
      return [];
    };
    /** Whether every text of the element is drawn in the colour behind it. */
    const textUnseen = (element: Element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let texts = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || (node.textContent ?? "").trim() === "" || parent.closest("[aria-hidden='true']")) continue;
        texts += 1;
        const ground = parse(getComputedStyle(parent).backgroundColor)[3] > 0.05 ? over(parse(getComputedStyle(parent).backgroundColor), behind(parent) ?? [0, 0, 0, 0]) : behind(parent);
        if (!ground) return false;
        if (!same(over(parse(getComputedStyle(parent).color), ground), ground)) return false;
      }
      return texts > 0;
    };
    const faults: string[] = [];
    for (const chosen of body.querySelectorAll('[aria-pressed="true"], [aria-checked="true"], [aria-selected="true"]')) {
      if (!shown(chosen) || moving(chosen) || painted(chosen, behind(chosen))) continue;
      // A set of tiles: every other option is filled or framed (a bar of bare icons may highlight the one just pressed).
      const others = optionsBeside(chosen);
      if (others.length > 0 && others.every((other) => painted(other, behind(other)))) faults.push(`a chosen option paints nothing where the options beside it are filled or framed: ${describe(chosen)}`);
      else if (textUnseen(chosen)) faults.push(`a chosen option writes its text in the colour behind it: ${describe(chosen)}`);
    }
    return faults;
  });
}

/**
 * A teacher's quiz whose figures tell two stories: its answer rows count more members with an answer
 * (the members counted less those of the no-reply row) than its header counts as submitted, or its
 * rows' shares do not add up to those members. One line each.
 */
export function quizFiguresDisagree(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const numbers = (element: Element | null) => [...(element?.textContent ?? "").matchAll(/\d+/g)].map((match) => Number(match[0]));
    for (const quiz of body.querySelectorAll('[data-part="quiz-teacher"]')) {
      const [submitted, total] = numbers(quiz.querySelector('[data-part="quiz-submitted"]'));
      const noReplyRow = quiz.querySelector('[data-part="quiz-unanswered-row"]');
      const rows = [...quiz.querySelectorAll('[data-part="quiz-summary-row"]')];
      if (submitted === undefined || total === undefined || !noReplyRow || rows.length === 0) continue;
      const noReply = numbers(noReplyRow).at(-1) ?? 0;
      const answered = total - noReply;
      if (answered > submitted) faults.push(`the quiz's rows count ${answered} of ${total} with an answer, its header ${submitted}/${total} submitted`);
      // Each share is rounded to a whole percent.
      const shares = rows.map((row) => [...row.querySelectorAll("span")].find((span) => span.children.length === 0 && /\d+%$/.test(span.textContent ?? ""))).map((span) => Number(/(\d+)%$/.exec(span?.textContent ?? "")?.[1] ?? 0));
      const sum = shares.reduce((all, share) => all + share, 0);
      const expected = total === 0 ? 0 : (answered / total) * 100;
      if (Math.abs(sum - expected) > shares.length * 0.5 + 0.5) faults.push(`the quiz's rows share ${sum}% between them where ${answered} of ${total} answered`);
    }
    return faults;
  });
}

/**
 * Watches the console of `page` and its frames: every warning (MobX reports a state change in a
 * render so, and goes on) is a fault. The answer takes the faults seen since it was last called.
 */
export function watchConsoleWarnings(page: Page): () => string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" || /^\[mobx\]/i.test(message.text())) seen.push(`a console warning: ${message.text().slice(0, 300)}`);
  });
  return () => [...new Set(seen.splice(0))];
}

/** The controls of the screen whose accessible name is one of `englishNames`, the English names its language writes otherwise. */
export function untranslatedNames(module: Pick<FrameLocator, "locator">, englishNames: readonly string[]): Promise<string[]> {
  return module.locator("body").evaluate((body, names: readonly string[]) => {
    const english = new Set(names);
    return [...body.querySelectorAll("[aria-label]")]
      .filter((element) => english.has(element.getAttribute("aria-label") ?? ""))
      .map((element) => `an accessible name left in English: ${element.tagName.toLowerCase()}[${element.getAttribute("aria-label")}]`);
  }, englishNames);
}

/** The controls of a bar (`bar`, a selector) that something outside the bar lies over at their centre, one line each. */
export function barControlsCovered(module: Pick<FrameLocator, "locator">, bar: string): Promise<string[]> {
  return module.locator("body").evaluate((body, selector) => {
    const faults: string[] = [];
    for (const control of body.querySelectorAll(`${selector} :is(button, [role="button"])`)) {
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!hit || control.contains(hit) || hit.closest(selector)) continue;
      // A screen of its own over the whole screen (a game, a mask that asks first) covers the bar on purpose.
      const window = hit.closest("[data-window-order], [data-window], [data-gadget]");
      const box = window?.getBoundingClientRect();
      if (box && box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight) continue;
      const owner = hit.closest("[data-window-order], [data-window], [data-gadget], [role]");
      faults.push(`${control.getAttribute("aria-label") ?? control.textContent} of ${selector} lies under ${owner ? owner.outerHTML.slice(0, 100) : hit.tagName.toLowerCase()}`);
    }
    return faults;
  }, bar);
}

/**
 * The texts of `scope` (a page of a panel) that a person cannot read whole: one that runs past the
 * scope's sides, and one whose line a control beside it lies over (a group's name under the pills
 * next to it). One line each.
 */
export function textsPastSides(scope: Locator): Promise<string[]> {
  return scope.evaluate((node) => {
    const faults: string[] = [];
    const box = node.getBoundingClientRect();
    const controlAt = (x: number, y: number) => {
      const control = document.elementFromPoint(x, y)?.closest('button, [role="button"]');
      if (!control) return undefined;
      // A control's own box, not the press area drawn around it by nothing.
      const rect = control.getBoundingClientRect();
      return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom ? control : undefined;
    };
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const words = text.textContent?.trim() ?? "";
      const parent = text.parentElement;
      if (!words || !parent || parent.closest("[aria-hidden='true'], script, style")) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const line of range.getClientRects()) {
        if (line.width < 1) continue;
        if (line.left < box.left - 1 || line.right > box.right + 1) {
          faults.push(`a text runs past the side of its page: "${words.slice(0, 40)}"`);
          break;
        }
        const y = line.top + line.height / 2;
        const over = [controlAt(line.left + 1, y), controlAt(line.right - 1, y)].find((control) => control !== undefined && !control.contains(parent));
        if (over) {
          faults.push(`a text lies under the control beside it: "${words.slice(0, 40)}" under "${(over.getAttribute("aria-label") ?? over.textContent ?? "").trim().slice(0, 30)}"`);
          break;
        }
      }
    }
    return [...new Set(faults)];
  });
}

/** A button found by its label in the screen's language, exactly. */
export const button = (scope: FrameLocator | Locator, label: string): Locator => scope.getByRole("button", { name: label, exact: true });

/** The newest shown window of the module's window root. */
export function newestWindow(module: FrameLocator): Locator {
  return module.locator("[data-window-order]").last();
}

/** The edges of an element that lie past its screen (the module's frame), each with how far; none when it shows whole. */
export function edgesPastScreen(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const past = { left: -box.left, top: -box.top, right: box.right - innerWidth, bottom: box.bottom - innerHeight };
    return Object.entries(past)
      .filter(([, by]) => by > 0.5)
      .map(([edge, by]) => `${edge} past the screen by ${Math.round(by)}`);
  });
}

/** Where an element's text is laid out past the element's own box; none when the whole text shows. */
export function wordsPastBox(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const words = range.getBoundingClientRect();
    const own = node.getBoundingClientRect();
    const past = { left: own.left - words.left, right: words.right - own.right, top: own.top - words.top, bottom: words.bottom - own.bottom };
    return Object.entries(past)
      .filter(([, by]) => by > 0.5)
      .map(([edge, by]) => `"${node.textContent}" past the ${edge} edge by ${Math.round(by)}`);
  });
}

/** A control's box on the module's screen, and how the faults name it. */
interface ControlBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

/**
 * The buttons that show nothing: the shown buttons of the screen that a finger reaches at their
 * centre and whose box holds one colour only in a screenshot (an accessible node with nothing drawn).
 */
export async function unpaintedButtons(page: Page, module: FrameLocator, frame = "#module"): Promise<string[]> {
  await screenAtRest(module);
  const { boxes, width } = await module.locator("body").evaluate((body): { boxes: ControlBox[]; width: number } => {
    const found: ControlBox[] = [];
    for (const control of body.querySelectorAll('button, [role="button"], [role="menuitem"], [role="tab"]')) {
      const rect = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (rect.width < 4 || rect.height < 4 || style.visibility === "hidden" || Number(style.opacity) <= 0.05) continue;
      // The part of the box on the screen and inside every box that clips it.
      let [x, y, right, bottom] = [Math.max(0, rect.left), Math.max(0, rect.top), Math.min(innerWidth, rect.right), Math.min(innerHeight, rect.bottom)];
      for (let clip = control.parentElement; clip && clip !== body; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        if (clipStyle.overflowX === "visible" && clipStyle.overflowY === "visible") continue;
        const box = clip.getBoundingClientRect();
        [x, y, right, bottom] = [Math.max(x, box.left), Math.max(y, box.top), Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      // A control partly scrolled or moved out of view may show only its empty margin: only whole ones are judged.
      if (right - x < rect.width - 1 || bottom - y < rect.height - 1) continue;
      const top = document.elementFromPoint((x + right) / 2, (y + bottom) / 2);
      if (!top || !(top === control || control.contains(top))) continue;
      const label = control.getAttribute("aria-label") ?? (control.textContent ?? "").trim().slice(0, 30);
      found.push({ x, y, width: right - x, height: bottom - y, name: `${control.tagName.toLowerCase()} "${label}"` });
    }
    return { boxes: found, width: innerWidth };
  });
  // The frame may be shown scaled (a phone's screen in the simulator's device frame).
  const origin = (await page.locator(frame).boundingBox()) ?? { x: 0, y: 0, width };
  const viewport = page.viewportSize()!;
  const image = await loadImage(await page.screenshot());
  const pixelsPerUnit = image.width / viewport.width;
  const frameScale = origin.width / width;
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const faults: string[] = [];
  for (const box of boxes) {
    const left = Math.round((origin.x + box.x * frameScale) * pixelsPerUnit);
    const top = Math.round((origin.y + box.y * frameScale) * pixelsPerUnit);
    const width = Math.min(image.width - left, Math.round(box.width * frameScale * pixelsPerUnit));
    const height = Math.min(image.height - top, Math.round(box.height * frameScale * pixelsPerUnit));
    if (width < 2 || height < 2) continue;
    const pixels = context.getImageData(left, top, width, height).data;
    let painted = false;
    for (let i = 4; i < pixels.length && !painted; i += 4) {
      painted = Math.abs(pixels[i]! - pixels[0]!) + Math.abs(pixels[i + 1]! - pixels[1]!) + Math.abs(pixels[i + 2]! - pixels[2]!) > 24;
    }
    if (!painted) faults.push(`nothing is drawn in the button's box: ${box.name} (${Math.round(box.width)} x ${Math.round(box.height)})`);
  }
  return faults;
}

/** Whether `window` is what a finger reaches at its centre (nothing opened later lies over it); a fault line when not. */
export async function coveredAtCentre(window: Locator, name: string): Promise<string[]> {
  return window.evaluate((node, label) => {
    // A window whose content places itself (a positioned child) has a box of no size: its content's counts.
    const sized = [node, ...node.querySelectorAll("*")].find((each) => {
      const box = each.getBoundingClientRect();
      return box.width > 10 && box.height > 10;
    });
    const rect = (sized ?? node).getBoundingClientRect();
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (top && (top === node || node.contains(top))) return [];
    // The cover named by itself and by the nearest of its boxes that says what it is.
    const owner = top?.closest("[data-window-order], [data-window], [data-testid], [data-gadget], [role]");
    const named = (element: Element) => `${element.tagName.toLowerCase()}${element.getAttribute("aria-label") ? `[${element.getAttribute("aria-label")}]` : ""} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    const cover = top ? `${named(top)}${owner && owner !== top ? ` in ${owner.outerHTML.slice(0, 120)}` : ""}` : "nothing";
    return [`the newest window ${label} is not on top at its centre: ${cover} lies over it`];
  }, name);
}

/**
 * Controls a person cannot bring into view: one that a box clips (a window, a popup of fixed
 * height) while the group it belongs to shows there, with nothing to scroll it in; and a box that
 * scrolls with nothing that tells there is more (no scroll bar, no item cut at its edge, no fade).
 * One line each.
 */
export function unreachableControls(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const describe = (element: Element): string => {
      const label = element.getAttribute("aria-label");
      const text = (element.textContent ?? "").trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${text ? ` "${text}"` : ""}`;
    };
    const animated = new Set(document.getAnimations().map((animation) => (animation.effect as KeyframeEffect | null)?.target).filter((target): target is Element => target instanceof Element));
    const settled = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) if (animated.has(node)) return false;
      return true;
    };
    const shown = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return rect.width >= 1 && rect.height >= 1 && style.visibility !== "hidden" && Number(style.opacity) > 0.05 && settled(element);
    };
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

    const controls = 'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="option"], input, textarea';
    for (const control of body.querySelectorAll(controls)) {
      if (!shown(control) || !control.parentElement) continue;
      const rect = control.getBoundingClientRect();
      const group = control.parentElement;
      // Where the control can be brought: its own box, or along an axis a box scrolls, anywhere in that box.
      let reach = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let clip: HTMLElement | null = group; clip && clip !== body; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = clip.getBoundingClientRect();
        const pastX = !scrolls(style.overflowX) && (reach.left < box.left - 1 || reach.right > box.right + 1);
        const pastY = !scrolls(style.overflowY) && (reach.top < box.top - 1 || reach.bottom > box.bottom + 1);
        // A group laid wholly out of its box (a folded bar, a page beside the one shown) is put away on purpose.
        if ((pastX || pastY) && overlaps(group.getBoundingClientRect(), box)) {
          faults.push(`a control lies past the edge of a box that clips it, with nothing to scroll it in: ${describe(control)} (${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)} x ${Math.round(rect.height)} in ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)} x ${Math.round(box.height)})`);
          break;
        }
        if (scrolls(style.overflowX)) reach = { ...reach, left: box.left, right: Math.min(box.right, box.left + rect.width) };
        if (scrolls(style.overflowY)) reach = { ...reach, top: box.top, bottom: Math.min(box.bottom, box.top + rect.height) };
      }
    }

    // A scrolling box tells there is more: a scroll bar, an item cut at the edge where more lies, or a fade there.
    for (const scroller of body.querySelectorAll("*")) {
      const style = getComputedStyle(scroller);
      const vertical = scrolls(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1;
      const sideways = scrolls(style.overflowX) && scroller.scrollWidth > scroller.clientWidth + 1;
      if ((!vertical && !sideways) || !shown(scroller) || scroller.querySelector(controls) === null) continue;
      const box = scroller.getBoundingClientRect();
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      const bar = vertical ? scroller.getBoundingClientRect().width - scroller.clientWidth - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth) : box.height - scroller.clientHeight - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth);
      if (bar > 1) continue;
      const inner = { left: box.left + scroller.clientLeft, top: box.top + scroller.clientTop, right: box.left + scroller.clientLeft + scroller.clientWidth, bottom: box.top + scroller.clientTop + scroller.clientHeight };
      const extent = vertical ? scroller.clientHeight : scroller.clientWidth;
      // The edges past which something of the content lies (a margin or an empty end is nothing).
      const items = [...scroller.querySelectorAll("*")].filter((item) => {
        const rect = item.getBoundingClientRect();
        return (vertical ? rect.height : rect.width) < extent && shown(item);
      });
      const past = (end: boolean) =>
        items.some((item) => {
          const rect = item.getBoundingClientRect();
          if (vertical) return end ? rect.bottom > inner.bottom + 1 : rect.top < inner.top - 1;
          return end ? rect.right > inner.right + 1 : rect.left < inner.left - 1;
        });
      const more = { start: past(false), end: past(true) };
      // Something drawn shown in part across the edge, at least 4 of it on each side: a text, a
      // picture or a painted box, not a box that only holds others (a grid cut between its rows,
      // a control whose drawing lies whole on one side, show nothing cut).
      const drawn = (item: Element) => {
        if (/^(svg|img|canvas|video)$/i.test(item.tagName)) return true;
        if (item.children.length > 0) return false;
        const style = getComputedStyle(item);
        const painted = !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.backgroundColor) || parseFloat(style.borderTopWidth) > 0;
        return painted || (item.textContent ?? "").trim() !== "";
      };
      const cutAt = (edge: number) =>
        [...scroller.querySelectorAll("*")].some((item) => {
          if (!drawn(item)) return false;
          const rect = item.getBoundingClientRect();
          const [from, to] = vertical ? [rect.top, rect.bottom] : [rect.left, rect.right];
          return to - from < extent && from <= edge - 4 && to >= edge + 4 && shown(item);
        });
      const fadedAt = (x: number, y: number) => {
        if (/gradient/.test(style.maskImage || style.webkitMaskImage || "")) return true;
        for (let node = document.elementFromPoint(x, y); node && node !== scroller.parentElement; node = node.parentElement) {
          if (/gradient/.test(getComputedStyle(node).backgroundImage)) return true;
        }
        return false;
      };
      const middle = vertical ? (inner.left + inner.right) / 2 : (inner.top + inner.bottom) / 2;
      const hinted = (end: boolean) => {
        const edge = vertical ? (end ? inner.bottom : inner.top) : end ? inner.right : inner.left;
        const inside = end ? edge - 6 : edge + 6;
        return cutAt(edge) || (vertical ? fadedAt(middle, inside) : fadedAt(inside, middle));
      };
      if ((more.end && !hinted(true)) || (more.start && !hinted(false))) {
        faults.push(`a box scrolls with nothing to tell there is more (no scroll bar, no item cut at its edge, no fade): ${describe(scroller.closest('[role="dialog"], [role="menu"], [data-window-order], [data-window]') ?? scroller).slice(0, 80)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Classroom windows that read as part of a board window beneath them: a window smaller than the
 * screen whose frame draws no edge of its own (no border, no shadow, no outline) and whose ground
 * is the colour of the board window just outside one of its sides. One line each.
 */
export function edgelessWindows(module: Pick<FrameLocator, "locator">): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const rgba = (colour: string): [number, number, number, number] | undefined => {
      const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
      return match ? [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])] : undefined;
    };
    const fillOf = (element: Element) => {
      const fill = rgba(getComputedStyle(element).backgroundColor);
      return fill && fill[3] >= 0.9 ? fill : undefined;
    };
    const edged = (element: Element) => {
      const style = getComputedStyle(element);
      const border = ["top", "right", "bottom", "left"].some((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1 && (rgba(style.getPropertyValue(`border-${side}-color`))?.[3] ?? 0) > 0.1);
      const shadow = style.boxShadow !== "none" && [...style.boxShadow.matchAll(/rgba?\([^)]*\)/g)].some((match) => (rgba(match[0])?.[3] ?? 0) > 0.05);
      return border || shadow || (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 1);
    };
    /** The ground a point of a board window shows: the first filled box under it; none over a picture, a canvas or a video, or off the board's windows. */
    const groundAt = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit?.closest("[data-window]")) return undefined;
      for (let node: Element | null = hit; node; node = node.parentElement) {
        if (node.tagName === "CANVAS" || node.tagName === "IMG" || node.tagName === "VIDEO") return undefined;
        const fill = fillOf(node);
        if (fill) return fill;
      }
      return undefined;
    };
    const sameBox = (a: DOMRect, b: DOMRect) => Math.abs(a.left - b.left) <= 1 && Math.abs(a.top - b.top) <= 1 && Math.abs(a.right - b.right) <= 1 && Math.abs(a.bottom - b.bottom) <= 1;
    for (const window of body.querySelectorAll("[data-window-order]")) {
      // The frame: the first box of the window with a size that paints a ground or an edge.
      const frame = [window, ...window.querySelectorAll("*")].find((each) => {
        const rect = each.getBoundingClientRect();
        return rect.width > 10 && rect.height > 10 && (fillOf(each) !== undefined || edged(each));
      });
      if (!frame) continue;
      const rect = frame.getBoundingClientRect();
      const style = getComputedStyle(frame);
      if (style.visibility === "hidden" || Number(style.opacity) <= 0.05) continue;
      if (rect.width >= innerWidth - 1 && rect.height >= innerHeight - 1) continue;
      if ([frame, ...frame.querySelectorAll("*")].some((each) => sameBox(each.getBoundingClientRect(), rect) && edged(each))) continue;
      const fill = fillOf(frame);
      if (!fill) continue;
      const outside = [
        ["left", rect.left - 3, rect.top + rect.height / 2],
        ["right", rect.right + 3, rect.top + rect.height / 2],
        ["top", rect.left + rect.width / 2, rect.top - 3],
        ["bottom", rect.left + rect.width / 2, rect.bottom + 3],
      ] as const;
      const alike = outside.filter(([, x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const ground = groundAt(x, y);
        return ground !== undefined && Math.abs(ground[0] - fill[0]) + Math.abs(ground[1] - fill[1]) + Math.abs(ground[2] - fill[2]) <= 12;
      });
      if (alike.length === 0) continue;
      const named = frame.closest("[data-gadget]") ?? frame.querySelector("[data-gadget]") ?? frame;
      faults.push(`a window draws no edge of its own and its ground is the colour of the board window beside its ${alike.map(([side]) => side).join(", ")} side, so it reads as part of it: ${named.getAttribute("data-gadget") ?? named.getAttribute("aria-label") ?? (named.textContent ?? "").trim().slice(0, 30)}`);
    }
    return faults;
  });
}

/**
 * Whether `window` shows whole: of 9 x 9 points spread over its box, those where another window
 * (a classroom window, its mask, or another board window) lies over it; one fault line when any.
 * The screen's own bars may lie over a board window: they are not counted.
 */
export function coveredPoints(window: Locator, name: string): Promise<string[]> {
  return window.evaluate((node, label) => {
    const rect = node.getBoundingClientRect();
    const covers = new Map<string, number>();
    let hidden = 0;
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 9; column++) {
        const x = rect.left + ((column + 0.5) * rect.width) / 9;
        const y = rect.top + ((row + 0.5) * rect.height) / 9;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || node.contains(top)) continue;
        const other = top.closest("[data-window-order], [data-window], [data-gadget]");
        if (!other) continue;
        hidden++;
        const what = other.getAttribute("data-gadget") ?? other.querySelector("[data-gadget]")?.getAttribute("data-gadget") ?? other.querySelector("[aria-label]")?.getAttribute("aria-label") ?? (other.textContent ?? "").trim().slice(0, 24);
        covers.set(what, (covers.get(what) ?? 0) + 1);
      }
    }
    if (hidden === 0) return [];
    return [`${label} shows ${81 - hidden} of 81 points; over it: ${[...covers].map(([what, count]) => `"${what}" (${count})`).join(", ")}`];
  }, name);
}
