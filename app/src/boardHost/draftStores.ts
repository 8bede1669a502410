import { DraftManagers, ZametInterface, type DraftManagerDeps } from "@velto/classroom";
import type { DraftStore } from "../channels/boardFeatures";

/** The drafts lists of every settings key over one set of managers, which load each list once. */
export function draftStores(deps: DraftManagerDeps): (configKey: string) => DraftStore {
  const managers = new DraftManagers(deps);
  return (configKey) => new ZametInterface(configKey, managers);
}
