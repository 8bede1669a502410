/**
 * What the operation bar of a selection is built from: the selected members, the edits all of them
 * support, and their common colour and text size.
 */
import type { BoardToolFacts } from "../../layer/boardState";
import { isNewLit } from "../../layer/boardState";
import { EditableDrawingElement, isShapeCmd } from "../../line/element/drawingElement";
import { displayOperationProperties } from "../../line/element/operationProperties";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { OperationProperty } from "../../line/support/editValues";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { VeltoText } from "../../line/text/veltoText";

/** The members of a rectangle selection, or the one selected element. */
export function selectedMembers(selection: VeltoPositionElement): EditableDrawingElement[] {
  if (selection instanceof VeltoRectSelectElement) return [...selection.selectedElements];
  return selection instanceof EditableDrawingElement ? [selection] : [];
}

/** The bar's edits; the older board, where copies are not synchronised, only deletes. */
export function barProperties(members: readonly EditableDrawingElement[], tool: BoardToolFacts): OperationProperty[] {
  const newBoard = isNewLit(tool);
  const properties = displayOperationProperties(members, newBoard);
  return newBoard ? properties : properties.filter((p) => p !== OperationProperty.CLONE);
}

/** The element's colour as it stands now, or none for kinds without a comparable colour. */
function elementColor(member: EditableDrawingElement): number | undefined {
  const cmd = member.rawCmd;
  const color = member.colorPair.color;
  // Pens and highlighters of one hue count as one colour.
  if (cmd.tag === "LineCmd") return (color.argb | 0xff000000) >>> 0;
  if (cmd.tag === "TextCmd" || isShapeCmd(cmd)) return color.argb;
  return undefined;
}

/**
 * The members' common colour: 0 (transparent) when nothing was examined, none when they differ or
 * one of them has no colour of its own.
 */
export function commonColor(members: readonly EditableDrawingElement[]): number | undefined {
  let common = 0;
  for (const member of members) {
    const color = elementColor(member);
    if (color === undefined) return undefined;
    if (common === 0) common = color;
    else if (common !== color) return undefined;
  }
  return common;
}

/** The common font size of an all-text selection, -1 when sizes differ or a member is no text. */
export function commonTextSize(members: readonly EditableDrawingElement[]): number {
  let common = -1;
  for (const member of members) {
    if (!(member instanceof VeltoText)) return -1;
    const size = member.fontSize ?? -1;
    if (common === -1) common = size;
    else if (common !== size) return -1;
  }
  return common;
}
