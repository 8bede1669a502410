/**
 * Building a red-packet rain's ranking of a class of 1,000 (700 rows from the server, the other
 * students with 0 points after them, sorted by points, online first, then by the names' pinyin),
 * against the same sort working out both names' pinyin at every comparison, as the ranking did
 * before: interleaved, a garbage collection before each run. The ranking screen then builds only
 * the rows in view (the kit's virtual list), so this is what the frame that shows the ranking
 * waits for. Goal: the ranking within 1 s of the rain at 4x slowdown, so its build within 250 ms
 * here; and no frame over 50 ms, so within 12.5 ms.
 */
import { fullPinyin } from "../classroom/src/roster/pinyinOrder";
import { rankingOf, type RankingMember } from "../classroom/src/tool_window/redpacket/redPacketRanking";
import type { RankingRow } from "../classroom/src/tool_window/redpacket/redPacketSignals";
import { compare, median, min } from "./ratio";

const STUDENTS = 1000;
const WITH_POINTS = 700;
const REPETITIONS = 15;
/** A frame of 50 ms at 4x slowdown. */
const FRAME_GOAL_MS = 50 / 4;
const NAMES = ["李娜", "王海", "Lin", "张伟", "Anna", "刘洋 Leo", "陈静", "Mia", "杨帆", "赵雪"];

const students: RankingMember[] = Array.from({ length: STUDENTS }, (_, i) => ({ id: `s${i + 1}`, name: `${NAMES[i % NAMES.length]} ${i + 1}`, userType: "listener", online: i % 7 !== 0, otherGroup: false }));
const byId = new Map(students.map((member) => [member.id, member]));
// Few distinct scores, so that most comparisons reach the names.
const rows: RankingRow[] = students.slice(0, WITH_POINTS).map((member, i) => ({ id: member.id, score: (i * 7) % 12, packetCount: 1 + (i % 5) }));
const sources = { member: (id: string) => byId.get(id), students: () => students, hasMe: () => true };

/** The sort as it was, the pinyin of both names at every comparison, of the ranking's rows in the order they came. */
function rankingComparingPinyin(): unknown[] {
  const ranked = rankingOf(rows, sources);
  const place = new Map(students.map((member, i) => [member.id, i]));
  const beans = [...ranked].sort((a, b) => (place.get(a.id) as number) - (place.get(b.id) as number));
  return beans.sort((a, b) => {
    if (a.score !== b.score) return b.score - a.score;
    if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1;
    const x = fullPinyin(a.name);
    const y = fullPinyin(b.name);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export async function run(): Promise<void> {
  // The floor builds the ranking and sorts it again the old way: its time less ours is the old sort's.
  const result = await compare(REPETITIONS, () => rankingOf(rows, sources), rankingComparingPinyin);
  const ours = result.ours;
  const before = result.floor.map((floor, i) => floor - (ours[i] as number));
  const ms = (values: number[]) => `${min(values).toFixed(1)} / ${median(values).toFixed(1)} ms`;
  console.log(`red-packet ranking of ${STUDENTS} students (${WITH_POINTS} with points), min / median of ${REPETITIONS}`);
  console.log(`  rankingOf, each name's pinyin once    ${ms(ours)}`);
  console.log(`  the sort comparing pinyin, as before  ${ms(before)} (with a sort back into the class order)`);
  const verdict = median(ours) <= FRAME_GOAL_MS ? "meets" : min(ours) <= FRAME_GOAL_MS ? "meets at best" : "misses";
  console.log(`  build: ${median(ours).toFixed(1)} ms   goal: within ${FRAME_GOAL_MS} ms, a 50 ms frame at 4x (${verdict})`);
}
