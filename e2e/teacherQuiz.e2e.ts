/**
 * The teacher's quiz and vote windows in a live class of a teacher and two students, each in a
 * simulator page of its own on the development server's class server: the teacher sets up both
 * kinds of question, attaches a board snapshot to one, starts an option quiz, both students
 * answer, the teacher changes the key, pages through every statistics page and ends it, runs a
 * fill-in quiz; then a vote whose counts follow the students' ballots.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { edgesPastScreen, wordsPastBox } from "./screenChecks";
import { LOCALES, screenTexts } from "./screenText";
import { joinFromPage, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const STUDENT_VIEWPORT = { width: 1400, height: 900 };

async function openFromToolbox(board: FrameLocator, entry: string): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: entry }).click();
}

const part = (scope: FrameLocator | Locator, name: string) => scope.locator(`[data-part="${name}"]`);
const stateOf = (window: Locator) => window.getAttribute("data-state");

/** Where `holdHalfway` writes the page's offset it saw half-way through the slide. */
const HALFWAY = "data-halfway-offset";

/**
 * Catches the pager's next slide half-way, whatever the machine's speed: as the slide starts, it is
 * held at half its time, the offset of the page `name` from the pager is written to the pager's
 * `HALFWAY` attribute, and the slide runs on.
 */
function holdHalfway(pager: Locator, name: string): Promise<void> {
  return pager.evaluate(
    (element, { name, written }) => {
      const slider = element.firstElementChild as HTMLElement;
      const page = element.querySelector(`[data-part="${name}"]`)!;
      const observer = new MutationObserver(() => {
        // Reading the style starts the transition the new transform asks for.
        void getComputedStyle(slider).transform;
        const slide = slider.getAnimations()[0];
        if (!slide) return;
        observer.disconnect();
        slide.pause();
        slide.currentTime = Number(slide.effect!.getComputedTiming().duration) / 2;
        element.setAttribute(written, String(page.getBoundingClientRect().y - element.getBoundingClientRect().y));
        slide.play();
      });
      observer.observe(slider, { attributes: true, attributeFilter: ["style"] });
    },
    { name, written: HALFWAY },
  );
}

/** A student answers the option quiz on screen: the given letters per question, then Submit. */
async function answer(board: FrameLocator, letters: readonly (readonly string[])[]): Promise<void> {
  const window = part(board, "quiz-student");
  await window.waitFor(WAIT);
  const questions = part(window, "quiz-option-question");
  await expect.poll(() => questions.count(), WAIT).toBe(letters.length);
  for (const [i, chosen] of letters.entries()) for (const letter of chosen) await questions.nth(i).getByRole("button", { name: letter, exact: true }).click();
  // A single question's title shows no progress; Submit turns on with the echoed answer.
  if (letters.length > 1) await expect.poll(() => part(window, "quiz-title").textContent(), WAIT).toContain(`${letters.length}/${letters.length}`);
  else await expect.poll(() => window.getByRole("button", { name: "Submit" }).isDisabled(), WAIT).toBe(false);
  await window.getByRole("button", { name: "Submit" }).click();
  await expect.poll(() => stateOf(window), WAIT).toBe("submitDetail");
}

/** A class of its own: the teacher's board in the session's page, two students' each in a browser context of its own. */
async function classOfThree(session: { readonly page: Page; url(path: string): string }, teacherExtra: Record<string, unknown> = {}) {
  const url = ownClassAddress(session);
  const teacherBoard = await joinFromPage(session.page, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", ...teacherExtra });
  const students: Page[] = [];
  const join = async (loginName: string, userName: string) => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    students.push(page);
    return joinFromPage(page, url, STUDENT_PRESET, { loginName, userName, userType: "listener", recorderType: 1, dimension: "1280x720" });
  };
  const studentBoard = await join("student02", "Student 02");
  const thirdBoard = await join("student03", "Student 03");
  return { teacherBoard, studentBoard, thirdBoard, students };
}

