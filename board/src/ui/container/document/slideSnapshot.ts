/**
 * A picture of the slide a player page of the module's own origin shows: its slide picture at the
 * picture's own size on white, as JPEG. A page of another origin, or one without its picture in
 * yet, gives none.
 */
import { fillSurface } from "../../../layer/page/pageSnapshot";
import { domRaster } from "../../canvas/domRaster";
import type { PaintImageSource } from "../../../line/paint/paintContext";

export async function slideSnapshot(frame: HTMLIFrameElement): Promise<Uint8Array | undefined> {
  let picture: HTMLImageElement | null | undefined;
  try {
    picture = frame.contentDocument?.querySelector<HTMLImageElement>("img#slide");
  } catch {
    return undefined;
  }
  if (!picture?.complete || picture.naturalWidth === 0 || picture.naturalHeight === 0) return undefined;
  const surface = domRaster.createSurface(picture.naturalWidth, picture.naturalHeight);
  fillSurface(surface.ctx, picture.naturalWidth, picture.naturalHeight, "#ffffff");
  surface.ctx.drawImage(picture as unknown as PaintImageSource, 0, 0);
  const shot = surface.toPicture();
  try {
    return await shot.encodeJpeg();
  } finally {
    shot.release?.();
  }
}
