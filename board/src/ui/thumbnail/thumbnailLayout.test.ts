import { describe, expect, it } from "vitest";
import { builtSlots, frameWidth, stripOffsetFor } from "./thumbnailLayout";

describe("the thumbnail frame", () => {
  it.each([
    ["one content page", 2, false, 240],
    ["four content pages", 5, false, 464],
    ["ten content pages", 11, false, 576],
    ["a portrait screen, whatever the pages", 11, true, 352],
  ])("is as wide as its slots: %s", (_name, pageCount, portrait, width) => {
    expect(frameWidth(pageCount, portrait)).toBe(width);
  });

  it("starts its strip at the current page and builds only the pictures near its view", () => {
    expect([stripOffsetFor(1), stripOffsetFor(4)]).toEqual([0, 336]);
    expect(builtSlots(0, 544, 10)).toEqual({ first: 0, last: 5 });
    expect(builtSlots(560, 544, 10)).toEqual({ first: 4, last: 9 });
  });
});
