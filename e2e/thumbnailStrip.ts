/** What the browser tests wait for on a book's page thumbnails. */
import type { Locator } from "playwright-core";

/** How long the strip may keep moving before the test goes on as it stands. */
const STANDS_WITHIN_MS = 15_000;

/**
 * Waits until the thumbnail frame stands with `pages` pictures: a page's move or deletion plays for
 * 300 ms of frames, with one slot more while it plays, and the frame narrows after a deletion. The
 * frame and its slots keep their places over two frames in a row (on a busy machine the 300 ms can
 * take far longer than they say).
 */
export async function thumbnailsStand(frame: Locator, pages: number): Promise<void> {
  await frame.evaluate(
    async (element, { pages, withinMs }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const places = () => {
        const slots = [...element.querySelectorAll("[data-thumbnail-slot]")];
        const boxes = [element, ...slots].map((box) => box.getBoundingClientRect()).map(({ x, y, width, height }) => `${x},${y},${width},${height}`);
        return { count: slots.length, key: boxes.join(" ") };
      };
      // A pointer move handled just now renders in the next frame.
      await nextFrame();
      let last = places();
      for (const until = performance.now() + withinMs; performance.now() < until; ) {
        await nextFrame();
        const now = places();
        if (now.key === last.key && now.count === pages) return;
        last = now;
      }
    },
    { pages, withinMs: STANDS_WITHIN_MS },
  );
}
