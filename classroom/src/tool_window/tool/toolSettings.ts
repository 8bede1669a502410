/**
 * The toolbar's side of the board tool state: pen type, highlighter opacity, preset brushes, line
 * styles and the last teaching tool, written through to the `MenuStore` fields the drawers read.
 * `changes` fires where the tool state's listeners must hear of a change (colours, line styles,
 * the draw mode); widths and sizes are plain writes read when the next stroke starts.
 */
import { getColor, getColorWithOutAlpha, Notifier, ValueNotifier, type ColorPair, type Dispose, type MenuStore } from "@velto/board";

export type PenType = "normal" | "highlighter" | "smart";
export type LineStyle = "line" | "dashed";

export interface PresetBrushProperty {
  width: number;
  selected: boolean;
  penType: PenType;
  color: ColorPair;
  /** -1 when not set. */
  opacity: number;
  lineStyle: LineStyle;
}

export interface ToolEnvironment {
  /** The host allows the highlighter. */
  readonly supportHighlighter: boolean;
  /** Bit set of the allowed teaching-tool shapes. */
  readonly teachToolTypes: number;
  readonly device: "pad" | "phone";
  /** The member may use preset brushes (always outside a live class). */
  readonly supportBrushPreset: boolean;
  /** A teacher-side member or a meeting-type class; local boards may always clear. */
  readonly clearAllowedInClass: boolean;
}

export const DEFAULT_TOOL_ENVIRONMENT: ToolEnvironment = {
  supportHighlighter: true,
  teachToolTypes: 127,
  device: "pad",
  supportBrushPreset: true,
  clearAllowedInClass: false,
};

export const HIGHLIGHTER_OPACITY = 0.7;

const rgb = (hex: number): number[] => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];

/** A colour at an opacity: [r, g, b, a]. */
export function colorAtOpacity(pair: ColorPair, opacity: number): ColorPair {
  const { red, green, blue } = pair.color;
  return getColor([red, green, blue, Math.round(Math.min(1, Math.max(0, opacity)) * 255)]);
}

function defaultPresets(): PresetBrushProperty[] {
  const preset = (width: number, hex: number, selected: boolean): PresetBrushProperty => ({
    width,
    selected,
    penType: "normal",
    color: getColor(rgb(hex)),
    opacity: -1,
    lineStyle: "line",
  });
  return [preset(3, 0x1695f3, true), preset(3, 0xfb2802, false), preset(16, 0xfdd506, false)];
}

export class ToolSettings {
  readonly changes = new Notifier();
  readonly penType = new ValueNotifier<PenType>("normal");
  readonly penOpacity = new ValueNotifier<number>(HIGHLIGHTER_OPACITY);
  readonly presetBrushes: PresetBrushProperty[] = defaultPresets();
  presetBrushIndex = 0;
  /** The draw mode of the last chosen teaching tool. */
  toolMode = 5;
  private penStyle: LineStyle;
  private readonly disposeMode: Dispose;

  constructor(
    readonly tool: MenuStore,
    readonly env: ToolEnvironment = DEFAULT_TOOL_ENVIRONMENT,
  ) {
    this.penStyle = tool.penLineStyleCmd === 1 ? "dashed" : "line";
    this.disposeMode = tool.modeNotifier.addListener(() => this.changes.notifyListeners());
  }

  get drawMode(): number {
    return this.tool.drawMode;
  }

  /** A book board's tool state tells its bubble dealer first (inside the store's setter). */
  set drawMode(mode: number) {
    this.tool.drawMode = mode;
  }

  /** The newer board: line styles and the object eraser. */
  get isNewLit(): boolean {
    return !this.tool.is4x3 && this.tool.litMode !== 0;
  }

  get highlighterAllowed(): boolean {
    return this.env.supportHighlighter;
  }

  get usingHighlighter(): boolean {
    return this.highlighterAllowed && this.penType.value === "highlighter";
  }

  /** The alpha survives only for an allowed highlighter off a 4:3 live board. */
  get penColor(): ColorPair {
    const color = this.tool.penColor;
    return this.usingHighlighter && !this.tool.is4x3 ? color : getColorWithOutAlpha(color);
  }

  set penColor(color: ColorPair) {
    this.tool.penColor = color;
    this.changes.notifyListeners();
  }

  get penWidth(): number {
    return this.tool.penWidth;
  }

  set penWidth(width: number) {
    this.tool.penWidth = Math.trunc(width);
  }

  get penLineStyle(): LineStyle {
    return this.isNewLit ? this.penStyle : "line";
  }

  set penLineStyle(style: LineStyle) {
    this.penStyle = style;
    this.tool.penLineStyleCmd = style === "dashed" ? 1 : 0;
    this.changes.notifyListeners();
  }

  get rubeSize(): number {
    return this.tool.eraserSize;
  }

  set rubeSize(size: number) {
    this.tool.eraserSize = Math.trunc(size);
  }

  /** On a 4:3 live board the shapes take the pen colour. */
  get toolColor(): ColorPair {
    return this.tool.is4x3 ? getColorWithOutAlpha(this.tool.penColor) : this.tool.toolColor;
  }

  set toolColor(color: ColorPair) {
    this.tool.toolColor = color;
    this.changes.notifyListeners();
  }

  get toolSize(): number {
    return this.tool.toolSize;
  }

  set toolSize(size: number) {
    this.tool.toolSize = Math.trunc(size);
  }

  get toolLineStyle(): LineStyle {
    return this.tool.toolLineStyleCmd === 1 ? "dashed" : "line";
  }

  set toolLineStyle(style: LineStyle) {
    this.tool.toolLineStyleCmd = style === "dashed" ? 1 : 0;
  }

  get selectedPreset(): PresetBrushProperty | undefined {
    return this.presetBrushes[this.presetBrushIndex];
  }

  /** Takes over a preset's width, style, colour and pen type. */
  changePresetBrush(index: number): void {
    const preset = this.presetBrushes[index];
    if (!preset) return;
    for (const entry of this.presetBrushes) entry.selected = false;
    this.penWidth = preset.width;
    this.penLineStyle = preset.lineStyle;
    this.penColor = preset.color;
    preset.selected = true;
    this.penType.value = preset.penType === "smart" && this.tool.kind === "prepare" ? "normal" : preset.penType;
    if (this.highlighterAllowed) {
      const alpha = preset.color.components[3];
      if (alpha !== undefined) this.penOpacity.value = Math.round((alpha / 255) * 100) / 100;
    } else if (this.penType.value === "highlighter") {
      this.penType.value = "normal";
    }
    this.presetBrushIndex = index;
  }

  dispose(): void {
    this.disposeMode();
    this.changes.dispose();
    this.penType.dispose();
    this.penOpacity.dispose();
  }
}
