/**
 * The teacher's list of hands as hands keep coming, in a live class of stand-in students on the
 * test's own class server: each new hand is the list's first row; a list at its top stays there,
 * and a list the teacher scrolled down with the wheel goes back up to the new hand; a listed
 * member whose hand goes down keeps its row, which shows the hand lowered.
 */
import { expect, it } from "vitest";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { joinOwnServer } from "./simulatorPage";

const t = screenTexts("en");
const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };

describeInBrowser("the teacher's list of hands", (session) => {
  it("puts each new hand first, and brings a list scrolled down back to its top", { timeout: 90_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const meetingId = "35101";
    const { page, board } = await joinOwnServer(session.page.context().browser()!, session.url("dev/"), { server, meetingId, query: { videoStream: "2" } }, "teacher", "speaker", PAD);
    try {
      await board.getByTestId("lesson-control").waitFor(WAIT);
      server.addStandIns(meetingId, 12, "m");
      const room = server.room(meetingId)!;
      let counter = 0;
      const raise = (id: string) => {
        const member = room.member(id)!;
        member.handUp = ++counter;
        room.setPower(member, member.power);
      };
      for (let index = 1; index <= 8; index++) raise(`m${index}`);
      const badge = board.locator('[data-part="handup-badge"]');
      await expect.poll(() => badge.locator('[data-part="handup-count"]').textContent(), WAIT).toBe("8");
      await badge.getByRole("button", { name: t("hands_up"), exact: true }).click();
      const rows = board.locator('[data-part="handup-members"]').getByRole("list", { name: t("hands_up") });
      const firstShown = () => rows.locator("[data-member-id]").first().getAttribute("data-member-id");
      const scrollTop = () => rows.evaluate((list) => list.scrollTop);
      await expect.poll(firstShown, WAIT).toBe("m8");

      // At the top, a new hand comes in above the others and the list stays where it is.
      raise("m9");
      await expect.poll(firstShown, WAIT).toBe("m9");
      expect(await scrollTop()).toBe(0);

      // A row moved down by new hands still follows its member: a hand that goes down is drawn lowered.
      const glyphOf = (id: string) => rows.locator(`[data-member-id="${id}"] .member-glyph`).evaluate((glyph) => getComputedStyle(glyph).backgroundImage);
      const raisedGlyph = await glyphOf("m8");
      expect(await glyphOf("m7")).toBe(raisedGlyph);
      const lowered = room.member("m8")!;
      lowered.handUp = 0;
      room.setPower(lowered, lowered.power);
      await expect.poll(() => glyphOf("m8"), WAIT).not.toBe(raisedGlyph);
      expect([await glyphOf("m7"), await rows.locator("[data-member-id]").nth(1).getAttribute("data-member-id")]).toEqual([raisedGlyph, "m8"]);

      // Scrolled down by the wheel, the list goes back up to show the next hand.
      const box = (await rows.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 200);
      await expect.poll(scrollTop, WAIT).toBeGreaterThan(0);
      raise("m10");
      await expect.poll(scrollTop, WAIT).toBe(0);
      expect(await firstShown()).toBe("m10");
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});
