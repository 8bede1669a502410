/**
 * A media window played in a live class that has run a while: each member's player starts at the
 * position the teacher played from, whatever the board clocks stand at.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page, Route } from "playwright-core";
import { silentWav } from "@velto/testing";
import { describeInBrowser } from "./harness";
import { callWith, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const CLIP_ADDRESS = "https://media.velto.test/lesson/long-clip.wav";
const CLIP_SECONDS = 60;

/** Serves the clip in ranges, as object storage does, so that its players can seek in it. */
async function serveSeekableClip(pages: readonly Page[]): Promise<void> {
  const body = Buffer.from(silentWav(CLIP_SECONDS));
  const answer = (route: Route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()["range"] ?? "");
    if (!range) return route.fulfill({ status: 200, contentType: "audio/wav", headers: { "Accept-Ranges": "bytes" }, body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType: "audio/wav",
      headers: { "Accept-Ranges": "bytes", "Content-Range": `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  };
  for (const page of pages) await page.route(CLIP_ADDRESS, answer);
}

async function windowTitled(module: FrameLocator, title: string): Promise<Locator> {
  const header = module.getByRole("toolbar", { name: title });
  await header.waitFor(WAIT);
  const id = await module.locator("[data-window]").filter({ has: header }).getAttribute("data-window");
  return module.locator(`[data-window="${id}"]`);
}

/** The clip's player position in seconds on a window. */
const clipAt = (window: Locator) => window.locator("[data-media-window] audio").evaluate((node) => (node as HTMLMediaElement).currentTime);

describeInBrowser("a media window played in a live class that has run a while", (browser) => {
  it("starts the teacher's player and the student's at the clip's start, not where the board clocks stand", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    await serveSeekableClip([teacher, student]);
    // The boards' clocks run on from their start while the class goes on.
    await teacher.waitForTimeout(8_000);
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertVideo", info: CLIP_ADDRESS, title: "Long clip" })).toBe("→ null");
    const taught = await windowTitled(teacherBoard, "Long clip");
    const seen = await windowTitled(studentBoard, "Long clip");
    for (const window of [taught, seen]) await expect.poll(() => window.locator("[data-media-window] audio").getAttribute("src"), WAIT).toBe(CLIP_ADDRESS);

    await taught.getByRole("button", { name: "Play" }).click();
    for (const window of [taught, seen]) await expect.poll(() => window.locator("[data-media-window]").evaluate((node) => node.hasAttribute("data-media-playing")), WAIT).toBe(true);
    await teacher.waitForTimeout(1_500);
    for (const window of [taught, seen]) {
      const at = await clipAt(window);
      expect(at).toBeGreaterThan(0.5);
      expect(at).toBeLessThan(5);
    }
    await student.context().close();
  }, 90_000);
});
