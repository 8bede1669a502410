/**
 * Where the operation bar goes on its page: scaled so that it keeps its size on the screen,
 * centred below the selection and kept inside the part of the page the user sees.
 */
import { log } from "@velto/services";
import { LayerType } from "../../cmd/layerType";
import type { Point, Size } from "../../line/geometry/rect";

export interface RelativeLocation {
  /** Factor by which the bar is scaled about its centre. */
  readonly scale: number;
  /** The unscaled bar's top-left corner, page units. */
  readonly offset: Point;
  /** Half the growth of the bar's width by the scale; negative when it shrinks. */
  readonly diffWidth: number;
  readonly diffHeight: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacementInput {
  readonly barSize: Size;
  /** The selection's bounds on the page. */
  readonly selection: Box;
  /** Board units to screen pixels. */
  readonly realScale: number;
  readonly contentRatio: number;
  readonly layerType: number | undefined;
  /** The layer's content size; the page's viewport when the layer has none. */
  readonly canvas: Size | undefined;
  /** The page's window, page units. */
  readonly viewport: Size;
  /** The board rectangle's left edge. */
  readonly boardLeft: number;
  /** The page's scroll position, when it scrolls. */
  readonly scrollOffset?: number;
  /** The visible content of a document's interactive board, when it reports one. */
  readonly visibleContent?: Box;
  /** That board's scale, for the log. */
  readonly boardViewScale?: number;
}

const DOCUMENT_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.iSpringSlides, LayerType.slides, LayerType.dxSlides, LayerType.liveVideo, LayerType.slideVideo, LayerType.video]);
const GAP_BELOW = 40;
export const MARGIN = 8;

export type PlacementRule = "normal" | "document" | "smallBoard";

const SMALL_BOARD_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.newSmallBoard, LayerType.smallBoardV3]);

export function placementRule(layerType: number | undefined): PlacementRule {
  if (layerType !== undefined && DOCUMENT_LAYER_TYPES.has(layerType)) return "document";
  if (layerType !== undefined && SMALL_BOARD_LAYER_TYPES.has(layerType)) return "smallBoard";
  return "normal";
}

const clamp = (v: number, low: number, high: number): number => Math.min(Math.max(v, low), high);

/** Points, sizes and rectangles in the log, one decimal each. */
const fixed = (v: number): string => v.toFixed(1);
export const offsetText = (x: number, y: number): string => `Offset(${fixed(x)}, ${fixed(y)})`;
export const sizeText = (width: number, height: number): string => `Size(${fixed(width)}, ${fixed(height)})`;
const boxText = (b: Box): string => `Rect.fromLTRB(${fixed(b.left)}, ${fixed(b.top)}, ${fixed(b.left + b.width)}, ${fixed(b.top + b.height)})`;

/** The drawn bar centred under the selection, 40 screen pixels below it. */
export function initial(input: PlacementInput, scale: number) {
  const { width: w, height: h } = input.barSize;
  const d = w * scale;
  const e = h * scale;
  const diffWidth = (d - w) / 2;
  const diffHeight = (e - h) / 2;
  const r = input.selection;
  const left = r.left + diffWidth + (r.width - d) / 2;
  const top = r.top + r.height + diffHeight + GAP_BELOW * scale;
  log.debug(() => `operationItemSize: ${w} x ${h} diffWidth: ${diffWidth} , diffHeight: ${diffHeight} ,`);
  log.debug(() => `actualWidth: ${d} , actualHeight: ${e}`);
  return { d, e, diffWidth, diffHeight, left, top };
}

