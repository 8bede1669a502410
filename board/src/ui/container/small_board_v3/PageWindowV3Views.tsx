/**
 * The content of the third-generation small board: one tile per page window in the single view,
 * the four-row layout or the nine-cell grid, or a student's own page while the pages are out. Each
 * tile draws its page over the teacher's page at the tile's size (its pictures are allocated at
 * that size, so many tiles stay small), labels it, and gives the managers their marks, the double
 * tap for the detail view and the choice of the current page.
 */
import { cssColor as css, MIN_TOUCH_PX } from "@velto/kit";
import { log, translate } from "@velto/services";
import { useRef, type ReactElement } from "react";
import { LITPage } from "../../../layer/page/litPage";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import { pageOwnerName, TEACHER_PAGE } from "../../../layer/page/smallBoard/smallBoardEntries";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { useListenables } from "../../useNotifier";
import { useBoardScale, useZametState } from "../../ZametContext";
import { chromeZoom } from "../../chromeZoom";
import { MarkButtons, SmallBoardSubmit, SmallBoardTimer } from "./SmallBoardControls";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { markPage, openDetail, type SmallBoardSession } from "./smallBoardSession";
import { Glyph, MARK_COLORS, nameWidth, ratioText, scaleEnabled, SmallBoardColor, stageColor, stageName, TILE_GAP, tileHoldsMarks, tilesOf, ViewType, type Tile } from "./smallBoardV3Rules";
import { TileContent, teacherUnder } from "./TileContent";
import { InteractiveWindow } from "./InteractiveWindow";
import { TilePicture } from "./TilePicture";
import { useBoxSize } from "./useBoxSize";

export interface PageWindowViewsProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly input: PageInputFactory | undefined;
  readonly onSubmit: () => void;
}

export function PageWindowV3Views(props: PageWindowViewsProps): ReactElement {
  const { layer, page0, session } = props;
  useListenables(page0, page0.curViewPageType, page0.selectDetailUser, layer.pageNotifier);
  const member = smallBoardMember(layer.board);
  const viewType = page0.curViewPageType.value;
  const detailSeq = page0.selectDetailUser.value?.seq;
  const { tiles, grid } = tilesOf(page0.pageWindows, { isManager: member.isManager, syncState: page0.syncState, ownSeq: member.ownSeq, viewType, detailSeq });
  const onDoubleTap = () => {
    log.info(` _PageWindowV3ViewsState onDoubleTap ${String(detailSeq)}`);
    if (!member.isManager || detailSeq !== undefined || !session) return;
    openDetail(session, layer, layer.pageNo);
  };
  const cells = grid ? Array.from({ length: 9 }, (_, i) => tiles[i]) : tiles;
  return (
    <div
      data-part="tiles"
      data-view-type={viewType}
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        gap: TILE_GAP,
        ...(grid ? { gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gridTemplateRows: "repeat(3, minmax(0, 1fr))" } : { gridAutoFlow: "column", gridAutoColumns: "minmax(0, 1fr)" }),
      }}
    >
      {cells.map((tile, i) => (tile ? <PageWindowViewV3 key={tile.pageNo} {...props} tile={tile} onDoubleTap={onDoubleTap} /> : <div key={`empty-${i}`} data-part="empty-cell" />))}
    </div>
  );
}

interface TileProps extends PageWindowViewsProps {
  readonly tile: Tile;
  readonly onDoubleTap: () => void;
}

