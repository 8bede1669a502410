/**
 * Where the table of contents puts its cards: each card as wide as the panel less 2, as tall as its
 * page's proportions say (150 where the entry has no size), with a margin above and below, and the
 * list scrolled so the current page's card is at the top as far as the list allows.
 */
import type { TocEntry } from "../../../layer/document/documentDirectory";

export const DIRECTORY_PANEL_WIDTH = 200;
export const CARD_MARGIN = 3;
const CARD_WIDTH = DIRECTORY_PANEL_WIDTH - 2;
const UNSIZED_CARD_HEIGHT = 150;

export function cardHeights(toc: readonly TocEntry[], itemWidth = CARD_WIDTH): number[] {
  return toc.map(({ width, height }) => (width !== undefined && height !== undefined && width > 0 ? (height / width) * itemWidth : UNSIZED_CARD_HEIGHT));
}

/** The list's scroll offset that shows card `index` first; none for a card the list does not have. */
export function scrollOffsetOf(heights: readonly number[], index: number, viewportHeight: number, margin = CARD_MARGIN): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= heights.length) return undefined;
  const row = (height: number): number => height + 2 * margin;
  const target = heights.slice(0, index).reduce((sum, height) => sum + row(height), 0);
  const largest = Math.max(0, heights.reduce((sum, height) => sum + row(height), 0) - viewportHeight);
  return Math.min(target, largest);
}
