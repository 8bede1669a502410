import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { ImageCmd } from "../cmd/imageCmd";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { TextCmd } from "../cmd/textCmds";
import { BrowserLayer } from "../layer/litLayer";
import { LITPage } from "../layer/page/litPage";
import { showRectSelectBorder } from "../layer/page/litSelection";
import { Rect } from "../line/geometry/rect";
import type { BoardViewPort } from "./pageOperations";
import { startTestSession } from "./testSession";

const windowCmd = (layerId: number, zIndex: number, layerType = 2) =>
  new CreateLayerCmd({ layerType, layerId, zIndex, offset: [244, 201], size: [484, 363] });

/** A local test board with its whiteboard on page 1 and one window (layer 2, z-index 2). */
async function board() {
  const started = await startTestSession("local");
  const { session } = started;
  const section = session.section!;
  section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  section.createLayer(windowCmd(2, 2));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  session.writer.lists.length = 0;
  session.steps.length = 0;
  session.applied.length = 0;
  return { ...started, section, whiteboardPage: () => section.layers[1]!.pages[section.layers[1]!.pageNo] as LITPage };
}

const written = (lists: unknown[][]) => lists.map((list) => list.slice(1));

afterEach(() => vi.restoreAllMocks());

describe("window operations", () => {
  it("maximises to the board and restores to the remembered place", async () => {
    const { session, section } = await board();
    const layer = section.layers[2]!;
    session.maximize(layer);
    await session.settled();
    session.restoreSize(layer);
    expect(written(session.writer.lists)).toEqual([
      [5, 2, 6, [0, 0], [968, 726]],
      [5, 2, 6, [244, 201], [484, 363]],
    ]);
    expect(session.writer.lists.every((list) => JSON.stringify(list[0]) === "[0,0,null]")).toBe(true);
  });

  it.each([
    [false, [[50, 2, -1]], 1],
    [true, [], 1],
  ])("minimises with skipSave %s: written %j, applied %i", async (skipSave, lists, applied) => {
    const { session, section } = await board();
    session.minimize(section.layers[2]!, skipSave);
    expect(written(session.writer.lists)).toEqual(lists);
    expect(session.applied).toHaveLength(applied);
    expect(section.layers[2]!.zIndex).toBe(-1);
  });

  it("closes with a window delete", async () => {
    const { session, section } = await board();
    session.closeLayer(section.layers[2]!);
    await session.settled();
    expect(written(session.writer.lists)).toEqual([[10, 2, 6]]);
    expect(section.layers[2]).toBeUndefined();
    expect(session.currentLayer).toBe(1);
  });

  it("changes the device-local browser on the spot, without commands", async () => {
    const { session, section } = await board();
    const browser = new BrowserLayer(new CreateLayerCmd({ layerType: 31, layerId: -1, zIndex: 3, value1: 1, offset: [10, 10], size: [480, 270] }), section, 31);
    section.localBrowserLayer = browser;
    session.maximize(browser);
    expect(browser.size).toEqual({ width: 968, height: 726 });
    session.minimize(browser);
    expect(browser.zIndex).toBe(-1);
    session.closeLayer(browser);
    expect(section.localBrowserLayer).toBeUndefined();
    expect([session.currentLayer, section.frontZIndex]).toEqual([1, 1]);
    expect(session.steps).toEqual([]);
  });

  describe("checkAndIndexUp", () => {
    it("does nothing on a board that is not editable", async () => {
      const { session, section } = await board();
      session.editable = false;
      session.currentLayer = 1;
      session.checkAndIndexUp(section.layers[2]!);
      expect([session.currentLayer, session.steps]).toEqual([1, []]);
    });

    it.each([
      ["a full-screen window", (s: Awaited<ReturnType<typeof board>>) => s.section.layers[2]!.move({ offset: { x: 0, y: 0 }, size: { width: 968, height: 726 } })],
      ["a board without the control right", (s: Awaited<ReturnType<typeof board>>) => void (s.session.controlRight = false)],
    ])("on %s focuses the window and produces nothing", async (_case, arrange) => {
      const started = await board();
      const { session, section } = started;
      arrange(started);
      session.currentLayer = 1;
      section.frontZIndex = 1;
      session.checkAndIndexUp(section.layers[2]!);
      expect([session.currentLayer, section.frontZIndex, session.steps]).toEqual([2, 2, []]);
    });

    it("on the highest window produces its own z-index; on a lower one, one above the highest", async () => {
      const { session, section } = await board();
      section.createLayer(windowCmd(3, 3));
      session.writer.lists.length = 0;
      session.checkAndIndexUp(section.layers[3]!);
      session.checkAndIndexUp(section.layers[2]!);
      expect(written(session.writer.lists)).toEqual([
        [50, 3, 3],
        [50, 2, 4],
      ]);
    });
  });

  it("only moves the focus to a window that already lies on top", async () => {
    const { session, section } = await board();
    session.currentLayer = 1;
    section.frontZIndex = 1;
    session.activateLayerIfNeeded(section.layers[2]!);
    expect([session.currentLayer, section.frontZIndex, session.steps]).toEqual([2, 2, []]);
  });
});

