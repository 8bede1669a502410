import { describe, expect, it } from "vitest";
import { BOOK_HEAD_HEIGHT, bookPlacement } from "./bookLayout";

describe("where a book's screen puts its exit and its toolbar", () => {
  it.each([
    ["an upright phone: the head band with the phone's bar", { width: 390, height: 844 }, false, BOOK_HEAD_HEIGHT, false, "phone"],
    ["a phone turned sideways: on the board, the book bar", { width: 844, height: 390 }, false, 0, true, "book"],
    ["a pad: no head band, on the board, the book bar", { width: 1024, height: 640 }, true, 0, true, "book"],
    ["an upright pad: no head band, on the board, the phone's bar", { width: 640, height: 1024 }, true, 0, true, "phone"],
    ["a square window is no upright one", { width: 500, height: 500 }, false, 0, true, "book"],
  ] as const)("%s", (_name, window, pad, headHeight, controlsOnBoard, toolStyle) => {
    expect(bookPlacement(window, pad)).toMatchObject({ headHeight, controlsOnBoard, toolStyle });
  });

  it.each([
    ["phone", false],
    ["pad", true],
  ] as const)("the frame fills the %s's window", (_device, pad) => {
    expect(bookPlacement({ width: 390, height: 844 }, pad).frame).toEqual({ left: 0, top: 0, width: 390, height: 844 });
  });
});
