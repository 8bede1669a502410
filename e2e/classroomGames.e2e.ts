/**
 * The roll call and the points games in a live class of a teacher and three students, each in a
 * simulator page of its own on the development server's class server: a random roll call picks one
 * student whom every page shows, and the teacher's close ends it everywhere; a red-packet rain's
 * grabs, as each student's screen counts them, add up to the ranking and to the budget; the star
 * show of the rain's points plays on every page.
 */
import { expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { classOfFour, type ClassMember } from "./classOfFour";
import { gadget, openFromToolbox } from "./classroomWindows";
import { describeInBrowser } from "./harness";

const WAIT = { timeout: 15_000 };
/** Boards whose host offers the points ranking. */
const STAR_SHOW_ON = { enableStarShow: true };
const TEACHER_ARGS = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", ...STAR_SHOW_ON };

/** Taps the falling packets until the ranking comes; answers the points the student's own screen counted. */
async function grabUntilRanked(student: ClassMember): Promise<number> {
  const rain = gadget(student.board, "red-packet-rain");
  await expect.poll(() => rain.getAttribute("data-stage"), WAIT).toBe("4");
  let total = "0";
  while ((await rain.getAttribute("data-stage")) === "4") {
    const indicator = await rain.locator('[data-part="score-indicator"]').getAttribute("data-total").catch(() => null);
    if (indicator !== null) total = indicator;
    // The newest packet, near the top: on a loaded machine the oldest, near the bottom, has often left
    // the screen by the time the tap arrives, and the tap lands outside the board.
    const packet = rain.locator('[data-packet][data-state="falling"]').last();
    const box = await packet.boundingBox({ timeout: 500 }).catch(() => null);
    if (box) await student.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 8);
  }
  await expect.poll(() => rain.getAttribute("data-stage"), WAIT).toBe("5");
  return Number(total);
}

