/**
 * What every edit frame works with: the page point of a screen point, the board session, and the
 * element capabilities (old-board moves and resizes) that only some element classes have.
 */
import type { CmdInfo } from "../../cmd/cmdInfo";
import { OffsetCmd } from "../../cmd/editCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { ResizePoint } from "../../line/element/resizePoint";
import type { Point } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import type { LITPage } from "../../layer/page/litPage";
import type { RecorderState } from "../recorderState";

/** Converts the screen points of a frame's gestures into page points. */
export interface FrameSpace {
  /** The page point under `global`; none outside the page. */
  globalToLocal(global: Point): Point | undefined;
}

export interface FrameInit {
  readonly element: EditableDrawingElement;
  readonly page: LITPage | undefined;
  readonly space: FrameSpace;
  /** The board session that commands go to; a frame without one edits nothing. */
  readonly session: RecorderState | undefined;
  /** Height of the page's window in page units; the page auto-scroll needs it. */
  readonly viewportHeight?: () => number;
}

/** An element that resizes by the old board's own commands. */
export interface ResizeableElement extends EditableDrawingElement {
  resizeByPoint(handle: ResizePoint, pointer: Point): CmdInfo | undefined;
}

export const isResizeable = (element: EditableDrawingElement): element is ResizeableElement =>
  typeof (element as Partial<ResizeableElement>).resizeByPoint === "function";

interface WholeMovable {
  moveWhole(delta: Point): CmdInfo;
}

/** The old board's move command of an element: its own, or an offset command for a picture. */
export function oldBoardMove(element: EditableDrawingElement, delta: Point): CmdInfo | undefined {
  const movable = element as Partial<WholeMovable>;
  if (typeof movable.moveWhole === "function") return movable.moveWhole(delta);
  if (element instanceof VeltoImage && element.offset) {
    const { x, y } = element.offset;
    return new OffsetCmd({ id: element.id, kind: element.kind, offset: [x + delta.x, y + delta.y] });
  }
  return undefined;
}

export const ZERO: Point = { x: 0, y: 0 };
export const samePoint = (a: Point | undefined, b: Point): boolean => a !== undefined && a.x === b.x && a.y === b.y;
export const fmt = (p: Point | undefined): string => (p ? `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})` : "null");
