/**
 * The base of the eleven teaching-tool shapes (codes 100 to 110; the code is also the element kind).
 * A shape is sent whole at every pointer move while it is dragged out; writers shorten the repeats to
 * their geometry, so the common items after it are optional when read.
 */
import type { Clock } from "@velto/services";
import {
  durationNeedUndo,
  IDCmd,
  type CmdDecoder,
  type CmdList,
  type DurationCmd,
  type EncodeContext,
  type IDInit,
  type LevelAbleElement,
  type LineStyleElement,
  type ModifiedElement,
  type PopAbleElement,
} from "./cmdInfo";
import { applyStyleEdit } from "./elementEdits";
import { itemAt, readActiveFlag, readInt, readIntOrNull, readNumbers } from "./listReader";

export interface ToolInit extends IDInit {
  color?: number[];
  width?: number;
  selfActive?: boolean;
  zIndex?: number;
  lineStyle?: number;
}

export class TeachingTool extends IDCmd implements PopAbleElement, LevelAbleElement, LineStyleElement, DurationCmd {
  width?: number;
  /** r, g, b and optionally an alpha, 0 to 255. */
  color?: number[];
  selfActive: boolean;
  isActive = false;
  zIndex?: number;
  lineStyle?: number;
  /** Still being dragged out on this device; the last command of the drag has false. Never written. */
  drawing = false;

  constructor(init: ToolInit = {}) {
    super(init);
    this.color = init.color;
    this.width = init.width;
    this.selfActive = init.selfActive ?? false;
    this.zIndex = init.zIndex;
    this.lineStyle = init.lineStyle;
  }

  override get tag(): string {
    return "TeachingTool";
  }

  /** How many geometry items follow the id. */
  protected get geometryItems(): number {
    return 1;
  }

  /** Shapes whose width is read only together with the colour after it. */
  protected get widthNeedsColor(): boolean {
    return false;
  }

  /** The rotation written after the line style, for the shapes that rotate. */
  protected get trailingAngle(): number | undefined {
    return undefined;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.parseSpecial(list);
    const first = 3 + this.geometryItems;
    const n = list.length;
    if (n > first + (this.widthNeedsColor ? 1 : 0)) this.width = readInt(list[first], "width");
    if (n > first + 1) this.parseColor(list[first + 1]);
    if (n > first + 2) this.isActive = readActiveFlag(list[first + 2], "active flag");
    if (n > first + 3) this.zIndex = readIntOrNull(list[first + 3], "zIndex");
    if (n > first + 4) this.lineStyle = readIntOrNull(list[first + 4], "lineStyle");
    if (n > first + 5) this.parseAngle(list[first + 5]);
  }

  /** Reads the geometry items. */
  protected parseSpecial(list: CmdList): void {
    itemAt(list, 3);
  }

  protected parseAngle(_value: unknown): void {}

  parseColor(value: unknown): void {
    this.color = readNumbers(value, "color").map(Math.trunc);
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    // A shape without all its geometry (a shortened repeat as read) is written as it came.
    if (!this.encodeSpecial(list) || this.width === undefined) return list;
    // Readers take the colour's three components from the item after the width.
    const color = this.color;
    if (!color || color.length < 3) throw new Error(`${this.tag} ${this.id}: a shape with a width needs a colour of three components`);
    list.push(this.width, color.slice(0, 3), this.selfActive);
    const angle = this.trailingAngle;
    // A rotation is written even without a line style, which would otherwise drop it.
    if (this.lineStyle !== undefined || (angle !== undefined && angle !== 0)) {
      list.push(this.zIndex ?? null, this.lineStyle ?? null);
      if (angle !== undefined) list.push(angle);
    }
    return list;
  }

  /** Appends the geometry items; false when the geometry is incomplete and nothing may follow. */
  protected encodeSpecial(_list: unknown[]): boolean {
    return true;
  }

  /** Colour, width and line style edits, which every shape takes. */
  protected override applyEdit(entry: readonly unknown[], editType: number, _end: boolean): boolean {
    return applyStyleEdit(this, entry, editType);
  }

  needUndo(element: ModifiedElement, clock: Clock): boolean {
    return durationNeedUndo(element, clock);
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    TeachingTool: TeachingTool;
  }
}
