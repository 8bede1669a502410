import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, moduleLog, openStartedBoard, sendPreset } from "./simulatorPage";

/** The calls the module made into the stand-in player of `kind`, as the page lists them. */
function playerCalls(module: FrameLocator, kind: "h5" | "hoj"): Promise<string[]> {
  return module.frameLocator(`iframe[data-course-frame="${kind}"]`).locator("[data-call]").allTextContents();
}

/** Replays the draft in `recordDir` and plays it from the start. */
async function replayDraft(page: Page, module: FrameLocator, recordDir: string): Promise<void> {
  expect(await callWith(page, "Replay the first draft", { path: recordDir, draft: true })).toBe("→ null");
  const play = module.getByTestId("media-play");
  await play.waitFor({ timeout: 10_000 });
  await play.click();
}

/** Writes `lines` as a teacher on another device did into the draft of `recordDir`, after what is there. */
async function appendPeerLines(page: Page, recordDir: string, lines: readonly unknown[][]): Promise<void> {
  const draft = `${recordDir}/draft.swap/info.plist.draft`;
  await page.evaluate(
    async ([path, text]) => {
      const files = window.veltoSimulator!.files;
      const before = await files.readText(path!);
      await files.writeText(path!, `${before.endsWith("\n") || before === "" ? before : `${before}\n`}${text}`);
    },
    [draft, lines.map((line) => `${JSON.stringify(line)},\n`).join("")],
  );
}

/** A local recording running long enough that its replay shows what `lines` opened for a few seconds. */
async function recordWithPeerLines(page: Page, recordDir: string, lines: (time: number) => unknown[][]): Promise<void> {
  expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
  await expect.poll(async () => (await draftCommands(page, recordDir)).length).toBeGreaterThan(0);
  const time = Math.max(...(await draftCommands(page, recordDir)).map((command) => (command[0] as number[])[2]!)) + 20;
  await appendPeerLines(page, recordDir, lines(time));
  await page.waitForTimeout(3000);
}

describeInBrowser("courseware on a local recording board", (browser) => {
  it("runs the stand-in hoj player: ready starts it on its start record at 16:9, its page change and answer are written and replayed, its voice request is recorded in pieces", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    expect(await sendPreset(page, "Open a hoj courseware (dealTool)")).toBe("→ null");
    const player = module.frameLocator('iframe[data-course-frame="hoj"]');

    // The page said it is ready; the module played the host's start record for this member into it.
    await expect.poll(async () => (await playerCalls(module, "hoj")).find((call) => call.startsWith("playFile"))).toBeDefined();
    const started = JSON.parse((await playerCalls(module, "hoj")).find((call) => call.startsWith("playFile"))!.slice("playFile(".length, -1)) as [Record<string, unknown>];
    // A local recording has no roster: its member asks as a student without an id.
    expect(started[0]).toMatchObject({ students: [], args: [{ fileId: 7 }, { isLive: "true", role: "student", roleId: "" }] });
    // The window took the board's width at 16:9.
    const sizes = async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 52 && (command[0] as number[])[0] !== 1).map((command) => command[2]);
    await expect.poll(sizes).toEqual([[1280, 720]]);

    await player.getByRole("button", { name: "Next page" }).click();
    await player.getByRole("button", { name: 'Answer "B"' }).click();
    const actions = async () => (await draftCommands(page, recordDir)).filter((command) => command[1] === 41).map((command) => command.slice(2));
    await expect.poll(actions).toEqual([
      [2, 0, "page", { page: 2 }],
      [2, 1, "q1", { answer: "B" }],
    ]);

    // The page records the member's voice: the window's title shows it while the microphone runs, each
    // second's piece reaches the page (with no address outside a live class), and the stop ends it.
    const recordingMark = module.getByText("Recording", { exact: true });
    expect(await recordingMark.count()).toBe(0);
    await player.getByRole("button", { name: "Record my voice" }).click();
    await recordingMark.waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await playerCalls(module, "hoj")).filter((call) => call.startsWith("recvRecord")).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect((await playerCalls(module, "hoj")).find((call) => call.startsWith("recvRecord"))).toBe('recvRecord([{"id":"voice-1","url":null,"type":"mp3"}])');
    await player.getByRole("button", { name: "Stop recording" }).click();
    await expect.poll(async () => (await moduleLog(page)).includes("debug h5: stop record mp3"), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => recordingMark.count()).toBe(0);

    // The replay plays each recorded action into the player page.
    await replayDraft(page, module, recordDir);
    await expect.poll(() => playerCalls(module, "hoj"), { timeout: 10_000 }).toEqual(expect.arrayContaining(['playAction([{"page":2}])', 'playAction([{"answer":"B"}])']));
  });

  it("replays web courseware a peer opened and stepped through: the player page gets the file, then the page's actions", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    // What a teacher on another device wrote into the lesson: an H5 window, its courseware and two answers.
    await recordWithPeerLines(page, recordDir, (time) => [
      [[0, 0, time], 34, 9, 9, 9, "Quiz", [100.0, 80.0], [800.0, 450.0]],
      [[9, 0, time + 10], 40, "https://course.velto.test/lesson/3"],
      [[9, 0, time + 20], 41, 1, 0, "q1", { answer: "A" }],
      [[9, 0, time + 30], 41, 1, 1, "q2", [1, "x"]],
    ]);

    await replayDraft(page, module, recordDir);
    await expect.poll(() => playerCalls(module, "h5"), { timeout: 10_000 }).toEqual(
      expect.arrayContaining(['playFile(["https://course.velto.test/lesson/3"])', 'playAction([1,0,"q1",{"answer":"A"}])', 'playAction([1,1,"q2",[1,"x"]])']),
    );
  });

  it("replays an AI window a teacher showed the class: the result page while shown, then the failure of a new generation", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    const result = "https://ai.velto.test/result/5";
    await recordWithPeerLines(page, recordDir, (time) => [
      [[0, 0, time], 34, 29, 9, 9, "AI", [244.0, 201.0], [840.0, 472.0]],
      [[9, 0, time + 10], 78, [], 0],
      [[9, 0, time + 20], 78, [], 1, result, 0],
      [[9, 0, time + 30], 79, 1],
      [[9, 0, time + 1200], 80],
      [[9, 0, time + 1210], 78, [], 2, "", 1],
    ]);
    await replayDraft(page, module, recordDir);
    // The replay is no speaker: it sees the window only once the result was shown to the class.
    const frame = module.locator('iframe[data-web-page="ai"]');
    await expect.poll(() => frame.getAttribute("src"), { timeout: 10_000 }).toBe(result);
    await expect.poll(() => module.locator("[data-ai-window]").getAttribute("data-ai-window"), { timeout: 10_000 }).toBe("failed");
    expect(await module.locator('[data-ai-window="failed"]').textContent()).toContain("No formula was found");
  });
});
