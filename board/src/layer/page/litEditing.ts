/** The whiteboard page's handlers of the editing commands, by exact command class. */
import type { CmdInfo } from "../../cmd/cmdInfo";
import { dealBatchClone, dealBatchDelete, dealObjectRube } from "./litCloneDelete";
import { dealActive, dealActiveCmd, dealEditElement, dealNZindexCmd, dealOffsetCmd, dealRotate, dealSizeCmd } from "./litEdits";
import type { LitPageHandler } from "./litPage";

const handle = <C extends CmdInfo>(handler: LitPageHandler<C>): LitPageHandler => handler as LitPageHandler;

export const editingHandlers: ReadonlyMap<string, LitPageHandler> = new Map<string, LitPageHandler>([
  ["EditElementCmd", handle(dealEditElement)],
  ["OffsetCmd", handle(dealOffsetCmd)],
  ["SizeCmd", handle(dealSizeCmd)],
  ["RotateCmd", handle(dealRotate)],
  ["ActiveCmd", handle(dealActive)],
  ["InactiveCmd", handle(dealActiveCmd)],
  ["NormalZIndexCmd", handle(dealNZindexCmd)],
  ["BatchCloneElementCmd", handle(dealBatchClone)],
  ["BatchDeleteElementCmd", handle(dealBatchDelete)],
  ["ObjectRubeCmd", handle(dealObjectRube)],
]);
