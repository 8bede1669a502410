/**
 * What one open preview window holds: the shift button held down, the selected page whose large
 * picture could not be rendered, and its leave when a screen share starts (the work-space entry at
 * once, the window a moment later on the screen's clock). Made by the window's opener and disposed
 * when the window goes, so no leave runs for a window that went another way.
 */
import { log, type Cancel, type Scheduler } from "@velto/services";
import { action, actionBound, compareStructural, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import type { PdfInfo } from "./pdfInfo";

/** How long the window stays after a screen share starts. */
export const SCREEN_SHARE_CLOSE_MS = 300;

/** A shift button of the strip: towards the first pages or the last. */
export type ShiftDirection = -1 | 1;

export interface PdfPreviewLeave {
  /** Whether a screen share is on; an observable read. */
  screenShared(): boolean;
  /** The work-space entry goes to its put-away state. */
  putAway(): void;
  /** Closes the window and brings the heads back. */
  close(): void;
}

export class PdfPreviewWindow {
  /** The shift button held down, shown green until the pointer lets go. */
  heldShift: ShiftDirection | undefined = undefined;
  /** The selected page whose rendering ended without a large picture. */
  failedPage: number | undefined = undefined;
  private readonly stops: IReactionDisposer[];
  private closing: Cancel | undefined;
  /** Counts the large renders asked for; only the newest one's end counts. */
  private renders = 0;
  private disposed = false;

  constructor(
    private readonly info: PdfInfo,
    private readonly time: Scheduler,
    private readonly leave: PdfPreviewLeave,
  ) {
    makeObservable<PdfPreviewWindow, "renderEnded" | "renderLarge">(this, {
      heldShift: observable,
      failedPage: observable,
      hold: action,
      release: actionBound,
      renderLarge: action,
      renderEnded: action,
    });
    this.stops = [
      reaction(leave.screenShared, (shared) => this.screenShareChanged(shared)),
      // The selected page without a large picture has it rendered, with a ring turning until it comes.
      reaction(
        () => ({ page: info.select, missing: info.selectedEntry !== undefined && !info.selectedEntry.image }),
        ({ page, missing }) => {
          if (missing) this.renderLarge(page);
        },
        { fireImmediately: true, equals: compareStructural },
      ),
    ];
  }

  hold(direction: ShiftDirection): void {
    this.heldShift = direction;
  }

  release(): void {
    this.heldShift = undefined;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops) stop();
    this.closing?.();
    this.closing = undefined;
  }

  private screenShareChanged(shared: boolean): void {
    log.info(`newScreenShare ${shared}`);
    if (!shared) return;
    this.leave.putAway();
    this.closing?.();
    this.closing = this.time.setTimeout(() => {
      this.closing = undefined;
      this.leave.close();
    }, SCREEN_SHARE_CLOSE_MS);
  }

  private renderLarge(page: number): void {
    const serial = ++this.renders;
    this.failedPage = undefined;
    void this.info.renderPdfBigImage(page).then(() => this.renderEnded(serial, page));
  }

  private renderEnded(serial: number, page: number): void {
    if (this.disposed || serial !== this.renders) return;
    if (!this.info.entryOf(page)?.image) this.failedPage = page;
  }
}
