/**
 * The watermark over a board: its options with their bounds, its colour, and where each copy of
 * the text stands in the slanted rows. Pure, so the geometry runs in tests without a canvas.
 */

export interface WatermarkOptions {
  readonly text: string;
  /** Font size, board units. */
  readonly size: number;
  readonly opacity: number;
  /** Drifts slowly to the left. */
  readonly dynamic: boolean;
}

const DEFAULT_SIZE = 12;
const DEFAULT_OPACITY = 0.16;
/** Values at or below this count as absent. */
const EPSILON = 0.00001;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
const positive = (value: unknown): number | undefined => (typeof value === "number" && value > EPSILON ? value : undefined);

/**
 * The options a board state carries (the host's "waterMark", "waterMarkSize", "waterMarkOpacity",
 * "waterMarkDynamic"), bounded; none when there is no text to show.
 */
export function watermarkOptions(value: unknown): WatermarkOptions | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const options = value as Record<string, unknown>;
  const text = typeof options.waterMark === "string" ? options.waterMark : "";
  if (!text) return undefined;
  return {
    text,
    size: clamp(positive(options.waterMarkSize) ?? DEFAULT_SIZE, 6, 200),
    opacity: clamp(positive(options.waterMarkOpacity) ?? DEFAULT_OPACITY, 0, 1),
    dynamic: options.waterMarkDynamic === true,
  };
}

/** Every member but the speaker sees it; a board without a known member (a replay) shows it. */
export const watermarkVisible = (role: string | undefined): boolean => role !== "speaker";

/** Grey 0xA0A1A3 with the opacity as alpha (truncated: 0.16 gives 40). */
export const watermarkColor = (opacity: number): number => ((Math.trunc(opacity * 255) << 24) | 0xa0a1a3) >>> 0;

/** The slant of the rows: -20 degrees. */
export const WATERMARK_ANGLE = -0.3490658503988659;

/** The drift of a dynamic watermark after `elapsedMs`: 2 board units every 3 s. */
export const watermarkProgress = (elapsedMs: number): number => (elapsedMs * 2) / 3000;

export const WATERMARK_TICK_MS = 40;

export interface WatermarkSteps {
  readonly stepX: number;
  readonly stepY: number;
  readonly spanX: number;
  readonly spanY: number;
  /** How far the pattern has drifted left. */
  readonly drift: number;
}

/** The spacing of the copies for `chars` characters of font size `size` over an area of width `width`, height `height`. */
export function watermarkSteps(chars: number, size: number, width: number, height: number, progress: number): WatermarkSteps {
  const a = WATERMARK_ANGLE;
  const length = chars * size;
  const c = Math.abs(Math.round(112 / Math.sin(a)));
  const t = length - size + 112 + c;
  const stepX = Math.abs(Math.round(t * Math.cos(a)));
  const stepY = Math.abs(Math.round(t * Math.sin(a)));
  const cycle = 6 * stepX;
  return {
    stepX,
    stepY,
    spanX: cycle + width,
    spanY: height + Math.abs(Math.round(cycle * Math.sin(a))),
    drift: cycle > 0 ? progress % cycle : 0,
  };
}

/** The origin of one copy: the text is drawn there, rotated by the slant. */
export interface WatermarkCopy {
  readonly x: number;
  readonly y: number;
}

/** Row offsets in thirds of a step: rows 0, 1, 2 start at 0, 2/3 and 1/3 of a step. */
const ROW_THIRDS = [0, 2, 1] as const;

/** The copies to draw over a `width` x `height` area; copies wholly left or right of the area are skipped. */
export function watermarkCopies(chars: number, size: number, width: number, height: number, progress = 0): WatermarkCopy[] {
  const copies: WatermarkCopy[] = [];
  if (chars <= 0) return copies;
  const { stepX, stepY, spanX, spanY, drift } = watermarkSteps(chars, size, width, height, progress);
  const tan = Math.tan(WATERMARK_ANGLE);
  for (let row = 0, y0 = 0; y0 <= spanY; row++, y0 += stepY) {
    let x = (stepX / 3) * ROW_THIRDS[row % 3]!;
    let y = x * tan + y0;
    while (x <= spanX || (y > 0 && y < height + stepY)) {
      const dx = x - drift;
      if (dx + stepX >= 0 && dx <= width) copies.push({ x: dx, y: y + size });
      x += stepX;
      y -= stepY;
    }
  }
  return copies;
}
