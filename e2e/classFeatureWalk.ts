/**
 * A teacher and a student in one class, each on a page of its own at a pad's and a phone's size, in
 * each of the six languages, open the class's own windows: the chat with a student's message, the
 * teacher's opened from its notice, a question in the private tab and the member menu; the teacher's
 * member list and its sort menu; a vote under way and counted; the quick answer, the dice, the
 * timer's set-up and count-down, the raised hand and the teacher's list of hands, the roll call, a
 * red-packet rain from its set-up to its ranking and the points ranking; the class test and, on a
 * pad, the quiz; and a small board dispatched after a sign-in. At each stop both screens are
 * checked as a person would see them (see `screenFaults`, `seenFaults` and `textFaults`). A pad's
 * and a phone's walks are files of their own, so they run side by side.
 */
import { expect } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import type { BrowserSession } from "./harness";
import { button, chosenOptionsPaintNothing, coveredPoints, edgelessWindows, quizFiguresDisagree, screenFaults, seenFaults, unpaintedButtons, unreachableControls, untranslatedNames, watchConsoleWarnings } from "./screenChecks";
import { englishOnlyNames, LOCALES, nameWords, screenTexts, type ScreenLanguage } from "./screenText";
import { coveredTexts, failedPictures, textFaults } from "./textChecks";
import { withNumber } from "../classroom/src/tool_window/polls/quizMath";
import { joinOpened, openLocalBoard, ownClassAddress, type Device } from "./simulatorPage";
import { CLASS_TEST_CHOSEN, QUIZ_CHOSEN } from "../app/dev/page/ClassFeaturesPanel";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const VIEWPORTS: Record<Device, { width: number; height: number }> = { pad: { width: 1440, height: 900 }, phone: { width: 1280, height: 900 } };
const WAIT = { timeout: 10_000 };
/** The presets' own arguments, which a test's arguments replace. */
const TEACHER_ARGS = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", enableVote: true };
const STUDENT_ARGS = { loginName: "student02", userName: "Simulated Student", userType: "listener", recorderType: 1, dimension: "1280x720" };

interface Member {
  readonly page: Page;
  readonly module: FrameLocator;
}

interface FeatureWalk {
  readonly device: Device;
  readonly teacher: Member;
  readonly student: Member;
  readonly t: (key: string, ...values: unknown[]) => string;
  /** Checks both screens as they stand; `stop` names the place in the faults. */
  check(stop: string): Promise<void>;
  /** Adds faults found by a stop's own checks on `who`'s screen. */
  note(stop: string, who: "teacher" | "student", faults: readonly string[]): void;
}

/** The options of the walk's vote, the teacher's own words. */
const VOTE_OPTIONS = ["A", "B"] as const;

const gadget = (module: FrameLocator, name: string) => module.locator(`[data-gadget="${name}"]`);

async function memberPage(browser: Browser, device: Device, language: ScreenLanguage): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORTS[device], locale: LOCALES[language] });
  return context.newPage();
}

/** The chat of one member, opened from the lesson control on a pad and from the toolbar on a phone. */
async function openChat(walk: FeatureWalk, member: Member): Promise<Locator> {
  const { module } = member;
  const { t } = walk;
  const opener = walk.device === "pad" ? button(module.getByTestId("lesson-control"), t("message")) : button(module.getByRole("toolbar", { name: t("toolbar"), exact: true }), t("message"));
  await opener.click();
  const panel = module.locator('[data-part="chat-panel"]');
  await panel.waitFor(WAIT);
  return panel;
}

/** Closes a member's chat from its header. */
async function closeChat(walk: FeatureWalk, panel: Locator): Promise<void> {
  const close = button(panel, walk.t("close"));
  await ((await close.count()) > 0 ? close : button(panel, walk.t("back"))).click();
  await panel.waitFor({ state: "detached", ...WAIT });
}

/**
 * Writes `text` in the open tab of a member's chat and waits until it stands in the list. The class
 * chat's bar has an emoji panel: it is opened, checked with its keys and its delete key, and closed
 * again from its keyboard toggle.
 */
