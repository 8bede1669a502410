import type { RubeCmd } from "../../cmd/strokeCmds";
import type { VectorPath } from "../geometry/vectorPath";
import { EditableDrawingElement, type EditableInit } from "../element/drawingElement";
import type { ElementContext } from "../support/elementContext";
import { ElementKind } from "../../cmd/elementKind";

/** How a stroke combines with what lies beneath it in the stroke picture. */
export type StrokeBlendMode = "source-over" | "destination-out";

/** A freehand stroke (kind 5), built from the pieces of one element id. */
export abstract class BaseLine<C extends RubeCmd = RubeCmd> extends EditableDrawingElement<C> {
  /** The path new segments are appended to while the stroke is open; `freeze` drops it. */
  protected growingPath: VectorPath | undefined;

  constructor(context: ElementContext, id: number | undefined, rawCmd: C, init: EditableInit = {}) {
    super(context, id, rawCmd, ElementKind.stroke, init);
  }

  abstract get blendMode(): StrokeBlendMode;

  /** Appends a piece of the stroke. */
  abstract dealCmd(piece: C): void;

  /** Ends growth: drops the growing path, keeping the painted path, the points and the hot area. */
  freeze(): this {
    this.growingPath = undefined;
    return this;
  }
}

/** True when the list holds one point, or every point repeats the one before it. */
export function checkSamePoints(coords: readonly number[]): boolean {
  if (coords.length === 2) return true;
  for (let i = 2; i + 1 < coords.length; i += 2) {
    if (coords[i] !== coords[i - 2] || coords[i + 1] !== coords[i - 1]) return false;
  }
  return true;
}
