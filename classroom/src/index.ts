export { DraftManager, DraftManagers, DEFAULT_CONFIG_KEY, type DraftManagerDeps } from "./mini/draftManager";
export { ZametInterface } from "./mini/zametInterface";
export { isSamePath, draftFolderOf, DraftFolderRefused } from "./mini/draftPaths";
export { DRAFT_INFO_FILE } from "./mini/draftFile";
export { BoardToolbar, type BoardToolbarProps } from "./tool_window/tool/BoardToolbar";
export { ItemConfig, ItemId, iconConfig, getConfigIdFromMode } from "./tool_window/tool/itemConfig";
export { getToolItems, getMiniToolItems, getBookToolItems, getMeetingClassToolItems, shouldShowMemberList, DEFAULT_TOOLBAR_OPTIONS, type ToolbarOptions } from "./tool_window/tool/toolItems";
export {
  ToolbarStore,
  DEFAULT_TOOL_ENVIRONMENT,
  type ToolbarPorts,
  type ToolbarSetup,
  type ToolbarSession,
  type ToolEnvironment,
  type PenType,
  type LineStyle,
} from "./tool_window/tool/toolbarStore";
export { LOCAL_BOARD_FACTS, type ClickFacts } from "./tool_window/tool/iconLook";
export { RowToolbar, type RowToolbarProps, type RowToolbarStyle } from "./tool_window/tool/RowToolbar";
