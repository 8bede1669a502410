/**
 * The painting stack of one whiteboard page: texts, shapes, strokes and the pictures of elements
 * under a move, bottom to top, each on a canvas of its own that repaints only when its kind
 * changes. Only a band of the page around its window is painted; a scroll inside that band only
 * moves it, in the DOM and without a render, and a scroll beyond it moves the band. The canvas also
 * gives the page its snapshot.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from "react";
import type { Rect, Size } from "../../line/geometry/rect";
import type { LITPage } from "../../layer/page/litPage";
import { registerPageCanvas } from "../../layer/page/pageSnapshot";
import type { Listenable } from "../useNotifier";
import { useBoardScale } from "../ZametContext";
import { ImageLayer } from "../image/ImageLayer";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { backingRatio, paintedBand, paintedBandHeight, type PageBand } from "../viewportGeometry";
import { domRaster } from "./domRaster";
import { PageCanvasLayers, type CanvasLayer, type LayerCanvases } from "./pageCanvasLayers";
import { cullRectAround } from "../../layer/page/paint/pagePainters";
import { paintPageSnapshot } from "../../layer/page/paint/pageSnapshotPaint";

/** The visible part of a zoomed or scrolled document view, for culling what lies far outside it. */
export interface VisibleContentSource {
  readonly changes: Listenable;
  /** In page coordinates; none while the view has no state yet. */
  visibleContentRect(): Rect | undefined;
}

export interface ContentCanvasProps {
  readonly page: LITPage;
  /** The whole page in board units. */
  readonly size: Size;
  /** The window through which the page is seen, in board units. */
  readonly viewSize: Size;
  /** How far the page is scrolled down, in board units. */
  readonly scroll: ScrollPositionSource;
  readonly visibleContent?: VisibleContentSource;
  /** The page is under edit here: it shows the rubber band of a selection. */
  readonly selectionMarks?: boolean;
  /** Whether this canvas gives the page its snapshots (the page's own view does; a thumbnail does not). */
  readonly snapshots?: boolean;
}

const LAYERS: readonly CanvasLayer[] = ["texts", "tools", "strokes", "overlay"];

const canvasStyle = (width: number, height: number): CSSProperties => ({
  position: "absolute",
  left: 0,
  top: 0,
  width,
  height,
  pointerEvents: "none",
});

export function ContentCanvas({ page, size, viewSize, scroll, visibleContent, selectionMarks = false, snapshots = true }: ContentCanvasProps): ReactElement {
  const scale = useBoardScale();
  const canvasRefs = useRef<Partial<LayerCanvases>>({});
  const layersRef = useRef<PageCanvasLayers | undefined>(undefined);
  const bandBox = useRef<HTMLDivElement>(null);
  const imageBox = useRef<HTMLDivElement>(null);
  const mountedRef = useRef(false);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const ratio = backingRatio({ width: viewSize.width, height: paintedBandHeight(viewSize.height, size.height) }, scale, globalThis.devicePixelRatio ?? 1);
  const bandRef = useRef<PageBand | undefined>(undefined);
  // A new window, page height or resolution may need another band at once.
  const band = paintedBand(scroll.offset, viewSize.height, size.height, ratio, bandRef.current);
  bandRef.current = band;
  const frameRef = useRef({ width: viewSize.width, ratio });
  frameRef.current = { width: viewSize.width, ratio };

  /**
   * Paints the band (only what it has not painted yet) and puts it and the pictures where the
   * window shows them. Painted before the browser shows the new band, so a scroll never shows
   * stale pixels.
   */
  const showBand = () => {
    const shown = bandRef.current!;
    const layers = layersRef.current;
    if (layers) {
      layers.setFrame({ width: frameRef.current.width, band: { top: shown.top, height: shown.height }, ratio: frameRef.current.ratio });
      layers.paintDirty();
      layers.showRows(scroll.offset, viewSize.height);
    }
    const box = bandBox.current;
    if (box) {
      box.style.transform = `translateY(${shown.top - scroll.offset}px)`;
      box.dataset.bandTop = String(shown.top);
    }
    const images = imageBox.current;
    if (images) images.style.transform = `translateY(${-scroll.offset}px)`;
  };

  useLayoutEffect(
    () =>
      scroll.subscribe(() => {
        bandRef.current = paintedBand(scroll.offset, viewSize.height, size.height, frameRef.current.ratio, bandRef.current);
        showBand();
      }),
    [scroll, viewSize.height, size.height],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const canvases = canvasRefs.current;
    if (!canvases.texts || !canvases.tools || !canvases.strokes || !canvases.overlay) return;
    const layers = new PageCanvasLayers(canvases as LayerCanvases, page);
    layersRef.current = layers;
    // The page keeps this after the canvas goes; a snapshot then fails instead of painting nothing.
    if (snapshots) {
      registerPageCanvas(page, () => {
        if (!mountedRef.current) return Promise.reject(new Error("ContentCanvas unmounted during toImage"));
        return Promise.resolve(paintPageSnapshot(domRaster, page, sizeRef.current));
      });
    }
    const disposers = [
      page.textNotifier.addListener(() => layers.invalidate(["texts"])),
      page.toolNotifier.addListener(() => layers.invalidate(["tools"])),
      page.lineNotifier.addListener(() => layers.invalidate(["strokes"])),
      page.movingNotifier.addListener(() => layers.invalidate(["overlay"])),
      page.editState.rectSelectNotifier.addListener(() => layers.invalidate(["overlay"])),
    ];
    return () => {
      for (const dispose of disposers) dispose();
      layers.dispose();
      layersRef.current = undefined;
    };
  }, [page, snapshots]);

  useLayoutEffect(() => {
    layersRef.current?.setSelectionMarks(selectionMarks);
  }, [page, selectionMarks]);

  useLayoutEffect(showBand, [page, viewSize.width, band.top, band.height, ratio]);

  useEffect(() => {
    const layers = layersRef.current;
    if (!layers) return undefined;
    if (!visibleContent) {
      layers.setCullRect(undefined);
      return undefined;
    }
    const update = () => layers.setCullRect(cullRectAround(visibleContent.visibleContentRect()));
    update();
    return visibleContent.changes.addListener(update);
  }, [page, visibleContent]);

  return (
    <>
      <div ref={imageBox} style={{ position: "absolute", left: 0, top: 0, width: size.width, height: size.height, pointerEvents: "none" }} data-page-images="">
        <ImageLayer page={page} size={size} visibleContent={visibleContent} />
      </div>
      <div
        ref={bandBox}
        style={{ position: "relative", width: viewSize.width, height: band.height, overflow: "hidden", willChange: "transform" }}
        data-page-canvas=""
        data-band-top={band.top}
      >
        {LAYERS.map((layer) => (
          <canvas
            key={layer}
            data-layer={layer}
            style={canvasStyle(viewSize.width, band.height)}
            ref={(canvas) => {
              canvasRefs.current[layer] = canvas ?? undefined;
            }}
          />
        ))}
      </div>
    </>
  );
}
