/**
 * A scrolled document longer than the pages measured as it opens, whose pages 101 to 149 are
 * landscape: every member lays it out from every page's own size, so the viewport the teacher sends
 * shows the teacher's page to a student who joins later and in a replay seeked past it.
 */
import { expect, it } from "vitest";
import type { FrameLocator, Locator } from "playwright-core";
import { TEACHER_PRESET } from "../app/dev/page/hostCallPresets";
import { SIMULATOR_APP_DIR } from "../app/dev/shared/environments";
import { OpenDocument } from "../board/src/cmd/documentCmds";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../board/src/cmd/documentViewCmds";
import { CreateLayerCmd } from "../board/src/cmd/layerCmds";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { draftListsOf, draftText, lessonCmds } from "../board/src/player/replayFixture";
import { describeInBrowser } from "./harness";
import { joinAsStudent } from "./lateJoiner";
import { boardScale } from "./liveWindowPlaces";
import { pauseAfterSeek } from "./replayPause";
import { callWith, joinFromPage, openStartedBoard, ownClassAddress } from "./simulatorPage";

const WAIT = { timeout: 15_000 };
const FILE = "/dev/fixtures/pdf/long-mixed.pdf";
const LAST_PAGE = 150;
/** Where page 150 starts on the column: 100 A4 pages and 49 landscape ones above it, each 1280 wide. */
const scaled = (width: number, height: number): number => Math.trunc((1280 / width) * height * 100) / 100;
const PAGE_150_TOP = 100 * scaled(595.28, 841.89) + 49 * scaled(841.89, 595.28);
/** Enough strokes to pass the count of commands from which the replay saves board states. */
const FILLER_STROKES = 2500;
const LESSON_END = 11_000;
const VIEWPORT_AT = 2000;
const REPLAY_LAYER = 7;

const scrolledWindow = (module: FrameLocator): Locator => module.locator("[data-window]").filter({ has: module.locator("[data-scrolled-document]") });
const currentPage = (column: Locator): Promise<string | null> => column.getAttribute("data-current-page");

/**
 * Where a view stands on the column, read from its style, which keeps six significant digits: far
 * down a long column that is to a unit.
 */
interface ColumnView {
  /** How far down the column the view's top is, in the column's units. */
  readonly top: number;
  /** The view's offset and scale, as its viewport command gives them. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly height: number;
}

/** Where a scrolled document's view stands on its column. */
async function columnView(column: Locator): Promise<ColumnView> {
  const content = column.locator("[data-board-content]");
  const transform = await content.evaluate((node) => (node as HTMLElement).style.transform);
  const match = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+)\)/.exec(transform);
  if (!match) return { top: Number.NaN, x: 0, y: 0, scale: 0, height: 0 };
  const [x, y, scale] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const height = await column.locator("[data-scroll-column]").evaluate((node) => parseFloat((node as HTMLElement).style.height));
  return { top: -y / scale, x, y, scale, height };
}

/** Where page `page` starts on the column as this member laid it out; none while the page is not built. */
function pageTop(column: Locator, page: number): Promise<number | undefined> {
  return column
    .locator(`canvas[data-column-page="${page}"]`)
    .evaluate((node) => parseFloat((node as HTMLElement).style.top), { timeout: 2000 })
    .catch(() => undefined);
}

const renderedPages = (column: Locator): Promise<string[]> =>
  column.locator("canvas[data-column-page][data-rendered-page]").evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).dataset.renderedPage!));

/** Expects `column` to show page 150 at the top as far down the column as `expected`, laid out as it. */
async function showsTeachersPage(column: Locator, expected: ColumnView): Promise<void> {
  await expect.poll(() => currentPage(column), WAIT).toBe(String(LAST_PAGE));
  await expect.poll(async () => Math.abs((await columnView(column)).top - expected.top), WAIT).toBeLessThan(1);
  await expect.poll(async () => Math.abs(((await pageTop(column, LAST_PAGE)) ?? 0) - PAGE_150_TOP), WAIT).toBeLessThan(1);
  await expect.poll(() => renderedPages(column), WAIT).toContain(String(LAST_PAGE));
}

/**
 * The lesson of a replay: the document's window, of the teacher's window's size, and the teacher's
 * viewport, with strokes for saved states.
 */
