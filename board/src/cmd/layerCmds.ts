/**
 * Commands that build the board's layer stack and move around in it: creating a layer window, the
 * board background, a layer's content size, scrolling and showing pages.
 */
import type { ZametTheme } from "@velto/records";
import { real } from "@velto/services";
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { readPageNoOrNull } from "./cmdItems";
import { fixForWrite, fixedReals } from "./fix2";
import {
  CmdParseError,
  itemAt,
  MAX_LAYER_ID,
  readIntOrNull,
  readJsonValue,
  readNumber,
  readPoint,
  readStringOrNull,
  readTruncated,
  type Point,
  type Size,
} from "./listReader";
import { getColor, type ColorPair } from "../line/support/color";

export interface CreateLayerInit {
  layerType?: number;
  layerId?: number;
  offset?: Point;
  size?: Size;
  time?: number;
  title?: string;
  value1?: unknown;
  zIndex?: number;
}

/**
 * Creates a layer window of a layer type, always on layer 0, page 0:
 * [h, 34, layerType, layerId, zIndex, title] then, with an offset, [x, y], [w, h] and `value1`.
 */
export class CreateLayerCmd extends CmdInfo {
  layerType: number;
  /** The id the new layer takes in the section's layer list. */
  layerId: number;
  zIndex?: number;
  title?: string;
  offset?: Point;
  size?: Size;
  /** What the layer shows: a media or document address, a slide binding, 0 for small boards. */
  value1?: unknown;

  constructor(init: CreateLayerInit = {}) {
    super({ layer: 0, page: 0, time: init.time, cmdType: 34 });
    this.layerType = init.layerType ?? 0;
    this.layerId = init.layerId ?? 0;
    this.zIndex = init.zIndex;
    this.title = init.title ?? "";
    this.offset = init.offset;
    this.size = init.size;
    this.value1 = init.value1;
  }

  override get tag(): string {
    return "CreateLayerCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.layerType = readTruncated(itemAt(list, 2), "item 2 (layer type)");
    // The section grows its layer list up to this id.
    const layerId = readTruncated(itemAt(list, 3), "item 3 (layer id)");
    if (layerId < 0 || layerId > MAX_LAYER_ID) throw new CmdParseError(`item 3: layer id ${layerId} is out of range`);
    this.layerId = layerId;
    const zIndex = itemAt(list, 4);
    this.zIndex = zIndex === null ? undefined : readTruncated(zIndex, "item 4 (z-index)");
    this.title = readStringOrNull(itemAt(list, 5), "item 5 (title)");
    // Offset and size are read only from eight items on: a seven-item list has neither.
    if (list.length > 7) {
      this.offset = readPoint(list[6], "item 6 (offset)");
      this.size = readPoint(list[7], "item 7 (size)");
    }
    if (list.length > 8) this.value1 = readJsonValue(list[8], "item 8 (value1)");
    if (list.length > 9) readIntOrNull(list[9], "item 9");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.layerType, this.layerId, this.zIndex ?? null, this.title ?? null);
    if (!this.offset) return list;
    if (!this.size) throw new Error("CreateLayerCmd: a layer window with an offset needs a size");
    list.push(fixedReals(this.offset), fixedReals(this.size));
    if (this.value1 !== undefined && this.value1 !== null) list.push(this.value1);
    return list;
  }
}

/** A layer created by the generation features; it travels inside a key frame with its own head. */
export class AiCreateLayerCmd extends CreateLayerCmd {
  override get tag(): string {
    return "AiCreateLayerCmd";
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list[0] = [this.layer ?? null, this.page ?? null];
    return list;
  }
}

export interface BackgroundInit {
  bgType?: number;
  bgAddr?: string;
  borderType?: number;
  borderAddr?: string;
  color?: ColorPair;
}

