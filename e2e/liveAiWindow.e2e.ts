import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { joinClassDevice, joinOpened, openLocalBoard, ownClassAddress, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const LAYER = 9;
const RESULT = "https://ai.velto.test/result/5";

const aiState = (module: FrameLocator): Promise<string | null> =>
  module
    .locator("[data-ai-window]")
    .count()
    .then((count) => (count === 0 ? null : module.locator("[data-ai-window]").getAttribute("data-ai-window")));
const resultPage = (module: FrameLocator): Promise<string | null> => module.locator('iframe[data-web-page="ai"]').getAttribute("src");

/** The AI window's state commands (79 show or hold back, 80 generate again) the class heard from the page's member. */
const sentByTeacher = (frames: readonly string[]): string[] => frames.filter((frame) => /^\[\[9,0,"[^"]+"\],(79|80)[,\]]/.test(frame)).map((frame) => frame.replace(/^\[\[9,0,"[^"]+"\],/, ""));

/** Whether what is painted at the element's centre is the element (or a part of it), not something over it. */
const painted = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });

/** The window painted in the middle of where windows `a` and `b` overlap; none while either is not shown. */
const windowOnTopOfBoth = (module: FrameLocator, a: number, b: number): Promise<string | null> =>
  module.locator("body").evaluate(
    (_body, [a, b]) => {
      const first = document.querySelector(`[data-window="${a}"]`)?.getBoundingClientRect();
      const second = document.querySelector(`[data-window="${b}"]`)?.getBoundingClientRect();
      if (!first || !second) return null;
      const x = (Math.max(first.left, second.left) + Math.min(first.right, second.right)) / 2;
      const y = (Math.max(first.top, second.top) + Math.min(first.bottom, second.bottom)) / 2;
      return document.elementFromPoint(x, y)?.closest("[data-window]")?.getAttribute("data-window") ?? null;
    },
    [a, b],
  );

const boxOf = async (target: Locator) => (await target.boundingBox())!;

/** The window commands the class heard from the page's member: 50 (stacking), 79 and 80, in order, without their header. */
const windowCommandsOf = (frames: readonly string[]): string[] => frames.filter((frame) => /^\[\[\d+,0,"[^"]+"\],(50|79|80)[,\]]/.test(frame)).map((frame) => frame.replace(/^\[\[\d+,0,"[^"]+"\],/, ""));

