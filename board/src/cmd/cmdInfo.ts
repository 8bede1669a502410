/**
 * The command family's base classes. A command is one board operation; its list form is
 * [head, type code, items ...], where the head depends on the channel (see baseConverter.ts).
 *
 * Classes are told apart by `tag`, never by `instanceof`: classes share type codes (TextCmd and
 * ActiveTextCmd) and subclasses must not pass for their bases where a rule names an exact class.
 */
import { log, type Clock } from "@velto/services";
import type { CmdHead } from "./cmdHead";
import { CmdParseError, itemAt, readInt, readJsonValue, readTruncated } from "./listReader";

/** A list form as read from a channel. */
export type CmdList = readonly unknown[];

/** What a command needs to know about the board to write itself. */
export interface EncodeContext {
  /** The object eraser is in use: a board that is not 4:3 with the tool state's object eraser on. */
  readonly objectEraserInUse: boolean;
}

export const DEFAULT_ENCODE_CONTEXT: EncodeContext = { objectEraserInUse: false };

/** Reads embedded command lists (key frames) with the decoder that read the outer command. */
export interface CmdDecoder {
  convertToCmd(list: unknown): CmdInfo | null;
  convertCmds(lists: readonly unknown[]): CmdInfo[];
  /** The same decoder reading another head (embedded commands carry [layer, page]). */
  withHead(head: CmdHead): CmdDecoder;
  /** The decoder of the lists a key frame embeds on this channel. */
  embeddedDecoder(): CmdDecoder;
  /**
   * The lists it reads were parsed for it alone (a record, a draft line, a socket frame): a command
   * keeps their number lists as they are instead of copying them.
   */
  readonly ownsLists?: boolean;
}

/** A command class as the type-code table holds it: its constructor from the list form. */
export interface CmdClass {
  fromList(list: CmdList, decoder: CmdDecoder): CmdInfo;
}

/**
 * Exact class by tag, for narrowing: each command file adds its classes, e.g.
 * `declare module "./cmdInfo" { interface CmdByTag { LineCmd: LineCmd } }`.
 */
export interface CmdByTag {
  CmdInfo: CmdInfo;
  IDCmd: IDCmd;
  TypeCmd: TypeCmd;
  ElementCmd: ElementCmd;
}

export type CmdTag = keyof CmdByTag;

/** The command is exactly of the class with `tag` (a subclass does not count). */
export function isCmd<K extends CmdTag>(cmd: CmdInfo, tag: K): cmd is CmdByTag[K] {
  return cmd.tag === tag;
}

export interface CmdInit {
  layer?: number;
  page?: number;
  time?: number;
  cmdType?: number;
}

/** The init of a command built with nothing given; shared, so building one allocates no init. */
export const NO_INIT: Readonly<Record<string, never>> = Object.freeze({});

// Fields are declared and then set in the constructor, in one order for every command: commands are
// built by the hundred thousand when a record is read, and defined class fields cost several times
// plain assignments there.
// A decoded command is built with NO_INIT and its constructors then set plain defaults without reading
// the init: inits of many shapes make those reads megamorphic, and decoding pays for them per command.
export class CmdInfo {
  /** User id of the member who sent the command; only a received live head sets it. */
  declare senderId?: string;
  declare cmdType?: number;
  /** Produced on this device. */
  declare innerCmd: boolean;
  /** Restored from a draft or loaded from a prepared board. */
  declare fromFile: boolean;
  declare private ownLayer?: number;
  declare private ownPage?: number;
  declare private ownTime?: number;

  /** `cmdType` gives the class's own type code, which takes the place of the init's. */
  constructor(init: CmdInit = NO_INIT, cmdType: number | undefined = init.cmdType) {
    this.senderId = undefined;
    this.cmdType = cmdType;
    this.innerCmd = false;
    this.fromFile = false;
    if (init === NO_INIT) {
      this.ownLayer = undefined;
      this.ownPage = undefined;
      this.ownTime = undefined;
    } else {
      this.ownLayer = init.layer;
      this.ownPage = init.page;
      this.ownTime = init.time;
    }
  }

  get tag(): string {
    return "CmdInfo";
  }

  // Layer, page and time go through accessors: a subclass may keep them in fields of its own.
  get layer(): number | undefined {
    return this.ownLayer;
  }
  set layer(value: number | undefined) {
    this.ownLayer = value;
  }
  get page(): number | undefined {
    return this.ownPage;
  }
  set page(value: number | undefined) {
    this.ownPage = value;
  }
  get time(): number | undefined {
    return this.ownTime;
  }
  set time(value: number | undefined) {
    this.ownTime = value;
  }

  /** The command read from its list form; the head (item 0) is left to the decoder. */
  static fromList<T extends CmdInfo>(this: new () => T, list: CmdList, decoder: CmdDecoder): T {
    const cmd = new this();
    cmd.parse(list, decoder);
    return cmd;
  }

  protected parse(list: CmdList, _decoder: CmdDecoder): void {
    this.cmdType = readInt(itemAt(list, 1), "item 1 (type code)");
  }

