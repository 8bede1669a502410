import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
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

  it("carries messages both ways, a question thread, pictures with a failed upload retried, a pin, a withdrawal and mutes of one student and of all", { timeout: 300_000 }, async () => {
    await inClass("51001", async (server, join) => {
      const teacher = await join("teacher51", "speaker");
      const s1 = await join("stu51", "listener");
      const s2 = await join("stu52", "listener");
      const [tp, p1, p2] = [await openChat(teacher), await openChat(s1), await openChat(s2)];
      const texts = (panel: Locator) => panel.locator("[data-text]").allTextContents();

      // Both ways.
      await say(teacher, tp, "hello class");
      await say(s1, p1, "hi teacher");
      await expect.poll(() => texts(tp), WAIT).toEqual(["hello class", "hi teacher"]);
      await expect.poll(() => texts(p2), WAIT).toEqual(["hello class", "hi teacher"]);

      // A question thread: the student asks, the teacher opens the student's thread from the list and answers.
      await p1.getByRole("button", { name: "Private Message (PM)" }).click();
      await p1.getByRole("button", { name: "Lagging" }).click();
      await tp.getByRole("button", { name: "Private Message (PM)" }).click();
      await tp.locator('[data-question="stu51"]').getByRole("button").click();
      await expect.poll(() => texts(tp), WAIT).toEqual(["Lagging"]);
      await say(teacher, tp, "try again now");
      await expect.poll(() => texts(p1), WAIT).toEqual(["Lagging", "try again now"]);
      await p2.getByRole("button", { name: "Private Message (PM)" }).click();
      await expect.poll(() => texts(p2), WAIT).toEqual([]);
      await tp.getByRole("button", { name: "back" }).click();
      for (const panel of [tp, p1, p2]) await panel.getByRole("button", { name: "Message", exact: true }).click();

      // A picture from the album; the next upload fails, and its retry goes.
      await tp.getByRole("switch", { name: "Allow Sending Images" }).click();
      const pictures = (panel: Locator) => panel.locator("[data-picture]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-picture")));
      await sendPicture(tp);
      await expect.poll(() => pictures(tp), WAIT).toEqual(["SENT"]);
      await expect.poll(() => pictures(p1), WAIT).toEqual(["RECEIVED"]);
      await teacher.page.evaluate(() => {
        const objects = window.veltoSimulator!.objects;
        const put = objects.put.bind(objects);
        objects.put = () => 403;
        (window as unknown as { restorePut: () => void }).restorePut = () => void (objects.put = put);
      });
      await sendPicture(tp);
      await expect.poll(() => pictures(tp), WAIT).toEqual(["SENT", "FAILED"]);
      await teacher.page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
      await tp.getByRole("button", { name: "retry" }).click();
      await expect.poll(() => pictures(tp), WAIT).toEqual(["SENT", "SENT"]);
      await expect.poll(() => pictures(p2), WAIT).toEqual(["RECEIVED", "RECEIVED"]);

      // The teacher pins its own message, then withdraws the student's.
      await longPress(teacher.page, tp.locator("[data-text]", { hasText: "hello class" }));
      await teacher.module.getByRole("menu", { name: "message menu" }).getByRole("button", { name: "pin" }).click();
      for (const panel of [tp, p1, p2]) await expect.poll(() => panel.locator("[data-pinned-text]").textContent(), WAIT).toBe("hello class");
      await expect.poll(() => p1.locator("[data-notice]").allTextContents(), WAIT).toContain("teacher51 pinned a message.");
      await longPress(teacher.page, tp.locator("[data-text]", { hasText: "hi teacher" }));
      await teacher.module.getByRole("menu", { name: "message menu" }).getByRole("button", { name: "withdraw" }).click();
      await expect.poll(() => texts(p2), WAIT).toEqual(["hello class"]);
      await expect.poll(() => p1.locator("[data-notice]").allTextContents(), WAIT).toContain("The teacher withdrew a message from you");

      // One student muted from a row's avatar, then everybody by the chat switch, then everybody allowed again.
      await say(s1, p1, "me again");
      await tp.locator('[data-avatar="stu51"]').last().getByRole("button").click();
      await teacher.module.getByRole("menu", { name: "stu51 menu" }).getByRole("button", { name: "Mute" }).click();
      await expect.poll(() => p1.locator("[data-unsent]").textContent(), WAIT).toBe("muted...");
      await expect.poll(() => p2.locator("[data-unsent]").textContent(), WAIT).toBe("Type to say...");
      await expect.poll(() => tp.locator('[data-avatar="stu51"] [data-mute-mark]').count(), WAIT).toBeGreaterThan(0);
      await toggle(tp.getByRole("switch", { name: "Chats" }));
      await expect.poll(() => p2.locator("[data-unsent]").textContent(), WAIT).toBe("muted...");
      await toggle(tp.getByRole("switch", { name: "Chats" }));
      await expect.poll(() => p2.locator("[data-unsent]").textContent(), WAIT).toBe("Type to say...");
      await say(s2, p2, "back again");
      await expect.poll(() => texts(tp), WAIT).toContain("back again");
      void server;
    });
  });
});

async function openChat({ module }: Joined): Promise<Locator> {
  await module.getByTestId("lesson-control").getByRole("button", { name: "messages" }).click();
  const panel = module.locator('[data-part="chat-panel"]');
  await panel.waitFor(WAIT);
  return panel;
}

/** Types into the chat's input bar and sends with the keyboard's Enter. */
async function say({ module }: Joined, panel: Locator, text: string): Promise<void> {
  await panel.getByRole("button", { name: "Type to say..." }).click();
  const field = module.locator("[data-chat-input] input");
  await field.fill(text);
  await field.press("Enter");
  await expect.poll(() => module.locator("[data-chat-input]").count(), WAIT).toBe(0);
}

/**
 * A switch of the chat tab's top row, from the keyboard: the lesson control bar still lies over the
 * top of the docked panel, where a pointer would reach the bar.
 */
async function toggle(control: Locator): Promise<void> {
  await control.focus();
  await control.press(" ");
}

async function sendPicture(panel: Locator): Promise<void> {
  await panel.getByRole("button", { name: "photo" }).click();
  await panel.page().frameLocator("#module").getByRole("menu", { name: "pictures" }).getByRole("button", { name: "album" }).click();
}

/** Holds the pointer down on the element for longer than a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
