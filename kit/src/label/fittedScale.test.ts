import { describe, expect, it } from "vitest";
import { fittedScale } from "./fittedScale";

describe("a label fitted to its room", () => {
  it.each([
    { case: "fits", natural: 30, room: 46, scale: 1 },
    { case: "fits exactly", natural: 46, room: 46, scale: 1 },
    { case: "is twice as wide", natural: 92, room: 46, scale: 0.5 },
    { case: "is not laid out yet", natural: 0, room: 46, scale: 1 },
    { case: "has no room laid out yet", natural: 92, room: 0, scale: 1 },
  ])("a label that $case", ({ natural, room, scale }) => {
    expect(fittedScale(natural, room)).toBe(scale);
  });
});
