/** The way out of a book recording as a feature of its board screen, and its exit button. */
import { BookRecorderState } from "@velto/board";
import { CURRENT_ACCESSORY, featureKey, RecorderType, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { log, type Event } from "@velto/services";
import { BookExit } from "./BookExit";
import { bookRecorder } from "./bookRecorder";
import { BookRecordStore } from "./bookRecordStore";
import { bookWindows } from "./bookWindows";

export const BOOK_RECORD_STORE = featureKey<BookRecordStore>("bookRecord");

export interface BookRecordingHost {
  /** The page's event bus, where the back key and the host's "exitMiniLesson" publish the exit. */
  readonly events: Event | undefined;
}

export const bookRecording = (host: BookRecordingHost): ScreenFeature => ({ startup, session, controller, context, windows }) => {
  if (startup.recorderType !== RecorderType.book) return;
  const tool = controller.tool;
  const accessory = context.features.get(CURRENT_ACCESSORY);
  if (!(session instanceof BookRecorderState) || !tool || !accessory) {
    log.error("MiniBookState: a book without its book board, tool state or accessory shows no exit");
    return;
  }
  const store = new BookRecordStore({ book: bookRecorder(session, tool), notices: accessory.toolDealer, windows: bookWindows(windows), events: host.events });
  store.register();
  context.features.set(BOOK_RECORD_STORE, store);
};

export const bookExitPart: BoardScreenPart = ({ context }) => {
  const store = context.features.get(BOOK_RECORD_STORE);
  return store ? <BookExit store={store} /> : null;
};
