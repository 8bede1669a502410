/**
 * The square family of teaching tools: square (104), circle (105), rectangle (101), ellipse (102) and
 * parallelogram (108). Their geometry is two items, a point and a size; they rotate.
 */
import { real } from "@velto/services";
import { isCmd, type CmdInfo, type CmdList, type Rotatable } from "./cmdInfo";
import { applyRotationEdit } from "./elementEdits";
import { fix2, fixForWrite, fixedReals } from "./fix2";
import { itemAt, readFixedPoint, readIntOrNull, readNumber, readPoint, type Point } from "./listReader";
import { TeachingTool, type ToolInit } from "./teachingTool";

const SQUARE_FAMILY: ReadonlySet<string> = new Set(["ToolSquareCmd", "ToolCircleCmd", "ToolRectCmd", "ToolEllipseCmd", "ToolParallelogramCmd"]);
const RECT_FAMILY: ReadonlySet<string> = new Set(["ToolRectCmd", "ToolEllipseCmd", "ToolParallelogramCmd"]);

const isSquareFamily = (cmd: CmdInfo): cmd is ToolSquareCmd => SQUARE_FAMILY.has(cmd.tag);
const isRectFamily = (cmd: CmdInfo): cmd is ToolRectCmd => RECT_FAMILY.has(cmd.tag);

export interface SquareInit extends ToolInit {
  x1?: number;
  y1?: number;
  w?: number;
  angle?: number;
}

/** A square: top-left corner (x1, y1) and side w. */
export class ToolSquareCmd extends TeachingTool implements Rotatable {
  x1: number;
  y1: number;
  /** Unset in a repeat read without its size: the element keeps its present size. */
  w?: number;
  angle: number;

  constructor(init: SquareInit = {}) {
    super({ ...init, cmdType: init.cmdType ?? 104 });
    this.x1 = init.x1 ?? 0;
    this.y1 = init.y1 ?? 0;
    this.w = init.w;
    this.angle = init.angle ?? 0;
  }

  override get tag(): string {
    return "ToolSquareCmd";
  }

  protected override get geometryItems(): number {
    return 2;
  }

  protected override get widthNeedsColor(): boolean {
    return true;
  }

  protected override get trailingAngle(): number {
    return this.angle;
  }

  protected override parseSpecial(list: CmdList): void {
    [this.x1, this.y1] = readPoint(itemAt(list, 3), "item 3 (corner)");
    if (list.length > 4) this.parseSize(list[4]);
  }

  /** Item 4: the side. */
  protected parseSize(value: unknown): void {
    this.w = readNumber(value, "item 4 (side)");
  }

  protected override parseAngle(value: unknown): void {
    this.angle = readIntOrNull(value, "angle") ?? 0;
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    list.push(fixedReals([this.x1, this.y1]));
    if (this.w === undefined) return false;
    list.push(real(fixForWrite(this.w)));
    return true;
  }

  override merge(later: CmdInfo): boolean {
    if (!isSquareFamily(later)) return false;
    this.x1 = later.x1;
    this.y1 = later.y1;
    // A repeat without its size keeps the size this shape has.
    if (later.w !== undefined) this.w = later.w;
    return true;
  }

  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    switch (editType) {
      case 0:
        [this.x1, this.y1] = readFixedPoint(itemAt(entry, 2), "corner");
        return true;
      case 5:
        this.w = fix2(readNumber(itemAt(entry, 2), "side"));
        return true;
      case 6: {
        const w = fix2(readNumber(itemAt(entry, 3), "side"));
        [this.x1, this.y1] = readFixedPoint(itemAt(entry, 2), "corner");
        this.w = w;
        return true;
      }
      default:
        return applyRotationEdit(this, entry, editType) || super.applyEdit(entry, editType, end);
    }
  }
}

/** A circle: centre (x1, y1) and radius w. */
export class ToolCircleCmd extends ToolSquareCmd {
  constructor(init: SquareInit = {}) {
    super({ ...init, cmdType: 105 });
  }

  override get tag(): string {
    return "ToolCircleCmd";
  }
}

export interface RectInit extends SquareInit {
  h?: number;
}

/** A rectangle: top-left corner (x1, y1), width w and height h. */
export class ToolRectCmd extends ToolSquareCmd {
  h?: number;

  constructor(init: RectInit = {}) {
    super({ ...init, cmdType: init.cmdType ?? 101 });
    this.h = init.h;
  }

