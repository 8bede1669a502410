/**
 * What the small-board pages read of the local member and the class: its role, its sequence number
 * (which names its own page), its restriction, the roster and the class's small-board switches. A
 * board without a class roster (a replay, a local recording) answers a member that is no manager and
 * has no page of its own, so the pages only show.
 */
import type { MemberMenuSlots } from "../../../context/memberMenuSlots";
import { PermissionManager } from "../../../context/permissionManager";
import type { BaseUser } from "../../../user/baseUser";
import { UserManager } from "../../../user/userManager";
import type { BoardState } from "../../boardState";

/** The tool state's small-board switches and member menu actions; a tool state without them has all of them off. */
export interface SmallBoardSwitches extends MemberMenuSlots {
  readonly smallBoardV3?: boolean;
  /** No stamp animation for "right". */
  readonly enableRight?: boolean;
  /** No stamp animation for "half right". */
  readonly enableHalfRight?: boolean;
  readonly isolatedAssistant?: boolean;
}

export interface SmallBoardMember {
  readonly me: BaseUser | undefined;
  readonly users: UserManager | undefined;
  readonly tool: SmallBoardSwitches;
  readonly isManager: boolean;
  /** A manager who is not restricted: adds and closes the second generation's page windows. */
  readonly splitScreenManager: boolean;
  /** The own page; undefined without a roster. */
  readonly ownSeq: number | undefined;
  readonly restricted: boolean;
  readonly live: boolean;
  /** The 4:3 board: no stamps and no member menu. */
  readonly is4x3: boolean;
  /** The class runs the third small-board generation. */
  readonly thirdGeneration: boolean;
  /** A "meeting" class: every member dispatches, retrieves and closes like a manager. */
  readonly meetingClass: boolean;
}

export function smallBoardMember(state: BoardState): SmallBoardMember {
  const users = state.users instanceof UserManager ? state.users : undefined;
  const tool = state.tool as SmallBoardSwitches;
  const me = users?.me;
  return {
    me,
    users,
    tool,
    isManager: me?.isManager ?? false,
    splitScreenManager: me !== undefined && PermissionManager.getInstance().isSmallBoardSplitScreenManager(me),
    ownSeq: me?.sStatus?.seq,
    restricted: me?.restrictPerm === 1,
    live: state.kind === "live",
    is4x3: state.dimension.height / state.dimension.width === 0.75,
    thirdGeneration: tool.smallBoardV3 ?? false,
    meetingClass: state.meetingClass ?? false,
  };
}

/**
 * The local member's small-board draw bits change: the member tells its listeners (the toolbar's
 * tools follow them), and the roster re-announces its drawing right.
 */
export function setSmallBoardBits(member: SmallBoardMember, bits: number): void {
  if (!member.me || !member.users) return;
  const changed = member.me.smallBoardBits !== bits;
  member.me.smallBoardBits = bits;
  if (changed) member.me.update();
  member.users.changeStatusForSmallBoard();
}
