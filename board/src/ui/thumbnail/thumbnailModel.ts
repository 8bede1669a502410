/**
 * The page model of a book's thumbnails: one entry per page, which page the board shows, the edit
 * mode with its selections, and the 300 ms animations of deleting and moving pages, after which the
 * book's pages are changed to match. Entry 0 stands for the layer's own page 0 and is never shown.
 */
import { Notifier, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import type { LITLayer } from "../../layer/litLayer";
import { LITPage } from "../../layer/page/litPage";
import { THUMB_WIDTH } from "./thumbnailLayout";

/** One page's picture slot. */
export class NailInfo extends Notifier {
  /** The slot's width, animated between 0 and the picture's width. */
  width = THUMB_WIDTH;
  private chosen = false;

  /** None for page 0 and for the gap a move leaves. */
  constructor(readonly page: LITPage | undefined) {
    super();
  }

  get selected(): boolean {
    return this.chosen;
  }

  set selected(value: boolean) {
    this.chosen = value;
    this.notifyListeners();
  }
}

export const NORMAL = 1;
export const EDITING = 2;

/** What the model changes in the book. */
export interface BookPageActions {
  /** Shows the page on this device only. */
  show(pageNo: number): void;
  deletePage(pageNo: number): void;
  movePage(from: number, to: number): void;
}

const ANIMATION_MS = 300;

export class ThumbnailModel extends Notifier {
  nails: NailInfo[];
  private mode = NORMAL;
  private shown: NailInfo | undefined;
  /** From the start of a move until its animation has ended. */
  private moving = false;
  /** The list index of the page being dragged. */
  dragIndex = 0;
  private animation: Cancel | undefined;
  /** While the model itself announces the page list, which it already shows. */
  private announcing = false;
  private readonly stopFollowing: Dispose;

  constructor(
    private readonly layer: LITLayer,
    private readonly book: BookPageActions,
    private readonly time: TimeSource,
  ) {
    super();
    this.nails = layer.pages.map((page, i) => new NailInfo(i > 0 && page instanceof LITPage ? page : undefined));
    this.shown = this.nails[layer.pageNo];
    this.stopFollowing = layer.pageNotifier.addListener(() => this.follow());
  }

  /**
   * Takes the book's pages again after a change made elsewhere (a page added, deleted or shown while
   * the frame is open): a page keeps its entry and selection, and the entry shown is the board's page.
   */
  private follow(): void {
    if (this.announcing || this.moving || this.animation) return;
    const entries = new Map<LITPage, NailInfo>();
    for (const nail of this.nails) if (nail.page) entries.set(nail.page, nail);
    this.nails = this.layer.pages.map((page, i) => (i === 0 ? (this.nails[0] ?? new NailInfo(undefined)) : page instanceof LITPage ? (entries.get(page) ?? new NailInfo(page)) : new NailInfo(undefined)));
    this.shown = this.nails[this.layer.pageNo];
    this.notifyListeners();
  }

  get status(): number {
    return this.mode;
  }

  set status(value: number) {
    this.mode = value;
    this.notifyListeners();
  }

  get current(): NailInfo | undefined {
    return this.shown;
  }

  /** Shows the entry's page. */
  set current(nail: NailInfo | undefined) {
    this.shown = nail;
    const pageNo = nail?.page?.pageNo;
    if (pageNo !== undefined) this.book.show(pageNo);
    this.notifyListeners();
  }

  hasElementSelected(): boolean {
    return this.nails.some((nail) => nail.selected);
  }

  unSelectedAll(): void {
    for (const nail of this.nails) nail.selected = false;
  }

  /** Shrinks the selected pictures away, then deletes their pages, each by its number at that moment. */
  delete(): void {
    const doomed = this.nails.filter((nail) => nail.selected);
    if (doomed.length === 0) return;
    this.animate(
      (v) => {
        for (const nail of doomed) nail.width = THUMB_WIDTH - v;
      },
      () => {
        for (const nail of doomed) {
          const pageNo = nail.page?.pageNo;
          if (pageNo !== undefined) this.book.deletePage(pageNo);
        }
      },
    );
  }

  /** Moves the dragged page to list index `to`: its old slot closes while the new one opens. */
  move(to: number): void {
    if (this.moving || to === this.dragIndex) return;
    this.moving = true;
    const from = this.dragIndex;
    this.dragIndex = to;
    const insertAt = from < to ? to + 1 : to;
    const moved = this.nails[from]!;
    const gap = new NailInfo(undefined);
    moved.width = 0;
    this.nails[from] = gap;
    this.nails.splice(insertAt, 0, moved);
    this.animate(
      (v) => {
        gap.width = THUMB_WIDTH - v;
        moved.width = v;
      },
      () => {
        this.moving = false;
        this.book.movePage(from, insertAt);
        if (this.shown && this.nails.includes(this.shown)) this.current = this.shown;
        this.announcing = true;
        try {
          this.layer.pageNotifier.notifyListeners();
        } finally {
          this.announcing = false;
        }
      },
    );
  }

  override dispose(): void {
    this.stopFollowing();
    this.animation?.();
    this.animation = undefined;
    super.dispose();
  }

  /**
   * Runs `tick` with a value from 0 to the picture's width over 300 ms, one step a frame; at the
   * end drops the slots that did not reach full width, then runs `done`.
   */
  private animate(tick: (v: number) => void, done: () => void): void {
    this.animation?.();
    const start = this.time.monotonicNow();
    const frame = () => {
      const share = Math.min(1, (this.time.monotonicNow() - start) / ANIMATION_MS);
      tick(Math.round(share * THUMB_WIDTH));
      if (share < 1) {
        this.animation = this.time.nextFrame(frame);
        this.notifyListeners();
        return;
      }
      this.animation = undefined;
      this.nails = this.nails.filter((nail) => nail.width >= THUMB_WIDTH);
      this.notifyListeners();
      done();
    };
    frame();
  }
}
