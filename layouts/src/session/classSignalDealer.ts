/**
 * The classroom's own handling of control lists, ahead of the registry: the class info of both
 * sockets becomes the class session, the group split and the members' exception marks are kept, a
 * closed head share restores the mirror, numbered notices are shown; every other list, and the
 * head share opened, goes on to the handler registered for its code. On a "1280x720" board it also
 * takes the board's connection events: the click report timer, the chat history request and the
 * notices that the class's first ready brings.
 */
import { runInAction } from "mobx";
import type { LayoutSettings } from "../layout/screenLayout";
import type { UserManager } from "@velto/board";
import type { NativeViewDetachment } from "@velto/board/ui";
import { controlForLog, errorText, log, logControl, printedArgs, type Cancel, type Dispose, type PreferenceStore, type TimeSource } from "@velto/services";
import { featureKey } from "../context/featureKey";
import type { Options } from "../context/options";
import type { ToastWindowManager } from "../prompts/toastWindowManager";
import { ChatControl, ClassControl, ClassStateBit } from "../signal/controlCodes";
import { AccessoryChannel, SignalOrigin, type ControlRegistry, type SignalSource } from "../signal/controlRegistry";
import { CONTROL_REFUSED, type ControlList, type ControlRefused } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import type { ControlDispatch } from "../signal/signalDealer";
import type { ZametEvent } from "../signal/zametEvent";
import type { ClassInfo } from "./classInfo";
import type { RtcControls } from "../rtc/rtcControls";
import type { AuxiliaryCameraView, RtcSettingsView } from "../rtc/rtcPorts";
import type { AvatarMenuSlots } from "../rtc/avatarAnnotationMenu";
import { headPowerRefused, isHeadPower, type PrepareMediaNotices } from "../rtc/headPowerGate";
import { headLastStateKey, installHeadShareHooks } from "./headLayoutPrefs";
import { readAccessoryClassInfo, readClassInfo, readExceptionMark, readGroupSplit, readHeadShareUid } from "./classInfoSignals";
import { FREE_SCALE_AVATAR_TIP, INNER_NOTICES, LIVE_STREAM_NOTICE } from "./liveNotices";

/** What the dealer reads of the settings store, once there is one. */
export interface ClassSettingsView extends LayoutSettings {
  /** Taps counted since the last report; the report empties it. */
  clickCount: number;
  readonly cameraMirror: boolean;
  /** The free-scale avatar tip was closed for the rest of this class. */
  scaleFreeAvatarTipClosed: boolean;
  tipShown(tip: "recordAvatar" | "prepare" | "scaleFreeAvatar"): boolean;
  saveTip(tip: "recordAvatar" | "prepare" | "scaleFreeAvatar"): void;
}

/** Where the numbered notices show. */
export type NoticeWindows = Pick<ToastWindowManager, "showPrompt" | "showToast" | "showMessageAlert" | "showFreeScaleAvatarTip"> & PrepareMediaNotices;

/** The settings store's slot on the classroom context, as the class dealer reads it. */
export const CLASS_SETTINGS = featureKey<ClassSettingsView>("settings");

export interface ClassDealerPorts {
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly users: UserManager | undefined;
  readonly time: TimeSource;
  readonly preferences: PreferenceStore | undefined;
  /** The dealer of a "1280x720" board, which takes the board's connection events. */
  readonly isNewBoard: boolean;
  /** Where the numbered notices show; without it they reach the log only. */
  readonly notices: () => NoticeWindows | undefined;
  readonly settings: () => ClassSettingsView | undefined;
  /** The RTC room and media controls of a "1280x720" board; disposed with this dealer. */
  readonly rtcControls?: RtcControls | undefined;
  /** The teacher's auxiliary camera on this device, which the connection's end closes. */
  readonly auxiliaryCamera?: () => AuxiliaryCameraView | undefined;
  /** Where the video views hear that the native side dropped a uid's view; none on a board without them. */
  readonly nativeViews?: Pick<NativeViewDetachment, "notifyDetached"> | undefined;
  /** The heads' kept positions, of which the teacher's own shared head drops its own. */
  readonly cameraPositions?: () => Pick<RtcSettingsView, "removeCameraPosCache"> | undefined;
}

