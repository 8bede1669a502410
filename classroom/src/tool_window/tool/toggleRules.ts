/**
 * What the folded toolbars' toggles show and do, by draw mode: the book toggle of an upright book
 * board and the "more" toggle of the phone's meeting bar show the current item only for the modes
 * their menus hold; outside them the book toggle shows the pen and its tap takes the pen back.
 */
import { DrawMode } from "@velto/board";
import { getConfigIdFromMode, type ItemConfig } from "./itemConfig";

const { SELECT, RUBE, LINE, FOCUS, TEXT, TOOLTRIANGLE, TOOLRECT, TOOLELLIPSE, TOOLLINE, TOOLDASHEDLINE, TOOLSQUARE, TOOLCIRCLE, TOOLARROW, TOOLFANSHAPED, TOOLPARALLELOGRAM } = DrawMode;

const TEACHING_TOOLS: readonly number[] = [TOOLLINE, TOOLRECT, TOOLCIRCLE, TOOLELLIPSE, TOOLTRIANGLE, TOOLSQUARE, TOOLDASHEDLINE, TOOLARROW, TOOLFANSHAPED, TOOLPARALLELOGRAM];

/** Text, the laser and the teaching-tool shapes. */
export const MEETING_TOGGLE_MODES: ReadonlySet<number> = new Set([TEXT, FOCUS, ...TEACHING_TOOLS]);

/** Every mode but the laser and the bubble. */
export const BOOK_TOGGLE_MODES: ReadonlySet<number> = new Set([LINE, RUBE, TEXT, SELECT, ...TEACHING_TOOLS]);

/** The configuration of the current item: the first of the list with the mode's id, else the list's last. */
export function toggleItem(items: readonly ItemConfig[], drawMode: number): ItemConfig | undefined {
  const id = getConfigIdFromMode(drawMode);
  return items.find((item) => item.id === id) ?? items.at(-1);
}

/** What a meeting toggle shows: the current item, the "more" glyph, or three dots. */
export type MeetingToggleFace = { readonly kind: "item"; readonly config: ItemConfig | undefined } | { readonly kind: "moreGlyph" } | { readonly kind: "dots" };

export function meetingToggleFace(items: readonly ItemConfig[], drawMode: number, more: boolean): MeetingToggleFace {
  if (MEETING_TOGGLE_MODES.has(drawMode)) return { kind: "item", config: toggleItem(items, drawMode) };
  return more ? { kind: "moreGlyph" } : { kind: "dots" };
}

/** The book toggle's item: the current one inside its modes, else the pen (the list's last without one). */
export function bookToggleItem(items: readonly ItemConfig[], drawMode: number): ItemConfig | undefined {
  return BOOK_TOGGLE_MODES.has(drawMode) ? toggleItem(items, drawMode) : toggleItem(items, LINE);
}

/** A tap on the book toggle: the menu inside its modes; from the laser or the bubble, back to the pen. */
export const bookToggleTap = (drawMode: number): "menu" | "pen" => (BOOK_TOGGLE_MODES.has(drawMode) ? "menu" : "pen");
