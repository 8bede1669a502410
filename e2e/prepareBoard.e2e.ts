import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { RECORD_ROOT } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, mouseDrag, openDeviceBoard } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const member = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };

const preparationArgs = (name: string) => ({ ...member, recorderType: 4, rootDirName: RECORD_ROOT, dirName: `prepare/${name}-${Date.now()}`, dimension: "1280x720" });

function startBoard(page: Page, args: Record<string, unknown>): Promise<unknown> {
  return page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
}

/**
 * What the module asked of its host in order, as one line each: a file written or renamed (by its
 * last path part), and the host commands [3000, sub-code].
 */
function hostSteps(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost")
      .flatMap((call) => {
        const args = (call.args ?? {}) as { path?: unknown; to?: unknown; message?: unknown[] };
        if (call.channel === "velto_files" && (call.method === "writeText" || call.method === "rename")) return [`file ${String(args.to ?? args.path).split("/").pop()}`];
        if (call.channel === "zametMethod" && call.method === "control" && args.message?.[0] === 3000) return [`host ${String(args.message[1])}`];
        return [];
      }),
  );
}

async function drawOneStroke(page: Page, module: FrameLocator) {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 });
}

describeInBrowser("a lesson preparation on a phone", (session) => {
  it("shows its tips until closed for good, starts as a class a second later, and keeps the draft before it says it left", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 4, "phone", preparationArgs("tips"));
    const tips = module.locator('[data-part="prepare-tips"]');
    await expect.poll(() => tips.textContent(), WAIT).toContain("Lesson plan board supports saving annotations");
    // A second after the layout: the camera zone is up and its switch is offered.
    await expect.poll(() => module.locator('[data-part="head-strip"]').count(), WAIT).toBe(1);
    await expect.poll(() => module.locator('[data-part="camera-zone"]').count(), WAIT).toBe(1);

    await tips.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => tips.count(), WAIT).toBe(0);

    await drawOneStroke(page, module);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "exitPrepareLesson" }));
    const prompt = module.getByRole("dialog");
    await prompt.getByRole("button", { name: "Retain" }).click();
    await expect.poll(() => hostSteps(page), WAIT).toContain("host 37");
    const steps = await hostSteps(page);
    // The draft's settings are written before the host hears the preparation is left.
    expect(steps.indexOf("file config.txt")).toBeGreaterThanOrEqual(0);
    expect(steps.indexOf("file config.txt")).toBeLessThan(steps.indexOf("host 37"));

    // The next preparation of the same member opens without the tips.
    await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
    await startBoard(page, preparationArgs("again"));
    await expect.poll(() => module.locator('[data-part="camera-zone"]').count(), WAIT).toBe(1);
    expect(await tips.count()).toBe(0);
  });
});