export const CLICK_REPORT_MS = 300_000;
/** A class that turns the member custom slot on is asked for its custom info this long after. */
export const CUSTOM_INFO_DELAY_MS = 6_000;
/** The mirror of a closed head share is dealt again this long after the close. */
export const HEAD_SHARE_MIRROR_MS = 500;
/** [99, 50, [[1, count]]]: the settings' tap count. */
const CLICK_REPORT = 50;
/** [997, 2]: the live-stream notice to the class. */
const LIVE_STREAM_CONTROL = [997, 2] as const;
const LIVE_STREAM_TIP_KEY = "pad_livestream_tip";
const showOnlineUserKey = (memberId: string) => `${memberId}_show_online_user`;

const shown = controlForLog;
/** Lists the dealer deals on this device. */
const FROM_DEVICE: SignalSource = { origin: SignalOrigin.local };

export class ClassSignalDealer implements ControlDispatch {
  /** The last live-stream notice did not go out; the next ready sends it again. */
  liveStreamSendFailed = false;
  private clickReport: Cancel | undefined;
  private readonly pending = new Set<Cancel>();
  /** The custom info's request waiting for its time. */
  private customInfoAsk: Cancel | undefined;

  constructor(private readonly ports: ClassDealerPorts) {}

  /** The board's controls: answers whether the list was taken here or by a registered handler, or that it was refused. */
  async dealControl(list: ControlList, source: SignalSource): Promise<boolean | ControlRefused> {
    const { classInfo, registry, rtcControls } = this.ports;
    // The head menu's powers, of this device or its host, are checked on every board that has the menu.
    if (this.ports.isNewBoard && source.origin !== SignalOrigin.boardSocket && isHeadPower(list[0]) && headPowerRefused(list, classInfo.isPrepareLesson, this.ports.notices())) {
      return CONTROL_REFUSED;
    }
    if (rtcControls?.takes(list, source)) return rtcControls.dealControl(list, source, (passed) => registry.dispatch(source, passed));
    switch (list[0]) {
      case ClassControl.classInfo: {
        const update = readClassInfo(list);
        if (update) {
          classInfo.takeClassInfo(update, this.ports.time.now());
          classInfo.classInfoTaken.emit();
          if (update.tail.memberCustomSlot !== undefined) this.askCustomInfoSoon();
        }
        return true;
      }
      case ClassControl.groupSplit:
        // Kept for the later reward and score lists; the roster builds the teams from it too.
        classInfo.keepGroupSplit(readGroupSplit(list));
        break;
      case ClassControl.exceptionMark:
        this.markException(list);
        return true;
      case ClassControl.headShareClosed:
        this.headShareClosed(list);
        return true;
      case ClassControl.headShareOpened:
        this.headShareOpened(list);
        break;
      case ClassControl.innerNotice:
        this.handleInnerShowToast(list[1]);
        break;
      case ClassControl.nativeViewDetached:
        this.nativeViewDetached(list);
        return true;
      case ClassControl.liveStreamNotice:
        this.liveStreamSendFailed = !classInfo.board?.signals.sendMessage(1, [...LIVE_STREAM_CONTROL]);
        log.info(`liveStreamSendFailed？:${this.liveStreamSendFailed}`);
        return true;
    }
    return registry.dispatch(source, list);
  }

  /**
   * The avatar annotation windows' menu acts through this dealer, as lists of this device; nothing
   * on a board without the RTC controls.
   */
  installAvatarMenu(slots: AvatarMenuSlots): Dispose | undefined {
    return this.ports.rtcControls?.avatarMenu.install(slots, (list) => {
      this.dealControl(list, FROM_DEVICE).catch((error: unknown) => log.error(`avatar menu: ${shown(list)} failed: ${errorText(error)}`));
    });
  }

  /** Lists of the accessory socket's kind: the class info there first, then the registered handler. */
  dealAccessoryMessage(channel: AccessoryChannel, list: ControlList, source: SignalSource): boolean {
    const { registry, classInfo } = this.ports;
    const handler = registry.handlerOf(source, list[0]);
    logControl((cmd) => `dealAccessoryMessage ${channel}, cmdType ${String(list[0])} ,cmd ${cmd}, subDealer ${handler ? handler.name || "handler" : "null"}`, list);
    // Only the server says what the class is; this device's own echo of a 3003 is the camera mirror.
    if (channel === AccessoryChannel.control && list[0] === ClassControl.accessoryClassInfo && source.origin === SignalOrigin.accessorySocket) {
      const info = readAccessoryClassInfo(list);
      if (info) classInfo.takeAccessoryClassInfo(info);
    }
    return registry.dispatch(source, list);
  }

