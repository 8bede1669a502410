/**
 * Teaching tools with one geometry item, a flat coordinate list: straight line (103), dashed line
 * (106), arrow (107), triangle (100), sector (109) and arc (110). Their merge copies the later
 * geometry and answers false, so a cleaned page keeps the later command as well.
 */
import { real } from "@velto/services";
import { isCmd, type CmdInfo, type CmdList } from "./cmdInfo";
import { fixForWrite, fixedReals } from "./fix2";
import { itemAt, readNumbers } from "./listReader";
import { TeachingTool, type ToolInit } from "./teachingTool";

const LINE_FAMILY: ReadonlySet<string> = new Set(["ToolLineCmd", "ToolDashedLineCmd", "ToolArrowCmd", "ToolTriangleCmd"]);

export interface LineToolInit extends ToolInit {
  x0?: number;
  y0?: number;
  x1?: number;
  y1?: number;
}

/** A straight line from (x0, y0) to (x1, y1). */
export class ToolLineCmd extends TeachingTool {
  x0: number;
  y0: number;
  x1: number;
  y1: number;

  constructor(init: LineToolInit = {}) {
    super({ ...init, cmdType: init.cmdType ?? 103 });
    this.x0 = init.x0 ?? 0;
    this.y0 = init.y0 ?? 0;
    this.x1 = init.x1 ?? 0;
    this.y1 = init.y1 ?? 0;
  }

  override get tag(): string {
    return "ToolLineCmd";
  }

  protected override get widthNeedsColor(): boolean {
    return true;
  }

  protected override parseSpecial(list: CmdList): void {
    this.setCoordinates(readNumbers(itemAt(list, 3), "item 3 (geometry)", this.coordinates().length));
  }

  protected coordinates(): number[] {
    return [this.x0, this.y0, this.x1, this.y1];
  }

  protected setCoordinates(values: readonly number[]): void {
    [this.x0, this.y0, this.x1, this.y1] = values as [number, number, number, number];
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    list.push(fixedReals(this.coordinates()));
    return true;
  }

  override merge(later: CmdInfo): boolean {
    if (LINE_FAMILY.has(later.tag)) {
      const line = later as ToolLineCmd;
      [this.x0, this.y0, this.x1, this.y1] = [line.x0, line.y0, line.x1, line.y1];
    }
    return false;
  }

  /** Moves and resizes bring the whole coordinate list, taken as it is. */
  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    if (editType !== 0 && editType !== 5 && editType !== 6) return super.applyEdit(entry, editType, end);
    const count = this.coordinates().length;
    this.setCoordinates(readNumbers(itemAt(entry, 2), "coordinates", count).slice(0, count));
    return true;
  }
}

export class ToolDashedLineCmd extends ToolLineCmd {
  constructor(init: LineToolInit = {}) {
    super({ ...init, cmdType: 106 });
  }

  override get tag(): string {
    return "ToolDashedLineCmd";
  }
}

export class ToolArrowCmd extends ToolLineCmd {
  constructor(init: LineToolInit = {}) {
    super({ ...init, cmdType: 107 });
  }

  override get tag(): string {
    return "ToolArrowCmd";
  }
}

export interface TriangleInit extends LineToolInit {
  x2?: number;
  y2?: number;
}

/** A triangle with corners (x0, y0), (x1, y1), (x2, y2). */
export class ToolTriangleCmd extends ToolLineCmd {
  x2: number;
  y2: number;

  constructor(init: TriangleInit = {}) {
    super({ ...init, cmdType: 100 });
    this.x2 = init.x2 ?? 0;
    this.y2 = init.y2 ?? 0;
  }

  override get tag(): string {
    return "ToolTriangleCmd";
  }

  protected override coordinates(): number[] {
    return [this.x0, this.y0, this.x1, this.y1, this.x2, this.y2];
  }

  protected override setCoordinates(values: readonly number[]): void {
    super.setCoordinates(values);
    [this.x2, this.y2] = [values[4]!, values[5]!];
  }

  override merge(later: CmdInfo): boolean {
    if (isCmd(later, "ToolTriangleCmd")) [this.x2, this.y2] = [later.x2, later.y2];
    return super.merge(later);
  }
}

export interface SixPointInit extends TriangleInit {}

/** Shapes around a centre (x0, y0) with two further points: sector and arc. */
abstract class CentredTool extends TeachingTool {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;

  constructor(init: SixPointInit) {
    super(init);
    this.x0 = init.x0 ?? 0;
    this.y0 = init.y0 ?? 0;
    this.x1 = init.x1 ?? 0;
    this.y1 = init.y1 ?? 0;
    this.x2 = init.x2 ?? 0;
    this.y2 = init.y2 ?? 0;
  }

  protected coordinates(): number[] {
    return [this.x0, this.y0, this.x1, this.y1, this.x2, this.y2];
  }

  protected setCoordinates(values: readonly number[]): void {
    [this.x0, this.y0, this.x1, this.y1, this.x2, this.y2] = values as [number, number, number, number, number, number];
  }

  /** Takes the six coordinates of a later command of exactly this class; answers false. */
  override merge(later: CmdInfo): boolean {
    if (later.tag === this.tag) this.setCoordinates((later as CentredTool).coordinates());
    return false;
  }

  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    if (editType !== 0 && editType !== 5 && editType !== 6) return super.applyEdit(entry, editType, end);
    this.setCoordinates(readNumbers(itemAt(entry, 2), "coordinates", 6));
    return true;
  }
}

/** A sector: centre (x0, y0) and the ends of its two radii. */
export class ToolFanshapeCmd extends CentredTool {
  constructor(init: SixPointInit = {}) {
    super({ ...init, cmdType: 109 });
  }

  override get tag(): string {
    return "ToolFanshapeCmd";
  }

  protected override parseSpecial(list: CmdList): void {
    this.setCoordinates(readNumbers(itemAt(list, 3), "item 3 (geometry)", 6));
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    list.push(fixedReals(this.coordinates()));
    return true;
  }
}

export interface ArcInit extends SixPointInit {
  anticlockwise?: number;
  angle?: number;
}

/**
 * An arc on the circle around (x0, y0) through (x1, y1), ending towards (x2, y2), sweeping `angle`
 * degrees (360 a full circle); `anticlockwise` 1 runs it anticlockwise from the first point.
 */
export class ToolArcCmd extends CentredTool {
  anticlockwise: number;
  /** The sweep in degrees, a decimal number written as held. */
  angle: number;

  constructor(init: ArcInit = {}) {
    super({ ...init, cmdType: 110 });
    this.anticlockwise = init.anticlockwise ?? 0;
    this.angle = init.angle ?? 0;
  }

  override get tag(): string {
    return "ToolArcCmd";
  }

  protected override parseSpecial(list: CmdList): void {
    const values = readNumbers(itemAt(list, 3), "item 3 (geometry)", 8);
    this.setCoordinates(values);
    this.anticlockwise = Math.trunc(values[6]!);
    this.angle = values[7]!;
  }

  protected override encodeSpecial(list: unknown[]): boolean {
    list.push([...this.coordinates().map((n) => real(fixForWrite(n))), this.anticlockwise, real(this.angle)]);
    return true;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    ToolLineCmd: ToolLineCmd;
    ToolDashedLineCmd: ToolDashedLineCmd;
    ToolArrowCmd: ToolArrowCmd;
    ToolTriangleCmd: ToolTriangleCmd;
    ToolFanshapeCmd: ToolFanshapeCmd;
    ToolArcCmd: ToolArcCmd;
  }
}
