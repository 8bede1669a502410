/**
 * The drawing mask: routes one gesture at a time to a fresh drawer of the current draw mode, keeps
 * moves outside the page's box from the drawer, and aborts the stroke in progress when a two-finger
 * zoom of a document viewport takes the gesture over.
 */
import { DeviceType, log, VeltoPlatform, type Dispose, type ValueNotifier } from "@velto/services";
import { DrawMode, TEACHING_TOOL_MODES } from "../../../cmd/drawMode";
import type { ZametPanGestureRecognizer } from "../../../gesture/panGestureRecognizer";
import type { BoardPointerEvent } from "../../../gesture/pointerEvent";
import { buildPanRecognizer } from "../../../gesture/zametGestureDetector";
import { PDFLayer } from "../../../layer/documentLayers";
import type { Point } from "../../../line/geometry/rect";
import type { BasicDrawer } from "../../drawers";
import { MaskState, type DocumentScalingSource, type MaskInit } from "./maskState";
import { PencilOnlyGuard } from "./pencilOnlyGuard";

/** Select and the teaching-tool shapes need a clear drag before they start moving. */
const WIDE_TOLERANCE = 18;
const NARROW_TOLERANCE = 2;

const samePoint = (a: Point | undefined, b: Point): boolean => a !== undefined && a.x === b.x && a.y === b.y;

export class ActionMaskState extends MaskState {
  override readonly type: number = 1;
  protected drawer: BasicDrawer | undefined;
  protected lastPosition: Point | undefined;
  protected downPosition: Point | undefined;
  protected validDraw = true;
  protected readonly guard: PencilOnlyGuard;
  private recognizer: ZametPanGestureRecognizer | undefined;
  private readonly documentScaling: DocumentScalingSource | undefined;
  private pdfScaling: ValueNotifier<boolean> | undefined;
  private pdfScalingListener: Dispose | undefined;
  private maskScaling = false;
  private readonly modeListener: Dispose | undefined;

  constructor(init: MaskInit) {
    super(init);
    this.guard = new PencilOnlyGuard(this.time, init.isPad ?? (() => VeltoPlatform.deviceType === DeviceType.Pad));
    this.documentScaling = init.documentScaling;
    this.modeListener = this.session?.tool.drawModeNotifier.addListener(() => this.rebuild());
    this.updatePdfScalingListener();
    this.rebuild();
  }

  override get gesture(): ZametPanGestureRecognizer | undefined {
    return this.recognizer;
  }

  get pageNo(): number | undefined {
    return this.page.pageNo;
  }

  /** The move tolerance of the current draw mode, in logical pixels. */
  get toleranceDistance(): number {
    const session = this.session;
    return session && (session.drawMode === DrawMode.SELECT || TEACHING_TOOL_MODES.has(session.drawMode)) ? WIDE_TOLERANCE : NARROW_TOLERANCE;
  }

  protected get enablePdfViewport(): boolean {
    const tool = this.session?.tool;
    return tool !== undefined && (tool.enablePdfViewport || tool.enablePdfScrollPage);
  }

  /** Whether the drawing callbacks are installed now; a running document zoom takes the pointers. */
  protected get drawCallbacksEnabled(): boolean {
    return !(this.pdfScaling && this.maskScaling);
  }

  /** Brings the recogniser in line with the draw mode and the document zoom. */
  protected rebuild(): void {
    const installed = this.drawCallbacksEnabled
      ? buildPanRecognizer(
          {
            tolerance: this.toleranceDistance,
            onPointerDown: (event) => this.onPointerDown(event),
            onPointerMove: (event) => this.onPointerMove(event),
            onPointerUp: (event) => this.onPointerUp(event),
            onPointerCancel: (event) => this.onPointerCancel(event),
            onTapUp: (event) => this.onTapUp(event),
          },
          () => this.session?.tool.hasActiveBorder ?? false,
          this.recognizer,
        )
      : undefined;
    if (!installed) this.recognizer?.dispose();
    this.recognizer = installed;
    this.notifyListeners();
  }

  /** Whether a pointer-down may draw; this mask lets every pointer draw. */
  protected checkValidDrawState(_event: BoardPointerEvent): boolean {
    this.validDraw = true;
    return true;
  }

  /** The bookkeeping every pointer-down needs, refused or not. */
  protected pointerDownHandler(event: BoardPointerEvent): void {
    this.downPosition = event.localPosition;
    this.lastPosition = event.localPosition;
  }

