/**
 * The class test's answers arriving at the teacher at 100 a second, a class of 1,000 against one of
 * 10, in Chromium through the simulator: the teacher joins a loopback class of stand-in students,
 * opens the class test from the toolbox, marks B and starts, and every student's answer comes as
 * the class server sends it. For each, the frame p95 from the first answer to a second after the
 * last, how long after the last answer the header counts them all, and then the time from a click
 * on "Answer list" to the frame showing its rows. Fresh pages, the two classes interleaved; the CPU
 * is slowed 4x, like a classroom tablet, and React runs its production build. Needs Chromium.
 * PROFILE=1 prints where the large class's arrivals went, then where its answer list's opening went
 * (React's development build, named functions; PROFILE_BUILD=production profiles the build the
 * bench times).
 */
import { CPU_SLOWDOWN, DEVELOPMENT_BUILD, PROFILE, SETTLE_MS, classBench, ratioLine, type ClassBenchContext, spread, timeArrivals, timeOpening, withinLine, type ArrivalFigures } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { teacherWithStandIns } from "./liveTeacher";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const ANSWER_INTERVAL_MS = 10;
/** [39, 3, question, options, member, seconds]: a student's answer as the server stamps it. */
const submission = (memberId: string, options: number[], seconds: number) => [39, 3, 0, options, memberId, seconds];
const ANSWERS: readonly number[][] = [[1], [0], [1, 2], [1], [3]];

interface Figures extends ArrivalFigures {
  readonly openMs: number;
}

async function answerRun({ browser, appUrl, server }: ClassBenchContext, students: number, run: number): Promise<Figures> {
  const meetingId = `class-test-${students}-${run}`;
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, students, SETTLE_MS);
  try {
    const { module } = teacher;
    await module.getByRole("button", { name: "Toolbox" }).click();
    await module.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }).click();
    const window = module.locator('[data-part="class-test"]');
    await window.getByRole("button", { name: "B", exact: true }).click();
    await window.getByRole("button", { name: "Start" }).click();
    await module.locator('[data-part="main-button"][data-status="answering"]').waitFor({ timeout: 20_000 });
    const frame = await teacher.frame();
    await teacher.throttle(CPU_SLOWDOWN);
    const counted = `() => document.querySelector('[data-part="answered"]')?.textContent?.includes("（${students}/") ?? false`;
    const answering = () => timeArrivals(frame, students, ANSWER_INTERVAL_MS, (i) => server.sendControl("board", meetingId, "teacher", submission(`s${i + 1}`, ANSWERS[i % ANSWERS.length]!, 1 + (i % 30))), counted);
    const arrivals = await profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), answering);
    const opening = () => timeOpening(frame, '[data-part="class-test"] [aria-label="Answer list"]', `() => document.querySelector('[data-part="answer-results"] [role="listitem"]') !== null`);
    const openMs = await profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), opening);
    return { ...arrivals, openMs };
  } finally {
    await teacher.close();
  }
}

export async function run(): Promise<void> {
  await classBench("class test answers", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: DEVELOPMENT_BUILD }, answerRun, ({ small, large }) => {
    console.log(`class test answers at ${1000 / ANSWER_INTERVAL_MS} a second, ${LARGE} students against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} students: frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}, all counted ${spread(set.map((f) => f.shownMs), "ms")} after the last, answer list opened in ${spread(set.map((f) => f.openMs), "ms")}`);
    }
    console.log(ratioLine("answers arriving, frame p95", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
    console.log(withinLine("all shown after the last answer", large.map((f) => f.shownMs), 1000));
    console.log(ratioLine("answer list opened", large.map((f) => f.openMs), small.map((f) => f.openMs), 1.2));
  });
}
