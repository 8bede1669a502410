/**
 * The stage limits a manager's grant [3, member id, bits, ...] passes before it reaches the class
 * server, and the mutual exclusions between classroom features, as pure rules over the facts of the
 * moment: what is sent (perhaps with fewer bits), or which notice refuses it.
 */
import { Power, STAGE_POWER, STAGE_POWER_TWO_CAMERAS } from "@velto/board";
import { ClassControl, type ControlList } from "@velto/layouts";
import type { MediaLimitToastKey } from "../roster/mediaLimit";

/** A member as the limits count it. */
export interface LimitMember {
  readonly id: string;
  readonly power: number;
  /** A camera grant sent and not yet answered. */
  readonly cameraOpening: boolean;
  /** Listener, web listener, visitor or web visitor. */
  readonly listenerFamily: boolean;
}

export interface LimitGroup {
  readonly maxOnStage: number;
  readonly members: readonly LimitMember[];
}

export interface MediaLimitFacts {
  /** The class's seats ("onlineMode"); 0 or less, or no live class, turns every check off. */
  readonly seatCount: number;
  /** The class's on-stage maximum from its class info. */
  readonly classOnStageMax: number;
  readonly batchMic: boolean;
  readonly meeting: boolean;
  readonly videoClass: boolean;
  /** Every listener of the class. */
  readonly listeners: readonly LimitMember[];
  readonly member: (id: string) => LimitMember | undefined;
  /** Present while the on-stage carousel runs: the seats it can free for one more member. */
  readonly carousel?: { freeSeats(): number } | undefined;
  /** Present during a group discussion: the member's group, none outside every group. */
  readonly discussion?: { groupOf(id: string): LimitGroup | undefined } | undefined;
}

export interface LimitNotice {
  readonly key: MediaLimitToastKey;
  /** Shown as {1}. */
  readonly count?: number;
}

export type LimitDecision =
  | { readonly kind: "send"; readonly list: ControlList; readonly notice?: LimitNotice }
  | { readonly kind: "refuse"; readonly notice?: LimitNotice }
  /** The carousel makes room and sends the grant itself. */
  | { readonly kind: "carousel"; readonly list: ControlList };

const CAMERAS = Power.video | Power.video2;
/** Any on-stage right: microphone, drawing, camera, second camera. */
const ANY_STAGE = STAGE_POWER_TWO_CAMERAS;
const MIC_AND_DRAW = Power.audio | Power.draw;

const onStage = (member: LimitMember) => (member.power & STAGE_POWER) !== 0;
const cameraTaken = (member: LimitMember) => (member.power & Power.video) !== 0 || member.cameraOpening;
const counted = (members: readonly LimitMember[], id: string) => members.some((member) => member.id === id);

