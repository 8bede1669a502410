/** The drafts lists alone, for the host's calls about drafts, which come before any board screen: the app imports them without the rest of the classroom. */
export { DraftManagers, type DraftManagerDeps } from "./draftManager";
export { ZametInterface } from "./zametInterface";
