import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import type { SocketConnection } from "@velto/services";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { teacherDevice } from "./liveVideoPage";
import { joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const PAD = { width: 1280, height: 800 };
const MEETING = "36022";
const WAIT = { timeout: 10_000 };
const STUDENTS = ["stu1", "stu2", "stu3"];
const LAYER = 71;
/** The loopback server's RTC uid of the second member to join, stu1 (its sequence number times 100). */
const STU1_UID = "200";
/** The colours of teams a0 and a1. */
const TEAM_COLOURS: Record<string, string> = { a0: "rgba(246, 189, 22, 1)", a1: "rgba(91, 143, 249, 1)" };

/** The PC client lays a member's head on every member's board as avatar window `layer`, with its annotation page. */
function openAvatarWindow(device: SocketConnection, layer: number, uid: string): void {
  device.send(`[[0,0],34,30,${layer},null,"Avatar",[200.0,120.0],[320.0,180.0]]`);
  device.send(`[[${layer},0],39,0,"${uid}"]`);
  device.send(`[[${layer},0],36,1]`);
}

describeInBrowser("the class's teams", (session) => {
  it("reach a student and a manager who joins later when the teacher splits the class, and leave everywhere when dismissed", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, powerFor: () => 7 });
    const browser: Browser = session.page.context().browser()!;
    let pc: { socket: SocketConnection } | undefined;
    try {
      const join = async (loginName: string, userType: string): Promise<{ page: Page; board: FrameLocator }> => {
        const page = await (await browser.newContext({ viewport: PAD })).newPage();
        const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2", onlineMode: "6" });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return { page, board: await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args) };
      };
      const tap = async (page: Page, target: ReturnType<FrameLocator["locator"]>) => {
        await target.waitFor(WAIT);
        const box = (await target.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      };
      const openMembers = async ({ page, board }: { page: Page; board: FrameLocator }) => {
        await tap(page, board.getByTestId("lesson-control").getByRole("button", { name: "members" }));
        const list = board.getByRole("region", { name: "Members" });
        await list.waitFor(WAIT);
        return list;
      };

      const teacher = await join("teacher37", "speaker");
      const students = [];
      for (const id of STUDENTS) students.push(await join(id, "listener"));
      const viewer = students[1]!;
      // stu1's head lies on every board; in a class without teams stu2's device draws no border round it.
      pc = await teacherDevice(server, MEETING);
      openAvatarWindow(pc.socket, LAYER, STU1_UID);
      const border = (board: FrameLocator) => board.locator(`[data-avatar-window="${LAYER}"] [data-avatar-border]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-avatar-border")));
      await viewer.board.locator(`[data-avatar-window="${LAYER}"]`).waitFor(WAIT);
      expect(await border(viewer.board)).toEqual([]);

      // The teacher splits the class as the grouping screen proposes it.
      const teacherList = await openMembers(teacher);
      for (const id of STUDENTS) await teacherList.locator(`[data-member="${id}"]`).waitFor(WAIT);
      await tap(teacher.page, teacherList.locator(`[data-bottom="group_title"]`));
      const grouping = teacher.board.locator("[data-grouping]");
      const team = (await grouping.locator('[data-member="stu1"]').evaluate((member) => member.closest("[data-team]")!.getAttribute("data-team")))!;
      await tap(teacher.page, grouping.getByRole("button", { name: "OK" }));
      await expect.poll(() => teacherList.locator("[data-group]").count(), WAIT).toBe(2);

      // The student's device colours stu1's window by his team.
      await expect.poll(() => border(viewer.board), WAIT).toEqual([TEAM_COLOURS[team]]);
      // A second manager joining now finds the teams in his member list, each with its members.
      const assistant = await join("assist37", "assistant");
      const assistantList = await openMembers(assistant);
      const teamsOf = (list: ReturnType<FrameLocator["locator"]>) =>
        list.locator("[data-group]").evaluateAll((cards) => cards.map((card) => [card.getAttribute("data-group"), [...card.querySelectorAll("[data-tile]")].map((tile) => tile.getAttribute("data-tile")).sort()]));
      const split = await teamsOf(teacherList);
      expect(split.flatMap(([, members]) => members).sort()).toEqual(STUDENTS);
      await expect.poll(() => teamsOf(assistantList), WAIT).toEqual(split);
      await expect.poll(() => border(assistant.board), WAIT).toEqual([TEAM_COLOURS[team]]);

      // The teacher dismisses the teams: no member list shows them, no border is drawn and the students are told.
      await tap(teacher.page, teacherList.locator(`[data-bottom="group_dismiss"]`));
      await tap(teacher.page, teacher.board.getByRole("dialog").getByRole("button", { name: "Dismiss" }));
      for (const list of [teacherList, assistantList]) await expect.poll(() => list.locator("[data-group]").count(), WAIT).toBe(0);
      for (const board of [viewer.board, assistant.board]) await expect.poll(() => border(board), WAIT).toEqual([]);
      await viewer.board.getByText("The group has been dismissed").waitFor(WAIT);
    } finally {
      pc?.socket.close(4001);
      await server.close();
    }
  });
});
