/**
 * The menu and gestures of the avatar annotation windows: ten callbacks this board's dealer puts
 * into the tool state. Each checks the member and the current member's role, then deals a head
 * menu code on this device, refuses with a notice, or does nothing; a window's last place is
 * remembered per RTC uid for the next time that head is placed.
 */
import { Power, STAGE_POWER, type BaseUser, type UserManager } from "@velto/board";
import { log, type Dispose } from "@velto/services";
import { runInAction } from "mobx";
import type { Options } from "../context/options";
import type { ClassInfo } from "../session/classInfo";
import { ClassControl, MemberNotice } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import type { AvatarPositions, HeadSync } from "./headSync";
import type { HeadsView, RtcSettingsView } from "./rtcPorts";
import { RtcControl } from "./rtcSignals";

type Offset = { readonly x: number; readonly y: number };
type Size = { readonly width: number; readonly height: number };

/** The tool state's slots of the avatar annotation windows; the window calls a slot only when it is set. */
export interface AvatarMenuSlots {
  avatarToggleDownSelected?: ((id: string | undefined, on: boolean) => void) | undefined;
  avatarTogglePin?: ((id: string | undefined, pinned: boolean) => void) | undefined;
  avatarSetMirror?: ((uid: string | undefined, mirrored: boolean) => void) | undefined;
  avatarCloseWindow?: ((uid: string | undefined, closed: boolean) => void) | undefined;
  avatarToggleDraw?: ((id: string | undefined, on: boolean) => void) | undefined;
  avatarToggleVideo?: ((id: string | undefined, on: boolean) => void) | undefined;
  avatarToggleMic?: ((id: string | undefined, on: boolean) => void) | undefined;
  avatarSendScore?: ((id: string | undefined, mock: boolean) => void) | undefined;
  avatarSavePosition?: ((uid: string | undefined, offset: Offset, size: Size) => void) | undefined;
  avatarMoveBackToList?: ((uid: string | undefined) => void) | undefined;
}

const SLOTS = [
  "avatarToggleDownSelected",
  "avatarTogglePin",
  "avatarSetMirror",
  "avatarCloseWindow",
  "avatarToggleDraw",
  "avatarToggleVideo",
  "avatarToggleMic",
  "avatarSendScore",
  "avatarSavePosition",
  "avatarMoveBackToList",
] as const satisfies readonly (keyof AvatarMenuSlots)[];

export interface AvatarMenuPorts {
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly users: UserManager | undefined;
  readonly settings: () => Pick<RtcSettingsView, "changeMirror"> | undefined;
  readonly heads: () => Pick<HeadsView, "selfPreviewing"> | undefined;
}

/** Deals a list on this device, as the dealer's own. */
export type LocalDispatch = (list: ControlList) => void;

/** [2011, 15, [[id, mirrored]]]: a head's mirror, told to the RTC views. */
const MIRROR_NOTICE = MemberNotice.mirror;
/** The powers of [2020 or 2021, id, powers]: all three at once. */
const ALL_POWERS = STAGE_POWER;
/** Kinds of the refusal notice [3005, kind]. */
const Refusal = { closeTeacherMic: 7, closeTeacherCamera: 8, openMic: 10, openCamera: 11 } as const;
const INTEGER = /^-?\d+$/;

/** A member of the menu's id, with the id its powers go to: the owner's, for a second camera. */
interface MenuTarget {
  readonly member: BaseUser;
  readonly targetId: string;
  readonly mock: boolean;
}

/** What a tap on a microphone or camera button comes to. */
type MediaOutcome = "act" | { readonly refusal: number } | undefined;

export class AvatarAnnotationMenu {
  constructor(
    private readonly ports: AvatarMenuPorts,
    private readonly headSync: HeadSync,
  ) {}

  private get positions(): AvatarPositions {
    return this.headSync.avatarPositions;
  }

  private get me(): BaseUser | undefined {
    return this.ports.users?.me;
  }

