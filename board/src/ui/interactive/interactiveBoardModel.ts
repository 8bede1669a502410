/**
 * What the interactive board does, apart from the DOM: it places the content for its view mode,
 * keeps it within bounds, decides which touches reach the content, scrolls with two fingers in
 * scroll mode, drags its scroll bars, carries out the controller's operations and tells the
 * controller's callbacks. The view feeds it sizes and pointer events and paints what it holds
 * whenever `onPaint` is called; nothing here re-renders React.
 */
import type { Dispose, ValueNotifier } from "@velto/services";
import {
  BoardInteractionType,
  BoardViewMode,
  boardViewState,
  type BoardViewState,
} from "../../layer/boardView/boardViewState";
import type { BoardViewController, BoardViewTarget, InteractionCallbacks } from "../../layer/boardView/boardViewController";
import type { Point, Rect, Size } from "../../line/geometry/rect";
import {
  clampScale,
  clampToStart,
  constrained,
  fitScreenPlacement,
  fitWidthAboutCentre,
  scrollPlacement,
  topRow,
  zoomedAbout,
  type Placement,
} from "./interactiveGeometry";
import {
  appliedDragDistance,
  axisOverflow,
  computeScrollbarDragScale,
  grabs,
  horizontalGrabArea,
  horizontalThumb,
  showsBar,
  snappedTranslation,
  thumbTravel,
  verticalGrabArea,
  verticalThumb,
  type ScrollAxis,
} from "./scrollbarDrag";

/** The layer whose content the board shows: its size, and the scale it is told. */
export interface ViewedLayer {
  readonly contentSize: Size;
  readonly scaleNotifier: ValueNotifier<number>;
  addListener(listener: () => void): Dispose;
}

export interface BoardPointer {
  readonly type: "down" | "move" | "up" | "cancel";
  readonly pointerId: number;
  /** In view units, from the view's top-left corner. */
  readonly position: Point;
}

export interface InteractiveBoardSettings {
  readonly mode: BoardViewMode;
  readonly layer: ViewedLayer;
  readonly controller: BoardViewController;
  readonly enableInteractive: boolean;
  readonly isAutoFitting: boolean;
}

const NO_CALLBACKS: InteractionCallbacks = { start: undefined, update: undefined, end: undefined };

const sameSize = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;

export class InteractiveBoardModel implements BoardViewTarget {
  /** Called whenever the transform or the scroll bars changed and the view should show them. */
  onPaint: (() => void) | undefined;
  private modeValue: BoardViewMode;
  private contentSizeValue: Size;
  private enableValue: boolean;
  private autoFit: boolean;
  private controllerValue: BoardViewController;
  private readonly layer: ViewedLayer;
  private readonly stopLayer: Dispose;
  private callbacks: InteractionCallbacks = NO_CALLBACKS;
  private keepPosition = false;
  keepCenter = false;
  private translation: Point = { x: 0, y: 0 };
  private scaleValue = 1.0;
  /** None until the first layout. */
  private viewSize: Size | undefined;
  private verticalShown = false;
  private horizontalShown = false;
  /** Pointers down on the view in scroll mode, by id, with their last position (in order of arrival). */
  private readonly pointers = new Map<number, Point>();
  private tracked: number | undefined;
  private draggingVertical = false;
  private draggingHorizontal = false;
  private dragStart: Point = { x: 0, y: 0 };
  private dragStartTranslation: Point = { x: 0, y: 0 };
  private lastVerticalDelta = 0;
  private lastHorizontalDelta = 0;

  constructor(settings: InteractiveBoardSettings) {
    this.modeValue = settings.mode;
    this.layer = settings.layer;
    this.contentSizeValue = settings.layer.contentSize;
    this.enableValue = settings.enableInteractive;
    this.autoFit = settings.isAutoFitting;
    this.stopLayer = settings.layer.addListener(() => (this.contentSize = this.layer.contentSize));
    this.controllerValue = settings.controller;
    settings.controller.attach(this);
  }

  dispose(): void {
    this.controllerValue.detach();
    this.stopLayer();
    this.pointers.clear();
    this.tracked = undefined;
  }

  // --- Settings -----------------------------------------------------------------------------------

  get mode(): BoardViewMode {
    return this.modeValue;
  }

  set mode(mode: BoardViewMode) {
    if (mode === this.modeValue) return;
    this.modeValue = mode;
    this.placeAfresh();
  }

  get contentSize(): Size {
    return this.contentSizeValue;
  }

  set contentSize(size: Size) {
    if (sameSize(size, this.contentSizeValue)) return;
    this.contentSizeValue = size;
    this.placeAfresh();
  }

