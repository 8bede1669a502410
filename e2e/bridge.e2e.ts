import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { CallAnswer } from "../app/dev/page/callLog";
import { SIMULATOR_LOG_DIR } from "../app/dev/shared/environments";
import { localBoardArgs } from "../app/dev/page/hostCallPresets";
import { SHOWN_CALLS } from "../app/dev/page/SimulatorPage";
import { describeInBrowser } from "./harness";
import { moduleLog } from "./simulatorPage";

/** Opens the simulator and waits until the module's "ready" on the app channel has its answer. */
async function openSimulator(page: Page, url: string): Promise<CallAnswer> {
  await page.goto(`${url}?board=none`);
  return waitForReady(page);
}

function waitForReady(page: Page): Promise<CallAnswer> {
  return page
    .waitForFunction(() => {
      const ready = window.veltoSimulator?.calls.find(
        (call) => call.direction === "toHost" && call.channel === "velto_inner_module" && call.method === "ready",
      );
      return ready?.answer;
    })
    .then((handle) => handle.jsonValue() as Promise<CallAnswer>);
}

describeInBrowser("bridge between the module and the host simulator", (browser) => {
  it("answers the module's ready with the environment, which the module takes", async () => {
    const answer = await openSimulator(browser.page, browser.url("dev/"));
    expect(answer).toMatchObject({ result: { env: "api.velto.test", logDir: SIMULATOR_LOG_DIR } });
    const module = browser.page.frameLocator("#module");
    await module.getByText("Environment: api.velto.test").waitFor();
    await module.getByText("Waiting for the host…").waitFor();
  });

  it.each<[string, CallAnswer, string]>([
    ["an error", { error: { code: "simulated", message: "the host refused ready" } }, "ready failed: the host refused ready"],
    ["not implemented", { notImplemented: true }, "ready failed: No implementation found for method ready"],
  ])("lets the module go on idle when the host answers ready with %s", async (_name, scripted, logLine) => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    await page.evaluate((answer) => {
      const simulator = window.veltoSimulator!;
      simulator.answerWith("velto_inner_module", "ready", answer);
      simulator.clearCalls();
      simulator.reloadModule();
    }, scripted);
    expect(await waitForReady(page)).toEqual(scripted);
    await expect.poll(() => browser.consoleLines.some((line) => line.includes(logLine))).toBe(true);
    const module = page.frameLocator("#module");
    await module.locator('main[data-host="waiting"]').getByText("Waiting for the host…").waitFor();
    expect(await module.getByText(/^Environment:/).count()).toBe(0);
  });

  it("calls the module and gets a result, an error and a not-implemented answer", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const answers = await page.evaluate(async () => {
      const simulator = window.veltoSimulator!;
      return [
        await simulator.callModule("velto_inner_module", "clear", {}),
        await simulator.callModule("velto_inner_module", "clear", null),
        // The module calls the host on the file channel and takes no calls there.
        await simulator.callModule("velto_files", "exists", { path: "/a" }),
        await simulator.callModule("zametMethod", "test", { message: [39, 1] }),
      ];
    });
    expect(answers).toEqual([
      { result: true },
      { error: { code: "bad_args", message: expect.stringContaining("not a map") } },
      { notImplemented: true },
      { result: null },
    ]);
    const logged = await page.evaluate(() =>
      window.veltoSimulator!.calls.filter((call) => call.direction === "toModule").map((call) => [call.method, call.answer]),
    );
    expect(logged).toEqual([
      ["clear", answers[0]],
      ["clear", answers[1]],
      ["exists", answers[2]],
      ["test", answers[3]],
    ]);
  });

  it("lets a person call the module from the page", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    await page.getByLabel("method", { exact: true }).fill("clear");
    await page.getByLabel("arguments (JSON)").fill("{}");
    await page.getByRole("button", { name: "Call" }).click();
    await page.getByTestId("call-outcome").getByText("→ true").waitFor();
    await page.getByTestId("call-log").getByText(/host → module velto_inner_module\.clear \{\} → true/).waitFor();
  });

  it("shows the newest calls in the call list, out of sight below the panels, once a person scrolls down to it", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const list = page.getByTestId("call-log");
    const outOfSight = () => list.evaluate((element) => element.getBoundingClientRect().top >= window.innerHeight);
    expect(await outOfSight()).toBe(true);
    const last = await page.evaluate(async () => {
      const simulator = window.veltoSimulator!;
      for (let call = 0; call < 5; call++) await simulator.callModule("velto_inner_module", "clear", {});
      return simulator.calls.findLast((call) => call.method === "clear")!.seq;
    });
    // The wheel over the panel beside the module scrolls it down to the list.
    const panel = (await page.locator("#panel").boundingBox())!;
    await page.mouse.move(panel.x + 100, panel.y + 200);
    for (let turn = 0; turn < 20 && (await outOfSight()); turn++) await page.mouse.wheel(0, 300);
    expect(await outOfSight()).toBe(false);
    await list.locator(`li[value="${last}"]`).getByText(/host → module velto_inner_module\.clear \{\} → true/).waitFor();
  });

  it("keeps each call's row as newer calls come above it, the rows shown the newest calls, newest first", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const list = page.getByTestId("call-log");
    const panel = (await page.locator("#panel").boundingBox())!;
    await page.mouse.move(panel.x + 100, panel.y + 200);
    for (let turn = 0; turn < 20 && (await list.evaluate((element) => element.getBoundingClientRect().top >= window.innerHeight)); turn++) await page.mouse.wheel(0, 300);
    const callClear = (times: number) =>
      page.evaluate(async (count) => {
        const simulator = window.veltoSimulator!;
        for (let call = 0; call < count; call++) await simulator.callModule("velto_inner_module", "clear", {});
        return simulator.calls.at(-1)!.seq;
      }, times);
    const first = await callClear(1);
    const row = list.locator(`li[value="${first}"]`);
    await row.getByText(/host → module velto_inner_module\.clear \{\} → true/).waitFor();
    await row.evaluate((element) => element.setAttribute("data-marked", ""));
    const newest = await callClear(3);
    await list.locator(`li[value="${newest}"]`).waitFor();
    // The same element still shows its call, three rows further down.
    const shown = () => list.locator("li").evaluateAll((rows) => rows.map((element) => ({ value: Number(element.getAttribute("value")), marked: element.hasAttribute("data-marked"), text: element.textContent })));
    const rows = await shown();
    expect(rows.slice(0, 4).map(({ value, marked }) => [value, marked])).toEqual([
      [newest, false],
      [newest - 1, false],
      [newest - 2, false],
      [first, true],
    ]);
    expect(rows[3]!.text).toMatch(/^host → module velto_inner_module\.clear \{\} → true$/);
    // Past the rows shown, the oldest rows go and the newest calls are shown in order: the rows near
    // the page's view are built, the others as the wheel scrolls the panel down to them.
    const last = await callClear(SHOWN_CALLS + 5);
    await list.locator(`li[value="${last}"]`).waitFor();
    // How many are built first follows the rows' height in the page's font; each is in its place.
    const near = await shown();
    expect(near.map(({ value }) => value)).toEqual(Array.from({ length: near.length }, (_, place) => last - place));
    for (let turn = 0; turn < 40 && (await list.locator("li").count()) < SHOWN_CALLS; turn++) await page.mouse.wheel(0, 400);
    const after = await shown();
    expect(after.map(({ value }) => value)).toEqual(Array.from({ length: SHOWN_CALLS }, (_, place) => last - place));
    expect(after.some(({ marked }) => marked)).toBe(false);
    await page.getByText("older calls not shown").waitFor();
    // The heading's button, under a person's pointer where the page shows it (each panel painted as
    // a whole of its own), empties the list.
    const clear = page.getByRole("button", { name: "clear", exact: true });
    await clear.scrollIntoViewIfNeeded();
    const button = (await clear.boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(() => list.locator("li").evaluateAll((rows, newest) => rows.filter((element) => Number(element.getAttribute("value")) <= newest).length, last)).toBe(0);
  });

  it("keeps the module's log in the host's log directory through the file channel", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const logText = () =>
      page.evaluate(async (dir) => {
        const files = window.veltoSimulator!.files;
        const name = (await files.list(dir)).find((entry) => /^\d+-\d+\.sdk-tevrane\.log$/.test(entry));
        return name ? files.readText(`${dir}/${name}`) : "";
      }, SIMULATOR_LOG_DIR);
    await expect.poll(logText).toMatch(/^INFO \[\d+-\d+-\d+ [\d:.]+\] \[-\] -:-\|- set log file to /);
  });

  it("hands the tool commands sent while the board screen's code loads to the board, once each, in the order they came", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    // Live-class tools on a local board: the board refuses each in a log line, which a page without a board never writes.
    const tools = ["touzi", "qiangdaqi"];
    const answers = await page.evaluate(
      async ([args, names]) => {
        const simulator = window.veltoSimulator!;
        // The module answers "recorder" before the screen is built; the tools come while its code still loads.
        const recorder = await simulator.callModule("velto_inner_module", "recorder", args);
        return [recorder, ...(await Promise.all(names.map((name) => simulator.callModule("zametMethod", "dealTool", { name }))))];
      },
      [localBoardArgs("drafts/while-loading"), tools] as const,
    );
    expect(answers).toEqual([{ result: null }, { result: null }, { result: null }]);
    const refusals = async () =>
      (await moduleLog(page))
        .split("\n")
        .map((line) => /dealTool (\w+): the board has no live-class accessory/.exec(line)?.[1])
        .filter((name) => name !== undefined);
    await expect.poll(refusals).toEqual(tools);
    await page.frameLocator("#module").locator('section[data-screen="recorder"]').waitFor();
  });
});
