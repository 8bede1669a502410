import { runInAction } from "mobx";
import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { DrawMode } from "../../cmd/drawMode";
import { drawerBoard, pt } from "./drawerFixture";

spyOnLog();

const BLUE = [22, 149, 243];

describe("pen", () => {
  it("hands the stroke on in 30-ms pieces and closes it at the lift", async () => {
    const board = await drawerBoard();
    const { drawer, time, takeWritten, session, page } = board;
    const pen = drawer();
    pen.pointerDown(1, 1, pt(100, 100));
    for (const x of [110, 120, 130, 140, 150, 160]) {
      time.advance(10);
      pen.pointerMove(pt(x, 100));
    }
    pen.pointerUp(pt(160, 100), 1, 1);
    await session.settled();
    expect(takeWritten()).toEqual([
      // The first piece stays current, so the press point goes out again with the first moves. Each
      // window closes at its 30 ms, before a move that comes at that very time.
      [8, 1, 1, [100, 100], 3, BLUE, true],
      [8, 1, 1, [100, 100, 110, 100, 120, 100]],
      [8, 1, 1, [130, 100, 140, 100, 150, 100]],
      [8, 1, 0, [160, 100]],
    ]);
    expect(page().lines.map((line) => line.id)).toEqual([1]);
    expect(page().openLines.size).toBe(0);
  });

  it("sends the points gathered since the last piece with the end piece", async () => {
    const { drawer, time, takeWritten } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0));
    time.advance(30);
    pen.pointerMove(pt(5, 0));
    time.advance(10);
    pen.pointerMove(pt(6, 0));
    time.advance(10);
    pen.pointerMove(pt(7, 0));
    pen.pointerUp(pt(7, 0), 1, 1);
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([
      [1, [0, 0]],
      [1, [0, 0, 5, 0]],
      [0, [6, 0, 7, 0]],
    ]);
  });

  it("hands on the points of a resting pen when the piece window closes, with no further move", async () => {
    const { drawer, time, takeWritten } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0));
    time.advance(40);
    pen.pointerMove(pt(5, 0));
    time.advance(5);
    pen.pointerMove(pt(6, 0));
    time.advance(5);
    pen.pointerMove(pt(7, 0));
    // The pen rests 150 ms mid-stroke: its two waiting points go out when the window closes at 70 ms.
    time.advance(19);
    expect(takeWritten()).toHaveLength(2);
    time.advance(1);
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([[1, [6, 0, 7, 0]]]);
    time.advance(130);
    expect(takeWritten()).toEqual([]);
    // Long after the window closed, a move goes out at once.
    pen.pointerMove(pt(8, 0));
    time.advance(5);
    pen.pointerMove(pt(9, 0));
    pen.pointerUp(pt(10, 0), 1, 1);
    time.advance(100);
    // The lift carries the point that waited; its window then has nothing left to send.
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([
      [1, [8, 0]],
      [0, [9, 0, 10, 0]],
    ]);
  });

  it("sends nothing more once a resting stroke was withdrawn", async () => {
    const { drawer, time, takeWritten } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0));
    time.advance(10);
    pen.pointerMove(pt(5, 0));
    pen.cancelActiveStroke();
    time.advance(100);
    expect(takeWritten().map((list) => list[0])).toEqual([8, 10]);
  });

  it("makes a tap a dot: a one-point first piece and a one-point end piece", async () => {
    const { drawer, takeWritten, session, page } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(40, 50));
    pen.pointerUp(pt(40, 50), 1, 1);
    pen.onTapUp(pt(41, 50), 1, 1);
    await session.settled();
    expect(takeWritten().map((list) => list.slice(0, 4))).toEqual([
      [8, 1, 1, [40, 50]],
      [8, 1, 0, [40, 50]],
    ]);
    expect(page().lines).toHaveLength(1);
  });

  it("on the new board carries the stacking place and the line style in the first piece", async () => {
    const { drawer, takeWritten, session } = await drawerBoard({ litMode: 1 });
    session.tool.penLineStyle = "dashed";
    const zIndex = session.zIndexCounter.value;
    const pen = drawer();
    pen.pointerDown(1, 1, pt(1, 2));
    pen.pointerUp(pt(1, 2), 1, 1);
    const [first, end] = takeWritten();
    expect(first).toEqual([8, 1, 1, [1, 2], 3, BLUE, true, zIndex, 1]);
    expect(end).toEqual([8, 1, 0, [1, 2]]);
    expect(session.zIndexCounter.value).toBe(zIndex + 1);
  });

  it("makes a lift without a press a dot of its own", async () => {
    const { drawer, takeWritten } = await drawerBoard();
    drawer().pointerUp(pt(9, 9), 1, 1);
    expect(takeWritten()).toEqual([[8, 1, 0, [9, 9], 3, BLUE, false]]);
  });

  it("in the document-viewport mode holds the first piece back until the first move", async () => {
    const { drawer, time, takeWritten, session } = await drawerBoard();
    runInAction(() => (session.tool.enablePdfViewport = true));
    const pen = drawer();
    pen.pointerDown(1, 1, pt(10, 10));
    expect(takeWritten()).toEqual([]);
    time.advance(10);
    pen.pointerMove(pt(11, 10));
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([[1, [10, 10]]]);
    pen.pointerUp(pt(11, 10), 1, 1);
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([[0, [11, 10]]]);
  });
});

