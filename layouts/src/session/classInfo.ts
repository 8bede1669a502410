/**
 * The class session of one board screen: what the host said of the class when the board started,
 * what the class info of both sockets says (flags, limits, lesson delays, enabled features, the
 * server's clock), what the board's events say (room joined, ready, connection lost), and the
 * values that screens follow. A preparation board's session shows no online count.
 */
import type { UserManager } from "@velto/board";
import type { CustomInfo } from "@velto/records";
import type { Duvix } from "@velto/plugins";
import { errorText, log, printedArgs, Signal, type PreferenceStore } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import type { Options } from "../context/options";
import { NEW_BOARD_DIMENSION } from "../screen/boardKinds";
import { ClassControl, ClassStateBit, HostCommand } from "../signal/controlCodes";
import { SendType } from "../signal/sendType";
import { HeldNotices } from "../signal/heldNotices";
import type { ClassSessionView, ControlList, RoutingContext } from "../signal/routingContext";
import type { AvatarMenuSlots } from "../rtc/avatarAnnotationMenu";
import type { HeadShareHookSlots } from "./headLayoutPrefs";
import type { AccessoryClassInfo, AvatarMonitoring, ClassInfoTail, ClassInfoUpdate } from "./classInfoSignals";
import { readCustomMemberInfo } from "./customInfoReader";

/** How the class session sends: the board dealer. */
export interface ClassSignals {
  sendMessage(type: number, list: ControlList, sendType?: number): boolean;
  /** False when the accessory socket could not take the list; older senders answer nothing. */
  sendAccessoryMessage(channel: number, list: ControlList, sendType?: number): boolean | void;
}

/** The flags of the board's tool state that the class info sets. */
export interface ClassToolFlags extends HeadShareHookSlots, AvatarMenuSlots {
  /** The object eraser's bits. */
  readonly litMode: number;
  /** A new board generation: the teaching tool's mode follows it. */
  setLitMode(litMode: number): void;
  avatarAnnotationEnabled: boolean;
  lowLatencyMode: boolean;
  /** The zoomable document canvas. */
  enablePdfViewport: boolean;
  enablePdfScrollPage: boolean;
  /** The class's AI agents, one bit each; the operation bar offers the AI entry while any is on. */
  enableAiAgents?: number;
  /** The small boards: the third generation, and no stamp animation for right or half right. */
  smallBoardV3?: boolean;
  enableRight?: boolean;
  enableHalfRight?: boolean;
  /** The board takes the newer mobile teaching: documents no longer open over the whole board of a phone. */
  mSupportNewMobileTeach?: boolean;
  /** The screen mirror's sound shown as heard or not. */
  readonly documents?: { setScreenMirrorAudioStatus(on: boolean): void } | undefined;
  /** Where the avatar annotation windows take their geometry and double-tap source; none off a live board. */
  readonly classroom?: ClassroomWindowSlots | undefined;
}

/** The tool state's classroom windows: each avatar annotation window's geometry by RTC uid, the phone's orientation and its computer login. */
export interface ClassroomWindowSlots {
  /** The mobile-teaching phone is turned to landscape. */
  readonly landscapScreen: boolean;
  /** The teacher's computer drives the mobile teaching: the live video windows redraw for it. */
  setPcLoginInMobileTeach(login: boolean): void;
  setPendingAvatarAnnotationGeometry(key: string, geometry: { readonly offset: { readonly x: number; readonly y: number }; readonly size: { readonly width: number; readonly height: number } }): void;
  /** Whether the window was opened by a placement that fills the view. */
  updateAvatarAnnotationDoubleTapSource(key: string, doubleTap: boolean): void;
  clearAvatarAnnotationDoubleTapSource(key: string): void;
}

