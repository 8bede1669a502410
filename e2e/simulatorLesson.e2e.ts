/**
 * A lesson as a newcomer tries it in the simulator, following the README: a teacher and a student
 * start the presets with every tool, the teacher opens every entry of the toolbox and each shows its
 * window; the class test chosen before or during the class; the blackboard saved to the host and
 * the points ranking shown to the students; a roll call between two students, the second typed
 * over the preset's arguments; the teacher's chat picture shows on the student's page, read from the
 * object store every window shares; and the invitation and the evaluation show what the
 * environment's services the development server plays answer.
 */
import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { PRESET_STUDENT, STUDENT_ALL_TOOLS_PRESET, TEACHER_ALL_TOOLS_PRESET } from "../app/dev/page/hostCallPresets";
import { SAMPLE_INVITE_CODE, SAMPLE_LABELS } from "../app/dev/server/environmentServices";
import { CLASS_TEST_CHOSEN } from "../app/dev/page/ClassFeaturesPanel";
import { gadget, openFromToolbox } from "./classroomWindows";
import { describeInBrowser } from "./harness";
import { button } from "./screenChecks";
import { screenTexts } from "./screenText";
import { boardEvents, choosePen, classOfAddress, joinFromPage, joinOpened, mouseDrag, openLocalBoard, openShareWindow, openSimulator, ownClassAddress, sendPreset } from "./simulatorPage";

const PAD = { width: 1400, height: 900 };
const WAIT = { timeout: 15_000 };
const t = screenTexts("en");

interface Member {
  readonly page: Page;
  readonly module: FrameLocator;
}

