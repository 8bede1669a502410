/**
 * The first- and second-generation small boards' window. The first shows one page at a time over
 * the teacher's page: the teacher's choice while viewing, each student's own while answering. The
 * second shows a row of up to four page windows and lets the students submit. The managers
 * dispatch and retrieve from the header and choose pages from the student list at the side.
 */
import { translate } from "@velto/services";
import { useRef, useState, type ReactElement, type ReactNode } from "react";
import { VeltoPlatform } from "@velto/services";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import { LITPage } from "../../../layer/page/litPage";
import { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { SmallBoardPage0 } from "../../../layer/page/smallBoard/smallBoardPage0";
import { NewSmallBoardLayer, type SmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { AnnotationAnimator } from "../../smallboard_anno/AnnotationAnimator";
import { useListenables } from "../../useNotifier";
import { useBoardScale, useZametState } from "../../ZametContext";
import { chromeZoom } from "../../chromeZoom";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { useWholeWhen } from "../window/wholeWindow";
import { showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { SmallBoardUsers } from "../small_board_v3/SmallBoardUsers";
import { useSubmitToast } from "../small_board_v3/SmallBoardV3";
import { smallBoardSessionOf, submitOwnPage, toggleDispatch, type SmallBoardSession } from "../small_board_v3/smallBoardSession";
import { TileContent } from "../small_board_v3/TileContent";
import { useBoxSize } from "../small_board_v3/useBoxSize";
import { PageWindowRow } from "./PageWindowRow";
import { selectedName, toggleSyncPage } from "./olderBoardActions";
import { OLDER_COLORS, olderPhase } from "./olderBoardRules";

const HEADER_HEIGHT = 40;
const LIST_WIDTH = 200;
const MIN_WINDOW_SIZE = { width: 400, height: 300 } as const;
/** The header's left and right parts: 192 wide on a pad, 168 on a phone; the left one 76 in full screen. */
const HEADER_PART_WIDTH = { pad: 192, phone: 168, fullscreen: 76 } as const;

export function SmallBoard({ layer, input }: { readonly layer: SmallBoardLayer; readonly input: PageInputFactory | undefined }): ReactElement | null {
  const page0 = layer.page0;
  const state = useZametState();
  const scale = useBoardScale();
  const { theme } = useWindowChrome();
  // The float bar opens upward: the full-screen tool puts the student list above its header.
  const [upward, setUpward] = useState(true);
  useListenables(...(page0 ? [page0, layer.pageNotifier] : []));
  // The teacher sees the board opened, and a student the pages given out for answering, whole until submitted.
  const member = smallBoardMember(layer.board);
  useWholeWhen(layer, page0?.wantsWhole ?? false);
  useSubmitToast(layer instanceof NewSmallBoardLayer ? layer : undefined);
  if (!page0) return null;
  const session = smallBoardSessionOf(state);
  const manager = member.isManager;
  const active = layer.zIndex === layer.section.frontZIndex;
  const second = layer instanceof NewSmallBoardLayer && page0 instanceof NewSmallBoardPage0 ? { layer, page0 } : undefined;
  const answering = !page0.syncState;
  // The control right, not the role: in a "meeting" class every member dispatches, retrieves and closes.
  const control = state.controlRight ?? false;
  const header = <OlderHeader layer={layer} page0={page0} session={session} active={active} control={control} />;
  const fill = css(showsDarkTable(theme) ? OLDER_COLORS.darkBoard : OLDER_COLORS.lightBoard);
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} height={HEADER_HEIGHT} active={active} dragAble={control ? state.controllable : state.controllable || answering} skipMove={answering} child={header} />}
      floatBar={
        manager ? (
          <FloatBar height={44} collapsible kind="smallBoard" zoom={chromeZoom(scale)} directionCallBack={setUpward}>
            <FullScreenTool header={header} list={<SmallBoardUsers layer={layer} page0={page0} session={session} generation={second ? 2 : 1} />} upward={upward} />
          </FloatBar>
        ) : null
      }
      sideBar={manager && !layer.isFullscreen ? <SmallBoardUsers layer={layer} page0={page0} session={session} generation={second ? 2 : 1} /> : undefined}
      sideBarWidth={manager && !layer.isFullscreen ? LIST_WIDTH : 0}
      resizeAble={control && !answering}
      minSize={MIN_WINDOW_SIZE}
      content={
        <div data-small-board={layer.id} data-generation={second ? 2 : 1} data-stage={second ? second.page0.stage : answering ? 1 : 0} style={{ position: "absolute", inset: 0, background: fill }}>
          {second ? <PageWindowRow layer={second.layer} page0={second.page0} session={session} input={input} /> : <OnePage layer={layer} page0={page0} input={input} />}
        </div>
      }
      extraWidget={<AnnotationAnimator page0={page0} />}
    />
  );
}

/** The student list's size in the full-screen tool: 270 wide on a pad, 246 on a phone, 318 high with the header. */
const FULL_TOOL = { padWidth: 270, phoneWidth: 246, height: 318 } as const;

