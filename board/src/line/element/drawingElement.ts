import type { CmdInfo, IDCmd } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType, type EditEntry } from "../../cmd/editCmds";
import { fix2 } from "../../cmd/fix2";
import type { Point, Rect, Size } from "../geometry/rect";
import { blackColorPair, Color, getColor, type ColorPair } from "../support/color";
import { LineStyleEnum, LineWidth, OperationProperty, TextSize } from "../support/editValues";
import type { ElementContext } from "../support/elementContext";
import type { PathOutline } from "../geometry/vectorPath";
import type { ResizePoint } from "./resizePoint";
import { VeltoPositionElement } from "./veltoElement";

/** The values an element edit takes: a drag displacement, a colour, a font size, a width or a line style. */
export type EditValue = Point | Color | TextSize | LineWidth | LineStyleEnum;

export const isPoint = (value: unknown): value is Point =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Point).x === "number" &&
  typeof (value as Point).y === "number";

/** Shape commands carry type codes 100 to 110. */
export const isShapeCmd = (cmd: IDCmd): boolean =>
  cmd.cmdType !== undefined && cmd.cmdType >= 100 && cmd.cmdType <= 110;

export interface DrawingInit {
  offset?: Point;
  size?: Size;
  rotate?: number;
  width?: number;
  rawColor?: number[];
}

/** Adds the creating command, the drawing data and the colour. */
export class VeltoDrawingElement<C extends IDCmd = IDCmd> extends VeltoPositionElement {
  /** Stroke points as a flat x0, y0, x1, y1, ... list in board units. */
  coordinates: number[] = [];
  /** The drawn outline in board coordinates; a rotatable element keeps it turned by its angle. */
  path: PathOutline | undefined;
  /** Stroke width of pens, erasers and shape outlines. */
  width: number | undefined;
  /** [r, g, b] or [r, g, b, a] as the command carries it. */
  rawColor: number[] | undefined;

  constructor(
    protected readonly context: ElementContext,
    id: number | undefined,
    /** The creating command; the page keeps it up to date as commands for the element arrive. */
    public rawCmd: C,
    kind: number | undefined,
    init: DrawingInit = {},
  ) {
    super(id, kind, context.clock, init);
    this.width = init.width;
    this.rawColor = init.rawColor;
  }

  get colorPair(): ColorPair {
    return this.rawColor ? getColor(this.rawColor) : blackColorPair();
  }
}

export interface EditableInit extends DrawingInit {
  zIndex?: number;
}

/**
 * Adds edit identity, hot area, stacking order and editing by commands. The selection frame's
 * fields (contact point, handles) live here too: the page only ever builds editable elements.
 */
export abstract class EditableDrawingElement<C extends IDCmd = IDCmd> extends VeltoDrawingElement<C> {
  /** Displacement of a clone from the element it copies. */
  cloneOffset: Point = { x: 30, y: 30 };
  /** Whether the next edit command ends an edit (status 0) or continues one (status 1). */
  editEnded = true;
  /** The id put into this element's edit commands; all steps of one drag share it. */
  editId: number | undefined;
  /** Unrotated bounds used by hit tests, the selection frame and the operation bar. */
  hotArea: Rect | undefined;
  /** Stacking order on the page; larger is drawn above. */
  zIndex: number | undefined;
  /** Global pointer position at the last step of a frame drag; absent between drags. */
  contactPoint: Point | undefined;
  /** The selection frame's handles, numbered by each class. */
  points: ResizePoint[] = [];

  constructor(context: ElementContext, id: number | undefined, rawCmd: C, kind: number | undefined, init: EditableInit = {}) {
    super(context, id, rawCmd, kind, init);
    this.zIndex = init.zIndex;
  }

  /** The command that recreates the element as it stands now. */
  abstract getCmdInfo(): IDCmd;

  /**
   * The creating command of a copy with `newId`, moved by `cloneOffset`, taking the board-wide
   * stacking counter's next value. The copied element is deselected.
   */
  abstract cloneElement(newId: number, commands?: readonly CmdInfo[]): CmdInfo;

