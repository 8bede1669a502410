import { WindowManager } from "@velto/kit";
import { WindowGroup } from "@velto/layouts";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { openToolPopup } from "../tool/popupFrame";
import { PopupMark } from "./popupMark";

describe("a toolbar item's popup mark", () => {
  it("marks while the newest popup is open, and an older popup's going leaves the mark", () => {
    const mark = new PopupMark();
    const closers: (() => void)[] = [];
    const shows = (closed: () => void) => (closers.push(closed), true);
    mark.show(shows);
    mark.show(shows);
    expect(mark.open).toBe(true);
    closers[0]!();
    expect(mark.open).toBe(true);
    closers[1]!();
    expect(mark.open).toBe(false);
  });

  it("marks nothing for a popup that could not show, and a stale close after it changes nothing", () => {
    const mark = new PopupMark();
    let first: (() => void) | undefined;
    mark.show((closed) => ((first = closed), true));
    first!();
    mark.show(() => false);
    expect(mark.open).toBe(false);
  });
});

describe("a toolbar item's popup in the window kit", () => {
  it("loses its mark when the tool menus close together, as when another item's panel opens", async () => {
    const windows = new WindowManager(new FakeTime());
    const box = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 1280, height: 800 }) };
    windows.rootBox = box;
    const cell = { getBoundingClientRect: () => ({ left: 100, top: 700, width: 40, height: 40 }) } as unknown as HTMLElement;
    const mark = new PopupMark();
    mark.show((closed) => openToolPopup(windows, cell, "photos", { dx: 0, dy: -60 }, undefined, closed));
    expect(mark.open).toBe(true);
    windows.hideWidgetByGroupId(WindowGroup.toolMenus);
    await flushMicrotasks();
    expect(mark.open).toBe(false);
  });
});
