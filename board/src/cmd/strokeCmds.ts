/**
 * Freehand input: pen (8), eraser (16) and laser (21) strokes travel as pieces with the same element
 * id, each carrying only its own points; the object eraser (66) is one gesture that removes whole
 * elements. Writers shorten follow-up pen and eraser pieces to [head, code, id, state, points], so the
 * later items are optional when read.
 */
import { log, real, reals, type Real } from "@velto/services";
import { CmdInfo, IDCmd, isCmd, NO_INIT, type CmdDecoder, type CmdInit, type CmdList, type EncodeContext, type IDInit } from "./cmdInfo";
import { applyStyleEdit, EditType } from "./elementEdits";
import { fix2, fixedReals } from "./fix2";
import {
  itemAt,
  readBool,
  readIdLists,
  readInt,
  readIntOrNull,
  readListOrNull,
  readNumbers,
  readPoint,
  readTruncated,
  readWireColor,
  type Point,
} from "./listReader";

const STROKE_TAGS: ReadonlySet<string> = new Set(["RubeCmd", "LineCmd", "FocusLineCmd"]);

/** A pen, eraser or laser stroke piece. */
export function isStroke(cmd: CmdInfo): cmd is RubeCmd {
  return STROKE_TAGS.has(cmd.tag);
}

export interface RubeInit extends IDInit {
  width?: number;
  state?: number;
  points?: number[];
}

/** The eraser stroke, and the base of the pen and laser strokes. */
export class RubeCmd extends IDCmd {
  /** 1 while the stroke continues, 0 in the piece that ends it. */
  declare state?: number;
  /** Flat x0, y0, x1, y1, ... of the points of this piece. */
  declare points: number[];
  declare width?: number;

  constructor(init: RubeInit = NO_INIT, cmdType: number = init === NO_INIT ? 16 : (init.cmdType ?? 16)) {
    super(init, cmdType);
    if (init === NO_INIT) {
      this.state = undefined;
      this.points = [];
      this.width = undefined;
    } else {
      this.state = init.state;
      this.points = init.points ?? [];
      this.width = init.width;
    }
  }

  override get tag(): string {
    return "RubeCmd";
  }

  /** The next piece of the template's stroke: same id, layer, page and width, no points. */
  static same(template: RubeCmd): RubeCmd {
    const cmd = new RubeCmd({ width: template.width });
    cmd.copyInfo(template);
    return cmd;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.state = readIntOrNull(itemAt(list, 3), "item 3 (state)");
    this.points = readNumbers(itemAt(list, 4), "item 4 (points)", 0, decoder.ownsLists);
    // A lone end point is a dot: give it its second point, as endLine does.
    if (this.points.length === 2 && this.state !== 1) {
      this.points.push(this.points[0]!, this.points[1]!);
      this.state = 0;
    }
    this.parseTrailing(list);
  }

  /** Items after the points. */
  protected parseTrailing(list: CmdList): void {
    if (list.length > 5) this.width = readInt(list[5], "item 5 (width)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.state ?? null, fixedReals(this.points));
    if (this.width !== undefined) list.push(this.width);
    return list;
  }

  override copyInfo(template: CmdInfo): void {
    if (isStroke(template)) {
      this.cmdType = template.cmdType;
      this.width = template.width;
    }
    super.copyInfo(template);
  }

  addPoints(x: number, y: number): void {
    this.points.push(x, y);
    this.state = 1;
  }

  endLine(x: number, y: number): void {
    this.points.push(x, y);
    this.state = 0;
  }

  /** A later piece of the same stroke adds its points and its state. */
  override merge(later: CmdInfo): boolean {
    if (!isStroke(later)) return false;
    for (const n of later.points) this.points.push(n);
    this.state = later.state;
    return true;
  }
}

/**
 * The empty piece that ends an open pen or eraser stroke on this board alone: state 0, no points
 * (an eraser's with width 0).
 */
export function closingPiece(eraser: boolean, place: { id: number; layer: number | undefined; page: number | undefined }): RubeCmd {
  const init = { id: place.id, layer: place.layer, page: place.page, state: 0, points: [] };
  return eraser ? new RubeCmd({ ...init, width: 0 }) : new LineCmd(init);
}

export interface LineInit extends RubeInit {
  color?: number[];
  selfActive?: boolean;
  zIndex?: number;
  lineStyle?: number;
  cursorStyle?: number;
}

/** The pen stroke. Its colour is [r, g, b] or [r, g, b, alpha], components 0 to 255. */
export class LineCmd extends RubeCmd {
  declare color?: number[];
  declare selfActive: boolean;
  declare isActive: boolean;
  declare zIndex?: number;
  declare lineStyle?: number;
  /** 1 to 4: a received stroke shows one of the laser cursors at the writer's position; 0 none. */
  declare cursorStyle: number;

