/**
 * Lays the board out at its logical view size and shows it scaled to the width it really gets,
 * lifted when the soft keyboard would cover it. Everything inside works in board units; the scale
 * is published to the views below and to `onScale` at every change.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { BoardScaleContext } from "./ZametContext";
import { keyboardShift, viewportScale, viewportTransform } from "./viewportGeometry";

export interface ZametViewPortProps {
  /** The board's view size in board units. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** Told the scale (screen pixels per board unit) whenever it changes. */
  readonly onScale?: (scale: number) => void;
  readonly children?: ReactNode;
}

interface Measured {
  readonly width: number;
  readonly height: number;
  /** Height of the soft keyboard over the page, in screen pixels. */
  readonly keyboard: number;
}

/** What the visual viewport hides at the bottom of the layout viewport: the soft keyboard. */
function keyboardHeight(): number {
  const visual = globalThis.visualViewport;
  if (!visual) return 0;
  return Math.max(0, globalThis.innerHeight - visual.height - visual.offsetTop);
}

export function ZametViewPort({ viewWidth, viewHeight, onScale, children }: ZametViewPortProps): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);

  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return undefined;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight, keyboard: keyboardHeight() };
      setMeasured((old) => (old && old.width === next.width && old.height === next.height && old.keyboard === next.keyboard ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    globalThis.visualViewport?.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      globalThis.visualViewport?.removeEventListener("resize", measure);
    };
  }, []);

  const scale = measured ? viewportScale(measured.width, viewWidth) : undefined;
  const shift = measured ? keyboardShift(measured.keyboard, measured.height) : 0;

  useLayoutEffect(() => {
    if (scale !== undefined) onScale?.(scale);
  }, [scale, onScale]);

  return (
    <div ref={outer} style={{ position: "absolute", inset: 0, overflow: "hidden" }} data-zamet-viewport="">
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: viewWidth,
          height: viewHeight,
          transformOrigin: "0 0",
          transform: viewportTransform(scale ?? 1, shift),
          // Nothing is shown until the first measure gives the scale.
          visibility: scale === undefined ? "hidden" : "visible",
        }}
        data-zamet-board=""
      >
        <BoardScaleContext.Provider value={scale ?? 1}>{children}</BoardScaleContext.Provider>
      </div>
    </div>
  );
}
