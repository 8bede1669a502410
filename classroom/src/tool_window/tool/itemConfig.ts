import { DrawMode, TEACHING_TOOL_MODES } from "@velto/board";
/**
 * The toolbar's item vocabulary: every toolbar is a list of item configurations, each naming its item
 * by id and carrying its colours and sizes. Configurations are values; every change is a copy.
 */
import type { Argb } from "@velto/kit";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });

export const ItemId = {
  pen: 20001,
  rube: 20002,
  focus: 20003,
  clearScreen: 20004,
  toolBox: 20005,
  select: 20006,
  text: 20007,
  teachTool: 20008,
  cloud: 20009,
  photo: 20010,
  undo: 20011,
  redo: 20012,
  exit: 20013,
  bookCloud: 20014,
  bubble: 20015,
  message: 20016,
  member: 20017,
  setting: 20018,
  camera: 20019,
  album: 20020,
} as const;

export class ItemConfig {
  constructor(
    readonly id: number,
    readonly iconSize = 24,
    readonly itemSize = 48,
    readonly padding: EdgeInsets = ZERO_INSETS,
    readonly color?: Argb,
    readonly bgColor?: Argb,
    readonly selectedBgColor?: Argb,
  ) {}

  withSize(padding: EdgeInsets, itemSize: number, iconSize: number): ItemConfig {
    return new ItemConfig(this.id, iconSize, itemSize, padding, this.color, this.bgColor, this.selectedBgColor);
  }

  /** A background is replaced only when one is given. */
  withColor(color: Argb | undefined, bgColor?: Argb): ItemConfig {
    return new ItemConfig(this.id, this.iconSize, this.itemSize, this.padding, color, bgColor ?? this.bgColor, this.selectedBgColor);
  }

  withSelectedBgColor(selectedBgColor: Argb | undefined): ItemConfig {
    return new ItemConfig(this.id, this.iconSize, this.itemSize, this.padding, this.color, this.bgColor, selectedBgColor);
  }
}

/** The ten-thousands part of an id: kind 2 are toolbar icons. */
export const itemKind = (id: number): number => Math.floor(id / 10000);

/** The shared predefined configurations (ids 20004 and 20013 have none). */
export const iconConfig = {
  cPen: new ItemConfig(ItemId.pen),
  cRube: new ItemConfig(ItemId.rube),
  cFocus: new ItemConfig(ItemId.focus),
  cBox: new ItemConfig(ItemId.toolBox),
  cSelect: new ItemConfig(ItemId.select),
  cText: new ItemConfig(ItemId.text),
  cTeachTool: new ItemConfig(ItemId.teachTool),
  cCloud: new ItemConfig(ItemId.cloud),
  cPhoto: new ItemConfig(ItemId.photo),
  cUndo: new ItemConfig(ItemId.undo),
  cRedo: new ItemConfig(ItemId.redo),
  cBookCloud: new ItemConfig(ItemId.bookCloud),
  cBubble: new ItemConfig(ItemId.bubble),
  cMessage: new ItemConfig(ItemId.message),
  cMember: new ItemConfig(ItemId.member),
  cSetting: new ItemConfig(ItemId.setting),
  cCamera: new ItemConfig(ItemId.camera),
  cAlbum: new ItemConfig(ItemId.album),
} as const;

/** The item of the draw mode: selection, eraser, pen, laser, text, bubble, or the teaching tools. */
export function getConfigIdFromMode(mode: number): number {
  switch (mode) {
    case DrawMode.SELECT:
      return ItemId.select;
    case DrawMode.RUBE:
      return ItemId.rube;
    case DrawMode.LINE:
      return ItemId.pen;
    case DrawMode.FOCUS:
      return ItemId.focus;
    case DrawMode.TEXT:
      return ItemId.text;
    case DrawMode.BUBBLE:
      return ItemId.bubble;
    default:
      return TEACHING_TOOL_MODES.has(mode) ? ItemId.teachTool : 0;
  }
}
