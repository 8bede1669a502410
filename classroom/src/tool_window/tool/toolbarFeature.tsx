/**
 * The toolbar as a feature of a board screen: its store lives in the screen's classroom context
 * (and goes with it), and its view lies over the board.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { listenBoardKeys } from "@velto/board/ui";
import { isManagerRole, LISTENER_ROLES, PermissionManager } from "@velto/board";
import { Prompt, TRANSPARENT, VeltoStatusToast } from "@velto/kit";
import { translate } from "@velto/services";
import { LESSON_CHAT } from "../../lesson/lessonChat";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import { ROSTER } from "../../roster/rosterFeature";
import { lessonSettingsPanel } from "../../settings/settingsEntry";
import { boardSaveAction } from "../share/boardShareEntry";
import { gadgetToolboxActions } from "../../accessory/gadgetsFeature";
import { gamesToolboxActions } from "../../accessory/gamesFeature";
import { quizToolboxActions } from "../pop_quiz/quizFeature";
import { voteToolboxActions } from "../pop_vote/voteFeature";
import { signInToolboxActions } from "../sign_in/signInFeature";
import { featureKey, RecorderType, type BoardScreenPart, type BoardScreenView, type ClassInfo, type Options, type ScreenDevice, type ScreenFeature } from "@velto/layouts";
import { BoardToolbar } from "./BoardToolbar";
import { MeetingClassTool } from "./MeetingClassTool";
import { MiniToolToggle } from "./ToolToggle";
import { PDF_PREVIEW } from "../previewpdf/pdfPreviewFeature";
import { LocalFileOpener } from "./localFileOpener";
import { BoardClickFacts, liveToolboxFacts, toolbarOptionsOf } from "./toolbarFacts";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolbarSettings, type ToolEnvironment } from "./toolbarPorts";
import type { ToolboxActions } from "./toolboxEntries";
import { CLASS_TEST_STORE } from "../class_test/classTestFeature";
import { ToolbarStore } from "./toolbarStore";
import { PHOTO_TOOLS, showPickRefused } from "../photo/photoFeature";

export const TOOLBAR_STORE = featureKey<ToolbarStore>("toolbar");

/** A preparation board's author prepares the teacher's lesson. */
const PREPARATION_ROLE = "speaker";

/** The teacher side of a class, and everyone in a meeting, may clear a page. */
export function toolEnvironmentOf(options: Options, role: string, device: Pick<ScreenDevice, "phone">, classInfo?: Pick<ClassInfo, "isMeetingMode">): ToolEnvironment {
  return {
    ...DEFAULT_TOOL_ENVIRONMENT,
    teachToolTypes: options.teachToolTypes,
    device: device.phone ? "phone" : "pad",
    clearAllowedInClass: isManagerRole(role) || (classInfo?.isMeetingMode ?? false),
  };
}

/** The cloud picker may offer AI material to the teacher of a "1280x720" class that is not a comment live stream. */
export function insertsAi(role: string, classInfo: ClassInfo | undefined): boolean {
  return classInfo !== undefined && classInfo.is16x9 && !classInfo.isCommentLiveStream && PermissionManager.getInstance().isSupportInsertAiVideo(role);
}


/**
 * The toolbox's tools this screen builds, one line each; the options and rights still decide which
 * of them the grid offers.
 */
function toolboxActionsOf(view: BoardScreenView): ToolboxActions {
  const { controller, context, windows } = view;
  const tool = controller.tool!;
  return {
    ...gadgetToolboxActions(view),
    ...gamesToolboxActions(view),
    ...signInToolboxActions(view),
    smallBoard: () => {
      if (tool.live?.openSmallBoard(context.options.useNewSmallboard)) return;
      void windows.showWidget(<Prompt type={1} content={translate.getTrans("small_board_already_inUse")} confirmHighlighted />, {
        layer: "prompts",
        type: 2,
        positionable: false,
        mask: TRANSPARENT,
      });
    },
    boardSave: boardSaveAction(view),
    ...quizToolboxActions(view, () => context.features.get(CLASS_TEST_STORE)?.showClassTest()),
    ...voteToolboxActions(view),
  };
}

/** The settings panel as the toolbar opens it; the settings store is made after the toolbar, so it is looked up at each use. */
function toolbarSettingsOf(view: BoardScreenView): ToolbarSettings {
  return {
    available: () => lessonSettingsPanel(view, true) !== undefined,
    panel: () => lessonSettingsPanel(view, true)?.(),
  };
}

/** The device's files through the host's native picker, inserted by the board's tool state. */
function localFilesOf(view: BoardScreenView): LocalFileOpener {
  const { controller, context, session } = view;
  const { options, classInfo, prompts, native } = context;
  return new LocalFileOpener({
    pick: () => native.openLocalFile(),
    inserts: () => controller.tool?.documents,
    openFileMode: () => options.openFileMode,
    pptType: () => options.pptType,
    mobileTeaching: () => classInfo.mobileTeaching,
    scrolledPdf: () => controller.tool?.enablePdfScrollPage ?? false,
    confirmUnparsed: prompts ? () => prompts.showPdfUnparsedConfirm() : undefined,
    preview: () => context.features.get(PDF_PREVIEW)?.dealer,
    convertOnlineDoc2Pdf: async (address, extension) => {
      if (!session) throw new Error("the board has no session");
      return session.convertOnlineDoc2Pdf(address, extension);
    },
    refused: (route) => showPickRefused(view, route),
    measure: async (path) => context.features.get(PHOTO_TOOLS)?.measure(path),
    convertFailed: (name) => view.windows.showAnimateToast(<VeltoStatusToast text={translate.getTrans("document_convert_failed", name)} type="fail" />),
  });
}

