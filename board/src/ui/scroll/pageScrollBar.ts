/**
 * What connects a tall page to its draggable scroll bar: how far the page can scroll in its window,
 * the window's height, and the scroll commands for the positions the user drags the thumb to. The
 * bar never moves the page itself: the page scrolls when the command is applied, and the bar
 * follows the page's scroll position.
 */
import type { Dispose } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ScrollPos } from "../../cmd/layerCmds";
import type { LITLayer } from "../../layer/litLayer";

/** The scroll position the bar shows. */
export interface ScrollPositionSource {
  readonly offset: number;
  subscribe(listener: (offset: number) => void): Dispose;
}

export interface PageScrollBarDeps {
  readonly layer: LITLayer;
  readonly position: ScrollPositionSource;
  readonly session: { produceCmd(cmd: CmdInfo): void };
  /** The board's view height, which the window of a full-screen layer takes. */
  viewHeight(): number;
  /** Whether the window zooms its content to its width. */
  readonly zoom?: boolean;
}

export class PageScrollBarState {
  /** The page's scroll position as the bar last heard it. */
  position: number;
  /** The last position turned into a command, or heard from the page. */
  private lastSent: number;
  private windowWidth = 0;
  private windowHeightSeen = 0;
  private maxExtentSeen = 0;

  constructor(private readonly deps: PageScrollBarDeps) {
    this.layerSizeUpdate();
    this.position = this.lastSent = deps.position.offset;
  }

  get contentScale(): number {
    if (!this.deps.zoom) return 1;
    return this.windowSize.width / this.deps.layer.contentSize.width;
  }

  get maxExtent(): number {
    return Math.max(0, this.deps.layer.contentSize.height - this.windowHeight / this.contentScale);
  }

  get windowHeight(): number {
    return this.deps.layer.isFullscreen ? this.deps.viewHeight() : this.windowSize.height;
  }

  /** The largest offset as last measured. */
  get storedMaxExtent(): number {
    return this.maxExtentSeen;
  }

  /** The thumb was dragged to `p`. */
  scroll(p: number): void {
    if (p === this.lastSent) return;
    this.lastSent = p;
    this.send(p);
  }

  /** The page scrolled: the bar takes its position. */
  positionUpdate(): void {
    this.position = this.lastSent = this.deps.position.offset;
  }

  /**
   * The window may have changed; answers whether the bar must be drawn anew. A window that grew
   * while the page stood at its end scrolls the page back to the new end instead.
   */
  shouldUpdate(): boolean {
    const h = this.windowHeight;
    if (h === this.windowHeightSeen && (!this.deps.zoom || this.windowSize.width === this.windowWidth)) return false;
    if (this.position >= this.maxExtentSeen && h > this.windowHeightSeen) {
      this.layerSizeUpdate();
      this.send(this.maxExtentSeen);
      return false;
    }
    this.layerSizeUpdate();
    return true;
  }

  private layerSizeUpdate(): void {
    this.windowWidth = this.windowSize.width;
    this.windowHeightSeen = this.windowHeight;
    this.maxExtentSeen = this.maxExtent;
  }

  private get windowSize() {
    const layer = this.deps.layer;
    return layer.size ?? layer.board.dimension;
  }

  private send(p: number): void {
    const layer = this.deps.layer;
    this.deps.session.produceCmd(new ScrollPos({ layer: layer.id, page: layer.pageNo, scrollY: p }));
  }
}