export function calLocationInNormal(input: PlacementInput): RelativeLocation {
  const scale = 1 / input.realScale / input.contentRatio;
  const { d, e, diffWidth, diffHeight, ...start } = initial(input, scale);
  let { left, top } = start;
  const canvas = input.canvas ?? input.viewport;
  const bounds = input.visibleContent
    ? {
        left: clamp(input.visibleContent.left, 0, canvas.width),
        right: clamp(input.visibleContent.left + input.visibleContent.width, 0, canvas.width),
        top: clamp(input.visibleContent.top, 0, canvas.height),
        bottom: clamp(input.visibleContent.top + input.visibleContent.height, 0, canvas.height),
      }
    : input.scrollOffset !== undefined
      ? { left: 0, right: canvas.width, top: input.scrollOffset, bottom: clamp(input.scrollOffset + input.viewport.height, 0, canvas.height) }
      : { left: 0, right: canvas.width, top: 0, bottom: canvas.height };
  log.debug(() => {
    const r = input.selection;
    const board = input.visibleContent ? `scale=${input.boardViewScale}, visibleContentRect=${boxText(input.visibleContent)}` : "null";
    return (
      `ElementOperationBar calLocationInNormal \nElement: offset=${offsetText(r.left, r.top)}, size=${sizeText(r.width, r.height)}\n` +
      `Viewport: width=${input.viewport.width}, height=${input.viewport.height}\nCanvas: width=${canvas.width}, height=${canvas.height}\n` +
      `OperationBar: scale=${scale}, actualSize=${d}x${e}\nInitial position: left=${left}, top=${top}\nInteractiveBoard: ${board}\n` +
      `Boundaries: left=${bounds.left}, right=${bounds.right}, top=${bounds.top}, bottom=${bounds.bottom}\ncontentRatio: ${input.contentRatio}`
    );
  });
  const margin = MARGIN * scale;
  const whiteboard = input.layerType === LayerType.whiteboard;
  const minimum = whiteboard ? input.boardLeft : bounds.left;
  if (left - diffWidth < minimum + margin) left = minimum + margin + diffWidth;
  // Applied after the left limit, so a bar wider than the room aligns to the right.
  if (left - diffWidth + d > bounds.right - margin) left = (whiteboard ? input.viewport.width : bounds.right) - d + diffWidth - margin;
  if (top - diffHeight + e > bounds.bottom - margin) top = bounds.bottom - e + diffHeight - margin;
  log.debug(() => `Final scale: ${scale} , left: ${left}, top: ${top}`);
  return { scale, offset: { x: left, y: top }, diffWidth, diffHeight };
}

/** Documents: `viewRect` is the document's view on the screen; margins are fixed page units. */
export function calLocationInPPT(input: PlacementInput & { readonly viewRect: Box }): RelativeLocation {
  const canvas = input.canvas ?? input.viewport;
  const viewWidth = input.viewRect.width;
  const documentScale = canvas.width > 0 && viewWidth > 0 ? viewWidth / canvas.width : 1;
  const scale = 1 / input.realScale / input.contentRatio / documentScale;
  log.debug(() => `final viewRect: ${boxText(input.viewRect)} , pptScale: ${documentScale} , scale: ${scale} , `);
  const { d, e, diffWidth, diffHeight, ...start } = initial(input, scale);
  let { left, top } = start;
  const r = input.selection;
  log.debug(() => `actualWidth: ${d} , actualHeight: ${e} ,\ncanvasSize:${sizeText(canvas.width, canvas.height)}, size: ${sizeText(r.width, r.height)}`);
  log.debug(
    () =>
      `size: ${sizeText(r.width, r.height)} ,\noffset: ${offsetText(r.left, r.top)} , \n left: ${left} , top: ${top} \n ` +
      `viewportWidth: ${input.viewport.width}, viewportHeight: ${input.viewport.height},contentRatio: ${input.contentRatio}`,
  );
  if (left < MARGIN) left = diffWidth + MARGIN;
  if (left + d > canvas.width - MARGIN) left = canvas.width - d + diffWidth - MARGIN;
  if (top + e > canvas.height - MARGIN) top = canvas.height - e + diffHeight - MARGIN;
  log.debug(() => `scale: ${scale} , left: ${left}, top: ${top}`);
  return { scale, offset: { x: left, y: top }, diffWidth, diffHeight };
}

/** The drawn (scaled) bar's box on the page. */
export function drawnBarBox(location: RelativeLocation, barSize: Size): Box {
  return {
    left: location.offset.x - location.diffWidth,
    top: location.offset.y - location.diffHeight,
    width: barSize.width * location.scale,
    height: barSize.height * location.scale,
  };
}