describe("page operations", () => {
  it.each([
    [1, "prevPage", []],
    [3, "nextPage", [[36, 4]]],
    [3, "prevPage", [[36, 2]]],
  ])("on page %i, %s shows %j", async (pageNo, operation, lists) => {
    const { session, section } = await board();
    section.layers[1]!.pageNo = pageNo;
    if (operation === "nextPage") session.nextPage();
    else session.prevPage();
    expect(written(session.writer.lists).filter((list) => list[0] === 36)).toEqual(lists);
  });

  it("a switch with a height also sends the canvas size, and the next picture starts from the top", async () => {
    const { session, section } = await board();
    section.layers[2]!.imageInsertPosition = { x: 1, y: 400 };
    session.switchPage(2, 1, 2, { width: 800, height: 600 });
    // Showing the new page also writes its first content after it.
    expect(written(session.writer.lists).slice(0, 2)).toEqual([
      [76, [[[0, 0], [800, 600], 2]]],
      [36, 2],
    ]);
    expect(section.layers[2]!.imageInsertPosition).toBeUndefined();
  });

  it("turning the page with a group selected drops its frame and writes the page switch alone, with no error", async () => {
    const errors = vi.spyOn(log, "error");
    const { session, whiteboardPage } = await board();
    for (const id of [4, 5]) session.produceCmd(new TextCmd({ layer: 1, page: 1, id, text: `t${id}`, fontSize: 24, color: [0, 0, 0], offset: [id * 100, 1], size: [80, 40] }));
    await session.settled();
    const page = whiteboardPage();
    page.rectSelected = [...page.texts];
    expect(showRectSelectBorder(page)).toBe(true);
    session.writer.lists.length = 0;
    session.nextPage();
    await session.settled();
    // The new page's own opening follows the switch.
    expect(written(session.writer.lists)[0]).toEqual([36, 2]);
    expect([page.activeElements, page.rectSelected, page.rectSelectElement]).toEqual([[], [], undefined]);
    expect(errors.mock.calls).toEqual([]);
  });

  it("undo and redo go to the layer's current page", async () => {
    const { session } = await board();
    session.doUndo(1, true);
    session.doUndo(1, false);
    expect(session.writer.lists.map((list) => [list[0], list[1], list[2]])).toEqual([
      [[1, 1, null], 54, 1],
      [[1, 1, null], 54, 0],
    ]);
  });

  describe("scrollPage", () => {
    class MovableView implements BoardViewPort {
      asked: Rect[] = [];
      constructor(
        public contentRect: Rect,
        private readonly moves: boolean,
      ) {}
      restoreFromContentRect(rect: Rect): void {
        this.asked.push(rect);
        if (this.moves) this.contentRect = rect;
      }
    }

    it.each([
      ["TOP", { left: 0, top: 115 }],
      ["BOTTOM", { left: 0, top: 85 }],
      ["LEFT", { left: -15, top: 100 }],
      ["RIGHT", { left: 15, top: 100 }],
    ] as const)("%s asks the view for the content moved by 15 and sends where it went", async (direction, to) => {
      const { session, section } = await board();
      section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 3, offset: [0, 0], size: [968, 726], value1: "a.pdf" }));
      const view = new MovableView(Rect.fromLTWH(0, 100, 900, 1200), true);
      session.boardViews.set(3, view);
      session.writer.lists.length = 0;
      session.scrollPage(3, direction);
      expect([view.asked[0]!.left, view.asked[0]!.top]).toEqual([to.left, to.top]);
      expect(written(session.writer.lists)).toEqual([[76, [[[to.left, to.top], [900, 1200], section.layers[3]!.pageNo]]]]);
    });

    it("produces nothing when the view does not move", async () => {
      const { session, section } = await board();
      section.createLayer(new CreateLayerCmd({ layerType: 10, layerId: 3, zIndex: 3, offset: [0, 0], size: [968, 726], value1: "a.pdf" }));
      session.boardViews.set(3, new MovableView(Rect.fromLTWH(0, 0, 900, 1200), false));
      session.writer.lists.length = 0;
      session.scrollPage(3, "TOP");
      expect(session.writer.lists).toEqual([]);
    });
  });
});

