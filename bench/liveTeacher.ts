/** A teacher's live board in the simulator on a loopback class of the bench's own, as the class benches open it. */
import type { Browser, BrowserContext, CDPSession, Frame, FrameLocator, Page } from "playwright-core";
import type { LoopbackClassServer } from "@velto/testing/node";

const TEACHER_PRESET = "Start a live class board as the teacher";
export const STUDENT_LABEL = "Student";
export const STUDENT_LIST = `[role="list"][aria-label="${STUDENT_LABEL}"]`;

/** Joins the class `meetingId` as its teacher, without the video heads (the board's arguments `more` beside); answers once the call went out. */
export async function joinAsTeacher(browser: Browser, appUrl: string, server: LoopbackClassServer, meetingId: string, more: Readonly<Record<string, unknown>> = {}): Promise<{ context: BrowserContext; page: Page; module: FrameLocator }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(new URL("dev/", appUrl).href);
  const query = new URLSearchParams({ appId: "app", meetingId, userId: "teacher", userType: "speaker", aport: String(server.accessoryPort), videoStream: "2" });
  const args = { loginName: "teacher", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}`, ...more };
  await page.getByLabel("host call").selectOption(TEACHER_PRESET);
  await page.getByLabel("arguments (JSON)").fill(JSON.stringify(args));
  await page.getByRole("button", { name: "Call" }).click();
  return { context, page, module: page.frameLocator("#module") };
}

export interface TeacherPage {
  /** The module's frame. */
  readonly frame: Frame;
  /** Slows the page's CPU by `rate`, like a classroom tablet. */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A teacher joins `meetingId` on a fresh page and opens the member list from the lesson control bar. */
export async function teacherWithList(browser: Browser, appUrl: string, server: LoopbackClassServer, meetingId: string, beforeOpening?: () => void): Promise<TeacherPage> {
  const { context, page, module } = await joinAsTeacher(browser, appUrl, server, meetingId);
  const bar = module.getByTestId("lesson-control");
  await bar.waitFor({ timeout: 20_000 });
  beforeOpening?.();
  await bar.getByRole("button", { name: "members" }).click();
  await module.getByText("No other members joined").or(module.locator(STUDENT_LIST)).first().waitFor({ timeout: 20_000 });
  const frame = (await (await page.$("#module"))!.contentFrame())!;
  const cdp = await context.newCDPSession(page);
  return {
    frame,
    throttle: async (rate) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    },
    close: () => context.close(),
  };
}

/** A teacher's page on a class of `students` stand-ins ("s1", "s2", ...), settled for `settleMs`. */
export interface StandInClass {
  readonly page: Page;
  readonly module: FrameLocator;
  /** The module's frame. */
  frame(): Promise<Frame>;
  /** Slows the page's CPU by `rate`. */
  throttle(rate: number): Promise<void>;
  readonly cdp: () => Promise<CDPSession>;
  close(): Promise<void>;
}

/** The teacher joins `meetingId`; once its sockets reached the class, `students` stand-ins join it. */
export async function teacherWithStandIns(browser: Browser, appUrl: string, server: LoopbackClassServer, meetingId: string, students: number, settleMs: number, more: Readonly<Record<string, unknown>> = {}): Promise<StandInClass> {
  const { context, page, module } = await joinAsTeacher(browser, appUrl, server, meetingId, more);
  await module.getByTestId("lesson-control").waitFor({ timeout: 20_000 });
  for (const start = Date.now(); !server.member(meetingId, "teacher")?.accessory?.joined; ) {
    if (Date.now() - start > 20_000) throw new Error(`the teacher did not reach class ${meetingId}`);
    await page.waitForTimeout(100);
  }
  if (students > 0) server.addStandIns(meetingId, students, "s");
  await page.waitForTimeout(settleMs);
  let session: CDPSession | undefined;
  const cdp = async () => (session ??= await context.newCDPSession(page));
  return {
    page,
    module,
    frame: async () => (await (await page.$("#module"))!.contentFrame())!,
    throttle: async (rate) => {
      await (await cdp()).send("Emulation.setCPUThrottlingRate", { rate });
    },
    cdp,
    close: () => context.close(),
  };
}
