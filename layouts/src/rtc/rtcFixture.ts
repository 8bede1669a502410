/** A live "1280x720" class with the RTC controls over the real plug-in wrapper and the fake plug-in, on a fake clock. */
import { createMenuStore } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { Duvix } from "@velto/plugins";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { classSession, type SessionFixtureOptions } from "../session/classSessionFixture";
import { ClassSignalDealer } from "../session/classSignalDealer";
import { BoardAccessory } from "../screen/accessory";
import type { ToolDealer } from "../screen/toolDealer";
import type { BoardDealer } from "../signal/boardDealer";
import { SignalOrigin, type SignalSource } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { RtcControls } from "./rtcControls";
import type { HeadsView, MediaGateView, RtcSettingsView, VideoWallView } from "./rtcPorts";

export const FROM_SERVER: SignalSource = { origin: SignalOrigin.boardSocket };
export const FROM_DEVICE: SignalSource = { origin: SignalOrigin.local };

/** Plug-in calls that only subscribe to reports; the tables leave them out. */
const SUBSCRIPTIONS = /^(un)?subscribe|^setLogDir$/;

export interface RtcFixtureOptions extends SessionFixtureOptions {
  onlineMode?: number;
  dSharpness?: number;
  videoStream?: number;
  /** The host's watermark map of the board. */
  watermark?: Record<string, unknown>;
  /** The class is a comment live stream. */
  commentLive?: boolean;
}

