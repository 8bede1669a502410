/**
 * The name order of member lists: characters compare by category (symbol, digit, Chinese, Latin),
 * Chinese characters by their toneless pinyin, Latin letters case-folded with the small letter first.
 * The readings come from `pinyin-pro`; each character is looked up once per table.
 */
import { pinyin } from "pinyin-pro";

/** Rank order of the character categories. */
export const NameCharCategory = { symbol: 0, digit: 1, cjk: 2, latin: 3 } as const;
export type NameCharCategory = (typeof NameCharCategory)[keyof typeof NameCharCategory];

export function categoryOfRune(rune: number): NameCharCategory {
  if ((rune >= 0x3400 && rune <= 0x4dbf) || (rune >= 0x4e00 && rune <= 0x9fff) || (rune >= 0x20000 && rune <= 0x2ceaf)) return NameCharCategory.cjk;
  if ((rune >= 0x30 && rune <= 0x39) || (rune >= 0xff10 && rune <= 0xff19)) return NameCharCategory.digit;
  if ((rune >= 0x41 && rune <= 0x5a) || (rune >= 0x61 && rune <= 0x7a)) return NameCharCategory.latin;
  return NameCharCategory.symbol;
}

const isCapital = (rune: number) => rune >= 0x41 && rune <= 0x5a;

/** −1, 0 or 1: two sort keys of `PinyinOrder` in their names' order. */
export function compareSortKeys(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Lower-cased full pinyin of a name; other characters stay as they are. */
export function fullPinyin(name: string): string {
  if (name === "") return "";
  return pinyin(name, { toneType: "none", type: "array" }).join("").toLowerCase();
}

/** Lower-cased pinyin initials of a name; other characters stay as they are. */
export function shortPinyin(name: string): string {
  if (name === "") return "";
  return pinyin(name, { pattern: "first", toneType: "none", type: "array" }).join("").toLowerCase();
}

/** Below every other character of a key: ends a reading, marks a small letter, then a capital. */
const END_OF_READING = "\u0001";
const SMALL_LETTER = "\u0002";
const CAPITAL_LETTER = "\u0003";
/** Category marks sort above the marks and below every reading or code point character. */
const CATEGORY_MARKS = ["\u0010", "\u0011", "\u0012", "\u0013"] as const;

/** A code point as two characters of fixed width and the same order, clear of the surrogates. */
const codePointText = (rune: number): string => String.fromCharCode(0x100 + (rune >> 11), 0x100 + (rune & 0x7ff));

/**
 * The name order with its caches; a roster keeps one for its lifetime. Each name gets a sort key
 * once, a text whose plain order is the names' order, so a sort of a large class compares texts.
 */
export class PinyinOrder {
  private readonly readings = new Map<number, string>();
  private readonly keys = new Map<string, string>();

  /** The first toneless reading of one character, lower-cased. */
  readingOf(rune: number): string {
    let reading = this.readings.get(rune);
    if (reading === undefined) {
      reading = pinyin(String.fromCodePoint(rune), { toneType: "none", multiple: false }).toLowerCase();
      this.readings.set(rune, reading);
    }
    return reading;
  }

  compareRune(x: number, y: number): number {
    return compareSortKeys(this.runeKey(x), this.runeKey(y));
  }

  /**
   * A character's part of a key: its category, then a Chinese character's reading and code point,
   * a Latin letter case-folded with the small one first, anything else its code point. No part is
   * the beginning of another, so keys compare character by character as the names do.
   */
  private runeKey(rune: number): string {
    const category = categoryOfRune(rune);
    const mark = CATEGORY_MARKS[category];
    switch (category) {
      case NameCharCategory.cjk:
        return mark + this.readingOf(rune) + END_OF_READING + codePointText(rune);
      case NameCharCategory.latin:
        return isCapital(rune) ? mark + String.fromCharCode(rune + 32) + CAPITAL_LETTER : mark + String.fromCharCode(rune) + SMALL_LETTER;
      default:
        return mark + codePointText(rune);
    }
  }

  /** The name's sort key: character by character, then the shorter name first. */
  sortKey(name: string): string {
    let key = this.keys.get(name);
    if (key === undefined) {
      key = "";
      for (const char of name) key += this.runeKey(char.codePointAt(0) ?? 0);
      this.keys.set(name, key);
    }
    return key;
  }

  /** −1, 0 or 1: character by character, then the shorter name first. */
  compareNames = (a: string, b: string): -1 | 0 | 1 => compareSortKeys(this.sortKey(a), this.sortKey(b));
}
