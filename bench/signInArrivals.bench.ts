/**
 * Students signing in at 100 a second, a class of 1,000 against one of 10, in Chromium through the
 * simulator: the teacher joins a loopback class of stand-in students, opens the sign-in from the
 * toolbox and starts it, and each student signs at the class server, which tells the teacher. For each,
 * the frame p95 from the first sign to a second after the last, how long after the last sign the
 * window counts them all, and, once the sign-in is stopped, the time from a click on the signed
 * count to the frame showing the detail's first row. Fresh pages, the two classes interleaved; the
 * CPU is slowed 4x, like a classroom tablet, and React runs its production build. Needs Chromium.
 * PROFILE=1 prints where the large class's signs went, then where its detail's opening went (React's
 * development build, named functions). HOST_PANELS=hidden hides the simulator's panels while the
 * signs and the detail are timed (see `HIDDEN_HOST_PANELS`).
 */
import { CPU_SLOWDOWN, HOST_PANELS_NOTE, PROFILE, SETTLE_MS, classBench, hideHostPanelsWhenAsked, ratioLine, spread, timeArrivals, timeOpening, withinLine, type ArrivalFigures, type ClassBenchContext } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { teacherWithStandIns } from "./liveTeacher";

const SMALL = 10;
const LARGE = Number(process.env.MEMBERS ?? 1000);
const REPETITIONS = Number(process.env.REPEATS ?? 3);
const SIGN_INTERVAL_MS = 10;
/** [303, 2, sign-in id]: a student's sign; the class's first sign-in is 1. */
const SIGN = [303, 2, 1];

interface Figures extends ArrivalFigures {
  readonly openMs: number;
}

async function signRun({ browser, appUrl, server }: ClassBenchContext, students: number, run: number): Promise<Figures> {
  const meetingId = `sign-in-${students}-${run}`;
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, students, SETTLE_MS, { enableLiveSign: true });
  try {
    const { module } = teacher;
    await module.getByRole("button", { name: "Toolbox" }).click();
    await module.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Sign in" }).click();
    const window = module.locator('[data-part="sign-in-window"]');
    await window.getByRole("button", { name: "Start" }).click();
    await module.locator('[data-part="sign-in-window"][data-state="signing"]').waitFor({ timeout: 20_000 });
    const frame = await teacher.frame();
    await hideHostPanelsWhenAsked(teacher.page);
    await teacher.throttle(CPU_SLOWDOWN);
    const counted = `() => document.querySelector('[data-part="signed-count"]')?.textContent === "${students} signed in"`;
    // Each stand-in signs at the class server, which keeps the sign for the detail and tells the teacher.
    const room = server.room(meetingId)!;
    const sign = (index: number) => room.signIn.handle(room.member(`s${index + 1}`)!, SIGN);
    const arrivals = await profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), () => timeArrivals(frame, students, SIGN_INTERVAL_MS, sign, counted));
    await teacher.throttle(1);
    // A sign-in every expected student signed may have ended by itself.
    const stop = window.getByRole("button", { name: "Stop" });
    const signed = module.locator('[data-part="sign-in-window"][data-state="signed"]');
    await stop.or(signed).first().waitFor({ timeout: 20_000 });
    if ((await window.getAttribute("data-state")) !== "signed") {
      await stop.click();
      await module.getByRole("button", { name: "OK" }).click();
    }
    await signed.waitFor({ timeout: 20_000 });
    await teacher.throttle(CPU_SLOWDOWN);
    const opening = () => timeOpening(frame, '[data-part="signed-number"]', `() => document.querySelector('[data-part="sign-in-detail"] [role="listitem"]') !== null`);
    const openMs = await profiledWhen(PROFILE && students === LARGE, await teacher.cdp(), opening);
    return { ...arrivals, openMs };
  } finally {
    await teacher.close();
  }
}

export async function run(): Promise<void> {
  await classBench("sign-in", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: PROFILE }, signRun, ({ small, large }) => {
    console.log(`students signing in at ${1000 / SIGN_INTERVAL_MS} a second, ${LARGE} against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})${HOST_PANELS_NOTE}`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} students: frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}, all counted ${spread(set.map((f) => f.shownMs), "ms")} after the last, detail opened in ${spread(set.map((f) => f.openMs), "ms")}`);
    }
    console.log(ratioLine("signs arriving, frame p95", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
    console.log(withinLine("all counted after the last sign", large.map((f) => f.shownMs), 1000));
    console.log(ratioLine("detail opened", large.map((f) => f.openMs), small.map((f) => f.openMs), 1.2));
  });
}