function lesson(address: string, size: [number, number], viewport: ColumnView): CmdInfo[] {
  const [whiteboard, shown, ...strokes] = lessonCmds(Array.from({ length: FILLER_STROKES }, (_, i) => Math.round((i * LESSON_END) / FILLER_STROKES)));
  const create = new CreateLayerCmd({ layerType: 101, layerId: REPLAY_LAYER, zIndex: 2, offset: [100, 100], size, time: 0 });
  [create.layer, create.page] = [0, 0];
  const open = new OpenDocument({ layer: REPLAY_LAYER, document: address, docKind: 1, totalPages: LAST_PAGE });
  open.time = 0;
  const detail = new FileCanvasInfoDetail({ x: viewport.x, y: viewport.y, width: 1280 * viewport.scale, height: viewport.height * viewport.scale, pageNo: 1 });
  const sent = new FileCanvasInfoCmd({ layer: REPLAY_LAYER, pdfPageNo: LAST_PAGE, details: [detail] });
  sent.time = VIEWPORT_AT;
  return [whiteboard!, shown!, create, open, sent, ...strokes];
}

describeInBrowser("a long document of pages of mixed shapes", (browser) => {
  it("shows page 150 where the teacher scrolled to it, to a student who joins then and in a replay seeked there and back", async () => {
    const teacher = browser.page;
    const url = ownClassAddress(browser);
    const teacherBoard = await joinFromPage(teacher, url, TEACHER_PRESET);
    const address = new URL(FILE, teacher.url()).href;
    expect(await callWith(teacher, "Open a document window (dealTool)", { name: "insertPdf", info: address, title: "Long mixed", pages: LAST_PAGE })).toBe("→ null");
    const taught = scrolledWindow(teacherBoard);
    const taughtColumn = taught.locator("[data-scrolled-document]");
    await expect.poll(() => renderedPages(taught), WAIT).toContain("1");

    const switcher = taught.locator('[data-page-switcher="document"]');
    await switcher.getByRole("textbox").fill(String(LAST_PAGE));
    await switcher.getByRole("textbox").press("Enter");
    await expect.poll(() => currentPage(taughtColumn), WAIT).toBe(String(LAST_PAGE));
    // On the full board the view is wider than the least scale keeps it, so a replay's window of
    // the same size, which only scrolls, shows the column at the teacher's scale.
    await taught.getByRole("button", { name: "Maximise" }).click();
    await expect.poll(() => taught.getAttribute("data-fullscreen"), WAIT).toBe("");
    await expect.poll(async () => (await columnView(taughtColumn)).scale, WAIT).toBeGreaterThan(0.9);
    // The teacher's own column holds every page's own size, and the view has page 150 at its top.
    await expect.poll(async () => Math.abs(((await pageTop(taughtColumn, LAST_PAGE)) ?? 0) - PAGE_150_TOP), WAIT).toBeLessThan(1);
    await expect.poll(async () => Math.abs((await columnView(taughtColumn)).top - PAGE_150_TOP), WAIT).toBeLessThan(1);
    // The view laid out anew keeps the page the teacher turned to, and sends it to the others.
    await expect.poll(() => currentPage(taughtColumn), WAIT).toBe(String(LAST_PAGE));
    const teachers = await columnView(taughtColumn);
    const frame = (await taught.boundingBox())!;
    const unit = await boardScale(teacherBoard);
    const windowSize: [number, number] = [Math.round(frame.width / unit), Math.round(frame.height / unit)];

    const { student, board } = await joinAsStudent(teacher, url, "student02");
    await showsTeachersPage(scrolledWindow(board).locator("[data-scrolled-document]"), teachers);
    await student.context().close();

    const viewer = await (await teacher.context().browser()!.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    const { module } = await openStartedBoard(viewer, browser.url("dev/"));
    const dir = `${SIMULATOR_APP_DIR}/files/zamet/drafts/long-mixed-lesson`;
    const text = draftText(draftListsOf(lesson(new URL(FILE, viewer.url()).href, windowSize, teachers)));
    await viewer.evaluate(({ path, text }) => window.veltoSimulator!.files.writeText(path, text), { path: `${dir}/draft.swap/info.plist.draft`, text });
    expect(await callWith(viewer, "Start a player", { path: dir, draft: true })).toBe("→ null");
    await module.getByTestId("media-play").waitFor(WAIT);
    const duration = Number(await module.getByTestId("media-progress").getAttribute("aria-valuemax"));
    const column = module.locator(`[data-scrolled-document="${REPLAY_LAYER}"]`);
    await column.waitFor(WAIT);
    const track = (await module.getByTestId("media-progress").boundingBox())!;
    // Past the viewport, back before it, and past it again.
    for (const target of [10_000, 1000, 6500]) {
      await viewer.mouse.click(track.x + (track.width * target) / duration, track.y + track.height / 2);
      const stands = await pauseAfterSeek(module);
      if (stands >= VIEWPORT_AT) await showsTeachersPage(column, teachers);
      else await expect.poll(async () => [await currentPage(column), Math.abs((await columnView(column)).top) < 1], WAIT).toEqual(["1", true]);
    }
    await viewer.context().close();
  }, 120_000);
});
