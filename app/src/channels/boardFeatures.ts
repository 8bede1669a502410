import type { LessonInfo } from "@velto/records";
import type { ArgMap } from "../values/argMaps";

/** The draft list of one configuration key. */
export interface DraftStore {
  /** True when the draft directory's entry was removed. */
  deleteDraft(dirName: string): Promise<boolean>;
  /** Adds the draft's entry or updates it. */
  addDraft(info: LessonInfo): Promise<void>;
  /** Drops the entry of a recording that recorded nothing and answers whether it did. */
  clearDraftInfoIfNoOperation(info: LessonInfo): Promise<boolean>;
  /** None when there is no draft list (no storage, a refused key), which is not the same as no drafts. */
  heldDraftList(): Promise<LessonInfo[] | undefined>;
}

/**
 * Board services that "zametMethod" reaches and other parts of the module provide. One that is not
 * given answers the host "not implemented".
 */
export interface BoardFeatures {
  /** Uploads a record directory with the host's upload credentials and signed query; progress goes to `notify`. */
  saveToOss?(credential: ArgMap, path: string, query: string, notify: (control: [number, string, number]) => void): Promise<unknown>;
  drafts?(configKey: string): DraftStore;
  /** The host asked for a board screen: its code may start loading before the page shows it. */
  boardScreenComing?(): void;
}
