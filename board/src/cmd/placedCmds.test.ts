import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import { BubbleCmd } from "./bubbleCmd";
import { EditElementCmd, OffsetCmd, RotateCmd, SizeCmd } from "./editCmds";
import { ImageCmd } from "./imageCmd";
import { ActiveTextCmd, TextCmd } from "./textCmds";
import type { CmdInfo } from "./cmdInfo";

const H = [1, 1, 0];
const codec = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => codec.convertToCmd(list) as T | null;
const wire = (cmd: CmdInfo, converter = codec) => writeJson(converter.encodeCmd(cmd));
const at = <T extends CmdInfo>(cmd: T): T => Object.assign(cmd, { layer: 1, page: 1, time: 0 });

beforeEach(() => {
  vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const image = (fields: Partial<ImageCmd> = {}) =>
  at(Object.assign(new ImageCmd({ id: 4, path: "a.png", offset: [10.129, 20], size: [300, 200.5] }), fields));

describe("images as written", () => {
  const head = '[[1,1,0],1,4,"a.png",[10.12,20.0],[300.0,200.5]';
  it.each([
    ["without z-index or selection", {}, head + "]"],
    ["selected", { selfActive: true }, head + ",true]"],
    ["with z-index and rotation", { zIndex: 12, angle: 90 }, head + ",false,90,12]"],
    ["rotated without a z-index, keeping the rotation", { angle: 30 }, head + ",false,30]"],
  ])("%s", (_name, fields, text) => {
    expect(wire(image(fields))).toBe(text);
  });

  it.each([
    [true, false],
    [false, true],
  ])("while the object eraser is in use (%s) a selected picture with a z-index is sent as selected: %s", (inUse, flag) => {
    const converter = new LocalConverter({ encodeContext: () => ({ objectEraserInUse: inUse }) });
    expect(converter.encodeCmd(image({ zIndex: 3, selfActive: true }))[6]).toBe(flag);
  });
});

describe("images as read", () => {
  const base = [H, 1, 4, "a.png", [1, 2], [3, 4]];
  it.each([
    ["position and size", base, { isActive: false, angle: 0, zIndex: undefined }],
    ["an active flag 1", [...base, 1], { isActive: true, angle: 0 }],
    ["a flag and an angle", [...base, 0, 45], { isActive: false, angle: 45 }],
    ["flag, angle and z-index", [...base, true, 45, 7], { isActive: true, angle: 45, zIndex: 7 }],
    ["a list longer than the layout", [...base, 1, 45, 7, 0], { isActive: false, angle: 0, zIndex: undefined }],
  ])("%s", (_name, list, fields) => {
    const cmd = decode<ImageCmd>(list)!;
    expect(cmd).toMatchObject({ offset: [1, 2], size: [3, 4], selfActive: false, ...fields });
  });

  it.each([
    ["without its size", [H, 1, 4, "a.png", [1, 2]]],
    ["with a null active flag", [H, 1, 4, "a.png", [1, 2], [3, 4], null]],
    ["with a size of one number", [H, 1, 4, "a.png", [1, 2], [3]]],
  ])("drops a picture %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("image operations", () => {
  it.each([
    ["a move with a size", new OffsetCmd({ id: 4, offset: [5, 6], size: [7, 8] }), true, { offset: [5, 6], size: [7, 8] }],
    ["a move alone", new OffsetCmd({ id: 4, offset: [5, 6] }), true, { offset: [5, 6], size: [300, 200.5] }],
    ["a resize", new SizeCmd({ id: 4, size: [7, 8] }), true, { size: [7, 8] }],
    ["a rotation", new RotateCmd({ id: 4, angle: 30 }), true, { angle: 30 }],
    ["an element edit", new EditElementCmd({ id: 4, editType: 0 }), false, { offset: [10.129, 20] }],
  ])("merge of %s", (_name, later, answer, fields) => {
    const cmd = image();
    expect(cmd.merge(later)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });

  it.each([
    ["move", 0, [4, 0, [1.239, 2]], true, { offset: [1.23, 2] }],
    ["resize", 5, [4, 0, [50.555, 60]], true, { size: [50.55, 60] }],
    ["move and resize", 6, [4, 0, [1, 2], [3.339, 4]], true, { offset: [1, 2], size: [3.33, 4] }],
    ["rotate", 7, [4, 0, 45], true, { angle: 45 }],
    ["rotate by a negative angle", 7, [4, 0, -90], true, { angle: 270 }],
    ["colour", 1, [4, 0, [1, 2, 3]], false, {}],
    ["move and resize without a size", 6, [4, 0, [1, 2]], false, { offset: [10.129, 20] }],
  ])("a %s edit", (_name, type, entry, answer, fields) => {
    const cmd = image();
    expect(cmd.mergeEdit(entry, type)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });
});

describe("texts as read", () => {
  it.each([
    ["a bare text", [H, 11, 5, "hi"], { text: "hi", fontSize: undefined, color: undefined, offset: undefined }],
    ["a null text", [H, 11, 5, null], { text: undefined }],
    [
      "a font size alone, four colour components",
      [H, 11, 5, "hi", [24], [255, 0, 0, 128], [10, 20]],
      { fontSize: 24, font: undefined, color: [255, 0, 0], offset: [10, 20], size: undefined },
    ],
    [
      "every item",
      [H, 11, 5, "hi", [24, "Sans"], [1.9, 2, 3], [10, 20], [100, 40], 1, 3],
      { font: "Sans", color: [1, 2, 3], size: [100, 40], isActive: true, zIndex: 3 },
    ],
  ])("%s", (_name, list, fields) => {
    const cmd = decode<TextCmd>(list)!;
    expect(cmd.tag).toBe("TextCmd");
    expect(cmd).toMatchObject(fields);
  });

  it.each([
    ["a font without colour and offset", [H, 11, 5, "hi", [24, "Sans"]]],
    ["a font and colour without offset", [H, 11, 5, "hi", [24], [1, 2, 3]]],
    ["a text that is a number", [H, 11, 5, 5]],
    ["a fractional font size", [H, 11, 5, "hi", [24.5], [1, 2, 3], [10, 20]]],
    ["a colour of two components", [H, 11, 5, "hi", [24], [1, 2], [10, 20]]],
    ["a z-index that is text", [H, 11, 5, "hi", [24], [1, 2, 3], [10, 20], [1, 1], true, "3"]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("texts as written", () => {
  const text = (fields: Partial<TextCmd>) =>
    at(Object.assign(new TextCmd({ id: 5, text: "hi", fontSize: 24, font: "Sans", color: [1, 2, 3], offset: [10, 20] }), fields));
  const head = '[[1,1,0],11,5,"hi",[24,"Sans"],[1,2,3],[10.0,20.0]';

  it.each([
    ["size, selection and z-index", { size: [100.456, 40] as [number, number], selfActive: true, zIndex: 3 }, head + ",[100.45,40.0],true,3]"],
    ["no size even with a z-index", { zIndex: 3 }, head + "]"],
    ["no font size: the text alone", { fontSize: undefined }, '[[1,1,0],11,5,"hi"]'],
  ])("with %s", (_name, fields, expected) => {
    expect(wire(text(fields))).toBe(expected);
  });

  it("a text that brings back a deleted one is written as a text and read back as one", () => {
    const revived = at(new ActiveTextCmd({ id: 5, text: "hi", fontSize: 24, color: [1, 2, 3], offset: [1, 2], size: [3, 4] }));
    const read = decode<TextCmd>(JSON.parse(wire(revived)))!;
    expect([revived.tag, read.tag, read.cmdType]).toEqual(["ActiveTextCmd", "TextCmd", 11]);
  });
});

describe("text operations", () => {
  const text = () => new TextCmd({ id: 5, text: "old", fontSize: 20, color: [1, 2, 3], offset: [1, 1], size: [50, 20] });

  it.each([
    ["a later text without size", new TextCmd({ id: 5, text: "new", fontSize: 30, color: [9, 9, 9] }), true, { text: "new", size: [50, 20], fontSize: 30, color: [1, 2, 3] }],
    ["a later text without content", new ActiveTextCmd({ id: 5, offset: [7, 7] }), true, { text: undefined, offset: [7, 7], fontSize: 20 }],
    ["a move with a size", new OffsetCmd({ id: 5, offset: [3, 4], size: [9, 9] }), true, { offset: [3, 4], size: [9, 9] }],
    ["a resize", new SizeCmd({ id: 5, size: [9, 9] }), true, { size: [9, 9] }],
    ["an image", new ImageCmd({ id: 5 }), false, { text: "old" }],
  ])("merge of %s", (_name, later, answer, fields) => {
    const cmd = text();
    expect(cmd.merge(later)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });

  it.each([
    ["text size", 2, [5, 1, 28, [120.999, 33.333]], true, { fontSize: 28, size: [120.99, 33.33] }],
    ["colour", 1, [5, 1, [255, 0, 0, 0.5]], true, { color: [255, 0, 0, 127] }],
    ["move", 0, [5, 1, [2.005, 3]], true, { offset: [2, 3] }],
    ["move and resize", 6, [5, 1, [2, 3], [4, 5]], true, { offset: [2, 3], size: [4, 5] }],
    ["text size without its size", 2, [5, 1, 28], false, { fontSize: 20 }],
    ["rotate", 7, [5, 1, 90], false, {}],
    ["line width", 3, [5, 1, 2], false, {}],
  ])("a %s edit", (_name, type, entry, answer, fields) => {
    const cmd = text();
    expect(cmd.mergeEdit(entry, type)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });

  it.each([
    ["carries a size", { size: [1, 1] as [number, number] }, 0, true],
    ["has no size, changed 500 ms ago", {}, 500, false],
    ["has no size, changed 501 ms ago", {}, 501, true],
  ])("a text that %s needs an undo entry: %s", (_name, fields, elapsed, expected) => {
    const cmd = Object.assign(new TextCmd({ id: 1 }), fields);
    expect(cmd.needUndo({ lastModifyTime: 0 }, { now: () => elapsed, monotonicNow: () => 0 })).toBe(expected);
  });
});

describe("bubbles", () => {
  it.each([
    ["without duration", new BubbleCmd({ id: 3, kind: 2, offset: [10, 20.5], path: "a.mp3", info: "note" }), '[[1,1,0],301,3,2,[10.0,20.5],"a.mp3","note"]'],
    ["with a duration and no path", new BubbleCmd({ id: 3, kind: 1, offset: [1, 2], info: { t: 1 }, duration: 5000 }), '[[1,1,0],301,3,1,[1.0,2.0],null,{"t":1},5000]'],
  ])("are written %s", (_name, cmd, text) => {
    expect(wire(at(cmd))).toBe(text);
  });

  it("read back whole and write the same list again", () => {
    const text = '[[1,1,0],301,3,2,[10.0,20.5],"a.mp3","note",1200]';
    const cmd = decode<BubbleCmd>(JSON.parse(text))!;
    expect(cmd).toMatchObject({ tag: "BubbleCmd", kind: 2, offset: [10, 20.5], path: "a.mp3", info: "note", duration: 1200 });
    expect(wire(cmd)).toBe(text);
  });

  it.each([[[H, 301, 3, 2, [1, 2], "a"]], [[H, 301, 3, 2, [1, 2], 7, "note"]]])("a bubble list %j that does not fit is dropped", (list) => {
    expect(decode(list)).toBeNull();
  });
});
