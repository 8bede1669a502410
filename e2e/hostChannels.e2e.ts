import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { localBoardArgs, RECORD_ROOT, UPLOAD_FOLDER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { moduleLog, openSimulator, readyBoard, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 15_000 };

function callModule(page: Page, channel: string, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(([c, m, a]) => window.veltoSimulator!.callModule(c as string, m as string, a), [channel, method, args] as const);
}

describeInBrowser("the host channels as an integrator meets them", (browser) => {
  it("uploads a record's folder with the simulator's ready-made call, record info as gzip, the files on the device as they were", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const dir = `${RECORD_ROOT}/records/lesson-1`;
    const files = { "cover.txt": "a cover", "info.plist": '{"v":1}', "draft/info.plist.draft": '[\n[[0,0,0],34,1,1,1,"",[0.0,0.0],[1280.0,720.0]],' };
    await page.evaluate(
      ([at, written]) => Promise.all(Object.entries(written).map(([name, text]) => window.veltoSimulator!.files.writeText(`${at}/${name}`, text))),
      [dir, files] as const,
    );
    expect(await sendPreset(page, UPLOAD_FOLDER_PRESET)).toBe('→ {"code":0,"path":""}');
    const seen = await page.evaluate(
      async ([at, names, bucket, folder]) => {
        const simulator = window.veltoSimulator!;
        const kept = await Promise.all(names.map((name) => simulator.files.readText(`${at}/${name}`)));
        const stored = names.map((name) => simulator.objects.object(bucket, `${folder}/${name}`));
        const info = stored[names.indexOf("info.plist")]!;
        const unpacked = await new Response(new Blob([info.bytes as BlobPart]).stream().pipeThrough(new DecompressionStream("gzip"))).text();
        return { kept, plain: stored.map((object) => (object && new TextDecoder().decode(object.bytes))), unpacked, leftOver: (await simulator.files.list(at)).sort() };
      },
      [dir, Object.keys(files), SIMULATED_STORAGE.bucket, SIMULATED_STORAGE.uploadPath] as const,
    );
    expect(seen.kept).toEqual(Object.values(files));
    expect(seen.unpacked).toBe(files["info.plist"]);
    expect([seen.plain[0], seen.plain[2]]).toEqual([files["cover.txt"], files["draft/info.plist.draft"]]);
    expect(seen.leftOver).toEqual(["cover.txt", "draft", "info.plist"]);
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
