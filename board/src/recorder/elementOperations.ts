/**
 * Element operations of the board session: selecting, deselecting, deleting, resizing and rotating
 * an element, and emptying the main whiteboard page before an import. Each builds its command and
 * hands it to the session's producer.
 */
import { elementLabel } from "../layer/page/litEditSupport";
import { runInAction } from "mobx";
import { log } from "@velto/services";
import { normalizeAngle } from "../cmd/cmdInfo";
import { EditElementCmd, EditType, OffsetCmd, RotateCmd } from "../cmd/editCmds";
import { DeleteCmd } from "../cmd/removalCmds";
import { ActiveCmd, InactiveCmd } from "../cmd/selectionCmds";
import { LITPage } from "../layer/page/litPage";
import type { VeltoPositionElement } from "../line/element/veltoElement";
import type { Point, Size } from "../line/geometry/rect";
import { VeltoText } from "../line/text/veltoText";
import type { RecorderStateBase } from "./recorderStateBase";
import { clearScreen } from "./insertOperations";
import { WHITEBOARD_LAYER_ID } from "../cmd/layerType";

/** An element as the operations see it; editable elements carry the edit id their edits name. */
export type BoardElement = VeltoPositionElement & { readonly editId?: number };

export function activateElement(session: RecorderStateBase, layer: number, page: number, element: BoardElement): void {
  session.produceCmd(new ActiveCmd({ id: element.id, layer, page, kind: element.kind }));
}

/**
 * Deselects an element. A text box that was opened and never written is deleted on this board only:
 * it is neither written nor marked processed.
 */
export function inactivateElement(session: RecorderStateBase, layer: number | undefined, page: number | undefined, element: BoardElement | undefined): void {
  if (element instanceof VeltoText && !element.text) {
    session.section?.enqueue(new DeleteCmd({ kind: element.kind, id: element.id, layer, page }));
    return;
  }
  if (element?.kind !== undefined) {
    session.produceCmd(new InactiveCmd({ id: element.id, layer, page, kind: element.kind }));
    return;
  }
  log.error(`${session.kind}@inactiveElement: element type is null\ne is ${elementLabel(element)}`);
}

/**
 * Deselects the page's selected element, then ends any pointer operation on the page. A group's
 * frame is this board's alone: it goes with the operation, and no deselection is sent for it.
 */
export function inactivePageElement(session: RecorderStateBase, page: LITPage): void {
  const element = page.activeElements[0];
  if (element) {
    const group = element === page.rectSelectElement;
    page.activateElement(element, false);
    if (!group) inactivateElement(session, page.layerId, page.pageNo, element);
  }
  resetOperation(session, page);
}

/** Ends the page's pointer operation: the operating flag, the tool state's border flag, a rectangle selection. */
function resetOperation(session: RecorderStateBase, page: LITPage): void {
  page.operating = false;
  runInAction(() => (session.tool.hasActiveBorder = false));
  if (page.rectSelected.length > 0) page.hideRectSelectBorder();
}

export function deleteElment(session: RecorderStateBase, layer: number, page: number, element: BoardElement): void {
  session.produceCmd(new DeleteCmd({ kind: element.kind, id: element.id, layer, page }));
}

export function resizeElement(session: RecorderStateBase, element: BoardElement, layer: number, page: number, offset: Point, size: Size): void {
  session.produceCmd(
    new OffsetCmd({ id: element.id, offset: [offset.x, offset.y], kind: element.kind, page, layer, size: [size.width, size.height] }),
  );
}

export interface RotateOptions {
  angle?: number;
  /** The rotation has ended (an edit's status 0). */
  done?: boolean;
  /** Sends the rotation as an element edit instead of a quarter turn. */
  asEdit?: boolean;
}

/** As an edit, the angle itself; otherwise a quarter turn from the given angle or the element's own. */
export function rotateElement(session: RecorderStateBase, layer: number, page: number, element: BoardElement, options: RotateOptions = {}): void {
  const { angle, done = true, asEdit = false } = options;
  if (asEdit) {
    const entry = [element.id, element.kind, normalizeAngle(angle ?? element.angle ?? 0)];
    session.produceCmd(
      new EditElementCmd({ id: element.editId, status: done ? 0 : 1, editType: EditType.rotate, edits: [entry], layer, page }),
    );
    return;
  }
  const turned = normalizeAngle((angle ?? element.angle ?? 0) + 90);
  session.produceCmd(new RotateCmd({ angle: turned, id: element.id, layer, page, kind: element.kind }));
}

/** Empties the main whiteboard's current page: a clear, then a delete of each picture, text and shape. */
export function clearAllCurrentElement(session: RecorderStateBase): void {
  const layer = session.section?.layers[WHITEBOARD_LAYER_ID];
  if (!layer) return;
  const pageNo = layer.pageNo;
  clearScreen(session, WHITEBOARD_LAYER_ID);
  log.info(`clearAllCurrentElement ${pageNo}`);
  const page = layer.pages[pageNo];
  if (!(page instanceof LITPage)) return;
  const elements: BoardElement[] = [...page.tools, ...page.texts, ...page.images];
  elements.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  for (const element of elements) deleteElment(session, WHITEBOARD_LAYER_ID, pageNo, element);
}
