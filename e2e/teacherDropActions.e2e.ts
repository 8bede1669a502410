/**
 * The teacher's member list through the teacher's own dropped connection, on a loopback class server
 * of the test's own: a student taken on stage and a split made while the connection is down are told
 * as not sent and change nothing on the teacher's screen or in the class; made again once the board
 * has joined again, they go out once and show.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { boardFacts, joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "36077";
const TEACHER = "teacher77";
const WAIT = { timeout: 15_000 };
/** A board tries again a second after each refused try. */
const BACK = { timeout: 30_000 };
const NOT_SENT = "Not sent to the class: the connection is down. Try again once you are back.";

const events = async (page: Page, name: string) => (await boardFacts(page)).events.filter((event) => event === name).length;

async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describeInBrowser("the teacher's member list through the teacher's drop", (session) => {
  it("tells a stage change and a split made while away as not sent, changes nothing, and sends them once back", { timeout: 150_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      const join = async (loginName: string, userType: string): Promise<{ page: Page; board: FrameLocator }> => {
        const member = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "2", onlineMode: "6" } }, loginName, userType, PAD);
        pages.push(member.page);
        return member;
      };
      const { page, board } = await join(TEACHER, "speaker");
      for (const id of ["stu1", "stu2", "stu3"]) await join(id, "listener");
      const sentOf = (prefix: string) => server.framesOf(MEETING, TEACHER, "board").filter((frame) => frame.startsWith(prefix));
      /** Drops the teacher's sockets until it is let back; answers the return, which waits for the board's next join. */
      const dropTeacher = async () => {
        const [joined, dropped] = [await events(page, "ready"), await events(page, "disconnected")];
        server.dropMember(MEETING, TEACHER, Number.POSITIVE_INFINITY);
        await expect.poll(() => events(page, "disconnected"), WAIT).toBeGreaterThan(dropped);
        return async () => {
          server.admit(MEETING, TEACHER);
          await expect.poll(() => events(page, "ready"), BACK).toBe(joined + 1);
          await expect.poll(() => board.locator('[data-part="connection-mask"]').count(), WAIT).toBe(0);
        };
      };

      await tap(page, board.getByTestId("lesson-control").getByRole("button", { name: "members" }));
      const list = board.getByRole("region", { name: "Members" });
      await expect.poll(() => list.locator("[data-counts]").first().textContent(), WAIT).toBe("3/3");
      const stage = list.locator('[data-member="stu1"]').getByRole("button", { name: "On stage" });
      await expect.poll(() => stage.getAttribute("aria-pressed"), WAIT).toBe("false");

      // Away: the stage tap is told as not sent, and stu1 stays off stage here and in the class.
      let back = await dropTeacher();
      await tap(page, stage);
      await board.getByText(NOT_SENT).first().waitFor(WAIT);
      expect(sentOf('c[3,"stu1"')).toEqual([]);
      await back();
      expect(await stage.getAttribute("aria-pressed")).toBe("false");
      expect(server.member(MEETING, "stu1")?.power).toBe(0);
      // Back: the same tap takes stu1 on stage, once.
      await tap(page, stage);
      await expect.poll(() => stage.getAttribute("aria-pressed"), WAIT).toBe("true");
      expect(sentOf('c[3,"stu1"')).toHaveLength(1);

      // Away: the split is told as not sent; the grouping stays open with its teams and the list shows none.
      await tap(page, list.locator('[data-bottom="group_title"]'));
      const grouping = board.locator("[data-grouping]");
      await grouping.waitFor(WAIT);
      back = await dropTeacher();
      await tap(page, grouping.getByRole("button", { name: "OK" }));
      await expect.poll(() => board.getByText(NOT_SENT).count(), WAIT).toBeGreaterThan(0);
      expect(await grouping.count()).toBe(1);
      expect(await list.locator("[data-group]").count()).toBe(0);
      await back();
      expect(sentOf("c[28,")).toEqual([]);
      expect(await list.locator("[data-group]").count()).toBe(0);
      // Back: the same OK splits the class, once.
      await tap(page, grouping.getByRole("button", { name: "OK" }));
      await expect.poll(() => grouping.count(), WAIT).toBe(0);
      await expect.poll(() => list.locator("[data-group]").count(), WAIT).toBe(2);
      expect(sentOf("c[28,")).toHaveLength(1);
    } finally {
      for (const opened of pages) await opened.context().close().catch(() => undefined);
      await server.close();
    }
  });
});
