/**
 * The command that takes a whiteboard page back to where it is now, for each kind of command, built
 * against the page before the command is applied. Element edits and the object eraser have their own
 * builders in editInverses.ts.
 */
import { log, toPlain } from "@velto/services";
import type { CmdInfo, IDCmd } from "../../cmd/cmdInfo";
import { OffsetCmd, RotateCmd, SizeCmd } from "../../cmd/editCmds";
import { ElementKind } from "../../cmd/elementKind";
import type { ImageCmd } from "../../cmd/imageCmd";
import { BatchCloneElementCmd, BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { NormalZIndexCmd } from "../../cmd/selectionCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import { ActiveTextCmd, TextCmd } from "../../cmd/textCmds";
import { EditableDrawingElement } from "../../line/element/drawingElement";
import { VeltoBubble } from "../../line/image/veltoBubble";
import { VeltoImage } from "../../line/image/veltoImage";
import { VeltoText } from "../../line/text/veltoText";
import { markRestoringClone } from "./litCloneDelete";
import type { LITPage } from "./litPage";
import { TOOL_CMD_TAGS } from "./toolElements";

const SHAPE_TAGS: ReadonlySet<string> = new Set(TOOL_CMD_TAGS);
/** Type codes of element-creating commands and the element kinds they make. */
const KIND_OF_CODE: ReadonlyMap<number, number> = new Map([
  [1, ElementKind.image],
  [11, ElementKind.text],
  [8, ElementKind.stroke],
]);

/** The layer and page of the command it inverts; both local flags start off. */
function placed<C extends CmdInfo>(inverse: C, of: CmdInfo): C {
  inverse.layer = of.layer;
  inverse.page = of.page;
  return inverse;
}

/** The inverse of a command that needs one, by exact class; none when nothing would undo it. */
export function simpleInverse(page: LITPage, cmd: CmdInfo): CmdInfo | null {
  const tag = cmd.tag;
  if (SHAPE_TAGS.has(tag)) return shapeInverse(page, cmd as TeachingTool);
  switch (tag) {
    case "ImageCmd":
      return imageInverse(page, cmd as ImageCmd);
    case "ActiveCmd":
    case "NormalZIndexCmd":
      return zIndexInverse(page, cmd as NormalZIndexCmd);
    case "ClearCmd":
      return clearInverse(page, cmd as ClearCmd);
    case "LineCmd":
    case "RubeCmd":
      return page.elements.has((cmd as IDCmd).id) ? null : placed(new DeleteCmd({ id: (cmd as IDCmd).id, kind: ElementKind.stroke }), cmd);
    case "TextCmd":
    case "ActiveTextCmd":
      return textInverse(page, cmd as TextCmd);
    case "OffsetCmd":
      return offsetInverse(page, cmd as OffsetCmd);
    case "SizeCmd": {
      const element = page.elements.get((cmd as SizeCmd).id);
      const size = element?.size;
      if (!size) return null;
      return placed(new SizeCmd({ id: element.id, kind: (cmd as SizeCmd).kind, size: [size.width, size.height] }), cmd);
    }
    case "RotateCmd": {
      const element = page.elements.get((cmd as RotateCmd).id);
      if (!element) return null;
      return placed(new RotateCmd({ id: element.id, kind: (cmd as RotateCmd).kind, angle: element.angle }), cmd);
    }
    case "DeleteCmd":
      return deleteInverse(page, (cmd as DeleteCmd).id, cmd);
    case "BatchDeleteElementCmd":
      return batchDeleteInverse(page, cmd as BatchDeleteElementCmd);
    case "BatchCloneElementCmd":
      return batchCloneInverse(cmd as BatchCloneElementCmd);
    case "UpdateImageCmd":
    case "InactiveCmd":
    case "ScrollPos":
    case "BackgroundCmd":
    case "BubbleCmd":
      return null;
    default:
      log.warn(`UndoLITPage@processCmd: unknow command ${cmd.cmdType}`);
      return null;
  }
}

/** A new picture is undone by its delete; its z-index is fixed now, so that a redo stacks it anew. */
function imageInverse(page: LITPage, cmd: ImageCmd): CmdInfo | null {
  if (page.elements.has(cmd.id)) return null;
  cmd.zIndex = page.board.zIndexCounter.take();
  return placed(new DeleteCmd({ id: cmd.id, kind: ElementKind.image }), cmd);
}

function zIndexInverse(page: LITPage, cmd: NormalZIndexCmd): CmdInfo | null {
  cmd.zIndex ??= page.board.zIndexCounter.take();
  const image = page.elements.get(cmd.id);
  if (!(image instanceof VeltoImage) || image.zIndex === cmd.zIndex) return null;
  return placed(new NormalZIndexCmd({ id: cmd.id, kind: ElementKind.image, zIndex: image.zIndex }), cmd);
}

/** A new clear goes back one group; going back to a group is undone by coming forward one. */
function clearInverse(page: LITPage, cmd: ClearCmd): CmdInfo | null {
  const n = cmd.groupIndex;
  const groups = page.lineGroup.length;
  if (n === undefined || n > groups || (n === groups && n === 0)) return null;
  const inverse = placed(new ClearCmd({ groupIndex: n === groups ? n - 1 : n + 1 }), cmd);
  inverse.time = cmd.time;
  return inverse;
}

function textInverse(page: LITPage, cmd: TextCmd): CmdInfo {
  const text = page.elements.get(cmd.id);
  if (!(text instanceof VeltoText) || text.text === undefined) return placed(new DeleteCmd({ id: cmd.id, kind: ElementKind.text }), cmd);
  const inverse = new TextCmd({ id: cmd.id, text: text.text, font: cmd.font });
  if (cmd.size !== undefined) {
    // The whole box comes back: the command changes it.
    inverse.size = text.size && [text.size.width, text.size.height];
    inverse.offset = text.offset && [text.offset.x, text.offset.y];
    inverse.color = text.colorPair.components.slice(0, 3);
    inverse.fontSize = text.fontSize === undefined ? undefined : Math.trunc(text.fontSize);
  }
  return placed(inverse, cmd);
}

function offsetInverse(page: LITPage, cmd: OffsetCmd): CmdInfo | null {
  const element = page.elements.get(cmd.id);
  const offset = element?.offset;
  if (!element || element instanceof VeltoBubble || !offset) return null;
  const size = cmd.size && element.size ? ([element.size.width, element.size.height] as [number, number]) : undefined;
  return placed(new OffsetCmd({ id: cmd.id, kind: cmd.kind, offset: [offset.x, offset.y], size }), cmd);
}

/** The whole shape as it stands, or its delete when the command creates it. */
function shapeInverse(page: LITPage, cmd: TeachingTool): CmdInfo {
  const element = page.elements.get(cmd.id);
  if (element instanceof EditableDrawingElement) return placed(element.getCmdInfo(), cmd);
  return placed(new DeleteCmd({ id: cmd.id, kind: cmd.cmdType }), cmd);
}

/** The command that brings a deleted element back as it is now; none without that element. */
export function deleteInverse(page: LITPage, id: number, of: CmdInfo): CmdInfo | null {
  const element = page.elements.get(id);
  if (!element) return null;
  if (element instanceof VeltoText) {
    const { offset, size } = element;
    return placed(
      new ActiveTextCmd({
        color: element.colorPair.components.slice(0, 3),
        font: element.font,
        fontSize: element.fontSize === undefined ? undefined : Math.trunc(element.fontSize),
        id,
        offset: offset && [offset.x, offset.y],
        size: size && [size.width, size.height],
        text: element.text,
      }),
      of,
    );
  }
  if (!(element instanceof EditableDrawingElement)) {
    log.warn(`UndoLITPage@preDealDeleteCmd: element ${id} cannot be recreated`);
    return null;
  }
  const recreate = placed(element.getCmdInfo(), of);
  if (element instanceof VeltoImage && element.localFile) {
    // A local recording keeps its pictures by file name in its working folder.
    (recreate as ImageCmd).path = element.localFile.split("/").pop();
  }
  return recreate;
}

/** Each element as its creating command, written without the head. */
export function clonesOf(elements: Iterable<unknown>): unknown[] {
  const clones: unknown[] = [];
  for (const element of elements) {
    if (element instanceof EditableDrawingElement) clones.push(element.getCmdInfo().encode().slice(1));
  }
  return clones;
}

/** Clones that bring elements back under their own ids, unselected. */
export function restoringClone(clones: unknown[], of: CmdInfo): BatchCloneElementCmd {
  return markRestoringClone(placed(new BatchCloneElementCmd({ clones }), of));
}

function batchDeleteInverse(page: LITPage, cmd: BatchDeleteElementCmd): CmdInfo | null {
  const ids = cmd.elements.map((entry) => entry[0]).filter((id): id is number => id !== undefined);
  if (ids.length === 0) return null;
  if (ids.length === 1) return deleteInverse(page, ids[0]!, cmd);
  return restoringClone(clonesOf(ids.map((id) => page.elements.get(id))), cmd);
}

/** One [id, kind] per clone; a shape's kind is its type code. */
function batchCloneInverse(cmd: BatchCloneElementCmd): CmdInfo {
  const inverse = placed(new BatchDeleteElementCmd(), cmd);
  for (const written of cmd.clones ?? []) {
    const clone = toPlain(written);
    if (!Array.isArray(clone)) continue;
    // A clone given with its head has the type code and the id one item later.
    const at = Array.isArray(clone[0]) ? 1 : 0;
    const code = Number(clone[at]);
    const id = Number(clone[at + 1]);
    if (!Number.isFinite(code) || !Number.isFinite(id)) continue;
    inverse.elements.push([Math.trunc(id), KIND_OF_CODE.get(code) ?? code]);
  }
  return inverse;
}
