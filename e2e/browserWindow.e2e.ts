import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { PlacedView } from "../app/dev/page/nativeViewStage";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { screenColours, type Rgb } from "./screenPixels";
import { draftCommands, mouseDrag, openStartedBoard, sendPreset } from "./simulatorPage";

const BOARD_WIDTH = 1280;
/** The dark theme's elevated background, which the board shows unless the light theme is chosen. */
const ELEVATED_DARK: Rgb = [0x47, 0x49, 0x4f];
/** The simulator's stand-in page is striped in these two colours. */
const STAND_IN_STRIPES: readonly Rgb[] = [
  [0xf4, 0xf6, 0xfb],
  [0xe6, 0xea, 0xf3],
];

/** The newest placement of the browser view, as the simulated host was told. */
async function lastPlacement(page: Page): Promise<PlacedView | undefined> {
  return page.evaluate(() => window.veltoSimulator!.placements.at(-1)?.find((view) => view.kind === "browser"));
}

describeInBrowser("the browser window on a local recording board", (browser) => {
  it("places the host's web view at the window's body with its shown part, cuts the board beneath, follows a drag, publishes the speaker's pages and leaves when minimised", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a browser window (dealTool)")).toBe("→ null");
    const body = module.locator("[data-native-view]");
    await body.waitFor();
    const id = (await body.getAttribute("data-native-view"))!;

    // The reported rectangle is the body's, in device pixels of the module page.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const frame = (await page.locator("#module").boundingBox())!;
    const shown = (await body.boundingBox())!;
    await expect.poll(() => lastPlacement(page)).toMatchObject({ id, width: Math.round(shown.width * ratio), height: Math.round(shown.height * ratio) });
    const before = (await lastPlacement(page))!;
    // The page stands in a 16:9 box, as the members' stream of it does.
    expect(Math.abs(before.width / before.height - 16 / 9)).toBeLessThan(0.01);
    // Inside the board the whole view shows.
    expect(before.clip).toEqual({ x: before.x, y: before.y, width: before.width, height: before.height });
    // The whiteboard beneath and the board's background leave the view's rectangle unpainted.
    await expect.poll(() => module.locator('[data-layer-id="1"]').evaluate((node) => getComputedStyle(node).clipPath)).toMatch(/^polygon\(evenodd/);
    expect(await module.locator("[data-board-background]").evaluate((node) => getComputedStyle(node).clipPath)).toMatch(/^polygon\(evenodd/);
    expect(Math.abs(before.x - (shown.x - frame.x - 8) * ratio)).toBeLessThanOrEqual(1);
    // Every layer above the board leaves the view unpainted too: the screen root, the layout and the
    // app page cut it out of their backgrounds, so the host's stand-in page shows at the hole.
    for (const selector of ['[data-screen="recorder"]', "[data-layout]", '[data-part="frame"]', '[data-part="body"]', '[data-testid="bridge-page"]']) {
      await expect.poll(() => module.locator(selector).first().locator(":scope > [data-see-through-background]").evaluate((node) => getComputedStyle(node).clipPath), { timeout: 10_000 }).toMatch(/^polygon\(evenodd/);
    }
    expect(await module.locator("html").evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    const hole = { x: Math.round(shown.x + shown.width / 2), y: Math.round(shown.y + shown.height / 2) };
    const outside = { x: Math.round(frame.x + 20), y: Math.round(frame.y + frame.height - 20) };
    await expect
      .poll(async () => (await screenColours(page, Math.ceil(frame.x + frame.width), Math.ceil(frame.y + frame.height), [[hole.x * ratio, hole.y * ratio]]))[0], { timeout: 10_000 })
      .toSatisfy((colour: Rgb) => STAND_IN_STRIPES.some((stripe) => stripe.every((value, i) => Math.abs(value - colour[i]!) <= 3)));
    // Away from the view the page is painted as before.
    const [painted] = await screenColours(page, Math.ceil(frame.x + frame.width), Math.ceil(frame.y + frame.height), [[outside.x * ratio, outside.y * ratio]]);
    expect(STAND_IN_STRIPES.some((stripe) => stripe.every((value, i) => Math.abs(value - painted![i]!) <= 3))).toBe(false);
    // The window opened on the default home page.
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.history).toEqual([expect.stringMatching(/^https:\/\/[^/]+\/static\/qmbsdk\/latest\/\?appType=browser_home$/)]);

    const board = (await module.locator("[data-zamet-board]").boundingBox())!;
    const scale = board.width / BOARD_WIDTH;
    const title = (await module.getByRole("toolbar", { name: "Browser" }).locator("[data-window-title]").boundingBox())!;
    const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
    const count = (await page.evaluate(() => window.veltoSimulator!.placements.length));
    await mouseDrag(page, from, { x: from.x + 200 * scale, y: from.y + 100 * scale });

    await expect.poll(() => lastPlacement(page)).toMatchObject({ width: before.width, height: before.height });
    const after = (await lastPlacement(page))!;
    expect(Math.abs(after.x - before.x - 200 * scale * ratio)).toBeLessThanOrEqual(2);
    // The clip moved with it: windows stay on the board, so all of the view shows.
    expect(after.clip).toEqual({ x: after.x, y: after.y, width: after.width, height: after.height });
    expect(Math.abs(after.y - before.y - 100 * scale * ratio)).toBeLessThanOrEqual(2);
    // The view followed on the way, not only at the end.
    const during = await page.evaluate((from) => window.veltoSimulator!.placements.slice(from), count);
    expect(during.length).toBeGreaterThan(1);

    // At home there is nothing to go back to.
    await expect.poll(() => module.getByRole("button", { name: "back" }).isDisabled()).toBe(true);
    // The controls are squares as tall as the address box: 32 board pixels each.
    const back = (await module.getByRole("button", { name: "back" }).first().boundingBox())!;
    const addressBox = (await module.locator("[data-browser-address]").first().boundingBox())!;
    expect([back.width, back.height, addressBox.height].map((side) => Math.round(side / scale))).toEqual([32, 32, 32]);

    // An address without a scheme is opened over https; the bar shows the load until the page finished.
    await module.getByLabel("address").fill("maths.velto.test/lesson");
    await module.getByLabel("address").press("Enter");
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.history.at(-1)).toBe("https://maths.velto.test/lesson");
    await module.getByRole("progressbar", { name: "page loading" }).waitFor({ timeout: 10_000 });
    await module.getByRole("progressbar", { name: "page loading" }).waitFor({ state: "detached", timeout: 10_000 });
    await module.getByRole("button", { name: "back" }).click();
    await expect.poll(async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.at).toBe(0);

    // The speaker's navigation went to the draft as the browser's mode command.
    const modes = async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 82).map((command) => command.slice(2));
    await expect.poll(modes).toContainEqual([0, "https://maths.velto.test/lesson", "https://maths.velto.test/lesson"]);

    // Back at home, forward to the lesson, which the host tells once it finished.
    await module.getByRole("button", { name: "forward" }).click();
    await expect.poll(() => module.getByLabel("address").inputValue()).toBe("https://maths.velto.test/lesson");

    // The setting lets members browse on their own from the page shown.
    await module.getByRole("navigation", { name: "browser" }).getByRole("button", { name: "settings", exact: true }).click();
    const allow = module.getByRole("dialog", { name: "browser settings" }).getByRole("switch");
    await allow.waitFor();
    await allow.click();
    await expect.poll(modes).toContainEqual([1, "https://maths.velto.test/lesson", "https://maths.velto.test/lesson"]);
    await expect.poll(() => allow.isChecked()).toBe(true);

    // A minimised window shows no page: its view leaves the host's list.
    await module.getByRole("toolbar", { name: "Browser" }).getByRole("button", { name: "Minimise" }).click();
    await expect.poll(() => lastPlacement(page)).toBeUndefined();
  });
});

