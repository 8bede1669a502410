/**
 * What a person reads wrong in the texts of a screen, judged from where the texts are laid out and
 * never from how wide a font draws them: a text that another part of its window paints over at its
 * centre, or that runs past the box it is drawn on; names cut until two read alike or nothing of
 * them is left; a picture cut by the box it stands in; a Korean word broken inside and a Japanese
 * line that begins with a mark no line begins with; and accessible names left in English on a
 * screen of another language.
 */
import type { FrameLocator, Page, Request } from "playwright-core";

type Module = Pick<FrameLocator, "locator">;

/** The parts a window lays over its own content: pages, menus, lists that drop down and guides. */
const LAYERS = '[role="dialog"], [role="menu"], [role="listbox"], [role="tooltip"], [data-setting-page]';

/** The words of the English tables and those of the screen's language, to tell a name left in English. */
export interface NameWords {
  /** Words of the English texts that the language's own texts do not use. */
  readonly englishOnly: readonly string[];
  /** Every word of the language's own texts. */
  readonly own: readonly string[];
  /** Whether the language writes in Latin letters: elsewhere any Latin word its texts lack is English. */
  readonly latinScript: boolean;
}

/** Every fault of this file's checks on the screen as it stands, one line each. */
export async function textFaults(module: Module, words: NameWords | undefined, names: readonly string[]): Promise<string[]> {
  return [...(await coveredTexts(module)), ...(await textsCutInHeight(module)), ...(await cutNames(module)), ...(await twiceListedEntries(module)), ...(await cutPictures(module)), ...(await brokenWords(module)), ...(words ? await englishNames(module, words, names) : [])];
}

/**
 * Texts that something paints over at their centre: another part of the text's own window (a card
 * over its badge, a button over its count), or a notice lying over a window's text. A later window
 * or popup over an earlier one is the stacking a person chose, and not told.
 */
