import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { openSimulator } from "./simulatorPage";

/** The board events the module sent to this simulator's host, in order. */
function boardEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "zametEvent")
      .map((call) => String((call.args as { name?: unknown } | null)?.name)),
  );
}

const liveBoard = (loginName: string, userType: string) => ({ loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720" });

describeInBrowser("a live class in the simulator", (browser) => {
  it("joins two simulator pages' live boards to one class on the development server's class server", async () => {
    const first = browser.page;
    const second = await first.context().newPage();
    await openSimulator(first, browser.url("dev/"));
    await openSimulator(second, browser.url("dev/"));

    for (const [page, member] of [[first, liveBoard("teacher01", "speaker")], [second, liveBoard("student02", "listener")]] as const) {
      const answer = await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), member);
      expect(answer).toEqual({ result: null });
    }
    for (const page of [first, second]) {
      await expect.poll(() => boardEvents(page), { timeout: 10_000 }).toContain("ready");
      // The simulator, as the host, named the development server's class in the board's arguments.
      const started = await page.evaluate(() => window.veltoSimulator!.calls.find((call) => call.method === "recorder")?.args as { query?: unknown });
      expect(started.query).toMatch(/^wss:\/\/127\.0\.0\.1:\d+\/\?appId=app&meetingId=90001&userId=/);
    }
    expect(await boardEvents(first)).not.toContain("disconnected");
  });
});
