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

/** Turns the wheel over the panel beside the module until the call list is on screen: the wheel does not wait for the page to scroll. */
async function scrollToCallList(page: Page): Promise<void> {
  const list = page.getByTestId("call-log");
  const inSight = () => list.evaluate((element) => element.getBoundingClientRect().top < window.innerHeight);
  const panel = (await page.locator("#panel").boundingBox())!;
  await page.mouse.move(panel.x + 100, panel.y + 200);
  await expect
    .poll(async () => {
      if (await inSight()) return true;
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
}

interface CallRow {
  readonly value: number;
  readonly marked: boolean;
  readonly text: string | null;
}

/**
 * Waits until the call list has caught up with the calls (it follows them at its own pace), and
 * answers its rows: each the call of the same place in the simulator's log, newest first. The module
 * calls the host on its own too (its log file, for one), so the host's calls need not be neighbours.
 */
async function rowsOfNewestCalls(page: Page): Promise<CallRow[]> {
  const rows = await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid="call-log"] > li')].map((element) => ({
      value: Number(element.getAttribute("value")),
      marked: element.hasAttribute("data-marked"),
      text: element.textContent,
    }));
    const newestFirst = window.veltoSimulator!.calls.map((call) => call.seq).reverse();
    return shown.length > 0 && shown.every((row, place) => row.value === newestFirst[place]) && shown;
  });
  return (await rows.jsonValue()) as CallRow[];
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
    expect(await list.evaluate((element) => element.getBoundingClientRect().top >= window.innerHeight)).toBe(true);
    const last = await page.evaluate(async () => {
      const simulator = window.veltoSimulator!;
      for (let call = 0; call < 5; call++) await simulator.callModule("velto_inner_module", "clear", {});
      return simulator.calls.findLast((call) => call.method === "clear")!.seq;
    });
    // The wheel over the panel beside the module scrolls it down to the list.
    await scrollToCallList(page);
    await list.locator(`li[value="${last}"]`).getByText(/host → module velto_inner_module\.clear \{\} → true/).waitFor();
  });

  it("keeps each call's row as newer calls come above it, the rows shown the newest calls, newest first", async () => {
    const page = browser.page;
    await openSimulator(page, browser.url("dev/"));
    const list = page.getByTestId("call-log");
    await scrollToCallList(page);
    /** Calls the module's "clear" `times` times; answers the calls' numbers in the log. */
    const callClear = (times: number) =>
      page.evaluate(async (count) => {
        const simulator = window.veltoSimulator!;
        const seqs: number[] = [];
        for (let call = 0; call < count; call++) {
          await simulator.callModule("velto_inner_module", "clear", {});
          seqs.push(simulator.calls.findLast((record) => record.direction === "toModule" && record.method === "clear")!.seq);
        }
        return seqs;
      }, times);
    const [first] = (await callClear(1)) as [number];
    const row = list.locator(`li[value="${first}"]`);
    await row.getByText(/host → module velto_inner_module\.clear \{\} → true/).waitFor();
    await row.evaluate((element) => element.setAttribute("data-marked", ""));
    const newer = await callClear(3);
    // The same element still shows its call, below the rows of the calls that came since.
    const rows = await rowsOfNewestCalls(page);
    const marked = rows.filter((shown) => shown.marked);
    expect(marked.map(({ value }) => value)).toEqual([first]);
    expect(marked[0]!.text).toMatch(/^host → module velto_inner_module\.clear \{\} → true$/);
    const above = rows.slice(0, rows.indexOf(marked[0]!)).map(({ value }) => value);
    expect(above).toEqual(expect.arrayContaining(newer));
    // Past the rows shown, the oldest rows go and the newest calls are shown in order: the rows near
    // the page's view are built, the others as the wheel scrolls the panel down to them.
    const latest = (await callClear(SHOWN_CALLS + 5)).at(-1)!;
    // How many are built first follows the rows' height in the page's font; each is in its place.
    expect((await rowsOfNewestCalls(page)).map(({ value }) => value)).toContain(latest);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        return list.locator("li").count();
      })
      .toBe(SHOWN_CALLS);
    const after = await rowsOfNewestCalls(page);
    expect(after).toHaveLength(SHOWN_CALLS);
    expect(after.some(({ marked }) => marked)).toBe(false);
    await page.getByText("older calls not shown").waitFor();
    // The heading's button, under a person's pointer where the page shows it (each panel painted as
    // a whole of its own), empties the list.
    const clear = page.getByRole("button", { name: "clear", exact: true });
    await clear.scrollIntoViewIfNeeded();
    const button = (await clear.boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(() => list.locator("li").evaluateAll((rows, newest) => rows.filter((element) => Number(element.getAttribute("value")) <= newest).length, latest)).toBe(0);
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
