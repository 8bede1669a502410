/**
 * Members' heads: the camera pictures the native head layer draws over the board for every member
 * on stage. The roster never draws a head; it keeps which heads should show, queues every change
 * while a status list is applied and tells the head layer in one flush (local notices 2010, 2011
 * and 2012, which never leave the device). Head sync places a head on the board; a shared head is
 * marked. Which heads may show at all is the class's and this member's choice: the visibility
 * switches below.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Power, STAGE_POWER } from "@velto/board";
import { ClassControl, MemberNotice } from "@velto/layouts";
import { log, type Cancel, type TimeSource } from "@velto/services";
import { cameraBitsOf, type RichUser } from "./richUser";
import { HeadNotice, RosterControl } from "./rosterSignals";
import { SPEAKER_HEAD_RESTORE_MS } from "./speakerHeadRestore";

export const HeadList = { add: 2010, change: ClassControl.memberNotice, remove: 2012, unplaced: 2013 } as const;
/** Kinds of [2011, kind, ...] of the heads. */
const HeadChange = { power: MemberNotice.power, share: MemberNotice.share, liveConnect: MemberNotice.liveConnect } as const;
/** Item 7 of a head record and of a power change: audio and video of the member's own view. */
const INNER_SUBSCRIPTION = 5;
const HAND_UP = 1;
const HAND_DOWN = 2;
const CAMERAS = Power.video | Power.video2;

/** What the heads read of this device's own media (resident camera, the video wall's preview). */
export interface OwnPreview {
  readonly residentCamera: boolean;
  readonly listenerVideoWallOn: boolean;
  readonly isInPreview: boolean;
  isNeedRemoveInResidentCamera: boolean;
}

/** What the heads read of the roster and ask of it. */
export interface HeadRoster {
  readonly me: RichUser | undefined;
  /** Every member and every second-camera member standing for one. */
  everyone(): RichUser[];
  /** A member or a second-camera member by id. */
  find(id: string): RichUser | undefined;
  byUid(uid: string): RichUser | undefined;
  readonly shownHeads: Map<string, RichUser>;
  readonly listeners: readonly RichUser[];
  readonly isDiscussGroup: boolean;
  /** The member is in this member's team (false outside teams). */
  inMyGroup(member: RichUser): boolean;
  groupUserColor(member: RichUser): string;
  readonly carouselOn: boolean;
  readonly autoPinnedOnShift: boolean;
  readonly onlineMode: number;
  readonly isPrepare: boolean;
  readonly omoClass: boolean;
  readonly avatarAnnotationEnabled: boolean;
  readonly ownPreview: OwnPreview | undefined;
  sendMessage(type: number, list: readonly unknown[], sendType?: number): void;
  /** The live board counts the heads placed on it among its windows. */
  boardHeadSync(list: readonly unknown[]): void;
  /** The member's subscribed media follow its new `subscribeMedia`. */
  mediaChanged(member: RichUser): void;
  /** The same, done when the plug-in took the member's new subscription. */
  mediaChangedSync(member: RichUser): Promise<void>;
  appearLoop(on: boolean): void;
  /** The flush is over: the hand-up count and the member list's order. */
  flushed(): void;
  /**
   * Tells the plug-in again what this device sends (the own member) or receives (another) of the
   * member, after every head was hidden.
   */
  restoreMedia?(member: RichUser): void;
  /** A shared head's share ended here: the settings forget its cached camera position, the own camera comes back. */
  headShareEnded?(member: RichUser): void;
  /** The teacher's own head went to the head layer: where it stood in an earlier session comes back. */
  restoreSpeakerHead?(): void;
  /** This device is the member's secondary device. */
  readonly secondaryDevice: boolean;
}

const isOnStage = (member: RichUser): boolean => ((member.dStatus?.power ?? 0) & STAGE_POWER) !== 0;
const power = (member: RichUser): number => member.dStatus?.power ?? 0;
const isPlacedOrMarked = (member: RichUser): boolean => member.headSynced || member.markVideo;

