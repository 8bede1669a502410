import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { methodKey, readProtocolDocument } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { moduleLog, openStartedBoard, tapCentre } from "./simulatorPage";

type Channel = "velto_inner_module" | "zametMethod";
type Answer = { result: unknown } | { error: { code: string; message: string } } | { notImplemented: true };

const NULL_ANSWER: Answer = { result: null };
const badArgs = (message: string): Answer => ({ error: { code: "bad_args", message: expect.stringContaining(message) as unknown as string } });

/** A call of each documented method that the module cannot carry out, and the failure the document gives for it. */
const REFUSED: readonly [Channel, string, unknown, Answer][] = [
  ["velto_inner_module", "evaluate", "a text where the map belongs", badArgs("not a map")],
  ["velto_inner_module", "zamet_message", { darkMode: "x" }, NULL_ANSWER],
  ["velto_inner_module", "recorder", { recorderType: "x" }, NULL_ANSWER],
  ["velto_inner_module", "recorder", { recorderType: 99 }, NULL_ANSWER],
  ["velto_inner_module", "player", { path: 5, draft: "two" }, NULL_ANSWER],
  ["velto_inner_module", "clear", "x", badArgs("not a map")],
  ["velto_inner_module", "update_user", { id: "x" }, badArgs('"id"')],
  ["velto_inner_module", "funcProxy", { subName: "x" }, badArgs('"subName"')],
  ["zametMethod", "setup", "x", NULL_ANSWER],
  ["zametMethod", "recorder", { recorderType: "x" }, NULL_ANSWER],
  ["zametMethod", "recorder", { recorderType: 0, dirName: "drafts/lesson-2" }, NULL_ANSWER],
  ["zametMethod", "player", { path: "/r", draft: "two" }, NULL_ANSWER],
  ["zametMethod", "clear", "x", NULL_ANSWER],
  ["zametMethod", "setSize", { w: -5 }, NULL_ANSWER],
  ["zametMethod", "setSize", { h: "two" }, NULL_ANSWER],
  ["zametMethod", "dealTool", { name: "setmode", mode: "two" }, NULL_ANSWER],
  ["zametMethod", "dealTool", { name: "setmode", mode: 2, width: -5 }, NULL_ANSWER],
  ["zametMethod", "dealTool", { name: "setmode", mode: 2, color: "red" }, NULL_ANSWER],
  ["zametMethod", "dealTool", { name: "insertPbFile", info: "a text where the map belongs" }, NULL_ANSWER],
  ["zametMethod", "control", { message: { a: 1 } }, NULL_ANSWER],
  ["zametMethod", "test", { message: "x" }, NULL_ANSWER],
  ["zametMethod", "save", { stsToken: "x", path: "/r", query: "q" }, NULL_ANSWER],
  ["zametMethod", "addDraft", { configKey: "k", lessonInfo: "x" }, NULL_ANSWER],
  ["zametMethod", "deleteDraft", { configKey: 5, dirName: "d" }, NULL_ANSWER],
  ["zametMethod", "getDraftList", { configKey: {} }, NULL_ANSWER],
  ["zametMethod", "browserViewEvent", { id: {}, event: 5 }, NULL_ANSWER],
  ["zametMethod", "browserViewMessage", { id: 1, message: 5 }, NULL_ANSWER],
  ["zametMethod", "shopViewEvent", { id: {}, event: 5 }, NULL_ANSWER],
  ["zametMethod", "shopViewMessage", { id: 1, message: 5 }, NULL_ANSWER],
];

/** "showPdfUnparsedConfirm" reads no arguments, so none can be wrong. */
const READS_NO_ARGUMENTS = new Set(["showPdfUnparsedConfirm"]);

function documentedMethods(channel: Channel): string[] {
  const document = readProtocolDocument(readFileSync(new URL("../docs/host-protocol.md", import.meta.url), "utf8"));
  return [...(document.methods.get(methodKey(channel, "toModule")) ?? [])];
}

