/** The book's writer: the book keeps pages, not a command file, so a command only marks it changed. */
import { log } from "@velto/services";
import { Writer, type WriterHost } from "./writer";

export class BookLocalWriter extends Writer {
  protected readonly logName: string = "BookLocalWriter";
  changed = false;

  constructor(
    recorder: WriterHost,
    /** Commands produced while the book sets itself up change nothing. */
    private readonly isReady: () => boolean,
  ) {
    super(recorder);
  }

  save(text: string): void {
    if (this.isReady()) this.changed = true;
    log.debug(() => `BookLocalWriter@save: save ${text}`);
  }
}
