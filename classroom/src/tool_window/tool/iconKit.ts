/** What every toolbar item shares: whether it can be tapped, its colours, the press highlight, one selection per group. */
import type { Scheduler } from "@velto/services";
import { ValueNotifier } from "@velto/board";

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
}

export function isClickAble(f: ClickFacts): boolean {
  if (f.padScreenShare) return false;
  if (f.liveConnect && f.screenShareOpen) return false;
  if (f.usingDesktop && (f.areaShare || !f.screenShareOpen) && !f.smallBoardStatus) return false;
  if (f.localOrPrepare) return true;
  if (!f.hasSession) return f.smallBoardStatus;
  return f.editAble || f.smallBoardStatus;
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

/** The cell is highlighted while selected and clickable, or while pressed. */
export const cellHighlighted = ({ clickable, selected, pressed }: IconLook): boolean => (selected && clickable) || pressed;

export const PRESS_HIGHLIGHT_MS = 300;

/** The 300 ms press highlight; presses while it lasts do not restart it. */
export class PressHighlight {
  readonly pressed = new ValueNotifier(false);
  private cancel: (() => void) | undefined;

  constructor(private readonly scheduler: Scheduler) {}

  tapDown(): void {
    if (this.cancel) return;
    this.pressed.value = true;
    this.cancel = this.scheduler.setTimeout(() => {
      this.cancel = undefined;
      this.pressed.value = false;
    }, PRESS_HIGHLIGHT_MS);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pressed.dispose();
  }
}

/**
 * The selected item of one group. The toolbar sets it from the draw mode at every build; items that
 * do not change the mode (the exit item) select themselves.
 */
export class ItemGroupSelection {
  readonly selectedId: ValueNotifier<number>;

  constructor(initial: number) {
    this.selectedId = new ValueNotifier(initial);
  }

  select(id: number): void {
    this.selectedId.value = id;
  }

  isSelected(id: number): boolean {
    return this.selectedId.value === id;
  }
}

export const SCROLL_STEP = 44;

/** The up and down buttons of a scrollable item group. */
export class GroupScroll {
  canScrollUp = false;
  canScrollDown = true;

  /** The offset a tap on a button moves to; none when that way is closed. */
  target(direction: "up" | "down", offset: number): number | undefined {
    if (direction === "up") return this.canScrollUp ? Math.max(0, offset - SCROLL_STEP) : undefined;
    return this.canScrollDown ? offset + SCROLL_STEP : undefined;
  }

  afterScroll(offset: number, maxOffset: number): void {
    if (offset <= 0) {
      this.canScrollUp = false;
    } else if (offset >= maxOffset) {
      this.canScrollDown = false;
    } else {
      this.canScrollUp = true;
      this.canScrollDown = true;
    }
  }
}
