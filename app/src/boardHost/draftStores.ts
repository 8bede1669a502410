// The drafts lists alone: the module starts without the rest of the classroom.
import { DraftManagers, ZametInterface, type DraftManagerDeps } from "@velto/classroom/drafts";
import type { DraftStore } from "../channels/boardFeatures";

/** The drafts lists of every settings key over one set of managers, which load each list once. */
export function draftStores(deps: DraftManagerDeps): (configKey: string) => DraftStore {
  const managers = new DraftManagers(deps);
  return (configKey) => new ZametInterface(configKey, managers);
}
