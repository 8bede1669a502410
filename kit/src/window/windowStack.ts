/**
 * The shown windows of one window root: four layers by window type, the ids in use, the position
 * of every positioned window, and the close futures. The root view only shows this state.
 */
import { log, type Clock, Notifier, Signal } from "@velto/services";
import type { ReactNode } from "react";
import type { Argb } from "../theme/tokenSet";
import type { WindowLayerName } from "./screenLayers";
import { ZERO_OFFSET, type EdgePlacement, type Offset, type Rect } from "./geometry";

/** 0 plain, 1 positioned, 2 masked, 3 top (above the toast slot). */
export type WindowType = 0 | 1 | 2 | 3;

/** The one window that may go full screen. */
export const FULLSCREEN_WINDOW_ID = 900001;
/** The side panels, the one group `isGroupShowing` asks about. */
export const SIDE_PANEL_GROUP_ID = 200002;
/** A dismissible window closes on a tap outside only once it has been shown this long. */
export const DISMISS_GRACE_MS = 500;

/**
 * What the future of a window answers when it went with others (its group closed, or a busy cancel
 * without an id), not by its own close: nobody chose anything in it.
 */
export const DISMISSED: unique symbol = Symbol("dismissed");
export type Dismissed = typeof DISMISSED;
/** A window's close result: its value, none, or `DISMISSED`. */
export type WindowResult<T> = T | undefined | Dismissed;

export interface WindowOptions {
  readonly barrierDismissible?: boolean;
  /** The bottom of the caret view for the keyboard shift of a positioned window. */
  readonly cursorViewBottom?: number;
  readonly groupId?: number;
  readonly id?: number;
  /** Mask colour of layers 1 and 2; black at 54 % when none. */
  readonly mask?: Argb;
  readonly maskRect?: Rect;
  /** Called on every pointer-down that reaches the area above the mask, which passes it on. */
  readonly onProxyMaskPointerDown?: () => void;
  /** Top-left corner of a layer-1 window. */
  readonly position?: Offset;
  readonly positionable?: boolean;
  readonly type?: number;
  /** Places the content by its edges instead of centring it (layers 0, 2 and 3). */
  readonly placement?: EdgePlacement;
  /** A notice that only tells, as a toast does: a press goes through it to what lies beneath. */
  readonly passesPointer?: boolean;
  /** A busy indicator: the one kind of top-layer window a cancel without an id removes. */
  readonly busy?: boolean;
  /**
   * The window's place in the screen's stacking; by default plain and positioned windows lie with
   * the panels and masked ones with the popups.
   */
  readonly layer?: WindowLayerName;
}

export interface PositionedInfo {
  position: Offset;
  fullscreen: boolean;
}

/** A pointer-down somewhere in the root, in root coordinates. */
export interface RootTap {
  readonly x: number;
  readonly y: number;
}

export class ShownWindow {
  private closed = false;

  constructor(
    private readonly stack: WindowStack,
    readonly serial: number,
    readonly type: WindowType,
    readonly content: ReactNode,
    readonly options: WindowOptions,
    readonly creationTime: number,
    private readonly settle: (result: unknown) => void,
  ) {}

  get id(): number | undefined {
    return this.options.id;
  }

  get groupId(): number | undefined {
    return this.options.groupId;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the window from inside it; a second close does nothing. */
  close(result?: unknown): void {
    if (this.closed) return;
    this.stack.hideWidgetByIndex(this.serial, this.type);
    this.complete(result);
  }

  /** Marks the window removed without waking its waiters. */
  markRemoved(): void {
    this.closed = true;
  }

  complete(result: unknown): void {
    this.closed = true;
    this.settle(result);
  }
}

const isWindowType = (type: number): type is WindowType => type === 0 || type === 1 || type === 2 || type === 3;

export class WindowStack {
  /** Fires after every change of the layers or of a position. */
  readonly changes = new Notifier();
  /** Every pointer-down anywhere on the root. */
  readonly globalTapStream = new Signal<RootTap>();
  private layers: readonly (readonly ShownWindow[])[] = [[], [], [], []];
  private readonly map = new Map<number, ShownWindow>();
  private readonly positionInfos = new Map<number, PositionedInfo>();
  /** Each window's place in the stacking of its screen place, by serial: higher lies above. */
  private readonly stackRanks = new Map<number, number>();
  private nextSerial = 0;
  private nextRank = 0;

  constructor(private readonly clock: Clock) {}

  /** The windows of one layer, oldest first. */
  layer(type: WindowType): readonly ShownWindow[] {
    return this.layers[type] ?? [];
  }

  positionOf(window: ShownWindow): PositionedInfo {
    return this.positionInfos.get(window.serial) ?? { position: ZERO_OFFSET, fullscreen: false };
  }

  /** Shows `content`; the promise completes with the close result, or at once with none for an id in use. */
  showWidget<T = unknown>(content: ReactNode, options: WindowOptions = {}): Promise<WindowResult<T>> {
    const type = options.type ?? 0;
    if (!isWindowType(type)) {
      log.error(`WindowStack@showWidget: window type ${type} is none of 0 to 3`);
      return Promise.resolve(undefined);
    }
    if (options.id !== undefined && this.map.has(options.id)) return Promise.resolve(undefined);
    return new Promise<WindowResult<T>>((resolve) => {
      const serial = this.nextSerial++;
      const settle = (result: unknown) => resolve(result as WindowResult<T>);
      const window = new ShownWindow(this, serial, type, content, options, this.clock.monotonicNow(), settle);
      this.positionInfos.set(serial, { position: options.position ?? ZERO_OFFSET, fullscreen: false });
      this.stackRanks.set(serial, this.nextRank++);
      if (options.id !== undefined) this.map.set(options.id, window);
      this.replaceLayer(type, [...this.layer(type), window]);
    });
  }

