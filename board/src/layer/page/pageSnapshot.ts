/**
 * Pictures of a whiteboard page: the selected elements drawn into one PNG file (the selection
 * picture), and the page canvas saved as a PNG file (the board picture). Elements are drawn in board
 * units, one pixel per unit; every file is PNG whatever its name.
 */
import { type Dispose, errorText, type FileStore, joinUnder, log } from "@velto/services";
import { LayerType } from "../../cmd/layerType";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { isRotatable } from "../../line/element/rotatable";
import { Rect, type Size } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";
import { paintStroke } from "../../line/paint/strokePainter";
import { paintText } from "../../line/paint/textPainter";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { VeltoText } from "../../line/text/veltoText";
import { isRecorderBoard } from "../boardState";
import type { RasterPicture } from "./litEditState";
import { inDrawingOrder, isEditable, isShape } from "./litEditSupport";
import type { LITPage } from "./litPage";
import { captureImageView, registerImageLoader } from "./movingSnapshot";
import { paintShapeOutline } from "./shapeOutline";

/** A surface to paint on, made by the platform (a canvas in the WebView, @napi-rs/canvas in tests). */
export interface RasterSurface {
  readonly ctx: PaintContext;
  toPicture(): RasterPicture;
}

/** Fills the whole of a `width` x `height` surface with `style`, as a picture's background. */
export function fillSurface(ctx: PaintContext, width: number, height: number, style: string): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(width, 0);
  ctx.lineTo(width, height);
  ctx.lineTo(0, height);
  ctx.closePath();
  ctx.fill();
}

export interface RasterPorts {
  createSurface(width: number, height: number): RasterSurface;
  /** The first frame of a picture file, decoded at the target size; none when it cannot be read. */
  decodeImage(bytes: Uint8Array, width: number, height: number): Promise<RasterPicture | undefined>;
}

/** What taking and saving pictures needs of the board. */
export interface PictureSupport {
  readonly files: FileStore;
  readonly raster: RasterPorts;
  /** The device's external storage directory; none when the device has none. */
  externalStorageDir(): string | undefined;
}

const SELECTION_DIR = "cache/lit_cache";
const BOARD_PICTURE_DIR = "temp";

/** The content canvas view of the page hands over its picture through this. */
export function registerPageCanvas(page: LITPage, toImage: () => Promise<RasterPicture>): Dispose {
  page.editState.toImage = toImage;
  return () => {
    if (page.editState.toImage === toImage) page.editState.toImage = undefined;
  };
}

/** Lets a replayed page load image files for its moving previews. */
export function attachPictureSupport(page: LITPage, support: PictureSupport): Dispose {
  return registerImageLoader(page, (address, width, height) => loadImageWithTargetSize(support, address, height, width));
}

/** The viewport in content units: the board for the main whiteboard or a full-screen window. */
export function viewportSize(page: LITPage): Size {
  const layer = page.layer;
  const ratio = page.contentRatio;
  const whole = !layer || layer.layerType === LayerType.whiteboard || layer.isFullscreen;
  const size = whole ? page.board.dimension : (layer.size ?? page.board.dimension);
  return { width: size.width / ratio, height: size.height / ratio };
}

/** Reads the file at the address and decodes its first frame at the target size. */
export async function loadImageWithTargetSize(support: PictureSupport, address: string, height: number, width: number): Promise<RasterPicture | undefined> {
  const path = address.startsWith("file://") ? address.slice("file://".length) : address;
  const bytes = await support.files.readBytes(path);
  return support.raster.decodeImage(bytes, Math.max(1, width), Math.max(1, height));
}

/** The picture drawn into `width` x `height` and turned by `angle` degrees; the result holds the turned box. */
export function rotateImage(raster: RasterPorts, picture: { source: PaintImageSource }, angle: number, height: number, width: number): RasterPicture {
  const scaled = raster.createSurface(Math.ceil(width), Math.ceil(height));
  scaled.ctx.drawImage(picture.source, 0, 0, width, height);
  const flat = scaled.toPicture();
  const t = (angle * Math.PI) / 180;
  const turnedWidth = Math.abs(width * Math.cos(t)) + Math.abs(height * Math.sin(t));
  const turnedHeight = Math.abs(width * Math.sin(t)) + Math.abs(height * Math.cos(t));
  const turned = raster.createSurface(Math.ceil(turnedWidth), Math.ceil(turnedHeight));
  turned.ctx.translate(turnedWidth / 2, turnedHeight / 2);
  turned.ctx.rotate(t);
  turned.ctx.drawImage(flat.source, -width / 2, -height / 2);
  flat.release?.();
  return turned.toPicture();
}

/** Where an element sits in a group picture: the turned box of a rotatable element, else its hot area. */
function boxOf(element: EditableDrawingElement): Rect {
  return isRotatable(element) ? element.renderBoxRect : (element.hotArea ?? Rect.zero);
}

