import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { unpaintedButtons } from "./screenChecks";
import { choosePen, joinFromPage, mouseDrag, openShareWindow, ownClassAddress } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const TEACHER = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" };
const PAD = { width: 1280, height: 800 };
const WAIT = { timeout: 10_000 };

/** The controls the module handed its host, in order. */
function hostControls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    window.veltoSimulator!.calls
      .filter((call) => call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control")
      .map((call) => (call.args as { message?: unknown[] }).message ?? []),
  );
}


/**
 * How many of the preview's shown pixels carry ink: the picture drawn at the size it is shown,
 * counted only within the part of it the preview's area lets one see.
 */
function inkInPreview(share: Locator): Promise<number> {
  return share.locator('[data-part="share-preview"]').evaluate(async (area) => {
    const picture = area.querySelector("img");
    if (!picture) return 0;
    await picture.decode();
    const shown = picture.getBoundingClientRect();
    const view = area.getBoundingClientRect();
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(shown.width);
    canvas.height = Math.round(shown.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    const top = Math.max(0, Math.round(view.top - shown.top));
    const height = Math.min(canvas.height - top, Math.round(view.bottom - Math.max(view.top, shown.top)));
    if (height < 1) return 0;
    const pixels = context.getImageData(0, top, canvas.width, height).data;
    let inked = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 128) inked++;
    return inked;
  });
}

async function drawOneStroke(page: Page, module: FrameLocator) {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
}

describeInBrowser("saving and sharing the board", (session) => {
  it("opens the share window from the toolbox; saving hands the board to the host, sharing sends it to the class's history", { timeout: 150_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET, { ...TEACHER, toolboxItems: 0, enableSaveBoard: true, canShareBoardToHistory: true, supportSelect: false, files: 0 });
    await drawOneStroke(page, module);

    let share = await openShareWindow(module);
    const saveCard = share.getByRole("button", { name: "Save the blackboard" });
    await expect.poll(() => saveCard.getAttribute("aria-pressed"), WAIT).toBe("true");
    // Every button of the window is drawn, its OK button too.
    expect(await unpaintedButtons(page, module)).toEqual([]);
    // The preview shows the board's picture with the stroke in it, in the part of it in view.
    await expect.poll(() => inkInPreview(share), WAIT).toBeGreaterThan(50);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await share.getByRole("button", { name: "OK" }).click();
    // The host gets the prepared board, stores its files from the folder its picture was saved in and
    // answers "savePrepareResult": the window goes, and the simulator's page names what it stored.
    await expect.poll(async () => (await hostControls(page)).find((list) => list[0] === 3000 && list[1] === 36), WAIT).toBeDefined();
    const saved = (await hostControls(page)).find((list) => list[0] === 3000 && list[1] === 36)![2] as { recordId: string };
    await expect.poll(() => share.count(), WAIT).toBe(0);
    const boardFiles = `${SIMULATED_STORAGE.uploadPath}/boards/${saved.recordId}/`;
    await expect.poll(() => page.getByTestId("board-saved").textContent(), WAIT).toBe(`${saved.recordId} saved to the object store: ${boardFiles}info.pb, ${boardFiles}info.png`);
    const stored = await page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket), SIMULATED_STORAGE.bucket);
    expect(stored.filter((name) => name.startsWith(boardFiles))).toEqual([`${boardFiles}info.pb`, `${boardFiles}info.png`]);

    share = await openShareWindow(module);
    const shareCard = share.getByRole("button", { name: "Share to historical classroom board" });
    await shareCard.click();
    await expect.poll(() => shareCard.getAttribute("aria-pressed"), WAIT).toBe("true");
    await share.getByRole("button", { name: "OK" }).click();
    // The class server keeps the share and answers it: the window goes and the teacher hears of it.
    await expect.poll(() => share.count(), { timeout: 20_000 }).toBe(0);
    await module.locator('[data-part="result-toast"][data-right="true"]').getByText("Share Successfully").waitFor(WAIT);
    const keys = await page.evaluate((bucket) => window.veltoSimulator!.objects.keys(bucket), SIMULATED_STORAGE.bucket);
    const key = keys.find((name) => /screenshot_teacher01_\d+\.jpg$/.test(name));
    expect(key).toBeDefined();
    // The class server's answer carries the address the teacher sent it, which names the stored picture.
    expect(await hostControls(page)).toContainEqual([53, `https://${SIMULATED_STORAGE.host}/${key}`]);
    await page.context().close();
  });
  it("tells the teacher of a share, and of a save, whose upload is refused, keeps the window and sends the class nothing", { timeout: 150_000 }, async () => {
    const page = await (await session.page.context().browser()!.newContext({ viewport: PAD })).newPage();
    const module = await joinFromPage(page, ownClassAddress(session), TEACHER_PRESET, { ...TEACHER, toolboxItems: 0, enableSaveBoard: true, canShareBoardToHistory: true, supportSelect: false, files: 0 });
    await drawOneStroke(page, module);
    // The object storage refuses every upload, as it does with expired credentials.
    await page.evaluate(() => void (window.veltoSimulator!.objects.put = () => 403));

    const share = await openShareWindow(module);
    await share.getByRole("button", { name: "Share to historical classroom board" }).click();
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await share.getByRole("button", { name: "OK" }).click();
    await module.getByText("Sharing failed. Please try again.").waitFor(WAIT);
    expect(await share.count()).toBe(1);
    expect(await module.getByText("Share Successfully").count()).toBe(0);
    // No share reached the class server, so none comes back to the host.
    await page.waitForTimeout(1000);
    expect((await hostControls(page)).filter((list) => list[0] === 53)).toEqual([]);

    // The host cannot store the saved board either: the teacher reads its reason, and the window stays for another try.
    await share.getByRole("button", { name: "Save the blackboard" }).click();
    await share.getByRole("button", { name: "OK" }).click();
    await module.getByText(/^The blackboard was not saved: the upload of info\.pb failed/).waitFor(WAIT);
    expect(await share.count()).toBe(1);
    await expect.poll(() => page.getByTestId("board-saved").textContent(), WAIT).toMatch(/ not saved: the upload of info\.pb failed/);
    await page.context().close();
  });
});
