/**
 * Driving the board without touching it: the remote pad's directions and centre tap, its bottom bar
 * and the window buttons (switch, close) come here, and the kind of the focused window decides what
 * happens: a slide turns, a document scrolls or pages, the whiteboard pages, a medium plays, pauses
 * or seeks, a window is minimised, maximised, brought up or closed. The focus is kept by the tool
 * state; everything else is asked of the board session and of the window's own controls, which its
 * container registers here.
 */
import { runInAction } from "mobx";
import { log, type Dispose } from "@velto/services";
import type { BaseLayer } from "../layer/baseLayer";
import { BasicLayer } from "../layer/basicLayer";
import { PDFLayer, PDFScrollPageLayer, PPTLayer } from "../layer/documentLayers";
import { AiWindowLayer, AvatarAnnotationLayer, BrowserLayer, LITLayer } from "../layer/litLayer";
import { LegacyAudioLayer, LegacyVideoLayer } from "../layer/mediaLayers";
import { MediaPage0 } from "../layer/page/kindPage0s";
import type { RecorderState } from "../recorder/recorderState";
import type { MenuStore } from "./menuStore";

/** Where a slide document stands: page from 0, animation step, steps of the page, pages when known. */
export interface SlidePosition {
  readonly page: number;
  readonly step: number;
  readonly steps: number;
  readonly total?: number;
}

/** What a window's container lets the remote controls do beyond the session's own operations. */
export interface WindowControls {
  /** Slides: where the deck stands, and moving on or back one step. */
  readonly slides?: { position(): SlidePosition | undefined; next(): void; prev(): void };
  /** Scrolled documents: the page in view (from 1), the page count when known, and a jump to a page. */
  readonly scrolledPages?: { readonly currentPage: number; readonly pageCount: number | undefined; jumpTo(page: number): void };
  /** Whether a paged document's view fits itself to the window. */
  readonly autoFit?: () => boolean;
}

/** What the paging keys move: the thumb of a window's draggable scroll bar, by bar units. */
export interface PagingScrollBar {
  onPanUpdateHeight(dy: number): void;
}

/** Milliseconds a seek moves: short for a repeated long press, long for a tap. */
const LONG_PRESS_SEEK_MS = 2000;
const TAP_SEEK_MS = 5000;
/** Units the scroll bar moves. */
const LONG_PRESS_SCROLL = 8;
const TAP_SCROLL = 15;

/** Layer type codes of the legacy audio (6, 19) and video (2, 20) windows. */
const LEGACY_AUDIO_TYPES: ReadonlySet<number> = new Set([6, 19]);
const LEGACY_VIDEO_TYPES: ReadonlySet<number> = new Set([2, 20]);

const isExactly = (layer: BaseLayer | undefined, kind: abstract new (...args: never[]) => BaseLayer): boolean => layer?.constructor === kind;

export const isAudioWindow = (layer: BaseLayer | undefined): boolean => isExactly(layer, LegacyAudioLayer);
export const isVideoWindow = (layer: BaseLayer | undefined): layer is LegacyVideoLayer => layer instanceof LegacyVideoLayer;
export const isMediaWindow = (layer: BaseLayer | undefined): boolean => isAudioWindow(layer) || isVideoWindow(layer);
const isBase = (layer: BaseLayer | undefined): boolean => isExactly(layer, BasicLayer);
const isPagedDocument = (layer: BaseLayer | undefined): layer is PDFLayer => layer instanceof PDFLayer && !(layer instanceof PDFScrollPageLayer);

/** How a layer reads in the log lines. */
export const layerText = (layer: BaseLayer | undefined): string => (layer ? `layer ${layer.id} (type ${layer.layerType})` : "no layer");

export class BoardNavigation {
  private readonly controls = new Map<number, WindowControls>();
  private readonly scrollBars = new Map<number, PagingScrollBar>();
  /** The media pages whose changes tell of a window change: those started here. */
  private readonly watchedMedia = new WeakSet<object>();

  constructor(private readonly tool: MenuStore) {}

  /** A container offers its window's controls while it is shown. */
  registerControls(layerId: number, controls: WindowControls): Dispose {
    this.controls.set(layerId, controls);
    return () => {
      if (this.controls.get(layerId) === controls) this.controls.delete(layerId);
    };
  }

  /**
   * A layer keeps the first scroll bar shown for it, for the paging keys; a later one (another view
   * of the same layer) is not taken while the first is shown.
   */
  keepScrollBar(layerId: number, bar: PagingScrollBar): Dispose {
    if (this.scrollBars.has(layerId)) return () => {};
    this.scrollBars.set(layerId, bar);
    return () => {
      if (this.scrollBars.get(layerId) === bar) this.scrollBars.delete(layerId);
    };
  }

