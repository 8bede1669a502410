import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../../cmd/documentViewCmds";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { Rect } from "../../../line/geometry/rect";
import { PageSizes } from "../../../layer/document/pageSizes";
import { BoardInteractionType, boardViewState, type BoardViewState } from "../../../layer/boardView/boardViewState";
import { FakeBoard } from "../../../layer/boardFixture";
import { PDFScrollPageLayer } from "../../../layer/documentLayers";
import { Section } from "../../../layer/section";
import type { ScrollPagePage0 } from "../../../layer/document/scrollPagePage0";
import { SCROLLBAR_DWELL_MS, ScrollViewportUplink, type ViewportSession } from "./scrollViewportUplink";

/** The view of a column of three pages 1000 units tall at scale 1, scrolled to `top`. */
const viewAt = (top: number) => boardViewState(1, { width: 1280, height: 700 }, { width: 1280, height: 3000 }, { x: 0, y: -top });

function uplinkOf({ live = true, controls = true, provisional = false } = {}) {
  const board = new FakeBoard({ kind: "live" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 101, layerId: 6, zIndex: 2, offset: [0, 0], size: [968, 726], value1: [["a.pdf"], 3] }));
  if (!(layer instanceof PDFScrollPageLayer)) throw new Error("no scrolled document layer");
  layer.getPage(0);
  const page0 = layer.documentPage as ScrollPagePage0;
  page0.pagesMeasured(PageSizes.alike(3, { width: 1280, height: 1000 }), provisional);
  const sent: CmdInfo[] = [];
  const session: ViewportSession = { live, controlsStudents: () => controls, produceCmd: (cmd) => sent.push(cmd) };
  // The layer's own view handle, which its page 0 drives too.
  const controller = layer.viewController;
  const time = new FakeTime();
  const uplink = new ScrollViewportUplink(page0, controller, session, time);
  uplink.bind();
  let shown = viewAt(0);
  const restored: Rect[] = [];
  controller.attach({
    scale: 1, keepCenter: false, isAutoFitting: false, currentState: () => shown,
    setScale() {}, jumpTo() {}, reset() {}, restoreFromContentRect: (rect) => restored.push(rect), takeCallbacks() {},
    triggerUpdate: (type) => controller.onInteractionUpdate?.(type, shown),
  });
  const tell = (kind: "start" | "update" | "end", type: BoardInteractionType, top: number): void => {
    shown = viewAt(top);
    const callback = { start: controller.onInteractionStart, update: controller.onInteractionUpdate, end: controller.onInteractionEnd }[kind];
    callback?.(type, shown);
  };
  const codes = () => sent.map((cmd) => [cmd.cmdType, ...(cmd.cmdType === 84 ? [(cmd as unknown as { pages: number[] }).pages] : [])]);
  /** The view stands there from now on, without telling anyone (as a window growing to full screen does). */
  const standAt = (state: BoardViewState): void => void (shown = state);
  return { board, layer, page0, sent, time, tell, codes, restored, standAt };
}