/** What the class session reads of the running live board. */
export interface ClassLiveSession {
  readonly meeting: {
    readonly videoStream: number;
    readonly isCommentLive: boolean;
    readonly meetingId: string;
    /** The address's "onlineMode" (the class's seats) and "d_sharpness", which size the camera picture. */
    readonly onlineMode?: number;
    readonly dSharpness?: number;
  };
  /** A head placed on the board, moved or taken off, counted among the board's windows. */
  dealHeadSync?(list: readonly unknown[]): void;
  /** The board's size in board units, and the size of its view. */
  readonly dimension?: { readonly width: number; readonly height: number };
  readonly viewDimension?: { readonly width: number; readonly height: number };
  /** The host's watermark map of the board, where it gave one. */
  readonly waterMarkOptions?: unknown;
}

/** What the class session tells the RTC plug-in of the class. */
export type ClassRtc = Pick<Duvix, "setSingleAudioConnect" | "setVideoWall" | "setAvatarAnnotationEnabled">;

/** What the running board hands the class session when it starts. */
export interface ClassBoard {
  readonly signals: ClassSignals;
  /** None where the page has no RTC plug-in. */
  readonly rtc?: ClassRtc | undefined;
  readonly tool?: ClassToolFlags | undefined;
  readonly live?: ClassLiveSession | undefined;
  /** Where the board starts below the top of the screen; 0 when it does not say. */
  readonly topInset?: number;
  /** The host's custom member info of a meeting; none where the host offers none. */
  readonly getCustomInfo?: ((meetingId: string) => Promise<CustomInfo>) | undefined;
}

/** What `init` takes from the board arguments and the class query. */
export interface ClassInfoInit {
  readonly dimension: string | undefined;
  readonly groupCount?: number | undefined;
  readonly hideOtherClient: boolean;
  readonly mobileTeaching: boolean;
  readonly meetingId?: string | undefined;
  /** "public" when the query names none. */
  readonly meetingType: string;
  readonly recordScreen: boolean;
  /** A lesson-preparation board. */
  readonly prepareLesson?: boolean;
  readonly enableDualCamera?: boolean | undefined;
  readonly onlyRecordHead?: boolean | undefined;
  readonly recordAvator?: string | undefined;
  readonly topic?: string | undefined;
}

const LIVE_STREAM = 4;
/** Members the manager group may hold for brush presets. */
const MAX_CUSTOM_SLOT_MANAGERS = 2000;

/** The teacher's own choice on chat pictures, kept on the device. */
export const chatPicturePreferenceKey = (memberId: string): string => `${memberId}_chat_allow_pic`;

const bit = (flags: number, mask: number) => (flags & mask) !== 0;

export class ClassInfo {
  // What the host said of the class.
  meetingId = "";
  topic: string | undefined = undefined;
  isMeetingMode = false;
  is16x9 = false;
  groupCount = 1;
  hideOtherClient = false;
  mobileTeaching = false;
  recordScreen = false;
  onlyRecordHead = false;
  recordAvator: string | undefined = undefined;
  enableDualCamera = false;
  isPrepareLesson = false;

  // The board socket's class info.
  /** Item 2 of the last 1003: the class's elapsed time. */
  elapsedClassTime: number | undefined = undefined;
  /** Item 4 of the last 1003: above 0 while the class runs. */
  classStartMark: number | undefined = undefined;
  /** Item 6 of the last 1003. */
  classFlags: number | undefined = undefined;
  /** Item 7 of the last 1003, ms. */
  serverTime: number | undefined = undefined;
  /** Local clock minus the server's, ms; unset until the first class info. */
  timeDelta: number | undefined = undefined;
  singleAudioConnect = false;
  isLockScreen = false;
  allowHandup = true;
  superBatchOpenMic = false;
  videoWallFour = false;
  maxOnStageCount: number | undefined = 15;
  delayCount: number | undefined = 0;
  totalDelayCount: number | undefined = 0;
  lessonDelayMinutes: number | undefined = 20;
  mVideoWallOpenList: readonly unknown[] | undefined = undefined;
  mVideoWallIsOn = false;
  omoClass = false;
  /** The teacher's interaction switch ([55, on]) as a student's device last heard it; on until it says otherwise. */
  interactionState = true;
  editMode: number | undefined = undefined;
  enableAvatarFreeScale = false;
  enableRight = false;
  enableHalfRight = false;
  smallBoardV3 = false;
  supportScreenMirror = false;
  avatarMonitoring: AvatarMonitoring | undefined = undefined;
  /** The class's own word; the getter `memberCustomSlot` says whether this member uses it. */
  memberCustomSlotEnabled = false;
  fileCanvasEnabled = false;
  lowLatencyMode = false;
  randomCallEnabled = false;
  aiAgents: number | undefined = undefined;
  avatarAnnotationEnabled = false;
  classTimeCounting = true;
  enablePdfScrollPage = false;
  /** The last group split [28, type, entries]; none without one. */
  groupSplit: ControlList | undefined = undefined;

