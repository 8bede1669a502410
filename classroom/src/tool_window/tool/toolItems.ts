/**
 * Which items a toolbar holds (by role, host options and board kind) and the sizes each toolbar
 * lays them out in.
 */
import { isManagerRole, LISTENER_ROLES } from "@velto/board";
import { MIN_TOUCH_PX, withAlpha } from "@velto/kit";
import { iconConfig, insets, ItemConfig, ZERO_INSETS, type EdgeInsets } from "./itemConfig";

/** The host options and class facts the item lists depend on. */
export interface ToolbarOptions {
  readonly supportUndo: boolean;
  readonly supportSelect: boolean;
  /** 0 none; 1 or more offers the cloud files. */
  readonly supportCloudDiskType: number;
  /** Bit 0 offers pictures. */
  readonly files: number;
  /** The class type is "meeting". */
  readonly meetingMode: boolean;
  readonly liveConnect: boolean;
  /** The class query's "d_switch"; -1 when absent. */
  readonly dSwitch: number;
  readonly showAssistantMember: boolean;
  readonly showTeacherMember: boolean;
}

export const DEFAULT_TOOLBAR_OPTIONS: ToolbarOptions = {
  supportUndo: true,
  supportSelect: false,
  supportCloudDiskType: 0,
  files: 0,
  meetingMode: false,
  liveConnect: false,
  dSwitch: -1,
  showAssistantMember: true,
  showTeacherMember: true,
};



const hasCloud = (o: ToolbarOptions): boolean => o.supportCloudDiskType >= 1;
const hasPhoto = (o: ToolbarOptions): boolean => (o.files & 1) === 1;

function undoRedo(o: ToolbarOptions): ItemConfig[] {
  return o.supportUndo ? [iconConfig.cUndo, iconConfig.cRedo] : [];
}

function withSelectFirst(items: ItemConfig[], o: ToolbarOptions): ItemConfig[] {
  return o.supportSelect ? [iconConfig.cSelect, ...items] : items;
}

export interface ToolListFacts {
  readonly userType: string;
  readonly popover: boolean;
  readonly classroom: boolean;
  readonly options: ToolbarOptions;
  /** The screen has a member list; the member's role and the options still decide whether it is offered. */
  readonly memberList?: boolean;
}

/** The list of the vertical and popover toolbars; a class's toolbar ends with the member list where it is offered. */
export function getToolItems(facts: ToolListFacts): ItemConfig[] {
  const items = withSelectFirst(toolItemsOfRole(facts), facts.options);
  if (facts.classroom && facts.memberList && shouldShowMemberList(facts.userType, facts.options)) items.push(iconConfig.cMember);
  return items;
}

function toolItemsOfRole({ userType, popover, classroom, options: o }: ToolListFacts): ItemConfig[] {
  const { cPen, cText, cRube, cTeachTool, cFocus, cCloud, cPhoto, cBox } = iconConfig;
  const items: ItemConfig[] = [];
  if (isManagerRole(userType)) {
    items.push(cPen, cText, cRube, cTeachTool, cFocus, ...undoRedo(o));
    if (hasCloud(o)) items.push(cCloud);
    if (hasPhoto(o)) items.push(cPhoto);
    if (classroom) items.push(cBox);
  } else if (popover) {
    items.push(cPen, cText, cRube, cFocus, cTeachTool);
    if (hasPhoto(o)) items.push(cPhoto);
  } else {
    items.push(cPen, cText, cRube, cTeachTool);
    if (o.meetingMode) {
      items.push(cFocus, ...undoRedo(o));
      if (hasCloud(o)) items.push(cCloud);
    }
    if (hasPhoto(o)) items.push(cPhoto);
  }
  return items;
}

