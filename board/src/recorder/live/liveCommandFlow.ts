/**
 * The rules of the live command flow that do not depend on a connection: which local commands wait
 * for the class server's echo before they take effect, and the content requests of a page or of a
 * page's line group.
 */
import { writeJson } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";

/**
 * Exact classes (not subclasses) that take effect only when the server sends them back: the server
 * decides on a new layer's place and on what slides, courseware, undo and key frames do.
 */
const ECHO_ONLY_TAGS: ReadonlySet<string> = new Set([
  "CreateLayerCmd",
  "PPTAction",
  "H5Action",
  "H5ClearAction",
  "UndoCmd",
  "KeyFrame",
  "FileCanvasFitCmd",
  "FileCanvasInfoCmd",
]);

/** A picture's vertical position that asks the server to place it below the page's content. */
const BELOW_CONTENT = -1;

export function waitsForEcho(cmd: CmdInfo): boolean {
  if (ECHO_ONLY_TAGS.has(cmd.tag)) return true;
  return isCmd(cmd, "ImageCmd") && cmd.offset[1] === BELOW_CONTENT;
}

/** "c[21,<layer>,<page>]": a content page's commands; page 0 asks for nothing. */
export function contentRequest(layerId: number, pageNo: number): string | undefined {
  return pageNo === 0 ? undefined : "c" + writeJson([21, layerId, pageNo]);
}

/** "c[21,<layer>,<page>,<group>]": the strokes of one line group of a page. */
export function lineGroupRequest(layerId: number | undefined, pageNo: number | undefined, group: number): string {
  return "c" + writeJson([21, layerId ?? null, pageNo ?? null, group]);
}
