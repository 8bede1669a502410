import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rect } from "../../line/geometry/rect";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { apply, clear, ids, image, line, quietLog, rect, stroke, text, useTestShapes, whiteboard } from "./editFixture";
import {
  handleRectSelect,
  overlapsElement,
  RectSelectStatus,
  resetOperation,
  rubeOverlapsElement,
  selectElement,
  showRectSelectBorder,
} from "./litSelection";

useTestShapes();

beforeEach(() => {
  quietLog();
});
afterEach(() => vi.restoreAllMocks());

describe("tap selection", () => {
  it.each([
    // A text lies under a stroke's line: on the new board the outline wins, on the old board strokes are not tapped.
    ["new board: a stroke's outline before a text beneath it", 7, { x: 50, y: 20 }, 1],
    ["old board: the text, strokes are not tapped", 0, { x: 50, y: 20 }, 2],
    // Rect 3 (100 x 100) lies below rect 4 (200 x 200); both contain (120, 120).
    ["new board: the smaller shape, although it lies below", 7, { x: 120, y: 120 }, 3],
    ["old board: the upper shape", 0, { x: 120, y: 120 }, 4],
    // Inside the straight line's bounds but far from the line itself.
    ["new board: a line is never tapped by its bounds", 7, { x: 390, y: 310 }, undefined],
    ["old board: a line is tapped by its bounds", 0, { x: 390, y: 310 }, 5],
    ["new board: a line is tapped on its body", 7, { x: 350, y: 350 }, 5],
    ["new board: the smaller shape above a larger one", 7, { x: 720, y: 420 }, 8],
    ["new board: the upper of two shapes of equal area", 7, { x: 720, y: 620 }, 10],
    ["an image when nothing above it is hit", 7, { x: 610, y: 20 }, 6],
    ["nothing", 7, { x: 900, y: 700 }, undefined],
  ])("%s", async (_name, litMode, tap, expected) => {
    const { page } = whiteboard({ litMode });
    await apply(
      page,
      clear(0),
      text(2, 10, 10, 100, 30),
      stroke(1, [0, 20, 100, 20]),
      rect(3, 100, 100, 100, 100, 1),
      rect(4, 50, 50, 200, 200, 2),
      line(5, 300, 300, 400, 400),
      image(6, 600, 0),
      rect(7, 700, 400, 200, 100, 3),
      rect(8, 710, 410, 50, 50, 4),
      rect(9, 700, 600, 50, 50, 5),
      rect(10, 700, 600, 50, 50, 6),
    );
    expect(selectElement(page, tap)?.id).toBe(expected);
  });

  it("skips an element another member is editing, on every kind of hit", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [0, 20, 100, 20]), text(2, 10, 10, 100, 30), image(3, 0, 0, 200, 200));
    page.elements.get(1)!.otherActive = true;
    page.elements.get(2)!.otherActive = true;
    expect(selectElement(page, { x: 50, y: 20 })?.id).toBe(3);
    page.elements.get(3)!.otherActive = true;
    expect(selectElement(page, { x: 50, y: 20 })).toBeUndefined();
  });

  it("a band that framed one element answers it for any tap, once, and forgets its moving rectangle", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(2, 10, 10), image(3, 500, 500));
    page.rectSelected = [page.elements.get(2)!];
    page.movingRects.set(2, Rect.zero);
    expect(showRectSelectBorder(page)).toBe(false);
    expect(selectElement(page, { x: 550, y: 520 })?.id).toBe(2);
    expect(page.rectSelected).toEqual([]);
    expect(page.movingRects.has(2)).toBe(false);
    expect(selectElement(page, { x: 550, y: 520 })?.id).toBe(3);
  });
});