/** [42, uid, [x, y], [w, h], ...] places a head; shorter, or all four zero, takes it off the board. */
export function isPlacedBySync(list: readonly unknown[]): boolean {
  if (list.length < 3) return false;
  const [x, y] = Array.isArray(list[2]) ? list[2] : [];
  const [width, height] = Array.isArray(list[3]) ? list[3] : [];
  return [x, y, width, height].some((value) => typeof value === "number" && value !== 0);
}

export class RosterHeads {
  /** Heads the class lets show (class info, the pause's head switch, a manager's own switch). */
  private remoteVisible = true;
  /** Heads this student lets show. */
  private localVisible = true;
  private toAdd: unknown[][] = [];
  private toUpdate: [string, number, number][] = [];
  private toRemove: string[] = [];
  private readonly pending = new Set<Cancel>();

  constructor(
    private readonly roster: HeadRoster,
    private readonly time: TimeSource,
  ) {
    makeObservable<RosterHeads, "remoteVisible" | "localVisible">(this, {
      remoteVisible: observable,
      localVisible: observable,
      visible: computed,
      remoteHeadVisible: computed,
      localHeadVisible: computed,
      resetVisibility: action,
    });
  }

  get visible(): boolean {
    return this.remoteVisible && this.localVisible;
  }

  get remoteHeadVisible(): boolean {
    return this.remoteVisible;
  }

  set remoteHeadVisible(visible: boolean) {
    log.info(`user_manager: set remote head visible ${visible} , ${this.localVisible}`);
    this.remoteVisible = visible;
    if (!(this.roster.me?.isManager ?? false)) {
      if (visible && this.localVisible) this.headVisible();
      else this.headHidden();
    }
  }

  get localHeadVisible(): boolean {
    return this.localVisible;
  }

  set localHeadVisible(visible: boolean) {
    log.info(`user_manager: set local head visible ${visible} , ${this.remoteVisible}`);
    this.localVisible = visible;
    if (visible && this.remoteVisible) this.headVisible();
    else this.headHidden();
  }

  // --- Queuing --------------------------------------------------------------------------------------

  /** Queues the member's head, or an update of it when it shows already. */
  addNewHead(member: RichUser): void {
    const roster = this.roster;
    const me = roster.me;
    if (roster.omoClass && member.isOwner) member.hide = true;
    if (!(me?.isManager ?? false) && !member.isManager && !member.headSynced && member !== me && !this.visible && !member.markVideo) {
      member.subscribeMedia &= ~CAMERAS;
      member.hide = true;
    }
    if (roster.shownHeads.has(member.id)) {
      this.updateOneHead(member);
      return;
    }
    this.dealHeadFixedState(member);
    this.toAdd.push(this.record(member));
    if (!member.hide) roster.shownHeads.set(member.id, member);
  }

  updateOneHead(member: RichUser): void {
    this.dealHeadFixedState(member);
    const roster = this.roster;
    if (roster.autoPinnedOnShift && member.isListener && !roster.isDiscussGroup && roster.carouselOn) {
      member.update();
      this.sendPins([[member.id, member.headFixed]]);
    }
    this.toUpdate.push([member.id, power(member), INNER_SUBSCRIPTION]);
  }

  removeOldHead(id: string): void {
    log.debug(() => `_removeOldHead ${id}`);
    const member = this.roster.find(id);
    if (!member) {
      log.warn(`_removeOldHead can't find user ${id}`);
      return;
    }
    this.dealHeadFixedState(member);
    if (member.headSynced && isOnStage(member)) return;
    if (!this.roster.shownHeads.delete(id)) {
      if (!this.visible) this.toRemove.push(id);
      return;
    }
    log.debug(() => `_removeOldHead add ${id}`);
    this.toRemove.push(id);
    if (member.headSynced) {
      member.headSynced = false;
      this.roster.boardHeadSync(unplacedList(member.uid ?? "null"));
    }
  }

