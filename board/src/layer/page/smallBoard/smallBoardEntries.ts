/**
 * The entries the small boards list: the teacher entry (page 1), the local student's own entry and
 * every other logged-in student, made from the roster through the layer's entry cache. The lists
 * and page 0 build them the same way.
 */
import { translate } from "@velto/services";
import type { PageWindowInfo } from "../../../cmd/windowCmds";
import type { BaseUser } from "../../../user/baseUser";
import type { SelectUser, SelectUserCache } from "./selectUser";
import type { SmallBoardMember } from "./smallBoardMember";

export const TEACHER_PAGE = 1;

type Windows = ReadonlyMap<number, PageWindowInfo>;

const showsPage = (windows: Windows, seq: number): boolean => [...windows.values()].some((window) => window.pageNo === seq);

/** Whose page it is, as the windows name it: "teacher" for page 1 or a manager's page; nothing for a page no member holds. */
export function pageOwnerName(member: SmallBoardMember, seq: number): string {
  const owner = member.users?.getUserBySeq(seq);
  if (seq === TEACHER_PAGE || owner?.isManager) return translate.getTrans("teacher");
  return owner?.name ?? "";
}

/** A member's name in lower-case pinyin, where the classroom's roster keeps it. */
export function pinyinOf(member: BaseUser): string {
  const pinyin = (member as { namePY?: unknown }).namePY;
  return (typeof pinyin === "string" && pinyin !== "" ? pinyin : member.name).toLowerCase();
}

/** Page 1; for a manager it carries the manager's own page as the avatar's. */
export function teacherEntry(cache: SelectUserCache, member: SmallBoardMember, windows: Windows): SelectUser {
  const name = translate.getTrans("teacher");
  const entry = cache.init(TEACHER_PAGE, name, {
    namePy: name.toLowerCase(),
    ...(member.isManager && member.ownSeq !== undefined ? { realSeq: member.ownSeq } : {}),
    ...(member.isManager && member.me ? { user: member.me } : {}),
  });
  entry.inPageWindow = showsPage(windows, TEACHER_PAGE);
  return entry;
}

export interface EntryOptions {
  /** Where the rows come from; the roster's listeners by default. */
  readonly source?: readonly BaseUser[];
  /** [sequence number, time] of the submissions. */
  readonly submitTimes?: readonly (readonly [number, number])[];
}

/** The logged-in students other than the local member (hidden ones left out for an isolated assistant), in the source's order. */
export function studentEntries(cache: SelectUserCache, member: SmallBoardMember, windows: Windows, options: EntryOptions = {}): SelectUser[] {
  const isolated = member.tool.isolatedAssistant ?? false;
  const source = options.source ?? member.users?.listeners ?? [];
  return source.flatMap((other) => {
    const seq = other.sStatus?.seq;
    if (!other.hasLogined || other === member.me || seq === undefined || (isolated && other.hidden)) return [];
    const time = options.submitTimes?.find(([submitted]) => submitted === seq)?.[1] ?? 0;
    const entry = cache.init(seq, other.name, { namePy: pinyinOf(other), submitTimeStamp: time, user: other });
    entry.inPageWindow = showsPage(windows, seq);
    return [entry];
  });
}

/** The local student's own entry; none for a manager. */
export function ownEntry(cache: SelectUserCache, member: SmallBoardMember, windows: Windows): SelectUser | undefined {
  const me = member.me;
  if (member.isManager || !me || member.ownSeq === undefined) return undefined;
  const entry = cache.init(member.ownSeq, me.name, { namePy: pinyinOf(me), user: me });
  entry.inPageWindow = showsPage(windows, member.ownSeq);
  return entry;
}

/** What page 0 lists after the teacher entry: the own entry, then the other students. */
export function smallBoardEntries(cache: SelectUserCache, member: SmallBoardMember, windows: Windows): SelectUser[] {
  const own = ownEntry(cache, member, windows);
  const others = studentEntries(cache, member, windows);
  return own ? [own, ...others] : others;
}

/** By pinyin name, code unit by code unit; a name that starts another comes first. */
export const byPinyin = (a: SelectUser, b: SelectUser): number => (a.namePy < b.namePy ? -1 : a.namePy > b.namePy ? 1 : 0);

/** Earlier submissions first; equal or missing times by pinyin name. */
export const bySubmission = (a: SelectUser, b: SelectUser): number =>
  a.submitTimeStamp > 0 && b.submitTimeStamp > 0 && a.submitTimeStamp !== b.submitTimeStamp ? a.submitTimeStamp - b.submitTimeStamp : byPinyin(a, b);
