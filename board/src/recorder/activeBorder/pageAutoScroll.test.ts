import { describe, expect, it } from "vitest";
import { ScrollPos } from "../../cmd/layerCmds";
import { frameBoard, type FrameBoard } from "./frameFixture";

// Layer 1 pages are five board heights tall (3630) and seen 726 high: the last offset is 2904.
async function scrolledTo(board: FrameBoard, offset: number): Promise<void> {
  board.session.produceCmd(new ScrollPos({ layer: 1, page: 1, scrollY: offset }));
  await board.session.settled();
  board.takeWritten();
}

const screen = (board: FrameBoard, x: number, pageY: number) => ({ x, y: pageY - board.page().scrollOffset });

async function ticks(board: FrameBoard, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    board.time.advance(50);
    await board.session.settled();
  }
}

describe("page auto-scroll", () => {
  it("scrolls 50 units a tick while the element is held near the bottom, carrying it, until the page ends", async () => {
    const board = await frameBoard(true);
    await scrolledTo(board, 2830);
    const image = await board.image({ x: 100, y: 3400 }, { width: 200, height: 100 });
    const frame = board.frame(image);
    frame.move(screen(board, 150, 3450));
    // Within 50 of the bottom of the window (2830 + 726): the step starts the timer and moves nothing.
    frame.move(screen(board, 150, 3520));
    await board.session.settled();
    expect(board.takeWritten()).toEqual([]);
    await ticks(board, 4);
    const written = board.takeWritten();
    // Scroll commands [6, offset] each followed by the carried move; the second is clipped at 2904.
    expect(written.filter((list) => list[0] === 6).map((list) => list[1])).toEqual([2880, 2904]);
    expect(written.filter((list) => list[0] === 68).map((list) => (list[4] as unknown[][])[0]![2])).toEqual([
      [100, 3450],
      [100, 3474],
    ]);
    // The pointer has not moved on the screen but now lies 74 units further down the page; the drag
    // resumes from the anchor, so the element ends exactly under the pointer (3450 -> 3589).
    frame.move(screen(board, 150, 3520 + 74));
    frame.move(screen(board, 150, 3520 + 74 - 5));
    frame.onDragGestureEnd();
    await board.session.settled();
    expect(image.hotArea!.top).toBe(3400 + 3589 - 3450);
  });

  it("starts nothing when moving up at the top of the page", async () => {
    const board = await frameBoard(true);
    const image = await board.image({ x: 100, y: 10 }, { width: 200, height: 100 });
    const frame = board.frame(image);
    frame.move({ x: 150, y: 60 });
    frame.move({ x: 150, y: 30 });
    await ticks(board, 2);
    expect(board.takeWritten().map((list) => list[0])).toEqual([68]);
    expect(board.page().scrollOffset).toBe(0);
  });

  it("stops at once when the drag turns around", async () => {
    const board = await frameBoard(true);
    await scrolledTo(board, 1000);
    const image = await board.image({ x: 100, y: 1600 }, { width: 200, height: 100 });
    const frame = board.frame(image);
    frame.move(screen(board, 150, 1650));
    frame.move(screen(board, 150, 1700));
    await ticks(board, 1);
    expect(board.page().scrollOffset).toBe(1050);
    frame.move(screen(board, 150, 1690));
    await ticks(board, 3);
    expect(board.page().scrollOffset).toBe(1050);
  });

  it("is cancelled when the frame goes away", async () => {
    const board = await frameBoard(true);
    const image = await board.image({ x: 100, y: 650 }, { width: 200, height: 60 });
    const frame = board.frame(image);
    frame.move({ x: 150, y: 660 });
    frame.move({ x: 150, y: 700 });
    frame.dispose();
    await ticks(board, 3);
    expect(board.page().scrollOffset).toBe(0);
  });
});
