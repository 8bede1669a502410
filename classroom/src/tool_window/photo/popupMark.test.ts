import { describe, expect, it } from "vitest";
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
