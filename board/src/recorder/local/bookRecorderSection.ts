/**
 * The section of a book board, whose whiteboard pages the user deletes and reorders from the page
 * thumbnails. These change the page list on the device only: the book is written whole when it is
 * finished, so no command records them.
 */
import { log } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ShowPageCmd } from "../../cmd/layerCmds";
import { WHITEBOARD_LAYER_ID } from "../../cmd/layerType";
import type { BaseLayer } from "../../layer/baseLayer";
import type { RecorderSectionHost } from "../recorderSection";
import { LocalRecorderSection } from "./localRecorderSection";

/** What the page operations need of the book's session. */
export interface BookSectionHost extends RecorderSectionHost {
  produceCmd(cmd: CmdInfo): void;
}

export class BookRecorderSection extends LocalRecorderSection {
  constructor(private readonly book: BookSectionHost) {
    super(book);
  }

  private get book1(): BaseLayer | undefined {
    return this.layers[WHITEBOARD_LAYER_ID];
  }

  /** Opens `count` empty slots at index `at`; the pages from there on move up and are renumbered. */
  insertPage(at: number, count: number): void {
    const layer = this.book1;
    if (!layer || count <= 0 || at < 1 || at > layer.pages.length) return;
    layer.pages.splice(at, 0, ...new Array<undefined>(count));
    this.countEmptySlots(count);
    renumber(layer, at + count);
  }

  /**
   * Removes page `pageNo`: the later pages move down and are renumbered, the current page stays
   * within the book, and a book left without pages gets a new empty page 1 and shows it.
   */
  deletePage(pageNo: number): void {
    const layer = this.book1;
    if (!layer || pageNo < 1 || pageNo >= layer.pages.length) {
      log.warn(`BookRecorderSection@deletePage: no page ${pageNo} to delete`);
      return;
    }
    layer.pages[pageNo]?.pageOver();
    const [removed] = layer.pages.splice(pageNo, 1);
    if (!removed) this.countEmptySlots(-1);
    renumber(layer, pageNo);
    const last = layer.pages.length - 1;
    if (layer.pageNo > last) layer.pageNo = last;
    log.info(`BookRecorderSection@deletePage: page ${pageNo} deleted, ${last} left`);
    if (layer.pageNo === 0) {
      this.insertPage(1, 1);
      this.book.produceCmd(new ShowPageCmd({ layer: layer.id, pageNo: 1 }));
    }
    const there = layer.pages[Math.min(pageNo, layer.pages.length - 1)];
    // The page list changed even when the page now at that place is the one already announced.
    if (layer.pageNotifier.value === there) layer.pageNotifier.notifyListeners();
    else layer.pageNotifier.value = there;
  }

  /**
   * Moves page `from` to the place `to` names in the numbering before the move: index `to` when it
   * lies before `from`, else `to - 1`. The caller shows and announces the page it wants.
   */
  movePage(from: number, to: number): void {
    const layer = this.book1;
    if (!layer || from < 1 || from >= layer.pages.length || to < 1 || to > layer.pages.length || to === from || to === from + 1) return;
    const [moved] = layer.pages.splice(from, 1);
    const index = to < from ? to : to - 1;
    layer.pages.splice(index, 0, moved);
    renumber(layer, Math.min(from, index));
    log.info(`BookRecorderSection@movePage: page ${from} moved to ${index}`);
  }
}

/** Every page from `start` on takes the number of its place. */
function renumber(layer: BaseLayer, start: number): void {
  for (let i = start; i < layer.pages.length; i++) {
    const page = layer.pages[i];
    if (page) page.pageNo = i;
  }
}
