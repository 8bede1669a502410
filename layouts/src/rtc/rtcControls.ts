/**
 * The RTC and media controls of a "1280x720" board's dealer, ahead of the registry: the room set-up
 * (8, 50), the RTC moving between the member's devices (52), rights granted to or withdrawn from
 * this device's member (3, 4), members' device states (302 and the plug-in's own reports), the
 * session's end leaving the room (1002), the live stream (20), carousel notices (130), and the head
 * menu's local enables and disables (2020, 2021) and live-connect leave (2027).
 */
import type { UserManager } from "@velto/board";
import { errorText, log, type Dispose } from "@velto/services";
import { runInAction } from "mobx";
import type { NoticeWindows } from "../session/classSignalDealer";
import { AccessoryChannel, SignalOrigin, type SignalSource } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import type { MediaGateView } from "./rtcPorts";
import { RtcRoom, type RtcRoomPorts } from "./rtcRoom";
import {
  ExtraRoom,
  MediaBit,
  readDeviceState,
  readDeviceSwitch,
  readHeadPower,
  readPowerChange,
  readRtcSetup,
  RtcControl,
  SessionEndReason,
  type DeviceState,
  type PowerChange,
} from "./rtcSignals";

export interface RtcControlPorts extends RtcRoomPorts {
  readonly users: UserManager | undefined;
  readonly mediaGate: () => MediaGateView | undefined;
  readonly notices: () => NoticeWindows | undefined;
}

/** Hands a list on to the registry's handler of its code; answers whether one took it. */
export type PassOn = (list: ControlList) => boolean;

/** Notice kinds of [2011, kind, ...] for a microphone and a camera device state. */
const MIC_NOTICE = 9;
const CAMERA_NOTICE = 10;
/** [997, 4]: the browser stream is on. */
const BROWSER_STREAM_READY = [RtcControl.streamReady, 4] as const;
/** [60, 8] for this member, [60, 9, id] for another: a live-connect member left. */
const LIVE_CONNECT_LEFT = 60;
/** Items 6 and 7 the host's options add to a live-stream list longer than six. */
const LIVE_STREAM_OPTIONS_AT = 6;

const CODES: ReadonlySet<unknown> = new Set<number>([
  RtcControl.setup,
  RtcControl.extraRoom,
  RtcControl.deviceSwitch,
  RtcControl.grant,
  RtcControl.withdraw,
  RtcControl.deviceState,
  RtcControl.sessionEnd,
  RtcControl.liveStream,
  RtcControl.carousel,
  RtcControl.headEnable,
  RtcControl.headDisable,
  RtcControl.liveConnectDown,
]);
/** The head menu's codes come from this device only. */
const LOCAL_CODES: ReadonlySet<unknown> = new Set<number>([RtcControl.headEnable, RtcControl.headDisable, RtcControl.liveConnectDown]);

export class RtcControls {
  readonly room: RtcRoom;
  private deviceWatch: Dispose | undefined;

  constructor(private readonly ports: RtcControlPorts) {
    this.room = new RtcRoom(ports);
  }

  /** The lists this dealer answers; a head-menu code from a socket is not among them. */
  takes(list: ControlList, source: SignalSource): boolean {
    if (!CODES.has(list[0])) return false;
    return !LOCAL_CODES.has(list[0]) || source.origin !== SignalOrigin.boardSocket;
  }

  async dealControl(list: ControlList, source: SignalSource, passOn: PassOn): Promise<boolean> {
    switch (list[0]) {
      case RtcControl.setup:
        await this.setupRoom(list);
        return true;
      case RtcControl.extraRoom:
        return this.extraRoom(list, passOn);
      case RtcControl.deviceSwitch:
        await this.deviceSwitch(list);
        return true;
      case RtcControl.grant:
      case RtcControl.withdraw:
        await this.powerChange(list, source, passOn);
        return true;
      case RtcControl.deviceState:
        this.deviceState(list);
        return true;
      case RtcControl.sessionEnd:
        return this.sessionEnd(list, passOn);
      case RtcControl.liveStream:
        await this.liveStream(list);
        return true;
      case RtcControl.carousel:
        this.carousel(list);
        return false;
      case RtcControl.headEnable:
      case RtcControl.headDisable:
        await this.headPower(list, passOn);
        return true;
      case RtcControl.liveConnectDown:
        this.liveConnectDown(list);
        return true;
      default:
        return passOn(list);
    }
  }

  dispose(): void {
    this.deviceWatch?.();
    this.deviceWatch = undefined;
    this.room.dispose();
  }

  private get me() {
    return this.ports.users?.me;
  }

  private get settings() {
    return this.ports.settings();
  }

