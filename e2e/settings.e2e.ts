import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { chooseLightTheme } from "./boardTheme";
import { describeInBrowser } from "./harness";
import { paintedRows, TEXT_CONTRAST } from "./paintedRows";
import { joinFromPage, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** A landscape pad. */
const PAD = { width: 1280, height: 800 };

/** The paper picture the whiteboard's page shows (the bundler inlines the small pictures, so compare them whole). */
const pagePaper = (module: FrameLocator) => module.locator('[data-layer-id="1"] [data-container][data-page]').first().evaluate((page) => getComputedStyle(page).backgroundImage);

async function openSettings(module: FrameLocator) {
  const item = module.getByTestId("lesson-control").getByRole("button", { name: "settings" });
  await item.click();
  await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
  const panel = module.locator('[data-setting-panel="livePad"]');
  await panel.waitFor({ timeout: 10_000 });
  return panel;
}

async function openBackgrounds(panel: Locator) {
  await panel.locator('[data-row="background_mode"]').click();
  const page = panel.locator('[data-setting-page="background_mode"]');
  await page.waitFor({ timeout: 10_000 });
  return page;
}

/**
 * How a panel (or a page of it) is painted: whether its background is dark, and what keeps a text
 * of its title, of a row or of its class operations in view from being read at `TEXT_CONTRAST`.
 */
async function panelAsPainted(panel: Locator): Promise<{ dark: boolean; faults: string[] }> {
  const dark = await panel.evaluate((element) => {
    const [r, g, b] = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    return 0.2126 * (r ?? 255) + 0.7152 * (g ?? 255) + 0.0722 * (b ?? 255) < 128;
  });
  const parts = panel.locator("[data-setting-title], [data-row], [data-class-operations]");
  const inView = await parts.evaluateAll((elements, box) => elements.map((element) => {
    const rect = element.getBoundingClientRect();
    const frame = element.closest(box)!.getBoundingClientRect();
    return rect.height > 0 && rect.top >= frame.top && rect.bottom <= frame.bottom;
  }), "[data-setting-panel]");
  const faults: string[] = [];
  for (const [index, shown] of inView.entries()) if (shown) faults.push(...(await paintedRows(parts.nth(index), TEXT_CONTRAST)).flatMap((row) => row.faults));
  return { dark, faults };
}

/** The module's calls of one method of the RTC plug-in, their arguments in order. */
function rtcArgs(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((name) => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "duvix" && call.method === name).map((call) => call.args), method);
}

const switchOf = (panel: Locator, row: string) => panel.locator(`[data-row="${row}"] [role="switch"]`).first();

/** Turns a switch row on and waits until the class has switched it. */
async function switchOn(panel: Locator, row: string) {
  const toggle = switchOf(panel, row);
  await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
}

async function openPage(panel: Locator, row: string, page: string) {
  await panel.locator(`[data-row="${row}"]`).click();
  const shown = panel.locator(`[data-setting-page="${page}"]`);
  await shown.waitFor({ timeout: 10_000 });
  return shown;
}

