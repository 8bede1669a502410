/**
 * The mobile-teaching remote's member page: every listener with a star for the online ones. While
 * it is open it takes the host commands, so the host's back command closes it; closing gives the
 * code back to whoever held it before.
 */
import { BOARD_ORIGINS, ClassControl, type ControlRegistry } from "@velto/layouts";
import { log, type Dispose } from "@velto/services";
import type { ClassRoster, VolumeEvents } from "../../roster/classRoster";
import type { RichUser } from "../../roster/richUser";

/** [3000, 24]: the host's back command. */
export const HOST_BACK = 24;

/** The name's role word on this page; a web assistant has none outside a meeting. */
export function mobileSuffixKey(member: RichUser, meetingMode: boolean): string | undefined {
  if (meetingMode) return member.isManager ? "host" : member.isVisitor ? "memberList_experience" : undefined;
  if (member.isOwner) return "teacher";
  if (member.isAssitant) return "assistant";
  return member.isVisitor ? "memberList_experience" : undefined;
}

/** A tap on a name gives one star: from a teacher's side, to an online student. */
export const mayStarByName = (member: RichUser, me: RichUser | undefined): boolean => !(me?.isListener ?? true) && member.isListener && member.isOnline;

export interface MobileTeachingPorts {
  readonly roster: ClassRoster;
  readonly registry: ControlRegistry;
  readonly volume: VolumeEvents | undefined;
  readonly close: () => void;
}

export class MobileTeachingMembers {
  private readonly stops: Dispose[];

  constructor(private readonly ports: MobileTeachingPorts) {
    const stopVolume = ports.volume && ports.roster.subscribeVolume(ports.volume);
    this.stops = [ports.registry.register({ code: ClassControl.hostCommand, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list)), ...(stopVolume ? [stopVolume] : [])];
  }

  get roster(): ClassRoster {
    return this.ports.roster;
  }

  /** Only the back command does anything here. */
  dealCommand(list: readonly unknown[]): void {
    if (list[0] !== ClassControl.hostCommand || list[1] !== HOST_BACK) return;
    log.info("member_list@mobileTeaching: back");
    this.ports.close();
  }

  tapName(member: RichUser): void {
    if (!mayStarByName(member, this.ports.roster.richMe)) return;
    member.reward();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