/** The list of the mini recording's popup toolbar. */
export function getMiniToolItems(o: ToolbarOptions): ItemConfig[] {
  const { cPen, cText, cRube, cTeachTool, cFocus, cCloud, cPhoto } = iconConfig;
  const items = [cPen, cText, cRube, cTeachTool, cFocus, ...undoRedo(o)];
  if (hasCloud(o)) items.push(cCloud);
  if (hasPhoto(o)) items.push(cPhoto);
  return withSelectFirst(items, o);
}

export function getBookToolItems(own?: readonly ItemConfig[]): ItemConfig[] {
  if (own) return [...own];
  const { cBookCloud, cPen, cText, cRube, cTeachTool, cUndo, cRedo, cBubble } = iconConfig;
  return [cBookCloud, cPen, cText, cRube, cTeachTool, cUndo, cRedo, cBubble];
}

export function getBookTool4PhoneItems(): ItemConfig[] {
  const { cBookCloud, cCamera, cAlbum, cBubble } = iconConfig;
  return [cBookCloud, cCamera, cAlbum, cBubble];
}

/** Whether the member list is offered to a member of `role`. */
export function shouldShowMemberList(role: string, o: ToolbarOptions): boolean {
  if (o.liveConnect && LISTENER_ROLES.has(role)) return false;
  if (role === "listener" || role === "visitor") return o.dSwitch < 0 || (o.dSwitch & 2) === 2;
  if (role === "assistant" || role === "webassistant") return o.showAssistantMember;
  if (role === "speaker") return o.showTeacherMember;
  return true;
}

export interface MeetingListFacts {
  readonly role: string;
  readonly vertical: boolean;
  readonly options: ToolbarOptions;
  /** The theme's current colour list is the dark one. */
  readonly dark: boolean;
  /** Theme colour 9, whose transparent copy marks the dark theme's highlight. */
  readonly toolbarBackground: number;
}

/** The phone meeting toolbar: the vertical bar, or the bar of its "more" popup. */
export function getMeetingClassToolItems({ role, vertical, options: o, dark, toolbarBackground }: MeetingListFacts): ItemConfig[] {
  const manager = isManagerRole(role);
  if (vertical) {
    const items = withSelectFirst([iconConfig.cPen, iconConfig.cRube], o);
    if (hasCloud(o) && (o.meetingMode || manager)) items.push(iconConfig.cCloud);
    if (hasPhoto(o)) items.push(iconConfig.cPhoto);
    items.push(iconConfig.cMessage);
    return items;
  }
  const shade = (config: ItemConfig): ItemConfig => (dark ? config.withSelectedBgColor(withAlpha(toolbarBackground, 0)) : config);
  const items = [shade(iconConfig.cText)];
  if (o.meetingMode) {
    items.push(shade(iconConfig.cTeachTool), shade(iconConfig.cFocus), ...undoRedo(o));
    if (role === "speaker" || role === "assistant") items.push(iconConfig.cBox);
    items.push(iconConfig.cMember);
  } else {
    if (manager) items.push(shade(iconConfig.cTeachTool), shade(iconConfig.cFocus), ...undoRedo(o), iconConfig.cBox);
    if (shouldShowMemberList(role, o)) items.push(iconConfig.cMember);
  }
  items.push(iconConfig.cSetting);
  return items;
}

export type ToolLayoutKind = "vertical" | "horizontalClassroom" | "horizontal" | "book" | "horizontalPopover" | "mini" | "book4Phone" | "meetingVertical" | "meetingHorizontal" | "toggle";

export interface ToolLayout {
  readonly iconSize: number;
  readonly itemSize: number;
  readonly itemPadding: EdgeInsets;
  readonly barPadding: EdgeInsets;
}