  private get session(): RecorderState {
    const session = this.tool.recorder;
    if (!session?.section) throw new Error("BoardNavigation: no board session with a section");
    return session;
  }

  private get slots(): readonly (BaseLayer | undefined)[] {
    return this.session.section?.layers ?? [];
  }

  /** The focused window: the audio window when one has the focus, else the session's current layer. */
  get curindex(): number {
    return this.tool.curAudioIndex ?? this.session.currentLayer;
  }

  private get focused(): BaseLayer | undefined {
    return this.slots[this.curindex];
  }

  get canMinimizeAndClose(): boolean {
    return this.closable(this.focused, true);
  }

  canMaximize(index: number): boolean {
    return this.closable(this.slots[index], false);
  }

  private closable(layer: BaseLayer | undefined, audioToo: boolean): boolean {
    if (!layer) return false;
    if (isAudioWindow(layer)) return audioToo;
    if (isVideoWindow(layer)) return layer.minimizeEnabled;
    return layer instanceof PPTLayer || layer instanceof PDFLayer || [AiWindowLayer, AvatarAnnotationLayer, BrowserLayer].some((kind) => isExactly(layer, kind));
  }

  switchWindow(): void {
    const session = this.session;
    const from = this.curindex;
    const focused = this.slots[from];
    if (focused && this.canMinimizeAndClose) session.minimize(focused);
    const found = this.search(from, 1, (layer) => this.skipsDispatchedAi(layer));
    if (found === undefined) return;
    const layer = this.slots[found]!;
    this.focusOn(found, layer);
    if (this.canMaximize(found)) session.maximize(layer);
    log.info(`window switch: ${layerText(layer)}`);
    this.tool.windowChanged.emit();
  }

  closeWindow(): void {
    const session = this.session;
    const from = this.curindex;
    log.info(`close ${from}`);
    const focused = this.slots[from];
    if (focused && this.canMinimizeAndClose) {
      session.closeLayer(focused);
      const found = this.search(from, -1, () => false);
      if (found !== undefined) this.focusOn(found, this.slots[found]!);
    }
    log.info(`window close: ${layerText(this.focused)}`);
    this.tool.windowChanged.emit();
  }

  /** A student does not switch to an AI window the teacher has dispatched. */
  private skipsDispatchedAi(layer: BaseLayer): boolean {
    if (!isExactly(layer, AiWindowLayer)) return false;
    return this.tool.localMember?.userType !== "speaker" && this.tool.classroom.aiWindowDistributedIn(layer);
  }

  /** The next slot in the direction, wrapping, past empty slots and the base layer; none when only the start qualifies. */
  private search(from: number, step: 1 | -1, skip: (layer: BaseLayer) => boolean): number | undefined {
    const count = this.slots.length;
    if (count === 0) return undefined;
    let index = from;
    for (let tried = 0; tried < count; tried += 1) {
      index = (((index + step) % count) + count) % count;
      const layer = this.slots[index];
      if (!layer || isBase(layer) || skip(layer)) continue;
      return index;
    }
    return undefined;
  }

  private focusOn(index: number, layer: BaseLayer): void {
    runInAction(() => (this.tool.curAudioIndex = isAudioWindow(layer) ? index : undefined));
    this.session.checkAndIndexUp(layer);
  }

  // --- Media --------------------------------------------------------------------------------------

  get isMediaCurrent(): boolean {
    const session = this.tool.recorder;
    const slots = session?.section?.layers ?? [];
    const index = this.tool.curAudioIndex ?? session?.currentLayer ?? -1;
    return index >= 0 && index < slots.length && isMediaWindow(slots[index]);
  }

  private get mediaPage(): MediaPage0 | undefined {
    if (!this.isMediaCurrent) return undefined;
    const page0 = this.focused?.pages[0];
    return page0 instanceof MediaPage0 ? page0 : undefined;
  }

  isMediaPlaying(): boolean {
    return this.mediaPage?.mediaPlayer?.isPlaying ?? false;
  }

  isMediaOpened(): boolean {
    const layers = this.tool.recorder?.section?.layers ?? [];
    return layers.some((layer) => layer !== undefined && (LEGACY_AUDIO_TYPES.has(layer.layerType) || LEGACY_VIDEO_TYPES.has(layer.layerType)));
  }

  playMedia(): boolean {
    const page = this.mediaPage;
    const player = page?.mediaPlayer;
    if (!page || !player || player.isPlaying) return false;
    player.play();
    // One listener per medium, however often it is started again.
    if (!this.watchedMedia.has(page)) {
      this.watchedMedia.add(page);
      page.addListener(() => this.tool.windowChanged.emit());
    }
    return true;
  }

  pauseMedia(): boolean {
    const player = this.mediaPage?.mediaPlayer;
    if (!player?.isPlaying) return false;
    player.pause();
    return true;
  }

