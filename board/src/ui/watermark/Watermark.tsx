/**
 * The watermark over the board: the text in slanted faint rows, on a canvas of its own that never
 * takes the pointer and cannot be selected. The dynamic one drifts 2 board units left every 3 s.
 */
import { cssColor } from "@velto/kit";
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { useBoardScale } from "../ZametContext";
import { WATERMARK_ANGLE, WATERMARK_TICK_MS, watermarkColor, watermarkCopies, watermarkProgress, type WatermarkOptions } from "./watermarkRules";

export interface WatermarkProps {
  readonly options: WatermarkOptions;
  /** The area it paints, board units. */
  readonly width: number;
  readonly height: number;
}

/** The inset the frame leaves at the board's right edge. */
export const WATERMARK_RIGHT_INSET = 20;

export function Watermark({ options, width, height }: WatermarkProps): ReactElement {
  // The frame reads the options afresh at each build; the painting follows their values only.
  const { text, size, opacity, dynamic } = options;
  const canvas = useRef<HTMLCanvasElement>(null);
  const scale = useBoardScale();
  const progress = useDrift(dynamic);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const pixels = scale * (globalThis.devicePixelRatio || 1);
    element.width = Math.max(1, Math.round(width * pixels));
    element.height = Math.max(1, Math.round(height * pixels));
    context.setTransform(pixels, 0, 0, pixels, 0, 0);
    context.clearRect(0, 0, width, height);
    context.fillStyle = cssColor(watermarkColor(opacity));
    context.font = `400 ${size}px sans-serif`;
    context.textBaseline = "alphabetic";
    for (const copy of watermarkCopies(text.length, size, width, height, progress)) {
      context.save();
      context.translate(copy.x, copy.y);
      context.rotate(WATERMARK_ANGLE);
      context.fillText(text, 0, 0);
      context.restore();
    }
  }, [text, size, opacity, width, height, scale, progress]);
  return (
    <canvas
      ref={canvas}
      data-watermark={dynamic ? "dynamic" : "static"}
      aria-hidden="true"
      style={{ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none", userSelect: "none" }}
    />
  );
}

/** The drift of a dynamic watermark, advanced every 40 ms; 0 for a static one. */
function useDrift(dynamic: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!dynamic) return undefined;
    const start = Date.now();
    const timer = setInterval(() => setProgress(watermarkProgress(Date.now() - start)), WATERMARK_TICK_MS);
    return () => clearInterval(timer);
  }, [dynamic]);
  return progress;
}
