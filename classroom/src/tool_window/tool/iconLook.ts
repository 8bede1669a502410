/** How every toolbar item looks: whether it can be tapped, and its colours in each state. */
/** The board and class facts that decide whether an item can be tapped. */
export interface ClickFacts {
  /** This pad's own screen is shared into the class. */
  readonly padScreenShare: boolean;
  readonly liveConnect: boolean;
  /** A shared screen is open on the board. */
  readonly screenShareOpen: boolean;
  readonly usingDesktop: boolean;
  readonly areaShare: boolean;
  /** The member may draw on its own small board. */
  readonly smallBoardStatus: boolean;
  /** A local recording or preparation board. */
  readonly localOrPrepare: boolean;
  readonly hasSession: boolean;
  /** The live board is editable or the member holds a draw right. */
  readonly editAble: boolean;
  /** An assistant whose rights the class restricts. */
  readonly restrictPermission: boolean;
}

export function isClickAble(f: ClickFacts): boolean {
  if (f.padScreenShare) return false;
  if (f.liveConnect && f.screenShareOpen) return false;
  if (f.usingDesktop && (f.areaShare || !f.screenShareOpen) && !f.smallBoardStatus) return false;
  if (f.localOrPrepare) return true;
  if (!f.hasSession) return f.smallBoardStatus;
  return f.editAble || f.smallBoardStatus;
}

/**
 * The cloud item's own rule: no share of any kind, no desktop, and no restricted assistant except on
 * a recording or book board, whose author has every right.
 */
export function isCloudClickAble(f: ClickFacts, localRecorder: boolean): boolean {
  return !f.screenShareOpen && !f.padScreenShare && !f.usingDesktop && (localRecorder || !f.restrictPermission);
}

/**
 * The toolbox's own rule: open while this pad shares its screen (the share entry lives there); on a
 * class's board only once the member may work on it; closed in live connect while a share is open.
 */
export function isToolBoxClickAble(f: ClickFacts): boolean {
  if (f.padScreenShare) return true;
  if (!f.localOrPrepare && !(f.hasSession && f.editAble)) return false;
  return !(f.liveConnect && f.screenShareOpen);
}

/** Facts of a local recording board before anything is shared. */
export const LOCAL_BOARD_FACTS: ClickFacts = {
  padScreenShare: false,
  liveConnect: false,
  screenShareOpen: false,
  usingDesktop: false,
  areaShare: false,
  smallBoardStatus: false,
  localOrPrepare: true,
  hasSession: true,
  editAble: true,
  restrictPermission: false,
};

/** The theme colours an icon is drawn in: entries 2, 4 and 12 of the indexed list. */
export interface IconPalette {
  readonly normal: number;
  readonly disabled: number;
  readonly selected: number;
}

export interface IconLook {
  readonly configColor?: number;
  readonly clickable: boolean;
  readonly selected: boolean;
  readonly pressed: boolean;
}

export function iconColor({ configColor, clickable, selected, pressed }: IconLook, palette: IconPalette): number {
  if (configColor !== undefined) return configColor;
  if (!clickable) return palette.disabled;
  return selected || pressed ? palette.selected : palette.normal;
}

/** The photo item's colour: greyed whenever it cannot act, even where the item table gives it a colour of its own. */
export function photoIconColor(look: IconLook, palette: IconPalette): number {
  return look.clickable ? iconColor(look, palette) : palette.disabled;
}

/** The cell is highlighted while selected and clickable, or while pressed. */
export const cellHighlighted = ({ clickable, selected, pressed }: IconLook): boolean => (selected && clickable) || pressed;
