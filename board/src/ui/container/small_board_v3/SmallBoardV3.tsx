/**
 * The third-generation small board's window: every student's page in one window. The managers
 * dispatch and retrieve the pages, watch them as tiles, open one student alone, mark it and page
 * through the tiles; a student writes on their own page while it is out and submits it. All state
 * is page 0's; the window only reads it and turns taps into commands of the live session.
 */
import { MIN_TOUCH_PX } from "@velto/kit";
import { translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { AnnotationAnimator } from "../../smallboard_anno/AnnotationAnimator";
import { useListenables } from "../../useNotifier";
import { useBoardScale, useZametState } from "../../ZametContext";
import { BottomBar } from "../window/BottomBar";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { WindowBoard } from "../window/WindowBoard";
import { useWholeWhen } from "../window/wholeWindow";
import { PageWindowV3Views } from "./PageWindowV3Views";
import { SmallBoardCorrecting, SmallBoardDispatch } from "./SmallBoardControls";
import { SmallBoardFullToolV3 } from "./SmallBoardFullToolV3";
import { SMALL_BOARD_HEADER_HEIGHT, SmallBoardHeaderV3 } from "./SmallBoardHeaderV3";
import { SmallBoardPageSwitch } from "./SmallBoardPageSwitch";
import { markPage, smallBoardSessionOf, submitOwnPage, toggleDispatch } from "./smallBoardSession";
import { frameParts } from "./smallBoardV3Rules";
import { chromeZoom } from "../../chromeZoom";
import { SmallBoardUsers, USER_LIST_WIDTH } from "./SmallBoardUsers";

const BOTTOM_HEIGHT = 48;
const MIN_WINDOW_SIZE = { width: 600, height: 338 } as const;
const FLOAT_BAR_HEIGHT = 44;

export function SmallBoardV3({ layer, input }: { readonly layer: NewSmallBoardLayer; readonly input: PageInputFactory | undefined }): ReactElement | null {
  const page0 = layer.page0;
  const state = useZametState();
  // The float bar's last expand direction: the full-screen tool puts its list row on that side.
  const [upward, setUpward] = useState(true);
  const boardScale = useBoardScale();
  const zoom = chromeZoom(boardScale);
  useListenables(...(page0 ? [page0, page0.showUsers, page0.curViewPageType, page0.selectDetailUser] : []));
  useSubmitToast(layer);
  // The teacher sees the board opened, and a student the page dispatched to them, whole until submitted.
  const member = smallBoardMember(layer.board);
  useWholeWhen(layer, page0?.wantsWhole ?? false);
  if (!page0) return null;
  const session = smallBoardSessionOf(state);
  const manager = member.isManager;
  const active = layer.zIndex === layer.section.frontZIndex;
  const detail = page0.selectDetailUser.value;
  const parts = frameParts({ isManager: manager, restricted: member.restricted, stage: page0.stage, inDetail: detail !== undefined, fullscreen: layer.isFullscreen, showUsers: page0.showUsers.value, viewType: page0.curViewPageType.value });
  const onTapDispatch = () => session && toggleDispatch(session, layer, page0);
  const onSubmit = () => session && submitOwnPage(session, layer, page0);
  // In full screen the list slot is empty: the list hides while the window fills the board.
  const users = parts.sideList ? <SmallBoardUsers layer={layer} page0={page0} session={session} generation={3} /> : <div />;
  // The float bar's header, drawn at the chrome's zoom: its controls each a finger's square on the screen.
  const header = <SmallBoardHeaderV3 layer={layer} page0={page0} session={session} active={active} onTapDispatch={onTapDispatch} onSubmit={onSubmit} pressSize={MIN_TOUCH_PX} />;
  const controlRight = state.controlRight ?? false;
  const controls = controlRight ? state.controllable : !page0.syncState;
  const bottom = manager && session && (
    <BottomBar height={BOTTOM_HEIGHT} newStyle>
      <div data-part="small-board-bottom" style={{ flex: 1, display: "flex", alignItems: "center", height: "100%" }} onClick={() => session.checkAndIndexUp(layer)}>
        {!detail ? (
          <>
            {page0.stage !== 0 && <div style={{ width: 16 }} />}
            {parts.pageSwitch && <SmallBoardPageSwitch layer={layer} page0={page0} session={session} raises />}
            <div style={{ flex: 1 }} />
            {parts.dispatchButton && <SmallBoardDispatch syncState={page0.syncState} onTap={onTapDispatch} />}
            <div style={{ width: 16 }} />
          </>
        ) : (
          <>
            {parts.correcting && !detail.user?.isManager && <SmallBoardCorrecting current={page0.annotations.get(detail.seq) ?? 0} onMark={(mark) => markPage(session, layer, page0, detail.seq, mark)} />}
            <div style={{ flex: 1 }} />
          </>
        )}
      </div>
    </BottomBar>
  );
  // The bars' places in the window, in board units: their sizes times the zoom they are drawn at.
  const bottomHeight = manager ? BOTTOM_HEIGHT * zoom : 0;
  const zoomed = (bar: ReactNode): ReactNode => (zoom === 1 ? bar : <div style={{ zoom, height: "100%" }}>{bar}</div>);
  // The header bar's own header: its icon buttons each a finger's square on the screen.
  const barHeader = <SmallBoardHeaderV3 layer={layer} page0={page0} session={session} active={active} onTapDispatch={onTapDispatch} onSubmit={onSubmit} pressSize={MIN_TOUCH_PX} />;
  return (
    <WindowBoard
      layer={layer}
      headerHeight={SMALL_BOARD_HEADER_HEIGHT * zoom}
      headerBar={zoomed(<HeaderBar layer={layer} height={SMALL_BOARD_HEADER_HEIGHT} active={active} dragAble={controls} skipMove={!manager || page0.stage === 1} bottomBarHeight={bottomHeight} zoom={zoom} child={barHeader} />)}
      bottomHeight={bottomHeight}
      bottomBar={bottom ? zoomed(bottom) : undefined}
      // The header's finger-sized buttons and its texts need the whole window's width.
      headerOverSideBar
      sideBar={parts.sideList ? zoomed(users) : undefined}
      sideBarWidth={parts.sideList ? USER_LIST_WIDTH * zoom : 0}
      floatBar={
        manager ? (
          <FloatBar height={FLOAT_BAR_HEIGHT} kind="smallBoardV3" collapsible zoom={zoom} directionCallBack={setUpward}>
            <SmallBoardFullToolV3 header={header} list={users} upward={upward} />
          </FloatBar>
        ) : null
      }
      resizeAble={controlRight}
      minSize={MIN_WINDOW_SIZE}
      content={
        <div data-small-board={layer.id} data-stage={page0.stage} style={{ position: "absolute", left: 4, top: 4, right: 4, bottom: parts.contentBottomInset }}>
          <PageWindowV3Views layer={layer} page0={page0} session={session} input={input} onSubmit={onSubmit} />
        </div>
      }
      extraWidget={<AnnotationAnimator page0={page0} />}
    />
  );
}

/** "submit_success" once the server has the local student's submission; nothing for the first generation's window (none). */
export function useSubmitToast(layer: NewSmallBoardLayer | undefined): void {
  const state = useZametState();
  const page0 = layer?.page0;
  const pending = useRef(false);
  useEffect(() => {
    if (!layer || !page0) return undefined;
    const session = smallBoardSessionOf(state);
    return page0.addListener(() => {
      const confirmed = pending.current && !page0.submitPending && page0.isSubmitted(smallBoardMember(layer.board).ownSeq);
      pending.current = page0.submitPending;
      if (confirmed) session?.showToast(translate.getTrans("submit_success"));
    });
  }, [page0, layer, state]);
}
