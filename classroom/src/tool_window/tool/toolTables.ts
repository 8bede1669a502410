/** What the toolbar's popups offer: widths, colours, preset brushes, the teaching-tool shapes, and the popups' ids. */
import {
  DrawMode,
  getColor,
  HIGHLIGHTER_SIZE as BOARD_HIGHLIGHTER_SIZE,
  ladderSizes,
  PENCOLOR as BOARD_PENCOLOR,
  PENSIZE as BOARD_PENSIZE,
  TEXTSIZE as BOARD_TEXTSIZE,
  TOOLSIZE as BOARD_TOOLSIZE,
  type ColorPair,
} from "@velto/board";

export const PENSIZE: readonly number[] = ladderSizes(BOARD_PENSIZE);
export const HIGHLIGHTER_SIZE: readonly number[] = ladderSizes(BOARD_HIGHLIGHTER_SIZE);
export const TOOLSIZE: readonly number[] = ladderSizes(BOARD_TOOLSIZE);
export const TEXTSIZE: readonly number[] = BOARD_TEXTSIZE;
/** The board's palette as RGB values (all its colours are opaque). */
export const PENCOLOR: readonly number[] = BOARD_PENCOLOR.map((argb) => argb & 0xffffff);
/** The pen's sixteen opaque colours, in the same order. */
export const TEXTCOLOR: readonly number[] = PENCOLOR;

export const colorOfHex = (hex: number): ColorPair => getColor([(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff]);

export const HIGHLIGHTER_OPACITY = 0.7;

/** A colour at an opacity: [r, g, b, a]. */
export function colorAtOpacity(pair: ColorPair, opacity: number): ColorPair {
  const { red, green, blue } = pair.color;
  return getColor([red, green, blue, Math.round(Math.min(1, Math.max(0, opacity)) * 255)]);
}

export const RUBE_POPUP_WIDTH = 176;

/** The slide-to-clear control: track, knob, the progress bar's bounds and where it arms. */
export const SLIDER = { track: 144, knob: 28, minProgress: 28, maxProgress: 140, maxOffset: 112, armAt: 84 } as const;

export interface TeachEntry {
  readonly name: string;
  /** The translation key of the shape's name. */
  readonly label: string;
  /** Its bit in the host's set of allowed shapes. */
  readonly bit: number;
  readonly mode: number;
  readonly glyph: number;
}

export const TEACH_ENTRIES: readonly TeachEntry[] = [
  { name: "TeachToolLine", label: "teach_tool_line", bit: 0x8, mode: DrawMode.TOOLLINE, glyph: 59122 },
  { name: "TeachToolDashedLine", label: "teach_tool_dashed_line", bit: 0x10, mode: DrawMode.TOOLDASHEDLINE, glyph: 59133 },
  { name: "TeachToolArrow", label: "teach_tool_arrow", bit: 0x80, mode: DrawMode.TOOLARROW, glyph: 59394 },
  { name: "TeachToolTriangle", label: "teach_tool_triangle", bit: 0x1, mode: DrawMode.TOOLTRIANGLE, glyph: 59120 },
  { name: "TeachToolRect", label: "teach_tool_rect", bit: 0x2, mode: DrawMode.TOOLRECT, glyph: 59127 },
  { name: "TeachToolSquare", label: "teach_tool_square", bit: 0x20, mode: DrawMode.TOOLSQUARE, glyph: 59090 },
  { name: "TeachToolParallelogram", label: "teach_tool_parallelogram", bit: 0x200, mode: DrawMode.TOOLPARALLELOGRAM, glyph: 59393 },
  { name: "TeachToolEllipse", label: "teach_tool_ellipse", bit: 0x4, mode: DrawMode.TOOLELLIPSE, glyph: 59130 },
  { name: "TeachToolCircle", label: "teach_tool_circle", bit: 0x40, mode: DrawMode.TOOLCIRCLE, glyph: 59095 },
  { name: "TeachToolFanshaped", label: "teach_tool_fanshaped", bit: 0x100, mode: DrawMode.TOOLFANSHAPED, glyph: 59395 },
];

export const UNKNOWN_TOOL_GLYPH = 59077;

/** The glyph of the teaching-tool item for the last chosen shape. */
export const teachToolGlyph = (mode: number): number => TEACH_ENTRIES.find((entry) => entry.mode === mode)?.glyph ?? UNKNOWN_TOOL_GLYPH;

export function bitCount(value: number): number {
  let v = value >>> 0;
  let n = 0;
  while (v) {
    n += v & 1;
    v >>>= 1;
  }
  return n;
}

export type { LineStyle, PenType, PresetBrushProperty } from "@velto/board";
