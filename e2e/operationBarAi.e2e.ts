import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { drawAndSelectStroke, joinDeviceAt, joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { simulatorUploadToken } from "../app/dev/server/classServerPlugin";
import { screenFaults } from "./screenChecks";

const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };
const PC_AI_LAYER = 9;
/** The class info's tail from item 8: the new board's edit mode (item 14) and the picture-to-function agent (item 24). */
const AI_CLASS_TAIL = [15, 0, [], 0, 20, null, 7, null, null, null, null, null, null, null, null, null, 1];

/** The AI windows (layer type 29) the teacher opened or closed, as the class heard them. */
const aiWindowFrames = (frames: readonly string[]): string[] =>
  frames.filter((frame) => /^\[\[0,0(,"[^"]*")?\],(34,29|10,\d+,6)\b/.test(frame)).map((frame) => (/\],34,29,/.test(frame) ? "open" : `close ${/\],10,(\d+),/.exec(frame)![1]}`));

describeInBrowser("the operation bar's AI entry in a live class", (session) => {
  const inClass = async (meeting: string, aiPoints: number, run: (page: Page, module: FrameLocator, frames: () => string[], server: LoopbackClassServer) => Promise<void>) => {
    const browser: Browser = session.page.context().browser()!;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, tokenFor: simulatorUploadToken });
    const pages: Page[] = [];
    try {
      const join = async (loginName: string, userType: string) => {
        const page = await (await browser.newContext({ viewport: PAD })).newPage();
        pages.push(page);
        const query = new URLSearchParams({ appId: "app", meetingId: meeting, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2", onlineMode: "6" });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", aiPoints, query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return { page, module: await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args) };
      };
      const teacher = await join("teacher66", "speaker");
      server.changeClassState(meeting, { tail: AI_CLASS_TAIL });
      await run(teacher.page, teacher.module, () => server.framesOf(meeting, "teacher66"), server);
    } finally {
      for (const page of pages) await page.context().close().catch(() => undefined);
      await server.close();
    }
  };

  it("opens an AI window from the selection's snapshot", { timeout: 120_000 }, async () => {
    await inClass("66001", 10, async (page, module, frames) => {
      await drawAndSelectStroke(page, module);
      const ai = module.getByTestId("bar-ai");
      await ai.waitFor(WAIT);
      // The AI button sits after the edits, at the bar's end.
      const bar = (await module.getByTestId("operation-bar").boundingBox())!;
      const button = (await ai.boundingBox())!;
      expect(bar.x + bar.width - (button.x + button.width)).toBeLessThan(12);

      await ai.click();
      const popup = module.getByTestId("bar-popup-ai");
      await popup.waitFor(WAIT);
      const entry = popup.getByRole("button", { name: "Function graph" });
      await entry.waitFor(WAIT);
      expect(await screenFaults(module, "en")).toEqual([]);
      await entry.click();
      await popup.waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => module.locator("[data-ai-window]").count(), WAIT).toBe(1);
      await expect.poll(() => aiWindowFrames(frames()), WAIT).toEqual(["open"]);
      // The new window uploads the snapshot and announces it to the class, which starts the generation.
      await expect.poll(() => frames().filter((frame) => /^\[\[\d+,0(,"[^"]*")?\],78,/.test(frame)), WAIT).toEqual([expect.stringMatching(/,78,\["[^"]+"\]/)]);
    });
  });

  it("with an AI window on the board, asks before it replaces it, and a cancel changes nothing", { timeout: 120_000 }, async () => {
    await inClass("66003", 10, async (page, module, frames, server) => {
      // The teacher's PC opened an AI window already.
      const pc = await joinDeviceAt(`ws://127.0.0.1:${server.boardPort}/?${new URLSearchParams({ appId: "app", meetingId: "66003", userId: "teacherpc", userType: "assistant" }).toString()}`, "teacherpc");
      try {
        pc.send(`[[0,0],34,29,${PC_AI_LAYER},null,"AI",[244.0,201.0],[840.0,472.0]]`);
        await expect.poll(() => module.locator("[data-ai-window]").count(), WAIT).toBe(1);
        await drawAndSelectStroke(page, module);
        const ai = module.getByTestId("bar-ai");
        const popup = module.getByTestId("bar-popup-ai");
        const question = module.getByText("Confirm regenerate? Content will be lost.");
        await ai.click();
        await popup.getByRole("button", { name: "Function graph" }).click();
        await question.waitFor(WAIT);
        await module.getByRole("button", { name: "Cancel" }).click();
        await question.waitFor({ state: "detached", ...WAIT });
        await popup.waitFor({ state: "detached", ...WAIT });
        expect(aiWindowFrames(frames())).toEqual([]);

        await ai.click();
        await popup.getByRole("button", { name: "Function graph" }).click();
        await question.waitFor(WAIT);
        await module.getByRole("button", { name: "OK" }).click();
        await expect.poll(() => aiWindowFrames(frames()), WAIT).toEqual([`close ${PC_AI_LAYER}`, "open"]);
        await expect.poll(() => module.locator("[data-ai-window]").count(), WAIT).toBe(1);
      } finally {
        pc.close();
      }
    });
  });

  it("without AI points the button only says so, and opens no popup", { timeout: 120_000 }, async () => {
    await inClass("66002", 0, async (page, module) => {
      await drawAndSelectStroke(page, module);
      await module.getByTestId("bar-ai").click();
      await module.getByText("Not enough AI points").waitFor(WAIT);
      expect(await module.getByTestId("bar-popup-ai").count()).toBe(0);
      await module.getByRole("button", { name: "OK" }).click();
      await module.getByText("Not enough AI points").waitFor({ state: "detached", ...WAIT });
    });
  });
});
