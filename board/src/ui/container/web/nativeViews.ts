/**
 * Where the host draws its native views (the browser's web view) beneath the page. Every view's
 * rectangle goes to the host in one call for all views, in device pixels, whenever one of them
 * changes; an unchanged set sends nothing, so a rebuild that moves nothing costs no call.
 */
import { log } from "@velto/services";

/** One native view as the host places it: device pixels of the host's view, z order bottom first. */
export interface NativeViewPlacement {
  /** Stable while the view lives, e.g. "browser-3" for the browser window of layer 3. */
  readonly id: string;
  readonly kind: "browser";
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Stacking among the native views; the higher lies above. */
  readonly z: number;
}

/** The host's side: told the whole set of native views each time it changes. */
export type PlaceNativeViews = (views: readonly NativeViewPlacement[]) => void;

const samePlacement = (a: NativeViewPlacement, b: NativeViewPlacement): boolean =>
  a.kind === b.kind && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.z === b.z;

export class NativeViewPlacements {
  private readonly views = new Map<string, NativeViewPlacement>();

  constructor(private readonly place: PlaceNativeViews) {}

  /** Sets one view's rectangle; rounded to whole device pixels, as the host lays views out. */
  set(view: NativeViewPlacement): void {
    const rounded: NativeViewPlacement = {
      ...view,
      x: Math.round(view.x),
      y: Math.round(view.y),
      width: Math.max(0, Math.round(view.width)),
      height: Math.max(0, Math.round(view.height)),
    };
    const before = this.views.get(view.id);
    if (before && samePlacement(before, rounded)) return;
    this.views.set(view.id, rounded);
    this.send();
  }

  remove(id: string): void {
    if (this.views.delete(id)) this.send();
  }

  private send(): void {
    const views = [...this.views.values()].sort((a, b) => a.z - b.z);
    // A drag moves the view every frame: debug only.
    log.debug(() => `NativeViewPlacements: ${views.map((v) => `${v.id} ${v.x},${v.y} ${v.width}x${v.height}`).join("; ")}`);
    this.place(views);
  }
}
