/**
 * The second generation's content: the page windows side by side (a student while answering sees
 * only their own page), each a whole page over the teacher's with its name bar and zoom label; a
 * manager's press on a window makes its page the current one, and a split-screen manager's close
 * button takes a window out. In full screen, where the window's header is gone, a student answering
 * submits from a bar over the own page.
 */
import { cssColor as css, VeltoPressable, withAlpha, type Argb } from "@velto/kit";
import { translate } from "@velto/services";
import { useRef, type ReactElement } from "react";
import { LITPage } from "../../../layer/page/litPage";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { pageOwnerName } from "../../../layer/page/smallBoard/smallBoardEntries";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { useListenables } from "../../useNotifier";
import { SmallIconWidget } from "../small_board_v3/SmallBoardControls";
import { submitOwnPage, type SmallBoardSession } from "../small_board_v3/smallBoardSession";
import { InteractiveWindow } from "../small_board_v3/InteractiveWindow";
import { Glyph, ratioText, scaleEnabled } from "../small_board_v3/smallBoardV3Rules";
import { useZametState } from "../../ZametContext";
import { TileContent } from "../small_board_v3/TileContent";
import { useBoxSize } from "../small_board_v3/useBoxSize";
import { useWindowChrome } from "../window/windowTheme";
import { removeSplitWindow } from "./olderBoardActions";
import { OLDER_COLORS, splitNameWidth } from "./olderBoardRules";

export interface PageWindowRowProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly input: PageInputFactory | undefined;
}

/** A window's bars: the colour list's entry 6 at 75 %. */
const barColor = (entry6: Argb): string => css(withAlpha(entry6, 0xbf));

export function PageWindowRow(props: PageWindowRowProps): ReactElement {
  const { layer, page0 } = props;
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const pages = member.isManager || page0.syncState ? [...page0.pageWindows.values()].flatMap((window) => (window.pageNo === undefined ? [] : [window.pageNo])) : member.ownSeq === undefined ? [] : [member.ownSeq];
  return (
    // The windows' 1-wide dividers are the row's own colour, entry 13, showing between them.
    <div data-part="tiles" style={{ position: "absolute", inset: 0, display: "flex", gap: 1, background: css(theme.indexed(13)) }}>
      {pages.map((pageNo) => (
        <PageWindow key={pageNo} {...props} pageNo={pageNo} windows={pages.length} />
      ))}
    </div>
  );
}

function PageWindow({ layer, page0, session, input, pageNo, windows }: PageWindowRowProps & { pageNo: number; windows: number }): ReactElement {
  const state = useZametState();
  const { theme } = useWindowChrome();
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const page = layer.pages[pageNo];
  useListenables(...(page instanceof LITPage ? [page.pageWindowNotifier, page.windowSizeNotifier] : []));
  const member = smallBoardMember(layer.board);
  const window = [...page0.pageWindows.values()].find((shown) => shown.pageNo === pageNo);
  if (window && size) window.actualWindowSize = [size.width, size.height];
  const name = pageOwnerName(member, pageNo);
  const bars = !page0.isPreparing && (layer.isFullscreen ? member.isManager || page0.syncState : windows > 1 && (member.isManager || page0.syncState));
  const answeringBar = !page0.isPreparing && layer.isFullscreen && !member.isManager && !page0.syncState;
  const current = member.isManager && windows >= 2 && pageNo === layer.pageNo;
  return (
    <div
      ref={box}
      data-tile={pageNo}
      data-current={current ? "" : undefined}
      onPointerDown={() => member.isManager && layer.activePage(pageNo)}
      style={{ position: "relative", flex: 1, minWidth: 0, overflow: "hidden", boxShadow: current ? `inset 0 0 0 1px ${css(OLDER_COLORS.viewing)}` : undefined }}
    >
      {size && page instanceof LITPage && (member.isManager && session ? (
        <InteractiveWindow layer={layer} page={page} session={session} enabled={scaleEnabled({ isManager: true, overview: false, viewMode: window?.viewMode, drawMode: state.drawMode })}>
          <TileContent layer={layer} page={page} size={size} input={layer.editAble ? input : undefined} />
        </InteractiveWindow>
      ) : (
        <TileContent layer={layer} page={page} size={size} input={layer.editAble ? input : undefined} />
      ))}
      {bars && (
        <div data-part="window-bar" style={{ position: "absolute", top: 4, left: 2, right: 2, display: "flex", justifyContent: "center" }}>
          <div style={{ height: 32, borderRadius: 16, padding: "0 12px", background: barColor(theme.indexed(6)), display: "flex", alignItems: "center", gap: 8 }}>
            <span data-part="tile-name" style={{ color: css(theme.indexed(0)), fontSize: 12, maxWidth: splitNameWidth(layer.size?.width ?? layer.board.dimension.width, windows, member.isManager), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {name}
            </span>
            {member.splitScreenManager && windows > 1 && session && <SmallIconWidget icon={Glyph.wrong} label={translate.getTrans("close")} color={theme.indexed(0)} iconSize={14} width={30} height={30} onTap={() => removeSplitWindow(session, layer, page0, pageNo)} />}
          </div>
        </div>
      )}
      {answeringBar && <AnsweringBar layer={layer} page0={page0} session={session} submitted={page0.isSubmitted(pageNo)} />}
      {!page0.isPreparing && (
        <div data-part="zoom" style={{ position: "absolute", bottom: 8, left: "50%", transform: "translateX(-50%)", width: 60, height: 28, borderRadius: 14, background: "rgba(0,0,0,0.45)", color: "#fff", fontSize: 12, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {ratioText(window)}
        </div>
      )}
    </div>
  );
}

/** The answering bar's parts: the phase label 80 x 36 beside the submit button 64 x 36. */
const ANSWERING_BAR = { label: { width: 80, height: 36 }, submit: { width: 64, height: 36 } } as const;

/** A student's bar in full screen while answering: the orange phase and the green submit, dimmed once the page is in. */
function AnsweringBar({ layer, page0, session, submitted }: { layer: NewSmallBoardLayer; page0: NewSmallBoardPage0; session: SmallBoardSession | undefined; submitted: boolean }): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div data-part="answering-bar" style={{ position: "absolute", top: 4, left: "50%", transform: "translateX(-50%)", display: "flex", alignItems: "center", borderRadius: 18, background: barColor(theme.indexed(6)) }}>
      <span data-part="answering-phase" style={{ ...ANSWERING_BAR.label, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12, whiteSpace: "nowrap", color: css(OLDER_COLORS.answering) }}>
        {translate.getTrans("answering_phase")}
      </span>
      <VeltoPressable
        data-part="submit"
        data-submitted={submitted ? "" : undefined}
        onClick={() => session && submitOwnPage(session, layer, page0)}
        style={{ ...ANSWERING_BAR.submit, border: "none", padding: 0, background: "transparent", cursor: "pointer", fontSize: 14, color: css(OLDER_COLORS.viewing), opacity: submitted ? 0.4 : 1 }}
      >
        {translate.getTrans("submit")}
      </VeltoPressable>
    </div>
  );
}
