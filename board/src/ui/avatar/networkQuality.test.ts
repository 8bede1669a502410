import { describe, expect, it } from "vitest";
import { badgeLook, NETWORK_COLORS } from "./networkQuality";

const { orange: O, red: R } = NETWORK_COLORS;
const N = NETWORK_COLORS.light.noSignal;

describe("network quality badge", () => {
  it.each([
    [0, [O, O, O, O], false],
    [1, [O, O, O, O], false],
    [2, [O, O, O, O], false],
    [3, [O, O, N, N], false],
    [4, [R, N, N, N], false],
    [5, [N, N, N, N], true],
    [6, [N, N, N, N], true],
  ])("quality %d colours the bars %j, down: %s", (q, colors, down) => {
    const look = badgeLook(q, false);
    expect(look.bars.map((bar) => bar.color)).toEqual(colors);
    expect(look.down).toBe(down);
  });

  it("grows the bars from 3 to 12 and takes the theme's colours", () => {
    expect(badgeLook(0, false).bars.map((bar) => bar.height)).toEqual([3, 6, 9, 12]);
    const dark = badgeLook(6, true);
    expect([dark.background, dark.bars[0]!.color]).toEqual([NETWORK_COLORS.dark.background, NETWORK_COLORS.dark.noSignal]);
  });
});