export function toolLayout(kind: ToolLayoutKind, popover = false): ToolLayout {
  switch (kind) {
    case "vertical": {
      const x = popover ? 6 : 2;
      // Items 48 apart each way, so each keeps a finger-sized press of its own.
      return { iconSize: 23, itemSize: 40, itemPadding: insets(4, 4, 4, 4), barPadding: insets(x, 2, x, 2) };
    }
    case "horizontalClassroom":
      return { iconSize: 24, itemSize: 48, itemPadding: insets(12, 0, 12, 0), barPadding: ZERO_INSETS };
    case "horizontal":
    case "book":
      return { iconSize: 23, itemSize: 40, itemPadding: insets(4, 0, 4, 0), barPadding: insets(6, 2, 6, 2) };
    case "horizontalPopover":
      return { iconSize: 20, itemSize: 36, itemPadding: insets(8, 0, 8, 0), barPadding: insets(0, 4, 0, 4) };
    case "mini":
      return { iconSize: 20, itemSize: 44, itemPadding: insets(2, 0, 2, 0), barPadding: ZERO_INSETS };
    case "book4Phone":
      return { iconSize: 24, itemSize: 40, itemPadding: insets(2, 0, 2, 0), barPadding: insets(4, 4, 4, 4) };
    case "meetingVertical":
      // Items 48 apart each way, so each keeps a finger-sized press of its own.
      return { iconSize: 20, itemSize: 32, itemPadding: insets(8, 8, 8, 8), barPadding: ZERO_INSETS };
    case "meetingHorizontal":
      // Items of the "more" menu 16 apart, so each keeps a finger-sized hit area of its own.
      return { iconSize: 20, itemSize: 32, itemPadding: insets(8, 4, 8, 4), barPadding: ZERO_INSETS };
    case "toggle":
      return { iconSize: 24, itemSize: 48, itemPadding: ZERO_INSETS, barPadding: ZERO_INSETS };
  }
}

/**
 * How far a fold tab `tabWidth` wide stands from the right edge of its bar. The items' press areas
 * are as wide as a finger and centred on them, reaching past their padding; the tab's is as wide
 * as a finger too but reaches out to its left only (`PRESS_TOWARD_START`), its right edge the
 * tab's, so the board beside the tab stays the board's. The tab stands just far enough out that
 * the two areas meet and do not overlap.
 */
export function foldTabGap(tabWidth: number, layout: ToolLayout): number {
  const itemsReach = (Math.max(MIN_TOUCH_PX, layout.itemSize) - layout.itemSize) / 2 - layout.itemPadding.right - layout.barPadding.right;
  return Math.max(0, itemsReach + Math.max(0, MIN_TOUCH_PX - tabWidth));
}

/** The layout copy: every configuration takes the toolbar's sizes; id and colours stay. */
export function sizedItems(items: readonly ItemConfig[], layout: ToolLayout): ItemConfig[] {
  return items.map((item) => item.withSize(layout.itemPadding, layout.itemSize, layout.iconSize));
}

/** Space kept free above and below a vertical toolbar. */
const VERTICAL_RESERVE = 140;

/** How a vertical toolbar lays its items out: in `columns` columns of at most `perColumn` items. */
export interface VerticalPlacement {
  readonly columns: number;
  readonly perColumn: number;
  /** The height of the bar's items. */
  readonly boxHeight: number;
}

/**
 * A vertical toolbar shows its items in one column where they fit the available height; where they
 * do not, it lays them out in as many columns as they need, the first items at the top of the
 * first, so every item shows and nothing in the bar scrolls. A height of 0 (the frame not laid out
 * yet) holds them all in one.
 */
export function verticalPlacement(count: number, layout: ToolLayout, height: number): VerticalPlacement {
  const available = height - VERTICAL_RESERVE;
  const padding = layout.itemPadding.top + layout.itemPadding.bottom;
  const needed = (items: number) => items * layout.itemSize + (items + 1) * padding;
  if (height <= 0 || needed(count) <= available) return { columns: 1, perColumn: count, boxHeight: needed(count) };
  const perColumn = Math.max(1, Math.floor((available - padding) / (layout.itemSize + padding)));
  const columns = Math.ceil(count / perColumn);
  // The columns share the items evenly, so the last is not a stub of one.
  const even = Math.ceil(count / columns);
  return { columns, perColumn: even, boxHeight: needed(even) };
}
