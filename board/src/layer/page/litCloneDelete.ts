/**
 * Commands that act on several elements of the whiteboard page at once: a batch of clones (the copy
 * of a multi-selection, and the undo of a batch delete or of an eraser gesture), a batch delete, and
 * the object eraser. The page only applies them; the selection and the eraser drawer make them.
 */
import { log, toPlain } from "@velto/services";
import { LocalConverter } from "../../cmd/baseConverter";
import { IDCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { ElementKind } from "../../cmd/elementKind";
import type { BatchCloneElementCmd, BatchDeleteElementCmd } from "../../cmd/removalCmds";
import type { ObjectRubeCmd } from "../../cmd/strokeCmds";
import type { Point } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { VeltoText } from "../../line/text/veltoText";
import { isImported } from "../cmdFlags";
import { frameHolding, isEditable, removeFrom } from "./litEditSupport";
import type { LITPage } from "./litPage";
import { showRectSelectBorder } from "./litSelection";
import { dropMovingPicture, notifyMovingLater } from "./movingSnapshot";

/** The element kind of stroke commands. */
/** A kind with no list of its own. */
const NO_KIND = -1;

/** Reads element commands: the board's own decoder when it has one, the draft decoder otherwise. */
interface CmdSource {
  convertToCmd(list: unknown): CmdInfo | null;
}

const draftDecoder = new LocalConverter();

function decoderOf(page: LITPage): CmdSource {
  const board = page.board as Partial<CmdSource>;
  return typeof board.convertToCmd === "function" ? (board as CmdSource) : draftDecoder;
}

// Batch clones that undo a delete: their elements come back as they were, unselected. Never written.
const restoringClones = new WeakSet<BatchCloneElementCmd>();

export function markRestoringClone(cmd: BatchCloneElementCmd): BatchCloneElementCmd {
  restoringClones.add(cmd);
  return cmd;
}

export const isRestoringClone = (cmd: BatchCloneElementCmd): boolean => restoringClones.has(cmd);

/** The head this page puts in front of a clone that comes without one. */
function withHead(page: LITPage, clone: unknown): unknown[] | undefined {
  const list = toPlain(clone);
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return Array.isArray(list[0]) ? list : [[page.layerId ?? null, page.pageNo ?? null], ...list];
}

export function dealBatchClone(page: LITPage, cmd: BatchCloneElementCmd): undefined {
  if (!cmd.clones) return undefined;
  const decoder = decoderOf(page);
  const clones: IDCmd[] = [];
  for (const clone of cmd.clones) {
    const list = withHead(page, clone);
    const element = list ? decoder.convertToCmd(list) : null;
    if (!element) {
      log.warn(`LITPage@dealBatchClone: clone ${JSON.stringify(toPlain(clone) ?? null).slice(0, 200)} skipped`);
      continue;
    }
    if (element instanceof IDCmd) clones.push(element);
    element.fromFile = isImported(cmd);
    try {
      page.processCmd(element);
    } catch (error) {
      log.error(`LITPage@dealBatchClone: clone ${element.tag} failed ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (cmd.selectClones) selectClones(page, clones, isRestoringClone(cmd));
  return undefined;
}

/** Makes the clones the new multi-selection; the border shows only when every clone is on the page. */
function selectClones(page: LITPage, clones: IDCmd[], restore: boolean): void {
  for (const element of page.rectSelected) if (element.id !== undefined) page.movingRects.delete(element.id);
  page.rectSelected = [];
  let present = 0;
  for (const clone of clones) {
    const element = page.elements.get(clone.id);
    if (!element) continue;
    present += 1;
    if (!isEditable(element) || restore) continue;
    const editId = page.newEditId();
    if (editId !== undefined) element.editId = editId;
    page.rectSelected.push(element);
  }
  if (!restore && present > 0 && present === clones.length && page.rectSelected.length === clones.length) showRectSelectBorder(page);
}

export function dealBatchDelete(page: LITPage, cmd: BatchDeleteElementCmd): undefined {
  const entries = cmd.elements;
  let snapshots = false;
  for (const [id] of entries) {
    if (id === undefined) continue;
    const element = page.elements.get(id);
    if (dropMovingPicture(page, id)) snapshots = true;
    if (element && element.kind === ElementKind.stroke) page.deleteLine(id, true);
    // Without an element there is no kind list to notify: only the lookup's log line.
    else page.findElement(element?.kind ?? NO_KIND, id, true, true);
  }
  if (snapshots) notifyMovingLater(page);
  const ids = entries.map((entry) => entry[0]);
  if (!page.rectSelectElement) {
    if (page.rectSelected.some((element) => ids.includes(element.id))) page.rectSelected = [];
  } else {
    const frame = ids.map((id) => frameHolding(page, id)).find((holding) => holding !== undefined);
    if (frame) page.activateElement(frame, false);
  }
  return undefined;
}

/** Removes the elements an eraser piece touched; the position is the eraser's last point. */
export function dealObjectRube(page: LITPage, cmd: ObjectRubeCmd): Point | undefined {
  const points = cmd.center;
  if (!points || points.length === 0) return undefined;
  const erased = cmd.erasedElements;
  if (!erased || erased.length === 0) return points.length >= 2 ? { x: points[0]!, y: points[1]! } : undefined;
  const notes = { strokes: false, texts: false, shapes: false, images: false, snapshots: false };
  for (const [id] of erased) {
    if (id === undefined) continue;
    const element = page.elements.get(id);
    const frame = frameHolding(page, id);
    if (frame) page.activateElement(frame, false);
    if (dropMovingPicture(page, id)) {
      if (element) removeFrom(page.activeElements, element);
      notes.snapshots = true;
    }
    if (element instanceof Bezier2Info) {
      page.deleteLine(id);
      notes.strokes = true;
      continue;
    }
    page.findElement(element?.kind ?? NO_KIND, id, true);
    if (element instanceof VeltoText) notes.texts = true;
    if (element instanceof VeltoImage) notes.images = true;
    if (isEditable(element)) notes.shapes = true;
  }
  // One notification per kind after the burst of eraser pieces.
  page.board.time.setTimeout(() => {
    if (notes.strokes) page.lineNotifier.notifyListeners();
    if (notes.texts) page.textNotifier.notifyListeners();
    if (notes.shapes) page.toolNotifier.notifyListeners();
    if (notes.images) page.imageNotifier.notifyListeners();
    if (notes.snapshots) page.movingNotifier.notifyListeners();
  }, 0);
  const n = points.length;
  return n >= 2 ? { x: points[n - 2]!, y: points[n - 1]! } : undefined;
}
