/**
 * The scroll bar of a whiteboard page at the right edge of its layer's window: the draggable bar
 * for the page's scroll position, whose drags become scroll commands through the board session.
 * It draws anew only when the window changes, never per scroll.
 */
import { cssColor } from "@velto/kit";
import { useEffect, useMemo, useReducer, type ReactElement } from "react";
import { toolStateOf } from "../../context/viewTool";
import type { LITLayer } from "../../layer/litLayer";
import { useZametState } from "../ZametContext";
import { DraggableScrollBar } from "./DraggableScrollBar";
import { PageScrollBarState, type ScrollPositionSource } from "./pageScrollBar";

export interface PageScrollBarProps {
  readonly layer: LITLayer;
  readonly position: ScrollPositionSource;
  /** When false the bar draws nothing. */
  readonly shown: boolean;
  readonly blackTheme: boolean;
}

/** Thumb and border colours by theme. */
const barColors = (blackTheme: boolean) =>
  blackTheme ? { thumb: cssColor(0xff40424c), border: cssColor(0xff282930) } : { thumb: cssColor(0xffe5ecf2), border: cssColor(0xffdfe6ec) };

const bump = (n: number): number => n + 1;

export function PageScrollBar({ layer, position, shown, blackTheme }: PageScrollBarProps): ReactElement | null {
  const state = useZametState();
  const [, redraw] = useReducer(bump, 0);
  const produce = state.produceCmd?.bind(state);
  const bar = useMemo(
    () =>
      new PageScrollBarState({
        layer,
        position,
        session: { produceCmd: (cmd) => produce?.(cmd) },
        viewHeight: () => state.viewDimension.height,
      }),
    [layer, position, state],
  );

  useEffect(() => {
    bar.positionUpdate();
    const check = () => {
      if (bar.shouldUpdate()) redraw();
    };
    const disposers = [position.subscribe(() => bar.positionUpdate()), layer.addListener(check), state.rebuildRequests?.on(check)];
    return () => {
      for (const dispose of disposers) dispose?.();
    };
  }, [bar, layer, position, state]);

  if (!shown || !produce) return null;
  const tool = toolStateOf(state);
  const colors = barColors(blackTheme);
  return (
    <div style={{ position: "absolute", top: 0, right: 0, bottom: 0 }} data-page-scroll-bar="">
      <DraggableScrollBar
        extent={bar.storedMaxExtent}
        viewportHeight={bar.windowHeight}
        value={position}
        onScroll={(offset) => bar.scroll(offset)}
        thumbColor={colors.thumb}
        borderColor={colors.border}
        keep={tool && ((model) => tool.navigation.keepScrollBar(layer.id, model))}
      />
    </div>
  );
}