async function goBack(page: Locator) {
  await page.getByRole("button", { name: "back" }).click();
  await page.waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * The teacher of a class that shows the members' heads, where the host lets the member choose the
 * noise suppression: the class's own address with the head-video stream.
 */
async function joinHeadVideoClass(page: Page, url: string): Promise<{ module: FrameLocator; restart: () => Promise<FrameLocator> }> {
  await joinFromPage(page, url, TEACHER_PRESET);
  const args = await page.evaluate(() => window.veltoSimulator!.calls.find((call) => call.direction === "toModule" && call.method === "recorder")?.args as Record<string, unknown>);
  const headVideo = { ...args, enableAns: true, query: `${String(args.query)}&videoStream=2` };
  const restart = async () => {
    await joinFromPage(page, url, TEACHER_PRESET, headVideo);
    return page.frameLocator("#module");
  };
  return { module: await restart(), restart };
}

describeInBrowser("the settings panel a phone's toolbar opens", (session) => {
  it("gives the teacher the class operations at its bottom; a pause closes the panel, and the next panel offers to go on", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: { width: 1100, height: 600 } })).newPage();
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, TEACHER_PRESET);
    const open = async () => {
      await module.getByTestId("meeting-more-toggle").click();
      await module.getByTestId("meeting-more-bar").getByRole("button", { name: "Settings" }).click();
      const panel = module.locator('[data-setting-panel="meetingPad"]');
      await panel.waitFor({ timeout: 10_000 });
      return panel;
    };
    const operations = (panel: Locator) => panel.locator("[data-class-operation]").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-class-operation")));
    const panel = await open();
    expect(await operations(panel)).toEqual(["class_interval", "temp_leave", "end_class"]);
    // Each operation: its 20 x 20 picture, then its text 6 below it.
    const looks = await panel.locator("[data-class-operation]").evaluateAll((cells) =>
      cells.map((cell) => {
        const picture = cell.querySelector("svg")!.getBoundingClientRect();
        const text = cell.querySelector("[data-class-operation-text]")!.getBoundingClientRect();
        return [picture.width, picture.height, Math.round(text.top - picture.bottom)];
      }),
    );
    expect(looks).toEqual(Array(3).fill([20, 20, 6]));
    await panel.getByRole("button", { name: "Break" }).click();
    await panel.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(async () => operations(await open()), { timeout: 10_000 }).toContain("go_on_class");
    await page.context().close();
  });
  it("is dark on the dark board, each text of its rows and class operations read at 4.5:1", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: { width: 1100, height: 600 } })).newPage();
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, TEACHER_PRESET);
    await module.getByTestId("meeting-more-toggle").click();
    await module.getByTestId("meeting-more-bar").getByRole("button", { name: "Settings" }).click();
    const panel = module.locator('[data-setting-panel="meetingPad"]');
    await panel.waitFor({ timeout: 10_000 });
    expect(await panelAsPainted(panel)).toEqual({ dark: true, faults: [] });
    await page.context().close();
  });
});