describe("a finger's pen stroke", () => {
  it("goes out once the finger travelled 8 units from its press, its first piece with the points gathered on the way", async () => {
    const { drawer, time, takeWritten, session, page } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0), true);
    for (const x of [3, 6]) {
      time.advance(10);
      pen.pointerMove(pt(x, 0));
    }
    expect(takeWritten()).toEqual([]);
    time.advance(10);
    pen.pointerMove(pt(0, 8));
    pen.pointerUp(pt(0, 8), 1, 1);
    await session.settled();
    expect(takeWritten()).toEqual([
      [8, 1, 1, [0, 0, 3, 0, 6, 0], 3, BLUE, true],
      [8, 1, 1, [0, 0, 3, 0, 6, 0, 0, 8]],
      [8, 1, 0, [0, 8]],
    ]);
    expect(page().lines.map((line) => line.id)).toEqual([1]);
  });

  it("lifted within the slop is a short stroke of its own: the first piece at the lift, then the end piece", async () => {
    const { drawer, time, takeWritten } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(10, 10), true);
    time.advance(10);
    pen.pointerMove(pt(12, 10));
    pen.pointerUp(pt(12, 10), 1, 1);
    expect(takeWritten().map((list) => list.slice(2, 4))).toEqual([
      [1, [10, 10, 12, 10]],
      [0, [12, 10]],
    ]);
  });

  it("taken over by a pan within the slop writes nothing, neither a stroke nor its delete", async () => {
    const { drawer, time, takeWritten, session, page } = await drawerBoard();
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0), true);
    time.advance(50);
    pen.pointerMove(pt(5, 0));
    pen.cancelActiveStroke();
    pen.pointerUp(pt(5, 0), 1, 1);
    time.advance(50);
    await session.settled();
    expect(takeWritten()).toEqual([]);
    expect(page().elements.has(1)).toBe(false);
  });

  it("of a pen or a mouse goes out at the press", async () => {
    const { drawer, takeWritten } = await drawerBoard();
    drawer().pointerDown(1, 1, pt(0, 0), false);
    expect(takeWritten()).toEqual([[8, 1, 1, [0, 0], 3, BLUE, true]]);
  });
});

describe("cancelActiveStroke", () => {
  const abortLines = () => vi.mocked(log.debug).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("[DrawAbort]"));

  it.each([
    ["a stroke already sent is deleted", false, 1, [[10, 1, 5]], "[DrawAbort] LineDrawer produce DeleteCmd (two-finger gesture abort) layer=1 page=1 id=1 type=LINE"],
    ["a held-back first piece is only dropped", true, 0, [], "[DrawAbort] LineDrawer skip DeleteCmd (stroke not sent yet, clear local only) layer=1 page=1 id=1"],
    ["a held-back piece sent by a move is deleted", true, 1, [[8, 1, 1, [0, 0], 3, BLUE, true], [10, 1, 5]], "[DrawAbort] LineDrawer produce DeleteCmd (two-finger gesture abort) layer=1 page=1 id=1 type=LINE"],
  ])("%s", async (_name, viewport, moves, written, logged) => {
    const { drawer, time, takeWritten, session, page } = await drawerBoard();
    runInAction(() => (session.tool.enablePdfViewport = viewport));
    const pen = drawer();
    pen.pointerDown(1, 1, pt(0, 0));
    for (let i = 1; i <= moves; i++) {
      time.advance(5);
      pen.pointerMove(pt(i, i));
    }
    if (!viewport) takeWritten().splice(0);
    pen.cancelActiveStroke();
    // The mask passes nothing more, but a stray move or lift must not bring the stroke back.
    time.advance(50);
    pen.pointerMove(pt(20, 20));
    pen.pointerUp(pt(20, 20), 1, 1);
    await session.settled();
    expect(takeWritten()).toEqual(written);
    expect(abortLines()).toEqual([logged]);
    expect(page().elements.has(1)).toBe(false);
  });

  it("without a stroke under way only logs", async () => {
    const { drawer, takeWritten } = await drawerBoard();
    drawer().cancelActiveStroke();
    expect(takeWritten()).toEqual([]);
    expect(abortLines()).toEqual(["[DrawAbort] LineDrawer.cancelActiveStroke skipped (no active stroke id)"]);
  });
});

