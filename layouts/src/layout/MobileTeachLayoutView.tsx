/**
 * The mobile-teaching phone's screen. Portrait: a title bar with the way back and the exit, the
 * board's 16:9 preview across the phone's width, the teaching tools below. Landscape: the board in
 * its 16:9 frame with the head zone above and a switch back to portrait. The board keeps one place
 * in the tree in both faces, so its windows never reload when the phone turns.
 */
import { ScreenBackground } from "./ScreenBackground";
import { BLACK, CHARCOAL_333333, colorGreen, cssColor, GLYPH_BACK, KitIcon, layerStyle, VeltoButton, WHITE, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { MobileTeachMode } from "./mobileTeachMode";
import { ConnectionMask, spacedRow } from "./ScreenLayoutView";
import type { ScreenLayout } from "./screenLayout";
import { MOBILE_TEACH_TITLE_HEIGHT, type Rect } from "./screenSplit";
import { useMeasuredArea } from "./useMeasuredArea";

export interface MobileTeachLayoutViewProps {
  readonly layout: ScreenLayout;
  readonly mode: MobileTeachMode;
  readonly board: ReactNode;
  readonly windows: ReactNode;
  /** The windows over the whole phone: its pages, sheets and prompts. */
  readonly outerWindows?: ReactNode;
  /** The exit control of the title bar. */
  readonly exit?: ReactNode;
  /** The teaching tools below the preview. */
  readonly panel?: ReactNode;
  /** The record button, in the status row over the board beside the landscape switch. */
  readonly record?: ReactNode;
  /** The network icon, before the record button in landscape. */
  readonly network?: ReactNode;
  /** The poor-network summary and banner, at the top of the board. */
  readonly networkNotices?: ReactNode;
  /** The lesson control bar at the board's left edge, in landscape. */
  readonly lessonControl?: ReactNode;
  /** The teacher side's badges (single-audio connection), after the record button in landscape. */
  readonly badges?: ReactNode;
}

/** Theme colour index 26: the head zone; index 7: the board's background. */
const HEAD_COLOUR = 26;
const BOARD_COLOUR = 7;
/** The round switch back to portrait: theme colour index 9 at 75 %. */
const SWITCH_COLOUR = 9;
const SWITCH_ALPHA = Math.round(255 * 0.75);
const TITLE_INK = CHARCOAL_333333;

const box = (rect: Rect): CSSProperties => ({ position: "absolute", left: rect.left, top: rect.top, width: rect.width, height: rect.height });

export const MobileTeachLayoutView = observer(function MobileTeachLayoutView({ layout, mode, board, windows, outerWindows, exit, panel, record, network, networkNotices, lessonControl, badges }: MobileTeachLayoutViewProps) {
  const area = useMeasuredArea(layout);
  const landscape = mode.landscape;
  const colours = colorGreen();
  const { headRect, boardArea } = layout.split;
  const portrait = layout.portrait;
  const boardBox: Rect = landscape || !portrait ? boardArea : portrait.preview;
  // Clipped, not merely hidden: a focus inside that reaches past an edge must not scroll the screen.
  return (
    <div ref={area} data-layout={layout.kind} data-face={landscape ? "landscape" : "portrait"} style={{ position: "absolute", inset: 0, isolation: "isolate", overflow: "clip" }}>
      <ScreenBackground background={landscape ? cssColor(BLACK) : cssColor(WHITE)} />
      {landscape ? null : (
        <div data-part="title-bar" style={{ position: "absolute", left: 0, top: 0, right: 0, height: MOBILE_TEACH_TITLE_HEIGHT, display: "flex", alignItems: "center", gap: 4, padding: "0 4px", boxSizing: "border-box" }}>
          <VeltoButton label={translate.getTrans("back")} onPressed={mode.backUp} size={{ width: 44, height: 44 }}>
            <KitIcon glyph={GLYPH_BACK} size={20} color={TITLE_INK} />
          </VeltoButton>
          <div role="heading" aria-level={1} style={{ flex: 1, fontSize: 18, color: cssColor(TITLE_INK) }}>
            {translate.getTrans("Mobile_Teach")}
          </div>
          {exit}
        </div>
      )}
      {landscape && layout.flex.headFlex > 0 ? (
        <div data-part="head-strip" style={box(headRect)}>
          <ScreenBackground background={cssColor(colours.color(HEAD_COLOUR))} />
        </div>
      ) : null}
      <div data-part="board-strip" style={box(boardBox)}>
        <ScreenBackground background={cssColor(colours.color(BOARD_COLOUR))} />
        {board}
        {landscape ? (
          <div style={{ position: "absolute", left: 22, top: 4, ...layerStyle("bars") }}>
            <VeltoButton label={translate.getTrans("mobile_teach_back_to_out")} onPressed={mode.onSingleTap} size={{ width: 32, height: 32 }} style={{ radius: 16, backgroundColor: withAlpha(colours.color(SWITCH_COLOUR), SWITCH_ALPHA) }}>
              <KitIcon glyph={GLYPH_BACK} size={16} color={WHITE} />
            </VeltoButton>
          </div>
        ) : null}
        <div data-part="status-row" style={{ position: "absolute", left: 56, top: 10, display: "flex", alignItems: "center", paddingLeft: 5, ...layerStyle("bars") }}>
          {spacedRow([
            [landscape ? network : null, 0],
            [record, 5],
            [landscape ? badges : null, 0],
          ])}
        </div>
        {landscape && lessonControl ? <div style={{ position: "absolute", left: 0, top: 30, ...layerStyle("bars") }}>{lessonControl}</div> : null}
        {networkNotices ? <div style={{ position: "absolute", inset: 0, ...layerStyle("bars"), pointerEvents: "none" }}>{networkNotices}</div> : null}
      </div>
      {/* Only the windows themselves take pointers: the board below stays touchable. */}
      <div data-part="windows" style={{ ...box(boardBox), pointerEvents: "none" }}>
        {windows}
      </div>
      {landscape ? null : (
        <div data-part="teaching-tools" style={{ position: "absolute", left: 0, right: 0, top: boardBox.top + boardBox.height, bottom: 0 }}>
          {panel}
        </div>
      )}
      {layout.connection?.connecting ? (
        <div style={box(boardBox)}>
          <ConnectionMask watch={layout.connection} />
        </div>
      ) : null}
      <div data-part="screen-windows" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {outerWindows}
      </div>
    </div>
  );
});
