/**
 * The teams of a live class of a teacher and three students, each in a simulator page of its own:
 * the teacher splits the class and moves a student between teams, and every member list shows the
 * same teams, a student's own first; a team's stars reach every page and stay with a student who
 * leaves and comes back; the dismissal leaves no team anywhere.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { classOfFour, type ClassMember } from "./classOfFour";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress, type Device } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

async function openMembers(board: FrameLocator): Promise<Locator> {
  await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
  const list = board.getByRole("region", { name: "Members" });
  await list.waitFor(WAIT);
  return list;
}

/** The teams a member list shows, in its order: each team's id and its members' ids, sorted. */
const teamsOf = (list: Locator) =>
  list.locator("[data-group]").evaluateAll((cards) => cards.map((card) => [card.getAttribute("data-group"), [...card.querySelectorAll("[data-tile]")].map((tile) => tile.getAttribute("data-tile")).sort()] as const));
/** Each student's stars as a member list's team cards show them. */
const starsOf = (list: Locator) =>
  list.locator("[data-tile]").evaluateAll((tiles) => Object.fromEntries(tiles.map((tile) => [tile.getAttribute("data-tile"), tile.querySelector("[data-tile-stars]")?.textContent])));
const sorted = (teams: readonly (readonly [string | null, readonly (string | null)[]])[]) => [...teams].sort(([a], [b]) => String(a).localeCompare(String(b)));

