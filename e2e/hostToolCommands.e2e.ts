import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, mouseDrag, openSimulator, readyBoard } from "./simulatorPage";

const member = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };
const PAD = { width: 1440, height: 900 };
const WAIT = { timeout: 10_000 };

function startBoard(page: Page, args: Record<string, unknown>): Promise<unknown> {
  return page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
}

function dealTool(page: Page, name: string): Promise<unknown> {
  return page.evaluate((command) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: command }), name);
}

/** The control messages the module handed its host, in order. */
function hostControls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown[] }).message ?? []),
  );
}

/** The [3000, ...] notices the module handed its host, by sub-code. */
async function hostCommands(page: Page): Promise<unknown[]> {
  return (await hostControls(page)).filter((message) => message[0] === 3000).map((message) => message[1]);
}

async function drawOneStroke(page: Page, module: FrameLocator) {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
}

describeInBrowser("the host's tool commands on a board screen", (session) => {
  it("leaves an untouched preparation at the host's word, and asks first about a written one", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD })).newPage();
    await openSimulator(page, session.url("dev/"));
    const module = page.frameLocator("#module");
    const args = { ...member, recorderType: 4, rootDirName: RECORD_ROOT, dimension: "1280x720" };

    await startBoard(page, { ...args, dirName: "prepare/exit-untouched" });
    await readyBoard(module).waitFor(WAIT);
    await dealTool(page, "exitPrepareLesson");
    await expect.poll(() => hostCommands(page), WAIT).toContain(37);

    // The host takes the left screen away before it opens the next.
    await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await startBoard(page, { ...args, dirName: "prepare/exit-written" });
    await readyBoard(module).waitFor(WAIT);
    await drawOneStroke(page, module);
    await dealTool(page, "exitPrepareLesson");
    const prompt = module.getByRole("dialog");
    await expect.poll(() => prompt.textContent(), WAIT).toContain("Keep the draft?");
    expect(await hostCommands(page)).not.toContain(37);
    await prompt.getByRole("button", { name: "Retain" }).click();
    await expect.poll(() => hostCommands(page), WAIT).toContain(37);
    await page.context().close();
  });

  it("quits an untouched local recording at the host's word with the recording's quit notice", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD })).newPage();
    await openSimulator(page, session.url("dev/"));
    const module = page.frameLocator("#module");
    await startBoard(page, { ...member, recorderType: 2, rootDirName: RECORD_ROOT, dirName: "drafts/exit-untouched", dimension: "1280x720", recordType: 1 });
    await readyBoard(module).waitFor(WAIT);
    // The host quits once the recording is set up ([2001]): the set-up's own first writes count as a change until then.
    await expect.poll(async () => (await hostControls(page)).map((message) => message[0]), WAIT).toContain(2001);
    await dealTool(page, "exitMiniLesson");
    // The untouched recording is thrown away first: its draft must have opened, which a loaded machine takes a while over.
    await expect.poll(() => hostCommands(page), { timeout: 30_000 }).toContain(18);
    await page.context().close();
  });
});
