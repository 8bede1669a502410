/**
 * The move edit (edit type 0) in its two phases: pieces in progress move pictures of the elements
 * (the elements keep their geometry), the first piece that ends the move applies the new geometry
 * and refuses every later piece of that edit.
 */
import { log } from "@velto/services";
import type { EditElementCmd, EditEntry } from "../../cmd/editCmds";
import { EditType } from "../../cmd/editCmds";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { BaseLine } from "../../line/stroke/baseLine";
import { VeltoText } from "../../line/text/veltoText";
import { isImported, isProcessed } from "../cmdFlags";
import { elementLabel, hotAreaOf, isEditable, isLocalRecording, isShape, numbersOf, removeFrom, sameIds } from "./litEditSupport";
import type { LITPage } from "./litPage";
import { logicRectFor, rebuildMovingElements, shapeCmdAfterEdit, snapshotForMovingElements } from "./movingSnapshot";
import { followLines } from "./strokeOrder";

const MOVE_IN_PROGRESS = 1;
const MOVE_ENDED = 0;
/** Also ends a move. */
const MOVE_ENDED_ALT = 2;

const entryId = (entry: EditEntry): number => entry[0] as number;

/**
 * Applies a move; answers false when the command was refused or stopped early, so that the caller
 * leaves the tool state's border flag as it was.
 */
export function dealMove(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[], mine: boolean): boolean {
  const state = page.editState;
  if (state.endEditIds.has(cmd.id)) {
    log.error(`warning: edit_type_position: _endEditId contains ${cmd.id}`);
    return false;
  }
  if (cmd.status === MOVE_IN_PROGRESS) return moveInProgress(page, cmd, entries, mine);
  if (cmd.status === MOVE_ENDED || cmd.status === MOVE_ENDED_ALT) moveEnded(page, cmd, entries, mine);
  return true;
}

function moveInProgress(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[], mine: boolean): boolean {
  const state = page.editState;
  const imported = isImported(cmd);
  if (!imported) snapshotForMovingElements(page, entries.map(entryId));
  for (const entry of entries) {
    const id = entryId(entry);
    if (imported) {
      const present = page.elements.get(id);
      if (present) state.movingPath.set(id, present);
    }
    let element = state.movingPath.get(id);
    if (element && !mine) element.otherActive = true;
    if (!element) {
      const present = page.elements.get(id);
      log.error(`edit_status_processing: path(id = ${id}, ${elementLabel(present)}) is not in movingPath`);
      if (present) state.movingPath.set(id, present);
      element = present;
    }
    if (!element) {
      log.error(`has no element ${id}`);
      return false;
    }
    const rect = logicRectFor(page, element, entry);
    const hot = hotAreaOf(element);
    if (!rect || !hot) continue;
    page.movingRects.set(id, rect);
    state.movingOffsets.set(id, { x: rect.left - hot.left, y: rect.top - hot.top });
  }
  page.movingNotifier.notifyListeners();
  if (mine) page.operating = true;
  return true;
}

function moveEnded(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[], mine: boolean): void {
  const state = page.editState;
  // Every end of this device's move releases the border, whichever end code it carries.
  if (mine) page.operating = false;
  state.endEditIds.add(cmd.id);
  let delta: { x: number; y: number } | undefined;
  for (const entry of entries) {
    const id = entryId(entry);
    let element = state.movingPath.get(id);
    if (element) element.otherActive = false;
    else element = page.elements.get(id);
    if (!element) {
      log.error(`edit_status_end: path(id = ${id}, ${elementLabel(page.elements.get(id))}) is not in movingPath`);
      continue;
    }
    if (isEditable(element)) {
      const editId = page.newEditId();
      if (editId !== undefined) element.editId = editId;
    }
    const old = hotAreaOf(element)?.topLeft;
    const placed = placeMoved(page, cmd, element, entry);
    element.otherActive = false;
    state.forgetMoving(id);
    page.movingRects.delete(id);
    const now = hotAreaOf(element)?.topLeft;
    if (placed && old && now) delta = { x: now.x - old.x, y: now.y - old.y };
  }
  rebuildMovingElements(page);
  const frame = page.rectSelectElement;
  if (isLocalRecording(page.board.kind) && isEditable(frame) && frame.hotArea && delta && sameIds(entries.map(entryId), page.rectSelected.map((e) => e.id))) {
    frame.hotArea = frame.hotArea.translate(delta.x, delta.y);
  }
  page.movingNotifier.notifyListeners();
  page.lineNotifier.notifyListeners();
  page.activeChanged = true;
}

/** Gives the element its new place and puts it back where it is painted; false when nothing fit. */
function placeMoved(page: LITPage, cmd: EditElementCmd, element: VeltoPositionElement, entry: EditEntry): boolean {
  const id = element.id!;
  if (element instanceof BaseLine) {
    const sent = numbersOf(entry[2], 2);
    const shift = numbersOf(entry[3], 2);
    const coords = element.coordinates;
    if (!sent || !shift || coords.length < 2) return false;
    // A stroke moved elsewhere carries the sender's first point: the difference is how far off it was.
    const d = isProcessed(cmd) ? { x: 0, y: 0 } : { x: sent[0]! - coords[0]!, y: sent[1]! - coords[1]! };
    element.move({ offset: { x: shift[0]! + d.x, y: shift[1]! + d.y } });
    page.groupForContent().set(id, element);
    if (element instanceof Bezier2Info) reinsert(page, page.lines, element);
    followLines(page.strokeOrder, page.lines);
    page.frozenCount = -1;
    return true;
  }
  if (isShape(element)) {
    const next = shapeCmdAfterEdit(element, entry, EditType.move);
    if (!next) return false;
    element.update(next);
    reinsert(page, page.tools, element);
    page.toolAdded = true;
    return true;
  }
  if (element instanceof VeltoText || element instanceof VeltoImage) {
    const corner = numbersOf(entry[2], 2);
    if (!corner) return false;
    element.move({ offset: { x: corner[0]!, y: corner[1]! } });
    if (element instanceof VeltoText) reinsert(page, page.texts, element);
    else element.hidden = false;
    page.contentChangedFlag = true;
    return true;
  }
  return false;
}

/** Back into its list in stacking order, never twice (an imported move left it in the list). */
function reinsert<T extends Parameters<LITPage["insertElement"]>[1]>(page: LITPage, list: T[], element: T): void {
  removeFrom(list, element);
  page.insertElement(list, element);
}
