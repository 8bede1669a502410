/**
 * Whether a member who arrives in the class starts hidden on this device: the host may hide the
 * other clients, a web visitor never shows to a web assistant, and a class split into isolated
 * groups shows each member only to those who share one of its groups.
 */
import { MANAGER_ROLES } from "@velto/board";
import type { UserType } from "@velto/records";


export interface ArrivingMember {
  readonly role: string;
  /** The member's isolated groups (its static status item 25). */
  readonly groups: readonly string[];
}

export interface ThisDevice {
  readonly role: UserType | string;
  /** The host hides every other client. */
  readonly hideOtherClient: boolean;
  /** This member's isolated groups; none when the class has no isolated groups. */
  readonly groups: readonly string[] | undefined;
}

export function isNewUserHidden(member: ArrivingMember, device: ThisDevice): boolean {
  if (member.role === "webvisitor" && device.role === "webassistant") return true;
  const mine = device.groups;
  if (mine === undefined) return device.hideOtherClient;
  if (MANAGER_ROLES.has(device.role) && member.groups.length === 0) return false;
  if (mine.length === 0) {
    if (member.role === "speaker") return false;
    if (member.role === "assistant" || member.role === "webassistant") return true;
  }
  if (mine.length === 0 && member.groups.length === 0) return false;
  return !member.groups.some((group) => mine.includes(group));
}
