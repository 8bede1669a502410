/**
 * The member list of a comment live stream: one list of the students with their role words and a
 * few tools, no group tools and no stars. The teacher sees an online student's device and more
 * actions, a visitor's "Experience", and a student who left with its tools dimmed; a student sees
 * the others' on-stage marks alone.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinOwnServer } from "./simulatorPage";
import { readPadStreamNotice } from "./padStreamNotice";

const PAD = { width: 1280, height: 800 };
const MEETING = "35101";
const WAIT = { timeout: 10_000 };

describeInBrowser("the member list of a comment live stream", (session) => {
  it("lists the students with their role words, the teacher's tools for the online ones, and dims a student who left", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      /** A member of a comment live stream: the stream's bits and the class option of comments. */
      const join = async (loginName: string, userType: string): Promise<FrameLocator> => {
        const { page, board } = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "6", classOption: "16", onlineMode: "6" } }, loginName, userType, PAD);
        pages.push(page);
        return board;
      };
      const teacher = await join("teacher36", "speaker");
      await readPadStreamNotice(teacher);
      await join("stu1", "listener");
      const visitor = await join("vis1", "visitor");

      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.locator("[data-live-list]");
      const row = (id: string) => list.locator(`[data-member="${id}"]`);
      await row("stu1").waitFor(WAIT);
      await row("vis1").waitFor(WAIT);
      expect(await list.locator("[data-group-title] [data-counts]").textContent()).toBe("2/2");
      expect(await row("vis1").textContent()).toContain("vis1(Experience)");
      expect(await row("stu1").textContent()).not.toContain("(");
      // No stars and no switches in a comment live stream: the device and the more actions only.
      expect(await row("stu1").locator("[data-stars]").count()).toBe(0);
      expect(await row("stu1").locator("[data-tool]").evaluateAll((tools) => tools.map((tool) => tool.getAttribute("data-tool")))).toEqual(["more"]);
      expect(await row("stu1").locator("[data-device]").count()).toBe(1);
      await row("stu1").getByRole("button", { name: "More" }).click();
      const menu = teacher.getByRole("menu", { name: "More of stu1" });
      await expect.poll(() => menu.locator("[data-action]").count(), WAIT).toBeGreaterThan(0);
      expect(await menu.locator("[data-action]").evaluateAll((items) => items.map((item) => item.getAttribute("data-action")))).not.toContain("memberList_sort_Remove");

      // A student's own list shows the others' on-stage marks alone, which do not react.
      await visitor.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const visitorRow = visitor.locator("[data-live-list]").locator('[data-member="stu1"]');
      await visitorRow.waitFor(WAIT);
      expect(await visitorRow.locator("[data-tool]").evaluateAll((tools) => tools.map((tool) => [tool.getAttribute("data-tool"), tool.getAttribute("aria-disabled")]))).toEqual([["stand", "true"]]);

      // The student leaves: its row stays, without its device, the more actions dimmed.
      await pages[1]!.context().close();
      await expect.poll(() => row("stu1").locator("[data-device]").count(), WAIT).toBe(0);
      await expect.poll(() => row("stu1").getByRole("button", { name: "More" }).getAttribute("aria-disabled"), WAIT).toBe("true");
      await expect.poll(() => list.locator("[data-group-title] [data-counts]").textContent(), WAIT).toBe("1/2");
    } finally {
      for (const page of pages) await page.context().close().catch(() => undefined);
      await server.close();
    }
  });
});
