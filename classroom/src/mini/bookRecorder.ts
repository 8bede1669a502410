/** The book board as its exit drives it: whether it changed, finish it into its record, throw it away. */
import type { BookRecorderState, MenuStore } from "@velto/board";
import { LessonInfo } from "@velto/records";
import { errorText, log } from "@velto/services";
import type { BookRecorder } from "./bookRecordStore";

export function bookRecorder(session: BookRecorderState, tool: MenuStore): BookRecorder {
  return {
    hasChanged: () => tool.hasChanged(),
    finish: () => session.finish(),
    discard: async () => {
      try {
        return await session.discard();
      } catch (error) {
        // The user chose to leave without the book: what could not be deleted stays, the board quits.
        log.error(`MiniBookExit: discarding the book failed: ${errorText(error)}`);
        return new LessonInfo({ recordId: session.recordId, recorderType: "book", status: -1 });
      }
    },
  };
}
