export { DraftManager, DraftManagers, DEFAULT_CONFIG_KEY, type DraftManagerDeps } from "./mini/draftManager";
export { ZametInterface } from "./mini/zametInterface";
export { isSamePath, draftFolderOf, DraftFolderRefused } from "./mini/draftPaths";
export { DRAFT_INFO_FILE } from "./mini/draftFile";
