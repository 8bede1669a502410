/**
 * Putting pictures on the board: one picture where the user is looking (`insertImage`), a batch of
 * pictures one per page (`insertImages`), and the common end of both, `addImage`, which produces the
 * picture, stores or uploads its file and then confirms its stored address or removes it again.
 */
import { log, translate } from "@velto/services";
import { UpdateImageCmd } from "../cmd/basicCmds";
import { ElementKind } from "../cmd/elementKind";
import { ImageCmd } from "../cmd/imageCmd";
import { LayerType } from "../cmd/layerType";
import { DeleteCmd } from "../cmd/removalCmds";
import type { BaseLayer } from "../layer/baseLayer";
import { PDFLayer } from "../layer/documentLayers";
import { LITPage } from "../layer/page/litPage";
import { SmallBoardV3Layer } from "../layer/smallBoardLayers";
import type { Point, Rect, Size } from "../line/geometry/rect";
import { inactivePageElement } from "./elementOperations";
import type { RecorderStateBase } from "./recorderStateBase";

/** A picture as the host or the toolbar hands it: an address or path, or a file object. */
export type ImageSource = string | { readonly path: string };

/** One picture of a batch with its pixel size. */
export interface VeltoImageInfo {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

const MAX_IMAGE_WIDTH = 900;
const SIDE_MARGIN = 60;
const STEP_DOWN = 16;
const TOP_GAP = 20;
/** What must stay visible of a picture at the bottom of the view. */
const BOTTOM_KEEP = 50;
/** Four-grid and nine-grid layouts of a small board. */
const GRID_LAYOUTS: ReadonlySet<number> = new Set([1, 2]);

const pathOf = (image: unknown): string | undefined => {
  if (typeof image === "string") return image;
  if (image !== null && typeof image === "object" && typeof (image as { path?: unknown }).path === "string") return (image as { path: string }).path;
  return undefined;
};

const isPositiveSize = (width: number, height: number): boolean => Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

/** A third-generation small board in its four-row or nine-grid layout without a student open alone. */
function showsGridWithoutStudent(layer: SmallBoardV3Layer): boolean {
  const page0 = layer.page0;
  return page0 !== undefined && GRID_LAYOUTS.has(page0.curViewPageType.value) && !page0.selectDetailUser.value;
}

/** The layer a picture goes to: the given one when the user may write there, else the first whiteboard. */
function editableLayer(session: RecorderStateBase, layer: BaseLayer | undefined): BaseLayer | undefined {
  if (layer?.editAble) return layer;
  const whiteboard = session.section?.layers.slice(1).find((other) => other?.layerType === LayerType.whiteboard);
  return whiteboard?.editAble ? whiteboard : undefined;
}

/** Scales (w, h) down to at most `limit` wide. */
function fitWidth(width: number, height: number, limit: number): [number, number] {
  return width > limit ? [limit, (height * limit) / width] : [width, height];
}

/** One picture from the host or the toolbar, placed in view on the layer's current page and selected. */
export async function insertImage(session: RecorderStateBase, image: ImageSource, layerId: number, width: number, height: number): Promise<void> {
  const given = session.section?.layers[layerId];
  if (given instanceof SmallBoardV3Layer && session.tool.smallBoardV3 && showsGridWithoutStudent(given)) {
    log.info("insertImage in FourLayout or NineGridLayout of SmallBoard.");
    return;
  }
  const layer = editableLayer(session, given);
  if (!layer) return;
  if (!isPositiveSize(width, height)) {
    log.error(`insertImage: a picture of ${width} x ${height} cannot be placed`);
    return;
  }
  const page = layer.pages[layer.pageNo];
  if (page instanceof LITPage) inactivePageElement(session, page);
  const [w, h] = fitWidth(width, height, MAX_IMAGE_WIDTH);
  const view = layer instanceof PDFLayer ? session.boardViews.get(layer.id) : undefined;
  const content = view?.contentRect;
  const visible = view?.visibleContentRect;
  const placed =
    content && visible && view?.scale ? placeOnDocument(layer, w, h, content, visible, view.scale) : placeOnPage(session, layer, page, w, h);
  layer.imageInsertPosition = placed.offset;
  await addImage(session, true, image, layer.id, placed.offset, layer.pageNo, placed.size);
}

interface Placement {
  offset: Point;
  size: Size;
}

/** Centred in the visible part of a document window, at the document's scale. */
function placeOnDocument(layer: BaseLayer, width: number, height: number, content: Rect, visible: Rect, scale: number): Placement {
  const [w, h] = fitWidth(width, height, content.width - SIDE_MARGIN);
  const size = { width: w / scale, height: h / scale };
  const x = visible.left + (visible.width - size.width) / 2;
  const last = layer.imageInsertPosition;
  const y = last ? last.y + STEP_DOWN : visible.top + TOP_GAP;
  return { offset: { x, y }, size };
}

/**
 * Centred on the board, below the last picture of the layer or near the top of the view. A picture
 * is kept inside the part of the page in view: on a page taller than the board the bottom edge is
 * that of the view, not of the page's first board height.
 */
function placeOnPage(session: RecorderStateBase, layer: BaseLayer, page: unknown, width: number, height: number): Placement {
  const board = session.dimension;
  const [w, h] = fitWidth(width, height, board.width - SIDE_MARGIN);
  const scroll = page instanceof LITPage ? page.scrollOffset : 0;
  const last = layer.imageInsertPosition;
  let y = last ? last.y + STEP_DOWN : scroll + TOP_GAP;
  const viewBottom = scroll + board.height;
  if (y + BOTTOM_KEEP > viewBottom) y = viewBottom - BOTTOM_KEEP;
  return { offset: { x: (board.width - w) / 2, y }, size: { width: w, height: h } };
}

/**
 * Produces the picture, stores or uploads its file, then confirms the stored address, or removes the
 * picture again and tells the user when storing failed. An image of another kind is ignored.
 */
export async function addImage(
  session: RecorderStateBase,
  selected: boolean,
  image: unknown,
  layerId: number,
  offset: Point,
  pageNo: number,
  size: Size,
  angle = 0,
): Promise<void> {
  const path = pathOf(image);
  if (path === undefined) return;
  const id = session.genElementId();
  const zIndex = session.zIndexCounter.take();
  const at = { layer: layerId, page: pageNo };
  session.produceCmd(
    new ImageCmd({ ...at, path, angle, id, offset: [offset.x, offset.y], size: [size.width, size.height], zIndex, selfActive: selected }),
  );
  let stored: string | undefined;
  try {
    stored = path.startsWith("http") ? path : await session.saveFile(path, id);
  } catch (error) {
    log.error(`addImage: storing ${path} failed ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!stored) {
    log.error("upload file failed, please delete it");
    session.produceCmd(new DeleteCmd({ ...at, id, kind: ElementKind.image }));
    session.windowManager.showToast(translate.getTrans("upload_image_failed"));
    return;
  }
  session.produceCmd(new UpdateImageCmd({ ...at, path: stored, id }));
}

/** A batch of pictures of one size; the pictures are placed one after the other, not awaited here. */
export function insertImages(session: RecorderStateBase, paths: readonly string[], width: number, height: number): void {
  const infos = paths.map((path) => ({ path, width, height }));
  void insertImageBatch(session, infos).catch((error: unknown) =>
    log.error(`insertImages failed ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * One picture per page from the whiteboard's current page on: the first near the top of the view,
 * the others below the lowest content of their pages.
 */
export async function insertImageBatch(session: RecorderStateBase, infos: readonly VeltoImageInfo[]): Promise<void> {
  await session.prepareBatchInsertImages?.(infos.length);
  const whiteboard = session.section?.layers[1];
  if (!whiteboard?.editAble) return;
  const firstPage = whiteboard.pageNo;
  const page = whiteboard.pages[firstPage];
  const scroll = page instanceof LITPage ? page.scrollOffset : 0;
  const width = session.dimension.width - 40;
  for (let i = 0; i < infos.length; i++) {
    if (i > 0 && !whiteboard.editAble) return;
    const info = infos[i]!;
    if (!isPositiveSize(info.width, info.height)) {
      log.error(`insertImages: ${info.path} has no size (${info.width} x ${info.height}), skipped`);
      continue;
    }
    const offset = i === 0 ? { x: 20, y: scroll + TOP_GAP } : { x: 20, y: -1 };
    await addImage(session, false, info.path, 1, offset, firstPage + i, { width, height: (width * info.height) / info.width });
  }
}
