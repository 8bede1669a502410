/** The browser benchmarks' set-up: the app's dev server and a headless Chromium, both closed afterwards. */
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_ARGS, findChromium, startAppServer } from "../e2e/browserPath";

/** Runs `body` with a Chromium and the app server's address (ending in "/"); says so and skips without Chromium. */
export async function inChromium(name: string, body: (browser: Browser, appUrl: string) => Promise<void>, options: { readonly production?: boolean } = {}): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name}: skipped, no Chromium on PATH and no CHROMIUM_PATH`);
    return;
  }
  const server = await startAppServer(options);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    await body(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
