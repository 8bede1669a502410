/** The sizes of the page thumbnails and their frame, kept pure so they run in tests without a view. */

export const THUMB_WIDTH = 96;
export const THUMB_HEIGHT = 72;
/** A picture's slot: the picture and the gap after it. */
export const SLOT_WIDTH = 112;
export const FRAME_HEIGHT = 146;

/**
 * How many pictures the frame is wide for a layer of `pageCount` pages (page 0 included): two for
 * one content page, as many as there are up to five, five beyond; three on a portrait screen.
 */
export function frameSlots(pageCount: number, portrait: boolean): number {
  if (portrait) return 3;
  if (pageCount <= 2) return 2;
  return pageCount <= 6 ? pageCount - 1 : 5;
}

export const frameWidth = (pageCount: number, portrait: boolean): number => 16 + frameSlots(pageCount, portrait) * SLOT_WIDTH;

/** Where the strip starts scrolled: the current page's picture at its left end. */
export const stripOffsetFor = (pageNo: number): number => SLOT_WIDTH * Math.max(0, pageNo - 1);

/** The strip positions (from 0) whose pictures are built: those in view and one slot on either side. */
export function builtSlots(scrollLeft: number, viewWidth: number, count: number): { first: number; last: number } {
  const first = Math.max(0, Math.floor(scrollLeft / SLOT_WIDTH) - 1);
  const last = Math.min(count - 1, Math.ceil((scrollLeft + viewWidth) / SLOT_WIDTH));
  return { first, last };
}
