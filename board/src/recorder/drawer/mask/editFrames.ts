/**
 * Which edit frame each selected element of a whiteboard page gets, and where its operation bar
 * anchors, for the view that draws them. The bar hides while the element is being edited, so it
 * never covers what the user is moving.
 */
import { isNewLit } from "../../../layer/boardState";
import type { LITPage } from "../../../layer/page/litPage";
import { EditableDrawingElement } from "../../../line/element/drawingElement";
import { isRotatable } from "../../../line/element/rotatable";
import type { VeltoPositionElement } from "../../../line/element/veltoElement";
import type { Rect } from "../../../line/geometry/rect";
import { VeltoImage } from "../../../line/image/veltoImage";
import { VeltoRectSelectElement } from "../../../line/select/veltoRectSelectElement";
import { Bezier2Info } from "../../../line/stroke/bezier2Info";
import { VeltoText } from "../../../line/text/veltoText";
import { VeltoTeachingTool } from "../../../line/tool/veltoTeachingTool";
import { VeltoToolCircle } from "../../../line/tool/veltoToolSquare";

export type ActiveBorderKind = "TextActiveBorder" | "RotateActiveBorder" | "PointActiveBorder";

export interface EditFrame {
  readonly element: VeltoPositionElement;
  readonly border: ActiveBorderKind;
  /** Where the operation bar anchors; none while the bar is hidden or the element has no bar. */
  readonly barAnchor: Rect | undefined;
}

const isRotatableElement = (element: VeltoPositionElement): boolean =>
  element instanceof EditableDrawingElement && isRotatable(element) && !(element instanceof VeltoToolCircle);

export function activeBorderKind(page: LITPage, element: VeltoPositionElement): ActiveBorderKind {
  if (element instanceof VeltoText) return "TextActiveBorder";
  if (element instanceof VeltoImage) return "RotateActiveBorder";
  if (isNewLit(page.board.tool) && isRotatableElement(element)) return "RotateActiveBorder";
  return "PointActiveBorder";
}

/** The element is being moved, rotated, resized or (a shape) still drawn. */
function isBeingEdited(page: LITPage, id: number | undefined): boolean {
  if (id === undefined) return false;
  const edits = page.editState;
  return edits.movingPath.has(id) || edits.rotatingElements.has(id) || edits.resizingElements.has(id) || page.drawingTools.has(id);
}

export function operationBarAnchor(page: LITPage, element: VeltoPositionElement): Rect | undefined {
  if (isBeingEdited(page, element.id)) return undefined;
  const selection = page.rectSelectElement;
  if (selection instanceof VeltoRectSelectElement && selection.moving) return undefined;
  if (element instanceof EditableDrawingElement && isRotatableElement(element) && isRotatable(element)) return element.renderBoxRect;
  if (element instanceof VeltoTeachingTool || element instanceof Bezier2Info || element instanceof VeltoText || element instanceof VeltoRectSelectElement) {
    return element.hotArea;
  }
  return undefined;
}

export const editFrameFor = (page: LITPage, element: VeltoPositionElement): EditFrame => ({
  element,
  border: activeBorderKind(page, element),
  barAnchor: operationBarAnchor(page, element),
});
