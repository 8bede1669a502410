/**
 * Edits of elements that exist on the whiteboard page: the element edit command by edit type, and
 * the older single-purpose commands (move, resize, rotate, select, deselect, image stacking). Remote
 * edits, this device's own edits, replays and imported edits all arrive here.
 */
import { log } from "@velto/services";
import { EditType, type EditElementCmd, type EditEntry, type OffsetCmd, type RotateCmd, type SizeCmd } from "../../cmd/editCmds";
import type { ActiveCmd, InactiveCmd, NormalZIndexCmd } from "../../cmd/selectionCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import { isRotatable } from "../../line/element/rotatable";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import type { Point } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { Color, ColorPair, getColor } from "../../line/support/color";
import { VeltoText } from "../../line/text/veltoText";
import { isImported, isProcessed } from "../cmdFlags";
import {
  elementLabel,
  frameHolding,
  hasPointGeometry,
  isEditable,
  isMyEdit,
  isRectLike,
  isShape,
  isSquareLike,
  numberOr,
  numbersOf,
  setActiveBorder,
} from "./litEditSupport";
import { dealMove } from "./litMoves";
import type { LITPage } from "./litPage";
import { showRectSelectBorder } from "./litSelection";
import { shapeCmdAfterEdit } from "./movingSnapshot";

const EDIT_ENDED = 0;
/** Ends an edit like 0 (see the move). */
const EDIT_ENDED_ALT = 2;
const isEnd = (status: number | undefined): boolean => status === EDIT_ENDED || status === EDIT_ENDED_ALT;

const pointOf = (values: readonly number[]): Point => ({ x: values[0]!, y: values[1]! });

export function dealEditElement(page: LITPage, cmd: EditElementCmd): undefined {
  const entries = cmd.edits;
  if (!entries || entries.length === 0) return undefined;
  const mine = isMyEdit(page, cmd.id);
  if (!mine) releaseRemotelyEdited(page, entries);
  let updateBorder = true;
  switch (cmd.editType) {
    case EditType.move:
      updateBorder = dealMove(page, cmd, entries, mine);
      break;
    case EditType.color:
      editColor(page, cmd, entries);
      break;
    case EditType.textSize:
      editTextSize(page, cmd, entries);
      break;
    case EditType.lineWidth:
      editLineWidth(page, cmd, entries);
      break;
    case EditType.lineStyle:
      editLineStyle(page, cmd, entries);
      break;
    case EditType.resize:
    case EditType.moveAndResize:
      editFrame(page, cmd, entries, mine);
      break;
    case EditType.rotate:
      editRotation(page, cmd, entries, mine);
      break;
    default:
      log.warn(`LITPage@dealEditElement: unknown edit type ${cmd.editType}`);
  }
  if (updateBorder) setActiveBorder(page, page.operating && !isImported(cmd));
  return undefined;
}

/** Another member's edit takes its elements out of this device's selection. */
function releaseRemotelyEdited(page: LITPage, entries: readonly EditEntry[]): void {
  for (const entry of entries) {
    const id = entry[0];
    for (const element of [...page.activeElements]) if (element.id === id) page.activateElement(element, false);
    const frame = frameHolding(page, id as number);
    if (frame) page.activateElement(frame, false);
  }
}

const elementOf = (page: LITPage, entry: EditEntry): VeltoPositionElement | undefined => page.elements.get(entry[0] as number);

/** A finished edit gives the element a new edit id for its next edit. */
function renewEditId(page: LITPage, element: VeltoPositionElement, status: number | undefined): void {
  if (status !== EDIT_ENDED || !isEditable(element)) return;
  const editId = page.newEditId();
  if (editId !== undefined) element.editId = editId;
}

function repaintStrokes(page: LITPage): void {
  page.updatePicture(page.frozen);
  page.lineNotifier.notifyListeners();
}

function editColor(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[]): void {
  let shapes = false;
  let texts = false;
  let strokes = false;
  entries.forEach((entry, k) => {
    const element = elementOf(page, entry);
    if (!element) return;
    log.info(`edit ${k} , color ${String(entry[1])}, veltoSimpleElement: ${elementLabel(element)}`);
    const rgb = numbersOf(entry[2], 3);
    if (!rgb) return;
    const [r, g, b] = rgb as [number, number, number];
    const alpha = Math.trunc((numberOr(rgb[3]) ?? 1.0) * 255);
    if (isShape(element)) {
      element.rawColor = [r, g, b, alpha];
      shapes = true;
    } else if (element instanceof VeltoText) {
      element.colorPair = new ColorPair(Color.fromARGB(alpha, r, g, b), [r, g, b]);
      texts = true;
    } else if (element instanceof Bezier2Info) {
      element.colorPair = getColor([r, g, b, alpha]);
      strokes = true;
    }
    renewEditId(page, element, cmd.status);
  });
  log.info(`notifyTool ${shapes} , notifyText ${texts} , notifyLine ${strokes}`);
  if (shapes) page.toolNotifier.notifyListeners();
  if (texts) {
    page.textNotifier.notifyListeners();
    page.activeNotifier.notifyListeners();
  }
  if (strokes) repaintStrokes(page);
}

