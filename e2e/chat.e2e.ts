import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/hostCallPresets";
import { simulatorChatFlags, simulatorUploadToken } from "../app/dev/classServerPlugin";

const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };

type Joined = { readonly page: Page; readonly module: FrameLocator };

describeInBrowser("the class chat", (session) => {
  const inClass = async (meeting: string, run: (server: LoopbackClassServer, join: (loginName: string, userType: string) => Promise<Joined>) => Promise<void>) => {
    const browser: Browser = session.page.context().browser()!;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, tokenFor: simulatorUploadToken, chatFlagsFor: simulatorChatFlags });
    const pages: Page[] = [];
    const join = async (loginName: string, userType: string): Promise<Joined> => {
      const page = await (await browser.newContext({ viewport: PAD, permissions: ["clipboard-read", "clipboard-write"] })).newPage();
      pages.push(page);
      const query = new URLSearchParams({ appId: "app", meetingId: meeting, userId: loginName, userType, aport: String(server.accessoryPort) });
      const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
      return { page, module: await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args) };
    };
    try {
      await run(server, join);
    } finally {
      for (const page of pages) await page.context().close().catch(() => undefined);
      await server.close();
    }
  };

  it("carries messages both ways", { timeout: 180_000 }, async () => {
    await inClass("51001", async (server, join) => {
      const teacher = await join("teacher51", "speaker");
      const student = await join("stu51", "listener");
      await teacher.module.getByTestId("lesson-control").getByRole("button", { name: "messages" }).click();
      const panel = teacher.module.locator('[data-part="chat-panel"]');
      await panel.waitFor(WAIT);
      await panel.getByRole("button", { name: "Type to say..." }).click();
      await teacher.module.locator("[data-chat-input] input").fill("hello class");
      await teacher.module.locator("[data-chat-input] input").press("Enter");
      await expect.poll(() => panel.locator("[data-text]").allTextContents(), WAIT).toEqual(["hello class"]);
      await student.module.getByTestId("lesson-control").getByRole("button", { name: "messages" }).click();
      const studentPanel = student.module.locator('[data-part="chat-panel"]');
      await expect.poll(() => studentPanel.locator("[data-text]").allTextContents(), WAIT).toEqual(["hello class"]);
      await teacher.page.screenshot({ path: "/tmp/chatwork/teacher.png" });
      await student.page.screenshot({ path: "/tmp/chatwork/student.png" });
      void server;
    });
  });
});
