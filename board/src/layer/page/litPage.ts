/**
 * The whiteboard page: a content page (1 and up) of a whiteboard-like layer. It owns the elements
 * drawn on it, applies every element command the layer routes to it, and keeps what its painters
 * read: the kind lists in stacking order, the line groups that clears switch between, the stroke
 * order and the cached picture of finished strokes.
 *
 * Commands are dispatched on their exact class through a handler table; the drawing handlers live in
 * litDrawing.ts, the element edits in litEditing.ts; later kinds register with `registerLitPageHandler`.
 */
import type { PageWindowInfo } from "../../cmd/windowCmds";
import { log, Notifier, Signal } from "@velto/services";
import type { CmdByTag, CmdInfo, CmdTag } from "../../cmd/cmdInfo";
import type { BackgroundCmd } from "../../cmd/layerCmds";
import type { DeleteCmd } from "../../cmd/removalCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { Point, Rect } from "../../line/geometry/rect";
import { VeltoPositionElement } from "../../line/element/veltoElement";
import type { VeltoBubble } from "../../line/image/veltoBubble";
import type { VeltoImage } from "../../line/image/veltoImage";
import type { Bezier2Info } from "../../line/stroke/bezier2Info";
import type { BaseLine } from "../../line/stroke/baseLine";
import type { VeltoText } from "../../line/text/veltoText";
import { isNewLit } from "../boardState";
import { isRestored } from "../cmdFlags";
import { BasePage } from "./basePage";
import { drawingHandlers } from "./litDrawing";
import { editingHandlers } from "./litEditing";
import { LitEditState } from "./litEditState";
import { dropMovingPicture, notifyMovingLater } from "./movingSnapshot";
import { SimplePage0 } from "./simplePage0";
import { newStrokeOrder, removeFromOrder } from "./strokeOrder";
import { LineGroup, recordPicture, refreshPicture, type OrderCheck, type PictureMark, type StrokePicture } from "./strokePicture";
import type { ToolElement } from "./toolElements";
import { SCROLLED_LAYER_TYPES } from "../../cmd/layerType";
import { ElementKind } from "../../cmd/elementKind";

/** A command handler of the whiteboard page; its answer places the writer's label. */
export type LitPageHandler<C extends CmdInfo = CmdInfo> = (page: LITPage, cmd: C) => Point | undefined;

const handlers = new Map<string, LitPageHandler>();

/** Registers the handler of one exact command class. */
export function registerLitPageHandler<K extends CmdTag>(tag: K, handler: LitPageHandler<CmdByTag[K]>): void {
  handlers.set(tag, handler as LitPageHandler);
}

/** Element kinds whose list and notifier the lookup knows. */
const isToolKind = (kind: number): boolean => kind >= 100 && kind <= 110;

/** Layer types whose strokes are painted by view rather than from one picture. */

type Stacked = EditableDrawingElement;

/** The elements of one line group by id, in insertion order (a `LineGroup` once the page made it). */
type LineGroupMap = Map<number, VeltoPositionElement>;

/** A page built without a section is a scratch page that folds commands (a prepared board's import). */
export class LITPage extends BasePage {
  // Elements by kind, each list in stacking order from the bottom.
  images: VeltoImage[] = [];
  texts: VeltoText[] = [];
  /** Finished pen strokes only. */
  lines: Bezier2Info[] = [];
  bubbles: VeltoBubble[] = [];
  tools: ToolElement[] = [];
  /** Every element of the page by id, strokes still being drawn included. */
  elements = new Map<number, VeltoPositionElement>();
  /** The elements selected on this device. */
  activeElements: VeltoPositionElement[] = [];
  /** Strokes (pen or eraser) that still receive pieces. */
  readonly openLines = new Map<number, BaseLine>();
  /** Item 10 of the first piece of each open pen stroke. */
  readonly strokeTags = new Map<number, number>();
  /** Shapes still being dragged out. */
  readonly drawingTools = new Map<number, ToolElement>();

  /** Line groups by clear number; a slot may be empty. */
  lineGroup: (LineGroupMap | undefined)[] = [];
  /** The group the page shows; set by the page's first clear. */
  currentLineGroup: LineGroupMap | undefined;
  /** Ids in painting order for the stroke painter, kept in step with `lines`. */
  readonly strokeOrder = newStrokeOrder();
  /** The strokes that went into the picture at its last rebuild. */
  frozen = new Map<number, BaseLine>();
  /** Size of the current line group at the last rebuild; -1 forces a rebuild. */
  frozenCount = 0;
  picture: StrokePicture | undefined;
  pictureMark: PictureMark | undefined;
  orderCheck: OrderCheck | undefined;

