/**
 * The chrome of the media windows as a teacher meets it: an audio window is its title bar and its
 * play bar alone, offers minimise and close only and stays where and as large as it opened, where
 * a video window beside it moves and resizes; the title bar's close asks first while the window's
 * layer holds content and closes at once otherwise.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { ElementKind } from "../board/src/cmd/elementKind";
import { OffsetCmd } from "../board/src/cmd/editCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { draftListsOf } from "../board/src/player/replayFixture";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { CLIP_ADDRESS } from "./mediaClip";
import { callWith, joinClassDevice, joinFromPage, mouseDrag, openStartedBoard, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The names of the buttons in the window's title bar, left to right. */
const titleButtons = (module: FrameLocator, title: string): Promise<string[]> =>
  module
    .getByRole("toolbar", { name: title })
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));

/** A drag of the window's title by (160, 90) from a point left of its buttons. */
async function dragTitle(page: Page, module: FrameLocator, title: string): Promise<void> {
  const header = await boxOf(module.getByRole("toolbar", { name: title }));
  const from = { x: header.x + 40, y: header.y + header.height / 2 };
  await mouseDrag(page, from, { x: from.x + 160, y: from.y + 90 });
}

/** A drag from the window's bottom right corner, outward by (120, 80). */
async function dragCorner(page: Page, window: Locator): Promise<void> {
  const box = await boxOf(window);
  const from = { x: box.x + box.width - 3, y: box.y + box.height - 3 };
  await mouseDrag(page, from, { x: from.x + 120, y: from.y + 80 });
}

/** The class's wire form of `cmd` on layer `layer`, page `page`, as a device sends it. */
function wire(cmd: CmdInfo, layer: number, page: number): string {
  const [list] = draftListsOf([cmd]);
  return JSON.stringify([[layer, page], ...list!.slice(1)]);
}

/** The title bar's close of the window titled `title`, the window tapped to the front first as a user would. */
async function titleClose(module: FrameLocator, title: string): Promise<Locator> {
  const header = module.getByRole("toolbar", { name: title });
  await header.click({ position: { x: 20, y: 8 } });
  await header.locator("[data-window-shield]").waitFor({ state: "detached", ...WAIT });
  return header.getByRole("button", { name: "Close" });
}

describeInBrowser("the chrome of a media window", (browser) => {
  it("shows an audio window as its two bars with minimise and close only, neither dragged nor resized, while a video window is both", async () => {
    const page = browser.page;
    await page.setViewportSize({ width: 1400, height: 900 });
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    await callWith(page, "Start recording (dealTool)", { name: "insertAudio", info: "song.wav", title: "Song" });
    await callWith(page, "Start recording (dealTool)", { name: "insertVideo", info: "clip.wav", title: "Clip" });
    const audio = await windowTitled(module, "Song");
    const video = await windowTitled(module, "Clip");

    expect(await titleButtons(module, "Song")).toEqual(["Minimise", "Close"]);
    expect(await titleButtons(module, "Clip")).toEqual(["Minimise", "Maximise", "Close"]);
    // No body: the title bar sits right on the play bar, and no resize corner is drawn.
    const header = await boxOf(audio.getByRole("toolbar", { name: "Song" }));
    const bottom = await boxOf(audio.locator("[data-bottom-bar]"));
    expect(Math.abs(header.y + header.height - bottom.y)).toBeLessThan(1);
    expect(Math.abs(bottom.height - header.height)).toBeLessThan(1);
    const audioBox = await boxOf(audio);
    expect(Math.abs(audioBox.height - header.height - bottom.height)).toBeLessThan(1);
    expect(await audio.locator("[data-window-content], [data-resize-bar]").count()).toBe(0);
    expect(await video.locator("[data-resize-bar]").count()).toBe(1);

    // The audio window is dragged and pulled at first; the video window's move and resize, which come
    // after them, show that both gestures were taken.
    await dragTitle(page, module, "Song");
    await dragCorner(page, audio);
    const videoBefore = await boxOf(video);
    await dragTitle(page, module, "Clip");
    await expect.poll(async () => (await boxOf(video)).x - videoBefore.x, WAIT).toBeGreaterThan(100);
    const moved = await boxOf(video);
    await dragCorner(page, video);
    await expect.poll(async () => (await boxOf(video)).width - moved.width, WAIT).toBeGreaterThan(60);
    expect(await boxOf(audio)).toEqual(audioBox);
  }, 60_000);

  it("asks before the title bar closes a window whose layer holds content, and closes one without at once", async () => {
    const page = browser.page;
    await page.setViewportSize({ width: 1400, height: 900 });
    const address = ownClassAddress(browser);
    const module = await joinFromPage(page, address, TEACHER_PRESET);
    const device = await joinClassDevice(address, "pc01", "speaker");
    try {
      expect(await callWith(page, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Clip" })).toBe("→ null");
      expect(await callWith(page, "Open a document window (dealTool)", { name: "insertAudio", info: CLIP_ADDRESS, title: "Song" })).toBe("→ null");
      const clip = await windowTitled(module, "Clip");
      const song = await windowTitled(module, "Song");
      const dialog = module.getByRole("dialog");

      // Nothing on the audio window's layer: its close closes it.
      await (await titleClose(module, "Song")).click();
      await expect.poll(() => song.count(), WAIT).toBe(0);
      expect(await dialog.count()).toBe(0);

      // The class's other speaker writes on the video window's annotation page, then moves the window:
      // once it stands at its new place, the stroke is on the teacher's board too.
      const id = Number(await clip.getAttribute("data-window"));
      const stroke = new LineCmd({ id: 900_001, state: 0, points: [40, 60, 120, 90.5], width: 2, color: [40, 40, 230] });
      const move = new OffsetCmd({ id, offset: [300, 200], kind: ElementKind.window, layer: 0, page: 0 });
      const placed = await boxOf(clip);
      device.send(`[[${id},0],36,1]`);
      device.send(wire(stroke, id, 1));
      device.send(wire(move, 0, 0));
      await expect.poll(async () => JSON.stringify(await boxOf(clip)) !== JSON.stringify(placed), WAIT).toBe(true);

      const close = await titleClose(module, "Clip");
      await close.click();
      await dialog.waitFor(WAIT);
      expect(await dialog.isVisible()).toBe(true);
      expect(await dialog.textContent()).toMatch(/Close the courseware\?|确定关闭课件吗？/);
      // Cancelled, the window stays; confirmed, it goes.
      await dialog.getByRole("button").first().click();
      await expect.poll(() => dialog.count(), WAIT).toBe(0);
      expect(await clip.count()).toBe(1);
      await close.click();
      await dialog.waitFor(WAIT);
      await dialog.getByRole("button").last().click();
      await expect.poll(() => clip.count(), WAIT).toBe(0);
    } finally {
      device.close();
    }
  }, 90_000);
});
