/**
 * The pages of a scrolled document, one below the other in a white column 1280 units wide. Only
 * the pages in view and two on either side of each are laid out and rendered; while the scroll
 * bar is dragged the pages already there stay, and the new ones wait until the drag rests, so a
 * fast drag through a long document renders nothing on the way.
 */
import { log } from "@velto/services";
import { useEffect, useRef, type ReactElement } from "react";
import type { BoardViewController } from "../../../layer/boardView/boardViewController";
import { bufferedPages, SCROLL_CONTENT_WIDTH, type PdfPageRange } from "../../../layer/document/scrollPageLayout";
import type { ScrollPagePage0 } from "../../../layer/document/scrollPagePage0";
import { useNotifier } from "../../useNotifier";
import { useBoardScale } from "../../ZametContext";
import { renderPixelWidth } from "./pdfPageCache";
import type { DocumentPages } from "./documentPages";

const DIVIDER_COLOUR = "#838383";
const EMPTY_PAGE_COLOUR = "#f5f5f5";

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
  const wanted = bufferedPages(layout.visiblePageRange(visible.top, visible.bottom));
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
        <ColumnPage key={range.page} range={range} pages={pages} pixelWidth={pixelWidth} />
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
}

/** One page's picture at its place; grey until it is rendered, the last picture kept while a sharper one comes. */
function ColumnPage({ range, pages, pixelWidth }: ColumnPageProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { page, top, bottom } = range;
  useEffect(() => {
    if (!pages) return undefined;
    let wanted = true;
    pages.render(page, pixelWidth).then(
      (picture) => {
        const target = canvas.current;
        if (!wanted || !target) return;
        target.width = picture.width;
        target.height = picture.height;
        target.getContext("2d")?.drawImage(picture, 0, 0);
        target.dataset.renderedPage = String(page);
      },
      (error: unknown) => {
        if (wanted && !isCancelled(error)) log.error(`ScrollPageColumn: page ${page} of ${pages.address} failed: ${String(error)}`);
      },
    );
    return () => {
      wanted = false;
      // A page leaving the window stops rendering at once.
      pages.cancel(page, pixelWidth);
    };
  }, [pages, page, pixelWidth]);
  return (
    <canvas
      ref={canvas}
      data-column-page={page}
      style={{ position: "absolute", left: 0, top, width: SCROLL_CONTENT_WIDTH, height: bottom - top, background: EMPTY_PAGE_COLOUR, pointerEvents: "none" }}
    />
  );
}