  // The multi-selection and the elements under a move; the editing code maintains them.
  rectSelected: VeltoPositionElement[] = [];
  rectSelectElement: VeltoPositionElement | undefined;
  readonly movingRects = new Map<number, Rect>();
  /** A local move, resize or rotation is in progress on this page. */
  operating = false;
  /** The rubber band, the moving preview and the edits in progress. */
  readonly editState = new LitEditState();

  readonly imageNotifier = new Notifier();
  readonly textNotifier = new Notifier();
  readonly toolNotifier = new Notifier();
  readonly lineNotifier = new Notifier();
  readonly bubbleNotifier = new Notifier();
  readonly movingNotifier = new Notifier();
  readonly activeNotifier = new Notifier();
  readonly pageWindowNotifier = new Notifier();
  readonly windowSizeNotifier = new Notifier();
  /** The small-board page window that shows this page, when one does. */
  pageWindowInfo: PageWindowInfo | undefined;
  /** A pinch runs on the page's window: a finger on the page must not start a rubber band. */
  windowScaling = false;
  /** The vertical scroll position the page's view takes when it attaches. */
  scrollOffset = 0;
  /** Each scroll command, for an attached view to jump to at once (equal values included). */
  readonly scrollJumps = new Signal<number>();

  lineAdded = false;
  contentChangedFlag = false;
  toolAdded = false;
  bubbleAdded = false;
  activeChanged = false;
  /** Set by every command; while false the layer may build the page anew and ask for its content. */
  cmdApplied = false;
  /** The page's last background. */
  background: BackgroundCmd | undefined;

  override get hasContent(): boolean {
    return this.cmdApplied;
  }

  override markHasContent(): void {
    this.cmdApplied = true;
  }

  /** The new board: elements stack by z-index and line groups hold the erasable kinds. */
  get newLit(): boolean {
    return isNewLit(this.board.tool);
  }

  get lineOrder(): readonly number[] {
    return this.strokeOrder.ids;
  }

  get isScratch(): boolean {
    return this.section === undefined;
  }

  get contentChanged(): boolean {
    if (this.contentChangedFlag || this.lineAdded || this.toolAdded || this.activeChanged) return true;
    return this.currentLineGroup ? this.frozenCount !== this.currentLineGroup.size : false;
  }

  /** Page units per content unit, from the layer's page 0. */
  get contentRatio(): number {
    const page0 = this.layer?.pages[0];
    return page0 instanceof SimplePage0 ? page0.getPageRatio() : 1;
  }

  /** Scrolled documents paint the strokes in view instead of one picture. */
  get enableViewportCull(): boolean {
    return this.layerType !== undefined && SCROLLED_LAYER_TYPES.has(this.layerType);
  }

  get autoScrollEnabled(): boolean {
    const page0 = this.layer?.pages[0];
    return page0 instanceof SimplePage0 && page0.checkAutoScrollEnabled(this);
  }

  processCmd(cmd: CmdInfo): number {
    this.cmdApplied = true;
    const handler = handlers.get(cmd.tag);
    let position: Point | undefined;
    if (handler) position = handler(this, cmd);
    else log.warn(`LITPage@processCmd: unknow command ${cmd.cmdType}`);
    this.setActiveUser(cmd.senderId, position, cmd, isRestored(cmd));
    return 0;
  }

  /** The element with that id, of any kind; with `remove` it leaves the page. */
  findElement(kind: number, id: number, remove = false, notify = false): VeltoPositionElement | undefined {
    const element = this.elements.get(id);
    if (!remove) return element;
    if (this.rectSelected.some((other) => other.id === id)) this.hideRectSelectBorder();
    const { list, notifier } = this.kindList(kind);
    if (list && element) removeFrom(list, element);
    if (this.newLit) this.currentLineGroup?.delete(id);
    this.elements.delete(id);
    if (element instanceof VeltoPositionElement) {
      if (element.selfActive && removeFrom(this.activeElements, element)) this.activeChanged = true;
    } else {
      log.error(`${id} is not VeltoElement`);
    }
    if (notify) notifier?.notifyListeners();
    return element;
  }

