import { expect, it } from "vitest";
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { LoopbackClassServer, WsSocketFactory } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { pressFaults, wordsPastBox } from "./screenChecks";
import { joinFromPage } from "./simulatorPage";
import { screenTexts } from "./screenText";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { simulatorChatFlags, simulatorUploadToken } from "../app/dev/server/classServerPlugin";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";

const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };
/** The chat's texts as an English screen reads them. */
const t = screenTexts("en");

type Joined = { readonly page: Page; readonly module: FrameLocator };

describeInBrowser("the class chat", (session) => {
  const inClass = async (meeting: string, run: (server: LoopbackClassServer, join: (loginName: string, userType: string, options?: { fakeClock?: boolean }) => Promise<Joined>) => Promise<void>) => {
    const browser: Browser = session.page.context().browser()!;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 }, tokenFor: simulatorUploadToken, chatFlagsFor: simulatorChatFlags });
    const pages: Page[] = [];
    const join = async (loginName: string, userType: string, { fakeClock = false } = {}): Promise<Joined> => {
      const context = await browser.newContext({ viewport: PAD, permissions: ["clipboard-read", "clipboard-write"] });
      // The class's pictures lie in the first member's store; every member reads them from there, as from the storage service.
      const store = pages[0];
      if (store) {
        await context.route(`https://${SIMULATED_STORAGE.host}/**`, async (route) => {
          const key = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
          const bytes = await store.evaluate(([bucket, name]) => Array.from(window.veltoSimulator!.objects.object(bucket!, name!)?.bytes ?? []), [SIMULATED_STORAGE.bucket, key]);
          await route.fulfill({ status: bytes.length > 0 ? 200 : 404, headers: { "access-control-allow-origin": "*" }, body: Buffer.from(bytes) });
        });
      }
      // A page on the test's clock runs in real time until the test holds it.
      if (fakeClock) await context.clock.install();
      const page = await context.newPage();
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

  it("shows the send buttons' whole word in every language, in the input row and in the input bar", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      const cut: string[] = [];
      for (const [language, locale] of [["zh", "zh-CN"], ["en", "en-US"], ["ja", "ja-JP"], ["ko", "ko-KR"], ["de", "de-DE"], ["ru", "ru-RU"]] as const) {
        const words = screenTexts(language);
        const context = await session.page.context().browser()!.newContext({ viewport: PAD, locale });
        try {
          const page = await context.newPage();
          const query = new URLSearchParams({ appId: "app", meetingId: "51003", userId: `teacher-${language}`, userType: "speaker", aport: String(server.accessoryPort) });
          const args = { loginName: `teacher-${language}`, userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
          const module = await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args);
          await module.getByTestId("lesson-control").getByRole("button", { name: words("message"), exact: true }).click();
          const panel = module.locator('[data-part="chat-panel"]');
          const send = words("send");
          for (const fault of await wordsPastBox(panel.getByRole("button", { name: send, exact: true }))) cut.push(`${language} input row: ${fault}`);
          await panel.getByRole("button", { name: words("say_something"), exact: true }).click();
          const bar = module.locator("[data-chat-input]");
          for (const fault of await wordsPastBox(bar.getByRole("button", { name: send, exact: true }))) cut.push(`${language} input bar: ${fault}`);
        } finally {
          await context.close();
        }
      }
      expect(cut).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it("shows a text far past the class's limit, which a client of another kind sent, cut with a \"…\" at its end, and offers no pin for it", { timeout: 180_000 }, async () => {
    await inClass("51004", async (server, join) => {
      const teacher = await join("teacher54", "speaker");
      await join("stu54", "listener");
      const panel = await openChat(teacher);
      // As the class server passes on a student's text: this module's own members cannot send one this long.
      const kept = 2 * 200;
      server.socketOf("accessory", "51004", "teacher54").send(`m[1,2000009,"stu54",[0,"${"y".repeat(kept + 600)}"],[0]]`);
      const text = panel.locator("[data-text]", { hasText: "yyy" });
      await expect.poll(() => text.textContent(), WAIT).toBe(`${"y".repeat(kept)}…`);
      await longPress(teacher.page, text);
      const menu = teacher.module.getByRole("menu", { name: t("chat_message_menu"), exact: true });
      await menu.getByRole("button", { name: t("copy") }).waitFor(WAIT);
      expect(await menu.getByRole("button", { name: "pin" }).count()).toBe(0);
    });
  });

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
      // On the sender's side as on the others', the picture lies inside its frame.
      for (const panel of [tp, p1]) {
        const frame = panel.locator("[data-picture]").first();
        const [outer, inner] = [(await frame.boundingBox())!, (await frame.locator("img").boundingBox())!];
        expect([inner.x >= outer.x, inner.x + inner.width <= outer.x + outer.width + 0.5, inner.y + inner.height <= outer.y + outer.height + 0.5]).toEqual([true, true, true]);
      }
      await teacher.page.evaluate(() => {
        const objects = window.veltoSimulator!.objects;
        const put = objects.put.bind(objects);
        objects.put = () => 403;
        (window as unknown as { restorePut: () => void }).restorePut = () => void (objects.put = put);
      });
      await sendPicture(tp);
      await expect.poll(() => pictures(tp), WAIT).toEqual(["SENT", "FAILED"]);
      await teacher.page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
      await tp.getByRole("button", { name: t("send_again"), exact: true }).click();
      await expect.poll(() => pictures(tp), WAIT).toEqual(["SENT", "SENT"]);
      await expect.poll(() => pictures(p2), WAIT).toEqual(["RECEIVED", "RECEIVED"]);
      // A student opens the teacher's picture full screen and saves it into the album.
      await p1.locator("[data-picture]").first().getByRole("button").click();
      const preview = s1.module.getByRole("dialog", { name: "Picture" });
      await preview.getByRole("button", { name: "Save image" }).click();
      await expect.poll(() => s1.module.locator('[data-part="result-toast"][data-right="true"]', { hasText: "Saved to system album" }).count(), WAIT).toBe(1);
      const saved = () => s1.page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.method === "saveImageToGallery").map((call) => (call.answer && "result" in call.answer ? call.answer.result : undefined)));
      await expect.poll(saved, WAIT).toEqual([true]);
      await preview.click({ position: { x: 40, y: 40 } });
      await expect.poll(() => preview.count(), WAIT).toBe(0);

      // The teacher pins its own message, then withdraws the student's.
      await longPress(teacher.page, tp.locator("[data-text]", { hasText: "hello class" }));
      await teacher.module.getByRole("menu", { name: t("chat_message_menu"), exact: true }).getByRole("button", { name: "pin" }).click();
      for (const panel of [tp, p1, p2]) await expect.poll(() => panel.locator("[data-pinned-text]").textContent(), WAIT).toBe("hello class");
      await expect.poll(() => p1.locator("[data-notice]").allTextContents(), WAIT).toContain("teacher51 pinned a message.");
      // A student copies the teacher's message, and the result toast says it is copied.
      await longPress(s1.page, p1.locator("[data-text]", { hasText: "hello class" }));
      await s1.module.getByRole("menu", { name: t("chat_message_menu"), exact: true }).getByRole("button", { name: t("copy") }).click();
      await expect.poll(() => s1.module.locator('[data-part="result-toast"][data-right="true"]', { hasText: "Copy successfully" }).count(), WAIT).toBe(1);
      await longPress(teacher.page, tp.locator("[data-text]", { hasText: "hi teacher" }));
      await teacher.module.getByRole("menu", { name: t("chat_message_menu"), exact: true }).getByRole("button", { name: "withdraw" }).click();
      await expect.poll(() => texts(p2), WAIT).toEqual(["hello class"]);
      await expect.poll(() => p1.locator("[data-notice]").allTextContents(), WAIT).toContain("The teacher withdrew a message from you");

      // One student muted from a row's avatar, then everybody by the chat switch, then everybody allowed again.
      await say(s1, p1, "me again");
      await tp.locator('[data-avatar="stu51"]').last().getByRole("button").click();
      await teacher.module.getByRole("menu", { name: t("member_actions", "stu51"), exact: true }).getByRole("button", { name: "Mute" }).click();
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

  it("counts the members online in the teacher's chat as students join and leave", { timeout: 180_000 }, async () => {
    await inClass("51004", async (_server, join) => {
      const teacher = await join("teacher55", "speaker");
      const online = (await openChat(teacher)).locator("[data-online]");
      await expect.poll(() => online.textContent(), WAIT).toBe("Online 1");
      const s1 = await join("stu55", "listener");
      await expect.poll(() => online.textContent(), WAIT).toBe("Online 2");
      await join("stu56", "listener");
      await expect.poll(() => online.textContent(), WAIT).toBe("Online 3");
      await s1.page.context().close();
      await expect.poll(() => online.textContent(), WAIT).toBe("Online 2");
    });
  });

  it("closes the input bar at a tap outside it, and that tap still does what it lands on", { timeout: 120_000 }, async () => {
    await inClass("51005", async (_server, join) => {
      const teacher = await join("teacher54", "speaker");
      const panel = await openChat(teacher);
      await panel.getByRole("button", { name: "Type to say..." }).click();
      const bar = teacher.module.locator("[data-chat-input]");
      await bar.waitFor(WAIT);
      // The panel's close button, beside the bar: one tap ends the editing and closes the panel.
      const close = panel.getByRole("button", { name: t("close"), exact: true });
      await ((await close.count()) > 0 ? close : panel.getByRole("button", { name: t("back"), exact: true })).first().click();
      await expect.poll(async () => [await bar.count(), await panel.count()], WAIT).toEqual([0, 0]);
    });
  });

  it("switches chat for listed groups, shows the floating strip's lines for their time, and keeps a long history at its newest", { timeout: 300_000 }, async () => {
    await inClass("51002", async (server, join) => {
      // A bot of the teachers' side writes 2,000 messages before anybody joins: the class's history.
      const bot = await botOf(server, "51002");
      for (let n = 1; n <= 2000; n++) bot.say(n, `h${n}`);
      const teacher = await join("teacher53", "speaker");
      const s1 = await join("stu53", "listener");
      const s2 = await join("stu54", "listener", { fakeClock: true });
      server.setGroups("51002", { stu53: ["g1"], stu54: ["g2"] });

      // The history: the list opens at its newest message, scrolls back, and offers the latest messages when one comes.
      const tp = await openChat(teacher);
      const rows = tp.locator("[data-text]");
      await expect.poll(() => rows.last().textContent(), WAIT).toBe("h2000");
      expect(await tp.locator("[data-text]", { hasText: /^h1$/ }).count()).toBe(0);
      const list = tp.getByRole("list", { name: t("chat_messages"), exact: true });
      const box = (await list.boundingBox())!;
      await teacher.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 10; step++) await teacher.page.mouse.wheel(0, -600);
      await expect.poll(async () => Number((await rows.last().textContent())?.slice(1)), WAIT).toBeLessThan(1990);
      bot.say(2001, "h2001");
      const latest = tp.getByRole("button", { name: "Latest messages" });
      await latest.waitFor(WAIT);
      // A finger finds it over a whole square, above and below its pill too.
      expect((await pressFaults(teacher.module)).filter((fault) => fault.includes("[Latest messages]"))).toEqual([]);
      await latest.click();
      await expect.poll(() => rows.last().textContent(), WAIT).toBe("h2001");
      await expect.poll(() => latest.count(), WAIT).toBe(0);
      // Back at the newest, a burst of messages keeps the last one whole at the list's bottom as the rows measure themselves.
      for (let n = 2002; n <= 2021; n++) bot.say(n, (n - 2001) % 5 === 0 ? `h${n} ${"a longer message that wraps over more than one line ".repeat(3)}` : `h${n}`);
      const lastRowBottom = async () => {
        const [row, frame] = [await tp.locator('[data-message] [data-text]', { hasText: /^h2021 / }).boundingBox(), await list.boundingBox()];
        return row && frame ? Math.round(frame.y + frame.height - (row.y + row.height)) : undefined;
      };
      await expect.poll(lastRowBottom, WAIT).toBeGreaterThanOrEqual(0);
      const bottomGap = (await lastRowBottom())!;
      expect(bottomGap).toBeLessThan(40);
      expect(await latest.count()).toBe(0);

      // The console closes the class's chat, then opens it for group g1 alone.
      const [p1, p2] = [await openChat(s1), await openChat(s2)];
      server.switchChat("51002", false);
      for (const panel of [p1, p2]) await expect.poll(() => panel.locator("[data-unsent]").textContent(), WAIT).toBe("muted...");
      server.switchChat("51002", true, ["g1"]);
      await expect.poll(() => p1.locator("[data-unsent]").textContent(), WAIT).toBe("Type to say...");
      await expect.poll(() => p2.locator("[data-unsent]").textContent(), WAIT).toBe("muted...");
      await say(s1, p1, "g1 may talk");
      await expect.poll(() => tp.locator("[data-text]").last().textContent(), WAIT).toBe("g1 may talk");

      // The second student's floating strip, on the page's own clock: only what comes after it opens, six lines at most.
      await toggle(p2.getByRole("switch", { name: "Pop ups" }));
      await s2.module.getByTestId("lesson-control").getByRole("button", { name: t("message"), exact: true }).click();
      const strip = s2.module.locator('[data-part="chat-strip"]');
      await strip.waitFor(WAIT);
      await expect.poll(() => strip.locator("[data-strip-input]").textContent(), WAIT).toContain("muted...");
      expect(await strip.locator("[data-strip-line]").count()).toBe(0);
      const clock = s2.page.clock;
      await clock.pauseAt(Date.now() + 5_000);
      for (let n = 1; n <= 7; n++) bot.say(3000 + n, `s${n}`);
      const lines = strip.locator("[data-strip-line]");
      await expect.poll(() => lines.allTextContents(), WAIT).toEqual(["s2", "s3", "s4", "s5", "s6", "s7"].map((text) => `bot51:  ${text}`));
      await clock.runFor(29_000);
      expect(await lines.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-opacity")))).toEqual(["1", "1", "1", "1", "1", "1"]);
      await clock.runFor(1_100);
      await expect.poll(() => lines.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-opacity"))), WAIT).toEqual(["0", "0", "0", "0", "0", "0"]);
      await clock.runFor(1_600);
      await expect.poll(() => lines.count(), WAIT).toBe(0);
      // Collapsed, the strip's button flashes for a message; expanded again, the expired lines stay gone.
      await strip.getByRole("button", { name: t("collapse"), exact: true }).click();
      // The collapsed button is dark at 55 % until its first flash, and at 65 % after it.
      const button = strip.getByRole("button", { name: t("chat_strip"), exact: true });
      const painted = () => button.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
      await expect.poll(painted, WAIT).toBe("rgba(26, 27, 32, 0.55)");
      bot.say(3008, "s8");
      await expect.poll(() => strip.locator("[data-flashing]").count(), WAIT).toBe(1);
      expect(await painted()).toBe("rgb(0, 79, 71)");
      await clock.runFor(250);
      await expect.poll(() => strip.locator("[data-flashing]").count(), WAIT).toBe(0);
      expect(await painted()).toBe("rgba(26, 27, 32, 0.65)");
      await strip.getByRole("button", { name: t("chat_strip"), exact: true }).click();
      await expect.poll(() => lines.allTextContents(), WAIT).toEqual(["bot51:  s8"]);
      bot.close();
    });
  });
});

