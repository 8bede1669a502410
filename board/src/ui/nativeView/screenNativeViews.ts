/**
 * Native views placed by the screen itself rather than by a board window: the local camera's
 * preview in the camera settings, the speaker's camera over an OMO board. They go into the same one
 * placement call as the board's views, above every board window, and every background below them
 * (the board's layers and background, the panel that holds the view) leaves their rectangle
 * unpainted; what lies above still covers them. The RTC plug-in's native view of a screen view is
 * removed when the view goes, once the host was told where it stood.
 */
import { createContext, useContext, useLayoutEffect, useRef, type RefObject } from "react";
import { log, Notifier, type Dispose } from "@velto/services";
import type { Duvix } from "@velto/plugins";
import { clipRect, type NativeVideoStream, type NativeViewKind, type NativeViewPlacements, type PixelRect } from "./nativeViewPlacements";
import { pageClip } from "../container/web/pageSeeThrough";
import { devicePixels, useBoxReports } from "./useBoxReports";

/** Screen views lie above every board window's view. */
export const SCREEN_VIEW_Z = 1_000_000;

/** The stream of the plug-in's local camera preview. */
export const LOCAL_PREVIEW: NativeVideoStream = { uid: "-99", streamIndex: 0 };

interface ScreenView {
  /** None for a host web view (the live shop's pages). */
  readonly stream: NativeVideoStream | undefined;
  /** The shown part in CSS pixels of the page. */
  readonly hole: PixelRect;
}

const sameRect = (a: PixelRect, b: PixelRect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export class ScreenNativeViews extends Notifier {
  private readonly views = new Map<string, ScreenView>();
  private shown: readonly PixelRect[] = [];

  constructor(
    private readonly placements: NativeViewPlacements,
    private readonly rtc: Pick<Duvix, "removeNativeView">,
  ) {
    super();
  }

  /** The shown parts of the screen's views, in CSS pixels of the page. */
  get holes(): readonly PixelRect[] {
    return this.shown;
  }

  /** Places the view `id` at `rect` (device pixels), `ratio` device pixels per CSS pixel; answers whether it is new. */
  place(id: string, stream: NativeVideoStream, rect: PixelRect, clip: PixelRect, ratio: number): boolean {
    return this.put(id, stream, "video", rect, clip, ratio);
  }

  /** Places the host's web view `id` of `kind` at `rect`, as `place` places a video view. */
  placeWebView(id: string, kind: NativeViewKind, rect: PixelRect, clip: PixelRect, ratio: number): boolean {
    return this.put(id, undefined, kind, rect, clip, ratio);
  }

  /** The view went: the host stops drawing it and the plug-in drops its native view. */
  remove(id: string): void {
    const view = this.views.get(id);
    if (!view) return;
    this.views.delete(id);
    this.placements.remove(id);
    log.info(`ScreenNativeViews: ${id} removed${view.stream ? `, uid=${view.stream.uid}` : ""}`);
    if (view.stream) void this.rtc.removeNativeView(view.stream.uid, view.stream.streamIndex);
    this.holesChanged();
  }

  private put(id: string, stream: NativeVideoStream | undefined, kind: NativeViewKind, rect: PixelRect, clip: PixelRect, ratio: number): boolean {
    const first = !this.views.has(id);
    const hole = { x: clip.x / ratio, y: clip.y / ratio, width: clip.width / ratio, height: clip.height / ratio };
    const before = this.views.get(id);
    this.views.set(id, { stream, hole });
    this.placements.set({ id, kind, ...(stream ? { video: stream } : {}), ...rect, z: SCREEN_VIEW_Z, clip });
    if (first) log.info(`ScreenNativeViews: ${id} placed, ${stream ? `uid=${stream.uid}` : kind}`);
    if (!before || !sameRect(before.hole, hole)) this.holesChanged();
    return first;
  }

  private holesChanged(): void {
    this.shown = [...this.views.values()].map((view) => view.hole).filter((hole) => hole.width > 0 && hole.height > 0);
    this.notifyListeners();
  }
}

export const ScreenNativeViewsContext = createContext<ScreenNativeViews | undefined>(undefined);

export const useScreenNativeViews = (): ScreenNativeViews | undefined => useContext(ScreenNativeViewsContext);


/** The box of a screen view: placed after every render and on every resize while `put` is given; taken away when `key` changes or the box goes. */
function useScreenViewBox<T extends HTMLElement>(id: string, put: ((views: ScreenNativeViews, rect: PixelRect, clip: PixelRect, ratio: number) => boolean) | undefined, key: readonly unknown[], placed?: () => void): RefObject<T | null> {
  const views = useScreenNativeViews();
  const box = useRef<T>(null);
  const report = () => {
    const node = box.current;
    if (!node || !views || !put) return;
    const ratio = window.devicePixelRatio || 1;
    const rect = devicePixels(node.getBoundingClientRect(), ratio);
    if (put(views, rect, clipRect(rect, devicePixels(new DOMRect(0, 0, window.innerWidth, window.innerHeight), ratio)), ratio)) placed?.();
  };
  useBoxReports(box, report);
  // A layout effect: its clean-up runs before the report of the render that changed `key`, not after it.
  useLayoutEffect(() => () => views?.remove(id), [views, id, ...key]);
  return box;
}

/**
 * Keeps the screen view `id` of `stream` at the box of the element the answered ref is given to,
 * after every render and whenever the box or the window changes size; none while `stream` is none
 * or the screen has no native views. The box must paint nothing of its own. `placed` hears when the
 * host was first told where the view goes: from then on the view exists.
 */
export function useScreenNativeView<T extends HTMLElement>(id: string, stream: NativeVideoStream | undefined, placed?: () => void): RefObject<T | null> {
  // A view of another stream, or of none, takes the old one away.
  return useScreenViewBox<T>(id, stream && ((views, rect, clip, ratio) => views.place(id, stream, rect, clip, ratio)), [stream?.uid, stream?.streamIndex], placed);
}

/**
 * Keeps the host's web view `id` of `kind` at the element's box while `active`, as
 * `useScreenNativeView` keeps a video. While not `shown` it shows nothing, its page alive.
 */
export function useScreenWebView<T extends HTMLElement>(id: string, kind: NativeViewKind, active: boolean, shown = true): RefObject<T | null> {
  const hidden = (rect: PixelRect): PixelRect => ({ x: rect.x, y: rect.y, width: 0, height: 0 });
  return useScreenViewBox<T>(id, active ? (views, rect, clip, ratio) => views.placeWebView(id, kind, rect, shown ? clip : hidden(rect), ratio) : undefined, [kind, active]);
}

/** Cuts the screen views' holes out of the element's own painting (a panel or page that holds a view). */
export function useScreenViewCut<T extends HTMLElement>(): RefObject<T | null> {
  const views = useScreenNativeViews();
  const node = useRef<T>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || !views) return undefined;
    const cut = () => {
      const box = element.getBoundingClientRect();
      element.style.clipPath = pageClip(views.holes, { x: box.left, y: box.top, width: box.width, height: box.height }) ?? "";
    };
    cut();
    const observer = new ResizeObserver(cut);
    observer.observe(element);
    const stop: Dispose = views.addListener(cut);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [views]);
  return node;
}