async function say(walk: FeatureWalk, member: Member, chat: Locator, text: string): Promise<void> {
  const { t } = walk;
  await button(chat, t("say_something")).click();
  const bar = member.module.locator("[data-chat-input]");
  const field = bar.locator("input");
  await field.fill(text);
  await walk.check("the chat's input bar");
  const emoji = button(bar, t("emoji"));
  if ((await emoji.count()) > 0) {
    await emoji.click();
    await button(bar, t("delete_key")).waitFor(WAIT);
    walk.note("the chat's emoji panel", member === walk.teacher ? "teacher" : "student", await coveredControls(bar));
    await walk.check("the chat's emoji panel");
    await button(bar, t("keyboard")).click();
    await button(bar, t("delete_key")).waitFor({ state: "detached", ...WAIT });
  }
  await field.press("Enter");
  await chat.locator("[data-text]", { hasText: text }).waitFor(WAIT);
}

/**
 * The controls of the input bar, shown whole, that a press at their centre does not find: a key of
 * the emoji panel under the delete key drawn over its first row, or the delete key under a key.
 */
function coveredControls(bar: Locator): Promise<string[]> {
  return bar.evaluate((element) => {
    const panel = element.querySelector("[data-emoji-keys]")?.getBoundingClientRect();
    return [...element.querySelectorAll("button")].flatMap((control) => {
      const rect = control.getBoundingClientRect();
      if (panel && control.closest("[data-emoji-keys]") && (rect.top < panel.top || rect.bottom > panel.bottom)) return [];
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && control.contains(hit) ? [] : [`a press at its centre finds another control: ${control.getAttribute("aria-label") ?? ""}`];
    });
  });
}

/** The switch named by `key` in a member's chat, turned to `on`. */
async function turnSwitch(walk: FeatureWalk, chat: Locator, key: string, on: boolean): Promise<void> {
  const control = chat.getByRole("switch", { name: walk.t(key), exact: true });
  if ((await control.getAttribute("aria-checked", WAIT)) !== String(on)) await control.click();
  await expect.poll(() => control.getAttribute("aria-checked"), WAIT).toBe(String(on));
}

/**
 * The teacher's feedback tab: the list of the students who asked, then the student's thread, left
 * by its back control; the panel goes back to its message tab.
 */
async function walkTeacherQuestions(walk: FeatureWalk, chat: Locator): Promise<void> {
  const { t } = walk;
  await button(chat, t("feedback")).click();
  const row = chat.locator(`[data-question="${STUDENT_ARGS.loginName}"]`);
  await row.waitFor(WAIT);
  await walk.check("the teacher's list of questions");
  await button(row, STUDENT_ARGS.userName).click();
  await chat.locator("[data-text]", { hasText: "Frage 1" }).waitFor(WAIT);
  await walk.check("a student's questions as the teacher reads them");
  await button(chat, t("back")).click();
  await row.waitFor(WAIT);
  await button(chat, t("message")).click();
  await chat.locator("[data-text]", { hasText: "Hallo 123" }).waitFor(WAIT);
}

/**
 * The teacher opens the student's message's menu (as a held press does) and pins the message; the
 * pinned message shows above the chat and opens whole in a window of its own, and is unpinned.
 */
async function walkPinnedMessage(walk: FeatureWalk, chat: Locator): Promise<void> {
  const { teacher, t } = walk;
  await chat.locator("[data-text]", { hasText: "Hallo 123" }).click({ button: "right" });
  const menu = teacher.module.getByRole("menu", { name: t("chat_message_menu"), exact: true });
  await menu.waitFor(WAIT);
  await walk.check("a message's menu");
  await button(menu, t("pin")).click();
  const pinned = chat.locator('[data-part="pinned"]');
  await pinned.waitFor(WAIT);
  await walk.check("a pinned message");
  await button(pinned, t("pinned_message")).click();
  const whole = teacher.module.getByRole("dialog", { name: t("pinned_message"), exact: true });
  await whole.waitFor(WAIT);
  await walk.check("a pinned message read whole");
  await button(whole, t("close")).click();
  await whole.waitFor({ state: "detached", ...WAIT });
  await button(pinned, t("unpin")).click();
  await pinned.waitFor({ state: "detached", ...WAIT });
}

