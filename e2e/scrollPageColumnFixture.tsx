/**
 * A scrolled document's column mounted alone for the browser tests: six pages 1280 x 1000 at half
 * size in a 640 x 400 view whose top stands 700 units down the column, so pages 1 and 2 are in
 * view and 3 and 4 beside it. Page 1's picture is drawn, pages 2 and 3 never come, page 4 fails.
 */
import { createRoot } from "react-dom/client";
import { CreateLayerCmd } from "../board/src/cmd/layerCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { boardViewState } from "../board/src/layer/boardView/boardViewState";
import { PageSizes } from "../board/src/layer/document/pageSizes";
import type { ScrollPagePage0 } from "../board/src/layer/document/scrollPagePage0";
import { PDFScrollPageLayer } from "../board/src/layer/documentLayers";
import { Section } from "../board/src/layer/section";
import type { DocumentPages } from "../board/src/ui/container/document/documentPages";
import { ScrollPageColumn } from "../board/src/ui/container/document/ScrollPageColumn";

const SCALE = 0.5;
const TOP = 700;
const PAGE = { width: 1280, height: 1000 };

/** Page 1 comes as a red picture, page 4 fails, every other page is still coming. */
function pagesOf(): DocumentPages {
  return {
    address: "fixture.pdf",
    closed: false,
    pageCount: () => Promise.resolve(6),
    byteLength: () => Promise.resolve(undefined),
    pageSize: () => Promise.resolve(PAGE),
    everyPageSize: () => Promise.resolve(undefined),
    render(pageNo, pixelWidth) {
      if (pageNo === 4) return Promise.reject(new Error("page 4 is damaged"));
      if (pageNo !== 1) return new Promise(() => undefined);
      const canvas = document.createElement("canvas");
      canvas.width = pixelWidth;
      canvas.height = Math.round((pixelWidth * PAGE.height) / PAGE.width);
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      return Promise.resolve(canvas);
    },
    cancel: () => undefined,
    cancelOthers: () => undefined,
    showing: () => undefined,
    dispose: () => undefined,
  };
}

export function mountScrollPageColumn(): void {
  const section = new Section(undefined, new FakeBoard({ kind: "live" }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 101, layerId: 6, zIndex: 2, offset: [0, 0], size: [968, 726], value1: [["a.pdf"], 6] }));
  if (!(layer instanceof PDFScrollPageLayer)) throw new Error("no scrolled document layer");
  layer.getPage(0);
  const page0 = layer.documentPage as ScrollPagePage0;
  page0.pagesMeasured(PageSizes.alike(6, PAGE));
  const shown = boardViewState(SCALE, { width: 640, height: 400 }, { width: 1280, height: 6000 }, { x: 0, y: -TOP * SCALE });
  layer.viewController.attach({
    scale: SCALE, keepCenter: false, isAutoFitting: false, currentState: () => shown,
    setScale() {}, jumpTo() {}, reset() {}, restoreFromContentRect() {}, triggerUpdate() {}, takeCallbacks() {},
  });
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 640px; height: 400px; overflow: hidden; background: #000000";
  document.body.append(host);
  createRoot(host).render(
    <div style={{ position: "absolute", left: 0, top: 0, transform: `translate(0px, ${-TOP * SCALE}px) scale(${SCALE})`, transformOrigin: "0 0" }}>
      <ScrollPageColumn page0={page0} controller={layer.viewController} pages={pagesOf()} />
    </div>,
  );
}
