import { log } from "@velto/services";
import type { BoardFeatures, DraftStore } from "../channels/boardFeatures";
import type { BoardDealer } from "./boardDealer";

/**
 * The draft list of a configuration key while the module keeps none: nothing is listed or removed
 * and an entry to add is dropped, each with a log line, so the host hears an empty list, false and
 * null rather than a failure.
 */
export function draftListNotKept(configKey: string): DraftStore {
  const note = (what: string) => log.warn(`DraftManager(${configKey}): no draft list is kept in this build; ${what}`);
  return {
    deleteDraft(dirName) {
      note(`${dirName} not removed`);
      return Promise.resolve(false);
    },
    addDraft(info) {
      note(`draft ${info.path ?? info.recordId ?? ""} not added`);
      return Promise.resolve();
    },
    getDraftList() {
      note("nothing to list");
      return Promise.resolve(undefined);
    },
  };
}

/** What the board host side offers the "zametMethod" channel: the drafts of each configuration key. */
export const boardHostFeatures: BoardFeatures = { drafts: draftListNotKept };

/** The board's tool dealer: its dealer, its configuration key and that key's drafts. */
export class ToolDealer {
  readonly drafts: DraftStore;

  constructor(
    readonly dealer: BoardDealer,
    readonly configKey: string,
    drafts: (configKey: string) => DraftStore = draftListNotKept,
  ) {
    this.drafts = drafts(configKey);
  }
}
