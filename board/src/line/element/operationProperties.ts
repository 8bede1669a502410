import { OperationProperty } from "../support/editValues";
import type { EditableDrawingElement } from "./drawingElement";

const ALL_PROPERTIES = (Object.values(OperationProperty) as OperationProperty[]).sort((a, b) => a - b);

/**
 * The operation bar's buttons for a selection: in their display order, each property that every
 * selected element supports; the old board offers cloning and deleting only.
 */
export function displayOperationProperties(
  elements: readonly EditableDrawingElement[],
  isNewLit: boolean,
): OperationProperty[] {
  if (!isNewLit) return [OperationProperty.CLONE, OperationProperty.DELETE];
  if (elements.length === 0) return [];
  const supported = elements.map((e) => e.supportOperationProperties);
  return ALL_PROPERTIES.filter((p) => supported.every((list) => list.includes(p)));
}
