import { expect, it } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { readyBoard, sendPreset } from "./simulatorPage";

interface Contact {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** One touch event of the contacts down now; a start or move names them all, an end those still down. */
function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", contacts: readonly Contact[]): Promise<unknown> {
  return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: contacts.map(({ id, x, y }) => ({ id, x, y })) });
}

/** The command lists of the board's draft, wherever under the recordings' root the board keeps it. */
async function draftCommands(page: Page): Promise<unknown[][]> {
  const text = await page.evaluate(async (root) => {
    const files = window.veltoSimulator!.files;
    const find = async (dir: string): Promise<string | undefined> => {
      const names = await files.list(dir);
      if (names.includes("info.plist.draft")) return `${dir}/info.plist.draft`;
      for (const name of names) {
        if (!(await files.stat(`${dir}/${name}`))?.isDirectory) continue;
        const found = await find(`${dir}/${name}`);
        if (found) return found;
      }
      return undefined;
    };
    const path = await find(root);
    return path ? files.readText(path) : "";
  }, RECORD_ROOT);
  return text
    .split("\n")
    .filter((line) => line.startsWith("[["))
    .map((line) => JSON.parse(line.replace(/,$/, "")) as unknown[]);
}

const PEN_LINE = 8;
const SCROLL_POS = 6;
const DELETE = 10;

describeInBrowser("two fingers on the whiteboard", (browser) => {
  it.each([
    { landing: "one after the other", together: false },
    { landing: "together", together: true },
  ])("landing $landing, pan the tall page instead of drawing, and the page's input follows the scroll", async ({ together }) => {
    const page = browser.page;
    await page.goto(browser.url("dev/"));
    const module = page.frameLocator("#module");
    await readyBoard(module).waitFor();
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    // The page's window (its painted band reaches beyond it).
    const pageWindow = module.locator("[data-container][data-page]").first();
    await pageWindow.waitFor();
    const box = (await pageWindow.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);

    // Two fingers land and drag the page up by 150 screen pixels; the first may have moved a little alone.
    const second = { id: 2, x: box.x + box.width * 0.6, y: box.y + box.height * 0.7 };
    const first = { id: 1, x: box.x + box.width * 0.3, y: second.y };
    if (!together) {
      await touch(cdp, "touchStart", [first]);
      await touch(cdp, "touchMove", [{ ...first, y: first.y - 3 }]);
    }
    await touch(cdp, "touchStart", [{ ...first, y: first.y - 3 }, second]);
    for (let step = 1; step <= 10; step += 1) {
      await touch(cdp, "touchMove", [
        { ...first, y: first.y - 3 - step * 15 },
        { ...second, y: second.y - step * 15 },
      ]);
    }
    await touch(cdp, "touchEnd", [{ ...first, y: first.y - 153 }]);
    await touch(cdp, "touchMove", [{ ...first, y: first.y - 255 }]); // a finger left over neither draws nor scrolls
    await touch(cdp, "touchEnd", []);

    // Then one finger draws across the page at the same screen height as the pan began.
    const pen = { id: 3, x: box.x + box.width * 0.2, y: box.y + box.height * 0.7 };
    await touch(cdp, "touchStart", [pen]);
    for (let step = 1; step <= 5; step += 1) await touch(cdp, "touchMove", [{ ...pen, x: pen.x + step * 20 }]);
    await touch(cdp, "touchEnd", []);

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = await draftCommands(page);
    const lines = commands.filter((command) => command[1] === PEN_LINE);
    const deleted = new Set(commands.filter((command) => command[1] === DELETE).map((command) => command[2]));
    const scrolls = commands.filter((command) => command[1] === SCROLL_POS).map((command) => command[2] as number);

    // The pan wrote no stroke, not even one taken back: the one stroke is the finger's that drew after it.
    expect(deleted.size).toBe(0);
    const kept = lines;
    expect(new Set(kept.map((line) => line[2])).size).toBe(1);

    // The page opens at the top; each pan step is one scroll command, the content following the finger.
    const scale = box.width / 1280;
    expect(scrolls[0]).toBe(0);
    const panned = scrolls.slice(1);
    expect(panned).toHaveLength(10);
    expect(panned.every((offset, i) => i === 0 || offset > panned[i - 1]!)).toBe(true);
    expect(panned.at(-1)).toBeCloseTo(150 / scale, 0);

    // The one-finger stroke lands on the page where the scrolled view shows it.
    const points = kept.flatMap((line) => line[4] as number[]);
    const pageY = (pen.y - box.y) / scale + panned.at(-1)!;
    expect(points[1]).toBeCloseTo(pageY, 0);
  });
});