/**
 * The teacher allows the class's chat pictures beside the chat, with the picture picker open; then
 * shows the chat strip over the board, folds it, opens it again and opens the chat from it, where
 * the strip is switched off again.
 */
async function walkTeacherSwitches(walk: FeatureWalk, chat: Locator): Promise<Locator> {
  const { teacher, t } = walk;
  await turnSwitch(walk, chat, "allow_msg", true);
  await chat.getByRole("switch", { name: t("allow_pic"), exact: true }).waitFor(WAIT);
  await button(chat, t("chat_pictures")).click();
  const picker = teacher.module.getByRole("menu", { name: t("chat_pictures"), exact: true });
  await picker.waitFor(WAIT);
  await walk.check("the teacher's chat switches and picture picker");
  await teacher.page.keyboard.press("Escape");
  await picker.waitFor({ state: "detached", ...WAIT });

  await turnSwitch(walk, chat, "simple_msg_window", true);
  await closeChat(walk, chat);
  const strip = teacher.module.locator('[data-part="chat-strip"]');
  await strip.locator("[data-strip-input]").waitFor(WAIT);
  await walk.check("the chat strip");
  await button(strip, t("collapse")).click();
  await strip.locator("[data-strip-input]").waitFor({ state: "detached", ...WAIT });
  await walk.check("the chat strip folded");
  await button(strip, t("chat_strip")).click();
  await button(strip, t("open_chat")).click();
  const reopened = teacher.module.locator('[data-part="chat-panel"]');
  await reopened.waitFor(WAIT);
  await turnSwitch(walk, reopened, "simple_msg_window", false);
  await strip.waitFor({ state: "detached", ...WAIT });
  return reopened;
}

/** A phone keeps part of its toolbar behind the "more" toggle: the bar it opens, on both members. */
async function walkMoreBars(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  for (const { module } of [teacher, student]) {
    await button(module, t("more")).click();
    await module.getByTestId("meeting-more-bar").waitFor(WAIT);
  }
  await walk.check("the toolbar's more bar");
  for (const { page, module } of [teacher, student]) {
    await page.keyboard.press("Escape");
    await module.getByTestId("meeting-more-bar").waitFor({ state: "detached", ...WAIT });
  }
}

/**
 * The student writes in the chat; the teacher, told of it by a notice, opens the chat while the
 * notice shows: the chat shows the message and nothing lies over it. The student then asks a
 * question, which the teacher's private tab counts, and the message's avatar opens the member menu
 * with the point awards.
 */
async function walkChats(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  const studentChat = await openChat(walk, student);
  // The input opens once the student's chat right has come with the class's member list; until then the row says "muting".
  await expect.poll(() => studentChat.locator("[data-unsent]").textContent(), WAIT).toBe(t("say_something"));
  await say(walk, student, studentChat, "Hallo 123");
  await teacher.module.locator('[role="status"]').filter({ hasText: "Hallo 123" }).waitFor(WAIT);
  const teacherChat = await openChat(walk, teacher);
  await teacherChat.locator("[data-text]", { hasText: "Hallo 123" }).waitFor(WAIT);
  // At once, while the notice would still show.
  walk.note("the teacher's chat opened from its notice", "teacher", await coveredTexts(teacher.module));
  await walk.check("the chat");

  await button(studentChat, t("feedback")).click();
  await say(walk, student, studentChat, "Frage 1");
  await teacherChat.locator("[data-unread]").waitFor(WAIT);
  await walk.check("a question the teacher has not read");
  await closeChat(walk, studentChat);
  await button(teacherChat, t("member_actions", STUDENT_ARGS.userName)).last().click();
  const menu = teacher.module.getByRole("menu", { name: t("member_actions", STUDENT_ARGS.userName), exact: true });
  await menu.waitFor(WAIT);
  await walk.check("the chat's member menu");
  await teacher.page.keyboard.press("Escape");
  await menu.waitFor({ state: "detached", ...WAIT });
  await walkPinnedMessage(walk, teacherChat);
  await walkTeacherQuestions(walk, teacherChat);
  await closeChat(walk, await walkTeacherSwitches(walk, teacherChat));
  if (walk.device === "phone") await walkMoreBars(walk);
}

