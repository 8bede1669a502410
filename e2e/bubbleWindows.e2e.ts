import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dragGainSlider } from "./gainSlider";
import { describeInBrowser } from "./harness";
import { screenFaults } from "./screenChecks";
import { fixtureAddress, mountFixture } from "./fixtureMount";
import { TEXT_SHOWN_AT_OPENING } from "../layouts/src/bubble/bubbleWindowRules";

const fixture = fixtureAddress(import.meta.url, "./bubbleWindowsFixture.tsx");
const WAIT = { timeout: 10_000 };

describeInBrowser("bubble windows", (browser) => {
  async function open(kind: string): Promise<Page> {
    const page = browser.page;
    await mountFixture(page, browser.url("dev/blank.html"), fixture, "mountBubbleWindows", kind);
    await page.locator("[data-bubble]").first().waitFor(WAIT);
    return page;
  }
  const produced = (page: Page) => page.evaluate(() => window.bubbleWindows!.produced);
  const tapMarker = async (page: Page, id: number) => {
    const box = (await page.locator(`[data-bubble="${id}"]`).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  it.each(["player", "live"])("on a %s board, plays, pauses and closes the audio and video bubbles", async (kind) => {
    const page = await open(kind);
    await tapMarker(page, 21);
    const audio = page.locator('[data-bubble-window="audio"]');
    await audio.waitFor(WAIT);
    const time = audio.locator("[data-bubble-time]");
    expect(await time.textContent()).toBe("00:00/00:03");
    // The window reads as it should: its header buttons on top, finger-sized controls, no cut or raw text.
    expect(await screenFaults(page, "en")).toEqual([]);
    await audio.getByRole("button", { name: "Play" }).click();
    await expect.poll(async () => (await time.textContent())?.startsWith("00:01") ?? false, WAIT).toBe(true);
    await audio.getByRole("button", { name: "Pause" }).click();
    // Read once the window shows the pause, with the time of its place.
    await audio.getByRole("button", { name: "Play" }).waitFor(WAIT);
    const stood = await time.textContent();
    await page.waitForTimeout(400);
    expect(await time.textContent()).toBe(stood);
    await audio.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => audio.count(), WAIT).toBe(0);

    await tapMarker(page, 22);
    const video = page.locator('[data-bubble-window="video"]');
    await video.waitFor(WAIT);
    const player = video.locator('[data-bubble-player="video"]');
    expect(await screenFaults(page, "en")).toEqual([]);
    // The veil's green button starts it; playing, the bar's button pauses it.
    await video.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe("");
    const box = (await player.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await video.getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe(null);
    // Full screen borrows the playback and leaves the window's player where it was.
    await video.getByRole("button", { name: "Full screen" }).click();
    const full = page.locator('[data-bubble-fullscreen="video"]');
    await full.waitFor(WAIT);
    expect(await screenFaults(page, "en")).toEqual([]);
    await full.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => full.count(), WAIT).toBe(0);
    await video.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => video.count(), WAIT).toBe(0);
    // Playing and pausing is the player's own: nothing goes to the board.
    expect(await produced(page)).toEqual([]);
  }, 60_000);

  // The fixture's video bubble plays a sound file: its media element stands in the stage all the same.
  it("plays a video on in its window, its picture back there, after the full-screen view closes", async () => {
    const page = await open("live");
    await tapMarker(page, 22);
    const video = page.locator('[data-bubble-window="video"]');
    await video.waitFor(WAIT);
    const player = video.locator('[data-bubble-player="video"]');
    await video.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe("");
    const box = (await player.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await video.getByRole("button", { name: "Full screen" }).click();
    const full = page.locator('[data-bubble-fullscreen="video"]');
    await full.waitFor(WAIT);
    const pictures = () => page.evaluate(() => [...document.querySelectorAll<HTMLMediaElement>("audio, video")].map((element) => [element.closest("[data-bubble-fullscreen]") !== null, element.paused]));
    expect(await pictures()).toEqual([[true, false]]);
    await full.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => full.count(), WAIT).toBe(0);
    expect(await pictures()).toEqual([[false, false]]);
    expect(await player.locator("audio, video").count()).toBe(1);
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe("");
  }, 60_000);

  it("edits a text bubble by one length-capped command per change", async () => {
    const page = await open("live");
    await tapMarker(page, 23);
    const text = page.locator('[data-bubble-window="text"]');
    await text.waitFor(WAIT);
    expect(await text.locator("[data-bubble-link]").textContent()).toBe("example.com");
    await text.locator("[data-bubble-text] > button").click({ position: { x: 200, y: 60 } });
    const field = text.getByRole("textbox");
    await field.waitFor(WAIT);
    await field.press("End");
    await page.keyboard.type("ab");
    const lists = await produced(page);
    expect(lists.map((list) => list[6])).toEqual(["see example.com.a", "see example.com.ab"]);
    expect(lists.every((list) => list[1] === 301 && list[2] === 23)).toBe(true);
  }, 60_000);

  it("opens a peer's text bubble of 64,000 characters on its start and a \"…\" that shows the rest, sending nothing", async () => {
    const page = await open("live");
    await tapMarker(page, 27);
    const text = page.locator('[data-bubble-window="text"]');
    await text.waitFor(WAIT);
    expect(await text.locator("[data-bubble-link]").textContent()).toBe("example.com");
    const shown = text.locator("[data-bubble-text]");
    expect(await shown.textContent()).toBe(`see example.com ${"a".repeat(TEXT_SHOWN_AT_OPENING - 16)}…`);
    // A real tap: the "…" is scrolled to, seen and takes the pointer at its place.
    const more = text.locator("[data-bubble-text-more]");
    await more.click();
    await expect.poll(() => more.count(), WAIT).toBe(0);
    expect(await shown.textContent()).toBe(`see example.com ${"a".repeat(64_000 - 16)}`);
    expect(await produced(page)).toEqual([]);
  }, 60_000);

  it("edits a peer's text of 5,000 characters as a whole: one character deleted sends the other 4,999, and typing past the length adds nothing", async () => {
    const page = await open("live");
    await tapMarker(page, 28);
    const text = page.locator('[data-bubble-window="text"]');
    await text.waitFor(WAIT);
    await text.locator("[data-bubble-text] > button").first().click({ position: { x: 100, y: 40 } });
    const field = text.getByRole("textbox");
    await field.waitFor(WAIT);
    expect(await field.inputValue()).toBe("word ".repeat(1000));
    await field.press("Control+End");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("x");
    const lists = await produced(page);
    expect(lists.map((list) => list[6])).toEqual(["word ".repeat(1000).slice(0, -1)]);
    expect(await field.inputValue()).toBe("word ".repeat(1000).slice(0, -1));
  }, 60_000);

  it("refuses a link bubble whose address is not a web address", async () => {
    const page = await open("live");
    await tapMarker(page, 24);
    const link = page.locator('[data-bubble-window="link"]');
    await link.waitFor(WAIT);
    await link.locator("[data-bubble-link-refused]").waitFor(WAIT);
    expect(await link.locator("iframe").count()).toBe(0);
  }, 60_000);

  it("makes a picture's title editable on the first tap, then sends one command per change", async () => {
    const page = await open("live");
    await tapMarker(page, 25);
    const picture = page.locator('[data-bubble-window="image"]');
    await picture.waitFor(WAIT);
    const title = picture.getByRole("textbox");
    expect(await title.getAttribute("placeholder")).toBe("Add a title");
    await title.click();
    await page.keyboard.type("ab");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    const titles = (await produced(page)).map((list) => list[5]);
    expect(titles).toEqual(["a", "ab", "a", ""]);
  }, 60_000);

  it.each([
    [23, "text", "[data-bubble-text] > div"],
    [25, "image", "[data-bubble-title]"],
    [21, "audio", "[data-bubble-time]"],
    [26, "zamet", "[data-bubble-time]"],
  ])("on a replayed board, bubble %i's %s window offers no delete and no edit", async (id, kind, inside) => {
    const page = await open("player");
    await tapMarker(page, id);
    const window = page.locator(`[data-bubble-window="${kind}"]`);
    await window.waitFor(WAIT);
    expect(await window.getByRole("button", { name: "Delete" }).count()).toBe(0);
    expect(await window.getByRole("button", { name: "Close" }).count()).toBe(1);
    // A tap where a live board would start editing opens no field and writes nothing.
    const box = (await window.locator(inside).first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type("ab");
    expect(await window.getByRole("textbox").count()).toBe(0);
    expect(await produced(page)).toEqual([]);
  }, 60_000);

  /** The on-screen keyboard comes up over the lower 200 pixels of the page, or goes down again. */
  const keyboard = (page: Page, up: boolean) =>
    page.evaluate(async (shown) => {
      const viewport = window.visualViewport!;
      if (shown) {
        const height = window.innerHeight - 200;
        Object.defineProperty(viewport, "height", { configurable: true, get: () => height });
      } else {
        delete (viewport as { height?: number }).height;
      }
      viewport.dispatchEvent(new Event("resize"));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, up);

  it("ends the text's and the title's editing when the keyboard goes down, the edits kept", async () => {
    const page = await open("live");
    await tapMarker(page, 23);
    const text = page.locator('[data-bubble-window="text"]');
    await text.waitFor(WAIT);
    await text.locator("[data-bubble-text] > button").click({ position: { x: 200, y: 60 } });
    const field = text.getByRole("textbox");
    await field.waitFor(WAIT);
    await field.press("End");
    await keyboard(page, true);
    await page.keyboard.type("a");
    await keyboard(page, false);
    // Back to the formatted text, which holds the edit.
    await expect.poll(() => field.count(), WAIT).toBe(0);
    expect(await text.locator("[data-bubble-text]").textContent()).toBe("see example.com.a");
    await text.getByRole("button", { name: "Close" }).click();

    await tapMarker(page, 25);
    const title = page.locator('[data-bubble-window="image"]').getByRole("textbox");
    await title.click();
    await keyboard(page, true);
    await page.keyboard.type("b");
    expect(await title.evaluate((input) => input === document.activeElement && !(input as HTMLInputElement).readOnly)).toBe(true);
    await keyboard(page, false);
    // The field let the focus go and is read-only again until the next tap.
    await expect.poll(() => title.evaluate((input) => input !== document.activeElement && (input as HTMLInputElement).readOnly), WAIT).toBe(true);
    expect(await title.inputValue()).toBe("b");
    expect((await produced(page)).map((list) => list[5] ?? list[6])).toEqual(["see example.com.a", "b"]);
  }, 60_000);

  it("lets the picture go when the full-screen view and then the window close, and says so", async () => {
    const page = await open("live");
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    /** The release lines, without the log's level and time. */
    const released = () => lines.filter((line) => line.includes("iamge memory recyle")).map((line) => line.slice(line.search(/(fullscreen_)?bubble_window:/)));
    await tapMarker(page, 25);
    const picture = page.locator('[data-bubble-window="image"]');
    await expect.poll(() => picture.locator("[data-bubble-picture]").evaluate((body) => (body as HTMLElement).style.background.includes("blob:")), WAIT).toBe(true);
    const body = (await picture.locator("[data-bubble-picture]").boundingBox())!;
    await page.mouse.click(body.x + body.width / 2, body.y + body.height / 2);
    const full = page.locator('[data-bubble-fullscreen="picture"]');
    await full.waitFor(WAIT);
    await full.getByRole("button", { name: "Close" }).click();
    await expect.poll(released, WAIT).toEqual(["fullscreen_bubble_window: iamge memory recyle true"]);
    await picture.getByRole("button", { name: "Close" }).click();
    await expect.poll(released, WAIT).toEqual(["fullscreen_bubble_window: iamge memory recyle true", "bubble_window: iamge memory recyle true"]);
  }, 60_000);

  /** Pixels of the clip's green ink on the replayed board's canvases. */
  const clipInk = (page: Page) =>
    page.locator("[data-clip-board] canvas").evaluateAll((canvases: HTMLCanvasElement[]) => {
      let count = 0;
      for (const canvas of canvases) {
        if (canvas.width === 0 || canvas.height === 0) continue;
        const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
        if (!data) continue;
        for (let i = 0; i < data.length; i += 4) if (data[i + 1]! > 140 && data[i]! < 90 && data[i + 3]! > 0) count++;
      }
      return count;
    });

  it.each(["player", "live"])("on a %s board, replays a board clip from object storage: played, paused, full screen and back with the same playback, closed", async (kind) => {
    const page = await open(kind);
    await tapMarker(page, 26);
    const clip = page.locator('[data-bubble-window="zamet"]');
    await clip.waitFor(WAIT);
    const time = clip.locator("[data-bubble-time]");
    // The clip's record is read with the record service's credential for the query the host named.
    await expect.poll(() => time.textContent(), WAIT).toBe("00:00/00:03");
    expect(await page.evaluate(() => window.bubbleWindows!.credentialRequests)).toEqual(["recordId=clip-1"]);
    expect(await screenFaults(page, "en")).toEqual([]);
    const player = clip.locator('[data-bubble-player="zamet"]');
    const inkAtStart = await clipInk(page);

    await clip.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe("");
    await expect.poll(async () => (await time.textContent())?.startsWith("00:01") ?? false, WAIT).toBe(true);
    const box = (await player.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await clip.getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => player.getAttribute("data-playing"), WAIT).toBe(null);
    // The replay drew the clip's strokes as it went.
    await expect.poll(() => clipInk(page), WAIT).toBeGreaterThan(inkAtStart);
    const stood = await time.textContent();
    await page.waitForTimeout(400);
    expect(await time.textContent()).toBe(stood);

    // Full screen the window itself fills the screen, without its header: the top bar's close is the way back.
    await clip.getByRole("button", { name: "Full screen" }).click();
    const full = page.locator('[data-bubble-window="zamet"][data-fullscreen]');
    await full.waitFor(WAIT);
    // The fixture's screen is its 968 x 726 host.
    const filled = (await full.boundingBox())!;
    expect([filled.x, filled.y, filled.width, filled.height]).toEqual([0, 0, 968, 726]);
    expect(await full.getByRole("button", { name: "Delete" }).count()).toBe(0);
    expect(await full.locator("[data-bubble-time]").textContent()).toBe(stood);
    expect(await screenFaults(page, "en")).toEqual([]);
    await full.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(() => full.locator('[data-bubble-player="zamet"]').getAttribute("data-playing"), WAIT).toBe("");
    await page.mouse.move(480, 10);
    await full.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => full.count(), WAIT).toBe(0);
    // Back in its window the clip plays on where it was, not from the start.
    const windowed = page.locator('[data-bubble-window="zamet"]');
    await windowed.waitFor(WAIT);
    await expect.poll(() => windowed.locator('[data-bubble-player="zamet"]').getAttribute("data-playing"), WAIT).toBe("");
    expect((await windowed.locator("[data-bubble-time]").textContent())! >= stood!).toBe(true);
    await windowed.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => windowed.count(), WAIT).toBe(0);
    expect(await produced(page)).toEqual([]);
  }, 60_000);

  it("a video bubble's gain button opens the media window's slider, which asks once before a drag above 75 and puts the volume back on cancel; full screen shares it", async () => {
    const page = await open("live");
    await tapMarker(page, 22);
    const video = page.locator('[data-bubble-window="video"]');
    await video.waitFor(WAIT);
    const gain = video.getByRole("button", { name: "Volume gain" });
    const track = page.getByTestId("audio-gain-track");
    const shown = page.getByTestId("audio-gain-value");
    const drag = (from: number, to: number) => dragGainSlider(page, track, from, to);
    const dialog = page.getByRole("dialog");

    await gain.click();
    await track.waitFor(WAIT);
    expect(await shown.textContent()).toBe("50");
    // Above 75 the slider closes and the prompt asks; cancelled, the volume is back where the drag began.
    await drag(50, 90);
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toContain("The volume is very high");
    expect(await track.count()).toBe(0);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    await gain.click();
    await track.waitFor(WAIT);
    expect(await shown.textContent()).toBe("50");

    await drag(50, 90);
    await dialog.waitFor(WAIT);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    await gain.click();
    await track.waitFor(WAIT);
    expect(await shown.textContent()).toBe("90");
    // Confirmed once on this board, a loud drag asks no more.
    await drag(30, 95);
    await expect.poll(() => shown.textContent(), WAIT).toBe("95");
    expect(await dialog.count()).toBe(0);
    // Left alone, the slider closes by itself.
    await expect.poll(() => track.count(), WAIT).toBe(0);

    // The full-screen bar's volume button opens the same volume, over the full-screen view.
    await video.getByRole("button", { name: "Full screen" }).click();
    const full = page.locator('[data-bubble-fullscreen="video"]');
    await full.waitFor(WAIT);
    await full.getByRole("button", { name: "Volume gain" }).click();
    await track.waitFor(WAIT);
    expect(await shown.textContent()).toBe("95");
    const box = (await track.boundingBox())!;
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest("[data-testid=audio-gain-slider]") !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    expect(await produced(page)).toEqual([]);
  }, 60_000);

  it("asks the loud-volume question over a full-screen video, where a person answers it", async () => {
    const page = await open("player");
    await tapMarker(page, 22);
    const video = page.locator('[data-bubble-window="video"]');
    await video.getByRole("button", { name: "Full screen" }).click();
    const full = page.locator('[data-bubble-fullscreen="video"]');
    await full.waitFor(WAIT);
    await full.getByRole("button", { name: "Volume gain" }).click();
    const track = page.getByTestId("audio-gain-track");
    await track.waitFor(WAIT);
    await dragGainSlider(page, track, 50, 90);
    const dialog = page.getByRole("dialog");
    await dialog.waitFor(WAIT);
    // A press reaches the prompt's button only when nothing lies over it.
    await dialog.getByRole("button", { name: "Cancel" }).click({ timeout: 5000 });
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    await full.getByRole("button", { name: "Volume gain" }).click();
    await expect.poll(() => page.getByTestId("audio-gain-value").textContent(), WAIT).toBe("50");
  }, 60_000);

  it("a board clip's controls have no gain button, which would drive nothing", async () => {
    const page = await open("player");
    await tapMarker(page, 26);
    const clip = page.locator('[data-bubble-window="zamet"]');
    await expect.poll(() => clip.locator("[data-bubble-time]").textContent(), WAIT).toBe("00:00/00:03");
    expect(await clip.getByRole("button", { name: "Volume gain" }).count()).toBe(0);
  }, 60_000);
});
