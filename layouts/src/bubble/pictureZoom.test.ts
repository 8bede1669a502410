import { describe, expect, it } from "vitest";
import { enlarge, fitPicture, narrow, pan, pinch, zoomTo } from "./pictureZoom";

const screen = { width: 1000, height: 600 };

describe("the full-screen picture", () => {
  it("opens a small picture at its own size, centred, and a wide one at the screen's width", () => {
    expect(fitPicture({ width: 200, height: 100 }, screen).rect).toEqual({ x: 400, y: 250, width: 200, height: 100 });
    expect(fitPicture({ width: 2000, height: 500 }, screen).rect).toEqual({ x: 0, y: 175, width: 1000, height: 250 });
    expect(fitPicture({ width: 300, height: 1200 }, screen).rect).toEqual({ x: 425, y: 0, width: 150, height: 600 });
  });

  it("zooms in by steps of 0.2 up to 3 and out down to 0.2", () => {
    let view = fitPicture({ width: 200, height: 100 }, screen);
    const zooms: number[] = [];
    for (let i = 0; i < 5; i++) zooms.push((view = enlarge(view, screen)).zoom);
    expect(zooms).toEqual([1.2, 1.4, 1.6, 1.8, 2]);
    expect(enlarge(zoomTo(view, 2.9, false, screen), screen).zoom).toBe(3);
    const low = narrow(zoomTo(view, 0.3, true, screen), screen);
    expect(low.zoom).toBe(0.2);
    expect(narrow(low, screen)).toBe(low);
  });

  it("centres a narrowed picture on an axis where it fits and leaves no gap where it does not", () => {
    const wide = { ...fitPicture({ width: 2000, height: 1200 }, screen) };
    const zoomed = zoomTo(wide, 3, false, screen);
    const moved = pan(zoomed, { x: -5000, y: -5000 }, screen);
    const narrowed = narrow(moved, screen);
    expect(narrowed.rect.x).toBeCloseTo(screen.width - narrowed.rect.width);
    expect(narrowed.rect.y).toBeCloseTo(screen.height - narrowed.rect.height);
    const small = zoomTo(narrowed, 0.4, true, screen);
    expect(small.rect.x + small.rect.width / 2).toBeCloseTo(500);
    expect(small.rect.y + small.rect.height / 2).toBeCloseTo(300);
  });

  it("pans a picture wider but not taller than the screen only sideways, within its edges", () => {
    const view = zoomTo(fitPicture({ width: 2000, height: 500 }, screen), 2, false, screen);
    const right = pan(view, { x: 5000, y: 40 }, screen);
    expect([right.rect.x, right.rect.y]).toEqual([0, view.rect.y]);
    const left = pan(view, { x: -5000, y: 0 }, screen);
    expect(left.rect.x).toBe(screen.width - view.rect.width);
  });

  it("follows a pinch once the zoom differs at one decimal", () => {
    const view = fitPicture({ width: 200, height: 100 }, screen);
    expect(pinch(view, 1, 1.02, screen)).toBe(view);
    expect(pinch(view, 1, 1.5, screen).zoom).toBe(1.5);
    expect(pinch(view, 1, 10, screen).zoom).toBe(3);
  });
});