  constructor(init: LineInit = NO_INIT) {
    super(init, 8);
    if (init === NO_INIT) {
      this.color = undefined;
      this.selfActive = false;
      this.isActive = false;
      this.zIndex = undefined;
      this.lineStyle = undefined;
      this.cursorStyle = 0;
    } else {
      this.color = init.color;
      this.selfActive = init.selfActive ?? false;
      this.isActive = false;
      this.zIndex = init.zIndex;
      this.lineStyle = init.lineStyle;
      this.cursorStyle = init.cursorStyle ?? 0;
    }
  }

  override get tag(): string {
    return "LineCmd";
  }

  /** The next piece of the template's stroke; it shares the template's colour list. */
  static override same(template: LineCmd): LineCmd {
    const cmd = new LineCmd({ width: template.width, color: template.color, cursorStyle: template.cursorStyle });
    cmd.copyInfo(template);
    return cmd;
  }

  protected override parseTrailing(list: CmdList): void {
    super.parseTrailing(list);
    const n = list.length;
    if (n > 6) this.color = readWireColor(list[6], "item 6 (color)");
    if (n > 7) this.selfActive = readBool(list[7], "item 7 (selfActive)");
    if (n > 8) this.zIndex = readIntOrNull(list[8], "item 8 (zIndex)");
    if (n > 9) this.lineStyle = readIntOrNull(list[9], "item 9 (lineStyle)");
    if (n > 10) this.cursorStyle = readTruncated(list[10], "item 10 (cursorStyle)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    // The items from 6 on rely on the width standing at item 5.
    if (this.width === undefined || this.color === undefined) return list;
    list.push(encodeStrokeColor(this.color), this.selfActive);
    // A received cursor style is passed on too, so that a relayed stroke keeps its cursor.
    if (this.lineStyle !== undefined || this.cursorStyle !== 0) list.push(this.zIndex ?? null, this.lineStyle ?? null);
    if (this.cursorStyle !== 0) list.push(this.cursorStyle);
    return list;
  }

  protected override applyEdit(entry: readonly unknown[], editType: number, end: boolean): boolean {
    if (editType !== EditType.move) return applyStyleEdit(this, entry, editType);
    // A stroke moves once, when the drag has ended.
    if (!end) return false;
    const [dx, dy] = readPoint(itemAt(entry, 3), "move");
    const shiftX = fix2(dx);
    const shiftY = fix2(dy);
    this.points = this.points.map((n, i) => n + (i % 2 === 0 ? shiftX : shiftY));
    return true;
  }
}

const alphaFraction = (alpha: number): number => Number((alpha / 255).toFixed(2));

/** The written alpha of each whole alpha 0 to 255, the ones every stroke has (toFixed is slow). */
const WHOLE_ALPHAS: readonly Real[] = Array.from({ length: 256 }, (_, alpha) => real(alphaFraction(alpha)));

/** [r, g, b] and, when the colour has an alpha, the alpha as a fraction of 255 with two decimals. */
function encodeStrokeColor(color: readonly number[]): unknown[] {
  if (color.length < 4) return color.slice(0, 3);
  const alpha = color[3]!;
  const whole = WHOLE_ALPHAS[alpha];
  if (whole !== undefined) return [color[0], color[1], color[2], whole];
  const fraction = alphaFraction(alpha);
  if (Number.isFinite(fraction)) return [color[0], color[1], color[2], real(fraction)];
  log.error(`exception alpha ${alpha} cannot be written`);
  return color.slice(0, 3);
}

export interface FocusLineInit extends RubeInit {
  cursorStyle?: number;
  lastPoint?: Point;
}

/** The laser-pointer stroke; the board draws the laser cursor at its last point. */
export class FocusLineCmd extends RubeCmd {
  /** Which of the four laser cursor images the board shows (any other value shows the first). */
  declare cursorStyle: number;
  declare lastPoint?: Point;

