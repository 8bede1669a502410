/**
 * Item readers and writers shared by the layer, document, media, window, small-board and AI commands.
 */
import type { CmdList } from "./cmdInfo";
import { CmdParseError, itemAt, MAX_PAGE_INDEX, readInt, readIntOrNull } from "./listReader";

/** A yes-or-no item: true exactly when it is 1, whatever else it is. */
export const readFlag = (value: unknown): boolean => value === 1;

export const writeFlag = (flag: boolean): number => (flag ? 1 : 0);

/** A bool as it is, an integer true exactly when it is 1; anything else fails. */
export function readBoolOrOne(value: unknown, what: string): boolean {
  if (typeof value === "boolean") return value;
  return readInt(value, what) === 1;
}

/** A page number a layer may grow to: an integer from 0 to the page bound, or null. */
export function readPageNoOrNull(value: unknown, what: string): number | undefined {
  const page = readIntOrNull(value, what);
  if (page !== undefined && (page < 0 || page > MAX_PAGE_INDEX)) throw new CmdParseError(`${what}: page ${page} is out of range`);
  return page;
}

export interface HeadPlace {
  layer?: number;
  page?: number;
}

/**
 * The [layer, page] that some commands read from their own head. A record's head is the time alone
 * and a live head may be a bare page number: such a head leaves both unset, so these commands read
 * back from every channel. Any other head fails.
 */
export function readHeadPlace(list: CmdList): HeadPlace {
  const head = itemAt(list, 0);
  if (typeof head === "number") return {};
  if (!Array.isArray(head) || head.length < 2) throw new CmdParseError("head: expected [layer, page]");
  return { layer: readIntOrNull(head[0], "head layer"), page: readIntOrNull(head[1], "head page") };
}
