/**
 * A paged document's window (PDF, Word, Excel): the window chrome, the page shown as a picture with
 * its own whiteboard over it for annotation, and the page control in the bottom bar. The content is
 * laid out at the layer's content width and scaled into the window, so strokes keep their place on
 * the page at any window size; each document page has its own whiteboard page, which keeps its
 * strokes while other pages show. In the zoomable document view the page lies in the interactive
 * board instead, which the zoom group scales and whose viewport the class follows.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { fix2 } from "../../../cmd/fix2";
import { directoryOf } from "../../../layer/document/convertedPages";
import { BoardViewMode } from "../../../layer/boardView/boardViewState";
import type { PDFPage0 } from "../../../layer/document/pdfPage0";
import type { PDFLayer } from "../../../layer/documentLayers";
import type { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { InteractiveBoard } from "../../interactive/InteractiveBoard";
import { useListenables, useNotifier } from "../../useNotifier";
import { BoardScaleContext, useBoardScale, useZametState } from "../../ZametContext";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { StandInWindow } from "../window/StandInWindow";
import { TitledWindow } from "../window/TitledWindow";
import { DocumentZoom } from "./documentZoom";
import { controlsDocumentView, documentSessionOf, opensPageControl, turnsPages, zoomSessionOf, type DocumentSession } from "./documentSession";
import { DirectoryPanel } from "./DirectoryPanel";
import { DirectoryToggleButton } from "./DirectoryToggleButton";
import { PageControlSetting, PageControlSettingButton } from "./PageControlSetting";
import { useDocumentDirectory } from "./useDocumentDirectory";
import { DocumentBottomBar } from "./DocumentBottomBar";
import { DownloadIndicator } from "./DownloadIndicator";
import { PdfPageControl } from "./PdfPageControl";
import { usePageTurnThrottle } from "./pageTurnThrottle";
import { PdfPagePicture } from "./PdfPagePicture";
import { PageTurnQueue } from "./pageTurnQueue";
import { usePdfPages } from "./usePdfPages";
import { ZoomGroup } from "./ZoomGroup";

/** The narrowest canvas a page turn in the zoomable view describes. */
const MIN_CANVAS_WIDTH = 640;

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

/**
 * A page turn in the zoomable view carries the page's canvas: as wide as the window (640 at least)
 * in the page's proportions, so every member lays the page out alike. Without a size the turn goes
 * alone.
 */
async function turnWithCanvas(layer: PDFLayer, page0: PDFPage0, session: DocumentSession, to: number): Promise<void> {
  const from = layer.pageNo;
  const size = await page0.pageSizes?.(to).catch(() => undefined);
  const windowWidth = layer.size?.width;
  if (!size || !(size.width > 0) || windowWidth === undefined) {
    session.switchPage(layer.id, from, to);
    return;
  }
  const width = Math.max(windowWidth, MIN_CANVAS_WIDTH);
  layer.viewController.reset();
  session.switchPage(layer.id, from, to, { width, height: fix2((width / size.width) * size.height) });
}

