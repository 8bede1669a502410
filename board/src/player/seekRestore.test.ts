import { log } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../cmd/cmdInfo";
import { OpenDocument, InsertPPT, PPTAction } from "../cmd/documentCmds";
import { BrowserModeCmd, FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail } from "../cmd/documentViewCmds";
import type { PDFLayer, PDFScrollPageLayer } from "../layer/documentLayers";
import { boardViewState } from "../layer/boardView/boardViewState";
import type { PPTPage0 } from "../layer/document/pptPage0";
import type { BrowserPage0 } from "../layer/web/browserPage0";
import { notingViewTarget } from "../layer/boardView/boardViewFixture";
import { Rect } from "../line/geometry/rect";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { OffsetCmd } from "../cmd/editCmds";
import { ElementKind } from "../cmd/elementKind";
import { AnnotationType, SmallBoardPageSwitchCmd, SmallboardAnnoCmd } from "../cmd/smallBoardCmds";
import { FocusLineCmd } from "../cmd/strokeCmds";
import { PageWindowInfo } from "../cmd/windowCmds";
import type { BasicPage0 } from "../layer/page/basicPage0";
import type { BasePage } from "../layer/page/basePage";
import type { AvatarAnnotationPage0 } from "../layer/page/kindPage0s";
import type { NewSmallBoardPage0 } from "../layer/page/smallBoard/newSmallBoardPage0";
import { ShowVideoStream } from "../cmd/mediaCmds";
import { TextCmd } from "../cmd/textCmds";
import type { LITLayer } from "../layer/litLayer";
import type { Section } from "../layer/section";
import { VeltoText } from "../line/text/veltoText";
import { BoardPlayer } from "./boardPlayer";
import { lessonCmds, playerWorld, recordOf } from "./replayFixture";
import { boardShown, shownDifferences } from "./seekFixture";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A stroke every 4 ms on the whiteboard: 2,100 commands, past the count from which the replay saves states. */
const STROKE_TIMES = Array.from({ length: 2100 }, (_, i) => i * 5);
const DURATION = 12_000;
/** Before, between and after changes at 2, 5 and 8 s, in an order that seeks both ways. */
const TARGETS = [11_000, 3000, 9000, 1000, 6000, 4000, 8500];

function window(layerType: number, layerId: number): CmdInfo {
  const create = new CreateLayerCmd({ layerType, layerId, zIndex: layerId, offset: [100, 100], size: [480, 360], time: 0 });
  [create.layer, create.page] = [0, 0];
  return create;
}

/** A command of layer 0's page 0, where window moves go. */
function placed<T extends CmdInfo>(cmd: T, time: number): T {
  [cmd.layer, cmd.page] = [0, 0];
  return at(cmd, time);
}

/** A command of the whiteboard's page 1. */
function placedOn<T extends CmdInfo>(cmd: T, time: number): T {
  [cmd.layer, cmd.page] = [1, 1];
  return at(cmd, time);
}

/** The texts of the whiteboard's page shown: id, text and place. */
function whiteboardTexts(section: Section | undefined): unknown {
  const page = (section?.layers[1] as LITLayer | undefined)?.current;
  return [...(page?.elements.values() ?? [])].filter((element) => element instanceof VeltoText).map((text) => [text.id, text.text, text.offset]);
}

/** The class's grid of student pages on page `gridPage` in layout `viewType`, as the server sends it. */
function pageSwitch(layer: number, gridPage: number, viewType: 0 | 1 | 2): SmallBoardPageSwitchCmd {
  const cmd = new SmallBoardPageSwitchCmd({ layer, curPageNumber: gridPage, curViewPageType: viewType, totalPageNumber: 3 });
  for (const seq of [7, 8, 9]) {
    const info = new PageWindowInfo();
    [info.id, info.pageNo] = [seq, seq];
    cmd.windows.set(seq, info);
  }
  return cmd;
}

function at<T extends CmdInfo>(cmd: T, time: number): T {
  cmd.time = time;
  return cmd;
}

async function loaded(cmds: readonly CmdInfo[]) {
  const world = await playerWorld(recordOf([...lessonCmds(STROKE_TIMES), ...cmds], DURATION));
  const player = new BoardPlayer(world.options);
  expect(await player.load()).toBe(true);
  return { ...world, player, controller: player.controller! };
}

