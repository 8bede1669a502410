/**
 * The bottom layer of a page's content canvas: every picture element of the page is a view of its
 * own, placed in page units. Pictures are not painted with the rest, so that each decodes, downloads
 * and shows its covers on its own.
 */
import { log } from "@velto/services";
import { useContext, useEffect, useState, type ReactElement } from "react";
import type { Size } from "../../line/geometry/rect";
import type { LITPage } from "../../layer/page/litPage";
import type { VisibleContentSource } from "../canvas/ContentCanvas";
import { activeCullRect, cullRectAround } from "../../layer/page/paint/pagePainters";
import { useListenables, useNotifier } from "../useNotifier";
import { ImageLayerContext } from "./imageLayerServices";
import { PictureView } from "./PictureView";
import { visiblePictures } from "./visiblePictures";

export interface ImageLayerProps {
  readonly page: LITPage;
  /** The whole page in page units. */
  readonly size: Size;
  readonly visibleContent?: VisibleContentSource;
}

export function ImageLayer({ page, size, visibleContent }: ImageLayerProps): ReactElement | null {
  const services = useContext(ImageLayerContext);
  useNotifier(page.imageNotifier);
  useListenables(visibleContent?.changes);
  const [pathMap] = useState(() => new Map<string, string>());
  const [layerKey] = useState(() => ({}));
  useEffect(() => () => pathMap.clear(), [pathMap]);
  useEffect(() => {
    if (!services) log.warn(`image layer of page ${page.pageNo}: no picture services above it, pictures are not shown`);
  }, [services, page]);
  if (!services) return null;

  const cull = activeCullRect(page, cullRectAround(visibleContent?.visibleContentRect()));
  return (
    <div
      data-layer="images"
      style={{ position: "absolute", left: 0, top: 0, width: size.width, height: size.height, pointerEvents: "none" }}
    >
      {visiblePictures(page.images, cull).map((image, index) => (
        <PictureView key={image.id ?? `unnamed-${index}`} page={page} image={image} services={services} pathMap={pathMap} layerKey={layerKey} />
      ))}
    </div>
  );
}