  private send(list: ControlList, sendType: number = SendType.socket): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }

  // --- The room ----------------------------------------------------------------------------------

  private async setupRoom(list: ControlList): Promise<void> {
    const setup = readRtcSetup(list);
    if (!setup) return;
    this.room.releasedEngine = false;
    await this.room.setupRtc(setup);
    this.watchDevices();
    const { classInfo } = this.ports;
    log.info(`secondary device:  ${classInfo.secondaryDevice}`);
    if (this.settings?.residentCamera) {
      this.settings.setPreviewState(true);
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
      case ExtraRoom.browserStream: {
        const setup = readRtcSetup(rest);
        const rtc = this.ports.rtc();
        if (!setup || !rtc) return true;
        try {
          const ready = await rtc.startBroswerStream(setup.appId, setup.channel, setup.token, Number(setup.uid), setup.vendorType);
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

  /** Device states the plug-in reports go to the class and through this dealer, as 302 lists. */
  private watchDevices(): void {
    const rtc = this.ports.rtc();
    if (!rtc || this.deviceWatch) return;
    this.deviceWatch = rtc.subscribeDeviceStateEvents((state) => {
      log.info(`device state ${JSON.stringify(state ?? null)}`);
      if (this.ports.classInfo.isPcLoginInMobileTeach || !state || state.length < 2) return;
      this.send([RtcControl.deviceState, state[0], state[1]], SendType.socket | SendType.device);
    });
  }

  // --- The RTC between the member's devices ---------------------------------------------------------

  private async deviceSwitch(list: ControlList): Promise<void> {
    const change = readDeviceSwitch(list);
    if (!change) return;
    const { classInfo } = this.ports;
    const settings = this.settings;
    if (change.kind !== "newTeaching") settings?.cancelBusy();
    switch (change.kind) {
      case "taken": {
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
      }
      case "givenAway": {
        this.room.releasedEngine = true;
        this.room.engineReleased();
        if (!classInfo.mCurIsSecondary) this.openCameraSync();
        if (settings) settings.rtcStatus = false;
        runInAction(() => {
          classInfo.secondaryDevice = true;
          classInfo.mLastIsSecondary = classInfo.mCurIsSecondary;
          classInfo.mCurIsSecondary = true;
          classInfo.rtcJoined = false;
        });
        await this.releaseEngine("the RTC went to the member's other device");
        return;
      }
      case "refused":
        runInAction(() => (classInfo.secondaryDevice = true));
        if ((change.reason & 15) !== 0) this.ports.notices()?.showPrompt("rtc_switch_occupied");
        return;
      case "newTeaching":
        runInAction(() => {
          classInfo.supportNewMobileTeach = change.supported;
          if (change.switchEnabled !== undefined) classInfo.rtcSwitchEnabled = change.switchEnabled;
        });
    }
  }

  private openCameraSync(): void {
    const settings = this.settings;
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

  // --- Rights of this device's member --------------------------------------------------------------

  private async powerChange(list: ControlList, source: SignalSource, passOn: PassOn): Promise<void> {
    const change = readPowerChange(list);
    if (!change) return;
    const me = this.me;
    const own = change.memberId === "" || change.memberId === me?.id;
    if (!own) {
      if (source.origin === SignalOrigin.boardSocket) {
        log.info(`RtcControls: rights of ${change.memberId}, not this device's member; nothing to do`);
        return;
      }
      // The host's request for another member passes the stage limits like the member list's.
      const gate = this.ports.mediaGate();
      if (change.grant && gate) gate.checkMediaLimit(list);
      else this.send(list);
      return;
    }
    await this.ownPowerChange(change, passOn);
  }

  private async ownPowerChange(change: PowerChange, passOn: PassOn): Promise<void> {
    const { classInfo, options } = this.ports;
    log.info(`virirodud@dealControl: ${change.grant ? "ENABLE" : "DISABLE"}:[${change.grant ? 3 : 4}, ${change.memberId}, ${change.bits}], meetingMode: ${classInfo.isMeetingMode}`);
    if ((classInfo.isMeetingMode || options.liveConnect) && change.bits === 0) {
      log.info(`loginId: ${change.memberId}`);
      this.ports.notices()?.showToast(change.memberId === "" || change.memberId === this.me?.id ? "open_self_permission_failed" : "open_other_permission_failed");
    }
    const reply = [RtcControl.ownPower, change.grant ? 1 : 0, change.bits];
    const settings = this.settings;
    if (settings?.residentCamera && change.grant && (change.bits & MediaBit.camera) !== 0) settings.setPreviewState(true);
    this.ports.mediaGate()?.enDisableSync(change.grant, change.bits);
    this.send(reply);
    passOn(reply);
  }

  // --- Device states --------------------------------------------------------------------------------

  private deviceState(list: ControlList): void {
    const state = readDeviceState(list);
    const me = this.me;
    if (!state || (state.memberId !== undefined && state.memberId === me?.id)) return;
    const member = state.memberId === undefined ? me : this.ports.users?.getUserById(state.memberId);
    log.info(`rich_manager@device info type ${state.kind}  ${state.memberId ?? me?.id ?? "null"} , code: ${state.code}`);
    const status = member?.sStatus;
    if (!member || !status) return;
    const noticed = applyDeviceState(member, state);
    if (!noticed) return;
    member.notifyListeners();
    this.send([RtcControl.memberNotice, noticed.notice, [[noticed.id, state.code]]], SendType.device);
  }

  // --- The session's end, live stream, carousel -----------------------------------------------------

  private sessionEnd(list: ControlList, passOn: PassOn): boolean {
    const taken = passOn(list);
    const reason = list[1];
    if (reason === SessionEndReason.kickedOut || reason === SessionEndReason.reconnectTimedOut) {
      const rtc = this.ports.rtc();
      this.room.engineReleased();
      rtc?.leave().then(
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

  // --- The head menu ---------------------------------------------------------------------------------

  private async headPower(list: ControlList, passOn: PassOn): Promise<void> {
    const head = readHeadPower(list);
    if (!head) return;
    const enable = list[0] === RtcControl.headEnable;
    const { classInfo } = this.ports;
    if (enable && classInfo.isPrepareLesson) {
      const notices = this.ports.notices();
      if ((head.bits & MediaBit.mic) !== 0) notices?.showPrompt("prepare_mic_forbidden");
      else if ((head.bits & MediaBit.camera) !== 0) notices?.showPrompt("prepare_cam_forbidden");
      return;
    }
    let id = head.memberId;
    let bits = head.bits;
    if (head.secondDevice) {
      const linked = this.ports.users?.getUserById(id)?.mockMember?.id;
      if (linked !== undefined) id = linked;
      if ((bits & MediaBit.camera) !== 0) bits = MediaBit.camera2;
    }
    const me = this.me;
    if (!enable && classInfo.mVideoWallIsOn && classInfo.videoWallFour && me?.isListener && id === me.id && (bits & MediaBit.mic) !== 0) {
      this.settings?.setMic(false);
      return;
    }
    if (!enable && this.settings?.residentCamera) {
      this.enDisableInResident(id, bits, passOn);
      return;
    }
    this.enDisable(enable, id, bits, passOn);
  }

  /** A member's microphone or camera from the board's head menu: another member through the stage gate, the own one here. */
  private enDisable(enable: boolean, id: string, bits: number, passOn: PassOn): void {
    const { classInfo } = this.ports;
    const me = this.me;
    if (enable && classInfo.liveConnectOn) {
      this.send([RtcControl.grant, id, bits]);
      return;
    }
    if (id !== me?.id) {
      this.gateOrSend([enable ? RtcControl.grant : RtcControl.withdraw, id, bits]);
      return;
    }
    if (enable && (bits & MediaBit.camera) !== 0 && classInfo.mVideoWallIsOn && me.isListener) this.settings?.setPreviewState(true);
    this.ownRights(enable, bits, passOn);
  }

  private enDisableInResident(id: string, bits: number, passOn: PassOn): void {
    const me = this.me;
    if (id !== me?.id) {
      this.gateOrSend([RtcControl.withdraw, id, bits]);
      return;
    }
    if ((bits & MediaBit.camera) !== 0) {
      this.settings?.setPreviewState(false, { isNeedChange: true });
      me.notifyListeners();
    }
    if (me.isOnStage) this.ownRights(false, bits, passOn);
  }

  private ownRights(enable: boolean, bits: number, passOn: PassOn): void {
    const reply = [RtcControl.ownPower, enable ? 1 : 0, bits];
    this.ports.mediaGate()?.enDisableSync(enable, bits);
    this.send(reply);
    passOn(reply);
  }

  private gateOrSend(list: ControlList): void {
    const gate = this.ports.mediaGate();
    if (gate) gate.checkMediaLimit(list);
    else this.send(list);
  }

  private liveConnectDown(list: ControlList): void {
    const id = list[1];
    if (typeof id !== "string") return;
    log.info(`liveconnectDown:${id}`);
    const signals = this.ports.classInfo.board?.signals;
    signals?.sendAccessoryMessage(AccessoryChannel.control, id === this.me?.id ? [LIVE_CONNECT_LEFT, 8] : [LIVE_CONNECT_LEFT, 9, id]);
  }
}

/** Sets the member's device code; answers the notice and the id it is reported for, none for an unknown kind. */
function applyDeviceState(member: NonNullable<UserManager["me"]>, state: DeviceState): { notice: number; id: string } | undefined {
  const status = member.sStatus;
  if (!status) return undefined;
  const secondId = member.mockMember?.id ?? member.id;
  switch (state.kind) {
    case 1:
      status.micCode = state.code;
      return { notice: MIC_NOTICE, id: member.id };
    case 2:
      status.cameraCode = state.code;
      return { notice: CAMERA_NOTICE, id: member.id };
    case 3:
      status.micCode = state.code;
      return { notice: MIC_NOTICE, id: secondId };
    case 4:
      status.camera2Code = state.code;
      return { notice: CAMERA_NOTICE, id: secondId };
    default:
      return undefined;
  }
}
