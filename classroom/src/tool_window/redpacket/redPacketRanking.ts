/**
 * The ranking of a red-packet rain as every member sees it: the server's rows of members this
 * roster knows, the class's other students with 0 points after them, sorted by points, then
 * online first, then by the names' pinyin, and numbered from 1.
 */
import { graphemeSegmenter } from "@velto/services";
import { fullPinyin } from "../../roster/pinyinOrder";
import type { RankingRow } from "./redPacketSignals";

/** A member as the ranking reads one. */
export interface RankingMember {
  readonly id: string;
  readonly name: string;
  readonly userType: string;
  readonly avatarUrl?: string | undefined;
  readonly online: boolean;
  /** The member belongs to another isolated group of the class, whose results are not this member's to see. */
  readonly otherGroup: boolean;
}

export interface RankingBean {
  readonly id: string;
  readonly name: string;
  readonly userType: string;
  readonly avatarUrl?: string | undefined;
  readonly ranking: number;
  readonly score: number;
  readonly packetCount: number | undefined;
  readonly isOnline: boolean;
  /** `name` is the member's name cut short: a student without a row, whose name is longer than the ranking shows. */
  readonly nameCut: boolean;
}

/**
 * The name a ranking row shows: a name cut short ends with an ellipsis, so the reader knows there
 * is more, right after its last letter (a cut after a space leaves no gap before it).
 */
export function rankingName(bean: Pick<RankingBean, "name" | "nameCut">): string {
  return bean.nameCut ? `${bean.name.trimEnd()}\u2026` : bean.name;
}

/** Students without a row show this many characters of their name. */
export const SHORT_NAME_LENGTH = 5;

/**
 * Code units that are each a character of their own, never joined to a neighbour: printable Latin up
 * to the combining marks (U+0300) and the common CJK ideographs, most names of a class.
 */
const LONE_UNITS = /^[\u0020-\u007e\u00a0-\u02ff\u4e00-\u9fff]*$/;

/** The first `count` characters as a reader counts them: an emoji or an accented letter is one. */
export function firstCharacters(text: string, count: number): string {
  // Only the unit after the cut could join the last one kept; the segmenter is needed otherwise.
  if (LONE_UNITS.test(text.slice(0, count + 1))) return text.slice(0, count);
  let cut = "";
  let taken = 0;
  for (const { segment } of graphemeSegmenter().segment(text)) {
    if (taken === count) break;
    cut += segment;
    taken += 1;
  }
  return cut;
}

/** A row to sort, with its name's pinyin worked out once instead of at every comparison. */
interface SortedBean {
  readonly bean: Omit<RankingBean, "ranking">;
  readonly pinyin: string;
}

function compareRows({ bean: a, pinyin: x }: SortedBean, { bean: b, pinyin: y }: SortedBean): number {
  if (a.score !== b.score) return b.score - a.score;
  if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface RankingSources {
  /** The roster's members by id. */
  member(id: string): RankingMember | undefined;
  /** The roster's students in its order, each as `member` gives it. */
  students(): readonly RankingMember[];
  /** This device's member is known. */
  hasMe(): boolean;
}

/** A name's full pinyin, worked out once for each name however many rankings sort it. */
export function pinyinMemo(): (name: string) => string {
  const known = new Map<string, string>();
  return (name) => {
    let reading = known.get(name);
    if (reading === undefined) {
      reading = fullPinyin(name);
      known.set(name, reading);
    }
    return reading;
  };
}

/** `pinyinOf` gives a name's full pinyin (`fullPinyin`, or a memo of it). */
export function rankingOf(rows: readonly RankingRow[], sources: RankingSources, pinyinOf: (name: string) => string = fullPinyin): RankingBean[] {
  if (!sources.hasMe()) return [];
  const students = sources.students();
  // The grabbers are students: each read once, from the class's list.
  const studentById = new Map(students.map((student) => [student.id, student]));
  const beans: Omit<RankingBean, "ranking">[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const member = studentById.get(row.id) ?? sources.member(row.id);
    if (!member || member.otherGroup || seen.has(row.id)) continue;
    seen.add(row.id);
    beans.push({ id: member.id, name: member.name, userType: member.userType, avatarUrl: member.avatarUrl, score: row.score, packetCount: row.packetCount, isOnline: member.online, nameCut: false });
  }
  for (const member of students) {
    if (seen.has(member.id) || member.otherGroup) continue;
    seen.add(member.id);
    const name = firstCharacters(member.name, SHORT_NAME_LENGTH);
    beans.push({ id: member.id, name, userType: member.userType, avatarUrl: member.avatarUrl, score: 0, packetCount: undefined, isOnline: member.online, nameCut: name !== member.name });
  }
  return beans
    .map((bean): SortedBean => ({ bean, pinyin: pinyinOf(bean.name) }))
    .sort(compareRows)
    .map(({ bean }, index) => ({ ...bean, ranking: index + 1 }));
}

export interface RankingSummary {
  readonly myRow: RankingBean | undefined;
  readonly myScore: number | undefined;
  readonly total: number;
}

/** This student's row and points, and the total of all; a teacher-side member has no row. */
export function rankingSummary(rows: readonly RankingBean[], me: { id: string; userType: string } | undefined): RankingSummary {
  const student = me !== undefined && (me.userType === "listener" || me.userType === "visitor");
  const myRow = student ? rows.find((row) => row.id === me.id) : undefined;
  const total = rows.reduce((sum, row) => sum + row.score, 0);
  return { myRow, myScore: myRow?.score, total };
}

/** The rows a card lists under its header: a student's own row shows above the list instead, when it is first. */
export function listedRows(rows: readonly RankingBean[], { myRow }: RankingSummary): readonly RankingBean[] {
  return myRow?.ranking === 1 ? rows.filter((row) => row.id !== myRow.id) : rows;
}
