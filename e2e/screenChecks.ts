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

/** The faults of the screen (the module's frame, or a page of its own), one line each; none when it looks as it should. */
export function screenFaults(module: Pick<FrameLocator, "locator">, language: ScreenLanguage): Promise<string[]> {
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
        if (iconGlyph.test(text)) faults.push(`a font glyph stands for an icon: "${text.slice(0, 20)}" in ${describe(parent.closest('button, [role="button"]') ?? parent)}`);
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

      for (const button of body.querySelectorAll('button, [role="button"], [role="tab"], [role="menuitem"]')) {
        if (!shown(button)) continue;
        const text = (button.textContent ?? "").trim();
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
