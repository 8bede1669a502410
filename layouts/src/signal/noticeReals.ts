/**
 * The device notices that carry reals. The host and the RTC plug-in read numbers by their type
 * (`80.0` a double, `80` an integer), while the lists stay plain numbers on this device, where its
 * own handlers read them. So each notice's reals are declared here once, by code, and marked for the
 * number-aware writer where the list leaves the device.
 */
import { real, reals } from "@velto/services";
import type { ControlList } from "./routingContext";

/** The device notices with real items. */
export const RealNotice = {
  /** [2013, uid, [x, y], [w, h], state, watermark shown, (watermark text, size, opacity, dynamic)]: a head on the board. */
  headSync: 2013,
  /** [2024, [left, top], [width, height], head height]: where the board lies on the screen. */
  boardRect: 2024,
} as const;

/** A point or size: every number of it a real; anything else (a missing item's null) as it is. */
const realPair = (item: unknown): unknown => (Array.isArray(item) ? reals(item) : item);
const realNumber = (item: unknown): unknown => (typeof item === "number" ? real(item) : item);
/** The watermark options: the size and the opacity are reals. */
const realWatermark = (item: unknown): unknown => (Array.isArray(item) ? item.map((value, index) => (index === 1 || index === 2 ? realNumber(value) : value)) : item);

/** Which items of each notice are reals, by position. */
const REAL_ITEMS: ReadonlyMap<unknown, ReadonlyMap<number, (item: unknown) => unknown>> = new Map([
  [
    RealNotice.headSync,
    new Map([
      [2, realPair],
      [3, realPair],
      [6, realWatermark],
    ]),
  ],
  [
    RealNotice.boardRect,
    new Map([
      [1, realPair],
      [2, realPair],
      [3, realNumber],
    ]),
  ],
]);

/** The list as the host and the plug-in are to read it: its reals marked, a new list; any other list itself. */
export function withNoticeReals(list: ControlList): ControlList {
  const items = REAL_ITEMS.get(list[0]);
  if (!items) return list;
  return list.map((item, index) => items.get(index)?.(item) ?? item);
}
