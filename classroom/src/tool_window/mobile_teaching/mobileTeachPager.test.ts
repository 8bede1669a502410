import { describe, expect, it } from "vitest";
import { turnPage, type PageNavigation } from "./mobileTeachPager";

function navigation(isMediaCurrent: boolean, fails = false): PageNavigation & { heard: string[] } {
  const heard: string[] = [];
  const act = (name: string) => () => {
    if (fails) throw new Error("the window has no page 0");
    heard.push(name);
  };
  return {
    heard,
    isMediaCurrent,
    nextSeek: (longPress) => act(`seek forward ${longPress}`)(),
    prevSeek: (longPress) => act(`seek back ${longPress}`)(),
    onNextPage: act("next page"),
    onPrevPage: act("previous page"),
  };
}

describe("the mobile-teaching page bar", () => {
  it.each<[string, boolean, 1 | -1, string]>([
    ["a media window seeks forward by a tap's step", true, 1, "seek forward false"],
    ["a media window seeks back", true, -1, "seek back false"],
    ["any other window turns to its next page", false, 1, "next page"],
    ["any other window turns to its previous page", false, -1, "previous page"],
  ])("%s", (_name, media, step, heard) => {
    const board = navigation(media);
    turnPage(board, step);
    expect(board.heard).toEqual([heard]);
  });

  it("takes a failed step without throwing at the tap", () => {
    expect(() => turnPage(navigation(true, true), 1)).not.toThrow();
  });
});
