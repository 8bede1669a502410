/**
 * The member-side media controls of a "1280x720" board's dealer: rights granted to or withdrawn
 * from this device's member (3, 4), members' device states (302) and microphone counts (1007), and
 * the head menu's local codes (2020, 2021 enable and disable, 2022 a head shared, 2023 fixed heads,
 * 2025 a reward, 2027 live connect).
 */
import type { BaseUser, UserManager } from "@velto/board";
import { printedValue } from "@velto/records";
import { errorText, log, type Cancel, type TimeSource } from "@velto/services";
import type { Options } from "../context/options";
import type { ClassInfo } from "../session/classInfo";
import { ClassControl, MemberNotice } from "../signal/controlCodes";
import { AccessoryChannel, SignalOrigin, type SignalSource } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import type { HeadsView, MediaGateView, RtcNotices, RtcSettingsView, VideoWallView } from "./rtcPorts";
import { MediaBit, readDeviceState, readHeadPower, readPowerChange, RtcControl, type DeviceState, type PowerChange } from "./rtcSignals";

export interface MemberMediaPorts {
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly users: UserManager | undefined;
  readonly settings: () => RtcSettingsView | undefined;
  readonly mediaGate: () => MediaGateView | undefined;
  readonly notices: () => RtcNotices | undefined;
  readonly time: TimeSource;
  /** The class's video wall, once a class info named its kind. */
  readonly videoWall?: () => VideoWallView | undefined;
  /** The roster's heads, which the head menu rewards. */
  readonly heads?: () => HeadsView | undefined;
}

/** Hands a list on to the registry's handler of its code; answers whether one took it. */
export type PassOn = (list: ControlList) => boolean;

/** Notice kinds of [2011, kind, ...]. */
const Notice = { headFixed: MemberNotice.pins, mic: MemberNotice.mic, camera: MemberNotice.camera, micCounts: MemberNotice.micCounts } as const;
/** [60, 8] for this member, [60, 9, id] for another: a live-connect member left. */
const LIVE_CONNECT_LEFT = 60;
/** The managers hear the microphone counts this long after the server's list. */
export const MIC_COUNTS_NOTICE_MS = 300;
/** Bit value 2 of a head's fixed state. */
const HEAD_FIXED_BIT = 2;

export class MemberMediaControls {
  private readonly pending = new Set<Cancel>();

  constructor(private readonly ports: MemberMediaPorts) {}

  private get me(): BaseUser | undefined {
    return this.ports.users?.me;
  }

