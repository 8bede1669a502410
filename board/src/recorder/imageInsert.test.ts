import type { SmallBoardV3Layer } from "../layer/smallBoardLayers";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import type { BaseLayer, MultiPageLayer } from "../layer/baseLayer";
import { LITPage } from "../layer/page/litPage";
import type { Size } from "../line/geometry/rect";
import { startTestSession } from "./testSession";

afterEach(() => vi.restoreAllMocks());

/** A board of `dimension` whose whiteboard (layer 1) shows page 1, its page 5 board heights tall. */
async function whiteboard(dimension?: Size) {
  const started = await startTestSession("local", { dimension });
  const { session } = started;
  const { width, height } = session.dimension;
  session.section!.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [width, height] }));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  session.writer.lists.length = 0;
  const page = (pageNo = 1) => session.section!.layers[1]!.pages[pageNo] as LITPage;
  return { ...started, page };
}

/** [x, y, w, h] of the pictures written, in order. */
const placedImages = (lists: unknown[][]) =>
  lists.filter((list) => list[1] === 1).map((list) => [...(list[4] as number[]), ...(list[5] as number[])]);

describe("insertImage", () => {
  it.each([
    ["a wide picture on a 1280 board", { width: 1280, height: 720 }, [1800, 1200], [190, 20, 900, 600]],
    ["a picture wider than an 800 board allows", { width: 800, height: 600 }, [900, 450], [30, 20, 740, 370]],
    ["a picture on the default board", undefined, [1000, 500], [34, 20, 900, 450]],
  ])("places %s centred, at most 900 wide", async (_case, dimension, [w, h], placed) => {
    const { session } = await whiteboard(dimension);
    await session.insertImage("https://cdn/a.jpg", 1, w!, h!);
    expect(placedImages(session.writer.lists)).toEqual([placed]);
  });

  it("steps each next picture of a layer 16 down from the last, even on another page", async () => {
    const { session } = await whiteboard();
    // Page 2 exists already: its opening scroll would forget the last place.
    (session.section!.layers[1] as MultiPageLayer).getPage(2);
    await session.insertImage("https://cdn/a.jpg", 1, 100, 100);
    await session.insertImage("https://cdn/b.jpg", 1, 100, 100);
    session.section!.layers[1]!.pageNo = 2;
    await session.insertImage("https://cdn/c.jpg", 1, 100, 100);
    expect(placedImages(session.writer.lists).map((placed) => placed[1])).toEqual([20, 36, 52]);
  });

  it.each([
    ["near the top of the view", 800, undefined, 820],
    ["at the bottom of the view when stepping passes it", 800, 1500, 1476],
    ["on an unscrolled page", 0, 690, 676],
  ])("on a page scrolled to %s puts the picture %s", async (_case, scroll, lastY, y) => {
    const { session, page } = await whiteboard();
    page().scrollOffset = scroll;
    if (lastY !== undefined) session.section!.layers[1]!.imageInsertPosition = { x: 0, y: lastY };
    await session.insertImage("https://cdn/a.jpg", 1, 100, 100);
    expect(placedImages(session.writer.lists)[0]![1]).toBe(y);
  });

  it("confirms a web picture's own address without storing it", async () => {
    const { session } = await whiteboard();
    await session.insertImage("https://cdn/a.jpg", 1, 100, 100);
    expect(session.writer.lists.map((list) => [list[1], list[2], list[3]])).toEqual([
      [1, 1, "https://cdn/a.jpg"],
      [2, 1, "https://cdn/a.jpg"],
    ]);
    expect(session.savedFiles).toEqual([]);
  });

  it.each([
    ["a stored file", () => "1.jpg", [1, 2], []],
    ["a file that cannot be stored", () => undefined, [1, 10], ["Image upload failed"]],
  ])("with %s writes the picture, then %j", async (_case, answer, codes, toasts) => {
    const { session, windows, page } = await whiteboard();
    session.saveAnswer = answer;
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    await session.insertImage({ path: "/sdcard/a.png" }, 1, 100, 100);
    await session.settled();
    expect(session.writer.lists.map((list) => list[1])).toEqual(codes);
    expect(session.savedFiles).toEqual(["/sdcard/a.png"]);
    expect(windows.toasts).toEqual(toasts);
    expect(page().images).toHaveLength(toasts.length === 0 ? 1 : 0);
  });

  it("goes to the first whiteboard when the given layer is read-only, and nowhere when that is too", async () => {
    const { session } = await whiteboard();
    const annotation = session.section!.createLayer(new CreateLayerCmd({ layerType: 15, layerId: 2, zIndex: 2, offset: [0, 0], size: [400, 300] }));
    const readOnly = (layer: BaseLayer) => Object.defineProperty(layer, "editAble", { get: () => false });
    readOnly(annotation);
    session.writer.lists.length = 0;
    await session.insertImage("https://cdn/a.jpg", 2, 100, 100);
    expect(session.writer.lists.filter((list) => list[1] === 1).map((list) => list[0])).toEqual([[1, 1, null]]);
    readOnly(session.section!.layers[1]!);
    session.writer.lists.length = 0;
    await session.insertImage("https://cdn/a.jpg", 2, 100, 100);
    expect(session.writer.lists).toEqual([]);
  });

  it("inserts nothing on a small board in a grid without a selected student", async () => {
    const { session } = await whiteboard();
    runInAction(() => (session.tool.smallBoardV3 = true));
    const board = session.section!.createLayer(new CreateLayerCmd({ layerType: 26, layerId: 2, zIndex: 2, offset: [0, 0], size: [968, 726] }));
    (board as SmallBoardV3Layer).page0!.curViewPageType.value = 2;
    session.writer.lists.length = 0;
    await session.insertImage("https://cdn/a.jpg", 2, 100, 100);
    expect(session.writer.lists).toEqual([]);
  });

  it("refuses a picture without a size", async () => {
    const { session } = await whiteboard();
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    await session.insertImage("https://cdn/a.jpg", 1, 0, 100);
    expect(session.writer.lists).toEqual([]);
  });
});

describe("insertImages", () => {
  it("puts a batch of three on pages 2, 3 and 4, the first in view and the others below the content", async () => {
    const { session, page } = await whiteboard();
    (session.section!.layers[1] as MultiPageLayer).getPage(2);
    session.section!.layers[1]!.pageNo = 2;
    page(2).scrollOffset = 300;
    session.writer.lists.length = 0;
    await session.insertImageBatch([
      { path: "https://cdn/1.jpg", width: 400, height: 200 },
      { path: "https://cdn/2.jpg", width: 400, height: 200 },
      { path: "https://cdn/3.jpg", width: 400, height: 200 },
    ]);
    const images = session.writer.lists.filter((list) => list[1] === 1);
    expect(images.map((list) => [(list[0] as number[])[1], ...(list[4] as number[]), ...(list[5] as number[])])).toEqual([
      [2, 20, 320, 928, 464],
      [3, 20, -1, 928, 464],
      [4, 20, -1, 928, 464],
    ]);
  });
});
