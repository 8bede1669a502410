/** What the pen popup offers and what each of its choices writes into the tool state. */
import {
  getColor,
  getColorWithOutAlpha,
  HIGHLIGHTER_SIZE as BOARD_HIGHLIGHTER_SIZE,
  ladderSizes,
  Notifier,
  PENCOLOR as BOARD_PENCOLOR,
  PENSIZE as BOARD_PENSIZE,
  type ColorPair,
} from "@velto/board";
import { colorAtOpacity, HIGHLIGHTER_OPACITY, type LineStyle, type ToolSettings } from "./toolSettings";

export const PENSIZE: readonly number[] = ladderSizes(BOARD_PENSIZE);
export const HIGHLIGHTER_SIZE: readonly number[] = ladderSizes(BOARD_HIGHLIGHTER_SIZE);
/** The board's palette as RGB values (all its colours are opaque). */
export const PENCOLOR: readonly number[] = BOARD_PENCOLOR.map((argb) => argb & 0xffffff);

export const colorOfHex = (hex: number): ColorPair => getColor([(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff]);

export const PEN_POPUP_ID = 100027;
export const TOOL_MENU_GROUP = 200001;

export class PenChoices {
  /** Flips on every choice; the open popup rebuilds on it. */
  readonly refresh = new Notifier();

  constructor(private readonly s: ToolSettings) {}

  get widths(): readonly number[] {
    return this.s.usingHighlighter ? HIGHLIGHTER_SIZE : PENSIZE;
  }

  get showsPresets(): boolean {
    return this.s.env.supportBrushPreset;
  }

  /** The line-style row is there only on the newer board. */
  get showsLineStyle(): boolean {
    return this.s.isNewLit;
  }

  get showsOpacity(): boolean {
    return this.s.usingHighlighter;
  }

  choosePen(): void {
    const s = this.s;
    s.penColor = getColorWithOutAlpha(s.tool.penColor);
    s.penType.value = "normal";
    const preset = s.selectedPreset;
    if (preset) {
      preset.color = s.tool.penColor;
      preset.penType = "normal";
    }
    this.refresh.notifyListeners();
  }

  chooseHighlighter(): void {
    const s = this.s;
    s.penColor = colorAtOpacity(s.tool.penColor, s.penOpacity.value);
    s.penType.value = "highlighter";
    const first = HIGHLIGHTER_SIZE[0]!;
    if (s.penWidth < first) s.penWidth = first;
    const preset = s.selectedPreset;
    if (preset) {
      preset.width = s.penWidth;
      if (preset.opacity !== -1) {
        preset.color = s.tool.penColor;
      } else {
        s.penColor = colorAtOpacity(s.tool.penColor, HIGHLIGHTER_OPACITY);
        s.penOpacity.value = HIGHLIGHTER_OPACITY;
        preset.color = s.tool.penColor;
      }
      preset.penType = "highlighter";
    }
    this.refresh.notifyListeners();
  }

  /** A swatch, or the opacity slider released (which stores its opacity first). */
  onColorChange(color: ColorPair): void {
    const s = this.s;
    const next = s.usingHighlighter ? colorAtOpacity(color, s.penOpacity.value) : getColorWithOutAlpha(color);
    const preset = s.selectedPreset;
    if (preset) preset.color = next;
    s.penColor = next;
    this.refresh.notifyListeners();
  }

  onOpacityChange(opacity: number): void {
    this.s.penOpacity.value = Math.round(opacity * 100) / 100;
    this.onColorChange(this.s.tool.penColor);
  }

  onPenSizeChange(width: number): void {
    const s = this.s;
    s.penWidth = width;
    const preset = s.selectedPreset;
    if (preset) preset.width = s.penWidth;
    this.refresh.notifyListeners();
  }

  onPenLineStyleChange(style: LineStyle): void {
    const s = this.s;
    s.penLineStyle = style;
    const preset = s.selectedPreset;
    if (preset) preset.lineStyle = style;
    this.refresh.notifyListeners();
  }

  choosePreset(index: number): void {
    this.s.changePresetBrush(index);
    this.refresh.notifyListeners();
  }

  /** Width and nominal height; the height places the popup above a horizontal toolbar. */
  popupSize(): { width: number; height: number } {
    const pad = this.s.env.device === "pad";
    const presets = this.showsPresets ? 74 : 0;
    let height: number;
    if (this.s.highlighterAllowed) height = pad ? 280 + presets : 260;
    else height = pad ? 296 + presets : 216;
    if (this.s.isNewLit) height += 60;
    return { width: pad ? 212 : 168, height };
  }

  dispose(): void {
    this.refresh.dispose();
  }
}
