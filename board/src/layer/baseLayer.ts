/**
 * A layer is one window of the board. It holds its pages: page 0 is the layer's own page (the
 * commands that concern the layer as a whole), content pages count from 1. A command reaches the
 * page its head names.
 */
import { log, ValueNotifier, type Dispose } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { MAX_PAGE_INDEX } from "../cmd/listReader";
import { ClearCmd } from "../cmd/removalCmds";
import type { Point, Size } from "../line/geometry/rect";
import { VeltoWindowElement } from "../line/element/veltoElement";
import { boardWidth, skipsContentRequest, type BoardState } from "./boardState";
import type { BasePage } from "./page/basePage";
import { pointOf, sizeOf } from "./pairs";
import { earliestNextTime } from "./playTime";
import type { Section } from "./section";

export const sizeEquals = (a: Size | undefined, b: Size | undefined): boolean =>
  a !== undefined && b !== undefined && a.width === b.width && a.height === b.height;

export abstract class BaseLayer extends VeltoWindowElement {
  declare id: number;
  title: string;
  /** The kind's payload from the creating command: a document, a media source, flags. */
  value: unknown;
  /** Stacking position; -1 while minimised. */
  zIndex: number | undefined;
  /** Painting order, derived from the z-index by the section. */
  innerZIndex: number | undefined;
  /** The current page. */
  pageNo = 0;
  /** Page 0 first; a slot may be empty. */
  pages: (BasePage | undefined)[] = [];
  /** The current page, for the views. */
  readonly pageNotifier = new ValueNotifier<BasePage | undefined>(undefined);
  /** Size of one content page in board units. */
  contentSize: Size;
  /** Width-to-height ratio that resizing keeps; 0 resizes freely. */
  windowRatio: number;
  /** Zoom of the layer's content view. */
  readonly scaleNotifier = new ValueNotifier(1);
  /** Set by the first `initContent`, which runs only once. */
  contentLoaded = false;
  /** The size a window takes when it leaves the maximised state. */
  restoreWindowSize: Size;
  /** The last move switched the window to or from the full board size. */
  maximizeToggled = false;
  /** Where the last inserted picture went; the next one goes below it until the page scrolls. */
  imageInsertPosition: Point | undefined;
  private readonly disposers: Dispose[] = [];
  /** The board time of the command that opened the window; 0 for one there from the start. */
  readonly openedAt: number;

  constructor(
    cmd: CreateLayerCmd,
    readonly section: Section,
    readonly layerType: number,
  ) {
    super(cmd.layerId, section.state.time, { offset: pointOf(cmd.offset), size: sizeOf(cmd.size) });
    this.openedAt = cmd.time ?? 0;
    this.title = cmd.title ?? "";
    this.value = cmd.value1;
    this.zIndex = cmd.zIndex;
    this.innerZIndex = cmd.zIndex;
    const dimension = section.state.dimension;
    this.restoreWindowSize = { width: dimension.width / 2, height: dimension.height / 2 };
    this.contentSize = dimension;
    this.windowRatio = dimension.width === 968 ? dimension.width / dimension.height : 0;
  }

  get board(): BoardState {
    return this.section.state;
  }

  /** A new page 0 of this kind. */
  abstract newVirtualPage(): BasePage;

  /** Builds `pages` once the layer exists; the section calls it right after construction. */
  setupDefaultPage(): void {
    this.pages = [this.newVirtualPage()];
  }

  /** Page slots that hold no page. */
  get emptyPageSlots(): number {
    let empty = 0;
    for (let i = 0; i < this.pages.length; i++) if (!this.pages[i]) empty++;
    return empty;
  }

  /** Gives the leading recorded page lists to the default pages; answers the first index left. */
  initDefaultPage(lists: readonly CmdInfo[][]): number {
    const page0 = this.pages[0];
    if (page0) page0.cmds = lists[0];
    return 1;
  }

  /** Fills the layer from a record's page lists, once. */
  initContent(lists: readonly CmdInfo[][]): void {
    if (this.contentLoaded) return;
    this.contentLoaded = true;
    const emptyBefore = this.emptyPageSlots;
    for (let i = this.initDefaultPage(lists); i < lists.length; i++) {
      const page = this.newPage(i);
      if (!page) continue;
      page.cmds = lists[i];
      page.markHasContent();
      this.pages[i] = page;
    }
    this.section.countEmptySlots(this.emptyPageSlots - emptyBefore);
    this.reset();
  }

  /** A new content page of that number; none for kinds without content pages. */
  newPage(_pageNo: number): BasePage | undefined {
    return undefined;
  }

  /** Hands a command to the page its head names; 0 when there is no such page. */
  processCmd(cmd: CmdInfo): number {
    const page = cmd.page === undefined ? undefined : this.pages[cmd.page];
    return page ? page.processCmd(cmd) : 0;
  }

  abstract showPage(cmd: ShowPageCmd): void;
  abstract play(t: number): number;
  abstract reset(): void;

  /** Repaint after commands were applied: the current page. */
  update(): void {
    this.pages[this.pageNo]?.update();
  }

  /** The commands that start a new page of this layer. */
  getInitContent(_pageNo: number): CmdInfo[] {
    return [];
  }

  /** Keeps a registration that ends when the layer closes. */
  protected own(dispose: Dispose): void {
    this.disposers.push(dispose);
  }

