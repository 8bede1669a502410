/** What the class test's browser tests share: a member's board on a class server of the test's own, and taps. */
import { expect } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";

export const WAIT = { timeout: 15_000 };
/** A comment live stream: the stream's flag among the video streams and the class option of comments. */
const COMMENT_STREAM = { videoStream: "4", classOption: "16" };

export interface TestServer {
  readonly boardPort: number;
  readonly accessoryPort: number;
}

export interface StreamMember {
  readonly id: string;
  readonly name: string;
  readonly role: "speaker" | "listener";
}

/**
 * A member's board in a simulator page of its own, joined to the class `meetingId` of `server`,
 * which offers no quiz (the toolbox's test entry opens the quiz in a class that does); a comment
 * live stream unless told otherwise.
 */
export async function joinStream(server: TestServer, page: Page, url: string, meetingId: string, member: StreamMember, stream = true): Promise<FrameLocator> {
  await page.goto(`${url}?board=none&device=pad`);
  await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
  const query = new URLSearchParams({ appId: "app", meetingId, userId: member.id, userType: member.role, aport: String(server.accessoryPort), ...(stream ? COMMENT_STREAM : {}) });
  const args = { loginName: member.id, userName: member.name, userType: member.role, recorderType: 1, dimension: "1280x720", liveConnect: stream && member.role === "listener", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
  await page.evaluate((boardArgs) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", boardArgs), args);
  const module = page.frameLocator("#module");
  await module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').waitFor({ timeout: 15_000 });
  return module;
}

export const part = (board: FrameLocator | Locator, name: string) => board.locator(`[data-part="${name}"]`);

/** A pointer tap on the element, once it is there. */
export async function tap(selector: Locator): Promise<void> {
  await selector.waitFor(WAIT);
  await selector.click();
}

/** Opens the class test from the toolbox; answers its window. */
export async function openClassTest(board: FrameLocator): Promise<Locator> {
  await tap(board.getByRole("button", { name: "Toolbox" }));
  await tap(board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Test" }));
  const window = part(board, "class-test");
  await window.waitFor(WAIT);
  return window;
}

/** A student's choice of `option` on its answer pad, entered. */
export async function answerOnPad(board: FrameLocator, option: string): Promise<void> {
  const pad = part(board, "answer-pad");
  await tap(pad.getByRole("button", { name: option, exact: true }));
  await tap(pad.getByRole("button", { name: "Enter" }));
  await expect.poll(() => part(board, "answer-title").textContent(), WAIT).toBe(`Submitted:${option}`);
}
