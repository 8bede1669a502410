/**
 * A student's quiz and vote windows in the host simulator, on a loopback class whose teacher is a
 * headless device driven from its stores: the student answers an option quiz and a fill-in quiz
 * (the Chinese typed through an IME composition), is warned of unanswered questions, submits, sees
 * the judged answers, changes one, and casts a vote ballot once; at the pad and the phone size.
 */
import { startLiveClass, type LiveClass } from "@velto/board/liveClass";
import { runInAction } from "mobx";
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { pollsDevice, type PollsDevice } from "../classroom/src/tool_window/polls/pollsDeviceFixture";
import { QuizSource, teacherQuizOptions, TeacherBlankOptions } from "../classroom/src/tool_window/pop_quiz/quizModel";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";
import { screenTexts } from "./screenText";

type Device = "pad" | "phone";
const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 480 } };
const STUDENT = "student01";
const QUIZ_AND_VOTE = 0x1 | 0x200 | 0x1000;
/** The texts an English screen reads. */
const t = screenTexts("en");

let live: LiveClass;
let meetings = 0;
beforeAll(async () => {
  live = await startLiveClass({ whiteboard: { width: 1280, height: 720 }, accessoryFlags: QUIZ_AND_VOTE });
});
afterAll(() => live?.close());

/** The student's board in the simulator at the device's size, joined to the class; then the teacher's headless device. */
async function classWithStudent(page: Page, url: string, device: Device): Promise<{ module: FrameLocator; teacher: PollsDevice; meetingId: string }> {
  const meetingId = `${80000 + ++meetings}${device === "pad" ? 1 : 2}`;
  await page.setViewportSize(VIEWPORTS[device]);
  await page.goto(`${url}?board=none&device=${device}`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  const query = new URLSearchParams({ appId: "app", meetingId, userId: STUDENT, userType: "listener", aport: String(live.server.accessoryPort) });
  const args = { loginName: STUDENT, userName: "Student One", userType: "listener", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${live.server.boardPort}/?${query.toString()}` };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor({ timeout: 15_000 });
  const teacher = pollsDevice(live, meetingId, "t1", "speaker");
  await expect.poll(() => teacher.member.isJoined && teacher.quiz.teacher !== undefined && teacher.member.users.getUserById(STUDENT) !== undefined, { timeout: 15_000 }).toBe(true);
  return { module, teacher, meetingId };
}

const quizFrames = (meetingId: string, code: number) => live.server.framesOf(meetingId, STUDENT, "accessory").filter((frame) => frame.startsWith(`c[${code},`));
const quizWindow = (module: FrameLocator) => module.locator('[data-part="quiz-student"]');
const title = (module: FrameLocator) => module.locator('[data-part="quiz-title"]');

function startOptionQuiz(teacher: PollsDevice): void {
  runInAction(() => {
    teacher.quiz.setJudge(true);
    teacher.quiz.setAnswerChangeLimit(1);
    teacher.quiz.setCurrentType(1);
  });
  const source = new QuizSource();
  source.add(teacherQuizOptions(teacher.quiz.firstQuestionIndex, 4, [1]));
  source.add(teacherQuizOptions(teacher.quiz.firstQuestionIndex, 4, [0, 3]));
  runInAction(() => teacher.quiz.teacher!.setQuizOptions([...source.questions]));
  expect(teacher.quiz.teacher!.startQuiz()).toBe(true);
}

function startFillInQuiz(teacher: PollsDevice): void {
  runInAction(() => teacher.quiz.setCurrentType(2));
  const source = new QuizSource();
  source.add(new TeacherBlankOptions(teacher.quiz.firstQuestionIndex, 2, ["北京", "AB"]));
  runInAction(() => teacher.quiz.teacher!.setQuizOptions([...source.questions]));
  teacher.quiz.teacher!.checkStartEnable();
  expect(teacher.quiz.teacher!.startQuiz()).toBe(true);
}

/** Types through the page's IME: a composition of `reading`, committed as `text`. */
async function composeInto(page: Page, reading: string, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let end = 1; end <= reading.length; end++) await cdp.send("Input.imeSetComposition", { text: reading.slice(0, end), selectionStart: end, selectionEnd: end });
  await cdp.send("Input.insertText", { text });
  await cdp.detach();
}

describeInBrowser("the student's quiz and vote windows", (browser) => {
  it.each<Device>(["pad", "phone"])("answers, submits, is judged and changes an option quiz, then a fill-in quiz typed in Chinese (%s)", async (device) => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"), device);
    try {
      startOptionQuiz(teacher);
      await quizWindow(module).waitFor({ timeout: 10_000 });
      const questions = module.locator('[data-part="quiz-option-question"]');
      await expect.poll(() => questions.count()).toBe(2);
      // The window reads as it should: its header buttons on top, finger-sized controls, no cut or raw text.
      expect(await screenFaults(module, "en")).toEqual([]);
      const submit = module.getByRole("button", { name: "Submit" });
      expect(await submit.isDisabled()).toBe(true);

      await questions.nth(0).getByRole("button", { name: "B" }).click();
      // The selection shows at once; the count and Submit follow the server's echo.
      await expect.poll(() => title(module).textContent(), { timeout: 5_000 }).toContain("1/2  answered");
      expect(await submit.isDisabled()).toBe(false);

      // One question left: the prompt says so, and cancel sends nothing.
      await submit.click();
      const prompt = module.getByText("Sure to submit?");
      await prompt.waitFor({ timeout: 5_000 });
      expect(await module.getByText("There are 1 questions left.").count()).toBe(1);
      await module.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => prompt.count()).toBe(0);

      await questions.nth(1).getByRole("button", { name: "D" }).click();
      await questions.nth(1).getByRole("button", { name: "A" }).click();
      await expect.poll(() => title(module).textContent(), { timeout: 5_000 }).toContain("2/2  answered");
      await submit.click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("submitDetail");
      expect(await title(module).textContent()).toContain("Correct2/2");
      expect(await module.locator('[data-part="quiz-submit-rows"] [role="row"]').allTextContents()).toEqual(["1B", "2AD"]);
      expect(await module.locator('[data-part="quiz-modify-time"]').textContent()).toBe("Number of modifiable times: 1");
      expect(await screenFaults(module, "en")).toEqual([]);

      // A change: every choice is saved at once ("saving", then "saved"), Back submits again.
      await module.getByRole("button", { name: "Modify the answer" }).click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("modify");
      await questions.nth(0).getByRole("button", { name: "C" }).click();
      await module.locator('[data-part="quiz-saved"]').waitFor({ timeout: 5_000 });
      expect(await module.locator('[data-part="quiz-saved"]').textContent()).toBe("Save Successfully");
      await module.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("submitDetail");
      expect(await title(module).textContent()).toContain("Correct1/2");
      expect(quizFrames(meetingId, 61)).toEqual(["c[61,3,1,[0,[1]]]", "c[61,3,1,[1,[3]]]", "c[61,3,1,[1,[0,3]]]", "c[61,8,1]", "c[61,10,1]", "c[61,3,1,[0,[2]]]", "c[61,8,1]"]);

      expect(await teacher.quiz.teacher!.endQuiz()).toBe(true);
      await expect.poll(() => quizWindow(module).count(), { timeout: 10_000 }).toBe(0);
      teacher.quiz.teacher!.shutdown();
      await expect.poll(() => teacher.quiz.quizStatus, { timeout: 10_000 }).toBe(3);

      // The fill-in quiz, whose questions are numbered on from the first quiz's: a tap opens the input bar; the composition is left alone until committed.
      const sentBefore = quizFrames(meetingId, 61).length;
      startFillInQuiz(teacher);
      await quizWindow(module).waitFor({ timeout: 10_000 });
      const blanks = module.locator('[data-part="quiz-blank-question"] [role="textbox"]');
      await expect.poll(() => blanks.count()).toBe(2);
      expect(await screenFaults(module, "en")).toEqual([]);
      await blanks.nth(0).click();
      const bar = module.getByRole("textbox", { name: "Please enter the answer" });
      await bar.waitFor({ timeout: 5_000 });
      await expect.poll(() => bar.evaluate((field) => field === document.activeElement)).toBe(true);
      await composeInto(page, "beijing", "北京");
      expect(await bar.inputValue()).toBe("北京");
      await module.getByRole("button", { name: t("confirm"), exact: true }).click();
      await expect.poll(() => blanks.nth(0).textContent()).toContain("北京");

      // Full-width letters and an emoji typed into the second blank are filtered once committed.
      await blanks.nth(1).click();
      await bar.waitFor({ timeout: 5_000 });
      await bar.pressSequentially("ＡＢ😀");
      expect(await bar.inputValue()).toBe("AB");
      await module.getByRole("button", { name: t("confirm"), exact: true }).click();
      await expect.poll(() => module.getByRole("button", { name: "Submit" }).isDisabled()).toBe(false);
      await module.getByRole("button", { name: "Submit" }).click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("submitDetail");
      expect(await title(module).textContent()).toContain("Correct1/1");
      expect(await module.locator('[data-part="quiz-submit-top"]').textContent()).toBe("北京AB");
      expect(quizFrames(meetingId, 61).slice(sentBefore)).toEqual(['c[61,3,2,[2,["北京",null]]]', 'c[61,3,2,[2,["北京","AB"]]]', "c[61,8,2]"]);
    } finally {
      teacher.leave();
    }
  }, 90_000);

  it("keeps the input bar above the keyboard height the host reports, and grows a blank by the lines its text takes (phone)", async () => {
    const { page } = browser;
    const { module, teacher } = await classWithStudent(page, browser.url("dev/"), "phone");
    try {
      await page.evaluate(() => window.veltoSimulator!.rtcEvents.setKeyboardHeight(300));
      startFillInQuiz(teacher);
      await quizWindow(module).waitFor({ timeout: 10_000 });
      const blanks = module.locator('[data-part="quiz-blank-question"] [role="textbox"]');
      await expect.poll(() => blanks.count()).toBe(2);
      // The row stands on its fields, and each field on the whole lines its text (or hint) takes, none cut off.
      const row = module.locator('[data-part="quiz-blank-question"]').first();
      const fieldLines = async () => {
        const heights = await blanks.evaluateAll((nodes) => nodes.map((node) => ({ height: node.getBoundingClientRect().height, clipped: node.scrollHeight > node.clientHeight })));
        expect(heights.map((field) => field.clipped)).toEqual([false, false]);
        return heights.map((field) => (field.height - 24) / 24);
      };
      const expectRowOnFields = async () => {
        const lines = await fieldLines();
        for (const count of lines) expect(count).toBeCloseTo(Math.round(count), 2);
        expect((await row.boundingBox())!.height).toBeCloseTo(16 * 2 + 32 + 8 + 24 * (lines[0]! + lines[1]!), 0);
        return lines;
      };
      const [emptyLines] = await expectRowOnFields();

      const asked = () => page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.method === "getKeyboardHeight").length);
      const askedBefore = await asked();
      await blanks.nth(0).click();
      const bar = module.getByRole("textbox", { name: "Please enter the answer" });
      await bar.waitFor({ timeout: 5_000 });
      await expect.poll(asked, { timeout: 5_000 }).toBeGreaterThan(askedBefore);
      const frame = (await page.locator("#module").boundingBox())!;
      const keyboardTop = frame.y + frame.height - 300;
      await expect.poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height, { timeout: 5_000 }).toBeLessThanOrEqual(keyboardTop);
      expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(frame.y);

      // A text of several lines: the field and its row grow by whole lines, and no line is cut off.
      await bar.pressSequentially("the quick brown fox jumps over the lazy dog");
      await module.getByRole("button", { name: t("confirm"), exact: true }).click();
      await expect.poll(() => blanks.nth(0).textContent()).toContain("lazy dog");
      const [longLines] = await expectRowOnFields();
      expect(longLines).toBeGreaterThanOrEqual(3);
      expect(longLines).toBeGreaterThan(emptyLines!);
    } finally {
      await page.evaluate(() => window.veltoSimulator!.rtcEvents.setKeyboardHeight(0));
      teacher.leave();
    }
  }, 60_000);

  it("places the window 60 px from the right, with no work-space icon for the student (pad)", async () => {
    const { page } = browser;
    const { module, teacher } = await classWithStudent(page, browser.url("dev/"), "pad");
    try {
      startOptionQuiz(teacher);
      const window = quizWindow(module);
      await window.waitFor({ timeout: 10_000 });
      const screenBox = () => module.locator('section[data-screen="recorder"]').boundingBox().then((box) => box!);
      const screen = await screenBox();
      // The notice of the start stands at the top of the screen, centred across it.
      const notice = (await module.locator('[data-part="quiz-alert"]').boundingBox())!;
      expect(Math.abs(notice.y - screen.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(notice.x + notice.width / 2 - (screen.x + screen.width / 2))).toBeLessThanOrEqual(1);
      const box = (await window.boundingBox())!;
      expect(Math.round(screen.x + screen.width - (box.x + box.width))).toBe(60);
      expect(Math.abs(box.y + box.height / 2 - (screen.y + screen.height / 2))).toBeLessThanOrEqual(1);

      // The work space is the teacher's: the student's pad shows no icon for the window.
      const icon = module.getByRole("button", { name: "Work space" });
      expect(await icon.count()).toBe(0);
      await module.locator('[data-part="quiz-option-question"]').nth(0).getByRole("button", { name: "B" }).click();
      await expect.poll(() => title(module).textContent(), { timeout: 5_000 }).toContain("1/2  answered");
      expect(await icon.count()).toBe(0);
    } finally {
      teacher.leave();
    }
  }, 60_000);

  it.each<Device>(["pad", "phone"])("casts a vote of three options once: a second tap sends nothing, the toast tells and the window closes (%s)", async (device) => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"), device);
    try {
      const t = teacher.vote.teacher!;
      runInAction(() => t.setUpAgain("Lunch?", ["Rice", "Noodles", "Soup"]));
      expect(t.startVote()).toBe(true);
      const ballot = module.locator('[data-part="vote-student"]');
      await ballot.waitFor({ timeout: 10_000 });
      expect(await ballot.locator('[data-part="vote-title"]').textContent()).toBe("Lunch?");
      expect(await ballot.getByText("Single").count()).toBe(1);
      expect(await module.locator('[data-part="vote-options"] button').count()).toBe(3);
      // One-line options are 40 high, 16 apart: the list of three shows them whole.
      const optionBoxes = await module.locator('[data-part="vote-options"] button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height));
      expect(optionBoxes).toEqual([40, 40, 40]);
      expect((await ballot.getByRole("button", { name: "Submit" }).boundingBox())!.height).toBe(40);
      expect(await screenFaults(module, "en")).toEqual([]);

      // Nothing chosen: Submit sends nothing.
      const submit = ballot.getByRole("button", { name: "Submit" });
      await submit.click();
      await ballot.getByRole("button", { name: "Noodles" }).click();
      await ballot.getByRole("button", { name: "Soup" }).click();
      expect(await ballot.getByRole("button", { name: "Soup" }).getAttribute("aria-pressed")).toBe("true");
      expect(await ballot.getByRole("button", { name: "Noodles" }).getAttribute("aria-pressed")).toBeNull();
      await submit.dblclick();
      await module.locator('[data-part="result-toast"][data-right="true"]').getByText("Submit successfully").waitFor({ timeout: 5_000 });
      await expect.poll(() => ballot.count(), { timeout: 5_000 }).toBe(0);
      expect(quizFrames(meetingId, 63).filter((frame) => frame.startsWith("c[63,3,"))).toEqual(["c[63,3,1,[2]]"]);
      await expect.poll(() => t.summaries.map((row) => row.count), { timeout: 5_000 }).toEqual([0, 0, 1]);
    } finally {
      teacher.leave();
    }
  }, 60_000);
  it("casts a multiple-choice vote: each tap adds or takes back an option, and the ballot holds every one chosen (pad)", async () => {
    const { page } = browser;
    const { module, teacher, meetingId } = await classWithStudent(page, browser.url("dev/"), "pad");
    try {
      const t = teacher.vote.teacher!;
      runInAction(() => {
        t.setUpAgain("Sports?", ["Run", "Swim", "Climb"]);
        teacher.vote.setSettings(true, false);
      });
      expect(t.startVote()).toBe(true);
      const ballot = module.locator('[data-part="vote-student"]');
      await ballot.waitFor({ timeout: 10_000 });
      expect(await ballot.getByText("Multiple").count()).toBe(1);
      for (const option of ["Climb", "Run", "Swim", "Swim"]) await ballot.getByRole("button", { name: option }).click();
      const pressed = (name: string) => ballot.getByRole("button", { name }).getAttribute("aria-pressed");
      expect([await pressed("Run"), await pressed("Swim"), await pressed("Climb")]).toEqual(["true", null, "true"]);
      await ballot.getByRole("button", { name: "Submit" }).click();
      await module.getByText("Submit successfully").waitFor({ timeout: 5_000 });
      expect(quizFrames(meetingId, 63).filter((frame) => frame.startsWith("c[63,3,"))).toEqual(["c[63,3,1,[2,0]]"]);
      await expect.poll(() => t.summaries.map((row) => row.count), { timeout: 5_000 }).toEqual([1, 0, 1]);
    } finally {
      teacher.leave();
    }
  }, 60_000);

  it("frames a judged wrong answer while changing answers until the next tap, even a tap that is still wrong (pad)", async () => {
    const { page } = browser;
    const { module, teacher } = await classWithStudent(page, browser.url("dev/"), "pad");
    try {
      startOptionQuiz(teacher);
      await quizWindow(module).waitFor({ timeout: 10_000 });
      const questions = module.locator('[data-part="quiz-option-question"]');
      // The first answer is wrong (the key is B), the second right.
      await questions.nth(0).getByRole("button", { name: "C" }).click();
      await questions.nth(1).getByRole("button", { name: "A" }).click();
      await questions.nth(1).getByRole("button", { name: "D" }).click();
      await expect.poll(() => title(module).textContent(), { timeout: 5_000 }).toContain("2/2  answered");
      await module.getByRole("button", { name: "Submit" }).click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("submitDetail");
      expect(await title(module).textContent()).toContain("Correct1/2");

      await module.getByRole("button", { name: "Modify the answer" }).click();
      await expect.poll(() => quizWindow(module).getAttribute("data-state"), { timeout: 5_000 }).toBe("modify");
      expect([await questions.nth(0).getAttribute("data-wrong"), await questions.nth(1).getAttribute("data-wrong")]).toEqual(["true", null]);
      // Every text the title shows from here on, however briefly: the saving line lasts only until the server's echo.
      await title(module).evaluate((row) => {
        const seen: string[] = [];
        (window as unknown as { titleTexts: string[] }).titleTexts = seen;
        new MutationObserver(() => {
          const text = row.querySelector('[data-part="quiz-saving"], [data-part="quiz-saved"]')?.textContent ?? "";
          if (text && seen.at(-1) !== text) seen.push(text);
        }).observe(row, { subtree: true, childList: true, characterData: true });
      });
      // Still wrong after the tap, but the mark is gone with it; the title says "saving" until the echo, then "saved".
      await questions.nth(0).getByRole("button", { name: "A" }).click();
      await module.locator('[data-part="quiz-saved"]').waitFor({ timeout: 5_000 });
      expect(await title(module).evaluate(() => (window as unknown as { titleTexts: string[] }).titleTexts)).toEqual(["Saving in real-time...", "Save Successfully"]);
      expect(await questions.nth(0).getAttribute("data-wrong")).toBeNull();
      expect(await questions.nth(0).getByRole("button", { name: "A" }).getAttribute("aria-pressed")).toBe("true");
    } finally {
      teacher.leave();
    }
  }, 60_000);

  it("brings the first question left open to the list's top when the submit prompt is cancelled (phone)", async () => {
    const { page } = browser;
    const { module, teacher } = await classWithStudent(page, browser.url("dev/"), "phone");
    try {
      runInAction(() => teacher.quiz.setCurrentType(1));
      const source = new QuizSource();
      for (let i = 0; i < 8; i++) source.add(teacherQuizOptions(teacher.quiz.firstQuestionIndex, 4, [0]));
      runInAction(() => teacher.quiz.teacher!.setQuizOptions([...source.questions]));
      expect(teacher.quiz.teacher!.startQuiz()).toBe(true);
      const questions = module.locator('[data-part="quiz-option-question"]');
      await expect.poll(() => questions.count(), { timeout: 10_000 }).toBe(8);
      // Every question but the second, the list scrolled down to the last on the way.
      for (const i of [0, 2, 3, 4, 5, 6, 7]) await questions.nth(i).getByRole("button", { name: "A" }).click();
      await expect.poll(() => title(module).textContent(), { timeout: 5_000 }).toContain("7/8  answered");
      const list = module.locator('[data-part="quiz-option-list"]');
      const offsetOfSecond = () => list.evaluate((element) => (element.children.item(1) as HTMLElement).offsetTop - (element as HTMLElement).offsetTop - element.scrollTop);
      expect(await offsetOfSecond()).toBeLessThan(0);
      await module.getByRole("button", { name: "Submit" }).click();
      await module.getByText("There are 1 questions left.").waitFor({ timeout: 5_000 });
      await module.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(offsetOfSecond, { timeout: 5_000 }).toBe(0);
    } finally {
      teacher.leave();
    }
  }, 60_000);
});
