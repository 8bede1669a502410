/**
 * Windows within reach, pressed as a person presses them: the small board, kept among the board's
 * windows beneath the classroom's, opens whole over the quiz and the vote and comes up whole from
 * a press on its title and from its Work space entry (what covers it minimised), and once whole
 * its entry minimises it; the timer's set-up over it reads as a window of its own. A student's
 * ended sign-in gives way to a small board dispatched to them, whose submit takes a press at the
 * edge of its square; a student's open quiz and ballot hide for it and come back once it is submitted. On a phone the small board's member menu lies whole in the window, its rows
 * a finger high, its last row within a finger's reach.
 */
import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_ALL_TOOLS_PRESET, STUDENT_PRESET, TEACHER_ALL_TOOLS_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { withNumber } from "../classroom/src/tool_window/polls/quizMath";
import { describeInBrowser } from "./harness";
import { button, coveredAtCentre, coveredPoints, edgelessWindows, unreachableControls } from "./screenChecks";
import { screenTexts } from "./screenText";
import { joinOpened, openLocalBoard, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const PAD = { width: 1440, height: 900 };
const PHONE = { width: 1280, height: 900 };
const t = screenTexts("en");

async function padPage(browser: Browser, viewport = PAD): Promise<Page> {
  return (await browser.newContext({ viewport, locale: "en-US" })).newPage();
}

async function fromToolbox(module: FrameLocator, key: string): Promise<void> {
  await button(module, t("toolbox")).click();
  await button(module.getByRole("menu", { name: t("toolbox"), exact: true }), t(key)).click();
}

const smallBoard = (module: FrameLocator) => module.locator("[data-window]").filter({ has: module.locator("[data-small-board]") });
const workSpaceBar = (module: FrameLocator) => module.getByRole("menu", { name: t("work_space"), exact: true });

/** The Work space entry titled `title`, from its bar opened at its icon when it is not. */
async function workSpaceEntry(module: FrameLocator, title: string): Promise<Locator> {
  if ((await workSpaceBar(module).count()) === 0) await button(module, t("work_space")).click();
  return workSpaceBar(module).getByLabel(title, { exact: true });
}

async function leaveWorkSpace(page: Page, module: FrameLocator): Promise<void> {
  if ((await workSpaceBar(module).count()) === 0) return;
  await page.keyboard.press("Escape");
  await workSpaceBar(module).waitFor({ state: "detached", ...WAIT });
}

/** A point of the board window's title bar where the bar itself shows, in the page's pixels. */
async function openTitlePoint(page: Page, board: Locator): Promise<{ x: number; y: number }> {
  const point = await board.evaluate((node) => {
    const bar = node.firstElementChild!.getBoundingClientRect();
    for (let step = 1; step < 40; step++) {
      const at = { x: bar.left + (bar.width * step) / 40, y: bar.top + bar.height / 2 };
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit && node.contains(hit) && !hit.closest('button, [role="button"]')) return at;
    }
    return undefined;
  });
  expect(point, "a part of the small board's title shows").toBeDefined();
  const frame = (await page.locator("#module").boundingBox())!;
  return { x: frame.x + point!.x, y: frame.y + point!.y };
}

