/** A teacher's live board in the simulator on a loopback class of the bench's own, as the class benches open it. */
import type { Browser, BrowserContext, FrameLocator, Page } from "playwright-core";
import type { LoopbackClassServer } from "@velto/testing/node";

const TEACHER_PRESET = "Start a live class board as the teacher";

/** Joins the class `meetingId` as its teacher, without the video heads; answers once the call went out. */
export async function joinAsTeacher(browser: Browser, appUrl: string, server: LoopbackClassServer, meetingId: string): Promise<{ context: BrowserContext; page: Page; module: FrameLocator }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(new URL("dev/", appUrl).href);
  const query = new URLSearchParams({ appId: "app", meetingId, userId: "teacher", userType: "speaker", aport: String(server.accessoryPort), videoStream: "2" });
  const args = { loginName: "teacher", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
  await page.getByLabel("host call").selectOption(TEACHER_PRESET);
  await page.getByLabel("arguments (JSON)").fill(JSON.stringify(args));
  await page.getByRole("button", { name: "Call" }).click();
  return { context, page, module: page.frameLocator("#module") };
}
