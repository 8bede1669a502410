/**
 * The class's stage gate behind the roster's media-limit pass: for a manager's grant to another
 * member the stage limits decide what reaches the server (the roster shows the notice and sends).
 * Also the mutual exclusions other features ask before they start, and private audio.
 */
import { LISTENER_ROLES } from "@velto/board";
import { ClassStateBit, type ClassInfo, type ControlList, type MediaGateView } from "@velto/layouts";
import type { ClassRoster } from "../roster/classRoster";
import type { EnableRequest, MediaLimitDecision, MediaLimitGate } from "../roster/mediaLimit";
import type { MemberGroup } from "../roster/memberGroups";
import { isRichUser, type RichUser } from "../roster/richUser";
import {
  decideMediaLimit,
  discussRefusal,
  headMarkRefusal,
  permissionOpenRefusal,
  singleAudioRefusal,
  type ExclusionFacts,
  type LimitGroup,
  type LimitMember,
  type MediaLimitFacts,
  type PowerKind,
} from "./mediaLimits";

export interface MediaGateNotices {
  /** An animated toast of a translation key. */
  toast(key: string): void;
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
}

const DEFAULT_ON_STAGE_MAX = 15;

/** A camera grant the class has not answered holds a camera seat this long, so one lost grant does not keep it for ever. */
export const CAMERA_OPENING_MS = 6000;

/** The member as the limits count it at `now`. */
function limitMember(member: RichUser, now: number): LimitMember {
  const cameraOpening = member.cameraOpening && now - member.cameraOpenedTime < CAMERA_OPENING_MS;
  return { id: member.id, power: member.dStatus?.power ?? 0, cameraOpening, listenerFamily: LISTENER_ROLES.has(member.userType) };
}

function limitGroup(group: MemberGroup, now: number): LimitGroup {
  return { maxOnStage: group.maxOnStageNum, members: group.users.map((member) => limitMember(member, now)) };
}

export class MediaGate implements MediaLimitGate, MediaGateView {
  constructor(private readonly ports: MediaGatePorts) {}

  /** What the roster's pass does with a grant: sent (perhaps with fewer bits), refused, or left to the carousel. */
  decide(request: EnableRequest): MediaLimitDecision {
    const decision = decideMediaLimit(request.list, this.limitFacts());
    switch (decision.kind) {
      case "send": {
        const bits = typeof decision.list[2] === "number" ? decision.list[2] : request.bits;
        return decision.notice ? { kind: "send", bits, toast: decision.notice } : { kind: "send", bits };
      }
      case "refuse":
        return decision.notice ? { kind: "refuse", toast: decision.notice } : { kind: "refuse" };
      case "carousel":
        return { kind: "handedOn" };
    }
  }

  /** The dealer's grants and withdrawals for other members go the member list's way: through the roster's pass. */
  checkMediaLimit(list: ControlList): boolean {
    return this.ports.roster.checkMediaLimit(list);
  }

  enDisableSync(grant: boolean, bits: number): Promise<void> {
    return this.ports.roster.enDisableSync(grant, bits);
  }

  get carouselRunning(): boolean {
    return this.ports.roster.carousel.on;
  }

  stopCarousel(): void {
    this.ports.roster.lunbo(false);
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

  private refuseWith(key: string | undefined): boolean {
    if (key === undefined) return false;
    this.ports.notices?.prompt(key);
    return true;
  }

  private limitFacts(): MediaLimitFacts {
    const { roster, classInfo } = this.ports;
    const teams = roster.teams;
    const now = roster.time.now();
    return {
      seatCount: this.ports.seatCount(),
      classOnStageMax: classInfo.maxOnStageCount ?? DEFAULT_ON_STAGE_MAX,
      batchMic: classInfo.superBatchOpenMic,
      meeting: classInfo.isMeetingMode,
      videoClass: this.ports.isVideoClass(),
      listeners: roster.listenerGroup.users.map((member) => limitMember(member, now)),
      member: (id) => {
        const member = roster.getUserById(id);
        return isRichUser(member) ? limitMember(member, now) : undefined;
      },
      ...(roster.carousel.on ? { carousel: { freeSeats: () => roster.carousel.freeSeats() } } : {}),
      ...(teams.isDiscussGroup
        ? {
            discussion: {
              groupOf: (id: string) => {
                const group = teams.groupOf(id);
                return group && limitGroup(group, now);
              },
            },
          }
        : {}),
    };
  }

  private exclusionFacts(): ExclusionFacts {
    const { roster, classInfo } = this.ports;
    const shown = [...roster.shownHeads.values()];
    return {
      discussion: roster.teams.isDiscussGroup,
      carousel: roster.carousel.on,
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
