import { runInAction } from "mobx";
import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { DrawMode } from "../../cmd/drawMode";
import { ToolRectCmd } from "../../cmd/toolSquareCmds";
import type { Point } from "../../line/geometry/rect";
import type { BubblePlace, BubbleSelector } from "./bubbleDrawer";
import { drawerBoard, pt } from "./drawerFixture";

spyOnLog();

type Board = Awaited<ReturnType<typeof drawerBoard>>;

/** A 100 x 100 rectangle shape at (x, y), not selected; answers its id. */
async function placeRect({ session }: Board, x: number, y: number): Promise<number> {
  const id = session.genElementId();
  session.produceCmd(new ToolRectCmd({ id, layer: 1, page: 1, x1: x, y1: y, w: 100, h: 100, width: 2, color: [0, 0, 0] }));
  await session.settled();
  return id;
}

function tap(board: Board, p: Point): void {
  const d = board.drawer();
  d.pointerDown(1, 1, p);
  d.pointerUp(p, 1, 1);
  d.onTapUp(p, 1, 1);
}

const selectedIds = (board: Board) => board.page().activeElements.map((element) => element.id);

describe("select", () => {
  it("on the old board sends each selection change, and a drag selects nothing", async () => {
    const board = await drawerBoard({ drawMode: DrawMode.SELECT });
    const a = await placeRect(board, 10, 10);
    const b = await placeRect(board, 300, 300);
    board.takeWritten();
    await board.drag(board.drawer(), [pt(0, 0), pt(200, 200), pt(450, 450)]);
    expect(board.takeWritten()).toEqual([]);
    tap(board, pt(50, 50));
    expect(board.takeWritten()).toEqual([[3, a, 101]]);
    tap(board, pt(350, 350));
    expect(board.takeWritten()).toEqual([
      [4, a, 101],
      [3, b, 101],
    ]);
    expect(selectedIds(board)).toEqual([b]);
    // A tap on nothing only ends the selection.
    tap(board, pt(600, 50));
    expect(board.takeWritten()).toEqual([[4, b, 101]]);
    expect(selectedIds(board)).toEqual([]);
  });

  it("on the new board selects by tap on this device only", async () => {
    const board = await drawerBoard({ litMode: 7, drawMode: DrawMode.SELECT });
    const a = await placeRect(board, 10, 10);
    board.takeWritten();
    // The lift runs the tap selection and the tap runs it again: the element ends selected.
    tap(board, pt(50, 50));
    expect(selectedIds(board)).toEqual([a]);
    expect(board.takeWritten()).toEqual([]);
  });

  it("on the new board frames the elements a rubber band caught", async () => {
    const board = await drawerBoard({ litMode: 7, drawMode: DrawMode.SELECT });
    const ids = [await placeRect(board, 10, 10), await placeRect(board, 150, 150), await placeRect(board, 300, 300)];
    board.takeWritten();
    await board.drag(board.drawer(), [pt(0, 0), pt(100, 100), pt(250, 250), pt(450, 450)], 20);
    const page = board.page();
    expect(page.rectSelected.map((element) => element.id)).toEqual(ids);
    expect(page.rectSelectElement).toBeDefined();
    expect(page.activeElements).toEqual([page.rectSelectElement]);
    expect(board.takeWritten()).toEqual([]);
  });

  it.each<[string, number]>([
    ["a pinch under way before the press starts no band", 0],
    ["a pinch starting mid-drag stops the band where it was", 2],
  ])("%s", async (_name, movesBeforePinch) => {
    const board = await drawerBoard({ litMode: 7, drawMode: DrawMode.SELECT });
    const ids = [await placeRect(board, 10, 10), await placeRect(board, 150, 150), await placeRect(board, 300, 300)];
    const page = board.page();
    const d = board.drawer();
    const points = [pt(0, 0), pt(100, 100), pt(270, 270), pt(450, 450)];
    if (movesBeforePinch === 0) page.windowScaling = true;
    d.pointerDown(1, 1, points[0]!);
    points.slice(1).forEach((p, i) => {
      board.time.advance(20);
      if (i === movesBeforePinch) page.windowScaling = true;
      d.pointerMove(p);
    });
    d.pointerUp(points.at(-1)!, 1, 1);
    await board.session.settled();
    // Without the flag the band would reach (450, 450) and frame all three; the lifted finger selects nothing either.
    expect(page.rectSelected.map((element) => element.id)).toEqual(movesBeforePinch === 0 ? [] : ids.slice(0, 2));
    expect(page.activeElements.length).toBe(movesBeforePinch === 0 ? 0 : 1);
  });
});

describe("text", () => {
  it.each([
    ["the new board grows the box from one empty line", 1, "Size(12, 50)"],
    ["the old board opens a fixed-width box", 0, "Size(300, 44)"],
  ])("%s where the pointer lifts, on this board only", async (_name, litMode, size) => {
    const board = await drawerBoard({ litMode, drawMode: DrawMode.TEXT });
    const infos = vi.mocked(log.info);
    await board.drag(board.drawer(), [pt(10, 10), pt(120, 90), pt(200, 150)]);
    await flushMicrotasks();
    const [text] = board.page().texts;
    expect([text?.offset, text?.text, text?.selfActive]).toEqual([{ x: 200, y: 150 }, undefined, true]);
    expect(selectedIds(board)).toEqual([text?.id]);
    expect(infos.mock.calls.map(([line]) => line)).toContain(`TextDrawer offset Offset(200, 150) , size ${size}`);
    expect(board.takeWritten()).toEqual([]);
    expect(board.session.applied.filter((cmd) => cmd.cmdType === 11)).toEqual([]);
  });
});

describe("bubble", () => {
  it("a tap asks the book's bubble dealer for a bubble at the page place and the view place", async () => {
    const board = await drawerBoard({ kind: "book" });
    const book = board.session.tool.book;
    if (!book) throw new Error("a book board has the book tool state");
    const places: BubblePlace[] = [];
    const selector: BubbleSelector = { onDrawModeChanged: () => undefined, openBubbleSelector: (place) => void places.push(place), showBubbleToast: () => undefined };
    runInAction(() => (book.bubbleDealer = selector));
    board.session.drawMode = DrawMode.BUBBLE;
    board.page().scrollOffset = 200;
    await board.drag(board.drawer(), [pt(10, 10), pt(40, 40)]);
    expect(places).toEqual([]);
    tap(board, pt(100, 500));
    expect(places).toEqual([{ bubbleOffset: { x: 100, y: 500 }, bubbleViewOffset: { x: 100, y: 300 } }]);
    expect(board.takeWritten()).toEqual([]);
  });
});
