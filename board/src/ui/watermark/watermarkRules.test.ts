import { describe, expect, it } from "vitest";
import { watermarkColor, watermarkCopies, watermarkOptions, watermarkProgress, watermarkSteps, watermarkVisible } from "./watermarkRules";

describe("watermark options", () => {
  it.each([
    ["defaults", { waterMark: "T01" }, { text: "T01", size: 12, opacity: 0.16, dynamic: false }],
    ["a size and an opacity at about zero count as absent", { waterMark: "T01", waterMarkSize: 0.000001, waterMarkOpacity: 0 }, { size: 12, opacity: 0.16 }],
    ["clamped above", { waterMark: "T01", waterMarkSize: 300, waterMarkOpacity: 2 }, { size: 200, opacity: 1 }],
    ["clamped below", { waterMark: "T01", waterMarkSize: 2 }, { size: 6 }],
    ["dynamic only as a bool", { waterMark: "T01", waterMarkDynamic: "yes" }, { dynamic: false }],
    ["dynamic", { waterMark: "T01", waterMarkDynamic: true }, { dynamic: true }],
  ])("%s", (_, value, expected) => {
    expect(watermarkOptions(value)).toMatchObject(expected);
  });

  it.each([[{ waterMark: "" }], [{ waterMark: 5 }], [{}], [undefined], ["T01"]])("shows none for %j", (value) => {
    expect(watermarkOptions(value)).toBeUndefined();
  });

  it("is shown to everyone but the speaker, and on a board without a known member", () => {
    expect([watermarkVisible("speaker"), watermarkVisible("listener"), watermarkVisible("assistant"), watermarkVisible(undefined)]).toEqual([false, true, true, true]);
  });

  it("draws grey with the opacity as truncated alpha", () => {
    expect(watermarkColor(0.16).toString(16)).toBe("28a0a1a3");
    expect(watermarkColor(1).toString(16)).toBe("ffa0a1a3");
  });
});

describe("watermark geometry", () => {
  it("spaces a 10-character text of size 12 as the slant gives it", () => {
    expect(watermarkSteps(10, 12, 968, 726, 0)).toEqual({ stepX: 514, stepY: 187, spanX: 4052, spanY: 726 + Math.abs(Math.round(3084 * Math.sin(-0.3490658503988659))), drift: 0 });
  });

  it("covers the area, skipping copies wholly left of it or right of it", () => {
    const copies = watermarkCopies(10, 12, 968, 726);
    expect(copies.length).toBeGreaterThan(10);
    expect(copies.every((copy) => copy.x + 514 >= 0 && copy.x <= 968)).toBe(true);
    // Rows start at 0, 2/3 and 1/3 of a step in turn.
    expect(copies[0]).toEqual({ x: 0, y: 12 });
  });

  it("drifts 2 units left every 3 s and repeats every six steps", () => {
    const progress = watermarkProgress(3000);
    expect(progress).toBe(2);
    const still = watermarkCopies(10, 12, 968, 726, 0);
    const moved = watermarkCopies(10, 12, 968, 726, progress);
    expect(moved.find((copy) => copy.y === still[1]!.y)!.x).toBeCloseTo(still[1]!.x - 2);
    expect(watermarkCopies(10, 12, 968, 726, 6 * 514)).toEqual(still);
  });

  it("draws nothing for an empty text", () => {
    expect(watermarkCopies(0, 12, 968, 726)).toEqual([]);
  });
});
