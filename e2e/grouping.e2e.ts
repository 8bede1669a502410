import { expect, it } from "vitest";
import type { Browser, FrameLocator } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const PAD = { width: 1280, height: 800 };
const MEETING = "36021";
const WAIT = { timeout: 10_000 };
const STUDENTS = ["stu1", "stu2", "stu3"];

const padPage = async (browser: Browser) => (await browser.newContext({ viewport: PAD })).newPage();

describeInBrowser("the grouping window", (session) => {
  it("splits the class evenly, refuses an empty team, and sends the teams once each has a member", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    try {
      const join = async (loginName: string, userType: string): Promise<FrameLocator> => {
        const page = await padPage(browser);
        const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2", onlineMode: "6" });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args);
      };
      const teacher = await join("teacher36", "speaker");
      for (const id of STUDENTS) await join(id, "listener");
      const splits = () =>
        server
          .framesOf(MEETING, "teacher36", "board")
          .filter((frame) => frame.startsWith("c[28,"))
          .map((frame) => JSON.parse(frame.slice(1)) as [number, number, [string, string[], string][]]);

      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      for (const id of STUDENTS) await list.locator(`[data-member="${id}"]`).waitFor(WAIT);
      await list.locator(`[data-bottom="group_title"]`).click();

      // Three students in two teams: one, then the other two; nobody waits for a team.
      const grouping = teacher.locator("[data-grouping]");
      await grouping.waitFor(WAIT);
      // Its panels take the theme's panel colour, as the member list's popups do, never black.
      const panelColour = await grouping.locator("[data-grouping-panel]").first().evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(panelColour).not.toBe("rgb(0, 0, 0)");
      const team = (id: string) => grouping.locator(`[data-team="${id}"]`);
      await expect.poll(() => Promise.all([team("a0").locator("[data-member]").count(), team("a1").locator("[data-member]").count()]), WAIT).toEqual([1, 2]);
      await expect.poll(() => grouping.locator("[data-ungrouped] [data-member]").count(), WAIT).toBe(0);

      // A third team comes empty and selected: the split is refused as it stands.
      await grouping.getByRole("button", { name: "More teams" }).click();
      await expect.poll(() => team("a2").getAttribute("data-selected"), WAIT).toBe("true");
      await grouping.getByRole("button", { name: "OK" }).click();
      await teacher.getByRole("dialog").filter({ hasText: "cannot save" }).getByRole("button", { name: "Known" }).click();
      expect(splits()).toEqual([]);

      // One of the second team's students moves to the third, through the members in no team.
      await team("a1").click();
      await expect.poll(() => team("a1").getAttribute("data-selected"), WAIT).toBe("true");
      const moved = (await team("a1").locator("[data-member]").first().getAttribute("data-member"))!;
      await team("a1").getByRole("button", { name: `Remove ${moved}` }).click();
      await grouping.locator(`[data-ungrouped] [data-member="${moved}"]`).waitFor(WAIT);
      await team("a2").click();
      await expect.poll(() => team("a2").getAttribute("data-selected"), WAIT).toBe("true");
      await grouping.getByRole("button", { name: `Add ${moved}` }).click();
      await team("a2").locator(`[data-member="${moved}"]`).waitFor(WAIT);
      await team("a2").getByRole("textbox", { name: "Team name" }).fill("Owls");

      await grouping.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => splits().length, WAIT).toBe(1);
      const [[code, type, teams]] = splits() as [[number, number, [string, string[], string][]]];
      expect([code, type, teams.map(([, members, id]) => [id, members.length])]).toEqual([
        28,
        0,
        [
          ["a0", 1],
          ["a1", 1],
          ["a2", 1],
        ],
      ]);
      expect(teams[2]).toEqual(["Owls", [moved], "a2"]);
      await expect.poll(() => grouping.count(), WAIT).toBe(0);
    } finally {
      await server.close();
    }
  });
});
