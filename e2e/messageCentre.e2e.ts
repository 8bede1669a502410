import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { longClassChatArgs, messageCentreArgs, MUTED_STUDENT } from "../app/dev/page/messageCentreSamples";
import { describeInBrowser } from "./harness";
import { callWith, openSimulator, sendPreset } from "./simulatorPage";

type Call = [method: string, args: unknown];

/** The module's calls to the host on the app-level channel since the call list was emptied, rights look-ups apart. */
function hostCalls(page: Page): Promise<Call[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "velto_inner_module" && call.method !== "getPower")
      .map((call): [string, unknown] => [call.method, call.args]),
  );
}

/** Whose rights the module asked the host for since the call list was emptied. */
function powerLookups(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.method === "getPower")
      .map((call) => (call.args as { loginName: string }).loginName)
      .sort(),
  );
}

const clearCalls = (page: Page) => page.evaluate(() => window.veltoSimulator!.clearCalls());

/** Does `act` and checks that exactly `expected` reached the host, each once. */
async function sends(page: Page, act: () => Promise<unknown>, expected: Call[]): Promise<void> {
  await clearCalls(page);
  await act();
  await expect.poll(() => hostCalls(page)).toEqual(expected);
  // Nothing more follows a moment later.
  await page.waitForTimeout(150);
  expect(await hostCalls(page)).toEqual(expected);
}

async function openMessageCentre(page: Page, url: string, preset: string): Promise<FrameLocator> {
  await openSimulator(page, url);
  const module = page.frameLocator("#module");
  expect(await sendPreset(page, preset)).toBe("→ null");
  await module.locator('section[data-screen="zamet_message"]').getByRole("tab").first().waitFor();
  return module;
}

const ALL_SENDERS = ["assistant01", "student02", "student03", "teacher01"];

