import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const PAD = { width: 1280, height: 800 };
const MEETING = "34001";
const WAIT = { timeout: 10_000 };
const STUDENTS = ["stu1", "stu2", "stu3"];

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

/** The student's own camera calls to the fake RTC plug-in. */
const cameraCalls = (page: Page) =>
  page.evaluate(() =>
    window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "duvix" && call.method === "toggleMyVideo").map((call) => JSON.stringify(call.args)),
  );

/** The members whose heads the page told its head layer to remove. */
const removedHeads = (page: Page) =>
  page.evaluate(() =>
    window
      .veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "control")
      .map((call) => (call.args as { message: unknown[] }).message)
      .filter((list) => list[0] === 2012)
      .flatMap((list) => list[1] as string[]),
  );

describeInBrowser("the member list's header in a live class", (session) => {
  it("runs the on-stage carousel from its switch and starts a discussion of the class's teams, on every tab", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages = new Map<string, Page>();
    try {
      /** A member of the test's own class: a video class of 6 seats. */
      const join = async (loginName: string, userType: string): Promise<FrameLocator> => {
        const page = await padPage(browser);
        pages.set(loginName, page);
        const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2", onlineMode: "6" });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args);
      };
      const teacher = await join("teacher34", "speaker");
      for (const id of STUDENTS) await join(id, "listener");
      const sentByTeacher = (list: unknown[]) => server.framesOf(MEETING, "teacher34", "board").includes("c" + JSON.stringify(list));

      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      for (const id of STUDENTS) await list.locator(`[data-member="${id}"]`).waitFor(WAIT);
      const toolRow = list.locator("[data-tool-row]");

      // The carousel pulls every student into the six seats: each device turns its camera on.
      const shift = toolRow.getByRole("switch", { name: "Shift" });
      await shift.click();
      await expect.poll(() => shift.getAttribute("aria-checked"), WAIT).toBe("true");
      await expect.poll(() => STUDENTS.every((id) => sentByTeacher([3, id, 4, 1])), WAIT).toBe(true);
      for (const id of STUDENTS) await expect.poll(() => cameraCalls(pages.get(id)!), WAIT).toContain("[true]");

      // A chosen interval shows in the field and lights in the menu the next time it opens.
      await toolRow.getByRole("button", { name: "Carousel intervals" }).click();
      await teacher.getByRole("menu", { name: "Carousel intervals" }).getByRole("menuitem", { name: "45" }).click();
      await expect.poll(() => toolRow.getByRole("textbox", { name: "Carousel interval" }).inputValue(), WAIT).toBe("45");
      await toolRow.getByRole("button", { name: "Carousel intervals" }).click();
      await expect.poll(() => teacher.getByRole("menuitem", { name: "45" }).getAttribute("data-current"), WAIT).toBe("true");
      await teacher.getByRole("menuitem", { name: "45" }).click();
      await shift.click();
      await expect.poll(() => shift.getAttribute("aria-checked"), WAIT).toBe("false");

      // The class server splits the class; the teacher starts a discussion.
      for (const member of ["teacher34", ...STUDENTS]) server.sendControl("board", MEETING, member, [28, 0, [["A", ["stu1", "stu2"], "g1"], ["B", ["stu3"], "g2"]]]);
      // A split shows the class by team; the team view has the discussion button.
      await expect.poll(() => toolRow.getByRole("button", { name: "Switch view" }).getAttribute("data-list-view"), WAIT).toBe("false");
      const discuss = toolRow.getByRole("button", { name: "Discuss" });
      await discuss.click();
      await expect.poll(() => sentByTeacher([128, 1, 1]), WAIT).toBe(true);
      // The first discussion tells the teacher once that the students are not heard.
      await teacher.getByRole("dialog").getByRole("button", { name: "Known" }).click();
      await expect.poll(() => toolRow.getByRole("button", { name: "End" }).count(), WAIT).toBe(1);
      // In the discussion a student's device shows only its own team's heads.
      await expect.poll(() => removedHeads(pages.get("stu3")!), WAIT).toEqual(expect.arrayContaining(["stu1", "stu2"]));
      await expect.poll(() => removedHeads(pages.get("stu1")!), WAIT).toContain("stu3");
      await toolRow.getByRole("button", { name: "End" }).click();
      await expect.poll(() => sentByTeacher([128, 1, 0]), WAIT).toBe(true);
    } finally {
      for (const page of pages.values()) await page.context().close();
      await server.close();
    }
  });
});
