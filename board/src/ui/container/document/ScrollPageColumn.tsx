/**
 * The pages of a scrolled document, one below the other in a white column 1280 units wide. Only
 * the pages in view and two on either side of each are laid out and rendered; while the scroll
 * bar is dragged the pages already there stay, and the new ones wait until the drag rests, so a
 * fast drag through a long document renders nothing on the way.
 */
import { log } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { BoardViewController } from "../../../layer/boardView/boardViewController";
import { bufferedPages, SCROLL_CONTENT_WIDTH, type PdfPageRange } from "../../../layer/document/scrollPageLayout";
import type { ScrollPagePage0 } from "../../../layer/document/scrollPagePage0";
import { useNotifier } from "../../useNotifier";
import { useBoardScale } from "../../ZametContext";
import { renderPixelWidth } from "./pdfPageCache";
import type { DocumentPages } from "./documentPages";
import { LoadingRing } from "./LoadingRing";

const DIVIDER_COLOUR = "#838383";
const EMPTY_PAGE_COLOUR = "#f5f5f5";
const LOADING_PAGE_COLOUR = "#ffffff";
const PAGE_RING_SIZE = 32;
const PAGE_RING_STROKE = 2.5;

const isCancelled = (error: unknown): boolean => error instanceof Error && error.name === "RenderingCancelledException";

export interface ScrollPageColumnProps {
  readonly page0: ScrollPagePage0;
  readonly controller: BoardViewController;
  readonly pages: DocumentPages | undefined;
}

export function ScrollPageColumn({ page0, controller, pages }: ScrollPageColumnProps): ReactElement | null {
  useNotifier(page0.layout);
  useNotifier(page0.viewportVersion);
  useNotifier(page0.scrollbarDragging);
  const dragging = page0.scrollbarDragging.value;
  const kept = useRef<readonly number[]>([]);
  const layout = page0.layout.value;
  const state = controller.currentState;
  const screenScale = useBoardScale();
  if (!layout.isReady || !state) return null;
  const visible = state.visibleContentRect;
  const inView = layout.visiblePageRange(visible.top, visible.bottom);
  const wanted = bufferedPages(inView);
  if (!dragging) kept.current = wanted;
  const pixelWidth = renderPixelWidth(SCROLL_CONTENT_WIDTH * state.scale * screenScale, window.devicePixelRatio);
  // Only the pages kept and the lines next to them are built, however long the document.
  const ranges = kept.current.map((page) => layout.rangeOf(page)).filter((range) => range !== undefined);
  const [first, last] = [layout.firstPage, layout.lastPage];
  const dividers = new Set<number>();
  for (const range of ranges) {
    if (range.page !== first) dividers.add(range.top);
    if (range.page !== last) dividers.add(range.bottom);
  }
  return (
    <div data-scroll-column="" style={{ position: "absolute", left: 0, top: 0, width: SCROLL_CONTENT_WIDTH, height: layout.totalHeight, background: "#ffffff" }}>
      {ranges.map((range) => (
        <ColumnPage key={range.page} range={range} pages={pages} pixelWidth={pixelWidth} inView={inView.includes(range.page)} />
      ))}
      {[...dividers].map((y) => (
        <div key={`divider-${y}`} style={{ position: "absolute", left: 0, top: y - 0.5, width: SCROLL_CONTENT_WIDTH, height: 1, background: DIVIDER_COLOUR }} />
      ))}
    </div>
  );
}

interface ColumnPageProps {
  readonly range: PdfPageRange;
  readonly pages: DocumentPages | undefined;
  readonly pixelWidth: number;
  /** The page lies in view, not only beside it: while it loads it shows the spinner. */
  readonly inView: boolean;
}

/** Where a page's picture stands: coming, drawn, or not to be had. */
type PictureState = "loading" | "drawn" | "failed";

/**
 * One page's picture at its place, the last picture kept while a sharper one comes. Before its
 * first picture a page in view shows a white box with a spinner, a page beside the view a grey one;
 * a page that cannot be drawn stays grey.
 */
function ColumnPage({ range, pages, pixelWidth, inView }: ColumnPageProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [picture, setPicture] = useState<PictureState>("loading");
  const { page, top, bottom } = range;
  useEffect(() => {
    if (!pages) return undefined;
    let wanted = true;
    pages.render(page, pixelWidth).then(
      (rendered) => {
        const target = canvas.current;
        if (!wanted || !target) return;
        target.width = rendered.width;
        target.height = rendered.height;
        target.getContext("2d")?.drawImage(rendered, 0, 0);
        target.dataset.renderedPage = String(page);
        setPicture("drawn");
      },
      (error: unknown) => {
        if (!wanted || isCancelled(error)) return;
        log.error(`ScrollPageColumn: page ${page} of ${pages.address} failed: ${String(error)}`);
        // A sharper picture that failed leaves the one drawn before.
        setPicture((before) => (before === "drawn" ? before : "failed"));
      },
    );
    return () => {
      wanted = false;
      // A page leaving the window stops rendering at once.
      pages.cancel(page, pixelWidth);
    };
  }, [pages, page, pixelWidth]);
  const spinning = picture === "loading" && inView;
  const box = { position: "absolute", left: 0, top, width: SCROLL_CONTENT_WIDTH, height: bottom - top, pointerEvents: "none" } as const;
  return (
    <>
      <canvas ref={canvas} data-column-page={page} data-picture={picture} style={{ ...box, background: spinning ? LOADING_PAGE_COLOUR : EMPTY_PAGE_COLOUR }} />
      {spinning && (
        <div data-loading-page={page} style={{ ...box, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <LoadingRing size={PAGE_RING_SIZE} stroke={PAGE_RING_STROKE} />
        </div>
      )}
    </>
  );
}