/** Chooses a toolbox entry on the teacher's toolbar; a phone keeps the toolbox behind its "more" toggle. */
async function fromToolbox(walk: FeatureWalk, entry: string): Promise<void> {
  const { module } = walk.teacher;
  const { t } = walk;
  if (walk.device === "phone") {
    await button(module, t("more")).click();
    await button(module.getByTestId("meeting-more-bar"), t("toolbox")).click();
  } else {
    await button(module, t("toolbox")).click();
  }
  await button(module.getByRole("menu", { name: t("toolbox"), exact: true }), t(entry)).click();
}

/** Closes a gadget from the teacher's title bar; it leaves every page. */
async function closeGadget(walk: FeatureWalk, name: string): Promise<void> {
  await button(gadget(walk.teacher.module, name), walk.t("close")).click();
  for (const { module } of [walk.teacher, walk.student]) await expect.poll(() => gadget(module, name).count(), WAIT).toBe(0);
}

async function walkGadgets(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  const everywhere = async (name: string) => {
    for (const { module } of [teacher, student]) await gadget(module, name).waitFor(WAIT);
  };
  // The students see the quick answer once the teacher has started its round.
  await fromToolbox(walk, "buzzer");
  await gadget(teacher.module, "quick-answer").waitFor(WAIT);
  await walk.check("quick answer");
  await button(gadget(teacher.module, "quick-answer"), t("COUNT_DOWN_START")).click();
  // The round's count-down disc leaves the window's title to be read.
  const disc = gadget(teacher.module, "quick-answer").locator('[data-part="round-disc"]');
  await disc.waitFor(WAIT);
  const [discBox, titleBox] = [await disc.boundingBox(), await gadget(teacher.module, "quick-answer").getByRole("heading").first().boundingBox()];
  expect(discBox!.y).toBeGreaterThanOrEqual(titleBox!.y + titleBox!.height - 0.5);
  await button(gadget(student.module, "quick-answer"), t("RUSH_ANSWER")).click();
  await expect.poll(() => gadget(teacher.module, "quick-answer").locator("[data-rank]").count(), WAIT).toBe(1);
  await walk.check("quick answer ranked");
  await closeGadget(walk, "quick-answer");

  await fromToolbox(walk, "dice");
  await everywhere("dice");
  await walk.check("dice");
  await closeGadget(walk, "dice");

  await fromToolbox(walk, "timer");
  await gadget(teacher.module, "timer-setup").waitFor(WAIT);
  await walk.check("timer set-up");
  await button(gadget(teacher.module, "timer-setup"), t("start_timer")).click();
  await everywhere("timer-count-down");
  await walk.check("timer count-down");
  await closeGadget(walk, "timer-count-down");
}

/**
 * The roll call's window with its filter's first-time guide (one student is too few to roll), and a
 * red-packet rain from its set-up through the count-down and the falling packets to the ranking.
 */