  // The accessory socket's class info.
  isAllowChat = false;
  enableChatPic = false;
  private onlineUserCountShown = true;
  liveConnectOn = false;
  liveConnectVideo = false;
  liveConnectMode: number | undefined = 0;
  chatMaxLength = 200;
  /** The last accessory class info as received. */
  accessoryClsInfo: ControlList | undefined = undefined;

  // Set by the features of the screen.
  enableSimpleMsgWindow = false;
  padScreenShareEnabled = false;
  showAreaShareToast = false;
  auxiliaryCameraOpened = false;
  rtcJoined = false;
  /** How often the board socket has ended; a room set-up that saw it end meanwhile was told to nobody. */
  boardConnectionsLost = 0;
  vendorType: number | undefined = 2;
  newScreenShareOpen = false;
  quizSwitchMode = false;
  toolsVisible = true;
  /** The vertical toolbar's last word on its fold: true while it stands expanded, as it starts. */
  simpleMsgLocController = true;
  rtcSwitchEnabled = false;
  supportNewMobileTeach = false;
  isPcLoginInMobileTeach = false;
  getPcLoginInMobileTeach = false;
  mLastIsSecondary = false;
  mCurIsSecondary = false;
  mOtherLogin = false;
  /** This device gave the RTC to the member's other device. */
  secondaryDevice = false;

  /** Notices held back from the RTC plug-in while a PC drives mobile teaching. */
  readonly mobileTeachingQueue = new HeldNotices();

  /** Pulses: the board socket ended; the board became ready; a class info was taken. */
  readonly disconnected = new Signal();
  readonly ready = new Signal();
  readonly classInfoTaken = new Signal();

  board: ClassBoard | undefined = undefined;

  constructor(
    private readonly options: Options,
    private readonly roster: UserManager | undefined,
    private readonly preferences: PreferenceStore | undefined,
  ) {
    makeAutoObservable<ClassInfo, "options" | "roster" | "preferences" | "toRtc">(this, {
      options: false,
      roster: false,
      preferences: false,
      disconnected: false,
      ready: false,
      classInfoTaken: false,
      board: observableRef,
      mVideoWallOpenList: observableRef,
      accessoryClsInfo: observableRef,
      groupSplit: observableRef,
      avatarMonitoring: observableRef,
      serverNow: false,
      toRtc: false,
      mobileTeachingQueue: false,
    });
  }

  init(init: ClassInfoInit): void {
    log.info("init BasicClassInfo.");
    if (init.meetingId !== undefined) this.meetingId = init.meetingId;
    this.mobileTeaching = init.mobileTeaching;
    this.recordScreen = init.recordScreen;
    if (init.onlyRecordHead !== undefined) this.onlyRecordHead = init.onlyRecordHead;
    this.recordAvator = init.recordAvator;
    this.isMeetingMode = init.meetingType === "meeting";
    this.is16x9 = init.dimension === NEW_BOARD_DIMENSION;
    if (init.groupCount !== undefined) this.groupCount = init.groupCount;
    this.hideOtherClient = init.hideOtherClient;
    if (init.enableDualCamera !== undefined) this.enableDualCamera = init.enableDualCamera;
    if (init.topic) this.topic = init.topic;
    this.isPrepareLesson = init.prepareLesson ?? false;
  }