export function rtcClass(setup: RtcFixtureOptions = {}) {
  const session = classSession(setup);
  const host = pluginTestHost(new MemoryFileStore(), session.time);
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const { classInfo } = session;
  const board = classInfo.board!;
  /** What the controls asked of the settings, the gate, the roster, the board and its tool state, in order. */
  const asked: string[] = [];
  const phone = { landscape: true };
  classInfo.attach({
    ...board,
    tool: {
      ...board.tool!,
      documents: { setScreenMirrorAudioStatus: (on) => void asked.push(`setScreenMirrorAudioStatus ${on}`) },
      classroom: {
        get landscapScreen() {
          return phone.landscape;
        },
        setPendingAvatarAnnotationGeometry: (key, geometry) => void asked.push(`pendingGeometry ${key} ${JSON.stringify(geometry)}`),
        updateAvatarAnnotationDoubleTapSource: (key, doubleTap) => void asked.push(`doubleTapSource ${key} ${doubleTap}`),
        clearAvatarAnnotationDoubleTapSource: (key) => void asked.push(`clearDoubleTapSource ${key}`),
        setPcLoginInMobileTeach: (login) => void asked.push(`setPcLoginInMobileTeach ${login}`),
      },
    },
    topInset: 56,
    live: {
      meeting: { videoStream: setup.videoStream ?? 2, isCommentLive: setup.commentLive ?? false, meetingId: "m1", onlineMode: setup.onlineMode ?? 6, dSharpness: setup.dSharpness ?? 0 },
      dimension: { width: 1280, height: 720 },
      viewDimension: { width: 1280, height: 720 },
      waterMarkOptions: setup.watermark,
      dealHeadSync: (list) => void asked.push(`board dealHeadSync ${JSON.stringify(list)}`),
    },
  });
  const settings: RtcSettingsView = {
    noiseMode: 1,
    syncCamera: true,
    rtcStatus: false,
    cameraId: 2,
    residentCamera: false,
    getCameraMirror: async () => (asked.push("getCameraMirror"), false),
    getCameraRotate: async () => (asked.push("getCameraRotate"), 0),
    duvixEngineReady: () => void asked.push("duvixEngineReady"),
    cancelBusy: () => void asked.push("cancelBusy"),
    setPreviewState: (on, options) => void asked.push(`setPreviewState ${on}${options?.isNeedChange ? " isNeedChange" : ""}`),
    setMic: (on) => void asked.push(`setMic ${on}`),
    resetPreviewMarks: () => void asked.push("resetPreviewMarks"),
    cacheCameraPos: (list, synced) => void asked.push(`cacheCameraPos ${JSON.stringify(list)}${synced ? " synced" : ""}`),
    removeCameraPosCache: (uid) => void asked.push(`removeCameraPosCache ${uid}`),
    changeMirror: (on) => void asked.push(`changeMirror ${on}`),
    restoreInnerHead: (topSize) => void asked.push(`restoreInnerHead ${topSize}`),
    restoreInnerHeadInNewMobilde: () => void asked.push("restoreInnerHeadInNewMobilde"),
    hideInnerHead: () => void asked.push("hideInnerHead"),
    checkMicCameraPermission: () => void asked.push("checkMicCameraPermission"),
  };
  const carousel = { running: false };
  const wall = { joinAfterDisable: false };
  const videoWall: VideoWallView = {
    switchWall: async (on) => void asked.push(`switchWall ${on}`),
    moveUp: async () => void asked.push("moveUp"),
    moveDown: async () => void asked.push("moveDown"),
    setStreamMode: async (value) => void asked.push(`setStreamMode ${value}`),
    saveExChannelInfo: async (channel) => void asked.push(`saveExChannelInfo ${JSON.stringify(channel)}`),
    enableAudioVideo: async (audio, video) => void asked.push(`enableAudioVideo ${audio} ${video}`),
    disableAudioVideo: (audio, video) => (asked.push(`disableAudioVideo ${audio} ${video}`), wall.joinAfterDisable),
    joinEx: async () => void asked.push("joinEx"),
  };
  const preview = { selfPreviewing: false };
  const heads: HeadsView = {
    get selfPreviewing() {
      return preview.selfPreviewing;
    },
    hideInnerHeadLogic: () => void asked.push("hideInnerHeadLogic"),
    showHead: (id, shown) => void asked.push(`showHead ${id} ${shown}`),
    hideInnerHeadLogicWithScreenChange: () => void asked.push("hideInnerHeadLogicWithScreenChange"),
    restoreInnerHeadLogic: () => void asked.push("restoreInnerHeadLogic"),
    restoreInnerHeadLogicWithScreenChange: () => void asked.push("restoreInnerHeadLogicWithScreenChange"),
    dealHeadSync: (list) => void asked.push(`dealHeadSync ${JSON.stringify(list)}`),
    avatarAnnotation: (uid, started) => void asked.push(`avatarAnnotation ${uid} ${started}`),
    reward: (id) => void asked.push(`reward ${id}`),
    releaseDuvixHeadView: async () => void asked.push("releaseDuvixHeadView"),
  };
  const refusals = { headMark: false, mediaLimit: false };
  const gate: MediaGateView = {
    mutexWithHeadMark: () => refusals.headMark,
    checkMediaLimit: (list) => {
      asked.push(`checkMediaLimit ${JSON.stringify(list)}`);
      return !refusals.mediaLimit;
    },
    enDisableSync: async (grant, bits) => void asked.push(`enDisableSync ${grant} ${bits}`),
    get carouselRunning() {
      return carousel.running;
    },
    stopCarousel: () => {
      asked.push("stopCarousel");
      carousel.running = false;
    },
  };
  const notices = {
    showPrompt: (key: string) => void session.notices.push(`prompt ${key}`),
    showToast: (key: string) => void session.notices.push(`toast ${key}`),
    showMessageAlert: (key: string) => void session.notices.push(`alert ${key}`),
    showFreeScaleAvatarTip: () => void session.notices.push("tip free_scale_avatar_tips"),
    showPrepareMicForbidden: () => void session.notices.push("prompt prepare_lesson_forbidden_mic"),
    showPrepareCamForbidden: () => void session.notices.push("prompt prepare_lesson_forbidden_cam"),
  };
  // The live board's accessory, sending on the class's board socket.
  const accessory = new BoardAccessory("live", {
    toolDealer: {} as ToolDealer,
    configKey: "rtc",
    options: session.options,
    menuStore: createMenuStore(1)!,
    windowManager: new WindowManager(session.time),
    dealer: board.signals as unknown as BoardDealer,
    classInfo,
    device: { size: { width: 1280, height: 800 } },
  });
  const controls = new RtcControls({
    rtc: () => duvix,
    classInfo,
    options: session.options,
    me: () => session.users.me,
    users: session.users,
    settings: () => settings,
    mediaGate: () => gate,
    heads: () => heads,
    videoWall: () => videoWall,
    browserStream: () => ({ setBrowserStream: (uid, channel) => void asked.push(`setBrowserStream ${uid} ${channel}`) }),
    notices: () => notices,
    audioError: (code) => void session.notices.push(`audio error ${code}`),
    padScreenShare: () => accessory,
    preferences: session.preferences,
    time: session.time,
  });
  const dealer = new ClassSignalDealer({
    registry: session.registry,
    classInfo,
    options: session.options,
    users: session.users,
    time: session.time,
    preferences: session.preferences,
    isNewBoard: true,
    notices: () => notices,
    settings: () => undefined,
    rtcControls: controls,
  });
  /** The plug-in calls since the last `clear`, as "method args", subscriptions left out. */
  const rtcLog = () =>
    host.fakes.calls
      .on("duvix")
      .filter((call) => !SUBSCRIPTIONS.test(call.method))
      .map((call) => `${call.method}${call.args === undefined || call.args === null ? "" : " " + JSON.stringify(call.args)}`);
  /** Lets the bridge's round trips finish without moving the clock. */
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await session.time.advanceAsync(0);
  };
  /** Moves the clock in steps of at most a second, settling after each. */
  const advance = async (ms: number) => {
    for (let left = ms; left > 0; left -= 1000) {
      await session.time.advanceAsync(Math.min(1000, left));
      await settle();
    }
  };
  /** Deals a list and settles; a set-up that waits on the clock goes on in the background. */
  const deal = async (list: ControlList, source: SignalSource = FROM_SERVER): Promise<void> => {
    void dealer.dealControl(list, source);
    await settle();
  };
  const clear = () => {
    host.fakes.calls.clear();
    session.sent.length = 0;
    session.notices.length = 0;
    asked.length = 0;
  };
  return { ...session, preview, phone, refusals, host, duvix, fake: host.fakes.rtc, settings, controls, dealer, asked, rtcLog, deal, settle, advance, clear, carousel, wall, gate };
}
