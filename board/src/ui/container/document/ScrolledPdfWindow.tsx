/**
 * A scrolled document's window (PDF 101, Word 111): the window chrome and one column of all its
 * pages, which the interactive board scrolls with its scroll bar. In a live class the member who
 * controls the students sends where it scrolled to, and every other member's column follows; a
 * white cover with a spinner stays until the pages are measured, or the document is known not to
 * come. Page turns jump to the page's top.
 * In the zoomable document view the column also zooms, and fits the window on demand. The page
 * being annotated lies over the whole column as one whiteboard, so its strokes keep their place on
 * the column's lines as it scrolls; a page turn makes the page turned to the one annotated.
 */
import type { ReactElement } from "react";
import { useEffect, useMemo, useRef } from "react";
import { log } from "@velto/services";
import { BoardViewMode } from "../../../layer/boardView/boardViewState";
import { directoryOf } from "../../../layer/document/convertedPages";
import { pageSizesOf } from "../../../layer/document/documentDirectory";
import { PageSizes } from "../../../layer/document/pageSizes";
import type { DocumentSource, PdfDocument } from "../../../layer/document/pdfDocument";
import type { ScrollPagePage0 } from "../../../layer/document/scrollPagePage0";
import type { PDFScrollPageLayer } from "../../../layer/documentLayers";
import type { Size } from "../../../line/geometry/rect";
import { InteractiveBoard } from "../../interactive/InteractiveBoard";
import { SCROLL_CONTENT_WIDTH } from "../../../layer/document/scrollPageLayout";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { useNotifier } from "../../useNotifier";
import { BoardScaleContext, useBoardScale, useZametState, type ZametViewState } from "../../ZametContext";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { StandInWindow } from "../window/StandInWindow";
import { TitledWindow } from "../window/TitledWindow";
import { documentSessionOf, opensPageControl, turnsPages, zoomSessionOf } from "./documentSession";
import { DocumentBottomBar } from "./DocumentBottomBar";
import { DocumentZoom } from "./documentZoom";
import { DownloadIndicator } from "./DownloadIndicator";
import { DirectoryPanel } from "./DirectoryPanel";
import { DirectoryToggleButton } from "./DirectoryToggleButton";
import { PageControlSetting, PageControlSettingButton } from "./PageControlSetting";
import { loadDirectory, useDocumentDirectory } from "./useDocumentDirectory";
import { PdfPageControl } from "./PdfPageControl";
import { usePageTurnThrottle } from "./pageTurnThrottle";
import type { DocumentPages } from "./documentPages";
import { ScrollPageColumn } from "./ScrollPageColumn";
import { LoadingRing } from "./LoadingRing";
import { ScrollViewportUplink, type ViewportSession } from "./scrollViewportUplink";
import { usePdfPages } from "./usePdfPages";
import { ZoomGroup } from "./ZoomGroup";

/** After auto-fit is switched the column has fitted and announced itself; then its viewport goes out. */
const FIT_UPLINK_MS = 120;
/**
 * Pages of a document whose sizes are all read, page by page, as it opens. A longer document opens
 * at once on a provisional layout where its first page's size stands in for every page, and is laid
 * out again when every page's own size is read; until then a viewport another member sent waits.
 */
const PAGES_READ_AT_OPENING = 100;

interface ScrolledPdfWindowProps {
  readonly layer: PDFScrollPageLayer;
  /** The pointer input of the annotated page; without it the annotations only show. */
  readonly input: PageInputFactory | undefined;
}

export function ScrolledPdfWindow({ layer, input }: ScrolledPdfWindowProps): ReactElement {
  const page0 = layer.documentPage;
  // Only before the section has made the layer's page 0.
  if (!page0) return <StandInWindow layer={layer} container="ScrollPagePDFContainer" />;
  return <ScrolledDocumentWindow layer={layer} page0={page0} input={input} />;
}

/** The session's command route and rights as the viewport uplink reads them, at the moment it sends. */
function viewportSessionOf(state: { current: ZametViewState }): ViewportSession | undefined {
  if (!state.current.produceCmd) return undefined;
  return {
    get live() {
      return state.current.kind === "live";
    },
    controlsStudents: () => opensPageControl(state.current),
    produceCmd: (cmd) => state.current.produceCmd?.(cmd),
  };
}

/** Every page's size, in order; provisional while some page's own size is not read and another's stands in for it. */
interface MeasuredPages {
  readonly sizes: PageSizes;
  readonly provisional: boolean;
}

/**
 * Every page's size, in order, as the document opens: from the directory file beside a converted
 * document, which needs no page of the file, else read from the file page by page, where a page
 * that cannot be read has none. A document of more pages than are read as it opens takes its first
 * page's size for every page, provisionally.
 */