describeInBrowser("the settings panel on a pad", (session) => {
  it("changes the camera, beauty, noise and writing settings on their pages and keeps them when the screen starts again", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const { module, restart } = await joinHeadVideoClass(page, ownClassAddress(session));

    const panel = await openSettings(module);
    // Both go through the class, which gives the teacher's own camera and microphone back on.
    await switchOn(panel, "camera_string");
    await switchOn(panel, "mic_string");

    const camera = await openPage(panel, "setting_camera", "setting_camera");
    expect(await camera.locator('[data-camera-preview="local"]').count()).toBe(1);
    await camera.getByRole("button", { name: "mirror" }).click();
    await expect.poll(() => camera.getByRole("button", { name: "mirror" }).getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await expect.poll(async () => (await rtcArgs(page, "setMirror")).at(-1), { timeout: 10_000 }).toEqual([expect.any(String), true, 0]);
    // A mirrored picture turns the other way.
    await camera.getByRole("button", { name: "rotate" }).click();
    await expect.poll(async () => (await rtcArgs(page, "rotateCamera")).at(-1), { timeout: 10_000 }).toBe(270);
    await goBack(camera);

    const effects = await openPage(panel, "setting_video_beauty", "setting_video_beauty");
    const beauty = effects.locator('[data-effect="beauty"]');
    await beauty.click();
    await expect.poll(() => beauty.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
    const smoothing = effects.locator('[data-beauty-level="smooth"] [role="slider"]');
    await smoothing.press("End");
    await expect.poll(() => smoothing.getAttribute("aria-valuenow"), { timeout: 10_000 }).toBe("1");
    await expect
      .poll(async () => (await rtcArgs(page, "setVideoBeautyEnabled")).at(-1), { timeout: 10_000 })
      .toEqual(expect.objectContaining({ enable: true, smoothnessLevel: 1, lighteningLevel: 0.45 }));
    // The low-light tab shows its own switch in place of the beauty filter's.
    const lowLightTab = effects.getByRole("tab", { name: "Low-light enhancement" });
    await lowLightTab.click();
    await expect.poll(() => lowLightTab.getAttribute("aria-selected"), { timeout: 10_000 }).toBe("true");
    expect([await effects.locator('[data-effect="lowLight"]').count(), await beauty.count()]).toEqual([1, 0]);
    await goBack(effects);

    const noise = await openPage(panel, "noise_mode", "noise_mode");
    await noise.getByRole("radio", { name: "Advance" }).click();
    await expect.poll(async () => (await rtcArgs(page, "enableAiAns")).at(-1), { timeout: 10_000 }).toBe(true);
    await goBack(noise);
    expect(await panel.locator('[data-row="noise_mode"] [data-row-value]').textContent()).toBe("Advance");

    const writing = await openPage(panel, "pen_write", "pen_write");
    await writing.getByRole("radio", { name: "Stylus", exact: true }).click();
    await expect.poll(async () => (await rtcArgs(page, "setPencilMode")).at(-1), { timeout: 10_000 }).toBe(2);
    await goBack(writing);

    // The screen starts again: the RTC set-up takes the kept beauty, and the pages show every choice.
    const again = await restart();
    await expect
      .poll(async () => (await rtcArgs(page, "setVideoBeautyEnabled")).at(-1), { timeout: 10_000 })
      .toEqual(expect.objectContaining({ enable: true, smoothnessLevel: 1 }));
    await expect.poll(async () => (await rtcArgs(page, "rotateCamera")).at(-1), { timeout: 10_000 }).toBe(270);
    const reopened = await openSettings(again);
    await expect.poll(() => reopened.locator('[data-row="pen_write"] [data-row-value]').textContent(), { timeout: 10_000 }).toBe("Stylus");
    await switchOn(reopened, "camera_string");
    await switchOn(reopened, "mic_string");
    expect(await reopened.locator('[data-row="noise_mode"] [data-row-value]').textContent()).toBe("Advance");
    const keptCamera = await openPage(reopened, "setting_camera", "setting_camera");
    expect(await keptCamera.getByRole("button", { name: "mirror" }).getAttribute("aria-pressed")).toBe("true");
    await goBack(keptCamera);
    const keptEffects = await openPage(reopened, "setting_video_beauty", "setting_video_beauty");
    expect(await keptEffects.locator('[data-effect="beauty"]').getAttribute("aria-checked")).toBe("true");
    expect(await keptEffects.locator('[data-beauty-level="smooth"] [role="slider"]').getAttribute("aria-valuenow")).toBe("1");
    await page.context().close();
  }, 120_000);

  /** A teacher's pad whose writing page chose the stylus alone, started again; a finger then drawn across the board shows the hint. */
  async function stylusOnlyHint() {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD, hasTouch: true })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const panel = await openSettings(module);
    const writing = await openPage(panel, "pen_write", "pen_write");
    await writing.getByRole("radio", { name: "Stylus", exact: true }).click();
    await expect.poll(async () => (await rtcArgs(page, "setPencilMode")).at(-1), { timeout: 10_000 }).toBe(2);
    // The screen starts again with the kept choice, its settings closed.
    const again = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const board = (await again.locator('canvas[data-layer="strokes"]').first().boundingBox())!;
    const finger = { x: board.x + board.width / 2, y: board.y + board.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // A finger drawn across the board: the board refuses it and tells why.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
    for (let step = 1; step <= 5; step++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: finger.x + step * 10, y: finger.y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const hint = again.locator('[data-notice="pencil-only"]');
    await hint.waitFor({ timeout: 10_000 });
    return { page, module: again, hint };
  }

  it("tells a finger on the board that only a stylus writes once the writing page chose it, and the hint's close takes it away", async () => {
    const { page, hint } = await stylusOnlyHint();
    await hint.getByRole("button", { name: "close" }).click();
    await expect.poll(() => hint.count(), { timeout: 10_000 }).toBe(0);
    await page.context().close();
  }, 120_000);

  it("opens the closed settings panel at its writing page from the hint's detail button, its lesson control item marked", async () => {
    const { page, module, hint } = await stylusOnlyHint();
    await hint.locator('[data-action="view_detail"]').click();
    const panel = module.locator('[data-setting-panel="livePad"]');
    await panel.locator('[data-setting-page="pen_write"]').waitFor({ timeout: 10_000 });
    const item = module.getByTestId("lesson-control").getByRole("button", { name: "settings" });
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    expect(await hint.count()).toBe(0);
    // The writing page shows the stylus chosen; the panel goes as a tap outside would take it, and the mark with it.
    expect(await panel.getByRole("radio", { name: "Stylus", exact: true }).getAttribute("aria-checked")).toBe("true");
    await page.keyboard.press("Escape");
    await expect.poll(() => panel.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => item.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("false");
    await page.context().close();
  }, 120_000);

  it("places the local camera's preview as a native view at the camera page's preview box, cut through the panel and the board, and removes it with the page", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const { module } = await joinHeadVideoClass(page, ownClassAddress(session));
    const panel = await openSettings(module);
    await switchOn(panel, "camera_string");
    const camera = await openPage(panel, "setting_camera", "setting_camera");
    const preview = camera.locator('[data-camera-preview="local"]');
    const view = () => page.evaluate(() => window.veltoSimulator!.placements.at(-1)?.find((placed) => placed.id === "camera-preview-setting_camera"));
    const box = await preview.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      return { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) };
    });
    await expect.poll(async () => ({ ...(await view()) }), { timeout: 10_000 }).toMatchObject({ kind: "video", video: { uid: "-99", streamIndex: 0 }, ...box });
    // The preview paints nothing; the panel, its page and the whiteboard beneath leave its rectangle unpainted.
    expect(await preview.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    for (const cut of [camera, panel, module.locator('[data-layer-id="1"]')]) {
      await expect.poll(() => cut.evaluate((node) => getComputedStyle(node).clipPath), { timeout: 10_000 }).toMatch(/^polygon\(evenodd/);
    }
    await goBack(camera);
    await expect.poll(view, { timeout: 10_000 }).toBeUndefined();
    await expect.poll(() => rtcArgs(page, "removeNativeView"), { timeout: 10_000 }).toContainEqual(["-99", 0]);
    await page.context().close();
  });

  it("follows the board's theme, dark on the dark board and light on the light one, each text of its rows, background page and choices read at 4.5:1", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const seen: Record<string, unknown> = {};
    for (const theme of ["dark", "light"]) {
      if (theme === "light") await chooseLightTheme(page, module);
      const panel = await openSettings(module);
      const rows = await panelAsPainted(panel);
      const backgroundPage = await openBackgrounds(panel);
      const backgrounds = await panelAsPainted(backgroundPage);
      await goBack(backgroundPage);
      // The writing page's two choices, one of them chosen with its tick.
      const writing = await openPage(panel, "pen_write", "pen_write");
      const choices = (await paintedRows(writing.getByRole("radio"), TEXT_CONTRAST)).flatMap((row) => row.faults);
      seen[theme] = { rows, backgrounds, choices };
      await page.keyboard.press("Escape");
      await panel.waitFor({ state: "detached", timeout: 10_000 });
    }
    const painted = (dark: boolean) => ({ rows: { dark, faults: [] }, backgrounds: { dark, faults: [] }, choices: [] });
    expect(seen).toEqual({ dark: painted(true), light: painted(false) });
    await page.context().close();
  });

  it("changes the board's paper from the background page and keeps the choice when the screen starts again", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const url = ownClassAddress(session);
    const module = await joinFromPage(page, url, TEACHER_PRESET);

    const panel = await openSettings(module);
    // A teacher's pad panel: the background and lock-screen rows are there.
    expect(await panel.locator('[data-row="lock_screen"]').count()).toBe(1);
    const backgrounds = await openBackgrounds(panel);
    expect(await backgrounds.locator('[data-theme="light"] [data-paper]').count()).toBe(8);
    expect(await backgrounds.locator('[data-theme="dark"] [data-paper]').count()).toBe(7);

    const blank = await pagePaper(module);
    const lines = backgrounds.locator('[data-theme="light"] [data-paper="line"]');
    await lines.click();
    await expect.poll(() => lines.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await expect.poll(() => pagePaper(module), { timeout: 10_000 }).not.toBe(blank);
    const lined = await pagePaper(module);

    await backgrounds.getByRole("button", { name: "back" }).click();
    await expect.poll(() => panel.locator('[data-row="background_mode"] [data-row-value]').textContent(), { timeout: 10_000 }).toBe("Light/Line");

    // The screen starts again from the host: the choice comes back from the preferences.
    const again = await joinFromPage(page, url, TEACHER_PRESET);
    // Page 1, which the class gives back as the board starts, shows the chosen paper again.
    await expect.poll(() => pagePaper(again), { timeout: 10_000 }).toBe(lined);
    const reopened = await openSettings(again);
    await expect.poll(() => reopened.locator('[data-row="background_mode"] [data-row-value]').textContent(), { timeout: 10_000 }).toBe("Light/Line");
    const kept = await openBackgrounds(reopened);
    expect(await kept.locator('[data-theme="light"] [data-paper="line"]').getAttribute("aria-pressed")).toBe("true");
    expect(await kept.locator('[data-theme="dark"] [data-paper="line"]').getAttribute("aria-pressed")).toBe("false");
    await page.context().close();
  });

  it("sends a bug report of the complaints chosen and the line typed, and shows the host's answer", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const panel = await openSettings(module);
    const form = await openPage(panel, "bug_report", "bug_report");
    const send = form.locator("[data-report]");
    expect(await send.isDisabled()).toBe(true);
    const complaint = form.locator('[data-complaint="MIC_NO_SOUND"]');
    await complaint.click();
    await expect.poll(() => complaint.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await form.getByRole("textbox").fill("echo");
    await send.click();
    const reports = () => page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.method === "_sendBugReport").map((call) => (call.args as { bugDescription: string }).bugDescription));
    await expect.poll(reports, { timeout: 10_000 }).toEqual([expect.stringMatching(/^\{.+, echo\}$/)]);
    await module.getByRole("status").filter({ hasText: "success" }).first().waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it("shows the plug-in's network reports as signal bars and, on a tap, their figures", async () => {
    const browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET);
    const bars = module.locator("[data-network-bars]");
    await bars.waitFor({ timeout: 10_000 });

    await page.evaluate(() => window.veltoSimulator!.callModule("duvix", "onChannelStats", { rtt: 120, systemCpu: 0, upLoss: 3, downLoss: 12, quality: 3 }));
    await expect.poll(() => bars.getAttribute("data-network-bars"), { timeout: 10_000 }).toBe("2");
    await bars.click();
    const figures = module.getByRole("dialog", { name: "Status" });
    const figure = (key: string) => figures.locator(`[data-network-figure="${key}"] [data-value]`).textContent();
    await expect.poll(() => figure("net_quality"), { timeout: 10_000 }).toBe("Poor");
    expect([await figure("net_lag"), await figure("net_loss"), await figure("cpu")]).toEqual(["120", "12", "--"]);
    // The room's code is the one figure that is a control: a tap copies it and says so.
    expect(await figures.getByRole("button").count()).toBe(1);
    await figures.locator('[data-network-figure="code"]').click();
    await expect.poll(() => module.locator("[data-toast-slot]").allTextContents().then((texts) => texts.join(" | ")), { timeout: 10_000 }).toContain("Copy successfully");

    // The shown window follows the next report; a grade alone keeps the figures.
    await page.evaluate(() => window.veltoSimulator!.callModule("duvix", "onChannelStats", { quality: 5 }));
    await expect.poll(() => figure("net_quality"), { timeout: 10_000 }).toBe("Down");
    expect(await figure("net_lag")).toBe("120");
    await expect.poll(() => module.locator("[data-network-down]").count(), { timeout: 10_000 }).toBe(1);
    await page.context().close();
  });
});
