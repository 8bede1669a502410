/** A colour as a 32-bit ARGB value, the value of a colour edit. */
export class Color {
  constructor(readonly argb: number) {}

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(argbOf(a, r, g, b));
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  /** Alpha as a fraction, 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }
}

const channel = (v: number | undefined, fallback: number): number =>
  v === undefined || !Number.isFinite(v) ? fallback : Math.min(255, Math.max(0, Math.trunc(v)));

function argbOf(a: number, r: number, g: number, b: number): number {
  return ((channel(a, 255) << 24) | (channel(r, 0) << 16) | (channel(g, 0) << 8) | channel(b, 0)) >>> 0;
}

/** One colour in two forms: the ARGB colour and the [r, g, b] or [r, g, b, a] list it was made from. */
export class ColorPair {
  constructor(
    readonly color: Color,
    readonly components: readonly number[],
  ) {}
}

// Pairs are shared per ARGB value. Colours come from peers too, so the table is bounded; past the
// bound a pair is simply made afresh, which costs sharing and nothing else.
const MAX_SHARED_COLORS = 4096;
const sharedPairs = new Map<number, ColorPair>();

/** The shared pair of a [r, g, b] or [r, g, b, a] list (0 to 255, opaque without a). */
export function getColor(components: readonly number[]): ColorPair {
  const [r = 0, g = 0, b = 0, a = 255] = components;
  const argb = argbOf(a, r, g, b);
  const shared = sharedPairs.get(argb);
  if (shared) return shared;
  const pair = new ColorPair(new Color(argb), components.slice());
  if (sharedPairs.size < MAX_SHARED_COLORS) sharedPairs.set(argb, pair);
  return pair;
}

/** Forgets the shared pairs; a board that goes takes its colours with it. */
export function clearSharedColors(): void {
  sharedPairs.clear();
}

/** The shared pair of a 32-bit ARGB value, its list [r, g, b, a]. */
export function getColorByInt(argb: number): ColorPair {
  const color = new Color(argb >>> 0);
  return getColor([color.red, color.green, color.blue, color.alpha]);
}

/** The same colour fully opaque, its list cut to [r, g, b]. */
export function getColorWithOutAlpha(pair: ColorPair): ColorPair {
  const { red, green, blue } = pair.color;
  return new ColorPair(Color.fromARGB(255, red, green, blue), [red, green, blue]);
}

/** A new pair of opaque black with no components: what an element without colour shows. */
export const blackColorPair = (): ColorPair => new ColorPair(new Color(0xff000000), []);

/** CSS colour text of a pair, for the painters. */
export function cssColor(color: Color): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha / 255})`;
}