export function coveredTexts(module: Module): Promise<string[]> {
  return module.locator("body").evaluate((body, LAYERS) => {
    const faults: string[] = [];
    const animated = new Set(document.getAnimations().map((animation) => (animation.effect as KeyframeEffect | null)?.target));
    const moving = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) if (animated.has(node)) return true;
      return false;
    };
    const windowOf = (element: Element) => element.closest("[data-window-order], [data-window], [data-gadget]");
    const notice = (element: Element) => element.closest('[role="status"], [role="alert"], [aria-live]');
    /** Whether `element` paints at (x, y): its fill, its picture, or a word of its own there. */
    const painted = (element: Element, x: number, y: number) => {
      const style = getComputedStyle(element);
      if (["IMG", "CANVAS", "VIDEO"].includes(element.tagName) || (element instanceof SVGElement && !(element instanceof SVGSVGElement))) return true;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(style.backgroundColor);
      if (style.backgroundColor !== "transparent" && (alpha === null || Number(alpha[1]) > 0.1)) return true;
      if (style.backgroundImage !== "none") return true;
      return [...element.childNodes].some((child) => {
        if (child.nodeType !== Node.TEXT_NODE || (child.textContent ?? "").trim() === "") return false;
        const words = document.createRange();
        words.selectNodeContents(child);
        return [...words.getClientRects()].some((rect) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom);
      });
    };
    /** Whether `cover`, or one of its boxes below the box it shares with `text`, paints at (x, y). */
    const paints = (cover: Element, text: Element, x: number, y: number) => {
      for (let node: Element | null = cover; node && !node.contains(text); node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) <= 0.05) return false;
        if (painted(node, x, y)) return true;
      }
      return false;
    };
    /**
     * What paints over `text` at a point of it, if anything. The text's box takes the pointer while
     * it is asked, so one that lets the pointer through (a badge, a count) is found where it lies
     * on top and not taken for what lies beneath it.
     */
    const coverAt = (x: number, y: number, text: HTMLElement) => {
      const before = [text.style.getPropertyValue("pointer-events"), text.style.getPropertyPriority("pointer-events")] as const;
      text.style.setProperty("pointer-events", "auto", "important");
      const hit = document.elementFromPoint(x, y);
      text.style.setProperty("pointer-events", before[0], before[1]);
      if (!hit || hit === text || text.contains(hit) || hit.contains(text) || !paints(hit, text, x, y)) return undefined;
      return hit;
    };
    /** The part of an element's box that its clipping boxes and the screen show; none when nothing shows. */
    const shownPart = (element: Element) => {
      const own = element.getBoundingClientRect();
      const part = { left: Math.max(0, own.left), top: Math.max(0, own.top), right: Math.min(innerWidth, own.right), bottom: Math.min(innerHeight, own.bottom) };
      for (let box = element.parentElement; box && box !== body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = box.getBoundingClientRect();
        if (style.overflowX !== "visible") [part.left, part.right] = [Math.max(part.left, clip.left), Math.min(part.right, clip.right)];
        if (style.overflowY !== "visible") [part.top, part.bottom] = [Math.max(part.top, clip.top), Math.min(part.bottom, clip.bottom)];
      }
      return part.right - part.left >= 1 && part.bottom - part.top >= 1 ? part : undefined;
    };
    const scrollerOf = (element: Element) => {
      for (let box = element.parentElement; box && box !== body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (["auto", "scroll"].includes(style.overflowY) || ["auto", "scroll"].includes(style.overflowX)) return box;
      }
      return undefined;
    };
    const describe = (element: Element) => {
      const label = element.getAttribute("aria-label");
      const text = (element.textContent ?? "").trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${text ? ` "${text}"` : ""}`;
    };
    // A notice lets the pointer through to what it lies over: while the texts are asked it takes
    // the pointer, so it is found where it lies.
    const notices = [...body.querySelectorAll<HTMLElement>('[role="status"], [role="alert"], [aria-live]')].map((element) => [element, element.style.getPropertyValue("pointer-events"), element.style.getPropertyPriority("pointer-events")] as const);
    for (const [element] of notices) element.style.setProperty("pointer-events", "auto", "important");
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      // A wheel's values beside its own are drawn beneath its frame on purpose.
      if (!text || !parent || parent.closest("script, style, svg, [aria-hidden='true'], [role='spinbutton']") || moving(parent)) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === "hidden") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const shown = shownPart(parent);
      if (!shown) continue;
      const own = windowOf(parent);
      const scroller = scrollerOf(parent);
      /** A cover the text's window does not lay there on purpose. */
      const wrongCover = (cover: Element) => {
        const sameWindow = own !== null && windowOf(cover) === own;
        // A notice may slide over the board's bars, never over a window's words.
        if (!sameWindow && !(own !== null && notice(cover) && !notice(parent))) return false;
        // A layer of the window laid over its content (a page over the first page, a menu, a
        // guide), and a bar that a list scrolls beneath, cover on purpose.
        if (!sameWindow) return true;
        const layer = cover.closest(LAYERS);
        if (layer && !layer.contains(parent)) return false;
        return !scroller || scroller.contains(cover);
      };
      let found: Element | undefined;
      for (const laid of range.getClientRects()) {
        // The part of the line its clipping boxes show: an ellipsis cuts the rest away.
        const line = { left: Math.max(laid.left, shown.left), right: Math.min(laid.right, shown.right), top: Math.max(laid.top, shown.top), bottom: Math.min(laid.bottom, shown.bottom) };
        if (line.right - line.left < 1 || line.bottom - line.top < 1) continue;
        for (const fx of [0.5, 0.25, 0.75]) {
          for (const fy of [0.5, 0.25, 0.75]) {
            const cover = coverAt(line.left + (line.right - line.left) * fx, line.top + (line.bottom - line.top) * fy, parent);
            if (cover && wrongCover(cover)) found ??= cover;
          }
        }
      }
      if (!found) continue;
      // A text whose box is hidden whole is not read at all; one whose box shows in part beside
      // its cover (a badge's ring, the rest of a line) is read wrong.
      const [cx, cy] = [(shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2];
      const ends = [[shown.left + 2, cy], [shown.right - 2, cy], [cx, shown.top + 2], [cx, shown.bottom - 2]] as const;
      if (ends.every(([px, py]) => coverAt(px, py, parent) === found)) continue;
      faults.push(`a text lies in part under ${describe(found)}: "${text.slice(0, 40)}"`);
    }
    for (const [element, value, priority] of notices) element.style.setProperty("pointer-events", value, priority);
    return [...new Set(faults)];
  }, LAYERS);
}

/**
 * Lines of text cut across by the box that clips them, or a box squeezed lower than one line of its
 * text so that none of it shows. A box that scrolls shows the rest, and lines a box leaves out whole
 * (those past a clamp of two lines) are its own choice.
 */
export function textsCutInHeight(module: Module): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    // A text sliding in or out (a notice) is judged once it stands.
    const animated = new Set(document.getAnimations().map((animation) => (animation.effect as KeyframeEffect | null)?.target));
    const moving = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) if (animated.has(node)) return true;
      return false;
    };
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("script, style, svg, [aria-hidden='true'], [role='spinbutton']") || getComputedStyle(parent).visibility === "hidden" || moving(parent)) continue;
      let clip: Element | null = parent;
      for (; clip && clip !== body; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowY !== "visible") break;
      }
      if (!clip || clip === body || ["auto", "scroll"].includes(getComputedStyle(clip).overflowY)) continue;
      const box = clip.getBoundingClientRect();
      if (box.width < 1 || box.right < 0 || box.bottom < 0 || box.left > innerWidth || box.top > innerHeight) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 1 && rect.height > 1);
      if (lines.length === 0) continue;
      const cut = lines.some((line) => line.bottom > box.top + 1 && line.top < box.bottom - 1 && (line.top < box.top - 2 || line.bottom > box.bottom + 2));
      const squeezed = lines.every((line) => line.bottom <= box.top + 1 || line.top >= box.bottom - 1) && box.height < lines[0]!.height;
      if (cut || squeezed) faults.push(`a text cut across by its box (${Math.round(box.height)} high for lines ${Math.round(lines[0]!.height)} high): "${text.slice(0, 40)}"`);
    }
    return [...new Set(faults)];
  });
}

/**
 * Texts cut with an ellipsis until they tell nothing apart: two cut texts of one window that show
 * the same start of different texts, or a cut text that shows fewer than three of its characters.
 */
export function cutNames(module: Module): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const graphemes = (text: string) => [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map((part) => part.segment);
    const measure = document.createElement("canvas").getContext("2d")!;
    const shown = new Map<Element | null, Map<string, string>>();
    for (const element of body.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      if (style.textOverflow !== "ellipsis" || element.scrollWidth <= element.clientWidth + 1 || style.visibility === "hidden") continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.right < 0 || box.left > innerWidth || box.bottom < 0 || box.top > innerHeight) continue;
      const text = (element.textContent ?? "").trim();
      const textNode = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? "").trim() !== "");
      if (!text || !textNode) continue;
      // The characters laid out before the ellipsis, which takes the end of the box's content.
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const scale = box.width / (element as HTMLElement).offsetWidth || 1;
      const end = box.left + (element.clientLeft + element.clientWidth - parseFloat(style.paddingRight) - measure.measureText("…").width) * scale;
      const content = textNode.textContent ?? "";
      let offset = content.length - content.trimStart().length;
      let seen = "";
      for (const part of graphemes(content.trim())) {
        const range = document.createRange();
        range.setStart(textNode, offset);
        range.setEnd(textNode, offset + part.length);
        offset += part.length;
        const rect = range.getBoundingClientRect();
        if (rect.right > end + 0.5) break;
        seen += part;
      }
      const window = element.closest("[data-window-order], [data-window], [data-gadget]");
      if (graphemes(seen.trim()).length < 3) faults.push(`a text cut to "${seen.trim()}…": "${text.slice(0, 40)}"`);
      const others = shown.get(window) ?? new Map<string, string>();
      shown.set(window, others);
      const alike = others.get(seen);
      if (alike !== undefined && alike !== text) faults.push(`two texts cut until they read alike, "${seen}…": "${alike.slice(0, 40)}" and "${text.slice(0, 40)}"`);
      others.set(seen, text);
    }
    return [...new Set(faults)];
  });
}

/** Menus and lists that offer one entry twice: two entries of the same text, which a person cannot tell apart. */
export function twiceListedEntries(module: Module): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    for (const menu of body.querySelectorAll('[role="menu"], [role="listbox"]')) {
      const seen = new Set<string>();
      for (const entry of menu.querySelectorAll('[role="menuitem"], [role="menuitemradio"], [role="option"]')) {
        const text = (entry.textContent ?? "").trim();
        if (text === "") continue;
        if (seen.has(text)) faults.push(`a menu lists "${text.slice(0, 40)}" twice: ${menu.getAttribute("aria-label") ?? ""}`);
        seen.add(text);
      }
    }
    return [...new Set(faults)];
  });
}

/** Pictures drawn in part: a shape of a drawing that reaches past a box that clips it. */
export function cutPictures(module: Module): Promise<string[]> {
  return module.locator("body").evaluate(async (body) => {
    const faults: string[] = [];
    /** The drawing's extent on the screen: its shapes' boxes as transformed; none without shapes. */
    const drawingOf = (picture: SVGSVGElement) => {
      const shapes = [...picture.querySelectorAll("rect, circle, ellipse, path, polygon, polyline, line")].map((shape) => shape.getBoundingClientRect()).filter((rect) => rect.width > 0 || rect.height > 0);
      if (shapes.length === 0) return undefined;
      return {
        left: Math.min(...shapes.map((rect) => rect.left)),
        top: Math.min(...shapes.map((rect) => rect.top)),
        right: Math.max(...shapes.map((rect) => rect.right)),
        bottom: Math.max(...shapes.map((rect) => rect.bottom)),
      };
    };
    const shown = [...body.querySelectorAll("svg")].filter((picture) => {
      const own = picture.getBoundingClientRect();
      if (own.width < 4 || own.height < 4 || getComputedStyle(picture).visibility === "hidden") return false;
      return own.right > 0 && own.bottom > 0 && own.left < innerWidth && own.top < innerHeight;
    });
    const first = new Map(shown.map((picture) => [picture, drawingOf(picture)]));
    // A drawing on its way (a packet falling, a die tumbling) is judged where it comes to rest, not between frames.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (const picture of shown) {
      const drawing = drawingOf(picture);
      const before = first.get(picture);
      if (!drawing || !before || Math.abs(drawing.left - before.left) + Math.abs(drawing.top - before.top) + Math.abs(drawing.right - before.right) > 0.5) continue;
      for (let clip = picture.parentElement; clip && clip !== body; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        // A box that scrolls shows the rest of its content once scrolled.
        if (["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY)) break;
        const box = clip.getBoundingClientRect();
        // Only a drawing that shows in part: one wholly outside its box is not drawn at all.
        if (drawing.right <= box.left || drawing.left >= box.right || drawing.bottom <= box.top || drawing.top >= box.bottom) break;
        const past = Math.max(box.left - drawing.left, box.top - drawing.top, drawing.right - box.right, drawing.bottom - box.bottom);
        if (past > 1) {
          const owner = picture.closest("[aria-label], [data-part], [data-gadget]");
          faults.push(`a picture is cut by its box by ${Math.round(past)}: ${owner ? `${owner.tagName.toLowerCase()}[${owner.getAttribute("aria-label") ?? owner.getAttribute("data-part") ?? owner.getAttribute("data-gadget")}]` : "svg"}`);
        }
        break;
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Lines broken where the language does not break them: inside a Korean word (Korean breaks between
 * words, at the blanks), and before a Japanese small kana, long-vowel mark or closing mark.
 */
export function brokenWords(module: Module): Promise<string[]> {
  return module.locator("body").evaluate((body) => {
    const faults: string[] = [];
    const hangulWord = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]{2,}/gu;
    const noLineStart = /[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶー、。，．」』）！？・]/u;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? "";
      const parent = node.parentElement;
      if (!content.trim() || !parent || parent.closest("script, style, svg, [aria-hidden='true']") || getComputedStyle(parent).visibility === "hidden") continue;
      /** The top of each line the characters from `start` to `end` are laid on. */
      const tops = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        return [...range.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => rect.top);
      };
      for (const match of content.matchAll(hangulWord)) {
        const lines = tops(match.index, match.index + match[0].length);
        if (lines.length > 1 && Math.max(...lines) - Math.min(...lines) > 2) faults.push(`a Korean word broken inside: "${match[0]}" in "${content.trim().slice(0, 40)}"`);
      }
      for (let index = 1; index < content.length; index++) {
        if (!noLineStart.test(content[index]!)) continue;
        const [before] = tops(index - 1, index);
        const [own] = tops(index, index + 1);
        if (before !== undefined && own !== undefined && own > before + 2) faults.push(`a line begins with "${content[index]}": "${content.trim().slice(0, 40)}"`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Controls named in English on a screen of another language: an accessible name with a word of the
 * English texts that the language's own texts do not use (or, where the language writes in other
 * letters, any Latin word its texts do not use). `names` are people's and documents' own names,
 * which read the same in every language.
 */
export function englishNames(module: Module, words: NameWords, names: readonly string[]): Promise<string[]> {
  return module.locator("body").evaluate(
    (body, { words, names }) => {
      const englishOnly = new Set(words.englishOnly);
      const own = new Set(words.own);
      const faults: string[] = [];
      for (const element of body.querySelectorAll("[aria-label]")) {
        // A colour's code reads the same in every language.
        let label = (element.getAttribute("aria-label") ?? "").replace(/#[0-9a-f]{3,8}\b/gi, " ");
        for (const name of names) label = label.split(name).join(" ");
        // A name cut to its first characters is still the name.
        if (names.some((name) => label.trim().length > 0 && name.startsWith(label.trim()))) continue;
        const english = (label.toLowerCase().match(/[a-zäöüß]{2,}/g) ?? []).filter((word) => !own.has(word) && (englishOnly.has(word) || !words.latinScript));
        if (english.length > 0) faults.push(`an accessible name left in English: ${element.tagName.toLowerCase()}[${element.getAttribute("aria-label")}]`);
      }
      return [...new Set(faults)];
    },
    { words, names },
  );
}

/**
 * Watches the pictures `page` asks for and answers, at each call, those that failed since the last:
 * an address nothing answers, or an answer that is no picture.
 */
export function failedPictures(page: Page): () => string[] {
  const failed: string[] = [];
  const picture = (request: Request) => request.resourceType() === "image";
  page.on("requestfailed", (request) => {
    if (picture(request)) failed.push(`a picture that nothing answers: ${request.url().slice(0, 120)}`);
  });
  page.on("response", (response) => {
    if (picture(response.request()) && response.status() >= 400) failed.push(`a picture answered ${response.status()}: ${response.url().slice(0, 120)}`);
  });
  return () => failed.splice(0);
}