/** In full screen the header and the student list stand in the float bar, the list on the side the bar opens to. */
function FullScreenTool({ header, list, upward }: { header: ReactNode; list: ReactNode; upward: boolean }): ReactElement {
  const width = VeltoPlatform.isAndroidPad ? FULL_TOOL.padWidth : FULL_TOOL.phoneWidth;
  const boxed = { border: "1px solid rgba(0,0,0,0.1)", borderRadius: 8, boxShadow: "-2px 2px 10px rgba(0,0,0,0.1)", overflow: "hidden" } as const;
  const headerRow = (
    <div key="header" style={{ ...boxed, height: 44, display: "flex", alignItems: "center" }}>
      {header}
    </div>
  );
  const listRow = (
    <div key="list" style={{ ...boxed, flex: 1, minHeight: 0, position: "relative" }}>
      {list}
    </div>
  );
  // The bar keeps its own height; the tool grows from it towards the side the bar opens to.
  return (
    <div style={{ position: "relative", width, height: 44 }}>
      <div data-part="full-screen-tool" style={{ position: "absolute", right: 0, [upward ? "bottom" : "top"]: 0, width, height: FULL_TOOL.height, display: "flex", flexDirection: "column", gap: 4 }}>
        {upward ? [listRow, headerRow] : [headerRow, listRow]}
      </div>
    </div>
  );
}

/** The first generation's content: the shown page over the teacher's, and a student's pill in full screen. */
function OnePage({ layer, page0, input }: { layer: SmallBoardLayer; page0: SmallBoardPage0; input: PageInputFactory | undefined }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const page = layer.pages[layer.pageNo];
  const member = smallBoardMember(layer.board);
  return (
    <div ref={box} data-tile={layer.pageNo} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {size && page instanceof LITPage && <TileContent key={page.pageNo} layer={layer} page={page} size={size} input={layer.editAble ? input : undefined} />}
      {!member.isManager && layer.isFullscreen && (
        <div data-part="student-pill" style={{ position: "absolute", top: 9, left: "50%", transform: "translateX(-50%)", height: 32, borderRadius: 16, padding: "0 16px", background: "rgba(0,0,0,0.45)", display: "flex", alignItems: "center", gap: 16, fontSize: 12 }}>
          {page0.syncState ? (
            <>
              <span style={{ color: css(OLDER_COLORS.viewing) }}>{translate.getTrans("watching")}</span>
              <span style={{ color: "#fff", maxWidth: 168, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{selectedName(layer)}</span>
            </>
          ) : (
            <span style={{ color: css(OLDER_COLORS.answering) }}>{translate.getTrans("answering_phase")}</span>
          )}
        </div>
      )}
    </div>
  );
}

interface OlderHeaderProps {
  readonly layer: SmallBoardLayer;
  readonly page0: SmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly active: boolean;
  readonly control: boolean;
}

/** Title and phase, the shown page's name, then dispatch or retrieve and the window buttons (or a student's submit). */
function OlderHeader({ layer, page0, session, active, control }: OlderHeaderProps): ReactElement {
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const second = layer instanceof NewSmallBoardLayer && page0 instanceof NewSmallBoardPage0 ? { layer, page0 } : undefined;
  const phase = olderPhase(page0);
  const full = layer.isFullscreen;
  const partWidth = VeltoPlatform.isAndroidPad ? HEADER_PART_WIDTH.pad : HEADER_PART_WIDTH.phone;
  const onToggle = () => {
    if (!session) return;
    if (second) toggleDispatch(session, second.layer, second.page0);
    else toggleSyncPage(session, layer, page0);
  };
  let right: ReactNode = null;
  if (!member.restricted && control && session) {
    right = (
      <>
        <VeltoPressable data-part="dispatch" onClick={onToggle} style={{ width: 48, height: 24, border: "none", borderRadius: 2, padding: 0, color: "#fff", fontSize: 14, cursor: "pointer", background: css(page0.syncState ? OLDER_COLORS.viewing : OLDER_COLORS.answering) }}>
          {translate.getTrans(page0.syncState ? "dispatch" : "retrieve")}
        </VeltoPressable>
        <div style={{ width: 8 }} />
        <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={member.is4x3 ? 3 : 7} {...(member.is4x3 ? {} : { closeConfirm: () => true, closeMsg: translate.getTrans("close_small_board") })} />
      </>
    );
  } else if (!member.restricted && second && !page0.syncState && session) {
    const submitted = second.page0.isSubmitted(member.ownSeq);
    right = (
      <VeltoPressable data-part="submit" data-submitted={submitted ? "" : undefined} onClick={() => submitOwnPage(session, second.layer, second.page0)} style={{ width: 48, height: 24, border: "none", borderRadius: 2, padding: 0, color: "#fff", fontSize: 12, cursor: "pointer", opacity: submitted ? 0.4 : 1, background: css(OLDER_COLORS.viewing) }}>
        {translate.getTrans("submit")}
      </VeltoPressable>
    );
  }
  return (
    <div data-part="small-board-header" style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <div style={{ width: full ? HEADER_PART_WIDTH.fullscreen : partWidth, flex: "none", display: "flex", alignItems: "center", gap: 8, whiteSpace: "nowrap" }}>
        {!full && <span data-window-title="" style={{ fontSize: 14, color: css(active ? OLDER_COLORS.viewing : theme.indexed(0)) }}>{translate.getTrans("smallBoard")}</span>}
        <span data-part="phase" style={{ fontSize: 12, color: css(page0.syncState ? OLDER_COLORS.viewing : OLDER_COLORS.answering) }}>
          {translate.getTrans(phase)}
        </span>
      </div>
      {!full && (
        <span data-part="shown-name" style={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: 16, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: css(theme.indexed(0)) }}>
          {second && second.page0.pageWindows.size >= 2 ? "" : selectedName(layer)}
        </span>
      )}
      <div style={{ width: partWidth, flex: "none", display: "flex", alignItems: "center", justifyContent: "flex-end" }}>{right}</div>
    </div>
  );
}
