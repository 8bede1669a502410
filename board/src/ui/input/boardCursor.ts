/** The mouse pointer over the board for each draw mode, so the mouse shows which tool it holds. */
import type { CSSProperties } from "react";
import { DrawMode, TEACHING_TOOL_MODES } from "../../cmd/drawMode";

export function boardCursor(drawMode: number | undefined): NonNullable<CSSProperties["cursor"]> {
  if (drawMode === DrawMode.LINE) return "crosshair";
  if (drawMode === DrawMode.RUBE) return "cell";
  if (drawMode === DrawMode.TEXT) return "text";
  if (drawMode === DrawMode.FOCUS) return "pointer";
  if (drawMode === DrawMode.BUBBLE) return "copy";
  if (drawMode !== undefined && TEACHING_TOOL_MODES.has(drawMode)) return "crosshair";
  return "default";
}
