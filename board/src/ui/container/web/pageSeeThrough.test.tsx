// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import type { NativeViewPlacement } from "./nativeViews";
import { PageHoles, PageHolesContext, pageClip, SeeThroughBackground } from "./pageSeeThrough";

const placed = (id: string, clip: NativeViewPlacement["clip"]): NativeViewPlacement => ({ id, kind: "browser", x: clip.x, y: clip.y, width: clip.width, height: clip.height, z: 1, clip });

describe("the page's holes above the board", () => {
  it("keeps each view's shown part in CSS pixels, drops hidden ones and tells only of changes", () => {
    const holes = new PageHoles(() => 2);
    let told = 0;
    holes.addListener(() => (told += 1));
    holes.place([placed("a", { x: 200, y: 100, width: 400, height: 300 }), placed("b", { x: 0, y: 0, width: 0, height: 0 })]);
    expect(holes.rects).toEqual([{ x: 100, y: 50, width: 200, height: 150 }]);
    holes.place([placed("a", { x: 200, y: 100, width: 400, height: 300 })]);
    expect(told).toBe(1);
    holes.place([]);
    expect([holes.rects, told]).toEqual([[], 2]);
  });

  it.each([
    ["no hole", [], undefined],
    ["a hole away from the box", [{ x: 500, y: 500, width: 10, height: 10 }], undefined],
    ["a hole touching only the box's edge", [{ x: 300, y: 20, width: 10, height: 10 }], undefined],
    [
      "a hole inside, relative to the box's corner",
      [{ x: 150, y: 70, width: 50, height: 20 }],
      "polygon(evenodd, 0px 0px, 200px 0px, 200px 100px, 0px 100px, 0px 0px, 50px 50px, 100px 50px, 100px 70px, 50px 70px, 50px 50px, 0px 0px)",
    ],
    [
      "a hole reaching past the box's top left",
      [{ x: 90, y: 10, width: 20.004, height: 20 }],
      "polygon(evenodd, 0px 0px, 200px 0px, 200px 100px, 0px 100px, 0px 0px, -10px -10px, 10px -10px, 10px 10px, -10px 10px, -10px -10px, 0px 0px)",
    ],
  ])("cuts %s", (_, holes, clip) => {
    expect(pageClip(holes, { x: 100, y: 20, width: 200, height: 100 })).toBe(clip);
  });

  it("measures a background only while there are holes to cut: none at a page's start, the cut once a view is placed, none again once it goes", () => {
    const holes = new PageHoles();
    const measure = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 100, y: 20, width: 200, height: 100 }));
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <PageHolesContext.Provider value={holes}>
          <SeeThroughBackground background="#2e3038" />
        </PageHolesContext.Provider>,
      ),
    );
    const background = container.querySelector<HTMLElement>("[data-see-through-background]")!;
    expect([measure.mock.calls.length, background.style.clipPath]).toEqual([0, ""]);
    act(() => holes.place([placed("a", { x: 150, y: 70, width: 50, height: 20 })]));
    expect([measure.mock.calls.length, background.style.clipPath]).toEqual([1, pageClip(holes.rects, { x: 100, y: 20, width: 200, height: 100 })]);
    act(() => holes.place([]));
    expect([measure.mock.calls.length, background.style.clipPath]).toEqual([1, ""]);
    act(() => root.unmount());
    measure.mockRestore();
  });
});
