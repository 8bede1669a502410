/**
 * Where the operation bar goes on a student's page of a newer small board: inside the part of the
 * page its page window shows, which the window's zoom, offset and laid-out size decide; a bar wider
 * than the room aligns to the left.
 */
import { log } from "@velto/services";
import { initial, MARGIN, offsetText, sizeText, type PlacementInput, type RelativeLocation } from "./placement";

/** A page window as the placement reads it: sizes [w, h], content units. */
export interface PlacedWindow {
  readonly pageNo?: number | undefined;
  readonly viewSize?: readonly [number, number] | undefined;
  /** The page's size at the window's ratio. */
  readonly size?: readonly [number, number] | undefined;
  readonly offset?: readonly [number, number] | undefined;
  readonly ratio: number;
  readonly viewMode?: number | undefined;
  readonly actualWindowSize?: readonly [number, number] | undefined;
}

export interface SmallBoardPlacementInput extends PlacementInput {
  readonly windows: readonly PlacedWindow[];
  /** The student shown alone, when one is. */
  readonly detailSeq: number | undefined;
  readonly currentPage: number;
  readonly windowWidth: number;
  readonly contentWidth: number;
  readonly fullscreen: boolean;
  readonly isManager: boolean;
  /** Page 0's split mode: 0 nothing dispatched yet. */
  readonly splitMode: number;
}

const pairSize = (pair: readonly [number, number] | undefined): string => (pair ? sizeText(pair[0], pair[1]) : "null");
const pairOffset = (pair: readonly [number, number] | undefined): string => (pair ? offsetText(pair[0], pair[1]) : "null");

const ZOOMED = 4;
const FIXED = 1;

export function calLocationInSmallBoard(input: SmallBoardPlacementInput): RelativeLocation {
  let scale = 1 / input.realScale;
  let viewWidth = input.viewport.width;
  let viewHeight = input.viewport.height;
  const listenerRatio = input.contentWidth > 0 ? input.windowWidth / input.contentWidth : 1;
  const candidates = input.detailSeq === undefined ? input.windows : input.windows.filter((window) => window.pageNo === input.detailSeq).slice(0, 1);
  if (candidates.length > 0) viewWidth = input.windowWidth / candidates.length - candidates.length - 1;
  else viewWidth = Number.POSITIVE_INFINITY;
  const selected = candidates.find((window) => window.pageNo === input.currentPage);
  if (selected) {
    log.debug(
      () =>
        `pageWindowInfo: viewSize ${pairSize(selected.viewSize)} size ${pairSize(selected.size)} offset ${pairOffset(selected.offset)} ` +
        `ratio ${selected.ratio} viewMode ${selected.viewMode}`,
    );
    log.debug(() => `contentRatio: ${input.contentRatio} , pageWindowInfo ratio: ${selected.ratio}`);
  }
  if (selected?.viewSize) {
    viewHeight = selected.viewSize[1];
    if (input.fullscreen || selected.viewMode !== FIXED) scale = scale / (input.isManager ? input.contentRatio : listenerRatio) / selected.ratio;
  }
  const { d, e, diffWidth, diffHeight, ...start } = initial(input, scale);
  let { left, top } = start;
  log.debug(() => `actualWidth: ${d} , actualHeight: ${e} , selectedPageWindowInfo: ${pairSize(selected?.actualWindowSize)}`);
  let height = selected?.actualWindowSize?.[1] ?? 0;
  if (selected?.actualWindowSize) viewWidth = selected.actualWindowSize[0];
  if (input.splitMode !== 0) height /= input.isManager ? input.contentRatio : listenerRatio;
  log.debug(() => `viewMode: ${selected?.viewMode} , scaled: ${(selected?.ratio ?? 1) > 1} , offset: ${pairOffset(selected?.offset)}, isFullScreen: ${input.fullscreen}`);
  const scrollOffset = input.scrollOffset;
  if (scrollOffset !== undefined) log.debug(() => `curScrollOffset: ${scrollOffset}`);
  height = scrollOffset !== undefined ? Math.min(viewHeight, height + scrollOffset) : viewHeight;
  const r = input.selection;
  log.debug(
    () =>
      `size: ${sizeText(r.width, r.height)} , offset: ${offsetText(r.left, r.top)} \nleft: ${left} , top: ${top} \n` +
      `viewportWidth: ${viewWidth},viewportHeight: ${viewHeight},curMaxHeight: ${height} \ncontentRatio: ${input.contentRatio}\n` +
      `actualWindowSize: ${pairSize(selected?.actualWindowSize)}\n`,
  );
  let rect = { left: 0, top: 0, right: viewWidth, bottom: viewHeight };
  if (selected) {
    const r = selected.ratio || 1;
    const width = input.splitMode === 0 ? viewWidth : (selected.viewSize?.[0] ?? viewWidth);
    if (input.splitMode !== 0 && selected.viewMode === ZOOMED && selected.actualWindowSize) height = selected.actualWindowSize[1] / input.contentRatio / r;
    const [ox, oy] = selected.offset ?? [0, 0];
    const rectLeft = Math.abs(ox) / r;
    const rectTop = Math.abs(oy) / r;
    rect = { left: rectLeft, top: rectTop, right: rectLeft + width / r, bottom: rectTop + height };
  }
  log.debug(() => `visibleRect: Rect.fromLTRB(${rect.left.toFixed(1)}, ${rect.top.toFixed(1)}, ${rect.right.toFixed(1)}, ${rect.bottom.toFixed(1)}) `);
  const margin = MARGIN * scale;
  if (left - diffWidth + d > rect.right - margin) left = rect.right - d + diffWidth - margin;
  // After the right limit, so a bar wider than the room aligns to the left.
  if (left - diffWidth < rect.left + margin) left = rect.left + margin + diffWidth;
  if (top - diffHeight + e > rect.bottom - margin) top = rect.bottom - e + diffHeight - margin;
  log.debug(() => `scale: ${scale} , left: ${left}, top: ${top}`);
  return { scale, offset: { x: left, y: top }, diffWidth, diffHeight };
}
