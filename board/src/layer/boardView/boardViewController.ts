/**
 * The handle of a document's interactive view: kept by the document layer, so it outlives the views,
 * it reads and drives the view that is attached to it (scale, jumps, re-fit, auto-fit), carries the
 * zoom buttons' notifiers and lets through only canvas-info commands that say something new.
 */
import { ValueNotifier } from "@velto/services";
import type { Rect } from "../../line/geometry/rect";
import { BoardInteractionType, type BoardViewState } from "./boardViewState";

export const MIN_VIEW_SCALE = 0.5;
export const MAX_VIEW_SCALE = 3.0;

export type InteractionCallback = (type: BoardInteractionType, state: BoardViewState) => void;

export interface InteractionCallbacks {
  readonly start: InteractionCallback | undefined;
  readonly update: InteractionCallback | undefined;
  readonly end: InteractionCallback | undefined;
}

/** What the controller drives of the view attached to it. */
export interface BoardViewTarget {
  readonly scale: number;
  /** None before the first layout. */
  currentState(): BoardViewState | undefined;
  /** Applies to the next fit-width placement: zoom about the view's centre. */
  keepCenter: boolean;
  isAutoFitting: boolean;
  setScale(scale: number): void;
  jumpTo(x: number, y: number): void;
  reset(): void;
  restoreFromContentRect(rect: Rect): void;
  /** Tells the update callback the current state, when there is one. */
  triggerUpdate(type: BoardInteractionType): void;
  /** The view keeps its own copies; later changes reach it only through another attach. */
  takeCallbacks(callbacks: InteractionCallbacks): void;
}

/** "12.3": fixed point with one digit after it. */
const oneDecimal = (value: number): string => value.toFixed(1);

export class BoardViewController {
  private target: BoardViewTarget | undefined;
  onInteractionStart: InteractionCallback | undefined;
  onInteractionUpdate: InteractionCallback | undefined;
  onInteractionEnd: InteractionCallback | undefined;
  readonly autoFitNotifier = new ValueNotifier(true);
  readonly canZoomInNotifier = new ValueNotifier(true);
  readonly canZoomOutNotifier = new ValueNotifier(true);
  /** A two-finger scaling gesture runs; a document page's mask cancels its stroke when it turns on. */
  readonly isScalingNotifier = new ValueNotifier(false);
  /** The view is narrower than half the content. */
  readonly viewportSmallerNotifier = new ValueNotifier(false);
  /** A window resize or full-screen switch runs; a resize update then sends no canvas info. */
  isLayerResizing = false;
  /** Called once this member's own full-screen switch of the layer has settled, the view laid out anew. */
  onLayerSettled: (() => void) | undefined;
  /** The auto-fit state the document container last sent. */
  lastSentAutoFit: boolean | undefined;
  lastCanvasInfoKey: string | undefined;
  private autoFitCmdHandler: (() => void) | undefined;
  private viewportSmallerHandler: (() => void) | undefined;
  private handlersBound = false;
  /**
   * The last place asked for while no view was attached: a member who joins a running class gets
   * the document's canvas commands before its window has a view, which then opens there.
   */
  private pendingRestore: Rect | undefined;

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  get scale(): number {
    return this.target?.scale ?? 1.0;
  }

  get currentState(): BoardViewState | undefined {
    return this.target?.currentState();
  }

  /** Called by a view when it is built with this controller. */
  attach(target: BoardViewTarget): void {
    this.target = target;
    target.takeCallbacks({ start: this.onInteractionStart, update: this.onInteractionUpdate, end: this.onInteractionEnd });
    this.autoFitNotifier.value = target.isAutoFitting;
    this.updateZoomNotifiers(target.scale);
    const pending = this.pendingRestore;
    this.pendingRestore = undefined;
    if (pending) target.restoreFromContentRect(pending);
  }

  /** Called by a view when it is disposed or given another controller. */
  detach(): void {
    this.target = undefined;
  }

  updateZoomNotifiers(scale: number): void {
    this.canZoomInNotifier.value = scale < MAX_VIEW_SCALE;
    this.canZoomOutNotifier.value = scale > MIN_VIEW_SCALE;
  }

  setScale(scale: number): void {
    this.target?.setScale(scale);
  }

  jumpTo(x: number, y: number): void {
    this.target?.jumpTo(x, y);
  }

  reset(): void {
    this.target?.reset();
  }

  setAutoFit(value: boolean, keepCenter = false): void {
    this.autoFitNotifier.value = value;
    const target = this.target;
    if (!target) return;
    target.keepCenter = keepCenter;
    target.isAutoFitting = value;
  }

  triggerResize(): void {
    this.target?.triggerUpdate(BoardInteractionType.resize);
  }

  restoreFromContentRect(rect: Rect): void {
    if (this.target) this.target.restoreFromContentRect(rect);
    else this.pendingRestore = rect;
  }

  /** Whether a canvas-info command for this page and rectangle says anything new (to one decimal). */
  shouldSendCanvasInfo(page: number, left: number, top: number, width: number, height: number): boolean {
    const key = [oneDecimal(left), oneDecimal(top), oneDecimal(width), oneDecimal(height), String(Math.trunc(page))].join(",");
    if (key === this.lastCanvasInfoKey) return false;
    this.lastCanvasInfoKey = key;
    return true;
  }

  /** Each call replaces the handlers; the notifier listeners are installed once. */
  bindAutoFitCmdHandlers(autoFit: () => void, viewportSmaller: () => void): void {
    this.autoFitCmdHandler = autoFit;
    this.viewportSmallerHandler = viewportSmaller;
    if (this.handlersBound) return;
    this.handlersBound = true;
    this.autoFitNotifier.addListener(() => this.autoFitCmdHandler?.());
    this.viewportSmallerNotifier.addListener(() => this.viewportSmallerHandler?.());
  }
}
