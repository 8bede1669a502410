/**
 * The order of a live stream's member list as its teacher chose it, through the class's later
 * member lists: a web assistant the board server reports comes in on top with the students kept in
 * that order, and a student the accessory server makes an assistant leaves the students' list.
 */
import { expect, it } from "vitest";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { readPadStreamNotice } from "./padStreamNotice";
import { joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "35201";
const TEACHER = "teacher352";
const WAIT = { timeout: 10_000 };

/** A static status list as the class servers send them: id, name, role, device, seq, counters, uid, prefix, ..., avatar (24), groups (25). */
const staticStatus = (id: string, name: string, role: string, seq: number) => [id, name, role, null, seq, 0, 0, 0, 0, null, 0, 0, 0, null, 0, 0, 0, 0, 0, 0, -1, 0, 0, null, "", []];

describeInBrowser("the member list's order in a live stream", (session) => {
  it("keeps the teacher's order when a web assistant comes in on top, and lets a student made an assistant leave the students", { timeout: 120_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    // A video class streamed live: the stream's bit 4 beside the video bit.
    const { page, board: teacher } = await joinOwnServer(session.page.context().browser()!, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "6", onlineMode: "6" } }, TEACHER, "speaker", PAD);
    try {
      await readPadStreamNotice(teacher);
      // "王海 1", "Lin 2" and "张伟 3": by name the Chinese names first, in pinyin order.
      server.addStandIns(MEETING, 3, "m");
      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      const order = () => list.getByRole("list", { name: "Student" }).locator("[data-member]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-member")));
      await expect.poll(order, WAIT).toEqual(["m1", "m3", "m2"]);

      // A star for "Lin 2", then the teacher sorts by credits, the most first.
      const stars = list.locator('[data-member="m2"] [data-stars]');
      await stars.click();
      await expect.poll(() => stars.getAttribute("data-stars"), WAIT).toBe("1");
      await list.locator("button:has([data-sort-title])").click();
      await teacher.getByRole("menuitem", { name: "Credits Desc" }).click();
      await expect.poll(() => list.locator("[data-sort-title]").textContent(), WAIT).toBe("Credits Desc");
      await expect.poll(order, WAIT).toEqual(["m2", "m1", "m3"]);

      // The board server reports a web assistant, with no dynamic list after it.
      server.sendControl("board", MEETING, TEACHER, [1004, [staticStatus("wa1", "Helper", "webassistant", 9)]]);
      await expect.poll(order, WAIT).toEqual(["wa1", "m2", "m1", "m3"]);

      // The accessory server names "王海 1" an assistant: the row leaves the students at once.
      server.sendControl("accessory", MEETING, TEACHER, [3004, [staticStatus("m1", "王海 1", "assistant", 2)]]);
      await expect.poll(order, WAIT).toEqual(["wa1", "m2", "m3"]);
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});
