/**
 * A student's answers through a dropped connection, in the host simulator on a loopback class whose
 * teacher is a headless device: a vote ballot, a class-test answer and a raised hand given while the
 * student's sockets are down reach nobody, the screen says so and stays as it was (nothing shown as
 * sent), and once the board has joined again the same taps send them, once; a quiz tick given while
 * away is kept and goes by itself once back. A class server down
 * for some seconds for everybody leaves a running vote open to the student, who votes once it is back.
 * The student stays away until the test lets it back, however long the taps take.
 */
import { startLiveClass, type LiveClass } from "@velto/board/liveClass";
import { runInAction } from "mobx";
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { pollsDevice, type PollsDevice } from "../classroom/src/tool_window/polls/pollsDeviceFixture";
import { QuizSource, teacherQuizOptions } from "../classroom/src/tool_window/pop_quiz/quizModel";
import { describeInBrowser } from "./harness";
import { boardFacts, joinDeviceAt } from "./simulatorPage";

const STUDENT = "student01";
const QUIZ_AND_VOTE = 0x1 | 0x200 | 0x1000;
/** How long the class server is down for everybody. */
const OUTAGE_MS = 6_000;
const WAIT = { timeout: 15_000 };
/** A board tries again a second after each failed try: back within a few tries once let through. */
const BACK = { timeout: 30_000 };
const NOT_SENT = "Not sent to the class: the connection is down. Try again once you are back.";
const KEPT = "The connection is down: your answer is kept and goes to the class once you are back.";

let live: LiveClass;
let meetings = 0;
beforeAll(async () => {
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 }, accessoryFlags: QUIZ_AND_VOTE });
});
afterAll(() => live?.close());

