/**
 * The frame of a layer window: the content at the layer's rectangle, the title bar above it, the
 * bottom bar below, a side bar to the right, the resize handle at the corner; rounded and shadowed,
 * or bare over the whole board while the layer fills it.
 *
 * Every part has one fixed slot in one element tree, whichever layout applies, so the content never
 * changes its DOM parent when the window moves, resizes or fills the board (iframes and videos would
 * reload).
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { Size } from "../../../line/geometry/rect";
import { useListenables } from "../../useNotifier";
import { SmallBoardV3Layer } from "../../../layer/smallBoardLayers";
import { ResizeBar, type ResizeBarProps } from "./ResizeBar";
import { SmallBoardResizeBar } from "./SmallBoardResizeBar";
import { windowFrameRect } from "./windowGeometry";
import { css, useWindowChrome } from "./windowTheme";
import { useTitlePress } from "./wholeWindow";

export interface WindowBoardProps {
  readonly layer: BaseLayer;
  readonly content?: ReactNode;
  /** Without a header bar the bottom bar is not shown either. */
  readonly headerBar?: ReactNode;
  readonly headerHeight?: number | undefined;
  readonly bottomBar?: ReactNode;
  readonly bottomHeight?: number | undefined;
  readonly sideBar?: ReactNode;
  readonly sideBarWidth?: number | undefined;
  /** Shown while the window fills the board. */
  readonly floatBar?: ReactNode;
  /** Stacked over the window; its own parts take the pointer (the slot lets it through). */
  readonly extraWidget?: ReactNode;
  readonly resizeAble?: boolean;
  readonly minSize?: Size;
  readonly onResizeEnd?: ResizeBarProps["onResizeEnd"];
  readonly keepResizeAspectRatio?: boolean;
  readonly onResizeRunning?: ResizeBarProps["onResizeRunning"];
  readonly onResized?: ResizeBarProps["onResized"];
  /** Whether the layer's height counts in the window's height. */
  readonly calculateElementHeight?: boolean;
  readonly showChildVerticalBorder?: boolean;
  /** The content paints no background: a native view beneath the page shows through it. */
  readonly seeThrough?: boolean;
  /** The header bar runs across the whole window, over the side bar too, which starts below it. */
  readonly headerOverSideBar?: boolean;
}

export const DEFAULT_MIN_WINDOW_SIZE: Size = { width: 400, height: 300 };
export const WINDOW_RADIUS = 8;

export function WindowBoard(props: WindowBoardProps): ReactElement {
  const { layer, headerBar, resizeAble = false, showChildVerticalBorder = true } = props;
  useListenables(layer);
  const { theme } = useWindowChrome();
  const onTitlePress = useTitlePress(layer);
  const full = layer.isFullscreen;
  const withHeader = headerBar !== undefined && headerBar !== null;
  const header = full || !withHeader ? 0 : (props.headerHeight ?? 0);
  const bottom = full || !withHeader ? 0 : (props.bottomHeight ?? 0);
  const side = full ? 0 : (props.sideBarWidth ?? 0);
  const invisible = layer.isInvisible;
  const size = layer.size ?? layer.board.dimension;
  const rect = windowFrameRect(layer.offset ?? { x: 0, y: 0 }, size, { ...props, headerHeight: header, bottomHeight: bottom, sideBarWidth: side });

  const frame: CSSProperties = full
    ? { left: 0, top: 0, width: "100%", height: "100%" }
    : {
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        borderRadius: WINDOW_RADIUS,
        boxShadow: `0 2px 20px ${css(theme.indexed(13))}`,
      };
  const line = `1px solid ${css(theme.neutral("colorBorderDeep"))}`;
  const handleProps = {
    minSize: props.minSize ?? DEFAULT_MIN_WINDOW_SIZE,
    bottomHeight: bottom,
    onResizeEnd: props.onResizeEnd,
    keepResizeAspectRatio: props.keepResizeAspectRatio,
    onResizeRunning: props.onResizeRunning,
    onResized: props.onResized,
  };
  return (
    <div
      data-window={layer.id}
      data-fullscreen={full ? "" : undefined}
      style={{
        position: "absolute",
        ...frame,
        overflow: "hidden",
        // Laid out but neither painted nor touchable.
        visibility: invisible ? "hidden" : undefined,
        pointerEvents: invisible ? "none" : "auto",
        display: "grid",
        gridTemplateRows: `${header}px minmax(0, 1fr) ${bottom}px`,
        gridTemplateColumns: `minmax(0, 1fr) ${side}px`,
      }}
    >
      {/* Over the side bar, the header lies above it: its buttons' press squares reach the header's bottom edge. */}
      <div style={{ gridArea: props.headerOverSideBar ? "1 / 1 / 2 / 3" : "1 / 1", minWidth: 0, ...(props.headerOverSideBar && { position: "relative", zIndex: 1 }) }} onPointerDownCapture={onTitlePress}>
        {!full && withHeader ? headerBar : null}
      </div>
      {props.content !== undefined && (
        <div
          data-window-content=""
          style={{
            gridArea: "2 / 1",
            position: "relative",
            minWidth: 0,
            minHeight: 0,
            boxSizing: "border-box",
            background: props.seeThrough ? "transparent" : css(theme.neutral("colorBgLayout")),
            borderLeft: showChildVerticalBorder ? line : undefined,
            borderRight: showChildVerticalBorder ? line : undefined,
          }}
        >
          {props.content}
        </div>
      )}
      <div style={{ gridArea: "3 / 1", minWidth: 0 }}>{!full && withHeader ? props.bottomBar : null}</div>
      <div style={{ gridArea: props.headerOverSideBar ? "2 / 2 / 4 / 3" : "1 / 2 / 4 / 3", minWidth: 0 }}>{!full ? props.sideBar : null}</div>
      {props.extraWidget !== undefined && (
        // Hidden, not removed, over a bare full-board window, so it keeps its state.
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none", display: full && !withHeader ? "none" : undefined }}>{props.extraWidget}</div>
      )}
      {full && withHeader ? props.floatBar : null}
      {!full && resizeAble && (layer instanceof SmallBoardV3Layer ? <SmallBoardResizeBar {...handleProps} layer={layer} /> : <ResizeBar {...handleProps} layer={layer} />)}
    </div>
  );
}
