/**
 * Students' hands going up at 100 a second with the teacher's list of hands open, a class of 1,000
 * against one of 10, in Chromium through the simulator: the teacher joins a loopback class of
 * stand-in students, the first hand goes up and the teacher opens its list from the badge, then the
 * other hands come as the class server tells of each student's new status. For each, the frame p95
 * from the first hand to a second after the last, and how long after the last hand its row is in
 * the list. Fresh pages, the two classes interleaved; the CPU is slowed 4x, like a classroom tablet,
 * and React runs its production build. Needs Chromium. PROFILE=1 prints where the large class's
 * hands went (React's development build, named functions; PROFILE_BUILD=production profiles the
 * build the bench times). HANDS=10 raises only the first ten hands of
 * the large class, the small class's count: the default compares ten seconds of hands with a tenth of
 * a second of them, HANDS=10 the same hands in a class of each size. HOST_PANELS=hidden hides the
 * simulator's panels while the hands are timed (see `HIDDEN_HOST_PANELS`).
 */
import english from "../classroom/src/languages/screenWords/en.json" with { type: "json" };
import { CPU_SLOWDOWN, DEVELOPMENT_BUILD, HOST_PANELS_NOTE, PROFILE, SETTLE_MS, classBench, hideHostPanelsWhenAsked, ratioLine, spread, timeArrivals, withinLine, type ArrivalFigures, type ClassBenchContext } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { teacherWithStandIns, type StandInClass } from "./liveTeacher";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const HAND_INTERVAL_MS = 10;
/** Hands raised in the large class; every student's by default. */
const LARGE_HANDS = Number(process.env.HANDS ?? LARGE);

/** How a run of `students` times its hands: `during` raises them and times the frames (by default profiled under PROFILE=1, for the large class). */
export type HandTiming = (teacher: StandInClass, students: number, during: () => Promise<ArrivalFigures>) => Promise<ArrivalFigures>;

const profiledLarge: HandTiming = async (teacher, students, during) => profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), during);

export async function handRun({ browser, appUrl, server }: ClassBenchContext, students: number, run: number, timing: HandTiming = profiledLarge): Promise<ArrivalFigures> {
  const meetingId = `hands-${students}-${run}`;
  const hands = students === LARGE ? Math.min(LARGE_HANDS, students) : students;
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, students, SETTLE_MS);
  try {
    const room = server.room(meetingId)!;
    // The counter of each hand goes up with the hands, as the server counts them.
    const raise = (index: number) => {
      const member = room.member(`s${index + 1}`)!;
      member.handUp = index + 1;
      room.setPower(member, member.power);
    };
    raise(0);
    await teacher.module.locator('[data-part="handup-badge"]').getByRole("button", { name: english.hands_up, exact: true }).click();
    await teacher.module.locator('[data-part="handup-members"]').waitFor({ timeout: 20_000 });
    const frame = await teacher.frame();
    await hideHostPanelsWhenAsked(teacher.page);
    await teacher.throttle(CPU_SLOWDOWN);
    const listed = `() => document.querySelector('[data-part="handup-members"] [data-member-id="s${hands}"]') !== null`;
    return await timing(teacher, students, () => timeArrivals(frame, hands - 1, HAND_INTERVAL_MS, (i) => raise(i + 1), listed));
  } finally {
    await teacher.close();
  }
}

export async function run(): Promise<void> {
  await classBench("hand raising", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: DEVELOPMENT_BUILD }, handRun, ({ small, large }) => {
    const raised = LARGE_HANDS < LARGE ? `, ${LARGE_HANDS} hands of the ${LARGE}` : "";
    console.log(`hands going up at ${1000 / HAND_INTERVAL_MS} a second, the list of hands open, ${LARGE} students${raised} against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})${HOST_PANELS_NOTE}`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} students: frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}, the last hand listed ${spread(set.map((f) => f.shownMs), "ms")} after it went up`);
    }
    console.log(ratioLine("hands going up, frame p95", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
    console.log(withinLine("the last hand listed after it went up", large.map((f) => f.shownMs), 1000));
  });
}
