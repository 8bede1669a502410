/**
 * The board engine as the packages above it use it: commands, the board's vocabulary, the tool
 * state, the session and its host-facing controller, the live board's ports. No DOM and no React;
 * the views are `@velto/board/ui`. Tests inside the package import their modules directly.
 */
// Every whiteboard page gets its teaching-tool shapes as soon as the engine is loaded.
import "./line/tool/registerTools";

export { CmdInfo } from "./cmd/cmdInfo";
export { LocalConverter } from "./cmd/baseConverter";
export { LineCmd } from "./cmd/strokeCmds";
export { OffsetCmd } from "./cmd/editCmds";
export { readRecordFile, recordFileOfLists } from "./cmd/recordFile";
export { UPLOADING_PLACEHOLDER, isUploadingPlaceholder } from "./cmd/imageCmd";
export * from "./cmd/drawMode";
export * from "./cmd/elementKind";
export * from "./cmd/layerType";

export { getColor, getColorByInt, getColorWithOutAlpha, ColorPair } from "./line/support/color";
export type { TextMeasurer } from "./line/support/textSize";
export { calculateRect, createDashedPath, DirectionType, type Contour } from "./line/support/boardFuncs";
export { createCanvasTextMeasurer } from "./line/paint/textLayout";
export type { Size as PageSize } from "./line/geometry/rect";
export { PENCOLOR, TEXTSIZE, PENSIZE, HIGHLIGHTER_SIZE, TOOLSIZE, RUBESIZE, ladderSizes } from "./recorder/operationBar/colorSizeConfig";

export type { BoardKind } from "./layer/boardState";
export { DEFAULT_BROWSER_PAGE_HOSTS, resolveBrowserPageUrl, type BrowserPageHosts } from "./layer/web/browserDefaultUrl";
export { BoardContext } from "./context/boardContext";
export type { BoardPrompt, BoardPromptButton, BoardSignalDealer, BoardWindowManager, HostMap, ZametEvent, ZametOptions } from "./context/boardPorts";
export { MenuStore, createMenuStore, type DefaultConfig, type HostToolOptions, type IsolatedGroup, type ToolStateKind } from "./context/menuStore";
export { MEMBER_MENU_SLOTS, type MemberMenuSlots } from "./context/memberMenuSlots";
export type { LocalMember, MenuStorePorts, TipDialog, TipDialogs } from "./context/menuStorePorts";
export type { PictureSupport, RasterPorts } from "./layer/page/pageSnapshot";
export { fillSurface } from "./layer/page/pageSnapshot";
export { undoAvailability, subscribeUndoAvailability, type UndoAvailability, type UndoSource } from "./layer/page/undoAvailability";
export { PermissionManager, type MemberRight, type PermissionMember } from "./context/permissionManager";
export { loadToolConfig, saveToolConfig } from "./context/toolConfig";
export type { LineStyle, PenType, PresetBrushProperty } from "./context/presetBrush";
export { isLiveFamily } from "./context/toolKinds";
export type { WindowControls, SlidePosition } from "./context/boardNavigation";

export { RecorderController, type ControllerSession, type ConversionSettings, type PdfConversionPorts } from "./controller/recorderController";
export { conversionPorts, conversionSettingsFor, type ConversionServices } from "./controller/conversionPorts";
export { CONTROLLER_TOOL_NAMES, ToolArgumentError, dealControllerTool } from "./controller/dealTool";
export { RecorderState } from "./recorder/recorderState";
export type { WholeWindowAsk, WholeWindowRequest } from "./recorder/wholeWindowRequest";
export type { VeltoImageInfo } from "./recorder/imageInsert";
export { RecorderSection } from "./recorder/recorderSection";
export { RecorderEntry, startBoardSession, type BoardSessionFactories } from "./recorder/recorderEntry";
export { veltoDrawers } from "./recorder/drawer/veltoDrawers";
export { UserManager, type CreateUserOptions, type UserManagerOptions } from "./user/userManager";
export type { CustomMemberInfo } from "./user/customMemberInfo";
export { BaseUser, Manager, Speaker, Assistant, WebAssistant, Listener, Visitor, WebListener, WebVisitor } from "./user/baseUser";
export { SStatus } from "./user/sStatus";
export { DStatus, Power, ChatFlag, STAGE_POWER, STAGE_POWER_TWO_CAMERAS } from "./user/dStatus";
export { SignInStatus } from "./user/signInStatus";
export { MemberRole, MANAGER_ROLES, LISTENER_ROLES, APP_LISTENER_ROLES, VISITOR_ROLES, WEB_ROLES, isManagerRole } from "./user/memberRoles";
export type { BoardPlayerOptions, MediaPlayerFactory, WebRecord } from "./player/boardPlayer";
// The clip player itself loads on first use (`openBoardClipLazily`).
export type { BoardClipPorts, RecordReadPorts } from "./player/boardClip";
export { openBoardClipLazily } from "./player/lazyBoardClip";
export type { BoardPlayer } from "./player/boardPlayer";
export type { PlayerBoardState } from "./player/playerBoardState";
export { MediaSyncDiagLog, type MediaSyncPlayer, type MediaSyncValues } from "./player/mediaSyncDiagLog";
export { addBoardWords, boardWordTable, mergeBoardWords } from "./recorder/words/boardWords";

export { BalanceClients } from "./data/balanceClients";
export { isDomainName } from "./data/sdkHttpClient";
export { BalanceServiceImpl } from "./data/balanceService";
export { MeetingConfig } from "./recorder/live/meetingConfig";
export type { JoinFacts } from "./recorder/live/joinControl";
export { socketUserAgent } from "./recorder/live/socketUserAgent";
export { ControlCode as LiveControlCode } from "./recorder/live/liveFrames";
export type { ChatSender, ControlSender, LiveSignalDealer } from "./recorder/live/liveClientPorts";
export type { MeetingConfigService } from "./recorder/live/meetingConfigFetch";
export type { LivePorts } from "./recorder/live/livePorts";
export { LiveState, liveSessionFactory } from "./recorder/live/liveState";
export { LocalState } from "./recorder/local/localState";
export { BookRecorderState } from "./recorder/local/bookRecorderState";
export { PrepareRecorderState } from "./recorder/local/prepareRecorderState";
export { hybridVolume, linearGainToDb, setAudioGain, setHybridVolume, type HybridVolume } from "./player/hybridVolume";
export { BubbleCmd, BubbleType } from "./cmd/bubbleCmd";
export { isBubbleSelector, type BubblePlace, type BubbleSelector } from "./recorder/drawer/bubbleDrawer";
export type { VeltoBubble } from "./line/image/veltoBubble";
export type { LITPage } from "./layer/page/litPage";
export type { MediaController, MediaPlayerController } from "./player/mediaController";
export { AVController, ControlsVisibility, VeltoMediaPlayerController, formatTime, shownDuration, type MediaEventType } from "./player/veltoMediaPlayerController";
