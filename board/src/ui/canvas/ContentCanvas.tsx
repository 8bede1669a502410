/**
 * The painting stack of one whiteboard page: texts, shapes, strokes and the pictures of elements
 * under a move, bottom to top, each on a canvas of its own that repaints only when its kind
 * changes. Only the band of the page in view is painted. The canvas also gives the page its
 * snapshot.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from "react";
import type { Rect, Size } from "../../line/geometry/rect";
import type { LITPage } from "../../layer/page/litPage";
import { registerPageCanvas } from "../../layer/page/pageSnapshot";
import type { Listenable } from "../useNotifier";
import { useBoardScale } from "../ZametContext";
import { ImageLayer } from "../image/ImageLayer";
import { backingRatio, visibleBand } from "../viewportGeometry";
import { domRaster } from "./domRaster";
import { PageCanvasLayers, type CanvasLayer, type LayerCanvases } from "./pageCanvasLayers";
import { cullRectAround } from "./pagePainters";
import { paintPageSnapshot } from "./pageSnapshotPaint";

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
  readonly scrollY: number;
  readonly visibleContent?: VisibleContentSource;
  /** The page is under edit here: it shows the rubber band of a selection. */
  readonly selectionMarks?: boolean;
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

export function ContentCanvas({ page, size, viewSize, scrollY, visibleContent, selectionMarks = false }: ContentCanvasProps): ReactElement {
  const scale = useBoardScale();
  const canvasRefs = useRef<Partial<LayerCanvases>>({});
  const layersRef = useRef<PageCanvasLayers | undefined>(undefined);
  const mountedRef = useRef(false);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const band = visibleBand(scrollY, viewSize.height, size.height);
  const ratio = backingRatio({ width: viewSize.width, height: band.height }, scale, globalThis.devicePixelRatio ?? 1);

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
    registerPageCanvas(page, () => {
      if (!mountedRef.current) return Promise.reject(new Error("ContentCanvas unmounted during toImage"));
      return Promise.resolve(paintPageSnapshot(domRaster, page, sizeRef.current));
    });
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
  }, [page]);

  useLayoutEffect(() => {
    layersRef.current?.setSelectionMarks(selectionMarks);
  }, [page, selectionMarks]);

  useLayoutEffect(() => {
    const layers = layersRef.current;
    if (!layers) return;
    layers.setFrame({ width: viewSize.width, band: { top: band.top, height: band.height }, ratio });
    // Painted before the browser shows the new band, so a scroll never shows stale pixels.
    layers.paintDirty();
  }, [page, viewSize.width, band.top, band.height, ratio]);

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
    <div style={{ position: "relative", width: viewSize.width, height: band.height, overflow: "hidden" }} data-page-canvas="">
      <ImageLayer page={page} size={size} bandTop={band.top} visibleContent={visibleContent} />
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
  );
}
