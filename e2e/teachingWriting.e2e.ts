import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { choosePen, joinClassDevice, mouseDrag, redInk, sendPreset, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const LAYER = 9;

describeInBrowser("writing on teaching material in a live class", (browser) => {
  it("lays the material's whiteboard page over it: a student given the right writes there and the teacher sees it, and the other way round", async () => {
    const { teacher, student, teacherBoard, studentBoard, url } = await teacherAndStudent(browser);
    // The teacher's PC opens the material for the class.
    const pc = await joinClassDevice(url, "teacherpc", "assistant");
    try {
      pc.send(`[[0,0],34,18,${LAYER},null,"Material",[100.0,60.0],[900.0,560.0]]`);
      pc.send(`[[${LAYER},0],51,2,"material-1",1]`);
      // Its first content page, which members write on.
      pc.send(`[[${LAYER},0],36,1]`);
      const taught = teacherBoard.locator(`[data-window="${LAYER}"]`);
      const seen = studentBoard.locator(`[data-window="${LAYER}"]`);
      await taught.locator('iframe[data-web-page="teaching"]').waitFor(WAIT);
      await seen.locator('iframe[data-web-page="teaching"]').waitFor(WAIT);
      await taught.locator("[data-teaching-writing] [data-page]").waitFor(WAIT);

      expect(await sendPreset(teacher, "Red pen, width 6 (dealTool)")).toBe("→ null");
      await choosePen(teacherBoard);
      const box = (await taught.locator("[data-teaching-writing]").boundingBox())!;
      const from = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 };
      await mouseDrag(teacher, from, { x: box.x + box.width * 0.6, y: from.y }, 12);
      await expect.poll(() => redInk(taught), WAIT).toBeGreaterThan(50);
      await expect.poll(() => redInk(seen), WAIT).toBeGreaterThan(50);

      // The student, once allowed to draw, writes lower on the material; the teacher sees it.
      const teacherInk = await redInk(taught);
      expect(await sendPreset(teacher, "Let the student draw (control)")).toBe("→ null");
      expect(await sendPreset(student, "Red pen, width 6 (dealTool)")).toBe("→ null");
      await choosePen(studentBoard);
      const seenBox = (await seen.locator("[data-teaching-writing]").boundingBox())!;
      const low = { x: seenBox.x + seenBox.width * 0.3, y: seenBox.y + seenBox.height * 0.75 };
      await mouseDrag(student, low, { x: seenBox.x + seenBox.width * 0.6, y: low.y }, 12);
      await expect.poll(() => redInk(taught), WAIT).toBeGreaterThan(teacherInk + 50);
    } finally {
      pc.close();
      await student.context().close();
    }
  }, 90_000);
});
