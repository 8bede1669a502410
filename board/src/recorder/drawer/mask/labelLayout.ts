/**
 * Where and how each writer label is drawn, as data for the view: the mark before the name (pen
 * cursor, write mark, eraser icon or outline, laser slot) and the name. Sizes are divided by the
 * layer scale, so a label keeps its size on the screen however the page is zoomed.
 */
import { log } from "@velto/services";
import { isNewLit } from "../../../layer/boardState";
import { PDFLayer, PPTLayer } from "../../../layer/documentLayers";
import { LegacyVideoLayer } from "../../../layer/mediaLayers";
import type { BasePage } from "../../../layer/page/basePage";
import { LITPage } from "../../../layer/page/litPage";
import { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { Point, Size } from "../../../line/geometry/rect";
import { BaseUser } from "../../../user/baseUser";
import type { WriterEntry } from "./writerLabels";

const FOCUS_PEN_CURSORS = [
  "assets/images/focus_pen_cursor_custom1.png",
  "assets/images/focus_pen_cursor_custom2.png",
  "assets/images/focus_pen_cursor_custom3.png",
  "assets/images/focus_pen_cursor_custom4.png",
] as const;
export const WRITE_MARK_PICTURE = "assets/images/mouse.svg";
export const ERASER_GLYPH = 0xe650;
const DEFAULT_BOARD_WIDTH = 968;

export type LabelMark =
  | { readonly kind: "penCursor"; readonly picture: string; readonly size: number; readonly gap: number }
  | { readonly kind: "writeMark"; readonly picture: string; readonly size: number }
  | { readonly kind: "eraserIcon"; readonly glyph: number; readonly fontFamily: "iconfont"; readonly size: number }
  /** An empty square where the laser cursor is drawn. */
  | { readonly kind: "laserSlot"; readonly size: number; readonly gap: number }
  | { readonly kind: "eraserOutline"; readonly outline: EraserOutline };

/**
 * New board: a box w wide and w/3*4 high with a 1.0 border (0xA5BFBFBF) and a gradient from
 * 0x72BFBFBF to 0x8CBFBFBF; old board: a disc of `discColor` at 0.2.
 */
export type EraserOutline =
  | { readonly newBoard: true; readonly width: number; readonly height: number; readonly radius: number }
  | {
      readonly newBoard: false;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      /** Entry 15 of the screens' indexed colour list in the board's theme (ARGB). */
      readonly discColor: number;
    };

/** Entry 15 of the screens' indexed colour list, the writer labels' colour, by theme. */
const LABEL_COLOR_DARK = 0xff85888c;
const LABEL_COLOR_LIGHT = 0xffdfe6ec;

export interface LabelName {
  readonly text: string;
  readonly fontSize: number;
  /** Line-height factor. */
  readonly height: number;
  /** Offsets of the four white shadows that outline the name. */
  readonly shadowOffsets: readonly Point[];
}

export interface WriterLabel {
  readonly key: string;
  readonly left: number;
  readonly top: number;
  readonly mark: LabelMark | undefined;
  /** None for the speaker, whose label is the mark alone. */
  readonly name: LabelName | undefined;
}

/** What the layout reads of the board beside the page. */
export interface LabelBoardFacts {
  /** The eraser size of the tool state. */
  readonly eraserSize: number;
  /** The mask's box: the page's viewport in board units. */
  readonly viewport: Size;
  /** The board session's scale from board to screen. */
  readonly realScale?: number;
  /** The board is shown in the dark theme (the default). */
  readonly darkTheme?: boolean;
}

function positionOf(handled: unknown): Point | undefined {
  if (typeof handled !== "object" || handled === null) return undefined;
  const { x, y } = handled as { x?: unknown; y?: unknown };
  return typeof x === "number" && typeof y === "number" ? { x, y } : undefined;
}

export function genUserName(user: unknown, s: number): LabelName | undefined {
  if (user instanceof BaseUser && user.isOwner) return undefined;
  const text = user instanceof BaseUser ? (user.name ?? "") : "";
  const fontSize = 14 / s;
  const d = 1 / s;
  return {
    text,
    fontSize,
    height: 20 / fontSize,
    shadowOffsets: [
      { x: -d, y: -d },
      { x: d, y: -d },
      { x: d, y: d },
      { x: -d, y: d },
    ],
  };
}

export function focusPenCursor(style: number): string {
  const picture = FOCUS_PEN_CURSORS[style - 1];
  if (picture) return picture;
  log.debug(`getFocusPenCursor: unexpected cursorStyle=${style}, fallback to custom1`);
  return FOCUS_PEN_CURSORS[0];
}

function eraserOutline(page: BasePage, eraserSize: number, darkTheme: boolean): EraserOutline {
  const w = eraserSize;
  return isNewLit(page.board.tool)
    ? { newBoard: true, width: w, height: (w / 3) * 4, radius: w / 10 }
    : { newBoard: false, width: w, height: w, radius: w / 2, discColor: darkTheme ? LABEL_COLOR_DARK : LABEL_COLOR_LIGHT };
}

/** The labels of the entries, in map order; an entry without a position gives none. */
export function layoutWriterLabels(page: BasePage, entries: ReadonlyMap<string, WriterEntry>, facts: LabelBoardFacts): WriterLabel[] {
  const labels: WriterLabel[] = [];
  if (entries.size === 0) return labels;
  const s = getLayerScale(page, facts.viewport, facts.realScale);
  for (const [key, { info, cursorStyle }] of entries) {
    const at = positionOf(info.handled);
    if (!at) continue;
    const { x, y } = at;
    const name = genUserName(info.user, s);
    const code = info.cmd.cmdType;
    if (code === 8 && cursorStyle > 0) {
      labels.push({ key, left: x - 20 / s, top: y - 20 / s, name, mark: { kind: "penCursor", picture: focusPenCursor(cursorStyle), size: 40 / s, gap: 10 / s } });
    } else if (code === 8) {
      labels.push({ key, left: x, top: y, name, mark: { kind: "writeMark", picture: WRITE_MARK_PICTURE, size: 32 / s } });
    } else if (code === 11) {
      labels.push({ key, left: x, top: y - 14, name, mark: undefined });
    } else if ((code === 16 || code === 66) && info.isLocal && page.board.dimension.width !== DEFAULT_BOARD_WIDTH) {
      const outline = eraserOutline(page, facts.eraserSize, facts.darkTheme ?? true);
      labels.push({ key, left: x - outline.width / 2, top: y - outline.height / 2, name: undefined, mark: { kind: "eraserOutline", outline } });
    } else if (code === 16 || code === 66) {
      labels.push({ key, left: x - 18 / s, top: y - 18 / s, name, mark: { kind: "eraserIcon", glyph: ERASER_GLYPH, fontFamily: "iconfont", size: 36 / s } });
    } else if (code === 21) {
      labels.push({ key, left: x - 20 / s, top: y - 20 / s, name, mark: { kind: "laserSlot", size: 40 / s, gap: 10 / s } });
    } else {
      labels.push({ key, left: x, top: y, name, mark: undefined });
    }
  }
  return labels;
}

/** How much the page is shown enlarged; labels divide their sizes by it. */
export function getLayerScale(page: BasePage, viewport: Size, realScale = 1): number {
  const layer = page.layer;
  if (layer instanceof PDFLayer) return layer.scaleNotifier.value;
  if (!(page instanceof LITPage)) return 1;
  if (layer instanceof NewSmallBoardLayer && layer.page0) return smallBoardScale(page, layer, layer.page0, realScale);
  const { width: cw, height: ch } = page.board.dimension;
  if (layer instanceof PPTLayer || layer instanceof LegacyVideoLayer) {
    return documentScale(layer instanceof PPTLayer ? "PPTLayer" : "LegacyVideoLayer", cw, ch, viewport, realScale, page.contentRatio);
  }
  return cw > 0 ? viewport.width / cw : 1;
}

/** Fixed (not zoomable) page windows of a small board. */
const FIXED_WINDOW = 1;

/**
 * A student's page of a small board is shown in the page window of its number: scaled by the
 * content ratio of the viewer (the teacher's own, a listener's window over content width) and the
 * window's zoom, unless the window is fixed and the board not full screen.
 */
function smallBoardScale(page: LITPage, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, realScale: number): number {
  const focused = page0.selectDetailUser.value?.seq;
  const windows = [...page0.pageWindows.values()];
  const candidates = focused === undefined ? windows : windows.filter((window) => window.pageNo === focused).slice(0, 1);
  const window = candidates.find((candidate) => candidate.pageNo === layer.pageNo);
  if (!window) {
    log.debug(`NewSmallBoardLayer: using layer.scale.value=${layer.scaleNotifier.value}`);
    return layer.scaleNotifier.value;
  }
  if (!layer.isFullscreen && window.viewMode === FIXED_WINDOW) {
    log.debug(["NewSmallBoardLayer (非全屏 NOSCALE mode):", "  baseScale (1/realScale): 1.0", "  fileScale (for division): 1.0"].join("\n"));
    return 1;
  }
  const contentWidth = layer.contentSize.width;
  const listenerRatio = contentWidth > 0 ? (layer.size?.width ?? layer.board.dimension.width) / contentWidth : 1;
  let base = 1 / (smallBoardMember(layer.board).isManager ? page.contentRatio : listenerRatio);
  if (window.ratio > 0) base /= window.ratio;
  log.debug(
    [
      "NewSmallBoardLayer (全屏或SCALE mode):",
      `  realScale: ${realScale}`,
      `  contentRatio: ${page.contentRatio}`,
      `  pageWindowInfo.ratio: ${window.ratio}`,
      `  baseScale (Transform用): ${base}`,
      `  fileScale (除法用): ${1 / base}`,
    ].join("\n"),
  );
  return 1 / base;
}

function documentScale(kind: string, cw: number, ch: number, viewport: Size, realScale: number, contentRatio: number): number {
  if (!(cw > 0) || !(ch > 0)) {
    log.debug(`${kind}: unable to calculate scale, using default 1.0`);
    return 1;
  }
  const { width: vw, height: vh } = viewport;
  const renderWidth = cw / ch > vw / vh ? vw : (vh * cw) / ch;
  const scale = renderWidth / cw;
  log.debug(
    [
      `${kind} scale calculation:`,
      `  viewport: ${vw}x${vh} (ratio: ${vw / vh})`,
      `  canvas: ${cw}x${ch} (ratio: ${cw / ch})`,
      `  actualRenderWidth: ${renderWidth}`,
      `  pptScale: ${scale}`,
      `  realScale: ${realScale}`,
      `  contentRatio: ${contentRatio}`,
      `  baseScale (Transform用): ${(1 / realScale) * (1 / contentRatio)}`,
      "",
    ].join("\n"),
  );
  return scale;
}
