import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { joinFromPage } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const PAD = { width: 1280, height: 800 };
/** A phone held sideways: its shorter side is under 600. */
const PHONE = { width: 844, height: 390 };
const WAIT = { timeout: 10_000 };

interface ClassOf {
  readonly server: LoopbackClassServer;
  readonly meeting: string;
  readonly pages: Page[];
}

type Joined = { readonly page: Page; readonly module: FrameLocator };

describeInBrowser("the member list's class-wide tools", (session) => {
  /** A video class of six seats on a class server of the test's own; `join` opens one member's board in a browser context of its own. */
  const inClass = async (meeting: string, run: (c: ClassOf, join: (loginName: string, userType: string, viewport?: { width: number; height: number }, device?: "phone") => Promise<Joined>) => Promise<void>) => {
    const browser: Browser = session.page.context().browser()!;
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const c: ClassOf = { server, meeting, pages: [] };
    const join = async (loginName: string, userType: string, viewport = PAD, device?: "phone"): Promise<Joined> => {
      // The page may write the clipboard, as a WebView that allows it does; the test reads it back.
      const page = await (await browser.newContext({ viewport, permissions: ["clipboard-read", "clipboard-write"] })).newPage();
      c.pages.push(page);
      const query = new URLSearchParams({ appId: "app", meetingId: meeting, userId: loginName, userType, aport: String(server.accessoryPort), videoStream: "2", onlineMode: "6" });
      const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", enableRecallMsg: true, query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
      return { page, module: await joinFromPage(page, session.url(device ? `dev/?device=${device}` : "dev/"), TEACHER_PRESET, args) };
    };
    try {
      await run(c, join);
    } finally {
      for (const page of c.pages) await page.context().close().catch(() => undefined);
      await server.close();
    }
  };

  it("switches every student's microphone, refuses it during a discussion with the reason shown, and copies the offline students", { timeout: 180_000 }, async () => {
    const meeting = "36001";
    await inClass(meeting, async (c, join) => {
      const { page, module: teacher } = await join("teacher36", "speaker");
      // The class's console lowers the stage to 8 seats; the bulk opening's toast tells that limit.
      c.server.changeClassState(meeting, { tail: [8, 0, [], 2, 20] });
      await join("stu1", "listener");
      const second = await join("stu2", "listener");
      const frames = () => c.server.framesOf(meeting, "teacher36", "board");
      const count = (list: unknown[]) => frames().filter((frame) => frame === "c" + JSON.stringify(list)).length;

      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      await list.locator('[data-member="stu2"]').waitFor(WAIT);
      // stu2 leaves: it is offline from now on.
      await second.page.context().close();
      await expect.poll(() => list.locator('[data-group-title=""] [data-counts]').textContent(), WAIT).toBe("1/2");

      const allMics = list.getByRole("button", { name: "All microphones" });
      await expect.poll(() => allMics.getAttribute("aria-pressed"), WAIT).toBe("false");
      await allMics.click();
      await expect.poll(() => count([3, "normallistener", 1, 3]), WAIT).toBe(1);
      await expect.poll(() => teacher.getByText("Up to 8 members allowed on stage at the same time").count(), WAIT).toBeGreaterThan(0);
      await expect.poll(() => allMics.getAttribute("aria-pressed"), WAIT).toBe("true");
      await allMics.click();
      await expect.poll(() => count([4, "normallistener", 1, 3]), WAIT).toBe(1);
      await expect.poll(() => allMics.getAttribute("aria-pressed"), WAIT).toBe("false");

      // The copy of the offline students names stu2 only, with the class and the reminder.
      await page.evaluate(() => window.veltoSimulator!.clearCalls());
      await list.getByRole("button", { name: "Copy students" }).click();
      const offline = teacher.getByRole("menu", { name: "Copy students" }).locator('[data-copy="offline"]');
      await expect.poll(() => offline.getAttribute("aria-disabled"), WAIT).toBe("false");
      await offline.click();
      await expect.poll(() => teacher.getByText("Copy successfully").count(), WAIT).toBeGreaterThan(0);
      const expected = `The following students in "${meeting}" are offline:\n\nstu2。\n\nReminder: Please ask the students above to join the class as soon as possible so they don't miss important content.`;
      const copied = () =>
        page.evaluate(async () => {
          const call = window.veltoSimulator!.calls.find((entry) => entry.direction === "toHost" && entry.method === "copyToClipboard");
          if (call) return call.args as string;
          // A page allowed to write its clipboard never asks the host.
          return navigator.clipboard.readText().catch(() => "");
        });
      await expect.poll(copied, WAIT).toBe(expected);

      // Teams, then a discussion: the bulk opening is refused with the reason, and nothing is sent.
      c.server.sendControl("board", meeting, "teacher36", [28, 0, [["Red", ["stu1"], "g1"], ["Blue", ["stu2"], "g2"]]]);
      await list.locator('[data-group="g1"]').waitFor(WAIT);
      await list.getByText("Discuss", { exact: true }).click();
      const known = teacher.getByRole("button", { name: "Known" });
      // The first discussion may tell the teacher that nobody hears the teams.
      await expect
        .poll(async () => {
          if ((await known.count()) > 0) await known.first().click();
          return list.getByText("End", { exact: true }).count();
        }, WAIT)
        .toBe(1);
      await list.getByRole("button", { name: "Switch view" }).click();
      await expect.poll(() => allMics.getAttribute("aria-pressed"), WAIT).toBe("false");
      await allMics.click();
      await expect.poll(() => teacher.getByText("When group discussion is on, disable bulk open microphone permission.").count(), WAIT).toBe(1);
      // The class's alert: its one button confirms.
      await teacher.getByRole("button", { name: "OK", exact: true }).click();
      expect(count([3, "normallistener", 1, 3])).toBe(1);

      // Once the discussion ends the opening goes through again.
      await list.getByRole("button", { name: "Switch view" }).click();
      await list.getByText("End", { exact: true }).click();
      await expect.poll(() => list.getByText("Discuss", { exact: true }).count(), WAIT).toBe(1);
      await list.getByRole("button", { name: "Switch view" }).click();
      await allMics.click();
      await expect.poll(() => frames().filter((frame) => frame === 'c[3,"g1",1,2]' || frame === 'c[3,"normallistener",1,3]').length, WAIT).toBeGreaterThan(1);
    });
  });

  it("stands the recall dialog's input bar on the on-screen keyboard of a phone and sends the reminder", { timeout: 180_000 }, async () => {
    const meeting = "36002";
    await inClass(meeting, async (c, join) => {
      const { page, module: teacher } = await join("teacher36b", "speaker", PHONE);
      const student = await join("stu3", "listener");
      const list = teacher.getByRole("region", { name: "Members" });
      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      await list.locator('[data-member="stu3"]').waitFor(WAIT);
      await student.page.context().close();
      await expect.poll(() => list.locator('[data-group-title=""] [data-counts]').textContent(), WAIT).toBe("0/1");

      await list.getByRole("button", { name: "Recall" }).click();
      const dialog = teacher.getByRole("dialog", { name: "Recall offline students" });
      await expect.poll(() => dialog.locator("[data-selected-count]").getAttribute("data-selected-count"), WAIT).toBe("1");
      await dialog.getByRole("textbox", { name: "Reminder" }).click();
      const bar = teacher.locator("[data-recall-input]");
      await bar.waitFor(WAIT);

      // The keyboard comes up: the visual viewport loses its lower 160 pixels.
      const moduleFrame = (await (await page.$("#module"))!.contentFrame())!;
      await moduleFrame.evaluate((keyboard) => {
        const real = window.visualViewport!;
        const height = window.innerHeight - keyboard;
        Object.defineProperty(real, "height", { configurable: true, get: () => height });
        real.dispatchEvent(new Event("resize"));
      }, 160);
      await expect
        .poll(async () => {
          // In the module's own page, whose viewport the keyboard covers.
          return moduleFrame.evaluate(() => Math.round(document.querySelector("[data-recall-input]")!.getBoundingClientRect().bottom - (window.innerHeight - 160)));
        }, WAIT)
        .toBe(0);
      const field = bar.locator("input");
      await field.fill("Please come now");
      await bar.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => dialog.getByRole("textbox", { name: "Reminder" }).textContent(), WAIT).toBe("Please come now");
      // A tap anywhere on a student's row ticks or unticks the student; the row above ticks them all.
      const row = dialog.getByRole("checkbox", { name: "stu3" });
      const all = dialog.getByRole("checkbox", { name: "select all" });
      await row.click();
      await expect.poll(() => dialog.locator("[data-selected-count]").getAttribute("data-selected-count"), WAIT).toBe("0");
      expect([await row.getAttribute("aria-checked"), await all.getAttribute("aria-checked")]).toEqual(["false", "false"]);
      await all.click();
      await expect.poll(() => dialog.locator("[data-selected-count]").getAttribute("data-selected-count"), WAIT).toBe("1");
      expect([await row.getAttribute("aria-checked"), await all.getAttribute("aria-checked")]).toEqual(["true", "true"]);
      await dialog.getByRole("button", { name: "Send" }).click();
      await expect.poll(() => c.server.framesOf(meeting, "teacher36b", "board").includes('c[305,[["stu3","listener"]],"Please come now"]'), WAIT).toBe(true);
      await expect.poll(() => dialog.count(), WAIT).toBe(0);
    });
  });

  it("keeps a phone student's list within the screen when the screen's height changes", { timeout: 120_000 }, async () => {
    await inClass("36003", async (_c, join) => {
      await join("teacher36c", "speaker");
      const { page, module: student } = await join("stu4", "listener", PHONE, "phone");
      await student.getByTestId("meeting-more-toggle").click();
      await student.getByTestId("meeting-more-bar").getByRole("button", { name: "Members" }).click();
      const list = student.getByRole("region", { name: "Members" });
      await list.waitFor(WAIT);
      // In the module's own page: the phone's screen is the simulator's frame.
      const moduleFrame = (await (await page.$("#module"))!.contentFrame())!;
      const within = () =>
        moduleFrame.evaluate(() => {
          const shown = document.querySelector('[aria-label="Members"]')!.getBoundingClientRect();
          return shown.top >= 0 && Math.round(shown.bottom) <= window.innerHeight;
        });
      expect(await within()).toBe(true);
      // The frame loses 90 pixels of its height, as a resized simulator frame or a turned device does.
      await page.evaluate(() => {
        document.querySelector<HTMLElement>("#module")!.style.height = "300px";
      });
      await expect.poll(() => moduleFrame.evaluate(() => window.innerHeight), WAIT).toBe(300);
      await expect.poll(within, WAIT).toBe(true);
    });
  });
});
