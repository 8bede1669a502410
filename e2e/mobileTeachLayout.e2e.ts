import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { joinFromPage, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { dismissMediaPrompt, joinTeacherPhone } from "./mobileTeachPhone";
import { screenTexts } from "./screenText";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720", mobileTeaching: true };
const PHONE = { width: 1280, height: 480 };
const WAIT = { timeout: 10_000 };
const t = screenTexts("en");

/** The host's local control, as the host sends it when the phone has turned. */
const hostControl = (page: Page, message: unknown[]) => page.evaluate((list) => window.veltoSimulator!.callModule("zametMethod", "control", { message: list, sendType: 2 }), message);

/** The last board rectangle the host's head layer heard, rounded: [2024, left, top, width, height, head height]. */
async function lastBoardRect(page: Page): Promise<number[] | undefined> {
  const rects = (await hostNotices(page)).filter((message): message is unknown[] => Array.isArray(message) && message[0] === 2024);
  return rects.at(-1)?.flat().map((value) => Math.round(Number(value)));
}

function hostNotices(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown }).message),
  );
}

describeInBrowser("the mobile-teaching phone", (session) => {
  it("shows the board's preview under its title bar, turns to landscape when the host says so, and leaves at the host's word", { timeout: 120_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PHONE })).newPage();
    const module = await joinFromPage(page, `${ownClassAddress(session)}&device=phone`, TEACHER_PRESET, TEACHER);
    const screen = module.locator('[data-layout="mobileTeach"]');
    await expect.poll(() => screen.getAttribute("data-face"), WAIT).toBe("portrait");
    await module.getByRole("heading", { name: "Mobile Teach" }).waitFor(WAIT);
    // The room joined in mobile teaching brings the media prompt once, over the whole phone.
    const prompt = module.getByText("Set the microphone", { exact: false });
    await prompt.waitFor(WAIT);
    await dismissMediaPrompt(module);
    // The preview runs across the phone's shorter side, 16:9, with no toolbar over it: the teaching tools stand in for it.
    const preview = (await module.locator('[data-part="board-strip"]').boundingBox())!;
    expect(preview.width / preview.height).toBeCloseTo(16 / 9, 1);
    const toolbar = module.getByTestId("board-toolbar");
    expect(await toolbar.count()).toBe(0);
    // Below it, the teaching tools whose screens exist; the write-board tool asks the host to turn the phone.
    const tools = module.locator('[data-part="teaching-tools"] [data-teach-tool]');
    await expect.poll(() => tools.evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-teach-tool"))), WAIT).toEqual(["cloudFiles", "uploadPicture", "writeBoard", "studentManager", "interactiveTools", "classSync"]);
    // As painted: three to a row, read row by row from the left, the titles in the panel's order.
    const painted = await tools.evaluateAll((cells) =>
      cells
        .map((cell) => ({ box: cell.getBoundingClientRect(), title: cell.textContent ?? "" }))
        .sort((a, b) => Math.round(a.box.top) - Math.round(b.box.top) || a.box.left - b.box.left)
        .map(({ box, title }) => ({ row: Math.round(box.top), title })),
    );
    const titles = ["cloud_files", "mobile_teach_photo_upload", "mobile_teach_write_board", "mobile_teach_user_management", "mobile_teach_interact_tool", "mobile_teach_class_synchronization"];
    expect(painted.map(({ title }) => title)).toEqual(titles.map((key) => t(key)));
    expect(new Set(painted.map(({ row }) => row)).size).toBe(2);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await module.locator('[data-teach-tool="writeBoard"] button').click();
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 25, 1]);
    expect(await screen.getAttribute("data-face")).toBe("portrait");
    // The teacher's cloud picker of a "1280x720" class may offer AI material.
    await module.locator('[data-teach-tool="cloudFiles"] button').click();
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 6, 1]);

    // A second room join brings no second prompt.
    await hostControl(page, [3006]);
    await module.locator("body").evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(await prompt.count()).toBe(0);

    await hostControl(page, [3000, 26, 1]);
    await expect.poll(() => screen.getAttribute("data-face"), WAIT).toBe("landscape");
    // Turned, the head layer hears the writing board, as high as the phone's shorter side.
    await expect.poll(async () => (await lastBoardRect(page))?.[4], WAIT).toBe(Math.round((await screen.boundingBox())!.height));
    await expect.poll(() => module.getByRole("heading", { name: "Mobile Teach" }).count(), WAIT).toBe(0);
    await toolbar.waitFor(WAIT);
    // The switch asks the host to turn the phone back; the face stays until the host answers.
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await module.getByRole("button", { name: "back", exact: true }).click();
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 25, 0]);
    expect(await screen.getAttribute("data-face")).toBe("landscape");
    await hostControl(page, [3000, 26, 0]);
    await expect.poll(() => screen.getAttribute("data-face"), WAIT).toBe("portrait");
    // Back in portrait the head layer hears where the preview lies, not where the turned board would.
    const frame = (await screen.boundingBox())!;
    const shown = [2024, preview.x - frame.x, preview.y - frame.y, preview.width, preview.height, 0].map(Math.round);
    await expect.poll(() => lastBoardRect(page), WAIT).toEqual(shown);
    expect(await toolbar.count()).toBe(0);

    await hostControl(page, [3000, 24]);
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 3]);
    await page.context().close();
  });

  it("asks the upright phone's teacher to confirm the end over the whole phone, and ends the class only on its OK", { timeout: 120_000 }, async () => {
    const { page, module } = await joinTeacherPhone(session.page.context().browser()!, ownClassAddress(session));
    const prompt = module.locator('[data-window="mobile-teach-prompt"]');
    const askToEnd = async () => {
      await module.getByRole("button", { name: "Exit live", exact: true }).click();
      await module.locator('[data-window="mobile-teach-exit"] [data-row="end_class"]').click();
      await prompt.waitFor(WAIT);
    };
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await askToEnd();
    await prompt.getByRole("button", { name: "Cancel", exact: true }).click();
    await expect.poll(() => prompt.count(), WAIT).toBe(0);
    await askToEnd();
    await prompt.getByRole("button", { name: "OK", exact: true }).click();
    await expect.poll(() => prompt.count(), WAIT).toBe(0);
    // The class ends for everybody once, and only for the second ask.
    await expect.poll(() => hostNotices(page), WAIT).toContainEqual([3000, 2]);
    expect((await hostNotices(page)).filter((message) => Array.isArray(message) && message[0] === 3000 && [2, 3, 4].includes(message[1] as number))).toEqual([[3000, 2]]);
    await page.context().close();
  });
});
