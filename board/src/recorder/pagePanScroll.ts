/**
 * A finger pan of a tall whiteboard page on a board session: the page's content follows the finger,
 * kept between the page's top and its last window, and every new position is recorded as a scroll
 * command. The page itself moves only when the command is applied, as with the scroll bar.
 */
import { log } from "@velto/services";
import { ScrollPos } from "../cmd/layerCmds";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { LITPage } from "../layer/page/litPage";

export interface PanScrollWindow {
  /** The page's window height in board units. */
  viewHeight(): number;
  /** The page's full height in board units. */
  contentHeight(): number;
}

export interface ScrollCmdProducer {
  produceCmd(cmd: CmdInfo): void;
}

export class PagePanScroll {
  /** Where the running pan has put the page; none between pans. */
  private position: number | undefined;

  constructor(
    private readonly session: ScrollCmdProducer,
    private readonly page: LITPage,
    private readonly window: PanScrollWindow,
  ) {}

  /** The fingers moved `dy` board units down: the content goes down with them. */
  scrollBy(dy: number): void {
    const from = this.position ?? this.page.scrollOffset;
    const last = Math.max(0, this.window.contentHeight() - this.window.viewHeight());
    const to = Math.min(Math.max(from - dy, 0), last);
    this.position = to;
    if (to === from) return;
    this.session.produceCmd(new ScrollPos({ layer: this.page.layerId, page: this.page.pageNo, scrollY: to }));
  }

  end(): void {
    const position = this.position;
    if (position !== undefined) log.debug(() => `[PagePan] page ${this.page.pageNo} of layer ${this.page.layerId} panned to ${position}`);
    this.position = undefined;
  }
}