  /** A student's head comes with the microphone pinned while the carousel runs, and goes back to the carousel's pin without it. */
  private dealHeadFixedState(member: RichUser): void {
    const roster = this.roster;
    log.debug(
      () =>
        `_dealHeadFixedState ${member.id} ignoreAutoPinnedStu: ${roster.isDiscussGroup || !roster.carouselOn} ,isDiscussGroup: ${roster.isDiscussGroup} ,audioSwitchToEnable: ${member.audioSwitchToEnable} ,audioSwitchToDisable: ${member.audioSwitchToDisable}`,
    );
    if (roster.isDiscussGroup || !roster.carouselOn || !roster.autoPinnedOnShift || !member.isListener) return;
    if (member.audioSwitchToEnable) member.headFixed = 3;
    else if (member.audioSwitchToDisable) member.headFixed = 1;
  }

  // --- The flush ------------------------------------------------------------------------------------

  /** Tells the head layer of everything queued since the last flush, the subscriptions first. */
  flush(): void {
    this.preDealHead();
    const roster = this.roster;
    const adds: unknown[][] = [];
    const updates: [string, number, number][] = [];
    const removes: string[] = [];
    for (const record of this.toAdd) {
      const member = roster.find(String(record[0]));
      if (!member) continue;
      roster.mediaChanged(member);
      if (!member.hide) adds.push(record);
    }
    for (const entry of this.toUpdate) {
      const member = roster.find(entry[0]);
      if (!member) continue;
      roster.mediaChanged(member);
      if (!member.hide) updates.push(entry);
    }
    for (const id of this.toRemove) {
      const member = roster.find(id);
      if (!member) continue;
      log.info(`removeHeads ${id}`);
      roster.mediaChanged(member);
      if (member.hide) removes.push(id);
    }
    this.deliver(adds, updates, removes);
    this.toAdd = [];
    this.toUpdate = [];
    this.toRemove = [];
    roster.flushed();
  }

  /**
   * The flush of `flush`, waiting for each member's subscription before the next; it works on what
   * was queued when it began, so what is queued meanwhile waits for the next flush.
   */
  async flushSync(): Promise<void> {
    const roster = this.roster;
    const [toAdd, toUpdate, toRemove] = runInAction(() => {
      this.preDealHead();
      const taken = [this.toAdd, this.toUpdate, this.toRemove] as const;
      this.toAdd = [];
      this.toUpdate = [];
      this.toRemove = [];
      return taken;
    });
    const adds: unknown[][] = [];
    const updates: [string, number, number][] = [];
    const removes: string[] = [];
    for (const record of toAdd) {
      const member = roster.find(String(record[0]));
      if (!member) continue;
      await roster.mediaChangedSync(member);
      if (!member.hide) adds.push(record);
    }
    for (const entry of toUpdate) {
      const member = roster.find(entry[0]);
      if (!member) continue;
      await roster.mediaChangedSync(member);
      if (!member.hide) updates.push(entry);
    }
    for (const id of toRemove) {
      const member = roster.find(id);
      if (!member) continue;
      log.info(`dstatusChangedSync@removeHeads ${id}`);
      await roster.mediaChangedSync(member);
      if (member.hide) removes.push(id);
    }
    runInAction(() => {
      this.deliver(adds, updates, removes);
      roster.flushed();
    });
  }