  /** The running board's dealer, tool state and live session; none again when it stops. */
  attach(board: ClassBoard | undefined): void {
    this.board = board;
  }

  /** The server's clock now, from a local time; none before the first class info. */
  serverNow(localNow: number): number | undefined {
    return this.timeDelta === undefined ? undefined : localNow - this.timeDelta;
  }

  get showOnlineUserCount(): boolean {
    return this.isPrepareLesson ? false : this.onlineUserCountShown;
  }

  set showOnlineUserCount(shown: boolean) {
    this.onlineUserCountShown = shown;
  }

  /** What the notice routing reads of a live or preparation class; none on other boards or before the board runs. */
  get sessionView(): ClassSessionView | undefined {
    const board = this.board;
    if (!board || !(board.live || this.isPrepareLesson)) return undefined;
    return {
      isPrepareLesson: this.isPrepareLesson,
      videoStreamFlags: board.live?.meeting.videoStream,
      isNewBoard: this.is16x9,
      mobileTeaching: this.mobileTeaching,
      isPcLoginInMobileTeach: this.isPcLoginInMobileTeach,
      secondaryDevice: this.mCurIsSecondary,
      mobileTeachingQueue: this.mobileTeachingQueue,
    };
  }

  get isLiveStream(): boolean {
    return ((this.board?.live?.meeting.videoStream ?? 0) & LIVE_STREAM) !== 0;
  }

  get isCommentLiveStream(): boolean {
    return this.board?.live?.meeting.isCommentLive ?? false;
  }

  /** An assistant restricted by the class query, on a "1280x720" board. */
  get restrictPermission(): boolean {
    const me = this.roster?.me;
    if (!this.is16x9 || !me || !(me.isAssitant || me.isWebAssistant)) return false;
    return me.restrictPerm === 1;
  }

  /** Brush presets for a speaker or assistant while the class enables them and the managers are few enough. */
  get memberCustomSlot(): boolean {
    const role = this.roster?.me?.userType;
    const mayUse = role === "speaker" || role === "assistant";
    return mayUse && this.memberCustomSlotEnabled && (this.roster?.managers.length ?? 0) <= MAX_CUSTOM_SLOT_MANAGERS;
  }

  /**
   * Asks the host for the live class's custom member info; the roster keeps what it answers. Off a
   * live board, or where the host offers no such info, nothing is asked. An answer that comes after
   * the board went is dropped.
   */
  getCustomInfo(): void {
    const board = this.board;
    const ask = board?.getCustomInfo;
    if (!board?.live || !ask) return;
    const meetingId = board.live.meeting.meetingId;
    new Promise<CustomInfo>((resolve) => resolve(ask(meetingId))).then(
      (answer) => {
        log.info(`ClassInfo getCustomInfo: ${Object.keys(answer.customData ?? {}).length} values, icon ${answer.iconUrl ? "given" : "none"}, ${Object.keys(answer.displayName ?? {}).length} names`);
        log.debug(() => `ClassInfo getCustomInfo: ${JSON.stringify(answer.toJson())}`);
        const info = readCustomMemberInfo(answer);
        if (this.board === board) this.roster?.takeCustomInfo(info);
      },
      (error: unknown) => log.warn(`ClassInfo getCustomInfo: the host's answer was not usable: ${errorText(error)}`),
    );
  }

  /**
   * Takes a class info whole: the kept values, the flags and the tail items the list reaches; the
   * tool state follows. Screens see one change.
   */
  takeClassInfo(update: ClassInfoUpdate, localNow: number): void {
    this.elapsedClassTime = update.elapsed ?? undefined;
    this.classStartMark = update.startMark ?? undefined;
    this.classFlags = update.flags ?? undefined;
    this.serverTime = update.serverTime ?? undefined;
    if (update.serverTime !== null) this.timeDelta = localNow - update.serverTime;
    const flags = update.flags ?? 0;
    this.setSingleAudioConnect(bit(flags, ClassStateBit.singleAudio));
    this.setLockScreen(bit(flags, ClassStateBit.lockScreen));
    this.allowHandup = bit(flags, ClassStateBit.allowHandup);
    this.superBatchOpenMic = bit(flags, ClassStateBit.superBatchOpenMic);
    this.videoWallFour = bit(flags, ClassStateBit.videoWallFour);
    log.info(`rich_zamet@dealControl: superBatchOpenMic: ${this.superBatchOpenMic}`);
    this.takeTail(update.tail);
  }

