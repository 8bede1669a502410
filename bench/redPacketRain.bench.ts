/**
 * A red-packet rain's ranking reaching the teacher, a class of 1,000 against one of 10, in Chromium
 * through the simulator: the teacher joins a loopback class of stand-in students, the class server
 * sends the rain's settings and count-down, and when the packets have fallen the ranking of the
 * grabbers (seven in ten of the class, the server's rows in the order of points). For each class,
 * the ms from the ranking's arrival to the first frame showing its rows, and the frames from then to
 * a second later. Fresh pages, the two classes interleaved; the CPU is slowed 4x, like a classroom
 * tablet, and React runs its production build. Needs Chromium. PROFILE=1 prints where the large
 * class's ranking went (React's development build, named functions). HOST_PANELS=hidden hides the
 * simulator's panels beside the module while it is timed: the stand-in host draws its call log and
 * panels on the module's thread, at the page's 4x, where a tablet's host draws on its own.
 */
import { CPU_SLOWDOWN, HOST_PANELS_NOTE, PROFILE, SETTLE_MS, classBench, hideHostPanelsWhenAsked, ratioLine, spread, timeArrivals, withinLine, type ArrivalFigures, type ClassBenchContext } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { teacherWithStandIns, type StandInClass } from "./liveTeacher";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const RED_PACKET = 32;
const Command = { set: 3, countDown: 4, ranking: 5 } as const;
/** The count-down and the fall, short: the bench times what follows them. */
const WAIT_MS = 1000;
const FALL_MS = 2000;
const GRABBERS_SHARE = 0.7;
const RANKING_SHOWN = `() => document.querySelector('[data-stage="ranking"] [data-ranking-row]') !== null`;

/** The server's ranking rows [id, points, packets], the most points first. */
function rankingRows(students: number): unknown[][] {
  const grabbers = Math.max(1, Math.round(students * GRABBERS_SHARE));
  return Array.from({ length: grabbers }, (_, i) => [`s${i + 1}`, 1 + ((grabbers - i) % 40), 1 + (i % 5)]).sort((a, b) => (b[1] as number) - (a[1] as number));
}

/** How a run of `students` times the ranking: `during` sends it and times the frames (by default profiled under PROFILE=1, for the large class). */
export type RankingTiming = (teacher: StandInClass, students: number, during: () => Promise<ArrivalFigures>) => Promise<ArrivalFigures>;

const profiledLarge: RankingTiming = async (teacher, students, during) => profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), during);

export async function rainRun({ browser, appUrl, server }: ClassBenchContext, students: number, run: number, timing: RankingTiming = profiledLarge): Promise<ArrivalFigures> {
  const meetingId = `rain-${students}-${run}`;
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, students, SETTLE_MS);
  try {
    const room = server.room(meetingId)!;
    const packets = students * 2;
    room.broadcast("board", [RED_PACKET, Command.set, packets * 5, FALL_MS, packets, "teacher", "Teacher"]);
    await teacher.module.locator('[data-gadget="red-packet-rain"]').waitFor({ timeout: 20_000 });
    room.broadcast("board", [RED_PACKET, Command.countDown, WAIT_MS, WAIT_MS + FALL_MS, packets, packets * 5, null, 0]);
    await new Promise((next) => setTimeout(next, WAIT_MS + FALL_MS));
    const frame = await teacher.frame();
    await hideHostPanelsWhenAsked(teacher.page);
    await teacher.throttle(CPU_SLOWDOWN);
    const rows = rankingRows(students);
    return await timing(teacher, students, () => timeArrivals(frame, 1, 0, () => room.broadcast("board", [RED_PACKET, Command.ranking, rows]), RANKING_SHOWN));
  } finally {
    await teacher.close();
  }
}

export async function run(): Promise<void> {
  await classBench("red-packet rain", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: PROFILE }, rainRun, ({ small, large }) => {
    console.log(`a red-packet rain's ranking reaching the teacher, ${LARGE} students against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})${HOST_PANELS_NOTE}`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} students: the ranking shown ${spread(set.map((f) => f.shownMs), "ms")} after it came, frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}`);
    }
    console.log(withinLine("the ranking shown after the rain", large.map((f) => f.shownMs), 1000));
    console.log(withinLine("the longest frame at the ranking", large.map((f) => f.max), 50));
    console.log(ratioLine("frame p95 at the ranking", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
  });
}
