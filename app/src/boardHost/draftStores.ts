import type { LessonInfo } from "@velto/records";
import type { DraftManagerDeps, DraftManagers } from "@velto/classroom";
import type { DraftStore } from "../channels/boardFeatures";

/**
 * The drafts lists of every settings key over one set of managers, which load each list once. The
 * managers come with the classroom, loaded at the first call: the module starts without it.
 */
export function draftStores(deps: DraftManagerDeps): (configKey: string) => DraftStore {
  let loading: Promise<{ managers: DraftManagers; store(configKey: string): DraftStore }> | undefined;
  const load = () =>
    (loading ??= import("@velto/classroom").then(({ DraftManagers, ZametInterface }) => {
      const managers = new DraftManagers(deps);
      return { managers, store: (configKey: string) => new ZametInterface(configKey, managers) };
    }));
  return (configKey) => {
    const store = () => load().then((classroom) => classroom.store(configKey));
    return {
      deleteDraft: async (dirName: string) => (await store()).deleteDraft(dirName),
      addDraft: async (info: LessonInfo) => (await store()).addDraft(info),
      clearDraftInfoIfNoOperation: async (info: LessonInfo) => (await store()).clearDraftInfoIfNoOperation(info),
      getDraftList: async () => (await store()).getDraftList(),
    };
  };
}