  private kindList(kind: number): { list?: VeltoPositionElement[]; notifier?: Notifier } {
    if (kind === ElementKind.image) return { list: this.images, notifier: this.imageNotifier };
    if (kind === ElementKind.text) return { list: this.texts, notifier: this.textNotifier };
    if (kind === ElementKind.bubble) return { list: this.bubbles, notifier: this.bubbleNotifier };
    if (isToolKind(kind)) return { list: this.tools, notifier: this.toolNotifier };
    return {};
  }

  /** Removes a stroke (kind 5). */
  deleteLine(id: number, notify = false): void {
    if (this.rectSelected.some((other) => other.id === id)) this.hideRectSelectBorder();
    this.currentLineGroup?.delete(id);
    removeFromOrder(this.strokeOrder, id);
    this.elements.delete(id);
    const index = this.lines.findIndex((line) => line.id === id);
    if (index >= 0) {
      const [line] = this.lines.splice(index, 1);
      if (line?.selfActive && removeFrom(this.activeElements, line)) this.activeChanged = true;
    }
    this.openLines.delete(id);
    if (notify) this.lineNotifier.notifyListeners();
  }

  /** Removes one element (type code 10). */
  deleteElement(cmd: DeleteCmd): void {
    if (cmd.kind === ElementKind.stroke) this.deleteLine(cmd.id, true);
    else this.findElement(cmd.kind, cmd.id, true, true);
    if (dropMovingPicture(this, cmd.id)) notifyMovingLater(this);
    if (this.rectSelectElement && this.rectSelected.some((element) => element.id === cmd.id)) this.hideRectSelectBorder();
  }

  /**
   * Puts an element into its kind list in stacking order (the old board appends). An element
   * without z-index stacks as the counter's next value; one that sits just below its place with the
   * same id is replaced rather than added twice. Answers where the element now sits and whether
   * the list grew.
   */
  insertElement<T extends Stacked>(list: T[], element: T): { index: number; added: boolean } {
    if (!this.newLit) {
      list.push(element);
      return { index: list.length - 1, added: true };
    }
    const z = element.zIndex ?? this.board.zIndexCounter.take();
    const i = this.findInsertIndex(list, z);
    if (i > 0 && list[i - 1]!.id === element.id) {
      log.info(`info: insertElement: same element ${element.id} in ${this.pageNo}`);
      list[i - 1] = element;
      return { index: i - 1, added: false };
    }
    list.splice(i, 0, element);
    return { index: i, added: true };
  }