  /** The list form with the base head, the command's time, as item 0. */
  encode(_context: EncodeContext = DEFAULT_ENCODE_CONTEXT): unknown[] {
    return [this.time ?? null, this.cmdType ?? null];
  }

  /** Takes the template's place: its layer and page. */
  copyInfo(template: CmdInfo): void {
    this.layer = template.layer;
    this.page = template.page;
  }
}

export interface IDInit extends CmdInit {
  id?: number;
}

export class IDCmd extends CmdInfo {
  /** The element the command creates or changes (for window commands, the layer). */
  declare id: number;

  constructor(init: IDInit = NO_INIT, cmdType?: number) {
    super(init, cmdType);
    this.id = init === NO_INIT ? 0 : (init.id ?? 0);
  }

  override get tag(): string {
    return "IDCmd";
  }

  get sId(): string {
    return String(this.id);
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    // An id that is not a number reads as 0; a number is truncated toward zero.
    const id = itemAt(list, 2);
    this.id = typeof id === "number" ? readTruncated(id, "item 2 (id)") : 0;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.id);
    return list;
  }

  override copyInfo(template: CmdInfo): void {
    const { id } = template as Partial<IDCmd>;
    if (typeof id === "number") this.id = id;
    super.copyInfo(template);
  }

  /** Folds a later command for the same element into this one; false when not merged. */
  merge(_later: CmdInfo): boolean {
    return false;
  }

  /**
   * Applies one entry [element id, element kind, values ...] of an element edit; false when the
   * edit type does not concern this command. `end` tells that the edit has ended. An entry whose
   * values do not fit changes nothing and answers false.
   */
  mergeEdit(entry: readonly unknown[], editType: number, end = true): boolean {
    try {
      return this.applyEdit(entry, editType, end);
    } catch (error) {
      if (!(error instanceof CmdParseError)) throw error;
      log.warn(`${this.tag}@mergeEdit: edit ${editType} not applied: ${error.message}`);
      return false;
    }
  }

  /** `mergeEdit` of a class: reads every value it needs (checked readers) before it changes a field. */
  protected applyEdit(_entry: readonly unknown[], _editType: number, _end: boolean): boolean {
    return false;
  }
}

export interface TypeInit extends IDInit {
  kind?: number;
}

export class TypeCmd extends IDCmd {
  /** The element kind: 0 image, 1 text, 5 stroke, 6 layer window, 8 bubble, 100-110 shapes. */
  declare kind: number;

  constructor(init: TypeInit = NO_INIT, cmdType?: number) {
    super(init, cmdType);
    this.kind = init.kind ?? 0;
  }

  override get tag(): string {
    return "TypeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.kind = readTruncated(itemAt(list, 3), "item 3 (kind)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.kind);
    return list;
  }
}

export interface ElementInit extends IDInit {
  path?: string;
}

export class ElementCmd extends IDCmd {
  declare path?: string;
  /** Item 3 when it was not a text; kept as read, never written back. */
  declare rawValue?: unknown;

  constructor(init: ElementInit = NO_INIT, cmdType?: number) {
    super(init, cmdType);
    this.path = init.path;
    this.rawValue = undefined;
  }

  override get tag(): string {
    return "ElementCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const item = itemAt(list, 3);
    if (typeof item === "string") this.path = item;
    else this.rawValue = readJsonValue(item, "item 3 (value)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.path ?? null);
    return list;
  }
}

// The shared field sets of the element-creating commands; they add no list items of their own.

/** Selection: `selfActive` by this device's user, `isActive` held active for the other members. */
export interface PopAbleElement {
  selfActive: boolean;
  isActive: boolean;
}

/** Stacking order of the element on its page. */
export interface LevelAbleElement {
  zIndex?: number;
}

/** Line style of a stroke or shape: 0 solid, 1 dashed. */
export interface LineStyleElement {
  lineStyle?: number;
}

/** Rotation in whole degrees. */
export interface Rotatable {
  angle: number;
}

export function isPopAble(cmd: CmdInfo): cmd is CmdInfo & PopAbleElement & LevelAbleElement {
  const fields = cmd as Partial<PopAbleElement>;
  return typeof fields.selfActive === "boolean" && typeof fields.isActive === "boolean";
}

/** A board element as far as undo timing needs it: when it was last created, moved or changed. */
export interface ModifiedElement {
  /** Milliseconds since the epoch, possibly fractional. */
  readonly lastModifyTime: number;
}

/** Commands whose inverse is recorded only when the element changed more than 500 ms ago. */
export interface DurationCmd {
  needUndo(element: ModifiedElement, clock: Clock): boolean;
}

export function durationNeedUndo(element: ModifiedElement, clock: Clock): boolean {
  return Math.trunc(clock.now() - element.lastModifyTime) > 500;
}

/** An angle in [0, 360): rotations arrive as signed degrees. */
export function normalizeAngle(degrees: number): number {
  const angle = degrees % 360;
  return angle < 0 ? angle + 360 : angle === 0 ? 0 : angle;
}
