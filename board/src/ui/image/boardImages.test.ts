import { describe, expect, it } from "vitest";
import { AI_LOADING_PICTURE, ASSET_PAPERS, BoardImages, browserPicture, cssUrl, DEFAULT_BOARD_PAPER_BASE, loadFailedPicture, shippedPicture } from "./boardImages";

describe("BoardImages", () => {
  it("ships a picture for each of the thirteen papers and borders", () => {
    expect(ASSET_PAPERS).toHaveLength(13);
    for (const name of ASSET_PAPERS) expect(BoardImages.getImage(name)).not.toContain(DEFAULT_BOARD_PAPER_BASE);
  });

  it.each([
    ["paper_bg_dot-black.png", true],
    ["paper_bg_staff.png", false],
    ["", false],
  ])("%s is a shipped picture: %s", (name, shipped) => {
    expect(BoardImages.isAssetResource(name)).toBe(shipped);
  });

  it("takes a name outside the list from the board-paper service, under its base address", () => {
    expect(BoardImages.getImage("paper_bg_staff.png")).toBe(`${DEFAULT_BOARD_PAPER_BASE}paper_bg_staff.png`);
    expect(BoardImages.getImage("x.png", "https://papers.example/")).toBe("https://papers.example/x.png");
  });

  it.each([
    ["a name with characters of an address, encoded", "my paper#1?.png", `${DEFAULT_BOARD_PAPER_BASE}my%20paper%231%3F.png`],
    ["a name that climbs out of the folder", "../../secret.png", undefined],
    ["a name with a folder", "a/b.png", undefined],
    ["a full address", "https://elsewhere.example/x.png", undefined],
    ["a name with a backslash", "a\\b.png", undefined],
  ])("keeps a peer's paper name under the base address: %s", (_case, name, address) => {
    expect(BoardImages.getImage(name)).toBe(address);
  });

  it("ships the four laser cursors, the label marks and the marking stamps", () => {
    for (const style of [1, 2, 3, 4]) expect(shippedPicture(`assets/images/focus_pen_cursor_custom${style}.png`)).toBeDefined();
    expect(shippedPicture("assets/images/mouse.svg")).toBeDefined();
    for (const mark of ["right", "half", "wrong"]) expect(shippedPicture(`assets/images/user_anno_${mark}.png`)).toBeDefined();
    expect(shippedPicture("assets/images/none.png")).toBeUndefined();
  });

  it.each([
    [browserPicture("blank", false), "assets/images/browser_blank_dark.png", "browser_blank_dark"],
    [browserPicture("blank", true), "assets/images/browser_blank_light.png", "browser_blank_light"],
    [browserPicture("prepare", false), "assets/images/browser_prepare_dark.png", "browser_prepare_dark"],
    [browserPicture("prepare", true), "assets/images/browser_prepare_light.png", "browser_prepare_light"],
    [browserPicture("error", false), "assets/images/browser_error_dark.png", "browser_error_dark"],
    [browserPicture("error", true), "assets/images/browser_error_light.png", "browser_error_light"],
    [loadFailedPicture(true), "assets/images/load_failed_black.svg", "load_failed_black"],
    [loadFailedPicture(false), "assets/images/load_failed_white.svg", "load_failed_white"],
    [AI_LOADING_PICTURE, "assets/images/ai_loading.gif", "ai_loading"],
  ])("ships the window picture %s", (path, name, file) => {
    expect(path).toBe(name);
    expect(shippedPicture(path)).toMatch(new RegExp(`${file}[^/]*\\.svg$`));
  });
});

describe("cssUrl", () => {
  it.each([
    ["https://a/b.png", 'url("https://a/b.png")'],
    ['a")b', 'url("a\\22 )b")'],
    ["a\\b\nc", 'url("a\\5c b\\a c")'],
  ])("quotes %j", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
