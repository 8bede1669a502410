/**
 * Keeps a native view at the box of its window's body: after every build (the layer notifies on each
 * move and resize) and whenever the box or the page changes size, the box's rectangle in device
 * pixels and the part of it inside the board's frame go to the host, and the layers below the window
 * leave the same rectangle unpainted. A minimised window, or one beneath a full-screen window, shows
 * no view.
 */
import { useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from "react";
import type { BaseLayer } from "../../layer/baseLayer";
import { useSeeThroughHoles } from "../container/web/seeThrough";
import { clipRect, type NativeVideoStream, type NativeViewPlacements, type PixelRect } from "./nativeViewPlacements";
import { devicePixels, useBoxReports } from "./useBoxReports";


/** Where the view goes: its rectangle and shown part in device pixels; none to take it away. */
export type BodyPlace = { readonly rect: PixelRect; readonly clip: PixelRect } | undefined;
export type PlaceBody = (place: BodyPlace) => void;

/** Tells the host where a window's video view of `stream` goes, or takes it away; answers whether it is placed. */
export function placeVideoView(placements: NativeViewPlacements, id: string, layer: BaseLayer, stream: NativeVideoStream, place: BodyPlace): boolean {
  if (!place) {
    placements.remove(id);
    return false;
  }
  placements.set({ id, kind: "video", video: stream, ...place.rect, z: layer.zIndex ?? 0, clip: place.clip });
  return true;
}

export function useNativeViewBody(layer: BaseLayer, boardWidth: number, place: PlaceBody): RefObject<HTMLDivElement | null> {
  const holes = useSeeThroughHoles();
  const body = useRef<HTMLDivElement>(null);
  const report = () => {
    const node = body.current;
    if (!node) return;
    if (layer.isInvisible) {
      place(undefined);
      holes?.remove(layer.id);
      return;
    }
    const box = node.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const frame = node.closest("[data-zamet-frame]")?.getBoundingClientRect();
    const page = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const visible = clipRect(devicePixels(box, ratio), devicePixels(page, ratio));
    place({ rect: devicePixels(box, ratio), clip: frame ? clipRect(visible, devicePixels(frame, ratio)) : visible });
    const stack = node.closest("[data-layer-stack]")?.getBoundingClientRect();
    if (holes && stack && stack.width > 0) {
      const scale = stack.width / boardWidth;
      holes.set(layer.id, { x: (box.left - stack.left) / scale, y: (box.top - stack.top) / scale, width: box.width / scale, height: box.height / scale });
    }
  };
  useBoxReports(body, report);
  useEffect(() => () => holes?.remove(layer.id), [holes, layer]);
  return body;
}

/** A view session the host draws once it has been placed. */
export interface PlacedVideoSession {
  start(): void;
  /** The host now draws the view. */
  created(viewId: number): void;
  dispose(): void;
}

/**
 * A window's video body: the session made by `make` (anew whenever `deps` change) starts before the
 * body's first placement, counts as created at its first placement, and goes with its placement.
 */
export function usePlacedVideo(
  layer: BaseLayer,
  boardWidth: number,
  id: string,
  services: { readonly placements: NativeViewPlacements; nextViewId(): number },
  stream: () => NativeVideoStream | undefined,
  make: () => PlacedVideoSession,
  deps: DependencyList,
): RefObject<HTMLDivElement | null> {
  const session = useRef<PlacedVideoSession | undefined>(undefined);
  const placed = useRef(false);
  // Before the body's first placement, which runs as a layout effect too.
  useLayoutEffect(() => {
    const view = make();
    view.start();
    session.current = view;
    placed.current = false;
    return () => {
      session.current = undefined;
      services.placements.remove(id);
      view.dispose();
    };
    // The caller names what makes a new session.
  }, [...deps, services, id]);
  return useNativeViewBody(layer, boardWidth, (place) => {
    const view = session.current;
    const shown = stream();
    if (!view || !shown) return;
    if (!placeVideoView(services.placements, id, layer, shown, place) || placed.current) return;
    placed.current = true;
    view.created(services.nextViewId());
  });
}