/** The elements drawn into one picture the size of their joint box. */
export async function snapshotActiveElementsImage(page: LITPage, elements: readonly EditableDrawingElement[], support: PictureSupport): Promise<RasterPicture> {
  let bounds: Rect | undefined;
  for (const element of elements) bounds = bounds ? bounds.union(boxOf(element)) : boxOf(element);
  bounds ??= new Rect(0, 0, 1, 1);
  const surface = support.raster.createSurface(Math.max(1, Math.ceil(bounds.width)), Math.max(1, Math.ceil(bounds.height)));
  const ctx = surface.ctx;
  for (const element of inDrawingOrder(elements)) {
    const box = boxOf(element);
    // Images arrive asynchronously; they are fetched before the canvas state is changed for them.
    const image = element instanceof VeltoImage ? await imageForSelection(page, element, support) : undefined;
    ctx.save();
    ctx.translate(box.left - bounds.left, box.top - bounds.top);
    if (element instanceof VeltoImage) {
      if (image) ctx.drawImage(image.source, 0, 0);
      image?.release?.();
    } else {
      // Everything else is drawn from board coordinates moved so that its box starts at the origin.
      ctx.translate(-box.left, -box.top);
      if (element instanceof VeltoText) paintText(ctx, element);
      else if (element instanceof Bezier2Info) paintStroke(ctx, element);
      else if (isShape(element)) paintShapeOutline(ctx, element);
    }
    ctx.restore();
  }
  return surface.toPicture();
}

/** The image as its view shows it, else its file at its box's size; turned by its angle. */
async function imageForSelection(page: LITPage, image: VeltoImage, support: PictureSupport): Promise<RasterPicture | undefined> {
  try {
    const box = image.logicBounds;
    if (!box) return undefined;
    let picture: { source: PaintImageSource; release?(): void } | undefined;
    if (isRecorderBoard(page.board.kind) && image.id !== undefined) {
      const source = captureImageView(page, image.id).source;
      if (source) picture = { source };
    }
    if (!picture && image.localFile) {
      picture = await loadImageWithTargetSize(support, image.localFile, Math.floor(box.height), Math.floor(box.width));
    }
    if (!picture) return undefined;
    if (image.angle === 0) {
      const flat = support.raster.createSurface(Math.max(1, Math.ceil(box.width)), Math.max(1, Math.ceil(box.height)));
      flat.ctx.drawImage(picture.source, 0, 0, box.width, box.height);
      picture.release?.();
      return flat.toPicture();
    }
    const turned = rotateImage(support.raster, picture, image.angle, box.height, box.width);
    picture.release?.();
    return turned;
  } catch (error) {
    log.error(`snapshotActiveElementsImage: image draw error ${errorText(error)}`, error instanceof Error ? error.stack : undefined);
    return undefined;
  }
}

/** The selected elements as a PNG file; answers its path, or the empty text when nothing was written. */
export async function snapshotElementsImage(page: LITPage, support: PictureSupport): Promise<string> {
  const first = page.activeElements[0];
  const elements = first instanceof VeltoRectSelectElement ? first.selectedElements : page.activeElements.filter(isEditable);
  try {
    const picture = await snapshotActiveElementsImage(page, elements, support);
    const bytes = await picture.encodePng();
    picture.release?.();
    if (!bytes || bytes.length === 0) return "";
    const root = support.externalStorageDir();
    if (root === undefined) throw new Error("no external storage directory");
    const dir = joinUnder(root, SELECTION_DIR);
    await support.files.mkdirs(dir);
    const path = joinUnder(dir, `snapshot_lit_${Math.trunc(page.board.time.now() * 1000)}.png`);
    await support.files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    log.error(`snapshotElementsImage: ${errorText(error)}`);
    return "";
  }
}

/**
 * The page canvas saved as a PNG file. Answers the path of the file written, or the empty text on
 * any failure, never the path of a file that is not there.
 */
export async function saveZametBoardImage(page: LITPage, support: PictureSupport): Promise<string> {
  const toImage = page.editState.toImage;
  if (!toImage) {
    log.error("saveZametBoardImage: the page has no canvas to take a picture of");
    return "";
  }
  try {
    const picture = await toImage();
    const bytes = await picture.encodePng();
    picture.release?.();
    if (!bytes || bytes.length === 0) throw new Error("Failed to convert image to byte data.");
    const root = support.externalStorageDir();
    if (root === undefined) throw new Error("no external storage directory");
    const dir = joinUnder(root, BOARD_PICTURE_DIR);
    await support.files.mkdirs(dir);
    const path = joinUnder(dir, `image_${Math.trunc(page.board.time.now())}.png`);
    await support.files.writeBytes(path, bytes);
    log.info(`Image saved successfully to ${path}`);
    return path;
  } catch (error) {
    log.info(`Error saving image: ${errorText(error)}`);
    return "";
  }
}
