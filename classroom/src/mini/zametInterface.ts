import type { LessonInfo } from "@velto/records";
import type { DraftManager, DraftManagers } from "./draftManager";

/** What the host's "getDraftList", "addDraft" and "deleteDraft" calls reach for one settings key. */
export class ZametInterface {
  readonly configKey: string;
  private readonly draftManager: DraftManager;

  constructor(configKey: string | undefined, managers: DraftManagers) {
    this.draftManager = managers.manager(configKey);
    this.configKey = this.draftManager.configKey;
  }

  getDraftList(): Promise<LessonInfo[]> {
    return this.draftManager.getDraftList();
  }

  /** The list, or none when there is none to read: the host hears that apart from an empty list. */
  heldDraftList(): Promise<LessonInfo[] | undefined> {
    return this.draftManager.heldDraftList();
  }

  /** Resolves once the list in memory is updated; the save may still be running. */
  addDraft(info: LessonInfo): Promise<void> {
    return this.draftManager.addOrUpdateDraftInfo(info);
  }

  clearDraftInfoIfNoOperation(info: LessonInfo): Promise<boolean> {
    return this.draftManager.clearDraftInfoIfNoOperation(info);
  }

  deleteDraft(dirName: string): Promise<boolean> {
    return this.draftManager.deleteDraftByDirName(dirName);
  }
}
