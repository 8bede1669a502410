import { getColor, type ColorPair, type HostMap } from "@velto/board";
import { log } from "@velto/services";
import { CHAT_MSG_POPUP_MODES, ChatMsgPopupMode, IsolatedGroup, webviewObjects, type WebviewObject } from "./optionRecords";

/** Opens the invitation window of a class: (view context, class id, title, value, live share). */
export type InvitationHook = (context: unknown, classId: unknown, title: unknown, value: unknown, liveShare: boolean) => void;
/** Sends a bug report to the host; answers the host's integer. */
export type BugReportHook = (description: string) => Promise<number>;
/** Puts plain text on the device's clipboard through the host; rejects when the host did not. */
export type ClipboardHook = (text: string) => Promise<void>;

/** Every teaching-tool shape of the default set: triangle to circle. */
const ALL_TEACH_TOOLS = 127;
/** Without a "d_switch" in the class query. */
const NO_SWITCH = -1;
/** Bit of "d_switch" that shows listeners and visitors the member list. */
const SWITCH_MEMBER_LIST = 2;

/** The fields `init` fills, each with its default. */
function defaults() {
  return {
    supportSelect: true,
    supportCloudDiskType: 3,
    /** The bit set of the teaching-tool shapes offered (1 triangle, 2 rectangle, 4 ellipse, ... 0x200 parallelogram). */
    teachToolTypes: ALL_TEACH_TOOLS,
    files: 1,
    openFileMode: 0,
    enableSendMessage: true,
    toolboxItems: 111,
    supportDraft: true,
    defaultRecordName: undefined as string | undefined,
    supportUndo: false,
    /** "enableInteractPpt", then "_isInteractionPPTSelected": one field, the later key wins. */
    enableInteractPpt: false,
    useNewSmallboard: false,
    /** The default pen colour. */
    color: undefined as ColorPair | undefined,
    /** The default pen width. */
    width: undefined as number | undefined,
    endRemindTime: undefined as number | undefined,
    redPacketLimit: 200,
    /** Power bits a meeting class grants this member when it joins the RTC room. */
    defaultPermission: 0,
    mobileTeaching: false,
    platform: "velto",
    residentCamera: false,
    auxiliaryCamera: false,
    pptType: 1,
    /** The host's word on the device class; none when it gave none. */
    deviceIsPad: undefined as boolean | undefined,
    teachingList: undefined as readonly WebviewObject[] | undefined,
    /** "d_switch" of the class query; -1 without one. */
    dSwitch: NO_SWITCH,
    enableLiveSign: false,
    liveDimensionType: "",
    screenShareAppGroup: "",
    enableLiveOfflineSign: false,
    enableLiveclassSignRollcall: false,
    showTeacherMember: true,
    showAssistantMember: true,
    supportHighlighter: false,
    forbiddenScreenShot: false,
    liveConnect: false,
    shouldOpenCamera: false,
    enableRearCamera: false,
    enableSignInLocation: false,
    enableVote: false,
    enableStarShow: false,
    enableLiveCommerce: false,
    enableRecallMsg: false,
    enableBrowser: false,
    supportBrowserFavorite: false,
    /** Noise suppression; a board whose arguments lack the key has none. */
    enableAns: false,
    enableFullRangeColorSpace: false,
    isolatedGroup: undefined as IsolatedGroup | undefined,
    /** The board's element model: 0 the old board, otherwise the object eraser's bits (1 strokes, 2 texts, 4 shapes). */
    litMode: 0,
    allowLocalPPT: true,
    enableSaveBoard: false,
    canShareBoardToHistory: false,
    disableShareClass: false,
    chatMsgPopup: ChatMsgPopupMode.useLocalPreference as ChatMsgPopupMode,
    aiPoints: undefined as number | undefined,
    hideRecordingIndicator: true,
    showStudentClassElapsedTime: false,
  };
}

type OptionFields = ReturnType<typeof defaults>;

/**
 * The host-given class options of one board screen, held by its classroom context: filled from the
 * board arguments by the board host page and read by the board's features. It also carries the two
 * hooks the host page sets; while one is unset the board offers no invitation and answers a bug
 * report with 0.
 */
export interface Options extends OptionFields {}
export class Options {
  showInvitePage: InvitationHook | undefined;
  sendBugReport: BugReportHook | undefined;
  /** The host's clipboard, for WebViews whose page may not write the clipboard. */
  copyToClipboard: ClipboardHook | undefined;
  /** Quizzes are on: the quiz store sets it when the class's accessory class info enables them. */
  enableQuiz = false;
  private hostArgs: HostMap = {};

  constructor() {
    Object.assign(this, defaults());
    // Before the first board's arguments noise suppression is on.
    this.enableAns = true;
  }