describeInBrowser("the browser's home page and error page in the host's view", (browser) => {
  it("syncs the home page with the host's favourites, opens its bookmarks, removes and adds favourites, shows the error page and puts a snapshot on the board", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a browser window (dealTool)")).toBe("→ null");
    const body = module.locator("[data-native-view]");
    await body.waitFor();
    const id = (await body.getAttribute("data-native-view"))!;
    const heard = async () => (await page.evaluate((view) => window.veltoSimulator!.browserPages[view], id))?.received ?? [];
    const history = async () => (await page.evaluate(() => window.veltoSimulator!.browserViews))[id]?.history ?? [];

    // Once the home page is ready it hears the host's lists as updates, then its whole state.
    await expect.poll(async () => (await heard()).map((message) => message.type), { timeout: 10_000 }).toEqual(["categoriesUpdate", "favoritesUpdate", "init"]);
    const init = (await heard()).at(-1)!.data as { favorites: unknown[]; categories: { name: string }[]; theme: number };
    expect(init.favorites).toEqual([{ id: 1, title: "Lesson plans", url: "https://plans.velto.test/", icon: "" }]);
    expect(init.categories.map((category) => category.name)).toEqual(["Teaching"]);

    // The page removes its favourite: the host accepts, the page hears the shorter list.
    await page.evaluate((view) => window.veltoSimulator!.browserPagePost(view, { type: "favoritesRemove", data: [{ id: 1, title: "Lesson plans", url: "https://plans.velto.test/" }] }), id);
    await expect.poll(async () => (await heard()).at(-1)).toEqual({ type: "favoritesUpdate", data: [] });

    // A bookmark opens in the view and, as the speaker's page, goes to the draft; a script address never opens.
    await page.evaluate((view) => window.veltoSimulator!.browserPagePost(view, { type: "bookmarkVisit", data: { title: "Bad", url: "javascript:alert(1)" } }), id);
    await page.evaluate((view) => window.veltoSimulator!.browserPagePost(view, { type: "bookmarkVisit", data: { title: "Help", url: "https://help.velto.test/" } }), id);
    await expect.poll(async () => (await history()).at(-1), { timeout: 10_000 }).toBe("https://help.velto.test/");
    expect((await history()).some((url) => url.startsWith("javascript:"))).toBe(false);
    const modes = async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 82).map((command) => command.slice(2));
    await expect.poll(modes).toContainEqual([0, "https://help.velto.test/", "https://help.velto.test/"]);

    // The star names the page first; the host's copy of the favourite takes its place.
    const star = module.getByRole("navigation", { name: "browser" }).first().getByRole("button", { name: "add favourite" });
    await expect.poll(() => star.isEnabled(), { timeout: 10_000 }).toBe(true);
    await star.click();
    const dialog = module.getByRole("dialog", { name: "Add to My Favorites" });
    await dialog.getByRole("textbox").fill("  Help pages  ");
    await dialog.getByRole("button", { name: screenTexts("en")("save"), exact: true }).click();
    await module.getByRole("navigation", { name: "browser" }).first().getByRole("button", { name: "remove favourite" }).waitFor({ timeout: 10_000 });
    const adds = async () => (await page.evaluate(() => window.veltoSimulator!.calls)).filter((call) => call.method === "addBrowserHomeFavorite").map((call) => call.args);
    expect(await adds()).toEqual([{ name: "Help pages", url: "https://help.velto.test/", icon: "https://help.velto.test/favicon.ico" }]);

    // A failed load turns the view's document into the error page, which hears its error; its refresh loads the page again.
    await page.evaluate((view) => window.veltoSimulator!.callModule("zametMethod", "browserViewEvent", { id: view, event: "error", url: "https://help.velto.test/", code: -2, description: "WebResourceErrorType.hostLookup" }), id);
    await expect.poll(async () => (await page.evaluate((view) => window.veltoSimulator!.browserPages[view], id))?.errorPage, { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => (await heard()).at(-1)).toMatchObject({ type: "errorPageInit", data: { errorInfo: { errorCode: -2, errorDescription: "HOSTLOOKUP" } } });
    const loads = (await history()).length;
    await page.evaluate((view) => window.veltoSimulator!.browserPagePost(view, { type: "refresh" }), id);
    await expect.poll(async () => (await history()).length).toBe(loads + 1);
    expect((await history()).at(-1)).toBe("https://help.velto.test/");

    // A snapshot asks once, then the host's picture of the page goes on the board. In a local
    // lesson recording the host writes it as the recording's temporary cover, which the save takes.
    const tempCover = `${recordDir}/draft.swap/pptcover.jpg`;
    await module.getByRole("navigation", { name: "browser" }).first().getByRole("button", { name: "Screenshot to board" }).click();
    await module.getByRole("button", { name: screenTexts("en")("confirm"), exact: true }).click();
    await expect.poll(async () => (await draftCommands(page, recordDir)).some((command) => command[1] === 1 && command[3] === tempCover), { timeout: 10_000 }).toBe(true);
    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toContain('"coverName"');
    const bytes = (path: string) => page.evaluate(async (file) => [...(await window.veltoSimulator!.files.readBytes(file))], path);
    const snapshot = await bytes(tempCover);
    expect(snapshot.length).toBeGreaterThan(0);
    expect(await bytes(`${recordDir}/cover.jpg`)).toEqual(snapshot);
  });
});