describe("scrolled document viewport uplink", () => {
  it("sends the controller's new viewport and the pages newly in view at every pan, and the page at the top becomes current", () => {
    const { page0, tell, codes } = uplinkOf();
    tell("update", BoardInteractionType.manual, 800);
    expect(page0.currentPage.value).toBe(1);
    tell("update", BoardInteractionType.manual, 1500);
    expect(page0.currentPage.value).toBe(2);
    // The same viewport again, to one decimal, sends nothing new.
    tell("update", BoardInteractionType.manual, 1500.02);
    expect(codes()).toEqual([[76], [84, [1, 2]], [76], [84, [3]]]);
    expect(page0.viewportVersion.value).toBe(3);
  });

  it("sends nothing while a scroll-bar drag moves, and once when it rests or ends", () => {
    const { page0, time, tell, codes } = uplinkOf();
    tell("start", BoardInteractionType.scrollbar, 0);
    tell("update", BoardInteractionType.scrollbar, 300);
    tell("update", BoardInteractionType.scrollbar, 900);
    expect(codes()).toEqual([]);
    expect(page0.scrollbarDragging.value).toBe(true);
    time.advance(SCROLLBAR_DWELL_MS);
    expect(codes()).toEqual([[76], [84, [1, 2]]]);
    expect(page0.scrollbarDragging.value).toBe(false);
    tell("update", BoardInteractionType.scrollbar, 2200);
    tell("end", BoardInteractionType.scrollbar, 2300);
    time.advance(SCROLLBAR_DWELL_MS);
    expect(codes()).toEqual([[76], [84, [1, 2]], [76], [84, [3]]]);
  });

  it("sends no viewport for a programmed move, and only the seen pages for a plain resize", () => {
    const { tell, codes } = uplinkOf();
    tell("update", BoardInteractionType.programmed, 500);
    tell("update", BoardInteractionType.resize, 1500);
    expect(codes()).toEqual([[84, [2, 3]]]);
  });

  it.each([
    ["its own switch as it enters full screen", true, true, ["[null,76,[[[0,-600],[1920,4500],1]],1]"]],
    ["its own switch as it leaves full screen", false, true, ["[null,76,[[[0,-600],[1920,4500],1]],1]"]],
    ["a peer's switch", true, false, []],
  ])("sends no viewport while the layer switches, and once it settles only after its own switch: %s", (_name, entering, own, expected) => {
    const { board, layer, sent, tell, standAt } = uplinkOf();
    tell("update", BoardInteractionType.manual, 400);
    sent.length = 0;
    // The window's new size: wider and taller, the column zoomed to its width.
    standAt(boardViewState(1.5, { width: 1920, height: 1080 }, { width: 1280, height: 3000 }, { x: 0, y: -600 }));
    if (entering) layer.enterFullscreen(own);
    else layer.exitFullscreen(own);
    // The view lays itself out anew while the switch runs: no viewport yet.
    board.time.advance(54);
    expect(sent).toEqual([]);
    board.time.advance(66);
    // The frame as it goes out, unplaced: the board session stamps the head as it sends it. The
    // pages in view were reported before.
    expect(sent.map((cmd) => JSON.stringify(cmd.encode()))).toEqual(expected);
    // Settled, a resize is a plain one again.
    standAt(boardViewState(1.5, { width: 1920, height: 1000 }, { width: 1280, height: 3000 }, { x: 0, y: -700 }));
    layer.viewController.triggerResize();
    expect(sent).toHaveLength(expected.length);
  });

  it.each([
    ["a student while page control is closed", { controls: false }, false, []],
    ["a student while page control is open", { controls: false }, true, [[84, [1, 2]]]],
    ["a local recording", { live: false }, false, []],
  ])("lets %s send what it may", (_name, options, open, expected) => {
    const { page0, tell, codes } = uplinkOf(options);
    page0.pdf.pageControlOpen.value = open;
    tell("update", BoardInteractionType.manual, 400);
    expect(codes()).toEqual(expected);
  });

  it.each([
    ["a programmed move", "update", BoardInteractionType.programmed, true],
    ["a resize", "update", BoardInteractionType.resize, true],
    ["the member's own scroll", "update", BoardInteractionType.manual, false],
    ["the member's own scroll-bar drag", "start", BoardInteractionType.scrollbar, false],
  ] as const)("keeps a viewport received on a provisional column for the settled one through %s, or not", (_name, kind, type, shown) => {
    const { layer, page0, tell, restored } = uplinkOf({ controls: false, provisional: true });
    const viewport = new FileCanvasInfoCmd({ layer: 6, details: [new FileCanvasInfoDetail({ x: 0, y: -1500, width: 1280, height: 3000, pageNo: 1 })], pdfPageNo: 2 });
    viewport.innerCmd = false;
    void layer.processCmd(viewport);
    tell(kind, type, 0);
    page0.pagesMeasured(PageSizes.alike(3, { width: 1280, height: 1000 }));
    expect(restored.some((rect) => rect.top === -1500)).toBe(shown);
  });
});
