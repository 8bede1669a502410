import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { calLocationInNormal, calLocationInPPT, drawnBarBox, placementRule, type PlacementInput } from "./placement";
import { calLocationInSmallBoard, type PlacedWindow, type SmallBoardPlacementInput } from "./smallBoardPlacement";

const BOARD = { width: 968, height: 726 };

const input = (over: Partial<PlacementInput> = {}): PlacementInput => ({
  barSize: { width: 117, height: 40 },
  selection: { left: 300, top: 200, width: 200, height: 100 },
  realScale: 1,
  contentRatio: 1,
  layerType: 1,
  canvas: BOARD,
  viewport: BOARD,
  boardLeft: 0,
  ...over,
});

const drawn = (i: PlacementInput) => drawnBarBox(calLocationInNormal(i), i.barSize);

describe("placing the bar on a whiteboard", () => {
  it("at scale 1 it is centred 40 below the selection", () => {
    const location = calLocationInNormal(input());
    expect(location).toEqual({ scale: 1, offset: { x: 341.5, y: 340 }, diffWidth: 0, diffHeight: 0 });
  });

  it("at twice the screen density it is drawn half as large, 20 page units below", () => {
    const i = input({ realScale: 2 });
    const location = calLocationInNormal(i);
    expect([location.scale, location.diffWidth]).toEqual([0.5, -29.25]);
    expect(drawn(i)).toEqual({ left: 370.75, top: 320, width: 58.5, height: 20 });
  });

  it.each<[string, Partial<PlacementInput>, Partial<ReturnType<typeof drawn>>]>([
    ["near the bottom it is lifted 8 above the page's end", { selection: { left: 300, top: 600, width: 200, height: 100 } }, { top: 726 - 40 - 8 }],
    ["at the far left it keeps 8 from the board's edge", { selection: { left: 0, top: 200, width: 20, height: 20 } }, { left: 8 }],
    ["at the far right it keeps 8 from the page's edge", { selection: { left: 940, top: 200, width: 20, height: 20 } }, { left: 968 - 117 - 8 }],
    ["at half scale the margins shrink too", { realScale: 2, selection: { left: 0, top: 680, width: 20, height: 40 } }, { left: 4, top: 726 - 20 - 4 }],
    [
      "a scrolled page ends at the scroll position plus the window",
      { canvas: { width: 968, height: 2000 }, scrollOffset: 500, selection: { left: 300, top: 1150, width: 100, height: 50 } },
      { top: 500 + 726 - 40 - 8 },
    ],
    [
      "a bar wider than the room aligns to the right limit",
      { barSize: { width: 400, height: 40 }, canvas: { width: 300, height: 726 }, viewport: { width: 300, height: 726 }, layerType: 101 },
      { left: 300 - 400 - 8 },
    ],
    [
      "a document in its interactive board keeps inside the visible content",
      { layerType: 101, canvas: { width: 968, height: 3000 }, visibleContent: { left: 100, top: 1000, width: 500, height: 400 }, selection: { left: 120, top: 1300, width: 10, height: 50 } },
      { left: 108, top: 1400 - 40 - 8 },
    ],
  ])("%s", (_, over, expected) => {
    expect(drawn(input(over))).toMatchObject(expected);
  });
});

describe("the placement's log", () => {
  afterEach(() => vi.restoreAllMocks());

  /** The texts of the debug lines a placement writes. */
  const debugLines = (place: () => void): string[] => {
    const debug = vi.spyOn(log, "debug").mockImplementation(() => {});
    place();
    return debug.mock.calls.map(([text]) => (typeof text === "function" ? text() : String(text)));
  };

  it.each<[string, Partial<PlacementInput>, string]>([
    ["on a whiteboard", {}, "InteractiveBoard: null"],
    [
      "in a document's interactive board",
      { layerType: 101, visibleContent: { left: 0, top: 100, width: 968, height: 726 }, boardViewScale: 0.5 },
      "InteractiveBoard: scale=0.5, visibleContentRect=Rect.fromLTRB(0.0, 100.0, 968.0, 826.0)",
    ],
  ])("names the selection, the viewport, the canvas, the bar and its bounds %s", (_, over, board) => {
    const lines = debugLines(() => calLocationInNormal(input(over)));
    expect(lines).toContain(
      "ElementOperationBar calLocationInNormal \nElement: offset=Offset(300.0, 200.0), size=Size(200.0, 100.0)\nViewport: width=968, height=726\n" +
        "Canvas: width=968, height=726\nOperationBar: scale=1, actualSize=117x40\nInitial position: left=341.5, top=340\n" +
        `${board}\nBoundaries: left=0, right=968, top=${over.visibleContent ? 100 : 0}, bottom=726\ncontentRatio: 1`,
    );
    expect(lines).toContain("Final scale: 1 , left: 341.5, top: 340");
  });

  it("names the document's view, its canvas and the selection", () => {
    const lines = debugLines(() => calLocationInPPT({ ...input({ layerType: 21 }), viewRect: { left: 0, top: 0, width: 484, height: 363 } }));
    expect(lines.slice(0, 1)).toEqual(["final viewRect: Rect.fromLTRB(0.0, 0.0, 484.0, 363.0) , pptScale: 0.5 , scale: 2 , "]);
    expect(lines).toContain("actualWidth: 234 , actualHeight: 80 ,\ncanvasSize:Size(968.0, 726.0), size: Size(200.0, 100.0)");
    expect(lines).toContain("size: Size(200.0, 100.0) ,\noffset: Offset(300.0, 200.0) , \n left: 341.5 , top: 400 \n viewportWidth: 968, viewportHeight: 726,contentRatio: 1");
  });
});