/** A teacher and a student, each in a simulator window of its own, joined to a class of the test's own with the presets of every tool. */
async function lessonOfTwo(session: { readonly page: Page; url(path: string): string }): Promise<{ teacher: Member; student: Member; close: () => Promise<void> }> {
  const browser: Browser = session.page.context().browser()!;
  const url = ownClassAddress(session);
  const pages: Page[] = [];
  const join = async (preset: string): Promise<Member> => {
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    pages.push(page);
    return { page, module: await joinFromPage(page, url, preset) };
  };
  const close = async () => {
    for (const page of pages) await page.context().close();
  };
  try {
    return { teacher: await join(TEACHER_ALL_TOOLS_PRESET), student: await join(STUDENT_ALL_TOOLS_PRESET), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The README's second student: the student preset with its "loginName" and "userName" typed over in the arguments. */
const SECOND_STUDENT = { loginName: "student03", userName: "Second Student" };

async function secondStudentArgs(page: Page): Promise<Record<string, unknown>> {
  await page.getByLabel("host call").selectOption(STUDENT_ALL_TOOLS_PRESET);
  const preset = await page.getByLabel("arguments (JSON)").inputValue();
  const typed = preset
    .replace(`"loginName": ${JSON.stringify(PRESET_STUDENT.loginName)}`, `"loginName": ${JSON.stringify(SECOND_STUDENT.loginName)}`)
    .replace(`"userName": ${JSON.stringify(PRESET_STUDENT.userName)}`, `"userName": ${JSON.stringify(SECOND_STUDENT.userName)}`);
  const args = JSON.parse(typed) as Record<string, unknown>;
  expect([args.loginName, args.userName]).toEqual([SECOND_STUDENT.loginName, SECOND_STUDENT.userName]);
  return args;
}

/** A teacher and the README's two students, each in a simulator window of its own, in a class of the test's own. */
async function lessonOfThree(session: { readonly page: Page; url(path: string): string }): Promise<{ teacher: Member; students: Member[]; close: () => Promise<void> }> {
  const browser: Browser = session.page.context().browser()!;
  const url = ownClassAddress(session);
  const pages: Page[] = [];
  const close = async () => {
    for (const page of pages) await page.context().close();
  };
  try {
    const open = async () => {
      const page = await (await browser.newContext({ viewport: PAD })).newPage();
      pages.push(page);
      await openLocalBoard(page, url);
      return page;
    };
    const [teacherPage, firstPage, secondPage] = [await open(), await open(), await open()];
    const teacher = { page: teacherPage, module: await joinOpened(teacherPage, TEACHER_ALL_TOOLS_PRESET) };
    const first = { page: firstPage, module: await joinOpened(firstPage, STUDENT_ALL_TOOLS_PRESET) };
    const second = { page: secondPage, module: await joinOpened(secondPage, STUDENT_ALL_TOOLS_PRESET, await secondStudentArgs(secondPage)) };
    return { teacher, students: [first, second], close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The toolbox's entries in the grid's order: every entry but a comment live stream's screen share. */
const GRID = ["Test", "Vote", "Timer", "Red Bag", "Small Board", "Buzzer", "Dice", "Sign in", "Save current blackboard", "Random Roll Call", "Points Ranking"];

/** The window each toolbox entry opens on the teacher's board, in the grid's order. */
const TOOLBOX_WINDOWS: readonly (readonly [string, (module: FrameLocator) => Locator])[] = [
  ["Test", (module) => module.locator('[data-part="quiz-teacher"]')],
  ["Vote", (module) => module.locator('[data-part="vote-teacher"]')],
  ["Timer", (module) => gadget(module, "timer-setup")],
  ["Red Bag", (module) => gadget(module, "red-packet-rain")],
  ["Buzzer", (module) => gadget(module, "quick-answer")],
  ["Dice", (module) => gadget(module, "dice")],
  ["Sign in", (module) => module.locator('[data-part="sign-in-window"]')],
  ["Save current blackboard", (module) => module.getByRole("dialog", { name: "Save and share the blackboard" })],
  ["Random Roll Call", (module) => gadget(module, "random-call-manager")],
  ["Points Ranking", (module) => gadget(module, "star-show-teacher")],
  // Last: the small board stays open over the whiteboard.
  ["Small Board", (module) => module.locator("[data-small-board]")],
];

/** The texts of a tool that refuses: a preparation's tools, and a small board already in use. */
const REFUSALS = [t("prepare_lesson_forbidden_tips"), t("small_board_already_inUse")];

/** Closes a tool's window from its own close button. */
async function closeWindow(window: Locator): Promise<void> {
  await window.getByRole("button", { name: /^close/i }).first().click();
  await window.waitFor({ state: "detached", ...WAIT });
}

/** The module's calls to its host that the simulated host refused or did not know. */
function refusedCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.answer !== undefined && !("result" in call.answer)).map((call) => `${call.channel}.${call.method}`),
  );
}

describeInBrowser("a lesson in the simulator", (session) => {
  it("offers the teacher every entry of the toolbox with the presets of every tool, each showing its window, none refused", { timeout: 240_000 }, async () => {
    const { teacher, student, close } = await lessonOfTwo(session);
    try {
      const grid = teacher.module.getByRole("menu", { name: "Toolbox" });
      const openToolbox = () => button(teacher.module.getByRole("toolbar", { name: "Tools" }), "Toolbox").click();
      const names = () => grid.getByRole("button").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label") ?? cell.textContent));
      for (const [entry, windowOf] of TOOLBOX_WINDOWS) {
        await openToolbox();
        await expect.poll(names, WAIT).toEqual(GRID);
        await button(grid, entry).click();
        const window = windowOf(teacher.module);
        await window.waitFor(WAIT);
        for (const refusal of REFUSALS) expect(await teacher.module.getByText(refusal).count(), `${entry}: "${refusal}"`).toBe(0);
        // The dice rolls on every page.
        if (entry === "Dice") await gadget(student.module, "dice").waitFor(WAIT);
        if (entry !== "Small Board") await closeWindow(window);
      }
      // The student's board joined the class's small board.
      await student.module.locator("[data-small-board]").waitFor(WAIT);
      expect(await refusedCalls(teacher.page)).toEqual([]);
      expect(await refusedCalls(student.page)).toEqual([]);
    } finally {
      await close();
    }
  });

  it("opens the class test in a class chosen without a quiz before it opened, a student's head in the PC client's video window, and first-generation small boards chosen during the class", { timeout: 120_000 }, async () => {
    const browser: Browser = session.page.context().browser()!;
    const url = ownClassAddress(session);
    const pages = [await (await browser.newContext({ viewport: PAD })).newPage(), await (await browser.newContext({ viewport: PAD })).newPage()];
    try {
      const [teacherPage, studentPage] = pages as [Page, Page];
      // Chosen on the teacher's simulator page before anyone joined the class.
      await teacherPage.goto(url);
      await teacherPage.getByLabel("test entry").selectOption("classTest");
      await expect.poll(() => teacherPage.getByTestId("class-features-outcome").textContent(), WAIT).toBe(`class ${classOfAddress(teacherPage.url())}: ${CLASS_TEST_CHOSEN}`);
      const teacher = await joinFromPage(teacherPage, url, TEACHER_ALL_TOOLS_PRESET);
      await joinFromPage(studentPage, url, STUDENT_ALL_TOOLS_PRESET);
      await button(teacher.getByRole("toolbar", { name: "Tools" }), "Toolbox").click();
      await button(teacher.getByRole("menu", { name: "Toolbox" }), "Test").click();
      await teacher.locator('[data-part="class-test"]').waitFor(WAIT);
      expect(await teacher.locator('[data-part="quiz-teacher"]').count()).toBe(0);

      await teacherPage.getByRole("button", { name: "Open in a PC client's video window" }).click();
      await expect.poll(() => teacherPage.getByTestId("class-features-outcome").textContent(), WAIT).toMatch(/^student02's video window opened as layer \d+$/);
      await expect.poll(() => teacher.locator("[data-avatar-window] [data-avatar-name]").textContent(), WAIT).toContain(PRESET_STUDENT.userName);

      // Chosen during the class: its small boards open in the first generation.
      await teacherPage.getByLabel("small boards").selectOption("older");
      await expect.poll(() => teacherPage.getByTestId("class-features-outcome").textContent(), WAIT).toMatch(/first- or second-generation small boards/);
      await button(teacher.getByRole("toolbar", { name: "Tools" }), "Toolbox").click();
      await button(teacher.getByRole("menu", { name: "Toolbox" }), "Small Board").click();
      await expect.poll(() => teacher.locator("[data-small-board]").getAttribute("data-generation"), WAIT).toBe("1");
    } finally {
      for (const page of pages) await page.context().close();
    }
  });

  it("opens the class test chosen during the class once the teacher's board joins again, as the Class panel says", { timeout: 120_000 }, async () => {
    const { teacher, close } = await lessonOfTwo(session);
    try {
      const toolboxTest = async () => {
        await button(teacher.module.getByRole("toolbar", { name: "Tools" }), "Toolbox").click();
        await button(teacher.module.getByRole("menu", { name: "Toolbox" }), "Test").click();
      };
      // The simulator's classes offer the quiz.
      await toolboxTest();
      await closeWindow(teacher.module.locator('[data-part="quiz-teacher"]'));

      await teacher.page.getByLabel("test entry").selectOption("classTest");
      await expect.poll(() => teacher.page.getByTestId("class-features-outcome").textContent(), WAIT).toBe(`class ${classOfAddress(teacher.page.url())}: ${CLASS_TEST_CHOSEN}`);
      // A board in the class keeps its quiz; reloaded, the window's board joins the class again.
      await teacher.page.reload();
      await expect.poll(() => boardEvents(teacher.page), WAIT).toContain("ready");
      await teacher.module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor(WAIT);
      await toolboxTest();
      await teacher.module.locator('[data-part="class-test"]').waitFor(WAIT);
      expect(await teacher.module.locator('[data-part="quiz-teacher"]').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it("saves the blackboard to the host, and shows the points ranking to the students once the member list's All+1 gave them a star", { timeout: 150_000 }, async () => {
    const { teacher, student, close } = await lessonOfTwo(session);
    try {
      await choosePen(teacher.module);
      const box = (await teacher.module.locator("[data-container][data-page]").first().boundingBox())!;
      await mouseDrag(teacher.page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
      const share = await openShareWindow(teacher.module);
      await share.getByRole("button", { name: "OK" }).click();
      // The simulator, as the host, stores the board and answers: the window goes, and its Board panel says so.
      await share.waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => teacher.page.getByTestId("board-saved").textContent(), WAIT).toMatch(/^\d+ saved to the object store: \S+\/info\.pb, \S+\/info\.png$/);

      // No student has points yet: the ranking is empty and offers nothing to show.
      const ranking = gadget(teacher.module, "star-show-teacher");
      await openFromToolbox(teacher.module, "Points Ranking");
      await ranking.getByText(t("star_show_empty")).waitFor(WAIT);
      expect(await button(ranking, t("star_show_dispatch")).count()).toBe(0);
      await button(ranking, t("close")).click();
      await ranking.waitFor({ state: "detached", ...WAIT });

      // A star for everyone online from the member list counts in the ranking.
      await button(teacher.module.getByRole("toolbar", { name: "Tools" }), "Members").click();
      const list = teacher.module.getByRole("region", { name: "Members" });
      await button(list, `${t("all")}+1`).click();
      await button(list, t("close")).click();
      await list.waitFor({ state: "detached", ...WAIT });
      await openFromToolbox(teacher.module, "Points Ranking");
      await ranking.getByText(PRESET_STUDENT.userName, { exact: true }).first().waitFor(WAIT);
      await button(ranking, t("star_show_dispatch")).click();
      const shown = gadget(student.module, "star-show-student");
      await shown.getByText(PRESET_STUDENT.userName, { exact: true }).first().waitFor(WAIT);
    } finally {
      await close();
    }
  });

  it("calls one of two students by name, whom both students' pages show, and lists each under a name of its own", { timeout: 150_000 }, async () => {
    const { teacher, students, close } = await lessonOfThree(session);
    try {
      const names = [PRESET_STUDENT.userName, SECOND_STUDENT.userName];
      await button(teacher.module.getByRole("toolbar", { name: "Tools" }), "Members").click();
      const list = teacher.module.getByRole("region", { name: "Members" });
      for (const name of names) await list.getByText(name, { exact: true }).first().waitFor(WAIT);
      await button(list, t("close")).click();
      await list.waitFor({ state: "detached", ...WAIT });

      await openFromToolbox(teacher.module, "Random Roll Call");
      const manager = gadget(teacher.module, "random-call-manager");
      await manager.getByRole("button", { name: "begin" }).click();
      await expect.poll(() => manager.getAttribute("data-state"), WAIT).toBe("finished");
      const picked = await manager.locator('[data-part="roll-name"]').textContent();
      expect(names).toContain(picked);
      for (const [index, student] of students.entries()) {
        const window = gadget(student.module, "random-call-student");
        await expect.poll(() => window.getAttribute("data-state"), { ...WAIT, message: `${names[index]} sees the pick` }).toBe("finished");
        expect(await window.locator('[data-part="roll-name"]').textContent()).toBe(picked);
      }
    } finally {
      await close();
    }
  });

  it("shows the teacher's chat picture on the student's page, read from the object store every window shares", { timeout: 120_000 }, async () => {
    const { teacher, student, close } = await lessonOfTwo(session);
    try {
      const [teacherChat, studentChat] = [await openChat(teacher), await openChat(student)];
      await button(teacherChat, t("chat_pictures")).click();
      await button(teacher.module.getByRole("menu", { name: t("chat_pictures"), exact: true }), "album").click();
      const received = studentChat.locator('[data-picture="RECEIVED"] img');
      await received.waitFor(WAIT);
      // Loaded and decoded: a picture that failed shows the load-failed glyph instead.
      await expect.poll(() => received.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), WAIT).toBe(true);
    } finally {
      await close();
    }
  });

  it("shows the class invitation's code from the member list, and the evaluation's people and labels", { timeout: 120_000 }, async () => {
    const { teacher, close } = await lessonOfTwo(session);
    try {
      await button(teacher.module.getByRole("toolbar", { name: "Tools" }), "Members").click();
      const list = teacher.module.getByRole("region", { name: "Members" });
      await button(list, "Invite").click();
      const invite = teacher.module.locator('[data-part="invite-window"]');
      await expect.poll(() => invite.locator('[data-part="invite-code"]').textContent(), WAIT).toBe(SAMPLE_INVITE_CODE);
    } finally {
      await close();
    }

    const page = session.page;
    await openSimulator(page, session.url("dev/"));
    expect(await sendPreset(page, "Update the user")).toBe("→ null");
    expect(await sendPreset(page, "Show the evaluation screen")).toBe("→ null");
    const screen = page.frameLocator("#module").locator('section[data-screen="evaluate"]');
    await expect.poll(() => screen.getByTestId("evaluated-name").allTextContents(), WAIT).toEqual(["Simulated Teacher", "Mr Wu", "Ms Zhao"]);
    for (const label of SAMPLE_LABELS) await button(screen.getByRole("article").first(), label).waitFor(WAIT);
  });
});

async function openChat({ module }: Member): Promise<Locator> {
  await button(module.getByTestId("lesson-control"), t("message")).click();
  const panel = module.locator('[data-part="chat-panel"]');
  await panel.waitFor(WAIT);
  return panel;
}