describeInBrowser("the message centre in the simulator", (browser) => {
  it("as the teacher: reads the class chat, mutes for all, unmutes a student, writes, and answers a student's conversation", async () => {
    const page = browser.page;
    const module = await openMessageCentre(page, browser.url("dev/"), "Show the message centre as the teacher");
    await expect.poll(() => hostCalls(page)).toEqual([["resetMessageUnread", { type: "ALL" }]]);
    await expect.poll(() => powerLookups(page)).toEqual(ALL_SENDERS);
    const screen = module.locator('section[data-screen="zamet_message"]');
    await expect.poll(() => screen.getByRole("tab", { name: /Message/ }).getAttribute("aria-selected")).toBe("true");
    // The class chat's unread count was reset; the feedback tab counts its four unread messages.
    await expect.poll(() => screen.getByRole("tab").allTextContents()).toEqual(["Message", "Feedback4"]);

    await sends(page, () => screen.getByRole("button", { name: "Mute all" }).click(), [["allMuteChangeAction", { mute: true }]]);
    // The banned student's avatar carries the mark and offers "Unmute".
    const banned = screen.getByRole("button", { name: MUTED_STUDENT.name });
    await banned.getByTestId("chat-muted-mark").waitFor();
    await banned.click();
    await sends(page, () => module.getByRole("dialog").getByRole("button", { name: "Unmute" }).click(), [["changePower", { loginName: MUTED_STUDENT.loginName, power: 256, enable: true }]]);
    // No menu on the staff's avatars.
    expect(await screen.getByRole("button", { name: "Simulated Assistant" }).count()).toBe(0);

    const field = screen.getByLabel("message text");
    await field.fill("Open your books");
    await sends(page, () => screen.getByRole("button", { name: "Send" }).click(), [["sendMessage", { text: "Open your books", type: "ALL", toLoginName: "" }]]);
    expect(await field.inputValue()).toBe("");
    // An empty field sends nothing.
    await sends(page, () => screen.getByRole("button", { name: "Send" }).click(), []);

    await sends(page, () => screen.getByRole("tab", { name: /Feedback/ }).click(), []);
    await clearCalls(page);
    await sends(page, () => screen.getByRole("button", { name: "Simulated Student" }).click(), [["resetMessageUnread", { type: "QUESTION", loginName: "student02" }]]);
    await expect.poll(() => powerLookups(page)).toEqual(["student02", "teacher01"]);
    await field.fill("Check your headset");
    await sends(page, () => screen.getByRole("button", { name: "Send" }).click(), [["sendMessage", { text: "Check your headset", type: "", toLoginName: "student02" }]]);

    // The host's next map keeps the open conversation, and the screen reads it again.
    await sends(page, () => callWith(page, "Show the message centre as the teacher", { ...messageCentreArgs("speaker"), groupUnread: 5 }), [
      ["resetMessageUnread", { type: "QUESTION", loginName: "student02" }],
    ]);
    await sends(page, () => screen.getByRole("button", { name: "back" }).click(), []);
    await screen.getByRole("list", { name: "conversations" }).waitFor();
  });

  it("as the assistant: no switch for all, but mutes a student from the avatar menu", async () => {
    const page = browser.page;
    const module = await openMessageCentre(page, browser.url("dev/"), "Show the message centre as the assistant");
    await expect.poll(() => hostCalls(page)).toEqual([["resetMessageUnread", { type: "ALL" }]]);
    const screen = module.locator('section[data-screen="zamet_message"]');
    expect(await screen.getByRole("button", { name: "Mute all" }).count()).toBe(0);
    await screen.getByRole("button", { name: "Simulated Student" }).click();
    await sends(page, () => module.getByRole("dialog").getByRole("button", { name: "Mute" }).click(), [["changePower", { loginName: "student02", power: 256, enable: false }]]);
  });

  it("as a student: writes in the class chat, then sends feedback chips, text and the question log request", async () => {
    const page = browser.page;
    const module = await openMessageCentre(page, browser.url("dev/"), "Show the message centre as a student");
    await expect.poll(() => hostCalls(page)).toEqual([["resetMessageUnread", { type: "ALL" }]]);
    const screen = module.locator('section[data-screen="zamet_message"]');
    // No avatar offers a menu to a student.
    expect(await screen.getByRole("button", { name: MUTED_STUDENT.name }).count()).toBe(0);

    await clearCalls(page);
    await sends(page, () => screen.getByRole("tab", { name: /Feedback/ }).click(), [["resetMessageUnread", { type: "QUESTION" }]]);
    await expect.poll(() => powerLookups(page)).toEqual(["student02", "teacher01"]);
    await sends(page, () => screen.getByRole("button", { name: "No sound" }).click(), [["sendMessage", { text: "Teacher，no sound", type: "QUESTION" }]]);
    await sends(page, () => screen.getByRole("button", { name: "question log" }).click(), [["showQuestionLog", null]]);
    await screen.getByLabel("message text").fill("Still no sound");
    await sends(page, () => screen.getByRole("button", { name: "Send" }).click(), [["sendMessage", { text: "Still no sound", type: "QUESTION", toLoginName: "" }]]);
    await sends(page, () => screen.getByRole("tab", { name: /Message/ }).click(), [["resetMessageUnread", { type: "ALL" }]]);

    // Without the chat right the class chat's field is closed; the feedback tab stays open.
    await callWith(page, "Show the message centre as a student", { ...messageCentreArgs("listener"), power: 0 });
    await expect.poll(() => screen.getByLabel("message text").isDisabled()).toBe(true);
    expect(await screen.getByLabel("message text").inputValue()).toBe("Muted");
  });
  it("a class chat of 5,000 messages builds only the rows in view, shows the newest after its wait, scrolls back, and keeps broken pictures' initials", async () => {
    const page = browser.page;
    // No sender's picture is on the server; answered at once, or the dev server's page fallback for
    // each of them can outlast a poll on a busy machine.
    await page.route("**/avatars/**", (route) => route.fulfill({ status: 404 }));
    await openSimulator(page, browser.url("dev/"));
    const module = page.frameLocator("#module");
    await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "zamet_message", args), longClassChatArgs(5000));
    const list = module.getByRole("list", { name: "messages" });
    const rows = list.getByRole("listitem");
    await list.getByText("Message 4999", { exact: true }).waitFor();
    await expect.poll(() => hostCalls(page)).toEqual([["resetMessageUnread", { type: "ALL" }]]);
    // A screenful and a few either side, not a row for each message.
    expect(await rows.count()).toBeLessThan(60);
    expect(await rows.last().getAttribute("aria-setsize")).toBe("5000");

    // The newest sender's picture failed: the initials stay, also once its row is built again.
    const newest = rows.filter({ hasText: "Message 4998" }).getByRole("img", { name: "Student Number 26" });
    await expect.poll(() => newest.locator("img").count()).toBe(0);
    expect(await newest.textContent()).toBe("ST");
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -3000);
    await expect.poll(() => rows.filter({ hasText: "Message 4998" }).count()).toBe(0);
    await page.mouse.wheel(0, 100_000);
    await expect.poll(() => newest.count()).toBe(1);
    expect(await newest.locator("img").count()).toBe(0);

    // A tap on a student's avatar in a built row opens the mute menu, which tells the host once.
    await clearCalls(page);
    await list.getByRole("button", { name: "Student Number 33" }).last().click();
    await sends(page, () => module.getByRole("dialog").getByRole("button", { name: "Mute" }).click(), [["changePower", { loginName: "student33", power: 256, enable: false }]]);
  });
});
