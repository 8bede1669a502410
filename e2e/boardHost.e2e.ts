import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { LOCALES, screenTexts, type ScreenLanguage } from "./screenText";
import { boardFacts, drawMode, moduleLog, openSimulator, openStartedBoard, readyBoard, sendPreset } from "./simulatorPage";

const RECORD_ROOT = `${SIMULATOR_APP_DIR}/files/zamet`;

/**
 * The calls on the two host channels so far, as "direction channel.method what answer" lines; "what"
 * names a tool command, a board event or a control's code.
 */
function callLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.channel === "velto_inner_module" || call.channel === "zametMethod")
      .map((call) => {
        const args = (call.args ?? {}) as { name?: unknown; message?: unknown[] };
        const what = call.method === "dealTool" || call.method === "zametEvent" ? ` ${String(args.name)}` : call.method === "control" ? ` ${String(args.message?.[0])}` : "";
        const answer = call.answer === undefined ? "…" : "result" in call.answer ? (call.method === "ready" ? "env" : JSON.stringify(call.answer.result)) : Object.keys(call.answer)[0];
        return `${call.direction} ${call.channel}.${call.method}${what} ${answer}`;
      }),
  );
}

describeInBrowser("the board host page in the simulator", (browser) => {
  it("starts a local recording board and a player through the bridge, with the module's calls to the host in order", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");

    expect(await sendPreset(page, "Start a local recording board")).toBe("→ null");
    await readyBoard(module).waitFor();
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    await expect.poll(() => drawMode(module)).toBe("2");
    expect(await sendPreset(page, "Recording time (dealTool)")).toMatch(/^→ \d+$/);
    const draft = await page.evaluate((path) => window.veltoSimulator!.files.readText(path), `${RECORD_ROOT}/drafts/lesson-1/draft.swap/info.plist.draft`);
    expect(draft.startsWith("[\n")).toBe(true);

    expect(await sendPreset(page, "Start a player")).toBe("→ null");
    await module.getByTestId("player").waitFor();
    expect((await boardFacts(page)).screen).toMatchObject({ kind: "player", path: expect.stringMatching(/\/records\/lesson-1$/) });
    expect(await sendPreset(page, "Clear the screen")).toBe("→ true");
    await module.getByTestId("idle-page").waitFor();

    // The player's first call and the replaced board's last notice come from two screens, one
    // loading its code while the other stops: they may come in either order, each once.
    const lastTwo = (lines: string[]) => [...lines.slice(0, -4), ...lines.slice(-4, -2).sort(), ...lines.slice(-2)];
    await expect.poll(async () => lastTwo(await callLines(page))).toEqual([
      "toModule velto_inner_module.recorder null",
      "toHost zametMethod.ready env",
      "toHost zametMethod.zametEvent ready null",
      "toHost zametMethod.control 2000 null",
      "toHost zametMethod.control 2004 null",
      // The recording is set up (2001: no draft yet, no media) and then starts (2003: at its time).
      "toHost zametMethod.control 2001 null",
      "toModule zametMethod.dealTool startRecord true",
      "toHost zametMethod.control 2003 null",
      // The recording state: running.
      "toHost zametMethod.control 2006 null",
      "toModule zametMethod.dealTool setmode null",
      expect.stringMatching(/^toModule zametMethod\.dealTool getTime \d+$/),
      "toModule velto_inner_module.player null",
      "toHost zametMethod.ready env",
      // The recording board the player replaced has stopped: the recording state, paused.
      "toHost zametMethod.control 2006 null",
      // The player asks the host where the record's files are.
      expect.stringMatching(/^toHost zametMethod\.getFileName ".*\/info\.plist"$/),
      // The recording was never finished, so the player has nothing to show, and says so.
      "toHost zametMethod.zametEvent replay_failed null",
      "toModule velto_inner_module.clear true",
    ]);
  });

  it.each(["en", "de", "ru", "ja"] as const)("names the local recording board's page in %s, the language it writes", async (language: ScreenLanguage) => {
    const context = await browser.page.context().browser()!.newContext({ locale: LOCALES[language] });
    try {
      const { module } = await openStartedBoard(await context.newPage(), browser.url("dev/"));
      expect(await module.locator("html").getAttribute("lang")).toBe(language);
      await module.getByRole("button", { name: screenTexts(language)("pen"), exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it("routes a notice dealt on the board to the host, and answers tool commands null once the board is gone", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");
    await sendPreset(page, "Start a local recording board");
    await readyBoard(module).waitFor();
    // The set-up ends with its own notice [2001, ...], after the board shows.
    await expect
      .poll(() => page.evaluate(() => window.veltoSimulator!.calls.some((call) => call.method === "control" && JSON.stringify(call.args).includes("[2001,"))))
      .toBe(true);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());

    expect(await sendPreset(page, "Deal a local notice on the board (control)")).toBe("→ null");
    expect(await sendPreset(page, "Clear on the board channel")).toBe("→ null");
    await module.getByTestId("idle-page").waitFor();
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ null");
    await expect.poll(() => callLines(page)).toEqual([
      "toModule zametMethod.control 2004 null",
      "toHost zametMethod.control 2004 null",
      "toModule zametMethod.clear null",
      "toModule zametMethod.dealTool startRecord null",
    ]);
  });

  it("refuses a draft directory that climbs out of the recordings' root, and starts no board", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");
    const answer = await page.evaluate((root) => window.veltoSimulator!.callModule("zametMethod", "recorder", { rootDirName: root, dirName: "../../shared_prefs" }), RECORD_ROOT);
    expect(answer).toEqual({ result: null });
    await expect.poll(() => moduleLog(page)).toContain("sdk_module: recorder failed: ");
    await module.getByTestId("idle-page").waitFor();
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ null");
    expect(await page.evaluate(() => window.veltoSimulator!.files.exists(`/data/user/0/shared_prefs/info.plist.draft`))).toBe(false);
  });
});