describeInBrowser("the teacher's quiz and vote windows", (session) => {
  it("sets up both kinds with a board snapshot, runs an option quiz for two students with a key changed on the way, pages through its statistics, ends it, runs a fill-in quiz, and runs a vote", { timeout: 240_000 }, async () => {
    // The host offers the vote on the teacher's board.
    const { teacherBoard, studentBoard, thirdBoard, students } = await classOfThree(session, { enableVote: true });
    try {
      await openFromToolbox(teacherBoard, "Test");
      const quiz = part(teacherBoard, "quiz-teacher");
      await quiz.waitFor(WAIT);
      expect(await stateOf(quiz)).toBe("init");
      // Placed at its corner on the simulator's pad, it fits the screen whole, its row of buttons too.
      await expect.poll(() => edgesPastScreen(quiz), WAIT).toEqual([]);
      const start = quiz.getByRole("button", { name: "Distribute multiple-choice questions" });
      expect(await start.isDisabled()).toBe(true);
      expect((await start.boundingBox())!.height).toBe(40);

      // The fill-in list keeps what is typed while the option list is built.
      await quiz.getByRole("button", { name: "Fill-in-the-blank" }).click();
      await part(quiz, "quiz-key-blanks").waitFor(WAIT);
      await part(quiz, "quiz-key-blanks").getByRole("textbox", { name: "1-1" }).click();
      const bar = teacherBoard.getByRole("textbox", { name: "Please enter the answer" });
      await bar.fill("Paris");
      await bar.press("Enter");
      await expect.poll(() => quiz.getByRole("button", { name: "Distribute fill-in-the-blank questions" }).isDisabled(), WAIT).toBe(false);

      await quiz.getByRole("button", { name: "Multiple-choice" }).click();
      await quiz.getByRole("button", { name: "Numbers +" }).click();
      const rows = part(quiz, "quiz-key-options");
      await expect.poll(() => rows.count(), WAIT).toBe(2);
      // The count's box: a number above 20 shows 20 as it is typed; a submitted number sets the count.
      const count = part(quiz, "quiz-count").getByRole("textbox", { name: "Numbers" });
      await count.fill("35");
      await expect.poll(() => count.inputValue(), WAIT).toBe("20");
      await count.fill("3");
      await count.press("Enter");
      await expect.poll(() => rows.count(), WAIT).toBe(3);
      await expect.poll(() => count.inputValue(), WAIT).toBe("3");
      await quiz.getByRole("button", { name: "Numbers -" }).click();
      await expect.poll(() => rows.count(), WAIT).toBe(2);
      // Five letters a row: one row up to 5 options, a second from 6 on, and the row's height follows.
      const box = rows.nth(0).locator("[data-row-box]");
      const letterTops = () => rows.nth(0).getByRole("group").getByRole("button").evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().top)));
      expect((await box.boundingBox())!.height).toBe(72);
      const more = rows.nth(0).getByRole("button", { name: "Multiple-choice +" });
      await more.click();
      await expect.poll(async () => new Set(await letterTops()).size, WAIT).toBe(1);
      expect((await box.boundingBox())!.height).toBe(72);
      await more.click();
      await expect.poll(() => letterTops().then((tops) => tops.length), WAIT).toBe(6);
      const tops = await letterTops();
      expect(tops.slice(0, 5).every((top) => top === tops[0])).toBe(true);
      expect(tops[5]).toBe(tops[0]! + 48);
      expect((await box.boundingBox())!.height).toBe(120);
      const fewer = rows.nth(0).getByRole("button", { name: "Multiple-choice -" });
      await fewer.click();
      await fewer.click();
      await expect.poll(async () => (await box.boundingBox())!.height, WAIT).toBe(72);
      // The question's own number, edited in place: blanks dropped as typed, leading zeros on leaving, an emptied box back to its number.
      const number = rows.nth(0).getByRole("textbox", { name: "No." });
      expect(await number.inputValue()).toBe("1");
      await number.click();
      await session.page.keyboard.press("ControlOrMeta+A");
      await session.page.keyboard.type("0 012");
      expect(await number.inputValue()).toBe("0012");
      await session.page.keyboard.press("Enter");
      await expect.poll(() => number.inputValue(), WAIT).toBe("12");
      await number.click();
      await session.page.keyboard.press("ControlOrMeta+A");
      await session.page.keyboard.press("Backspace");
      await session.page.keyboard.press("Enter");
      await expect.poll(() => number.inputValue(), WAIT).toBe("12");
      await number.click();
      await session.page.keyboard.press("ControlOrMeta+A");
      await session.page.keyboard.type("1");
      await session.page.keyboard.press("Enter");
      await expect.poll(() => number.inputValue(), WAIT).toBe("1");
      await rows.nth(0).getByRole("button", { name: "B", exact: true }).click();
      expect(await start.isDisabled()).toBe(true);
      await rows.nth(1).getByRole("button", { name: "A", exact: true }).click();
      await rows.nth(1).getByRole("button", { name: "C", exact: true }).click();
      await expect.poll(() => start.isDisabled(), WAIT).toBe(false);

      // The settings: the question-stem area on; a board snapshot for the first question.
      await quiz.getByRole("button", { name: "Settings" }).click();
      await part(quiz, "quiz-advanced-setting").waitFor(WAIT);
      await quiz.getByRole("switch", { name: "Show question stem area" }).click();
      // One change of a submitted answer, chosen from the limits' list.
      // The list pops up above the row's icon; a tap outside it dismisses it and changes nothing.
      const limit = part(quiz, "quiz-limit");
      const limitIcon = () => limit.locator("svg").boundingBox().then((box) => box!);
      const popup = part(teacherBoard, "quiz-limit-popup");
      await limit.click();
      await popup.waitFor(WAIT);
      const [icon, list] = [await limitIcon(), (await popup.boundingBox())!];
      expect([Math.round(list.x - icon.x), Math.round(list.y - icon.y), list.width, list.height]).toEqual([-104, -178, 126, 168]);
      const entry = (await popup.getByRole("button").first().boundingBox())!;
      expect([entry.width, entry.height]).toEqual([118, 32]);
      await session.page.mouse.click(icon.x - 200, icon.y - 10);
      await expect.poll(() => popup.count(), WAIT).toBe(0);
      expect(await limit.textContent()).toBe("No restrictions");
      await limit.click();
      await popup.getByRole("button", { name: "1", exact: true }).click();
      await expect.poll(() => popup.count(), WAIT).toBe(0);
      await expect.poll(() => part(quiz, "quiz-limit").textContent(), WAIT).toBe("1");
      await part(quiz, "quiz-settings-dim").click({ position: { x: 20, y: 20 } });
      await expect.poll(() => part(quiz, "quiz-settings").count(), WAIT).toBe(0);
      const pictures = part(quiz, "quiz-picture");
      await expect.poll(() => pictures.count(), WAIT).toBe(2);
      await pictures.nth(0).getByRole("button", { name: "Blackboard snapshot" }).click();
      await expect.poll(() => pictures.nth(0).getAttribute("data-has-image"), WAIT).toBe("true");
      await expect.poll(() => part(pictures.nth(0), "quiz-picture-busy").count(), WAIT).toBe(0);
      expect(await quiz.isVisible()).toBe(true);

      await start.click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("answering");
      await answer(studentBoard, [["B"], ["A", "C"]]);
      await answer(thirdBoard, [["A"], ["A", "C"]]);

      // Underway: both submitted; the first question's answers, then the students behind B.
      await expect.poll(() => part(quiz, "quiz-submitted").textContent(), WAIT).toContain("2/2");
      expect(await part(quiz, "quiz-numbers").getByRole("button").count()).toBe(2);
      const rowB = part(quiz, "quiz-summary-row").filter({ hasText: "B 50%" });
      await rowB.waitFor(WAIT);
      await rowB.getByRole("button").click();
      await expect.poll(() => part(quiz, "quiz-pages").getAttribute("data-page"), WAIT).toBe("detail");
      await expect.poll(() => part(quiz, "quiz-page-title").textContent(), WAIT).toBe("B(1)");
      await expect.poll(() => part(quiz, "quiz-member-row").allTextContents(), WAIT).toEqual([expect.stringContaining("Student 02")]);
      await part(quiz, "quiz-page-bar").getByRole("button", { name: "Back" }).click();
      await expect.poll(() => part(quiz, "quiz-pages").getAttribute("data-page"), WAIT).toBe("summary");
      // The second question: everyone chose AC.
      await part(quiz, "quiz-numbers").getByRole("button", { name: "2", exact: true }).click();
      await part(quiz, "quiz-summary-row").filter({ hasText: "AC 100%" }).waitFor(WAIT);
      expect((await part(quiz, "quiz-summary-row").filter({ hasText: "AC 100%" }).getByRole("button").first().boundingBox())!.height).toBe(58);

      // The submissions: both submitted, none left.
      await part(quiz, "quiz-submissions-link").click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("submitDetail");
      await expect.poll(() => part(quiz, "quiz-submit-tab").allTextContents(), WAIT).toEqual(["submitted(2)", "Not submitted(0)"]);
      await expect.poll(() => part(quiz, "quiz-member-row").count(), WAIT).toBe(2);
      const sortOrder = () => part(quiz, "quiz-sort").getAttribute("data-ascending");
      expect(await sortOrder()).toBe("true");
      await part(quiz, "quiz-member-list").getByRole("button", { name: "Sort" }).click();
      await expect.poll(sortOrder, WAIT).toBe("false");
      await part(quiz, "quiz-submit-tab").nth(1).click();
      await quiz.getByText("No data").waitFor(WAIT);
      await part(quiz, "quiz-submissions").getByRole("button", { name: "Back" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("answering");

      // The key changed and saved while the quiz runs: back to the figures.
      await quiz.getByRole("button", { name: "Modify the answer" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("modify");
      const keyRows = part(quiz, "quiz-modify").locator('[data-part="quiz-option-question"]');
      // The answer-key page's letters stand in a grid of six a row.
      expect((await keyRows.nth(0).getByRole("group").boundingBox())!.width).toBe(280);
      await keyRows.nth(0).getByRole("button", { name: "B", exact: true }).click();
      await quiz.getByRole("button", { name: "Save" }).click();
      await teacherBoard.getByText("Complete all answers first, then save").waitFor(WAIT);
      await keyRows.nth(0).getByRole("button", { name: "B", exact: true }).click();
      await quiz.getByRole("button", { name: "Save" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("answering");

      // End asks first with two questions; the end page shows the accuracy of each.
      await quiz.getByRole("button", { name: "End answer" }).click();
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("end");
      await expect.poll(() => part(quiz, "quiz-numbers").textContent(), WAIT).toContain("Accuracy 50%");
      await expect.poll(() => part(quiz, "quiz-numbers").textContent(), WAIT).toContain("Accuracy 100%");

      // The class's statistics: one student right twice, one once; a group's students; a student's answers.
      await quiz.getByRole("button", { name: "Statistics" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("statics");
      const groups = part(quiz, "quiz-groups").getByRole("row");
      await expect.poll(() => groups.allTextContents(), WAIT).toEqual(expect.arrayContaining([expect.stringContaining("All Rright1 people50%"), expect.stringContaining("1 right1 people50%")]));
      // A group's row and a column tile are 56 high, the tiles as wide as their 80 px column.
      expect((await part(quiz, "quiz-groups").getByRole("button").first().boundingBox())!.height).toBe(56);
      await groups.filter({ hasText: "All Rright" }).click();
      await expect.poll(() => part(quiz, "quiz-member-row").allTextContents(), WAIT).toEqual([expect.stringContaining("Student 02")]);
      // The detail's order and its column's other group; the overview and back opens the detail afresh.
      const column = part(quiz, "quiz-group-column");
      const tile = (await column.getByRole("button").first().boundingBox())!;
      expect([tile.width, tile.height]).toEqual([78, 56]);
      await part(quiz, "quiz-member-list").getByRole("button", { name: "Sort" }).click();
      await expect.poll(sortOrder, WAIT).toBe("false");
      await column.getByRole("button", { name: "1 right", exact: true }).click();
      await expect.poll(() => part(quiz, "quiz-member-row").allTextContents(), WAIT).toEqual([expect.stringContaining("Student 03")]);
      expect(await sortOrder()).toBe("false");
      await quiz.getByRole("button", { name: "Overview" }).click();
      await expect.poll(() => column.count(), WAIT).toBe(0);
      await quiz.getByRole("button", { name: "Detail" }).click();
      await expect.poll(sortOrder, WAIT).toBe("true");
      await column.getByRole("button", { name: "All Rright", exact: true }).click();
      await expect.poll(() => part(quiz, "quiz-member-row").allTextContents(), WAIT).toEqual([expect.stringContaining("Student 02")]);
      await part(quiz, "quiz-member-row").getByRole("button", { name: "View" }).click();
      const detail = part(quiz, "quiz-answer-detail");
      await expect.poll(() => part(detail, "quiz-answer-rows").getByRole("row").allTextContents(), WAIT).toEqual([expect.stringMatching(/^1BB/), expect.stringMatching(/^2ACAC/)]);
      await detail.getByRole("button", { name: "close" }).click();
      await expect.poll(() => detail.count(), WAIT).toBe(0);
      await quiz.getByRole("button", { name: "Back" }).first().click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("end");

      // Set again: a fill-in quiz of one question, which ends without asking.
      await quiz.getByRole("button", { name: "Set again" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("init");
      await quiz.getByRole("button", { name: "Fill-in-the-blank" }).click();
      await part(quiz, "quiz-key-blanks").getByRole("textbox", { name: "1-1" }).click();
      await bar.fill("Paris");
      await bar.press("Enter");
      await quiz.getByRole("button", { name: "Distribute fill-in-the-blank questions" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("answering");
      const blank = part(studentBoard, "quiz-student").locator('[data-part="quiz-blank-question"] [role="textbox"]');
      await blank.first().click();
      const studentBar = studentBoard.getByRole("textbox", { name: "Please enter the answer" });
      await studentBar.fill("Paris");
      await studentBar.press("Enter");
      await part(studentBoard, "quiz-student").getByRole("button", { name: "Submit" }).click();
      await expect.poll(() => part(quiz, "quiz-submitted").textContent(), WAIT).toContain("1/2");
      await part(quiz, "quiz-summary-row").filter({ hasText: "Paris" }).waitFor(WAIT);
      await quiz.getByRole("button", { name: "End answer" }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("end");
      // An ended quiz closes without asking, on every page.
      await quiz.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => quiz.count(), WAIT).toBe(0);

      // The vote: set up, started, and its counts follow the ballots.
      await openFromToolbox(teacherBoard, "Vote");
      const vote = part(teacherBoard, "vote-teacher");
      await vote.waitFor(WAIT);
      await vote.getByRole("textbox", { name: "Option 1" }).fill("Rice");
      await vote.getByRole("textbox", { name: "Option 2" }).fill("Noodles");
      await vote.getByRole("button", { name: "Vote", exact: true }).click();
      await expect.poll(() => stateOf(vote), WAIT).toBe("answering");
      const counts = () => part(vote, "vote-count").allTextContents();
      await expect.poll(counts, WAIT).toEqual(["0 tickets 0%", "0 tickets 0%"]);
      for (const [board, option] of [[studentBoard, "Noodles"], [thirdBoard, "Noodles"]] as const) {
        const ballot = part(board, "vote-student");
        await ballot.waitFor(WAIT);
        await ballot.getByRole("button", { name: option }).click();
        await ballot.getByRole("button", { name: "Submit" }).click();
        await expect.poll(() => ballot.count(), WAIT).toBe(0);
      }
      await expect.poll(counts, WAIT).toEqual(["0 tickets 0%", "2 tickets 100%"]);
      // A real-name vote shows who chose what.
      await expect.poll(() => part(vote, "vote-summary-row").nth(1).locator('[data-part="member-strip"] > span').count(), WAIT).toBe(2);
      await vote.getByRole("button", { name: "Close the vote" }).click();
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => stateOf(vote), WAIT).toBe("end");
    } finally {
      for (const page of students) await page.context().close();
    }
  });
  it("slides a one-question quiz's summary to its answer details and back, a page the pointer cannot drag", { timeout: 120_000 }, async () => {
    const { teacherBoard, studentBoard, thirdBoard, students } = await classOfThree(session);
    try {
      await openFromToolbox(teacherBoard, "Test");
      const quiz = part(teacherBoard, "quiz-teacher");
      await quiz.waitFor(WAIT);
      await part(quiz, "quiz-key-options").first().getByRole("button", { name: "B", exact: true }).click();
      const start = quiz.getByRole("button", { name: "Distribute multiple-choice questions" });
      await expect.poll(() => start.isDisabled(), WAIT).toBe(false);
      await start.click();
      await answer(studentBoard, [["B"]]);
      await answer(thirdBoard, [["A"]]);

      const pager = part(quiz, "quiz-hint-pager");
      await pager.waitFor(WAIT);
      expect(await pager.getAttribute("data-page")).toBe("0");
      const detail = part(pager, "quiz-answered-detail");
      const offset = async () => (await detail.boundingBox())!.y - (await pager.boundingBox())!.y;
      const height = (await pager.boundingBox())!.height;
      expect(await offset()).toBeCloseTo(height, 0);
      // Wheeling over it moves nothing: only its bars turn the page.
      const box = (await pager.boundingBox())!;
      await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await session.page.mouse.wheel(0, 400);
      expect(await offset()).toBeCloseTo(height, 0);

      await holdHalfway(pager, "quiz-answered-detail");
      await pager.getByRole("button", { name: "Tap for answer details" }).click();
      // On its way: no longer below, not yet in place; then in place.
      await expect.poll(() => pager.getAttribute(HALFWAY), WAIT).not.toBeNull();
      const halfway = Number(await pager.getAttribute(HALFWAY));
      expect([halfway > 1, halfway < height - 1]).toEqual([true, true]);
      await expect.poll(() => pager.getAttribute("data-page"), WAIT).toBe("1");
      expect(await offset()).toBeCloseTo(0, 0);

      await detail.getByRole("button", { name: "Tap to return to distribution" }).click();
      await expect.poll(() => pager.getAttribute("data-page"), WAIT).toBe("0");
      expect(await offset()).toBeCloseTo(height, 0);
    } finally {
      for (const page of students) await page.context().close();
    }
  });

  it("shows the statistics page's switch whole to a Russian teacher", { timeout: 120_000 }, async () => {
    const t = screenTexts("ru");
    const url = ownClassAddress(session);
    const teacherPage = await (await session.page.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT, locale: LOCALES.ru })).newPage();
    const studentPage = await (await session.page.context().browser()!.newContext({ viewport: STUDENT_VIEWPORT })).newPage();
    try {
      const teacherBoard = await joinFromPage(teacherPage, url, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" });
      const studentBoard = await joinFromPage(studentPage, url, STUDENT_PRESET, { loginName: "student02", userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720" });
      await teacherBoard.getByRole("button", { name: t("toolbox"), exact: true }).click();
      await teacherBoard.getByRole("menu", { name: t("toolbox"), exact: true }).getByRole("button", { name: t("class_test"), exact: true }).click();
      const quiz = part(teacherBoard, "quiz-teacher");
      await part(quiz, "quiz-key-options").first().getByRole("button", { name: "B", exact: true }).click();
      await quiz.getByRole("button", { name: t("quiz_launch_options"), exact: true }).click();
      await answer(studentBoard, [["B"]]);
      await quiz.getByRole("button", { name: t("quiz_statics"), exact: true }).click();
      await expect.poll(() => stateOf(quiz), WAIT).toBe("statics");
      const cut: string[] = [];
      for (const key of ["quiz_summary", "quiz_detail"]) cut.push(...(await wordsPastBox(part(quiz, "quiz-info-switch").getByRole("button", { name: t(key), exact: true }))));
      expect(cut).toEqual([]);
    } finally {
      for (const page of [teacherPage, studentPage]) await page.context().close();
    }
  });
});