  set enableInteractive(value: boolean) {
    if (value === this.enableValue) return;
    this.enableValue = value;
    this.updateScrollbarVisibility();
    this.paint();
  }

  set controller(controller: BoardViewController) {
    if (controller === this.controllerValue) return;
    this.controllerValue.detach();
    this.controllerValue = controller;
    controller.attach(this);
  }

  get isAutoFitting(): boolean {
    return this.autoFit;
  }

  set isAutoFitting(value: boolean) {
    if (value === this.autoFit) return;
    this.autoFit = value;
    this.controllerValue.autoFitNotifier.value = value;
    if (!value) return;
    this.keepPosition = false;
    this.relayout();
  }

  takeCallbacks(callbacks: InteractionCallbacks): void {
    this.callbacks = callbacks;
  }

  // --- What the view shows ------------------------------------------------------------------------

  get scale(): number {
    return this.scaleValue;
  }

  private set scale(scale: number) {
    this.scaleValue = scale;
    this.layer.scaleNotifier.value = scale;
  }

  get contentTranslation(): Point {
    return this.translation;
  }

  /** Whether the view takes pointer events of its own (it never does in fit mode). */
  get takesPointers(): boolean {
    return this.modeValue !== BoardViewMode.fitScreen;
  }

  currentState(): BoardViewState | undefined {
    if (!this.viewSize) return undefined;
    return boardViewState(this.scaleValue, this.viewSize, this.contentSizeValue, this.translation);
  }

  /** The thumbs to paint. */
  thumbs(): { vertical: Rect | undefined; horizontal: Rect | undefined } {
    const view = this.viewSize;
    if (!view) return { vertical: undefined, horizontal: undefined };
    return {
      vertical: this.verticalShown ? verticalThumb(view, this.verticalAxis()) : undefined,
      horizontal: this.horizontalShown ? horizontalThumb(view, this.horizontalAxis()) : undefined,
    };
  }

  /** Whether a touch at `point` reaches the content: not near a thumb, not as a third finger, not during a drag. */
  hitsContent(point: Point): boolean {
    return !this.onVerticalGrab(point) && !this.onHorizontalGrab(point) && this.pointers.size < 2 && !this.dragging;
  }

  // --- Layout -------------------------------------------------------------------------------------

  /** Lays the content out in a view of `size`. */
  layout(size: Size): void {
    this.viewSize = size;
    this.relayout();
  }

  private relayout(): void {
    const view = this.viewSize;
    if (!view) return;
    const content = this.contentSizeValue;
    switch (this.modeValue) {
      case BoardViewMode.fitScreen:
        this.place(fitScreenPlacement(view, content));
        break;
      case BoardViewMode.scroll:
        this.place(scrollPlacement(this.placement, view, content));
        break;
      case BoardViewMode.interactive:
        this.layoutInteractive(view, content);
        break;
    }
    this.updateScrollbarVisibility();
    this.controllerValue.updateZoomNotifiers(this.scaleValue);
    this.controllerValue.viewportSmallerNotifier.value = view.width < content.width * 0.5;
    this.paint();
  }

  private get placement(): Placement {
    return { scale: this.scaleValue, translation: this.translation };
  }

  private place(placement: Placement): void {
    this.scale = placement.scale;
    this.translation = placement.translation;
  }

  private layoutInteractive(view: Size, content: Size): void {
    if (!this.autoFit) {
      this.constrain();
      return;
    }
    if (this.keepPosition) {
      const row = topRow(this.placement);
      const scale = clampScale(view.width > 0 && content.width > 0 ? view.width / content.width : this.scaleValue);
      this.scale = scale;
      this.translation = { x: this.translation.x, y: -row * scale };
      this.constrain();
      return;
    }
    this.initializeFitWidth(view, content);
  }

  private initializeFitWidth(view: Size, content: Size): void {
    if (view.width > 0 && content.width > 0) {
      if (this.keepCenter) {
        this.keepCenter = false;
        this.place(fitWidthAboutCentre(this.placement, view, content));
        if (this.translation.x !== 0 || this.translation.y !== 0) this.keepPosition = true;
      } else {
        this.place({ scale: view.width / content.width, translation: { x: 0, y: 0 } });
      }
    }
    this.scale = clampScale(this.scaleValue);
  }

  /** A new mode or content size: back to the origin and placed anew. */
  private placeAfresh(): void {
    this.keepPosition = false;
    this.translation = { x: 0, y: 0 };
    this.relayout();
  }

  private constrain(): void {
    this.translation = constrained(this.translation, this.scaleValue, this.viewSize ?? { width: 0, height: 0 }, this.contentSizeValue);
  }

