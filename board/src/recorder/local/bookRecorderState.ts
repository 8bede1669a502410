/**
 * The book board: it keeps pages rather than a command file, so its writer only notes that the
 * book changed once the board is ready. Commands carry no recording time.
 */
import type { BoardKind } from "../../layer/boardState";
import { BookLocalWriter } from "../../writer/bookLocalWriter";
import type { RecorderSection } from "../recorderSection";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
import { BookRecorderSection } from "./bookRecorderSection";

export class BookRecorderState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "book";
  readonly writer: BookLocalWriter;

  constructor(config: LocalRecorderConfig) {
    super(config);
    this.writer = new BookLocalWriter(this, () => this.isReady);
  }

  protected override createSection(): RecorderSection {
    return new BookRecorderSection(this);
  }

  protected recordTime(): number {
    return 0;
  }
}
