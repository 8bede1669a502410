/**
 * The see-through body of a browser window. Its rectangle in device pixels, and the part of it that
 * shows inside the board's frame, go to the host after every build (the layer notifies on each move
 * and resize) and whenever the box or the page changes size; the board's layers below the window
 * leave the same rectangle unpainted. The view is taken away when the window is minimised, covered
 * by a full-screen window or closed.
 */
import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useZametState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { browserViewId, type BrowserNavigation } from "./browserNavigation";
import { clipRect, type PixelRect } from "./nativeViews";
import { useSeeThroughHoles } from "./seeThrough";
import type { WebContentServices } from "./webContentContext";

const pixels = (box: DOMRect, ratio: number): PixelRect => ({ x: box.left * ratio, y: box.top * ratio, width: box.width * ratio, height: box.height * ratio });

interface NativeBrowserBodyProps {
  readonly layer: BaseLayer;
  readonly web: WebContentServices;
  readonly navigation: BrowserNavigation;
  readonly border: string;
}

export function NativeBrowserBody({ layer, web, navigation, border }: NativeBrowserBodyProps): ReactElement {
  useListenables(layer);
  const state = useZametState();
  const holes = useSeeThroughHoles();
  const body = useRef<HTMLDivElement>(null);
  const id = browserViewId(layer.id);
  const z = layer.zIndex ?? 0;
  const boardWidth = state.dimension.width;
  const report = () => {
    const node = body.current;
    if (!node) return;
    // A minimised window, or one under a full-screen window, shows no page.
    if (layer.isInvisible) {
      web.nativeViews.remove(id);
      holes?.remove(layer.id);
      return;
    }
    const box = node.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const frame = node.closest("[data-zamet-frame]")?.getBoundingClientRect();
    const page = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const shown = clipRect(pixels(box, ratio), pixels(page, ratio));
    web.nativeViews.set({ id, kind: "browser", ...pixels(box, ratio), z, clip: frame ? clipRect(shown, pixels(frame, ratio)) : shown });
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
  useEffect(() => {
    navigation.start();
    return () => {
      web.nativeViews.remove(id);
      holes?.remove(layer.id);
    };
  }, [navigation, web, id, holes, layer]);
  return <div ref={body} data-native-view={id} style={{ width: "100%", height: "100%", boxSizing: "border-box", background: "transparent", border: `1px solid ${border}` }} />;
}
