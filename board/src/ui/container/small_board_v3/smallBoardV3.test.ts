import { writeJson } from "@velto/services";
import { describe, expect, it } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { LocalConverter } from "../../../cmd/baseConverter";
import { PageWindowInfo } from "../../../cmd/windowCmds";
import { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { LAYER, smallBoard } from "../../../layer/page/smallBoard/smallBoardFixture";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import { markPage, submitOwnPage, switchTilePage, toggleDispatch, type SmallBoardSession } from "./smallBoardSession";
import { frameParts, nameWidth, tileHoldsMarks, tilesOf, timerText } from "./smallBoardV3Rules";
import { chromeZoom } from "../../chromeZoom";
import { listedEntries } from "./studentListRules";

const codec = new LocalConverter();
/** Items after the head, as they travel. */
const items = (cmd: CmdInfo): unknown[] => (JSON.parse(writeJson(codec.encodeCmd(cmd))) as unknown[]).slice(1);
/** The frame as it travels, reals and all. */
const frame = (cmd: CmdInfo): string => writeJson(codec.encodeCmd(cmd));

/** A session that applies what it produces, as the live one does, and keeps what it wrote. */
function sessionOver(layer: NewSmallBoardLayer) {
  const produced: CmdInfo[] = [];
  const written: CmdInfo[] = [];
  const session: SmallBoardSession = {
    produceCmd: (cmd) => {
      produced.push(cmd);
      layer.section.layers[cmd.layer ?? 0]?.processCmd(cmd);
    },
    checkAndIndexUp: () => undefined,
    inactivePageElement: () => undefined,
    writer: { processCmd: (cmd) => written.push(cmd) > 0 },
    zametHeight: 726,
    showToast: () => undefined,
  };
  return { session, produced, written };
}

describe("dispatch and retrieve", () => {
  it("sends the size then the dispatch first, only the dispatch after a retrieve, and the window's place after each retrieve", () => {
    const { layer } = smallBoard("speaker", 1);
    const board = layer as NewSmallBoardLayer;
    const { session, produced, written } = sessionOver(board);
    const page0 = board.page0!;
    toggleDispatch(session, board, page0);
    expect(produced.map(items)).toEqual([[52, [484, 2178]], [57, 1]]);
    expect(written).toEqual([]);
    toggleDispatch(session, board, page0);
    expect(produced.slice(2).map(items)).toEqual([[57, 2]]);
    expect(written.map((cmd) => [cmd.layer, cmd.page, ...items(cmd)])).toEqual([[0, 0, 5, LAYER, 6, [244, 201], [484, 363]]]);
    expect(frame(produced[0]!)).toContain("[484.0,2178.0]");
    toggleDispatch(session, board, page0);
    expect(produced.slice(3).map(items)).toEqual([[57, 1]]);
  });
});

describe("a student's submission", () => {
  it("goes out once the pages are out, not again while the server's copy is awaited nor once the server has it", () => {
    const { layer } = smallBoard("listener", 8);
    const board = layer as NewSmallBoardLayer;
    const { session, produced } = sessionOver(board);
    expect(submitOwnPage(session, board, board.page0!)).toBe(true);
    expect(board.page0!.submitPending).toBe(true);
    expect(submitOwnPage(session, board, board.page0!)).toBe(false);
    board.page0!.submittedSeqs.push(8);
    expect(submitOwnPage(session, board, board.page0!)).toBe(false);
    expect(produced.map(items)).toEqual([[60, 8]]);
  });
});

describe("the tile pages and marks", () => {
  it.each<[string, number, number, 1 | -1, unknown[][]]>([
    ["next within the pages", 0, 3, 1, [[72, 1, 1, 2, 3]]],
    ["next on the last page sends nothing", 2, 3, 1, []],
    ["previous on the first page sends nothing", 0, 3, -1, []],
    ["previous from the second page", 1, 3, -1, [[72, 1, 0, 2, 3]]],
  ])("%s", (_name, current, total, step, expected) => {
    const { layer } = smallBoard("speaker", 1);
    const board = layer as NewSmallBoardLayer;
    const { session, produced } = sessionOver(board);
    Object.assign(board.page0!, { curPageNumber: current, totalPageNumber: total });
    board.page0!.curViewPageType.value = 2;
    switchTilePage(session, board, board.page0!, step);
    expect(produced.map(items)).toEqual(expected);
  });

  it("marks the row's own student and takes a mark back when pressed again", () => {
    const { layer } = smallBoard("speaker", 1);
    const board = layer as NewSmallBoardLayer;
    const { session, produced } = sessionOver(board);
    markPage(session, board, board.page0!, 8, 2);
    markPage(session, board, board.page0!, 8, 2);
    markPage(session, board, board.page0!, 9, 3);
    expect(produced.map(items)).toEqual([[64, 8, 2], [64, 8, 0], [64, 9, 3]]);
  });
});

describe("the frame's parts", () => {
  const base = { isManager: true, restricted: false, stage: 1, inDetail: false, fullscreen: false, showUsers: true, viewType: 2 };
  it.each<[string, Partial<typeof base>, Partial<ReturnType<typeof frameParts>>]>([
    ["a teacher while answering", {}, { bottomBar: true, dispatchButton: true, pageSwitch: true, correcting: false, sideList: true, allRight: true }],
    ["a teacher while preparing: no page switch, no all right", { stage: 0 }, { dispatchButton: true, pageSwitch: false, allRight: false }],
    ["a restricted assistant marks but neither dispatches nor pages", { restricted: true, inDetail: true }, { dispatchButton: false, pageSwitch: false, correcting: true }],
    ["a teacher in full screen has no side list", { fullscreen: true }, { sideList: false }],
    ["the single view has no pager", { viewType: 0 }, { pager: false, allRight: false, contentBottomInset: 4 }],
    ["the nine-grid's tiles come closer to the bottom", { viewType: 2 }, { pager: true, contentBottomInset: 2 }],
    ["a student has no bars but their own in full screen", { isManager: false, fullscreen: true }, { bottomBar: false, sideList: false, dispatchButton: false, studentTopBar: true }],
  ])("%s", (_name, facts, expected) => {
    expect(frameParts({ ...base, ...facts })).toMatchObject(expected);
  });
});

describe("the chrome's zoom", () => {
  it.each<[string, number, number]>([
    ["a phone's board shown at half its units draws the bars twice as large in units", 0.5, 2],
    ["a pad's board shown at 0.8 draws them 1.25 times as large", 0.8, 1.25],
    ["a board shown at its units keeps them as they are", 1, 1],
    ["a board shown larger than its units keeps them as they are", 1.25, 1],
    ["a board not laid out yet keeps them as they are", 0, 1],
  ])("%s", (_name, scale, zoom) => {
    expect(chromeZoom(scale)).toBe(zoom);
  });
});

describe("a tile's marks", () => {
  it.each<[string, number, number, boolean]>([
    ["a pad's single tile holds three finger's squares over the name", 166, 92, true],
    ["a phone's tile of 112 is too narrow for them", 112, 62, false],
    ["a tile wide enough but too low has no room over the name", 300, 70, false],
  ])("%s", (_name, width, height, holds) => {
    expect(tileHoldsMarks({ width, height }, 48)).toBe(holds);
  });
});

describe("the tiles", () => {
  const windows = (pages: number[]) => new Map(pages.map((pageNo) => [pageNo, Object.assign(new PageWindowInfo(), { id: pageNo, pageNo })]));
  const base = { isManager: true, syncState: false, ownSeq: 1, viewType: 2, detailSeq: undefined as number | undefined };
  it.each<[string, number[], Partial<typeof base>, { pages: number[]; grid: boolean; opens: boolean }]>([
    ["the nine-grid shows at most nine", [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], {}, { pages: [2, 3, 4, 5, 6, 7, 8, 9, 10], grid: true, opens: true }],
    ["a detail keeps only its student", [2, 3, 4], { detailSeq: 3 }, { pages: [3], grid: false, opens: false }],
    ["the single view opens nothing by double tap", [2], { viewType: 0 }, { pages: [2], grid: false, opens: false }],
    ["a student while answering sees only their own page", [2, 3], { isManager: false, ownSeq: 3 }, { pages: [3], grid: false, opens: false }],
  ])("%s", (_name, pages, facts, expected) => {
    const { tiles, grid } = tilesOf(windows(pages), { ...base, ...facts });
    expect({ pages: tiles.map((tile) => tile.pageNo), grid, opens: tiles.some((tile) => tile.opensDetail) }).toEqual(expected);
  });

  it("bounds a tile's name by the layout", () => {
    expect([nameWidth(968, 2, 9), nameWidth(968, 0, 1), nameWidth(968, 1, 4)]).toEqual([968 / 3 - 3 - 1 - 92, 968 - 1 - 1 - 92, 242 - 4 - 1 - 92]);
  });
});

describe("the answering timer's text", () => {
  it.each([
    [59, "00:59"],
    [60, "01:00"],
    [3600, "60:00"],
    [75 * 60 + 3, "75:03"],
  ])("%i s reads %s", (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe("the student list's entries", () => {
  const entry = (seq: number, namePy: string, time = 0) => Object.assign(new SelectUser(namePy, seq, namePy), { submitTimeStamp: time });
  const teacher = entry(1, "teacher");
  const students = [entry(4, "zhang", 300), entry(5, "li", 100), entry(6, "lin", 100), entry(7, "an")];
  it.each<[string, Parameters<typeof listedEntries>[2], number[]]>([
    ["the full list: the teacher, then by pinyin, a name that starts another first", { filter: "ALL", searchText: "", submitted: [4, 5, 6] }, [1, 7, 5, 6, 4]],
    ["a search drops the teacher entry", { filter: "ALL", searchText: "l", submitted: [] }, [7, 5, 6, 4]],
    ["submitted: by time, equal times by pinyin", { filter: "SUBMITTED", searchText: "", submitted: [4, 5, 6] }, [5, 6, 4]],
    ["not submitted", { filter: "UN_SUBMITTED", searchText: "", submitted: [4, 5, 6] }, [7]],
  ])("%s", (_name, facts, expected) => {
    expect(listedEntries(students, teacher, facts).map((listed) => listed.seq)).toEqual(expected);
  });
});
