/** The replay's control bar after a seek, which plays on: where it stands once paused. */
import type { FrameLocator } from "playwright-core";

const WAIT = { timeout: 10_000 };

/**
 * Pauses the replay a seek set playing, unless it reached its end and stands already; answers the
 * time the bar shows it standing at. A pause that does not go through fails the test.
 */
export async function pauseAfterSeek(module: FrameLocator): Promise<number> {
  const button = module.getByTestId("media-play");
  if ((await button.getAttribute("aria-label", WAIT)) === "pause") await module.getByRole("button", { name: "pause" }).click(WAIT);
  await module.getByRole("button", { name: "play" }).waitFor(WAIT);
  return Number(await module.getByTestId("media-progress").getAttribute("aria-valuenow"));
}