  private takeTail(tail: ClassInfoUpdate["tail"]): void {
    const tool = this.board?.tool;
    logTail(tail);
    if ("maxOnStageCount" in tail) this.maxOnStageCount = tail.maxOnStageCount;
    if ("delayCount" in tail) this.delayCount = tail.delayCount;
    if ("videoWallOpenList" in tail) {
      this.mVideoWallOpenList = tail.videoWallOpenList;
      this.setVideoWallOn((tail.videoWallOpenList?.length ?? 0) > 0);
      log.info(`rich_zamet@dealControl: mVideoWallIsOn ${this.mVideoWallIsOn}.`);
    }
    if ("totalDelayCount" in tail) this.totalDelayCount = tail.totalDelayCount;
    if ("lessonDelayMinutes" in tail) this.lessonDelayMinutes = tail.lessonDelayMinutes;
    if (tail.omoClass !== undefined) this.omoClass = tail.omoClass;
    if ("editMode" in tail) {
      this.editMode = tail.editMode;
      if (tool && tail.editMode !== undefined) tool.setLitMode(tail.editMode);
    }
    if (tail.enableAvatarFreeScale !== undefined) this.enableAvatarFreeScale = tail.enableAvatarFreeScale;
    if (tail.rightSide !== undefined) {
      this.enableRight = (tail.rightSide & 1) !== 0;
      this.enableHalfRight = (tail.rightSide & 2) !== 0;
      if (tool) {
        tool.enableRight = this.enableRight;
        tool.enableHalfRight = this.enableHalfRight;
      }
    }
    if (tail.smallBoardV3 !== undefined) {
      this.smallBoardV3 = tail.smallBoardV3;
      if (tool) tool.smallBoardV3 = tail.smallBoardV3;
    }
    if (tail.supportScreenMirror !== undefined) this.supportScreenMirror = tail.supportScreenMirror;
    if (tail.avatarMonitoring) {
      this.avatarMonitoring = tail.avatarMonitoring;
      // A class that watches faces keeps every camera on.
      if (tail.avatarMonitoring.isDetectionEnabled) this.options.residentCamera = true;
    }
    if (tail.memberCustomSlot !== undefined && tail.memberCustomSlot !== this.memberCustomSlotEnabled) {
      this.memberCustomSlotEnabled = tail.memberCustomSlot;
      log.info(`memberCustomSlot changed to: ${tail.memberCustomSlot}`);
    }
    if (tail.fileCanvasEnabled !== undefined) {
      this.fileCanvasEnabled = tail.fileCanvasEnabled;
      if (tool) tool.enablePdfViewport = tail.fileCanvasEnabled;
    }
    if (tail.lowLatencyMode !== undefined) {
      if (this.isCommentLiveStream || this.isLiveStream || this.options.liveConnect) log.info("rich_zamet@dealControl: liveStream lowLatencyMode not support");
      else {
        log.info(`rich_zamet@dealControl: lowLatencyMode: ${tail.lowLatencyMode}`);
        this.lowLatencyMode = tail.lowLatencyMode;
        if (tool) tool.lowLatencyMode = tail.lowLatencyMode;
      }
    }
    if (tail.randomCallEnabled !== undefined) this.randomCallEnabled = tail.randomCallEnabled;
    if (tail.aiAgents !== undefined) {
      this.aiAgents = tail.aiAgents;
      if (tool) tool.enableAiAgents = tail.aiAgents;
    }
    if (tail.avatarAnnotationEnabled !== undefined) {
      const changed = tail.avatarAnnotationEnabled !== this.avatarAnnotationEnabled;
      this.avatarAnnotationEnabled = tail.avatarAnnotationEnabled;
      if (tool) tool.avatarAnnotationEnabled = tail.avatarAnnotationEnabled;
      if (changed) this.toRtc("setAvatarAnnotationEnabled", (rtc) => rtc.setAvatarAnnotationEnabled(tail.avatarAnnotationEnabled!));
    }
    if (tail.classTimeCounting !== undefined) this.classTimeCounting = tail.classTimeCounting;
    if (tail.enablePdfScrollPage !== undefined) {
      this.enablePdfScrollPage = tail.enablePdfScrollPage;
      if (tool) tool.enablePdfScrollPage = tail.enablePdfScrollPage;
      this.board?.signals.sendMessage(1, [ClassControl.hostCommand, HostCommand.pdfScrollPages, tail.enablePdfScrollPage], SendType.device);
    }
  }

