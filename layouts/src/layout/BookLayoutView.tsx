/**
 * The screen of a book recording: the board in the body, and the exit button and the toolbar in the
 * head band of an upright phone or over the board. The board's windows lie over the whole frame.
 */
import { ScreenBackground } from "./ScreenBackground";
import { BLACK, CHARCOAL_1A1B20, colorGreen, cssColor, layerStyle } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useMeasuredArea } from "./useMeasuredArea";
import { bookPlacement, type BookToolStyle } from "./bookLayout";
import type { ScreenLayout } from "./screenLayout";

export interface BookLayoutViewProps {
  readonly layout: ScreenLayout;
  readonly pad: boolean;
  /** The board and the classroom's parts over it. */
  readonly board: ReactNode;
  readonly windows: ReactNode;
  readonly exit: ReactNode;
  readonly tool: (style: BookToolStyle) => ReactNode;
}

const HEAD_BACKGROUND = cssColor(CHARCOAL_1A1B20);
/** Theme colour index 26: the frame; index 7: the board's background. */
const FRAME_COLOUR = 26;
const BODY_COLOUR = 7;
const EDGE = 10;

export const BookLayoutView = observer(function BookLayoutView({ layout, pad, board, windows, exit, tool }: BookLayoutViewProps) {
  const area = useMeasuredArea(layout);
  const { frame, headHeight, controlsOnBoard, toolStyle } = bookPlacement(layout.windowSize, pad);
  const colours = colorGreen();
  const body = { position: "absolute", left: 0, top: headHeight, width: frame.width, height: frame.height - headHeight } as const;
  // Clipped, not merely hidden: a focus inside that reaches past an edge must not scroll the screen.
  return (
    <div ref={area} data-layout={layout.kind} data-tool-style={toolStyle} style={{ position: "absolute", inset: 0, isolation: "isolate", overflow: "clip" }}>
      {/* The backgrounds leave the host's native views, drawn beneath the page, unpainted. */}
      <ScreenBackground background={cssColor(BLACK)} />
      <div data-part="frame" style={{ position: "absolute", left: frame.left, top: frame.top, width: frame.width, height: frame.height, isolation: "isolate" }}>
        <ScreenBackground background={cssColor(colours.color(FRAME_COLOUR))} />
        {headHeight > 0 ? (
          <div data-part="head-strip" style={{ position: "absolute", left: 0, top: 0, width: frame.width, height: headHeight, background: HEAD_BACKGROUND, display: "flex", alignItems: "center" }}>
            <div style={{ marginLeft: 8, display: "flex" }}>{exit}</div>
            <div style={{ flex: 1 }} />
            {tool(toolStyle)}
          </div>
        ) : null}
        <div data-part="body" style={body}>
          <ScreenBackground background={cssColor(colours.color(BODY_COLOUR))} />
        </div>
        <div data-part="board-strip" style={body}>
          {board}
          {controlsOnBoard ? (
            <>
              <div style={{ position: "absolute", left: EDGE, top: EDGE, ...layerStyle("bars"), display: "flex" }}>{exit}</div>
              <div style={{ position: "absolute", left: 0, right: 0, bottom: EDGE, ...layerStyle("bars"), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
                <div style={{ pointerEvents: "auto", display: "flex" }}>{tool(toolStyle)}</div>
              </div>
            </>
          ) : null}
        </div>
        {/* Over the head band too: the menus of its bar open from there. Only the windows take pointers. */}
        <div data-part="windows" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {windows}
        </div>
      </div>
    </div>
  );
});
