import type { VeltoImage } from "../image/veltoImage";
import type { PaintContext, PaintImageSource } from "./paintContext";

/** Paints an image into its box, turned by its angle about the box's centre; a hidden image is skipped. */
export function paintImage(ctx: PaintContext, image: VeltoImage, source: PaintImageSource): void {
  const box = image.hotArea;
  if (image.hidden || !box) return;
  const center = box.center;
  ctx.save();
  ctx.translate(center.x, center.y);
  if (image.angle !== 0) ctx.rotate((image.angle * Math.PI) / 180);
  ctx.drawImage(source, -box.width / 2, -box.height / 2, box.width, box.height);
  ctx.restore();
}
