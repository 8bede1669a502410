/**
 * The lighter title bar that hosts a ready-made toolbar row (the shared browser's navigation, the
 * small boards' status headers). Besides the bounded move it offers a free move that glides back
 * to a safe area when the pointer is lifted; only the end of the glide is written.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { Point } from "../../../line/geometry/rect";
import { useZametState } from "../../ZametContext";
import { windowOffsetCmd } from "./HeaderBar";
import { usePan } from "./panGesture";
import { browserFrames, SnapBack, type FrameSource } from "./snapBack";
import { boundedHeaderOffset, samePoint, SIMPLE_HEAD_BAR_FLOOR, snapBackTarget, writtenPoint } from "./windowGeometry";
import { windowSessionOf } from "./windowSession";
import { css, useWindowChrome } from "./windowTheme";

export interface SimpleHeadBarProps {
  readonly layer: BaseLayer;
  /** The toolbar row; the bar is exactly `height` high. */
  readonly child: ReactNode;
  readonly height: number;
  readonly active: boolean;
  /** Moves apply on this device only. */
  readonly skipMove?: boolean;
  readonly newStyle: boolean;
  readonly dragAble: boolean;
  readonly bottomBarHeight: number;
  /** A free move that glides back on release. */
  readonly snapBack: boolean;
  /** Replaces raising the window when the pointer goes down. */
  readonly onTapDown?: () => void;
  readonly frames?: FrameSource;
}

export function SimpleHeadBar(props: SimpleHeadBarProps): ReactElement {
  const { layer, height, skipMove = false } = props;
  const session = windowSessionOf(useZametState());
  const { theme } = useWindowChrome();
  const bar = useRef<HTMLDivElement>(null);
  const lastDispatched = useRef<Point | undefined>(undefined);
  const glide = useRef<SnapBack | undefined>(undefined);
  // A glide still running when the bar goes ends without its final command.
  useEffect(() => () => glide.current?.stop(), []);

  const dispatch = (place: Point, skip: boolean) => {
    const offset = writtenPoint(place);
    lastDispatched.current = offset;
    session?.produceCmd(windowOffsetCmd(layer, offset), skip);
  };

  usePan(bar, {
    onDown: () => {
      if (props.onTapDown) props.onTapDown();
      else session?.checkAndIndexUp(layer);
    },
    onUpdate: (delta) => {
      if (!session || !props.dragAble) return;
      glide.current?.stop();
      const { offset, size } = layer;
      if (!offset || !size) return;
      const next = props.snapBack
        ? { x: offset.x + delta.x, y: offset.y + delta.y }
        : boundedHeaderOffset({ offset, size, delta, view: session.viewDimension, headerHeight: height, bottomBarHeight: props.bottomBarHeight }, SIMPLE_HEAD_BAR_FLOOR);
      if (!next || samePoint(writtenPoint(next), lastDispatched.current)) return;
      dispatch(next, skipMove);
    },
    onEnd: () => {
      if (!session || !props.dragAble || !props.snapBack) return;
      const { offset, size } = layer;
      if (!offset || !size) return;
      const target = snapBackTarget(offset, size, session.viewDimension, height);
      if (samePoint(target, offset)) return;
      glide.current?.stop();
      glide.current = new SnapBack(offset, target, { onTick: (place) => dispatch(place, true), onDone: (place) => dispatch(place, skipMove) }, props.frames ?? browserFrames);
    },
  });

  const decoration = props.newStyle
    ? { background: css(theme.neutral("colorBgContainer")), border: `1px solid ${css(theme.neutral("colorBorderShallow"))}`, borderRadius: "8px 8px 0 0" }
    : { background: css(theme.indexed(props.active ? 6 : 5)), borderBottom: `1px solid ${css(theme.indexed(9))}` };
  return (
    <div ref={bar} data-simple-head-bar={layer.id} style={{ height, boxSizing: "border-box", overflow: "hidden", touchAction: "none", userSelect: "none", ...decoration }}>
      {props.child}
    </div>
  );
}
