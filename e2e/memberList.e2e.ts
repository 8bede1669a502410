import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { LoopbackClassServer } from "@velto/testing/node";
import { chooseLightTheme } from "./boardTheme";
import { describeInBrowser } from "./harness";
import { screenTexts } from "./screenText";
import { joinOwnServer } from "./simulatorPage";

/** A landscape pad. */
const PAD = { width: 1280, height: 800 };
const MEETING = "35001";
const WAIT = { timeout: 10_000 };

type Rgb = readonly [number, number, number];
/** The theme's ground of a raised panel, dark and light. */
const DARK_PANEL: Rgb = [71, 73, 79];
const LIGHT_PANEL: Rgb = [255, 255, 255];

/** The share of the box's pixels on screen within a few levels of `colour`. */
async function colourShare(page: Page, box: Locator, colour: Rgb): Promise<number> {
  const image = await loadImage(await page.screenshot({ clip: (await box.boundingBox())! }));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let near = 0;
  for (let i = 0; i < data.length; i += 4) if ([0, 1, 2].every((c) => Math.abs(data[i + c]! - colour[c]!) <= 6)) near += 1;
  return near / (data.length / 4);
}

describeInBrowser("the member list in a live class", (session) => {
  it("lets the teacher switch a student's rights, give stars, mute, ban and remove, each as one control to the class server", { timeout: 180_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser = session.page.context().browser()!;
    const pages: Page[] = [];
    try {
      /** A member of the test's own class: a video class of 6 seats. */
      const join = async (loginName: string, userType: string): Promise<FrameLocator> => {
        const { page, board } = await joinOwnServer(browser, session.url("dev/"), { server, meetingId: MEETING, query: { videoStream: "2", onlineMode: "6" } }, loginName, userType, PAD);
        pages.push(page);
        return board;
      };
      const teacher = await join("teacher35", "speaker");
      const first = await join("stu1", "listener");
      await join("stu2", "listener");
      /** Waits until the teacher has sent `list` on the socket of `kind`. */
      const sent = (kind: "board" | "accessory", list: unknown[]) => {
        const frame = "c" + JSON.stringify(list);
        return expect.poll(() => server.framesOf(MEETING, "teacher35", kind).includes(frame), WAIT).toBe(true);
      };

      // On a pad the lesson control bar's members item opens the list as a side panel.
      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const list = teacher.getByRole("region", { name: "Members" });
      const row = (id: string) => list.locator(`[data-member="${id}"]`);
      await row("stu1").waitFor(WAIT);
      await row("stu2").waitFor(WAIT);
      expect(await list.locator("[data-capacity]").textContent()).toBe("1v6");
      // The teacher's one tab, the students', is the one shown; a tap on it keeps the students in view.
      const students = list.getByRole("tab");
      expect([await students.count(), await students.getAttribute("aria-selected")]).toEqual([1, "true"]);
      await students.click();
      await row("stu1").waitFor(WAIT);

      /** Taps a switching icon once it shows `before`, and waits for the class server's echo to turn it. */
      const toggle = async (id: string, tool: string, before: boolean, list: unknown[]) => {
        const icon = row(id).locator(`[data-tool="${tool}"]`);
        await expect.poll(() => icon.getAttribute("aria-pressed"), WAIT).toBe(String(before));
        await icon.click();
        await sent("board", list);
        await expect.poll(() => icon.getAttribute("aria-pressed"), WAIT).toBe(String(!before));
      };
      await toggle("stu1", "mic", false, [3, "stu1", 1, 1]);
      await toggle("stu1", "video", false, [3, "stu1", 4, 1]);
      await toggle("stu1", "pen", false, [3, "stu1", 2, 1]);
      // The student's own board now lets it write.
      await expect.poll(() => first.getByRole("button", { name: "Pen" }).isDisabled(), WAIT).toBe(false);
      await toggle("stu1", "stand", true, [4, "stu1", 7, 1]);
      // Off the stage, the "Up" mark brings a member on with the default on-stage rights of a video class.
      await toggle("stu2", "stand", false, [3, "stu2", 7, 1]);

      const stars = row("stu1").locator("[data-stars]");
      await stars.click();
      await sent("board", [19, 2, [["stu1", 1, 1]]]);
      await expect.poll(() => stars.getAttribute("data-stars"), WAIT).toBe("1");
      await row("stu1").getByRole("button", { name: "More stars" }).click();
      await teacher.getByRole("dialog", { name: "Give stars" }).getByText("+5").click();
      await sent("board", [19, 2, [["stu1", 5, 1]]]);
      await expect.poll(() => stars.getAttribute("data-stars"), WAIT).toBe("6");
      // The star pop-up stays for more stars until a tap beside it.
      const frame = (await pages[0]!.locator("#module").boundingBox())!;
      const starChoices = teacher.getByRole("dialog", { name: "Give stars" });
      await expect
        .poll(async () => {
          if ((await starChoices.count()) > 0) await pages[0]!.mouse.click(frame.x + frame.width * 0.3, frame.y + frame.height / 2);
          return starChoices.count();
        }, WAIT)
        .toBe(0);

      /** Opens the more-actions pop-up once it offers `entries`, taps `action` and waits for the control. */
      const more = async (id: string, entries: string[], action: string): Promise<void> => {
        const menu = teacher.getByRole("menu", { name: `More of ${id}` });
        await expect
          .poll(async () => {
            // An open pop-up follows the member, so it shows the echo of the last action when it comes.
            if ((await menu.count()) === 0) await row(id).locator('[data-tool="more"]').click();
            return menu.locator("[data-action]").evaluateAll((items) => items.map((item) => item.getAttribute("data-action")));
          }, WAIT)
          .toEqual(entries);
        await menu.locator(`[data-action="${action}"]`).click();
      };
      await more("stu1", ["unmute", "memberList_sort_Remove"], "unmute");
      await sent("accessory", [3, "stu1", 256]);
      await more("stu1", ["mute", "permanently_mute", "memberList_sort_Remove"], "permanently_mute");
      await sent("accessory", [3, "stu1", 512]);
      await more("stu1", ["permanently_unmute", "memberList_sort_Remove"], "permanently_unmute");
      await sent("accessory", [4, "stu1", 512]);
      await more("stu1", ["mute", "permanently_mute", "memberList_sort_Remove"], "mute");
      await sent("accessory", [4, "stu1", 256]);

      await more("stu2", ["unmute", "memberList_sort_Remove"], "memberList_sort_Remove");
      await teacher.getByRole("dialog").getByRole("button", { name: screenTexts("en")("confirm"), exact: true }).click();
      await sent("board", [7, "stu2"]);
      const second = pages[2]!.frameLocator("#module");
      await expect.poll(() => second.getByRole("dialog").textContent(), WAIT).toContain("You have been removed from this live");
    } finally {
      for (const page of pages) await page.context().close();
      await server.close();
    }
  });

  it("builds only the line of a member who joins: the lines it moves keep what they built", { timeout: 60_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const meetingId = "35002";
    const { page, board: teacher } = await joinOwnServer(session.page.context().browser()!, session.url("dev/"), { server, meetingId, query: { videoStream: "2" } }, "teacher", "speaker", PAD);
    try {
      await teacher.getByTestId("lesson-control").waitFor(WAIT);
      server.addStandIns(meetingId, 30, "m");
      await teacher.getByTestId("lesson-control").getByRole("button", { name: "members" }).click();
      const rows = teacher.getByRole("list", { name: "Student" }).locator("[data-member]");
      await expect.poll(() => rows.first().getAttribute("data-member"), WAIT).not.toBeNull();
      await expect.poll(() => teacher.locator("[data-counts]").textContent(), WAIT).toBe("30/30");
      // Every line built so far is marked; the stand-ins' names repeat, so the new ones sort in between.
      await rows.evaluateAll((lines) => lines.forEach((line) => ((line as HTMLElement).dataset.seen = "")));
      server.addStandIns(meetingId, 40, "m");
      await expect.poll(() => teacher.locator("[data-counts]").textContent(), WAIT).toBe("40/40");
      const shown = await rows.evaluateAll((lines) => lines.map((line) => ({ id: (line as HTMLElement).dataset.member!, seen: (line as HTMLElement).dataset.seen !== undefined })));
      const joined = (id: string) => Number(id.slice(1)) > 30;
      expect(shown.filter((line) => joined(line.id)).length).toBeGreaterThan(0);
      expect(shown.filter((line) => !joined(line.id) && !line.seen)).toEqual([]);
      expect(shown.filter((line) => joined(line.id) && line.seen)).toEqual([]);
    } finally {
      await page.context().close();
      await server.close();
    }
  });

  it("paints its panel and its sort menu in the board's theme, dark and light", { timeout: 90_000 }, async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const { page, board: teacher } = await joinOwnServer(session.page.context().browser()!, session.url("dev/"), { server, meetingId: "35003", query: { videoStream: "2" } }, "teacher", "speaker", PAD);
    try {
      const membersItem = teacher.getByTestId("lesson-control").getByRole("button", { name: "members" });
      const list = teacher.getByRole("region", { name: "Members" });
      const shareOf = (box: Locator, colour: Rgb) => colourShare(page, box, colour);
      for (const [theme, panel] of [["dark", DARK_PANEL], ["light", LIGHT_PANEL]] as const) {
        if (theme === "light") await chooseLightTheme(page, teacher);
        await membersItem.click();
        await list.waitFor(WAIT);
        // Most of the panel is its ground (the lines and the texts take the rest).
        await expect.poll(() => shareOf(list, panel), WAIT).toBeGreaterThan(0.3);
        await list.getByRole("button", { name: "Sort", exact: false }).first().click();
        const menu = teacher.getByRole("menu", { name: "Sort" });
        await menu.waitFor(WAIT);
        await expect.poll(() => shareOf(menu, panel), WAIT).toBeGreaterThan(0.3);
        await page.keyboard.press("Escape");
        await menu.waitFor({ state: "detached", ...WAIT });
        await page.keyboard.press("Escape");
        await list.waitFor({ state: "detached", ...WAIT });
      }
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});
