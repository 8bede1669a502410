/**
 * The selection frame of a selected element: its box and handles in page units, and what its
 * gestures do. Dragging the frame moves the element, dragging a handle resizes it, a tap inside
 * drops the selection; every change goes out as a board command through the session. The new board
 * sends element edits (status 1 while a gesture goes on, 0 at its end), the old board the element's
 * own commands.
 */
import { log, realTime, type Cancel, type TimeSource, Notifier, type Dispose } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType } from "../../cmd/editCmds";
import { fix2 } from "../../cmd/fix2";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../cmd/documentViewCmds";
import { isLiveBoard } from "../../layer/boardState";
import type { BoardViewState } from "../../layer/boardView/boardViewState";
import { ScrollPagePage0 } from "../../layer/document/scrollPagePage0";
import { PDFLayer } from "../../layer/documentLayers";
import type { LITPage } from "../../layer/page/litPage";
import { refreshActive, resetOperation, showRectSelectBorder } from "../../layer/page/litSelection";
import { SmallBoardLayer } from "../../layer/smallBoardLayers";
import { EditableDrawingElement } from "../../line/element/drawingElement";
import type { ResizePoint } from "../../line/element/resizePoint";
import { isRotatable } from "../../line/element/rotatable";
import { getRotatedPointFrom } from "../../line/geometry/graphics";
import { Rect, type Point, type Size } from "../../line/geometry/rect";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { Power } from "../../user/dStatus";
import type { RecorderState } from "../recorderState";
import { fmt, isResizeable, oldBoardMove, samePoint, ZERO, type FrameInit, type FrameSpace } from "./frameTypes";
import { DocumentAutoScroll } from "./documentAutoScroll";
import { PageAutoScroll } from "./pageAutoScroll";

const BASE_MARGIN = 40;
/** Handles are 40 units square (before the handle scale), centred on their point. */
export const HANDLE_BOX = 40;

/** One resize handle as the frame places it: the box's top-left corner inside the frame's box. */
export interface HandlePlacement {
  readonly handle: ResizePoint;
  readonly left: number;
  readonly top: number;
}

export class BasicActiveBorderState {
  readonly element: EditableDrawingElement;
  readonly page: LITPage | undefined;
  readonly space: FrameSpace;
  readonly recorder: RecorderState | undefined;
  /** Asks the view to rebuild. */
  readonly changes = new Notifier();
  pendingHandle: ResizePoint | undefined;
  pendingPoint: Point | undefined;
  protected pinchEditId: number | undefined;
  protected readonly autoScroll: PageAutoScroll | undefined;
  private readonly documentScroll: DocumentAutoScroll | undefined;
  private lastPosition: Point | undefined;
  private mounted = true;
  private readonly zoomListener: Dispose | undefined;
  private readonly rebuilds = new Set<Cancel>();

  constructor(init: FrameInit) {
    this.element = init.element;
    this.page = init.page;
    this.space = init.space;
    this.recorder = init.session;
    this.zoomListener = this.page?.layer?.scaleNotifier.addListener(() => this.update());
    const page = this.page;
    const viewportHeight = init.viewportHeight;
    this.autoScroll =
      page && viewportHeight
        ? new PageAutoScroll({
            page,
            time: this.time,
            viewportHeight,
            submit: (cmd) => this.submit(cmd),
            carry: (offset) => this.moveWhole(offset),
          })
        : undefined;
    const layer = page?.layer;
    this.documentScroll = layer instanceof PDFLayer ? this.documentAutoScroll(layer) : undefined;
  }

  /** The document's zoomable view pans when the drag nears its edges; the class follows it. */
  private documentAutoScroll(layer: PDFLayer): DocumentAutoScroll {
    const controlsStudents = (): boolean => this.recorder?.context.canControlStudents() === true;
    return new DocumentAutoScroll({
      time: this.time,
      controller: layer.viewController,
      mayChangeViewport: () => controlsStudents() || layer.pdf?.pageControlOpen.value === true,
      mayReportViewport: () => this.recorder !== undefined && isLiveBoard(this.recorder.kind) && controlsStudents(),
      viewportCmd: (state) => this.documentViewportCmd(layer, state),
      submit: (cmd) => this.submit(cmd),
      carry: (offset) => this.moveWhole(offset),
      finished: (state) => {
        const seen = layer.documentPage instanceof ScrollPagePage0 ? layer.documentPage.newlyVisiblePages(state) : undefined;
        if (seen) this.submit(seen);
      },
    });
  }

  /** A scrolled document's whole column with its current page; a paged document's page shown. */
  private documentViewportCmd(layer: PDFLayer, state: BoardViewState): FileCanvasInfoCmd {
    const page0 = layer.documentPage;
    if (page0 instanceof ScrollPagePage0) {
      page0.syncCurrentPage(state);
      return page0.buildCanvasInfoCmd(state);
    }
    const r = state.contentRect;
    return new FileCanvasInfoCmd({ layer: layer.id, details: [new FileCanvasInfoDetail({ x: r.left, y: r.top, width: r.width, height: r.height, pageNo: layer.pageNo })] });
  }

