/**
 * The book's bubble tool on the simulator: the selector of kinds at a tapped spot, an audio bubble
 * recorded through the simulated MP3 recorder, placed, played and kept in the book's record, a link
 * bubble (and a link of another kind refused), and the video kind on a page without a camera.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { describeInBrowser } from "./harness";
import { readRecordFile } from "@velto/board";
import { SIMULATOR_TEMP_DIR } from "../app/dev/shared/environments";
import { callWith, hostNotices, openDeviceBoard, tapForBubble, type Device } from "./simulatorPage";

const WAIT = { timeout: 10_000 };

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
    // Right of the pin on a pad, across the middle of the page on a phone.
    const shown = (await module.locator("[data-container][data-page]").first().boundingBox())!;
    const left = device === "pad" ? spot.x + 24 : shown.x + (shown.width - bar.width) / 2;
    expect(Math.abs(bar.x - left)).toBeLessThan(1);
    await expect.poll(() => selector(module).count(), { timeout: 6000 }).toBe(0);
    expect(await module.locator("[data-bubble-pin]").count()).toBe(0);
  });
});

/** The book's record as the exit's "Save" wrote it: its bubble commands, with the items they carry. */
async function savedBubbles(page: Page, module: FrameLocator): Promise<{ bookDir: string; bubbles: { kind: number; info: unknown; duration?: number }[] }> {
  await module.locator('[data-part="book-exit"]').click();
  await module.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect.poll(() => hostNotices(page), WAIT).toHaveLength(1);
  const finished = (await hostNotices(page))[0]![2] as { rootPath?: string; path: string };
  const bookDir = finished.rootPath ? `${finished.rootPath}/${finished.path}` : finished.path;
  const bytes = await page.evaluate(async (path) => Array.from(await window.veltoSimulator!.files.readBytes(path)), `${bookDir}/info.plist`);
  const record = await readRecordFile(Uint8Array.from(bytes));
  const bubbles = Object.values(record.layers[1] ?? {})
    .flat()
    .filter((cmd) => cmd.cmdType === 301) as unknown as { kind: number; info: unknown; duration?: number }[];
  return { bookDir, bubbles: bubbles.map(({ kind, info, duration }) => ({ kind, info, ...(duration !== undefined ? { duration } : {}) })) };
}