async function openChat({ module }: Joined): Promise<Locator> {
  await module.getByTestId("lesson-control").getByRole("button", { name: t("message"), exact: true }).click();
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

/** An assistant on the accessory socket alone that writes class-chat messages as the test asks. */
async function botOf(server: LoopbackClassServer, meetingId: string) {
  const socket = await new WsSocketFactory().connect(server.uri("accessory", { meetingId, userId: "bot51", userType: "assistant" }));
  void (async () => {
    // As a device does: the class cuts off a socket that answers none of its heartbeats.
    for await (const frame of socket.frames) if (frame.startsWith("c[12,1,")) socket.send(frame);
  })();
  socket.send('c[1,"bot51",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]');
  await expect.poll(() => server.member(meetingId, "bot51")?.accessory?.joined, WAIT).toBe(true);
  return {
    say: (id: number, text: string) => socket.send(`m${JSON.stringify([1, id, "", [0, text], [0]])}`),
    close: () => socket.close(4001),
  };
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
  await panel.getByRole("button", { name: t("chat_pictures"), exact: true }).click();
  await panel.page().frameLocator("#module").getByRole("menu", { name: t("chat_pictures"), exact: true }).getByRole("button", { name: "album" }).click();
}

/** Holds the pointer down on a message until its long press opens the message's menu, as a person holds until it shows. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.frameLocator("#module").getByRole("menu", { name: t("chat_message_menu"), exact: true }).waitFor(WAIT);
  await page.mouse.up();
}