  /** With a resident camera or on the video wall the own head stays, whatever its rights. */
  private preDealHead(): void {
    const roster = this.roster;
    const me = roster.me;
    const preview = roster.ownPreview;
    if (!me || !preview) return;
    const resident = preview.residentCamera && !preview.isNeedRemoveInResidentCamera;
    if (!resident && !(preview.listenerVideoWallOn && preview.isInPreview)) return;
    this.toRemove = this.toRemove.filter((id) => id !== me.id);
    me.hide = false;
    roster.shownHeads.set(me.id, me);
    if (me.dStatus) this.toUpdate.push([me.id, power(me), INNER_SUBSCRIPTION]);
    const uid = Number(me.uid);
    const list = unplacedList(Number.isInteger(uid) ? uid : (me.uid ?? "null"));
    roster.sendMessage(1, list, 2);
    roster.boardHeadSync(list);
    if (preview.residentCamera) preview.isNeedRemoveInResidentCamera = false;
  }

  /** Sends the flush's notices; the teacher's own head and a discussion's appear loop follow. */
  private deliver(adds: unknown[][], updates: [string, number, number][], removes: string[]): void {
    const roster = this.roster;
    if (adds.length > 0) {
      roster.sendMessage(1, [HeadList.add, adds], 2);
      const me = roster.me;
      if (me?.isOwner && !roster.secondaryDevice && adds.some((record) => record[0] === me.id)) this.later(SPEAKER_HEAD_RESTORE_MS, () => roster.restoreSpeakerHead?.());
    }
    if (updates.length > 0) roster.sendMessage(1, [HeadList.change, HeadChange.power, updates], 2);
    if (removes.length > 0) roster.sendMessage(1, [HeadList.remove, removes], 2);
    if ((roster.me?.isManager ?? false) && roster.isDiscussGroup) {
      const cameras = roster.listeners.filter((member) => member.hasVideo).length;
      roster.appearLoop(roster.onlineMode < cameras);
    }
  }

  // --- Placing and sharing --------------------------------------------------------------------------

  /** [42, uid, [x, y], [w, h], ...] from the class, or the host's own placement. */
  dealHeadSync(list: readonly unknown[]): void {
    const roster = this.roster;
    const member = roster.byUid(String(list[1]));
    if (!member) return;
    const placed = isPlacedBySync(list);
    const changed = member.headSynced !== placed;
    member.headSynced = placed;
    if (roster.carouselOn && changed) {
      if (placed) {
        member.savedHeadFixed = member.headFixed;
        member.headFixed = 3;
        this.sendPins([[member.id, 0]]);
      } else {
        member.headFixed = member.savedHeadFixed;
        this.sendPins([[member.id, member.headFixed]]);
      }
    }
    const me = roster.me;
    if ((me?.isManager ?? false) || member.isManager) return;
    if (placed) this.headVisibleSingleUser(member);
    else if (member === me) {
      if (isOnStage(member)) this.headVisibleSingleUser(member);
    } else if (!(isOnStage(member) && this.visible)) this.headHiddenSingleUser(member);
  }

  /** Some shown head is placed on the board or annotated. */
  get hasHeadSync(): boolean {
    for (const member of this.roster.shownHeads.values()) if (member.headSynced || member.isInAvatarAnnotation) return true;
    return false;
  }

  /** A head's avatar annotation window opened or closed; the same state again changes nothing. */
  avatarAnnotation(uid: string | undefined, started: boolean): void {
    log.info(`avatarAnnotation: ${uid ?? "null"} , started: ${started}`);
    if (uid === undefined) return;
    const member = this.roster.byUid(uid);
    if (member) {
      if (member.isInAvatarAnnotation === started) {
        log.debug(() => `avatarAnnotation: skip duplicated state, uid=${uid}, started=${started}`);
        return;
      }
      member.isInAvatarAnnotation = started;
    }
    this.headShare(uid, started);
  }

  /** A head's share as an annotation window started or ended. */
  headShare(uid: string, started: boolean): void {
    log.info(`headShare: ${uid} , started: ${started}`);
    const roster = this.roster;
    const member = roster.byUid(uid);
    if (!member) return;
    member.markVideo = started;
    member.headSynced = false;
    const annotation = roster.avatarAnnotationEnabled;
    const delay = started ? (annotation ? 200 : 0) : annotation ? 200 : 300;
    this.later(delay, () => this.headShareFollowUp(member, started));
    if (started && !member.isManager && !this.visible && !(roster.me?.isManager ?? false)) {
      member.subscribeMedia = power(member);
      member.hide = false;
      this.addNewHead(member);
      this.flush();
    }
  }

