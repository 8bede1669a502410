/** A comment live stream's member list: who gets a row and which tools a row carries. */
import type { RichUser } from "../../roster/richUser";

/** Web visitors watch without a row. */
export const hasLiveRow = (member: RichUser): boolean => !member.isWebVisitor;

export const LiveRowTools = { none: "none", deviceAndMore: "deviceAndMore", stage: "stage" } as const;
export type LiveRowTools = (typeof LiveRowTools)[keyof typeof LiveRowTools];

/**
 * Teachers' rows carry nothing; a manager sees a student's device (while online) and the more
 * actions; a student sees the on-stage mark.
 */
export function liveRowTools(member: RichUser, me: RichUser | undefined): LiveRowTools {
  if (member.isManager || !member.isListener) return LiveRowTools.none;
  if (me?.isManager ?? false) return LiveRowTools.deviceAndMore;
  return me?.isListener ? LiveRowTools.stage : LiveRowTools.none;
}
