import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { choosePen, mouseDrag, openDeviceBoard } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** A tap outside a window younger than this is taken as part of the gesture that opened it. */
const OPENING_GRACE_MS = 600;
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

/** What the module told the RTC plug-in, as one line each: the method, or the control's code and its list. */
function pluginSteps(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "duvix")
      .map((call) => {
        const args = (call.args ?? {}) as { message?: unknown[] };
        return call.method === "control" ? `control ${JSON.stringify(args.message)}` : `${call.method} ${JSON.stringify(call.args)}`;
      }),
  );
}

/** The last board rectangle the head layer was told: [left, top], [width, height], the head area's height. */
async function lastBoardRect(page: Page): Promise<unknown[] | undefined> {
  const rects = (await pluginSteps(page)).filter((step) => step.startsWith("control [2024,"));
  const last = rects.at(-1);
  return last ? (JSON.parse(last.slice("control ".length)) as unknown[]).slice(1) : undefined;
}

const box = async (module: FrameLocator, part: string) => (await module.locator(`[data-part="${part}"]`).boundingBox())!;

describeInBrowser("a lesson preparation's teacher and head view", (session) => {
  // Parts of the frame's 70: the pad's heads 9 over its controls 5 (with a head strip of 80), the phone's heads 10 and no control strip.
  it.each([
    ["pad", 9, 5],
    ["phone", 10, 0],
  ] as const)("on a %s: the teacher is the head layer's only member over the head strip, which the camera-zone switch takes down and brings back", { timeout: 120_000 }, async (device, head, control) => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 4, device, preparationArgs(`heads-${device}`));
    await expect.poll(() => module.locator('[data-part="head-strip"]').count(), WAIT).toBe(1);
    await expect.poll(async () => (await pluginSteps(page)).some((step) => step.startsWith("control [2010,")), WAIT).toBe(true);
    const steps = await pluginSteps(page);
    // The head view is placed once, then the head layer learns who this is and gets the teacher's head alone.
    expect(steps.filter((step) => step.startsWith("showViewInTevrane"))).toHaveLength(1);
    expect(steps).toContain('control [2014,"teacher01","Simulated Teacher","speaker"]');
    const heads = steps.filter((step) => step.startsWith("control [2010,")).flatMap((step) => (JSON.parse(step.slice("control ".length)) as [number, unknown[][]])[1]);
    expect(heads.map((record) => record[0])).toEqual(["teacher01"]);

    const frame = await box(module, "frame");
    const strip = await box(module, "head-strip");
    expect(strip.height).toBeCloseTo((frame.height * head) / 70, 0);
    expect(await module.locator('[data-part="control-strip"]').count()).toBe(control > 0 ? 1 : 0);
    if (control > 0) expect((await box(module, "control-strip")).height).toBeCloseTo((frame.height * control) / 70, 0);
    await expect.poll(async () => ((await lastBoardRect(page))?.[2] as number | undefined) ?? 0, WAIT).toBeCloseTo(strip.height, 0);

    // The teacher takes the heads down with the switch over the board, and brings them back.
    const zone = module.locator('[data-part="camera-zone"]');
    const tap = async () => {
      const at = (await zone.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    };
    await tap();
    await expect.poll(() => module.locator('[data-part="head-strip"]').count(), WAIT).toBe(0);
    await expect.poll(async () => (await lastBoardRect(page))?.[2], WAIT).toBe(0);
    await tap();
    await expect.poll(() => module.locator('[data-part="head-strip"]').count(), WAIT).toBe(1);
    await expect.poll(async () => ((await lastBoardRect(page))?.[2] as number | undefined) ?? 0, WAIT).toBeCloseTo(strip.height, 0);
  });
});

describeInBrowser("a lesson preparation's control bar on a pad", (session) => {
  async function barOf(name: string) {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 4, "pad", preparationArgs(name));
    const bar = module.getByTestId("lesson-control");
    const tapIn = async (target: ReturnType<FrameLocator["locator"]>) => {
      const at = (await target.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    };
    await expect.poll(() => bar.getByRole("button").count(), WAIT).toBe(3);
    return { page, module, bar, tapIn };
  }

  it("lists no member but the teacher, closes on a second tap or one beside it, and its invitation only says a preparation invites nobody", { timeout: 120_000 }, async () => {
    const { page, module, bar, tapIn } = await barOf("members");
    expect(await bar.getByRole("button").evaluateAll((items) => items.map((item) => item.getAttribute("aria-label")))).toEqual(["Members", "Settings", "Exit"]);
    await tapIn(bar.getByRole("button", { name: "Members" }));
    const list = module.getByRole("region", { name: "Members" });
    await expect.poll(() => list.textContent(), WAIT).toContain("No other members joined");
    // The panel's mask lies over the bar: a second tap on the item, like a tap beside the panel, closes it
    // and clears the item's mark once the opening tap's grace is over, as in a live class.
    const membersItem = bar.getByRole("button", { name: "Members" });
    expect(await membersItem.getAttribute("aria-pressed")).toBe("true");
    await page.waitForTimeout(OPENING_GRACE_MS);
    await tapIn(membersItem);
    await expect.poll(() => list.count(), WAIT).toBe(0);
    expect(await membersItem.getAttribute("aria-pressed")).toBe("false");
    await tapIn(membersItem);
    await expect.poll(() => list.count(), WAIT).toBe(1);
    await page.waitForTimeout(OPENING_GRACE_MS);
    const frame = await box(module, "frame");
    const panel = (await list.boundingBox())!;
    await page.mouse.click((frame.x + panel.x) / 2, panel.y + panel.height / 2);
    await expect.poll(() => list.count(), WAIT).toBe(0);
    expect(await membersItem.getAttribute("aria-pressed")).toBe("false");
    await tapIn(membersItem);
    await expect.poll(() => list.count(), WAIT).toBe(1);
    await tapIn(module.getByRole("button", { name: "Invite" }));
    await expect.poll(() => module.locator("body").textContent(), WAIT).toContain("Preparing lessons, invitations not supported yet");
  });

  it("opens the preparation's settings beside the bar", { timeout: 120_000 }, async () => {
    const { module, bar, tapIn } = await barOf("settings");
    await tapIn(bar.getByRole("button", { name: "Settings" }));
    await expect.poll(() => module.getByRole("dialog", { name: "Settings" }).count(), WAIT).toBe(1);
    expect(await bar.getByRole("button", { name: "Settings" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("leaves through its exit item, the draft kept before the host hears it was left", { timeout: 120_000 }, async () => {
    const { page, module, bar, tapIn } = await barOf("exit");
    await drawOneStroke(page, module);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await tapIn(bar.getByRole("button", { name: "Exit" }));
    // The dialog slides in: it is pressed once it stands still, where it ends.
    const retain = module.getByRole("dialog").getByRole("button", { name: "Retain" });
    await (await retain.elementHandle(WAIT))!.waitForElementState("stable", WAIT);
    await tapIn(retain);
    await expect.poll(() => hostSteps(page), WAIT).toContain("host 37");
    const steps = await hostSteps(page);
    expect(steps.indexOf("file config.txt")).toBeGreaterThanOrEqual(0);
    expect(steps.indexOf("file config.txt")).toBeLessThan(steps.indexOf("host 37"));
  });
});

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
