/**
 * The development server as `npm start` runs it: Vite in development mode with the app's
 * configuration and its class server, each page's modules compiled as the browser asks for them
 * (no build, unlike the other browser files). The simulator's board, the phone's, the kit's gallery
 * and a class of the README's two presets come up, and no page throws or writes an error.
 */
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { STUDENT_ALL_TOOLS_PRESET, TEACHER_ALL_TOOLS_PRESET } from "../app/dev/page/hostCallPresets";
import { CHROMIUM_ARGS, startAppServer } from "./browserPath";
import { boardEvents, drawAcross, inkBetween, ownClassAddress, readyBoard, sendPreset } from "./simulatorPage";

/**
 * A first page compiles some thousand modules on demand, the first class board the classroom's on
 * top; on a busy machine that takes minutes. Every wait is for its condition, these are its bounds.
 */
const COMPILED = { timeout: 180_000 };
const SERVER_STARTED = 120_000;
const PAGES_SHOWN = 300_000;
const PAD = { width: 1440, height: 900 };
/** The simulator's phone frame and its panel. */
const PHONE = { width: 1280, height: 900 };

const chromiumPath = inject("chromiumPath");

describe.skipIf(!chromiumPath)("the development server of `npm start`", () => {
  let server: Awaited<ReturnType<typeof startAppServer>> | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  /** Every page error and console error of the running test's pages, with the page's address. */
  const faults: string[] = [];
  /** Rejects at the running test's first fault, so a page that threw fails its test at once. */
  let faulted: Promise<never> = new Promise<never>(() => undefined);
  let fault: (text: string) => void = () => undefined;
  /** `step`, unless a page faults first. */
  const faultless = <T>(step: Promise<T>): Promise<T> => Promise.race([step, faulted]);

  const address = (path: string): string => new URL(path, server!.url).href;

  /** A page of a context of its own at `viewport`, whose errors the test collects. */
  async function newPage(viewport: { width: number; height: number }): Promise<Page> {
    const context = await browser!.newContext({ viewport });
    contexts.push(context);
    const page = await context.newPage();
    page.on("pageerror", (error) => fault(`${page.url()} threw: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") fault(`${page.url()} logged: ${message.text()}`);
    });
    return page;
  }

  beforeAll(async () => {
    // A dependency cache of its own: the bundled server of the other files shares the machine.
    server = await startAppServer({ cacheDir: fileURLToPath(new URL("../node_modules/.vite/app-dev-server-test", import.meta.url)) });
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  }, SERVER_STARTED);

  beforeEach(() => {
    faulted = new Promise<never>((_, reject) => {
      fault = (text) => {
        faults.push(text);
        reject(new Error(text));
      };
    });
    // Read by the steps; a test that ends before it rejects leaves it unread.
    faulted.catch(() => undefined);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    faults.length = 0;
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows the simulator's local board, on which a stroke drawn with the mouse is painted", async () => {
    const page = await newPage(PAD);
    await page.goto(address("dev/"));
    const module = page.frameLocator("#module");
    await faultless(readyBoard(module).waitFor(COMPILED));
    expect(await inkBetween(page, 0, 1)).toBe(0);
    await faultless(drawAcross(page, module, 0.3));
    await faultless(expect.poll(() => inkBetween(page, 0, 1), COMPILED).toBeGreaterThan(0));
    expect(faults).toEqual([]);
  }, PAGES_SHOWN);

  it("shows the local board at a phone's size", async () => {
    const page = await newPage(PHONE);
    await page.goto(address("dev/?device=phone"));
    await faultless(readyBoard(page.frameLocator("#module")).waitFor(COMPILED));
    expect(faults).toEqual([]);
  }, PAGES_SHOWN);

  it("shows the kit's gallery", async () => {
    const page = await newPage(PAD);
    await page.goto(address("dev/kit.html"));
    await faultless(page.locator('[data-theme="light"]').getByRole("button", { name: "Confirm", exact: true }).waitFor(COMPILED));
    expect(faults).toEqual([]);
  }, PAGES_SHOWN);

  it("joins a teacher and a student of the README's presets to a class, where the teacher's stroke shows on the student's board", async () => {
    const classAddress = ownClassAddress({ url: address });
    const [teacher, student] = await Promise.all([newPage(PAD), newPage(PAD)]);
    const join = async (page: Page, preset: string): Promise<FrameLocator> => {
      await page.goto(classAddress);
      const module = page.frameLocator("#module");
      await faultless(readyBoard(module).waitFor(COMPILED));
      await page.evaluate(() => window.veltoSimulator!.clearCalls());
      expect(await faultless(sendPreset(page, preset))).toBe("→ null");
      await faultless(expect.poll(() => boardEvents(page), COMPILED).toContain("ready"));
      await faultless(module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor(COMPILED));
      await faultless(readyBoard(module).waitFor(COMPILED));
      return module;
    };
    const teacherBoard = await join(teacher, TEACHER_ALL_TOOLS_PRESET);
    await join(student, STUDENT_ALL_TOOLS_PRESET);
    expect(await inkBetween(student, 0, 1)).toBe(0);
    await faultless(drawAcross(teacher, teacherBoard, 0.3));
    await faultless(expect.poll(() => inkBetween(student, 0, 1), COMPILED).toBeGreaterThan(0));
    expect(faults).toEqual([]);
  }, PAGES_SHOWN);
});
