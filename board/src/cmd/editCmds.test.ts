import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import { EditElementCmd, OffsetCmd, RotateCmd, SizeCmd } from "./editCmds";
import { BatchCloneElementCmd, BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "./removalCmds";
import { ActiveCmd, InactiveCmd, NormalZIndexCmd, ZIndexCmd } from "./selectionCmds";

const H = [1, 1, 0];
const codec = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => codec.convertToCmd(list) as T | null;
const wire = (cmd: CmdInfo) => writeJson(codec.encodeCmd(cmd));
const at = <T extends CmdInfo>(cmd: T, layer = 1, page = 1): T => Object.assign(cmd, { layer, page, time: 0 });

beforeEach(() => {
  vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("editing commands as written", () => {
  it.each<[string, CmdInfo, string]>([
    ["a window move without size", at(new OffsetCmd({ id: 3, kind: 6, offset: [10, 20.5] }), 0, 0), "[[0,0,0],5,3,6,[10.0,20.5]]"],
    ["a window move with size", at(new OffsetCmd({ id: 3, kind: 6, offset: [10, 20.5], size: [640.129, 480] }), 0, 0), "[[0,0,0],5,3,6,[10.0,20.5],[640.12,480.0]]"],
    ["a resize", at(new SizeCmd({ id: 3, kind: 0, size: [1, 2.555] })), "[[1,1,0],12,3,0,[1.0,2.55]]"],
    ["a rotation", at(new RotateCmd({ id: 4, kind: 0, angle: 89 })), "[[1,1,0],31,4,0,89]"],
    ["a delete", at(new DeleteCmd({ id: 4, kind: 1 })), "[[1,1,0],10,4,1]"],
    ["a deselection", at(new InactiveCmd({ id: 4, kind: 0 })), "[[1,1,0],4,4,0]"],
    ["a selection without z-index", at(new ActiveCmd({ id: 4, kind: 0 })), "[[1,1,0],3,4,0]"],
    ["a stacking order", at(new NormalZIndexCmd({ id: 4, kind: 0, zIndex: 17 })), "[[1,1,0],53,4,0,17]"],
    ["a window's stacking order", at(new ZIndexCmd({ layerId: 3, layerZIndex: -1 }), 0, 0), "[[0,0,0],50,3,-1]"],
    ["a clear", at(new ClearCmd({ groupIndex: 2 })), "[[1,1,0],7,2]"],
    ["a clear without group", at(new ClearCmd()), "[[1,1,0],7,null]"],
    ["a batch delete", at(new BatchDeleteElementCmd({ elements: [[3, 5], [4, 0]] })), "[[1,1,0],69,[[3,5],[4,0]]]"],
    ["a batch clone, never its selection", at(new BatchCloneElementCmd({ clones: [[12, 7, 0]], selectClones: true })), "[[1,1,0],70,[[12,7,0]]]"],
  ])("%s", (_name, cmd, text) => {
    expect(wire(cmd)).toBe(text);
  });

  it.each<[string, number, unknown[], string]>([
    ["a move", 0, [4, 0, [10, 20]], "[4,0,[10.0,20.0]]"],
    ["a stroke move", 0, [4, 5, [10, 20], [1, -2]], "[4,5,[10.0,20.0],[1.0,-2.0]]"],
    ["a square resize", 5, [4, 104, 30], "[4,104,30.0]"],
    ["a circle move and resize", 6, [4, 105, [1, 2], 3], "[4,105,[1.0,2.0],3.0]"],
    ["a colour with alpha", 1, [4, 5, [255, 0, 0, 1]], "[4,5,[255,0,0,1.0]]"],
    ["a shape colour", 1, [4, 104, [255, 0, 0]], "[4,104,[255,0,0]]"],
    ["a text size", 2, [4, 1, 28, [120, 33.5]], "[4,1,28,[120.0,33.5]]"],
    ["a line width", 3, [4, 5, 6], "[4,5,6]"],
    ["a rotation", 7, [4, 0, 90], "[4,0,90]"],
  ])("an edit entry of %s writes points and sizes as reals", (_name, editType, entry, text) => {
    const edit = at(new EditElementCmd({ id: 900, status: 0, editType, edits: [entry] }));
    expect(wire(edit)).toBe(`[[1,1,0],68,900,0,${editType},[${text}]]`);
  });
});

describe("editing commands as read", () => {
  it.each<[string, unknown[], string, object]>([
    ["a window move without size", [H, 5, 3, 6, [10, 20]], "OffsetCmd", { offset: [10, 20], size: undefined }],
    ["a rotation truncated", [H, 31, 4, 0, 89.9], "RotateCmd", { angle: 89 }],
    ["a stacking order that is not an integer", [H, 53, 4, 0, 2.5], "NormalZIndexCmd", { zIndex: undefined }],
    ["a stacking order that is text", [H, 53, 4, 0, "2"], "NormalZIndexCmd", { zIndex: undefined }],
    ["a selection without z-index", [H, 3, 4, 0], "ActiveCmd", { zIndex: undefined }],
    ["a selection with z-index", [H, 3, 4, 0, 17], "ActiveCmd", { zIndex: 17 }],
    ["a deselection", [H, 4, 4, 0], "InactiveCmd", { kind: 0 }],
    ["a delete", [H, 10, 4, 1], "DeleteCmd", { id: 4, kind: 1 }],
    ["an edit in progress", [H, 68, 900, 1, 0, [[4, 0, [10, 20]]]], "EditElementCmd", { status: 1, editType: 0, edits: [[4, 0, [10, 20]]] }],
    ["an edit without entries", [H, 68, 900, null, null, null], "EditElementCmd", { status: undefined, edits: undefined }],
    ["a clear without group", [H, 7], "ClearCmd", { groupIndex: undefined }],
    ["a clear with a fractional group", [H, 7, 2.7], "ClearCmd", { groupIndex: 2 }],
    ["a clear with a text group", [H, 7, "2"], "ClearCmd", { groupIndex: undefined }],
    ["a batch clone", [H, 70, [[1, 12, "a.png", [0, 0], [10, 10]], 5]], "BatchCloneElementCmd", { selectClones: false }],
    ["a window's stacking order", [H, 50, 3, null], "ZIndexCmd", { layerId: 3, layerZIndex: undefined }],
  ])("%s", (_name, list, tag, fields) => {
    const cmd = decode(list)!;
    expect(cmd.tag).toBe(tag);
    expect(cmd).toMatchObject(fields);
  });

  it("a clear re-encodes its missing group as null", () => {
    expect(wire(decode([H, 7])!)).toBe("[[1,1,0],7,null]");
  });

  it.each([
    ["a rotation without angle", [H, 31, 4, 0]],
    ["a move without offset", [H, 5, 3, 6]],
    ["a resize with one number", [H, 12, 3, 6, [10]]],
    ["an edit without its entries", [H, 68, 900, 1, 0]],
    ["an edit whose status is text", [H, 68, 900, "1", 0, []]],
    ["an edit entry without element kind", [H, 68, 900, 1, 0, [[4]]]],
    ["an edit entry with an infinite value", [H, 68, 900, 1, 0, [[4, 0, [1e999, 0]]]]],
    ["a batch delete of ids", [H, 69, [3, 4]]],
    ["a batch delete of nothing", [H, 69, null]],
    ["a batch clone that is not a list", [H, 70, 5]],
    ["a window's stacking order without order", [H, 50, 3]],
    ["a clear past every group a page may hold", [H, 7, 1e9]],
    ["a clear of a negative group", [H, 7, -1]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("move and resize merges", () => {
  it.each<[string, () => OffsetCmd | SizeCmd, CmdInfo, boolean, object]>([
    ["a move takes a later move and keeps its size", () => new OffsetCmd({ offset: [0, 0], size: [5, 5] }), new OffsetCmd({ offset: [1, 2] }), true, { offset: [1, 2], size: [5, 5] }],
    ["a move takes a later move's size", () => new OffsetCmd({ offset: [0, 0] }), new OffsetCmd({ offset: [1, 2], size: [3, 4] }), true, { size: [3, 4] }],
    ["a move takes a later resize", () => new OffsetCmd({ offset: [0, 0] }), new SizeCmd({ size: [3, 4] }), true, { offset: [0, 0], size: [3, 4] }],
    ["a move refuses a rotation", () => new OffsetCmd({ offset: [0, 0] }), new RotateCmd({ angle: 3 }), false, { offset: [0, 0] }],
    ["a resize takes a later resize", () => new SizeCmd({ size: [1, 1] }), new SizeCmd({ size: [3, 4] }), true, { size: [3, 4] }],
    ["a resize refuses a move", () => new SizeCmd({ size: [1, 1] }), new OffsetCmd({ offset: [9, 9], size: [3, 4] }), false, { size: [1, 1] }],
  ])("%s", (_name, make, later, answer, fields) => {
    const cmd = make();
    expect(cmd.merge(later)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });
});

it("a clone entry without head decodes as an image on the page's own layer and page", () => {
  const clone = [1, 12, "a.png", [0, 0], [10, 10]];
  const cmd = codec.convertToCmd([[2, 3, 50], ...clone])!;
  expect(cmd).toMatchObject({ tag: "ImageCmd", id: 12, layer: 2, page: 3, path: "a.png", offset: [0, 0], size: [10, 10] });
});
