/**
 * How settings reach the tool state: the saved or host settings of a starting board, the choice of
 * a preset brush, and the teaching tool's mode that follows the board generation. The tool state
 * runs them as its own actions.
 */
import { log } from "@velto/services";
import { DrawMode } from "../cmd/drawMode";
import { getColorByInt, getColorWithOutAlpha, type ColorPair } from "../line/support/color";
import type { MenuStore } from "./menuStore";
import { byIndex, LINE_STYLES, PEN_TYPES, presetFromJson, type PenType, type PresetBrushProperty } from "./presetBrush";

/** What `setDefaultConfig` takes besides the pen colour and width; absent values keep the defaults. */
export interface DefaultConfig {
  brushList?: readonly string[];
  penColorOpacity?: number;
  penTyeIndex?: number;
  rubeSize?: number;
  textColor?: ColorPair;
  textSize?: number;
  toolColor?: ColorPair;
  toolLineStyleIndex?: number;
  toolModeValue?: number;
  toolSize?: number;
}

/** The width a highlighter never goes below. */
const HIGHLIGHTER_MIN_WIDTH = 12;

/** The colour at an opacity from 0 to 1. */
function atOpacity(color: ColorPair, opacity: number): ColorPair {
  const { red, green, blue } = color.color;
  return getColorByInt((((Math.round(opacity * 255) & 0xff) << 24) | (red << 16) | (green << 8) | blue) >>> 0);
}

/** A smart-pen preset draws with the normal pen on a preparation board. */
function presetPenType(tool: MenuStore, preset: PresetBrushProperty | undefined): PenType {
  if (!preset) return tool.penType;
  return preset.penType === "smart" && tool.kind === "prepare" ? "normal" : preset.penType;
}

/** In this order: the presets, the pen, the text colour, the pen width, the sizes and colours, the teaching tool. */
export function applyDefaultConfig(tool: MenuStore, penColor: ColorPair | undefined, penWidth: number | undefined, config: DefaultConfig): void {
  const { brushList } = config;
  const withPresets = brushList !== undefined && brushList.length > 0;
  if (withPresets) {
    tool.presetBrushes = [];
    brushList.forEach((text, index) => {
      const map: unknown = JSON.parse(text);
      log.info(`brush jsonResult:  ${JSON.stringify(map)} `);
      const preset = presetFromJson(map);
      if (preset.penType === "smart") preset.penType = "normal";
      tool.presetBrushes.push(preset);
      if (preset.selected) tool.selectedPresetIndex = index;
    });
    tool.penLineStyle = tool.selectedPreset?.lineStyle ?? "line";
  }
  if (penColor) {
    tool.penColor = penColor;
    const type = byIndex(PEN_TYPES, config.penTyeIndex ?? 0, "pen type");
    tool.penType = type === "smart" ? "normal" : type;
    const opacity = config.penColorOpacity;
    if (opacity !== undefined && opacity >= 0) {
      tool.penOpacity = opacity;
      tool.penColor = atOpacity(penColor, opacity);
    }
    const first = tool.presetBrushes[0];
    if (!withPresets && first) first.color = tool.storedPen;
    if (tool.kind === "prepare") tool.penType = presetPenType(tool, tool.selectedPreset);
    if (!tool.supportHighlighter && tool.penType === "highlighter") tool.penType = "normal";
  }
  if (config.textColor) {
    const text = config.textColor;
    tool.textColor = text.color.alpha === 255 ? text : getColorWithOutAlpha(text);
  }
  if (penWidth === undefined) {
    tool.penWidth = tool.presetBrushes[0]?.width ?? tool.penWidth;
  } else {
    tool.penWidth = tool.penType === "highlighter" && penWidth < HIGHLIGHTER_MIN_WIDTH ? HIGHLIGHTER_MIN_WIDTH : penWidth;
    const first = tool.presetBrushes[0];
    if (!withPresets && first) first.width = tool.penWidth;
  }
  if (config.textSize !== undefined) tool.textSize = config.textSize;
  if (config.rubeSize !== undefined) tool.rubeSize = config.rubeSize;
  if (config.toolSize !== undefined) tool.toolSize = config.toolSize;
  if (config.toolColor) tool.toolColor = config.toolColor;
  if (config.toolModeValue !== undefined) {
    tool.toolMode = config.toolModeValue;
    normaliseToolMode(tool);
  }
  if (config.toolLineStyleIndex !== undefined) {
    tool.toolLineStyle = byIndex(LINE_STYLES, config.toolLineStyleIndex, "tool line style");
    normaliseToolMode(tool);
  }
}

/** The new board draws a dashed line as a line with the dashed style; the old board has its own mode. */
export function normaliseToolMode(tool: MenuStore): void {
  if (tool.isNewLit) {
    if (tool.toolMode === DrawMode.TOOLDASHEDLINE) {
      tool.toolMode = DrawMode.TOOLLINE;
      tool.toolLineStyle = "dashed";
    }
  } else if (tool.toolMode === DrawMode.TOOLLINE && tool.toolLineStyle === "dashed") {
    tool.toolMode = DrawMode.TOOLDASHEDLINE;
  }
}

/** Preset `index` becomes the pen: width, line style, colour and type; an allowed highlighter its opacity. */
export function choosePreset(tool: MenuStore, index: number): void {
  const preset = tool.presetBrushes[index];
  if (!preset) throw new RangeError(`changePresetBrush: no preset ${index} of ${tool.presetBrushes.length}`);
  for (const entry of tool.presetBrushes) entry.selected = false;
  tool.penWidth = preset.width;
  tool.penLineStyle = preset.lineStyle;
  tool.penColor = preset.color;
  preset.selected = true;
  tool.penType = presetPenType(tool, preset);
  if (tool.supportHighlighter) tool.penOpacity = preset.color.color.alpha / 255;
  else if (tool.penType === "highlighter") tool.penType = "normal";
  tool.selectedPresetIndex = index;
}