  private scrollClamped(y: number): number {
    const view = this.viewSize;
    return view ? clampToStart(y, view.height, this.contentSizeValue.height * this.scaleValue) : 0;
  }

  // --- The controller's operations ----------------------------------------------------------------

  setScale(scale: number): void {
    if (this.modeValue !== BoardViewMode.interactive) return;
    const next = clampScale(scale);
    const view = this.viewSize ?? { width: 0, height: 0 };
    this.translation = zoomedAbout(this.translation, { x: view.width / 2, y: view.height / 2 }, this.scaleValue, next);
    this.scale = next;
    this.isAutoFitting = false;
    this.constrain();
    this.updateScrollbarVisibility();
    this.controllerValue.updateZoomNotifiers(this.scaleValue);
    this.triggerUpdate(BoardInteractionType.manual);
    this.paint();
  }

  jumpTo(x: number, y: number): void {
    if (this.modeValue === BoardViewMode.fitScreen) return;
    if (this.modeValue === BoardViewMode.interactive) {
      this.translation = { x: -x, y: -y };
      this.constrain();
    } else {
      this.translation = { x: 0, y: this.scrollClamped(-y) };
    }
    this.isAutoFitting = false;
    this.triggerUpdate(BoardInteractionType.programmed);
    this.paint();
  }

  reset(): void {
    if (this.modeValue === BoardViewMode.fitScreen) return;
    this.placeAfresh();
  }

  restoreFromContentRect(rect: Rect): void {
    if (this.modeValue === BoardViewMode.scroll) {
      if (!this.viewSize) return;
      this.translation = { x: 0, y: this.scrollClamped(rect.top) };
    } else if (this.modeValue === BoardViewMode.interactive) {
      if (this.contentSizeValue.width <= 0 || rect.width <= 0) return;
      if (this.autoFit) this.keepPosition = true;
      this.scale = clampScale(rect.width / this.contentSizeValue.width);
      this.translation = { x: rect.left, y: rect.top };
      this.constrain();
      this.updateScrollbarVisibility();
      this.controllerValue.updateZoomNotifiers(this.scaleValue);
    } else {
      return;
    }
    this.triggerUpdate(BoardInteractionType.programmed);
    this.paint();
  }

  triggerUpdate(type: BoardInteractionType): void {
    this.tell(this.callbacks.update, type);
  }

  private tell(callback: InteractionCallbacks["update"], type: BoardInteractionType): void {
    const state = this.currentState();
    if (state && callback) callback(type, state);
  }

  private paint(): void {
    this.onPaint?.();
  }

  // --- Pointer input ------------------------------------------------------------------------------

  /** Every pointer event that reached the view; for a down, ask `hitsContent` first. */
  handlePointer(event: BoardPointer): void {
    if (this.enableValue) this.handleScrollbarDrag(event);
    if (this.dragging) return;
    if (this.modeValue === BoardViewMode.scroll && this.enableValue) this.handleTwoFingerScroll(event);
  }

  private get dragging(): boolean {
    return this.draggingVertical || this.draggingHorizontal;
  }

  private handleTwoFingerScroll({ type, pointerId, position }: BoardPointer): void {
    switch (type) {
      case "down":
        this.pointers.set(pointerId, position);
        if (this.pointers.size >= 2) {
          this.tracked = pointerId;
          this.tell(this.callbacks.start, BoardInteractionType.manual);
        }
        return;
      case "move": {
        const last = this.pointers.get(pointerId);
        if (!last) return;
        this.pointers.set(pointerId, position);
        if (this.pointers.size < 2 || pointerId !== this.tracked) return;
        const y = this.scrollClamped(this.translation.y + position.y - last.y);
        if (y === this.translation.y) return;
        this.translation = { x: 0, y };
        this.triggerUpdate(BoardInteractionType.manual);
        this.paint();
        return;
      }
      case "up":
      case "cancel":
        // A pointer this view never recorded (one that dragged a scroll bar) ends no touch.
        if (!this.pointers.delete(pointerId)) return;
        if (pointerId === this.tracked) this.tracked = [...this.pointers.keys()].at(-1);
        if (this.pointers.size === 0) this.tell(this.callbacks.end, BoardInteractionType.manual);
    }
  }

  // --- Scroll bars --------------------------------------------------------------------------------

  private verticalAxis(): ScrollAxis {
    return { view: this.viewSize?.height ?? 0, extent: this.contentSizeValue.height * this.scaleValue, translation: this.translation.y };
  }

  private horizontalAxis(): ScrollAxis {
    return { view: this.viewSize?.width ?? 0, extent: this.contentSizeValue.width * this.scaleValue, translation: this.translation.x };
  }