async function walkGames(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await fromToolbox(walk, "random_call");
  const manager = gadget(teacher.module, "random-call-manager");
  await manager.waitFor(WAIT);
  await walk.check("roll call");
  await button(manager, t("online_stu_number")).click();
  await manager.locator('[data-part="filter-guide"]').waitFor(WAIT);
  await walk.check("roll call's filter guide");
  await button(manager.getByRole("menu"), t("ALL_PERSON")).click();
  await closeGadget(walk, "random-call-manager");

  await fromToolbox(walk, "red_bag");
  const rain = gadget(teacher.module, "red-packet-rain");
  await rain.waitFor(WAIT);
  await walk.check("red-packet set-up");
  const fields = rain.getByRole("textbox");
  await fields.nth(0).fill("2");
  await fields.nth(1).fill("10");
  await button(rain, t("RED_PACKET_TIME")).click();
  await rain.getByRole("listbox").waitFor(WAIT);
  await walk.check("red-packet time choices");
  await button(rain.getByRole("listbox"), t("red_packet_seconds", 10)).click();
  await walk.check("red-packet set-up filled");
  await button(rain, t("finish")).click();
  for (const { module } of [teacher, student]) await expect.poll(() => gadget(module, "red-packet-rain").getAttribute("data-stage"), WAIT).toBe("2");
  await walk.check("red-packet announce");
  await button(rain, t("BEGIN")).click();
  await expect.poll(() => gadget(student.module, "red-packet-rain").getAttribute("data-stage"), WAIT).toBe("3");
  await walk.check("red-packet count-down");
  await expect.poll(() => gadget(student.module, "red-packet-rain").getAttribute("data-stage"), WAIT).toBe("4");
  await walk.check("red packets falling");
  for (const { module } of [teacher, student]) await expect.poll(() => gadget(module, "red-packet-rain").getAttribute("data-stage"), { timeout: 20_000 }).toBe("5");
  await walk.check("red-packet ranking");
  await closeGadget(walk, "red-packet-rain");

  // The points ranking of a class where nobody has a star yet.
  await fromToolbox(walk, "star_show");
  await gadget(teacher.module, "star-show-teacher").waitFor(WAIT);
  await walk.check("points ranking");
  await button(gadget(teacher.module, "star-show-teacher"), t("close")).click();
  await gadget(teacher.module, "star-show-teacher").waitFor({ state: "detached", ...WAIT });
}

/**
 * A vote under way, real-name, on both screens; the student's ballot counted on the teacher's; the
 * vote closed by the teacher.
 */
async function walkVote(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await fromToolbox(walk, "vote_title");
  const vote = teacher.module.locator('[data-part="vote-teacher"]');
  await vote.waitFor(WAIT);
  for (const [index, option] of VOTE_OPTIONS.entries()) await vote.getByRole("textbox", { name: withNumber(t("vote_option"), index + 1), exact: true }).fill(option);
  await walk.check("the vote's set-up");
  await button(vote, t("vote_start")).click();
  await expect.poll(() => vote.getAttribute("data-state"), WAIT).toBe("answering");
  const ballot = student.module.locator('[data-part="vote-student"]');
  await ballot.waitFor(WAIT);
  await walk.check("a vote under way");
  await button(ballot, VOTE_OPTIONS[1]).click();
  await button(ballot, t("quiz_submit")).click();
  await expect.poll(() => vote.locator('[data-part="vote-count"]').nth(1).textContent(), WAIT).toContain(withNumber(t("vote_count"), 1));
  await walk.check("a vote counted");
  await button(vote, t("vote_end")).click();
  await button(teacher.module.getByRole("dialog"), t("confirm")).click();
  await expect.poll(() => vote.getAttribute("data-state"), WAIT).toBe("end");
  await button(vote, t("close")).click();
  await vote.waitFor({ state: "detached", ...WAIT });
}

/** The teacher's member list with the student in it, opened from the lesson control on a pad and from the "more" menu on a phone. */
async function walkMemberList(walk: FeatureWalk): Promise<void> {
  const { module } = walk.teacher;
  const { t } = walk;
  if (walk.device === "phone") {
    await button(module, t("more")).click();
    await button(module.getByTestId("meeting-more-bar"), t("memberList_sort_Members")).click();
  } else {
    await button(module.getByTestId("lesson-control"), t("memberList_sort_Members")).click();
  }
  const list = module.getByRole("region", { name: t("memberList_sort_Members"), exact: true });
  await list.locator(`[data-member="${STUDENT_ARGS.loginName}"]`).waitFor(WAIT);
  await walk.check("the member list");
  await button(list, t("sort")).click();
  const sorts = module.getByRole("menu", { name: t("sort"), exact: true });
  await sorts.waitFor(WAIT);
  await walk.check("the member list's sort menu");
  await walk.teacher.page.keyboard.press("Escape");
  await sorts.waitFor({ state: "detached", ...WAIT });
  await button(list, t("close")).click();
  await list.waitFor({ state: "detached", ...WAIT });
}

