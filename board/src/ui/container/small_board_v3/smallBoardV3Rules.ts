/**
 * What the third-generation small board shows, as pure answers: which bars a member gets, which
 * tiles the content lays out and how, the phase text and the answering timer's text.
 */
import type { PageWindowInfo } from "../../../cmd/windowCmds";

export const ViewType = { single: 0, fourRow: 1, nineGrid: 2 } as const;
export const NINE_GRID_CELLS = 9;
export const TILE_GAP = 4;

/** Glyph code points of the board's icon font: the view types, the list, search and filter, back, the pager. */
export const Glyph = {
  singleView: 58892,
  fourRow: 58890,
  nineGrid: 58891,
  users: 58893,
  search: 59289,
  filter: 58883,
  check: 59513,
  more: 58898,
  submittedRow: 58899,
  back: 58900,
  previous: 58900,
  next: 58901,
  separator: 58902,
  right: 0xe60e,
  half: 0xe60f,
  wrong: 0xe611,
  submittedTile: 0xe613,
} as const;

/** Colours with a meaning: primary (active, submitted), warning (answering), error (approval). */
export const SmallBoardColor = { primary: 0xff10bea0, warning: 0xffffa519, error: 0xfffe5250, success: 0xff10bea0 } as const;

/** The mark's colour: right success, half warning, wrong error. */
export const MARK_COLORS: Readonly<Record<1 | 2 | 3, number>> = { 1: SmallBoardColor.success, 2: SmallBoardColor.warning, 3: SmallBoardColor.error };

export interface FrameFacts {
  readonly isManager: boolean;
  readonly restricted: boolean;
  readonly stage: number;
  readonly inDetail: boolean;
  readonly fullscreen: boolean;
  readonly showUsers: boolean;
  readonly viewType: number;
}

/** The bars of the frame for this member and moment. */
export function frameParts(f: FrameFacts) {
  const manager = f.isManager;
  return {
    bottomBar: manager,
    dispatchButton: manager && !f.inDetail && !f.restricted,
    pageSwitch: manager && !f.inDetail && f.stage !== 0 && !f.restricted,
    correcting: manager && f.inDetail && f.stage !== 0,
    sideList: manager && !f.fullscreen && f.showUsers,
    /** The student's own bar with the timer and submit, on their tile in full screen. */
    studentTopBar: !manager && f.fullscreen && f.stage !== 0,
    viewTypeButtons: manager && f.stage !== 0 && !f.restricted && !f.inDetail,
    pager: f.viewType !== ViewType.single,
    allRight: f.viewType !== ViewType.single && f.stage !== 0,
    /** The tiles lie 4 inside the content, but only 2 above its bottom in the nine-grid. */
    contentBottomInset: f.viewType === ViewType.nineGrid ? 2 : 4,
  };
}

export const stageName = (stage: number): string => (stage === 1 ? "answering_phase" : stage === 2 ? "approval_phase" : "preparing_phase");
export const stageColor = (stage: number): number => (stage === 1 ? SmallBoardColor.warning : stage === 2 ? SmallBoardColor.error : SmallBoardColor.primary);

/** mm:ss, the minutes at least two digits: 75 min 3 s is "75:03". */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}

/** Whole seconds the answering has run by `now`, from when the local count started. */
export const elapsedSeconds = (startedAt: number, startSeconds: number, now: number): number => startSeconds + Math.max(0, Math.floor((now - startedAt) / 1000));

export interface TileFacts {
  readonly isManager: boolean;
  readonly syncState: boolean;
  readonly ownSeq: number | undefined;
  readonly viewType: number;
  readonly detailSeq: number | undefined;
}

export interface Tile {
  readonly pageNo: number;
  /** Answers a double tap (opens the student in detail). */
  readonly opensDetail: boolean;
}

/** The tiles in their order, and whether they go into the nine-cell grid. */
export function tilesOf(windows: ReadonlyMap<number, PageWindowInfo>, f: TileFacts): { tiles: Tile[]; grid: boolean } {
  if (!f.isManager && !f.syncState) return { tiles: f.ownSeq === undefined ? [] : [{ pageNo: f.ownSeq, opensDetail: false }], grid: false };
  const pages = [...windows.values()].flatMap((window) => (window.pageNo === undefined ? [] : [window.pageNo]));
  if (f.viewType === ViewType.single) return { tiles: pages.map((pageNo) => ({ pageNo, opensDetail: false })), grid: false };
  if (f.detailSeq !== undefined) return { tiles: pages.filter((pageNo) => pageNo === f.detailSeq).map((pageNo) => ({ pageNo, opensDetail: false })), grid: false };
  const tiles = pages.map((pageNo) => ({ pageNo, opensDetail: true }));
  return f.viewType === ViewType.nineGrid ? { tiles: tiles.slice(0, NINE_GRID_CELLS), grid: true } : { tiles, grid: false };
}

/** Whether a manager may pan and zoom a tile: not in an overview, and only while its window is zoomable and the select tool is on. */
export function scaleEnabled(f: { isManager: boolean; overview: boolean; viewMode: number | undefined; drawMode: number }): boolean {
  return f.isManager && !f.overview && (f.viewMode === 2 || f.viewMode === 4) && f.drawMode === 0;
}

/** The widest a tile's name may be: L / n - n - 1 - 72 - 20. */
export function nameWidth(windowWidth: number, viewType: number, windows: number): number {
  const n = viewType === ViewType.nineGrid ? 3 : viewType === ViewType.single ? 1 : Math.max(1, windows);
  return Math.max(0, windowWidth / n - n - 1 - 72 - 20);
}

/** The zoom badge's text: floor(ratio x 100) and "%". */
export const ratioText = (window: PageWindowInfo | undefined): string => `${window ? Math.floor(window.ratio * 100) : 0}%`;

/**
 * Whether a tile, `screen` pixels on the screen, holds its three marks at a finger's square each
 * (in a row of their own over the name's pill); a smaller tile shows the mark given instead, and
 * the marks stay at hand in the student's menu and the detail's correcting bar.
 */
export function tileHoldsMarks(screen: { readonly width: number; readonly height: number }, finger: number): boolean {
  return screen.width >= 3 * finger + 4 && screen.height >= finger + 24 + 8;
}
