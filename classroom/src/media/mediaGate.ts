/**
 * The roster's gate for a manager's grants to other members: the stage limits of the class decide
 * what reaches the server, and a refusal shows its notice. Also the mutual exclusions other
 * features ask before they start, the private-audio switch and the members' volume levels.
 */
import type { Duvix } from "@velto/plugins";
import { ClassStateBit, type ClassInfo, type ControlList, type MediaGateView } from "@velto/layouts";
import { log, printedArgs, type Dispose } from "@velto/services";
import type { ClassRoster } from "../roster/classRoster";
import { isRichUser, type RichUser } from "../roster/richUser";
import {
  decideMediaLimit,
  discussRefusal,
  headMarkRefusal,
  permissionOpenRefusal,
  singleAudioRefusal,
  type ExclusionFacts,
  type LimitMember,
  type MediaLimitFacts,
  type PowerKind,
} from "./mediaLimits";

export interface MediaGateNotices {
  /** An animated toast of a translation key, {1} filled with `count`. */
  toast(key: string, count?: number): void;
  /** A one-button prompt of a translation key. */
  prompt(key: string): void;
}

export interface MediaGatePorts {
  readonly roster: ClassRoster;
  readonly classInfo: ClassInfo;
  /** The live meeting's seats; 0 without a live board. */
  readonly seatCount: () => number;
  readonly isVideoClass: () => boolean;
  readonly notices: MediaGateNotices | undefined;
  readonly rtc: () => Pick<Duvix, "subscribeVolumeEvents"> | undefined;
}

const LISTENER_ROLES: ReadonlySet<string> = new Set(["listener", "weblistener", "visitor", "webvisitor"]);
const DEFAULT_ON_STAGE_MAX = 15;
/** Volumes from the plug-in run 0 to 100; the member list shows 0 to 255. */
const VOLUME_SCALE = 255;

function limitMember(member: RichUser): LimitMember {
  return { id: member.id, power: member.dStatus?.power ?? 0, cameraOpening: member.cameraOpening, listenerFamily: LISTENER_ROLES.has(member.userType) };
}

export class MediaGate implements MediaGateView {
  private volumeWatch: Dispose | undefined;

  constructor(private readonly ports: MediaGatePorts) {}

  /** Sends a grant (perhaps with fewer bits), hands it to the carousel, or refuses it with its notice. */
  checkMediaLimit(list: ControlList): void {
    const decision = decideMediaLimit(list, this.limitFacts());
    if (decision.kind !== "carousel" && decision.notice) this.ports.notices?.toast(decision.notice.key, decision.notice.count);
    if (decision.kind === "send") {
      this.ports.roster.sendMessage(1, decision.list, 1);
      return;
    }
    log.info(`user_manager@checkMediaLimit: ${printedArgs(list)} ${decision.kind === "refuse" ? "refused" : "left to the carousel"}`);
  }

  enDisableSync(grant: boolean, bits: number): void {
    this.ports.roster.enDisable(grant, bits);
  }

  /** True when a batch switch of `kind` is refused; the prompt is shown. */
  mutexWithPermissionOpen(kind: PowerKind): boolean {
    return this.refuseWith(permissionOpenRefusal(this.exclusionFacts(), kind));
  }

  mutexWithHeadMark(): boolean {
    return this.refuseWith(headMarkRefusal(this.exclusionFacts()));
  }

  mutexWithSingleAudio(): boolean {
    return this.refuseWith(singleAudioRefusal(this.exclusionFacts()));
  }

  mutexWithDiscussMode(): boolean {
    const refusal = discussRefusal(this.exclusionFacts());
    if (!refusal) return false;
    if ("toast" in refusal) this.ports.notices?.toast(refusal.toast);
    else this.ports.notices?.prompt(refusal.prompt);
    return true;
  }

  /** Private audio on or off; the class's flag follows the server's class info. */
  audioPrivateConnect(on: boolean): boolean {
    if (on && this.mutexWithSingleAudio()) return false;
    this.ports.roster.sendMessage(1, [on ? 24 : 25, ClassStateBit.singleAudio], 1);
    return true;
  }

  /** The volume levels the member list shows: a manager hears everyone's, a listener the managers'. */
  subscribeVolume(): void {
    if (this.volumeWatch) return;
    const rtc = this.ports.rtc();
    if (!rtc) return;
    this.volumeWatch = rtc.subscribeVolumeEvents((volumes) => this.takeVolumes(volumes ?? {}));
  }

  dispose(): void {
    this.volumeWatch?.();
    this.volumeWatch = undefined;
  }

  private takeVolumes(volumes: Record<string, number>): void {
    const { roster } = this.ports;
    const me = roster.me;
    if (!me || !(me.isManager || me.isListener)) return;
    for (const [uid, volume] of Object.entries(volumes)) {
      const member = roster.getUserByUid(uid);
      if (!isRichUser(member) || (!me.isManager && !member.isManager)) continue;
      const level = Math.ceil((volume / 100) * VOLUME_SCALE);
      if (member.volume.value !== level) member.volume.value = level;
    }
  }

  private refuseWith(key: string | undefined): boolean {
    if (key === undefined) return false;
    this.ports.notices?.prompt(key);
    return true;
  }

  private limitFacts(): MediaLimitFacts {
    const { roster, classInfo } = this.ports;
    const listeners = roster.listenerGroup.users.map(limitMember);
    return {
      seatCount: this.ports.seatCount(),
      classOnStageMax: classInfo.maxOnStageCount ?? DEFAULT_ON_STAGE_MAX,
      batchMic: classInfo.superBatchOpenMic,
      meeting: classInfo.isMeetingMode,
      videoClass: this.ports.isVideoClass(),
      listeners,
      member: (id) => {
        const member = roster.getUserById(id);
        return isRichUser(member) ? limitMember(member) : undefined;
      },
    };
  }

  private exclusionFacts(): ExclusionFacts {
    const { roster, classInfo } = this.ports;
    const shown = [...roster.shownHeads.values()];
    return {
      // This roster keeps no discussion groups and runs no carousel yet.
      discussion: false,
      carousel: false,
      assistantMultiClass: (roster.me?.isAssitant ?? false) && classInfo.groupCount >= 2,
      newScreenShare: classInfo.newScreenShareOpen,
      padScreenShare: classInfo.padScreenShareEnabled,
      singleAudio: classInfo.singleAudioConnect,
      headZoomed: shown.some((member) => member.headSynced || member.isInAvatarAnnotation),
      headMarked: shown.some((member) => member.markVideo),
      videoWallOn: classInfo.mVideoWallIsOn,
    };
  }
}
