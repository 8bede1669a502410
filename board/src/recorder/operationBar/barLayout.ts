/** The operation bar's row of buttons and its size, from the edits the selection supports. */
import { OperationProperty } from "../../line/support/editValues";

export type BarItemKind = "textSize" | "color" | "clone" | "delete" | "ai";

export interface BarItem {
  readonly kind: BarItemKind;
  /** Left edge of the button inside the row. */
  readonly left: number;
  readonly width: number;
  /** A divider sits before the button. */
  readonly divided: boolean;
}

export interface BarLayout {
  readonly items: readonly BarItem[];
  readonly width: number;
  readonly height: number;
  /** Where the AI popup's left edge follows the AI button inside the bar; 0 without one. */
  readonly aiButtonOffset: number;
}

export const BAR_HEIGHT = 40;
const ROW_START = 2;
const BAR_PADDING = 8;
const BUTTON = 32;
const TEXT_SIZE_BUTTON = 56;
const AI_BUTTON = 56;

/** The row for `properties`; `withAi` adds the AI button after the edits, always behind a divider. */
export function barLayout(properties: readonly OperationProperty[], withAi = false): BarLayout {
  const has = (p: OperationProperty): boolean => properties.includes(p);
  const items: BarItem[] = [];
  let running = ROW_START;
  const add = (kind: BarItemKind, gap: number, width: number, divided = false): void => {
    running += gap;
    items.push({ kind, left: running, width, divided });
    running += width;
  };
  if (has(OperationProperty.TEXT_SIZE)) add("textSize", 4, TEXT_SIZE_BUTTON);
  if (has(OperationProperty.BASIC_COLOR) || has(OperationProperty.TEXT_COLOR)) add("color", items.length ? 4 : 0, BUTTON);
  // Gap 3, a 1-wide divider, gap 3.
  if (has(OperationProperty.CLONE)) add("clone", items.length ? 7 : 0, BUTTON, items.length > 0);
  if (has(OperationProperty.DELETE)) add("delete", items.length ? 4 : 0, BUTTON);
  let aiButtonOffset = 0;
  if (withAi) {
    // Gap 4, a 1-wide divider, gap 3, even on an empty row.
    aiButtonOffset = running + 8 + 8;
    add("ai", 8, AI_BUTTON, true);
  }
  return { items, width: running + BAR_PADDING, height: BAR_HEIGHT, aiButtonOffset };
}

export type PopupKind = "color" | "textSize" | "ai";

/** Which popup the bar shows; a tap on its button again closes it, a tap on the other switches. */
export function toggledPopup(open: PopupKind | undefined, tapped: PopupKind): PopupKind | undefined {
  return open === tapped ? undefined : tapped;
}
