/**
 * Where the host draws its native views (the browser's web view, members' videos) beneath the page. Every view's
 * rectangle goes to the host in one call for all views, in device pixels, whenever one of them
 * changes; an unchanged set sends nothing, so a rebuild that moves nothing costs no call.
 */
import { log } from "@velto/services";

/** A rectangle in device pixels of the module's page. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The host's native views: its own web view (the browser's, a shop page's), or the RTC plug-in's video of one stream. */
export type NativeViewKind = "browser" | "video" | "shop";

/** Which stream a video view shows: the member's RTC uid and the stream index (0 main, 2 second stream). */
export interface NativeVideoStream {
  readonly uid: string;
  readonly streamIndex: 0 | 2;
}

/** One native view as the host places it: device pixels of the host's view, z order bottom first. */
export interface NativeViewPlacement extends PixelRect {
  /** Stable while the view lives, e.g. "browser-3" for the browser window of layer 3. */
  readonly id: string;
  readonly kind: NativeViewKind;
  /** The stream of a video view; none for a browser view. */
  readonly video?: NativeVideoStream;
  /** Stacking among the native views; the higher lies above. */
  readonly z: number;
  /**
   * The part of the view that shows: the view's rectangle cut to the board's frame and the page.
   * Empty (zero size) when nothing of it shows.
   */
  readonly clip: PixelRect;
}

/** The host's side: told the whole set of native views each time it changes. */
export type PlaceNativeViews = (views: readonly NativeViewPlacement[]) => void;

const sameRect = (a: PixelRect, b: PixelRect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const sameStream = (a: NativeVideoStream | undefined, b: NativeVideoStream | undefined): boolean => a === b || (a !== undefined && b !== undefined && a.uid === b.uid && a.streamIndex === b.streamIndex);

const samePlacement = (a: NativeViewPlacement, b: NativeViewPlacement): boolean =>
  a.kind === b.kind && a.z === b.z && sameRect(a, b) && sameRect(a.clip, b.clip) && sameStream(a.video, b.video);

/** Whole device pixels, as the host lays views out. */
const rounded = (rect: PixelRect): PixelRect => ({ x: Math.round(rect.x), y: Math.round(rect.y), width: Math.max(0, Math.round(rect.width)), height: Math.max(0, Math.round(rect.height)) });

/** The part of `rect` inside `bounds`; zero size when they do not meet. */
export function clipRect(rect: PixelRect, bounds: PixelRect): PixelRect {
  const x = Math.max(rect.x, bounds.x);
  const y = Math.max(rect.y, bounds.y);
  const right = Math.min(rect.x + rect.width, bounds.x + bounds.width);
  const bottom = Math.min(rect.y + rect.height, bounds.y + bounds.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : { x, y, width: 0, height: 0 };
}

export class NativeViewPlacements {
  private readonly views = new Map<string, NativeViewPlacement>();

  constructor(private readonly place: PlaceNativeViews) {}

  /** Sets one view's rectangle and clip, rounded to whole device pixels. */
  set(view: NativeViewPlacement): void {
    const placed: NativeViewPlacement = { ...view, ...rounded(view), clip: rounded(view.clip) };
    const before = this.views.get(view.id);
    if (before && samePlacement(before, placed)) return;
    this.views.set(view.id, placed);
    this.send();
  }

  remove(id: string): void {
    if (this.views.delete(id)) this.send();
  }

  private send(): void {
    const views = [...this.views.values()].sort((a, b) => a.z - b.z);
    // A drag moves the view every frame: debug only.
    log.debug(() => `NativeViewPlacements: ${views.map((v) => `${v.id} ${v.x},${v.y} ${v.width}x${v.height} clip ${v.clip.x},${v.clip.y} ${v.clip.width}x${v.clip.height}`).join("; ")}`);
    this.place(views);
  }
}
