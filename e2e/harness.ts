/**
 * Browser tests against the app's Vite server and the system Chromium.
 *
 * The default export is the global set-up of the "browser" test project: it finds Chromium, builds
 * the app's pages and the tests' page modules once (`browserBundle.ts`), starts one Vite server that
 * serves that build for every test file and hands both to the tests. `describeInBrowser` gives each
 * test a fresh page; without Chromium its tests are skipped, and the set-up says so in one line.
 */
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, inject } from "vitest";
import type { TestProject } from "vitest/node";
import { CHROMIUM_ARGS, findChromium, startAppServer } from "./browserPath";

declare module "vitest" {
  export interface ProvidedContext {
    /** Base address of the app server, ending in "/"; "" when the browser tests are skipped. */
    appUrl: string;
    chromiumPath: string;
  }
}


export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const chromiumPath = findChromium();
  project.provide("chromiumPath", chromiumPath ?? "");
  if (!chromiumPath) {
    project.provide("appUrl", "");
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : "no Chromium on PATH and no CHROMIUM_PATH";
    console.log(`Browser tests skipped: ${why}.`);
    return undefined;
  }
  // Loaded here, not with the module, which every browser test file imports.
  const { buildBrowserBundle } = await import("./browserBundle");
  const server = await startAppServer({ bundle: await buildBrowserBundle() });
  project.provide("appUrl", server.url);
  return () => server.close();
}

export interface BrowserSession {
  /** The page of the running test. */
  readonly page: Page;
  /** What the page and its frames wrote to the console in the running test, as "<type>: <text>". */
  readonly consoleLines: readonly string[];
  /** The absolute address of `path` on the app server ("dev/" is the host simulator). */
  url(path: string): string;
}

/** A suite whose tests each get a fresh browser page; skipped when there is no Chromium. */
export function describeInBrowser(name: string, body: (session: BrowserSession) => void): void {
  const chromiumPath = inject("chromiumPath");
  const appUrl = inject("appUrl");
  describe.skipIf(!chromiumPath || !appUrl)(name, () => {
    let browser: Browser | undefined;
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
    });
    afterAll(async () => {
      await browser?.close();
    });
    const consoleLines: string[] = [];
    beforeEach(async ({ onTestFailed, task }) => {
      consoleLines.length = 0;
      context = await browser!.newContext();
      page = await context.newPage();
      // Module and simulator log to the console; a failing test shows what they said.
      page.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      page.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
      onTestFailed(() => console.log(`browser console of "${task.name}":\n${consoleLines.join("\n")}`));
    });
    afterEach(async () => {
      await context?.close();
    });
    body({
      get page() {
        if (!page) throw new Error("no page outside a test");
        return page;
      },
      consoleLines,
      url: (path) => new URL(path, appUrl).href,
    });
  });
}