describeInBrowser("the AI window in a live class", (browser) => {
  it("shows the speaker the generation and its result, which it may put on the board and which the students see only while it dispatches it, and asks for a new one once confirmed", async () => {
    const { teacher, teacherBoard, studentBoard, url } = await teacherAndStudent(browser);
    // The class server's side of the generation, as the teacher's PC in the class relays it.
    const server = await joinClassDevice(url, "teacherpc", "assistant");
    try {
      server.send(`[[0,0],34,29,${LAYER},null,"AI",[244.0,201.0],[840.0,472.0]]`);
      server.send(`[[${LAYER},0],78,[],0]`);
      await expect.poll(() => aiState(teacherBoard), WAIT).toBe("progress");
      await teacherBoard.getByRole("status").filter({ hasText: "Generating..." }).waitFor(WAIT);
      // The students see neither the window nor its progress.
      expect(await aiState(studentBoard)).toBeNull();

      server.send(`[[${LAYER},0],78,[],1,"${RESULT}",0]`);
      // The speaker who watched the generation sees it complete, then the result page.
      await expect.poll(() => resultPage(teacherBoard), WAIT).toBe(RESULT);
      await expect.poll(() => aiState(teacherBoard), WAIT).toBe("result");
      // The page that loaded under the completing progress is the one shown after it: it loads once.
      const page = teacherBoard.locator('iframe[data-web-page="ai"]');
      await page.evaluate((frame) => frame.setAttribute("data-first-page", ""));
      await teacherBoard.getByRole("status").filter({ hasText: "Generating..." }).waitFor({ state: "detached", ...WAIT });
      expect(await teacherBoard.locator('iframe[data-web-page="ai"][data-first-page]').count()).toBe(1);
      // The frame leaves the title bar a row of 40 board units above the body, of the window's 840.
      const frame = await boxOf(teacherBoard.locator(`[data-window="${LAYER}"]`));
      const body = await boxOf(teacherBoard.locator(`[data-window="${LAYER}"] [data-window-content]`));
      expect(((body.y - frame.y) * 840) / frame.width).toBeCloseTo(40, 0);
      // Once, the speaker is told that only it sees the result for now.
      const tip = teacherBoard.getByText("Only the teacher sees this until it is dispatched");
      await tip.waitFor(WAIT);
      await teacherBoard.getByRole("button", { name: "I Know" }).click();
      await tip.waitFor({ state: "detached", ...WAIT });
      expect(await aiState(studentBoard)).toBeNull();

      const bar = teacherBoard.locator(`[data-window="${LAYER}"]`);
      // The speaker puts the result area on the board as a picture cut from the host's screenshot.
      await bar.getByRole("button", { name: "Screenshot to board" }).click();
      await teacherBoard.getByText("Added to the board").waitFor(WAIT);
      await expect.poll(() => teacher.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.channel === "zamet_common_native" && call.direction === "toHost" && /^(screenShot|cropImage)$/.test(call.method)).map((call) => call.method)), WAIT).toEqual(["screenShot", "cropImage"]);
      await bar.getByRole("button", { name: "Dispatch" }).click();
      await expect.poll(() => resultPage(studentBoard), WAIT).toBe(RESULT);
      // A student has no buttons of the speaker's.
      expect(await studentBoard.locator(`[data-window="${LAYER}"]`).getByRole("button", { name: /Dispatch|Retrieve|Try again/ }).count()).toBe(0);

      await bar.getByRole("button", { name: "Retrieve" }).click();
      await expect.poll(() => aiState(studentBoard), WAIT).toBeNull();
      await bar.getByRole("button", { name: "Try again" }).waitFor(WAIT);

      // A new generation only once the speaker confirms it.
      await bar.getByRole("button", { name: "Try again" }).click();
      await teacherBoard.getByText("Confirm regenerate? Content will be lost.").waitFor(WAIT);
      await teacherBoard.getByRole("button", { name: "Cancel" }).click();
      await teacherBoard.getByText("Confirm regenerate? Content will be lost.").waitFor({ state: "detached", ...WAIT });
      await bar.getByRole("button", { name: "Try again" }).click();
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => sentByTeacher(server.frames), WAIT).toEqual(["79,1]", "79,0]", "80]"]);
    } finally {
      server.close();
    }
  }, 90_000);

  it("keeps the speaker's controls in a float bar near the corner of a maximised window, asks before closing, and brings the window up before dispatching it", async () => {
    const { teacherBoard, studentBoard, url } = await teacherAndStudent(browser);
    const server = await joinClassDevice(url, "teacherpc", "assistant");
    try {
      server.send(`[[0,0],34,29,${LAYER},null,"AI",[244.0,201.0],[840.0,472.0]]`);
      server.send(`[[${LAYER},0],78,[],1,"${RESULT}",0]`);
      await expect.poll(() => resultPage(teacherBoard), WAIT).toBe(RESULT);
      await teacherBoard.getByRole("button", { name: "I Know" }).click();
      const aiWindow = teacherBoard.locator(`[data-window="${LAYER}"]`);
      const header = aiWindow.locator("[data-window-header]");
      // Board units are measured by the title bar, 48 high.
      const scale = (await boxOf(header)).height / 48;

      await header.getByRole("button", { name: "Maximise" }).click();
      const floatBar = aiWindow.locator("[data-float-bar]");
      await floatBar.waitFor(WAIT);
      expect(await header.count()).toBe(0);
      // Every control of the window is painted in the float bar: the bar's buttons, refresh and the window buttons.
      for (const name of ["Try again", "Screenshot to board", "Dispatch", "refresh", "Minimise", "Restore", "Close"]) {
        await expect.poll(() => painted(floatBar.getByRole("button", { name: new RegExp(`^${name}$`, "i") })), WAIT).toBe(true);
      }
      expect(await floatBar.getByRole("button", { name: "Maximise" }).count()).toBe(0);
      // It starts near the board's corner: 40 from the right, 24 from the bottom.
      const full = await boxOf(aiWindow);
      const bar = await boxOf(floatBar);
      expect(Math.round((full.x + full.width - bar.x - bar.width) / scale)).toBe(40);
      expect(Math.round((full.y + full.height - bar.y - bar.height) / scale)).toBe(24);

      // Its close asks first; cancelled, the window stays.
      await floatBar.getByRole("button", { name: "Close", exact: true }).click();
      const question = teacherBoard.getByText("Close?", { exact: true });
      await expect.poll(() => painted(question), WAIT).toBe(true);
      await teacherBoard.getByRole("button", { name: "Cancel" }).click();
      await question.waitFor({ state: "detached", ...WAIT });
      await floatBar.getByRole("button", { name: "Restore" }).click();
      await header.waitFor(WAIT);
      expect(await aiWindow.count()).toBe(1);

      // Another window opens over the result; the speaker dispatches the result from below it.
      server.send('[[0,0],34,29,10,null,"AI",[100.0,80.0],[640.0,360.0]]');
      server.send('[[10,0],78,[],1,"https://ai.velto.test/result/10",0]');
      server.send("[[10,0],79,1]");
      await studentBoard.locator('[data-window="10"] iframe[data-web-page="ai"]').waitFor(WAIT);
      await expect.poll(() => windowOnTopOfBoth(teacherBoard, LAYER, 10), WAIT).toBe("10");
      await aiWindow.getByRole("button", { name: "Dispatch" }).click();
      // The window came up first, for the class too: the students see it above the other.
      await expect.poll(() => windowCommandsOf(server.frames).slice(-2), WAIT).toEqual([expect.stringMatching(new RegExp(`^50,${LAYER},\\d+\\]$`)), "79,1]"]);
      await expect.poll(() => windowOnTopOfBoth(studentBoard, LAYER, 10), WAIT).toBe(String(LAYER));
      expect(await windowOnTopOfBoth(teacherBoard, LAYER, 10)).toBe(String(LAYER));

      // The title bar's close asks too; confirmed, the window closes for the class.
      await header.getByRole("button", { name: "Close", exact: true }).click();
      await expect.poll(() => painted(question), WAIT).toBe(true);
      await teacherBoard.getByRole("button", { name: "OK" }).click();
      await aiWindow.waitFor({ state: "detached", ...WAIT });
      await studentBoard.locator(`[data-window="${LAYER}"]`).waitFor({ state: "detached", ...WAIT });
    } finally {
      server.close();
    }
  }, 90_000);

  it("gives an assistant on a phone the window buttons of a dispatched result, in the title bar and, maximised, in a float bar near the corner, and its close asks", async () => {
    const url = ownClassAddress(browser);
    const teacher = browser.page;
    const assistant = await (await teacher.context().browser()!.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
    try {
      await Promise.all([openLocalBoard(teacher, url), openLocalBoard(assistant, `${url}&device=phone`)]);
      await joinOpened(teacher, TEACHER_PRESET);
      const board = await joinOpened(assistant, TEACHER_PRESET, { loginName: "assistant03", userName: "Assistant 03", userType: "assistant", recorderType: 1, dimension: "1280x720" });
      const server = await joinClassDevice(url, "teacherpc", "assistant");
      try {
        server.send(`[[0,0],34,29,${LAYER},null,"AI",[244.0,201.0],[840.0,472.0]]`);
        server.send(`[[${LAYER},0],78,[],1,"${RESULT}",0]`);
        server.send(`[[${LAYER},0],79,1]`);
        await expect.poll(() => resultPage(board), WAIT).toBe(RESULT);
        const aiWindow = board.locator(`[data-window="${LAYER}"]`);
        const header = aiWindow.locator("[data-window-header]");
        const scale = (await boxOf(header)).height / 48;
        for (const name of ["Minimise", "Maximise", "Close"]) await header.getByRole("button", { name, exact: true }).waitFor(WAIT);
        // An assistant has none of the speaker's bar.
        expect(await aiWindow.getByRole("button", { name: /Dispatch|Retrieve|Try again|Screenshot to board/ }).count()).toBe(0);

        await header.getByRole("button", { name: "Maximise" }).click();
        const floatBar = aiWindow.locator("[data-float-bar]");
        await floatBar.waitFor(WAIT);
        for (const name of ["Minimise", "Restore", "Close"]) {
          await expect.poll(() => painted(floatBar.getByRole("button", { name, exact: true })), WAIT).toBe(true);
        }
        const full = await boxOf(aiWindow);
        const bar = await boxOf(floatBar);
        expect(Math.round((full.x + full.width - bar.x - bar.width) / scale)).toBe(40);
        expect(Math.round((full.y + full.height - bar.y - bar.height) / scale)).toBe(24);

        await floatBar.getByRole("button", { name: "Close", exact: true }).click();
        const question = board.getByText("Close?", { exact: true });
        await expect.poll(() => painted(question), WAIT).toBe(true);
        await board.getByRole("button", { name: "Cancel" }).click();
        await question.waitFor({ state: "detached", ...WAIT });
        expect(await aiWindow.count()).toBe(1);
      } finally {
        server.close();
      }
    } finally {
      await assistant.context().close();
    }
  }, 90_000);
});