  /** Fills the ten slots; the disposer empties those still holding this menu's callbacks. */
  install(slots: AvatarMenuSlots, dispatch: LocalDispatch): Dispose {
    const callbacks: Required<AvatarMenuSlots> = {
      avatarToggleDownSelected: (id, on) => this.toggleDownSelected(id, on, dispatch),
      avatarTogglePin: (id) => this.togglePin(id, dispatch),
      avatarSetMirror: (uid, mirrored) => this.setMirror(uid, mirrored),
      avatarCloseWindow: (uid) => this.closeWindow(uid, dispatch),
      avatarToggleDraw: (id, on) => this.toggleDraw(id, on, dispatch),
      avatarToggleVideo: (id, on) => this.toggleMedia("avatarToggleVideo", id, on, dispatch),
      avatarToggleMic: (id, on) => this.toggleMedia("avatarToggleMic", id, on, dispatch),
      avatarSendScore: (id, mock) => this.sendScore(id, mock, dispatch),
      avatarSavePosition: (uid, offset, size) => this.savePosition(uid, offset, size),
      avatarMoveBackToList: (uid) => this.moveBackToList(uid, dispatch),
    };
    runInAction(() => {
      for (const slot of SLOTS) (slots as Record<string, unknown>)[slot] = callbacks[slot];
    });
    return () =>
      runInAction(() => {
        for (const slot of SLOTS) if (slots[slot] === callbacks[slot]) slots[slot] = undefined;
      });
  }

  private find(caller: string, id: string | undefined): MenuTarget | undefined {
    if (id === undefined || id === null) {
      log.warn(`${caller}: id is null`);
      return undefined;
    }
    const users = this.ports.users;
    const member = users?.getUserById(id) ?? users?.getMockUserById(id);
    if (!member) {
      log.warn(`${caller}: can't find user for id ${id}`);
      return undefined;
    }
    const owner = member.realMember;
    return { member, targetId: owner?.id ?? member.id, mock: owner !== undefined };
  }

  private byUid(uid: string | undefined): BaseUser | undefined {
    return uid === undefined || uid === null ? undefined : this.ports.users?.getUserByUid(uid);
  }

  private toggleDownSelected(id: string | undefined, on: boolean, dispatch: LocalDispatch): void {
    const target = this.find("avatarToggleDownSelected", id);
    if (!target) return;
    if (!this.me?.isManager) {
      log.warn("avatarToggleDownSelected: current user is not manager, can't toggle down selected");
      return;
    }
    dispatch([on ? RtcControl.headEnable : RtcControl.headDisable, target.targetId, ALL_POWERS]);
  }

  /** 2023 flips the pinned state, so the requested state is not sent. */
  private togglePin(id: string | undefined, dispatch: LocalDispatch): void {
    const target = this.find("avatarTogglePin", id);
    if (target) dispatch([RtcControl.headFixed, target.targetId, target.mock]);
  }

  /** The draw right is the teacher side's to give or take, as every other power of another member. */
  private toggleDraw(id: string | undefined, on: boolean, dispatch: LocalDispatch): void {
    const target = this.find("avatarToggleDraw", id);
    if (!target) return;
    if (!this.me?.isManager) {
      log.warn("avatarToggleDraw: current user is not manager, can't toggle draw");
      return;
    }
    dispatch([on ? RtcControl.headEnable : RtcControl.headDisable, target.targetId, Power.draw, target.mock]);
  }

  /** The container has mirrored the native view already; the member, this device's setting and the RTC views follow. */
  private setMirror(uid: string | undefined, mirrored: boolean): void {
    const member = this.byUid(uid);
    if (!member) return;
    const target = member.realMember ?? member;
    target.headMirror = mirrored ? 1 : 0;
    target.notifyListeners();
    if (target.id === this.me?.id) this.ports.settings()?.changeMirror(mirrored);
    this.send([RtcControl.memberNotice, MIRROR_NOTICE, [[member.id, mirrored]]], SendType.device);
  }

  /** The head leaves the board for everyone, and this device deals the member's head again. */
  private closeWindow(uid: string | undefined, dispatch: LocalDispatch): void {
    const member = this.byUid(uid);
    if (!member || uid === undefined) return;
    this.send([RtcControl.headSync, uid], SendType.socket);
    dispatch([RtcControl.headShare, member.id, uid, member.realMember !== undefined]);
  }