  override get tag(): string {
    return "ToolRectCmd";
  }

  /** Item 4: [w, h]. */
  protected override parseSize(value: unknown): void {
    [this.w, this.h] = readPoint(value, "item 4 (size)");
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    list.push(fixedReals([this.x1, this.y1]));
    if (this.w === undefined || this.h === undefined) return false;
    list.push(fixedReals([this.w, this.h]));
    return true;
  }

  override merge(later: CmdInfo): boolean {
    if (isRectFamily(later) && later.h !== undefined) this.h = later.h;
    return super.merge(later);
  }

  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    switch (editType) {
      case 5:
        [this.w, this.h] = readFixedPoint(itemAt(entry, 2), "size");
        return true;
      case 6: {
        const size = readFixedPoint(itemAt(entry, 3), "size");
        [this.x1, this.y1] = readFixedPoint(itemAt(entry, 2), "corner");
        [this.w, this.h] = size;
        return true;
      }
      default:
        return super.applyEdit(entry, editType, end);
    }
  }
}

/** A parallelogram in its bounding box: top-left corner (x1, y1), width w and height h. */
export class ToolParallelogramCmd extends ToolRectCmd {
  constructor(init: RectInit = {}) {
    super({ ...init, cmdType: 108 });
  }

  override get tag(): string {
    return "ToolParallelogramCmd";
  }
}

/**
 * An ellipse, held as its bounding box and written as centre and half axes. A repeat read without
 * its half axes keeps its centre in `pendingCenter`; the element then centres its present size there.
 */
export class ToolEllipseCmd extends ToolRectCmd {
  /** The centre of a repeat read without its half axes (x1 and y1 then hold the centre too). */
  pendingCenter?: Point;

  constructor(init: RectInit = {}) {
    super({ ...init, cmdType: 102 });
  }

  override get tag(): string {
    return "ToolEllipseCmd";
  }

  protected override parseSpecial(list: CmdList): void {
    super.parseSpecial(list);
    const [cx, cy] = [this.x1, this.y1];
    if (this.w === undefined || this.h === undefined) {
      this.pendingCenter = [cx, cy];
      return;
    }
    // Read as centre and half axes; held as the bounding box.
    const [rx, ry] = [this.w, this.h];
    this.placeAt(cx, cy, 2 * rx, 2 * ry);
  }

  private placeAt(cx: number, cy: number, w: number, h: number): void {
    this.w = w;
    this.h = h;
    this.x1 = cx - w / 2;
    this.y1 = cy - h / 2;
    this.pendingCenter = undefined;
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    if (this.w === undefined || this.h === undefined) {
      list.push(fixedReals(this.pendingCenter ?? [this.x1, this.y1]));
      return false;
    }
    list.push(fixedReals([this.x1 + this.w / 2, this.y1 + this.h / 2]), fixedReals([this.w / 2, this.h / 2]));
    return true;
  }

  override merge(later: CmdInfo): boolean {
    if (isCmd(later, "ToolEllipseCmd") && later.pendingCenter) {
      // A repeat without its half axes moves this ellipse's centre.
      this.moveCenter(later.pendingCenter);
      return true;
    }
    return super.merge(later);
  }

  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    switch (editType) {
      case 0:
        this.moveCenter(readFixedPoint(itemAt(entry, 2), "centre"));
        return true;
      case 5:
        this.resize(readFixedPoint(itemAt(entry, 2), "half axes"));
        return true;
      case 6: {
        const center = readFixedPoint(itemAt(entry, 2), "centre");
        this.resize(readFixedPoint(itemAt(entry, 3), "half axes"));
        this.moveCenter(center);
        return true;
      }
      default:
        return super.applyEdit(entry, editType, end);
    }
  }

  private moveCenter([cx, cy]: Point): void {
    if (this.w !== undefined && this.h !== undefined) this.placeAt(cx, cy, this.w, this.h);
    else this.pendingCenter = [cx, cy];
  }

  private resize([rx, ry]: Point): void {
    const center = this.pendingCenter;
    this.w = 2 * rx;
    this.h = 2 * ry;
    if (center) this.placeAt(center[0], center[1], this.w, this.h);
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    ToolSquareCmd: ToolSquareCmd;
    ToolCircleCmd: ToolCircleCmd;
    ToolRectCmd: ToolRectCmd;
    ToolParallelogramCmd: ToolParallelogramCmd;
    ToolEllipseCmd: ToolEllipseCmd;
  }
}
