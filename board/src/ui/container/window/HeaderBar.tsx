/**
 * A window's title bar: its title and trailing control, a tap raises the window, and every drag step
 * to a new position becomes one move command whose target keeps the window on the board.
 */
import { translate } from "@velto/services";
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { OffsetCmd } from "../../../cmd/editCmds";
import { ElementKind } from "../../../cmd/elementKind";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { Point } from "../../../line/geometry/rect";
import { useZametState } from "../../ZametContext";
import { copyBarStyle, cornersCss, resolveBarStyle, type BarBorder, type BarStyle } from "./barStyle";
import { usePan } from "./panGesture";
import { boundedHeaderOffset, HEADER_BAR_FLOOR, samePoint, writtenPoint } from "./windowGeometry";
import { windowSessionOf, type WindowSession } from "./windowSession";
import { css, useWindowChrome } from "./windowTheme";

export interface HeaderBarProps {
  readonly layer: BaseLayer;
  readonly title?: string | undefined;
  /** Always overrides the style's height. */
  readonly height: number;
  /** The focused window: active colours and no input shield. */
  readonly active?: boolean;
  /** Kept on the board when the window moves. */
  readonly bottomBarHeight?: number;
  /** How much larger than board units the bar is drawn (its window zooms its bars); 1 by default. */
  readonly zoom?: number;
  /** The trailing control, as a rule the operations bar. */
  readonly child?: ReactNode;
  readonly dragAble?: boolean;
  readonly newStyle?: boolean;
  /** Shown before the title in the error colour. */
  readonly prevTitle?: string | undefined;
  /** Moves apply on this device only, never written or sent. */
  readonly skipMove?: boolean;
  readonly style?: BarStyle | undefined;
  readonly titleLeftMargin?: number | undefined;
  /** The child's controls take taps while the window is inactive: each brings the window up itself. */
  readonly controlsWhileInactive?: boolean;
}

/** The move command of a layer window: kind 6 on layer 0, page 0, without a size. */
export const windowOffsetCmd = (layer: BaseLayer, offset: Point): OffsetCmd =>
  new OffsetCmd({ id: layer.id, offset: [offset.x, offset.y], kind: ElementKind.window, layer: 0, page: 0 });

/** CSS of a bar border: one bottom edge, or all four. */
export function borderCss(border: BarBorder): CSSProperties {
  const line = `${border.width}px solid ${css(border.color)}`;
  return border.edges === "all" ? { border: line } : { borderBottom: line };
}

export function HeaderBar(props: HeaderBarProps): ReactElement {
  const { layer, height, active = false, bottomBarHeight = 0, dragAble = true, skipMove = false, zoom = 1 } = props;
  const state = useZametState();
  const session = windowSessionOf(state);
  const { theme } = useWindowChrome();
  const style = copyBarStyle(copyBarStyle(resolveBarStyle(theme, props), { titleLeftMargin: props.titleLeftMargin }), { height });
  const lastSent = useRef<Point | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);

  usePan(bar, {
    onTap: (event) => {
      if (!session || isOnControl(event, bar.current)) return;
      session.checkAndIndexUp(layer);
    },
    onUpdate: (delta) => {
      if (session && dragAble) moveBy(session, layer, delta, height * zoom, bottomBarHeight, skipMove, lastSent);
    },
  });

  const rounded = style.type !== "classic";
  const activeTitle = rounded ? layer.zIndex === layer.section.frontZIndex : active;
  const border = active ? style.activeBorder : style.border;
  return (
    <div
      ref={bar}
      data-window-header={layer.id}
      role="toolbar"
      aria-label={props.title ?? translate.getTrans("a11y_window")}
      style={{
        position: "relative",
        height: style.height,
        boxSizing: "border-box",
        background: css(active ? style.activeBackgroundColor : style.backgroundColor),
        ...borderCss(border),
        borderRadius: rounded ? cornersCss(style.topRadius) : undefined,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: style.titleLeftMargin, flex: "none" }} />
      {props.title !== undefined && (
        <div style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", lineHeight: "24px" }}>
          <span style={{ color: css(theme.colorErrorDefault), fontSize: 14, fontWeight: 400 }}>{props.prevTitle ?? ""}</span>
          <span data-window-title="" style={{ color: css(activeTitle ? style.activeTitleColor : style.titleColor), fontSize: style.titleFontSize }}>
            {props.title}
          </span>
        </div>
      )}
      {props.child}
      {!active && !props.controlsWhileInactive && <div data-window-shield="" style={{ position: "absolute", inset: 0 }} />}
    </div>
  );
}

/** A press on one of the bar's own buttons is that button's, not a tap on the bar. */
function isOnControl(event: PointerEvent, bar: HTMLElement | null): boolean {
  const target = event.target instanceof Element ? event.target.closest("button") : null;
  return target !== null && bar !== null && bar.contains(target);
}

function moveBy(
  session: WindowSession,
  layer: BaseLayer,
  delta: Point,
  headerHeight: number,
  bottomBarHeight: number,
  skipMove: boolean,
  lastSent: { current: Point | undefined },
): void {
  const { offset, size } = layer;
  if (!offset || !size) return;
  const bounded = boundedHeaderOffset({ offset, size, delta, view: session.viewDimension, headerHeight, bottomBarHeight }, HEADER_BAR_FLOOR);
  const next = bounded && writtenPoint(bounded);
  if (!next || samePoint(next, lastSent.current)) return;
  lastSent.current = next;
  session.produceCmd(windowOffsetCmd(layer, next), skipMove);
}