  eventReceived(event: ZametEvent): void {
    if (!this.ports.isNewBoard) return;
    log.info(`NewControlSignalDealer eventReceived:${event.toString()}`);
    switch (event.name) {
      case "disconnected":
        this.connectionLost();
        return;
      case "ready":
        this.boardReady();
        return;
      case "accessory_ready":
        this.accessoryReady();
        return;
      default:
    }
  }

  /** Shows notice `kind` (1 to 11); any other kind does nothing. */
  handleInnerShowToast(kind: unknown): void {
    const notice = typeof kind === "number" ? INNER_NOTICES.get(kind) : undefined;
    if (kind === FREE_SCALE_AVATAR_TIP) {
      this.showFreeScaleAvatarTip();
      return;
    }
    if (!notice) return;
    const notices = this.ports.notices();
    if (!notices) {
      log.info(`handleInnerShowToast: ${notice.key} (no window manager)`);
      return;
    }
    if (notice.kind === "prompt") notices.showPrompt(notice.key);
    else if (notice.kind === "toast") notices.showToast(notice.key);
    else notices.showMessageAlert(notice.key, notice.withTime);
  }

  /**
   * While the class records the teacher's head and heads scale freely, the cut-away picture is
   * recorded too: the member hears it until he asks not to be told again, or closes it for this class.
   */
  private showFreeScaleAvatarTip(): void {
    const { classInfo } = this.ports;
    const settings = this.ports.settings();
    if (!settings || !classInfo.recordAvator || !classInfo.enableAvatarFreeScale || classInfo.recordScreen) return;
    if (settings.tipShown("scaleFreeAvatar") || settings.scaleFreeAvatarTipClosed) return;
    const notices = this.ports.notices();
    if (!notices) {
      log.info("handleInnerShowToast: free_scale_avatar_tips (no window manager)");
      return;
    }
    notices.showFreeScaleAvatarTip({
      noReminder: () => settings.saveTip("scaleFreeAvatar"),
      known: () => runInAction(() => (settings.scaleFreeAvatarTipClosed = true)),
    });
  }

