/**
 * Browser tests against the app's Vite server and the system Chromium.
 *
 * The default export is the global set-up of the "browser" test project: it finds Chromium, builds
 * the app's pages and the tests' page modules once (`browserBundle.ts`), starts one Vite server that
 * serves that build for every test file and hands both to the tests; the build is written to a
 * folder too, for the suites that start a server of their own. `describeInBrowser` starts each
 * test on a page as new; without Chromium its tests are skipped, and the set-up says so in one line.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, inject } from "vitest";
import type { TestProject } from "vitest/node";
import { CHROMIUM_ARGS, findChromium, startAppServer } from "./browserPath";

declare module "vitest" {
  export interface ProvidedContext {
    /** Base address of the app server, ending in "/"; "" when the browser tests are skipped. */
    appUrl: string;
    chromiumPath: string;
    /** The folder the build of the pages was written to, for suites with an app server of their own. */
    bundleDir: string;
  }
}


export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const chromiumPath = findChromium();
  project.provide("chromiumPath", chromiumPath ?? "");
  if (!chromiumPath) {
    project.provide("appUrl", "");
    project.provide("bundleDir", "");
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : "no Chromium on PATH and no CHROMIUM_PATH";
    console.log(`Browser tests skipped: ${why}.`);
    return undefined;
  }
  // Loaded here, not with the module, which every browser test file imports.
  const { buildBrowserBundle, writeBrowserBundle } = await import("./browserBundle");
  const bundle = await buildBrowserBundle();
  const bundleDir = await mkdtemp(join(tmpdir(), "velto-browser-bundle-"));
  try {
    await writeBrowserBundle(bundle, bundleDir);
    const server = await startAppServer({ bundle });
    project.provide("appUrl", server.url);
    project.provide("bundleDir", bundleDir);
    return async () => {
      await server.close();
      await rm(bundleDir, { recursive: true, force: true });
    };
  } catch (error) {
    await rm(bundleDir, { recursive: true, force: true });
    throw error;
  }
}

type AppServer = Awaited<ReturnType<typeof startAppServer>>;

/** An app server of a suite's own, on the build the global set-up made: a build in a worker takes minutes on a busy machine. */
async function startSuiteServer(): Promise<AppServer> {
  const { readBrowserBundle } = await import("./browserBundle");
  return startAppServer({ bundle: await readBrowserBundle(inject("bundleDir")) });
}

export interface BrowserSession {
  /** The page of the running test. */
  readonly page: Page;
  /** What the page and its frames wrote to the console in the running test, as "<type>: <text>". */
  readonly consoleLines: readonly string[];
  /** The absolute address of `path` on the app server ("dev/" is the host simulator). */
  url(path: string): string;
}

export interface BrowserSuiteOptions {
  /**
   * A new context and page for every test, for a suite whose tests change what the reset between
   * tests cannot undo on the session's page: init scripts, exposed functions, offline mode, extra
   * headers, geolocation, default timeouts.
   */
  readonly pagePerTest?: boolean;
  /**
   * An app server of the suite's own, started in its worker on the set-up's build, for a suite that
   * takes the server's class server down: the other files' tests, running meanwhile, share the common one.
   */
  readonly ownServer?: boolean;
  /**
   * "block" for a suite whose routes must see every request of the module page: Playwright does not
   * promise that a request going through a service worker (the simulator's stand-in worker, which
   * takes the page over while it runs) meets the page's routes, and one that passes them by is
   * answered by the simulator's own stand-in instead of the test's route.
   */
  readonly serviceWorkers?: "allow" | "block";
}

/**
 * The worker's Chromium, launched by its first suite and kept for the files the worker runs after it
 * (each suite works in contexts of its own and closes them); launched again once it has gone.
 */
let workerBrowser: Promise<Browser> | undefined;

async function launchedBrowser(executablePath: string): Promise<Browser> {
  const running = await workerBrowser?.catch(() => undefined);
  if (running?.isConnected()) return running;
  workerBrowser = chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  return workerBrowser;
}

