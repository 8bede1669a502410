/**
 * The frame of a board screen's layout: a black area holding the frame of the layout's ratio, in it
 * the head strip, the control strip and the board strip of a live screen (or one body for the
 * recordings), the board's windows over the body and the connection mask over everything. Each
 * part places itself by the layout's rectangles.
 */
import { featureKey } from "../context/featureKey";
import { ScreenBackground } from "./ScreenBackground";
import { BLACK, BLACK_A65, BRAND_GREEN, BRAND_GREEN_A30, colorGreen, cssColor, layerStyle, PRESS_DOWNWARD, pressEdgeGap, SILVER_9DA1A6, upgradeColor, VeltoPressable, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { useMeasuredArea } from "./useMeasuredArea";
import type { ConnectionWatch } from "./connectionWatch";
import type { ScreenLayout } from "./screenLayout";
import type { Rect } from "./screenSplit";

export interface ScreenLayoutViewProps {
  readonly layout: ScreenLayout;
  /** The board and the classroom's parts over it. */
  readonly board: ReactNode;
  /** The board's windows, as large as the body. */
  readonly windows: ReactNode;
  /** The badges beside the record button (the single-audio badge). */
  readonly controls?: ReactNode;
  /** The live bars the layout places: in the pad's control strip, in a row over the phone's board. */
  readonly bars?: LiveBarViews;
  /** The layout's own views over the board (camera-zone button, tips, notices). */
  readonly overlays?: ReactNode;
  /** The class has ended: no mask from then on. */
  readonly classOver?: boolean;
}

/** Whether the poor-network notices show; the single-audio badge gives way to the summary. */
export interface NetworkNoticesState {
  readonly showNetworkQuality: boolean;
  readonly showNetworkTips: boolean;
}

/** The live screen's poor-network notices, once its network is watched. */
export const NETWORK_NOTICES = featureKey<NetworkNoticesState>("networkNotices");

/** The bars of a live screen, each where the layout puts it. */
export interface LiveBarViews {
  readonly network?: ReactNode;
  /** A student's score badge, after the network icon. */
  readonly score?: ReactNode;
  readonly record?: ReactNode;
  /** The lesson control bar: at the pad's control strip's right end. */
  readonly control?: ReactNode;
  /** The poor-network summary and banner: over the pad's control strip, at the top of the phone's board. */
  readonly networkNotices?: ReactNode;
}

/** `rect` inside `frame`, as a box placed in the frame. */
const placed = (rect: Rect, frame: Rect): CSSProperties => ({
  position: "absolute",
  left: rect.left - frame.left,
  top: rect.top - frame.top,
  width: rect.width,
  height: rect.height,
});

/** Theme colour index 26: the frame; index 7: the board's background. */
const FRAME_COLOUR = 26;
const BODY_COLOUR = 7;

export const ScreenLayoutView = observer(function ScreenLayoutView({ layout, board, windows, controls, bars, overlays, classOver = false }: ScreenLayoutViewProps) {
  const area = useMeasuredArea(layout);
  const { frame, headRect, controlRect, boardArea } = layout.split;
  const { headFlex, controlFlex } = layout.flex;
  const colours = colorGreen();
  const body: Rect = { left: frame.left, top: headRect.top + headRect.height, width: frame.width, height: frame.height - headRect.height };
  // Clipped, not merely hidden: a focus inside that reaches past an edge must not scroll the screen.
  return (
    <div ref={area} data-layout={layout.kind} style={{ position: "absolute", inset: 0, isolation: "isolate", overflow: "clip" }}>
      {/* The backgrounds leave the host's native views, drawn beneath the page, unpainted. */}
      <ScreenBackground background={cssColor(BLACK)} />
      <div data-part="frame" style={{ position: "absolute", left: frame.left, top: frame.top, width: frame.width, height: frame.height, isolation: "isolate" }}>
        <ScreenBackground background={cssColor(colours.color(FRAME_COLOUR))} />
        {headFlex > 0 ? <div data-part="head-strip" style={placed(headRect, frame)} /> : null}
        {controlFlex > 0 ? (
          // The strip's size is the layout's, never its contents': a change within it (the record
          // clock's text every second) lays out the strip alone, not the whole screen.
          <div data-part="control-strip" style={{ ...placed(controlRect, frame), ...layerStyle("bars"), display: "flex", alignItems: "center", padding: "0 12px", boxSizing: "border-box", contain: "size layout" }}>
            {spacedRow([
              [bars?.network, 0],
              [bars?.score, 12],
              [bars?.record, bars?.score ? SCORE_TO_RECORD : 12],
              [controls, 0],
            ])}
            <div style={{ flex: 1 }} />
            {bars?.control}
            {bars?.networkNotices ? <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>{bars.networkNotices}</div> : null}
          </div>
        ) : null}
        <div data-part="body" style={placed(body, frame)}>
          <ScreenBackground background={cssColor(colours.color(BODY_COLOUR))} />
        </div>
        <div data-part="board-strip" style={placed(boardArea, frame)}>
          {board}
          {overlays}
          {controlFlex === 0 && (bars || controls) ? (
            // 16 after the network icon: the small icon's press area, 48 wide, ends before the next control starts.
            // The areas reach down from the screen's edge, 2 above the row: centred, the edge would cut them.
            <div data-part="top-row" {...PRESS_DOWNWARD} style={{ ...pressEdgeGap(2), position: "absolute", left: 8, top: 2, ...layerStyle("bars"), display: "flex", alignItems: "center", paddingLeft: 5 }}>
              {spacedRow([
                [bars?.network, 0],
                [bars?.score, 16],
                [bars?.record, bars?.score ? SCORE_TO_RECORD : 16],
                [controls, 0],
                [bars?.control, 14],
              ])}
            </div>
          ) : null}
          {controlFlex === 0 && bars?.networkNotices ? <div style={{ position: "absolute", inset: 0, ...layerStyle("bars"), pointerEvents: "none" }}>{bars.networkNotices}</div> : null}
        </div>
        {/* Only the windows themselves take pointers: the board and the bars below stay touchable. */}
        <div data-part="windows" style={{ ...placed(body, frame), pointerEvents: "none" }}>
          {windows}
        </div>
        {layout.connection && !classOver ? <ConnectionMask watch={layout.connection} /> : null}
      </div>
    </div>
  );
});

/** A student's score badge and the record button after it. */
const SCORE_TO_RECORD = 8;

/**
 * A row's bars in order, each the given distance after the bar before it; a bar that is not there
 * takes no room. A bar that may draw nothing (the single-audio badge) keeps its own distance.
 */
export function spacedRow(bars: readonly (readonly [bar: ReactNode, gapBefore: number])[]): ReactNode[] {
  const row: ReactNode[] = [];
  for (const [index, [bar, gap]] of bars.entries()) {
    if (bar === null || bar === undefined || bar === false) continue;
    if (row.length > 0 && gap > 0) row.push(<div key={`gap-${index}`} aria-hidden style={{ width: gap, flexShrink: 0 }} />);
    row.push(<Fragment key={index}>{bar}</Fragment>);
  }
  return row;
}

/** Mask colour 0xA5000000. */
const MASK = cssColor(BLACK_A65);

/** Over the whole frame while a connection is set up or retried; nothing under it can be touched. */
export const ConnectionMask = observer(function ConnectionMask({ watch }: { watch: ConnectionWatch }) {
  if (!watch.connecting) return null;
  const dark = colorGreen().isDark;
  const error = cssColor(upgradeColor().functional.colorErrorDefault);
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div
      data-part="connection-mask"
      role="status"
      onPointerDown={stop}
      onPointerUp={stop}
      onClick={stop}
      style={{ position: "absolute", inset: 0, ...layerStyle("covers"), background: MASK, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 10, touchAction: "none" }}
    >
      <div aria-hidden style={{ width: 28, height: 28, border: `4px solid ${cssColor(BRAND_GREEN_A30)}`, borderTopColor: cssColor(BRAND_GREEN), borderRadius: "50%", animation: "velto-spin 1s linear infinite" }} />
      <style>{"@keyframes velto-spin { to { transform: rotate(360deg); } }"}</style>
      <span data-part="connection-text" style={{ color: dark ? cssColor(SILVER_9DA1A6) : cssColor(WHITE), fontSize: 14 }}>
        {translate.getTrans(watch.textKey)}
      </span>
      {watch.inRetrying ? (
        <VeltoPressable onClick={watch.quit} style={{ background: "transparent", color: error, border: `1px solid ${error}`, borderRadius: 4, padding: "6px 16px", fontSize: 14 }}>
          {translate.getTrans("exit_class")}
        </VeltoPressable>
      ) : null}
    </div>
  );
});

/** The single-audio badge of a teacher-side member; pad and phone sizes, each its distance after the record button. */
export function SingleAudioConnect({ pad }: { pad: boolean }) {
  const warning = cssColor(upgradeColor().functional.colorWarningDefault);
  return (
    <div
      data-part="single-audio"
      style={{
        marginLeft: pad ? 12 : 4,
        height: pad ? 28 : 18,
        borderRadius: 14,
        background: cssColor(colorGreen().color(9)),
        display: "flex",
        alignItems: "center",
        paddingLeft: pad ? 12 : 8,
        paddingRight: pad ? 10 : 8,
        color: warning,
        fontSize: pad ? 12 : 10,
        lineHeight: 1,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <span aria-hidden style={{ width: pad ? 10 : 8, height: pad ? 10 : 8, borderRadius: "50%", background: warning, marginRight: 4 }} />
      {translate.getTrans("single_audio_connected")}
    </div>
  );
}
