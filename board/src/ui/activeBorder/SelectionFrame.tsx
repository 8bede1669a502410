/**
 * The plain and rotation frames: the element's outline in a band of `margin` units, its handles,
 * and (rotation frames) the frame turned with the element, a rotation handle with its angle label on
 * the new board or a quarter-turn button on the old board. A drag on the band moves the element; the
 * handles take their own drags.
 */
import { useMemo, useRef, type CSSProperties, type ReactElement } from "react";
import type { BasicActiveBorderState } from "../../recorder/activeBorder/basicActiveBorderState";
import { DragTracker, PinchTracker } from "../../recorder/activeBorder/frameGestures";
import { ROTATE_HANDLE_HEIGHT, ROTATE_HANDLE_WIDTH, RotateActiveBorderState, type RotateHandlePlacement } from "../../recorder/activeBorder/rotateActiveBorderState";
import { useFramePointer } from "./framePointer";
import { PRIMARY_COLOR, ResizeHandles } from "./ResizeHandles";
import { BoardIcon } from "../icons/BoardIcon";

export interface FrameViewProps {
  readonly frame: BasicActiveBorderState;
}

/** The frame's box over the page, in page units (the frames' layer follows the scroll). */
export function frameBoxStyle(frame: BasicActiveBorderState): CSSProperties {
  const box = frame.box;
  return { position: "absolute", left: box.left, top: box.top, width: box.width, height: box.height, touchAction: "none" };
}

export function SelectionFrame({ frame }: FrameViewProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const rotate = frame instanceof RotateActiveBorderState ? frame : undefined;
  const detector = useMemo(
    () =>
      rotate
        ? new PinchTracker(rotate)
        : new DragTracker({ onUpdate: (global) => frame.move(global), onEnd: () => frame.onDragGestureEnd(), onTap: () => frame.onTapUp() }),
    [frame, rotate],
  );
  useFramePointer(ref, detector);
  const margin = frame.margin;
  const area = frame.hotArea;
  const style = frameBoxStyle(frame);
  if (rotate) style.transform = `rotate(${rotate.borderAngle}deg)`;
  return (
    <div ref={ref} data-testid="active-border" data-element={frame.element.id} style={style}>
      <div
        data-testid="active-border-outline"
        style={{
          position: "absolute",
          left: margin,
          top: margin,
          width: area.width,
          height: area.height,
          boxSizing: "border-box",
          border: frame.outlineShown ? `1px solid ${PRIMARY_COLOR}` : "none",
          pointerEvents: "none",
        }}
      />
      {rotate && <RotateControls frame={rotate} />}
      <ResizeHandles handles={frame.handles} scale={frame.handleScale} frame={frame} />
    </div>
  );
}

function RotateControls({ frame }: { frame: RotateActiveBorderState }): ReactElement | null {
  const placement = frame.rotateHandle;
  if (placement) return <RotateHandle frame={frame} placement={placement} />;
  if (!frame.rotateButtonShown) return null;
  return <RotateButton frame={frame} />;
}

function RotateHandle({ frame, placement }: { frame: RotateActiveBorderState; placement: RotateHandlePlacement }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const tracker = useMemo(() => {
    const point = frame.createRotatePoint();
    return new DragTracker({ onStart: (g) => point.onStart(g), onUpdate: (g) => point.onUpdate(g), onEnd: () => point.onEnd() });
  }, [frame]);
  useFramePointer(ref, tracker);
  const s = placement.scale;
  const label = frame.angleLabel;
  return (
    <>
      <div
        ref={ref}
        data-testid="rotate-handle"
        style={{ position: "absolute", left: placement.left, top: placement.top, width: ROTATE_HANDLE_WIDTH * s, height: ROTATE_HANDLE_HEIGHT * s, touchAction: "none" }}
      >
        <div
          style={{
            margin: "0 auto",
            width: 24 * s,
            height: 24 * s,
            borderRadius: 12 * s,
            background: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 16,
            color: PRIMARY_COLOR,
          }}
        >
          ⟳
        </div>
      </div>
      {label !== undefined && (
        <div
          data-testid="rotate-angle"
          style={{
            position: "absolute",
            left: 0,
            top: -44 * s,
            transformOrigin: "0 0",
            transform: `translateX(${placement.labelShift}px) rotate(${-(frame.liveAngle ?? 0)}deg) scale(${s})`,
            height: 18,
            boxSizing: "border-box",
            padding: "2px 4px",
            background: "#14A88E",
            borderRadius: 4,
            color: "#fff",
            fontSize: 12,
            lineHeight: "14px",
            whiteSpace: "nowrap",
            pointerEvents: "none",
          }}
        >
          {label}
        </div>
      )}
    </>
  );
}

function RotateButton({ frame }: { frame: RotateActiveBorderState }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const tracker = useMemo(() => new DragTracker({ onUpdate: () => {}, onEnd: () => {}, onTap: () => frame.rotateQuarter() }), [frame]);
  useFramePointer(ref, tracker);
  return (
    <div
      ref={ref}
      role="button"
      aria-label="rotate"
      data-testid="rotate-button"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        color: "#03C777",
        touchAction: "none",
      }}
    >
      <BoardIcon name="reload" size={40} strokeWidth={2.2} />
    </div>
  );
}
