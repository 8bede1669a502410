import { describe, expect, it } from "vitest";
import { VeltoImage } from "../../line/image/veltoImage";
import { BasicActiveBorderState } from "./basicActiveBorderState";
import { dragFrame, frameBoard } from "./frameFixture";

const hot = (e: { hotArea?: { left: number; top: number; width: number; height: number } }) => {
  const a = e.hotArea!;
  return [a.left, a.top, a.width, a.height];
};

describe("dragging the frame", () => {
  it("on the new board sends one edit: status 1 per step after the anchor, then status 0, and the element lands moved", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame(image);
    const editId = (image as VeltoImage).editId;
    await dragFrame(board, frame, [
      { x: 150, y: 150 },
      { x: 160, y: 155 },
      { x: 160, y: 155 },
      { x: 180, y: 170 },
    ]);
    const written = board.takeWritten();
    // [68, edit id, status, edit type 0, entries]: the repeated position sent nothing.
    expect(written.map((list) => [list[0], list[1], list[2], list[3]])).toEqual([
      [68, editId, 1, 0],
      [68, editId, 1, 0],
      [68, editId, 0, 0],
    ]);
    expect(written.map((list) => (list[4] as unknown[][])[0]![2])).toEqual([
      [110, 105],
      [130, 120],
      [130, 120],
    ]);
    expect(hot(image)).toEqual([130, 120, 200, 100]);
    expect(board.page().editState.movingPath.size).toBe(0);
  });

  it("on the old board sends the element's own move commands", async () => {
    const board = await frameBoard(false);
    const image = await board.image();
    const frame = board.frame(image);
    await dragFrame(board, frame, [
      { x: 150, y: 150 },
      { x: 170, y: 140 },
    ]);
    // Offset commands [5, id, kind, layer... ]: the move and the closing one at the same place.
    const written = board.takeWritten();
    expect(written.map((list) => list[0])).toEqual([5, 5]);
    expect(written.map((list) => list.at(-1))).toEqual([
      [120, 90],
      [120, 90],
    ]);
    expect(hot(image)).toEqual([120, 90, 200, 100]);
  });

  it("ignores steps outside the page and goes on when the pointer comes back", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame(image);
    frame.move({ x: 150, y: 150 });
    frame.move({ x: -5, y: 150 });
    frame.move({ x: 160, y: 150 });
    frame.onDragGestureEnd();
    await board.session.settled();
    expect(hot(image)).toEqual([110, 100, 200, 100]);
  });

  it("ends a drag cut short by the frame going away with a status 0 edit", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame(image);
    frame.move({ x: 150, y: 150 });
    frame.move({ x: 190, y: 150 });
    await board.session.settled();
    frame.dispose();
    await board.session.settled();
    expect(board.takeWritten().map((list) => list[2])).toEqual([1, 0]);
    expect(hot(image)).toEqual([140, 100, 200, 100]);
    expect(image.contactPoint).toBeUndefined();
    expect(board.session.tool.hasActiveBorder).toBe(false);
  });
});

describe("dragging a handle", () => {
  it("on the new board resizes a picture from its top-left corner, keeping its ratio, as one edit", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame(image);
    const topLeft = image.points.find((p) => p.index === 3)!;
    frame.drag(topLeft, { x: 50, y: 80 });
    frame.drag(topLeft, { x: 50, y: 80 }, false);
    await board.session.settled();
    const written = board.takeWritten();
    // Move-and-resize edits (type 6): status 1, then the final step at the same point with status 0.
    expect(written.map((list) => [list[0], list[2], list[3]])).toEqual([
      [68, 1, 6],
      [68, 0, 6],
    ]);
    expect(hot(image)).toEqual([50, 75, 250, 125]);
    expect(frame.pendingHandle).toBeUndefined();
  });

  it("on the old board sends a size command from the bottom-right corner", async () => {
    const board = await frameBoard(false);
    const image = await board.image();
    const frame = board.frame(image);
    expect(image.points.map((p) => p.index)).toEqual([1]);
    frame.drag(image.points[0]!, { x: 400, y: 260 }, false);
    await board.session.settled();
    const written = board.takeWritten();
    expect(written.map((list) => list[0])).toEqual([12]);
    expect(hot(image)).toEqual([100, 100, 300, 150]);
  });

  it("turns the pointer into the frame of a rotated square, so it resizes along its own axes", async () => {
    const board = await frameBoard(true);
    const square = await board.square(100, 100, 90);
    const frame = board.frame(square);
    const before = square.hotArea!.width;
    // Bottom-right handle (2) of the unrotated square; a quarter turn puts that corner bottom-left on screen.
    const handle = square.points.find((p) => p.index === 2)!;
    frame.drag(handle, { x: 80, y: 220 }, false);
    await board.session.settled();
    expect(board.takeWritten()).toHaveLength(1);
    // 20 units further out on screen (down and left) is 20 units further along both unrotated axes.
    expect(square.hotArea!.width - before).toBeCloseTo(20);
  });

  it("finishes a handle drag cut short by the frame going away", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame(image);
    frame.drag(image.points.find((p) => p.index === 1)!, { x: 340, y: 300 });
    await board.session.settled();
    frame.dispose();
    await board.session.settled();
    expect(board.takeWritten().map((list) => list[2])).toEqual([1, 0]);
    expect(board.page().editState.resizingElements.size).toBe(0);
  });
});

describe("a tap inside the frame", () => {
  it.each([
    { newBoard: true, written: [] as unknown[] },
    { newBoard: false, written: [4] },
  ])("drops the selection (new board $newBoard), sending $written", async ({ newBoard, written }) => {
    const board = await frameBoard(newBoard);
    const image = await board.image();
    const frame = board.frame(image);
    if (!newBoard) board.takeWritten();
    frame.onTapUp();
    await board.session.settled();
    expect(board.page().activeElements).toEqual([]);
    expect(image.selfActive).toBe(false);
    expect(board.takeWritten().map((list) => list[0])).toEqual(written);
  });
});

describe("layout", () => {
  it.each([
    { zoom: 1, margin: 40, handleScale: 1, origin: [60, 60] },
    { zoom: 2, margin: 20, handleScale: 0.5, origin: [80, 80] },
  ])("at a layer zoom of $zoom the band is $margin units and handles scale by $handleScale", async ({ zoom, margin, handleScale, origin }) => {
    const board = await frameBoard(true);
    const image = await board.image();
    board.page().layer!.scaleNotifier.value = zoom;
    const frame = board.frame(image) as BasicActiveBorderState;
    expect([frame.margin, frame.handleScale, frame.origin.x, frame.origin.y]).toEqual([margin, handleScale, ...origin]);
    expect([frame.box.width, frame.box.height]).toEqual([200 + 2 * margin, 100 + 2 * margin]);
    // Each handle box is centred on its corner: top-left at (corner - hot area corner) + margin - 20.
    const topRight = frame.handles.find((h) => h.handle.index === 0)!;
    expect([topRight.left, topRight.top]).toEqual([200 + margin - 20, margin - 20]);
  });

  it("hides outline and handles while the element moves", async () => {
    const board = await frameBoard(true);
    const rect = await board.rect();
    const frame = board.frame(rect);
    expect(frame.handles.length).toBeGreaterThan(0);
    frame.move({ x: 150, y: 150 });
    frame.move({ x: 170, y: 150 });
    await board.session.settled();
    expect([frame.outlineShown, frame.handles.length]).toEqual([false, 0]);
    frame.onDragGestureEnd();
    await board.session.settled();
    expect(frame.outlineShown).toBe(true);
  });
});