  /**
   * `cmd`, this element's command as it stands, made the copy's: the new id, this element's layer and
   * page, moved by `moveBy` with the clone offset, the stacking counter's next value. Deselects this one.
   */
  protected placeClone<T extends IDCmd & { zIndex?: number }>(cmd: T, newId: number, moveBy: (cmd: T, delta: Point) => void): T {
    this.selfActive = false;
    cmd.id = newId;
    cmd.layer = this.rawCmd.layer;
    cmd.page = this.rawCmd.page;
    moveBy(cmd, this.cloneOffset);
    cmd.zIndex = this.nextZIndex();
    return cmd;
  }

  get supportOperationProperties(): OperationProperty[] {
    return [OperationProperty.CLONE, OperationProperty.DELETE];
  }

  /** The point lies inside the element's area. */
  hitRect(p: Point): boolean {
    return this.hotArea?.contains(p) ?? false;
  }

  /** The element's area meets the rectangle with positive area. */
  overlapsRect(rect: Rect): boolean {
    return this.hotArea?.overlaps(rect) ?? false;
  }

  /** The point lies on the drawn outline; only strokes and shapes have one. */
  hitBorder(_p: Point): boolean {
    return false;
  }

  /** The drawn outline meets the rectangle; only strokes, shapes and rotatable elements have one. */
  overlapsBorder(_rect: Rect): boolean {
    return false;
  }

  /** The entry of a move edit by `delta`: [id, kind, then the class's moved geometry]. */
  shift(_delta: Point): unknown[] {
    return [this.id, this.kind];
  }

  /** The resize edit for dragging `handle` to `p`; none where the class has no such handle. */
  dealDrag(_handle: ResizePoint, _p: Point, _inProgress: boolean): EditElementCmd | undefined {
    return undefined;
  }

  /** A new edit command carrying this element's edit identity; type and entries are set by the caller. */
  basicEditElement(): EditElementCmd {
    return new EditElementCmd({
      id: this.editId,
      layer: this.rawCmd.layer,
      page: this.rawCmd.page,
      status: this.editEnded ? 0 : 1,
    });
  }

  /** The edit command for the change `value`, or none when it does not apply to this element. */
  dealEdit(value: EditValue, end = true): EditElementCmd | undefined {
    this.editEnded = end;
    const entry = this.editEntry(value);
    if (!entry) return undefined;
    const cmd = this.basicEditElement();
    cmd.editType = entry.editType;
    cmd.edits = [entry.values];
    return cmd;
  }

  /** This element's entry for an edit value, or none when the value does not apply. */
  editEntry(value: EditValue): { editType: number; values: EditEntry } | undefined {
    if (value instanceof Color) return { editType: EditType.color, values: [this.id, this.kind, this.colorComponents(value)] };
    if (value instanceof TextSize) return this.textSizeEntry(value);
    if (value instanceof LineWidth) return { editType: EditType.lineWidth, values: [this.id, this.kind, value.value] };
    if (value instanceof LineStyleEnum) {
      return { editType: EditType.lineStyle, values: [this.id, this.kind, value === LineStyleEnum.DASH_LINE ? 1 : 0] };
    }
    if (isPoint(value)) return { editType: EditType.move, values: this.shift(value) };
    return undefined;
  }

  /** Texts answer a font-size change; every other element refuses it. */
  protected textSizeEntry(_value: TextSize): { editType: number; values: EditEntry } | undefined {
    return undefined;
  }

  /**
   * [r, g, b] of the new colour and, except for shapes, an opacity with two decimals: a pen stroke
   * keeps its own, every other element takes the new colour's.
   */
  colorComponents(color: Color): number[] {
    const components = [color.red, color.green, color.blue];
    if (this.rawCmd.tag === "LineCmd") components.push(fix2(this.colorPair.color.opacity));
    else if (!isShapeCmd(this.rawCmd)) components.push(fix2(color.opacity));
    return components;
  }

  /** Takes the board-wide stacking counter's current value and raises it. */
  protected nextZIndex(): number {
    return this.context.zIndexCounter.take();
  }
}
