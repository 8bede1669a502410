import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { describeInBrowser } from "./harness";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
/** The page's window of `title`, once the class server has opened it there. */
async function windowTitled(module: FrameLocator, title: string): Promise<Locator> {
  const header = module.getByRole("toolbar", { name: title });
  await header.waitFor(WAIT);
  const id = await module.locator("[data-window]").filter({ has: header }).getAttribute("data-window");
  return module.locator(`[data-window="${id}"]`);
}

const fullscreen = (window: Locator) => window.evaluate((node) => node.hasAttribute("data-fullscreen"));

describeInBrowser("a media window filling the board in a live class", (browser) => {
  it("gives the teacher a controller that restores and closes the window for the class, and the student a volume bar alone", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: "clip.wav", title: "Clip" })).toBe("→ null");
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

    // The controller's time stands until the clip is bound: a live class binds it from the class's stored content.
    expect(await controller.locator("[data-media-time]").count()).toBe(1);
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
