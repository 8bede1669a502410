/**
 * The root of one board's content tree: the layers by id, the board background, the stacking
 * bookkeeping (inner z-index and the topmost full-screen window), the window counters and the replay
 * entry points. It notifies its listeners when the window stack changes. Every command reaches its
 * layers through the section's apply queue (`enqueue`), so none overtakes the one before.
 *
 * The player builds a plain `Section` on a record; the board session's recording sections derive
 * from it and override the content requests. Overrides of `createLayer` run from the constructor
 * (layer 0 is created there), before a subclass's own fields are set.
 */
import { log, Notifier, ValueNotifier } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { OffsetCmd, SizeCmd } from "../cmd/editCmds";
import { CreateLayerCmd, type BackgroundCmd } from "../cmd/layerCmds";
import { MAX_LAYER_ID } from "../cmd/listReader";
import type { DeleteCmd } from "../cmd/removalCmds";
import type { ZIndexCmd } from "../cmd/selectionCmds";
import type { TeachingTool } from "../cmd/teachingTool";
import { ApplyQueue, type CmdTarget } from "./applyQueue";
import type { BaseLayer, MultiPageLayer } from "./baseLayer";
import { isLiveBoard, type BoardState } from "./boardState";
import { isProcessed } from "./cmdFlags";
import { buildLayer } from "./layerKinds";
import type { BrowserLayer } from "./litLayer";
import { AvatarAnnotationPage0 } from "./page/kindPage0s";
import { LITPage } from "./page/litPage";
import type { BasePage } from "./page/basePage";
import { createToolElement, type ToolElement } from "./page/toolElements";
import { pointOf, sizeOf } from "./pairs";
import { NO_NEXT_TIME } from "./playTime";
import { WindowCounters } from "./windowCounters";
import { LayerType, SCREEN_SHARE_LAYER_TYPES, SMALL_BOARD_LAYER_TYPES } from "../cmd/layerType";

/** The record a replayed section loads its layers from: per layer id, the command list of each page. */
export interface SectionRecord {
  readonly layers: readonly (readonly CmdInfo[][] | null | undefined)[];
}

/**
 * Empty layer and page slots a board may hold in all. Ids are dense lists, so a far id a peer names
 * would otherwise allocate every slot below it; boards grow page by page and hold few holes.
 */
export const EMPTY_SLOT_BUDGET = 200_000;
/** The colour of the dark board theme. */
const BLACK_THEME_COLOR = 0xff2e3038;
/** Code that carries the background to the classroom layer. */
const BACKGROUND_CONTROL = 2000;

export class Section extends Notifier {
  /** Slot i holds the layer whose id is i; a closed layer leaves an empty slot. */
  readonly layers: (BaseLayer | undefined)[] = [];
  /**
   * Empty layer slots and empty page slots of the layers, kept as they change: the budget is asked
   * on every far id, which must not walk the whole board. Saved and restored with the replay's states.
   */
  private emptySlotCount = 0;
  /** A browser window that exists only on this device, addressed by layer id -1. */
  localBrowserLayer: BrowserLayer | undefined;
  resetCount = 0;
  background: BackgroundCmd | undefined;
  /** Z-index of the window in front. */
  frontZIndex = 1;
  readonly landscapeNotifier = new ValueNotifier(false);
  /** Z-index of the topmost full-screen window, 0 when there is none. */
  topFullscreenZIndex = 1;
  /** Inner z-index of that window, 0 when there is none; everything below it is hidden. */
  topFullscreenInnerZIndex = 1;
  readonly counters = new WindowCounters();
  /** Every command applied to this board passes through it, in the order it was handed on. */
  readonly applyQueue = new ApplyQueue((cmd) => this.applyCmd(cmd));

  constructor(
    readonly info: SectionRecord | undefined,
    readonly state: BoardState,
  ) {
    super();
    this.createLayer(new CreateLayerCmd({ layerType: 0, layerId: 0, zIndex: 0 }));
  }

  /** A recording section (the board session's) rather than the player's. */
  get isRecorderSection(): boolean {
    return false;
  }

