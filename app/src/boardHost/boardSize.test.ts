import { describe, expect, it } from "vitest";
import type { PageSize as Size } from "@velto/board";
import { boardSizeOf, screenSizeOf } from "./boardSize";

const PAD: Size = { width: 1280, height: 800 };
/** A 19.5:9 phone held sideways, and the same phone upright. */
const WIDE_PHONE: Size = { width: 780, height: 360 };
const UPRIGHT_PHONE: Size = { width: 360, height: 780 };

describe("the board's size by its kind and the screen", () => {
  it.each<[string, number, string | undefined, Size, boolean, Size | undefined]>([
    ["a 1280x720 live class takes its dimension", 1, "1280x720", UPRIGHT_PHONE, true, { width: 1280, height: 720 }],
    ["a 4:3 live class has none (the board's default)", 1, "968x726", PAD, false, undefined],
    ["a live class of another dimension has none", 1, "1024x768", PAD, false, undefined],
    ["a preparation takes its dimension", 4, "1280x720", WIDE_PHONE, true, { width: 1280, height: 720 }],
    ["a preparation of a 4:3 dimension", 4, "968x726", PAD, false, { width: 968, height: 726 }],
    ["a preparation without a dimension has none", 4, undefined, PAD, false, undefined],
    ["a local recording on a 16:10 pad", 2, "1280x720", PAD, false, { width: 1280, height: 800 }],
    ["a local recording on a 19.5:9 phone", 2, "1280x720", WIDE_PHONE, true, { width: 1280, height: 1280 / (780 / 360) }],
    ["a local recording on an upright phone", 2, undefined, UPRIGHT_PHONE, true, { width: 1280, height: 1280 / (360 / 780) }],
    ["a book on a pad", 3, "1280x720", PAD, false, { width: 1280, height: 800 }],
    ["a book on an upright phone: 500 wide, less the head band", 3, "1280x720", UPRIGHT_PHONE, true, { width: 500, height: (500 / (360 / 780)) * (1 - 48 / 780) }],
    ["a book on a phone held sideways", 3, undefined, WIDE_PHONE, true, { width: 500, height: (500 / (780 / 360)) * (1 - 48 / 360) }],
  ])("%s", (_case, recorderType, dimension, screen, phone, expected) => {
    expect(boardSizeOf({ recorderType, dimension, screen, phone })).toEqual(expected);
  });

  it("makes a 19.5:9 phone's recording 1280 by 590.77, not 720", () => {
    const size = boardSizeOf({ recorderType: 2, dimension: "1280x720", screen: WIDE_PHONE, phone: true })!;
    expect(size.height).toBeCloseTo(590.77, 2);
    expect(size.width / size.height).toBeCloseTo(780 / 360, 10);
  });

  it("makes an upright phone's book as tall as the screen under its head band, in the screen's width", () => {
    const size = boardSizeOf({ recorderType: 3, dimension: undefined, screen: UPRIGHT_PHONE, phone: true })!;
    expect(size.width / size.height).toBeCloseTo(360 / (780 - 48), 10);
  });
});

describe("the screen the board is sized by", () => {
  it.each<[string, Size | undefined, Size, Size]>([
    ["the host's size comes first", { width: 800, height: 1280 }, PAD, { width: 800, height: 1280 }],
    ["else the window's", undefined, WIDE_PHONE, WIDE_PHONE],
    ["a window of no size gives 1280 x 720", undefined, { width: 0, height: 0 }, { width: 1280, height: 720 }],
    ["a host side of 0 gives 1280 x 720", { width: 0, height: 600 }, PAD, { width: 1280, height: 720 }],
    ["a window of one side gives 1280 x 720", undefined, { width: 390, height: 0 }, { width: 1280, height: 720 }],
  ])("%s", (_case, given, window, expected) => {
    expect(screenSizeOf(given, window)).toEqual(expected);
  });
});
