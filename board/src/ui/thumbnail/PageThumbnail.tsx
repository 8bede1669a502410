/**
 * The picture of a page: its live painting stack at the board's size, scaled to the picture's
 * width, so it shows the top board-sized part of the page and repaints when the page does.
 */
import type { ReactElement } from "react";
import type { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { ContentCanvas } from "../canvas/ContentCanvas";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { BoardScaleContext, useBoardScale } from "../ZametContext";

/** A picture shows the page from its top and never scrolls. */
const AT_TOP: ScrollPositionSource = { offset: 0, subscribe: () => () => {} };

export interface PageThumbnailProps {
  readonly page: LITPage;
  /** The board's size in board units. */
  readonly board: Size;
  readonly width: number;
  readonly height: number;
}

export function PageThumbnail({ page, board, width, height }: PageThumbnailProps): ReactElement {
  const scale = useBoardScale();
  const fit = width / board.width;
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden" }} data-thumbnail={page.pageNo}>
      <div style={{ position: "absolute", left: 0, top: 0, width: board.width, height: board.height, transform: `scale(${fit})`, transformOrigin: "0 0" }}>
        <BoardScaleContext.Provider value={scale * fit}>
          <ContentCanvas page={page} size={board} viewSize={board} scroll={AT_TOP} snapshots={false} />
        </BoardScaleContext.Provider>
      </div>
    </div>
  );
}