  createLayer(cmd: CreateLayerCmd): BaseLayer | undefined {
    const id = cmd.layerId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_LAYER_ID) {
      log.warn(`Section@createLayer: layer id ${id} is out of range, dropped`);
      return undefined;
    }
    if (!this.allowEmptySlots(id - this.layers.length, `layer ${id}`)) return undefined;
    this.countEmptySlots(Math.max(0, id - this.layers.length));
    while (this.layers.length < id) this.layers.push(undefined);
    if (id < this.layers.length && this.layers[id]) {
      log.warn(`Section@createLayer: layer ${id} already exists`);
      return undefined;
    }
    log.info(`Section@createLayer: create layer and type is ${cmd.layerType}`);
    const layer = buildLayer(cmd, this);
    if (!layer) {
      log.error(`Section@createLayer: unknow layer type ${cmd.layerType}`);
      return undefined;
    }
    this.dealLayerChanged(cmd.layerType, 1);
    if (id < this.layers.length) {
      this.layers[id] = layer;
      this.countEmptySlots(-1);
    } else {
      this.layers.push(layer);
    }
    this.countEmptySlots(layer.emptyPageSlots);
    this.refreshAllLayerInnerZIndex();
    this.layerCreated(layer);
    this.notifyListeners();
    return layer;
  }

  /** Whether `count` more empty slots fit in the board's budget; one line when they do not. */
  allowEmptySlots(count: number, what: string): boolean {
    if (count <= 0 || this.emptySlotCount + count <= EMPTY_SLOT_BUDGET) return true;
    log.warn(`Section: ${what} would leave ${count} empty slots, beyond the board's ${EMPTY_SLOT_BUDGET}, dropped`);
    return false;
  }

  /** The empty layer and page slots the board holds. */
  get emptySlots(): number {
    return this.emptySlotCount;
  }

  /** Every change to the empty slots of the layers or their pages is told here. */
  countEmptySlots(delta: number): void {
    this.emptySlotCount += delta;
  }

  /** Asks for a new layer's content; a replayed section loads it from its record. */
  layerCreated(layer: BaseLayer): void {
    this.initContent(layer, 0);
  }

  /** Loads the layer's pages from the record, once; without a record entry the layer stays empty. */
  initContent(layer: BaseLayer, _pageNo: number): void {
    const lists = this.info?.layers[layer.id];
    if (lists) layer.initContent(lists);
  }

  /** A new content page of a layer; the local sections make undoable ones. */
  newContentPage(layer: MultiPageLayer, pageNo: number): BasePage {
    return new LITPage(this, this.state, { layer, pageNo });
  }

  /** The editable shape element of a teaching-tool command's exact class, not yet updated from it. */
  createToolElement(cmd: TeachingTool): ToolElement | undefined {
    return createToolElement(cmd, this.state.elementContext);
  }

  /** A live board asks the class server for a line group it lacks; other boards have them all. */
  initLineGroup(_layerId: number | undefined, _pageNo: number | undefined, _group: number): void {}

  /** Applies the command after every command handed on before it (to `target` when it names one). */
  enqueue(cmd: CmdInfo, target?: CmdTarget): void {
    this.applyQueue.enqueue(cmd, target);
  }

  /** Resolves once the commands handed on so far have been applied and their files resolved. */
  settled(): Promise<void> {
    return this.applyQueue.settled();
  }

  /** The queue's step for a command without a target: the layer its head names applies it. */
  protected applyCmd(cmd: CmdInfo): void {
    this.routeCmd(cmd);
  }

  /** Applies a command to the layer it names. */
  routeCmd(cmd: CmdInfo): number {
    const layer = cmd.layer === undefined ? undefined : this.layers[cmd.layer];
    if (!layer) {
      log.warn(`Section@routeCmd: no layer ${cmd.layer} for command ${cmd.cmdType}, dropped`);
      return 0;
    }
    return layer.processCmd(cmd);
  }

  /** Moves or resizes a layer window. */
  posLayer({ offsetCmd, sizeCmd }: { offsetCmd?: OffsetCmd; sizeCmd?: SizeCmd }): void {
    const cmd = offsetCmd ?? sizeCmd;
    if (!cmd) return;
    let offset = pointOf(offsetCmd?.offset);
    let size = sizeOf(cmd.size);
    const processed = isProcessed(cmd);
    if (cmd.id === -1) {
      if (!this.localBrowserLayer) return;
      this.localBrowserLayer.move({ offset, size });
      this.refreshAllLayerInnerZIndex();
      this.notifyListeners();
      return;
    }
    const layer = this.layers[cmd.id];
    if (!layer) return;
    const isAvatar = layer.layerType === LayerType.avatarAnnotation;
    const uid = isAvatar ? this.avatarAnnotationUid(layer) : undefined;
    if (isAvatar && !processed) {
      // The server's echo must not undo the place this device already gave the window.
      const pending = this.state.tool.pendingAvatarAnnotationGeometry(uid);
      if (pending && sizeCmd) size = pending.size;
      if (pending && offsetCmd) offset = pending.offset;
    }
    const wasFullscreen = layer.isFullscreen;
    layer.move({ offset, size });
    if (isAvatar && uid) {
      const pending = this.state.tool.pendingAvatarAnnotationGeometry(uid);
      const now = layer.size;
      if (pending && now && Math.abs(now.width - pending.size.width) < 1 && Math.abs(now.height - pending.size.height) < 1) {
        this.state.tool.clearPendingAvatarAnnotationGeometry(uid);
      }
    }
    this.refreshAllLayerInnerZIndex();
    if (layer.isFullscreen) this.enterFullscreen(layer, processed);
    else if (wasFullscreen) this.exitFullscreen(layer, processed);
  }

  /** Restacks a window; -1 minimises it, a positive value brings it back at that position. */
  changeZIndex(cmd: ZIndexCmd): void {
    const zIndex = cmd.layerZIndex;
    if (zIndex === undefined) {
      log.warn(`Section@changeZIndex: no z-index for layer ${cmd.layerId}, dropped`);
      return;
    }
    if (cmd.layerId === -1) {
      const browser = this.localBrowserLayer;
      if (!browser) return;
      if (browser.isFullscreen && zIndex < 0) this.exitFullscreen(browser);
      browser.zIndex = zIndex;
      this.refreshAllLayerInnerZIndex();
      this.notifyListeners();
      return;
    }
    const layer = cmd.layerId === undefined ? undefined : this.layers[cmd.layerId];
    if (!layer) return;
    const fullscreen = layer.isFullscreen;
    const comesBack = fullscreen && layer.zIndex === -1 && zIndex > 0;
    if (fullscreen && zIndex < 0) this.exitFullscreen(layer);
    layer.zIndex = zIndex;
    this.refreshAllLayerInnerZIndex();
    if (comesBack) this.enterFullscreen(layer);
    else this.notifyListeners();
  }

  /** Closes the window whose layer id the command carries. */
  closeLayer(cmd: DeleteCmd): void {
    const layer = this.layers[cmd.id];
    if (!layer) return;
    // The desktop stays in use while another shared screen is still on the board.
    const sharesLeft = this.layers.some((other) => other !== undefined && other !== layer && SCREEN_SHARE_LAYER_TYPES.has(other.layerType));
    if (isLiveBoard(this.state.kind) && SCREEN_SHARE_LAYER_TYPES.has(layer.layerType) && !sharesLeft) this.state.clearDesktopSharing?.();
    layer.layerClosed();
    layer.closed();
    this.layers[cmd.id] = undefined;
    // Its page slots go with it.
    this.countEmptySlots(1 - layer.emptyPageSlots);
    this.refreshAllLayerInnerZIndex();
    this.notifyListeners();
    if (layer.isFullscreen) this.exitFullscreen(layer);
    this.dealLayerChanged(layer.layerType, -1);
  }

  private enterFullscreen(layer: BaseLayer, processed = false): void {
    this.refreshAllLayerInnerZIndex();
    this.notifyListeners();
    layer.enterFullscreen(processed);
  }

  private exitFullscreen(layer: BaseLayer, processed = false): void {
    this.refreshAllLayerInnerZIndex();
    this.notifyListeners();
    layer.exitFullscreen(processed);
  }

  /** Small boards and avatar windows paint above the others while avatar annotation is on. */
  computeInnerZIndex(layer: BaseLayer): number {
    const z = layer.zIndex ?? 0;
    if (z < 0 || !this.state.tool.avatarAnnotationEnabled) return z;
    if (SMALL_BOARD_LAYER_TYPES.has(layer.layerType)) return z + 20_000;
    if (layer.layerType === LayerType.avatarAnnotation && !layer.isFullscreen) return z + 10_000;
    return z;
  }

  refreshAllLayerInnerZIndex(): void {
    for (const layer of this.layers) if (layer) layer.innerZIndex = this.computeInnerZIndex(layer);
    this.refreshTopFullscreenLayerOrder();
  }

  private refreshTopFullscreenLayerOrder(): void {
    let top: BaseLayer | undefined;
    for (const layer of this.layers) {
      if (!layer || (layer.zIndex ?? 0) <= 0 || !layer.isFullscreen) continue;
      if (!top || paintsAbove(layer, top)) top = layer;
    }
    this.topFullscreenZIndex = top ? (top.zIndex ?? 0) : 0;
    this.topFullscreenInnerZIndex = top ? (top.innerZIndex ?? top.zIndex ?? 0) : 0;
  }

  /** One above the highest z-index (layer 0's included). */
  get nextAvailableZIndex(): number {
    let highest = 0;
    for (const layer of this.layers) if (layer) highest = Math.max(highest, layer.zIndex ?? 0);
    return highest + 1;
  }

  private avatarAnnotationUid(layer: BaseLayer): string | undefined {
    const page0 = layer.pages[0];
    return page0 instanceof AvatarAnnotationPage0 ? page0.uid : undefined;
  }

  /** Counts a window of a counted kind in or out and reports the counters. */
  dealLayerChanged(layerType: number, delta: number): void {
    if (this.counters.adjust(layerType, delta)) this.noticeMediaCount();
  }

  get headSyncCount(): number {
    return this.counters.headSyncCount(this.state.tool.avatarAnnotationEnabled);
  }

  /** The windows that count against the media limit. */
  get windowCount(): number {
    return this.counters.windowCount(this.state.tool.avatarAnnotationEnabled);
  }

  /** Reports the counters to the classroom layer as the local control 2004. */
  noticeMediaCount(): void {
    this.state.dealer?.sendMessage(1, this.counters.notice(this.state.tool.avatarAnnotationEnabled), 2);
  }

  detachLocalBrowserLayer(): void {
    const browser = this.localBrowserLayer;
    if (!browser) return;
    this.localBrowserLayer = undefined;
    browser.closed();
    this.dealLayerChanged(LayerType.browser, -1);
    this.notifyListeners();
  }

  /** Keeps the board background and tells the classroom layer (control 2000). */
  dealBackground(cmd: BackgroundCmd): void {
    this.background = cmd;
    const dealer = this.state.dealer;
    if (dealer) {
      const list = cmd.encode().slice(1);
      list[0] = BACKGROUND_CONTROL;
      void dealer.dealMessage(1, list);
    }
    this.notifyListeners();
  }

  get isBlackTheme(): boolean {
    return this.background?.color?.color.argb === BLACK_THEME_COLOR;
  }

  /** Opaque ARGB colour of the board border. */
  get borderColor(): number {
    return this.isBlackTheme ? 0xff282a30 : 0xffdfe6ec;
  }

  /**
   * Replays every layer up to `t` (ms), one layer after the other, and answers the earliest time a
   * recorded command is still due, or `NO_NEXT_TIME` when none is.
   */
  play(t: number): number {
    let next = NO_NEXT_TIME;
    // By index over the live list: a layer that a replayed command creates plays in this pass too.
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      if (!layer) continue;
      const answer = layer.play(t);
      if (answer > 0 && answer < next) next = answer;
    }
    return next;
  }

  /**
   * Rewinds the board for a replay from the start. A window the lesson opened later goes, so that
   * none shows before its opening command, and the replay opens it again from that command, where
   * and as it opened; the windows there from the start rewind. Answers the windows that went.
   */
  reset(): BaseLayer[] {
    const closed: BaseLayer[] = [];
    for (let i = 1; i < this.layers.length; i++) {
      const layer = this.layers[i];
      if (!layer || layer.openedAt <= 0) continue;
      this.layers[i] = undefined;
      this.countEmptySlots(1 - layer.emptyPageSlots);
      layer.closed();
      this.dealLayerChanged(layer.layerType, -1);
      closed.push(layer);
    }
    for (const layer of this.layers) layer?.reset();
    // Every element is rebuilt, so stacking starts over as it did at the first play.
    this.state.zIndexCounter.restart();
    this.resetCount++;
    this.topFullscreenZIndex = 1;
    this.topFullscreenInnerZIndex = 1;
    if (closed.length > 0) this.notifyListeners();
    return closed;
  }

  /** Repaint after commands were applied. */
  update(): void {
    for (const layer of this.layers) layer?.update();
  }

  /** Ends the board: every layer closes once. */
  override dispose(): void {
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      if (!layer) continue;
      this.layers[i] = undefined;
      layer.closed();
    }
    this.emptySlotCount = this.layers.length;
    this.detachLocalBrowserLayer();
    super.dispose();
  }
}

/** The board view's painting order: inner z-index (the z-index when absent), then z-index. */
function paintsAbove(a: BaseLayer, b: BaseLayer): boolean {
  const innerA = a.innerZIndex ?? a.zIndex ?? 0;
  const innerB = b.innerZIndex ?? b.zIndex ?? 0;
  if (innerA !== innerB) return innerA > innerB;
  return (a.zIndex ?? 0) > (b.zIndex ?? 0);
}
