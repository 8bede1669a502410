/**
 * The member's tool configuration: the pen, text, eraser and teaching-tool settings and the preset
 * brushes, kept as one JSON text in the preferences under the screen's configuration key. It is
 * read into the tool state when the board screen starts and written when it ends.
 */
import { log, real, writeJson, type PreferenceStore } from "@velto/services";
import { getColorByInt, getColorWithOutAlpha, type ColorPair } from "../line/support/color";
import type { DefaultConfig, MenuStore } from "./menuStore";
import { encodePreset, LINE_STYLES, PEN_TYPES, presetFromJson } from "./presetBrush";

export class ToolConfigError extends Error {}

/** A member of the right type; one of another type is skipped with a log line, and its setting keeps its default. */
function member<T>(record: Record<string, unknown>, key: string, test: (value: unknown) => value is T, what: string): T | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (test(value)) return value;
  log.warn(`tool configuration: "${key}" is not ${what} (${JSON.stringify(value)}); skipped`);
  return undefined;
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const colorOf = (argb: number | undefined): ColorPair | undefined => (argb === undefined ? undefined : getColorByInt(argb));

/** An index into `table`. */
const indexOf =
  (table: readonly unknown[]) =>
  (value: unknown): value is number =>
    isInt(value) && value >= 0 && value < table.length;

/** A preset brush's own JSON text, as the tool state reads it. */
function isPresetText(item: unknown): item is string {
  if (typeof item !== "string") return false;
  try {
    presetFromJson(JSON.parse(item));
    return true;
  } catch {
    return false;
  }
}

/** The preset brushes' texts; one that is no preset is skipped with a log line. */
function brushTexts(record: Record<string, unknown>): string[] | undefined {
  const list = member(record, "_preset_brush", isList, "a list");
  if (!list) return undefined;
  const texts = list.filter(isPresetText);
  if (texts.length < list.length) log.warn(`tool configuration: ${list.length - texts.length} of ${list.length} preset brushes are no presets; skipped`);
  return texts;
}

/** The positional pen values and the named ones of a stored configuration; a member of the wrong type is skipped alone. */
export function defaultConfigOf(text: string, supportHighlighter: boolean): { penColor?: ColorPair; penWidth?: number; config: DefaultConfig } {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) throw new ToolConfigError("tool configuration: not a JSON object");
  const record = decoded as Record<string, unknown>;
  const storedPen = colorOf(member(record, "_pen_color", isInt, "an integer"));
  const penType = member(record, "_select_pen_type", indexOf(PEN_TYPES), "a pen type index");
  const config: DefaultConfig = {
    textSize: member(record, "_text_size", isInt, "an integer"),
    textColor: colorOf(member(record, "_text_color", isInt, "an integer")),
    rubeSize: member(record, "_rube_width", isInt, "an integer"),
    toolSize: member(record, "_tool_width", isInt, "an integer"),
    toolColor: colorOf(member(record, "_tool_color", isInt, "an integer")),
    toolModeValue: member(record, "_tool_mode", isInt, "an integer"),
    toolLineStyleIndex: member(record, "_tool_line_style", indexOf(LINE_STYLES), "a line style index"),
    penColorOpacity: member(record, "_pen_color_opacity", isNumber, "a number"),
    penTyeIndex: penType ?? (record._select_high_lighter === true ? 1 : 0),
    brushList: brushTexts(record),
  };
  return {
    penColor: storedPen && !supportHighlighter ? getColorWithOutAlpha(storedPen) : storedPen,
    penWidth: member(record, "_pen_width", isInt, "an integer"),
    config: Object.fromEntries(Object.entries(config).filter(([, value]) => value !== undefined)) as DefaultConfig,
  };
}

/** Reads the stored configuration into the tool state; nothing stored, or a text that is no JSON object, keeps the defaults. */
export function loadToolConfig(tool: MenuStore, prefs: PreferenceStore, key: string): boolean {
  const stored = prefs.get(key);
  if (!stored || stored.type !== "string") return false;
  try {
    const { penColor, penWidth, config } = defaultConfigOf(String(stored.value), tool.supportHighlighter);
    tool.setDefaultConfig(penColor, penWidth, config);
    return true;
  } catch (error) {
    log.error(`loadToolConfig ${key}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The tool state's settings as the configuration's JSON text, members in their stored order. */
export function encodeToolConfig(tool: MenuStore): string {
  return writeJson({
    _pen_width: tool.penWidth,
    _pen_color: tool.storedPen.color.argb,
    _text_size: tool.textSize,
    _text_color: tool.textColor.color.argb,
    _rube_width: tool.rubeSize,
    _tool_color: tool.toolColor.color.argb,
    _tool_width: tool.toolSize,
    _tool_mode: tool.toolMode,
    _tool_line_style: LINE_STYLES.indexOf(tool.toolLineStyle),
    _pen_color_opacity: real(tool.penOpacity),
    _select_high_lighter: false,
    _select_pen_type: PEN_TYPES.indexOf(tool.penType),
    _preset_brush: tool.presetBrushes.map(encodePreset),
  });
}

export function saveToolConfig(tool: MenuStore, prefs: PreferenceStore, key: string): void {
  prefs.set(key, "string", encodeToolConfig(tool));
}
