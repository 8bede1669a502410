/**
 * Where the table of contents puts its cards: each card as wide as the panel less 2, as tall as its
 * page's proportions say (150 where the entry has no size), with a margin above and below, and the
 * list scrolled so the current page's card is at the top as far as the list allows.
 */
import type { TocEntry } from "../../../layer/document/documentDirectory";
import type { Size } from "../../../line/geometry/rect";

/** The panel's measures on one device class, board units. */
export interface DirectorySizes {
  readonly panelWidth: number;
  /** Above, below and beside each card. */
  readonly cardMargin: number;
  readonly cardRadius: number;
  readonly pictureRadius: number;
  readonly badge: { readonly width: number; readonly height: number; readonly radius: number; readonly fontSize: number };
  readonly emptyPictureWidth: number;
  readonly loadingSize: number;
  /** Between the rows of the empty and loading views. */
  readonly rowGap: number;
  readonly emptyTitleSize: number;
  readonly emptyCommentSize: number;
  readonly loadingTextSize: number;
  readonly emptySidePadding: number;
}

const PAD_SIZES: DirectorySizes = {
  panelWidth: 164,
  cardMargin: 2,
  cardRadius: 6,
  pictureRadius: 5,
  badge: { width: 30, height: 20, radius: 5, fontSize: 12 },
  emptyPictureWidth: 70,
  loadingSize: 60,
  rowGap: 8,
  emptyTitleSize: 14,
  emptyCommentSize: 12,
  loadingTextSize: 12,
  emptySidePadding: 16,
};

const OTHER_SIZES: DirectorySizes = {
  panelWidth: 200,
  cardMargin: 3,
  cardRadius: 7,
  pictureRadius: 6,
  badge: { width: 36, height: 24, radius: 6, fontSize: 14 },
  emptyPictureWidth: 84,
  loadingSize: 72,
  rowGap: 10,
  emptyTitleSize: 16,
  emptyCommentSize: 14,
  loadingTextSize: 14,
  emptySidePadding: 18,
};

export const directorySizes = (isPad: boolean): DirectorySizes => (isPad ? PAD_SIZES : OTHER_SIZES);

/** A card is as wide as the panel less 2. */
export const cardWidth = (sizes: DirectorySizes): number => sizes.panelWidth - 2;

const UNSIZED_CARD_HEIGHT = 150;

/** Each card's height: the first thumbnail's proportions for all when measured, else each entry's own (150 without a usable size). */
export function cardHeights(toc: readonly TocEntry[], itemWidth: number, thumbSize?: Size): number[] {
  if (thumbSize) return toc.map(() => (thumbSize.height / thumbSize.width) * itemWidth);
  return toc.map(({ width, height }) => (width !== undefined && height !== undefined && width > 0 ? (height / width) * itemWidth : UNSIZED_CARD_HEIGHT));
}

/** The list's scroll offset that shows card `index` first; none for a card the list does not have. */
export function scrollOffsetOf(heights: readonly number[], index: number, viewportHeight: number, margin: number): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= heights.length) return undefined;
  const row = (height: number): number => height + 2 * margin;
  const target = heights.slice(0, index).reduce((sum, height) => sum + row(height), 0);
  const largest = Math.max(0, heights.reduce((sum, height) => sum + row(height), 0) - viewportHeight);
  return Math.min(target, largest);
}
