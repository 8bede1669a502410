/**
 * The gadgets' view of the class roster, in one place: this device's member, members by id, and
 * putting a member on stage with the class's default rights. Nothing else of the gadgets reads the
 * roster, so a change of the roster's shape is met here.
 */
import { Power, type UserManager } from "@velto/board";
import { log } from "@velto/services";
import { reaction } from "mobx";
import { ClassRoster } from "../roster/classRoster";
import { isRichUser } from "../roster/richUser";
import type { HandRoster } from "../tool_window/handup/handupPorts";
import type { GadgetMembers } from "./gadgetPorts";

/** The rights a member goes on stage with: the default ones, with the second camera where the member has one and the rights hold the camera. */
export function stageBits(defaultPower: number, dualCamera: number): number {
  return dualCamera === 1 && (defaultPower & Power.video) !== 0 ? defaultPower | Power.video2 : defaultPower;
}

export function gadgetMembers(roster: UserManager | undefined): GadgetMembers {
  return {
    me: () => roster?.me,
    member: (id) => roster?.members.get(id),
  };
}

/** Puts the member of `id` on stage; nothing for a member the roster does not hold as a rich member. */
export function putOnStage(roster: UserManager | undefined, id: string): void {
  const member = roster?.members.get(id);
  if (!(roster instanceof ClassRoster) || !isRichUser(member)) {
    log.warn(`gadgets: ${id} cannot be put on stage from here`);
    return;
  }
  member.enable(stageBits(roster.settings.defaultPower, member.sStatus?.dualCamera ?? 0));
}

/** The roster as the hand badge and its list read it. */
export function handRoster(roster: ClassRoster): HandRoster {
  return {
    handupUsers: () => roster.handupUsers,
    onLastHandup: (listener) => reaction(() => roster.lastHandupUser, listener),
    stage: (member) => putOnStage(roster, member.id),
  };
}