async function openingSizes(file: DocumentPages, count: number, source: DocumentSource | undefined, layerId: number): Promise<MeasuredPages> {
  const place = await directoryOf(source);
  const directory = place === undefined ? undefined : await loadDirectory(place.address, layerId, "PDF");
  const listed = directory && pageSizesOf(directory, count);
  if (listed) return { sizes: PageSizes.of(listed), provisional: false };
  if (directory) log.error("getAllPageSizesFromParsed: no valid sizes in toc");
  if (count > PAGES_READ_AT_OPENING) {
    log.info(`ScrolledPdfWindow: ${file.address} has ${count} pages; they are laid out with the first page's size until every page's own is read`);
    return { sizes: PageSizes.alike(count, await sizeOf(file, 1)), provisional: true };
  }
  // Converted pages without a directory are measured by their pictures, one download at a time.
  if (source?.kind === "pictures") return { sizes: await measureInTurn(file, count), provisional: false };
  const sizes = await Promise.all(Array.from({ length: count }, (_, index) => sizeOf(file, index + 1)));
  return { sizes: PageSizes.of(sizes), provisional: false };
}

/** Every page's own size: read at once where the file allows it, else page by page in order. */
async function everyPageSize(file: DocumentPages, count: number): Promise<PageSizes> {
  const read = await file.everyPageSize(count).catch((error: unknown) => {
    log.warn(`ScrolledPdfWindow: the page sizes of ${file.address} were not read at once: ${String(error)}`);
    return undefined;
  });
  return read ?? measureInTurn(file, count);
}

function sizeOf(file: DocumentPages, pageNo: number): Promise<Size> {
  return file.pageSize(pageNo).catch((error: unknown) => {
    if (!file.closed) log.warn(`ScrolledPdfWindow: page ${pageNo} of ${file.address} has no size: ${String(error)}`);
    return { width: 0, height: 0 };
  });
}

/** One page after the other, so that a long document's measuring never floods the file's reader; it stops when the file closes. */
async function measureInTurn(file: DocumentPages, count: number): Promise<PageSizes> {
  const sizes = new PageSizes(count);
  for (let pageNo = 1; pageNo <= count && !file.closed; pageNo++) sizes.set(pageNo, await sizeOf(file, pageNo));
  return sizes;
}

/** Lays the column out once the file is open: at once from the sizes at hand, then from every page's own where those stood in. */
async function layOut(page0: ScrollPagePage0, pdf: PdfDocument, file: DocumentPages, count: number): Promise<void> {
  const opening = await openingSizes(file, count, pdf.file.value, page0.layer.id);
  if (file.closed) return;
  // Without a page to lay out, the window tells the document did not come rather than wait on.
  if (!page0.pagesMeasured(opening.sizes, opening.provisional)) pdf.downloadFailed();
  if (!opening.provisional) return;
  const sizes = await everyPageSize(file, count);
  if (file.closed) return;
  if (!page0.pagesMeasured(sizes)) pdf.downloadFailed();
}

