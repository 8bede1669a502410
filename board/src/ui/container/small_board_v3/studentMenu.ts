/**
 * What the member menu of a student row asks and may do: stamps always, points and stage unless the
 * local member's rights are restricted, points, stage and muting only through the actions the class's
 * chat store installed in the tool state. Each action reads the member's state at the tap, so it flips
 * what the member has then.
 */
import type { MemberMenuSlots } from "../../../context/memberMenuSlots";
import type { BaseUser } from "../../../user/baseUser";
import type { HeaderExpandProps, MemberActions } from "../../headerExpand/HeaderExpand";

export type MenuMember = Pick<BaseUser, "id" | "hasChat" | "isPermanentlyMuted" | "isOnStage">;

export interface StudentMenu {
  readonly facts: HeaderExpandProps["facts"];
  readonly actions: MemberActions;
}

export function studentMenu(local: { readonly restricted: boolean; readonly tool: MemberMenuSlots }, user: MenuMember, annotationState: number | undefined): StudentMenu {
  const { muteFunction, permanentMuteFunction, upDownStepFuntion, rewardFunction } = local.tool;
  return {
    facts: { showIntegral: !local.restricted, showCalling: !local.restricted, showAnnotation: true, annotationState },
    actions: {
      ...(rewardFunction && { onReward: (points: number) => rewardFunction(user.id, points) }),
      ...(upDownStepFuntion && { onUpDownStep: () => upDownStepFuntion(user.id, user.isOnStage) }),
      ...(muteFunction && { onMute: () => muteFunction(user.id, user.hasChat) }),
      ...(permanentMuteFunction && { onPermanentlyMute: () => permanentMuteFunction(user.id, user.isPermanentlyMuted) }),
    },
  };
}
