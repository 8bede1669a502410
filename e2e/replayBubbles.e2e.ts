import { expect, it } from "vitest";
import type { FrameLocator, Page, Route } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { SIMULATOR_CLIP } from "../app/dev/page/bubbleLesson";
import { BUBBLE_LESSON_DIR } from "../app/dev/page/hostCallPresets";
import { boardFacts, openSimulator, sendPreset } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const CORS = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };

/**
 * The record service and the object store as a board clip reads them: the service answers a read
 * credential of the simulator's store for the clip's query, the store serves the clip's record.
 */
async function serveClipServices(page: Page): Promise<{ credentialQueries: string[] }> {
  const credentialQueries: string[] = [];
  await page.route("**/sdk/record/playinfo", async (route: Route) => {
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    credentialQueries.push(route.request().postData() ?? "");
    const answer = await page.evaluate(
      ({ keyId, path }) => window.veltoSimulator!.objects.readCredential(keyId, path, Math.floor(Date.now() / 1000) + 3600, "recordId=clip-1"),
      { keyId: SIMULATED_STORAGE.accessKeyId, path: `/${SIMULATED_STORAGE.bucket}/${SIMULATOR_CLIP.key}` },
    );
    return route.fulfill({ status: 200, contentType: "application/json", headers: CORS, body: JSON.stringify(answer) });
  });
  await page.route(`https://${SIMULATED_STORAGE.host}/**`, async (route: Route) => {
    const read = await page.evaluate((url) => {
      const answer = window.veltoSimulator!.objects.get(url, Date.now());
      return { status: answer.status, bytes: answer.bytes ? Array.from(answer.bytes) : [] };
    }, route.request().url());
    await route.fulfill({ status: read.status, headers: CORS, body: Buffer.from(read.bytes) });
  });
  return { credentialQueries };
}

async function tapPin(page: Page, module: FrameLocator, id: number): Promise<void> {
  const pin = module.locator(`[data-bubble="${id}"]`);
  await pin.waitFor(WAIT);
  const box = (await pin.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describeInBrowser("bubbles on the replay screen", (browser) => {
  it("opens the recorded lesson's text and audio bubbles and replays its board clip from object storage", async () => {
    const page = browser.page;
    const services = await serveClipServices(page);
    await openSimulator(page, browser.url("dev/"));
    expect(await sendPreset(page, "Replay the lesson with bubbles")).toBe("→ null");
    expect((await boardFacts(page)).screen).toEqual({ kind: "player", path: BUBBLE_LESSON_DIR, draft: false });
    const module = page.frameLocator("#module");

    await tapPin(page, module, 21);
    const text = module.locator('[data-bubble-window="text"]');
    await text.waitFor(WAIT);
    expect(await text.locator("[data-bubble-link]").textContent()).toBe("maths.velto.test");
    // A replay deletes and edits nothing: the window offers neither.
    expect(await text.getByRole("button", { name: "Delete" }).count()).toBe(0);
    await text.locator("[data-bubble-text] > div").click();
    expect(await text.getByRole("textbox").count()).toBe(0);
    await text.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => text.count(), WAIT).toBe(0);

    // The audio bubble's sound lies in the record's directory, read through the host's files.
    await tapPin(page, module, 22);
    const audio = module.locator('[data-bubble-window="audio"]');
    await audio.waitFor(WAIT);
    const audioTime = audio.locator("[data-bubble-time]");
    expect(await audioTime.textContent()).toBe("00:00/00:02");
    await audio.getByRole("button", { name: "Play" }).click();
    await expect.poll(async () => (await audioTime.textContent())?.startsWith("00:01") ?? false, WAIT).toBe(true);
    await audio.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => audio.count(), WAIT).toBe(0);

    await tapPin(page, module, 23);
    const clip = module.locator('[data-bubble-window="zamet"]');
    await clip.waitFor(WAIT);
    const time = clip.locator("[data-bubble-time]");
    await expect.poll(() => time.textContent(), WAIT).toBe("00:00/00:03");
    expect(services.credentialQueries).toEqual(["recordId=clip-1"]);
    await clip.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(async () => (await time.textContent())?.startsWith("00:01") ?? false, WAIT).toBe(true);
    await clip.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => clip.count(), WAIT).toBe(0);
  }, 60_000);

  it("says a board clip cannot be opened when the record service refuses its credential", async () => {
    const page = browser.page;
    await page.route("**/sdk/record/playinfo", (route: Route) => route.fulfill({ status: route.request().method() === "OPTIONS" ? 204 : 500, headers: CORS }));
    await openSimulator(page, browser.url("dev/"));
    expect(await sendPreset(page, "Replay the lesson with bubbles")).toBe("→ null");
    const module = page.frameLocator("#module");
    await tapPin(page, module, 23);
    const clip = module.locator('[data-bubble-window="zamet"]');
    await clip.getByText("The media could not be opened").waitFor(WAIT);
    expect(await clip.getByRole("button", { name: "Full screen" }).isDisabled()).toBe(true);
  }, 60_000);

  it("replays the board clip with the simulator alone, as a person trying the module sees it: its own stand-ins answer what no network does", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    expect(await sendPreset(page, "Replay the lesson with bubbles")).toBe("→ null");
    const module = page.frameLocator("#module");
    await tapPin(page, module, 23);
    const clip = module.locator('[data-bubble-window="zamet"]');
    const time = clip.locator("[data-bubble-time]");
    await expect.poll(() => time.textContent(), WAIT).toBe("00:00/00:03");
    await clip.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(async () => (await time.textContent())?.startsWith("00:01") ?? false, WAIT).toBe(true);
  }, 60_000);
}, { serviceWorkers: "block" });
