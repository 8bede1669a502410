import { describe, expect, it } from "vitest";
import { Rect } from "../geometry/rect";
import { calculateRect, createDashedPath } from "./boardFuncs";

describe("calculateRect", () => {
  it.each([
    [Rect.fromLTWH(0, 0, 200, 100), 1, Rect.fromLTWH(50, 0, 100, 100)],
    [Rect.fromLTWH(10, 10, 100, 200), 1, Rect.fromLTWH(10, 60, 100, 100)],
    [Rect.fromLTWH(0, 0, 400, 300), 4 / 3, Rect.fromLTWH(0, 0, 400, 300)],
  ])("centres ratio %s in %o", (rect, ratio, expected) => {
    expect(calculateRect(rect, ratio)).toEqual(expected);
  });
});

describe("createDashedPath", () => {
  const line = (length: number) => [{ x: 0, y: 0 }, { x: length, y: 0 }];
  const spans = (dashes: ReturnType<typeof createDashedPath>) => dashes.map((dash) => [dash[0]!.x, dash.at(-1)!.x]);

  it("cuts dashes every gap plus dash, the last one ending with the contour", () => {
    expect(spans(createDashedPath([line(25)], 5, 5))).toEqual([[0, 5], [10, 15], [20, 25]]);
    expect(spans(createDashedPath([line(23)], 5, 5))).toEqual([[0, 5], [10, 15], [20, 23]]);
  });

  it("follows corners and starts again at 0 on every contour", () => {
    const corner = [{ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 4, y: 4 }];
    const dashes = createDashedPath([corner, line(3)], 2, 6);
    expect(dashes).toEqual([
      [{ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 4, y: 2 }],
      [{ x: 0, y: 0 }, { x: 3, y: 0 }],
    ]);
  });
});