  /**
   * Takes the board arguments of the board that starts. Each field starts from its default; a key
   * that is absent or null keeps it, a value of another kind keeps it with a warning. The keys
   * "access_token", "onClose", "onSaveDraft", "onFinishRecord", "textColor", "textSize", "rubeSize"
   * and "recordingPreparationTip" come too and change nothing.
   */
  init(args: HostMap): void {
    this.hostArgs = { ...args };
    const read = new OptionReader(args);
    const fields: OptionFields = defaults();
    fields.supportSelect = read.bool("supportSelect", fields.supportSelect);
    fields.supportCloudDiskType = read.integer("supportCloudDiskType", fields.supportCloudDiskType);
    fields.teachToolTypes = read.integer("teachToolTypes", ALL_TEACH_TOOLS);
    fields.files = read.integer("files", fields.files);
    fields.openFileMode = read.integer("openFileMode", fields.openFileMode);
    fields.enableSendMessage = read.bool("enableSendMessage", fields.enableSendMessage);
    fields.toolboxItems = read.integer("toolboxItems", fields.toolboxItems);
    fields.supportDraft = read.bool("supportDraft", fields.supportDraft);
    fields.defaultRecordName = read.text("defaultRecordName", fields.defaultRecordName);
    fields.supportUndo = read.bool("supportUndo", fields.supportUndo);
    fields.enableInteractPpt = read.bool("_isInteractionPPTSelected", read.bool("enableInteractPpt", fields.enableInteractPpt));
    fields.useNewSmallboard = read.bool("useNewSmallboard", fields.useNewSmallboard);
    fields.color = read.color("color", fields.color);
    fields.width = read.integer("width", fields.width);
    fields.endRemindTime = read.integer("endRemindTime", fields.endRemindTime);
    fields.redPacketLimit = read.integer("redPacketLimit", fields.redPacketLimit);
    fields.defaultPermission = read.integer("defaultPermission", fields.defaultPermission);
    fields.mobileTeaching = read.bool("mobileTeaching", fields.mobileTeaching);
    fields.platform = read.text("platform", fields.platform);
    fields.residentCamera = read.bool("residentCamera", fields.residentCamera);
    fields.auxiliaryCamera = read.bool("auxiliaryCamera", fields.auxiliaryCamera);
    fields.pptType = read.integer("pptType", fields.pptType);
    fields.deviceIsPad = read.bool("deviceIsPad", fields.deviceIsPad);
    fields.teachingList = read.teachingList("teachingList", fields.teachingList);
    fields.dSwitch = read.dSwitch("query");
    fields.enableLiveSign = read.bool("enableLiveSign", fields.enableLiveSign);
    fields.liveDimensionType = read.text("liveDimensionType", fields.liveDimensionType);
    fields.screenShareAppGroup = read.text("screenShareAppGroup", fields.screenShareAppGroup);
    fields.enableLiveOfflineSign = read.bool("enableLiveOfflineSign", fields.enableLiveOfflineSign);
    fields.enableLiveclassSignRollcall = read.bool("enableLiveclassSignRollcall", fields.enableLiveclassSignRollcall);
    fields.showTeacherMember = read.bool("showTeacherMember", fields.showTeacherMember);
    fields.showAssistantMember = read.bool("showAssistantMember", fields.showAssistantMember);
    fields.supportHighlighter = read.bool("supportHighlighter", fields.supportHighlighter);
    fields.forbiddenScreenShot = read.bool("forbiddenScreenShot", fields.forbiddenScreenShot);
    fields.liveConnect = read.bool("liveConnect", fields.liveConnect);
    fields.shouldOpenCamera = read.bool("shouldOpenCamera", fields.shouldOpenCamera);
    fields.enableRearCamera = read.bool("enableRearCamera", fields.enableRearCamera);
    fields.enableSignInLocation = read.bool("enableSignInLocation", fields.enableSignInLocation);
    fields.enableVote = read.bool("enableVote", fields.enableVote);
    fields.enableStarShow = read.bool("enableStarShow", fields.enableStarShow);
    fields.enableLiveCommerce = read.bool("enableLiveCommerce", fields.enableLiveCommerce);
    fields.enableRecallMsg = read.bool("enableRecallMsg", fields.enableRecallMsg);
    fields.enableBrowser = read.bool("enableBrowser", fields.enableBrowser);
    // Only a true turns it on; any other value is no word at all.
    fields.supportBrowserFavorite = args.supportBrowserFavorite === true;
    fields.enableAns = read.bool("enableAns", fields.enableAns);
    fields.enableFullRangeColorSpace = read.bool("enableFullRangeColorSpace", fields.enableFullRangeColorSpace);
    fields.isolatedGroup = read.isolatedGroup("isolatedGroup", fields.isolatedGroup);
    fields.litMode = read.integer("litMode", fields.litMode);
    fields.allowLocalPPT = read.bool("allowLocalPPT", fields.allowLocalPPT);
    fields.enableSaveBoard = read.bool("enableSaveBoard", fields.enableSaveBoard);
    fields.canShareBoardToHistory = read.bool("canShareBoardToHistory", fields.canShareBoardToHistory);
    fields.disableShareClass = read.bool("disableShareClass", fields.disableShareClass);
    fields.chatMsgPopup = read.chatMsgPopup("chatMsgPopup", fields.chatMsgPopup);
    fields.aiPoints = read.integer("aiPoints", fields.aiPoints);
    fields.hideRecordingIndicator = read.bool("hideRecordingIndicator", fields.hideRecordingIndicator);
    fields.showStudentClassElapsedTime = read.bool("showStudentClassElapsedTime", fields.showStudentClassElapsedTime);
    // Read whole before any field changes: a board never runs on half of its options.
    Object.assign(this, fields);
  }

