/**
 * The brush bar's preset pens and the enumerations they store by index: the pen type and the line
 * style. A preset travels as a JSON text inside the board settings record.
 */
import { writeJson } from "@velto/services";
import { getColor, getColorByInt, type ColorPair } from "../line/support/color";

/** Pen types by their stored index: 0 normal pen, 1 highlighter, 2 smart pen. */
export const PEN_TYPES = ["normal", "highlighter", "smart"] as const;
export type PenType = (typeof PEN_TYPES)[number];

/** Line styles by their stored index: 0 none, 1 solid, 2 dashed. */
export const LINE_STYLES = ["none", "line", "dashed"] as const;
export type LineStyle = (typeof LINE_STYLES)[number];

export interface PresetBrushProperty {
  width: number;
  selected: boolean;
  penType: PenType;
  color: ColorPair;
  /** Opacity of the colour; -1 when not set (the built-in presets). */
  opacity: number;
  lineStyle: LineStyle;
}

/** The three presets a board starts with; the first is selected. */
export function defaultPresets(): PresetBrushProperty[] {
  const preset = (width: number, rgb: readonly number[], selected: boolean): PresetBrushProperty => ({
    width,
    selected,
    penType: "normal",
    color: getColor(rgb),
    opacity: -1,
    lineStyle: "line",
  });
  return [preset(3, [0x16, 0x95, 0xf3], true), preset(3, [0xfb, 0x28, 0x02], false), preset(16, [0xfd, 0xd5, 0x06], false)];
}

export class PresetFormatError extends Error {}

/** The entry of an index table; an index outside it is an error to the caller. */
export function byIndex<T>(table: readonly T[], index: unknown, what: string): T {
  const value = typeof index === "number" && Number.isInteger(index) ? table[index] : undefined;
  if (value === undefined) throw new PresetFormatError(`${what} ${JSON.stringify(index)} is not one of 0 to ${table.length - 1}`);
  return value;
}

/** The preset's JSON text: width, ARGB colour, selected flag, pen type index, line style index, in this order. */
export function encodePreset(preset: PresetBrushProperty): string {
  return writeJson({
    _pen_width: preset.width,
    _pen_color: preset.color.color.argb,
    _pen_selected: preset.selected,
    _pen_type: PEN_TYPES.indexOf(preset.penType),
    _pen_line_style: LINE_STYLES.indexOf(preset.lineStyle),
  });
}

/**
 * A preset from its decoded JSON map. The older key "_high_lighter" gives a highlighter unless an
 * integer "_pen_type" names the type; width, colour and the selected flag are required.
 */
export function presetFromJson(map: unknown): PresetBrushProperty {
  if (typeof map !== "object" || map === null || Array.isArray(map)) throw new PresetFormatError(`a preset is not a JSON object: ${JSON.stringify(map)}`);
  const entry = map as Record<string, unknown>;
  const width = entry._pen_width;
  const selected = entry._pen_selected;
  const argb = entry._pen_color;
  if (!Number.isSafeInteger(width)) throw new PresetFormatError(`a preset without an integer "_pen_width": ${JSON.stringify(map)}`);
  if (typeof selected !== "boolean") throw new PresetFormatError(`a preset without a bool "_pen_selected": ${JSON.stringify(map)}`);
  if (!Number.isSafeInteger(argb)) throw new PresetFormatError(`a preset without an integer "_pen_color": ${JSON.stringify(map)}`);
  let penType: PenType = entry._high_lighter === true ? "highlighter" : "normal";
  if (Number.isInteger(entry._pen_type)) penType = byIndex(PEN_TYPES, entry._pen_type, "pen type");
  const lineStyle = Number.isInteger(entry._pen_line_style) ? byIndex(LINE_STYLES, entry._pen_line_style, "line style") : "line";
  const color = getColorByInt(argb as number);
  return { width: width as number, selected, penType, color, opacity: color.color.alpha / 255, lineStyle };
}
