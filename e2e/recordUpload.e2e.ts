import { expect, it } from "vitest";
import type { FrameLocator, Page, Route } from "playwright-core";
import { describeInBrowser } from "./harness";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { boardFacts, callWith, openStartedBoard, sendPreset } from "./simulatorPage";

/** Red pixels on the module's first stroke canvas; 0 while no whiteboard shows. */
async function redPixels(module: FrameLocator): Promise<number> {
  const canvas = module.locator('canvas[data-layer="strokes"]');
  if ((await canvas.count()) === 0) return 0;
  return canvas.first().evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 3]! > 0) count++;
    return count;
  });
}

async function drawRedStroke(page: Page, module: FrameLocator): Promise<void> {
  const box = await module.locator('canvas[data-layer="strokes"]').first().boundingBox();
  if (!box) throw new Error("the stroke canvas has no box");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y, { steps: 2 });
  await page.mouse.up();
}

/** The board's services as the upload needs them: the storage credentials, then the record's registration. */
async function answerUploadServices(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const answer = (route: Route, obj: unknown) =>
    route.fulfill({ status: 200, contentType: "application/json", headers: { "access-control-allow-origin": "*" }, body: JSON.stringify({ code: 0, obj }) });
  // The board client keeps its own service domain; nothing leaves the page.
  await page.route("**/sdk_ext/**", async (route) => {
    const path = new URL(route.request().url()).pathname;
    asked.push(path);
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*" } });
    return answer(route, path.includes("getUploadToken") ? SIMULATED_STORAGE : {});
  });
  return asked;
}

/** Reads of the object store's host answered by the page's store, as the storage service answers them. */
async function serveObjectStore(page: Page): Promise<{ key: string; status: number }[]> {
  const reads: { key: string; status: number }[] = [];
  await page.route(`https://${SIMULATED_STORAGE.host}/**`, async (route) => {
    const url = route.request().url();
    const answer = await page.evaluate((url) => {
      const read = window.veltoSimulator!.objects.get(url, Date.now());
      return { status: read.status, bytes: read.bytes ? Array.from(read.bytes) : [] };
    }, url);
    reads.push({ key: decodeURIComponent(new URL(url).pathname.slice(1)), status: answer.status });
    await route.fulfill({ status: answer.status, headers: { "access-control-allow-origin": "*" }, body: Buffer.from(answer.bytes) });
  });
  return reads;
}

describeInBrowser("uploading a local recording", (browser) => {
  it("records, finishes, uploads every file through the host into the object store with progress, and replays the uploaded copy", async () => {
    const page = browser.page;
    const asked = await answerUploadServices(page);
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));

    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    await page.waitForTimeout(1200);
    await drawRedStroke(page, module);
    await page.waitForTimeout(800);
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);

    const recordId = await page.evaluate(async (dir) => (JSON.parse(await window.veltoSimulator!.files.readText(`${dir}/data`)) as { recordId: string }).recordId, recordDir);
    const outcome = await callWith(page, "Upload a record (save)", { path: recordDir, query: `recordId=${recordId}&sign=simulated`, stsToken: SIMULATED_STORAGE });
    // The shown answer is cut short; the call list holds it whole: the record id first, the code last.
    expect(outcome).toMatch(/^→ \{"recordId":/);
    const answer = await page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.method === "save").at(-1)?.answer);
    const result = (answer as { result?: Record<string, unknown> } | undefined)?.result ?? {};
    expect([result.recordId, result.code, Object.keys(result).at(-1)]).toEqual([recordId, 0, "code"]);
    expect(asked.some((path) => path.includes("getUploadToken"))).toBe(true);
    expect(asked.some((path) => path.includes("saveRecordInfo"))).toBe(true);

    const { keys, refusals } = await page.evaluate((bucket) => ({ keys: window.veltoSimulator!.objects.keys(bucket), refusals: window.veltoSimulator!.objects.refusals.slice() }), SIMULATED_STORAGE.bucket);
    expect(refusals).toEqual([]);
    // The bucket holds the simulator's own objects (its sample lesson's clip) beside the upload.
    const uploadFolder = `${SIMULATED_STORAGE.uploadPath}/`;
    const names = keys.filter((key) => key.startsWith(uploadFolder)).map((key) => key.slice(uploadFolder.length)).sort();
    expect(names).toEqual(expect.arrayContaining(["info.plist", "zamet.mp3"]));

    const progress = await page.evaluate(() =>
      window.veltoSimulator!.calls.filter((call) => call.method === "control" && JSON.stringify(call.args).includes("2005")).map((call) => call.args),
    );
    expect(progress.length).toBe(names.length);
    expect(JSON.stringify(progress.at(-1))).toContain("100");

    // The uploaded copy replays from its address: the host names each of its files by a signed address,
    // which the object store reads.
    const uploaded = /"path":"([^"]+)"/.exec(outcome)?.[1];
    expect(uploaded).toBe(`https://${SIMULATED_STORAGE.host}/${SIMULATED_STORAGE.uploadPath}/`);
    const reads = await serveObjectStore(page);
    expect(await callWith(page, "Start a player", { path: uploaded, draft: false })).toBe("→ null");
    expect((await boardFacts(page)).screen).toEqual({ kind: "player", path: uploaded, draft: false });
    const play = module.getByTestId("media-play");
    await play.waitFor();
    await play.click();
    await expect.poll(() => redPixels(module), { timeout: 10_000 }).toBeGreaterThan(50);
    expect(reads).toContainEqual({ key: `${SIMULATED_STORAGE.uploadPath}/info.plist`, status: 200 });
  });
}, { serviceWorkers: "block" });
