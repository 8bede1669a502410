/**
 * A small-board page live at a tile's size: the page's width and the tile's shape, scaled into the
 * tile over the teacher's page, written on where the tile takes input. Every canvas inside hears
 * the tile's scale, so its pixels are the tile's.
 */
import type { ReactElement, ReactNode } from "react";
import type { PageWindowInfo } from "../../../cmd/windowCmds";
import { useListenables } from "../../useNotifier";
import { BoardScaleContext, useBoardScale } from "../../ZametContext";
import { LITPage } from "../../../layer/page/litPage";
import { TEACHER_PAGE } from "../../../layer/page/smallBoard/smallBoardEntries";
import type { SmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { Size } from "../../../line/geometry/rect";
import { ContentCanvas } from "../../canvas/ContentCanvas";
import type { PageInputFactory } from "../../input/pagePointerInput";
import type { ScrollPositionSource } from "../../scroll/pageScrollBar";
import { FittedBoardPage } from "../FittedBoardPage";
import { WindowAnnotationPage } from "../litLayer/WhiteboardContainer";

/** The teacher's page under a student's; none under the teacher's own. */
export function teacherUnder(layer: SmallBoardLayer, page: LITPage): LITPage | undefined {
  const teacher = layer.pages[TEACHER_PAGE];
  return teacher instanceof LITPage && page.pageNo !== TEACHER_PAGE ? teacher : undefined;
}

/** A page seen from its top, never scrolled: the teacher's page under a student's. */
const AT_TOP: ScrollPositionSource = { offset: 0, subscribe: () => () => {} };

/** A zoomed window lays the whole page out, moved by its offset (the page's bottom never above the window's) and scaled by its ratio. */
export function zoomOf(window: PageWindowInfo | undefined, viewHeight: number): { ratio: number; x: number; y: number } | undefined {
  if (!window || !((window.viewMode ?? 0) & (ZOOMABLE | ZOOMED)) || !(window.ratio > 1)) return undefined;
  const [x, y] = window.offset ?? [0, 0];
  const height = window.size?.[1] ?? 0;
  const lowest = Math.min(viewHeight - height, 0);
  return { ratio: window.ratio, x, y: Math.min(0, Math.max(lowest, y)) };
}

const ZOOMABLE = 2;
const ZOOMED = 4;

/**
 * The page at the tile's size: the view is the page's width and the tile's shape, scaled into the
 * tile, and every canvas inside hears that scale; a zoomed page window shows its part of the page.
 */
export function TileContent({ layer, page, size, input }: { layer: SmallBoardLayer; page: LITPage; size: Size; input: PageInputFactory | undefined }): ReactElement {
  useListenables(page.pageWindowNotifier);
  const content = layer.contentSize;
  const view = { width: content.width, height: Math.min(content.height, (content.width * size.height) / Math.max(1, size.width)) };
  const zoom = zoomOf(page.pageWindowInfo, view.height);
  const shown = zoom ? content : view;
  const teacher = teacherUnder(layer, page);
  const pages = (
    <>
      <div style={{ position: "absolute", inset: 0, background: "#fff" }} />
      {teacher && (
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <ContentCanvas page={teacher} size={content} viewSize={shown} scroll={AT_TOP} snapshots={false} />
        </div>
      )}
      <WindowAnnotationPage layer={layer} page={page} container="SmallBoardV3" viewSize={shown} input={input} />
    </>
  );
  return (
    <FittedBoardPage box={size} logical={view}>
      {zoom ? (
        <div data-zoomed={zoom.ratio} style={{ position: "absolute", left: 0, top: 0, width: content.width, height: content.height, transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.ratio})`, transformOrigin: "0 0" }}>
          <ZoomedScale ratio={zoom.ratio}>
            {pages}
          </ZoomedScale>
        </div>
      ) : (
        pages
      )}
    </FittedBoardPage>
  );
}

/** The canvases of a zoomed page paint at the zoomed size. */
function ZoomedScale({ ratio, children }: { ratio: number; children: ReactNode }): ReactElement {
  const scale = useBoardScale();
  return <BoardScaleContext.Provider value={scale * ratio}>{children}</BoardScaleContext.Provider>;
}

