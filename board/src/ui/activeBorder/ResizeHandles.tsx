/** The resize handles of a frame: a dot centred in a 40-unit touch box, both scaled by the handle scale. */
import { useMemo, useRef, type ReactElement } from "react";
import type { HandlePlacement } from "../../recorder/activeBorder/basicActiveBorderState";
import { HANDLE_BOX } from "../../recorder/activeBorder/basicActiveBorderState";
import { DragTracker } from "../../recorder/activeBorder/frameGestures";
import type { ResizePoint } from "../../line/element/resizePoint";
import type { Point } from "../../line/geometry/rect";
import { useFramePointer } from "./framePointer";

export const PRIMARY_COLOR = "var(--velto-color-primary, #10BEA0)";
const DOT = 12;

export interface HandleDrag {
  drag(handle: ResizePoint, global: Point, ongoing?: boolean): void;
}

function ResizeHandle({ placement, scale, frame }: { placement: HandlePlacement; scale: number; frame: HandleDrag }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Each step of a drag rebuilds the element's handles: the tracker, which holds the drag's contact,
  // lasts as long as the handle's place in the frame and drags the handle of the latest drawing.
  const handle = useRef(placement.handle);
  handle.current = placement.handle;
  const index = placement.handle.index;
  const tracker = useMemo(() => {
    let last: Point | undefined;
    return new DragTracker({
      onUpdate: (global) => {
        last = global;
        frame.drag(handle.current, global, true);
      },
      onEnd: () => {
        if (last) frame.drag(handle.current, last, false);
        last = undefined;
      },
    });
  }, [frame, index]);
  useFramePointer(ref, tracker);
  return (
    <div
      ref={ref}
      data-testid="resize-handle"
      data-handle={index}
      style={{
        position: "absolute",
        left: placement.left,
        top: placement.top,
        width: HANDLE_BOX,
        height: HANDLE_BOX,
        transform: `scale(${scale})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <div style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: "#fff", border: `1px solid ${PRIMARY_COLOR}`, boxSizing: "border-box" }} />
    </div>
  );
}

export function ResizeHandles({ handles, scale, frame }: { handles: readonly HandlePlacement[]; scale: number; frame: HandleDrag }): ReactElement {
  return (
    <>
      {handles.map((placement) => (
        <ResizeHandle key={placement.handle.index} placement={placement} scale={scale} frame={frame} />
      ))}
    </>
  );
}