/** Opens the bubble of `kind` on the page and answers its window. */
async function openBubble(page: Page, module: FrameLocator, kind: number, windowKind: string) {
  const marker = module.locator(`[data-bubble-type="${kind}"]`).first();
  await marker.waitFor(WAIT);
  const box = (await marker.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const opened = module.locator(`[data-bubble-window="${windowKind}"]`);
  await opened.waitFor(WAIT);
  return opened;
}

/** Plays the audio window's sound and waits until its time has run a second. */
async function playsASecond(window: ReturnType<FrameLocator["locator"]>): Promise<void> {
  await window.getByRole("button", { name: "Play" }).click();
  await expect.poll(async () => (await window.locator("[data-bubble-time]").textContent()) ?? "", WAIT).toMatch(/^00:0[1-9]/);
}

describeInBrowser("the book's audio bubble", (session) => {
  it("is recorded through the MP3 recorder, listened to, placed, played, saved into the book and played again in the book's replay", { timeout: 180_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad");
    await tapForBubble(page, module, 0.4, 0.5);
    await selector(module).getByRole("button", { name: "Audio" }).click();
    const recorder = module.locator("[data-audio-bubble-recorder]");
    await recorder.waitFor(WAIT);
    expect(await selector(module).count()).toBe(0);
    expect(await recorder.locator("[data-audio-status]").textContent()).toBe("Click start recording");
    await recorder.getByRole("button", { name: "Click start recording" }).click();
    await expect.poll(() => recorder.locator("[data-audio-status]").textContent(), WAIT).toMatch(/^02:5[0-8] remaining$/);
    await recorder.getByRole("button", { name: "Stop recording" }).click();
    // The take plays in the window before it becomes a bubble.
    const take = recorder.locator('[data-bubble-player="audio"]');
    await take.waitFor(WAIT);
    await playsASecond(recorder);
    await recorder.getByRole("button", { name: "finish" }).click();
    await expect.poll(() => recorder.count(), WAIT).toBe(0);

    // An audio bubble does not open by itself; a tap on its pin plays it.
    const placed = await openBubble(page, module, 3, "audio");
    await playsASecond(placed);

    const { bookDir, bubbles } = await savedBubbles(page, module);
    expect(bubbles).toHaveLength(1);
    const [bubble] = bubbles;
    expect(bubble!.kind).toBe(3);
    expect(bubble!.duration).toBeGreaterThan(1000);
    // The take was copied into the book under the bubble's own name.
    expect(await page.evaluate((path) => window.veltoSimulator!.files.exists(path), `${bookDir}/${String(bubble!.info)}`)).toBe(true);

    expect(await callWith(page, "Start a player", { path: bookDir, draft: false })).toBe("→ null");
    const replayed = await openBubble(page, module, 3, "audio");
    await playsASecond(replayed);
  });
});

describeInBrowser("the book's link and text bubbles", (session) => {
  it("takes a web link and refuses a javascript: one; a text bubble goes in at once; both are kept in the book's record", { timeout: 180_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad");
    await tapForBubble(page, module, 0.8, 0.6);
    await selector(module).getByRole("button", { name: "Link" }).click();
    const editor = module.locator("[data-link-bubble-editor]");
    await editor.waitFor(WAIT);
    const insert = editor.getByRole("button", { name: "Insert" });
    expect(await insert.getAttribute("aria-disabled")).toBe("true");
    // Near the right edge of a pad the editor opens to the left of the spot.
    const editorBox = (await editor.boundingBox())!;
    const board = (await module.locator("[data-bubble-anchor]").boundingBox())!;
    expect(editorBox.x + editorBox.width).toBeLessThanOrEqual(board.x + board.width);

    await page.keyboard.type("javascript:alert(1)");
    expect(await insert.getAttribute("aria-disabled")).toBe("false");
    await insert.click();
    await editor.locator("[data-link-refused]").waitFor(WAIT);
    expect(await module.locator("[data-bubble]").count()).toBe(0);

    const field = editor.getByRole("textbox");
    await field.click({ clickCount: 3 });
    await page.keyboard.type("https://example.com/page");
    await insert.click();
    await expect.poll(() => editor.count(), WAIT).toBe(0);
    // A link bubble opens once by itself.
    await module.locator('[data-bubble-window="link"]').waitFor(WAIT);
    await page.keyboard.press("Escape");
    await expect.poll(() => module.locator('[data-bubble-window="link"]').count(), WAIT).toBe(0);

    await tapForBubble(page, module, 0.3, 0.3);
    await selector(module).getByRole("button", { name: "Text" }).click();
    await module.locator('[data-bubble-window="text"]').waitFor(WAIT);
    await page.keyboard.press("Escape");

    const { bubbles } = await savedBubbles(page, module);
    expect(bubbles.map(({ kind, info }) => [kind, info]).sort()).toEqual([
      [1, null],
      [9, "https://example.com/page"],
    ]);
  });
});

describeInBrowser("the book's video bubble", (session) => {
  it.each<[Device]>([["pad"], ["phone"]])("on a %s is recorded through the host's camera over the whole screen, placed, played and kept in the book", { timeout: 180_000 }, async (device) => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, device);
    await tapForBubble(page, module, 0.5, 0.5);
    await selector(module).getByRole("button", { name: "Video" }).click();
    const recorder = module.locator('[data-video-bubble-recorder="ready"]');
    await recorder.waitFor(WAIT);
    const screen = (await module.locator('section[data-screen="recorder"]').boundingBox())!;
    const box = (await recorder.boundingBox())!;
    expect([box.width, box.height]).toEqual([screen.width, screen.height]);
    expect(await recorder.locator("[data-recording-time]").textContent()).toBe("00:00");
    await recorder.getByRole("button", { name: "Start recording video" }).click();
    const recording = module.locator('[data-video-bubble-recorder="recording"]');
    await recording.waitFor(WAIT);
    // The lens switch is offered only before a take.
    expect(await recording.getByRole("button", { name: "Switch camera" }).isVisible()).toBe(false);
    await expect.poll(() => recording.locator("[data-recording-time]").textContent(), WAIT).toBe("00:02");
    await recording.getByRole("button", { name: "Stop recording" }).click();
    await expect.poll(() => module.locator("[data-video-bubble-recorder]").count(), WAIT).toBe(0);

    // A video bubble opens once by itself and plays its take.
    const player = module.locator('[data-bubble-window="video"]');
    await player.waitFor(WAIT);
    await player.getByRole("button", { name: "Play" }).first().click();
    await expect.poll(() => player.locator('[data-bubble-player="video"]').getAttribute("data-playing"), WAIT).toBe("");

    const { bookDir, bubbles } = await savedBubbles(page, module);
    expect(bubbles.map((bubble) => bubble.kind)).toEqual([2]);
    expect(bubbles[0]!.duration).toBeGreaterThan(1500);
    expect(await page.evaluate((path) => window.veltoSimulator!.files.exists(path), `${bookDir}/${String(bubbles[0]!.info)}`)).toBe(true);
  });

  it("asks before a running take is cancelled, and keeps no bubble and no file", { timeout: 120_000 }, async () => {
    const page = session.page;
    const module = await openDeviceBoard(page, session.url("dev/"), 3, "pad");
    await tapForBubble(page, module, 0.5, 0.5);
    await selector(module).getByRole("button", { name: "Video" }).click();
    const recorder = module.locator("[data-video-bubble-recorder]");
    await recorder.getByRole("button", { name: "Start recording video" }).click();
    await module.locator('[data-video-bubble-recorder="recording"]').waitFor(WAIT);
    await recorder.getByRole("button", { name: "Cancel" }).click();
    const prompt = module.getByRole("dialog");
    await prompt.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => recorder.count(), WAIT).toBe(0);
    expect(await module.locator("[data-bubble]").count()).toBe(0);
    const folder = `${SIMULATOR_TEMP_DIR}/veltoTempMp4`;
    await expect.poll(() => page.evaluate(async (dir) => (await window.veltoSimulator!.files.exists(dir)) ? await window.veltoSimulator!.files.list(dir) : [], folder), WAIT).toEqual([]);
  });
});
