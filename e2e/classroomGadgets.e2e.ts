/**
 * The classroom gadgets in a live class of a teacher and three students, each in a simulator page
 * of its own on the development server's class server: a quick-answer round ranks the students in
 * the order they pressed, the dice and the timer show the same values on every page, the teacher's
 * close closes them everywhere, and a member whose connection drops closes them on its own page.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { classOfFour, type ClassMember } from "./classOfFour";
import { gadget, openFromToolbox } from "./classroomWindows";
import { describeInBrowser } from "./harness";
import { classOfAddress, classOutage, joinFromPage, ownClassAddress, teacherAndStudent } from "./simulatorPage";
import { screenTexts } from "./screenText";

const t = screenTexts("en");

const WAIT = { timeout: 15_000 };

/** The host's tool command, as the host app sends it. */
const hostTool = (page: Page, name: string) => page.evaluate((tool) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: tool }), name);

/** Waits until every member's page shows (or no longer shows) the gadget. */
async function expectOnEvery(members: readonly ClassMember[], name: string, count: number): Promise<void> {
  for (const { board } of members) await expect.poll(() => gadget(board, name).count(), WAIT).toBe(count);
}

describeInBrowser("the classroom gadgets in a class of four", (session) => {
  it("ranks a quick-answer round by the order of the presses, shows the same die and timer everywhere, and closes them for the class and for a dropped member", async () => {
    const { members, url, teacher, students } = await classOfFour(session);
    const [second, third, fourth] = students as [ClassMember, ClassMember, ClassMember];

    // Quick answer: the teacher starts; the students press in the order 04, 02, 03.
    await openFromToolbox(teacher.board, "Buzzer");
    await gadget(teacher.board, "quick-answer").getByRole("button", { name: "Start timing" }).click();
    for (const student of students) await expect.poll(() => gadget(student.board, "quick-answer").getAttribute("data-status"), WAIT).toBe("2");
    const ranked = () => gadget(teacher.board, "quick-answer").locator("[data-rank]").count();
    for (const [index, student] of [fourth, second, third].entries()) {
      await gadget(student.board, "quick-answer").getByRole("button", { name: "Rush to answer" }).click();
      await expect.poll(() => gadget(student.board, "quick-answer").getAttribute("data-status"), WAIT).not.toBe("2");
      // The next student presses once the class server has ranked this press, which the teacher's window lists.
      await expect.poll(ranked, WAIT).toBe(index + 1);
    }
    for (const { board } of members) {
      await expect.poll(() => gadget(board, "quick-answer").locator("[data-rank]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-member-id"))), WAIT).toEqual(["student04", "student02", "student03"]);
      expect(await gadget(board, "quick-answer").getAttribute("data-status")).toBe("4");
    }
    await gadget(teacher.board, "quick-answer").getByRole("button", { name: "close" }).click();
    await expectOnEvery(members, "quick-answer", 0);

    // Dice: the opening face, then the teacher's roll, the same on every page.
    await openFromToolbox(teacher.board, "Dice");
    await expectOnEvery(members, "dice", 1);
    const opening = await gadget(teacher.board, "dice").getAttribute("data-value");
    for (const { board } of members) expect(await gadget(board, "dice").getAttribute("data-value")).toBe(opening);
    // A finger rests on the die for a moment while the opening roll still tumbles its pips: the tap rolls.
    const box = await gadget(teacher.board, "dice").getByRole("button", { name: "Dice" }).boundingBox();
    if (!box) throw new Error("the die has no box");
    await teacher.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await teacher.page.mouse.down();
    await teacher.page.waitForTimeout(150);
    await teacher.page.mouse.up();
    for (const { board, id } of members) {
      await expect.poll(() => gadget(board, "dice").locator('[data-part="roller"]').isVisible(), { ...WAIT, message: `${id} names the roller` }).toBe(true);
      await expect.poll(() => gadget(board, "dice").getAttribute("data-frame"), WAIT).toBe("50");
    }
    const rolled = await gadget(teacher.board, "dice").getAttribute("data-value");
    for (const { board } of members) {
      expect(await gadget(board, "dice").getAttribute("data-value")).toBe(rolled);
      expect(await gadget(board, "dice").locator("[data-face]").getAttribute("data-face")).toBe(rolled);
      expect(await gadget(board, "dice").locator('[data-part="roller"]').textContent()).toBe("Simulated Teacher is rolling");
    }
    // A finger finds the close button over the whole square in the window's corner, below the title bar too.
    const dice = (await gadget(teacher.board, "dice").boundingBox())!;
    await teacher.page.mouse.click(dice.x + dice.width - 46, dice.y + 46);
    await expectOnEvery(members, "dice", 0);

    // Timer: the set-up offers 05:00; the count-down opens on every page with the server's echo.
    await openFromToolbox(teacher.board, "Timer");
    await gadget(teacher.board, "timer-setup").getByRole("button", { name: "Start" }).click();
    await expectOnEvery(members, "timer-count-down", 1);
    expect(await gadget(teacher.board, "timer-setup").count()).toBe(0);
    const counts = await Promise.all(members.map(({ board }) => gadget(board, "timer-count-down").locator('[role="timer"]').textContent()));
    const seconds = counts.map((text) => {
      const [minutes, rest] = (text ?? "").split(":").map(Number) as [number, number];
      return minutes * 60 + rest;
    });
    for (const { board } of members) expect(await gadget(board, "timer-count-down").getAttribute("data-seconds")).toBe("300");
    expect(Math.max(...seconds) - Math.min(...seconds)).toBeLessThanOrEqual(1);
    expect(Math.min(...seconds)).toBeGreaterThan(290);
    await gadget(teacher.board, "timer-count-down").getByRole("button", { name: "close" }).click();
    await expectOnEvery(members, "timer-count-down", 0);

    // The host opens them too; a dropped student's gadgets close on its page alone.
    await hostTool(teacher.page, "touzi");
    await hostTool(teacher.page, "qiangdaqi");
    await gadget(teacher.board, "quick-answer").getByRole("button", { name: "Start timing" }).click();
    await expectOnEvery(members, "dice", 1);
    await expectOnEvery(members, "quick-answer", 1);
    // Away until the end of the test: a return would bring the class's gadgets back.
    await classOutage(url, { kind: "dropMember", meetingId: classOfAddress(url), userId: second.id, forMs: 60_000 });
    await expect.poll(() => gadget(second.board, "dice").count(), WAIT).toBe(0);
    await expect.poll(() => gadget(second.board, "quick-answer").count(), WAIT).toBe(0);
    for (const { board } of [teacher, third, fourth]) {
      expect(await gadget(board, "dice").count()).toBe(1);
      expect(await gadget(board, "quick-answer").count()).toBe(1);
    }
    await classOutage(url, { kind: "admitMember", meetingId: classOfAddress(url), userId: second.id });
    for (const student of students) await student.page.context().close();
  }, 180_000);

  it("carries a student's raised hand to the teacher's badge, whose list puts the student on stage", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(session);
    const hand = studentBoard.getByRole("button", { name: t("hand_up"), exact: true });
    await hand.click();
    await expect.poll(() => hand.getAttribute("aria-pressed"), WAIT).toBe("true");
    const badge = teacherBoard.locator('[data-part="handup-badge"]');
    await expect.poll(() => badge.locator('[data-part="handup-count"]').textContent(), WAIT).toBe("1");
    await badge.getByRole("button", { name: t("hands_up"), exact: true }).click();
    const list = teacherBoard.locator('[data-part="handup-members"]');
    // The hands are rows of the kit's list.
    await expect.poll(() => list.getByRole("list", { name: t("hands_up") }).getByRole("listitem").count(), WAIT).toBe(1);
    const row = list.locator('[data-member-id="student02"]');
    await row.getByRole("button", { name: "Up" }).click();
    await expect.poll(() => row.textContent(), WAIT).toContain("Staged");
    // A second tap lowers the hand; the badge goes once no hand is up and its list is closed.
    await hand.click();
    await expect.poll(() => hand.getAttribute("aria-pressed"), WAIT).toBe(null);
    // A tap outside the list closes it, once no newer notice (the student's online notice) lies above it.
    const screen = (await teacherBoard.locator('section[data-screen="recorder"]').boundingBox())!;
    const tapOutside = async () => {
      await teacher.mouse.click(screen.x + screen.width / 2, screen.y + screen.height / 2);
      return list.count();
    };
    await expect.poll(tapOutside, { timeout: 15_000, interval: 1_000 }).toBe(0);
    await expect.poll(() => badge.count(), WAIT).toBe(0);
    await student.context().close();
  }, 120_000);

  it("keeps the round's disc over the teacher's window clear of the ranking's badges on a phone", { timeout: 120_000 }, async () => {
    const browser = session.page.context().browser()!;
    const url = ownClassAddress(session);
    const pages: Page[] = [];
    const pageOf = async () => {
      const page = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
      pages.push(page);
      return page;
    };
    try {
      const teacher = await joinFromPage(await pageOf(), `${url}&device=phone`, TEACHER_PRESET, { loginName: "teacher01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" });
      const students: FrameLocator[] = [];
      for (const id of ["02", "03", "04"]) students.push(await joinFromPage(await pageOf(), url, STUDENT_PRESET, { loginName: `student${id}`, userName: `Student ${id}`, userType: "listener", recorderType: 1, dimension: "1280x720" }));
      await teacher.getByRole("button", { name: "More", exact: true }).click();
      await teacher.getByTestId("meeting-more-bar").getByRole("button", { name: "Toolbox" }).click();
      await teacher.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Buzzer" }).click();
      const window = gadget(teacher, "quick-answer");
      await window.getByRole("button", { name: "Start timing" }).click();
      // Two of the three press: the round runs on, its disc over the window, with two ranks under it.
      for (const student of students.slice(0, 2)) {
        await expect.poll(() => gadget(student, "quick-answer").getAttribute("data-status"), WAIT).toBe("2");
        await gadget(student, "quick-answer").getByRole("button", { name: "Rush to answer" }).click();
      }
      await expect.poll(() => window.locator("[data-rank]").count(), WAIT).toBe(2);
      expect(await window.getAttribute("data-status")).toBe("3");
      const disc = (await window.locator('[data-part="round-disc"]').boundingBox())!;
      const covered: string[] = [];
      for (const rank of await window.locator("[data-rank]").all()) {
        const badge = (await rank.locator("[aria-hidden]").first().boundingBox())!;
        const apart = badge.x >= disc.x + disc.width || badge.x + badge.width <= disc.x || badge.y >= disc.y + disc.height || badge.y + badge.height <= disc.y;
        if (!apart) covered.push((await rank.getAttribute("data-rank"))!);
      }
      expect(covered).toEqual([]);
    } finally {
      for (const page of pages) await page.context().close();
    }
  });
});
