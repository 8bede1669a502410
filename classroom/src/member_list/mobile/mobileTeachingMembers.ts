/**
 * The mobile-teaching remote's member page: every listener with a star button, and a star for a tap
 * on an online one's name. While
 * it is open it takes the host commands, so the host's back command closes it; closing gives the
 * code back to whoever held it before, and a star still waiting is not given.
 */
import { BOARD_ORIGINS, type ControlRegistry } from "@velto/layouts";
import { log, type Cancel, type Dispose } from "@velto/services";
import type { ClassRoster, VolumeEvents } from "../../roster/classRoster";
import type { RichUser } from "../../roster/richUser";
import type { RollCallDealer } from "../../mobile_teach/roll_call/rollCallDealer";
import { HostCommandKind, MemberListControl, readHostCommand } from "../memberListSignals";
import { RowsClock } from "../rowsClock";

/** A burst of taps on a row's star button gives one star, this long after its first tap. */
export const STAR_BUTTON_MS = 500;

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
  /** The class's roll call, which invites a member on every device; none on a board without it. */
  readonly rollCall: Pick<RollCallDealer, "seedUserByNameInManage" | "showDealerInManager"> | undefined;
}

export class MobileTeachingMembers {
  private readonly stops: Dispose[];
  /** The star buttons' waiting stars, by member id: one per member at most. */
  private readonly waitingStars = new Map<string, Cancel>();
  /** The rows' last-online texts move on with it while the page is open. */
  readonly clock: RowsClock;

  constructor(private readonly ports: MobileTeachingPorts) {
    this.clock = new RowsClock(ports.roster.time);
    const stopVolume = ports.volume && ports.roster.subscribeVolume(ports.volume);
    this.stops = [ports.registry.register({ code: MemberListControl.hostCommand, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list)), ...(stopVolume ? [stopVolume] : [])];
  }

  get roster(): ClassRoster {
    return this.ports.roster;
  }

  /** Only the back command does anything here. */
  dealCommand(list: readonly unknown[]): void {
    if (readHostCommand(list) !== HostCommandKind.back) return;
    log.info("member_list@mobileTeaching: back");
    this.ports.close();
  }

  tapName(member: RichUser): void {
    if (!mayStarByName(member, this.ports.roster.richMe)) return;
    member.reward();
  }

  /** The row's call button: the class hears the call, this device shows its notice, and an online member off the stage goes on it. */
  callByName(member: RichUser): void {
    log.info(`member_list@mobileTeaching: call ${member.id}`);
    this.ports.rollCall?.seedUserByNameInManage(member);
  }

  /** The bar's random roll call, while the class has a student. */
  randomCall(): void {
    this.ports.rollCall?.showDealerInManager();
  }

  get offersRollCall(): boolean {
    return this.ports.rollCall !== undefined;
  }

  /**
   * The row's star button: taps while a star waits add nothing. The star goes to an offline student
   * too, who finds it on coming back; only the teacher's side gives stars.
   */
  tapStar(member: RichUser): void {
    if (this.waitingStars.has(member.id)) return;
    const cancel = this.ports.roster.time.setTimeout(() => {
      this.waitingStars.delete(member.id);
      if (this.ports.roster.richMe?.isListener ?? true) return;
      member.reward();
    }, STAR_BUTTON_MS);
    this.waitingStars.set(member.id, cancel);
  }

  dispose(): void {
    this.clock.dispose();
    for (const stop of this.stops.splice(0)) stop();
    for (const cancel of this.waitingStars.values()) cancel();
    this.waitingStars.clear();
  }
}