function makeToolbar(view: BoardScreenView, role: string, classroom: boolean): void {
  const { controller, session, windows, context } = view;
  const tool = controller.tool;
  if (!session || !tool) return;
  const board = context.classInfo;
  // The board attaches its dealer to the class session; the host is whichever is attached at the tap.
  const host = { sendMessage: (type: number, list: readonly unknown[], sendType?: number) => board.board?.signals.sendMessage(type, list, sendType) ?? false };
  // The "new" badges are a live class's; the roster keeps what the member dismissed.
  const promotions = classroom && tool.kind === "live" ? context.features.get(ROSTER)?.roster : undefined;
  const photos = { tools: () => context.features.get(PHOTO_TOOLS), forbiddenScreenShot: context.options.forbiddenScreenShot && LISTENER_ROLES.has(role) };
  const ports = { tool, session, windows, time: context.time, host, prompts: context.prompts, promotions, localFiles: localFilesOf(view), photos };
  const classInfo = classroom ? context.classInfo : undefined;
  const facts = new BoardClickFacts({ tool, session, options: context.options, classInfo, me: context.roster?.me });
  const env = { ...toolEnvironmentOf(context.options, role, context.device, classInfo), supportBrushPreset: tool.hasRight("hasSupportBrushPreset"), insertAi: insertsAi(role, classInfo) };
  const toolbox = classInfo ? liveToolboxFacts(context.options, classInfo, tool) : undefined;
  const setup = {
    userType: role,
    classroom,
    options: toolbarOptionsOf(context.options, classInfo),
    env,
    facts,
    toolbox,
    toolboxActions: toolbox ? toolboxActionsOf(view) : {},
    memberList: context.features.get(MEMBER_LIST) !== undefined,
    messages: context.features.get(LESSON_CHAT) !== undefined,
    settings: toolbarSettingsOf(view),
  };
  context.features.set(TOOLBAR_STORE, new ToolbarStore(ports, setup));
}

/** A local recording and a book have the speaker's toolbar, without the classroom's toolbox. */
export const localRecordingToolbar: ScreenFeature = (view) => {
  const { recorderType } = view.startup;
  if (recorderType === RecorderType.local || recorderType === RecorderType.book) makeToolbar(view, "speaker", false);
};

/**
 * A live class and a lesson preparation have the classroom toolbar of the member's role: the
 * teacher's side gets the teacher's items. A live class waits for the roster to know the member.
 */
export const liveClassToolbar: ScreenFeature = (view) => {
  const { recorderType } = view.startup;
  const role = view.context.roster?.me?.userType;
  if (recorderType === RecorderType.live && role) makeToolbar(view, role, true);
  else if (recorderType === RecorderType.prepare) makeToolbar(view, role ?? PREPARATION_ROLE, true);
};

/** A live class hides its tools while the class session says so (around a board screenshot, say). */
const UNDO_KEYS = ["undo", "redo"] as const;

interface ClassroomToolbarProps {
  readonly store: ToolbarStore;
  readonly classInfo: ClassInfo;
  /** Whether the screen stands in landscape (mobile teaching turns between the two). */
  readonly landscape: () => boolean;
}

const ClassroomToolbar = observer(function ClassroomToolbar({ store, classInfo, landscape }: ClassroomToolbarProps) {
  // Ctrl/Cmd+Z and Shift+Ctrl/Cmd+Z or Ctrl/Cmd+Y act as the toolbar's undo and redo, where it has them.
  useEffect(() => listenBoardKeys(window, UNDO_KEYS, (key) => store.undoByKey(key === "undo")), [store]);
  // The pad's vertical bar tells the class session each fold, which the chat strip beside it follows.
  useEffect(() => (store.env.device === "pad" ? reaction(() => store.shrink, (folded) => classInfo.toolbarFolded(folded)) : undefined), [store, classInfo]);
  // An upright mobile-teaching phone has its teaching tools below the preview in place of the bar,
  // which would lie over the preview's status row.
  const uprightTeaching = classInfo.mobileTeaching && !landscape();
  const hidden = store.tool.kind === "live" && (!classInfo.toolsVisible || uprightTeaching);
  // The book's layout places the book's bars itself.
  if (hidden || store.tool.kind === "book") return null;
  return <ToolbarOfDevice store={store} liveClass={store.tool.kind === "live" && !classInfo.mobileTeaching} />;
});

/** A phone's live class keeps this much free above its bar: the status row's press areas, a finger high from the screen's edge. */
const PHONE_CLASS_SPACE_ABOVE = 48;

const ToolbarOfDevice = observer(function ToolbarOfDevice({ store, liveClass }: { store: ToolbarStore; liveClass: boolean }) {
  // A phone's local recording folds its toolbar into one toggle at the bottom left.
  if (store.tool.kind === "record" && store.env.device === "phone") return <MiniToolToggle store={store} />;
  // A phone's class or preparation has the short meeting bar with the rest behind its "more" toggle.
  if (store.env.device === "phone") return <MeetingClassTool store={store} spaceAbove={liveClass ? PHONE_CLASS_SPACE_ABOVE : 0} />;
  return <BoardToolbar store={store} />;
});

/** The toolbar at the board's left edge, where the screen has one. */
export const toolbarPart: BoardScreenPart = ({ context, controller }) => {
  const store = context.features.get(TOOLBAR_STORE);
  return store ? <ClassroomToolbar store={store} classInfo={context.classInfo} landscape={() => controller.tool?.classroom.landscapScreen ?? false} /> : null;
};
