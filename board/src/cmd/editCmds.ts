/**
 * Commands that change an element already on a page: move, resize, rotate, and the element edit whose
 * entries the creating commands apply to themselves (`mergeEdit`). Layer windows use the move and
 * resize commands with kind 6, the layer id as id, on layer 0, page 0.
 */
import { real, reals, type Clock } from "@velto/services";
import {
  durationNeedUndo,
  IDCmd,
  isCmd,
  TypeCmd,
  type CmdDecoder,
  type CmdInfo,
  type CmdList,
  type DurationCmd,
  type EncodeContext,
  type IDInit,
  type ModifiedElement,
  type TypeInit,
} from "./cmdInfo";
import { EditType, mergePlacement } from "./elementEdits";
import { fixedReals } from "./fix2";
import {
  itemAt,
  readInt,
  readIntOrNull,
  readJsonValue,
  readList,
  readListOrNull,
  readPoint,
  readTruncated,
  type Point,
  type Size,
} from "./listReader";

export interface OffsetInit extends TypeInit {
  offset?: Point;
  size?: Size;
}

/** Moves an element (its new top-left corner) or a layer window, optionally with a new size. */
export class OffsetCmd extends TypeCmd implements DurationCmd {
  offset: Point;
  size?: Size;

  constructor(init: OffsetInit = {}) {
    super({ ...init, cmdType: 5 });
    this.offset = init.offset ?? [0, 0];
    this.size = init.size;
  }

  override get tag(): string {
    return "OffsetCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.offset = readPoint(itemAt(list, 4), "item 4 (offset)");
    if (list.length > 5) this.size = readPoint(list[5], "item 5 (size)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(fixedReals(this.offset));
    if (this.size) list.push(fixedReals(this.size));
    return list;
  }

  override merge(later: CmdInfo): boolean {
    return mergePlacement(this, later);
  }

  needUndo(element: ModifiedElement, clock: Clock): boolean {
    return durationNeedUndo(element, clock);
  }
}

export interface SizeInit extends TypeInit {
  size?: Size;
}

/** Resizes an element or a layer window. */
export class SizeCmd extends TypeCmd implements DurationCmd {
  size: Size;

  constructor(init: SizeInit = {}) {
    super({ ...init, cmdType: 12 });
    this.size = init.size ?? [0, 0];
  }

  override get tag(): string {
    return "SizeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.size = readPoint(itemAt(list, 4), "item 4 (size)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(fixedReals(this.size));
    return list;
  }

  override merge(later: CmdInfo): boolean {
    if (!isCmd(later, "SizeCmd")) return false;
    this.size = later.size;
    return true;
  }

  needUndo(element: ModifiedElement, clock: Clock): boolean {
    return durationNeedUndo(element, clock);
  }
}

export interface RotateInit extends TypeInit {
  angle?: number;
}

/** Rotates an element to `angle` whole degrees, clockwise. */
export class RotateCmd extends TypeCmd {
  angle: number;

  constructor(init: RotateInit = {}) {
    super({ ...init, cmdType: 31 });
    this.angle = init.angle ?? 0;
  }

  override get tag(): string {
    return "RotateCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.angle = readTruncated(itemAt(list, 4), "item 4 (angle)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.angle);
    return list;
  }
}

// The edit types live beside the steps that apply them.
export { EditType } from "./elementEdits";

/** One edited element: [element id, element kind, values ...]. */
export type EditEntry = readonly unknown[];

export interface EditElementInit extends IDInit {
  status?: number;
  editType?: number;
  edits?: EditEntry[];
}

/**
 * An edit of one element, or of every element of a rectangle selection (one entry each). `id` is the
 * edit id this member keeps for the element; layer and page are those of its creating command.
 */
export class EditElementCmd extends IDCmd {
  /** 0 when the edit is finished, 1 while it is in progress. */
  status?: number;
  editType?: number;
  edits?: EditEntry[];

  constructor(init: EditElementInit = {}) {
    super({ ...init, cmdType: 68 });
    this.status = init.status;
    this.editType = init.editType;
    this.edits = init.edits;
  }

  override get tag(): string {
    return "EditElementCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.status = readIntOrNull(itemAt(list, 3), "item 3 (status)");
    this.editType = readIntOrNull(itemAt(list, 4), "item 4 (editType)");
    const edits = readListOrNull(itemAt(list, 5), "item 5 (edits)");
    this.edits = edits?.map((entry, i) => readEditEntry(entry, `edit ${i}`));
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    const { editType } = this;
    list.push(this.status ?? null, editType ?? null, this.edits?.map((entry) => encodeEditEntry(entry, editType)) ?? null);
    return list;
  }
}

/** An edit still under way: its pieces carry status 1 until the one that ends it. */
export const isOpenEdit = (cmd: EditElementCmd): boolean => cmd.status === 1;

/** The piece that ends an edit left open at `last`, its latest piece: the same entries, with status 0. */
export const closingEdit = (last: EditElementCmd): EditElementCmd =>
  new EditElementCmd({ id: last.id, layer: last.layer, page: last.page, status: 0, editType: last.editType, edits: last.edits });

function readEditEntry(value: unknown, what: string): EditEntry {
  const entry = readList(value, what);
  readInt(itemAt(entry, 0), `${what} element id`);
  readInt(itemAt(entry, 1), `${what} element kind`);
  for (let i = 2; i < entry.length; i++) readJsonValue(entry[i], `${what} value ${i}`);
  return entry;
}

const asReal = (value: unknown): unknown =>
  typeof value === "number" ? real(value) : Array.isArray(value) ? reals(value) : value;

/** Points and sizes are reals; font sizes, widths, styles, angles and r, g, b are integers. */
function encodeEditEntry(entry: EditEntry, editType: number | undefined): unknown[] {
  return entry.map((value, i) => (i < 2 ? value : encodeEditValue(value, i, editType)));
}

function encodeEditValue(value: unknown, item: number, editType: number | undefined): unknown {
  switch (editType) {
    case EditType.move:
    case EditType.resize:
    case EditType.moveAndResize:
      return asReal(value);
    case EditType.color:
      // The alpha after r, g, b is a fraction.
      return item === 2 && Array.isArray(value) ? value.map((c: unknown, i) => (i === 3 ? asReal(c) : c)) : value;
    case EditType.textSize:
      return item === 3 ? asReal(value) : value;
    default:
      return value;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    OffsetCmd: OffsetCmd;
    SizeCmd: SizeCmd;
    RotateCmd: RotateCmd;
    EditElementCmd: EditElementCmd;
  }
}