describeInBrowser("the roll call and the points games in a class of four", (session) => {
  it("picks a student at random whom every page shows, runs a red-packet rain whose grabs add up, and plays the star show on every page", async () => {
    const { teacher, students } = await classOfFour(session, TEACHER_ARGS, STAR_SHOW_ON);
    const names = ["Student 02", "Student 03", "Student 04"];

    // The roll call: the teacher begins, the roll runs two seconds and every page shows the one pick.
    await openFromToolbox(teacher.board, "Random Roll Call");
    const manager = gadget(teacher.board, "random-call-manager");
    await manager.getByRole("button", { name: "begin" }).click();
    await expect.poll(() => manager.getAttribute("data-state"), WAIT).toBe("finished");
    const picked = await manager.locator('[data-part="roll-name"]').textContent();
    expect(names).toContain(picked);
    for (const { board, id } of students) {
      const window = gadget(board, "random-call-student");
      await expect.poll(() => window.getAttribute("data-state"), { ...WAIT, message: `${id} shows the pick` }).toBe("finished");
      expect(await window.locator('[data-part="roll-name"]').textContent()).toBe(picked);
    }
    // The pick comes in by parts: its title fades in at once, the name eases in 100 ms later, the avatar overshoots in 200 ms later.
    const shown = gadget(students[0]!.board, "random-call-student");
    const timings = (part: string) =>
      shown.locator(`[data-part="${part}"]`).evaluate((node) =>
        node.getAnimations().map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          const timing = effect.getTiming();
          // A CSS animation's timing function is its keyframes' easing.
          return [(animation as CSSAnimation).animationName, timing.delay, timing.duration, effect.getKeyframes()[0]?.easing];
        }),
      );
    expect(await timings("roll-title")).toEqual([["roll-call-fade", 0, 300, "linear"]]);
    expect(await timings("roll-name")).toEqual([["roll-call-scale", 100, 400, "cubic-bezier(0, 0, 0.58, 1)"], ["roll-call-fade", 100, 400, "linear"]]);
    expect(await timings("roll-avatar")).toEqual([["roll-call-scale", 200, 400, "cubic-bezier(0.175, 0.885, 0.32, 1.275)"], ["roll-call-fade", 200, 400, "linear"]]);
    await manager.getByRole("button", { name: "close" }).click();
    for (const { board } of students) await expect.poll(() => gadget(board, "random-call-student").count(), WAIT).toBe(0);
    expect(await manager.count()).toBe(0);

    // The red-packet rain: three packets of 30 points in all, grabbed by the students while they fall;
    // half a minute of rain leaves a loaded machine time to tap every packet.
    await openFromToolbox(teacher.board, "Red Bag");
    const teacherRain = gadget(teacher.board, "red-packet-rain");
    const fields = teacherRain.getByRole("textbox");
    await fields.nth(0).click();
    await teacher.page.keyboard.type("3");
    await fields.nth(1).click();
    await teacher.page.keyboard.type("30");
    await teacherRain.getByRole("button", { name: "Time to grab red envelopes:" }).click();
    await teacherRain.getByRole("listbox").getByRole("button", { name: "30s" }).click();
    await teacherRain.getByRole("button", { name: "finish" }).click();
    for (const { board } of [teacher, ...students]) await expect.poll(() => gadget(board, "red-packet-rain").getAttribute("data-stage"), WAIT).toBe("2");
    await teacherRain.getByRole("button", { name: "begin" }).click();
    const grabbed = await Promise.all(students.map((student) => grabUntilRanked(student)));
    await expect.poll(() => teacherRain.getAttribute("data-stage"), WAIT).toBe("5");
    // The ranking's rows are the kit's list's, built once it is laid out.
    await expect.poll(() => teacherRain.locator('[role="listitem"] [data-ranking-row]').count(), WAIT).toBe(students.length);
    const ranked = await teacherRain.locator("[data-ranking-row]").evaluateAll((rows) => rows.map((row) => [row.getAttribute("data-member-id"), Number(row.getAttribute("data-score"))] as const));
    const scores = new Map(ranked);
    expect([...scores.values()].reduce((sum, score) => sum + score, 0)).toBe(30);
    expect(await teacherRain.locator('[data-stage="ranking"]').getAttribute("data-total")).toBe("30");
    students.forEach((student, index) => expect(grabbed[index], `${student.id}'s grabs`).toBe(scores.get(student.id) ?? 0));
    await teacherRain.getByRole("button", { name: "close" }).click();
    for (const { board } of [teacher, ...students]) await expect.poll(() => gadget(board, "red-packet-rain").count(), WAIT).toBe(0);

    // The star show: the teacher's ranking of the rain's points, shown to the students, the same on every page.
    await openFromToolbox(teacher.board, "Points Ranking");
    const teacherShow = gadget(teacher.board, "star-show-teacher");
    const order = (board: FrameLocator, name: string) => gadget(board, name).locator("[data-star-user]").evaluateAll((rows) => rows.map((row) => [row.getAttribute("data-star-user"), row.getAttribute("data-rank")]));
    const withPoints = [...scores.values()].filter((score) => score > 0).length;
    await expect.poll(async () => (await order(teacher.board, "star-show-teacher")).length, WAIT).toBe(Math.min(5, withPoints));
    const teacherOrder = await order(teacher.board, "star-show-teacher");
    await teacherShow.getByRole("button", { name: "Show to Students" }).click();
    for (const { board, id } of students) {
      await expect.poll(() => gadget(board, "star-show-student").count(), { ...WAIT, message: `${id} shows the star show` }).toBe(1);
      expect(await order(board, "star-show-student")).toEqual(teacherOrder);
      expect(await gadget(board, "star-show-student").locator('[data-part="my-rank"]').count()).toBe(1);
    }
    await teacherShow.getByRole("button", { name: "Stop Showing" }).click();
    for (const { board } of students) await expect.poll(() => gadget(board, "star-show-student").count(), WAIT).toBe(0);
    await teacherShow.getByRole("button", { name: "close" }).click();
    await expect.poll(() => teacherShow.count(), WAIT).toBe(0);

    for (const student of students) await student.page.context().close();
  }, 240_000);
});
