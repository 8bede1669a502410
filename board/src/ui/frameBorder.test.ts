import { describe, expect, it } from "vitest";
import { frameBorder } from "./frameBorder";

describe("frameBorder", () => {
  it("slices the picture 6 wide at the sides and 6/r at top and bottom, and insets the board by as much", () => {
    const border = frameBorder("border_bg_blackboard.png", { width: 968, height: 726 });
    expect(border?.picture).toMatch(/border_bg_blackboard\.svg/);
    expect(border?.slice).toBe("4.5 6 4.5 6 fill");
    // 6 of 968 units at the sides; 4.5 of 726 at top and bottom is the same share.
    expect(border?.insetPercent).toBeCloseTo((6 / 968) * 100, 10);
    expect(border?.insetPercent).toBeCloseTo((4.5 / 726) * 100, 10);
  });

  it.each([["x"], [""], [undefined]])("has none for the border address %j", (address) => {
    expect(frameBorder(address, { width: 968, height: 726 })).toBeUndefined();
  });
});