describe("rubber band", () => {
  async function boardWithThree() {
    const wb = whiteboard();
    await apply(wb.page, clear(0), text(1, 100, 100, 40, 20), text(2, 300, 100, 40, 20), image(3, 100, 300, 40, 40));
    return wb;
  }

  it("selects what the band covers, dragged up and to the left as well", async () => {
    const { page } = await boardWithThree();
    handleRectSelect(page, { x: 360, y: 150 }, RectSelectStatus.start);
    handleRectSelect(page, { x: 90, y: 90 }, RectSelectStatus.moving);
    expect(ids(page.rectSelected)).toEqual([1, 2]);
    handleRectSelect(page, { x: 90, y: 90 }, RectSelectStatus.end);
    expect(page.editState.band.active).toBe(false);
    expect(ids(page.rectSelected)).toEqual([1, 2]);
  });

  it("a band that never travels 30 units leaves the earlier selection as it was", async () => {
    const { page } = await boardWithThree();
    page.rectSelected = [page.elements.get(3)!];
    handleRectSelect(page, { x: 90, y: 90 }, RectSelectStatus.start);
    handleRectSelect(page, { x: 110, y: 110 }, RectSelectStatus.moving);
    handleRectSelect(page, { x: 110, y: 110 }, RectSelectStatus.end);
    expect(ids(page.rectSelected)).toEqual([3]);
  });

  it("moves inside 15 ms are dropped, but the end still evaluates the last one", async () => {
    const { page, board } = await boardWithThree();
    const notified = vi.fn();
    page.editState.rectSelectNotifier.addListener(notified);
    handleRectSelect(page, { x: 90, y: 90 }, RectSelectStatus.start);
    handleRectSelect(page, { x: 150, y: 130 }, RectSelectStatus.moving);
    expect(ids(page.rectSelected)).toEqual([1]);
    board.time.advance(10);
    handleRectSelect(page, { x: 360, y: 130 }, RectSelectStatus.moving);
    expect(ids(page.rectSelected)).toEqual([1]);
    handleRectSelect(page, { x: 360, y: 130 }, RectSelectStatus.end);
    expect(ids(page.rectSelected)).toEqual([1, 2]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("a move after the 15 ms is evaluated at once", async () => {
    const { page, board } = await boardWithThree();
    handleRectSelect(page, { x: 90, y: 90 }, RectSelectStatus.start);
    handleRectSelect(page, { x: 150, y: 130 }, RectSelectStatus.moving);
    board.time.advance(15);
    handleRectSelect(page, { x: 160, y: 360 }, RectSelectStatus.moving);
    expect(ids(page.rectSelected)).toEqual([1, 3]);
  });

  it("leaves out elements edited elsewhere, bubbles and line ends outside the band", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), line(1, 0, 0, 100, 100), text(2, 10, 60, 20, 20), stroke(3, [200, 200, 220, 220]));
    page.elements.get(2)!.otherActive = true;
    // The band holds a corner of the line's bounds that the line itself does not cross.
    expect(ids(overlapsElement(page, new Rect(70, 0, 100, 30)))).toEqual([]);
    expect(ids(overlapsElement(page, new Rect(0, 0, 300, 300)))).toEqual([3, 1]);
  });
});

describe("multi-selection frame", () => {
  it("frames two band-selected elements in the union of their boxes with a fresh id", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 100, 100, 40, 20), image(2, 300, 200, 50, 50));
    page.rectSelected = [page.elements.get(1)!, page.elements.get(2)!];
    const active = vi.fn();
    page.activeNotifier.addListener(active);
    expect(showRectSelectBorder(page)).toBe(true);
    const frame = page.rectSelectElement as VeltoRectSelectElement;
    expect(frame).toBeInstanceOf(VeltoRectSelectElement);
    expect(frame.hotArea).toEqual(new Rect(100, 100, 350, 250));
    expect(ids(frame.selectedElements)).toEqual([1, 2]);
    expect(frame.rawCmd.layer).toBe(1);
    expect(frame.rawCmd.page).toBe(1);
    expect(frame.id).toBeTypeOf("number");
    expect(page.activeElements).toEqual([frame]);
    expect(frame.selfActive).toBe(true);
    expect(active).toHaveBeenCalledTimes(1);
  });

  it("a second frame replaces the first in the selection", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), text(1, 0, 0), text(2, 100, 0), text(3, 200, 0));
    page.rectSelected = [page.elements.get(1)!, page.elements.get(2)!];
    showRectSelectBorder(page);
    const first = page.rectSelectElement;
    page.rectSelected = [page.elements.get(2)!, page.elements.get(3)!];
    showRectSelectBorder(page);
    expect(page.activeElements).toHaveLength(1);
    expect(page.activeElements[0]).not.toBe(first);
  });
});

describe("object eraser hits", () => {
  it.each([
    ["strokes only", 1, false, [1]],
    ["texts only", 2, false, [2]],
    ["shapes only", 4, false, [3]],
    ["strokes, then texts, then shapes", 7, false, [1, 2, 3]],
    ["nothing on a 4:3 live board", 7, true, []],
  ])("%s", async (_name, litMode, is4x3, expected) => {
    const { page, board } = whiteboard({ litMode });
    await apply(page, clear(0), rect(3, 0, 0, 50, 50), text(2, 0, 0, 50, 50), stroke(1, [0, 10, 50, 10]), image(4, 0, 0));
    board.tool.is4x3 = is4x3;
    expect(ids(rubeOverlapsElement(page, new Rect(-5, -5, 60, 60)))).toEqual(expected);
  });

  it("leaves out what another member is editing", async () => {
    const { page } = whiteboard();
    await apply(page, clear(0), stroke(1, [0, 10, 50, 10]), stroke(2, [0, 20, 50, 20]));
    page.elements.get(1)!.otherActive = true;
    expect(ids(rubeOverlapsElement(page, new Rect(-5, -5, 60, 60)))).toEqual([2]);
  });
});

describe("operation reset", () => {
  it.each([
    ["ends the band by default", undefined, false],
    ["keeps the band when told", false, true],
  ])("clears the edit flags and %s", async (_name, endBand, bandActive) => {
    const { page, board } = whiteboard();
    page.operating = true;
    board.tool.hasActiveBorder = true;
    handleRectSelect(page, { x: 0, y: 0 }, RectSelectStatus.start);
    resetOperation(page, endBand);
    expect(page.operating).toBe(false);
    expect(board.tool.hasActiveBorder).toBe(false);
    expect(page.editState.band.active).toBe(bandActive);
  });
});
