/**
 * A board whose whiteboard page holds three pictures, shown at half size in the page's top-left
 * corner: a local file (left half red, right half blue) flat at (200, 100) and turned by 90 degrees
 * at (600, 100), both 200 x 100, a server picture at (200, 400) whose server cannot be reached, and
 * one at (600, 400) still being uploaded, which has no address yet.
 */
import { DownloadService, realTime, type TimeSource } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { createRoot } from "react-dom/client";
import { ImageCmd } from "../board/src/cmd/imageCmd";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd } from "../board/src/cmd/removalCmds";
import { applyToPage as apply, FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { Frame } from "../board/src/ui/BoardFrame";
import { ImageDownloads } from "../board/src/ui/image/imageDownloads";
import { ImageLayerContext, type ImageLayerServices } from "../board/src/ui/image/imageLayerServices";
import type { PageInputFactory } from "../board/src/ui/input/pagePointerInput";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";

export const LOCAL_PICTURE = "/pics/halves.png";
/** Nothing listens on the discard port, so every attempt fails at once. */
export const UNREACHABLE_PICTURE = "http://127.0.0.1:9/pics/missing.png";

/** A 200 x 100 PNG: the left half red, the right half blue. */
async function halvesPng(): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = 200;
  canvas.height = 100;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 100, 100);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(100, 0, 100, 100);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return new Uint8Array(await blob!.arrayBuffer());
}

export async function mountImageLayerView(): Promise<void> {
  const files = new MemoryFileStore();
  await files.writeBytes(LOCAL_PICTURE, await halvesPng());
  // The pauses between attempts are cut short so the failure shows quickly.
  const quickPauses: TimeSource = { ...realTime, setTimeout: (fn) => realTime.setTimeout(fn, 0) };
  const services: ImageLayerServices = {
    files,
    downloads: new ImageDownloads({
      files,
      downloads: new DownloadService({ files, tempDir: "/tmp" }),
      time: quickPauses,
      externalStorageDir: "/sdcard",
    }),
  };

  const board = new FakeBoard({ kind: "local" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await apply(
    layer.current!,
    new ClearCmd({ groupIndex: 0 }),
    new ImageCmd({ id: 1, path: LOCAL_PICTURE, offset: [200, 100], size: [200, 100] }),
    new ImageCmd({ id: 2, path: LOCAL_PICTURE, offset: [600, 100], size: [200, 100], angle: 90 }),
    new ImageCmd({ id: 3, path: UNREACHABLE_PICTURE, offset: [200, 400], size: [200, 100] }),
    new ImageCmd({ id: 4, path: "/pics/uploading.jpg", offset: [600, 400], size: [200, 100] }),
  );

  const input: PageInputFactory = () => ({ down() {}, move() {}, up() {}, cancel() {}, dispose() {} });
  const state: ZametViewState = {
    kind: "local",
    dimension: board.dimension,
    viewDimension: board.dimension,
    editAble: true,
    controllable: true,
    drawMode: 2,
  };
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 484px; height: 363px; background: #ffffff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <ImageLayerContext.Provider value={services}>
        <Frame section={section} recorder input={input} />
      </ImageLayerContext.Provider>
    </ZametContext.Provider>,
  );
}
