/**
 * The handle at a window's bottom-right corner: once the pointer has left an 8-pixel radius, each
 * drag step that changes the size becomes one resize command, bounded by the minimum size, the
 * board's edges and, where asked, an aspect ratio.
 */
import { translate } from "@velto/services";
import { useRef, type ReactElement } from "react";
import { SizeCmd } from "../../../cmd/editCmds";
import { ElementKind } from "../../../cmd/elementKind";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { Point, Size } from "../../../line/geometry/rect";
import { useZametState } from "../../ZametContext";
import { usePan } from "./panGesture";
import { resizedSize, resizeRatio, sameSize, writtenSize } from "./windowGeometry";
import { windowSessionOf, type WindowSession } from "./windowSession";

export interface ResizeBarProps {
  readonly layer: BaseLayer;
  readonly minSize: Size;
  readonly bottomHeight?: number | undefined;
  /** Told once at the end of a resize that changed the size. */
  readonly onResizeEnd?: ((start: Size, end: Size) => void) | undefined;
  readonly keepResizeAspectRatio?: boolean | undefined;
  /** A document window's board view follows: told when a resize runs and after each step. */
  readonly onResizeRunning?: ((running: boolean) => void) | undefined;
  readonly onResized?: (() => void) | undefined;
}

/** Screen pixels the pointer travels before a resize starts; that travel is not applied. */
export const RESIZE_START_RADIUS = 8;
export const RESIZE_HANDLE_SIDE = 48;

/** The resize command of a layer window: kind 6 on layer 0, page 0. */
export const windowSizeCmd = (layer: BaseLayer, size: Size): SizeCmd =>
  new SizeCmd({ id: layer.id, kind: ElementKind.window, size: [size.width, size.height], layer: 0, page: 0 });

interface Run {
  started: boolean;
  startSize: Size | undefined;
  lastSize: Size | undefined;
}

export function ResizeBar(props: ResizeBarProps): ReactElement {
  const session = windowSessionOf(useZametState());
  const handle = useRef<HTMLDivElement>(null);
  const run = useRef<Run | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  usePan(
    handle,
    {
      onDown: () => {
        run.current = { started: false, startSize: undefined, lastSize: undefined };
      },
      onUpdate: (delta, fromStart) => {
        const current = run.current;
        if (!current || !session || fromStart <= RESIZE_START_RADIUS) return;
        if (!current.started) {
          current.started = true;
          latest.current.onResizeRunning?.(true);
        }
        step(session, latest.current, current, delta);
      },
      onEnd: () => {
        const current = run.current;
        run.current = undefined;
        if (!current?.started) return;
        latest.current.onResizeRunning?.(false);
        const { startSize, lastSize } = current;
        if (startSize && lastSize && !sameSize(startSize, lastSize)) latest.current.onResizeEnd?.(startSize, lastSize);
      },
      onCancel: () => {
        const started = run.current?.started;
        run.current = undefined;
        if (started) latest.current.onResizeRunning?.(false);
      },
    },
    { slop: 0 },
  );

  return (
    <div
      ref={handle}
      data-resize-bar=""
      aria-label={translate.getTrans("a11y_resize")}
      style={{ position: "absolute", right: 0, bottom: 0, width: RESIZE_HANDLE_SIDE, height: RESIZE_HANDLE_SIDE, touchAction: "none", cursor: "nwse-resize" }}
    />
  );
}

function step(session: WindowSession, props: ResizeBarProps, run: Run, delta: Point): void {
  const { layer } = props;
  const { offset, size } = layer;
  if (!offset || !size) return;
  const next = writtenSize(resizedSize({
    offset,
    size,
    delta,
    minSize: props.minSize,
    board: { width: session.zametWidth, height: session.zametHeight },
    topInset: session.topSizeNotifier.value,
    bottomHeight: props.bottomHeight ?? 0,
    ratio: resizeRatio(size, props.keepResizeAspectRatio ?? false, layer.windowRatio),
  }));
  if (sameSize(next, size)) return;
  run.startSize ??= size;
  run.lastSize = next;
  session.produceCmd(windowSizeCmd(layer, next));
  props.onResized?.();
}
