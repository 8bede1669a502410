/** A long silent clip served as object storage serves it, and the media windows of a live class that play it. */
import type { Locator, Page, Route } from "playwright-core";
import { silentWav } from "@velto/testing";

export const CLIP_ADDRESS = "https://media.velto.test/lesson/long-clip.wav";
const CLIP_SECONDS = 60;

/** Serves the clip, `seconds` long, in ranges, as object storage does, so that its players can seek in it. */
export async function serveSeekableClip(pages: readonly Page[], seconds = CLIP_SECONDS): Promise<void> {
  const body = Buffer.from(silentWav(seconds));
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

/** The clip's player position in seconds on a window. */
export const clipAt = (window: Locator): Promise<number> =>
  window.locator("[data-media-window] audio").evaluate((node) => (node as HTMLMediaElement).currentTime);

/** Whether the window's player plays. */
export const clipPlaying = (window: Locator): Promise<boolean> =>
  window.locator("[data-media-window]").evaluate((node) => node.hasAttribute("data-media-playing"));