describeInBrowser("the browser's setting panel", (browser) => {
  it("stands below the title bar's setting button in a window and, in full screen, just above the float bar's, on the elevated background", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a browser window (dealTool)")).toBe("→ null");
    const browserWindow = module.locator("[data-window]").filter({ has: module.locator("[data-native-view]") });
    await browserWindow.waitFor();
    const header = browserWindow.locator("[data-window-header]");
    const box = async (target: Locator) => {
      const { x, y, width, height } = (await target.boundingBox())!;
      return { x, y, width, height, right: x + width, bottom: y + height };
    };
    // Board units are measured by the title bar, 48 high.
    const scale = (await box(header)).height / 48;
    const units = (pixels: number) => Math.round(pixels / scale);
    const settingsOf = (bar: Locator) => bar.getByRole("navigation", { name: "browser" }).getByRole("button", { name: "settings", exact: true });
    const panel = module.getByRole("dialog", { name: "browser settings" });

    await settingsOf(header).click();
    await panel.waitFor();
    let frame = await box(browserWindow);
    let shown = await box(panel);
    expect([units(shown.y - frame.y), units(frame.right - shown.right), units(shown.width), units(shown.height)]).toEqual([52, 139, 288, 48]);
    await settingsOf(header).click();
    await panel.waitFor({ state: "detached" });

    await header.getByRole("button", { name: "Maximise" }).click();
    const floatBar = browserWindow.locator("[data-float-bar]");
    await floatBar.waitFor();
    await settingsOf(floatBar).click();
    await panel.waitFor();
    frame = await box(browserWindow);
    shown = await box(panel);
    expect([units(frame.bottom - shown.bottom), units(frame.right - shown.right), units(shown.width), units(shown.height)]).toEqual([66, 226, 288, 48]);
    // By the float bar's setting button: just above the bar, its right end over the button.
    const bar = await box(floatBar);
    const button = await box(settingsOf(floatBar));
    expect(shown.bottom).toBeLessThanOrEqual(bar.y);
    expect(shown.right).toBeGreaterThan(button.x);
    expect(shown.right).toBeLessThan(button.right);
    // Painted on the dark theme's elevated background, the board's theme here: 8 in from its left, 4 below its top.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const moduleFrame = (await page.locator("#module").boundingBox())!;
    const inside: [number, number] = [Math.round((shown.x + 8 * scale) * ratio), Math.round((shown.y + 4 * scale) * ratio)];
    const [colour] = await screenColours(page, Math.ceil(moduleFrame.x + moduleFrame.width), Math.ceil(moduleFrame.y + moduleFrame.height), [inside]);
    expect(colour!.every((value, i) => Math.abs(value - ELEVATED_DARK[i]!) <= 3)).toBe(true);

    // A touch on the body beside it closes it.
    await page.mouse.click(frame.x + frame.width / 4, frame.y + frame.height / 2);
    await panel.waitFor({ state: "detached" });
  });

  it("takes a tap on a control of its toolbar while another window covers it: the window comes up and the control acts", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a browser window (dealTool)")).toBe("→ null");
    const browserWindow = module.locator("[data-window]").filter({ has: module.locator("[data-native-view]") });
    await browserWindow.waitFor();
    const active = () => browserWindow.locator("[data-browser-active]").count();
    await expect.poll(active).toBe(1);
    expect(await sendPreset(page, "Open a document window (dealTool)")).toBe("→ null");
    await expect.poll(active).toBe(0);
    const header = browserWindow.locator("[data-window-header]");
    const toolbar = header.getByRole("navigation", { name: "browser" });
    // Dimmed while inactive.
    const colourOf = () => toolbar.getByRole("button", { name: "home", exact: true }).evaluate((node) => getComputedStyle(node).color);
    const dimmed = await colourOf();

    await toolbar.getByRole("button", { name: "settings", exact: true }).click();
    await module.getByRole("dialog", { name: "browser settings" }).waitFor();
    await expect.poll(active).toBe(1);
    expect(await colourOf()).not.toBe(dimmed);
  });
});
