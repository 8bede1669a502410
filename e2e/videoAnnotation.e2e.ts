import { expect, it } from "vitest";
import type { Browser, FrameLocator, Page } from "playwright-core";
import type { SocketConnection } from "@velto/services";
import { LoopbackClassServer } from "@velto/testing/node";
import { describeInBrowser } from "./harness";
import { teacherDevice } from "./liveVideoPage";
import { screenColours, type Rgb } from "./screenPixels";
import { choosePen, joinFromPage, mouseDrag } from "./simulatorPage";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

const MEETING = "33002";
const POPUP_MEETING = "33003";
const WAIT = { timeout: 10_000 };
const CAMERA = 41;
const SHARE = 42;

/** Pen pieces (type 8 on the new board) that arrived on the layer's annotation page, from whichever member. */
const strokesOn = (frames: readonly string[], layer: number): string[] => frames.filter((frame) => frame.startsWith(`[[${layer},1,`) && /^\[\[[^\]]*\],8,/.test(frame));

/** Painted pixels of the stroke canvas of the window's annotation page. */
function inkOf(module: FrameLocator, layer: number): Promise<number> {
  return module.locator(`[data-video-annotation="${layer}"] canvas[data-layer="strokes"]`).evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) painted += 1;
    return painted;
  });
}

/** A pen stroke across the middle of the window's annotation page, aimed at the page window itself. */
async function strokeOver(page: Page, module: FrameLocator, layer: number): Promise<void> {
  const pageWindow = module.locator(`[data-window="${layer}"] [data-container][data-page="1"]`);
  await pageWindow.waitFor(WAIT);
  const box = (await pageWindow.boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.55 });
}

describeInBrowser("annotation over live video", (session) => {
  it("a stroke on a camera window and on a screen share lies over the native view and reaches the class", async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser: Browser = session.page.context().browser()!;
    const pages: Page[] = [];
    let device: SocketConnection | undefined;
    try {
      const join = async (loginName: string, userType: string): Promise<[Page, FrameLocator]> => {
        const page = await (await browser.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
        pages.push(page);
        const query = new URLSearchParams({ appId: "app", meetingId: MEETING, userId: loginName, userType, aport: String(server.accessoryPort) });
        const args = { loginName, userName: loginName, userType, recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
        return [page, await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args)];
      };
      const [teacherPage, teacher] = await join("teacher33a", "speaker");
      const [, student] = await join("stu33a", "listener");
      const pc = await teacherDevice(server, MEETING);
      device = pc.socket;
      device.send(`[[0,0],34,7,${CAMERA},null,"Camera",[200.0,120.0],[480.0,270.0]]`);
      device.send(`[[${CAMERA},0],39,0,"20001"]`);
      device.send(`[[${CAMERA},0],36,1]`);

      await teacher.locator(`[data-native-view="video-${CAMERA}"]`).waitFor(WAIT);
      await choosePen(teacher);
      await strokeOver(teacherPage, teacher, CAMERA);
      // The PC client and the student's board get the stroke on the window's page.
      await expect.poll(() => strokesOn(pc.frames, CAMERA).length, WAIT).toBeGreaterThan(0);
      // The student's annotation page paints the stroke over its own view of the camera (the window body stays see-through).
      await expect.poll(() => inkOf(student, CAMERA), WAIT).toBeGreaterThan(0);
      expect(await student.locator(`[data-window="${CAMERA}"] [data-window-content]`).evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgba(0, 0, 0, 0)");

      // A board-wide screen share: the annotation is not cut by the bars' hole over the picture.
      device.send(`[[0,0],34,22,${SHARE},null,"Share",[0.0,0.0],[1280.0,720.0]]`);
      device.send(`[[${SHARE},0],39,0,"30001"]`);
      device.send(`[[${SHARE},0],36,1]`);
      await teacher.locator(`[data-native-view="video-${SHARE}"]`).waitFor(WAIT);
      await strokeOver(teacherPage, teacher, SHARE);
      await expect.poll(() => strokesOn(pc.frames, SHARE).length, WAIT).toBeGreaterThan(0);
      const annotation = teacher.locator(`[data-video-annotation="${SHARE}"]`);
      expect(await annotation.evaluate((node) => getComputedStyle(node.closest("[data-window]")!).clipPath)).toBe("none");
      await expect.poll(() => inkOf(student, SHARE), WAIT).toBeGreaterThan(0);
    } finally {
      device?.close(4001);
      for (const page of pages) await page.context().close();
      await server.close();
    }
  }, 120_000);

  it("a popup opened over a camera window covers the host's video: only the part of the view beside the popup shows through", async () => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    const browser: Browser = session.page.context().browser()!;
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    let device: SocketConnection | undefined;
    try {
      const query = new URLSearchParams({ appId: "app", meetingId: POPUP_MEETING, userId: "teacher33b", userType: "speaker", aport: String(server.accessoryPort) });
      const args = { loginName: "teacher33b", userName: "teacher33b", userType: "speaker", recorderType: 1, dimension: "1280x720", query: `wss://127.0.0.1:${server.boardPort}/?${query.toString()}` };
      const module = await joinFromPage(page, session.url("dev/"), TEACHER_PRESET, args);
      device = (await teacherDevice(server, POPUP_MEETING)).socket;
      // A camera window at the board's right, where the settings panel opens.
      device.send(`[[0,0],34,7,${CAMERA},null,"Camera",[660.0,80.0],[600.0,338.0]]`);
      device.send(`[[${CAMERA},0],39,0,"20001"]`);
      const video = module.locator(`[data-native-view="video-${CAMERA}"]`);
      await video.waitFor(WAIT);
      await expect.poll(() => page.evaluate((id) => window.veltoSimulator!.placements.at(-1)?.some((view) => view.id === id), `video-${CAMERA}`), WAIT).toBe(true);

      const settings = module.getByTestId("lesson-control").getByRole("button", { name: "settings" });
      await settings.click();
      await expect.poll(() => settings.getAttribute("aria-pressed"), WAIT).toBe("true");
      const panel = module.locator("[data-setting-panel]");
      await panel.waitFor(WAIT);
      const frame = (await page.locator("#module").boundingBox())!;
      const body = (await video.boundingBox())!;
      const popup = (await panel.boundingBox())!;
      // The panel must overlap the view, with part of the view left beside it.
      expect(popup.x).toBeGreaterThan(body.x + 40);
      expect(popup.x).toBeLessThan(body.x + body.width - 40);
      const midY = body.y + body.height / 2;
      const covered: [number, number] = [Math.round(frame.x + (popup.x + Math.min(body.x + body.width, popup.x + popup.width)) / 2), Math.round(frame.y + midY)];
      const beside: [number, number] = [Math.round(frame.x + (body.x + popup.x) / 2), Math.round(frame.y + midY)];
      const panelColour = await panel.evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(await panel.evaluate((node) => getComputedStyle(node).clipPath)).toBe("none");
      await expect.poll(async () => {
        const [under, side] = await screenColours(page, 1280, 800, [covered, beside]);
        return { covered: rgbText(under!), besideIsPanel: rgbText(side!) === panelColour };
      }, WAIT).toEqual({ covered: panelColour, besideIsPanel: false });
    } finally {
      device?.close(4001);
      await page.context().close();
      await server.close();
    }
  }, 120_000);
});

const rgbText = ([r, g, b]: Rgb): string => `rgb(${r}, ${g}, ${b})`;
