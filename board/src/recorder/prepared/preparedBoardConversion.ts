/**
 * Whether a prepared board fits this board, and how a record of the old board (no object eraser)
 * is shown on the new one: its eraser and laser strokes become pen strokes in about the board's
 * background colour, since the new board erases elements instead of painting over them, and its
 * dashed teaching lines become straight ones.
 */
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { PInfo } from "../../cmd/pinfo";
import { LineCmd, type RubeCmd } from "../../cmd/strokeCmds";
import { ToolLineCmd, type ToolDashedLineCmd } from "../../cmd/toolLineCmds";

/** What the checks read of the board's tool state. */
export interface EraserModeFacts {
  readonly is4x3: boolean;
  readonly litMode: number;
}

/** Alpha of the strokes that stood for erasing on the old board. */
const OLD_ERASE_ALPHA = 204;
const SOLID_LINE_STYLE = 1;
const CONVERTED_TOOL_Z = 1;

/** A record made with the object eraser cannot enter a 4:3 board nor one without the object eraser. */
export const preparedBoardRefused = (recordMode: number, board: EraserModeFacts): boolean => recordMode > 0 && (board.is4x3 || board.litMode === 0);

/** A record of the old board opened on the new board: its content is converted first. */
export const opensCompatibly = (recordMode: number, board: EraserModeFacts): boolean => recordMode < 1 && !board.is4x3 && board.litMode !== 0;

/** The command as the new board shows it; commands that need no change come back as they are. */
export function convertOldCmd(cmd: CmdInfo, darkTheme: boolean): CmdInfo {
  if (isCmd(cmd, "RubeCmd") || isCmd(cmd, "FocusLineCmd")) return penStrokeOf(cmd, darkTheme);
  if (isCmd(cmd, "ToolDashedLineCmd")) return solidLineOf(cmd);
  return cmd;
}

/** Converts every command of the record in place. */
export function convertOldRecord(info: PInfo, darkTheme: boolean): void {
  info.layers = info.layers.map((pages) => pages.map((page) => page.map((cmd) => convertOldCmd(cmd, darkTheme))));
}

function penStrokeOf(stroke: RubeCmd, darkTheme: boolean): LineCmd {
  const shade = darkTheme ? 0 : 255;
  // A laser stroke carries no width; its list holds the cursor style where a pen stroke has its width.
  const width = stroke.width ?? (isCmd(stroke, "FocusLineCmd") ? stroke.cursorStyle : undefined);
  const line = new LineCmd({
    id: stroke.id,
    layer: stroke.layer,
    page: stroke.page,
    time: stroke.time,
    state: stroke.state,
    points: stroke.points.slice(),
    width,
    color: [shade, shade, shade, OLD_ERASE_ALPHA],
  });
  line.fromFile = stroke.fromFile;
  return line;
}

function solidLineOf(dashed: ToolDashedLineCmd): ToolLineCmd {
  const line = new ToolLineCmd();
  Object.assign(line, dashed);
  line.cmdType = 103;
  line.lineStyle = SOLID_LINE_STYLE;
  line.zIndex = CONVERTED_TOOL_Z;
  return line;
}
