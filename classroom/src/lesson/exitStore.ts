/**
 * The class-wide switches of [24, bits] and [25, bits] and every way out of a live class: the
 * pause and its panel, a temporary leave, the end for everybody, the server's forced end and the
 * live connection's leave. Leaving releases the RTC room first, within a time limit, and answers
 * whether that worked.
 */
import { ChatFlag, Power, type BaseUser } from "@velto/board";
import {
  ACCESSORY_ORIGINS,
  AccessoryChannel,
  BOARD_ORIGINS,
  chatPicturePreferenceKey,
  ClassControl,
  ClassStateBit,
  SendType,
  type ClassInfo,
  type ControlList,
  type ControlRegistry,
  type Options,
  type VideoWallView,
} from "@velto/layouts";
import { errorText, log, printedArgs, translate, type Dispose, type PreferenceStore, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { tempTerminateKey } from "../roster/speakerHeadRestore";
import { storeLife } from "../settings/baseStore";
import {
  END_CLASS,
  ExitControl,
  ForcedEndReason,
  HostExit,
  LIVE_CONNECT_LEAVE,
  readForcedEnd,
  readSwitch,
  remainingMs,
  type SwitchChange,
} from "./exitSignals";
import { PauseCount } from "./pauseTime";

/** The RTC plug-in's part in leaving: the room and its views let go. */
export interface ExitRtc {
  leave(): Promise<void>;
}

/** What the exit store reads and resets of the roster. */
export interface ExitRoster {
  readonly me: BaseUser | undefined;
  readonly managers: readonly BaseUser[];
  readonly members: ReadonlyMap<string, BaseUser>;
  readonly accessoryMembers: ReadonlyMap<string, BaseUser>;
  reset(): void;
  /** The class's head switch, where the roster shows heads. */
  setRemoteHeadVisible?(visible: boolean): void;
  /** The on-stage carousel, which a pause ends for good. */
  readonly carousel?: { readonly on: boolean };
  lunbo?(on: boolean): void;
  /** Takes every head and the native head view back and lets the RTC engine go; the rich roster only. */
  releaseDuvixHeadView?(): Promise<void>;
}

/**
 * The windows of a pause and an end; the views live beside the store. `outer` asks for the
 * full-screen form of a portrait mobile-teaching screen.
 */
export interface ExitWindows {
  showPausePanel(panel: PausePanel, outer: boolean): void;
  /** Closes the panel in either form. */
  hidePausePanel(): void;
  /** Closes the panel on the board's own windows; answers whether it was shown there. */
  takePausePanelOffBoard(): boolean;
  /** The end-of-class notice with one button. */
  showClassOver(text: string, confirmText: string, confirm: () => void): void;
  /** Asks before the class ends for everybody. */
  confirmEnd(message: string, confirm: () => void, outer: boolean): void;
  /** The record button's re-record prompt goes when the class pauses. */
  closeReRecordPrompt(): void;
}

/** The own camera's preview, which a resident camera keeps running outside the stage. */
export interface ExitPreview {
  readonly residentCamera: boolean;
  setPreviewState(on: boolean, options?: { isNeedChange?: boolean }): void;
}

export interface PausePanel {
  readonly buttonText: string;
  readonly displayTime: boolean;
  /** When this device paused the class; the count starts now without it. */
  readonly pauseTime: number | undefined;
  /** The count the panel shows while `displayTime`. */
  readonly count: PauseCount | undefined;
  readonly tip: string;
  readonly restricted: boolean;
  readonly onContinue: () => void;
}

export interface ExitPorts {
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly time: TimeSource;
  readonly prefs: PreferenceStore | undefined;
  readonly roster: ExitRoster | undefined;
  readonly rtc: ExitRtc | undefined;
  readonly windows: ExitWindows;
  /** The planned end of the class, seconds since the epoch. */
  readonly endTime: () => number | undefined;
  /** The board's tool state flag that media and the reconnect mask follow. */
  readonly classOver: (over: boolean) => void;
  /** The mini recording pauses with the class; none without one. */
  readonly recording?: { pauseRecord(): void; resumRecord(): void } | undefined;
  /** The speaker's own microphone opens when the class goes on. */
  readonly openMic?: (() => void) | undefined;
  /** Ends of another kind (a kick-out, a reconnection refused) go on to the roster, which owns them. */
  readonly otherSessionEnd?: ((list: ControlList) => unknown) | undefined;
  /** The class's video wall; without one only the class's flag follows the switch. */
  readonly videoWall?: () => VideoWallView | undefined;
  /** None off a live class's media settings. */
  readonly preview?: (() => ExitPreview | undefined) | undefined;
  /** The dialogs cover the whole screen: a mobile-teaching screen in portrait. */
  readonly isOuter?: (() => boolean) | undefined;
}

/** The RTC room is let go within this, or leaving goes on without it. */
export const RTC_RELEASE_TIMEOUT_MS = 5000;
/** The group ids of a chat switch [24 or 25, 1, [ids]]; null for an item that is no list of ids. */
function groupIdsOf(argument: unknown): ReadonlySet<string> | null {
  if (!Array.isArray(argument) || !argument.every((id) => typeof id === "string")) return null;
  return new Set(argument as string[]);
}

/** Device-only controls: [9, 0, 1] closes the member's microphone. */
const CLOSE_MIC = [ClassControl.ownRights, 0, Power.audio] as const;
const BOTH = SendType.socket | SendType.device;

export class ExitStore {
  isPaused = false;
  pauseTime: number | undefined = undefined;
  /** The pause panel's count while it shows the time. */
  private pauseCount: PauseCount | undefined = undefined;
  displayTime = false;

  private readonly disposers: Dispose[] = [];
  private forcedEndOnBoard: Dispose | undefined;
  /** The end-of-class notice is up: a forced end heard on the other socket too shows no second one. */
  private classOverShown = false;

  constructor(private readonly ports: ExitPorts) {
    storeLife.init();
    makeAutoObservable<ExitStore, "ports" | "disposers" | "forcedEndOnBoard" | "pauseCount" | "classOverShown">(this, { ports: false, disposers: false, forcedEndOnBoard: false, pauseCount: false, classOverShown: false });
    const deal = (list: ControlList) => this.dealCommand(list);
    const { registry } = ports;
    for (const code of [ClassControl.classStateOn, ClassControl.classStateOff, ExitControl.liveConnect, ExitControl.forcedEnd]) {
      this.disposers.push(registry.register({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, deal));
    }
    for (const code of [ClassControl.classStateOn, ClassControl.classStateOff]) this.disposers.push(registry.register({ code, origins: BOARD_ORIGINS }, deal));
    this.forcedEndOnBoard = registry.register({ code: ExitControl.forcedEnd, origins: BOARD_ORIGINS }, deal);
    this.disposers.push(ports.classInfo.classInfoTaken.on(() => this.dealWithListener()));
  }

  private get me(): BaseUser | undefined {
    return this.ports.roster?.me;
  }

  private get managerHere(): boolean {
    return (this.me?.isManager ?? false) && !this.ports.options.liveConnect;
  }

  private send(list: ControlList, sendType: number): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }

  async dealCommand(list: ControlList): Promise<void> {
    switch (list[0]) {
      case ClassControl.classStateOn:
      case ClassControl.classStateOff: {
        const change = readSwitch(list);
        if (change) this.applySwitch(change);
        return;
      }
      case ExitControl.forcedEnd:
        await this.forcedEnd(list);
        return;
      case ExitControl.liveConnect: {
        log.info(`ctl:${printedArgs(list)}`);
        const [, kind, id] = list;
        if (list.length > 2 && (kind === 8 || kind === 9) && id === this.me?.id) await this.sendLiveConnectLeave(kind === 9);
        return;
      }
      default:
    }
  }

  private applySwitch({ on, which, argument }: SwitchChange): void {
    const { classInfo } = this.ports;
    switch (which) {
      case "pause":
        if (on) this.pause();
        else this.goOn();
        return;
      case "remoteHeads":
        this.ports.roster?.setRemoteHeadVisible?.(on);
        return;
      case "videoWall":
        log.info(`exit@ready: set videoWallIsOn ${on}`);
        this.switchVideoWall(on);
        return;
      case "chat": {
        const groups = argument === undefined ? undefined : groupIdsOf(argument);
        if (groups === null) {
          log.warn(`ExitStore: chat switch ${on} names groups that are no list of ids, dropped`);
          return;
        }
        classInfo.isAllowChat = on;
        this.setMembersFlag(ChatFlag.chat, on, groups);
        return;
      }
      case "singleAudio":
        log.info(`${on ? "dealPauseCommand" : "dealContinueCommand"}: set audioPrivateConnect ${on}`);
        classInfo.setSingleAudioConnect(on);
        return;
      case "lockScreen":
        log.info(`${on ? "dealPauseCommand" : "dealContinueCommand"}: set islockScreen ${on}`);
        classInfo.setLockScreen(on);
        return;
      case "onlineCount":
        log.info(`${on ? "dealPauseCommand" : "dealContinueCommand"}: set showOnlineUserCount ${on}`);
        classInfo.showOnlineUserCount = on;
        return;
      case "handup":
        log.info(`${on ? "dealPauseCommand" : "dealContinueCommand"}: set allowHandup ${on}`);
        classInfo.allowHandup = on;
        return;
      case "chatPicture":
        log.info(`dealPauseCommand: set enableChatPic ${on}`);
        if (!on) log.info(`dealPauseCommand: classInfo enableChatPic: ${classInfo.enableChatPic}`);
        classInfo.enableChatPic = on;
        this.setMembersFlag(ChatFlag.chatPicture, on);
        if (this.me?.userType === "speaker") this.ports.prefs?.set(chatPicturePreferenceKey(this.me.id), "bool", on);
        return;
    }
  }

  private switchVideoWall(on: boolean): void {
    const wall = this.ports.videoWall?.();
    if (!wall) {
      this.ports.classInfo.setVideoWallOn(on);
      return;
    }
    wall.switchWall(on).catch((error: unknown) => log.error(`ExitStore: the video wall did not switch ${on ? "on" : "off"}: ${errorText(error)}`));
  }

  /** Every non-manager, or only those of the listed groups, gets the flag set or cleared. */
  private setMembersFlag(flag: number, on: boolean, groups?: ReadonlySet<string>): void {
    const roster = this.ports.roster;
    if (!roster) return;
    for (const member of [...roster.members.values(), ...roster.accessoryMembers.values()]) {
      const status = member.dStatus;
      if (member.isManager || !status) continue;
      if (groups && !(member.sStatus?.isolatedClass ?? []).some((id) => groups.has(id))) continue;
      status.flags = on ? status.flags | flag : status.flags & ~flag;
      member.update();
    }
  }

  private pause(): void {
    const manager = this.managerHere;
    this.isPaused = true;
    if (manager) {
      this.ports.recording?.pauseRecord();
      this.pauseTime = this.ports.time.now();
      this.displayTime = true;
      this.showPauseClass(translate.getTrans("go_on_class"));
      const roster = this.ports.roster;
      if (roster?.carousel?.on) roster.lunbo?.(false);
    } else {
      this.showPauseClass(translate.getTrans("confirm"));
      // A resident camera's preview rests with the class.
      this.residentPreview(false);
    }
    this.ports.windows.closeReRecordPrompt();
  }

  private goOn(): void {
    if (this.managerHere) this.ports.recording?.resumRecord();
    this.isPaused = false;
    this.pauseTime = undefined;
    this.displayTime = false;
    this.hidePauseClass();
    this.residentPreview(true);
  }

  private residentPreview(on: boolean): void {
    const preview = this.ports.preview?.();
    if (preview?.residentCamera) preview.setPreviewState(on, { isNeedChange: true });
  }

  private get isOuter(): boolean {
    return this.ports.isOuter?.() ?? false;
  }

  /**
   * After each class info: a class paused when this member joined shows its panel. A class info
   * without the bit ends a pause whose [25, 16] this device missed while it was away.
   */
  dealWithListener(): void {
    const flags = this.ports.classInfo.classFlags;
    if (flags === undefined) return;
    if ((flags & ClassStateBit.paused) === 0) {
      if (this.isPaused) {
        log.info("ExitStore: the class info says the class goes on; the pause is over");
        this.goOn();
      }
      return;
    }
    // Already paused here (this device's own pause, or an earlier class info): the panel is up.
    if (this.isPaused) return;
    this.isPaused = true;
    this.displayTime = false;
    const manager = !(this.me?.isListener ?? true) && !this.ports.options.liveConnect;
    this.showPauseClass(translate.getTrans(manager ? "go_on_class" : "confirm"), false);
    if (manager) this.send([...CLOSE_MIC], SendType.device);
  }

  showPauseClass(buttonText: string, displayTime = true, outer = this.isOuter): void {
    const me = this.me;
    const tip = me?.isOwner ? "teacher_tip_go_on_class" : me?.isAssitant ? "assistant_tip_go_on_class" : undefined;
    this.pauseCount?.dispose();
    this.pauseCount = displayTime ? new PauseCount(this.ports.time, this.pauseTime ?? this.ports.time.now()) : undefined;
    this.pauseCount?.run();
    this.ports.windows.showPausePanel(
      {
        buttonText,
        displayTime,
        pauseTime: this.pauseTime,
        count: this.pauseCount,
        tip: tip ? translate.getTrans(tip) : "",
        restricted: this.ports.classInfo.restrictPermission,
        onContinue: () => this.continueClassMsg(),
      },
      outer,
    );
  }

  /** A mobile-teaching screen turned to portrait: the panel moves to the full-screen form. */
  exchageShowDlg(): void {
    this.showPauseClass(translate.getTrans("go_on_class"), this.displayTime, true);
  }

  /** A mobile-teaching screen turned upright: a pause panel on the board moves to the outer windows in its full-screen form. */
  movePausePanelOut(): void {
    if (!this.ports.windows.takePausePanelOffBoard()) return;
    log.info("ExitStore: the screen turned upright; the pause panel moves to the full screen");
    this.exchageShowDlg();
  }

  hidePauseClass(): void {
    log.info("hidePauseClass.");
    this.stopPauseCount();
    this.ports.windows.hidePausePanel();
  }

  sendPause(): void {
    log.info("sendPause.");
    this.displayTime = true;
    this.send([ClassControl.classStateOn, ClassStateBit.paused], BOTH);
  }

  sendContinue(): void {
    log.info("sendContinue.");
    this.continueClassMsg();
  }

  private continueClassMsg(): void {
    log.info(`_continueClassMsg: ${this.me?.isOwner ?? false}`);
    if (!this.managerHere) {
      this.hidePauseClass();
      return;
    }
    if (this.me?.isOwner) this.ports.openMic?.();
    this.send([ClassControl.classStateOff, ClassStateBit.paused], BOTH);
  }

  /** Asks, then ends the class for everybody. */
  sendEnd(): void {
    log.info("sendEnd start.");
    const message = translate.getTrans("Live_Over_Early", translate.formatTimeLeft(remainingMs(this.ports.endTime(), this.ports.time.now())));
    this.ports.windows.confirmEnd(message, () => void this.endClassMsg(), this.isOuter);
  }

  private async endClassMsg(): Promise<boolean> {
    log.info("_endClassMsg.");
    const released = await this.releaseRtc();
    this.send([...END_CLASS], SendType.socket);
    // The server's forced end that follows is this member's own doing: no notice for it.
    this.forcedEndOnBoard?.();
    this.forcedEndOnBoard = undefined;
    return (await this.sendLeave({ endclass: true, forceend: true })) && released;
  }

  /** Every way out; false when the RTC room could not be let go (the host is told to leave all the same). */
  async sendLeave({ endclass = false, forceend = false }: { endclass?: boolean; forceend?: boolean } = {}): Promise<boolean> {
    log.info("sendLeave.");
    const released = await this.releaseRtc();
    const me = this.me;
    const speaker = me?.isOwner ?? false;
    const key = me ? tempTerminateKey(this.ports.classInfo.meetingId, me.id) : undefined;
    this.ports.roster?.reset();
    if (endclass) {
      if (speaker && key) this.ports.prefs?.remove(key);
      this.toHost([ClassControl.hostCommand, forceend ? HostExit.endedForAll : HostExit.leaveAndEnd]);
    } else {
      if (speaker && key) this.ports.prefs?.set(key, "bool", true);
      this.toHost([ClassControl.hostCommand, HostExit.quit]);
    }
    return released;
  }

  async sendLiveConnectLeave(flag: boolean): Promise<boolean> {
    log.info(`sendLiveConnectLeave. ${flag}`);
    this.send([...LIVE_CONNECT_LEAVE], SendType.socket);
    const released = await this.releaseRtc();
    this.toHost([ClassControl.hostCommand, HostExit.liveConnectLeave, flag]);
    return released;
  }

  private toHost(list: ControlList): void {
    this.send(list, SendType.device);
  }

  /** Lets the RTC room go within the time limit; a failure or a time-out is logged and answered false. */
  private releaseRtc(): Promise<boolean> {
    const roster = this.ports.roster;
    const rtc = this.ports.rtc;
    // The rich roster owns the head view and the engine; the plain one only leaves the room.
    const release = roster?.releaseDuvixHeadView ? () => roster.releaseDuvixHeadView!() : rtc ? () => rtc.leave() : undefined;
    if (!release) return Promise.resolve(true);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (released: boolean, line?: string) => {
        if (settled) return;
        settled = true;
        cancel();
        if (line) log.error(line);
        resolve(released);
      };
      const cancel = this.ports.time.setTimeout(() => settle(false, `ExitStore: the RTC room was not released within ${RTC_RELEASE_TIMEOUT_MS} ms`), RTC_RELEASE_TIMEOUT_MS);
      release().then(
        () => settle(true),
        (error: unknown) => settle(false, `ExitStore: releasing the RTC room failed: ${errorText(error)}`),
      );
    });
  }

  private async forcedEnd(list: ControlList): Promise<void> {
    const end = readForcedEnd(list);
    if (!end || end.reason === ForcedEndReason.login) return;
    this.ports.classOver(true);
    const roster = this.ports.roster;
    let key: string | undefined;
    let who: string | undefined;
    switch (end.reason) {
      case ForcedEndReason.endedBy:
        who = roster?.managers.find((manager) => manager.id === end.by)?.name ?? end.by ?? "";
        key = "class_ended_by";
        break;
      case ForcedEndReason.classOver:
        key = "class_is_over";
        break;
      case ForcedEndReason.otherClient:
        roster?.reset();
        await this.releaseRtc();
        key = "login_in_another_client";
        break;
      case ForcedEndReason.proxyLogin:
        roster?.reset();
        key = "login_in_proxy";
        break;
      case ForcedEndReason.liveConnect:
        log.info(`ctl:${printedArgs(list)}`);
        await this.sendLiveConnectLeave(true);
        return;
      case ForcedEndReason.historyRecording:
        key = "class_history_recording";
        break;
      default:
        await this.ports.otherSessionEnd?.(list);
        return;
    }
    this.showClassOver(translate.getTrans(key, who), translate.getTrans("exit"));
  }

  showClassOver(text: string, confirmText: string): void {
    if (this.classOverShown) {
      log.info(`ExitStore: the end of the class is shown already; "${text}" not shown again`);
      return;
    }
    this.classOverShown = true;
    this.ports.windows.showClassOver(text, confirmText, () => {
      this.ports.time.setTimeout(() => void this.sendLeave({ endclass: true }), 0);
    });
  }

  private stopPauseCount(): void {
    this.pauseCount?.dispose();
    this.pauseCount = undefined;
  }

  dispose(): void {
    this.stopPauseCount();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.forcedEndOnBoard?.();
    this.forcedEndOnBoard = undefined;
    storeLife.dispose();
  }
}
