import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { mouseDrag, readyBoard } from "./simulatorPage";
import { localBoardArgs } from "../app/dev/page/hostCallPresets";

const WAIT = { timeout: 10_000 };

describeInBrowser("the head video of a local recording with the camera", (browser) => {
  it("shows the camera's preview in the head video frame at the board's top right, which a finger moves within the board", async () => {
    const page = browser.page;
    // No board of the simulator's own first: the host opens a video lesson.
    await page.goto(`${browser.url("dev/")}?board=none`);
    await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
    await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), { ...localBoardArgs("drafts/video-lesson"), recordType: 2 });
    const module = page.frameLocator("#module");
    await readyBoard(module).waitFor(WAIT);

    const frame = module.locator("[data-head-video]");
    await frame.waitFor(WAIT);
    const board = (await module.locator("[data-head-video-layer]").boundingBox())!;
    const placed = (await frame.boundingBox())!;
    // A sixth of the board high, 4:3, its right edge 24 board units from the board's right edge.
    const scale = board.width / 1280;
    expect(placed.height).toBeCloseTo(board.height / 6, 0);
    expect(placed.width / placed.height).toBeCloseTo(4 / 3, 2);
    expect(board.x + board.width - (placed.x + placed.width)).toBeCloseTo(24 * scale, 0);

    // The camera's picture is the plug-in's local preview, drawn by the host at the frame's box.
    const preview = module.locator('[data-camera-preview="head"]');
    const view = () => page.evaluate(() => window.veltoSimulator!.placements.at(-1)?.find((shown) => shown.id === "head-video"));
    const box = async () =>
      preview.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) };
      });
    await expect.poll(async () => ({ ...(await view()) }), WAIT).toMatchObject({ kind: "video", video: { uid: "-99", streamIndex: 0 }, ...(await box()) });
    // The preview paints nothing, and the whiteboard beneath leaves its rectangle unpainted.
    expect(await preview.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    await expect.poll(() => module.locator('[data-layer-id="1"]').evaluate((node) => getComputedStyle(node).clipPath), WAIT).toMatch(/^polygon\(evenodd/);

    // Dragged far to the left, it stops flush with the board's left edge, and the preview follows.
    const centre = { x: placed.x + placed.width / 2, y: placed.y + placed.height / 2 };
    await mouseDrag(page, centre, { x: centre.x - 2000, y: centre.y + 40 });
    await expect.poll(async () => Math.round((await frame.boundingBox())!.x), WAIT).toBe(Math.round(board.x));
    const moved = await box();
    await expect.poll(async () => ({ ...(await view()) }), WAIT).toMatchObject({ x: moved.x, y: moved.y });
  });
});
