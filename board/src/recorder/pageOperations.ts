/**
 * Page operations of the board session: showing another page of a layer, the whiteboard's next and
 * previous page, scrolling a document window by key or remote control, a layer's content size, and
 * undo and redo.
 */
import { log } from "@velto/services";
import { UndoCmd } from "../cmd/basicCmds";
import type { CmdInfo } from "../cmd/cmdInfo";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../cmd/documentViewCmds";
import { SetSizeCmd, ShowPageCmd } from "../cmd/layerCmds";
import { WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import { PDFLayer, PDFScrollPageLayer } from "../layer/documentLayers";
import { LITPage } from "../layer/page/litPage";
import { Rect, type Size } from "../line/geometry/rect";
import { inactivePageElement } from "./elementOperations";
import type { RecorderStateBase } from "./recorderStateBase";

/** Board units a document moves per key press. */
const SCROLL_STEP = 15;

export type ScrollDirection = "LEFT" | "RIGHT" | "TOP" | "BOTTOM";

/** A document window's view as the page operations drive it. */
export interface BoardViewPort {
  /** The document's content rectangle in board units; none while nothing is laid out. */
  readonly contentRect: Rect | undefined;
  /** The part of the content in view, in board units. */
  readonly visibleContentRect?: Rect;
  /** Screen pixels per content unit. */
  readonly scale?: number;
  restoreFromContentRect(rect: Rect): void;
  /** Scrolled documents: the canvas command of the present viewport. */
  buildCanvasInfoCmd?(): CmdInfo | undefined;
  /** Scrolled documents: whether that information differs from the last one sent. */
  shouldSendCanvasInfo?(page: number, height: number, left: number, top: number, width: number): boolean;
  /** Scrolled documents: reports which pages are in view. */
  tryReportVisiblePages?(): void;
}

export interface SwitchPageSize {
  width?: number;
  height?: number;
}

/** Shows page `to` of a layer; a document page also carries the canvas size it is shown at. */
export function switchPage(session: RecorderStateBase, layerId: number, from: number, to: number, { width, height }: SwitchPageSize = {}): void {
  const layer = session.section?.layers[layerId];
  if (!layer) {
    log.warn(`switchPage: no layer ${layerId}`);
    return;
  }
  const leaving = from < layer.pages.length ? layer.pages[from] : undefined;
  if (leaving instanceof LITPage) inactivePageElement(session, leaving);
  const viewportSync = width !== undefined && session.tool.enablePdfViewport && session.context.canControlStudents();
  if (height !== undefined || viewportSync) {
    const detail = new FileCanvasInfoDetail({ x: 0, y: 0, width, height, pageNo: to });
    session.produceCmd(new FileCanvasInfoCmd({ layer: layerId, details: [detail] }));
  }
  // The next inserted picture starts again from the top.
  layer.imageInsertPosition = undefined;
  session.produceCmd(new ShowPageCmd({ layer: layerId, pageNo: to }));
}

export function nextPage(session: RecorderStateBase): void {
  const layer = session.section?.layers[WHITEBOARD_LAYER_ID];
  if (layer) switchPage(session, WHITEBOARD_LAYER_ID, layer.pageNo, layer.pageNo + 1);
}

export function prevPage(session: RecorderStateBase): void {
  const layer = session.section?.layers[WHITEBOARD_LAYER_ID];
  if (layer && layer.pageNo > 1) switchPage(session, WHITEBOARD_LAYER_ID, layer.pageNo, layer.pageNo - 1);
}

/** Moves a document window's content by one step and tells the other members where it is. */
export function scrollPage(session: RecorderStateBase, layerId: number, direction: ScrollDirection): void {
  const layer = session.section?.layers[layerId];
  if (!(layer instanceof PDFLayer)) return;
  const view = session.boardViews.get(layerId);
  const before = view?.contentRect;
  if (!view || !before) {
    log.warn("scrollPage boardViewState is null.");
    return;
  }
  const dx = direction === "LEFT" ? -SCROLL_STEP : direction === "RIGHT" ? SCROLL_STEP : 0;
  const dy = direction === "TOP" ? SCROLL_STEP : direction === "BOTTOM" ? -SCROLL_STEP : 0;
  view.restoreFromContentRect(Rect.fromLTWH(before.left + dx, before.top + dy, before.width, before.height));
  const after = view.contentRect;
  if (!after || (after.left === before.left && after.top === before.top)) return;
  if (layer instanceof PDFScrollPageLayer) {
    const cmd = view.buildCanvasInfoCmd?.();
    if (cmd && view.shouldSendCanvasInfo?.(layer.pageNo, after.height, after.left, after.top, after.width)) session.produceCmd(cmd);
    view.tryReportVisiblePages?.();
    return;
  }
  const detail = new FileCanvasInfoDetail({ x: after.left, y: after.top, width: after.width, height: after.height, pageNo: layer.pageNo });
  session.produceCmd(new FileCanvasInfoCmd({ layer: layerId, details: [detail] }));
}

export function setSize(session: RecorderStateBase, layerId: number, size: Size): void {
  session.produceCmd(new SetSizeCmd({ layer: layerId, page: 0, size: [size.width, size.height] }));
}

/** Undo (true) or redo (false) on the layer's current page; the page itself undoes when it applies it. */
export function doUndo(session: RecorderStateBase, layerId: number, undo: boolean): void {
  const layer = session.section?.layers[layerId];
  if (!layer) return;
  session.produceCmd(new UndoCmd({ layer: layerId, page: layer.pageNo, flag: undo ? 1 : 0 }));
}
