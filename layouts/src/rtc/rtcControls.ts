/**
 * The RTC controls of a "1280x720" board's dealer, ahead of the registry: the room set-up (8, 50),
 * the RTC moving between the member's devices (52, 996), the session's end leaving the room (1002),
 * the live stream (20), carousel and area-share notices (130, 51), the background's darkness
 * (2000), the screen mirror's sound (56), heads placed on the board (42, 2016), shared (2022) and
 * rewarded (2025), and, through the member media controls, rights, device states and the head menu.
 */
import { CHARCOAL_2E3038, colorText } from "@velto/kit";
import type { BaseUser, UserManager } from "@velto/board";
import { printedValue } from "@velto/records";
import { errorText, log, type Dispose } from "@velto/services";
import { runInAction } from "mobx";
import { SignalOrigin, type SignalSource } from "../signal/controlRegistry";
import { CONTROL_REFUSED, type ControlList, type ControlRefused } from "../signal/routingContext";
import { headLastStateKey } from "../session/headLayoutPrefs";
import { isDeviceCode, SendType } from "../signal/sendType";
import { MemberMediaControls, type PassOn } from "./memberMediaControls";
import { AvatarAnnotationMenu } from "./avatarAnnotationMenu";
import { HeadSync } from "./headSync";
import type { HeadsView, MediaGateView, RtcNotices, VideoWallView } from "./rtcPorts";
import { RtcRoom, type RtcRoomPorts } from "./rtcRoom";
import { ExtraRoom, readDeviceSwitch, readHeadPlacement, readRtcSetup, RtcControl } from "./rtcSignals";
import { SessionEndReason } from "../signal/controlCodes";

export type { PassOn } from "./memberMediaControls";

export interface RtcControlPorts extends RtcRoomPorts {
  readonly users: UserManager | undefined;
  readonly mediaGate: () => MediaGateView | undefined;
  readonly notices: () => RtcNotices | undefined;
  readonly videoWall?: () => VideoWallView | undefined;
  /** The board's tool state, which keeps the browser stream this device starts until its page stops it. */
  readonly browserStream?: () => BrowserStreamRecord | undefined;
  readonly heads: () => HeadsView | undefined;
  /** Shows the tip of an audio device error the plug-in reported; the log only without it. */
  readonly audioError?: (code: number) => void;
  /** The board's accessory, which opens this pad's screen share when the class asks it to; none off a live board. */
  readonly padScreenShare?: () => PadScreenShare | undefined;
}

export interface PadScreenShare {
  openPadScreenShare(): void;
}

export interface BrowserStreamRecord {
  setBrowserStream(uid: number, channel: string): void;
}

/** [997, 4]: the browser stream is on. */
const BROWSER_STREAM_READY = [RtcControl.streamReady, 4] as const;
/** [210, 1]: this device is the member's main device again on a new mobile-teaching board. */
const MAIN_DEVICE_AGAIN = [210, 1] as const;
/** [992, 14, v]: the four-seat wall's stream mode. */
const WALL_STREAM_MODE = 14;
/** [130, 1, 0]: the carousel was switched off by this member's move to another device. */
const CAROUSEL_OFF = [RtcControl.carousel, 1, 0] as const;
/** Items 6 and 7 the host's options add to a live-stream list longer than six. */
const LIVE_STREAM_OPTIONS_AT = 6;
/** A background of this colour is the dark one. */
const DARK_BACKGROUND = colorText(CHARCOAL_2E3038).toLowerCase();
/** Area-share states after which its notice no longer shows. */
const AREA_SHARE_ENDED: ReadonlySet<unknown> = new Set([2, 3, 4, 6, 7]);

const CODES: ReadonlySet<unknown> = new Set<number>([
  RtcControl.setup,
  RtcControl.extraRoom,
  RtcControl.deviceSwitch,
  RtcControl.pcLogin,
  RtcControl.grant,
  RtcControl.withdraw,
  RtcControl.deviceState,
  RtcControl.micCounts,
  RtcControl.sessionEnd,
  RtcControl.liveStream,
  RtcControl.carousel,
  RtcControl.areaShare,
  RtcControl.headLastState,
  RtcControl.background,
  RtcControl.headEnable,
  RtcControl.headDisable,
  RtcControl.headFixed,
  RtcControl.liveConnectDown,
  RtcControl.interaction,
  RtcControl.videoWall,
  RtcControl.headSync,
  RtcControl.headPlace,
  RtcControl.headShare,
  RtcControl.headReward,
  RtcControl.screenMirror,
]);

