/**
 * The host's custom member column in the teacher's member list: a class that turns the column on
 * has the list ask the host 6 s later; while the host has given no values the title offers a
 * refresh, whose tap asks again. The host's answer gives each student's count on its line, the
 * column's two sort rows by the column's name, and the host's SVG icon in place of the glyph.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { SIMULATED_CUSTOM_INFO } from "../app/dev/page/simulatedServices";
import { describeInBrowser } from "./harness";
import { edgesPastScreen } from "./screenChecks";
import { joinOwnServer } from "./simulatorPage";

const PAD = { width: 1280, height: 800 };
const MEETING = "36201";
const WAIT = { timeout: 15_000 };
/** Item 20 of the class info, counted from item 8: the member custom column on. */
const CUSTOM_SLOT_TAIL = [15, 0, [], 2, 20, ...Array<null>(7).fill(null), 1];
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8"/></svg>`;

/** The module's asks of the host's custom info. */
const customInfoAsks = (page: Page) => page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "getCustomInfo").length);

describeInBrowser("the member list's custom column", (session) => {
  it("asks the host after the class turned it on, offers the refresh until values came, then counts, sorts and draws the host's icon", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, classTail: CUSTOM_SLOT_TAIL });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      const join = async (loginName: string, userType: string): Promise<{ page: Page; board: FrameLocator }> => {
        const joined = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { onlineMode: "6" } }, loginName, userType, PAD);
        pages.push(joined.page);
        return joined;
      };
      const { page, board } = await join("teacher62", "speaker");
      // The host has nothing the first time it is asked.
      await page.evaluate(() => window.veltoSimulator!.answerWith("zametMethod", "getCustomInfo", { result: null }));
      await page.context().route(SIMULATED_CUSTOM_INFO.iconUrl, (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", headers: { "access-control-allow-origin": "*" }, body: ICON }));
      await join("student01", "listener");
      await join("student03", "listener");

      await board.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = board.getByRole("region", { name: "Members" });
      const row = (id: string) => list.locator(`[data-member="${id}"]`);
      await row("student01").waitFor(WAIT);
      await row("student03").waitFor(WAIT);
      const refresh = list.getByRole("button", { name: "Refresh the custom info" });
      await refresh.waitFor(WAIT);
      const count = (id: string) => row(id).locator('[data-tool="customSlot"] [data-count]');
      expect(await count("student01").count()).toBe(0);

      // The class info's own ask, 6 s after the list was told of the column, found the host empty-handed.
      await expect.poll(() => customInfoAsks(page), WAIT).toBe(1);
      expect(await refresh.count()).toBe(1);

      // Now the host has the scores: a tap of the refresh asks again, the counts come and the refresh goes.
      await page.evaluate(() => window.veltoSimulator!.answerWith("zametMethod", "getCustomInfo", null));
      await refresh.click();
      await expect.poll(() => count("student01").textContent(), WAIT).toBe("12");
      expect(await count("student03").textContent()).toBe("7");
      await expect.poll(() => refresh.count(), WAIT).toBe(0);
      expect(await customInfoAsks(page)).toBe(2);

      // The icon is the host's picture, once it loaded.
      await row("student01").locator('[data-tool="customSlot"] [data-custom-icon]').waitFor(WAIT);

      // The column's sort rows carry its name; the descending one puts the highest score first.
      await list.locator("button:has([data-sort-title])").click();
      const menu = board.getByRole("menu").filter({ has: board.getByRole("menuitem", { name: "Homework Desc" }) });
      await menu.waitFor(WAIT);
      // The menu opens above its anchor or moves, whichever keeps it inside the screen whatever the font.
      await expect.poll(() => edgesPastScreen(menu), WAIT).toEqual([]);
      expect(await menu.getByRole("menuitem").evaluateAll((items) => items.slice(-2).map((item) => item.textContent))).toEqual(["Homework Desc", "Homework Asc"]);
      await menu.getByRole("menuitem", { name: "Homework Asc" }).click();
      await expect.poll(() => list.locator("[data-sort-title]").textContent(), WAIT).toBe("Homework Asc");
      const order = () => list.locator("[data-member]").evaluateAll((rows) => rows.map((line) => line.getAttribute("data-member")).filter((id) => id?.startsWith("student")));
      await expect.poll(order, WAIT).toEqual(["student03", "student01"]);
    } finally {
      for (const opened of pages) await opened.context().close().catch(() => undefined);
      await server.close();
    }
  });
});
