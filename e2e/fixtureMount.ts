import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";

/** The address the app server serves a file beside the test at (`relative` to the test's `import.meta.url`). */
export function fixtureAddress(importMetaUrl: string, relative: string): string {
  return "/@fs" + fileURLToPath(new URL(relative, importMetaUrl));
}

/**
 * Goes to the blank page, imports the fixture module there and awaits its export `mount` called with `args`
 * (JSON-serialisable, as they cross into the page). Answers what the mount answers, which must be serialisable too.
 */
export async function mountFixture<T = void>(page: Page, blankUrl: string, fixture: string, mount: string, ...args: unknown[]): Promise<T> {
  await page.goto(blankUrl);
  return page.evaluate(
    async ({ url, name, values }) => {
      // Built from text, so the test runner leaves this import to the page.
      const load = new Function("url", "return import(url)") as (url: string) => Promise<Record<string, (...values: unknown[]) => unknown>>;
      const module = await load(url);
      const run = module[name];
      if (typeof run !== "function") throw new Error(`${url} has no export ${name}`);
      return (await run(...values)) as T;
    },
    { url: fixture, name: mount, values: args },
  );
}
