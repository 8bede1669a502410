/**
 * What the operation bar's buttons do to the selection: each builds the selection's command for
 * the new value and produces it through the board session.
 */
import { log } from "@velto/services";
import { BatchDeleteElementCmd } from "../../cmd/removalCmds";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { isNewLit } from "../../layer/boardState";
import type { LITPage } from "../../layer/page/litPage";
import { refreshActive } from "../../layer/page/litSelection";
import type { EditValue } from "../../line/element/drawingElement";
import { EditableDrawingElement } from "../../line/element/drawingElement";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoImage } from "../../line/image/veltoImage";
import { Color } from "../../line/support/color";
import { LineStyleEnum, LineWidth, TextSize } from "../../line/support/editValues";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { activateElement, deleteElment } from "../elementOperations";
import type { RecorderStateBase } from "../recorderStateBase";

/** A picture's copy is selected once its image had a moment to load. */
const PICTURE_SELECT_DELAY_MS = 100;
/** How often a copy is looked for on the page before giving up (its command applies asynchronously). */
const FIND_ATTEMPTS = 20;
const FIND_INTERVAL_MS = 16;

export interface OperationBarActions {
  onColorChanged(argb: number): void;
  onLineWidthChanged(width: number): void;
  onLineStyleChanged(style: LineStyleEnum): void;
  onTextSizeChanged(size: number): void;
  onClone(): void;
  onDelete(): void;
}

/** The actions on `selection` (one element or a rectangle selection) of `page`. */
export function operationBarActions(session: RecorderStateBase, page: LITPage, selection: VeltoPositionElement): OperationBarActions {
  const edit = (value: EditValue): void => {
    if (!(selection instanceof EditableDrawingElement)) return;
    selection.editId = session.genElementId();
    // A value that does not apply to the selection makes no command, and that is all.
    const cmd = selection.dealEdit(value);
    if (cmd) session.produceCmd(cmd);
  };
  return {
    onColorChanged: (argb) => edit(new Color(argb >>> 0)),
    onLineWidthChanged: (width) => edit(new LineWidth(Math.trunc(width))),
    onLineStyleChanged: (style) => edit(style),
    onTextSizeChanged: (size) => edit(new TextSize(Math.trunc(size))),
    onClone: () => cloneSelection(session, page, selection),
    onDelete: () => deleteSelection(session, page, selection),
  };
}

function cloneSelection(session: RecorderStateBase, page: LITPage, selection: VeltoPositionElement): void {
  if (selection instanceof VeltoRectSelectElement) {
    const members = [...selection.selectedElements];
    for (const member of members) page.activateElement(member, false);
    refreshActive(page);
    const clones: CmdInfo[] = members.map((member) => member.cloneElement(session.genElementId()));
    session.produceCmd(selection.cloneElement(session.genElementId(), clones));
    return;
  }
  if (!(selection instanceof EditableDrawingElement)) return;
  const newId = session.genElementId();
  session.produceCmd(selection.cloneElement(newId));
  selectWhenPlaced(session, page, newId, selection instanceof VeltoImage);
}

/** Selects the copy once it is on the page, the way a tap on it would. */
function selectWhenPlaced(session: RecorderStateBase, page: LITPage, id: number, picture: boolean, attempt = 0): void {
  session.time.setTimeout(() => {
    const copy = page.elements.get(id);
    if (!copy) {
      if (attempt + 1 < FIND_ATTEMPTS) selectWhenPlaced(session, page, id, picture, attempt + 1);
      // The copy that was looked for is the one not found: it prints as null.
      else log.info(picture ? "veltoElement image null is null." : "veltoElement null is null.");
      return;
    }
    page.activateElement(copy, true);
    if (isNewLit(session.tool)) refreshActive(page);
    else if (page.layerId !== undefined && page.pageNo !== undefined) activateElement(session, page.layerId, page.pageNo, copy);
  }, attempt > 0 ? FIND_INTERVAL_MS : picture ? PICTURE_SELECT_DELAY_MS : 0);
}

function deleteSelection(session: RecorderStateBase, page: LITPage, selection: VeltoPositionElement): void {
  const { layerId, pageNo } = page;
  if (layerId === undefined || pageNo === undefined) return;
  if (selection instanceof VeltoRectSelectElement) {
    const cmd = selection.getDeleteCmd();
    page.activateElement(selection, false);
    refreshActive(page);
    session.produceCmd(cmd);
    return;
  }
  if (isNewLit(session.tool)) {
    session.produceCmd(new BatchDeleteElementCmd({ elements: [[selection.id ?? 0, selection.kind ?? 0]], layer: layerId, page: pageNo }));
    return;
  }
  deleteElment(session, layerId, pageNo, selection);
}
