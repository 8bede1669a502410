/**
 * The scroll position of one whiteboard page as its view shows it. While the board follows page
 * scrolling, the view jumps to wherever the page's scroll commands put it; otherwise it keeps a
 * position of its own that those commands do not move. A programmatic move on an editable board
 * does not move the view: it becomes a scroll command, and the view moves when the page applies it.
 * The view reads the position at each frame it needs it, so a scroll re-renders nothing.
 */
import { Signal, type Dispose } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ScrollPos } from "../../cmd/layerCmds";
import { LITLayer } from "../../layer/litLayer";
import type { LITPage } from "../../layer/page/litPage";

/** What a programmatic move needs of the board session. */
export interface ScrollCommandSession {
  readonly editAble: boolean;
  /** The board's height; a page scrolls at most this times one less than its board heights. */
  readonly zametHeight: number;
  produceCmd(cmd: CmdInfo): void;
}

export interface PageScrollControllerOptions {
  /** Whether the view follows the page's scroll commands. */
  readonly follows: boolean;
  /** The largest offset the view itself may take (page height less window height). */
  readonly maxOffset: () => number;
}

export class PageScrollController {
  private position: number;
  private readonly changes = new Signal<number>();

  constructor(
    readonly page: LITPage,
    private readonly options: PageScrollControllerOptions,
  ) {
    this.position = options.follows ? page.scrollOffset : 0;
  }

  /**
   * Starts following the page's scroll commands, from where the last one put it, until the answered
   * disposer runs. A view that shows the page again starts at that offset.
   */
  attach(): Dispose {
    if (!this.options.follows) return () => {};
    if (this.position !== this.page.scrollOffset) this.jumpTo(this.page.scrollOffset);
    return this.page.scrollJumps.on((offset) => this.jumpTo(offset));
  }

  /** How far the view shows the page scrolled down, in board units. */
  get offset(): number {
    return this.position;
  }

  /** Called with the new offset at every change of the view's position. */
  subscribe(listener: (offset: number) => void): Dispose {
    return this.changes.on(listener);
  }

  /**
   * A programmatic move: on an editable board a scroll command to `to` (never beyond the page's last
   * board height, nor beyond its end), which scrolls the view once applied; elsewhere the view alone moves.
   */
  moveTo(to: number, session: ScrollCommandSession | undefined): void {
    if (!Number.isFinite(to)) return;
    if (!session?.editAble) {
      this.jumpTo(Math.min(Math.max(0, to), Math.max(0, this.options.maxOffset())));
      return;
    }
    const layer = this.page.layer;
    const heights = layer instanceof LITLayer ? layer.heightCount : 1;
    // A page whose height is no whole number of board heights (the 3600-high whiteboard on a board of
    // the screen's shape) ends before its last board height would.
    const target = Math.max(0, Math.min(to, session.zametHeight * (heights - 1), this.options.maxOffset()));
    session.produceCmd(new ScrollPos({ layer: this.page.layerId, page: this.page.pageNo, scrollY: target }));
  }

  private jumpTo(offset: number): void {
    this.position = offset;
    this.changes.emit(offset);
  }
}
