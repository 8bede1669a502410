/**
 * The managers' copy of the students who are offline or never came: who counts, and the message
 * text naming them. The lists are built from every listener, never from a search's result.
 */
import type { BaseUser } from "@velto/board";
import type { ClassRoster } from "../../roster/classRoster";
import { isRichUser, type RichUser } from "../../roster/richUser";

export const MemberCopyType = { offline: "offline", absent: "absent" } as const;
export type MemberCopyType = (typeof MemberCopyType)[keyof typeof MemberCopyType];

/** The names are joined and closed the same way whatever the language. */
const NAME_SEPARATOR = "、";
const NAMES_END = "。";

const TITLE_KEY: Readonly<Record<MemberCopyType, string>> = {
  offline: "memberList_copy_offline_title",
  absent: "memberList_copy_absent_title",
};

/** Only an unrestricted manager copies. */
export function mayCopy(roster: ClassRoster | undefined, restrictPermission: boolean): boolean {
  return (roster?.me?.isManager ?? false) && !restrictPermission;
}

const isStudent = (member: BaseUser, me: BaseUser | undefined): boolean => !member.isManager && !member.isVisitor && !member.isWebVisitor && member.id !== me?.id;

/** Every student once: the listeners, and in a live stream the web listeners only the accessory socket knows. */
export function eligibleStudents(roster: ClassRoster, liveStream: boolean): BaseUser[] {
  const me = roster.me;
  const students = new Map<string, BaseUser>();
  for (const member of roster.listenerGroup.users) if (isStudent(member, me)) students.set(member.id, member);
  if (liveStream) {
    const listed = new Set(roster.listenerGroup.users.map((member) => member.id));
    for (const member of roster.accessoryMembers.values()) {
      if (!member.isWebListener || listed.has(member.id) || students.has(member.id)) continue;
      if (isRichUser(member) && member.hidden) continue;
      if (isStudent(member, me)) students.set(member.id, member);
    }
  }
  return [...students.values()];
}

const lastOnlineOf = (member: BaseUser): number => (isRichUser(member) ? (member as RichUser).lastOnlineTime : (member.sStatus?.lastOnlineTime ?? 0));

/** The students of one copy, by the roster's name order: offline ones, or those who never came. */
export function studentsToCopy(roster: ClassRoster, type: MemberCopyType, liveStream: boolean): BaseUser[] {
  const offline = eligibleStudents(roster, liveStream).filter((member) => !member.isOnline);
  const chosen = type === MemberCopyType.offline ? offline : offline.filter((member) => !(lastOnlineOf(member) >= 1));
  return chosen.sort((a, b) => roster.order.compareNames(a.name, b.name));
}

/** The class as the message names it: its topic, else its meeting id. */
export const copyClassName = (topic: string | undefined, meetingId: string): string => (topic ? topic : meetingId);

/** The message: a title naming the class, the names, and the reminder to join. */
export function copyText(className: string, type: MemberCopyType, names: readonly string[], trans: (key: string, value?: string) => string): string {
  return `${trans(TITLE_KEY[type], className)}\n\n${names.join(NAME_SEPARATOR)}${NAMES_END}\n\n${trans("memberList_copy_reminder")}`;
}