/** The student's board in the simulator, joined to a class of the test's own; then the teacher's headless device. */
async function classWithStudent(page: Page, url: string): Promise<{ module: FrameLocator; teacher: PollsDevice; meetingId: string }> {
  const meetingId = `${81000 + ++meetings}`;
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(`${url}?board=none&device=pad`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  const query = new URLSearchParams({ appId: "app", meetingId, userId: STUDENT, userType: "listener", aport: String(live.server.accessoryPort) });
  const args = { loginName: STUDENT, userName: "Student One", userType: "listener", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${live.server.boardPort}/?${query.toString()}` };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor(WAIT);
  // The vote and the quiz go on the accessory socket, which joins after the board's.
  await expect.poll(async () => (await joins(page)).accessory, WAIT).toBeGreaterThan(0);
  const teacher = pollsDevice(live, meetingId, "t1", "speaker");
  await expect.poll(() => teacher.member.isJoined && teacher.vote.teacher !== undefined && teacher.member.users.getUserById(STUDENT) !== undefined, WAIT).toBe(true);
  return { module, teacher, meetingId };
}

/** How often the student's board and its accessory socket have joined so far, as the board told the host. */
async function joins(page: Page): Promise<{ board: number; accessory: number }> {
  const { events } = await boardFacts(page);
  return { board: events.filter((name) => name === "ready").length, accessory: events.filter((name) => name === "accessory_ready").length };
}

/** Drops the student's sockets and refuses them until `studentBack`; resolves once the board knows. */
async function dropStudent(page: Page, meetingId: string): Promise<{ board: number; accessory: number }> {
  const joined = await joins(page);
  live.server.dropMember(meetingId, STUDENT, Number.POSITIVE_INFINITY);
  await expect.poll(async () => (await boardFacts(page)).events.filter((name) => name === "disconnected").length, WAIT).toBeGreaterThan(0);
  return joined;
}

/** Waits until the board's reconnect loop has tried the class again since the drop, and was refused. */
async function studentRetrying(meetingId: string): Promise<void> {
  await expect.poll(() => live.server.refusedConnections(meetingId, STUDENT), WAIT).toBeGreaterThan(0);
}

/**
 * Lets the student connect again and waits until both its sockets have joined again: a tap before its
 * accessory socket is back is not sent.
 */
async function studentBack(page: Page, meetingId: string, before: { board: number; accessory: number }): Promise<void> {
  live.server.admit(meetingId, STUDENT);
  await expect.poll(async () => {
    const now = await joins(page);
    return now.board > before.board && now.accessory > before.accessory;
  }, BACK).toBe(true);
}

/** The teacher starts a vote of three options; answers its view model and the student's ballot window. */
async function lunchVote(teacher: PollsDevice, module: FrameLocator) {
  const t = teacher.vote.teacher!;
  runInAction(() => t.setUpAgain("Lunch?", ["Rice", "Noodles", "Soup"]));
  // The teacher's accessory socket may join after its board: the start goes out once it is up.
  await expect.poll(() => t.startVote(), WAIT).toBe(true);
  const ballot = module.locator('[data-part="vote-student"]');
  await ballot.waitFor(WAIT);
  return { t, ballot };
}

describeInBrowser("a student's answers through a dropped connection", (browser) => {
  it("keeps a vote ballot tapped while away in its window with the choice, and casts it once after the return", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"));
    try {
      const { t, ballot } = await lunchVote(teacher, module);
      const joined = await dropStudent(page, meetingId);

      await ballot.getByRole("button", { name: "Noodles" }).click();
      // Once the board retries, a tap brings the connection mask up.
      await studentRetrying(meetingId);
      await ballot.getByRole("button", { name: "Submit" }).click();
      await module.getByText(NOT_SENT).first().waitFor(WAIT);
      expect(await module.getByText("Submission failed, voting is closed").count()).toBe(0);
      expect(await ballot.count()).toBe(1);
      expect(await ballot.getByRole("button", { name: "Noodles" }).getAttribute("aria-pressed")).toBe("true");
      // The mask shows its retry form, and goes with the join.
      const mask = module.locator('[data-part="connection-mask"]');
      await expect.poll(() => mask.count(), WAIT).toBe(1);
      expect(await mask.textContent()).toContain("Network error,  reconnecting ... （Board）");

      await studentBack(page, meetingId, joined);
      await expect.poll(() => mask.count(), WAIT).toBe(0);
      await expect.poll(() => ballot.count(), WAIT).toBe(1);
      await ballot.getByRole("button", { name: "Submit" }).click();
      await module.getByText("Submit successfully").waitFor(WAIT);
      await expect.poll(() => ballot.count(), WAIT).toBe(0);
      const ballots = live.server.framesOf(meetingId, STUDENT, "accessory").filter((frame) => frame.startsWith("c[63,3,"));
      expect(ballots).toEqual(["c[63,3,1,[1]]"]);
      await expect.poll(() => t.summaries.map((row) => row.count), WAIT).toEqual([0, 1, 0]);
    } finally {
      teacher.leave();
    }
  }, 90_000);

  it("keeps a quiz tick given while away, sends it once after the return and submits it", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"));
    try {
      await expect.poll(() => teacher.quiz.teacher !== undefined, WAIT).toBe(true);
      runInAction(() => teacher.quiz.setCurrentType(1));
      const source = new QuizSource();
      source.add(teacherQuizOptions(teacher.quiz.firstQuestionIndex, 4, [1]));
      runInAction(() => teacher.quiz.teacher!.setQuizOptions([...source.questions]));
      await expect.poll(() => teacher.quiz.teacher!.startQuiz(), WAIT).toBe(true);
      const quiz = module.locator('[data-part="quiz-student"]');
      await quiz.waitFor(WAIT);
      const tick = quiz.locator('[data-part="quiz-option-question"]').getByRole("button", { name: "B" });
      const submit = quiz.getByRole("button", { name: "Submit" });
      const joined = await dropStudent(page, meetingId);

      await tick.click();
      await module.getByText(KEPT).first().waitFor(WAIT);
      expect([await tick.getAttribute("aria-pressed"), await submit.isDisabled()]).toEqual(["true", false]);

      await studentBack(page, meetingId, joined);
      const answers = () => live.server.framesOf(meetingId, STUDENT, "accessory").filter((frame) => frame.startsWith("c[61,3,"));
      await expect.poll(answers, WAIT).toEqual([expect.stringMatching(/^c\[61,3,\d+,\[0,\[1\]\]\]$/)]);
      expect(await tick.getAttribute("aria-pressed")).toBe("true");
      await submit.click();
      await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("submitDetail");
      expect(live.server.framesOf(meetingId, STUDENT, "accessory").filter((frame) => frame.startsWith("c[61,8,"))).toHaveLength(1);
    } finally {
      teacher.leave();
    }
  }, 90_000);

  it("shows a class-test answer given while away as not submitted, and sends it when given again after the return", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"));
    const query = new URLSearchParams({ appId: "app", meetingId, userId: "t2", userType: "speaker" });
    const pc = await joinDeviceAt(`ws://127.0.0.1:${live.server.boardPort}/?${query.toString()}`, "t2");
    try {
      pc.send("c[39,1,0,4,[1]]");
      const pad = module.locator('[data-part="answer-pad"]');
      await pad.waitFor(WAIT);
      const joined = await dropStudent(page, meetingId);

      await pad.getByRole("button", { name: "B", exact: true }).click();
      await pad.getByRole("button", { name: "Enter" }).click();
      await module.getByText(NOT_SENT).first().waitFor(WAIT);
      expect(await pad.locator('[data-part="answer-title"]').textContent()).toBe("Choose an answer");

      await studentBack(page, meetingId, joined);
      await expect.poll(() => pad.count(), WAIT).toBe(1);
      await pad.getByRole("button", { name: "Enter" }).click();
      await expect.poll(() => pad.locator('[data-part="answer-title"]').textContent(), WAIT).toBe("Submitted:B");
      const answers = live.server.framesOf(meetingId, STUDENT, "board").filter((frame) => frame.startsWith("c[39,3,"));
      expect(answers).toHaveLength(1);
      expect(answers[0]).toMatch(/^c\[39,3,0,\[1\],/);
    } finally {
      pc.close();
      teacher.leave();
    }
  }, 90_000);

  it("leaves a hand raised while away at rest with the note, and raises it after the return", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"));
    try {
      const hand = module.getByRole("button", { name: "Raise hand", exact: true });
      await hand.waitFor(WAIT);
      const joined = await dropStudent(page, meetingId);
      await hand.click();
      await module.getByText(NOT_SENT).first().waitFor(WAIT);
      expect(await hand.getAttribute("aria-pressed")).not.toBe("true");

      await studentBack(page, meetingId, joined);
      await hand.click();
      await expect.poll(() => hand.getAttribute("aria-pressed"), WAIT).toBe("true");
      await expect.poll(() => teacher.member.users.getUserById(STUDENT)?.isHandup, WAIT).toBe(true);
      expect(live.server.framesOf(meetingId, STUDENT, "board").filter((frame) => frame === "c[6,1]")).toHaveLength(1);
    } finally {
      teacher.leave();
    }
  }, 90_000);

  it("keeps a running vote open through the class server's outage for everybody, and takes the student's ballot once it is back", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"));
    try {
      const { t, ballot } = await lunchVote(teacher, module);
      await ballot.getByRole("button", { name: "Soup" }).click();
      const joined = await joins(page);
      await live.server.stop();
      await expect.poll(async () => (await boardFacts(page)).events.filter((name) => name === "disconnected").length, WAIT).toBeGreaterThan(0);
      await expect.poll(() => teacher.member.isJoined, WAIT).toBe(false);
      // The outage itself: the boards try the class again and again meanwhile.
      await page.waitForTimeout(OUTAGE_MS);
      await live.server.startAgain();

      await studentBack(page, meetingId, joined);
      await expect.poll(() => teacher.member.isJoined, BACK).toBe(true);
      expect(await ballot.getByRole("button", { name: "Soup" }).getAttribute("aria-pressed")).toBe("true");
      await ballot.getByRole("button", { name: "Submit" }).click();
      await module.getByText("Submit successfully").waitFor(WAIT);
      await expect.poll(() => t.summaries.map((row) => row.count), WAIT).toEqual([0, 0, 1]);
      expect(t.state).toBe("answering");
      expect(live.server.framesOf(meetingId, STUDENT, "accessory").filter((frame) => frame.startsWith("c[63,3,"))).toEqual(["c[63,3,1,[2]]"]);
    } finally {
      teacher.leave();
    }
  }, 90_000);
});
