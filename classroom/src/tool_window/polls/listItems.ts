/**
 * Checked reading of the quiz's and the vote's control lists. A decoder reads every item it needs
 * through `ListItems`; the first item that is missing or of the wrong kind stops it, and the whole
 * list is refused with one warning line, so a bad list changes nothing.
 */
import { log, printedArgs, redactControl } from "@velto/services";
import type { ControlList } from "@velto/layouts";

class ItemRefused extends Error {}

export interface IntRange {
  readonly min?: number;
  readonly max?: number;
}

/** Longest text a quiz or vote item may carry: answers, labels, titles, options. */
export const MAX_ITEM_TEXT = 200;
/** Most rows a reply may carry: members of a class, answer groups. */
export const MAX_ROWS = 100_000;

const isSafeInteger = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class ListItems {
  constructor(
    private readonly items: readonly unknown[],
    private readonly path = "item",
  ) {}

  get length(): number {
    return this.items.length;
  }

  /** The list reaches position `i`. */
  has(i: number): boolean {
    return this.items.length > i;
  }

  raw(i: number): unknown {
    return this.items[i];
  }

  refuse(i: number, why: string): never {
    throw new ItemRefused(`${this.path} ${i} ${why}`);
  }

  int(i: number, range: IntRange = {}): number {
    const value = this.items[i];
    if (!isSafeInteger(value)) this.refuse(i, "is no integer");
    if ((range.min !== undefined && value < range.min) || (range.max !== undefined && value > range.max)) this.refuse(i, `is ${value}, outside ${range.min ?? "…"}..${range.max ?? "…"}`);
    return value;
  }

  /** None when the list ends before `i`; null counts as absent too. */
  optionalInt(i: number, range: IntRange = {}): number | undefined {
    return this.items[i] === undefined || this.items[i] === null ? undefined : this.int(i, range);
  }

  text(i: number, maxLength = MAX_ITEM_TEXT): string {
    const value = this.items[i];
    if (typeof value !== "string") this.refuse(i, "is no text");
    if (value.length > maxLength) this.refuse(i, `is longer than ${maxLength}`);
    return value;
  }

  /** A member id: a text, or a safe integer as its decimal text; an integer beyond 2^53 is not exact and is refused. */
  id(i: number): string {
    const value = this.items[i];
    if (typeof value === "string" && value.length > 0 && value.length <= MAX_ITEM_TEXT) return value;
    if (isSafeInteger(value)) return String(value);
    return this.refuse(i, "is no member id");
  }

  bool(i: number): boolean {
    const value = this.items[i];
    if (typeof value !== "boolean") this.refuse(i, "is no bool");
    return value;
  }

  list(i: number, maxLength = MAX_ROWS): ListItems {
    const value = this.items[i];
    if (!Array.isArray(value)) this.refuse(i, "is no list");
    if (value.length > maxLength) this.refuse(i, `holds more than ${maxLength} items`);
    return new ListItems(value as unknown[], `${this.path} ${i},`);
  }

  /** Reads each item of this list, which must itself be a list, by `read`. */
  rows<T>(read: (row: ListItems, position: number) => T): T[] {
    return this.items.map((_item, position) => read(this.list(position), position));
  }

  /** Reads each item by `read`, the item's position given. */
  map<T>(read: (position: number) => T): T[] {
    return this.items.map((_item, position) => read(position));
  }
}

/**
 * Decodes `list` with `read`; a refused item gives none and one warning line naming the list by
 * its code and sub-code (the whole list, redacted, only at debug level: it may carry answer keys).
 */
export function decodeList<T>(owner: string, list: ControlList, read: (items: ListItems) => T): T | undefined {
  try {
    return read(new ListItems(list));
  } catch (error) {
    if (!(error instanceof ItemRefused)) throw error;
    log.warn(`${owner}: list ${String(list[0])}/${String(list[1])} of ${list.length} items refused, ${error.message}`);
    log.debug(() => `${owner}: the refused list ${printedArgs(redactControl(list))}`);
    return undefined;
  }
}

/** Only https addresses are taken from the class: no local paths, no cleartext. */
export function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== "string" || value.length > 2048) return undefined;
  try {
    return new URL(value).protocol === "https:" ? value : undefined;
  } catch {
    return undefined;
  }
}