  /** The board arguments the options were last filled from. */
  get args(): HostMap {
    return this.hostArgs;
  }

  /** What the native helpers are told of the class ("initParam"): local slides only where the host said. */
  get nativeParams(): Record<string, unknown> {
    const told = typeof this.hostArgs.allowLocalPPT === "boolean";
    return told ? { allowLocalPPT: this.allowLocalPPT, recordScreenForShot: false } : { recordScreenForShot: false };
  }

  /** Whether the member-list button of the tool bars shows for a member of `role`. */
  showsMemberList(role: string): boolean {
    const listener = role === "listener" || role === "weblistener";
    if (this.liveConnect && listener) return false;
    if (listener || role === "visitor") return this.dSwitch < 0 || (this.dSwitch & SWITCH_MEMBER_LIST) !== 0;
    if (role === "assistant" || role === "webassistant") return this.showAssistantMember;
    if (role === "speaker") return this.showTeacherMember;
    return true;
  }

  /**
   * The screen is gone: its hooks go with it, so nothing calls into a torn-down board, and the
   * class's feature switches and recording name are off.
   */
  dispose(): void {
    this.showInvitePage = undefined;
    this.sendBugReport = undefined;
    this.copyToClipboard = undefined;
    this.mobileTeaching = false;
    this.enableQuiz = false;
    this.enableVote = false;
    this.enableStarShow = false;
    this.enableLiveCommerce = false;
    this.enableRecallMsg = false;
    this.enableBrowser = false;
    this.defaultRecordName = undefined;
  }
}

/** Reads the keys of one board-argument map: absent or null keeps the given value, another kind keeps it with a warning. */
class OptionReader {
  constructor(private readonly args: HostMap) {}

  bool<T extends boolean | undefined>(key: string, current: T): boolean | T {
    return this.take(key, current, (value) => (typeof value === "boolean" ? value : undefined), "a bool");
  }

  integer<T extends number | undefined>(key: string, current: T): number | T {
    return this.take(key, current, (value) => (typeof value === "number" && Number.isSafeInteger(value) ? value : undefined), "an integer");
  }

  text<T extends string | undefined>(key: string, current: T): string | T {
    return this.take(key, current, (value) => (typeof value === "string" ? value : undefined), "a text");
  }

  color(key: string, current: ColorPair | undefined): ColorPair | undefined {
    const components = (value: unknown) =>
      Array.isArray(value) && value.length >= 3 && value.length <= 4 && value.every((item) => Number.isSafeInteger(item) && item >= 0 && item <= 255) ? getColor(value as number[]) : undefined;
    return this.take(key, current, components, "a list of 3 or 4 colour components");
  }

  teachingList(key: string, current: readonly WebviewObject[] | undefined): readonly WebviewObject[] | undefined {
    const decoded = (value: unknown) => {
      if (typeof value !== "string") return undefined;
      try {
        const list: unknown = JSON.parse(value);
        return Array.isArray(list) ? webviewObjects(list) : undefined;
      } catch {
        return undefined;
      }
    };
    return this.take(key, current, decoded, "the JSON text of a list");
  }

  isolatedGroup(key: string, current: IsolatedGroup | undefined): IsolatedGroup | undefined {
    return this.take(key, current, (value) => (typeof value === "object" && value !== null && !Array.isArray(value) ? IsolatedGroup.fromMap(value as HostMap) : undefined), "a map");
  }

  chatMsgPopup(key: string, current: ChatMsgPopupMode): ChatMsgPopupMode {
    return this.take(key, current, (value) => (typeof value === "number" && Number.isInteger(value) ? CHAT_MSG_POPUP_MODES[value] : undefined), "0, 1 or 2");
  }

  /** "d_switch" of the class query; -1 without a query, without the parameter or when it is no integer. */
  dSwitch(key: string): number {
    const query = this.args[key];
    if (typeof query !== "string") return NO_SWITCH;
    const value = new URLSearchParams(query.includes("?") ? query.slice(query.indexOf("?") + 1) : query).get("d_switch");
    if (value === null) return NO_SWITCH;
    if (!/^[+-]?\d+$/.test(value.trim())) {
      // The rest of the query may carry the class's signature.
      log.error(`d_switch error: ${JSON.stringify(value)}`);
      return NO_SWITCH;
    }
    return Number.parseInt(value, 10);
  }

  private take<T, C>(key: string, current: C, convert: (value: unknown) => T | undefined, kind: string): T | C {
    const value = this.args[key];
    if (value === undefined || value === null) return current;
    const converted = convert(value);
    if (converted !== undefined) return converted;
    log.warn(`Options: "${key}" is not ${kind} (${JSON.stringify(value)}); ${JSON.stringify(current) ?? "none"} is used`);
    return current;
  }
}