  /**
   * Takes an accessory class info: chat, online count, live connect, chat pictures (the teacher's
   * own stored choice wins and is told to the class), the longest chat text.
   */
  takeAccessoryClassInfo(info: AccessoryClassInfo): void {
    const { flags } = info;
    this.isAllowChat = bit(flags, ClassStateBit.allowChat);
    this.showOnlineUserCount = bit(flags, ClassStateBit.showOnlineUserCount);
    this.liveConnectOn = bit(flags, ClassStateBit.liveConnect);
    this.takeChatPicture(bit(flags, ClassStateBit.chatPicture), flags);
    if (info.liveConnectVideo !== undefined) this.liveConnectVideo = info.liveConnectVideo;
    if ("liveConnectMode" in info) this.liveConnectMode = info.liveConnectMode;
    if (info.chatMaxLength !== undefined) this.chatMaxLength = info.chatMaxLength;
    this.accessoryClsInfo = info.list;
  }

  private takeChatPicture(allowed: boolean, flags: number): void {
    const me = this.roster?.me;
    if (me?.userType !== "speaker") {
      this.enableChatPic = allowed;
      return;
    }
    const stored = this.preferences?.get(chatPicturePreferenceKey(me.id));
    const preference = stored?.type === "bool" ? (stored.value as boolean) : undefined;
    log.debug(() => `read preference of ChatPicture(${preference ?? "null"}), raw status(${flags})`);
    if (preference === undefined || preference === allowed) this.enableChatPic = allowed;
    else this.enableChatPicture(preference);
  }

  /** The lock screen on or off, for the class; every change is dealt on the device as [3000, 34, on]. */
  openLockScreen(on: boolean): void {
    this.setLockScreen(on);
    this.board?.signals.sendMessage(1, [on ? ClassControl.classStateOn : ClassControl.classStateOff, ClassStateBit.lockScreen]);
  }

  /** Chat for every member, on or off, for the class. */
  allowChat(on: boolean): void {
    this.isAllowChat = on;
    this.board?.signals.sendAccessoryMessage(1, [on ? ClassControl.classStateOn : ClassControl.classStateOff, ClassStateBit.allowChat]);
  }

  /** Pictures in chat, on or off, for the class. */
  enableChatPicture(on: boolean): void {
    this.enableChatPic = on;
    this.board?.signals.sendAccessoryMessage(1, [on ? ClassControl.classStateOn : ClassControl.classStateOff, ClassStateBit.chatPicture]);
  }

  /** Single-audio connection on or off; the RTC plug-in hears of each change. */
  setSingleAudioConnect(on: boolean): void {
    if (on === this.singleAudioConnect) return;
    this.singleAudioConnect = on;
    this.toRtc("setSingleAudioConnect", (rtc) => rtc.setSingleAudioConnect(on));
  }

  /** The video wall on or off; the RTC plug-in hears of each change. */
  setVideoWallOn(on: boolean): void {
    if (on === this.mVideoWallIsOn) return;
    this.mVideoWallIsOn = on;
    this.toRtc("setVideoWall", (rtc) => rtc.setVideoWall(on));
  }

