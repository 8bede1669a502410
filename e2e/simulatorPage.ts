/** What the browser tests do on the host simulator page, as a person would. */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { SIMULATOR_LOG_DIR } from "../app/dev/environments";

/**
 * Opens the simulator with the module on its idle page (no board of its own), waits until the module's
 * app-level "ready" is answered, and empties the call list.
 */
export async function openSimulator(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?board=none`);
  await page.waitForFunction(() =>
    window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer),
  );
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
}

/** Sends a host call as a person does: choose it from the list, then press Call; answers the outcome text. */
export async function sendPreset(page: Page, label: string): Promise<string> {
  await page.getByLabel("host call").selectOption(label);
  await page.getByTestId("call-outcome").evaluate((node) => (node.textContent = ""));
  await page.getByRole("button", { name: "Call" }).click();
  const outcome = page.getByTestId("call-outcome");
  await expect.poll(() => outcome.textContent()).toMatch(/^(→|error|not implemented)/);
  return (await outcome.textContent()) ?? "";
}

/** Everything the module wrote into its log files in the simulator's log directory. */
export function moduleLog(page: Page): Promise<string> {
  return page.evaluate(async (dir) => {
    const files = window.veltoSimulator!.files;
    const names = (await files.list(dir)).filter((entry) => entry.endsWith(".log"));
    return (await Promise.all(names.map((name) => files.readText(`${dir}/${name}`)))).join("");
  }, SIMULATOR_LOG_DIR);
}
