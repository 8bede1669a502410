import { transformedMatrix } from "../geometry/affine";
import { Rect, type Point } from "../geometry/rect";
import {
  rotatedAreaMeets,
  rotatedBoundingBox,
  rotatedContains,
  rotatedCullBounds,
  rotatedSidesMeet,
  rotatedVertices,
} from "../geometry/rotation";
import type { EditableDrawingElement } from "./drawingElement";

/** What the page, frames and painters read of an element that really turns. */
export interface RotatableElement extends EditableDrawingElement {
  readonly rotatable: true;
  /** Unrotated bounds: the hot area, else offset and size. */
  readonly logicBounds: Rect | undefined;
  /** Corners top-left, bottom-left, bottom-right, top-right, turned by the angle. */
  readonly vertices: Point[];
  /** Axis-aligned box of the turned element. */
  readonly renderBoxRect: Rect;
  boundsForCull(options?: { inflate?: number }): Rect | undefined;
}

export const isRotatable = (element: EditableDrawingElement): element is RotatableElement =>
  (element as Partial<RotatableElement>).rotatable === true;

// Mixin constructors must take `any[]`; the arguments pass straight through to the base.
type EditableClass = abstract new (...args: any[]) => EditableDrawingElement;

/**
 * Gives an element an angle that really turns it: the outline follows the angle and hit tests,
 * overlap and culling work on the turned shape, while the element keeps its unrotated geometry.
 */
export function RotatableDrawingElememt<TBase extends EditableClass>(Base: TBase) {
  abstract class Rotatable extends Base implements RotatableElement {
    readonly rotatable = true as const;

    override get angle(): number {
      return super.angle;
    }

    /** Keeps `path` as the unrotated outline turned once by the current angle. */
    override set angle(value: number) {
      const center = this.hotArea?.center;
      if (!this.path || !center) {
        super.angle = value;
        return;
      }
      const current = super.angle;
      const changed = value !== current;
      if (changed && current !== 0) this.path = this.path.transform(transformedMatrix(-current, center));
      super.angle = value;
      if (changed && value !== 0) this.path = this.path.transform(transformedMatrix(value, center));
    }

    get logicBounds(): Rect | undefined {
      if (this.hotArea) return this.hotArea;
      if (this.offset && this.size) return Rect.fromOffsetSize(this.offset, this.size);
      return undefined;
    }

    get vertices(): Point[] {
      return rotatedVertices(this.logicBounds, this.angle);
    }

    get renderBoxRect(): Rect {
      return rotatedBoundingBox(this.logicBounds, this.angle);
    }

    boundsForCull({ inflate = 0 }: { inflate?: number } = {}): Rect | undefined {
      return rotatedCullBounds(this.logicBounds, this.angle, inflate);
    }

    override hitRect(p: Point): boolean {
      if (this.angle === 0) return super.hitRect(p);
      return this.hotArea !== undefined && rotatedContains(this.logicBounds, this.angle, p);
    }

    override overlapsRect(rect: Rect): boolean {
      if (this.overlapsBorder(rect)) return true;
      if (this.angle === 0) return super.overlapsRect(rect);
      return rotatedAreaMeets(this.logicBounds, this.angle, rect);
    }

    override overlapsBorder(rect: Rect): boolean {
      return rotatedSidesMeet(this.logicBounds, this.angle, rect);
    }
  }
  return Rotatable;
}
