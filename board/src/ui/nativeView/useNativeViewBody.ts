/**
 * Keeps a native view at the box of its window's body: after every build (the layer notifies on each
 * move and resize) and whenever the box or the page changes size, the box's rectangle in device
 * pixels and the part of it inside the board's frame go to the host, and the layers below the window
 * leave the same rectangle unpainted. A minimised window, or one beneath a full-screen window, shows
 * no view.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import type { BaseLayer } from "../../layer/baseLayer";
import { useSeeThroughHoles } from "../container/web/seeThrough";
import { clipRect, type PixelRect } from "./nativeViewPlacements";

const pixels = (box: DOMRect, ratio: number): PixelRect => ({ x: box.left * ratio, y: box.top * ratio, width: box.width * ratio, height: box.height * ratio });

/** Where the view goes: its rectangle and shown part in device pixels; none to take it away. */
export type PlaceBody = (place: { readonly rect: PixelRect; readonly clip: PixelRect } | undefined) => void;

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
    const visible = clipRect(pixels(box, ratio), pixels(page, ratio));
    place({ rect: pixels(box, ratio), clip: frame ? clipRect(visible, pixels(frame, ratio)) : visible });
    const stack = node.closest("[data-layer-stack]")?.getBoundingClientRect();
    if (holes && stack && stack.width > 0) {
      const scale = stack.width / boardWidth;
      holes.set(layer.id, { x: (box.left - stack.left) / scale, y: (box.top - stack.top) / scale, width: box.width / scale, height: box.height / scale });
    }
  };
  const latest = useRef(report);
  latest.current = report;
  useLayoutEffect(report);
  useEffect(() => {
    const node = body.current;
    if (!node) return;
    const onChange = () => latest.current();
    const observer = new ResizeObserver(onChange);
    observer.observe(node);
    window.addEventListener("resize", onChange);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", onChange);
    };
  }, []);
  useEffect(() => () => holes?.remove(layer.id), [holes, layer]);
  return body;
}
