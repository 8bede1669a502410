/**
 * The see-through cut above the board: the screen root, the layout and the app page paint their
 * backgrounds around the native views the host draws beneath the page. The holes are the shown part
 * of each placed view, in CSS pixels of the page; a background element cuts them out of itself with
 * an even-odd `clip-path` relative to its own box. Only background elements are cut: what lies above a
 * view (popups, toasts, the board's windows) keeps covering it.
 */
import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from "react";
import { Notifier } from "@velto/services";
import type { NativeViewPlacement, PixelRect } from "./nativeViews";
import { polygon } from "./seeThrough";

const NO_HOLES: readonly PixelRect[] = [];

const sameRects = (a: readonly PixelRect[], b: readonly PixelRect[]): boolean =>
  a.length === b.length && a.every((rect, i) => rect.x === b[i]!.x && rect.y === b[i]!.y && rect.width === b[i]!.width && rect.height === b[i]!.height);

export class PageHoles extends Notifier {
  private current: readonly PixelRect[] = NO_HOLES;

  /** `ratio` gives the device pixels per CSS pixel at the time of a placement. */
  constructor(private readonly ratio: () => number = () => 1) {
    super();
  }

  /** The holes in CSS pixels of the page. */
  get rects(): readonly PixelRect[] {
    return this.current;
  }

  /** Takes the host's placement (device pixels): each view's shown part becomes a hole. */
  place(views: readonly NativeViewPlacement[]): void {
    const ratio = this.ratio() || 1;
    const next = views
      .filter((view) => view.clip.width > 0 && view.clip.height > 0)
      .map((view) => ({ x: view.clip.x / ratio, y: view.clip.y / ratio, width: view.clip.width / ratio, height: view.clip.height / ratio }));
    if (sameRects(next, this.current)) return;
    this.current = next.length === 0 ? NO_HOLES : next;
    this.notifyListeners();
  }
}

const px = (value: number): string => `${Math.round(value * 100) / 100}px`;

/**
 * The clip of a box at `box` (CSS pixels of the page) that leaves the holes out; none when no hole
 * meets the box, so a page without native views is painted as it always was.
 */
export function pageClip(holes: readonly PixelRect[], box: PixelRect): string | undefined {
  const inside = holes.filter((hole) => hole.x < box.x + box.width && hole.x + hole.width > box.x && hole.y < box.y + box.height && hole.y + hole.height > box.y);
  if (inside.length === 0) return undefined;
  return polygon(
    ["0px", "0px", px(box.width), px(box.height)],
    inside.map((hole) => [px(hole.x - box.x), px(hole.y - box.y), px(hole.x - box.x + hole.width), px(hole.y - box.y + hole.height)] as const),
  );
}

export const PageHolesContext = createContext<PageHoles | undefined>(undefined);

export const usePageHoles = (): PageHoles | undefined => useContext(PageHolesContext);

/**
 * A background that fills its positioned parent, cut around the page's holes, beneath the parent's
 * other children (the parent isolates its stacking, `isolation: isolate`). The clip is set on the
 * element directly when the holes or the element's box change, so a drag costs no render. Without
 * holes the box is not measured: a page without native views (a local recording's start) lays
 * itself out once for its frame, not once more for each background as it mounts.
 */
export function SeeThroughBackground({ background, style }: { readonly background: string; readonly style?: CSSProperties }): ReactElement {
  const holes = usePageHoles();
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || !holes) return undefined;
    const cut = () => {
      if (holes.rects.length === 0) {
        element.style.clipPath = "";
        return;
      }
      const box = element.getBoundingClientRect();
      element.style.clipPath = pageClip(holes.rects, { x: box.left, y: box.top, width: box.width, height: box.height }) ?? "";
    };
    cut();
    const observer = new ResizeObserver(cut);
    observer.observe(element);
    const stop = holes.addListener(cut);
    return () => {
      stop();
      observer.disconnect();
    };
  }, [holes]);
  return <div ref={node} data-see-through-background="" aria-hidden style={{ position: "absolute", inset: 0, zIndex: -1, pointerEvents: "none", background, ...style }} />;
}
