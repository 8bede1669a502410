/**
 * The class's notices at the top of the board, each on what brings it: on a phone, the teacher's
 * camera off in an OMO class and a voice-only live connection; on a pad, an alert the host asks for,
 * the tip on a freely scaled head that is recorded, and the quiz's free screenshot.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { LoopbackClassServer, OPENING_CLASS_STATE } from "@velto/testing/node";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const PHONE = { width: 1280, height: 900 };
const PAD = { width: 1400, height: 900 };
const WAIT = { timeout: 15_000 };
/** Item 13 of the class info, counted in the tail from item 8: bit 2 makes an OMO class. */
const OMO_TAIL_INDEX = 13 - 8;
/** Item 15: heads scale freely. */
const FREE_SCALE_TAIL_INDEX = 15 - 8;

/** A member of a class on `server`, on a phone of its own; `args` go over the board's own. */
async function joinOwn(session: { readonly page: Page; url(path: string): string }, server: LoopbackClassServer, meetingId: string, loginName: string, userType: string, args: Record<string, unknown> = {}) {
  const page = await (await session.page.context().browser()!.newContext({ viewport: PHONE })).newPage();
  const query = new URLSearchParams({ appId: "app", meetingId, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2" });
  const board = await joinFromPage(page, session.url("dev/?device=phone"), TEACHER_PRESET, {
    loginName,
    userName: loginName,
    userType,
    recorderType: 1,
    dimension: "1280x720",
    query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}`,
    ...args,
  });
  return { page, board };
}

const notice = (board: FrameLocator, text: string): Locator => board.getByText(text, { exact: false });

/** Taps the cross of the notice holding `text`, as a person does, and waits until it is gone. */
async function closeNotice(board: FrameLocator, kind: string, text: string): Promise<void> {
  const card = board.locator(`[data-notice="${kind}"]`).filter({ hasText: text });
  await card.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => card.count(), WAIT).toBe(0);
}

describeInBrowser("the class's notices on a phone", (session) => {
  it("tells a student of an OMO class that the teacher's video is off, until the student closes it", { timeout: 120_000 }, async () => {
    const tail = [...OPENING_CLASS_STATE.tail, ...Array.from({ length: 8 }, () => null)];
    tail[OMO_TAIL_INDEX] = 2;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, classTail: tail });
    const pages: Page[] = [];
    try {
      const teacher = await joinOwn(session, server, "36001", "teacher37", "speaker");
      pages.push(teacher.page);
      const student = await joinOwn(session, server, "36001", "stu37", "listener");
      pages.push(student.page);
      const text = "The teacher has disabled the classroom video feed";
      // The teacher's camera goes off: the teacher takes its own camera right back.
      await teacher.page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [4, "teacher37", 4], sendType: 1 }));
      await notice(student.board, text).waitFor(WAIT);
      await closeNotice(student.board, "camera-closed", text);
    } finally {
      for (const page of pages) await page.context().close();
      await server.close();
    }
  });

  it("tells a student of a voice-only live connection that the teacher's camera is not shown, until the student closes it", { timeout: 120_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const pages: Page[] = [];
    try {
      pages.push((await joinOwn(session, server, "36002", "teacher38", "speaker")).page);
      const student = await joinOwn(session, server, "36002", "stu38", "listener", { liveConnect: true });
      pages.push(student.page);
      const text = "Only voice connect, users do not support viewing teacher's camera part";
      await notice(student.board, text).waitFor(WAIT);
      await closeNotice(student.board, "live-connect-no-video", text);
    } finally {
      for (const page of pages) await page.context().close();
      await server.close();
    }
  });

  it("shows a head notice the host asks for as an alert the teacher confirms", { timeout: 120_000 }, async () => {
    const teacher = session.page;
    await teacher.setViewportSize(PAD);
    const board = await joinFromPage(teacher, ownClassAddress(session), TEACHER_PRESET);
    await teacher.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [3005, 3], sendType: 2 }));
    const alert = board.getByRole("dialog").filter({ hasText: "When private chat is on, avatar zoom is disabled." });
    await alert.waitFor(WAIT);
    await alert.getByRole("button", { name: "OK", exact: true }).click();
    await expect.poll(() => alert.count(), WAIT).toBe(0);
  });

  it("tells the teacher of a class that records the head that a freely scaled head records its whole camera, until the teacher has read it", { timeout: 120_000 }, async () => {
    // Item 15 of the class info lets heads scale freely.
    const tail = [...OPENING_CLASS_STATE.tail, ...Array.from({ length: 8 }, () => null)];
    tail[FREE_SCALE_TAIL_INDEX] = 1;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, classTail: tail });
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD })).newPage();
    try {
      const query = new URLSearchParams({ appId: "app", meetingId: "36003", userId: "teacher39", userType: "speaker", aport: String(server.accessoryPort), videoStream: "2", recordAvator: "1" });
      const board = await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, {
        loginName: "teacher39",
        userName: "teacher39",
        userType: "speaker",
        recorderType: 1,
        dimension: "1280x720",
        query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}`,
      });
      const deal = (message: unknown[]) => page.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: list, sendType: 2 }), message);
      const tip = board.getByRole("note").filter({ hasText: "When recording the teacher/TA's avatar, the cropped camera footage will also be recorded, so please be aware of privacy risks" });
      await expect.poll(async () => (await deal([3005, 9]), tip.count()), WAIT).toBe(1);
      await tip.getByRole("button", { name: "I Know" }).click();
      await expect.poll(() => tip.count(), WAIT).toBe(0);
      // Closed for this class: a head scaled again brings no tip, while another notice still shows.
      await deal([3005, 9]);
      await deal([3005, 3]);
      const alert = board.getByRole("dialog").filter({ hasText: "When private chat is on, avatar zoom is disabled." });
      await alert.waitFor(WAIT);
      expect(await tip.count()).toBe(0);
    } finally {
      await page.context().close();
      await server.close();
    }
  });

  // The teacher's quiz is a pad's: a phone refuses it.
  it("shows the teacher the screenshot tip while the quiz's question stem is marked, for 5 s", { timeout: 120_000 }, async () => {
    const teacher = session.page;
    await teacher.setViewportSize(PAD);
    const board = await joinFromPage(teacher, ownClassAddress(session), TEACHER_PRESET);
    await board.getByRole("button", { name: "Toolbox" }).click();
    await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }).click();
    const quiz = board.locator('[data-part="quiz-teacher"]');
    await quiz.waitFor(WAIT);
    await quiz.getByRole("button", { name: "Settings" }).click();
    await quiz.getByRole("switch", { name: "Show question stem area" }).click();
    await quiz.locator('[data-part="quiz-settings-dim"]').click({ position: { x: 20, y: 20 } });
    await quiz.locator('[data-part="quiz-picture"]').first().getByRole("button", { name: "Extract question stem" }).click();
    const tip = board.locator('[data-notice="screen-tip"]');
    await expect.poll(() => tip.textContent(), WAIT).toBe("Single-finger selection for screenshot");
    await expect.poll(() => tip.count(), { timeout: 10_000 }).toBe(0);
  });
});