  private toggleMedia(caller: "avatarToggleMic" | "avatarToggleVideo", id: string | undefined, on: boolean, dispatch: LocalDispatch): void {
    const target = this.find(caller, id);
    const me = this.me;
    if (!target || !me) return;
    const camera = caller === "avatarToggleVideo";
    const power = camera ? Power.video : Power.audio;
    if (camera && !on) log.info(`disable video: isSelfPreviewing=${this.selfPreviewing}, enable=false`);
    const outcome = camera ? this.cameraOutcome(target, me, on) : this.micOutcome(target, me);
    if (outcome === "act") dispatch([on ? RtcControl.headEnable : RtcControl.headDisable, target.targetId, power, target.mock]);
    else if (outcome) dispatch([ClassControl.innerNotice, outcome.refusal]);
  }

  private get selfPreviewing(): boolean {
    return this.ports.heads()?.selfPreviewing ?? false;
  }

  private micOutcome({ member, targetId }: MenuTarget, me: BaseUser): MediaOutcome {
    const self = targetId === me.id;
    const hasAudio = member.dStatus?.has(Power.audio) ?? false;
    if (this.ports.options.liveConnect) {
      if (!me.isManager || self) return self ? "act" : undefined;
      if (member.isOwner) return { refusal: Refusal.closeTeacherMic };
      return hasAudio ? "act" : undefined;
    }
    if (me.isManager) return "act";
    if (!self) return undefined;
    return hasAudio ? "act" : { refusal: Refusal.openMic };
  }

  private cameraOutcome({ member, targetId }: MenuTarget, me: BaseUser, on: boolean): MediaOutcome {
    const self = targetId === me.id;
    const hasVideo = member.dStatus?.has(Power.video) ?? false;
    if (this.ports.options.liveConnect) {
      if (!me.isManager || self) return self ? "act" : undefined;
      if (member.isOwner) return { refusal: Refusal.closeTeacherCamera };
      return hasVideo ? "act" : undefined;
    }
    const { classInfo } = this.ports;
    const previewingOff = self && this.selfPreviewing && !on;
    const listenerSelf = self && (member.isListener || member.isVisitor) && hasVideo;
    // The video wall and avatar detection keep a student's preview camera running.
    const blocked = classInfo.mVideoWallIsOn || (classInfo.avatarMonitoring?.isDetectionEnabled ?? false);
    if ((me.isManager || listenerSelf || previewingOff) && (!(listenerSelf || previewingOff) || !blocked)) return "act";
    return !me.isManager && self && !hasVideo && on ? { refusal: Refusal.openCamera } : undefined;
  }

  private sendScore(id: string | undefined, mock: boolean, dispatch: LocalDispatch): void {
    if (id === undefined || id === null || id === "") {
      log.warn("avatarSendScore: loginName is null");
      return;
    }
    if (this.ports.users && this.me?.isManager && !this.ports.classInfo.restrictPermission) dispatch([RtcControl.headReward, id, mock]);
    else log.warn("avatarSendScore: current user is not manager");
  }

  /** Remembered for the class; the teacher's own head also for the next class. */
  private savePosition(uid: string | undefined, offset: Offset, size: Size): void {
    if (uid === undefined || uid === null || uid === "") return;
    this.positions.set(uid, { offset, size });
    const member = this.ports.users?.getUserByUid(uid);
    if (member && this.me?.isOwner) this.headSync.handleHeadSyncPrefer([RtcControl.headSync, uid, [offset.x, offset.y], [size.width, size.height], 0, member.id]);
    log.info(`save avatar annotation position uid=${uid}, offset=(${offset.x},${offset.y}), size=(${size.width},${size.height})`);
  }

  private moveBackToList(uid: string | undefined, dispatch: LocalDispatch): void {
    if (uid === undefined || uid === null || !INTEGER.test(uid.trim())) return;
    dispatch([RtcControl.headPlace, Number.parseInt(uid, 10)]);
  }

  private send(list: ControlList, sendType: number): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }
}
