/**
 * The laser layer over the whole board: the frame-wide laser mask, which takes the pointers only
 * while the laser is the draw mode, the laser pointer of the board's page 0 (cursor and trail) and
 * the labels of who points. Without a laser input it only shows what the page 0 receives.
 */
import { useEffect, useRef, type ReactElement } from "react";
import type { BasicPage0 } from "../../layer/page/basicPage0";
import type { Size } from "../../line/geometry/rect";
import { MaskState } from "../../recorder/drawer/mask/maskState";
import type { FrameMaskFactory } from "../input/maskInput";
import { attachPagePointerInput } from "../input/pagePointerInput";
import { useBoardScale } from "../ZametContext";
import { LaserPointerView } from "./laserPointerView";
import { WriterLabelsDom } from "./writerLabelsDom";

/** Above every layer window; the watermark lies above it. */
export const LASER_LAYER_Z = 100_000;

export interface FrameLaserProps {
  readonly page0: BasicPage0;
  /** The board in board units. */
  readonly boardSize: Size;
  readonly laser: FrameMaskFactory | undefined;
  /** The laser is the draw mode on a board the member may write on. */
  readonly takesInput: boolean;
}

export function FrameLaser({ page0, boardSize, laser, takesInput }: FrameLaserProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const cursor = useRef<HTMLImageElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  const pointer = useRef<LaserPointerView | undefined>(undefined);
  const scale = useBoardScale();
  const { width, height } = boardSize;

  useEffect(() => {
    const element = root.current;
    const labelRoot = labels.current;
    if (!element || !labelRoot) return undefined;
    const box = { width, height };
    const sink = laser?.(page0, box);
    const mask = sink?.mask ?? new MaskState({ page: page0, session: undefined, boxSize: box });
    const detach = sink ? attachPagePointerInput(element, sink, () => 0) : undefined;
    const dom = new WriterLabelsDom(labelRoot);
    const draw = () => dom.render(mask.writerLabels);
    draw();
    const unsubscribe = mask.subscribe(draw);
    return () => {
      unsubscribe();
      dom.dispose();
      detach?.();
      if (sink) sink.dispose();
      else mask.dispose();
    };
  }, [page0, laser, width, height]);

  useEffect(() => {
    if (!canvas.current || !cursor.current) return undefined;
    const view = new LaserPointerView(page0, canvas.current, cursor.current, { width, height });
    pointer.current = view;
    return () => {
      view.dispose();
      pointer.current = undefined;
    };
  }, [page0, width, height]);

  useEffect(() => {
    pointer.current?.setRatio(scale * (globalThis.devicePixelRatio || 1));
  }, [scale, page0, width, height]);

  return (
    <div
      ref={root}
      data-laser-mask=""
      data-takes-input={takesInput ? "" : undefined}
      style={{ position: "absolute", inset: 0, zIndex: LASER_LAYER_Z, pointerEvents: takesInput ? "auto" : "none", touchAction: "none", userSelect: "none" }}
    >
      <canvas ref={canvas} data-layer="laser" style={{ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }} />
      <img
        ref={cursor}
        alt=""
        draggable={false}
        data-laser-cursor=""
        style={{ position: "absolute", left: 0, top: 0, width: 40, height: 40, objectFit: "contain", pointerEvents: "none", visibility: "hidden" }}
      />
      <div ref={labels} data-writer-labels="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />
    </div>
  );
}
