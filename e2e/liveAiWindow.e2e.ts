import { expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinClassDevice, teacherAndStudent } from "./simulatorPage";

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
});