describe("smart drawing", () => {
  /** Moves every 100 ms; answers the moves after which a recognition request went out. */
  async function requests(kind: "live" | "local", path: readonly [number, number][]) {
    const { drawer, time, takeWritten, session } = await drawerBoard({ kind });
    runInAction(() => Object.assign(session.tool, { smartDrawSetting: true }));
    const pen = drawer();
    pen.pointerDown(1, 1, pt(50, 50));
    const asked: number[] = [];
    path.forEach(([x, y], i) => {
      time.advance(100);
      takeWritten();
      pen.pointerMove(pt(x, y));
      if (takeWritten().some((list) => list[0] === 71)) asked.push(i + 1);
    });
    return asked;
  }

  const resting = Array.from({ length: 13 }, (): [number, number] => [60, 60]);

  it("asks after a rest of more than 500 ms, and again after each further rest", async () => {
    // Anchored at the first move (100 ms): more than 500 ms later is the 7th move, then the 13th.
    expect(await requests("live", resting)).toEqual([7, 13]);
  });

  it("restarts the rest when the pen travels more than 2 units", async () => {
    const path = resting.map(([x, y], i): [number, number] => (i === 3 ? [x + 3, y] : [x, y]));
    // Moves 4 and 5 differ by 3 from their anchors; the rest counts again from move 5.
    expect(await requests("live", path)).toEqual([11]);
  });

  it("asks nothing on a local board", async () => {
    expect(await requests("local", resting)).toEqual([]);
  });
});

describe("eraser", () => {
  it.each([
    ["a local old board", "local", 0],
    ["a 4:3 live board, whatever the eraser bits", "live", 1],
  ] as const)("on %s erases as a stroke in 30-ms pieces", async (_name, kind, litMode) => {
    const { drag, drawer, takeWritten, page } = await drawerBoard({ kind, litMode, drawMode: DrawMode.RUBE });
    await drag(drawer(), [pt(100, 100), pt(110, 100), pt(120, 100), pt(130, 100)]);
    expect(takeWritten()).toEqual([
      [16, 1, 1, [100, 100], 60],
      [16, 1, 1, [100, 100, 110, 100, 120, 100]],
      [16, 1, 0, [130, 100]],
    ]);
    expect(page().openLines.size).toBe(0);
  });

  it("on the new board erases whole elements, at most one update per 15 ms", async () => {
    const { drag, drawer, takeWritten, session, page, time } = await drawerBoard({ litMode: 1 });
    await drag(drawer(), [pt(100, 100), pt(150, 100), pt(200, 100)]);
    await drag(drawer(), [pt(100, 400), pt(200, 400)]);
    const [upper, lower] = page().lines.map((line) => line.id);
    session.drawMode = DrawMode.RUBE;
    takeWritten();
    const eraser = drawer();
    eraser.pointerDown(1, 1, pt(150, 300));
    // Moves 5 ms apart from y 280 up to y 100; the eraser reaches the first stroke only at the last.
    for (let y = 280; y >= 100; y -= 20) {
      time.advance(5);
      eraser.pointerMove(pt(150, y));
    }
    eraser.pointerUp(pt(150, 100), 1, 1);
    await session.settled();
    const written = takeWritten();
    const id = written[0]![1];
    expect(written).toEqual([
      [66, id, 1, [150, 300], 60, []],
      [66, id, 1, [150, 280], 60, []],
      [66, id, 1, [150, 220], 60, []],
      [66, id, 1, [150, 160], 60, []],
      [66, id, 1, [150, 100], 60, [[upper, 5]]],
      // The erased stroke is gone by then; the last update names what lies under the lift.
      [66, id, 0, [150, 100], 60, []],
    ]);
    expect(page().lines.map((line) => line.id)).toEqual([lower]);
  });

  it("covers a rectangle rubeSize wide and a third higher around the pointer", async () => {
    const { drag, drawer, takeWritten, session, page } = await drawerBoard({ litMode: 1 });
    // Two strokes inside the rectangle (60 wide, 80 high: x 120 to 180, y 60 to 140), two just outside.
    for (const [from, to] of [
      [pt(0, 135), pt(300, 135)],
      [pt(0, 150), pt(300, 150)],
      [pt(175, 0), pt(175, 300)],
      [pt(190, 0), pt(190, 300)],
    ]) {
      await drag(drawer(), [from!, to!]);
    }
    const [inside, , right] = page().lines.map((line) => line.id);
    session.drawMode = DrawMode.RUBE;
    takeWritten();
    const eraser = drawer();
    eraser.pointerDown(1, 1, pt(150, 100));
    eraser.pointerUp(pt(150, 100), 1, 1);
    expect(takeWritten().map((list) => list[5])).toEqual([[[inside, 5], [right, 5]], []]);
  });
});

describe("laser", () => {
  it("draws on the layer's own page 0 in 30-ms pieces, whatever page is under the pointer", async () => {
    const { drag, drawer, session, page } = await drawerBoard({ drawMode: DrawMode.FOCUS });
    await drag(drawer(), [pt(10, 10), pt(20, 10), pt(30, 10), pt(40, 10)]);
    const lists = session.writer.lists.map((list) => [(list[0] as number[]).slice(0, 2), ...list.slice(1)]);
    expect(lists).toEqual([
      [[1, 0], 21, 1, 1, [10, 10], 1],
      [[1, 0], 21, 1, 1, [10, 10, 20, 10, 30, 10], 1],
      [[1, 0], 21, 1, 0, [40, 10], 1],
    ]);
    expect(page().elements.size).toBe(0);
  });
});