function editTextSize(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[]): void {
  let texts = false;
  entries.forEach((entry, j) => {
    const element = elementOf(page, entry);
    log.info(`edit ${j} , color ${JSON.stringify(entry[2] ?? null)}, veltoSimpleElement: ${elementLabel(element)}`);
    const fontSize = numberOr(entry[2]);
    if (!(element instanceof VeltoText) || fontSize === undefined) return;
    element.fontSize = fontSize;
    const size = Array.isArray(entry[3]) && entry[3].length === 2 ? numbersOf(entry[3], 2) : undefined;
    if (size) element.move({ offset: element.offset, size: { width: size[0]!, height: size[1]! } });
    renewEditId(page, element, cmd.status);
    texts = true;
  });
  log.info(`notifyText ${texts} `);
  if (!texts) return;
  page.textNotifier.notifyListeners();
  showRectSelectBorder(page);
  page.activeNotifier.notifyListeners();
  page.movingNotifier.notifyListeners();
}

function editLineWidth(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[]): void {
  let shapes = false;
  let strokes = false;
  let inSelection = false;
  entries.forEach((entry, l) => {
    const element = elementOf(page, entry);
    if (!element) return;
    log.info(`edit line ${l} , width ${String(entry[2])}, veltoSimpleElement: ${elementLabel(element)}`);
    const width = numberOr(entry[2]);
    if (width === undefined) return;
    if (isShape(element)) {
      element.width = width;
      element.update(element.getCmdInfo() as TeachingTool);
      shapes = true;
    } else if (element instanceof Bezier2Info) {
      element.width = width;
      element.updateHotArea();
      strokes = true;
    }
    inSelection ||= page.rectSelected.some((selected) => selected.id === element.id);
    page.activeNotifier.notifyListeners();
    renewEditId(page, element, cmd.status);
  });
  log.info(`notifyTool ${shapes} , notifyLine ${strokes}`);
  if (shapes) page.toolNotifier.notifyListeners();
  if (strokes) repaintStrokes(page);
  if (inSelection) {
    page.movingNotifier.notifyListeners();
    showRectSelectBorder(page);
  }
}

function editLineStyle(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[]): void {
  let shapes = false;
  let strokes = false;
  entries.forEach((entry, i) => {
    const element = elementOf(page, entry);
    if (!element) return;
    log.info(`edit ${i} , color ${String(entry[1])}, veltoSimpleElement: ${elementLabel(element)}`);
    const style = numberOr(entry[2]);
    if (style === undefined) return;
    if (isShape(element)) {
      element.dashedLine = style === 1;
      shapes = true;
    } else if (element instanceof Bezier2Info) {
      element.lineStyle = style;
      strokes = true;
    }
    renewEditId(page, element, cmd.status);
  });
  log.info(`notifyTool ${shapes} , notifyLine ${strokes}`);
  if (shapes) page.toolNotifier.notifyListeners();
  if (strokes) repaintStrokes(page);
}

/** Resize (type 5) and move-and-resize (type 6): the element changes at every piece. */
function editFrame(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[], mine: boolean): void {
  const withPosition = cmd.editType === EditType.moveAndResize;
  for (const entry of entries) {
    const element = elementOf(page, entry);
    if (!isEditable(element)) continue;
    // Shapes made of points carry their whole geometry in one item, as a resize does.
    if (!withPosition || hasPointGeometry(element)) handleFrameChanged(page, element, entry, undefined, entry[2]);
    else handleFrameChanged(page, element, entry, entry[2], entry[3]);
    trackContinuousEdit(page, page.editState.resizingElements, element, cmd.status, mine);
    page.activeChanged = true;
  }
}

function editRotation(page: LITPage, cmd: EditElementCmd, entries: readonly EditEntry[], mine: boolean): void {
  for (const entry of entries) {
    const element = elementOf(page, entry);
    const angle = numberOr(entry[2]);
    if (!isEditable(element) || !isRotatable(element) || angle === undefined) continue;
    element.angle = angle;
    if (page.activeElements.includes(element)) page.activeChanged = true;
    if (element instanceof VeltoImage) page.contentChangedFlag = true;
    else page.toolAdded = true;
    trackContinuousEdit(page, page.editState.rotatingElements, element, cmd.status, mine);
  }
}