export class RtcControls {
  readonly room: RtcRoom;
  readonly members: MemberMediaControls;
  readonly headSync: HeadSync;
  /** The avatar annotation windows' menu, which remembers the windows' places for the head sync. */
  readonly avatarMenu: AvatarAnnotationMenu;
  private deviceWatch: Dispose | undefined;

  constructor(private readonly ports: RtcControlPorts) {
    this.room = new RtcRoom(ports);
    this.members = new MemberMediaControls(ports);
    this.headSync = new HeadSync(ports);
    this.avatarMenu = new AvatarAnnotationMenu(ports, this.headSync);
  }

  /** The lists this dealer answers; a device code never counts from a socket, whatever its client let through. */
  takes(list: ControlList, source: SignalSource): boolean {
    return CODES.has(list[0]) && !(isDeviceCode(list[0]) && source.origin === SignalOrigin.boardSocket);
  }

  /** Answers whether the list was taken here; `CONTROL_REFUSED` for one this device would not carry out. */
  async dealControl(list: ControlList, source: SignalSource, passOn: PassOn): Promise<boolean | ControlRefused> {
    switch (list[0]) {
      case RtcControl.setup:
        await this.setupRoom(list);
        return true;
      case RtcControl.extraRoom:
        return this.extraRoom(list, passOn);
      case RtcControl.deviceSwitch:
        await this.deviceSwitch(list);
        return true;
      case RtcControl.pcLogin:
        await this.pcLogin(list);
        return true;
      case RtcControl.grant:
      case RtcControl.withdraw:
        return (await this.members.powerChange(list, source, passOn)) || CONTROL_REFUSED;
      case RtcControl.deviceState:
        this.members.deviceState(list);
        return true;
      case RtcControl.micCounts:
        this.members.micCounts(list);
        return false;
      case RtcControl.sessionEnd:
        return this.sessionEnd(list, passOn);
      case RtcControl.liveStream:
        await this.liveStream(list);
        return true;
      case RtcControl.carousel:
        this.carousel(list);
        return false;
      case RtcControl.areaShare:
        this.areaShare(list);
        return false;
      case RtcControl.headLastState:
        this.keepHeadState(list[1]);
        return true;
      case RtcControl.background: {
        const taken = passOn(list);
        this.send([RtcControl.backgroundDark, typeof list[5] === "string" && list[5].toLowerCase() === DARK_BACKGROUND], SendType.device);
        return taken;
      }
      case RtcControl.headEnable:
      case RtcControl.headDisable:
        return this.members.headPower(list, passOn) || CONTROL_REFUSED;
      case RtcControl.headFixed:
        this.members.headFixed(list);
        return true;
      case RtcControl.liveConnectDown:
        this.members.liveConnectDown(list);
        return true;
      case RtcControl.interaction:
        this.interaction(list);
        return false;
      case RtcControl.videoWall:
        await this.videoWall(list);
        return true;
      case RtcControl.headSync: {
        const placement = readHeadPlacement(list);
        if (placement) this.headSync.fromClass(placement);
        return true;
      }
      case RtcControl.headPlace: {
        // A placement out of its form is dropped, and what is dropped is not passed on.
        const placement = readHeadPlacement(list);
        if (!placement) return CONTROL_REFUSED;
        await this.headSync.fromHost(placement);
        return true;
      }
      case RtcControl.headShare:
        return this.members.shareHead(list) || CONTROL_REFUSED;
      case RtcControl.headReward:
        return this.members.reward(list) || CONTROL_REFUSED;
      case RtcControl.screenMirror:
        if (list[1] === 2 && list[2] === 2) this.ports.classInfo.board?.tool?.documents?.setScreenMirrorAudioStatus(list[3] === 1);
        return false;
      default:
        return passOn(list);
    }
  }

  dispose(): void {
    this.deviceWatch?.();
    this.deviceWatch = undefined;
    this.members.dispose();
    this.room.dispose();
  }