/** The board after each seek in `TARGETS`, beside the board a fresh replay from the start gives there. */
async function seekedAndFresh(cmds: readonly CmdInfo[], shown: (section: Section | undefined) => unknown): Promise<{ seeked: [number, unknown][]; fresh: [number, unknown][] }> {
  const seeking = await loaded(cmds);
  const seeked: [number, unknown][] = [];
  const fresh: [number, unknown][] = [];
  for (const target of TARGETS) {
    await seeking.controller.seekTo(target, false);
    await seeking.time.advanceAsync(0);
    seeked.push([target, shown(seeking.player.section)]);
    const start = await loaded(cmds);
    await start.controller.seekTo(target, false);
    await start.time.advanceAsync(0);
    fresh.push([target, shown(start.player.section)]);
    start.player.dispose();
  }
  return { seeked, fresh };
}

describe("a seek in a long lesson", () => {
  it.each<[string, () => CmdInfo[], ((section: Section | undefined) => unknown)?]>([
    [
      "a PDF window's page turns",
      () => [window(10, 5), at(new OpenDocument({ layer: 5, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0), ...[2000, 5000, 8000].map((t, i) => at(new ShowPageCmd({ layer: 5, pageNo: 2 + i * 2 }), t))],
    ],
    [
      "a slide deck's slide and step",
      () => [window(5, 6), at(new InsertPPT({ id: 1, layer: 6, document: "https://decks.example/a.pptx" }), 0), ...[2000, 5000, 8000].map((t, i) => at(new PPTAction({ id: 1, layer: 6, docPage: i + 1, action: i }), t))],
    ],
    [
      "a browser window's shared address",
      () => [window(31, 7), ...[2000, 5000, 8000].map((t, i) => at(new BrowserModeCmd({ layer: 7, enabled: i !== 1, homeUrl: `https://site${i}.example/`, currentUrl: `https://site${i}.example/p` }), t))],
    ],
    [
      "a window made full-screen and back, above another",
      () => [window(10, 5), window(10, 8), ...[2000, 5000, 8000].map((t, i) => placed(new OffsetCmd({ id: 5, kind: ElementKind.window, offset: i === 1 ? [100, 100] : [0, 0], size: i === 1 ? [480, 360] : [968, 726] }), t))],
    ],
    [
      "a small board's marks",
      () => [window(4, 9), ...[2000, 5000, 8000].map((t, i) => at(new SmallboardAnnoCmd({ layer: 9, pageNo: 1, mark: i === 1 ? AnnotationType.wrong : AnnotationType.right }), t))],
    ],
    [
      "a live video window's stream",
      () => [window(7, 10), ...[2000, 5000, 8000].map((t, i) => at(new ShowVideoStream({ layer: 10, mirror: i % 2, streamId: `${40 + i}` }), t))],
    ],
    [
      "a text written at 2 s and rewritten at 5 and 8 s",
      () => [2000, 5000, 8000].map((t, i) => placedOn(new TextCmd({ id: 5000, text: `take ${i}`, fontSize: 20, color: [0, 0, 0], offset: [10 * i, 50], size: [80, 30] }), t)),
      (section) => whiteboardTexts(section),
    ],
    [
      "a PDF window's auto-fit switched",
      () => [window(10, 5), at(new OpenDocument({ layer: 5, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0), ...[2000, 5000, 8000].map((t, i) => at(new FileCanvasFitCmd({ layer: 5, autoFit: i === 1 ? 1 : 0 }), t))],
    ],
    [
      "an avatar window's member stream",
      () => [window(30, 11), ...[2000, 5000, 8000].map((t, i) => at(new ShowVideoStream({ layer: 11, mirror: 0, streamId: `${70 + i}` }), t))],
    ],
    [
      "a newer small board's page switch and view type",
      () => [window(14, 12), ...[2000, 5000, 8000].map((t, i) => at(pageSwitch(12, i + 1, ((i + 1) % 3) as 0 | 1 | 2), t))],
    ],
    [
      "the laser pointer",
      () => [2000, 5000, 8000].map((t, i) => placed(new FocusLineCmd({ id: 6000 + i, state: 0, points: [100 * i, 50, 100 * i + 40, 90], width: 3, lastPoint: [100 * i + 40, 90] }), t)),
      (section) => (section?.layers[0]?.pages[0] as BasicPage0 | undefined)?.focusCmd?.id,
    ],
    [
      "the whiteboard's page turns",
      () => [2000, 5000, 8000].map((t, i) => at(new ShowPageCmd({ layer: 1, pageNo: 2 + i }), t)),
    ],
  ])("restores %s as a replay from the start has them", async (_kind, cmds, shown = boardShown) => {
    const { seeked, fresh } = await seekedAndFresh(cmds(), shown);
    // The row's window does change over the targets, so the comparison says something.
    expect(new Set(fresh.map(([, board]) => JSON.stringify(board))).size).toBeGreaterThan(1);
    expect(shownDifferences(seeked, fresh)).toEqual([]);
    expect(seeked).toEqual(fresh);
  });
});

describe("a window's view that follows its page after a seek in a long lesson", () => {
  it.each<[string, () => CmdInfo[], number, (page: BasePage) => unknown]>([
    [
      "an avatar window shows the member stream",
      () => [window(30, 11), ...[2000, 5000, 8000].map((t, i) => at(new ShowVideoStream({ layer: 11, mirror: 0, streamId: `${70 + i}` }), t))],
      11,
      (page) => (page as AvatarAnnotationPage0).uid,
    ],
    [
      "a newer small board shows the grid page and view type",
      () => [window(14, 12), ...[2000, 5000, 8000].map((t, i) => at(pageSwitch(12, i + 1, ((i + 1) % 3) as 0 | 1 | 2), t))],
      12,
      (page) => [(page as NewSmallBoardPage0).curPageNumber, (page as NewSmallBoardPage0).curViewPageType.value],
    ],
  ])("%s that the lesson showed then, as after a replay from the start", async (_kind, cmds, layerId, shown) => {
    for (const target of [3000, 6000, 1000]) {
      const seeking = await loaded(cmds());
      const page = seeking.player.section!.layers[layerId]!.pages[0]!;
      // What a view listening to the page last drew.
      let drawn: unknown = shown(page);
      page.addListener(() => (drawn = shown(page)));
      for (const seek of [11_000, target]) {
        await seeking.controller.seekTo(seek, false);
        await seeking.time.advanceAsync(0);
      }
      const start = await loaded(cmds());
      await start.controller.seekTo(target, false);
      expect([target, drawn]).toEqual([target, shown(start.player.section!.layers[layerId]!.pages[0]!)]);
      seeking.player.dispose();
      start.player.dispose();
    }
  });
});

describe("a PDF window's view after a seek in a long lesson", () => {
  /** A view that notes the content rectangles it was told to show. */
  function attachedView(layer: PDFLayer): Rect[] {
    const { target, restored } = notingViewTarget();
    layer.viewController.attach(target);
    return restored;
  }

  it.each([3000, 6000, 1000])("shows the canvas of the page the lesson showed at %s ms, as after a replay from the start", async (target) => {
    // Each page's canvas is known from the start, each at its own height; the pages turn at 2, 5 and 8 s.
    const canvases = new FileCanvasInfoCmd({ layer: 5, details: [1, 2, 4, 6].map((pageNo) => new FileCanvasInfoDetail({ x: 0, y: pageNo * 100, width: 640, height: 480, pageNo })) });
    const cmds = [
      window(10, 5),
      at(new OpenDocument({ layer: 5, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0),
      at(canvases, 0),
      ...[2000, 5000, 8000].map((t, i) => at(new ShowPageCmd({ layer: 5, pageNo: 2 + i * 2 }), t)),
    ];
    const shownAfter = async (seeks: number[]) => {
      const { player, controller, time } = await loaded(cmds);
      const shown = attachedView(player.section!.layers[5] as PDFLayer);
      for (const seek of seeks) {
        await controller.seekTo(seek, false);
        await time.advanceAsync(100);
      }
      return shown.at(-1)?.top;
    };
    expect(await shownAfter([11_000, target])).toBe(await shownAfter([target]));
  });
});

describe("a PDF window's auto-fit after a seek in a long lesson", () => {
  it.each([3000, 6000, 9000, 1000])("is the view's as the lesson had it at %s ms, as after a replay from the start", async (target) => {
    // Auto-fit goes on at 2 s, off at 5 s and on again at 8 s.
    const cmds = [
      window(10, 5),
      at(new OpenDocument({ layer: 5, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0),
      ...[2000, 5000, 8000].map((t, i) => at(new FileCanvasFitCmd({ layer: 5, autoFit: i === 1 ? 0 : 1 }), t)),
    ];
    const fittingAfter = async (seeks: number[]) => {
      const { player, controller, time } = await loaded(cmds);
      const layer = player.section!.layers[5] as PDFLayer;
      const { target: view } = notingViewTarget();
      layer.viewController.attach(view);
      for (const seek of seeks) {
        await controller.seekTo(seek, false);
        await time.advanceAsync(100);
      }
      player.dispose();
      // What the view fits by, and what the zoom buttons show.
      return [view.isAutoFitting, layer.viewController.autoFitNotifier.value];
    };
    expect(await fittingAfter([11_000, target])).toEqual(await fittingAfter([target]));
  });
});

describe("a scrolled PDF window's view after a seek in a long lesson", () => {
  it.each([3000, 6000, 9000, 1000])("scrolls to where the lesson's view was at %s ms, on its current page, as after a replay from the start", async (target) => {
    // The controlling member's view moves down the column at 2, 5 and 8 s, onto pages 2, 4 and 6.
    const viewport = (i: number) => new FileCanvasInfoCmd({ layer: 13, pdfPageNo: 2 + i * 2, details: [new FileCanvasInfoDetail({ x: 0, y: -900 * (i + 1), width: 968, height: 9000, pageNo: 1 })] });
    const cmds = [window(101, 13), at(new OpenDocument({ layer: 13, document: "lesson.pdf", docKind: 1, totalPages: 9 }), 0), ...[2000, 5000, 8000].map((t, i) => at(viewport(i), t))];
    const shownAfter = async (seeks: number[]) => {
      const { player, controller, time } = await loaded(cmds);
      const layer = player.section!.layers[13] as PDFScrollPageLayer;
      const { target, restored } = notingViewTarget();
      // A view laid out at once, so a viewport that arrives is shown without waiting for frames; placed afresh, the column's top shows.
      const state = () => boardViewState(1, { width: 968, height: 726 }, { width: 968, height: 9000 }, { x: 0, y: 0 });
      layer.viewController.attach({ ...target, currentState: state, reset: () => void restored.push(new Rect(0, 0, 968, 9000)) });
      for (const seek of seeks) {
        await controller.seekTo(seek, false);
        await time.advanceAsync(100);
      }
      player.dispose();
      // A view never moved shows the column's top.
      return [restored.at(-1)?.top ?? 0, layer.documentPage?.currentPage.value];
    };
    expect(await shownAfter([11_000, target])).toEqual(await shownAfter([target]));
  });
});

describe("a slide window's player page after a seek in a long lesson", () => {
  it.each([3000, 6000, 1000])("is told the slide and step the lesson showed at %s ms, as after a replay from the start", async (target) => {
    const cmds = [
      window(5, 6),
      at(new InsertPPT({ id: 1, layer: 6, document: "https://decks.example/a.pptx" }), 0),
      ...[2000, 5000, 8000].map((t, i) => at(new PPTAction({ id: 1, layer: 6, docPage: i + 1, action: i }), t)),
    ];
    /** The slide and step the window's player page was last told, on a player page bound from the start. */
    const toldAfter = async (seeks: number[]) => {
      const { player, controller, time } = await loaded(cmds);
      const told: unknown[][] = [];
      (player.section!.layers[6]!.pages[0] as PPTPage0).deck.player = { call: (call, ...args) => void told.push([call, ...args]) };
      for (const seek of seeks) {
        await controller.seekTo(seek, false);
        await time.advanceAsync(10);
      }
      // Where the slide page stands: where the deck opened, moved by each seek it was told.
      return told.filter(([call]) => call === "seek").at(-1)?.slice(1, 3) ?? [0, 0];
    };
    expect(await toldAfter([11_000, target])).toEqual(await toldAfter([target]));
  });
});

describe("a browser window's web view after a seek in a long lesson", () => {
  // Members browse on their own from site 0 at 2 s, the mode goes off on site 1 at 5 s and on again from site 2 at 8 s.
  const cmds = () => [window(31, 7), ...[2000, 5000, 8000].map((t, i) => at(new BrowserModeCmd({ layer: 7, enabled: i !== 1, homeUrl: `https://site${i}.example/`, currentUrl: `https://site${i}.example/p` }), t))];
  const HOME = "https://home.example/";

  /** A web view bound to the window's page 0 as the window opens it: on the page's address, else home. */
  function boundView(page: BrowserPage0): () => string {
    page.defaultHomeUrl = HOME;
    let shown = page.url ?? HOME;
    page.view = { currentUrl: () => shown, load: (url) => void (shown = url) };
    return () => shown;
  }

  it.each([3000, 6000, 1000, 9000])("loads the address the lesson's browser showed at %s ms", async (target) => {
    const seeking = await loaded(cmds());
    const shown = boundView(seeking.player.section!.layers[7]!.pages[0] as BrowserPage0);
    for (const seek of [11_000, target]) {
      await seeking.controller.seekTo(seek, false);
      await seeking.time.advanceAsync(200);
    }
    const start = await loaded(cmds());
    await start.controller.seekTo(target, false);
    const page = start.player.section!.layers[7]!.pages[0] as BrowserPage0;
    expect(shown()).toBe(page.url ?? HOME);
    seeking.player.dispose();
    start.player.dispose();
  });
});
