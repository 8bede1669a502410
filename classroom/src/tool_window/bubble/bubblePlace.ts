/**
 * Where the bubble tool's windows go: the pin on the tapped spot, the selector above it (or below
 * when the spot is near the top), and the recorder or editor window beside the spot on a pad or in
 * the middle of the board elsewhere. All in view units from the board view's top left corner.
 */

export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const PIN_SIZE = 24;
export const ITEM_SIZE = 44;
const SELECTOR_GAP = 10;
/** A phone offers no local-file item: six bubble items and the cloud. */
const PHONE_ITEMS = 7;
const PAD_ITEMS = 8;

/** The selector's width without its divider. */
export const selectorWidth = (pad: boolean): number => ITEM_SIZE * (pad ? PAD_ITEMS : PHONE_ITEMS);

export interface SelectorPlace {
  readonly pin: ViewPoint;
  readonly selector: ViewPoint;
}

/** The pin stands on the spot; the selector keeps clear of it and of the view's edges. */
export function selectorPlace(spot: ViewPoint, view: ViewSize, pad: boolean): SelectorPlace {
  const pin = { x: spot.x, y: spot.y - PIN_SIZE };
  let top = spot.y - PIN_SIZE - ITEM_SIZE - SELECTOR_GAP;
  if (top < 0) top = spot.y + SELECTOR_GAP;
  const width = selectorWidth(pad);
  let left: number;
  if (pad) {
    left = spot.x + PIN_SIZE;
    if (left + width > view.width) left = spot.x - width;
  } else {
    left = (view.width - width) / 2;
  }
  return { pin, selector: { x: left, y: top } };
}

/** The placement sizes of the two windows; the link editor draws a 98-high box in its 90. */
export const LINK_EDITOR_PLACE: ViewSize = { width: 280, height: 90 };
export const AUDIO_RECORDER_PLACE: ViewSize = { width: 220, height: 132 };

/** A pad opens the window beside the spot, kept inside the view; other devices centre it. */
export function recorderPlace(spot: ViewPoint, size: ViewSize, view: ViewSize, pad: boolean): ViewPoint {
  if (!pad) return { x: (view.width - size.width) / 2, y: (view.height - size.height) / 2 };
  let { x, y } = spot;
  y = Math.max(y, 0);
  if (y + size.height > view.height) y = view.height - size.height;
  if (x + size.width > view.width) x = x - size.width;
  return { x, y };
}

const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : String(value));

/** A time in ms as MM:SS, rounded to the nearest second (halves away from zero). */
export function minutesAndSeconds(ms: number): string {
  const seconds = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
