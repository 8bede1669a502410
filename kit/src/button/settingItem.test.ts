import { describe, expect, it } from "vitest";
import { settingTrailingGap } from "./VeltoSettingItemWithComment";

describe("settings row trailing gap", () => {
  it.each([
    { gap: 0, pad: true, width: 0 },
    { gap: -1, pad: true, width: 12 },
    { gap: -1, pad: false, width: 16 },
    { gap: 20, pad: false, width: 20 },
  ])("gap $gap on a pad: $pad gives $width", ({ gap, pad, width }) => {
    expect(settingTrailingGap(gap, pad)).toBe(width);
  });
});
