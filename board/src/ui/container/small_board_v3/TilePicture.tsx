/**
 * A tile of the overview as one picture at the tile's own size: the teacher's page and the
 * student's page over it, from the top, repainted (at most once a frame) when either changes; as
 * the student writes, only their new strokes are painted (`TilePainter`). The overview of many
 * students keeps two tile-sized pictures per tile (the one shown and what is finished of it), never
 * a page-sized stack.
 */
import { useEffect, useRef, type ReactElement } from "react";
import type { LITPage } from "../../../layer/page/litPage";
import type { Size } from "../../../line/geometry/rect";
import { useBoardScale } from "../../ZametContext";
import { TilePainter, type TileContext, type TileSurface } from "./tilePainter";

export interface TilePictureProps {
  readonly page: LITPage;
  /** The teacher's page beneath a student's. */
  readonly under?: LITPage | undefined;
  /** The pages' width in board units; the picture shows that width. */
  readonly contentWidth: number;
  /** The tile in board units. */
  readonly size: Size;
}

/** Canvas pixels of the tile: its size on the screen, at the device's pixel ratio. */
export function tilePixels(size: Size, screenScale: number, devicePixelRatio: number): { width: number; height: number } {
  const ratio = Math.max(0, screenScale) * (devicePixelRatio > 0 ? devicePixelRatio : 1);
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
}

export function TilePicture({ page, under, contentWidth, size }: TilePictureProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scale = useBoardScale();
  const pixels = tilePixels(size, scale, window.devicePixelRatio);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const finished = document.createElement("canvas");
    finished.width = pixels.width;
    finished.height = pixels.height;
    const show = shownOn(element);
    const painter = new TilePainter({ shown: show.surface, finished: surfaceOf(finished), strokeLayer: lent.strokes });
    const ratio = pixels.width / contentWidth;
    let frame = 0;
    const paint = () => {
      frame = 0;
      show.hand(painter.paint(page, under, ratio));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const whole = () => {
      painter.invalidate();
      later();
    };
    paint();
    const stops = [page.lineNotifier.addListener(later), page.textNotifier.addListener(whole), page.toolNotifier.addListener(whole)];
    if (under) stops.push(under.lineNotifier.addListener(whole), under.textNotifier.addListener(whole), under.toolNotifier.addListener(whole));
    return () => {
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
      // The finished picture goes with its tile, so a closed overview holds no pixels.
      finished.width = finished.height = 0;
    };
  }, [page, under, contentWidth, pixels.width, pixels.height]);
  // Released with the tile, so a closed overview holds no pixels.
  useEffect(() => {
    const element = canvas.current;
    return () => {
      if (element) element.width = element.height = 0;
    };
  }, []);
  return <canvas ref={canvas} data-tile-picture="" width={pixels.width} height={pixels.height} style={{ position: "absolute", left: 0, top: 0, width: size.width, height: size.height, background: "#fff" }} />;
}

/** Where a tile's picture is painted, and how the painted picture reaches the tile's canvas. */
interface TileShow {
  surface(width: number, height: number): TileSurface;
  hand(painted: TileSurface): void;
}

/**
 * A tile's canvas shows bitmaps painted on a canvas lent to every tile in turn: the browser takes
 * such a bitmap once, where it would copy a 2D canvas at every frame it draws, drawn on or not,
 * which an overview of many tiles pays for at each of its frames. A browser without them paints
 * the canvas itself.
 */
function shownOn(element: HTMLCanvasElement): TileShow {
  const renderer = typeof OffscreenCanvas === "undefined" ? null : element.getContext("bitmaprenderer");
  if (!renderer) {
    const own = surfaceOf(element);
    return { surface: () => own, hand: () => undefined };
  }
  return {
    surface: lent.shown,
    hand: (painted) => renderer.transferFromImageBitmap((painted.image as OffscreenCanvas).transferToImageBitmap()),
  };
}

function surfaceOf(canvas: HTMLCanvasElement | OffscreenCanvas): TileSurface {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context for a tile's picture");
  return {
    ctx: ctx as unknown as TileContext,
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    image: canvas,
  };
}

/** A surface lent to every tile in turn (tiles paint one at a time), made once and sized for each. */
function lender(make: () => HTMLCanvasElement | OffscreenCanvas): (width: number, height: number) => TileSurface {
  let surface: TileSurface | undefined;
  return (width, height) => {
    surface ??= surfaceOf(make());
    const canvas = surface.image as HTMLCanvasElement | OffscreenCanvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    return surface;
  };
}

const lent = {
  shown: lender(() => new OffscreenCanvas(1, 1)),
  strokes: lender(() => document.createElement("canvas")),
};
