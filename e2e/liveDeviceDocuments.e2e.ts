/**
 * Documents the teacher of a live class opens from the device: the teacher's board uploads each
 * file to the class's object store first, and every member's window shows the stored copy's pages.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { DEVICE_PDFS, DEVICE_WORD_FILE } from "../app/dev/page/hostCallPresets";
import { SIMULATOR_DOCUMENTS_DIR } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { callWith, moduleLog, sendPreset, teacherAndStudent } from "./simulatorPage";

const WAIT = { timeout: 20_000 };

/** The document window of that title on a member's board. */
const documentWindow = (module: FrameLocator, title: string): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") }).filter({ hasText: title });

const deviceFileThere = (page: Page, path: string) => page.evaluate((path) => window.veltoSimulator!.files.exists(path), path);

describeInBrowser("documents from the teacher's device on a live class board", (browser) => {
  it("are uploaded and show their pages on the student's board as on the teacher's, with no refusal", { timeout: 120_000 }, async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);
    const worksheet = DEVICE_PDFS[0]!;
    for (const path of [worksheet.path, DEVICE_WORD_FILE.path]) await expect.poll(() => deviceFileThere(teacher, path), WAIT).toBe(true);

    const boards = [teacherBoard, studentBoard];
    /** Each board shows page 1 of the window of that title, of a document of `pages` pages. */
    const shownEverywhere = async (title: string, pages: number) => {
      for (const board of boards) {
        const window = documentWindow(board, title);
        await expect.poll(() => window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page"), WAIT).toBe("1");
        await expect.poll(() => window.locator('[data-page-switcher="document"]').getAttribute("data-shown"), WAIT).toBe(`1/${pages}`);
        expect(await window.locator("[data-download-failed]").count()).toBe(0);
      }
    };

    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: worksheet.path, title: "Worksheet", pages: 0 })).toBe("→ null");
    await shownEverywhere("Worksheet", 3);
    expect(await sendPreset(teacher, "Open the device's Word file (dealTool)")).toBe("→ null");
    // The Word file shows the converter's PDF of the uploaded copy: the stand-in's two-page sample.
    await shownEverywhere("Report", 2);
    expect(await teacherBoard.getByRole("progressbar").count()).toBe(0);
    expect(await moduleLog(teacher)).not.toContain("opens no window on a live board");
    await student.context().close();
  });

  it("that the device does not hold opens no window, tells the teacher and logs the file missing", { timeout: 60_000 }, async () => {
    const { teacher, student, teacherBoard } = await teacherAndStudent(browser);
    const missing = `${SIMULATOR_DOCUMENTS_DIR}/not-on-this-device.pdf`;
    expect(await deviceFileThere(teacher, missing)).toBe(false);

    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: missing, title: "Absent", pages: 0 })).toBe("→ null");
    await expect.poll(async () => (await teacherBoard.locator("[data-toast-slot]").allTextContents()).join(" | "), WAIT).toContain("The document could not be loaded");
    await expect.poll(() => moduleLog(teacher), WAIT).toContain(`${missing} is missing on this device; no window opens`);
    const log = await moduleLog(teacher);
    expect(log).not.toContain("the storage refused");
    expect(await documentWindow(teacherBoard, "Absent").count()).toBe(0);
    expect(await teacherBoard.getByRole("progressbar").count()).toBe(0);
    await student.context().close();
  });
});
