/**
 * A paged document's window (PDF, Word, Excel): the window chrome, the page shown as a picture with
 * its own whiteboard over it for annotation, and the page control in the bottom bar. The content is
 * laid out at the layer's content width and scaled into the window, so strokes keep their place on
 * the page at any window size; each document page has its own whiteboard page, which keeps its
 * strokes while other pages show.
 */
import { useEffect, useState, type ReactElement } from "react";
import type { PDFPage0 } from "../../../layer/document/pdfPage0";
import type { PDFLayer } from "../../../layer/documentLayers";
import type { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { useNotifier } from "../../useNotifier";
import { BoardScaleContext, useBoardScale, useZametState } from "../../ZametContext";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { StandInWindow } from "../window/StandInWindow";
import { TitledWindow } from "../window/TitledWindow";
import { documentSessionOf, opensPageControl, turnsPages } from "./documentSession";
import { PageControlSwitch } from "./PageControlSwitch";
import { DownloadIndicator } from "./DownloadIndicator";
import { PdfPageControl } from "./PdfPageControl";
import { PdfPagePicture } from "./PdfPagePicture";
import { usePdfPages } from "./usePdfPages";

interface PdfWindowProps {
  readonly layer: PDFLayer;
  readonly input: PageInputFactory | undefined;
}

export function PdfWindow({ layer, input }: PdfWindowProps): ReactElement {
  const page0 = layer.documentPage;
  // Only before the section has made the layer's page 0.
  if (!page0) return <StandInWindow layer={layer} container="PDFContainer" />;
  return <DocumentWindow layer={layer} page0={page0} input={input} />;
}

function DocumentWindow({ layer, page0, input }: PdfWindowProps & { readonly page0: PDFPage0 }): ReactElement {
  const pdf = page0.pdf;
  const state = useZametState();
  const session = documentSessionOf(state);
  useNotifier(pdf.pageControlOpen);
  const turner = session && turnsPages(state, pdf.pageControlOpen.value) ? session : undefined;
  return (
    <TitledWindow
      layer={layer}
      bottomCentred
      bottom={
        <>
          <PdfPageControl pdf={pdf} turn={turner && ((to) => turner.switchPage(layer.id, layer.pageNo, to))} />
          {session && opensPageControl(state) && <PageControlSwitch layerId={layer.id} pageControlOpen={pdf.pageControlOpen} session={session} />}
        </>
      }
      content={<PdfContent layer={layer} page0={page0} windowSize={layer.size ?? layer.board.dimension} input={input} />}
      extraWidget={<DownloadIndicator pdf={pdf} />}
    />
  );
}

/** Where the page's last scroll command put it. */
function usePageScroll(page: LITPage | undefined): number {
  const [scrollY, setScrollY] = useState(page?.scrollOffset ?? 0);
  useEffect(() => {
    setScrollY(page?.scrollOffset ?? 0);
    return page?.scrollJumps.on(setScrollY);
  }, [page]);
  return scrollY;
}

interface PdfContentProps {
  readonly layer: PDFLayer;
  readonly page0: PDFPage0;
  /** The window's content area in board units. */
  readonly windowSize: Size;
  readonly input: PageInputFactory | undefined;
}

function PdfContent({ layer, page0, windowSize, input }: PdfContentProps): ReactElement {
  const pdf = page0.pdf;
  const screenScale = useBoardScale();
  const pages = usePdfPages(page0, (_file, count) => page0.documentOpened(count));
  useNotifier(pdf.page);
  useNotifier(layer.pageNotifier);
  const scrollY = usePageScroll(layer.current);
  const contentWidth = layer.contentSize.width;
  const fit = windowSize.width > 0 ? windowSize.width / contentWidth : 1;
  const view: Size = { width: contentWidth, height: windowSize.height / fit };
  return (
    <div data-pdf-layer={layer.id} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#ffffff" }}>
      <div style={{ position: "absolute", left: 0, top: 0, width: view.width, height: view.height, transform: `scale(${fit})`, transformOrigin: "0 0" }}>
        <BoardScaleContext.Provider value={screenScale * fit}>
          {pages && <PdfPagePicture pages={pages} pageNo={pdf.page.value} width={contentWidth} scrollY={scrollY} />}
          <div style={{ position: "absolute", inset: 0 }}>
            <WhiteboardContainer layer={layer} container="PDFContainer" viewSize={view} input={input} fill="transparent" />
          </div>
        </BoardScaleContext.Provider>
      </div>
    </div>
  );
}
