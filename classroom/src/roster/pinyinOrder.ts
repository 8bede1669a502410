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

const sign = (value: number): -1 | 0 | 1 => (value < 0 ? -1 : value > 0 ? 1 : 0);
const isCapital = (rune: number) => rune >= 0x41 && rune <= 0x5a;

function compareText(a: string, b: string): number {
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

/** The comparison with its reading cache; a roster keeps one for its lifetime. */
export class PinyinOrder {
  private readonly readings = new Map<number, string>();
  /** Names split into code points: a sort compares each name many times. */
  private readonly runes = new Map<string, number[]>();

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
    if (x === y) return 0;
    const cx = categoryOfRune(x);
    const cy = categoryOfRune(y);
    if (cx !== cy) return sign(cx - cy);
    switch (cx) {
      case NameCharCategory.cjk:
        return compareText(this.readingOf(x), this.readingOf(y)) || sign(x - y);
      case NameCharCategory.latin: {
        const folded = sign((isCapital(x) ? x + 32 : x) - (isCapital(y) ? y + 32 : y));
        if (folded !== 0) return folded;
        return isCapital(x) ? 1 : -1;
      }
      default:
        return sign(x - y);
    }
  }

  /** −1, 0 or 1: character by character, then the shorter name first. */
  compareNames = (a: string, b: string): -1 | 0 | 1 => {
    const left = this.runesOf(a);
    const right = this.runesOf(b);
    const shorter = Math.min(left.length, right.length);
    for (let i = 0; i < shorter; i++) {
      const result = this.compareRune(left[i]!, right[i]!);
      if (result !== 0) return sign(result);
    }
    return sign(left.length - right.length);
  };

  private runesOf(name: string): number[] {
    let runes = this.runes.get(name);
    if (!runes) {
      runes = Array.from(name, (char) => char.codePointAt(0) ?? 0);
      this.runes.set(name, runes);
    }
    return runes;
  }
}
