import { describe, expect, it } from "vitest";
import { trianglePoints } from "./triangle";

describe("triangle corners", () => {
  it.each([
    { position: "top", points: [[0, 6], [6, 0], [12, 6]] },
    { position: "bottom", points: [[0, 0], [6, 6], [12, 0]] },
    { position: "left", points: [[12, 0], [0, 3], [12, 6]] },
    { position: "right", points: [[0, 0], [12, 3], [0, 6]] },
  ] as const)("a 12 x 6 triangle pointing $position", ({ position, points }) => {
    expect(trianglePoints(position, 12, 6)).toEqual(points);
  });
});
