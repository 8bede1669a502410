/**
 * A peer's text bubble of 64,000 characters opening in Chromium, against a short one: from the tap
 * on its marker to the frame after its window's text is on the page (so the frame that lays the
 * text out and paints it is inside), in ms against a frame of 16.7 ms. Two long texts: an address
 * and one long word (the text a backtracking pattern took seconds over), and 16,000 addresses end
 * to end (a link element each, were the whole text laid out). The window opens on the text's start
 * and a "…" that shows the rest; React runs its production build. Then, in Node, the address scan
 * over the whole 64,000 characters against one loop reading each of them (the floor of reading it
 * once), which a search that grows with the square of the text would miss by far. Needs Chromium
 * (PATH or CHROMIUM_PATH).
 */
import type { Page } from "playwright-core";
import { fixtureAddress, mountFixture } from "../e2e/fixtureMount";
import { linkSpans } from "../layouts/src/bubble/bubbleWindowRules";
import { inChromium } from "./inChromium";
import { collect, compare, median, min, printRatio } from "./ratio";

const REPETITIONS = Number(process.env.REPEATS ?? 12);
const FRAME_MS = 1000 / 60;
const SCAN_GOAL = 10;
const FIXTURE = fixtureAddress(import.meta.url, "../e2e/bubbleWindowsFixture.tsx");

/** The fixture's text bubbles: a short text, and the two peers' texts of 64,000 characters. */
const SHORT = 23;
const ONE_WORD = 27;
const ADDRESSES = 29;

/** An address, then one word without a point: the text a regular expression tries again from each letter. */
const PEER_TEXT = `see example.com ${"a".repeat(64_000 - 16)}`;

/** Milliseconds from the tap on bubble `id`'s marker to the frame after its window's text is on the page. */
async function opening(page: Page, id: number): Promise<number> {
  const box = (await page.locator(`[data-bubble="${id}"]`).boundingBox())!;
  // As text: the bench's compiler would name the page's functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const timing = { tapped: 0, shown: 0 };
    window.opening = timing;
    document.addEventListener("pointerup", () => void (timing.tapped = performance.now()), { capture: true, once: true });
    const watch = () => {
      if (document.querySelector('[data-bubble-window="text"] [data-bubble-text]')) requestAnimationFrame(() => void (timing.shown = performance.now()));
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { opening: { shown: number } }).opening.shown > 0);
  const { tapped, shown } = await page.evaluate(() => (window as unknown as { opening: { tapped: number; shown: number } }).opening);
  await page.locator('[data-bubble-window="text"]').getByRole("button", { name: "Close" }).click();
  await page.locator('[data-bubble-window="text"]').waitFor({ state: "detached" });
  return shown - tapped;
}

export async function run(): Promise<void> {
  await inChromium("textBubble", async (browser, appUrl) => {
    const page = await browser.newPage({ viewport: { width: 968, height: 726 } });
    await mountFixture(page, `${appUrl}dev/blank.html`, FIXTURE, "mountBubbleWindows", "live");
    await page.locator("[data-bubble]").first().waitFor();
    const times = new Map<number, number[]>([SHORT, ONE_WORD, ADDRESSES].map((id) => [id, []]));
    // Once each unmeasured, so the window's code is loaded and compiled before the first figure.
    for (const id of times.keys()) await opening(page, id);
    for (let i = 0; i < REPETITIONS; i++) for (const [id, list] of times) list.push(await opening(page, id));
    const line = (name: string, id: number): string => {
      const list = times.get(id)!;
      return `${name}: min ${min(list).toFixed(1)} / median ${median(list).toFixed(1)} ms`;
    };
    console.log(`text bubble opening, tap to the frame after it (goal: within a frame, ${FRAME_MS.toFixed(1)} ms beyond the short text's)`);
    console.log(`  ${line("short text", SHORT)}`);
    console.log(`  ${line("64,000 characters, an address and one word", ONE_WORD)}`);
    console.log(`  ${line("64,000 characters, 16,000 addresses", ADDRESSES)}`);
    await page.close();
  }, { production: true });

  let sink = 0;
  collect();
  const scan = await compare(
    REPETITIONS,
    () => void (sink += linkSpans(PEER_TEXT).length),
    () => {
      for (let i = 0; i < PEER_TEXT.length; i++) sink += PEER_TEXT.charCodeAt(i);
    },
  );
  printRatio("address scan of the whole text", ["linkSpans", "a read of each character"], scan, SCAN_GOAL);
  if (sink === Number.MIN_VALUE) console.log(sink);
}