  private send(list: ControlList, sendType: number = SendType.socket): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }

  dispose(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  // --- Rights of this device's member ---------------------------------------------------------------

  /** Answers false when this device refused the change (a grant past the class's media limits). */
  async powerChange(list: ControlList, source: SignalSource, passOn: PassOn): Promise<boolean> {
    const change = readPowerChange(list);
    if (!change) return true;
    const own = change.memberId === "" || change.memberId === this.me?.id;
    if (!own) {
      if (source.origin === SignalOrigin.boardSocket) {
        log.info(`RtcControls: rights of ${change.memberId}, not this device's member; nothing to do`);
        return true;
      }
      // The host's request for another member passes the stage limits like the member list's.
      const gate = this.ports.mediaGate();
      if (change.grant && gate) return gate.checkMediaLimit(list);
      this.send(list);
      return true;
    }
    await this.ownPowerChange(change, passOn);
    return true;
  }

  private async ownPowerChange(change: PowerChange, passOn: PassOn): Promise<void> {
    const { classInfo, options } = this.ports;
    const code = change.grant ? RtcControl.grant : RtcControl.withdraw;
    log.info(`virirodud@dealControl: ENABLE/DISABLE:[${code}, ${change.memberId}, ${change.bits}], meetingMode: ${classInfo.isMeetingMode}`);
    if ((classInfo.isMeetingMode || options.liveConnect) && change.bits === 0) {
      log.info(`loginId: ${change.memberId}`);
      const self = change.memberId === "" || change.memberId === this.me?.id;
      this.ports.notices()?.showToast(self ? "open_self_permission_failed" : "open_other_permission_failed");
    }
    const settings = this.ports.settings();
    if (settings?.residentCamera && change.grant && (change.bits & MediaBit.camera) !== 0) settings.setPreviewState(true);
    // On the four-seat wall the member moves between the class room and the wall's own channel.
    const wall = classInfo.mVideoWallIsOn && classInfo.videoWallFour ? this.ports.videoWall?.() : undefined;
    const audio = (change.bits & MediaBit.mic) !== 0;
    const video = (change.bits & MediaBit.camera) !== 0;
    let joinWall = false;
    if (wall && change.grant) await wall.enableAudioVideo(audio, video);
    else if (wall) joinWall = wall.disableAudioVideo(audio, video);
    await this.ownRights(change.grant, change.bits, passOn);
    if (joinWall) await wall?.joinEx();
  }

  /** The own rights change here at once, the class hears [9, on, bits], and the settings' handler of 9 follows. */
  private async ownRights(enable: boolean, bits: number, passOn: PassOn): Promise<void> {
    const reply = [RtcControl.ownPower, enable ? 1 : 0, bits];
    try {
      await this.ports.mediaGate()?.enDisableSync(enable, bits);
    } catch (error) {
      // The class still hears the change; the server's status list brings this device round.
      log.error(`RtcControls: the own rights did not change here: ${errorText(error)}`);
    }
    this.send(reply);
    passOn(reply);
  }

  // --- Device states and microphone counts ----------------------------------------------------------

  deviceState(list: ControlList): void {
    const state = readDeviceState(list);
    const me = this.me;
    if (!state || (state.memberId !== undefined && state.memberId === me?.id)) return;
    const member = state.memberId === undefined ? me : this.ports.users?.getUserById(state.memberId);
    log.info(`rich_manager@device info type ${state.kind}  ${state.memberId ?? me?.id ?? "null"} , code: ${state.code}`);
    if (!member?.sStatus) return;
    const noticed = applyDeviceState(member, state);
    if (!noticed) return;
    member.notifyListeners();
    this.send([RtcControl.memberNotice, noticed.notice, [[noticed.id, state.code]]], SendType.device);
  }

  /** [1007, [[id, count], ...]]: the counts are kept; a manager's views hear them shortly after. */
  micCounts(list: ControlList): void {
    const pairs = list[1];
    if (!Array.isArray(pairs)) {
      log.warn("RtcControls: microphone counts without their list, dropped");
      return;
    }
    const notice: [string, number][] = [];
    for (const pair of pairs) {
      if (!Array.isArray(pair) || pair.length < 2 || typeof pair[0] !== "string" || typeof pair[1] !== "number" || !Number.isInteger(pair[1])) continue;
      const [id, count] = pair as [string, number];
      const member = this.ports.users?.getUserById(id);
      if (!member?.sStatus) continue;
      member.sStatus.openMicTimes = count;
      notice.push([id, count]);
      if (member.mockMember) notice.push([member.mockMember.id, count]);
    }
    if (!this.me?.isManager || notice.length === 0) return;
    const cancel = this.ports.time.setTimeout(() => {
      this.pending.delete(cancel);
      this.send([RtcControl.memberNotice, Notice.micCounts, notice], SendType.device);
    }, MIC_COUNTS_NOTICE_MS);
    this.pending.add(cancel);
  }

  // --- The head menu ---------------------------------------------------------------------------------

  /**
   * Answers false when this device refused the change: one out of its form or past the class's
   * media limits (the class dealer has refused a preparation's before it comes here).
   */
  headPower(list: ControlList, passOn: PassOn): boolean {
    const head = readHeadPower(list);
    if (!head) return false;
    const enable = list[0] === RtcControl.headEnable;
    const { classInfo } = this.ports;
    let id = head.memberId;
    let bits = head.bits;
    if (head.secondDevice) {
      const linked = this.ports.users?.getUserById(id)?.mockMember?.id;
      if (linked !== undefined) id = linked;
      if ((bits & MediaBit.camera) !== 0) bits = MediaBit.camera2;
    }
    const me = this.me;
    const settings = this.ports.settings();
    if (!enable && classInfo.mVideoWallIsOn && classInfo.videoWallFour && me?.isListener && id === me.id && (bits & MediaBit.mic) !== 0) {
      settings?.setMic(false);
      return true;
    }
    if (!enable && settings?.residentCamera) return this.enDisableInResident(id, bits, passOn);
    return this.enDisable(enable, id, bits, passOn);
  }

  /** Another member through the stage gate, the own member here. */
  private enDisable(enable: boolean, id: string, bits: number, passOn: PassOn): boolean {
    const { classInfo } = this.ports;
    const me = this.me;
    if (enable && classInfo.liveConnectOn) {
      this.send([RtcControl.grant, id, bits]);
      return true;
    }
    if (id !== me?.id) return this.gateOrSend([enable ? RtcControl.grant : RtcControl.withdraw, id, bits]);
    if (enable && (bits & MediaBit.camera) !== 0 && classInfo.mVideoWallIsOn && me.isListener) this.ports.settings()?.setPreviewState(true);
    void this.ownRights(enable, bits, passOn);
    return true;
  }

  /** A resident camera keeps its preview: withdrawing the own camera stops the preview instead. */
  private enDisableInResident(id: string, bits: number, passOn: PassOn): boolean {
    const me = this.me;
    if (id !== me?.id) return this.gateOrSend([RtcControl.withdraw, id, bits]);
    if ((bits & MediaBit.camera) !== 0) {
      this.ports.settings()?.setPreviewState(false, { isNeedChange: true });
      me.notifyListeners();
    }
    if (me.isOnStage) void this.ownRights(false, bits, passOn);
    return true;
  }

  /** Answers false when the gate refused the list. */
  private gateOrSend(list: ControlList): boolean {
    const gate = this.ports.mediaGate();
    if (gate) return gate.checkMediaLimit(list);
    this.send(list);
    return true;
  }

  /** [2023, id]: the head's fixed state flips on the member and its linked entry, and the views hear both. */
  headFixed(list: ControlList): void {
    const id = list[1];
    const users = this.ports.users;
    if (typeof id !== "string" || !users) return;
    const member = users.getUserById(id) ?? users.getMockUserById(id);
    if (!member) return;
    const linked = member.realMember ?? member.mockMember;
    const fixed = member.headFixed ^ HEAD_FIXED_BIT;
    member.headFixed = fixed;
    member.notifyListeners();
    const pairs: [string, number][] = [[member.id, fixed]];
    if (linked) {
      linked.headFixed = fixed;
      linked.notifyListeners();
      pairs.push([linked.id, fixed]);
    }
    this.send([RtcControl.memberNotice, Notice.headFixed, pairs], SendType.device);
  }

  /**
   * [2022, member id, RTC uid, second device]: the member's head shared on the board, unless a share
   * or single audio forbids it. Answers false for a list out of its form, which is dropped.
   */
  shareHead(list: ControlList): boolean {
    const [, id, uid, second] = list;
    const users = this.ports.users;
    if (typeof id !== "string" || (typeof uid !== "string" && typeof uid !== "number")) {
      log.warn(`RtcControls: a head share without its member or uid, dropped: ${printedValue(list)}`);
      return false;
    }
    if (!users || this.ports.mediaGate()?.mutexWithHeadMark()) return true;
    const found = users.getUserById(id) ?? users.getMockUserById(id);
    const member = second === true ? (found?.mockMember ?? found) : found;
    if (member) this.send([ClassControl.headShareOpened, uid, member.headMirror, member.name]);
    return true;
  }

  /**
   * [2025, member id, second device]: a student's reward; managers are not rewarded. Answers false
   * for a list without its member id, which is dropped.
   */
  reward(list: ControlList): boolean {
    const [, given, second] = list;
    const users = this.ports.users;
    if (typeof given !== "string") {
      log.warn(`RtcControls: a reward without its member, dropped: ${printedValue(list)}`);
      return false;
    }
    const found = users?.getUserById(given) ?? users?.getMockUserById(given);
    const member = second === true ? (found?.mockMember ?? found) : found;
    if (!member) return true;
    if (member.isManager) {
      log.warn(`SCORE_SEND: target is manager, skip reward for ${member.id}`);
      return true;
    }
    this.ports.heads?.()?.reward(member.id);
    return true;
  }

  liveConnectDown(list: ControlList): void {
    const id = list[1];
    if (typeof id !== "string") return;
    log.info(`liveconnectDown:${id}`);
    const signals = this.ports.classInfo.board?.signals;
    signals?.sendAccessoryMessage(AccessoryChannel.control, id === this.me?.id ? [LIVE_CONNECT_LEFT, 8] : [LIVE_CONNECT_LEFT, 9, id]);
  }
}

/** Sets the member's device code; answers the notice and the id it is reported for, none for an unknown kind. */
function applyDeviceState(member: BaseUser, state: DeviceState): { notice: number; id: string } | undefined {
  const status = member.sStatus;
  if (!status) return undefined;
  const secondId = member.mockMember?.id ?? member.id;
  switch (state.kind) {
    case 1:
      status.micCode = state.code;
      return { notice: Notice.mic, id: member.id };
    case 2:
      status.cameraCode = state.code;
      return { notice: Notice.camera, id: member.id };
    case 3:
      status.micCode = state.code;
      return { notice: Notice.mic, id: secondId };
    case 4:
      status.camera2Code = state.code;
      return { notice: Notice.camera, id: secondId };
    default:
      return undefined;
  }
}