  private headShareFollowUp(member: RichUser, started: boolean): void {
    const roster = this.roster;
    roster.sendMessage(1, [HeadList.change, HeadChange.share, [[member.id, started]]], 2);
    if (started) return;
    const me = roster.me;
    if (!(me?.isManager ?? false) && !member.isManager && (!isOnStage(member) || (!this.visible && member !== me))) this.headHiddenSingleUser(member);
    roster.headShareEnded?.(member);
  }

  /**
   * Puts this member's own head on the board (the resident camera, the video wall), `previewShown`
   * telling the head layer whether its preview runs; true when the head showed already.
   */
  addSelf(previewShown: boolean): boolean {
    log.debug(() => `addSelf ${previewShown}`);
    const roster = this.roster;
    const me = roster.me;
    if (!me) return false;
    if (roster.shownHeads.has(me.id)) return true;
    const record = this.record(me);
    record[13] = previewShown;
    record[15] = me.sStatus?.micCode ?? 0;
    record[16] = me.sStatus?.cameraCode ?? 0;
    this.toAdd.push(record);
    me.hide = false;
    roster.shownHeads.set(me.id, me);
    this.flush();
    return false;
  }

  /** Every head goes at once; which heads should show is kept. */
  removeAllHeads(): void {
    const ids: string[] = [];
    for (const member of this.roster.everyone()) {
      member.hide = true;
      ids.push(member.id);
    }
    this.roster.sendMessage(1, [HeadList.remove, ids], 2);
  }

  /** A live-connect member: its shown head hears it, or its head comes. */
  liveConnected(member: RichUser): void {
    if (this.roster.shownHeads.has(member.id)) {
      this.roster.sendMessage(1, [HeadList.change, HeadChange.liveConnect, [[member.id, true]]], 2);
      return;
    }
    member.hide = false;
    this.addNewHead(member);
  }

  // --- Visibility -----------------------------------------------------------------------------------

  /** Hides the heads of students on stage, except those placed on the board, marked, or this member's own. */
  headHidden(): void {
    log.debug("headHidden.");
    const roster = this.roster;
    const me = roster.me;
    const hidden: string[] = [];
    for (const member of roster.shownHeads.values()) {
      if ((me?.isManager ?? false) || member.isManager || !isOnStage(member) || member === me || isPlacedOrMarked(member)) continue;
      member.subscribeMedia &= ~cameraBitsOf(member);
      member.hide = true;
      hidden.push(member.id);
    }
    for (const id of hidden) this.removeOldHead(id);
    this.flush();
  }

  /** Shows the heads of everyone on stage but the managers; in a discussion only this member's team. */
  headVisible(): void {
    log.debug("headVisible.");
    for (const member of this.roster.everyone()) {
      if (!this.shownOnStage(member) || member.isManager) continue;
      member.subscribeMedia = power(member);
      member.hide = false;
      this.addNewHead(member);
    }
    this.flush();
  }

  headHiddenSingleUser(member: RichUser): void {
    member.subscribeMedia &= ~cameraBitsOf(member);
    member.hide = true;
    this.removeOldHead(member.id);
    this.flush();
  }

  headVisibleSingleUser(member: RichUser): void {
    member.subscribeMedia = power(member);
    member.hide = false;
    this.addNewHead(member);
    this.flush();
  }

  /** Every head goes and nothing is sent or received (the other device took the camera, the connection dropped). */
  hideInnerHeadLogic(): void {
    log.debug("hideInnerHeadLogic.");
    this.hideEveryHead(true);
  }