/** The student raises a hand; the teacher's badge opens the list of hands, which a tap outside closes. */
async function walkHands(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await button(student.module, t("hand_up")).click();
  const badge = teacher.module.locator('[data-part="handup-badge"]');
  await expect.poll(() => badge.locator('[data-part="handup-count"]').textContent(), WAIT).toBe("1");
  await walk.check("a hand raised");
  await button(badge, t("hands_up")).click();
  const list = teacher.module.getByRole("dialog", { name: t("hands_up"), exact: true });
  await list.waitFor(WAIT);
  await walk.check("the list of hands");
  await teacher.page.keyboard.press("Escape");
  await list.waitFor({ state: "detached", ...WAIT });
}

/**
 * The class test (the class offers it in place of the quiz when the members join): the teacher sets
 * B as the key and starts, and the student chooses B on the answer pad; the teacher stops and
 * leaves it.
 */
async function walkClassTest(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await fromToolbox(walk, "class_test");
  const window = teacher.module.locator('[data-part="class-test"]');
  await window.waitFor(WAIT);
  // The window's main button starts and stops the question (in some languages it is named as the exit is).
  const main = teacher.module.locator('[data-part="main-button"]');
  const status = () => main.getAttribute("data-status");
  await button(window, "B").click();
  await expect.poll(status, WAIT).toBe("settingAnswer");
  await walk.check("class test, B set as the key");
  await main.click();
  await expect.poll(status, WAIT).toBe("answering");
  const pad = student.module.locator('[data-part="answer-pad"]');
  await pad.waitFor(WAIT);
  await button(pad, "B").click();
  await expect.poll(() => button(pad, "B").getAttribute("aria-pressed"), WAIT).toBe("true");
  await walk.check("class test, B chosen on the student's pad");
  await main.click();
  await expect.poll(status, WAIT).toBe("end");
  await button(window, t("class_test_exit")).click();
  await window.waitFor({ state: "detached", ...WAIT });
}

/**
 * The quiz (the teacher's simulator page makes the class offer it, also to the boards in it): the
 * teacher sets B as the key and hands the question out, the student ticks B and, the figures
 * checked while the tick is not submitted, submits; the teacher ends the quiz and closes it.
 */
