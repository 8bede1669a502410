/**
 * What a lesson preparation keeps when the teacher leaves it: a board with writing on any of its
 * pages asks before the draft goes, a kept draft reopens as it was left, and a dropped one is gone.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/hostCallPresets";
import { describeInBrowser } from "./harness";
import { callWith, choosePen, hostNotices, inkBetween, mouseDrag, openDeviceBoard, readyBoard } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const member = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };
const preparationArgs = (dirName: string) => ({ ...member, recorderType: 4, rootDirName: RECORD_ROOT, dirName, dimension: "1280x720" });

async function drawOneStroke(page: Page, module: FrameLocator): Promise<void> {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 });
}

async function tap(page: Page, target: ReturnType<FrameLocator["locator"]>): Promise<void> {
  const at = (await target.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
}

/** The board closed by the host and the preparation in `dirName` started again, on the same device's files. */
async function reopen(page: Page, dirName: string): Promise<void> {
  await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), { ...localBoardArgs(dirName), deviceIsPad: true, ...preparationArgs(dirName) });
  await readyBoard(page.frameLocator("#module")).waitFor(WAIT);
  await page.evaluate(() => window.veltoSimulator!.clearCalls());
}

const subCodes = async (page: Page) => (await hostNotices(page)).map((message) => message[1]);
const exists = (page: Page, path: string) => page.evaluate((p) => window.veltoSimulator!.files.exists(p), path);

/** What the teacher makes before leaving, and what the reopened preparation shows of it. */
interface Making {
  readonly name: string;
  make(page: Page, module: FrameLocator): Promise<void>;
  /** How many of the made things the board shows. */
  shown(page: Page, module: FrameLocator): Promise<number>;
}

const inkedWhiteboard = async (page: Page) => ((await inkBetween(page, 0, 1)) > 0 ? 1 : 0);
const documentWindows = (_page: Page, module: FrameLocator) => module.locator("[data-window]").count();

const MAKINGS: readonly Making[] = [
  { name: "a stroke on the whiteboard", make: drawOneStroke, shown: inkedWhiteboard },
  {
    name: "a document window opened over the whiteboard",
    make: async (page, module) => {
      const address = new URL("/dev/fixtures/pdf/worksheet.pdf", page.url()).href;
      expect(await callWith(page, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Worksheet", pages: 0 })).toBe("→ null");
      await expect.poll(() => documentWindows(page, module), WAIT).toBe(1);
    },
    shown: documentWindows,
  },
];

describeInBrowser("leaving a lesson preparation", (session) => {
  it.each(MAKINGS.map((making) => [making.name, making] as const))("with %s: the exit asks before the draft goes, and a kept draft reopens with it", { timeout: 150_000 }, async (_name, making) => {
    const page = session.page;
    const dirName = `prepare/keep-${MAKINGS.indexOf(making)}-${Date.now()}`;
    const workspace = `${RECORD_ROOT}/${dirName}/draft.swap`;
    const module = await openDeviceBoard(page, session.url("dev/"), 4, "pad", preparationArgs(dirName));
    await making.make(page, module);
    const made = await making.shown(page, module);
    expect(made).toBeGreaterThan(0);

    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await tap(page, module.getByTestId("lesson-control").getByRole("button", { name: "Exit" }));
    const prompt = module.getByRole("dialog");
    await prompt.waitFor(WAIT);
    await tap(page, prompt.getByRole("button", { name: "Retain" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([37]);
    expect(await exists(page, `${workspace}/info.pb.draft`)).toBe(true);

    // The same preparation opened again on the same device shows what was left.
    await reopen(page, dirName);
    await expect.poll(() => making.shown(page, module), WAIT).toBe(made);
  });

  it("drops an untouched preparation without asking, and a dropped draft is gone", { timeout: 150_000 }, async () => {
    const page = session.page;
    const dirName = `prepare/drop-${Date.now()}`;
    const workspace = `${RECORD_ROOT}/${dirName}/draft.swap`;
    const module = await openDeviceBoard(page, session.url("dev/"), 4, "pad", preparationArgs(dirName));
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await tap(page, module.getByTestId("lesson-control").getByRole("button", { name: "Exit" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([37]);
    expect(await module.getByRole("dialog").count()).toBe(0);
    expect(await exists(page, workspace)).toBe(false);

    await reopen(page, dirName);
    await drawOneStroke(page, module);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await tap(page, module.getByTestId("lesson-control").getByRole("button", { name: "Exit" }));
    const prompt = module.getByRole("dialog");
    await prompt.waitFor(WAIT);
    await tap(page, prompt.getByRole("button", { name: "Abandon" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([37]);
    expect(await exists(page, workspace)).toBe(false);
    expect(await readyBoard(module).count()).toBe(1);
  });
});