  private updateScrollbarVisibility(): void {
    const on = this.enableValue && this.modeValue !== BoardViewMode.fitScreen && this.viewSize !== undefined;
    this.verticalShown = on && showsBar(this.verticalAxis());
    this.horizontalShown = on && this.modeValue === BoardViewMode.interactive && showsBar(this.horizontalAxis());
  }

  private onVerticalGrab(point: Point): boolean {
    return this.verticalShown && !!this.viewSize && grabs(verticalGrabArea(this.viewSize, this.verticalAxis()), point.x, point.y);
  }

  private onHorizontalGrab(point: Point): boolean {
    return this.horizontalShown && !!this.viewSize && grabs(horizontalGrabArea(this.viewSize, this.horizontalAxis()), point.x, point.y);
  }

  private handleScrollbarDrag({ type, position }: BoardPointer): void {
    switch (type) {
      case "down":
        if (this.onVerticalGrab(position)) this.draggingVertical = true;
        else if (this.onHorizontalGrab(position)) this.draggingHorizontal = true;
        else return;
        this.dragStart = position;
        this.dragStartTranslation = this.translation;
        this.resetDragDeltas();
        this.tell(this.callbacks.start, BoardInteractionType.scrollbar);
        return;
      case "move": {
        if (!this.dragging) return;
        // Auto-fit would otherwise put the content back at the next layout.
        if (this.autoFit) this.keepPosition = true;
        const vertical = this.draggingVertical && this.applyVerticalDrag(position.y);
        const horizontal = this.draggingHorizontal && this.applyHorizontalDrag(position.x);
        if (!vertical && !horizontal) return;
        this.triggerUpdate(BoardInteractionType.scrollbar);
        this.paint();
        return;
      }
      case "up":
      case "cancel": {
        const ran = this.dragging;
        if (ran) this.snapOnRelease(this.draggingHorizontal, this.draggingVertical);
        this.draggingVertical = false;
        this.draggingHorizontal = false;
        this.resetDragDeltas();
        if (!ran) return;
        this.tell(this.callbacks.end, BoardInteractionType.scrollbar);
        this.paint();
      }
    }
  }

  private resetDragDeltas(): void {
    this.lastVerticalDelta = 0;
    this.lastHorizontalDelta = 0;
  }

  private applyVerticalDrag(y: number): boolean {
    const axis = this.verticalAxis();
    const overflow = axisOverflow(axis);
    const travel = thumbTravel(axis);
    if (overflow <= 0 || travel <= 0) return false;
    const distance = appliedDragDistance(y - this.dragStart.y, this.lastVerticalDelta, axis);
    if (distance === undefined) return false;
    const target = this.dragStartTranslation.y - distance * computeScrollbarDragScale(overflow, travel, axis.view);
    const before = this.translation;
    if (this.modeValue === BoardViewMode.scroll) {
      this.translation = { x: 0, y: this.scrollClamped(target) };
    } else {
      this.translation = { x: before.x, y: target };
      this.constrain();
    }
    if (Math.abs(this.translation.y - before.y) < 0.01) {
      this.translation = before;
      return false;
    }
    this.lastVerticalDelta = distance;
    return true;
  }

  private applyHorizontalDrag(x: number): boolean {
    const axis = this.horizontalAxis();
    const overflow = axisOverflow(axis);
    const travel = thumbTravel(axis);
    if (overflow <= 0 || travel <= 0) return false;
    const distance = appliedDragDistance(x - this.dragStart.x, this.lastHorizontalDelta, axis);
    if (distance === undefined) return false;
    const before = this.translation;
    this.translation = { x: this.dragStartTranslation.x - distance * computeScrollbarDragScale(overflow, travel, axis.view), y: before.y };
    this.constrain();
    if (Math.abs(this.translation.x - before.x) < 0.01) {
      this.translation = before;
      return false;
    }
    this.lastHorizontalDelta = distance;
    return true;
  }

  /** After a drag the content unit at the view's top-left edge is a whole one. */
  private snapOnRelease(horizontal: boolean, vertical: boolean): void {
    const s = this.scaleValue;
    if (!(s > 0)) return;
    if (vertical && axisOverflow(this.verticalAxis()) > 0) {
      const y = snappedTranslation(this.translation.y, s);
      if (this.modeValue === BoardViewMode.interactive) {
        this.translation = { x: this.translation.x, y };
        this.constrain();
      } else {
        this.translation = { x: 0, y: this.scrollClamped(y) };
      }
    }
    if (horizontal && axisOverflow(this.horizontalAxis()) > 0) {
      this.translation = { x: snappedTranslation(this.translation.x, s), y: this.translation.y };
      this.constrain();
    }
  }
}
