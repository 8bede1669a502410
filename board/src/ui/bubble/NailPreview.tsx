/**
 * The magnifier shown while a bubble marker is dragged: the page around the anchor twice enlarged
 * in a ringed circle, with a pin at the anchor. The anchor changes with every pointer move, so the
 * circle is repainted through its handle, never by rendering again.
 */
import { cssColor } from "@velto/kit";
import { useLayoutEffect, useRef, type ReactElement, type RefObject } from "react";
import type { LITPage } from "../../layer/page/litPage";
import type { Point } from "../../line/geometry/rect";
import type { PaintContext } from "../../line/paint/paintContext";
import type { ToolPaintContext } from "../../line/paint/toolPainter";
import { paintPageStrokes, paintPageTexts, paintPageTools } from "../../layer/page/paint/pagePainters";
import { useBoardScale } from "../ZametContext";
import { magnifierShift } from "./bubbleRules";

const LENS = 120;
/** Entry 7 of the indexed colour lists. */
const LENS_FILL = { dark: 0xff2e3038, light: 0xfff5f8fa } as const;

export interface NailPreviewHandle {
  show(anchor: Point): void;
}

function paintLens(canvas: HTMLCanvasElement, strokes: HTMLCanvasElement, page: LITPage, anchor: Point, ratio: number): void {
  const size = Math.round(LENS * ratio);
  for (const surface of [canvas, strokes]) {
    if (surface.width !== size) surface.width = surface.height = size;
  }
  const main = canvas.getContext("2d");
  const lines = strokes.getContext("2d");
  if (!main || !lines) return;
  const shift = magnifierShift(anchor);
  const options = { isNewLit: page.newLit };
  for (const ctx of [main, lines]) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, LENS, LENS);
    ctx.translate(shift.x, shift.y);
    ctx.scale(2, 2);
  }
  paintPageTexts(main as unknown as PaintContext, page);
  paintPageTools(main as unknown as ToolPaintContext, page, options);
  // Eraser strokes clear strokes only, so the strokes have a surface of their own.
  paintPageStrokes(lines as unknown as PaintContext, page, options);
  main.setTransform(1, 0, 0, 1, 0, 0);
  main.drawImage(strokes, 0, 0);
}

interface NailPreviewProps {
  readonly page: LITPage;
  readonly anchor: Point;
  /** Top-left corner in page units. */
  readonly position: Point;
  readonly dark: boolean;
  readonly handle: RefObject<NailPreviewHandle | undefined>;
}

function Ring({ size, color, width }: { size: number; color: string; width: number }): ReactElement {
  return <div style={{ position: "absolute", left: (128 - size) / 2, top: (128 - size) / 2, width: size, height: size, boxSizing: "border-box", borderRadius: "50%", border: `${width}px solid ${color}` }} />;
}

export function NailPreview({ page, anchor, position, dark, handle }: NailPreviewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<HTMLCanvasElement | undefined>(undefined);
  const ratio = useBoardScale() * (globalThis.devicePixelRatio ?? 1);
  const first = useRef(anchor);

  useLayoutEffect(() => {
    const lens = canvas.current!;
    strokes.current ??= document.createElement("canvas");
    const offscreen = strokes.current;
    const show = (at: Point): void => paintLens(lens, offscreen, page, at, ratio);
    handle.current = { show };
    show(first.current);
    return () => {
      handle.current = undefined;
    };
  }, [page, ratio, handle]);

  return (
    <div data-nail-preview="" style={{ position: "absolute", left: position.x, top: position.y, width: 128, height: 128, pointerEvents: "none" }}>
      <Ring size={128} color="#000" width={1} />
      <Ring size={126} color="#fff" width={2} />
      <Ring size={122} color="#000" width={1} />
      <canvas
        ref={canvas}
        style={{ position: "absolute", left: 4, top: 4, width: LENS, height: LENS, borderRadius: "50%", background: cssColor(dark ? LENS_FILL.dark : LENS_FILL.light) }}
      />
      <svg width={24} height={24} viewBox="0 0 24 24" style={{ position: "absolute", left: 60, top: 40 }} aria-hidden="true">
        <path d="M2 22l7-7" stroke="#616c7a" strokeWidth={2} strokeLinecap="round" />
        <path d="M9 9l6 6-2 2-8-8 2-2zM12 6l6 6 3-3-6-6z" fill="#fe5250" />
      </svg>
    </div>
  );
}
