import { describe, expect, it } from "vitest";
import { transformedMatrix } from "./affine";
import { Rect } from "./rect";
import { PathVerb, VectorPath } from "./vectorPath";

describe("VectorPath", () => {
  it("bounds every point, curve control points included", () => {
    const path = new VectorPath().moveTo(0, 0).quadraticBezierTo(50, 100, 100, 0);
    expect(path.getBounds()).toEqual(new Rect(0, 0, 100, 100));
  });

  it("an empty path has the empty bounds at the origin", () => {
    expect(new VectorPath().getBounds()).toEqual(Rect.zero);
  });

  it("a copy grows independently of its source", () => {
    const source = new VectorPath().moveTo(0, 0).lineTo(10, 10);
    const copy = source.copy().lineTo(50, -5);
    expect(source.verbs).toEqual([PathVerb.Move, PathVerb.Line]);
    expect(source.getBounds()).toEqual(new Rect(0, 0, 10, 10));
    expect(copy.getBounds()).toEqual(new Rect(0, -5, 50, 10));
  });

  it("a transform moves every point and keeps the verbs", () => {
    const path = VectorPath.rect(Rect.fromLTWH(0, 0, 100, 50));
    const turned = path.transform(transformedMatrix(90, { x: 50, y: 25 }));
    const bounds = turned.getBounds();
    expect(turned.verbs).toEqual(path.verbs);
    expect(bounds.left).toBeCloseTo(25, 9);
    expect(bounds.top).toBeCloseTo(-25, 9);
    expect(bounds.right).toBeCloseTo(75, 9);
    expect(bounds.bottom).toBeCloseTo(75, 9);
  });
});
