/** The text popup's sizes and colours, and its size on each device. */
import { TEXTSIZE as BOARD_TEXTSIZE, type ColorPair } from "@velto/board";
import { PENCOLOR } from "./penChoices";
import type { ToolSettings } from "./toolSettings";

export const TEXTSIZE: readonly number[] = BOARD_TEXTSIZE;
/** The pen's sixteen opaque colours, in the same order. */
export const TEXTCOLOR: readonly number[] = PENCOLOR;

export const textPopupSize = (pad: boolean): { width: number; height: number } => (pad ? { width: 212, height: 280 } : { width: 168, height: 228 });

/** The size applies to the next text only, and nobody is told of it. */
export function chooseTextSize(settings: ToolSettings, size: number): void {
  settings.tool.textSize = size;
}

/** The colour applies to the next text; the tool state's listeners hear of it. */
export function chooseTextColor(settings: ToolSettings, color: ColorPair): void {
  settings.tool.textColor = color;
  settings.changes.notifyListeners();
}
