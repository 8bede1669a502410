import { describe, expect, it } from "vitest";
import { transformedMatrix } from "./affine";
import { getRotatedPointFrom } from "./graphics";
import { Rect, point as p } from "./rect";
import {
  rotatedAreaMeets,
  rotatedBoundingBox,
  rotatedContains,
  rotatedCullBounds,
  rotatedSidesMeet,
  rotatedVertices,
} from "./rotation";

const image = Rect.fromLTWH(0, 0, 100, 50);

describe("a 100 by 50 rectangle turned by 90 degrees", () => {
  it("has a bounding box spanning x 25 to 75 and y -25 to 75", () => {
    const box = rotatedBoundingBox(image, 90);
    expect(box.left).toBeCloseTo(25, 9);
    expect(box.right).toBeCloseTo(75, 9);
    expect(box.top).toBeCloseTo(-25, 9);
    expect(box.bottom).toBeCloseTo(75, 9);
  });

  it.each([
    [p(50, 70), true],
    [p(90, 25), false],
    [p(50, -20), true],
    [p(10, 25), false],
  ])("contains %o: %s", (pt, expected) => {
    expect(rotatedContains(image, 90, pt)).toBe(expected);
  });
});

describe("an unturned rectangle", () => {
  it("keeps its corners, box and containment", () => {
    expect(rotatedVertices(image, 0)).toEqual([p(0, 0), p(0, 50), p(100, 50), p(100, 0)]);
    expect(rotatedBoundingBox(image, 0)).toBe(image);
    expect(rotatedContains(image, 0, p(0, 0))).toBe(true);
    expect(rotatedContains(image, 0, p(100, 25))).toBe(false);
  });

  it.each([
    [3, new Rect(7, 7, 23, 23)],
    [0, new Rect(10, 10, 20, 20)],
    [-2, new Rect(10, 10, 20, 20)],
  ])("grows its cull bounds by an inflate of %d only when positive", (inflate, expected) => {
    expect(rotatedCullBounds(new Rect(10, 10, 20, 20), 0, inflate)).toEqual(expected);
  });
});

describe("without bounds", () => {
  it("has no vertices, the empty box, no cull bounds and no hit", () => {
    expect(rotatedVertices(undefined, 30)).toEqual([]);
    expect(rotatedBoundingBox(undefined, 30)).toEqual(Rect.zero);
    expect(rotatedCullBounds(undefined, 30)).toBeUndefined();
    expect(rotatedContains(undefined, 30, p(0, 0))).toBe(false);
    expect(rotatedSidesMeet(undefined, 30, new Rect(0, 0, 10, 10))).toBe(false);
  });
});

describe("overlap of a 100 by 50 rectangle turned by 45 degrees", () => {
  it.each([
    ["across a side", new Rect(8, 18, 12, 22), true, true],
    ["inside the unturned corner, outside the turned shape", new Rect(90, 2, 98, 8), false, false],
    ["inside the turned area", new Rect(45, 20, 55, 30), false, true],
    ["far away", new Rect(200, 200, 210, 210), false, false],
  ])("a rectangle %s", (_label, rect, sides, area) => {
    expect(rotatedSidesMeet(image, 45, rect)).toBe(sides);
    expect(rotatedAreaMeets(image, 45, rect)).toBe(area);
  });
});

describe("transformedMatrix", () => {
  it.each([
    [30, p(5, 5), p(20, 7)],
    [-90, p(0, 0), p(10, 0)],
    [215, p(-3, 8), p(1, 1)],
  ])("turns like getRotatedPointFrom (%d degrees about %o)", (degrees, center, pt) => {
    const a = transformedMatrix(degrees, center).apply(pt);
    const b = getRotatedPointFrom(pt, center, degrees);
    expect(a.x).toBeCloseTo(b.x, 9);
    expect(a.y).toBeCloseTo(b.y, 9);
  });
});
