import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import type { SocketConnection } from "@velto/services";
import { LoopbackClassServer } from "@velto/testing/node";
import type { PlacedView } from "../app/dev/page/nativeViewStage";
import { describeInBrowser } from "./harness";
import { nativeBodyPixels, placedView, teacherDevice } from "./liveVideoPage";
import { joinFromPage, moduleLog, mouseDrag } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const MEETING = "33001";
const WAIT = { timeout: 10_000 };
const BOARD_WIDTH = 1280;
const LAYER = 40;
const VIEW = `video-${LAYER}`;
const CAMERA_UID = "20001";

const placed = (page: Page): Promise<PlacedView | undefined> => placedView(page, VIEW);
const bodyPixels = (module: FrameLocator) => nativeBodyPixels(module, VIEW);

/** What the page's module asked of the RTC plug-in, as "method args". */
function rtcCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.channel === "duvix" && call.direction === "toHost").map((call) => `${call.method} ${JSON.stringify(call.args)}`));
}

describeInBrowser("a live video window in a live class", (session) => {
  it("places the camera's native view at the window on a pad and on a phone, follows a drag, mirrors and detaches with the last window", async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser: Browser = session.page.context().browser()!;
    const pages: Page[] = [];
    let device: SocketConnection | undefined;
    try {
      /** A board of its own size: the pad's WebView, or a landscape phone's. */
      const join = async (loginName: string, userType: string, deviceScaleFactor: number, device: "pad" | "phone"): Promise<[Page, FrameLocator]> => {
        const page = await (await browser.newContext({ viewport: { width: 1400, height: 900 }, deviceScaleFactor })).newPage();
        pages.push(page);
        const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort) });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return [page, await joinFromPage(page, session.url(device === "phone" ? "dev/?device=phone" : "dev/"), TEACHER_PRESET, args)];
      };
      const [teacherPage, teacher] = await join("teacher33", "speaker", 1, "pad");
      // A phone at a device pixel ratio of 2: another window size, and rectangles in twice the CSS pixels.
      const [studentPage, student] = await join("stu33", "listener", 2, "phone");

      expect(await student.locator("body").evaluate(() => window.devicePixelRatio)).toBe(2);
      device = (await teacherDevice(server, MEETING)).socket;
      device.send(`[[0,0],34,7,${LAYER},null,"Camera",[200.0,120.0],[480.0,270.0]]`);
      device.send(`[[${LAYER},0],39,0,"${CAMERA_UID}"]`);

      // Both boards place the camera's view at the window's body, in device pixels of their page.
      for (const [page, module] of [
        [teacherPage, teacher],
        [studentPage, student],
      ] as const) {
        await module.locator(`[data-native-view="${VIEW}"]`).waitFor(WAIT);
        await expect.poll(async () => ({ ...(await placed(page)) }), WAIT).toMatchObject({ kind: "video", video: { uid: CAMERA_UID, streamIndex: 0 }, ...(await bodyPixels(module)) });
        const view = (await placed(page))!;
        expect(view.clip).toEqual({ x: view.x, y: view.y, width: view.width, height: view.height });
        // The window itself paints nothing over the host's video.
        expect(await module.locator(`[data-window="${LAYER}"] [data-window-content]`).evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
        // The whiteboard beneath leaves the view's rectangle unpainted.
        await expect.poll(() => module.locator('[data-layer-id="1"]').evaluate((node) => getComputedStyle(node).clipPath), WAIT).toMatch(/^polygon\(evenodd/);
        // Someone else's camera: the plug-in is asked for its big stream.
        await expect.poll(() => rtcCalls(page), WAIT).toContain(`setRemoteBigStream ${JSON.stringify([CAMERA_UID, true])}`);
      }

      // The teacher drags the window by its title; the view follows on the way, and on the student's board.
      const board = (await teacher.locator("[data-zamet-board]").boundingBox())!;
      const scale = board.width / BOARD_WIDTH;
      const before = (await placed(teacherPage))!;
      const studentBefore = (await placed(studentPage))!;
      const title = (await teacher.locator(`[data-window="${LAYER}"] [data-window-title]`).boundingBox())!;
      const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
      const count = await teacherPage.evaluate(() => window.veltoSimulator!.placements.length);
      await mouseDrag(teacherPage, from, { x: from.x + 150 * scale, y: from.y + 80 * scale });
      await expect.poll(async () => ({ ...(await placed(teacherPage)) }), WAIT).toMatchObject(await bodyPixels(teacher));
      const after = (await placed(teacherPage))!;
      expect(Math.abs(after.x - before.x - 150 * scale)).toBeLessThanOrEqual(2);
      expect(Math.abs(after.y - before.y - 80 * scale)).toBeLessThanOrEqual(2);
      expect((await teacherPage.evaluate((from) => window.veltoSimulator!.placements.slice(from), count)).length).toBeGreaterThan(1);
      await expect.poll(async () => ((await placed(studentPage))?.x ?? 0) - studentBefore.x, WAIT).toBeGreaterThan(0);
      await expect.poll(async () => ({ ...(await placed(studentPage)) }), WAIT).toMatchObject(await bodyPixels(student));

      // The teacher's mirror toggle reaches the student's window too, and both plug-ins mirror the camera.
      const mirror = teacher.locator(`[data-window="${LAYER}"]`).getByRole("button", { name: "mirror" });
      await expect.poll(() => mirror.getAttribute("aria-pressed"), WAIT).toBe("false");
      await mirror.click();
      await expect.poll(() => mirror.getAttribute("aria-pressed"), WAIT).toBe("true");
      for (const page of [teacherPage, studentPage]) await expect.poll(() => rtcCalls(page), WAIT).toContain(`setMirror ${JSON.stringify([CAMERA_UID, true, 0])}`);
      expect(await student.locator(`[data-window="${LAYER}"]`).getByRole("button").count()).toBe(0);

      // Closing the window takes the view away on both boards; the last window of the uid removes the native view.
      await teacher.locator(`[data-window="${LAYER}"]`).getByRole("button", { name: "Close" }).click();
      for (const page of [teacherPage, studentPage]) {
        await expect.poll(() => placed(page), WAIT).toBeUndefined();
        await expect.poll(() => rtcCalls(page), WAIT).toContain(`removeNativeView ${JSON.stringify([CAMERA_UID, 0])}`);
      }

      // A mirrored device's window names its stream in the log once it knows it.
      device.send(`[[0,0],34,27,${LAYER + 1},null,"Mirror",[200.0,120.0],[640.0,408.0]]`);
      device.send(`[[${LAYER + 1},0],39,0,"555"]`);
      await expect.poll(() => moduleLog(teacherPage), WAIT).toContain(`ScreenMirrorContainer page0 uid: 555, layerType: 27`);
    } finally {
      device?.close(4001);
      for (const page of pages) await page.context().close();
      await server.close();
    }
  }, 120_000);
});
