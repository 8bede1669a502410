/**
 * What the host's tool commands reach of the board's current accessory, the per-mode root object
 * that the board's screen root creates. A board without one, or an accessory without the tool a
 * command needs, answers those commands with an error.
 */
export interface BoardAccessory {
  /** The board mode the accessory serves. */
  readonly kind: string;
  /** Opens the PDF preview window; absent while the board has no PDF preview. */
  previewPdf?(path: string | undefined, title: string | undefined, type: number | undefined): void;
  /** Present when the accessory is a live class's. */
  readonly live?: LiveAccessory;
}

/** The live-class accessory's tools that the host drives. */
export interface LiveAccessory {
  /** Opens the quick-answer window; absent while the class has none. */
  startQida?(): void;
  /** Rolls the dice unless they are rolling; absent while the class has none. */
  startTouzi?(): void;
  /** The pictures become chat messages: type 1 the chat, any other the questions. */
  sendImageMsg(pictures: readonly unknown[], type: number): void;
  /** A screenshot into the running class test, when there is one; absent while the class has none. */
  insertShotToTest?(image: string, width: number, height: number, testIndex: number): void;
  /** Absent when the class has no chat. */
  readonly chatStore?: ChatStore;
}

export interface ChatStore {
  /** A chat text or question holding one of these stays on this device. */
  prohibitedWords: readonly string[];
}