  /** The chat history after the last message the member has seen. */
  getHistoryMessage(id: number): void {
    this.ports.classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.chat, [ChatControl.history, id]);
  }

  /**
   * A "1280x720" class whose custom slot this member uses asks the host for its custom info a while
   * after the class info said so; class infos that come meanwhile share the one request.
   */
  private askCustomInfoSoon(): void {
    const { classInfo, time } = this.ports;
    if (!classInfo.is16x9 || !classInfo.memberCustomSlot || this.customInfoAsk) return;
    const cancel = time.setTimeout(() => {
      this.pending.delete(cancel);
      this.customInfoAsk = undefined;
      classInfo.getCustomInfo();
    }, CUSTOM_INFO_DELAY_MS);
    this.customInfoAsk = cancel;
    this.pending.add(cancel);
  }

  /** The screen is gone: no timer of the dealer runs on. */
  dispose(): void {
    this.ports.rtcControls?.dispose();
    this.stopClickReport();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.customInfoAsk = undefined;
  }

  private get me() {
    return this.ports.users?.me;
  }

  private markException(list: ControlList): void {
    if (!this.me?.isManager) return;
    const mark = readExceptionMark(list);
    if (!mark) return;
    const member = this.ports.users?.getUserById(mark.memberId);
    if (!member?.sStatus) return;
    member.sStatus.exceptionState = mark.value;
    member.notifyListeners();
  }

  /** The native side dropped a uid's view: [2028, uid]; a list without a uid reaches no view. */
  private nativeViewDetached(list: ControlList): void {
    const uid = list[1];
    log.info(`dealControl: NATIVE_VIEW_DETACHED, uid=${list.length > 1 ? printedArgs(uid) : "null"}`);
    if (typeof uid !== "string" && typeof uid !== "number") {
      log.warn(`nativeViewDetached: no uid in ${shown(list)}`);
      return;
    }
    this.ports.nativeViews?.notifyDetached(String(uid));
  }

  /** The own head share closed: the camera mirror is dealt again once the share is gone. */
  private headShareClosed(list: ControlList): void {
    const uid = readHeadShareUid(list);
    const me = this.me;
    if (uid === undefined || !me || uid !== me.uid) return;
    const cancel = this.ports.time.setTimeout(() => {
      this.pending.delete(cancel);
      const mirror = this.ports.settings()?.cameraMirror ?? false;
      this.ports.classInfo.board?.signals.sendMessage(1, [ClassControl.mirror, mirror, me.id], SendType.device);
    }, HEAD_SHARE_MIRROR_MS);
    this.pending.add(cancel);
  }

  /**
   * The teacher's own head shared again: the head layout kept from an earlier class no longer
   * applies, and the camera window keeps its own place and mirror from now on.
   */
  private headShareOpened(list: ControlList): void {
    const uid = readHeadShareUid(list);
    const me = this.me;
    const { classInfo, preferences } = this.ports;
    if (uid === undefined || !me?.isOwner || uid !== me.uid || classInfo.omoClass || !preferences) return;
    const key = headLastStateKey(me.id, classInfo.enableAvatarFreeScale);
    const kept = preferences.get(key);
    if (kept?.type === "string" && kept.value !== "") {
      this.ports.cameraPositions?.()?.removeCameraPosCache(uid);
      preferences.remove(key);
    }
    const tool = classInfo.board?.tool;
    if (tool) installHeadShareHooks(tool, { memberId: me.id, uid, freeScale: classInfo.enableAvatarFreeScale }, preferences);
  }

  private connectionLost(): void {
    const { classInfo, options } = this.ports;
    const power = this.me?.dStatus?.power;
    if (classInfo.isMeetingMode && power !== undefined) {
      options.defaultPermission = power;
      log.info(`Save default permission : ${power}`);
    }
    // The auxiliary camera is closed before the class session forgets it was open.
    if (classInfo.auxiliaryCameraOpened) void this.ports.auxiliaryCamera?.()?.closed();
    classInfo.connectionLost();
    this.stopClickReport();
    classInfo.disconnected.emit();
  }

  private boardReady(): void {
    const { classInfo, preferences, time } = this.ports;
    this.clickReport ??= time.setInterval(() => this.reportClicks(), CLICK_REPORT_MS);
    classInfo.ready.emit();
    if (!classInfo.isLiveStream || !this.me?.isOwner) return;
    const tip = preferences?.get(LIVE_STREAM_TIP_KEY);
    if (preferences && (tip?.type !== "int" || tip.value !== 1)) {
      preferences.set(LIVE_STREAM_TIP_KEY, "int", 1);
      this.handleInnerShowToast(LIVE_STREAM_NOTICE);
    }
    if (this.liveStreamSendFailed) {
      classInfo.board?.signals.sendMessage(1, [...LIVE_STREAM_CONTROL]);
      this.liveStreamSendFailed = false;
      log.info("liveStreamSendFailed resend");
    }
  }

  private accessoryReady(): void {
    const { classInfo, preferences, users } = this.ports;
    const historyId = users?.chatMessageNumber ?? 0;
    log.info(`historyMsgId: ${historyId}`);
    this.getHistoryMessage(historyId);
    const me = this.me;
    if (!classInfo.isLiveStream || !me?.isManager) return;
    const shownCount = preferences?.get(showOnlineUserKey(me.id));
    // Only the member's own "hide" counts; no word at all keeps the count shown.
    if (shownCount?.type === "bool" && shownCount.value === false) {
      classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.control, [ClassControl.classStateOff, ClassStateBit.showOnlineUserCount]);
    }
  }

  private reportClicks(): void {
    const settings = this.ports.settings();
    const count = settings?.clickCount ?? 0;
    log.info(`_reportClickEvent: ${count}`);
    if (!settings || count <= 0) return;
    settings.clickCount = 0;
    this.ports.classInfo.board?.signals.sendMessage(1, [ClassControl.report, CLICK_REPORT, [[1, count]]]);
  }

  private stopClickReport(): void {
    this.clickReport?.();
    this.clickReport = undefined;
  }
}