  /** Every head goes while the screen changes; what is sent and received stays. */
  hideInnerHeadLogicWithScreenChange(): void {
    log.debug("hideInnerHeadLogicWithScreenChange.");
    this.hideEveryHead(false);
  }

  /** Everyone's media back as their rights give them, with the plug-in told, and the heads of those on stage. */
  restoreInnerHeadLogic(): void {
    const roster = this.roster;
    roster.shownHeads.clear();
    const everyone = roster.everyone();
    for (const member of everyone) {
      if (member.dStatus) member.subscribeMedia = power(member);
      roster.restoreMedia?.(member);
    }
    for (const member of everyone) {
      if (!this.shownOnStage(member)) continue;
      member.hide = false;
      this.addNewHead(member);
    }
    this.flush();
  }

  /** Everyone's media as their rights give them, and the heads of those on stage back, without the plug-in. */
  restoreInnerHeadLogicWithScreenChange(): void {
    log.debug("restoreInnerHeadLogicWithScreenChange.");
    const roster = this.roster;
    roster.shownHeads.clear();
    for (const member of roster.everyone()) {
      if (member.dStatus) member.subscribeMedia = power(member);
      if (!this.shownOnStage(member)) continue;
      member.hide = false;
      this.addNewHead(member);
    }
    this.flush();
  }

  /** Every head may show again, as in a new class. */
  resetVisibility(): void {
    this.remoteVisible = true;
    this.localVisible = true;
  }

  dispose(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  private hideEveryHead(dropMedia: boolean): void {
    const roster = this.roster;
    for (const member of roster.everyone()) {
      if (dropMedia) member.subscribeMedia &= ~(cameraBitsOf(member) | Power.audio);
      member.hide = true;
      if (roster.shownHeads.delete(member.id)) this.toRemove.push(member.id);
    }
    if (dropMedia) roster.shownHeads.clear();
    this.flush();
  }

  /** On stage and, in a discussion, in this member's team. */
  private shownOnStage(member: RichUser): boolean {
    return isOnStage(member) && (!this.roster.isDiscussGroup || this.roster.inMyGroup(member));
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.time.setTimeout(() => {
      this.pending.delete(cancel);
      run();
    }, ms);
    this.pending.add(cancel);
  }

  private sendPins(pins: readonly (readonly [string, number])[]): void {
    this.roster.sendMessage(1, [RosterControl.headNotice, HeadNotice.pins, pins], 2);
  }

  /** One head record for the head layer: who, its rights, its team's colour and how this device sees it. */
  private record(member: RichUser): unknown[] {
    const roster = this.roster;
    const me = roster.me;
    const status = member.sStatus;
    const owner = member.realMember;
    const manager = me?.isManager ?? false;
    const preview = roster.ownPreview;
    const ownPreview = member === me && preview !== undefined && (preview.residentCamera || preview.listenerVideoWallOn) ? preview.isInPreview : false;
    return [
      member.id,
      member.name,
      member.userType,
      member.stars,
      status?.uid ?? null,
      status?.uid2 ?? 0,
      power(member),
      INNER_SUBSCRIPTION,
      roster.groupUserColor(member),
      member.headFixed,
      member.markVideo || member.isInAvatarAnnotation,
      member === me || (owner !== undefined && owner === me),
      member.avatar,
      ownPreview,
      status?.headExtra ?? null,
      manager ? (status?.micCode ?? 0) : 0,
      manager ? (status?.cameraCode ?? 0) : 0,
      member.isHandup ? HAND_UP : HAND_DOWN,
      manager ? (status?.openMicTimes ?? 0) : 0,
      status?.liveConnectState === 1,
      roster.isPrepare,
      roster.isPrepare,
      owner?.id ?? null,
    ];
  }
}

/** [2013, uid, [0.0, 0.0], [0.0, 0.0], 0]: the member's head is not on the board. */
function unplacedList(uid: string | number): unknown[] {
  return [HeadList.unplaced, uid, [0, 0], [0, 0], 0];
}
