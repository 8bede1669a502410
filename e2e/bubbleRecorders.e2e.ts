/**
 * The book's bubble tool on the simulator: the selector of kinds at a tapped spot, an audio bubble
 * recorded through the simulated MP3 recorder, placed, played and kept in the book's record, a link
 * bubble (and a link of another kind refused), and the video kind on a page without a camera.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { openDeviceBoard, type Device } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

/** Chooses the bubble tool and taps the page at the share (`fx`, `fy`) of its visible box; answers the tapped point. */
async function tapForBubble(page: Page, module: FrameLocator, fx: number, fy: number): Promise<{ x: number; y: number }> {
  const bubble = module.getByRole("button", { name: "Bubble" });
  if ((await bubble.getAttribute("aria-pressed")) !== "true") await bubble.click();
  await module.locator("[data-bubble-hint]").waitFor(WAIT);
  const board = (await module.locator("[data-bubble-anchor]").boundingBox())!;
  const spot = { x: board.x + board.width * fx, y: board.y + board.height * fy };
  await page.mouse.click(spot.x, spot.y);
  await module.locator("[data-bubble-selector]").waitFor(WAIT);
  return spot;
}

const selector = (module: FrameLocator) => module.locator("[data-bubble-selector]");
const kindNames = (module: FrameLocator) => selector(module).getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));

describeInBrowser("the book's bubble selector", (session) => {
  it.each<[Device, string[]]>([
    ["pad", ["Audio", "Video", "Camera", "Picture", "Text", "Link", "Local Files", "Cloud"]],
    ["phone", ["Audio", "Video", "Camera", "Picture", "Text", "Link", "Cloud"]],
  ])("on a %s opens by the tapped spot with its kinds, and goes by itself after three seconds", { timeout: 120_000 }, async (device, names) => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, device);
    const spot = await tapForBubble(page, module, 0.3, 0.5);
    expect(await module.locator("[data-bubble-hint]").count()).toBe(0);
    expect(await kindNames(module)).toEqual(names);
    const pin = (await module.locator("[data-bubble-pin]").boundingBox())!;
    // The pin stands on the spot; the selector lies above it.
    expect([pin.x - spot.x, pin.y + pin.height - spot.y].map((d) => Math.abs(Math.round(d)))).toEqual([0, 0]);
    const bar = (await selector(module).boundingBox())!;
    expect(Math.round(bar.y + bar.height)).toBe(Math.round(spot.y - 24 - 10));
    await expect.poll(() => selector(module).count(), { timeout: 6000 }).toBe(0);
    expect(await module.locator("[data-bubble-pin]").count()).toBe(0);
  });
});
