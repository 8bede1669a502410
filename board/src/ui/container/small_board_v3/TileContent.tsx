/**
 * A small-board page live at a tile's size: the page's width and the tile's shape, scaled into the
 * tile over the teacher's page, written on where the tile takes input. Every canvas inside hears
 * the tile's scale, so its pixels are the tile's.
 */
import type { ReactElement } from "react";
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

/**
 * The page at the tile's size: the view is the page's width and the tile's shape, scaled into the
 * tile, and every canvas inside hears that scale.
 */
export function TileContent({ layer, page, size, input }: { layer: SmallBoardLayer; page: LITPage; size: Size; input: PageInputFactory | undefined }): ReactElement {
  const content = layer.contentSize;
  const view = { width: content.width, height: Math.min(content.height, (content.width * size.height) / Math.max(1, size.width)) };
  const teacher = teacherUnder(layer, page);
  return (
    <FittedBoardPage box={size} logical={view}>
      <div style={{ position: "absolute", inset: 0, background: "#fff" }} />
      {teacher && (
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <ContentCanvas page={teacher} size={content} viewSize={view} scroll={AT_TOP} snapshots={false} />
        </div>
      )}
      <WindowAnnotationPage layer={layer} page={page} container="SmallBoardV3" viewSize={view} input={input} />
    </FittedBoardPage>
  );
}

