import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { DrawMode } from "@velto/board";
import { boardEvents, drawAcross, drawMode, inkBetween, joinFromPage, openSimulator, ownClassAddress, sendPreset } from "./simulatorPage";
import { STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const liveBoard = (loginName: string, userType: string) => ({ loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720" });

/** Resolves once the module has painted twice more: a page repaint asked for before then is on its canvas. */
async function afterNextPaint(page: Page): Promise<void> {
  const module = (await (await page.$("#module"))!.contentFrame())!;
  await module.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

describeInBrowser("a live class in the simulator", (browser) => {
  it("joins two simulator pages' live boards to one class on the development server's class server", async () => {
    const first = browser.page;
    const second = await first.context().newPage();
    await openSimulator(first, browser.url("dev/"));
    await openSimulator(second, browser.url("dev/"));

    for (const [page, member] of [[first, liveBoard("teacher01", "speaker")], [second, liveBoard("student02", "listener")]] as const) {
      const answer = await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), member);
      expect(answer).toEqual({ result: null });
    }
    for (const page of [first, second]) {
      await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("ready");
      // The simulator, as the host, named the development server's class in the board's arguments.
      const started = await page.evaluate(() => window.veltoSimulator!.calls.find((call) => call.method === "recorder")?.args as { query?: unknown });
      expect(started.query).toMatch(/^wss:\/\/127\.0\.0\.1:\d+\/\?appId=app&meetingId=90001&userId=/);
    }
    expect(await boardEvents(first)).not.toContain("disconnected");
    // Both boards open their accessory socket on the class server too, and show the class info that came.
    const strips = [first, second].map((page) => page.frameLocator("#module").getByTestId("class-state"));
    for (const [index, page] of [first, second].entries()) {
      await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("accessory_ready");
      await expect.poll(() => strips[index]!.getAttribute("data-class-info"), { timeout: 10_000 }).toBe("true");
    }
    expect(await strips[1]!.getAttribute("data-lock-screen")).toBe("false");
    // The teacher's host turns the lock screen on for the class; the student's board shows it.
    await first.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [24, 256] }));
    await expect.poll(() => strips[1]!.getAttribute("data-lock-screen"), { timeout: 10_000 }).toBe("true");
  });

  it("shares the teacher's strokes with a student, the student's once granted the right, and again after the student reloads", async () => {
    // Pages of their own windows: each paints while the other is in front.
    const teacher = browser.page;
    const student = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET);
    // Each toolbar has its role's items: outside a meeting only the teacher's side has the laser pointer.
    await expect.poll(() => teacherBoard.getByRole("button", { name: "Laser pointer" }).count()).toBe(1);
    expect(await studentBoard.getByRole("button", { name: "Laser pointer" }).count()).toBe(0);

    const [upper, lower] = [[0.25, 0.35], [0.55, 0.65]] as const;
    const upperInk = (page: Page) => inkBetween(page, ...upper);
    const lowerInk = (page: Page) => inkBetween(page, ...lower);
    const lowerBefore = await lowerInk(teacher);
    // The teacher goes to select mode and back to the pen on the toolbar.
    await teacherBoard.getByRole("button", { name: "Select" }).click();
    await expect.poll(() => drawMode(teacherBoard), { timeout: 10_000 }).toBe(String(DrawMode.SELECT));
    await drawAcross(teacher, teacherBoard, 0.3);
    await expect.poll(() => upperInk(teacher), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => upperInk(student), { timeout: 10_000 }).toBeGreaterThan(0);

    // Without the right the student's tools are off and the pen leaves nothing; the teacher grants the draw right.
    const studentPen = studentBoard.getByRole("button", { name: "Pen" });
    expect(await studentPen.isDisabled()).toBe(true);
    await drawAcross(student, studentBoard, 0.6);
    await afterNextPaint(student);
    expect(await lowerInk(student)).toBe(0);
    expect(await sendPreset(teacher, "Let the student draw (control)")).toBe("→ null");
    await expect.poll(() => studentPen.isDisabled(), { timeout: 10_000 }).toBe(false);
    await expect
      .poll(async () => {
        await drawAcross(student, studentBoard, 0.6);
        return lowerInk(student);
      }, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect.poll(() => lowerInk(teacher), { timeout: 10_000 }).toBeGreaterThan(lowerBefore);

    // Loading the student's page again starts it afresh; joining again brings the class's strokes back.
    await joinFromPage(student, url, STUDENT_PRESET);
    await expect.poll(() => upperInk(student), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => lowerInk(student), { timeout: 10_000 }).toBeGreaterThan(0);
    await student.context().close();
  });
});