  /** The position after the last element whose z-index is at most `z` (none counts as 0). */
  findInsertIndex(list: readonly Stacked[], z: number): number {
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if ((list[mid]!.zIndex ?? 0) > z) hi = mid - 1;
      else lo = mid + 1;
    }
    if (hi >= 0 && list[hi]!.zIndex === z) {
      log.debug(() => `info: find insert index for zIndex ${z}, high = ${hi} list: ${list.map((e) => e.id).join(",")}`);
    }
    return lo;
  }

  /** The z-index a new element takes from its command's z-index. */
  updateZindex(zIndex: number | undefined, imported: boolean): number {
    return this.board.zIndexCounter.zIndexFor(zIndex, imported);
  }

  /** An edit id for a new element; a player's elements get none. */
  newEditId(): number | undefined {
    return this.board.genElementId?.();
  }

  /** Selects an element on this device (true), or drops it from the selection (false). */
  activateElement(element: VeltoPositionElement, active: boolean): void {
    if (active) {
      this.clearSelfActive();
      element.selfActive = true;
      setCmdSelfActive(element, true);
      this.activeElements.push(element);
    } else {
      element.selfActive = false;
      setCmdSelfActive(element, false);
      removeFrom(this.activeElements, element);
      if (this.rectSelected.length > 0) this.hideRectSelectBorder();
    }
    this.activeChanged = true;
  }

  /** Deselects every element selected on this device. */
  clearSelfActive(): void {
    for (const element of this.activeElements) element.selfActive = false;
    this.activeElements = [];
  }

  /** Drops the multi-selection and its frame. */
  hideRectSelectBorder(): void {
    for (const element of this.rectSelected) if (element.id !== undefined) this.movingRects.delete(element.id);
    this.rectSelected = [];
    if (this.rectSelectElement) removeFrom(this.activeElements, this.rectSelectElement);
    this.rectSelectElement = undefined;
    this.movingNotifier.notifyListeners();
    this.activeNotifier.notifyListeners();
    this.editState.rectSelectNotifier.notifyListeners();
  }

  /** The board leaves the page: selections end and open strokes close where they are. */
  override pageOver(): void {
    this.clearOtherActive();
    this.clearSelfActive();
    this.autoEndLine();
  }

  /** Closes every open stroke into the current line group (not into `lines`). */
  autoEndLine(): void {
    if (this.openLines.size === 0) return;
    const group = this.groupForContent();
    for (const [id, stroke] of this.openLines) group.set(id, stroke.freeze());
    this.openLines.clear();
  }

  /**
   * The group that content entering a line group goes to. A page's commands begin with a clear to
   * group 0, but a live page may get none from the server: its first such content opens group 0, as
   * that clear would have, so its strokes reach the picture and a later clear can come back to them.
   */
  groupForContent(): LineGroupMap {
    if (this.currentLineGroup) return this.currentLineGroup;
    const group = (this.lineGroup[0] ??= new LineGroup());
    this.currentLineGroup = group;
    log.info(`LITPage@groupForContent: no clear before content, line group 0 opened in page ${this.pageNo}`);
    return group;
  }

  clearOtherActive(): void {
    for (const element of this.elements.values()) element.otherActive = false;
  }

  override update(): void {
    this.draw();
  }

  /** Refreshes the stroke picture when it is stale, then sends one notification per changed kind. */
  draw(): void {
    try {
      if (refreshPicture(this)) this.lineAdded = true;
      this.sendPendingNotifications();
    } catch (error) {
      log.error(`LITPage@draw: exception in draw ${String(error)}`, error instanceof Error ? error.stack : undefined);
    }
  }

  private sendPendingNotifications(): void {
    if (this.lineAdded) {
      this.lineAdded = false;
      this.lineNotifier.notifyListeners();
    }
    if (this.contentChangedFlag) {
      this.contentChangedFlag = false;
      this.imageNotifier.notifyListeners();
      this.textNotifier.notifyListeners();
    }
    if (this.toolAdded) {
      this.toolAdded = false;
      this.toolNotifier.notifyListeners();
    }
    if (this.bubbleAdded) {
      this.bubbleAdded = false;
      this.bubbleNotifier.notifyListeners();
    }
    if (this.activeChanged) {
      this.activeChanged = false;
      this.activeNotifier.notifyListeners();
    }
  }

  /** Records the picture anew from the frozen strokes. */
  updatePicture(frozen: ReadonlyMap<number, BaseLine>): void {
    recordPicture(this, frozen);
  }

  /** Empties the page for a replay from its first command (a clear to group 0). */
  override reset(): void {
    super.reset();
    this.lineGroup = [];
    this.images = [];
    this.texts = [];
    this.lines = [];
    this.tools = [];
    this.bubbles = [];
    this.elements = new Map();
    this.activeElements = [];
    this.rectSelected = [];
    this.rectSelectElement = undefined;
    this.lineAdded = this.contentChangedFlag = this.toolAdded = this.bubbleAdded = this.activeChanged = false;
    if (!this.cmds || this.cmds.length === 0) this.cmdApplied = false;
    this.picture = undefined;
    this.strokeTags.clear();
    this.editState.reset();
  }

  override dispose(): void {
    for (const notifier of [
      this.imageNotifier,
      this.textNotifier,
      this.toolNotifier,
      this.lineNotifier,
      this.bubbleNotifier,
      this.movingNotifier,
      this.activeNotifier,
      this.pageWindowNotifier,
      this.windowSizeNotifier,
    ]) {
      notifier.dispose();
    }
    this.scrollJumps.clear();
    this.editState.dispose();
    super.dispose();
  }
}

function removeFrom<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** The element's creating command follows its selection on this device. */
function setCmdSelfActive(element: VeltoPositionElement, active: boolean): void {
  const cmd = (element as Partial<Stacked>).rawCmd as { selfActive?: boolean } | undefined;
  if (cmd && typeof cmd.selfActive === "boolean") cmd.selfActive = active;
}

for (const [tag, handler] of drawingHandlers) handlers.set(tag, handler);
for (const [tag, handler] of editingHandlers) handlers.set(tag, handler);
registerLitPageHandler("DeleteCmd", (page, cmd) => {
  page.deleteElement(cmd);
  return undefined;
});
registerLitPageHandler("BackgroundCmd", (page, cmd) => {
  page.background = cmd;
  page.section?.dealBackground(cmd);
  return undefined;
});
registerLitPageHandler("ScrollPos", (page, cmd) => {
  // A scrolled page places its next inserted picture anew.
  if (page.layer) page.layer.imageInsertPosition = undefined;
  page.scrollOffset = cmd.scrollY;
  page.scrollJumps.emit(cmd.scrollY);
  return undefined;
});
