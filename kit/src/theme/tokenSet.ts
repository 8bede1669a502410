/** A colour is a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

/** One token: its name, its dark value and its light value. */
export type TokenRow = readonly [name: string, dark: Argb, light: Argb];

export type TokenMap = ReadonlyMap<string, Argb>;

const OPAQUE_WHITE: Argb = 0xffffffff;

/**
 * A named set of colour tokens with a dark and a light table. Switching only points the current
 * table at one of the two maps, so every reader sees the new mode at its next read.
 */
export abstract class TokenSet {
  readonly darkTokens: TokenMap;
  readonly lightTokens: TokenMap;
  private currentMode: TokenMap;

  protected constructor(rows: readonly TokenRow[]) {
    this.darkTokens = new Map(rows.map(([name, dark]) => [name, dark]));
    this.lightTokens = new Map(rows.map(([name, , light]) => [name, light]));
    this.currentMode = this.darkTokens;
  }

  setDarkMode(): void {
    this.currentMode = this.darkTokens;
  }

  setLightMode(): void {
    this.currentMode = this.lightTokens;
  }

  /** A token absent from the table reads as opaque white. */
  protected read(name: string): Argb {
    return this.currentMode.get(name) ?? OPAQUE_WHITE;
  }
}

/** The CSS forms of the colours last asked for: a screen draws in few colours, and its lists ask for them at every row. */
const CSS_COLORS = new Map<number, string>();
const CSS_COLORS_KEPT = 256;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const known = CSS_COLORS.get(value);
  if (known !== undefined) return known;
  const alpha = (value >>> 24) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const css = `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
  if (CSS_COLORS.size >= CSS_COLORS_KEPT) CSS_COLORS.clear();
  CSS_COLORS.set(value, css);
  return css;
}

/** The colour with its alpha byte replaced. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** The "#RRGGBB" text of an ARGB colour's red, green and blue, as the board and the class write colours. */
export function colorText(argb: Argb): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
