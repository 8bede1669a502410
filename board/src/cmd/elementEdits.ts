/**
 * The element edit types, and the steps by which a command folds later moves, resizes and element
 * edits into itself for the field sets that several element kinds share. Each edit step reads every
 * value it needs before it changes a field, so an entry that does not fit changes nothing.
 */
import { isCmd, normalizeAngle, type CmdInfo, type Rotatable } from "./cmdInfo";
import type { EditEntry } from "./editCmds";
import { itemAt, readFixedPoint, readIntOrNull, readWireColor, type Point, type Size } from "./listReader";

/** Edit types of an element edit. */
export const EditType = {
  move: 0,
  color: 1,
  textSize: 2,
  lineWidth: 3,
  lineStyle: 4,
  resize: 5,
  moveAndResize: 6,
  rotate: 7,
} as const;

/** An element placed by its top-left corner and its size. */
export interface PlacedFields {
  offset?: Point;
  size?: Size;
}

/** A stroke's or a shape's style. */
export interface StyledFields {
  color?: number[];
  width?: number;
  lineStyle?: number;
}

/** Folds a later move (with or without a size) or resize into `target`; false for any other command. */
export function mergePlacement(target: PlacedFields, later: CmdInfo): boolean {
  if (isCmd(later, "OffsetCmd")) {
    target.offset = later.offset;
    if (later.size) target.size = later.size;
    return true;
  }
  if (isCmd(later, "SizeCmd")) {
    target.size = later.size;
    return true;
  }
  return false;
}

/** Move, resize, and move with resize; false for any other edit type. */
export function applyPlacementEdit(target: PlacedFields, entry: EditEntry, editType: number): boolean {
  switch (editType) {
    case EditType.move:
      target.offset = readFixedPoint(itemAt(entry, 2), "offset");
      return true;
    case EditType.resize:
      target.size = readFixedPoint(itemAt(entry, 2), "size");
      return true;
    case EditType.moveAndResize: {
      const offset = readFixedPoint(itemAt(entry, 2), "offset");
      target.size = readFixedPoint(itemAt(entry, 3), "size");
      target.offset = offset;
      return true;
    }
    default:
      return false;
  }
}

/** Colour, line width and line style; false for any other edit type. */
export function applyStyleEdit(target: StyledFields, entry: EditEntry, editType: number): boolean {
  switch (editType) {
    case EditType.color:
      target.color = readWireColor(itemAt(entry, 2), "colour");
      return true;
    case EditType.lineWidth:
      target.width = readIntOrNull(itemAt(entry, 2), "width");
      return true;
    case EditType.lineStyle:
      target.lineStyle = readIntOrNull(itemAt(entry, 2), "line style");
      return true;
    default:
      return false;
  }
}

/** A rotation to signed whole degrees, held in [0, 360); false for any other edit type. */
export function applyRotationEdit(target: Rotatable, entry: EditEntry, editType: number): boolean {
  if (editType !== EditType.rotate) return false;
  target.angle = normalizeAngle(readIntOrNull(itemAt(entry, 2), "angle") ?? 0);
  return true;
}
