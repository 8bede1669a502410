/** The teaching-tool popup: the shapes the host allows, its size, and what its choices write. */
import { getColorWithOutAlpha, ladderSizes, Notifier, TOOLSIZE as BOARD_TOOLSIZE, type ColorPair } from "@velto/board";
import type { LineStyle, ToolSettings } from "./toolSettings";

export const TOOLSIZE: readonly number[] = ladderSizes(BOARD_TOOLSIZE);

export interface TeachEntry {
  readonly name: string;
  readonly bit: number;
  readonly mode: number;
  readonly glyph: number;
}

export const TEACH_ENTRIES: readonly TeachEntry[] = [
  { name: "TeachToolLine", bit: 0x8, mode: 7, glyph: 59122 },
  { name: "TeachToolDashedLine", bit: 0x10, mode: 9, glyph: 59133 },
  { name: "TeachToolArrow", bit: 0x80, mode: 13, glyph: 59394 },
  { name: "TeachToolTriangle", bit: 0x1, mode: 4, glyph: 59120 },
  { name: "TeachToolRect", bit: 0x2, mode: 5, glyph: 59127 },
  { name: "TeachToolSquare", bit: 0x20, mode: 10, glyph: 59090 },
  { name: "TeachToolParallelogram", bit: 0x200, mode: 15, glyph: 59393 },
  { name: "TeachToolEllipse", bit: 0x4, mode: 6, glyph: 59130 },
  { name: "TeachToolCircle", bit: 0x40, mode: 11, glyph: 59095 },
  { name: "TeachToolFanshaped", bit: 0x100, mode: 14, glyph: 59395 },
];

export const UNKNOWN_TOOL_GLYPH = 59077;

/** The glyph of the teaching-tool item for the last chosen shape. */
export const teachToolGlyph = (mode: number): number => TEACH_ENTRIES.find((entry) => entry.mode === mode)?.glyph ?? UNKNOWN_TOOL_GLYPH;

function bitCount(value: number): number {
  let v = value >>> 0;
  let n = 0;
  while (v) {
    n += v & 1;
    v >>>= 1;
  }
  return n;
}

export class TeachChoices {
  readonly refresh = new Notifier();

  constructor(private readonly s: ToolSettings) {}

  /** On the newer board a dashed line is a line with the dashed style, so it has no entry. */
  get entries(): TeachEntry[] {
    const types = this.s.env.teachToolTypes;
    return TEACH_ENTRIES.filter((entry) => (types & entry.bit) !== 0 && !(entry.mode === 9 && this.s.isNewLit));
  }

  get showsLineStyle(): boolean {
    return this.s.isNewLit;
  }

  get cell(): number {
    return this.s.env.device === "pad" ? 48 : 37;
  }

  /** Every allowed bit counts, the dashed line's too. */
  popupSize(): { width: number; height: number } {
    const n = bitCount(this.s.env.teachToolTypes);
    const cell = this.cell;
    const width = 20 + cell * (n < 4 ? n : 4);
    let height = 20 + cell * Math.ceil(n / 4);
    if (this.s.env.device === "pad") height += 268 + (this.s.isNewLit ? 60 : 0);
    else height = 250;
    return { width, height };
  }

  /** The popup stays open; its highlight moves. */
  chooseEntry(mode: number): void {
    this.s.drawMode = mode;
    this.s.toolMode = mode;
    this.refresh.notifyListeners();
  }

  onColorChange(color: ColorPair): void {
    this.s.toolColor = getColorWithOutAlpha(color);
  }

  onSizeChange(size: number): void {
    this.s.toolSize = size;
  }

  onLineStyleChange(style: LineStyle): void {
    this.s.toolLineStyle = style;
  }

  dispose(): void {
    this.refresh.dispose();
  }
}
