/**
 * What a lesson preparation keeps when the teacher leaves it: a board with writing on any of its
 * pages asks before the draft goes, a kept draft reopens as it was left, and a dropped one is gone.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { readRecordFile } from "@velto/board";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import { localBoardArgs, RECORD_ROOT } from "../app/dev/page/hostCallPresets";
import { describeInBrowser } from "./harness";
import { callWith, choosePen, hostNotices, inkBetween, mouseDrag, openDeviceBoard, openShareWindow, readyBoard, tapCentre } from "./simulatorPage";

const WAIT = { timeout: 10_000 };
const member = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };
const preparationArgs = (dirName: string) => ({ ...member, recorderType: 4, rootDirName: RECORD_ROOT, dirName, dimension: "1280x720" });

async function drawOneStroke(page: Page, module: FrameLocator): Promise<void> {
  await choosePen(module);
  const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 });
}

/** The exit item, then the keep-draft question answered with `answer`. */
async function leaveAnswering(page: Page, module: FrameLocator, answer: "Retain" | "Abandon"): Promise<void> {
  await tapCentre(page, module.getByTestId("lesson-control").getByRole("button", { name: "Exit" }));
  const prompt = module.getByRole("dialog").filter({ has: module.getByRole("button", { name: answer }) });
  await prompt.waitFor(WAIT);
  await tapCentre(page, prompt.getByRole("button", { name: answer }));
}

/**
 * Waits for the pad's head strip: it comes once the head layer knows the teacher, a moment after the
 * board, and moves the control bar down; a tap aimed before it lands on the strip.
 */
const headStripShown = (module: FrameLocator) => module.locator('[data-part="head-strip"]').waitFor(WAIT);

/** The preparation in `dirName` opened on a pad, its layout settled. */
async function openPreparation(page: Page, url: string, dirName: string, extra: Record<string, unknown> = {}): Promise<FrameLocator> {
  const module = await openDeviceBoard(page, url, 4, "pad", { ...preparationArgs(dirName), ...extra });
  await headStripShown(module);
  return module;
}

/** The board closed by the host and the preparation in `dirName` started again, on the same device's files. */
async function reopen(page: Page, dirName: string): Promise<void> {
  await page.evaluate(() => window.veltoSimulator!.callModule("velto_inner_module", "clear", {}));
  await page.evaluate((args) => window.veltoSimulator!.callModule("velto_inner_module", "recorder", args), { ...localBoardArgs(dirName), deviceIsPad: true, ...preparationArgs(dirName) });
  const module = page.frameLocator("#module");
  await readyBoard(module).waitFor(WAIT);
  await headStripShown(module);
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
    const module = await openPreparation(page, session.url("dev/"), dirName);
    await making.make(page, module);
    const made = await making.shown(page, module);
    expect(made).toBeGreaterThan(0);

    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await leaveAnswering(page, module, "Retain");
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
    const module = await openPreparation(page, session.url("dev/"), dirName);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await tapCentre(page, module.getByTestId("lesson-control").getByRole("button", { name: "Exit" }));
    await expect.poll(() => subCodes(page), WAIT).toEqual([37]);
    expect(await module.getByRole("dialog").count()).toBe(0);
    expect(await exists(page, workspace)).toBe(false);

    await reopen(page, dirName);
    await drawOneStroke(page, module);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    await leaveAnswering(page, module, "Abandon");
    await expect.poll(() => subCodes(page), WAIT).toEqual([37]);
    expect(await exists(page, workspace)).toBe(false);
    expect(await readyBoard(module).count()).toBe(1);
  });
});

/** The [3000, 36] notices that handed the host a prepared board, with what each carried. */
async function savedBoards(page: Page): Promise<{ recordId: string; uploadDir: string; refFiles: string[] }[]> {
  return (await hostNotices(page)).filter((message) => message[1] === 36).map((message) => message[2] as { recordId: string; uploadDir: string; refFiles: string[] });
}

/** The bytes of an object the simulated host stored, none when it stored no such object. */
const storedBytes = async (page: Page, key: string) =>
  Uint8Array.from(await page.evaluate(({ bucket, key }) => Array.from(window.veltoSimulator!.objects.object(bucket, key)?.bytes ?? []), { bucket: SIMULATED_STORAGE.bucket, key }));