async function walkQuiz(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await chooseTest(teacher.page, "quiz");
  await fromToolbox(walk, "class_test");
  const quiz = teacher.module.locator('[data-part="quiz-teacher"]');
  await quiz.waitFor(WAIT);
  await button(quiz.locator('[data-part="quiz-key-options"]').first(), "B").click();
  const start = button(quiz, t("quiz_launch_options"));
  await expect.poll(() => start.isDisabled(), WAIT).toBe(false);
  await walk.check("quiz, B set as the key");
  await start.click();
  await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("answering");
  const answering = student.module.locator('[data-part="quiz-student"]');
  await answering.waitFor(WAIT);
  await button(answering.locator('[data-part="quiz-option-question"]').first(), "B").click();
  const submit = button(answering, t("quiz_submit"));
  await expect.poll(() => submit.isDisabled(), WAIT).toBe(false);
  // The teacher's figures come round twice a second with the quiz's clock: two seconds on, they
  // hold the tick (or leave it out).
  const clock = async () => (await quiz.locator('[data-part="quiz-elapsed"]').textContent() ?? "").split(":").reduce((sum, part) => sum * 60 + Number(part), 0);
  const ticked = await clock();
  await expect.poll(clock, WAIT).toBeGreaterThanOrEqual(ticked + 2);
  await walk.check("quiz, B ticked on the student's window");
  await submit.click();
  await expect.poll(() => quiz.locator('[data-part="quiz-submitted"]').first().textContent(), WAIT).toMatch(/^1\//);
  await walk.check("quiz, B submitted");
  await button(quiz, t("quiz_ans_end")).click();
  await expect.poll(() => quiz.getAttribute("data-state"), WAIT).toBe("end");
  await button(quiz, t("close")).click();
  await quiz.waitFor({ state: "detached", ...WAIT });
}

/** Makes the class of the teacher's simulator page offer the quiz or the class test behind the toolbox's Test entry. */
async function chooseTest(page: Page, test: "quiz" | "classTest"): Promise<void> {
  const outcome = page.getByTestId("class-features-outcome");
  await outcome.evaluate((node) => (node.textContent = ""));
  await page.getByLabel("test entry").selectOption(test);
  await expect.poll(() => outcome.textContent(), WAIT).toContain(test === "quiz" ? QUIZ_CHOSEN : CLASS_TEST_CHOSEN);
}

/** The window of the small board on a member's board. */
const smallBoardWindow = (module: FrameLocator) => module.locator("[data-window]").filter({ has: module.locator("[data-small-board]") });

/**
 * A sign-in ends, and the student's window stays telling so; then the teacher opens the small
 * board, which shows whole over the teacher's own sign-in window, and dispatches it: it shows
 * whole on the student's screen too, the ended sign-in gone, with its submit button. The member
 * menu of the student's row shows whole inside the board's window. Maximised, the board shows whole
 * on both screens with the teacher's float bar and the student's own bar, and the student submits
 * from it. The board closes again.
 */
async function walkSmallBoard(walk: FeatureWalk): Promise<void> {
  const { teacher, student, t } = walk;
  await fromToolbox(walk, "sign_in");
  const signIn = teacher.module.locator('[data-part="sign-in-window"]');
  await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("initial");
  await button(signIn, t("sign_in_start")).click();
  const ownSignIn = student.module.locator('[data-part="sign-in-student"]');
  await ownSignIn.waitFor(WAIT);
  await button(signIn, t("stop_sign_in")).click();
  await button(teacher.module, t("confirm")).click();
  await expect.poll(() => signIn.getAttribute("data-state"), WAIT).toBe("signed");
  await ownSignIn.locator('[data-part="sign-in-ended"]').waitFor(WAIT);
  await walk.check("a sign-in ended");

  await fromToolbox(walk, "small_board");
  const board = smallBoardWindow(teacher.module);
  await board.waitFor(WAIT);
  walk.note("the small board opened", "teacher", await coveredPoints(board, t("small_board")));
  await walk.check("the small board opened");
  await board.locator('[data-part="dispatch"]').first().click();
  const own = smallBoardWindow(student.module);
  await expect.poll(() => own.locator("[data-small-board]").getAttribute("data-stage"), WAIT).toBe("1");
  await own.locator('[data-part="submit"]').first().waitFor(WAIT);
  walk.note("the small board dispatched", "student", await coveredPoints(own, t("small_board")));
  await walk.check("the small board dispatched");

  const row = board.locator('[data-part="student-list"] [role="listitem"]').filter({ hasText: STUDENT_ARGS.userName });
  await button(row, t("more")).click();
  const menu = teacher.module.locator('[data-part="member-menu"]');
  await menu.waitFor(WAIT);
  await walk.check("the small board's member menu");
  // A press outside the menu (on the window's title) closes it.
  await board.locator("[data-window-title]").first().click();
  await menu.waitFor({ state: "detached", ...WAIT });

  // Maximised, the board fills both screens: the teacher works from its float bar, the student
  // from the bar over the own page, and submits there.
  await button(board, t("a11y_maximise")).click();
  for (const window of [board, own]) await expect.poll(() => window.getAttribute("data-fullscreen"), WAIT).toBe("");
  await board.locator("[data-float-bar]").waitFor(WAIT);
  const submit = own.locator('[data-part="student-bar"] [data-part="submit"]');
  await submit.waitFor(WAIT);
  await walk.check("the small board maximised");
  await submit.click();
  await expect.poll(() => submit.getAttribute("data-submitted"), WAIT).toBe("");
  await expect.poll(() => board.locator('[data-part="tile-submitted"]').count(), WAIT).toBe(1);
  await walk.check("the small board maximised, submitted");
  await button(board, t("close")).click();
  await button(teacher.module.getByRole("dialog"), t("confirm")).click();
  await board.waitFor({ state: "detached", ...WAIT });
}

/** The whole walk of a teacher and a student on a `device` in `language`, with the faults found at its stops. */
export async function walkClassFeatures(session: BrowserSession, device: Device, language: ScreenLanguage): Promise<void> {
  const browser = session.page.context().browser()!;
  const address = `${ownClassAddress(session)}&device=${device}`;
  const pages = [await memberPage(browser, device, language), await memberPage(browser, device, language)] as const;
  const consoleWarnings = { teacher: watchConsoleWarnings(pages[0]), student: watchConsoleWarnings(pages[1]) };
  try {
    await Promise.all(pages.map((page) => openLocalBoard(page, address)));
    // The class test takes the toolbox's Test on the boards that join after the choice; the quiz comes later.
    await chooseTest(pages[0], "classTest");
    // The host offers the points ranking and the sign-in on both boards.
    const teacher = { page: pages[0], module: await joinOpened(pages[0], TEACHER_PRESET, { ...TEACHER_ARGS, enableStarShow: true, enableLiveSign: true }) };
    const student = { page: pages[1], module: await joinOpened(pages[1], STUDENT_PRESET, { ...STUDENT_ARGS, enableStarShow: true, enableLiveSign: true }) };
    const faults: string[] = [];
    const englishNames = englishOnlyNames(language);
    const words = nameWords(language);
    const pictureFaults = { teacher: failedPictures(teacher.page), student: failedPictures(student.page) };
    // A fault that stays on screen from stop to stop is told once, at the first stop that shows it.
    const told = new Set<string>();
    const note = (stop: string, who: "teacher" | "student", found: readonly string[]) => {
      for (const fault of found) {
        if (told.has(`${who}: ${fault}`)) continue;
        told.add(`${who}: ${fault}`);
        faults.push(`${stop}, the ${who}'s screen: ${fault}`);
      }
    };
    const walk: FeatureWalk = {
      device,
      teacher,
      student,
      note,
      t: screenTexts(language),
      check: async (stop) => {
        for (const [who, { page, module }] of [["teacher", teacher], ["student", student]] as const) {
          note(stop, who, [
            ...(await screenFaults(module, language)),
            ...(await seenFaults(module)),
            ...(await unreachableControls(module)),
            ...(await edgelessWindows(module)),
            ...(await untranslatedNames(module, englishNames)),
            ...(await unpaintedButtons(page, module)),
            ...(await chosenOptionsPaintNothing(module)),
            ...(await quizFiguresDisagree(module)),
            ...consoleWarnings[who](),
          ]);
          note(stop, who, await textFaults(module, words, [TEACHER_ARGS.userName, STUDENT_ARGS.userName, ...VOTE_OPTIONS]));
          note(stop, who, pictureFaults[who]());
        }
      },
    };
    await walkChats(walk);
    await walkMemberList(walk);
    await walkVote(walk);
    await walkGadgets(walk);
    await walkHands(walk);
    await walkGames(walk);
    await walkClassTest(walk);
    // A teacher's phone is told the quiz needs a pad.
    if (device === "pad") await walkQuiz(walk);
    await walkSmallBoard(walk);
    for (const who of ["teacher", "student"] as const) for (const fault of consoleWarnings[who]()) faults.push(`the walk's end, the ${who}'s screen: ${fault}`);
    expect(faults).toEqual([]);
  } finally {
    for (const page of pages) await page.context().close();
  }
}
