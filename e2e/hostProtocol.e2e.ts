import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { FILE_PIECE_BYTES, MAX_MESSAGE_LENGTH } from "@velto/services";
import { readProtocolDocument, sessionMismatches, undocumentedCalls, type CrossedCall } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { callWith, joinFromPage, moduleLog, mouseDrag, openStartedBoard, ownClassAddress, setDrawMode } from "./simulatorPage";
import { DrawMode } from "@velto/board";

const HOST_PROTOCOL = new URL("../docs/host-protocol.md", import.meta.url);
const WAIT = { timeout: 15_000 };

/** Every call the simulator saw, both ways, in the order they crossed. */
function crossedCalls(page: Page): Promise<CrossedCall[]> {
  return page.evaluate(() => window.veltoSimulator!.calls.map(({ direction, channel, method, args }) => ({ direction, channel, method, args })));
}

function boardCall(page: Page, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(([m, a]) => window.veltoSimulator!.callModule("zametMethod", m as string, a), [method, args] as const);
}

/** The document's problems with these calls: undocumented calls first, then the session's missing steps. */
function problemsWith(calls: readonly CrossedCall[], session: string): string[] {
  const document = readProtocolDocument(readFileSync(HOST_PROTOCOL, "utf8"));
  return [...undocumentedCalls(document, calls), ...sessionMismatches(document, session, calls)];
}

const refusedLines = (log: string, url: string) => log.split("\n").filter((line) => line.includes(`SdkHttpClient: refused base address ${url}`));

describeInBrowser("the host protocol document against the simulator", (browser) => {
  it("holds every call of a local lesson, and the lesson runs as its session says", { timeout: 90_000 }, async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    // As a host's recording screen does, the tools wait for the recording's set-up notice.
    await expect.poll(() => crossedCalls(page).then((calls) => calls.some((call) => call.method === "control" && (call.args as { message: unknown[] }).message[0] === 2001)), WAIT).toBe(true);
    await setDrawMode(page, DrawMode.LINE);
    expect(await boardCall(page, "dealTool", { name: "startRecord" })).toEqual({ result: true });
    const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width * 0.2, y: box.y + box.height * 0.2 }, { x: box.x + box.width * 0.4, y: box.y + box.height * 0.25 });
    for (const name of ["getTime", "pauseRecord", "saveRecord", "finishRecord"]) {
      expect(await boardCall(page, "dealTool", { name })).not.toEqual({ result: null });
    }
    await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
    await expect.poll(() => crossedCalls(page).then((calls) => calls.some((call) => call.method === "delete" && String((call.args as { path?: unknown }).path).endsWith("/draft.swap"))), WAIT).toBe(true);
    expect(problemsWith(await crossedCalls(page), "local")).toEqual([]);
  });

  it("holds every call of a live join, and the join runs as its session says", { timeout: 90_000 }, async () => {
    const page = browser.page;
    await joinFromPage(page, ownClassAddress(browser), TEACHER_PRESET);
    await expect.poll(() => crossedCalls(page).then((calls) => calls.some((call) => call.channel === "duvix" && call.method === "onConnectStats")), WAIT).toBe(true);
    await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
    await expect.poll(() => crossedCalls(page).then((calls) => calls.some((call) => call.channel === "duvix" && call.method === "releaseEngine")), WAIT).toBe(true);
    expect(problemsWith(await crossedCalls(page), "live")).toEqual([]);
  });
});

describeInBrowser("the board's service domains", (browser) => {
  it("takes the simulator's environment without a warning, and refuses a foreign one with one warning and a refused save", { timeout: 90_000 }, async () => {
    const page = browser.page;
    const asked: string[] = [];
    // The upload's first request goes to the SDK client's address; nothing leaves the page.
    await page.route("**/sdk_ext/**", (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "application/json", headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*" }, body: '{"code":1}' });
    });
    await openStartedBoard(page, browser.url("dev/"));
    const save = () => callWith(page, "Upload a record (save)", { path: "/data/user/0/com.velto.app/files/zamet/records/lesson-1", query: "recordId=1", stsToken: {} });
    expect(await save()).toBe('→ {"code":1}');
    expect(asked.filter((url) => url.startsWith("https://api.velto.test/")).length).toBeGreaterThan(0);
    expect((await moduleLog(page)).includes("SdkHttpClient: refused")).toBe(false);

    const foreign = "https://api.other.example/";
    for (let call = 0; call < 3; call += 1) expect(await boardCall(page, "setup", { env: "api.other.example" })).toEqual({ result: null });
    await expect.poll(() => moduleLog(page).then((log) => refusedLines(log, foreign).length), WAIT).toBe(1);
    expect(refusedLines(await moduleLog(page), foreign)[0]).toMatch(/^WARN /);
    // The SDK client sends nothing now: the upload answers refused, and no request goes anywhere.
    asked.length = 0;
    expect(await save()).toBe('→ {"code":-4}');
    expect(asked).toEqual([]);
  });
});

describeInBrowser("a large sound file", (browser) => {
  it("is read by the replay in ranges of one piece, each message within the stated maximum", { timeout: 90_000 }, async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await boardCall(page, "dealTool", { name: "startRecord" })).toEqual({ result: true });
    await page.waitForTimeout(500);
    expect(await boardCall(page, "dealTool", { name: "finishRecord" })).not.toEqual({ result: null });
    // 16,000 silent frames: 1,152,000 bytes, more than two pieces.
    const sound = `${recordDir}/zamet.mp3`;
    await page.evaluate(async (path) => {
      const frame = new Uint8Array(72);
      frame.set([0xff, 0xf3, 0x28, 0xc0]);
      const bytes = new Uint8Array(72 * 16_000);
      for (let at = 0; at < bytes.length; at += 72) bytes.set(frame, at);
      await window.veltoSimulator!.files.writeBytes(path, bytes);
      window.veltoSimulator!.clearCalls();
    }, sound);

    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("media-play").waitFor(WAIT);
    const reads = () =>
      page.evaluate(
        (path) =>
          window.veltoSimulator!.calls
            .filter((call) => call.method === "readBytes" && (call.args as { path?: unknown }).path === path)
            .map((call) => ({ args: call.args as { start: number; end: number }, answered: call.answer && "result" in call.answer ? String(call.answer.result).length : -1 })),
        sound,
      );
    await expect.poll(() => reads().then((list) => list.length), WAIT).toBe(3);
    const list = await reads();
    expect(list.map(({ args }) => [args.start, args.end])).toEqual([
      [0, FILE_PIECE_BYTES],
      [FILE_PIECE_BYTES, 2 * FILE_PIECE_BYTES],
      [2 * FILE_PIECE_BYTES, 3 * FILE_PIECE_BYTES],
    ]);
    expect(list.every(({ answered }) => answered > 0 && answered < MAX_MESSAGE_LENGTH)).toBe(true);
  });
});