describe("element operations", () => {
  const image = (id: number) => new ImageCmd({ layer: 1, page: 1, id, path: `https://cdn/${id}.jpg`, offset: [10, 10], size: [50, 50], zIndex: id });
  const text = (id: number, value: string) =>
    new TextCmd({ layer: 1, page: 1, id, text: value, fontSize: 24, color: [0, 0, 0], offset: [1, 1], size: [100, 40], zIndex: id } as never);

  it.each([
    [300, {}, [31, 9, 0, 30]],
    [0, { angle: 270 }, [31, 9, 0, 0]],
    [300, { asEdit: true, angle: -90 }, [68, 0, 0, 7, [[9, 0, 270]]]],
    [300, { asEdit: true, angle: 45, done: false }, [68, 0, 1, 7, [[9, 0, 45]]]],
  ])("rotating an element at %i with %j writes %j", async (angle, options, list) => {
    const { session, whiteboardPage } = await board();
    session.produceCmd(image(9));
    await session.settled();
    const element = whiteboardPage().elements.get(9)!;
    element.angle = angle;
    const editId = (element as { editId?: number }).editId ?? 0;
    session.writer.lists.length = 0;
    session.rotateElement(1, 1, element, options);
    const expected = [...list];
    if (expected[0] === 68) expected[1] = editId;
    expect(written(session.writer.lists)).toEqual([expected]);
  });

  it("deselecting an empty text box deletes it on this board only; a written text is deselected", async () => {
    const { session, whiteboardPage } = await board();
    session.produceCmd(text(4, ""));
    session.produceCmd(text(5, "hello"));
    await session.settled();
    session.writer.lists.length = 0;
    session.inactivateElement(1, 1, whiteboardPage().elements.get(4));
    session.inactivateElement(1, 1, whiteboardPage().elements.get(5));
    await session.settled();
    expect(written(session.writer.lists)).toEqual([[4, 5, 1]]);
    expect(whiteboardPage().elements.has(4)).toBe(false);
    expect(whiteboardPage().elements.has(5)).toBe(true);
  });

  it("clearing the whiteboard before an import clears, then deletes pictures and texts by id", async () => {
    const { session } = await board();
    session.produceCmd(image(7));
    session.produceCmd(image(3));
    session.produceCmd(text(5, "x"));
    await session.settled();
    session.writer.lists.length = 0;
    session.clearAllCurrentElement();
    expect(written(session.writer.lists).map((list) => list.slice(0, 3))).toEqual([
      [7, 1],
      [10, 3, 0],
      [10, 5, 1],
      [10, 7, 0],
    ]);
  });
});
