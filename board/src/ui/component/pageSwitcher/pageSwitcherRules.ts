/** What a whiteboard or book page switcher shows and allows, kept pure so it runs in tests without a view. */
import type { BaseLayer } from "../../../layer/baseLayer";

export interface SwitcherState {
  /** The page shown, from 1. */
  readonly current: number;
  /** The content pages (page 0 is the layer's own). */
  readonly count: number;
  readonly prevEnabled: boolean;
  /** Stays enabled on the last page, where it asks for a new page. */
  readonly nextEnabled: boolean;
  /** The next button shows the add-page mark instead of its arrow. */
  readonly addsPage: boolean;
}

export function switcherState(layer: Pick<BaseLayer, "pageNo" | "pages">): SwitcherState {
  const current = layer.pageNo;
  const count = Math.max(0, layer.pages.length - 1);
  return { current, count, prevEnabled: current >= 2, nextEnabled: true, addsPage: current === count };
}

/** A corner radius so large that the bar's ends are always fully round. */
export const roundEnds = (width: number, height: number): number => (width * 100) / height;

/** Where the whiteboard switcher sits: a 4:3 live board keeps it at the left, the others centre it. */
export interface SwitcherPlacement {
  readonly bottom: number;
  readonly left: number;
  readonly right: number | undefined;
}

export const switcherPlacement = (is4x3Live: boolean): SwitcherPlacement => (is4x3Live ? { bottom: 10, left: 78, right: undefined } : { bottom: 10, left: 0, right: 0 });

/** The whiteboard switcher's size: wider on a pad. */
export const switcherWidth = (isPad: boolean): number => (isPad ? 152 : 120);
export const SWITCHER_HEIGHT = 36;

/** The bar's background: the theme's colour at alpha 153. */
export const switcherBackground = (blackTheme: boolean): number => (blackTheme ? 0x992e3038 : 0x99f5f8fa);

/** Where a paged document stands: its page from 0, the pages when known, the slide steps played and to play. */
export interface DocumentPosition {
  readonly page: number;
  /** None (or 0) while the document's length is unknown. */
  readonly totalPages?: number | undefined;
  readonly action: number;
  readonly steps: number;
}

/**
 * What a document's switcher shows and allows. Without a position both buttons work; previous
 * stops at the first page with no step played, next at the last page with every step played.
 */
export function documentSwitcherState(position: DocumentPosition | undefined): Omit<SwitcherState, "addsPage"> {
  if (!position) return { current: 1, count: 1, prevEnabled: true, nextEnabled: true };
  const { page, action, steps } = position;
  const total = position.totalPages !== undefined && position.totalPages > 0 ? position.totalPages : page + 1;
  return {
    current: page + 1,
    count: total,
    prevEnabled: page !== 0 || action !== 0,
    nextEnabled: !(page + 1 === total && action === steps),
  };
}

/** A typed page number kept within the document: none stays none, above the count is the count, below 1 is 1. */
export function typedPage(text: string, count: number): string {
  if (text === "") return text;
  const value = Number(text);
  if (value > count) return String(count);
  if (value < 1) return "1";
  return text;
}

/** Only digits reach the field. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, "");

/** The page (from 0) a submitted entry seeks; none for an empty entry. */
export const seekOf = (text: string): number | undefined => (text === "" ? undefined : Number(text) - 1);
