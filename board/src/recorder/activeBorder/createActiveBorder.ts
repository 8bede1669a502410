/** The frame state each kind of edit frame gets; the mask decides the kind (see `editFrames`). */
import type { ActiveBorderKind } from "../drawer/mask/editFrames";
import { EditableDrawingElement } from "../../line/element/drawingElement";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoText } from "../../line/text/veltoText";
import { BasicActiveBorderState } from "./basicActiveBorderState";
import type { FrameInit } from "./frameTypes";
import { RotateActiveBorderState } from "./rotateActiveBorderState";
import { TextActiveBorderState } from "./textActiveBorderState";

export type ActiveBorderState = BasicActiveBorderState | RotateActiveBorderState | TextActiveBorderState;

/** The frame state for a selected element; none for an element no frame can edit. */
export function createActiveBorder(
  kind: ActiveBorderKind,
  element: VeltoPositionElement,
  init: Omit<FrameInit, "element">,
): ActiveBorderState | undefined {
  if (!(element instanceof EditableDrawingElement)) return undefined;
  if (kind === "TextActiveBorder" && element instanceof VeltoText) return new TextActiveBorderState({ ...init, element });
  if (kind === "RotateActiveBorder") return new RotateActiveBorderState({ ...init, element });
  return new BasicActiveBorderState({ ...init, element });
}
