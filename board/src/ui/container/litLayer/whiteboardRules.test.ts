import { describe, expect, it } from "vitest";
import { BackgroundCmd } from "../../../cmd/layerCmds";
import { backgroundFill, shownBackground, takesPointerInput } from "./whiteboardRules";

describe("whiteboard input", () => {
  it.each([
    [true, 2, true],
    [true, 0, true],
    [true, 3, false],
    [false, 2, false],
  ])("editable %s in draw mode %s takes input: %s", (editAble, drawMode, expected) => {
    expect(takesPointerInput(editAble, drawMode)).toBe(expected);
  });
});

describe("whiteboard background", () => {
  const own = BackgroundCmd.fromAddresses("", "", 0x112233);
  const before = BackgroundCmd.fromAddresses("", "", 0x445566);

  it("a page shows its own background, else the one shown before it", () => {
    expect(shownBackground(own, before)).toBe(own);
    expect(shownBackground(undefined, before)).toBe(before);
    expect(shownBackground(undefined, undefined)).toBeUndefined();
  });

  it("fills with the first colour of the pair, and nothing without a colour", () => {
    expect(backgroundFill(own)).toBe("rgba(17, 34, 51, 1)");
    expect(backgroundFill(new BackgroundCmd({ bgAddr: "a" }))).toBeUndefined();
    expect(backgroundFill(undefined)).toBeUndefined();
  });
});
