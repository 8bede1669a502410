/**
 * The member list through a dropped connection, in simulator pages on a loopback class server of
 * the test's own: while a student's sockets are down the teacher's list shows the student offline,
 * once, and online again, still once, when the student's board has joined again; after the
 * teacher's own drop the list comes back with every member once.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { boardFacts, joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "35201";
const WAIT = { timeout: 15_000 };
const DROP_MS = 5_000;
/** A board tries again a second after each refused try. */
const BACK = { timeout: DROP_MS + 25_000 };

const joins = async (page: Page) => (await boardFacts(page)).events.filter((name) => name === "ready").length;

async function openMembers(board: FrameLocator) {
  await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
  const list = board.getByRole("region", { name: "Members" });
  await list.waitFor(WAIT);
  return list;
}

describeInBrowser("the member list through a dropped connection", (session) => {
  it("shows a dropped student offline and online again on the teacher's list, once each time, and keeps every member once through the teacher's drop", { timeout: 120_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      const join = async (loginName: string, userType: string) => {
        const member = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "2" } }, loginName, userType, PAD);
        pages.push(member.page);
        return member;
      };
      const teacher = await join("teacher37", "speaker");
      const student = await join("stu1", "listener");
      await join("stu2", "listener");

      const list = await openMembers(teacher.board);
      const rows = (id: string) => list.locator(`[data-member="${id}"]`);
      const counts = list.locator("[data-counts]").first();
      await expect.poll(() => counts.textContent(), WAIT).toBe("2/2");

      const joined = await joins(student.page);
      // Away until the teacher's list has shown it offline.
      server.dropMember(MEETING, "stu1", Number.POSITIVE_INFINITY);
      await expect.poll(() => counts.textContent(), WAIT).toBe("1/2");
      expect(await rows("stu1").count()).toBe(1);
      server.admit(MEETING, "stu1");

      await expect.poll(() => joins(student.page), BACK).toBe(joined + 1);
      await expect.poll(() => counts.textContent(), WAIT).toBe("2/2");
      expect(await rows("stu1").count()).toBe(1);
      const members = () => list.locator("[data-member]").evaluateAll((items) => items.map((item) => item.getAttribute("data-member")).sort());
      expect(await members()).toEqual(["stu1", "stu2"]);

      const teacherJoined = await joins(teacher.page);
      server.dropMember(MEETING, "teacher37", DROP_MS);
      await expect.poll(() => joins(teacher.page), BACK).toBe(teacherJoined + 1);
      await expect.poll(() => counts.textContent(), WAIT).toBe("2/2");
      expect(await members()).toEqual(["stu1", "stu2"]);
    } finally {
      for (const page of pages) await page.context().close().catch(() => undefined);
      await server.close();
    }
  });
});