describe("placing the bar on a document", () => {
  it("scales by the document's view and keeps 8 page units from the edges whatever the scale", () => {
    const i = { ...input({ layerType: 21, realScale: 1, selection: { left: 0, top: 690, width: 20, height: 20 } }), viewRect: { left: 0, top: 0, width: 484, height: 363 } };
    const location = calLocationInPPT(i);
    expect(location.scale).toBe(2);
    expect(location.offset.x).toBe(location.diffWidth + 8);
    expect(location.offset.y + 80).toBe(726 - 8 + location.diffHeight);
  });

  it.each([
    [1, "normal"],
    [undefined, "normal"],
    [101, "normal"],
    [21, "document"],
    [2, "document"],
  ] as const)("layer type %s uses the %s rule", (type, rule) => {
    expect(placementRule(type)).toBe(rule);
  });
});

describe("placing the bar on a small board's page", () => {
  const board = (over: Partial<SmallBoardPlacementInput> = {}): SmallBoardPlacementInput => ({
    ...input({ layerType: 26, canvas: { width: 968, height: 2178 } }),
    windows: [],
    detailSeq: undefined,
    currentPage: 7,
    windowWidth: 968,
    contentWidth: 968,
    fullscreen: false,
    isManager: true,
    splitMode: 1,
    ...over,
  });
  const windowOf = (pageNo: number, over: Partial<PlacedWindow> = {}): PlacedWindow => ({ pageNo, viewSize: [968, 2178], offset: [0, 0], ratio: 1, viewMode: 2, ...over });

  it("keeps the bar inside the third of the window that three page windows without a laid-out size leave", () => {
    const location = calLocationInSmallBoard(board({ windows: [windowOf(5), windowOf(6), windowOf(8)], selection: { left: 300, top: 200, width: 20, height: 20 } }));
    // No window shows the current page: the room is 968 / 3 - 4 wide and the bar ends 8 before it.
    expect(drawnBarBox(location, { width: 117, height: 40 }).left + 117).toBeCloseTo(968 / 3 - 4 - 8);
  });

  it("aligns a bar wider than the room to the left", () => {
    const location = calLocationInSmallBoard(board({ windows: [windowOf(7, { actualWindowSize: [100, 300] })], viewport: { width: 100, height: 300 }, selection: { left: 40, top: 50, width: 20, height: 20 } }));
    expect(drawnBarBox(location, { width: 117, height: 40 }).left).toBe(8);
  });

  it("follows a zoomed window's offset: the bar stays in the part of the page it shows", () => {
    const zoomed = windowOf(7, { ratio: 2, viewMode: 4, offset: [-400, -200], actualWindowSize: [484, 300] });
    const location = calLocationInSmallBoard(board({ windows: [zoomed], selection: { left: 100, top: 120, width: 20, height: 20 } }));
    // The window shows the page from (200, 100): the bar's drawn left edge keeps 8 x scale from it.
    expect(location.scale).toBe(0.5);
    expect(drawnBarBox(location, { width: 117, height: 40 }).left).toBeCloseTo(200 + 4);
  });

  it("logs the selected page window and the visible part it leaves", () => {
    const debug = vi.spyOn(log, "debug").mockImplementation(() => {});
    const zoomed = windowOf(7, { ratio: 2, viewMode: 4, offset: [-400, -200], size: [1936, 4356], actualWindowSize: [484, 300] });
    calLocationInSmallBoard(board({ windows: [zoomed], selection: { left: 100, top: 120, width: 20, height: 20 } }));
    const lines = debug.mock.calls.map(([text]) => (typeof text === "function" ? text() : String(text)));
    vi.restoreAllMocks();
    expect(lines).toEqual(
      expect.arrayContaining([
        "pageWindowInfo: viewSize Size(968.0, 2178.0) size Size(1936.0, 4356.0) offset Offset(-400.0, -200.0) ratio 2 viewMode 4",
        "contentRatio: 1 , pageWindowInfo ratio: 2",
        "actualWidth: 58.5 , actualHeight: 20 , selectedPageWindowInfo: Size(484.0, 300.0)",
        "viewMode: 4 , scaled: true , offset: Offset(-400.0, -200.0), isFullScreen: false",
        // Split mode 1, view mode 4: the window's 300 rows at ratio 2 show 150 of the page.
        "visibleRect: Rect.fromLTRB(200.0, 100.0, 684.0, 250.0) ",
      ]),
    );
  });
});
