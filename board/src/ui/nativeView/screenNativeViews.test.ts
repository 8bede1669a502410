import { describe, expect, it } from "vitest";
import { NativeViewPlacements, type NativeViewPlacement } from "./nativeViewPlacements";
import { LOCAL_PREVIEW, SCREEN_VIEW_Z, ScreenNativeViews } from "./screenNativeViews";

function screen() {
  const sent: (readonly NativeViewPlacement[])[] = [];
  const removed: [string, number][] = [];
  const views = new ScreenNativeViews(new NativeViewPlacements((placed) => sent.push(placed)), {
    removeNativeView: async (uid, index) => {
      removed.push([uid, index]);
    },
  });
  return { views, sent, removed };
}

const rect = { x: 200, y: 100, width: 600, height: 368 };

describe("the screen's own native views", () => {
  it("go into the one placement call above every board view, and their holes are in CSS pixels", () => {
    const { views, sent } = screen();
    views.place("preview", LOCAL_PREVIEW, rect, { ...rect, height: 300 }, 2);
    expect(sent.at(-1)).toEqual([{ id: "preview", kind: "video", video: LOCAL_PREVIEW, ...rect, z: SCREEN_VIEW_Z, clip: { ...rect, height: 300 } }]);
    expect(views.holes).toEqual([{ x: 100, y: 50, width: 300, height: 150 }]);
  });

  it("tell their listeners only when a hole changes, and leave a view wholly outside the window out of the holes", () => {
    const { views } = screen();
    let told = 0;
    views.addListener(() => (told += 1));
    views.place("preview", LOCAL_PREVIEW, rect, rect, 1);
    views.place("preview", LOCAL_PREVIEW, rect, rect, 1);
    views.place("preview", LOCAL_PREVIEW, rect, { x: 0, y: 0, width: 0, height: 0 }, 1);
    expect(told).toBe(2);
    expect(views.holes).toEqual([]);
  });

  it("drop the plug-in's native view once when the view goes; a view never placed removes nothing", () => {
    const { views, sent, removed } = screen();
    views.remove("preview");
    views.place("preview", LOCAL_PREVIEW, rect, rect, 1);
    views.remove("preview");
    views.remove("preview");
    expect(removed).toEqual([["-99", 0]]);
    expect(sent.at(-1)).toEqual([]);
    expect(views.holes).toEqual([]);
  });
});
