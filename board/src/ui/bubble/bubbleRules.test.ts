import { describe, expect, it } from "vitest";
import { bubbleWindowPosition, clampAnchor, durationText, markerKind, markerPosition, MARKER_TIP, ZAMET_BUBBLE_WINDOW_ID } from "./bubbleRules";

describe("bubble markers", () => {
  it.each([
    [0, "image"],
    [1, "text"],
    [2, "video"],
    [3, "audio"],
    [7, "zamet"],
    [9, "link"],
    [4, undefined],
    [5, undefined],
    [6, undefined],
    [8, undefined],
    [-1, undefined],
  ])("type %d opens %s", (type, window) => {
    expect(markerKind(type)?.window).toBe(window);
  });

  it("gives only the board clip a window id and only media bubbles a duration", () => {
    expect([0, 1, 2, 3, 7, 9].map((type) => markerKind(type)!.windowId)).toEqual([undefined, undefined, undefined, undefined, ZAMET_BUBBLE_WINDOW_ID, undefined]);
    expect([0, 1, 2, 3, 7, 9].filter((type) => markerKind(type)!.media)).toEqual([2, 3, 7]);
  });

  it("puts a marker anchored at (22, 40) at the page's corner, its tip just past the anchor", () => {
    expect(markerPosition({ x: 22, y: 40 })).toEqual({ x: 0, y: 0 });
    const corner = markerPosition({ x: 100, y: 200 });
    expect({ x: corner.x + MARKER_TIP.x, y: corner.y + MARKER_TIP.y }).toEqual({ x: 101, y: 201 });
  });

  it.each([
    [75_000, "1’15’’"],
    [60_000, "1’"],
    [300, ""],
    [499, ""],
    [500, "1’’"],
    [3_600_000, "60’"],
    [undefined, ""],
  ])("a duration of %s ms reads %j", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe("dragging an anchor", () => {
  const content = { width: 968, height: 2000 };
  const marker = { width: 36, height: 52 };
  it.each([
    ["past the top-left corner: the marker at the page's corner", { x: -30, y: -5 }, { x: 22, y: 40 }],
    ["past the bottom-right corner: the marker at the page's corner", { x: 2000, y: 5000 }, { x: 954, y: 1988 }],
    ["inside the page", { x: 400, y: 300 }, { x: 400, y: 300 }],
  ])("%s", (_case, candidate, anchor) => {
    const kept = clampAnchor(candidate, content, marker);
    expect(kept).toEqual(anchor);
    const corner = markerPosition(kept);
    expect(corner.x >= 0 && corner.y >= 0 && corner.x + marker.width <= content.width && corner.y + marker.height <= content.height).toBe(true);
  });
});

describe("bubble window placement", () => {
  const area = { width: 1000, height: 700 };
  const window = { width: 300, height: 200 };
  it.each([
    ["right of the marker", { left: 100, top: 100, width: 36, height: 52 }, { x: 144, y: 100 }],
    ["left of a marker near the right edge", { left: 800, top: 100, width: 36, height: 52 }, { x: 492, y: 100 }],
    ["bottom-aligned near the bottom edge", { left: 100, top: 600, width: 36, height: 52 }, { x: 144, y: 452 }],
  ])("on a pad: %s", (_case, marker, position) => {
    expect(bubbleWindowPosition(false, marker, window, area)).toEqual(position);
  });

  it("centres the window near the top on a phone", () => {
    expect(bubbleWindowPosition(true, { left: 800, top: 600, width: 36, height: 52 }, window, area)).toEqual({ x: 350, y: 218 });
  });
});