function DocumentWindow({ layer, page0, input }: PdfWindowProps & { readonly page0: PDFPage0 }): ReactElement {
  const pdf = page0.pdf;
  const state = useZametState();
  const session = documentSessionOf(state);
  const latest = useRef(state);
  latest.current = state;
  const zoom = useMemo(() => new DocumentZoom(layer.id, layer.viewController, zoomSessionOf(latest), layer.board.time), [layer]);
  useEffect(() => {
    zoom.bind();
    return () => zoom.dispose();
  }, [zoom]);
  useNotifier(pdf.pageControlOpen);
  const viewport = layer.board.tool.enablePdfViewport === true;
  const showZoom = viewport && (controlsDocumentView(state) || pdf.pageControlOpen.value);
  const turner = session && turnsPages(state, pdf.pageControlOpen.value) ? session : undefined;
  const throttle = usePageTurnThrottle(layer.board.time, !state.controllable);
  const latestTurner = useRef(turner);
  latestTurner.current = turner;
  const turns = useMemo(
    () => new PageTurnQueue(() => pdf.page.value, async (to) => {
      const now = latestTurner.current;
      if (now) await turnWithCanvas(layer, page0, now, to);
    }),
    [layer, page0, pdf],
  );
  useEffect(() => pdf.page.addListener(() => turns.pageShown()), [pdf, turns]);
  const turn = turner && ((to: number) => (viewport ? turns.turn(to) : turner.switchPage(layer.id, layer.pageNo, to)));
  useNotifier(pdf.file);
  useNotifier(pdf.directoryOpen);
  useNotifier(pdf.page);
  const file = pdf.file.value;
  const directory = useDocumentDirectory(file, () => directoryOf(file), pdf.directoryOpen.value, layer.id, "PDF");
  return (
    <TitledWindow
      layer={layer}
      pageControlOpen={pdf.pageControlOpen}
      bottomCentred
      bottom={
        <DocumentBottomBar
          start={
            <>
              {state.controllable && <DirectoryToggleButton directoryOpen={pdf.directoryOpen} />}
              {session && opensPageControl(state) && <PageControlSettingButton settingsOpen={pdf.controlSettingsOpen} />}
            </>
          }
          centre={<PdfPageControl pdf={pdf} turn={turn} heading={() => turns.target} throttle={throttle} />}
          end={showZoom && <ZoomGroup controller={layer.viewController} zoomIn={() => zoom.zoomIn()} zoomOut={() => zoom.zoomOut()} autoFit={(current) => zoom.toggleAutoFit(current)} />}
        />
      }
      content={
        <>
          {viewport ? (
            <ViewportContent layer={layer} page0={page0} zoom={zoom} interactive={showZoom} controls={controlsDocumentView(state)} input={input} />
          ) : (
            <PdfContent layer={layer} page0={page0} windowSize={layer.size ?? layer.board.dimension} input={input} />
          )}
          <DirectoryPanel open={pdf.directoryOpen} state={directory} current={pdf.page.value - 1} onSelect={(index) => turn?.(index + 1)} />
          {session && opensPageControl(state) && (
            <PageControlSetting layerId={layer.id} settingsOpen={pdf.controlSettingsOpen} pageControlOpen={pdf.pageControlOpen} session={session} fullScreen={layer.isFullscreen} />
          )}
        </>
      }
      floatItems={showZoom && <ZoomGroup controller={layer.viewController} zoomIn={() => zoom.zoomIn()} zoomOut={() => zoom.zoomOut()} autoFit={(current) => zoom.toggleAutoFit(current)} size={32} />}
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

/** The open file's pages, measured for page 0 while the window has it open. */
function useMeasuredPdfPages(page0: PDFPage0): ReturnType<typeof usePdfPages> {
  const pages = usePdfPages(page0, (_file, count) => page0.documentOpened(count));
  useEffect(() => {
    if (!pages) return undefined;
    page0.pageSizes = (pageNo) => pages.pageSize(pageNo);
    return () => {
      page0.pageSizes = undefined;
    };
  }, [page0, pages]);
  return pages;
}

function PdfContent({ layer, page0, windowSize, input }: PdfContentProps): ReactElement {
  const pdf = page0.pdf;
  const screenScale = useBoardScale();
  const pages = useMeasuredPdfPages(page0);
  useNotifier(pdf.page);
  // A document that did not come shows the window's failure line alone, without a failed page beneath it.
  useNotifier(pdf.download);
  useNotifier(layer.pageNotifier);
  const scrollY = usePageScroll(layer.current);
  const contentWidth = layer.contentSize.width;
  const fit = windowSize.width > 0 ? windowSize.width / contentWidth : 1;
  const view: Size = { width: contentWidth, height: windowSize.height / fit };
  return (
    <div data-pdf-layer={layer.id} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#ffffff" }}>
      <div style={{ position: "absolute", left: 0, top: 0, width: view.width, height: view.height, transform: `scale(${fit})`, transformOrigin: "0 0" }}>
        <BoardScaleContext.Provider value={screenScale * fit}>
          {pages && !pdf.download.value.failed && <PdfPagePicture pages={pages} pageNo={pdf.page.value} width={contentWidth} scrollY={scrollY} />}
          <div style={{ position: "absolute", inset: 0 }}>
            <WhiteboardContainer layer={layer} container="PDFContainer" viewSize={view} input={input} fill="transparent" keepsView />
          </div>
        </BoardScaleContext.Provider>
      </div>
    </div>
  );
}

interface ViewportContentProps {
  readonly layer: PDFLayer;
  readonly page0: PDFPage0;
  readonly zoom: DocumentZoom;
  /** The member may zoom and scroll the view. */
  readonly interactive: boolean;
  /** The member's view is the one the class follows. */
  readonly controls: boolean;
  readonly input: PageInputFactory | undefined;
}

/** The page at the layer's content size in the interactive board, rendered at the scale it is seen at. */
function ViewportContent({ layer, page0, zoom, interactive, controls, input }: ViewportContentProps): ReactElement {
  const pdf = page0.pdf;
  const screenScale = useBoardScale();
  const pages = useMeasuredPdfPages(page0);
  useNotifier(pdf.page);
  useNotifier(pdf.download);
  useNotifier(layer.pageNotifier);
  useNotifier(layer.scaleNotifier);
  useListenables(layer);
  const controller = layer.viewController;
  useMemo(() => {
    // Bound before the board attaches (in its first layout effect), since it copies the callbacks then.
    controller.onInteractionUpdate = (type, viewState) => {
      layer.imageInsertPosition = undefined;
      zoom.viewMoved(type, viewState, layer.pageNo);
    };
  }, [controller, layer, zoom]);
  const pageNo = pdf.page.value;
  useEffect(() => {
    // The member the class follows lays the document out first, when nobody has yet.
    if (pages && controls && pdf.page.value === 1 && page0.canvasRectOf(1) === undefined) void page0.sendInitialCanvas();
  }, [pages, controls, page0, pdf]);
  const content = layer.contentSize;
  return (
    <div data-pdf-layer={layer.id} data-pdf-viewport="" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#ffffff", pointerEvents: "auto" }}>
      <InteractiveBoard mode={BoardViewMode.interactive} layer={layer} controller={controller} enableInteractive={interactive} isAutoFitting={controller.autoFitNotifier.value}>
        <BoardScaleContext.Provider value={screenScale * layer.scaleNotifier.value}>
          {pages && !pdf.download.value.failed && <PdfPagePicture pages={pages} pageNo={pageNo} width={content.width} scrollY={0} />}
          <div style={{ position: "absolute", inset: 0 }}>
            <WhiteboardContainer layer={layer} container="PDFContainer" viewSize={content} input={input} fill="transparent" keepsView />
          </div>
        </BoardScaleContext.Provider>
      </InteractiveBoard>
    </div>
  );
}