describeInBrowser("the teams of a class of four", (session) => {
  it("show the same on every page through a move, a team's stars, a student's return and the dismissal", async () => {
    const { teacher, students, url } = await classOfFour(session);
    const lists = new Map<ClassMember, Locator>();
    const teacherList = await openMembers(teacher.board);
    for (const { id } of students) await teacherList.locator(`[data-member="${id}"]`).waitFor(WAIT);

    // The even split puts student02 in the first team and the other two in the second; the teacher moves student03 over.
    await teacherList.locator('[data-bottom="group_title"]').click();
    const grouping = teacher.board.locator("[data-grouping]");
    const team = (id: string) => grouping.locator(`[data-team="${id}"]`);
    const inTeam = (id: string) => team(id).locator("[data-member]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-member")));
    await expect.poll(() => Promise.all([inTeam("a0"), inTeam("a1")]), WAIT).toEqual([["student02"], ["student03", "student04"]]);
    await team("a1").click();
    await team("a1").getByRole("button", { name: "Remove Student 03" }).click();
    await team("a0").click();
    await grouping.getByRole("button", { name: "Add Student 03" }).click();
    await expect.poll(() => Promise.all([inTeam("a0"), inTeam("a1")]), WAIT).toEqual([["student02", "student03"], ["student04"]]);
    await grouping.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => grouping.count(), WAIT).toBe(0);

    const split = [
      ["a0", ["student02", "student03"]],
      ["a1", ["student04"]],
    ];
    await expect.poll(async () => sorted(await teamsOf(teacherList)), WAIT).toEqual(split);
    for (const student of students) {
      const list = await openMembers(student.board);
      lists.set(student, list);
      await expect.poll(async () => sorted(await teamsOf(list)), { ...WAIT, message: `${student.id}'s teams` }).toEqual(split);
      // A student finds its own team first, and named above the list.
      const own = student.id === "student04" ? "a1" : "a0";
      expect((await teamsOf(list))[0]![0], `${student.id}'s first team`).toBe(own);
      expect(await list.getByText(`Current group:${own === "a0" ? "1group" : "2group"}`).count(), `${student.id}'s current team`).toBe(1);
    }

    // One star to the first team: its two students have one on every page, the other none.
    await teacherList.locator('[data-group="a0"]').getByRole("button", { name: "Team stars" }).click();
    const starred = { student02: "1", student03: "1", student04: "0" };
    await expect.poll(() => starsOf(teacherList), WAIT).toEqual(starred);
    for (const [student, list] of lists) await expect.poll(() => starsOf(list), { ...WAIT, message: `${student.id}'s stars` }).toEqual(starred);

    // student02 leaves and comes back: its page and the teacher's show the teams and the stars the class saw.
    const [returning] = students as [ClassMember];
    await returning.page.goto("about:blank");
    await expect.poll(() => teacherList.locator('[data-group="a0"] [data-counts]').textContent(), WAIT).toBe("1/2");
    const back = await joinFromPage(returning.page, url, STUDENT_PRESET, { loginName: returning.id, userName: "Student 02", userType: "listener", recorderType: 1, dimension: "1280x720" });
    const backList = await openMembers(back);
    await expect.poll(async () => sorted(await teamsOf(backList)), WAIT).toEqual(split);
    await expect.poll(() => teacherList.locator('[data-group="a0"] [data-counts]').textContent(), WAIT).toBe("2/2");
    await expect.poll(() => starsOf(backList), WAIT).toEqual(starred);
    await expect.poll(() => starsOf(teacherList), WAIT).toEqual(starred);

    // The dismissal: no list shows a team, and every student is told.
    await teacherList.locator('[data-bottom="group_dismiss"]').click();
    await teacher.board.getByRole("dialog").getByRole("button", { name: "Dismiss" }).click();
    lists.set(returning, backList);
    for (const list of [teacherList, ...lists.values()]) await expect.poll(() => list.locator("[data-group]").count(), WAIT).toBe(0);
    for (const student of lists.keys()) {
      const board = student === returning ? back : student.board;
      await board.getByText("The group has been dismissed").waitFor(WAIT);
      expect(await board.getByText(/^Current group:/).count(), `${student.id}'s current team`).toBe(0);
    }
    await expect.poll(() => teacherList.locator('[data-bottom="group_title"]').count(), WAIT).toBe(1);

    for (const student of students) await student.page.context().close();
  }, 240_000);

  it.each<[Device, { width: number; height: number }]>([
    ["pad", { width: 1440, height: 900 }],
    ["phone", { width: 1280, height: 900 }],
  ])("lay the grouping window in the middle of a %s's screen", async (device, viewport) => {
    const url = ownClassAddress(session);
    await session.page.setViewportSize(viewport);
    const teacher = await joinFromPage(session.page, `${url}&device=${device}`, TEACHER_PRESET);
    const students = [];
    for (const id of ["student02", "student03"]) {
      const page = await (await session.page.context().browser()!.newContext({ viewport })).newPage();
      students.push(page);
      await joinFromPage(page, url, STUDENT_PRESET, { loginName: id, userName: `Student ${id.slice(-2)}`, userType: "listener", recorderType: 1, dimension: "1280x720" });
    }
    // A phone keeps the members behind the bar's "More".
    if (device === "phone") await teacher.getByTestId("meeting-more-toggle").click();
    await teacher.getByRole("button", { name: /^members$/i }).first().click();
    const list = teacher.getByRole("region", { name: "Members" });
    await list.locator('[data-member="student03"]').waitFor(WAIT);
    await list.locator('[data-bottom="group_title"]').click();
    const panel = teacher.locator("[data-grouping-panel]");
    await panel.waitFor(WAIT);
    const [shown, screen] = [(await panel.boundingBox())!, (await teacher.locator('section[data-screen="recorder"]').boundingBox())!];
    const middle = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const;
    const [[x, y], [screenX, screenY]] = [middle(shown), middle(screen)];
    expect([Math.abs(x - screenX), Math.abs(y - screenY)].map((off) => off < 1), `the panel's middle ${x},${y} against the screen's ${screenX},${screenY}`).toEqual([true, true]);
    expect(shown.x >= screen.x && shown.y >= screen.y && shown.x + shown.width <= screen.x + screen.width && shown.y + shown.height <= screen.y + screen.height).toBe(true);
    for (const page of students) await page.context().close();
  }, 120_000);
});
