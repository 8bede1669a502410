/**
 * The member menu's actions on another member, which the class's chat store installs in the tool
 * state when it starts: each takes the member's id and the state the action flips (or the points
 * given). A board without
 * a chat (a replay, a local recording) leaves them unset and the menu offers only the stamps.
 */
export interface MemberMenuSlots {
  /** Forbids the member's chat while `hasChat`, else allows it again. */
  muteFunction?: ((memberId: string, hasChat: boolean) => void) | undefined;
  /** Lifts the ban while `isPermanentlyMuted`, else bans the member from chat. */
  permanentMuteFunction?: ((memberId: string, isPermanentlyMuted: boolean) => void) | undefined;
  /** Takes the member off the stage while `isOnStage`, else puts it on. */
  upDownStepFuntion?: ((memberId: string, isOnStage: boolean) => void) | undefined;
  /** Gives the member points. */
  rewardFunction?: ((memberId: string, points: number) => void) | undefined;
}

export const MEMBER_MENU_SLOTS = ["muteFunction", "permanentMuteFunction", "upDownStepFuntion", "rewardFunction"] as const satisfies readonly (keyof MemberMenuSlots)[];
