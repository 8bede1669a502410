import { describe, expect, it } from "vitest";
import { LOCAL_BOARD_FACTS, type ClickFacts } from "../tool/iconLook";
import { photoClickable, photoEntries, photoEntryClickable, photoGrid } from "./photoRules";

const CLASS: ClickFacts = { ...LOCAL_BOARD_FACTS, localOrPrepare: false, editAble: false };

describe("the photo item's popup", () => {
  it.each<[string, boolean, boolean, string[]]>([
    ["a class adds the album screenshot", true, false, ["album", "camera", "screenshot", "screenshotToBoard", "screenshotToAlbum"]],
    ["a class that forbids the member screenshots", true, true, ["album", "camera", "screenshot", "screenshotToBoard"]],
    ["a local board", false, false, ["album", "camera", "screenshot", "screenshotToBoard"]],
  ])("%s", (_name, classroom, forbidden, entries) => {
    expect(photoEntries(classroom, forbidden)).toEqual(entries);
  });

  it.each<[number, { columns: number; width: number; height: number; fillerWidth: number }]>([
    [5, { columns: 4, width: 323, height: 161, fillerWidth: 242 }],
    [4, { columns: 4, width: 323, height: 80, fillerWidth: 323 }],
    [2, { columns: 2, width: 161, height: 80, fillerWidth: 161 }],
  ])("lays %i entries out in a grid", (count, grid) => {
    expect(photoGrid(count)).toEqual(grid);
  });

  it.each<[string, ClickFacts, boolean, boolean]>([
    ["a local board", LOCAL_BOARD_FACTS, true, true],
    ["a student without rights", CLASS, false, true],
    ["a student with the draw right", { ...CLASS, editAble: true }, true, true],
    ["a student with the small board, over a desktop share", { ...CLASS, usingDesktop: true, smallBoardStatus: true }, true, true],
    ["a drawing student over a desktop share", { ...CLASS, editAble: true, usingDesktop: true }, false, true],
    ["this pad sharing its screen", { ...LOCAL_BOARD_FACTS, padScreenShare: true }, true, false],
    ["live connect under a share", { ...CLASS, editAble: true, liveConnect: true, screenShareOpen: true }, true, false],
  ])("%s: entries %s, item %s", (_name, facts, entries, item) => {
    expect([photoEntryClickable(facts), photoClickable(facts, false)]).toEqual([entries, item]);
  });

  it("follows the entries' rule where the host forbids the member screenshots", () => {
    expect([photoClickable(CLASS, true), photoClickable({ ...CLASS, editAble: true }, true)]).toEqual([false, true]);
  });
});
