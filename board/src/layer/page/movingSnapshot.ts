/**
 * The moving preview: when a move of elements starts, each moved element is drawn once into a
 * picture of its own and taken out of its painted list (an image is hidden instead); while the move
 * goes on only the pictures move, and the end of the move puts the elements back.
 */
import { errorText, log } from "@velto/services";
import type { EditEntry } from "../../cmd/editCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import { EditType } from "../../cmd/editCmds";
import { isRotatable } from "../../line/element/rotatable";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { Rect, type Point } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";
import { paintStroke } from "../../line/paint/strokePainter";
import { paintText } from "../../line/paint/textPainter";
import { BaseLine } from "../../line/stroke/baseLine";
import { VeltoText } from "../../line/text/veltoText";
import type { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import { isRecorderBoard } from "../boardState";
import type { MovingPicture, RasterPicture } from "./litEditState";
import { elementLabel, hotAreaOf, inDrawingOrder, isShape, numbersOf, setActiveBorder } from "./litEditSupport";
import type { LITPage } from "./litPage";
import { paintShapeOutline } from "./shapeOutline";
import { removeFromOrder } from "./strokeOrder";

/** Decoded sizes within this of the image's box count as the box's. */
const SIZE_SLACK = 5;

/** The shape's command as it would be after the edit entry; none when the entry does not fit it. */
export function shapeCmdAfterEdit(shape: VeltoTeachingTool, entry: EditEntry, editType: number): TeachingTool | undefined {
  const cmd = shape.getCmdInfo() as TeachingTool;
  return cmd.mergeEdit(entry, editType) ? cmd : undefined;
}

/** Takes the elements of `ids` into the moving preview; ids already there keep their picture. */
export function snapshotForMovingElements(page: LITPage, ids: readonly number[]): void {
  const state = page.editState;
  for (const id of ids) {
    if (state.movingPath.has(id)) continue;
    const element = page.elements.get(id);
    if (!element) continue;
    try {
      state.movingPath.set(id, element);
      page.activeChanged = true;
      if (!takeOutOfPainting(page, element)) continue;
      const hot = hotAreaOf(element);
      const origin = hot ? hot.topLeft : { x: 0, y: 0 };
      state.movingPositions.set(id, origin);
      state.movingImages.delete(id);
      if (element instanceof VeltoImage) snapshotImage(page, element);
      else state.movingImages.set(id, drawnPicture(element, origin));
    } catch (error) {
      log.error(`LITPage@_snapshotForMovingElements: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
    }
  }
  rebuildMovingElements(page);
}

/** Moving elements with a picture, in drawing order; an eraser stroke is never drawn moving. */
export function rebuildMovingElements(page: LITPage): void {
  const state = page.editState;
  const moving = [...state.movingImages.keys()].map((id) => page.elements.get(id)).filter((e): e is VeltoPositionElement => !!e);
  state.movingElements = inDrawingOrder(moving);
}

/** Removes the element from what paints it; false for an element the preview does not know. */
function takeOutOfPainting(page: LITPage, element: VeltoPositionElement): boolean {
  const id = element.id!;
  if (element instanceof BaseLine) {
    page.currentLineGroup?.delete(id);
    const index = page.lines.indexOf(element as never);
    if (index >= 0) page.lines.splice(index, 1);
    removeFromOrder(page.strokeOrder, id);
    page.lineAdded = true;
  } else if (isShape(element)) {
    const index = page.tools.indexOf(element);
    if (index >= 0) page.tools.splice(index, 1);
    page.toolAdded = true;
  } else if (element instanceof VeltoText) {
    const index = page.texts.indexOf(element);
    if (index >= 0) page.texts.splice(index, 1);
    page.contentChangedFlag = true;
  } else if (element instanceof VeltoImage) {
    element.hidden = true;
    page.contentChangedFlag = true;
  } else {
    log.debug(`LITPage@dealEditElement: unknown element(${elementLabel(element)})`);
    return false;
  }
  return true;
}

/** Strokes, texts and shapes, drawn with the picture's corner at the element's hot-area corner. */
function drawnPicture(element: VeltoPositionElement, origin: Point): MovingPicture {
  const hot = hotAreaOf(element) ?? Rect.zero;
  const size = { width: Math.ceil(hot.width), height: Math.ceil(hot.height) };
  if (element instanceof VeltoText) return translated(size, origin, (ctx) => paintText(ctx, element));
  if (element instanceof BaseLine) return translated(size, origin, (ctx) => paintStroke(ctx, element));
  const shape = element as VeltoTeachingTool;
  if (shape.width === undefined || !shape.path) return translated(size, origin, () => {});
  if (isRotatable(shape) && shape.angle !== 0) {
    // The turned outline reaches beyond the hot area: the picture is the turned box.
    const box = shape.renderBoxRect;
    const width = shape.width;
    return translated({ width: Math.ceil(box.width + width), height: Math.ceil(box.height + width) }, box.topLeft, (ctx) =>
      paintShapeOutline(ctx, shape),
    );
  }
  return translated(size, origin, (ctx) => paintShapeOutline(ctx, shape));
}

function translated(size: { width: number; height: number }, origin: Point, paint: (ctx: PaintContext) => void): MovingPicture {
  return {
    ...size,
    paint(ctx) {
      ctx.save();
      ctx.translate(-origin.x, -origin.y);
      paint(ctx);
      ctx.restore();
    },
  };
}

/** A picture of an image source drawn into `width` x `height`, turned by `angle` degrees. */
export function imagePicture(source: PaintImageSource, width: number, height: number, angle: number): MovingPicture {
  const t = (angle * Math.PI) / 180;
  const turnedWidth = Math.abs(width * Math.cos(t)) + Math.abs(height * Math.sin(t));
  const turnedHeight = Math.abs(width * Math.sin(t)) + Math.abs(height * Math.cos(t));
  return {
    width: Math.ceil(turnedWidth),
    height: Math.ceil(turnedHeight),
    paint(ctx) {
      ctx.save();
      ctx.translate(turnedWidth / 2, turnedHeight / 2);
      if (angle !== 0) ctx.rotate(t);
      ctx.drawImage(source, -width / 2, -height / 2, width, height);
      ctx.restore();
    },
  };
}

/** The first registered view of an image, asked for its picture now. */
export function captureImageView(page: LITPage, id: number): { found: boolean; source: PaintImageSource | undefined } {
  const views = page.editState.imageViews.get(id);
  const first = views?.values().next();
  if (!first || first.done) return { found: false, source: undefined };
  return { found: true, source: first.value() };
}

/**
 * An image's moving picture: a recording takes it from the image's view at once; a replay loads the
 * file at the box's size and stores the picture when it arrives (while the move still runs).
 */
function snapshotImage(page: LITPage, image: VeltoImage): void {
  const id = image.id!;
  const state = page.editState;
  if (!image.localFile) return;
  const box = image.logicBounds;
  if (!box) return;
  if (isRecorderBoard(page.board.kind)) {
    const capture = captureImageView(page, id);
    if (!capture.found) {
      log.debug(`info: image(${id}_${image.localFile}) render is null`);
      return;
    }
    state.movingImages.set(id, capture.source && imagePicture(capture.source, box.width, box.height, image.angle));
    page.contentChangedFlag = true;
    page.activeChanged = true;
    return;
  }
  const load = state.loadImage;
  if (!load) return;
  void load(image.localFile, Math.floor(box.width), Math.floor(box.height))
    .then((picture) => {
      if (!picture || state.movingPath.get(id) !== image) return;
      if (Math.abs(picture.width - box.width) > SIZE_SLACK || Math.abs(picture.height - box.height) > SIZE_SLACK) {
        log.debug(
          `>>> info: image size not match hotArea size, image size: ${picture.width}x${picture.height}, hotArea size: ${box.width}x${box.height}`,
        );
        log.debug(">>> info: image resize done!");
      }
      state.movingImages.set(id, imagePicture(picture.source, box.width, box.height, image.angle));
      rebuildMovingElements(page);
      page.contentChangedFlag = true;
      page.activeChanged = true;
    })
    .catch((error: unknown) => log.error(`LITPage@_snapshotForMovingElements: ${errorText(error)}`));
}

/**
 * Where a moving element is drawn for one entry of a move in progress. A stroke records its
 * displacement itself and answers none; a shape answers its drawn bounds for the entry's geometry;
 * a text or an image its box at the entry's corner.
 */
export function logicRectFor(page: LITPage, element: VeltoPositionElement, entry: EditEntry): Rect | undefined {
  const id = element.id!;
  if (element instanceof BaseLine) {
    const sent = numbersOf(entry[2], 2);
    const shift = numbersOf(entry[3], 2);
    const coords = element.coordinates;
    if (!sent || !shift || coords.length < 2 || !element.hotArea) return undefined;
    const d = { x: shift[0]! + (sent[0]! - coords[0]!), y: shift[1]! + (sent[1]! - coords[1]!) };
    page.editState.movingOffsets.set(id, d);
    page.movingRects.set(id, element.hotArea.translate(d.x, d.y));
    page.movingNotifier.notifyListeners();
    return undefined;
  }
  if (isShape(element)) {
    const cmd = shapeCmdAfterEdit(element, entry, EditType.move);
    return cmd && element.rectForDraw(cmd);
  }
  if (element instanceof VeltoText || element instanceof VeltoImage) {
    const corner = numbersOf(entry[2], 2);
    const size = element.size;
    if (!corner || !size) return undefined;
    return Rect.fromLTWH(corner[0]!, corner[1]!, size.width, size.height);
  }
  return undefined;
}

/**
 * Drops the moving picture of an element that leaves the page; the border flag goes down and the
 * overlay is told after the current burst of commands. Answers whether there was a picture.
 */
export function dropMovingPicture(page: LITPage, id: number): boolean {
  if (!page.editState.movingImages.has(id)) {
    page.editState.forgetMoving(id);
    return false;
  }
  page.editState.forgetMoving(id);
  page.movingRects.delete(id);
  setActiveBorder(page, false);
  return true;
}

/** Notifies the moving overlay after the current burst of commands. */
export function notifyMovingLater(page: LITPage): void {
  page.board.time.setTimeout(() => {
    if (!page.movingNotifier.isDisposed) page.movingNotifier.notifyListeners();
  }, 0);
}

/** Lets an image view hand over its picture for moving previews and selection pictures. */
export function registerImageView(page: LITPage, imageId: number, key: unknown, capture: () => PaintImageSource | undefined): () => void {
  const views = page.editState.imageViews;
  let keys = views.get(imageId);
  if (!keys) views.set(imageId, (keys = new Map()));
  keys.set(key, capture);
  return () => {
    const current = views.get(imageId);
    if (current?.get(key) !== capture) return;
    current.delete(key);
    if (current.size === 0) views.delete(imageId);
  };
}

/** Loads image files for replayed moving previews. */
export function registerImageLoader(page: LITPage, load: (address: string, width: number, height: number) => Promise<RasterPicture | undefined>): () => void {
  page.editState.loadImage = load;
  return () => {
    if (page.editState.loadImage === load) page.editState.loadImage = undefined;
  };
}