describeInBrowser("saving a lesson preparation for upload", (session) => {
  it("hands the host one prepared board per confirmation, holding the stroke made, which the host stores; its success empties the upload folder", { timeout: 150_000 }, async () => {
    const page = session.page;
    const module = await openPreparation(page, session.url("dev/"), `prepare/save-${Date.now()}`, { enableSaveBoard: true, toolboxItems: 0 });
    await drawOneStroke(page, module);
    const share = await openShareWindow(module);
    await page.evaluate(() => window.veltoSimulator!.clearCalls());
    // A quick double tap on the confirmation, as an impatient teacher gives it.
    const ok = (await share.getByRole("button", { name: "OK" }).boundingBox())!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2, { clickCount: 1 });
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2, { clickCount: 1 });
    await expect.poll(async () => (await savedBoards(page)).length, WAIT).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const saved = await savedBoards(page);
    expect(saved).toHaveLength(1);
    const upload = saved[0]!.uploadDir.replace(/\/?$/, "/");
    // The simulator, as the host, stores the board's files and answers "savePrepareResult": the window
    // goes, and the host's success empties the upload folder.
    await expect.poll(() => share.count(), WAIT).toBe(0);
    const stored = `${SIMULATED_STORAGE.uploadPath}/boards/${saved[0]!.recordId}/`;
    const board = await readRecordFile(await storedBytes(page, `${stored}info.pb`));
    expect((board.layers[1] ?? []).flat().filter((cmd) => cmd.cmdType === 8).length).toBeGreaterThan(0);
    expect((await storedBytes(page, `${stored}info.png`)).length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate((dir) => window.veltoSimulator!.files.list(dir), upload), WAIT).toEqual([]);
  });
});

/** How the import is answered: on an empty board it asks nothing; on a written one, replace or open beside. */
const IMPORTS = [
  { name: "onto an empty board, without a question", written: false, choice: undefined, own: 0 },
  { name: "onto a written board, replacing its writing", written: true, choice: "Replace", own: 0 },
  { name: "onto a written board, opened beside its writing", written: true, choice: "Open only", own: 1 },
] as const;

/**
 * Whether the board shows ink in the band of the teacher's own stroke (near the top) and of the
 * imported one (mid-page), in fractions of the stroke canvas, which reaches below the page shown.
 */
async function inkBands(page: Page): Promise<[number, number]> {
  return [(await inkBetween(page, 0, 0.22)) > 0 ? 1 : 0, (await inkBetween(page, 0.25, 0.5)) > 0 ? 1 : 0];
}

describeInBrowser("importing a prepared board into a lesson preparation", (session) => {
  it.each(IMPORTS.map((row) => [row.name, row] as const))("%s: the board shows the result, its draft keeps it, and the reopened draft shows it again", { timeout: 150_000 }, async (_name, row) => {
    const page = session.page;
    const source = `prepare/source-${Date.now()}`;
    const module = await openPreparation(page, session.url("dev/"), source, { enableSaveBoard: true, toolboxItems: 0 });
    await drawOneStroke(page, module);
    const share = await openShareWindow(module);
    await tapCentre(page, share.getByRole("button", { name: "OK" }));
    await expect.poll(async () => (await savedBoards(page)).length, WAIT).toBe(1);
    // The host stored the saved board; it hands it back as a file on the device, as after a download.
    const stored = `${SIMULATED_STORAGE.uploadPath}/boards/${(await savedBoards(page))[0]!.recordId}/info.pb`;
    await expect.poll(async () => (await storedBytes(page, stored)).length, WAIT).toBeGreaterThan(0);
    const prepared = `${RECORD_ROOT}/downloads/${source}/info.pb`;
    const bytes = Array.from(await storedBytes(page, stored));
    await page.evaluate(({ path, bytes }) => window.veltoSimulator!.files.writeBytes(path, Uint8Array.from(bytes)), { path: prepared, bytes });

    const target = `prepare/target-${Date.now()}`;
    await reopen(page, target);
    if (row.written) {
      await choosePen(module);
      const box = (await module.locator("[data-container][data-page]").first().boundingBox())!;
      await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.15 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.15 });
    }
    await expect.poll(() => inkBands(page), WAIT).toEqual([row.written ? 1 : 0, 0]);
    await page.evaluate((path) => window.veltoSimulator!.callModule("zametMethod", "dealTool", { name: "insertPbFile", info: { "info.pb": path } }), prepared);
    if (row.choice) {
      const question = module.getByRole("dialog").filter({ hasText: "Replace the blackboard content?" });
      await question.waitFor(WAIT);
      await tapCentre(page, question.getByRole("button", { name: row.choice }));
    }
    await expect.poll(() => inkBands(page), WAIT).toEqual([row.own, 1]);

    await leaveAnswering(page, module, "Retain");
    await expect.poll(() => subCodes(page), WAIT).toContain(37);
    await reopen(page, target);
    await expect.poll(() => inkBands(page), WAIT).toEqual([row.own, 1]);
  });
});
