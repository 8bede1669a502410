import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { choosePen, joinFromPage, ownClassAddress, sendPreset } from "./simulatorPage";
import { PRESET_STUDENT, STUDENT_PRESET, TEACHER_PRESET } from "../app/dev/page/hostCallPresets";

/** Where `watchLaserShown` notes that it saw the laser's trail and cursor together. */
const LASER_SHOWN = "data-laser-shown";

/**
 * Watches the laser layer of the module on its own frames until the page goes, and notes on the
 * layer's canvas when a frame showed the cursor with the trail's red around it: the trail fades
 * within a fraction of a second, which a loaded machine's round trips to the page can outlast.
 */
function watchLaserShown(module: FrameLocator): Promise<void> {
  return module.locator('canvas[data-layer="laser"]').evaluate((canvas: HTMLCanvasElement, shown) => {
    const cursor = canvas.parentElement!.querySelector<HTMLElement>("[data-laser-cursor]")!;
    const sample = () => {
      if (getComputedStyle(cursor).visibility === "visible") {
        const [layer, at] = [canvas.getBoundingClientRect(), cursor.getBoundingClientRect()];
        const scale = canvas.width / layer.width;
        const x = Math.round((at.left + at.width / 2 - layer.left) * scale);
        const y = Math.round((at.top + at.height / 2 - layer.top) * scale);
        // The trail runs back from the cursor along the way the pointer came.
        const data = canvas.getContext("2d")!.getImageData(x - 200, y - 40, 400, 80).data;
        let red = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 120 && data[i + 3]! > 60) red += 1;
        if (red > 10) canvas.setAttribute(shown, "");
      }
      if (canvas.isConnected) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, LASER_SHOWN);
}

/** A slow drag across the whiteboard at `height` (a fraction of it), kept going until `until` holds or the moves run out. */
async function dragAcross(page: Page, module: FrameLocator, height: number, until: () => Promise<boolean>): Promise<boolean> {
  const box = (await module.locator('[data-layer-id="1"] canvas[data-layer="strokes"]').boundingBox())!;
  const at = (fx: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * height });
  await page.mouse.move(at(0.2).x, at(0.2).y);
  await page.mouse.down();
  let seen = false;
  // Up to about ten seconds: on a loaded machine the peer's side can take a while to show it.
  for (let step = 1; step <= 250 && !seen; step += 1) {
    await page.mouse.move(at(0.2 + Math.min(step, 40) * 0.01).x, at(0.2).y + (step > 40 ? step % 2 : 0));
    await page.waitForTimeout(40);
    seen = await until();
  }
  await page.mouse.up();
  return seen;
}

describeInBrowser("who points and who writes in a live class", (browser) => {
  it("a student sees the teacher's laser, and each side sees a label where the other writes", async () => {
    const teacher = browser.page;
    const student = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const studentBoard = await joinFromPage(student, url, STUDENT_PRESET);

    // The teacher points: the student's board draws the trail and the cursor while the teacher moves.
    await teacherBoard.getByRole("button", { name: "Laser pointer" }).click();
    await expect.poll(() => teacherBoard.locator("[data-laser-mask]").getAttribute("data-takes-input")).toBe("");
    const studentCursor = studentBoard.locator("[data-laser-cursor]");
    await watchLaserShown(studentBoard);
    const studentLaser = studentBoard.locator('canvas[data-layer="laser"]');
    const seenByStudent = await dragAcross(teacher, teacherBoard, 0.4, async () => (await studentLaser.getAttribute(LASER_SHOWN)) !== null);
    expect(seenByStudent).toBe(true);
    await expect.poll(() => studentCursor.evaluate((node) => getComputedStyle(node).visibility)).toBe("hidden");

    // The teacher writes: the student sees the write mark and no name (the speaker's label has none).
    await choosePen(teacherBoard);
    const teacherLabel = studentBoard.locator('[data-layer-id="1"] [data-writer-label]');
    expect(await dragAcross(teacher, teacherBoard, 0.3, async () => (await teacherLabel.count()) > 0)).toBe(true);
    expect(await teacherLabel.first().getAttribute("data-mark")).toBe("writeMark");
    expect(await teacherLabel.first().textContent()).toBe("");
    // It goes a second after the teacher stops.
    await expect.poll(() => teacherLabel.count(), { timeout: 5_000 }).toBe(0);

    // A student granted the right writes: the teacher sees the student's name where the student writes.
    expect(await sendPreset(teacher, "Let the student draw (control)")).toBe("→ null");
    const studentPen = studentBoard.getByRole("button", { name: "Pen" });
    await expect.poll(() => studentPen.isDisabled(), { timeout: 10_000 }).toBe(false);
    await choosePen(studentBoard);
    const studentLabel = teacherBoard.locator('[data-layer-id="1"] [data-writer-label]');
    expect(await dragAcross(student, studentBoard, 0.6, async () => (await studentLabel.count()) > 0)).toBe(true);
    expect(await studentLabel.first().textContent()).toBe(PRESET_STUDENT.userName);
    await student.context().close();
    // Two members join the class server first, each loading the simulator and the module: on a loaded
    // machine that alone takes a single page's time several times over.
  }, 90_000);
});
