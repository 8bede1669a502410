/** The tile pager and the "all_right" button, shown in the four-row and nine-grid layouts. */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import { useWindowChrome } from "../window/windowTheme";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { switchTilePage, type SmallBoardSession } from "./smallBoardSession";
import { Glyph, ViewType } from "./smallBoardV3Rules";

export interface PageSwitchProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession;
  /** The bottom bar's switch raises the window first; the header's does not. */
  readonly raises: boolean;
  /** The side of the square a press finds each arrow and the "all_right" button over, their drawings at the centre. */
  readonly pressSize?: number | undefined;
}

export function SmallBoardPageSwitch({ layer, page0, session, raises, pressSize }: PageSwitchProps): ReactElement {
  const { theme } = useWindowChrome();
  const viewType = page0.curViewPageType.value;
  const current = page0.curPageNumber + 1;
  const total = page0.totalPageNumber;
  const act = (action: () => void) => () => {
    if (raises) session.checkAndIndexUp(layer);
    action();
  };
  const dim = css(theme.neutral("colorTextQuaternary"));
  const plain = css(theme.neutral("colorTextPrimary"));
  const arrowSide = Math.max(24, pressSize ?? 0);
  const arrow = (glyph: number, label: string, enabled: boolean, onTap: () => void) => (
    <VeltoPressable aria-label={label} disabled={!enabled} onClick={act(onTap)} style={{ width: arrowSide, height: arrowSide, flex: "none", padding: 0, border: "none", background: "transparent", color: enabled ? plain : dim, display: "flex", alignItems: "center", justifyContent: "center", cursor: enabled ? "pointer" : "default" }}>
      <SmallBoardGlyph glyph={glyph} />
    </VeltoPressable>
  );
  const allRightLook = { minHeight: 24, boxSizing: "border-box", padding: "2px 8px", lineHeight: "16px", borderRadius: 4, border: `1px solid ${css(theme.neutral("colorBorderDeep"))}`, background: "transparent", color: plain, fontSize: 12, cursor: "pointer" } as const;
  const showPager = viewType !== ViewType.single && total > 0;
  const showAllRight = viewType !== ViewType.single && page0.stage !== 0;
  return (
    <div data-part="page-switch" style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 14, color: plain }}>
      {showPager && (
        <>
          {arrow(Glyph.previous, translate.getTrans("a11y_previous_page"), current !== 1, () => switchTilePage(session, layer, page0, -1))}
          <span data-part="tile-page">{current}</span>
          <SmallBoardGlyph glyph={Glyph.separator} />
          <span data-part="tile-total">{total}</span>
          {arrow(Glyph.next, translate.getTrans("a11y_next_page"), current < total, () => switchTilePage(session, layer, page0, 1))}
          <div style={{ width: 1, height: 16, margin: "0 8px", background: css(theme.neutral("colorBorderDeep")) }} />
        </>
      )}
      {/* 24 high, higher where a narrow bar breaks its label over two lines: the label stays inside it.
          Pressed over a finger's square, it keeps its label on one line, 24 high, at the centre. */}
      {showAllRight &&
        (pressSize === undefined ? (
          <VeltoPressable data-part="all-right" onClick={act(() => page0.tapAllRight())} style={allRightLook}>
            {translate.getTrans("all_right")}
          </VeltoPressable>
        ) : (
          <VeltoPressable data-part="all-right" onClick={act(() => page0.tapAllRight())} style={{ minWidth: pressSize, height: pressSize, flex: "none", padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}>
            <span style={{ ...allRightLook, height: 24, whiteSpace: "nowrap", display: "flex", alignItems: "center" }}>{translate.getTrans("all_right")}</span>
          </VeltoPressable>
        ))}
    </div>
  );
}
