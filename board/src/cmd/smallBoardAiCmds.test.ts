import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { LocalConverter, RecordConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import {
  AnnotationType,
  markToSend,
  SmallBoardPageBatchOperation,
  SmallBoardPageDetail,
  SmallBoardPageSwitchCmd,
  SubmitPageCmd,
} from "./smallBoardCmds";
import { AiGenerateStateCmd, AiTagInfosCmd, AiWindowRegenerateCmd, AiWindowRetractCmd, SmartDrawStartCmd } from "./aiCmds";

const H = [5, 0, 100];
const draft = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => draft.convertToCmd(list) as T | null;
const body = (cmd: CmdInfo) => writeJson(cmd.encode().slice(1));

beforeEach(() => {
  vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("small-board commands as read", () => {
  it.each([
    ["a submission", [H, 60, 12], { pageNo: 12, value: 0 }, "[60,12]"],
    ["a submission with the server's value", [H, 60, 12, 3], { pageNo: 12, value: 3 }, "[60,12]"],
    ["the server's submission list", [H, 61, [1, 2], [[1, 5], [2, 0]]], { submitted: [1, 2], results: [[1, 5], [2, 0]] }, "[61]"],
    ["an empty submission list", [H, 61, null, null], { submitted: undefined, results: undefined }, "[61]"],
    ["a mark", [H, 64, 7, 3], { pageNo: 7, mark: AnnotationType.wrong }, "[64,7,3]"],
    ["all marks at once", [H, 65, [[7, 1], [8, 2]]], { marks: [[7, 1], [8, 2]] }, "[65]"],
    ["a bare grid switch", [H, 72], { op: 1, curPageNumber: 0, curViewPageType: 0, totalPageNumber: 0 }, "[72,1,0,0,0]"],
    ["a change of the total", [H, 72, 2, 0, 0, 5], { op: 2, totalPageNumber: 5 }, "[72,2,0,0,5]"],
    ["a bare batch mark", [H, 73], { pageNos: [], mark: AnnotationType.undefine }, "[73,[],0]"],
    ["a detail view without window", [H, 74, 7, 1, []], { pageNo: 7, action: 1, window: undefined }, "[74,7,1]"],
    ["a detail view without action", [H, 74, 7], { pageNo: 7, action: 0 }, "[74,7,0]"],
  ])("%s", (_name, list, expected, written) => {
    const cmd = decode(list)!;
    expect(cmd).toMatchObject(expected);
    expect(body(cmd)).toBe(written);
  });

  it("a grid switch and a detail view take the server's windows", () => {
    const grid = decode<SmallBoardPageSwitchCmd>([H, 72, 1, 0, 4, 2, [[1, 3, [0, 0], [100, 80]], [2, 4]]])!;
    expect([...grid.windows.keys()]).toEqual([1, 2]);
    expect(grid.windows.get(1)).toMatchObject({ pageNo: 3, offset: [0, 0], size: [100, 80], ratio: 1 });
    const detail = decode<SmallBoardPageDetail>([H, 74, 7, 1, [9, 7, [10, 10], [400, 300]]])!;
    expect(detail.window).toMatchObject({ id: 9, pageNo: 7, size: [400, 300] });
  });

  it.each([
    ["a submission without page", [H, 60]],
    ["a submission list of three items", [H, 61, [1]]],
    ["a mark without its value", [H, 64, 7]],
    ["a null mark list", [H, 65, null]],
    ["batch pages that are not integers", [H, 73, [1, "2"], 1]],
    ["a grid switch with a text total", [H, 72, 1, 0, 4, "2"]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("small-board commands as sent", () => {
  it.each([
    ["next grid page from page 2 of 4 with layout 6", new SmallBoardPageSwitchCmd({ layer: 5, totalPageNumber: 4, curPageNumber: 3, curViewPageType: 6 }), "[72,1,3,6,4]"],
    ["all right for two pages", new SmallBoardPageBatchOperation({ layer: 5, pageNos: [3, 4] }), "[73,[3,4],1]"],
    ["a submission", new SubmitPageCmd({ layer: 5, pageNo: 2 }), "[60,2]"],
  ])("%s", (_name, cmd, written) => {
    expect(body(cmd)).toBe(written);
  });

  it.each([
    [AnnotationType.right, AnnotationType.right, AnnotationType.undefine],
    [AnnotationType.wrong, AnnotationType.half, AnnotationType.wrong],
    [AnnotationType.half, undefined, AnnotationType.half],
  ])("pressing mark %s on a page marked %s sends %s", (pressed, current, sent) => {
    expect(markToSend(pressed, current)).toBe(sent);
  });
});

describe("shape recognition", () => {
  it("reads the server's result from a [layer, page] head and writes the stroke id", () => {
    const cmd = decode<SmartDrawStartCmd>([[2, 1], 71, 55, 104, 1])!;
    expect(cmd).toMatchObject({ strokeId: 55, shapeType: 104, status: 1, layerNo: 2, pageNo: 1 });
    expect(body(new SmartDrawStartCmd({ layer: 2, page: 1, strokeId: 55 }))).toBe("[71,55]");
  });

  it.each([
    ["a time head", [3000, 71, 55]],
    ["a head of one item", [[2], 71, 55]],
    ["no stroke id", [[2, 1], 71]],
  ])("drops a recognition with %s", (_name, list) => {
    expect(new RecordConverter().convertToCmd(list)).toBeNull();
  });
});

describe("timeline tags", () => {
  const raw = [[1200, "a", "b", 1], [3000.9, "a", "b", 2], [500], ["x"]];

  it("decodes positions and status from the raw lists", () => {
    const cmd = new AiTagInfosCmd({ aiTags: raw });
    expect(cmd.tagInfos.map((t) => [t.position, t.status])).toEqual([
      [1200, 1],
      [3000, 2],
      [500, 1],
      [0, 1],
    ]);
  });

  it.each([
    [false, [1200, 500, 0]],
    [true, [1200, 3000, 500, 0]],
  ])("with tags under review shown %s, the board shows %j", (shown, positions) => {
    expect(new AiTagInfosCmd({ aiTags: raw }).visibleTags(shown).map((t) => t.position)).toEqual(positions);
  });

  it("writes every tag back, the hidden ones too, with its own [layer, page] head", () => {
    const cmd = decode<AiTagInfosCmd>([H, 62, raw])!;
    expect(writeJson(cmd.encode())).toBe('[[5,0],62,[[1200,"a","b",1],[3000.9,"a","b",2],[500],["x"]]]');
  });

  it.each([
    ["a tag that is not a list", [H, 62, [[1], 5]]],
    ["two items", [H, 62]],
  ])("drops tags with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("the generation window", () => {
  it.each([
    ["a finished generation", [[4, 1], 78, ["A"], 1, "T", 2], { images: ["A"], aiStatus: 1, resultText: "T", resultValue: 2, layerNo: 4, pageNo: 1 }, '[78,["A"]]'],
    ["no images", [[4, 1], 78], { images: undefined, resultValue: 0 }, "[78,[]]"],
    ["from a record", [5000, 78, ["A"]], { images: ["A"], layerNo: undefined }, '[78,["A"]]'],
    ["a fold with a time head", [5000, 79, 1], { retract: 1, layerNo: undefined, pageNo: undefined }, "[79,1]"],
    ["a regeneration", [[4, 1], 80], { layerNo: 4, pageNo: 1 }, "[80]"],
    ["a regeneration with a short head", [[4], 80], { layerNo: undefined }, "[80]"],
  ])("reads %s", (_name, list, expected, written) => {
    const cmd = decode(list)!;
    expect(cmd).toMatchObject(expected);
    expect(body(cmd)).toBe(written);
  });

  it.each([
    ["a null result value", [[4, 1], 78, [], 1, "T", null]],
    ["a text head", ["4", 78, []]],
  ])("drops a generation state with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it.each([
    ["a generated image", new AiGenerateStateCmd({ images: ["https://x/a.png"], layer: 4, page: 1 }), '[78,["https://x/a.png"]]'],
    ["a fold", new AiWindowRetractCmd({ retract: 1, layer: 4, page: 1 }), "[79,1]"],
    ["a regeneration", new AiWindowRegenerateCmd({ layer: 4, page: 1 }), "[80]"],
  ])("writes %s", (_name, cmd, written) => {
    expect(body(cmd)).toBe(written);
  });
});