  constructor(init: FocusLineInit = NO_INIT) {
    super(init, 21);
    this.cursorStyle = init.cursorStyle ?? 1;
    this.lastPoint = init.lastPoint;
  }

  override get tag(): string {
    return "FocusLineCmd";
  }

  static override same(template: FocusLineCmd): FocusLineCmd {
    const cmd = new FocusLineCmd({ lastPoint: template.lastPoint, cursorStyle: template.cursorStyle });
    cmd.copyInfo(template);
    return cmd;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const n = this.points.length;
    if (n >= 2) this.lastPoint = [this.points[n - 2]!, this.points[n - 1]!];
  }

  // The cursor style follows the points directly; laser strokes made here carry no width, so a
  // six-item list holds the cursor style at item 5, where it was written.
  protected override parseTrailing(list: CmdList): void {
    if (list.length === 6) {
      this.cursorStyle = readTruncated(list[5], "item 5 (cursorStyle)");
    } else if (list.length > 6) {
      this.width = readInt(list[5], "item 5 (width)");
      this.cursorStyle = readTruncated(list[6], "item 6 (cursorStyle)");
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.cursorStyle);
    return list;
  }

  override copyInfo(template: CmdInfo): void {
    super.copyInfo(template);
    if (isCmd(template, "FocusLineCmd")) this.cursorStyle = template.cursorStyle;
  }

  override addPoints(x: number, y: number): void {
    super.addPoints(x, y);
    this.lastPoint = [x, y];
  }

  override merge(later: CmdInfo): boolean {
    if (!isCmd(later, "FocusLineCmd")) return false;
    super.merge(later);
    if (later.lastPoint) this.lastPoint = later.lastPoint;
    return true;
  }
}

export interface ObjectRubeInit extends CmdInit {
  erasedElements?: number[][];
  elementId?: number;
  center?: number[];
  width?: number;
}

/**
 * The object eraser: one gesture that removes whole elements. It covers a rectangle centred on
 * `center`, `width` wide and `width` × 4 / 3 high.
 */
export class ObjectRubeCmd extends CmdInfo {
  elementId?: number;
  state?: number;
  center?: number[];
  width?: number;
  /** [element id, element kind] of the elements the eraser covers at this piece. */
  erasedElements?: number[][];

  constructor(init: ObjectRubeInit = NO_INIT) {
    super(init, 66);
    this.erasedElements = init.erasedElements;
    this.elementId = init.elementId;
    this.center = init.center;
    this.width = init.width;
    this.state = 1;
  }

  override get tag(): string {
    return "ObjectRubeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.elementId = readIntOrNull(itemAt(list, 2), "item 2 (elementId)");
    this.state = readIntOrNull(itemAt(list, 3), "item 3 (state)");
    const center = itemAt(list, 4);
    this.center = center === null ? undefined : readNumbers(center, "item 4 (center)");
    this.width = readIntOrNull(itemAt(list, 5), "item 5 (width)");
    const erased = readListOrNull(itemAt(list, 6), "item 6 (erasedElements)");
    this.erasedElements = erased && readIdLists(erased, "item 6 (erasedElements)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(
      this.elementId ?? null,
      this.state ?? null,
      this.center ? reals(this.center) : null,
      this.width ?? null,
      this.erasedElements ?? null,
    );
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    RubeCmd: RubeCmd;
    LineCmd: LineCmd;
    FocusLineCmd: FocusLineCmd;
    ObjectRubeCmd: ObjectRubeCmd;
  }
}
