import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { callWith, draftCommands, mouseDrag, openStartedBoard, sendPreset, teacherAndStudent } from "./simulatorPage";

const OPEN_WINDOW = "Open a document window (dealTool)";
/** The first document window of a page brings its code and pdf.js with it, which the page loads then. */
const FIRST_PAGE = { timeout: 10_000 };

/** The page picture's centre colour: each page of the worksheet has its own band and number. */
async function renderedPage(window: Locator): Promise<string | null> {
  return window.locator("canvas[data-pdf-page]").getAttribute("data-rendered-page");
}

async function bandColour(window: Locator): Promise<number[]> {
  return window.locator("canvas[data-pdf-page]").evaluate((canvas: HTMLCanvasElement) =>
    Array.from(canvas.getContext("2d")!.getImageData(Math.round(canvas.width / 2), 4, 1, 1).data),
  );
}

async function turn(window: Locator, direction: "next" | "previous"): Promise<void> {
  await window.locator(`[data-page-turn="${direction}"]`).click();
}

/** The draft's commands on layer `id`: page turns (36, on page 0) and pen strokes (8) by page. */
async function layerCommands(page: Page, recordDir: string, id: number): Promise<unknown[][]> {
  return (await draftCommands(page, recordDir)).filter((command) => (command[0] as number[])[0] === id);
}

async function openWorksheet(page: Page, module: FrameLocator, name = "worksheet.pdf"): Promise<{ window: Locator; id: number }> {
  const address = new URL(`/dev/fixtures/pdf/${name}`, page.url()).href;
  expect(await callWith(page, OPEN_WINDOW, { name: "insertPdf", info: address, title: "Worksheet", pages: 0 })).toBe("→ null");
  const window = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
  await window.waitFor();
  const id = Number(await window.getAttribute("data-window"));
  return { window, id };
}

