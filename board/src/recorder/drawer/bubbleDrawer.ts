/**
 * Bubble mode of a book board: a tap picks the place of a new media bubble. The book's bubble dealer
 * shows its selector by the tap's place in the view (the page may be scrolled) and inserts the chosen
 * kind at the tap's place on the page.
 */
import { log } from "@velto/services";
import type { DrawModeListener } from "../../context/menuStore";
import type { Point } from "../../line/geometry/rect";
import { BaseDrawer } from "./basicDrawer";

/** Where a bubble goes: on the page, and where that is in the page's scrolled view. */
export interface BubblePlace {
  readonly bubbleOffset: Point;
  readonly bubbleViewOffset: Point;
}

/** The book's bubble dealer, as far as placing a bubble asks of it. */
export interface BubbleSelector extends DrawModeListener {
  openBubbleSelector(place: BubblePlace): void;
  /** Asks where the bubble goes; a hint already shown stays the one. */
  showBubbleToast(): void;
}

export const isBubbleSelector = (dealer: DrawModeListener | undefined): dealer is BubbleSelector =>
  typeof (dealer as Partial<BubbleSelector> | undefined)?.openBubbleSelector === "function";

export class BubbleDrawer extends BaseDrawer {
  readonly drawerName = "BubbleDrawer";

  override onTapUp(position: Point, layerId: number, pageNo: number): void {
    const tool = this.tool;
    const book = tool.book;
    const dealer = book?.bubbleDealer;
    if (!book || !isBubbleSelector(dealer)) {
      log.warn("BubbleDrawer@onTapUp: no bubble selector on this board");
      return;
    }
    book.setBubblePoint({ ...position }, this.whiteboardPage(layerId, pageNo)?.scrollOffset ?? 0);
    const { bubbleOffset, bubbleViewOffset } = book;
    if (bubbleOffset && bubbleViewOffset) dealer.openBubbleSelector({ bubbleOffset, bubbleViewOffset });
  }
}