  override onPointerDown(event: BoardPointerEvent): void {
    if (!this.checkValidDrawState(event)) {
      this.pointerDownHandler(event);
      this.guard.refused(event);
      return;
    }
    this.guard.accepted(event);
    this.pointerDownHandler(event);
    this.drawer = this.session?.currentDrawer;
    const { layerId, pageNo } = this.page;
    const down = this.downPosition;
    if (!this.drawer || layerId === undefined || pageNo === undefined || !down) return;
    this.drawer.pointerDown(layerId, pageNo, down, event.kind === "touch");
  }

  override onPointerMove(event: BoardPointerEvent): void {
    if (!this.validDraw) {
      this.guard.tryShowPencilOnlyTouchToast(event, this.downPosition, this.session?.tool);
      return;
    }
    if (this.enablePdfViewport && this.pdfScaling?.value) return;
    const position = event.localPosition;
    const { width, height } = this.boxSize;
    if (position.x < 0 || position.y < 0 || position.x > width || position.y > height) return;
    if (!samePoint(this.lastPosition, position)) this.lastPosition = position;
    this.drawer?.pointerMove(position);
  }

  override onPointerUp(event: BoardPointerEvent): void {
    this.guard.lifted(event);
    this.onMouseUp(this.lastPosition);
  }

  /** Ends the gesture at the last position handed to the drawer. */
  onMouseUp(position: Point | undefined): void {
    if (!this.validDraw) return;
    this.downPosition = undefined;
    const { layerId, pageNo } = this.page;
    if (this.drawer && position) this.drawer.pointerUp(position, layerId, pageNo);
  }

  override onTapUp(event: BoardPointerEvent): void {
    if (!this.validDraw) return;
    this.downPosition = undefined;
    const { layerId, pageNo } = this.page;
    if (layerId === undefined || pageNo === undefined || !this.drawer) return;
    this.drawer.onTapUp(event.localPosition, layerId, pageNo);
  }

  override onPointerCancel(event: BoardPointerEvent): void {
    if (this.enablePdfViewport && this.pdfScaling?.value) {
      this.guard.lifted(event);
      this.cancelActiveDrawDueToScaling(`onPointerCancel ptr=${event.pointer} (two-finger gesture)`);
      return;
    }
    this.onPointerUp(event);
  }

  /**
   * Fingers panning the page took the gesture over, `pointer` being the one that joined. The pen
   * takes its stroke back; the cancel of the drawing finger that follows then ends the gesture as a
   * lift, so an erase, a shape or a rubber band under way is closed rather than left open. Text and
   * bubbles act only at the lift, and a pan must not place one, so their gesture reaches nothing more.
   */
  abortForPagePan(pointer: number): void {
    log.debug(() => `[DrawAbort] page pan ptr=${pointer} (two-finger gesture) drawer=${this.drawer?.drawerName ?? "null"}`);
    this.drawer?.cancelActiveStroke();
    const mode = this.session?.drawMode;
    if (mode === DrawMode.TEXT || mode === DrawMode.BUBBLE) this.validDraw = false;
  }

  /** A document zoom took the gesture: the stroke is taken back and the rest of it reaches nothing. */
  protected cancelActiveDrawDueToScaling(reason: string): void {
    log.debug(`[DrawAbort] ${reason} drawer=${this.drawer?.drawerName ?? "null"}`);
    this.drawer?.cancelActiveStroke();
    this.validDraw = false;
    this.downPosition = undefined;
    this.lastPosition = undefined;
    this.guard.aborted();
  }

  private updatePdfScalingListener(): void {
    const layer = this.page.layer;
    const scaling = this.enablePdfViewport && layer instanceof PDFLayer ? this.documentScaling?.(layer) : undefined;
    if (scaling === this.pdfScaling) return;
    this.pdfScalingListener?.();
    this.pdfScalingListener = undefined;
    this.pdfScaling = scaling;
    this.maskScaling = scaling?.value ?? false;
    if (scaling) this.pdfScalingListener = scaling.addListener(() => this.onPdfScalingChanged(scaling.value));
  }

  private onPdfScalingChanged(scaling: boolean): void {
    if (scaling) this.cancelActiveDrawDueToScaling("isScaling listener (two-finger gesture)");
    if (scaling === this.maskScaling) return;
    log.debug(`[Mask] maskScaling changed: ${this.maskScaling} -> ${scaling} (drawCallbacks ${scaling ? "DISABLED" : "ENABLED"})`);
    this.maskScaling = scaling;
    this.rebuild();
  }

  override dispose(): void {
    this.guard.clear();
    this.modeListener?.();
    this.pdfScalingListener?.();
    this.recognizer?.dispose();
    super.dispose();
  }
}