  /** The window was closed by its delete command (not by the board ending); before `closed`. */
  layerClosed(): void {}

  /** Clean-up when the section closes or drops the layer: every registration it made ends. */
  closed(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get isFullscreen(): boolean {
    const { offset, size } = this;
    return offset !== undefined && offset.x === 0 && offset.y === 0 && size?.width === boardWidth(this.board);
  }

  /** Minimised, or beneath the topmost full-screen window. */
  get isInvisible(): boolean {
    if (this.zIndex === -1) return true;
    return (this.innerZIndex ?? this.zIndex ?? 0) < this.section.topFullscreenInnerZIndex;
  }

  /** Layer 0 and the whiteboard cannot be minimised. */
  get minimizeEnabled(): boolean {
    return this.layerType >= 2;
  }

  get editAble(): boolean {
    return this.board.editAble;
  }

  /** Full-screen hooks; `processed` tells a transition made on this device. */
  enterFullscreen(_processed: boolean): void {}
  exitFullscreen(_processed: boolean): void {}

  /** The section no longer holds this very layer at its id. */
  get isClosed(): boolean {
    return this.section.layers[this.id] !== this;
  }

  /** The size of the layer's content (not of its window). */
  setSize(size: Size): void {
    this.contentSize = size;
    this.notifyListeners();
  }

  /** Moves or resizes the window; notes whether the size switched to or from the board's. */
  override move({ offset, size }: { offset?: Point; size?: Size } = {}): void {
    const dimension = this.board.dimension;
    this.maximizeToggled = sizeEquals(size, this.size)
      ? false
      : sizeEquals(size, dimension) || sizeEquals(this.size, dimension);
    super.move({ offset, size });
  }
}

/** A layer with content pages. */
export abstract class MultiPageLayer extends BaseLayer {
  /** The current page, none when `pageNo` is beyond the list. */
  get current(): BasePage | undefined {
    return this.pages[this.pageNo];
  }

  showPage(cmd: ShowPageCmd): void {
    const pageNo = cmd.pageNo ?? 0;
    if (this.pageNo > 0) this.pages[this.pageNo]?.pageOver();
    const existed = this.getPage(pageNo);
    if (existed === undefined) return;
    const page = this.pages[pageNo];
    // A replayed page catches up with the time it is shown at.
    if (existed && cmd.time !== undefined && page?.cmds) page.play(cmd.time);
    this.pageNo = pageNo;
    this.pageNotifier.value = page;
  }

  /**
   * Makes the page exist and asks for its content. Answers whether a page stood there before, or
   * undefined (and a log line) for a page number beyond what a layer or the board may hold.
   */
  getPage(pageNo: number, newPageType?: number): boolean | undefined {
    if (!Number.isInteger(pageNo) || pageNo < 0 || pageNo > MAX_PAGE_INDEX) {
      log.warn(`getPage: page ${pageNo} of layer ${this.id} is out of range, dropped`);
      return undefined;
    }
    if (!this.section.allowEmptySlots(pageNo - this.pages.length, `page ${pageNo} of layer ${this.id}`)) return undefined;
    const grown = Math.max(0, pageNo + 1 - this.pages.length);
    while (this.pages.length < pageNo + 1) this.pages.push(undefined);
    const found = this.pages[pageNo];
    if (found?.hasContent) {
      log.info("getPage: has initialed.");
      return true;
    }
    const page = this.newPage(pageNo);
    this.pages[pageNo] = page;
    this.section.countEmptySlots(grown + (found ? 0 : -1) + (page ? 0 : 1));
    if (!skipsContentRequest(this.board.tool, newPageType)) this.section.initContent(this, pageNo);
    return found !== undefined;
  }

  /** Grows the page slots up to and including `pageNo`. */
  fillEmptyPage(pageNo: number): void {
    if (pageNo > MAX_PAGE_INDEX) {
      log.warn(`fillEmptyPage: page count ${pageNo} of layer ${this.id} is out of range, dropped`);
      return;
    }
    if (!this.section.allowEmptySlots(pageNo + 1 - this.pages.length, `page count ${pageNo} of layer ${this.id}`)) return;
    this.section.countEmptySlots(Math.max(0, pageNo + 1 - this.pages.length));
    while (this.pages.length <= pageNo) this.pages.push(undefined);
  }

  override newPage(pageNo: number): BasePage | undefined {
    return this.section.newContentPage(this, pageNo);
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    return pageNo === 0 ? [] : this.getInitContentForNoZeroPage(pageNo);
  }

  /** A content page starts with a clear to line group 0. */
  getInitContentForNoZeroPage(pageNo: number): CmdInfo[] {
    return [new ClearCmd({ layer: this.id, page: pageNo, groupIndex: 0 })];
  }

  /** Plays page 0 and then the current page; answers the earlier next time. */
  play(t: number): number {
    const first = this.pages[0]?.play(t) ?? 0;
    const second = this.pages[this.pageNo]?.play(t) ?? 0;
    return earliestNextTime(first, second);
  }

  /** Back to page 0, every page rewound. */
  reset(): void {
    this.pageNo = 0;
    if (this.pages.length > 0) this.pageNotifier.value = this.pages[0];
    for (const page of this.pages) page?.reset();
  }
}