  private toRtc(method: string, call: (rtc: ClassRtc) => Promise<void>): void {
    const rtc = this.board?.rtc;
    if (!rtc) return;
    call(rtc).catch((error: unknown) => log.error(`ClassInfo: ${method} failed ${errorText(error)}`));
  }

  /** The host shows the lock screen: a change of the flag goes to it as [3000, 34, on]. */
  setLockScreen(on: boolean): void {
    if (on === this.isLockScreen) return;
    this.isLockScreen = on;
    this.board?.signals.sendMessage(1, [ClassControl.hostCommand, HostCommand.lockScreen, on], SendType.device);
  }

  /**
   * The board socket ended: the class no longer counts this device in the RTC room, whose engine
   * stays in it (the room's set-up when the board is back hands it a fresh token), and the
   * auxiliary camera is closed.
   */
  connectionLost(): void {
    this.rtcJoined = false;
    this.boardConnectionsLost += 1;
    this.auxiliaryCameraOpened = false;
  }

  /** The vertical toolbar was folded or unfolded; the pad's chat strip moves beside it or back to the edge. */
  toolbarFolded(folded: boolean): void {
    this.simpleMsgLocController = !folded;
  }

  keepGroupSplit(list: ControlList | undefined): void {
    this.groupSplit = list;
  }

  /** The screen is gone: the board and the class's pulses are let go. */
  dispose(): void {
    log.info("Disposing ClassInfo.");
    this.avatarMonitoring = undefined;
    this.quizSwitchMode = false;
    this.board = undefined;
    this.disconnected.clear();
    this.ready.clear();
    this.classInfoTaken.clear();
    log.info("BasicClassInfo dispose null");
  }
}

/** How a tail item reads in the log: its label, and its value where it is not printed as it is. */
type TailLabel = readonly [key: keyof ClassInfoTail, label: string, value?: (tail: ClassInfoTail) => unknown];

/**
 * The tail items a class info logs as it is taken, in the list's order. The video wall's list names
 * members: its size at info, the list itself at debug. Low latency is logged where it is taken, as a
 * live stream refuses it.
 */
const TAIL_LABELS: readonly TailLabel[] = [
  ["delayCount", "already delayCount"],
  ["videoWallOpenList", "mVideoWallOpenList", ({ videoWallOpenList: list }) => (list ? `${list.length} members` : null)],
  ["totalDelayCount", "totalDelayCount"],
  ["lessonDelayMinutes", "lessonDelayMinutes"],
  ["omoClass", "omoClass"],
  ["editMode", "editMode"],
  ["enableAvatarFreeScale", "enableAvatarFreeScale"],
  ["rightSide", "enableRight/enableHalfRight", ({ rightSide = 0 }) => `${rightSide}, ${(rightSide & 1) !== 0}, ${(rightSide & 2) !== 0}`],
  ["smallBoardV3", "smallBoardV3"],
  ["supportScreenMirror", "supportScreenMirror"],
  ["randomCallEnabled", "randomCallEnabled"],
  ["aiAgents", "enableAiAgents"],
  ["avatarAnnotationEnabled", "avatarAnnotationEnabled"],
  ["classTimeCounting", "classTimeCounting"],
  ["enablePdfScrollPage", "enablePdfScrollPage"],
];

function logTail(tail: ClassInfoTail): void {
  for (const [key, label, value] of TAIL_LABELS) {
    if (!(key in tail)) continue;
    log.info(`rich_zamet@dealControl: ${label}: ${printedArgs(value ? value(tail) : tail[key])}`);
    if (key === "videoWallOpenList") log.debug(() => `rich_zamet@dealControl: mVideoWallOpenList: ${printedArgs(tail.videoWallOpenList)}`);
  }
}

/** The notice routing of a board whose accessory offers no store of its own: the class session alone. */
export function classRoutingContext(classInfo: ClassInfo): RoutingContext {
  return { classSession: () => classInfo.sessionView, currentStore: () => undefined };
}
