/**
 * The simulator's native views: what the module placed with "placeNativeViews" (every call kept, so
 * a test can follow a window's rectangle) and what each host-owned browser view was told to show.
 */
import { isMap } from "./simulatedServices";

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The stream a video view shows. */
export interface PlacedStream {
  readonly uid: string;
  readonly streamIndex: number;
}

export interface PlacedView extends PixelRect {
  readonly id: string;
  readonly kind: string;
  readonly z: number;
  /** The part of the view that shows; the whole view when a module sends none. */
  readonly clip: PixelRect;
  /** A video view's stream. */
  readonly video?: PlacedStream;
}

/** One browser view's page and history, as a native web view would keep them. */
export interface BrowserViewState {
  readonly history: readonly string[];
  readonly at: number;
}

/** Placement calls kept; a drag makes one a frame. */
export const PLACEMENTS_KEPT = 500;

const NO_VIEWS: readonly PlacedView[] = [];

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function pixelRect(value: unknown): PixelRect | undefined {
  if (!isMap(value)) return undefined;
  const { x, y, width, height } = value;
  return finite(x) && finite(y) && finite(width) && finite(height) && width >= 0 && height >= 0 ? { x, y, width, height } : undefined;
}

function placedStream(value: unknown): PlacedStream | undefined {
  if (!isMap(value) || typeof value.uid !== "string" || !finite(value.streamIndex)) return undefined;
  return { uid: value.uid, streamIndex: value.streamIndex };
}

function placedView(value: unknown): PlacedView | undefined {
  if (!isMap(value) || typeof value.id !== "string" || typeof value.kind !== "string" || !finite(value.z)) return undefined;
  const rect = pixelRect(value);
  // An older module sends no clip: the whole view shows.
  const clip = value.clip === undefined ? rect : pixelRect(value.clip);
  if (!rect || !clip) return undefined;
  if (value.kind !== "video") return { id: value.id, kind: value.kind, ...rect, z: value.z, clip };
  // A host cannot draw a video without knowing whose.
  const video = placedStream(value.video);
  return video ? { id: value.id, kind: value.kind, ...rect, z: value.z, clip, video } : undefined;
}

export class NativeViewStage {
  private placementCalls: readonly (readonly PlacedView[])[] = [];
  private browsers: Readonly<Record<string, BrowserViewState>> = {};
  private readonly listeners = new Set<() => void>();

  /** Every placement call so far (the newest `PLACEMENTS_KEPT`), oldest first. */
  get placements(): readonly (readonly PlacedView[])[] {
    return this.placementCalls;
  }

  /** The views of the latest placement call. */
  get views(): readonly PlacedView[] {
    return this.placementCalls.at(-1) ?? NO_VIEWS;
  }

  get browserViews(): Readonly<Record<string, BrowserViewState>> {
    return this.browsers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Answers "placeNativeViews"; a malformed call is refused, as a host would. */
  place(args: unknown): null {
    const list = isMap(args) && Array.isArray(args.views) ? args.views.map(placedView) : undefined;
    if (!list || list.some((view) => view === undefined)) throw new Error("placeNativeViews: malformed views");
    this.placementCalls = [...this.placementCalls.slice(-(PLACEMENTS_KEPT - 1)), list as PlacedView[]];
    this.changed();
    return null;
  }

  /** Answers "browserView": load, back, forward or reload one browser view. */
  browse(args: unknown): null {
    if (!isMap(args) || typeof args.id !== "string") throw new Error("browserView: no view id");
    const before = this.browsers[args.id] ?? { history: [], at: -1 };
    this.browsers = { ...this.browsers, [args.id]: browsed(before, args.action, args.url) };
    this.changed();
    return null;
  }

  clear(): void {
    this.placementCalls = [];
    this.browsers = {};
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function browsed(state: BrowserViewState, action: unknown, url: unknown): BrowserViewState {
  switch (action) {
    case "load":
      if (typeof url !== "string") throw new Error("browserView load: no address");
      return { history: [...state.history.slice(0, state.at + 1), url], at: state.at + 1 };
    case "back":
      return { ...state, at: Math.max(0, state.at - 1) };
    case "forward":
      return { ...state, at: Math.min(state.history.length - 1, state.at + 1) };
    case "reload":
      return state;
    // The page's own business, played by the browser page stand-ins: the history stays.
    case "guard":
    case "showErrorPage":
    case "snapshot":
      return state;
    default:
      throw new Error(`browserView: unknown action ${String(action)}`);
  }
}