  /** Closes the window of `id` with `result`; an unknown id is ignored. */
  hideWidget(id: number, result?: unknown): void {
    const window = this.map.get(id);
    if (!window) return;
    this.hideWidgetByIndex(window.serial, window.type);
    window.complete(result);
  }

  /** Removes the window of that serial from its layer, leaving its future as it is. */
  hideWidgetByIndex(serial: number, type: WindowType): void {
    const window = this.layer(type).find((shown) => shown.serial === serial);
    if (!window) return;
    this.release(window);
    this.replaceLayer(
      type,
      this.layer(type).filter((shown) => shown !== window),
    );
  }

  /** Removes every window of the group; their futures answer `DISMISSED`. */
  hideWidgetByGroupId(groupId: number): void {
    const removed: ShownWindow[] = [];
    this.layers = this.layers.map((windows) => {
      const kept = windows.filter((window) => window.groupId !== groupId);
      for (const window of windows) if (window.groupId === groupId) removed.push(window);
      return kept;
    });
    for (const window of removed) this.release(window);
    if (removed.length === 0) return;
    this.changes.notifyListeners();
    for (const window of removed) window.complete(DISMISSED);
  }

  /** Removes the newest busy indicator of the top layer, its future answering `DISMISSED`; other top windows stay. */
  removeNewestBusy(): void {
    const newest = this.layer(3).findLast((window) => window.options.busy === true);
    if (!newest) return;
    this.hideWidgetByIndex(newest.serial, 3);
    newest.complete(DISMISSED);
  }

  isWidgetAlreadyShow(id: number): boolean {
    return this.map.has(id);
  }

  isGroupWidgetShowing(): boolean {
    return this.layers.some((windows) => windows.some((window) => window.groupId === SIDE_PANEL_GROUP_ID));
  }

  /** Puts the one full-screen-capable window, when it is a positioned one, in or out of full screen. */
  setFullscreen(fullscreen: boolean): void {
    const window = this.map.get(FULLSCREEN_WINDOW_ID);
    if (!window || window.type !== 1) return;
    const info = this.positionOf(window);
    this.positionInfos.set(window.serial, { ...info, fullscreen });
    this.changes.notifyListeners();
  }

  /** Where the window lies among the windows of its screen place: the newest or last raised highest. */
  stackRank(window: ShownWindow): number {
    return this.stackRanks.get(window.serial) ?? window.serial;
  }

  /** Brings a shown window above every other of its screen place, as a tap on it does; a window already on top stays. */
  raise(window: ShownWindow): void {
    if (window.isClosed || this.stackRank(window) === this.nextRank - 1) return;
    this.stackRanks.set(window.serial, this.nextRank++);
    this.changes.notifyListeners();
  }

  /** Moves a positioned window by `offset`. */
  updatePosition(window: ShownWindow, offset: Offset): void {
    const info = this.positionOf(window);
    const position = { dx: info.position.dx + offset.dx, dy: info.position.dy + offset.dy };
    this.positionInfos.set(window.serial, { ...info, position });
    this.changes.notifyListeners();
  }

  /** The window a tap outside would close: the newest of the topmost non-empty layer. */
  tapCandidate(): ShownWindow | undefined {
    for (let type = 3; type >= 0; type--) {
      const newest = this.layers[type]?.at(-1);
      if (newest) return newest;
    }
    return undefined;
  }

  /**
   * A pointer-down on the root. `hitsWindow` answers whether the window's content takes the point,
   * or undefined when the window is not on screen.
   */
  handleTap(tap: RootTap, hitsWindow: (window: ShownWindow) => boolean | undefined): void {
    this.globalTapStream.emit(tap);
    const candidate = this.tapCandidate();
    if (!candidate?.options.barrierDismissible) return;
    if (this.clock.monotonicNow() - candidate.creationTime < DISMISS_GRACE_MS) return;
    if (hitsWindow(candidate) !== false) return;
    candidate.close(undefined);
  }

  /**
   * The Escape key: closes the window a tap outside would close, when it may be closed so; answers
   * whether a window went. Unlike a tap, a key is never the opening gesture, so no grace applies.
   */
  handleEscape(): boolean {
    const candidate = this.tapCandidate();
    if (!candidate?.options.barrierDismissible) return false;
    candidate.close(undefined);
    return true;
  }

  private release(window: ShownWindow): void {
    window.markRemoved();
    if (window.id !== undefined && this.map.get(window.id) === window) this.map.delete(window.id);
    this.positionInfos.delete(window.serial);
    this.stackRanks.delete(window.serial);
  }

  private replaceLayer(type: WindowType, windows: readonly ShownWindow[]): void {
    this.layers = this.layers.map((current, index) => (index === type ? windows : current));
    this.changes.notifyListeners();
  }
}
