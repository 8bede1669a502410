/**
 * The way out of a book recording: a book without changes is thrown away and the board quits at
 * once; one with changes asks whether to save it. Saving finishes the book behind a busy window and
 * reports it ([3000, 17]); a save that fails tells the user and leaves the board open with its book.
 */
import { EXIT_EVENT } from "@velto/layouts";
import type { LessonInfo } from "@velto/records";
import { errorText, log, type Dispose, type Event } from "@velto/services";

/** The book board as its exit drives it. */
export interface BookRecorder {
  hasChanged(): boolean;
  /** Writes the book as its record; throws when it cannot be written. */
  finish(): Promise<LessonInfo>;
  /**
   * Throws the book away; answers the lesson it was, for the host's quit notice, also when its
   * folder could not be deleted (the user chose to leave without it).
   */
  discard(): Promise<LessonInfo>;
}

/** The tool dealer's notices to the host. */
export interface BookHostNotices {
  finishRecord(info: LessonInfo): void;
  quitRecord(info: LessonInfo): void;
}

/** How the save question was answered: its left button, its right button, or its close icon. */
export type BookExitChoice = "discard" | "save" | "close";

export interface BookWindows {
  askSave(): Promise<BookExitChoice>;
  showBusy(): void;
  hideBusy(): void;
  /** The save failed; nothing was lost. */
  saveFailed(): void;
}

export interface BookRecordPorts {
  readonly book: BookRecorder;
  readonly notices: BookHostNotices;
  readonly windows: BookWindows;
  /** Where the back key and the host's "exitMiniLesson" publish the exit; none without a bus. */
  readonly events?: Event | undefined;
}

export class BookRecordStore {
  private unsubscribe: Dispose | undefined;
  /** An exit is being decided or carried out: a second press waits for its outcome. */
  private leaving: Promise<void> | undefined;

  constructor(private readonly ports: BookRecordPorts) {}

  register(): Dispose {
    this.unsubscribe = this.ports.events?.subscribe(EXIT_EVENT, () => void this.exit());
    return () => this.dispose();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** The exit button, the back key and the host's exit: one decision at a time. */
  exit(): Promise<void> {
    this.leaving ??= this.decide().finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  private async decide(): Promise<void> {
    if (!this.ports.book.hasChanged()) {
      await this.discard();
      return;
    }
    const choice = await this.ports.windows.askSave();
    log.info(`MiniBookExit: ${choice}`);
    if (choice === "discard") await this.discard();
    else if (choice === "save") await this.save();
  }

  private async discard(): Promise<void> {
    const info = await this.ports.book.discard();
    this.ports.notices.quitRecord(info);
  }

  private async save(): Promise<void> {
    const { book, notices, windows } = this.ports;
    windows.showBusy();
    try {
      const info = await book.finish();
      notices.finishRecord(info);
    } catch (error) {
      log.error(`MiniBookExit: the book was not saved: ${errorText(error)}`);
      windows.saveFailed();
    } finally {
      windows.hideBusy();
    }
  }
}
