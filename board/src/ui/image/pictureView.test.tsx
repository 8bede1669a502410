// @vitest-environment happy-dom
import { MemoryFileStore } from "@velto/testing";
import { DownloadService, realTime } from "@velto/services";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { CreateLayerCmd, ShowPageCmd } from "../../cmd/layerCmds";
import { ClearCmd } from "../../cmd/removalCmds";
import { applyToPage, FakeBoard } from "../../layer/boardFixture";
import type { LITLayer } from "../../layer/litLayer";
import { Section } from "../../layer/section";
import type { VeltoImage } from "../../line/image/veltoImage";
import { LIGHT_WINDOW_THEME, WindowChromeContext, type WindowTheme } from "../container/window/windowTheme";
import { ImageDownloads } from "./imageDownloads";
import { PictureView } from "./PictureView";

/** The kit's dark table where the chrome reads it: entry 5 is the dark panel colour. */
const DARK_WINDOW_THEME: WindowTheme = { ...LIGHT_WINDOW_THEME, indexed: (index) => (index === 5 ? 0xff40424c : LIGHT_WINDOW_THEME.indexed(index)) };

/** A picture still uploading: it has no address yet, so its view shows the failed cover. */
async function uploadingPicture() {
  const section = new Section(undefined, new FakeBoard({ kind: "local" }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current!;
  await applyToPage(page, new ClearCmd({ groupIndex: 0 }), new ImageCmd({ id: 4, path: "/pics/uploading.jpg", offset: [0, 0], size: [200, 100] }));
  return { page, image: page.elements.get(4) as VeltoImage };
}

describe("a picture that failed", () => {
  it.each([
    ["the light table", LIGHT_WINDOW_THEME, "#F2F3F5"],
    ["the dark table", DARK_WINDOW_THEME, "#2B2D33"],
  ])("draws its failed cover in the colours of %s", async (_case, theme, fill) => {
    const { page, image } = await uploadingPicture();
    const files = new MemoryFileStore();
    const services = { files, downloads: new ImageDownloads({ files, downloads: new DownloadService({ files, tempDir: "/tmp" }), externalStorageDir: "/sdcard", time: realTime }) };
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <WindowChromeContext.Provider value={{ theme }}>
          <PictureView page={page} image={image} services={services} pathMap={new Map()} layerKey={{}} />
        </WindowChromeContext.Provider>,
      );
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(host.querySelector('[data-cover="failed"] rect')?.getAttribute("fill")).toBe(fill);
    act(() => root.unmount());
  });
});
