/**
 * The pictures a cover is made of: the whiteboard as the user sees it (the visible part of its
 * current page on the board's light background, as large as the board) and a picture file turned as
 * the user turned it. Both are JPEG bytes (the cover is "cover.jpg"), painted on the raster surfaces
 * the platform gives the board over the board's light background, which JPEG has no transparency for.
 * A page on screen hands over its canvas; a page shown nowhere is painted from its elements.
 */
import { errorText, log } from "@velto/services";
import { LITPage } from "../../../layer/page/litPage";
import { paintPageSnapshot } from "../../../layer/page/paint/pageSnapshotPaint";
import { fillSurface, rotateImage, type RasterPorts } from "../../../layer/page/pageSnapshot";
import type { RasterPicture } from "../../../layer/page/litEditState";
import type { Size } from "../../../line/geometry/rect";
import type { RecorderSection } from "../../recorderSection";

export interface CoverPainter {
  /** The whiteboard as shown; none when no picture can be made. */
  contentImage(): Promise<Uint8Array | undefined>;
  /** The picture in `bytes` drawn at `size` and turned by `angle` degrees; none when it cannot be. */
  turned(bytes: Uint8Array, size: Size, angle: number): Promise<Uint8Array | undefined>;
}

/** What the painter reads of the board. */
export interface CoverBoard {
  readonly section: RecorderSection | undefined;
  readonly dimension: Size;
  /** The platform's raster surfaces; none on a board without pictures. */
  coverRaster(): RasterPorts | undefined;
}

/** The board's light background behind a cover. */
const COVER_BACKGROUND = "#f1f5f6";
const WHITEBOARD_LAYER = 1;

export function boardCoverPainter(board: CoverBoard): CoverPainter {
  return {
    contentImage: () => contentImageData(board),
    async turned(bytes, size, angle) {
      const raster = board.coverRaster();
      if (!raster) return undefined;
      const picture = await raster.decodeImage(bytes, Math.max(1, Math.round(size.width)), Math.max(1, Math.round(size.height)));
      if (!picture) return undefined;
      const turned = rotateImage(raster, picture, angle, size.height, size.width);
      picture.release?.();
      return onBackground(raster, turned, 0);
    },
  };
}

/** JPEG bytes of `picture` drawn `top` units up on the cover's background, at `size` or the picture's own; the picture is released. */
async function onBackground(raster: RasterPorts, picture: RasterPicture, top: number, size: Size = picture): Promise<Uint8Array | undefined> {
  const surface = raster.createSurface(size.width, size.height);
  fillSurface(surface.ctx, size.width, size.height, COVER_BACKGROUND);
  surface.ctx.drawImage(picture.source, 0, -top);
  picture.release?.();
  const cover = surface.toPicture();
  const jpeg = await cover.encodeJpeg();
  cover.release?.();
  return jpeg;
}

async function contentImageData(board: CoverBoard): Promise<Uint8Array | undefined> {
  log.info("BasicLocalRecorder@getContentImageData: get image data start");
  const layer = board.section?.layers[WHITEBOARD_LAYER];
  const page = layer?.pages[layer.pageNo];
  const raster = board.coverRaster();
  if (!(page instanceof LITPage) || !raster) {
    log.warn(`BasicLocalRecorder@getContentImageData: ${raster ? "the whiteboard shows no page" : "the platform gives no surfaces"} to take a picture of`);
    return undefined;
  }
  try {
    const width = Math.max(1, Math.floor(board.dimension.width));
    const height = Math.max(1, Math.floor(board.dimension.height));
    const toImage = page.editState.toImage;
    // The canvas holds the whole page; the painted band starts at the scroll position already.
    const content = toImage ? await toImage() : paintPageSnapshot(raster, page, { width, height }, page.scrollOffset);
    const top = toImage ? page.scrollOffset : 0;
    // The surface keeps the board's size: what lies above or below the view is cut off.
    const jpeg = await onBackground(raster, content, top, { width, height });
    log.info("BasicLocalRecorder@getContentImageData: get image data done");
    return jpeg;
  } catch (error) {
    log.error(`BasicLocalRecorder@getContentImageData: error ${errorText(error)}, \nstack:\n ${error instanceof Error ? (error.stack ?? "") : ""}`);
    return undefined;
  }
}