  private get me(): BaseUser | undefined {
    return this.ports.users?.me;
  }

  private send(list: ControlList, sendType: number = SendType.socket): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }

  // --- The room ----------------------------------------------------------------------------------

  private async setupRoom(list: ControlList): Promise<void> {
    const setup = readRtcSetup(list);
    if (!setup) return;
    const { classInfo } = this.ports;
    this.room.releasedEngine = false;
    const joined = await this.room.setupRtc(setup);
    this.watchDevices();
    const mainAgain = classInfo.supportNewMobileTeach && classInfo.mLastIsSecondary && !classInfo.mCurIsSecondary;
    if (joined === true && mainAgain) this.send([...MAIN_DEVICE_AGAIN]);
    const settings = this.ports.settings();
    if (classInfo.mobileTeaching) {
      // The phone's head zone is the host's top size, and none while a computer drives the class or the phone stands upright.
      const landscape = classInfo.board?.tool?.classroom?.landscapScreen ?? false;
      settings?.restoreInnerHead(classInfo.isPcLoginInMobileTeach || !landscape ? 0.0 : (classInfo.board?.topInset ?? 0));
    } else {
      log.info(`secondary device:  ${classInfo.secondaryDevice}`);
      if (mainAgain) settings?.restoreInnerHeadInNewMobilde();
    }
    if (!classInfo.isPcLoginInMobileTeach) classInfo.board?.tool?.classroom?.setPcLoginInMobileTeach(false);
    const videoWall = classInfo.mVideoWallIsOn && (this.me?.isListener ?? false);
    const detection = classInfo.avatarMonitoring?.isDetectionEnabled ?? false;
    if (settings && (settings.residentCamera || videoWall || detection)) {
      settings.setPreviewState(true, { isNeedChange: videoWall || detection });
      settings.resetPreviewMarks();
    }
  }

  private async extraRoom(list: ControlList, passOn: PassOn): Promise<boolean> {
    const rest = list.slice(1);
    switch (list[1]) {
      case ExtraRoom.auxiliaryCamera: {
        const setup = readRtcSetup(rest);
        if (!setup) return true;
        await this.room.setupRtc(setup, true);
        const me = this.me;
        if (me) me.auxiliaryCameraId = setup.uid;
        return true;
      }
      case ExtraRoom.videoWallSecond: {
        const setup = readRtcSetup(rest);
        const localUid = Number(setup?.uid);
        if (!setup || !Number.isSafeInteger(localUid)) return true;
        await this.ports.videoWall?.()?.saveExChannelInfo({ vendorType: setup.vendorType, appId: setup.appId, token: setup.token, channel: setup.channel, localUid });
        return true;
      }
      case ExtraRoom.browserStream: {
        const setup = readRtcSetup(rest);
        const rtc = this.ports.rtc();
        if (!setup || !rtc) return true;
        const uid = Number(setup.uid);
        // Kept before the start, so a page closed meanwhile still stops the stream.
        if (Number.isSafeInteger(uid)) this.ports.browserStream?.()?.setBrowserStream(uid, setup.channel);
        try {
          const ready = await rtc.startBroswerStream(setup.appId, setup.channel, setup.token, uid, setup.vendorType);
          log.debug(() => `>>> browser ready (${String(ready)})`);
          if (ready) this.send(BROWSER_STREAM_READY);
        } catch (error) {
          log.error(`RtcControls: the browser stream did not start: ${errorText(error)}`);
        }
        return true;
      }
      default:
        return passOn(list);
    }
  }

  /** Device states the plug-in reports go to the class and through this dealer, as 302 lists; an audio error is shown. */
  private watchDevices(): void {
    const rtc = this.ports.rtc();
    if (!rtc || this.deviceWatch) return;
    this.deviceWatch = rtc.subscribeDeviceStateEvents((state) => {
      log.info(`device state ${JSON.stringify(state ?? null)}`);
      if (this.ports.classInfo.isPcLoginInMobileTeach || !state || state.length < 2) return;
      const [kind, code] = state;
      if (kind === 1 && typeof code === "number" && Number.isInteger(code)) this.ports.audioError?.(code);
      this.send([RtcControl.deviceState, kind, code], SendType.socket | SendType.device);
    });
  }

  // --- The RTC between the member's devices ---------------------------------------------------------

  private async deviceSwitch(list: ControlList): Promise<void> {
    const change = readDeviceSwitch(list);
    if (!change) return;
    const { classInfo } = this.ports;
    const settings = this.ports.settings();
    if (change.kind !== "newTeaching") settings?.cancelBusy();
    switch (change.kind) {
      case "taken":
        this.room.releasedEngine = false;
        if (classInfo.mCurIsSecondary) this.openCameraSync();
        if (settings) {
          settings.rtcStatus = true;
          settings.cameraId = 1;
        }
        runInAction(() => {
          classInfo.secondaryDevice = false;
          classInfo.mLastIsSecondary = classInfo.mCurIsSecondary;
          classInfo.mCurIsSecondary = false;
        });
        return;
      case "givenAway":
        this.room.releasedEngine = true;
        this.room.engineReleased();
        if (!classInfo.mCurIsSecondary) this.openCameraSync();
        this.stopCarouselHere();
        this.ports.heads?.()?.hideInnerHeadLogic();
        if (settings) settings.rtcStatus = false;
        runInAction(() => {
          classInfo.secondaryDevice = true;
          classInfo.mLastIsSecondary = classInfo.mCurIsSecondary;
          classInfo.mCurIsSecondary = true;
          classInfo.rtcJoined = false;
        });
        await this.releaseEngine("the RTC went to the member's other device");
        return;
      case "refused":
        runInAction(() => (classInfo.secondaryDevice = true));
        if ((change.reason & 15) !== 0) this.ports.notices()?.showPrompt("rtc_switch_occupied");
        return;
      case "newTeaching":
        runInAction(() => {
          classInfo.supportNewMobileTeach = change.supported;
          const tool = classInfo.board?.tool;
          if (tool) tool.mSupportNewMobileTeach = change.supported;
          if (change.switchEnabled !== undefined) classInfo.rtcSwitchEnabled = change.switchEnabled;
        });
    }
  }

  /** [992, ...]: this member up on the video wall or down, or the four-seat wall's stream mode. */
  private async videoWall(list: ControlList): Promise<void> {
    const wall = this.ports.videoWall?.();
    const [, kind, value] = list;
    if (kind === 0 || kind === 1) log.info(`rich_manager@ready: VIDEOWALL_ON_OFF: ${kind}`);
    if (!wall) return;
    if (kind === 1) await wall.moveUp();
    else if (kind === 0) await wall.moveDown();
    else if (kind === WALL_STREAM_MODE && (value === 0 || value === 1)) await wall.setStreamMode(value);
    else log.warn(`RtcControls: a video wall control not in its form, dropped: ${printedValue(list)}`);
  }

  /** [55, on] on a student's device: the teacher's head comes or goes with the interaction switch. */
  private interaction(list: ControlList): void {
    if (this.me?.isOwner ?? false) return;
    const on = list[1] === 1;
    runInAction(() => (this.ports.classInfo.interactionState = on));
    const teacher = this.ports.users?.managers.find((member) => member.isOwner);
    if (teacher?.isOnline) this.ports.heads?.()?.showHead(teacher.id, on);
  }

  /** The carousel runs on the member's main device only: moving away ends it and tells the class. */
  private stopCarouselHere(): void {
    const gate = this.ports.mediaGate();
    if (!gate?.carouselRunning) return;
    gate.stopCarousel();
    this.send([...CAROUSEL_OFF]);
  }

  /** [996, x, s] in a mobile-teaching class: a computer took the class (s 1) or gave it back (s 0). */
  private async pcLogin(list: ControlList): Promise<void> {
    const { classInfo } = this.ports;
    const state = list[2];
    if (!classInfo.mobileTeaching || (state !== 0 && state !== 1)) return;
    const tool = classInfo.board?.tool?.classroom;
    const settings = this.ports.settings();
    if (state === 1) {
      runInAction(() => (classInfo.getPcLoginInMobileTeach = true));
      tool?.setPcLoginInMobileTeach(true);
      settings?.hideInnerHead();
      if (!classInfo.auxiliaryCameraOpened) {
        this.room.engineReleased();
        runInAction(() => (classInfo.rtcJoined = false));
        await this.releaseEngine("a computer took the mobile teaching");
      }
      runInAction(() => (classInfo.isPcLoginInMobileTeach = true));
      return;
    }
    runInAction(() => {
      classInfo.getPcLoginInMobileTeach = false;
      classInfo.isPcLoginInMobileTeach = false;
    });
    tool?.setPcLoginInMobileTeach(false);
    settings?.checkMicCameraPermission();
    const rtc = this.ports.rtc();
    if (rtc) classInfo.mobileTeachingQueue.replayTo(rtc);
  }

  private openCameraSync(): void {
    const settings = this.ports.settings();
    if (!settings || settings.syncCamera) return;
    settings.syncCamera = true;
    this.ports.notices()?.showPrompt("sync_camera_opened");
  }

  private async releaseEngine(why: string): Promise<void> {
    try {
      await this.ports.rtc()?.releaseEngine();
      log.info(`RtcControls: engine released: ${why}`);
    } catch (error) {
      log.error(`RtcControls: releasing the engine (${why}) failed: ${errorText(error)}`);
    }
  }

  // --- The session's end, live stream, notices ------------------------------------------------------

  private sessionEnd(list: ControlList, passOn: PassOn): boolean {
    const taken = passOn(list);
    const reason = list[1];
    if (reason === SessionEndReason.kickedOut || reason === SessionEndReason.reconnectTimedOut) {
      this.room.engineReleased();
      this.ports
        .rtc()
        ?.leave()
        .then(
          () => log.info(`RtcControls: left the room, session ended (${String(reason)})`),
          (error: unknown) => log.error(`RtcControls: leaving the room after the session's end failed: ${errorText(error)}`),
        );
    }
    return taken;
  }

  private async liveStream(list: ControlList): Promise<void> {
    const rtc = this.ports.rtc();
    if (!rtc) return;
    const { options } = this.ports;
    const stream = [...list];
    if (stream.length > LIVE_STREAM_OPTIONS_AT) stream.splice(LIVE_STREAM_OPTIONS_AT, 0, options.liveDimensionType, options.screenShareAppGroup);
    try {
      const started = await rtc.startLiveStream(stream);
      log.info(`RtcControls: live stream ${started ? "started" : "refused by the plug-in"}`);
    } catch (error) {
      log.error(`RtcControls: the live stream did not start: ${errorText(error)}`);
    }
  }

  private carousel(list: ControlList): void {
    const { classInfo } = this.ports;
    switch (list[1]) {
      case 1:
        this.ports.notices()?.showPrompt("lunbo_closed");
        return;
      case 2:
      case 3:
        runInAction(() => (classInfo.mOtherLogin = list[1] === 2));
        return;
      default:
    }
  }

  /** [142, state]: the own kept head layout takes the state as its item 4, outside an omo class. */
  private keepHeadState(state: unknown): void {
    const { classInfo, preferences } = this.ports;
    const me = this.me;
    if (!me || !preferences || classInfo.omoClass) return;
    const key = headLastStateKey(me.id, classInfo.enableAvatarFreeScale);
    const kept = preferences.get(key);
    if (kept?.type !== "string") return;
    try {
      const layout: unknown = JSON.parse(kept.value as string);
      if (!Array.isArray(layout)) throw new Error("not a list");
      layout[4] = state;
      preferences.set(key, "string", JSON.stringify(layout));
    } catch (error) {
      log.debug(() => `dealControl@rich_zamet: error(${errorText(error)})`);
    }
  }

  /**
   * [51, state, id]: in a comment live stream the class asks this member's pad to share its screen
   * (state 1 with the member's id); the area share's notice shows for the members while it runs.
   */
  private areaShare(list: ControlList): void {
    const [, state, memberId] = list;
    const { classInfo } = this.ports;
    const me = this.me;
    if (state === 1 && classInfo.isCommentLiveStream && me !== undefined && memberId === me.id) {
      const share = this.ports.padScreenShare?.();
      log.info(`RtcControls: the class asks this pad to share its screen${share ? "" : ", which has no accessory to share it"}`);
      share?.openPadScreenShare();
    }
    if (me?.isOwner) return;
    if (state === 1) runInAction(() => (classInfo.showAreaShareToast = true));
    else if (AREA_SHARE_ENDED.has(state)) runInAction(() => (classInfo.showAreaShareToast = false));
  }
}
