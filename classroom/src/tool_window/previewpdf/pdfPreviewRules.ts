/**
 * The preview window's rules that need no view: the compact sizes of a phone held sideways, where
 * a shift button moves the thumbnail strip, and which strip items count as in view.
 */
import { DeviceType, type Size } from "@velto/services";

export interface PreviewSizes {
  /** A phone on its side: every row of the window is lower, and the title line under the heading goes. */
  readonly compact: boolean;
  /** Height of the bottom panel. */
  readonly panelHeight: number;
  /** Height of a thumbnail frame; its width follows the document's page ratio. */
  readonly thumbnailHeight: number;
  /** Side of the tick box in a thumbnail's corner. */
  readonly tickBoxSize: number;
}

const REGULAR_SIZES: PreviewSizes = { compact: false, panelHeight: 180, thumbnailHeight: 120, tickBoxSize: 20 };
const COMPACT_SIZES: PreviewSizes = { compact: true, panelHeight: 108, thumbnailHeight: 64, tickBoxSize: 12 };

/** A phone held in landscape. */
export function needHeightAdapter(deviceSize: Size, deviceType: DeviceType): boolean {
  return deviceSize.width > deviceSize.height && deviceType === DeviceType.Phone;
}

export function previewSizes(heightAdapted: boolean): PreviewSizes {
  return heightAdapted ? COMPACT_SIZES : REGULAR_SIZES;
}

/** Where the strip scrolls to. */
export interface StripScroll {
  readonly offset: number;
  /** The strip's laid-out width: one shift moves the strip by one view. */
  readonly width: number;
  readonly minOffset: number;
  readonly maxOffset: number;
}

/**
 * The offset a shift moves the strip to (direction 1 forward, -1 back), clamped to the strip's
 * extent; none when the strip already stands at the end it would move towards.
 */
export function shiftTarget({ offset, width, minOffset, maxOffset }: StripScroll, direction: 1 | -1): number | undefined {
  if (direction === 1 ? offset >= maxOffset : offset <= minOffset) return undefined;
  return Math.min(Math.max(offset + direction * width, minOffset), maxOffset);
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The strip items that count as in view: those whose box overlaps the strip's. Items without a box
 * (not on screen) never count; without a strip box nothing does.
 */
export function itemsInView(strip: Box | undefined, items: Iterable<readonly [index: number, box: Box | undefined]>): number[] {
  if (!strip) return [];
  const shown: number[] = [];
  for (const [index, box] of items) {
    if (box && overlaps(strip, box)) shown.push(index);
  }
  return shown.sort((a, b) => a - b);
}

// Touching edges do not count: an item that ends where the strip begins shows none of itself.
const overlaps = (a: Box, b: Box): boolean => b.left < a.right && b.right > a.left && b.top < a.bottom && b.bottom > a.top;
