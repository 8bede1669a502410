import { describe, expect, it } from "vitest";
import { BackgroundCmd } from "../../../cmd/layerCmds";
import { switcherPlacement, switcherState } from "../../component/pageSwitcher/pageSwitcherRules";
import { backgroundFill, backgroundPicture, showsSwitcher, takesPointerInput } from "./whiteboardRules";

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

describe("the whiteboard page switcher", () => {
  it.each([
    ["page 1 of 3: no previous, next shows its arrow", 1, 4, { prevEnabled: false, nextEnabled: true, addsPage: false, count: 3 }],
    ["page 3 of 3: previous, next adds a page and stays enabled", 3, 4, { prevEnabled: true, nextEnabled: true, addsPage: true, count: 3 }],
    ["page 2 of 3", 2, 4, { prevEnabled: true, nextEnabled: true, addsPage: false, count: 3 }],
  ])("%s", (_name, pageNo, pages, expected) => {
    expect(switcherState({ pageNo, pages: new Array(pages) })).toMatchObject({ current: pageNo, ...expected });
  });

  it("is left out on a preparation board only, and a 4:3 live board keeps it at the left", () => {
    expect((["live", "local", "prepare", "book", "player"] as const).filter(showsSwitcher)).toEqual(["live", "local", "book", "player"]);
    expect(switcherPlacement(true)).toEqual({ bottom: 10, left: 78, right: undefined });
    expect(switcherPlacement(false)).toEqual({ bottom: 10, left: 0, right: 0 });
  });
});
