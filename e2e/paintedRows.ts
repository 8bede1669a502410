/**
 * What a person reads in a list's rows, taken from what the page paints rather than from the DOM: a
 * row counts as seen where the element at its centre is the row's own, and a text of the row
 * counts as read where its colour (through its ancestors' opacity) shows on the background under
 * it. Each row comes back with the texts read and what kept the rest from being seen.
 */
import type { Locator } from "playwright-core";

/** The contrast a text of 14 px needs over its background to be read at a glance. */
export const READABLE_CONTRAST = 3;
/** The contrast a panel's text keeps over its background to be read by all: small text, low vision. */
export const TEXT_CONTRAST = 4.5;

export interface PaintedRow {
  /** The row's texts that show, in document order, joined by single spaces. */
  readonly read: string;
  /** One line for each thing that hides part of the row; empty when the whole row is seen. */
  readonly faults: readonly string[];
}

/** The rows matched by `rows`, as painted; a text drawn below `minContrast` counts as not read. */
export function paintedRows(rows: Locator, minContrast = READABLE_CONTRAST): Promise<PaintedRow[]> {
  return rows.evaluateAll(
    (elements, minContrast) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba => {
        const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      const luminance = ([r, g, b]: Rgba): number => {
        const channel = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
      };
      /** The opaque colour behind `element`: its own and its ancestors' backgrounds laid over each other, white at the bottom. */
      const backgroundOf = (element: Element): Rgba => {
        const layers: Rgba[] = [];
        for (let at: Element | null = element; at; at = at.parentElement) {
          const colour = parse(getComputedStyle(at).backgroundColor);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
      };
      const opacityOf = (element: Element): number => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };
      const describe = (element: Element | null): string => {
        if (!element) return "nothing";
        const part = element.closest("[data-part]")?.getAttribute("data-part");
        return `${element.tagName.toLowerCase()}${part ? ` in ${part}` : ""} "${(element.textContent ?? "").trim().slice(0, 40)}"`;
      };

      return elements.map((row) => {
        const faults: string[] = [];
        const box = row.getBoundingClientRect();
        const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!centre || !row.contains(centre)) faults.push(`the row's centre shows ${describe(centre)}`);
        const read: string[] = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? "";
          const parent = node.parentElement;
          // An avatar's initials are part of its picture, which its name labels.
          if (!text || !parent || parent.closest("svg")) continue;
          const style = getComputedStyle(parent);
          const colour = parse(style.color);
          const alpha = colour[3] * opacityOf(parent);
          const background = backgroundOf(parent);
          const shown = over([colour[0], colour[1], colour[2], alpha], background);
          const [light, dark] = [luminance(shown), luminance(background)].sort((a, b) => b - a) as [number, number];
          const contrast = (light + 0.05) / (dark + 0.05);
          if (style.visibility === "hidden" || alpha === 0 || contrast < minContrast) {
            faults.push(`"${text}" is drawn in ${style.color} at opacity ${alpha.toFixed(2)} over ${`rgb(${background.slice(0, 3).map(Math.round).join(", ")})`}: contrast ${contrast.toFixed(2)}`);
            continue;
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          const textBox = range.getBoundingClientRect();
          const top = document.elementFromPoint(textBox.left + textBox.width / 2, textBox.top + textBox.height / 2);
          if (!top || !(parent === top || parent.contains(top) || top.contains(parent))) {
            faults.push(`"${text}" lies under ${describe(top)}`);
            continue;
          }
          read.push(text);
        }
        return { read: read.join(" "), faults };
      });
    },
    minContrast,
  );
}