  get time(): TimeSource {
    return this.recorder?.time ?? this.page?.board.time ?? realTime;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Rebuilds the view on the next turn of the event loop, while it is still shown. */
  update(): void {
    const cancel = this.time.setTimeout(() => {
      this.rebuilds.delete(cancel);
      if (this.mounted) this.changes.notifyListeners();
    }, 0);
    this.rebuilds.add(cancel);
  }

  // --- Layout ------------------------------------------------------------------------------------

  get newBoard(): boolean {
    return this.page?.newLit ?? false;
  }

  get zoom(): number {
    const zoom = this.page?.layer?.scaleNotifier.value;
    return zoom && zoom > 0 ? zoom : 1;
  }

  /** The band around the element, kept at the same width on screen under a document zoom. */
  get margin(): number {
    return BASE_MARGIN / this.zoom;
  }

  get hotArea(): Rect {
    return this.element.hotArea ?? Rect.zero;
  }

  /** The frame's box in page units: the hot area grown by the margin. */
  get box(): Rect {
    return this.hotArea.inflate(this.margin);
  }

  get origin(): Point {
    return this.box.topLeft;
  }

  /** Scale of the handles, so that they keep their size on screen. */
  get handleScale(): number {
    return 1 / this.zoom;
  }

  get inMovingSet(): boolean {
    const id = this.element.id;
    return id !== undefined && (this.page?.editState.movingPath.has(id) ?? false);
  }

  get inScalingSet(): boolean {
    const id = this.element.id;
    return id !== undefined && (this.page?.editState.resizingElements.has(id) ?? false);
  }

  get inRotatingSet(): boolean {
    const id = this.element.id;
    return id !== undefined && (this.page?.editState.rotatingElements.has(id) ?? false);
  }

  get rectBorderMoving(): boolean {
    return this.element instanceof VeltoRectSelectElement && this.element.moving;
  }

  /** The outline hides while the page paints the moving element. */
  get outlineShown(): boolean {
    if (this.rectBorderMoving) return false;
    return !this.inMovingSet;
  }

  /** The resize handles of a plain frame. */
  get handles(): HandlePlacement[] {
    if (this.inMovingSet || this.rectBorderMoving) return [];
    return this.dragPoints();
  }

  protected dragPoints(): HandlePlacement[] {
    if (!isResizeable(this.element)) return [];
    const area = this.hotArea;
    const inset = this.margin - HANDLE_BOX / 2;
    return this.element.points.map((handle) => ({
      handle,
      left: handle.position.x - area.left + inset,
      top: handle.position.y - area.top + inset,
    }));
  }

  // --- Gestures ----------------------------------------------------------------------------------

  /** False for a repeat of the last accepted position. */
  protected newPos(point: Point): boolean {
    if (samePoint(this.lastPosition, point)) return false;
    this.lastPosition = point;
    return true;
  }

  /** Whether a frame drag may move the element now. */
  get canDrag(): boolean {
    return true;
  }

  /** One step of a frame drag at the screen point `global`. */
  move(global: Point): void {
    const local = this.space.globalToLocal(global);
    if (!local || !this.newPos(local)) return;
    const element = this.element;
    if (!element.contactPoint) {
      element.contactPoint = global;
      log.debug(`[AutoScroll_Debug] move: contactPoint initialized to ${fmt(global)}`);
      return;
    }
    const previous = this.space.globalToLocal(element.contactPoint);
    if (!previous || local.x < 0 || local.y < 0) return;
    const delta = { x: local.x - previous.x, y: local.y - previous.y };
    log.debug(
      `[AutoScroll_Debug] move: focalPoint=${fmt(global)}, contactPoint=${fmt(element.contactPoint)}, localPoint=${fmt(local)}, oldLocalPoint=${fmt(previous)}, delta=${fmt(delta)}`,
    );
    if (this.documentScroll && this.recorder?.tool.enablePdfViewport) {
      if (this.documentScroll.decide(local, delta)) return;
    } else if (this.pageAutoScrollAllowed && this.autoScroll?.decide(local, delta)) {
      return;
    }
    element.contactPoint = global;
    this.moveWhole(delta);
  }

  private get pageAutoScrollAllowed(): boolean {
    const page = this.page;
    // Documents pan their own view; their edge scrolling is not this page's.
    return page !== undefined && page.autoScrollEnabled && !(page.layer instanceof PDFLayer);
  }

  /** A member without the drawing right moves nothing, except on small boards. */
  private get mayEdit(): boolean {
    const user = this.recorder?.users?.localUser as { readonly dStatus?: { readonly power?: number } } | undefined;
    const status = user?.dStatus;
    if (!status || ((status.power ?? 0) & Power.draw) !== 0) return true;
    return this.page?.layer instanceof SmallBoardLayer;
  }

  /** Turns a displacement into the move command of the element. */
  moveWhole(offset: Point, ended = false): void {
    if (!this.mayEdit) return;
    const page = this.page;
    const element = this.element;
    let cmd: CmdInfo | undefined;
    if (this.newBoard && page) {
      const id = element.id;
      if (id !== undefined && page.editState.resizingElements.delete(id)) log.debug(`gesture conflict: scalingPath remove ${id}`);
      const key = element instanceof VeltoRectSelectElement ? element.selectedElements[0]?.id : id;
      if (key === undefined) {
        if (this.recorder) this.recorder.tool.hasActiveBorder = false;
        return;
      }
      const base = page.editState.movingOffsets.get(key) ?? ZERO;
      cmd = element.dealEdit({ x: base.x + offset.x, y: base.y + offset.y }, ended);
    } else {
      cmd = oldBoardMove(element, offset);
    }
    if (!cmd) return;
    cmd.layer = page?.layerId;
    cmd.page = page?.pageNo;
    this.dealMove(cmd);
  }

  /** Hands a move command on; the text frame decides otherwise for empty texts. */
  dealMove(cmd: CmdInfo): void {
    this.submit(cmd);
  }

  submit(cmd: CmdInfo): void {
    this.recorder?.produceCmd(cmd);
  }

  /** One step of a handle drag; the final step (not ongoing) is never dropped as a repeat. */
  drag(handle: ResizePoint, global: Point, ongoing = true): void {
    let point = this.space.globalToLocal(global);
    if (!point) return;
    if (!this.newPos(point) && ongoing) return;
    const element = this.element;
    if (isRotatable(element) && element.angle !== 0) point = getRotatedPointFrom(point, this.hotArea.center, -element.angle);
    if (this.newBoard) {
      this.pendingHandle = handle;
      this.pendingPoint = point;
      const cmd = element.dealDrag(handle, point, ongoing);
      if (cmd) this.submit(cmd);
      if (!ongoing) this.pendingHandle = this.pendingPoint = undefined;
      return;
    }
    if (!isResizeable(element)) return;
    const cmd = element.resizeByPoint(handle, point);
    if (!cmd) return;
    cmd.layer = this.page?.layerId;
    cmd.page = this.page?.pageNo;
    this.submit(cmd);
  }

  /** One pinch step of a picture: its new size, with `offset` its new top-left corner. */
  editScale(size: Size, offset: Point, ended: boolean): void {
    const recorder = this.recorder;
    const page = this.page;
    const element = this.element;
    if (!recorder || !page) return;
    if (!this.newBoard) {
      if (page.layerId !== undefined && page.pageNo !== undefined) recorder.resizeElement(element, page.layerId, page.pageNo, offset, size);
      return;
    }
    if (exceedsBoardLimit(size, recorder.zametWidth, recorder.zametHeight)) return;
    this.pinchEditId ??= element.editId;
    const cmd = new EditElementCmd({
      id: this.pinchEditId,
      layer: page.layerId,
      page: page.pageNo,
      status: ended ? 0 : 1,
      editType: EditType.moveAndResize,
      edits: [[element.id, element.kind, [fix2(offset.x), fix2(offset.y)], [fix2(size.width), fix2(size.height)]]],
    });
    this.submit(cmd);
    if (ended) this.pinchEditId = undefined;
  }

  /** A tap inside the frame drops the selection. */
  onTapUp(): void {
    const page = this.page;
    const selected = page?.activeElements[0];
    if (!page || !selected) return;
    page.activateElement(selected, false);
    if (this.newBoard) refreshActive(page);
    else if (page.layerId !== undefined && page.pageNo !== undefined) this.recorder?.inactivateElement(page.layerId, page.pageNo, selected);
  }

  /** The end of a frame drag: the closing move command and the multi-selection frame anew. */
  onDragGestureEnd(): void {
    this.autoScroll?.cancel();
    this.documentScroll?.finish();
    this.element.contactPoint = undefined;
    this.moveWhole(ZERO, true);
    if (this.page) showRectSelectBorder(this.page);
  }

  /** The frame goes away: whatever gesture is under way ends with its closing command. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.autoScroll?.cancel();
    this.documentScroll?.finish();
    this.zoomListener?.();
    for (const cancel of this.rebuilds) cancel();
    this.rebuilds.clear();
    const page = this.page;
    if (page) resetOperation(page, false);
    if (this.inMovingSet) this.moveWhole(ZERO, true);
    // A later frame on the element must anchor its first drag step anew.
    this.element.contactPoint = undefined;
    const handle = this.pendingHandle;
    const point = this.pendingPoint;
    if (this.inScalingSet && handle && point && this.element instanceof EditableDrawingElement) {
      const cmd = this.element.dealDrag(handle, point, false);
      if (cmd) this.submit(cmd);
    }
    this.changes.dispose();
  }
}

/** An element may grow until its relatively smaller side exceeds three board lengths. */
export function exceedsBoardLimit(size: Size, boardWidth: number, boardHeight: number): boolean {
  if (size.width / size.height > boardWidth / boardHeight) return size.height > 3 * boardHeight;
  return size.width > 3 * boardWidth;
}
