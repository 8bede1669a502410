import { expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { silentWav } from "@velto/testing";
import { describeInBrowser } from "./harness";
import { windowTitled } from "./liveWindowPlaces";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** A clip in the class's object storage, which every member's page fetches. */
const CLIP_ADDRESS = "https://media.velto.test/lesson/clip.wav";

async function serveClip(pages: readonly Page[]): Promise<void> {
  const body = Buffer.from(silentWav(10));
  for (const page of pages) await page.route(CLIP_ADDRESS, (route) => route.fulfill({ status: 200, contentType: "audio/wav", body }));
}

const fullscreen = (window: Locator) => window.evaluate((node) => node.hasAttribute("data-fullscreen"));

describeInBrowser("a media window filling the board in a live class", (browser) => {
  it("binds the clip on every board, gives the teacher a controller that plays, restores and closes it for the class, and the student a volume bar alone", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    await serveClip([teacher, student]);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Clip");
    const seen = await windowTitled(studentBoard, "Clip");

    // Neither bar shows while the window stands on the board.
    await taught.getByRole("button", { name: "Maximise" }).click();
    await expect.poll(() => fullscreen(seen), WAIT).toBe(true);
    const controller = taught.locator("[data-media-controller]");
    await controller.waitFor(WAIT);
    const listenerBar = seen.locator('[data-float-bar="mediaStudent"]');
    await listenerBar.waitFor(WAIT);
    expect(await seen.locator("[data-media-controller]").count()).toBe(0);
    expect(await taught.locator('[data-float-bar="mediaStudent"]').count()).toBe(0);
    // The controller carries the window's buttons; the operations float bar does not show beside it.
    expect(await taught.locator("[data-operations-bar]").count()).toBe(0);

    // The class server binds the clip to the window's page 0, so both boards hold a player of it.
    for (const window of [taught, seen]) {
      await expect.poll(() => window.locator("[data-media-window] audio").getAttribute("src"), WAIT).toBe(CLIP_ADDRESS);
    }
    expect(await controller.locator("[data-media-time]").count()).toBe(1);
    // Played and paused from the controller, the clip plays and stops on the student's board too.
    const playing = (window: Locator) => window.locator("[data-media-window]").evaluate((node) => node.hasAttribute("data-media-playing"));
    await controller.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => playing(seen), WAIT).toBe(true);
    await expect.poll(() => seen.locator("[data-media-window] audio").evaluate((node) => !(node as HTMLMediaElement).paused), WAIT).toBe(true);
    await controller.getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => playing(seen), WAIT).toBe(false);
    expect(await controller.getByTestId("media-volume").count()).toBe(1);

    // The student's bar holds the volume button alone, dragged by it, and no way to play, restore or close.
    expect(await listenerBar.getByRole("button").count()).toBe(1);
    expect(await listenerBar.getByRole("button", { name: "Volume" }).count()).toBe(1);
    expect(await seen.getByRole("button", { name: /Play|Restore|Close|Minimise/ }).count()).toBe(0);

    // Restored from the controller, the window stands again on both boards and both bars go.
    await controller.getByRole("button", { name: "Restore" }).click();
    await expect.poll(() => fullscreen(seen), WAIT).toBe(false);
    expect(await listenerBar.count()).toBe(0);
    expect(await controller.count()).toBe(0);

    // Closed from the controller, the window goes on both boards.
    await taught.getByRole("button", { name: "Maximise" }).click();
    await controller.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => studentBoard.locator("[data-media-window]").count(), WAIT).toBe(0);
    await student.context().close();
  }, 90_000);
});
