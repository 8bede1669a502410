/**
 * The share window's preview as a picture: a fill of the board's colour with the chosen picture
 * drawn over the whole area, at the screen's pixel ratio. The saved board picture is this render,
 * so it holds the whole picture, also what the preview's scroll view keeps out of sight.
 */
import { cssColor } from "@velto/kit";
import { fillSurface, type RasterPorts } from "@velto/board";
import type { FileStore } from "@velto/services";
import type { PictureFormat } from "./shareBoardStore";

/** The preview area when it shows the screenshot. */
export const PREVIEW_AREA = { width: 560, height: 314 } as const;

export interface PreviewLook {
  /** The picture shown over the area; none shows nothing. */
  readonly picture: string | undefined;
  /** The area in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** ARGB; none leaves the area clear. */
  readonly background: number | undefined;
}

/** The board picture's area: its own size, scaled down to the preview's width when wider. */
export function boardPreviewSize(natural: { width: number; height: number }): { width: number; height: number } {
  if (natural.width <= PREVIEW_AREA.width) return natural;
  const scale = PREVIEW_AREA.width / natural.width;
  return { width: PREVIEW_AREA.width, height: Math.round(natural.height * scale) };
}

/** The area's bytes in `format`; none when the picture cannot be read or the surface gives no bytes. */
export async function renderSharePreview(
  ports: { raster: RasterPorts; files: Pick<FileStore, "readBytes"> },
  look: PreviewLook,
  pixelRatio: number,
  format: PictureFormat,
): Promise<Uint8Array | undefined> {
  const width = Math.max(1, Math.round(look.width * pixelRatio));
  const height = Math.max(1, Math.round(look.height * pixelRatio));
  const surface = ports.raster.createSurface(width, height);
  const { ctx } = surface;
  if (look.background !== undefined) fillSurface(ctx, width, height, cssColor(look.background));
  if (look.picture) {
    const decoded = await ports.raster.decodeImage(await ports.files.readBytes(look.picture), width, height);
    if (!decoded) return undefined;
    ctx.drawImage(decoded.source, 0, 0, width, height);
    decoded.release?.();
  }
  const picture = surface.toPicture();
  try {
    return await (format === "jpeg" ? picture.encodeJpeg() : picture.encodePng());
  } finally {
    picture.release?.();
  }
}
