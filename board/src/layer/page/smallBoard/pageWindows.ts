/**
 * The page windows of a newer small board: which student's page each window shows, how far it is
 * zoomed and scrolled. Pure operations on one window record, so page 0 stays a list of steps.
 */
import { log } from "@velto/services";
import { PageWindowInfo, type PageWindows } from "../../../cmd/windowCmds";
import type { Point, Size } from "../../../cmd/listReader";
import type { Size as BoardSize } from "../../../line/geometry/rect";
import { MAX_WINDOW_RATIO, MIN_WINDOW_RATIO } from "./smallBoardValues";

export const ZoomState = { fixed: 1, zoomable: 2, zoomed: 4 } as const;

const ORIGIN: Point = [0, 0];

/** A window's sizes are [w, h] as the commands carry them. */
export const sizePair = (size: BoardSize): Size => [size.width, size.height];

const isPositive = (size: Size | undefined): size is Size =>
  size !== undefined && Number.isFinite(size[0]) && Number.isFinite(size[1]) && size[0] > 0 && size[1] > 0;

function validSize(size: Size | undefined, what: string): Size | undefined {
  if (isPositive(size)) return size;
  if (size !== undefined) log.warn(`small board: size ${size[0]} x ${size[1]} of ${what} is not finite and positive, dropped`);
  return undefined;
}

/** Width ratio rounded to four decimals. */
const windowRatio = (size: Size, viewSize: Size): number => Math.round((size[0] / viewSize[0]) * 10_000) / 10_000;

/** A new window over a whole page: unzoomed, zoomable. */
export function freshWindow(key: number, pageNo: number, contentSize: BoardSize): PageWindowInfo {
  const window = new PageWindowInfo();
  window.id = key;
  window.pageNo = pageNo;
  unzoom(window, sizePair(contentSize));
  window.viewMode = ZoomState.zoomable;
  return window;
}

export function unzoom(window: PageWindowInfo, viewSize: Size): void {
  window.offset = ORIGIN;
  window.size = viewSize;
  window.viewSize = viewSize;
  window.ratio = 1.0;
}

/**
 * A window the server lists: its view is the layer's page, and a size of its own means a zoom. A
 * size that is not finite and positive, or a zoom outside 1 to 2, is dropped for the whole page.
 */
export function adoptWindow(window: PageWindowInfo, layerSize: BoardSize, splitMode: number): void {
  const contentSize = sizePair(layerSize);
  window.viewSize = contentSize;
  window.viewMode = splitMode === 0 ? ZoomState.fixed : ZoomState.zoomable;
  const size = validSize(window.size, `page window ${String(window.id)}`);
  const ratio = size ? windowRatio(size, contentSize) : 1.0;
  if (!size || ratio === 1.0 || !zoomInRange(ratio, window.id)) {
    unzoom(window, contentSize);
    return;
  }
  window.size = size;
  window.offset = finitePoint(window.offset) ?? ORIGIN;
  window.ratio = ratio;
  window.viewMode = ZoomState.zoomed;
}

/** A manager zoomed or scrolled the window; none of both resets it. Answers false when the values were dropped. */
export function scaleWindow(window: PageWindowInfo, offset: Point | undefined, size: Size | undefined): boolean {
  const viewSize = window.viewSize;
  if (!isPositive(viewSize)) return false;
  if (!offset && !size) {
    unzoom(window, viewSize);
    window.viewMode = ZoomState.zoomable;
    return true;
  }
  const nextSize = size === undefined ? window.size : validSize(size, `zoom of page window ${String(window.id)}`);
  const nextOffset = offset === undefined ? window.offset : finitePoint(offset);
  if (!nextSize || (offset !== undefined && !nextOffset)) return false;
  const ratio = windowRatio(nextSize, viewSize);
  if (!zoomInRange(ratio, window.id)) return false;
  window.size = nextSize;
  window.offset = nextOffset ?? ORIGIN;
  window.ratio = ratio;
  window.viewMode = ratio === 1.0 ? ZoomState.zoomable : ZoomState.zoomed;
  return true;
}

function zoomInRange(ratio: number, key: number | undefined): boolean {
  if (Number.isFinite(ratio) && ratio >= MIN_WINDOW_RATIO && ratio <= MAX_WINDOW_RATIO) return true;
  log.warn(`small board: zoom ${ratio} of page window ${String(key)} is outside ${MIN_WINDOW_RATIO} to ${MAX_WINDOW_RATIO}, dropped`);
  return false;
}

const finitePoint = (point: Point | undefined): Point | undefined =>
  point && Number.isFinite(point[0]) && Number.isFinite(point[1]) ? point : undefined;

/** The windows whose key and page are page numbers; the others are dropped with a warn line. */
export function validWindows(windows: PageWindows | undefined, what: string): Map<number, PageWindowInfo> | undefined {
  if (!windows) return undefined;
  const valid = new Map<number, PageWindowInfo>();
  for (const window of windows.values()) {
    const { id, pageNo } = window;
    if (id === undefined || pageNo === undefined || !Number.isInteger(id) || !Number.isInteger(pageNo) || id < 1 || pageNo < 1) {
      log.warn(`small board: page window ${String(id)} on page ${String(pageNo)} of ${what} names no page, dropped`);
      continue;
    }
    valid.set(id, window);
  }
  return valid;
}

/** Text of one window for the log. */
export const describeWindow = (window: PageWindowInfo): string =>
  `pageWindows key: ${String(window.id)}, value: ${String(window.pageNo)}, viewSize: ${sizeText(window.viewSize)} , offset: ${pointText(window.offset)} , ratio: ${window.ratio}`;

const sizeText = (size: Size | undefined): string => (size ? `${size[0]} x ${size[1]}` : "none");
const pointText = (point: Point | undefined): string => (point ? `${point[0]}, ${point[1]}` : "none");
