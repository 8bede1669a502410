import { describe, expect, it } from "vitest";
import { BackgroundCmd } from "../../../cmd/layerCmds";
import { backgroundFill, backgroundPicture, shownBackground, takesPointerInput } from "./whiteboardRules";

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

  it.each([
    ["a shipped paper", "paper_bg_square.png", /^url\(".*paper_bg_square\.svg"\)$/],
    ["a paper of the paper service", "custom.png", /^url\("https:\/\/.*\/bgpaper\/custom\.png"\)$/],
    ["an address of one character", "x", undefined],
    ["no address", undefined, undefined],
  ])("shows %s as its picture", (_case, bgAddr, expected) => {
    const picture = backgroundPicture(new BackgroundCmd({ bgAddr }));
    if (expected) expect(picture).toMatch(expected);
    else expect(picture).toBeUndefined();
  });
});
