/**
 * The award star as a board showed it: its flight is over in a few seconds, which a loaded machine's
 * round trips to the page can outlast, so the page itself notes what the next star showed, as it
 * shows it, and the test reads the notes afterwards.
 */
import { expect } from "vitest";
import type { FrameLocator } from "playwright-core";

/** What the next award star on a board showed while it flew. */
export interface StarSeen {
  readonly award: string | null;
  readonly targetX: number;
  readonly targetY: number;
  /** Each phase it showed, in order. */
  readonly phases: readonly string[];
}

/** Where the page writes its notes: an attribute of the board's body. */
const SEEN = "data-award-star-seen";

/** Starts noting the next award star on `board`; answers how to read the notes once it came. */
export async function watchAwardStar(board: FrameLocator, wait: { readonly timeout: number }): Promise<() => Promise<StarSeen>> {
  const body = board.locator("body");
  await body.evaluate((element, written) => {
    element.removeAttribute(written);
    let seen: { award: string | null; targetX: number; targetY: number; phases: string[] } | undefined;
    const note = () => {
      const star = element.querySelector('[data-part="award-star"]');
      if (!star) {
        // Gone after it flew: the notes are complete.
        if (seen) observer.disconnect();
        return;
      }
      seen ??= { award: star.getAttribute("data-award"), targetX: Number(star.getAttribute("data-target-x")), targetY: Number(star.getAttribute("data-target-y")), phases: [] };
      const phase = star.getAttribute("data-phase") ?? "";
      if (seen.phases.at(-1) !== phase) seen.phases.push(phase);
      element.setAttribute(written, JSON.stringify(seen));
    };
    const observer = new MutationObserver(note);
    observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-phase", "data-part"] });
  }, SEEN);
  return async () => {
    await expect.poll(() => body.getAttribute(SEEN), wait).not.toBeNull();
    return JSON.parse((await body.getAttribute(SEEN))!) as StarSeen;
  };
}