/** The size of a new page, which the reset between tests puts back. */
const NEW_PAGE_VIEWPORT = { width: 1280, height: 720 };

/**
 * A suite whose tests each start on a page as new: a blank document in a context with no storage,
 * cookies, permissions, routes, listeners or other pages, at a new page's size. The tests of one
 * suite share the page (its renderer and cached chunks make the next page load quicker), and the
 * harness resets it between them; after a failed test, the next one gets a new context and page.
 * Skipped when there is no Chromium.
 */
export function describeInBrowser(name: string, body: (session: BrowserSession) => void, options: BrowserSuiteOptions = {}): void {
  const chromiumPath = inject("chromiumPath");
  const appUrl = inject("appUrl");
  describe.skipIf(!chromiumPath || !appUrl)(name, () => {
    let browser: Browser | undefined;
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    let server: AppServer | undefined;
    const baseUrl = () => server?.url ?? appUrl;
    const consoleLines: string[] = [];
    // Module and simulator log to the console; a failing test shows what they said.
    const listen = (target: Page) => {
      target.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      target.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
    };
    const openPage = async () => {
      context = await browser!.newContext({ serviceWorkers: options.serviceWorkers ?? "allow" });
      page = await context.newPage();
      listen(page);
    };
    beforeAll(async () => {
      if (options.ownServer) server = await startSuiteServer();
      browser = await launchedBrowser(chromiumPath);
    });
    afterAll(async () => {
      // Every context the suite opened, its own tests' included: the next suite starts on a browser with none.
      if (browser?.isConnected()) await Promise.all(browser.contexts().map((open) => open.close()));
      context = undefined;
      page = undefined;
      await server?.close();
    });
    beforeEach(async ({ onTestFailed, task }) => {
      consoleLines.length = 0;
      if (!page) await openPage();
      onTestFailed(() => console.log(`browser console of "${task.name}":\n${consoleLines.join("\n")}`));
    });
    afterEach(async ({ task }) => {
      const reusable = !options.pagePerTest && task.result?.state !== "fail" && page && !page.isClosed();
      if (reusable && (await resetPage(context!, page!, baseUrl()).then(() => true, () => false))) {
        listen(page!);
        return;
      }
      await context?.close();
      context = undefined;
      page = undefined;
    });
    body({
      get page() {
        if (!page) throw new Error("no page outside a test");
        return page;
      },
      consoleLines,
      url: (path) => new URL(path, baseUrl()).href,
    });
  });
}

/**
 * Leaves `page` as a new page of a new context would be, for the next test: what the app stored on
 * its origin, the context's cookies, permissions, routes and other pages, the page's listeners,
 * media emulation and size, and the pointer's place.
 */
async function resetPage(context: BrowserContext, page: Page, appUrl: string): Promise<void> {
  await Promise.all(context.pages().filter((other) => other !== page).map((other) => other.close()));
  page.removeAllListeners();
  await Promise.all([page.unrouteAll({ behavior: "ignoreErrors" }), context.unrouteAll({ behavior: "ignoreErrors" })]);
  // The app's storage is read on its origin; the blank page there has no script of its own.
  await page.goto(new URL("dev/blank.html", appUrl).href);
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = await indexedDB.databases();
    await Promise.all(databases.map(({ name }) => name !== undefined && new Promise((done) => (indexedDB.deleteDatabase(name).onsuccess = done))));
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await page.goto("about:blank");
  await Promise.all([context.clearCookies(), context.clearPermissions()]);
  await page.emulateMedia({ media: null, colorScheme: null, reducedMotion: null, forcedColors: null, contrast: null });
  const size = page.viewportSize();
  if (size?.width !== NEW_PAGE_VIEWPORT.width || size.height !== NEW_PAGE_VIEWPORT.height) await page.setViewportSize(NEW_PAGE_VIEWPORT);
  await page.mouse.move(0, 0);
}