function PageWindowViewV3({ layer, page0, session, input, onSubmit, tile, onDoubleTap }: TileProps): ReactElement {
  const state = useZametState();
  const scale = useBoardScale();
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const page = layer.pages[tile.pageNo];
  const listened = page instanceof LITPage ? [page.pageWindowNotifier, page.windowSizeNotifier] : [];
  useListenables(...listened);
  const member = smallBoardMember(layer.board);
  const viewType = page0.curViewPageType.value;
  const inDetail = page0.selectDetailUser.value !== undefined;
  const overview = viewType !== ViewType.single && !inDetail;
  const current = tile.pageNo === layer.pageNo;
  const window = page0.pageWindows.get(tile.pageNo) ?? [...page0.pageWindows.values()].find((shown) => shown.pageNo === tile.pageNo);
  if (window && size) window.actualWindowSize = [size.width, size.height];
  const halo = member.isManager && page0.pageWindows.size > 0 && viewType !== ViewType.single && !inDetail && current;
  // Nobody restricted writes; a manager while controlling the board; a student while the pages are out.
  const writable = layer.editAble;
  return (
    <div
      ref={box}
      data-tile={tile.pageNo}
      data-current={current ? "" : undefined}
      onPointerDown={() => member.isManager && layer.activePage(tile.pageNo)}
      onDoubleClick={tile.opensDetail ? onDoubleTap : undefined}
      style={{ position: "relative", minWidth: 0, minHeight: 0, overflow: "hidden", background: css(0xff2e3038), boxShadow: halo ? `0 0 0 1px ${css(SmallBoardColor.primary)}` : undefined }}
    >
      {size && page instanceof LITPage && (overview ? (
        <TilePicture page={page} under={teacherUnder(layer, page)} contentWidth={layer.contentSize.width} size={size} />
      ) : member.isManager && session ? (
        <InteractiveWindow layer={layer} page={page} session={session} enabled={scaleEnabled({ isManager: true, overview, viewMode: window?.viewMode, drawMode: state.drawMode })}>
          <TileContent layer={layer} page={page} size={size} input={writable ? input : undefined} />
        </InteractiveWindow>
      ) : (
        <TileContent layer={layer} page={page} size={size} input={writable ? input : undefined} />
      ))}
      <TileLabel layer={layer} page0={page0} session={session} pageNo={tile.pageNo} current={current} holdsMarks={size !== undefined && tileHoldsMarks({ width: size.width * scale, height: size.height * scale }, MIN_TOUCH_PX)} />
      {!page0.isPreparing && member.isManager && (viewType === ViewType.single || inDetail) && (
        <div data-part="zoom" style={{ position: "absolute", bottom: 8, left: "50%", transform: "translateX(-50%)", width: 60, height: 28, borderRadius: 18, background: "rgba(0,0,0,0.45)", color: "#fff", fontSize: 12, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {ratioText(window)}
        </div>
      )}
      {!member.isManager && layer.isFullscreen && page0.stage !== 0 && <StudentTopBar page0={page0} layer={layer} onSubmit={onSubmit} />}
    </div>
  );
}

/** The marks' pill leaves this much of the first and the last square uncovered. */
const MARK_PILL_INSET = (MIN_TOUCH_PX - 28) / 2;

function TileLabel({ layer, page0, session, pageNo, current, holdsMarks }: { layer: NewSmallBoardLayer; page0: NewSmallBoardPage0; session: SmallBoardSession | undefined; pageNo: number; current: boolean; holdsMarks: boolean }): ReactElement | null {
  useListenables(page0.annoNotifier);
  const scale = useBoardScale();
  const member = smallBoardMember(layer.board);
  const inDetail = page0.selectDetailUser.value !== undefined;
  if (member.isManager && inDetail) return null;
  const owner = member.users?.getUserBySeq(pageNo);
  const name = pageOwnerName(member, pageNo);
  const viewType = page0.curViewPageType.value;
  const width = nameWidth(layer.size?.width ?? layer.board.dimension.width, viewType, page0.pageWindows.size);
  const marks = member.isManager && !page0.isPreparing && page0.stage !== 0 && pageNo !== TEACHER_PAGE && !owner?.isManager;
  const mark = page0.annotations.get(pageNo) ?? 0;
  const buttons = marks && holdsMarks && (viewType === ViewType.single || (current && page0.pageWindows.size > 0));
  // Drawn at its size on the screen where the board is shown smaller, the marks each a finger's
  // square; where the tile has no room for them beside the name, they stand above it. Only its
  // parts take presses: the rest of the tile's foot stays the tile's.
  return (
    <div data-part="tile-label" style={{ position: "absolute", left: 2, right: 2, bottom: 2, display: "flex", flexWrap: "wrap-reverse", alignItems: "center", columnGap: 4, zoom: chromeZoom(scale), pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto", height: 24, padding: "0 4px", borderRadius: 4, background: "rgba(0,0,0,0.45)", display: "flex", alignItems: "center", gap: 2 }}>
        <span data-part="tile-name" style={{ color: "rgba(255,255,255,0.85)", fontSize: 12, maxWidth: width, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {name}
        </span>
        {member.isManager && page0.isSubmitted(pageNo) && (
          <span data-part="tile-submitted" style={{ color: css(SmallBoardColor.primary), display: "flex" }}>
            <SmallBoardGlyph glyph={Glyph.submittedTile} size={14} />
          </span>
        )}
      </div>
      {buttons && session ? (
        // The pill is drawn behind the marks' drawings; their squares reach over it.
        <div style={{ position: "relative", display: "flex", alignItems: "center", pointerEvents: "auto" }}>
          <span aria-hidden style={{ position: "absolute", left: MARK_PILL_INSET, right: MARK_PILL_INSET, top: (MIN_TOUCH_PX - 24) / 2, height: 24, borderRadius: 4, background: "rgba(0,0,0,0.45)", pointerEvents: "none" }} />
          <MarkButtons current={mark} size={20} gap={0} pressSize={MIN_TOUCH_PX} onMark={(chosen) => markPage(session, layer, page0, pageNo, chosen)} />
        </div>
      ) : marks && mark !== 0 ? (
        <div data-part="mark-badge" data-mark={mark} style={{ pointerEvents: "auto", width: 24, height: 24, borderRadius: 4, background: "rgba(0,0,0,0.45)", display: "flex", alignItems: "center", justifyContent: "center", color: css(MARK_COLORS[mark]) }}>
          <SmallBoardGlyph glyph={mark === 2 ? Glyph.half : mark === 3 ? Glyph.wrong : Glyph.right} size={16} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A student's own bar in full screen: the phase, the timer and, while answering, submit. Drawn at
 * its size on the screen where the board is shown smaller; submit is pressed over a finger's
 * square, which the bar's row holds whole inside the tile.
 */
function StudentTopBar({ page0, layer, onSubmit }: { page0: NewSmallBoardPage0; layer: NewSmallBoardLayer; onSubmit: () => void }): ReactElement {
  const own = smallBoardMember(layer.board).ownSeq;
  const front = layer.zIndex === layer.section.frontZIndex;
  const scale = useBoardScale();
  return (
    <div data-part="student-bar" style={{ position: "absolute", top: 4, left: "50%", transform: "translateX(-50%)", height: MIN_TOUCH_PX, display: "flex", alignItems: "center", zoom: chromeZoom(scale) }}>
      {/* 80 wide, or as wide as a longer phase name needs, on one line. */}
      <div style={{ minWidth: 80, height: 36, boxSizing: "border-box", padding: "0 16px", borderRadius: 18, background: "rgba(0,0,0,0.45)", display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, whiteSpace: "nowrap", color: css(stageColor(page0.stage)) }}>
        {translate.getTrans(stageName(page0.stage))}
      </div>
      <div style={{ width: 8 }} />
      <SmallBoardTimer seconds={Math.floor(page0.elapsed / 1000)} running={page0.stage === 1} active={front} onTick={(seconds) => (page0.elapsed = seconds * 1000)} />
      {page0.stage === 1 && (
        <>
          <div style={{ width: 16 }} />
          <SmallBoardSubmit submitted={page0.isSubmitted(own)} onTap={onSubmit} pressSize={MIN_TOUCH_PX} />
        </>
      )}
    </div>
  );
}
