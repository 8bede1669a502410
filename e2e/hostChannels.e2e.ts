import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SIMULATED_STORAGE } from "../app/dev/environments";
import { localBoardArgs, RECORD_ROOT, UPLOAD_FOLDER_PRESET } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { moduleLog, openSimulator, readyBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

function callModule(page: Page, channel: string, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(([c, m, a]) => window.veltoSimulator!.callModule(c as string, m as string, a), [channel, method, args] as const);
}

describeInBrowser("the host channels as an integrator meets them", (browser) => {
  it("uploads a record's folder with the simulator's ready-made call, file by file", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    await page.evaluate((dir) => window.veltoSimulator!.files.writeText(`${dir}/cover.txt`, "a cover"), `${RECORD_ROOT}/records/lesson-1`);
    expect(await sendPreset(page, UPLOAD_FOLDER_PRESET)).toBe('→ {"code":0,"path":""}');
    const stored = await page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket), SIMULATED_STORAGE.bucket);
    expect(stored).toContain(`${SIMULATED_STORAGE.uploadPath}/cover.txt`);
  });

  it.each<[string, string, string, Record<string, unknown>, string]>([
    ["a method of another spelling", "velto_inner_module", "updateUser", { id: 7 }, "inner_module: unknown method updateUser, answered null"],
    ["a method of the other channel", "zametMethod", "update_user", { id: 7 }, "sdk_module: unknown method update_user, answered null"],
    ["a tool command while no board is on screen", "zametMethod", "dealTool", { name: "startRecord" }, "dealTool startRecord: no board on screen, answered null"],
    ["a sub-function the app channel does not have", "velto_inner_module", "funcProxy", { subName: 9 }, "inner_module: funcProxy has no sub-function 9, answered null"],
  ])("answers %s null and says why in the module's log", async (_name, channel, method, args, line) => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    expect(await callModule(page, channel, method, args)).toEqual({ result: null });
    await expect.poll(() => moduleLog(page).then((log) => log.split("\n").filter((entry) => entry.endsWith(line)).map((entry) => entry.slice(0, 4))), WAIT).toEqual(["WARN"]);
  });

  it.each<[string, string]>([
    ["the app channel", "velto_inner_module"],
    ["the board channel", "zametMethod"],
  ])("answers a clear and the recorder sent right after it on %s, and the new board comes up", async (_name, channel) => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    expect(await callModule(page, "velto_inner_module", "recorder", localBoardArgs("drafts/back-to-back-1"))).toEqual({ result: null });
    const module = page.frameLocator("#module");
    await readyBoard(module).waitFor(WAIT);
    const answers = await page.evaluate(
      ([c, args]) => {
        const simulator = window.veltoSimulator!;
        return Promise.all([simulator.callModule(c, "clear", {}), simulator.callModule(c, "recorder", args)]);
      },
      [channel, localBoardArgs("drafts/back-to-back-2")] as const,
    );
    expect(answers).toEqual([{ result: channel === "velto_inner_module" ? true : null }, { result: null }]);
    await readyBoard(module).waitFor(WAIT);
    const opened = await page.evaluate(() =>
      window.veltoSimulator!.calls.filter((call) => call.method === "init" && call.channel === "mp3_recorder").map((call) => String(call.args)),
    );
    expect(opened.at(-1)).toMatch(/\/drafts\/back-to-back-2\/draft\.swap\/zamet\.mp3$/);
  });
});
