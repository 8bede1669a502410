import { toPlain } from "@velto/services";
import { describe, expect, it } from "vitest";
import { BubbleCmd } from "../../cmd/bubbleCmd";
import { LocalConverter } from "../../cmd/baseConverter";
import type { OffsetCmd } from "../../cmd/editCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import { point as p } from "../geometry/rect";
import { ResizePoint } from "../element/resizePoint";
import { testContext, type TestContext } from "../testContext";
import { VeltoBubble } from "./veltoBubble";
import { VeltoImage } from "./veltoImage";

function image({ angle = 0, context = testContext(), size = [200, 100] as [number, number], path = "a.png" } = {}) {
  const element = new VeltoImage(context, new ImageCmd({ id: 4, path, offset: [0, 0], size, angle, layer: 2, page: 1 }));
  element.editId = 700;
  return element;
}

const handle = (index: number) => new ResizePoint(p(0, 0), index);
const plain = (value: unknown): unknown[] => toPlain(value) as unknown[];

describe("image handles", () => {
  it.each([
    [true, [1, 3, 0, 2]],
    [false, [1]],
  ])("on the new board %s the image has handles %o", (isNewLit, indices) => {
    const element = image({ context: testContext({ isNewLit }) });
    expect(element.points.map((h) => h.index)).toEqual(indices);
  });

  it("puts each handle at its corner", () => {
    expect(image().points.map((h) => h.position)).toEqual([p(200, 100), p(0, 0), p(200, 0), p(0, 100)]);
  });
});

describe("corner drag of a 200 x 100 image at (0, 0)", () => {
  it.each([
    ["bottom-right to x = 60 keeps the 50 minimum height", 1, 60, 5, [[100, 50]]],
    ["bottom-right to x = 300", 1, 300, 5, [[300, 150]]],
    ["bottom-right truncates to two decimals", 1, 123.456, 5, [[123.45, 61.72]]],
    ["top-left to x = 190 stops at the minimum", 3, 190, 6, [[100, 50], [100, 50]]],
    ["top-right to x = 300 keeps the bottom-left corner", 0, 300, 6, [[0, -50], [300, 150]]],
    ["bottom-left to x = -100 keeps the top-right corner", 2, -100, 6, [[-100, 0], [300, 150]]],
  ])("%s", (_label, index, x, editType, values) => {
    const cmd = image().dealDrag(handle(index), p(x, 999), true)!;
    expect(cmd.editType).toBe(editType);
    expect(cmd.edits).toEqual([[4, 0, ...values]]);
    expect([cmd.cmdType, cmd.id, cmd.status, cmd.layer, cmd.page]).toEqual([68, 700, 1, 2, 1]);
  });

  it("the final step has status 0", () => {
    expect(image().dealDrag(handle(1), p(300, 0), false)!.status).toBe(0);
  });

  it("refuses an unknown handle", () => {
    expect(image().dealDrag(handle(4), p(300, 0), true)).toBeUndefined();
  });

  it("refuses an image without area rather than dividing by zero", () => {
    expect(image({ size: [0, 0] }).dealDrag(handle(1), p(300, 0), true)).toBeUndefined();
  });

  it("a turned image gives the offset too, keeping the anchor corner in place on screen", () => {
    const cmd = image({ angle: 90 }).dealDrag(handle(1), p(400, 0), true)!;
    expect(cmd.editType).toBe(6);
    const [, , offset, size] = cmd.edits![0] as [number, number, number[], number[]];
    expect(offset[0]).toBeCloseTo(-150, 6);
    expect(offset[1]).toBeCloseTo(50, 6);
    expect(size[0]).toBeCloseTo(400, 6);
    expect(size[1]).toBeCloseTo(200, 6);
  });

  it("gives no command past the size limit, so the image keeps its last size", () => {
    expect(image().dealDrag(handle(1), p(5000, 0), true)).toBeUndefined();
  });
});

describe("size limit of a 968 x 726 board", () => {
  it.each([
    [3000, 1000, false],
    [3000, 2200, true],
    [1000, 3000, false],
    [3000, 3000, true],
  ])("%d x %d too large: %s", (w, h, expected) => {
    expect(image().exceedsContainerLimit(w, h)).toBe(expected);
  });

  it("nothing is too large without a recorder", () => {
    const element = image({ context: testContext({ boardSize: undefined }) });
    expect(element.exceedsContainerLimit(1e6, 1e6)).toBe(false);
  });
});

describe("old-board resize", () => {
  it("an unturned image gets a size command without a height minimum", () => {
    const cmd = image().resizeByPoint(handle(1), p(60, 0))!;
    expect(cmd.tag).toBe("SizeCmd");
    expect(plain(new LocalConverter().encodeCmd(cmd))).toEqual([[null, null, null], 12, 4, 0, [60, 30]]);
  });

  it("a turned image gets a move with the turned rectangle's bounds", () => {
    const cmd = image({ angle: 90 }).resizeByPoint(handle(1), p(400, 0))!;
    expect(cmd.tag).toBe("OffsetCmd");
    const { offset } = cmd as OffsetCmd;
    expect(offset[0]).toBeCloseTo(-150, 6);
    expect(offset[1]).toBeCloseTo(50, 6);
  });

  it("other handles give nothing", () => {
    expect(image().resizeByPoint(handle(0), p(400, 0))).toBeUndefined();
  });
});

describe("image commands", () => {
  it("getCmdInfo recreates path, geometry, angle and z-index, unselected and without layer", () => {
    const element = image({ angle: 30 });
    element.zIndex = 5;
    const list = plain(new LocalConverter().encodeCmd(element.getCmdInfo()));
    expect(list).toEqual([[null, null, null], 1, 4, "a.png", [0, 0], [200, 100], false, 30, 5]);
  });

  it("cloneElement moves by 30, keeps the angle and takes the z-index counter before it is raised", () => {
    const context: TestContext = testContext();
    context.zIndexCounter.value = 8;
    const element = image({ angle: 45, context });
    element.selfActive = true;
    const clone = element.cloneElement(50);
    expect([clone.id, clone.layer, clone.page, clone.offset, clone.angle, clone.zIndex]).toEqual([50, 2, 1, [30, 30], 45, 8]);
    expect(context.zIndexCounter.value).toBe(9);
    expect(element.selfActive).toBe(false);
  });

  it("a move entry is the new position, unrounded", () => {
    expect(image().shift(p(0.004, 1.5))).toEqual([4, 0, [0.004, 1.5]]);
  });

  it("an address still uploading is known as such", () => {
    expect(image({ path: "/x/uploading.jpg" }).isUploading).toBe(true);
    expect(image().isUploading).toBe(false);
  });

  it("move recomputes the hot area and handles", () => {
    const element = image();
    element.move({ offset: p(10, 10), size: { width: 20, height: 10 } });
    expect(element.hotArea!.bottomRight).toEqual(p(30, 20));
    expect(element.points[0]!.position).toEqual(p(30, 20));
  });
});

describe("bubble", () => {
  it("gives back its command without autoOpen", () => {
    const cmd = new BubbleCmd({ id: 3, kind: 3, offset: [5, 6], path: "", info: "a.mp3", duration: 1200, autoOpen: true });
    const bubble = new VeltoBubble(cmd, testContext().clock);
    expect(bubble.autoOpen).toBe(true);
    expect(bubble.kind).toBe(8);
    const back = bubble.getCmdInfo();
    expect(back.autoOpen).toBe(false);
    expect(plain(new LocalConverter().encodeCmd(back)).slice(1)).toEqual([301, 3, 3, [5, 6], "", "a.mp3", 1200]);
  });
});
