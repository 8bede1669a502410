/** One picture element of a page: its own box at the element's offset and size, turned by its angle. */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import type { VeltoImage } from "../../line/image/veltoImage";
import type { LITPage } from "../../layer/page/litPage";
import { registerImageView } from "../../layer/page/movingSnapshot";
import { showsDarkTable, useWindowChrome } from "../container/window/windowTheme";
import { ImageCover } from "./ImageCover";
import type { ImageLayerServices } from "./imageLayerServices";
import { PictureModel } from "./pictureModel";
import { usePictureUrl } from "./usePictureUrl";

export interface PictureViewProps {
  readonly page: LITPage;
  readonly image: VeltoImage;
  readonly services: ImageLayerServices;
  readonly pathMap: Map<string, string>;
  /** The image layer view this picture belongs to; the page knows each view of a picture by it. */
  readonly layerKey: object;
}

const pictureStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "contain",
  userSelect: "none",
};

export function PictureView({ page, image, services, pathMap, layerKey }: PictureViewProps): ReactElement {
  const [model] = useState(() => new PictureModel(image, { files: services.files, downloads: services.downloads, pathMap }));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const url = usePictureUrl(services.files, state.file);
  const pictureRef = useRef<HTMLImageElement>(null);
  const { theme } = useWindowChrome();

  useEffect(() => {
    void model.mount();
    return () => model.unmount();
  }, [model]);
  // Every rebuild hands the element over; the model decides whether it shows another picture.
  useEffect(() => {
    void model.update(image);
  });

  const id = image.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    // Moving previews and selection pictures take the decoded picture from here.
    return registerImageView(page, id, layerKey, () => {
      const picture = pictureRef.current;
      return picture && picture.complete && picture.naturalWidth > 0 ? picture : undefined;
    });
  }, [page, id, layerKey]);

  const offset = image.offset ?? { x: 0, y: 0 };
  const size = image.size ?? { width: 0, height: 0 };
  const style: CSSProperties = {
    position: "absolute",
    left: offset.x,
    top: offset.y,
    width: size.width,
    height: size.height,
    // About the box's centre, the default origin.
    transform: image.angle !== 0 ? `rotate(${image.angle}deg)` : undefined,
    visibility: image.hidden ? "hidden" : undefined,
  };
  return (
    <div style={style} data-image-id={id}>
      {url !== undefined && <img ref={pictureRef} src={url} alt="" draggable={false} style={pictureStyle} />}
      {state.loading && <ImageCover failed={false} />}
      {state.failed && <ImageCover failed dark={showsDarkTable(theme)} />}
    </div>
  );
}