export function decideMediaLimit(request: ControlList, facts: MediaLimitFacts): LimitDecision {
  const [code, id, requested] = request;
  const pass = (bits: unknown, notice?: LimitNotice): LimitDecision => {
    const list = [...request];
    list[2] = bits;
    return notice ? { kind: "send", list, notice } : { kind: "send", list };
  };
  if (facts.seatCount <= 0 || code !== ClassControl.grant || typeof id !== "string" || typeof requested !== "number") return pass(requested);
  const target = facts.member(id);
  if (!target) return { kind: "refuse" };
  if (!target.listenerFamily) return pass(requested);
  const bits = requested;
  const stage = facts.listeners.filter(onStage);
  const full: LimitNotice = { key: "full_onstage" };

  if (facts.meeting) return !counted(stage, id) && stage.length >= facts.seatCount ? { kind: "refuse", notice: full } : pass(bits);

  if (facts.carousel) {
    if (counted(stage, id)) return pass(bits);
    if (facts.carousel.freeSeats() > 0) return { kind: "carousel", list: [...request] };
    return stage.length >= facts.seatCount ? { kind: "refuse", notice: full } : pass(bits);
  }

  const stageNotice = (): LimitNotice => ({ key: (bits & Power.audio) !== 0 && facts.batchMic ? "max_batch_mic_tips" : "max_onstage_limit", count: facts.classOnStageMax });
  const classStageFull = () => (bits & ANY_STAGE) !== 0 && !counted(stage, id) && stage.length >= facts.classOnStageMax;

  if (facts.discussion) {
    const group = facts.discussion.groupOf(id);
    if (!group) return { kind: "refuse", notice: { key: "not_allowed_onstage_outside_group" } };
    if (facts.videoClass) {
      let granted = bits;
      let notice: LimitNotice | undefined;
      const cameras = group.members.filter(cameraTaken);
      if ((granted & CAMERAS) !== 0 && !counted(cameras, id) && cameras.length >= group.maxOnStage) {
        notice = { key: "max_video_limit_group", count: group.maxOnStage };
        granted &= MIC_AND_DRAW;
        // Without its cameras nothing is left to grant.
        if (granted === 0) return { kind: "refuse", notice };
      }
      if ((granted & ANY_STAGE) !== 0 && !counted(stage, id) && stage.length >= facts.classOnStageMax) return { kind: "refuse", notice: stageNotice() };
      return pass(granted, notice);
    }
    const groupStage = group.members.filter(onStage);
    if ((bits & MIC_AND_DRAW) !== 0 && groupStage.length >= group.maxOnStage && !counted(groupStage, id)) {
      return { kind: "refuse", notice: { key: "max_onstage_limit_group", count: group.maxOnStage } };
    }
    return pass(bits);
  }

  if (classStageFull()) return { kind: "refuse", notice: stageNotice() };
  const cameras = facts.listeners.filter(cameraTaken);
  if ((bits & CAMERAS) !== 0 && !counted(cameras, id) && cameras.length >= facts.seatCount) {
    const notice: LimitNotice = { key: "max_video_limit", count: facts.seatCount };
    const rest = bits & MIC_AND_DRAW;
    return rest === 0 ? { kind: "refuse", notice } : pass(rest, notice);
  }
  return pass(bits);
}

/** The batch switch of every member's microphone, camera or drawing. */
export type PowerKind = "audio" | "video" | "draw";

export interface ExclusionFacts {
  readonly discussion: boolean;
  readonly carousel: boolean;
  /** An assistant in a lesson of two or more classes. */
  readonly assistantMultiClass: boolean;
  readonly newScreenShare: boolean;
  readonly padScreenShare: boolean;
  readonly singleAudio: boolean;
  /** Some shown head is zoomed onto the board or in avatar annotation. */
  readonly headZoomed: boolean;
  readonly headMarked: boolean;
  readonly videoWallOn: boolean;
}

/** The prompt that refuses a batch switch of `kind`; none when it may go. */
export function permissionOpenRefusal(facts: ExclusionFacts, kind: PowerKind): string | undefined {
  if (facts.discussion) return `can_not_open_all_${kind}_with_discuss`;
  if (facts.carousel) return `can_not_open_all_${kind}_with_lunbo`;
  if (facts.assistantMultiClass) return `can_not_open_all_${kind}_with_multi_class`;
  return undefined;
}

export function headMarkRefusal(facts: ExclusionFacts): string | undefined {
  if (facts.newScreenShare || facts.padScreenShare) return "can_not_mark_video_with_new_screen_share";
  if (facts.singleAudio) return "can_not_mark_video_with_single_audio";
  return undefined;
}

export function singleAudioRefusal(facts: ExclusionFacts): string | undefined {
  if (facts.discussion) return "can_not_single_audio_with_discuss_mode";
  if (facts.headZoomed) return "can_not_single_audio_with_max_head";
  if (facts.headMarked) return "can_not_single_audio_with_mark_video";
  return undefined;
}

/** The video wall refuses with a toast, single audio with a prompt. */
export function discussRefusal(facts: ExclusionFacts): { toast: string } | { prompt: string } | undefined {
  if (facts.videoWallOn) return { toast: "video_wall_not_support_tips" };
  if (facts.singleAudio) return { prompt: "can_not_start_discuss_with_single_audio" };
  return undefined;
}