describeInBrowser("a PDF document on a local recording board", (browser) => {
  it("shows the host's PDF, pages it, keeps each page's strokes on that page, and writes both to the draft", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const { window, id } = await openWorksheet(page, module);

    await expect.poll(() => renderedPage(window), FIRST_PAGE).toBe("1");
    await expect.poll(() => window.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/3");
    expect(await window.locator("[data-download-indicator]").count()).toBe(0);
    // Page 1's band is red; the picture is rendered at the window's size on the screen, not the PDF's.
    const [red, green] = await bandColour(window);
    expect(red).toBeGreaterThan(180);
    expect(green).toBeLessThan(100);
    const picture = window.locator("canvas[data-pdf-page]");
    const shown = (await picture.boundingBox())!;
    const pixels = await picture.evaluate((canvas: HTMLCanvasElement) => canvas.width);
    expect(pixels).toBeGreaterThanOrEqual(shown.width * 0.9);
    expect(pixels).toBeLessThanOrEqual(shown.width * 2 + 64);

    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    const body = window.locator("[data-page]");
    const box = (await body.boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5 });
    await expect.poll(async () => (await layerCommands(page, recordDir, id)).filter((command) => command[1] === 8).length).toBeGreaterThan(0);

    await turn(window, "next");
    await expect.poll(() => renderedPage(window)).toBe("2");
    expect(await window.locator("[data-page]").getAttribute("data-page")).toBe("2");
    const [, green2] = await bandColour(window);
    expect(green2).toBeGreaterThan(120);
    await turn(window, "next");
    await expect.poll(() => renderedPage(window)).toBe("3");
    // No page past the end.
    expect(await window.locator('[data-page-turn="next"]').isDisabled()).toBe(true);
    await turn(window, "previous");
    await turn(window, "previous");
    await expect.poll(() => renderedPage(window)).toBe("1");

    expect(await sendPreset(page, "Save the recording as a draft (dealTool)")).toMatch(/^→ \{/);
    const commands = await layerCommands(page, recordDir, id);
    const turns = commands.filter((command) => command[1] === 36 && (command[0] as number[])[1] === 0).map((command) => command[2]);
    // The opening page, then the person's four turns.
    expect(turns.slice(-4)).toEqual([2, 3, 2, 1]);
    const strokePages = new Set(commands.filter((command) => command[1] === 8).map((command) => (command[0] as number[])[1]));
    expect([...strokePages]).toEqual([1]);

    // Back on page 1 its stroke is painted again; it stayed with its page.
    const strokes = window.locator('canvas[data-layer="strokes"]');
    await expect
      .poll(() =>
        strokes.evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          let painted = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted += 1;
          return painted;
        }),
      )
      .toBeGreaterThan(50);
  });

  it("replays the recorded page turns and the annotation onto the same page", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const { window } = await openWorksheet(page, module);
    await expect.poll(() => renderedPage(window), FIRST_PAGE).toBe("1");
    await turn(window, "next");
    await expect.poll(() => renderedPage(window)).toBe("2");
    expect(await sendPreset(page, "Red pen, width 6 (dealTool)")).toBe("→ null");
    const box = (await window.locator("[data-page]").boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.7 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.7 });
    await page.waitForTimeout(300);
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);

    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("media-play").click();
    const replayed = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await expect.poll(() => renderedPage(replayed), { timeout: 10_000 }).toBe("2");
    await expect.poll(() => replayed.locator("[data-page]").getAttribute("data-page")).toBe("2");
    expect(await replayed.locator('[data-page-turn="next"]').isDisabled()).toBe(true);
    const strokes = replayed.locator('canvas[data-layer="strokes"]');
    await expect
      .poll(
        () =>
          strokes.evaluate((canvas: HTMLCanvasElement) => {
            const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
            let red = 0;
            for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 3]! > 0) red += 1;
            return red;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(50);
  });

  it("opens a PDF the host names by its path on the device, keeps a copy with the recording and replays it", async () => {
    const page = browser.page;
    const { module, recordDir } = await openStartedBoard(page, browser.url("dev/"));
    expect(await sendPreset(page, "Start recording (dealTool)")).toBe("→ true");
    const path = `${SIMULATOR_APP_DIR}/files/Download/landscape.pdf`;
    const bytes = readFileSync(fileURLToPath(new URL("../app/dev/fixtures/pdf/landscape.pdf", import.meta.url))).toString("base64");
    await page.evaluate(
      ([target, base64]) => window.veltoSimulator!.files.writeBytes(target!, Uint8Array.from(atob(base64!), (char) => char.charCodeAt(0))),
      [path, bytes],
    );
    expect(await callWith(page, OPEN_WINDOW, { name: "insertPdf", info: path, title: "Landscape", pages: 0 })).toBe("→ null");
    const shown = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await expect.poll(() => renderedPage(shown), { timeout: 10_000 }).toBe("1");
    await expect.poll(() => shown.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/2");
    await turn(shown, "next");
    await expect.poll(() => renderedPage(shown)).toBe("2");
    expect(await callWith(page, "Start recording (dealTool)", { name: "finishRecord" })).toMatch(/^→ \{/);

    // The record holds its own copy: the replay opens it after the device's file is gone.
    await page.evaluate((target) => window.veltoSimulator!.files.delete(target), path);
    expect(await callWith(page, "Start a player", { path: recordDir, draft: false })).toBe("→ null");
    await module.getByTestId("media-play").click();
    const replayed = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    await expect.poll(() => renderedPage(replayed), { timeout: 10_000 }).toBe("2");
  });

  it("covers the window with the download's progress until the file is in, letting the pointer through", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const fixture = fileURLToPath(new URL("../app/dev/fixtures/pdf/mixed-sizes.pdf", import.meta.url));
    await page.route("**/dev/fixtures/pdf/held.pdf", async (route) => {
      await held;
      await route.fulfill({ path: fixture, contentType: "application/pdf" });
    });
    const { window } = await openWorksheet(page, module, "held.pdf");
    const indicator = window.locator("[data-download-indicator]");
    await indicator.waitFor();
    expect(await indicator.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe("none");
    expect(await indicator.textContent()).toContain("0.00%");
    release();
    await expect.poll(() => renderedPage(window), FIRST_PAGE).toBe("1");
    await expect.poll(() => indicator.count()).toBe(0);
    await expect.poll(() => window.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("1/4");
  });

  it("says so over the window when the file cannot be had, letting the pointer through", async () => {
    const page = browser.page;
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    await page.route("**/dev/fixtures/pdf/missing.pdf", (route) => route.fulfill({ status: 404, body: "" }));
    const { window } = await openWorksheet(page, module, "missing.pdf");
    const failed = window.locator("[data-download-failed]");
    await failed.waitFor(FIRST_PAGE);
    expect(await failed.textContent()).toBe("The document could not be loaded");
    expect(await failed.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe("none");
    expect(await window.locator("[data-download-indicator]").count()).toBe(0);
  });
});

/** A PDF of `count` white pages, page n with a black square at the n-th place of a row. */
async function squaresPdf(count: number): Promise<Uint8Array> {
  const { PDFDocument, rgb } = await import("pdf-lib");
  const doc = await PDFDocument.create();
  for (let n = 1; n <= count; n++) doc.addPage([600, 800]).drawRectangle({ x: 20 + (n - 1) * 50, y: 700, width: 40, height: 40, color: rgb(0, 0, 0) });
  return doc.save();
}

describeInBrowser("a long PDF document", (browser) => {
  it("turns through more pages than it keeps drawn, each page showing only its own square", async () => {
    const page = browser.page;
    const count = 11;
    const pdf = await squaresPdf(count);
    await page.route("**/dev/bench/squares.pdf", (route) => route.fulfill({ body: Buffer.from(pdf), contentType: "application/pdf" }));
    const { module } = await openStartedBoard(page, browser.url("dev/"));
    const address = new URL("/dev/bench/squares.pdf", page.url()).href;
    expect(await callWith(page, OPEN_WINDOW, { name: "insertPdf", info: address, title: "Squares", pages: 0 })).toBe("→ null");
    const window = module.locator("[data-window]").filter({ has: module.locator("[data-pdf-layer]") });
    /** Which squares of the row are dark on the page's picture. */
    const darkSquares = () =>
      window.locator("canvas[data-pdf-page]").evaluate((canvas: HTMLCanvasElement, squares: number) => {
        const scale = canvas.width / 600;
        const context = canvas.getContext("2d")!;
        const dark: number[] = [];
        for (let n = 1; n <= squares; n++) {
          const [r] = context.getImageData(Math.round((40 + (n - 1) * 50) * scale), Math.round(80 * scale), 1, 1).data;
          if (r! < 128) dark.push(n);
        }
        return dark;
      }, count);
    for (let n = 1; n <= count; n++) {
      if (n > 1) await turn(window, "next");
      await expect.poll(() => renderedPage(window), { timeout: 10_000 }).toBe(String(n));
      expect(await darkSquares()).toEqual([n]);
    }
  });
});

describeInBrowser("a PDF document in a live class", (browser) => {
  it("follows the teacher's page turns on the student's board, and lets the student turn pages once the teacher allows it", async () => {
    const { teacher, student, teacherBoard, studentBoard } = await teacherAndStudent(browser);

    const { window: taught } = await openWorksheet(teacher, teacherBoard);
    const seen = studentBoard.locator("[data-window]").filter({ has: studentBoard.locator("[data-pdf-layer]") });
    await seen.waitFor({ timeout: 10_000 });
    await expect.poll(() => renderedPage(seen), { timeout: 10_000 }).toBe("1");
    expect(await seen.locator('[data-page-turn="next"]').isDisabled()).toBe(true);
    expect(await seen.locator("[data-page-control-switch]").count()).toBe(0);

    await turn(taught, "next");
    await turn(taught, "next");
    await expect.poll(() => renderedPage(taught), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => renderedPage(seen), { timeout: 10_000 }).toBe("3");
    await expect.poll(() => seen.locator(`[data-page-switcher="document"]`).getAttribute("data-shown")).toBe("3/3");

    await taught.locator('[data-document-button="page-control-settings"]').click();
    await taught.locator("[data-page-control-switch] input").check();
    await expect.poll(() => seen.locator('[data-page-turn="previous"]').isDisabled(), { timeout: 10_000 }).toBe(false);
    await turn(seen, "previous");
    await expect.poll(() => renderedPage(seen), { timeout: 10_000 }).toBe("2");
    await expect.poll(() => renderedPage(taught), { timeout: 10_000 }).toBe("2");
    await student.context().close();
    // Two members join a class first, each loading the simulator and the module.
  }, 90_000);
});