/** The opaque colour-table pair of an RGB or ARGB integer. */
export function colorPairOfRgb(rgb: number): ColorPair {
  return getColor([(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff, 255]);
}

/** "#" and the lower 24 bits in lower-case hexadecimal without leading zeros: black is "#0". */
export function colorText(color: ColorPair): string {
  return "#" + (color.color.argb & 0xffffff).toString(16);
}

/** The first character is dropped whatever it is; the rest is hexadecimal, made opaque. */
export function readColorText(value: unknown, what: string): ColorPair {
  if (typeof value !== "string") throw new CmdParseError(`${what}: expected a colour text`);
  const digits = value.slice(1);
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new CmdParseError(`${what}: ${JSON.stringify(value)} is not a colour`);
  return colorPairOfRgb(Number.parseInt(digits, 16));
}

/**
 * The board background: [h, 22, bgType, bgAddr, borderType, borderAddr, colour text]. Lists of 2, 4
 * and 7 or more items decode; one read without a colour writes back without one.
 */
export class BackgroundCmd extends CmdInfo {
  bgType?: number;
  bgAddr?: string;
  borderType?: number;
  borderAddr?: string;
  color?: ColorPair;

  constructor(init: BackgroundInit = {}) {
    super({ layer: 0, cmdType: 22 });
    this.copy(init);
  }

  /** A background of two pictures and an RGB colour, both of picture type 1. */
  static fromAddresses(bgAddr: string, borderAddr: string, rgb: number): BackgroundCmd {
    return new BackgroundCmd({ bgType: 1, bgAddr, borderType: 1, borderAddr, color: colorPairOfRgb(rgb) });
  }

  static fromTheme(theme: ZametTheme): BackgroundCmd {
    const cmd = new BackgroundCmd({
      bgType: theme.bgType,
      bgAddr: theme.bgAddr,
      borderType: theme.borderType,
      borderAddr: theme.borderAddr,
      color: colorPairOfRgb(theme.backgroudColor),
    });
    cmd.layer = undefined;
    return cmd;
  }

  override get tag(): string {
    return "BackgroundCmd";
  }

  copy(other: BackgroundInit): void {
    this.bgType = other.bgType;
    this.bgAddr = other.bgAddr;
    this.borderType = other.borderType;
    this.borderAddr = other.borderAddr;
    this.color = other.color;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) {
      this.bgType = readIntOrNull(itemAt(list, 2), "item 2 (background type)");
      this.bgAddr = readStringOrNull(itemAt(list, 3), "item 3 (background address)");
    }
    if (list.length > 4) {
      this.borderType = readIntOrNull(itemAt(list, 4), "item 4 (border type)");
      this.borderAddr = readStringOrNull(itemAt(list, 5), "item 5 (border address)");
      this.color = readColorText(itemAt(list, 6), "item 6 (colour)");
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.bgType ?? null, this.bgAddr ?? null);
    if (this.color) list.push(this.borderType ?? null, this.borderAddr ?? null, colorText(this.color));
    return list;
  }
}

/** The size of a layer's content: [h, 52, [w, h]]. */
export class SetSizeCmd extends CmdInfo {
  size?: Size;

  constructor(init: { layer?: number; page?: number; size?: Size } = {}) {
    super({ layer: init.layer, page: init.page ?? 0, cmdType: 52 });
    this.size = init.size;
  }

  override get tag(): string {
    return "SetSizeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.size = readPoint(itemAt(list, 2), "item 2 (size)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    if (!this.size) throw new Error("SetSizeCmd: no size to write");
    list.push(fixedReals(this.size));
    return list;
  }
}

/** The vertical scroll position of a tall whiteboard page: [h, 6, scrollY]. */
export class ScrollPos extends CmdInfo {
  scrollY: number;

  constructor(init: { layer?: number; page?: number; time?: number; scrollY?: number } = {}) {
    super({ ...init, cmdType: 6 });
    this.scrollY = init.scrollY ?? 0;
  }

  override get tag(): string {
    return "ScrollPos";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.scrollY = readNumber(itemAt(list, 2), "item 2 (scroll)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(real(fixForWrite(this.scrollY)));
    return list;
  }
}

/** [h, 9, pageNo]: decoded and kept; nothing on the board applies it. */
export class SwitchPage extends CmdInfo {
  pageNo = 0;

  constructor() {
    super({ cmdType: 9 });
  }

  override get tag(): string {
    return "SwitchPage";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.pageNo = readTruncated(itemAt(list, 2), "item 2 (page)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNo);
    return list;
  }
}

export interface ShowPageInit {
  layer?: number;
  time?: number;
  pageNo?: number;
  windowId?: number;
}

/**
 * Shows a content page of a layer (from 1; page 0 is the layer's own): [h, 36, pageNo] and, on a
 * small-board layer, the window it is shown in. It goes to page 0 of the layer.
 */
export class ShowPageCmd extends CmdInfo {
  pageNo?: number;
  windowId?: number;
  /** Kept as read, never written. */
  extra?: number;

  constructor(init: ShowPageInit = {}, cmdType = 36) {
    super({ layer: init.layer, page: 0, time: init.time, cmdType });
    this.pageNo = init.pageNo;
    this.windowId = init.windowId;
  }

  override get tag(): string {
    return "ShowPageCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    // The layer makes pages on demand up to the one shown.
    this.pageNo = readPageNoOrNull(itemAt(list, 2), "item 2 (page)");
    if (list.length > 3) this.windowId = readIntOrNull(list[3], "item 3 (window id)");
    if (list.length > 4) this.extra = readIntOrNull(list[4], "item 4");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNo ?? null);
    if (this.windowId !== undefined) list.push(this.windowId);
    return list;
  }
}

/** On a first-generation small-board layer: page 1 or more makes everyone follow it, 0 ends that. */
export class SyncPageCmd extends ShowPageCmd {
  constructor(init: ShowPageInit = {}) {
    super(init, 35);
  }

  override get tag(): string {
    return "SyncPageCmd";
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    CreateLayerCmd: CreateLayerCmd;
    AiCreateLayerCmd: AiCreateLayerCmd;
    BackgroundCmd: BackgroundCmd;
    SetSizeCmd: SetSizeCmd;
    ScrollPos: ScrollPos;
    SwitchPage: SwitchPage;
    ShowPageCmd: ShowPageCmd;
    SyncPageCmd: SyncPageCmd;
  }
}
