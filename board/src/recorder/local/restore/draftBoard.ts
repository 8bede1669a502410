/**
 * The board of a reopened draft: the draft's commands, by layer and page, become the section's
 * record; replaying every command of it rebuilds the layers, which take their pages from the
 * draft, also commands stamped after the media's end.
 */
import { log } from "@velto/services";
import { IDCmd, isCmd, type CmdInfo } from "../../../cmd/cmdInfo";
import { LayerType } from "../../../cmd/layerType";
import { PInfo } from "../../../cmd/pinfo";
import { closingEdit, isOpenEdit, type EditElementCmd } from "../../../cmd/editCmds";
import { closingPiece, type RubeCmd } from "../../../cmd/strokeCmds";
import type { Size } from "../../../line/geometry/rect";

/** The largest element id among the commands, 0 when none names one. */
export const largestElementId = (cmds: readonly CmdInfo[]): number =>
  cmds.reduce((largest, cmd) => (cmd instanceof IDCmd && Number.isSafeInteger(cmd.id) ? Math.max(largest, cmd.id) : largest), 0);

/** The board size the draft was recorded at: the size of the whiteboard's creation that opens it. */
export function draftBoardSize(info: PInfo, logName = "LocalRecorder"): Size | undefined {
  const first = info.layers[0]?.[0]?.[0];
  if (first && isCmd(first, "CreateLayerCmd") && first.layerType === LayerType.whiteboard && first.size) return { width: first.size[0], height: first.size[1] };
  log.error(`${logName}@loadInitSize: get error in the draft does not open with the whiteboard's creation,`);
  return undefined;
}

/** The draft's record: layers and pages of its commands, as a draft (elements start inactive). */
export function draftRecord(cmds: readonly CmdInfo[], duration: number): PInfo {
  const info = PInfo.fromList(cmds, { isDraft: true });
  info.duration = duration;
  return info;
}

/**
 * The closing pieces of the pen and eraser strokes that the draft's commands up to `upTo` leave open
 * (the app stopped while one was drawn). Dealt after the draft was played, they end those strokes as
 * finishing the record does; left open, a stroke shows but no selection or eraser reaches it.
 */
export function closingsOfOpenStrokes(cmds: readonly CmdInfo[], upTo: number): RubeCmd[] {
  const open = new Map<number, RubeCmd>();
  for (const cmd of cmds) {
    if ((cmd.time ?? 0) > upTo || !(isCmd(cmd, "LineCmd") || isCmd(cmd, "RubeCmd"))) continue;
    if (cmd.state === 0) open.delete(cmd.id);
    else if (!open.has(cmd.id)) open.set(cmd.id, closingPiece(isCmd(cmd, "RubeCmd"), cmd));
  }
  return [...open.values()];
}

/**
 * The closing pieces of the element edits (a drag, a resize, a turn) that the draft's commands up to
 * `upTo` leave under way. Left open, a moved element stays out of its list, where neither selection
 * nor the eraser reaches it, and a picture stays hidden.
 */
export function closingsOfOpenEdits(cmds: readonly CmdInfo[], upTo: number): EditElementCmd[] {
  const open = new Map<number, EditElementCmd>();
  for (const cmd of cmds) {
    if ((cmd.time ?? 0) > upTo || !isCmd(cmd, "EditElementCmd")) continue;
    if (isOpenEdit(cmd)) open.set(cmd.id, cmd);
    else open.delete(cmd.id);
  }
  return [...open.values()].map(closingEdit);
}
