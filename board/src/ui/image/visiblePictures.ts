import type { Rect } from "../../line/geometry/rect";
import type { VeltoImage } from "../../line/image/veltoImage";

/**
 * The pictures to place, in the page's order. With a cull rectangle (scrolled document pages only)
 * a picture whose bounds lie outside it is left out; a turned picture is judged by its turned
 * bounding box, and one that only touches the rectangle counts as outside.
 */
export function visiblePictures(images: readonly VeltoImage[], cullRect: Rect | undefined): VeltoImage[] {
  if (!cullRect) return [...images];
  return images.filter((image) => {
    const bounds = image.angle !== 0 ? image.renderBoxRect : image.logicBounds;
    return !bounds || bounds.overlaps(cullRect);
  });
}
