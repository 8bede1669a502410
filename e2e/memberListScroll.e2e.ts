/**
 * The teacher's member list of a large class scrolled with the mouse wheel down to its end and back
 * up: its lines are built a block at a time, each line scrolled out handing its elements on to one
 * scrolled in. At every stop the rows in view are the class's rows at those places, each drawn
 * where its place puts it and the one the pointer finds there, and a place shows the same member
 * going down as coming back up.
 */
import { expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "35301";
const MEMBERS = 300;
/** A pad's member line. */
const LINE_PX = 54;
/** A wheel's turn: less than a block of lines, so the scroll crosses every change of the lines built. */
const WHEEL_PX = 400;
const WAIT = { timeout: 20_000 };

interface RowInView {
  readonly place: number;
  readonly member: string | null;
  /** The row's top from the list's top, as drawn. */
  readonly top: number;
  /** The scroll's offset, for the place's expected top. */
  readonly scrollTop: number;
  /** The row the pointer finds at the row's middle holds this row's member. */
  readonly found: boolean;
}

/** The rows the list shows in its view, in order. */
const rowsInView = (list: Locator): Promise<RowInView[]> =>
  list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ row, box }) => {
        const middle = Math.min(Math.max(box.top + box.height / 2, view.top + 1), view.bottom - 1);
        const hit = document.elementFromPoint(box.left + 20, middle)?.closest("[data-member]");
        const member = row.querySelector("[data-member]")?.getAttribute("data-member") ?? null;
        return { place: Number(row.getAttribute("aria-posinset")), member, top: box.top - view.top, scrollTop: element.scrollTop, found: hit !== null && hit?.getAttribute("data-member") === member };
      });
  });

describeInBrowser("the member list of a large class scrolled with the wheel", (session) => {
  it("shows the class's rows at their places at every stop down to its end and back up", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const { page, board } = await joinOwnServer(session.page.context().browser()!, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "2" } }, "teacher353", "speaker", PAD);
    try {
      await board.getByTestId("lesson-control").waitFor(WAIT);
      server.addStandIns(MEETING, MEMBERS, "m");
      await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = board.getByRole("list", { name: "Student" });
      await expect.poll(() => list.locator('[role="listitem"]').first().getAttribute("aria-setsize"), WAIT).toBe(String(MEMBERS));
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const scrollTop = () => list.evaluate((element) => element.scrollTop);
      const scrollEnd = () => list.evaluate((element) => element.scrollHeight - element.clientHeight);
      expect(await list.evaluate((element) => element.scrollHeight)).toBe(MEMBERS * LINE_PX);

      // Each turn less than the view, so that every place is seen on the way down.
      const wheel = Math.min(WHEEL_PX, Math.floor(box.height) - LINE_PX);
      const memberAt = new Map<number, string>();
      let stops = 0;
      /** The rows in view are the rows at their places, each the member its place showed before. */
      const checkView = async () => {
        // The lines a change of the rows built brings come within the frame or soon after.
        await expect.poll(async () => (await rowsInView(list)).every((row) => row.found), WAIT).toBe(true);
        const rows = await rowsInView(list);
        expect(rows.length).toBeGreaterThanOrEqual(Math.floor(box.height / LINE_PX));
        // The first row more than a pixel of which shows, as rowsInView takes them.
        const first = Math.floor((rows[0]!.scrollTop + 1) / LINE_PX) + 1;
        expect(rows.map((row) => row.place)).toEqual(rows.map((_, index) => first + index));
        for (const row of rows) {
          expect(row.top).toBeCloseTo((row.place - 1) * LINE_PX - row.scrollTop, 0);
          expect(row.member).not.toBeNull();
          const seen = memberAt.get(row.place);
          if (seen !== undefined) expect(row.member, `place ${row.place}`).toBe(seen);
          else memberAt.set(row.place, row.member!);
        }
      };
      /** Turns the wheel once, waits for the scroll to settle and checks the rows in view. */
      const turn = async (delta: number) => {
        const from = await scrollTop();
        await page.mouse.wheel(0, delta);
        const target = Math.min(await scrollEnd(), Math.max(0, from + delta));
        await expect.poll(async () => Math.abs((await scrollTop()) - target) <= 1, WAIT).toBe(true);
        await checkView();
        stops++;
      };
      await checkView();
      while ((await scrollTop()) < (await scrollEnd()) - 1) await turn(wheel);
      expect(Array.from({ length: MEMBERS }, (_, index) => index + 1).filter((place) => !memberAt.has(place))).toEqual([]);
      while ((await scrollTop()) > 0) await turn(-wheel);
      expect(stops).toBeGreaterThan((2 * (await scrollEnd())) / wheel - 2);
      // Each member at one place.
      expect(new Set(memberAt.values()).size).toBe(MEMBERS);
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});
