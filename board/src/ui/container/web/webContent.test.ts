import { describe, expect, it } from "vitest";
import { NativeViewPlacements, type NativeViewPlacement } from "./nativeViews";
import { safeWebAddress, typedBrowserAddress } from "../../../layer/web/webAddress";

const view = (id: string, x: number, z = 1): NativeViewPlacement => ({ id, kind: "browser", x, y: 10, width: 300.4, height: 200.6, z });

describe("native view placement", () => {
  it("sends the whole set, rounded and bottom first, only when a view changes", () => {
    const calls: (readonly NativeViewPlacement[])[] = [];
    const placements = new NativeViewPlacements((views) => calls.push(views));
    placements.set(view("a", 10.2, 2));
    placements.set(view("a", 10.4, 2)); // rounds to the same pixel: nothing sent
    placements.set(view("b", 50, 1));
    placements.remove("missing");
    placements.remove("a");
    expect(calls.map((views) => views.map(({ id, x, width, height }) => [id, x, width, height]))).toEqual([
      [["a", 10, 300, 201]],
      [
        ["b", 50, 300, 201],
        ["a", 10, 300, 201],
      ],
      [["b", 50, 300, 201]],
    ]);
  });
});

describe("web addresses", () => {
  it.each([
    ["https://maths.velto.test/a?b=1", "https://maths.velto.test/a?b=1"],
    ["  http://maths.velto.test ", "http://maths.velto.test/"],
    ["javascript:alert(1)", undefined],
    ["JAVASCRIPT:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["file:///etc/passwd", undefined],
    ["https://user:secret@maths.velto.test/", undefined],
    ["https://user@maths.velto.test/", undefined],
    ["maths.velto.test", undefined],
    ["", undefined],
    [42, undefined],
  ])("a peer's %j opens as %j", (text, expected) => {
    expect(safeWebAddress(text, "test")).toBe(expected);
  });

  it.each([
    ["", "home"],
    ["   ", "home"],
    ["maths.velto.test", "https://maths.velto.test"],
    ["http://maths.velto.test", "http://maths.velto.test"],
    ["HTTPS://maths.velto.test", "https://HTTPS://maths.velto.test"],
  ])("typed %j loads %j", (text, expected) => {
    expect(typedBrowserAddress(text)).toBe(expected);
  });
});
