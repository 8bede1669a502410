/**
 * The class chat's messages arriving at 50 a second with the teacher's chat panel open, 5,000 of
 * them against 50, in Chromium through the simulator: a teacher joins a loopback class, opens the
 * class chat from the lesson control bar, and a stand-in student's messages come as the class server
 * passes them on. For each, the frame p95 from the first message to a second after the last, and how
 * long after the last message came it is shown in the list (which follows the newest). Fresh pages,
 * the two interleaved; the CPU is slowed 4x, like a classroom tablet, and React runs its production
 * build. Needs Chromium. PROFILE=1 prints where the long chat's arrivals went (React's development
 * build, named functions).
 */
import type { Frame, Page } from "playwright-core";
import { CPU_SLOWDOWN, PROFILE, classBench, ratioLine, spread, timeArrivals, withinLine, type ArrivalFigures, type ClassBenchContext } from "./arrivalFrames";
import { profiledWhen } from "./cpuProfile";
import { teacherWithStandIns } from "./liveTeacher";
import english from "../classroom/src/languages/languageWords/en.json" with { type: "json" };

const SMALL = 50;
const LARGE = Number(process.env.MESSAGES ?? 5000);
const REPETITIONS = Number(process.env.REPEATS ?? 2);
const MESSAGE_INTERVAL_MS = 20;
const SENDER = "s1";
/** [1, id, sender, [0, text], [0]]: a class-chat message as the class server passes it on. */
const messageFrame = (id: number, text: string) => "m" + JSON.stringify([1, id, SENDER, [0, text], [0]]);
const textOf = (index: number, count: number) => (index === count - 1 ? `the last of ${count}` : `message ${index + 1} of a long chat`);

/** Wraps the timed arrivals, as a trace does (`bench/chatTrace.ts`). */
type Watch = (page: Page, frame: Frame, during: () => Promise<ArrivalFigures>) => Promise<ArrivalFigures>;

/** One chat of `messages` messages timed on a fresh teacher's page; `watch` wraps the arrivals. */
export async function chatRun({ browser, appUrl, server }: ClassBenchContext, messages: number, run: number, watch?: Watch): Promise<ArrivalFigures> {
  const meetingId = `chat-${messages}-${run}`;
  const teacher = await teacherWithStandIns(browser, appUrl, server, meetingId, 1, 0);
  try {
    await teacher.module.getByTestId("lesson-control").getByRole("button", { name: english.message, exact: true }).click();
    await teacher.module.locator('[data-part="chat-panel"]').waitFor({ timeout: 20_000 });
    const frame = await teacher.frame();
    await teacher.throttle(CPU_SLOWDOWN);
    const socket = server.socketOf("accessory", meetingId, "teacher");
    const last = JSON.stringify(textOf(messages - 1, messages));
    const shown = `() => document.querySelector('[data-part="chat-panel"] [role="list"]')?.textContent?.includes(${last}) ?? false`;
    const arrivals = () => timeArrivals(frame, messages, MESSAGE_INTERVAL_MS, (i) => socket.send(messageFrame(1000 + i, textOf(i, messages))), shown);
    if (watch) return await watch(teacher.page, frame, arrivals);
    return await profiledWhen(PROFILE && messages === LARGE, await teacher.cdp(), arrivals);
  } finally {
    await teacher.close();
  }
}

export async function run(): Promise<void> {
  await classBench("chat arrivals", { sizes: [SMALL, LARGE], repetitions: REPETITIONS, development: PROFILE }, chatRun, ({ small, large }) => {
    console.log(`class chat at ${1000 / MESSAGE_INTERVAL_MS} messages a second, panel open, ${LARGE} messages against ${SMALL}, at ${CPU_SLOWDOWN}x CPU slowdown (min / median of ${REPETITIONS})`);
    for (const [name, set] of [[SMALL, small], [LARGE, large]] as const) {
      console.log(`  ${String(name).padStart(5)} messages: frame p95 ${spread(set.map((f) => f.p95), "ms")}, max ${spread(set.map((f) => f.max), "ms")}, the last shown ${spread(set.map((f) => f.shownMs), "ms")} after it came`);
    }
    console.log(ratioLine("messages arriving, frame p95", large.map((f) => f.p95), small.map((f) => f.p95), 1.2));
    console.log(withinLine("the last shown after it came", large.map((f) => f.shownMs), 1000));
  });
}