/** A press on `handle`, moved by (dx, dy) page pixels in steps, and let go. */
async function dragBy(page: Page, handle: Locator, dx: number, dy: number): Promise<void> {
  const box = (await handle.boundingBox())!;
  const frame = (await page.locator("#module").boundingBox())!;
  const from = { x: frame.x + box.x + box.width / 2, y: frame.y + box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** The boxes of `a` and `b` share more than a hairline. */
async function overlapping(a: Locator, b: Locator): Promise<boolean> {
  const [one, other] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return one.x < other.x + other.width - 1 && other.x < one.x + one.width - 1 && one.y < other.y + other.height - 1 && other.y < one.y + one.height - 1;
}

const visibility = (board: Locator) => board.evaluate((node) => getComputedStyle(node).visibility);

describeInBrowser("windows within reach", (session) => {
  it("brings the small board up whole over the quiz and the vote from its opening, a press on its title and its Work space entry; once whole, its entry minimises it", { timeout: 120_000 }, async () => {
    const page = await padPage(session.page.context().browser()!);
    try {
      await openLocalBoard(page, `${ownClassAddress(session)}&device=pad`);
      const module = await joinOpened(page, TEACHER_ALL_TOOLS_PRESET);
      const quiz = t("class_test");
      const vote = t("vote_title");
      await fromToolbox(module, "class_test");
      await fromToolbox(module, "vote_title");
      await fromToolbox(module, "small_board");
      const board = smallBoard(module);
      await board.waitFor(WAIT);
      // Opened over both, it shows whole: both went to the Work space, minimised.
      await expect.poll(() => coveredPoints(board, "the small board"), WAIT).toEqual([]);
      expect([await (await workSpaceEntry(module, quiz)).getAttribute("data-size-type"), await (await workSpaceEntry(module, vote)).getAttribute("data-size-type")]).toEqual(["minimize", "minimize"]);

      // The quiz back over it; a press on the title where it shows brings the board up whole again.
      await (await workSpaceEntry(module, quiz)).click();
      await leaveWorkSpace(page, module);
      expect(await coveredPoints(board, "the small board")).not.toEqual([]);
      const title = await openTitlePoint(page, board);
      await page.mouse.click(title.x, title.y);
      await expect.poll(() => coveredPoints(board, "the small board"), WAIT).toEqual([]);

      // The vote back over it; its Work space entry brings it up whole and closes the bar for it to be used.
      await (await workSpaceEntry(module, vote)).click();
      await leaveWorkSpace(page, module);
      expect(await coveredPoints(board, "the small board")).not.toEqual([]);
      await (await workSpaceEntry(module, t("small_board"))).click();
      await workSpaceBar(module).waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => coveredPoints(board, "the small board"), WAIT).toEqual([]);
      expect(await visibility(board)).toBe("visible");

      // Whole, its entry minimises it, and brings it back whole.
      await (await workSpaceEntry(module, t("small_board"))).click();
      await expect.poll(() => visibility(board), WAIT).toBe("hidden");
      await (await workSpaceEntry(module, t("small_board"))).click();
      await expect.poll(() => visibility(board), WAIT).toBe("visible");
      await leaveWorkSpace(page, module);
      expect(await coveredPoints(board, "the small board")).toEqual([]);

      // The timer's set-up, which has no Work space entry, lies over the board drawn as a window of its own.
      await fromToolbox(module, "timer");
      const timer = module.locator('[data-gadget="timer-setup"]');
      await timer.waitFor(WAIT);
      expect((await coveredPoints(board, "the small board"))[0]).toContain('"timer-setup"');
      expect(await edgelessWindows(module)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it("closes a student's ended sign-in for the small board dispatched to them, whose submit takes a press at its square's edge", { timeout: 120_000 }, async () => {
    const browser = session.page.context().browser()!;
    const [teacherPage, studentPage] = [await padPage(browser), await padPage(browser)];
    const signIns = { enableLiveSign: true };
    try {
      const address = `${ownClassAddress(session)}&device=pad`;
      await Promise.all([openLocalBoard(teacherPage, address), openLocalBoard(studentPage, address)]);
      const teacher = await joinOpened(teacherPage, TEACHER_PRESET, { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", ...signIns });
      const student = await joinOpened(studentPage, STUDENT_PRESET, { loginName: "student02", userName: "Simulated Student", userType: "listener", recorderType: 1, dimension: "1280x720", ...signIns });

      await fromToolbox(teacher, "sign_in");
      const signIn = teacher.locator('[data-part="sign-in-window"]');
      await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("initial");
      await button(signIn, t("sign_in_start")).click();
      const ended = student.locator('[data-part="sign-in-student"]');
      await ended.waitFor(WAIT);
      await button(signIn, t("stop_sign_in")).click();
      await button(teacher, t("confirm")).click();
      await ended.locator('[data-part="sign-in-ended"]').waitFor(WAIT);

      await fromToolbox(teacher, "small_board");
      await smallBoard(teacher).locator('[data-part="dispatch"]').first().click();
      const own = smallBoard(student);
      await expect.poll(() => own.locator("[data-small-board]").getAttribute("data-stage"), WAIT).toBe("1");
      // The ended sign-in only told that it ended: it went, and the board shows whole.
      await expect.poll(() => ended.count(), WAIT).toBe(0);
      await expect.poll(() => coveredPoints(own, "the student's small board"), WAIT).toEqual([]);

      // A press 22 to the right of the submit button's centre, within its finger's square, submits.
      const submit = own.locator('[data-part="submit"]').first();
      const box = (await submit.boundingBox())!;
      const frameScale = await submit.evaluate((node, width) => width / node.getBoundingClientRect().width, box.width);
      await studentPage.mouse.click(box.x + box.width / 2 + 22 * frameScale, box.y + box.height / 2);
      await expect.poll(() => submit.getAttribute("data-submitted"), WAIT).toBe("");
    } finally {
      await teacherPage.context().close();
      await studentPage.context().close();
    }
  });

  it("gives a small board dispatched to a student whole over the student's open quiz and ballot, which come back by themselves once the board is submitted, the ballot still castable", { timeout: 120_000 }, async () => {
    const browser = session.page.context().browser()!;
    const [teacherPage, studentPage] = [await padPage(browser), await padPage(browser)];
    try {
      const address = `${ownClassAddress(session)}&device=pad`;
      await Promise.all([openLocalBoard(teacherPage, address), openLocalBoard(studentPage, address)]);
      const teacher = await joinOpened(teacherPage, TEACHER_ALL_TOOLS_PRESET);
      const student = await joinOpened(studentPage, STUDENT_ALL_TOOLS_PRESET);

      // The quiz and the vote run, each open on the student's pad.
      await fromToolbox(teacher, "class_test");
      const quiz = teacher.locator('[data-part="quiz-teacher"]');
      await quiz.waitFor(WAIT);
      await button(quiz.locator('[data-part="quiz-key-options"]').first(), "B").click();
      const launch = button(quiz, t("quiz_launch_options"));
      await expect.poll(() => launch.isDisabled(), WAIT).toBe(false);
      await launch.click();
      const answering = student.locator('[data-part="quiz-student"]');
      await answering.waitFor(WAIT);
      await fromToolbox(teacher, "vote_title");
      const vote = teacher.locator('[data-part="vote-teacher"]');
      await vote.waitFor(WAIT);
      for (const [index, option] of ["Rice", "Noodles"].entries()) await vote.getByRole("textbox", { name: withNumber(t("vote_option"), index + 1), exact: true }).fill(option);
      await button(vote, t("vote_start")).click();
      const ballot = student.locator('[data-part="vote-student"]');
      await ballot.waitFor(WAIT);

      await fromToolbox(teacher, "small_board");
      const own = smallBoard(student);
      await own.waitFor(WAIT);
      // The student drags the quiz over the board by its title; before the board is given out, the quiz and the ballot lie over it.
      await dragBy(studentPage, student.locator('[data-part="quiz-title"]'), -560, 0);
      await expect.poll(async () => [await overlapping(answering, own), await overlapping(ballot, own)], WAIT).toEqual([true, true]);
      expect(await coveredPoints(own, "the student's small board")).not.toEqual([]);
      await smallBoard(teacher).locator('[data-part="dispatch"]').first().click();
      await expect.poll(() => own.locator("[data-small-board]").getAttribute("data-stage"), WAIT).toBe("1");
      // Given out, it shows whole, its submit on top: the quiz and the ballot hid, with no Work space (the student has none) to keep them.
      await expect.poll(() => coveredPoints(own, "the student's small board"), WAIT).toEqual([]);
      const submit = own.locator('[data-part="submit"]').first();
      expect(await coveredAtCentre(submit, "the small board's submit")).toEqual([]);
      expect([await answering.isVisible(), await ballot.isVisible(), await button(student, t("work_space")).count()]).toEqual([false, false, 0]);

      // Submitted, the board needs the student no more: both come back by themselves, the vote still open to the student.
      await submit.click();
      await expect.poll(() => submit.getAttribute("data-submitted"), WAIT).toBe("");
      await expect.poll(async () => [await answering.isVisible(), await ballot.isVisible()], WAIT).toEqual([true, true]);
      await button(ballot, "Noodles").click();
      await button(ballot, t("quiz_submit")).click();
      await expect.poll(() => ballot.count(), WAIT).toBe(0);
    } finally {
      await teacherPage.context().close();
      await studentPage.context().close();
    }
  });

  it("on a phone lays the small board's member menu whole inside its window, its rows a finger high, and its last row takes a tap", { timeout: 120_000 }, async () => {
    const browser = session.page.context().browser()!;
    const [teacherPage, studentPage] = [await padPage(browser, PHONE), await padPage(browser, PHONE)];
    try {
      const address = `${ownClassAddress(session)}&device=phone`;
      await Promise.all([openLocalBoard(teacherPage, address), openLocalBoard(studentPage, address)]);
      const teacher = await joinOpened(teacherPage, TEACHER_PRESET);
      await joinOpened(studentPage, STUDENT_PRESET);
      await button(teacher, t("more")).click();
      await button(teacher.getByTestId("meeting-more-bar"), t("toolbox")).click();
      await button(teacher.getByRole("menu", { name: t("toolbox"), exact: true }), t("small_board")).click();
      const board = smallBoard(teacher);
      await board.locator('[data-part="dispatch"]').first().click();
      // The student's row: the teacher's own has no menu.
      await button(board.locator('[data-part="student-list"]'), t("more")).first().click();
      const menu = teacher.locator('[data-part="member-menu"]');
      await menu.waitFor(WAIT);
      // Whole inside the window, or scrolling within the list with a fade where more of it lies.
      expect(await unreachableControls(teacher)).toEqual([]);
      const rows = menu.getByRole("menuitem");
      const heights = await rows.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().height)));
      expect(heights.every((height) => height >= 48), `rows ${heights.join(", ")} high`).toBe(true);
      const last = rows.last();
      await last.scrollIntoViewIfNeeded();
      const [box, windowBox] = [(await last.boundingBox())!, (await board.boundingBox())!];
      expect(box.y + box.height).toBeLessThanOrEqual(windowBox.y + windowBox.height + 0.5);
      await teacherPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Its action ran: the menu closes after it.
      await menu.waitFor({ state: "detached", ...WAIT });
    } finally {
      await teacherPage.context().close();
      await studentPage.context().close();
    }
  });
});