/** Keeps an element under a resize or rotation until its end; marks who edits it meanwhile. */
function trackContinuousEdit(
  page: LITPage,
  editing: Map<number, VeltoPositionElement>,
  element: VeltoPositionElement,
  status: number | undefined,
  mine: boolean,
): void {
  const id = element.id!;
  if (!isEnd(status)) {
    if (!editing.has(id)) editing.set(id, element);
    if (mine) page.operating = true;
    else element.otherActive = true;
    return;
  }
  const editId = page.newEditId();
  if (editId !== undefined && isEditable(element)) element.editId = editId;
  editing.delete(id);
  if (mine) page.operating = false;
  else element.otherActive = false;
}

/** New geometry after a resize: shapes through their command, texts and images by offset and size. */
function handleFrameChanged(page: LITPage, element: VeltoPositionElement, entry: EditEntry, position: unknown, size: unknown): void {
  if (isShape(element)) {
    let next;
    if (hasPointGeometry(element)) next = shapeCmdAfterEdit(element, [entry[0], entry[1], size], EditType.resize);
    else if (isRectLike(element) || isSquareLike(element)) {
      next =
        position === undefined
          ? shapeCmdAfterEdit(element, [entry[0], entry[1], size], EditType.resize)
          : shapeCmdAfterEdit(element, [entry[0], entry[1], position, size], EditType.moveAndResize);
    }
    if (!next) return;
    element.update(next);
    page.toolAdded = true;
    return;
  }
  if (element instanceof VeltoText || element instanceof VeltoImage) {
    const corner = position === undefined ? element.offset : numbersOf(position, 2) && pointOf(position as number[]);
    const extent = numbersOf(size, 2);
    if (!corner || !extent) return;
    element.move({ offset: corner, size: { width: extent[0]!, height: extent[1]! } });
    page.contentChangedFlag = true;
  }
}

/** Old-board move of an element; the writer's label goes to the command's offset either way. */
export function dealOffsetCmd(page: LITPage, cmd: OffsetCmd): Point {
  const offset = pointOf(cmd.offset);
  const element = page.findElement(cmd.kind, cmd.id);
  if (!element) return offset;
  element.move({ offset, size: cmd.size && { width: cmd.size[0], height: cmd.size[1] } });
  page.contentChangedFlag = true;
  if (element.selfActive) page.activeChanged = true;
  return offset;
}

export function dealSizeCmd(page: LITPage, cmd: SizeCmd): Point | undefined {
  const element = page.findElement(cmd.kind, cmd.id);
  if (!element) return undefined;
  element.move({ size: { width: cmd.size[0], height: cmd.size[1] } });
  if (element.selfActive) page.activeChanged = true;
  page.contentChangedFlag = true;
  return element.offset;
}

export function dealRotate(page: LITPage, cmd: RotateCmd): undefined {
  const element = page.findElement(cmd.kind, cmd.id);
  if (!element) return undefined;
  element.angle = cmd.angle;
  page.contentChangedFlag = true;
  if (element.selfActive) page.activeChanged = true;
  return undefined;
}

/** Selection by another member; on the new board this device's own selection commands change nothing here. */
export function dealActiveCmd(page: LITPage, cmd: ActiveCmd | InactiveCmd): undefined {
  const element = page.elements.get(cmd.id);
  if (!element) return undefined;
  const newBoard = page.newLit;
  const processed = isProcessed(cmd);
  page.contentChangedFlag = true;
  if (!newBoard && element.selfActive) return undefined;
  if (!newBoard || !processed) element.otherActive = cmd.tag === "ActiveCmd";
  if (newBoard && !processed && element instanceof VeltoText && !element.selfActive && element.otherActive) {
    page.activateElement(element, false);
  }
  return undefined;
}

/** Stacking order of an image; other elements keep theirs. */
export function dealNZindexCmd(page: LITPage, cmd: NormalZIndexCmd | ActiveCmd): undefined {
  const image = page.elements.get(cmd.id);
  if (!(image instanceof VeltoImage)) return undefined;
  image.zIndex = page.updateZindex(cmd.zIndex, isImported(cmd));
  page.images.sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
  page.contentChangedFlag = true;
  return undefined;
}

/** On the old board selecting an image also brings it to the top of the images. */
export function dealActive(page: LITPage, cmd: ActiveCmd): undefined {
  if (!page.newLit) dealNZindexCmd(page, cmd);
  return dealActiveCmd(page, cmd);
}
