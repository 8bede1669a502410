import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./omoCameraFixture.tsx");
const BOX = "[data-omo-camera]";
const VIEW = '[data-native-view="omo-camera"]';

describeInBrowser("the speaker's camera over an OMO board", (browser) => {
  async function open(): Promise<Page> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountOmoCamera");
    await page.locator(VIEW).waitFor({ timeout: 10_000 });
    return page;
  }

  const lastPlacement = (page: Page) => page.evaluate(() => window.omoCamera!.placements.at(-1) ?? []);
  const calls = (page: Page) => page.evaluate(() => [...window.omoCamera!.calls]);

  it("covers the board with the speaker's camera placed on it, receiving his sound and picture, and cuts the black box there", async () => {
    const page = await open();
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const view = (await page.locator(VIEW).boundingBox())!;
    expect([view.x, view.y, view.width, view.height]).toEqual([40, 30, 800, 450]);
    await expect.poll(() => lastPlacement(page), { timeout: 10_000 }).toEqual([
      expect.objectContaining({ id: "omo-camera", kind: "video", video: { uid: "s1", streamIndex: 0 }, x: 40 * ratio, y: 30 * ratio, width: 800 * ratio, height: 450 * ratio }),
    ]);
    await expect.poll(() => calls(page), { timeout: 10_000 }).toEqual(["muteRemoteAudio s1 false", "setRenderMode s1 0 0", "setMirror s1 false 0", "muteRemoteVideo s1 false 0", "setRemoteBigStream s1"]);
    // The host draws beneath the page: the black box leaves the camera's rectangle unpainted.
    await expect.poll(() => page.locator(BOX).evaluate((box) => (box as HTMLElement).style.clipPath), { timeout: 10_000 }).not.toBe("");
  });

  it("drops the view when the speaker's camera right goes, keeping the black box, and leaves the board when interaction comes back", async () => {
    const page = await open();
    await expect.poll(() => calls(page), { timeout: 10_000 }).toContain("setRemoteBigStream s1");
    await page.evaluate(() => window.omoCamera!.setSpeaker({ hasVideo: false }));
    await expect.poll(() => page.locator(VIEW).count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => lastPlacement(page), { timeout: 10_000 }).toEqual([]);
    // The change is heard first (his sound stays on), then the plug-in drops the view before his picture stops.
    expect((await calls(page)).slice(5)).toEqual(["muteRemoteAudio s1 false", "removeNativeView s1 0", "muteRemoteVideo s1 true 0"]);
    expect(await page.locator(BOX).count()).toBe(1);

    await page.evaluate(() => window.omoCamera!.setInteraction(true));
    await expect.poll(() => page.locator(BOX).count(), { timeout: 10_000 }).toBe(0);
  });

  it("shows only the black box while the speaker is away, and his camera once he is back", async () => {
    const page = await open();
    await page.evaluate(() => window.omoCamera!.setSpeaker({ isOnline: false }));
    await expect.poll(() => page.locator(VIEW).count(), { timeout: 10_000 }).toBe(0);
    expect(await page.locator(BOX).count()).toBe(1);
    await page.evaluate(() => window.omoCamera!.setSpeaker({ isOnline: true }));
    await expect.poll(() => lastPlacement(page), { timeout: 10_000 }).toEqual([expect.objectContaining({ id: "omo-camera" })]);
  });
});