function ScrolledDocumentWindow({ layer, page0, input }: ScrolledPdfWindowProps & { readonly page0: ScrollPagePage0 }): ReactElement {
  const state = useZametState();
  const pdf = page0.pdf;
  const session = documentSessionOf(state);
  const latest = useRef(state);
  latest.current = state;
  const uplink = useMemo(() => {
    const built = new ScrollViewportUplink(page0, layer.viewController, viewportSessionOf(latest), layer.board.time);
    // The interactive board copies the callbacks when it attaches, in its first layout effect.
    built.bind();
    built.onViewportMoved = () => (layer.imageInsertPosition = undefined);
    return built;
  }, [layer, page0]);
  useEffect(() => () => uplink.dispose(), [uplink]);
  useEffect(() => {
    // The settled layout moves the pages below the first: once the view shows it, the member the
    // class follows tells where its view now stands.
    let before = page0.layout.value;
    let cancel: (() => void) | undefined;
    const stop = page0.layout.addListener(() => {
      const after = page0.layout.value;
      const settledNow = before.provisional && after.settled;
      before = after;
      if (!settledNow) return;
      cancel = layer.board.time.nextFrame(() => {
        cancel = undefined;
        const shown = layer.viewController.currentState;
        if (shown) uplink.uplink(shown);
      });
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [layer, page0, uplink]);
  const zoom = useMemo(() => new DocumentZoom(layer.id, layer.viewController, zoomSessionOf(latest), layer.board.time), [layer]);
  useEffect(() => zoom.bind(), [zoom]);
  useNotifier(pdf.pageControlOpen);
  const mayTurn = turnsPages(state, pdf.pageControlOpen.value);
  const throttle = usePageTurnThrottle(layer.board.time, !state.controllable);
  const viewport = layer.board.tool.enablePdfViewport === true;
  const showZoom = viewport && (opensPageControl(state) || pdf.pageControlOpen.value);
  const autoFit = (current: boolean): void => {
    zoom.toggleAutoFit(current);
    layer.board.time.setTimeout(() => {
      const shown = layer.viewController.currentState;
      if (shown) uplink.uplink(shown);
    }, FIT_UPLINK_MS);
  };
  const turn = (to: number): void => {
    const from = layer.pageNo;
    page0.viewMovedHere();
    page0.jumpToPage(to);
    page0.activateContentPage(to);
    session?.switchPage(layer.id, from, to);
    const shown = layer.viewController.currentState;
    if (shown) uplink.uplink(shown);
  };
  /** A directory card scrolls to its page; the class follows the viewport. */
  const jump = (to: number): void => {
    page0.viewMovedHere();
    page0.jumpToPage(to);
    const shown = layer.viewController.currentState;
    if (shown) uplink.uplink(shown);
  };
  useNotifier(pdf.file);
  useNotifier(pdf.directoryOpen);
  useNotifier(page0.currentPage);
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
          centre={<PdfPageControl pdf={pdf} turn={session && mayTurn ? turn : undefined} throttle={throttle} />}
          end={showZoom && <ZoomGroup controller={layer.viewController} zoomIn={() => zoom.zoomIn()} zoomOut={() => zoom.zoomOut()} autoFit={autoFit} />}
        />
      }
      content={
        <>
          <ScrolledContent layer={layer} page0={page0} pdf={pdf} mayScroll={viewport ? showZoom : mayTurn} viewport={viewport} input={input} />
          <DirectoryPanel open={pdf.directoryOpen} state={directory} current={page0.currentPage.value - 1} onSelect={(index) => jump(index + 1)} />
          {session && opensPageControl(state) && (
            <PageControlSetting layerId={layer.id} settingsOpen={pdf.controlSettingsOpen} pageControlOpen={pdf.pageControlOpen} session={session} fullScreen={layer.isFullscreen} />
          )}
        </>
      }
      floatItems={showZoom && <ZoomGroup controller={layer.viewController} zoomIn={() => zoom.zoomIn()} zoomOut={() => zoom.zoomOut()} autoFit={autoFit} size={32} />}
      extraWidget={<DownloadIndicator pdf={pdf} />}
    />
  );
}

interface ScrolledContentProps {
  readonly layer: PDFScrollPageLayer;
  readonly page0: ScrollPagePage0;
  readonly pdf: PdfDocument;
  readonly mayScroll: boolean;
  /** The zoomable document view: the column zooms and fits. */
  readonly viewport: boolean;
  readonly input: PageInputFactory | undefined;
}

function ScrolledContent({ layer, page0, pdf, mayScroll, viewport, input }: ScrolledContentProps): ReactElement {
  useNotifier(page0.layout);
  useNotifier(page0.currentPage);
  useNotifier(layer.pageNotifier);
  useNotifier(layer.scaleNotifier);
  useNotifier(page0.viewportVersion);
  useNotifier(pdf.download);
  const screenScale = useBoardScale();
  const band = annotatedBand(page0.layout.value.isReady ? page0.layout.value.totalHeight : 0, layer.viewController.currentState?.visibleContentRect);
  const pages = usePdfPages(page0, (file, count) => {
    pdf.setPageCount(count);
    void layOut(page0, pdf, file, count);
  });
  return (
    <div
      data-scrolled-document={layer.id}
      data-current-page={page0.currentPage.value}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#ffffff", pointerEvents: "auto" }}
    >
      <InteractiveBoard
        mode={viewport ? BoardViewMode.interactive : BoardViewMode.scroll}
        layer={layer}
        controller={layer.viewController}
        enableInteractive={mayScroll}
        isAutoFitting={viewport && layer.viewController.autoFitNotifier.value}
      >
        <ScrollPageColumn page0={page0} controller={layer.viewController} pages={pages} />
        {band && (
          <BoardScaleContext.Provider value={screenScale * layer.scaleNotifier.value}>
            <div data-column-annotation="" style={{ position: "absolute", left: 0, top: band.top }}>
              <WhiteboardContainer
                layer={layer}
                container="ScrollPagePDFContainer"
                viewSize={{ width: SCROLL_CONTENT_WIDTH, height: band.height }}
                input={input}
                fill="transparent"
                seenFrom={band.top}
              />
            </div>
          </BoardScaleContext.Provider>
        )}
      </InteractiveBoard>
      {!page0.layout.value.isReady && !pdf.download.value.failed && <LayoutCover />}
    </div>
  );
}

/**
 * The part of the column the annotated page is seen through: the part in view. A long column is
 * thus never painted whole, only where it is seen.
 */
function annotatedBand(columnHeight: number, visible: { readonly top: number; readonly bottom: number } | undefined): { top: number; height: number } | undefined {
  if (!(columnHeight > 0) || !visible) return undefined;
  const top = Math.min(Math.max(0, visible.top), columnHeight);
  const height = Math.min(columnHeight, Math.max(visible.bottom, top)) - top;
  return height > 0 ? { top, height } : undefined;
}

/** Until the pages are measured; every pointer goes through to the window. */
function LayoutCover(): ReactElement {
  return (
    <div data-layout-cover="" style={{ position: "absolute", inset: 0, background: "#ffffff", display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      <LoadingRing size={40} stroke={3} />
    </div>
  );
}
