import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { HOST_CALL_PRESETS, presetArgs, RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { boardFacts, boardScreen, callWith, moduleLog, openSimulator, readyBoard, sendPreset } from "./simulatorPage";

/** The calls on the two host channels so far, as "direction channel.method answer" lines. */
function callLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls.filter((call) => call.channel === "velto_inner_module" || call.channel === "zametMethod").map((call) => {
      const answer = call.answer === undefined ? "…" : "result" in call.answer ? JSON.stringify(call.answer.result) : Object.keys(call.answer)[0];
      return `${call.direction} ${call.channel}.${call.method} ${answer}`;
    }),
  );
}

describeInBrowser("the app shell and the board bridge in the simulator", (browser) => {
  it("starts a recorder board and a player, then clears them, with the module's calls in order", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");

    expect(await sendPreset(page, "Start a local recording board")).toBe("→ null");
    await boardScreen(module, 2).waitFor();
    expect(await sendPreset(page, "Start a player")).toBe("→ null");
    await module.getByTestId("player").waitFor();
    expect((await boardFacts(page)).screen).toEqual({ kind: "player", path: expect.stringMatching(/\/records\/lesson-1$/), draft: false });
    // The simulator has no such record: the player says so before the host clears it.
    await module.getByTestId("player-message").waitFor();
    expect(await sendPreset(page, "Clear the screen")).toBe("→ true");
    await module.getByTestId("idle-page").waitFor();

    await expect.poll(() => callLines(page)).toEqual([
      "toModule velto_inner_module.recorder null",
      "toHost zametMethod.ready " + JSON.stringify(await readyAnswer(page)),
      // The local board tells the host it is ready, sends its background, its media count and that its recording is set up.
      "toHost zametMethod.zametEvent null",
      "toHost zametMethod.control null",
      "toHost zametMethod.control null",
      "toHost zametMethod.control null",
      "toModule velto_inner_module.player null",
      "toHost zametMethod.ready " + JSON.stringify(await readyAnswer(page)),
      // The player asks the host where its record's file is, naming it inside the record directory.
      `toHost zametMethod.getFileName ${JSON.stringify(`${RECORD_ROOT}/records/lesson-1/info.plist`)}`,
      // There is none: the host hears that the replay failed.
      "toHost zametMethod.zametEvent null",
      "toModule velto_inner_module.clear true",
    ]);
  });

  it("keeps the board's bridge page for a second recorder call and places it by setSize", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");

    const preparation = "Start a board on the board channel";
    await sendPreset(page, preparation);
    await boardScreen(module, 4).waitFor();
    // A preparation board records on the device, into its own draft directory.
    await readyBoard(module).waitFor();
    // The bridge page keeps the board it built for the first call (a board of another kind the simulator would clear for).
    const again = { ...presetArgs(HOST_CALL_PRESETS.find((preset) => preset.label === preparation)!, 1), dirName: "prepare/lesson-3" };
    expect(await callWith(page, preparation, again)).toBe("→ null");
    await boardScreen(module, 4).waitFor();
    expect(await sendPreset(page, "Place the screen (setSize)")).toBe("→ null");

    const bridge = module.getByTestId("bridge-page");
    const screen = module.locator('[data-screen="recorder"]');
    await expect.poll(async () => {
      const [outer, inner] = await Promise.all([bridge.boundingBox(), screen.boundingBox()]);
      return outer && inner && [inner.x - outer.x, inner.y - outer.y, inner.width, inner.height];
    }).toEqual([40, 20, 640, 360]);

    const readies = (await callLines(page)).filter((line) => line.startsWith("toHost zametMethod.ready"));
    expect(readies).toHaveLength(1);
  });

  it("leaves the app's own screen for the idle page on clear of the board channel", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");
    await sendPreset(page, "Show the message centre as a student");
    await module.locator('[data-screen="zamet_message"]').getByRole("tab", { name: "Message" }).waitFor();
    expect(await sendPreset(page, "Clear on the board channel")).toBe("→ null");
    await module.getByTestId("idle-page").waitFor();
  });

  it("refuses a replay screen without its record directory in a warning, keeping the page shown, and goes on", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");
    const answer = await page.evaluate(() => window.veltoSimulator!.callModule("zametMethod", "player", { draft: true }));
    expect(answer).toEqual({ result: null });
    await expect.poll(() => moduleLog(page)).toContain('sdk_module: player failed: "path" must be a text');
    await module.getByTestId("idle-page").waitFor();
    expect(await sendPreset(page, "Start a player")).toBe("→ null");
    await module.getByTestId("player").waitFor();
  });

  it("writes the board calls into the host's log with every secret masked", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const answer = await page.evaluate(() =>
      window.veltoSimulator!.callModule("zametMethod", "dealTool", {
        name: "prohibitedWords",
        prohibitedWords: ["x"],
        stsToken: { accessKeySecret: "secret-A", securityToken: "secret-B" },
        access_token: "secret-C",
        query: "meetingId=1&signature=secret-D",
      }),
    );
    expect(answer).toEqual({ result: null });
    await expect.poll(() => moduleLog(page)).toContain("sdk_module: recive method dealTool");
    const text = await moduleLog(page);
    expect(text).toContain("zamet_recorder dealTool:");
    expect(text).not.toMatch(/secret-[A-D]/);
  });
});

async function readyAnswer(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const ready = window.veltoSimulator!.calls.find((call) => call.channel === "zametMethod" && call.method === "ready");
    return ready?.answer && "result" in ready.answer ? ready.answer.result : undefined;
  });
}
