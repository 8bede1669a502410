import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";
import { mouseDrag } from "./simulatorPage";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./audioGainFixture.tsx");

describeInBrowser("media volume popup", (browser) => {
  it("drags the volume up to amplify the player, mutes and unmutes, and asks to close two seconds after the last touch", async () => {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountAudioGain");
    const number = page.getByTestId("audio-gain-value");
    await expect.poll(() => number.textContent(), { timeout: 10_000 }).toBe("20");

    // From the thumb at 20 to above the top of the track: the volume goes to 100.
    const thumb = (await page.getByTestId("audio-gain-thumb").boundingBox())!;
    const track = (await page.getByTestId("audio-gain-track").boundingBox())!;
    await mouseDrag(page, { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 }, { x: thumb.x + thumb.width / 2, y: track.y - 20 }, 12);
    await expect.poll(() => number.textContent(), { timeout: 10_000 }).toBe("100");
    const { changed, player } = await page.evaluate(() => window.audioGain!);
    expect(changed.at(-1)).toBe(100);
    expect(changed.every((value, i) => i === 0 || value >= changed[i - 1]!)).toBe(true);
    expect(player).toEqual({ volume: 1, gain: 3 });

    const mute = page.getByTestId("audio-gain-mute");
    await mute.click();
    await expect.poll(() => number.textContent(), { timeout: 10_000 }).toBe("0");
    await mute.click();
    await expect.poll(() => number.textContent(), { timeout: 10_000 }).toBe("100");
    expect((await page.evaluate(() => window.audioGain!)).toggles).toEqual([
      [0, 100],
      [100, 100],
    ]);

    // No touch for two seconds: the window is asked to close the popup, once.
    const closedBefore = await page.evaluate(() => window.audioGain!.closed);
    await expect.poll(() => page.evaluate(() => window.audioGain!.closed), { timeout: 10_000 }).toBe(closedBefore + 1);
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => window.audioGain!.closed)).toBe(closedBefore + 1);
  });
});
