import { Expected } from "./expected";
import { RecordFormatError } from "./values";

/** The board theme the host hands over: background, border and background colour. */
export class ZametTheme {
  private constructor(
    /** Starts at 1. */
    readonly borderType: number,
    readonly borderAddr: string,
    /** Starts at 1. */
    readonly bgType: number,
    readonly bgAddr: string,
    /** 32-bit ARGB, always opaque. */
    readonly backgroudColor: number,
  ) {}

  /** [background type, background address, border type, border address, "#RRGGBB"]. */
  static fromList(list: unknown): ZametTheme {
    if (!Array.isArray(list) || list.length < 5) throw new RecordFormatError("ZametTheme", "", "a list of 5 items", list);
    const [bgType, bgAddr, borderType, borderAddr, colour] = list as unknown[];
    return new ZametTheme(
      integerAt(borderType, 2),
      textAt(borderAddr, 3),
      integerAt(bgType, 0),
      textAt(bgAddr, 1),
      colourOf(textAt(colour, 4)),
    );
  }
}

function integerAt(value: unknown, index: number): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new RecordFormatError("ZametTheme", String(index), Expected.integer, value);
}

function textAt(value: unknown, index: number): string {
  if (typeof value === "string") return value;
  throw new RecordFormatError("ZametTheme", String(index), Expected.text, value);
}

/** Whatever the first character is, the rest is the hexadecimal colour; its alpha is forced opaque. */
function colourOf(text: string): number {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new RecordFormatError("ZametTheme", "4", "a colour text like #RRGGBB", text);
  return ((Number.parseInt(digits, 16) & 0xffffff) | 0xff000000) >>> 0;
}