/** The WARN and ERROR lines of the module's log, without their time stamps. */
async function problemLines(page: Page): Promise<string[]> {
  return (await moduleLog(page))
    .split("\n")
    .filter((line) => /^(WARN|ERROR) /.test(line))
    .map((line) => line.replace(/\[[^\]]*\] \[-\] -:-\|- /, ""));
}

/** The one problem line of a started board: its new draft has no info file yet. */
const START_LINE = "WARN LocalRecorder@loadDraftInfo: draftInfoFile not exists";

/** The board screen on display, marked so that a screen built in its place is told from it. */
function keptBoard(module: FrameLocator) {
  return module.locator('section[data-screen="recorder"][data-ready="true"][data-kept-by-test]');
}

describeInBrowser("host calls the module cannot carry out", (browser) => {
  it("covers every method the host protocol lists", () => {
    for (const channel of ["velto_inner_module", "zametMethod"] as const) {
      const tried = new Set(REFUSED.filter(([c]) => c === channel).map(([, method]) => method));
      expect(documentedMethods(channel).filter((method) => !tried.has(method) && !READS_NO_ARGUMENTS.has(method))).toEqual([]);
    }
  });

  it("leave the board on screen, answer the documented failure and log one line each", { timeout: 120_000 }, async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    await module.locator('section[data-screen="recorder"]').evaluate((node) => node.setAttribute("data-kept-by-test", ""));
    // The start's own line (a new draft's missing info file) is in the log before the calls' are counted:
    // lines reach the file in idle time and after the writer's delay, which a busy machine stretches.
    await expect.poll(() => problemLines(page)).toEqual([START_LINE]);
    // Deeper than a message may nest, not so deep that the simulator's own writer refuses it.
    const deep = "[".repeat(100) + "]".repeat(100);
    const cases: [string, () => Promise<unknown>, Answer][] = REFUSED.map(([channel, method, args, failure]) => [
      `${channel}.${method} ${JSON.stringify(args)}`,
      () => page.evaluate(([c, m, a]) => window.veltoSimulator!.callModule(c, m, a), [channel, method, args] as const),
      failure,
    ]);
    cases.push([
      "zametMethod.control nested 100 levels deep",
      () => page.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: JSON.parse(list) as unknown }), deep),
      { error: { code: "bad_message", message: "message nests deeper than 64 levels" } },
    ]);
    for (const [name, call, failure] of cases) {
      const before = (await problemLines(page)).length;
      expect(await call(), name).toEqual(failure);
      await expect.poll(async () => (await problemLines(page)).length, { message: name }).toBeGreaterThan(before);
      expect((await problemLines(page)).slice(before), name).toHaveLength(1);
      expect(await keptBoard(module).count(), name).toBe(1);
    }
  });

  it("deal a control of a code no feature takes as the device's own notice, leaving the board as it was", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    await module.locator('section[data-screen="recorder"]').evaluate((node) => node.setAttribute("data-kept-by-test", ""));
    const answer = await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "control", { message: [99999, null, {}] }));
    expect(answer).toEqual(NULL_ANSWER);
    const notices = () =>
      page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "control").map((call) => (call.args as { message: unknown }).message));
    await expect.poll(notices).toContainEqual([99999, null, {}]);
    expect(await keptBoard(module).count()).toBe(1);
  });
});

describeInBrowser("the host's question whether to open a PDF that is not parsed", (browser) => {
  it.each<[string, boolean]>([
    ["Open with legacy viewer", true],
    ["Cancel", false],
  ])("shows the board's prompt and answers the member's %s as %s", async (button, answer) => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const asked = page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "showPdfUnparsedConfirm"));
    const prompt = module.getByText("This file is not parsed. Opening it directly will use the legacy viewer", { exact: false });
    await prompt.waitFor();
    await tapCentre(page, module.getByRole("button", { name: button, exact: true }));
    expect(await asked).toEqual({ result: answer });
    await prompt.waitFor({ state: "detached" });
  });
});