  nextSeek(longPress: boolean): void {
    this.seek(longPress ? LONG_PRESS_SEEK_MS : TAP_SEEK_MS);
  }

  prevSeek(longPress: boolean): void {
    this.seek(-(longPress ? LONG_PRESS_SEEK_MS : TAP_SEEK_MS));
  }

  private seek(ms: number): void {
    if (!this.isMediaCurrent) return;
    const page = this.mediaPage;
    if (!page) throw new Error(`BoardNavigation: the media window ${this.curindex} has no page 0`);
    if (page.mediaPlayer?.isPlaying) page.mediaPlayer.seekBy(ms);
  }

  // --- Pages and scrolling ------------------------------------------------------------------------

  onNextPage(): void {
    this.turn(1);
  }

  onPrevPage(): void {
    this.turn(-1);
  }

  private turn(step: 1 | -1): void {
    const session = this.session;
    const index = this.curindex;
    const layer = this.slots[index];
    log.info(`${step > 0 ? "onNextPage" : "onPrevPage"}: ${layerText(layer)}`);
    if (layer instanceof PPTLayer) {
      if (step > 0) this.nextPPTPage();
      else this.prevPPTPage();
    } else if (layer instanceof PDFScrollPageLayer) {
      const pages = this.controls.get(index)?.scrolledPages;
      if (!pages) return;
      const current = pages.currentPage;
      const count = pages.pageCount ?? current;
      if (step > 0 ? current < count : current > 1) this.scrollToPage(layer, current + step);
    } else if (isPagedDocument(layer)) {
      if (this.tool.enablePdfViewport && !this.controls.get(index)?.autoFit?.()) session.scrollPage(index, step > 0 ? "RIGHT" : "LEFT");
      else this.turnDocument(layer, step);
    } else if (layer instanceof LITLayer) {
      if (step > 0) session.nextPage();
      else session.prevPage();
    }
  }

  /** A paged document's own next or previous page, which the whiteboard keeps from 1. */
  private turnDocument(layer: PDFLayer, step: 1 | -1): void {
    const to = layer.pageNo + step;
    if (to < 1) return;
    this.session.switchPage(layer.id, layer.pageNo, to);
  }

  /** A scrolled document jumps to page `page`; a member who controls the students' views tells the class. */
  private scrollToPage(layer: PDFScrollPageLayer, page: number): void {
    const session = this.session;
    this.controls.get(layer.id)?.scrolledPages?.jumpTo(page);
    const view = session.boardViews.get(layer.id);
    const rect = view?.contentRect;
    if (!view || !rect) return;
    if (session.kind === "live" && session.context.canControlStudents()) {
      const cmd = view.buildCanvasInfoCmd?.();
      if (cmd && view.shouldSendCanvasInfo?.(page, rect.height, rect.left, rect.top, rect.width)) session.produceCmd(cmd);
    }
    view.tryReportVisiblePages?.();
  }

  onScrollDown(longPress: boolean): void {
    this.scroll(1, longPress);
  }

  onScrollUp(longPress: boolean): void {
    this.scroll(-1, longPress);
  }

  private scroll(direction: 1 | -1, longPress: boolean): void {
    const session = this.session;
    const index = this.curindex;
    const layer = this.slots[index];
    log.info(`${direction > 0 ? "onScrollDown...." : "onScrollUp...."} ${layerText(layer)}`);
    const units = direction * (longPress ? LONG_PRESS_SCROLL : TAP_SCROLL);
    if (layer instanceof PPTLayer) {
      if (direction > 0) this.nextPPTPage();
      else this.prevPPTPage();
    } else if (layer instanceof PDFScrollPageLayer || (isPagedDocument(layer) && this.tool.enablePdfViewport)) {
      session.scrollPage(index, direction > 0 ? "BOTTOM" : "TOP");
    } else if (layer instanceof LITLayer) {
      this.scrollBars.get(index)?.onPanUpdateHeight(units);
    }
  }

  // --- Slides -------------------------------------------------------------------------------------

  private slidePosition(): { slides: NonNullable<WindowControls["slides"]>; at: SlidePosition } {
    const slides = this.controls.get(this.curindex)?.slides;
    const at = slides?.position();
    if (!slides || !at) throw new Error(`BoardNavigation: the slide window ${this.curindex} has no document`);
    return { slides, at };
  }

  /** On unless the deck stands on its last page at the last step; an unknown total counts as the last page. */
  nextPPTPage(): void {
    const { slides, at } = this.slidePosition();
    const lastPage = at.total === undefined || at.page + 1 === at.total;
    if (lastPage && at.step === at.steps) return;
    slides.next();
  }

  prevPPTPage(): void {
    const { slides, at } = this.slidePosition();
    if (at.page === 0 && at.step === 0) return;
    slides.prev();
  }
}
