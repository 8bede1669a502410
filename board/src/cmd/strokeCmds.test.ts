import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import { DeleteCmd } from "./removalCmds";
import { FocusLineCmd, LineCmd, ObjectRubeCmd, RubeCmd } from "./strokeCmds";
import type { CmdInfo } from "./cmdInfo";

const H = [1, 1, 0];
const codec = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => codec.convertToCmd(list) as T | null;
const wire = (cmd: CmdInfo) => writeJson(codec.encodeCmd(cmd));
const at = <T extends CmdInfo>(cmd: T): T => Object.assign(cmd, { layer: 1, page: 1, time: 0 });

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("eraser and pen pieces as read", () => {
  it.each([
    ["a lone end point is doubled", [H, 16, 7, 0, [10, 20]], [10, 20, 10, 20], 0],
    ["a lone point without state ends the stroke", [H, 16, 7, null, [10, 20]], [10, 20, 10, 20], 0],
    ["a lone point of a continuing stroke stays", [H, 16, 7, 1, [10, 20]], [10, 20], 1],
    ["two points stay two", [H, 16, 7, 0, [10, 20, 30, 40]], [10, 20, 30, 40], 0],
    ["an empty closing piece", [H, 8, 7, 0, [], 0], [], 0],
  ])("%s", (_name, list, points, state) => {
    const cmd = decode<RubeCmd>(list)!;
    expect(cmd.points).toEqual(points);
    expect(cmd.state).toBe(state);
  });

  it("a shortened follow-up pen piece has no colour, flags, z-index, line style or cursor", () => {
    const cmd = decode<LineCmd>([H, 8, 7, 1, [1, 2, 3, 4]])!;
    expect(cmd.tag).toBe("LineCmd");
    expect([cmd.color, cmd.selfActive, cmd.zIndex, cmd.lineStyle, cmd.cursorStyle, cmd.width]).toEqual([
      undefined,
      false,
      undefined,
      undefined,
      0,
      undefined,
    ]);
  });

  it.each([
    ["a selection flag that is an integer", [H, 8, 7, 1, [1, 2], 3, [0, 0, 0], 1]],
    ["a fractional width", [H, 16, 7, 1, [1, 2], 1.5]],
    ["a null width", [H, 16, 7, 1, [1, 2], null]],
    ["a point that is text", [H, 16, 7, 1, [1, "2"]]],
    ["a point too large to be a number", [H, 16, 7, 1, [1, 1e999]]],
    ["no points", [H, 16, 7, 1]],
    ["a colour that is not a list", [H, 8, 7, 1, [1, 2], 3, "red"]],
  ])("drops a piece with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("pen and eraser pieces as written", () => {
  it.each([
    ["an eraser piece with a width", new RubeCmd({ id: 9, width: 15, state: 1, points: [1.239, 2.5] }), "[[1,1,0],16,9,1,[1.23,2.5],15]"],
    ["an eraser piece without a width", new RubeCmd({ id: 9, state: 1, points: [10, 20] }), "[[1,1,0],16,9,1,[10.0,20.0]]"],
    ["a pen without a colour", new LineCmd({ id: 9, width: 3, state: 1, points: [1, 2] }), "[[1,1,0],8,9,1,[1.0,2.0],3]"],
    [
      "a pen with a z-index but no line style",
      new LineCmd({ id: 9, width: 3, color: [255, 0, 0], state: 1, points: [1, 2], zIndex: 4 }),
      "[[1,1,0],8,9,1,[1.0,2.0],3,[255,0,0],false]",
    ],
    [
      "a pen with a line style but no z-index",
      new LineCmd({ id: 9, width: 3, color: [255, 0, 0], state: 1, points: [1, 2], lineStyle: 0, selfActive: true }),
      "[[1,1,0],8,9,1,[1.0,2.0],3,[255,0,0],true,null,0]",
    ],
  ])("%s", (_name, cmd, text) => {
    expect(wire(at(cmd))).toBe(text);
  });

  it.each([
    [[255, 0, 0, 128], "[255,0,0,0.5]"],
    [[255, 0, 0], "[255,0,0]"],
    [[0, 0, 0, 255], "[0,0,0,1.0]"],
    [[0, 0, 0, 0], "[0,0,0,0.0]"],
    [[0, 0, 0, 1], "[0,0,0,0.0]"],
    [[0, 0, 0, 254], "[0,0,0,1.0]"],
    [[10, 20, 30, 64], "[10,20,30,0.25]"],
    [[10, 20, 30, 127.5], "[10,20,30,0.5]"],
    [[10, 20, 30, -51], "[10,20,30,-0.2]"],
    [[10, 20, 30, Number.NaN], "[10,20,30]"],
  ])("pen colour %j writes %s", (color, text) => {
    const list = codec.encodeCmd(at(new LineCmd({ id: 1, width: 2, color, state: 1, points: [] })));
    expect(writeJson(list[6])).toBe(text);
  });

  it.each([
    [[255, 0, 0, 0.5], [255, 0, 0, 127]],
    [[0, 0, 0, 1], [0, 0, 0, 255]],
    [[255, 0, 0], [255, 0, 0]],
  ])("pen colour %j reads %j", (wire, color) => {
    expect(decode<LineCmd>([H, 8, 7, 1, [1, 2], 3, wire, false])!.color).toEqual(color);
  });

  it("a received cursor style travels on when the stroke is written again", () => {
    const text = "[[1,1,0],8,7,1,[1.0,2.0,3.0,4.0],3,[0,0,0],false,null,null,2]";
    const cmd = decode<LineCmd>(JSON.parse(text))!;
    expect(cmd.cursorStyle).toBe(2);
    expect(wire(cmd)).toBe(text);
  });
});

describe("stroke operations", () => {
  const pen = () => new LineCmd({ id: 5, width: 4, color: [1, 2, 3], layer: 2, page: 3, points: [0, 0, 10, 10], state: 1 });

  it("merge adds a later piece's points and state; a delete is not merged", () => {
    const first = pen();
    expect(first.merge(new LineCmd({ id: 5, points: [20, 20], state: 0 }))).toBe(true);
    expect([first.points, first.state, first.color]).toEqual([[0, 0, 10, 10, 20, 20], 0, [1, 2, 3]]);
    expect(first.merge(new DeleteCmd({ id: 5, kind: 5 }))).toBe(false);
    expect(first.points).toHaveLength(6);
  });

  it("a laser stroke merges only laser pieces and follows their last point", () => {
    const laser = new FocusLineCmd({ id: 2 });
    laser.addPoints(1, 1);
    const later = FocusLineCmd.same(laser);
    later.addPoints(5, 6);
    expect(laser.merge(later)).toBe(true);
    expect([laser.points, laser.lastPoint]).toEqual([[1, 1, 5, 6], [5, 6]]);
    expect(laser.merge(pen())).toBe(false);
  });

  it.each([
    ["a finished move shifts every point by the truncated offset", [5, 5, [0, 0], [0.129, -3.001]], 0, true, true, [0.12, -3, 10.12, 7]],
    ["an unfinished move changes nothing", [5, 5, [0, 0], [0.129, -3.001]], 0, false, false, [0, 0, 10, 10]],
    ["a move without its offset changes nothing", [5, 5, [0, 0]], 0, true, false, [0, 0, 10, 10]],
  ])("%s", (_name, entry, type, end, answer, points) => {
    const cmd = pen();
    expect(cmd.mergeEdit(entry, type, end)).toBe(answer);
    expect(cmd.points).toEqual(points);
  });

  it.each([
    ["colour", [5, 5, [10, 20, 30, 0.5]], 1, { color: [10, 20, 30, 127] }],
    ["opaque colour written as 1.0", [5, 5, [10, 20, 30, 1]], 1, { color: [10, 20, 30, 255] }],
    ["line width", [5, 5, 9], 3, { width: 9 }],
    ["line style", [5, 5, 1], 4, { lineStyle: 1 }],
  ])("a %s edit applies", (_name, entry, type, fields) => {
    const cmd = pen();
    expect(cmd.mergeEdit(entry, type)).toBe(true);
    expect(cmd).toMatchObject(fields);
  });

  it.each([[2], [5], [7]])("an edit of type %s does not concern a stroke", (type) => {
    expect(pen().mergeEdit([5, 5, 1], type)).toBe(false);
  });

  it("same starts the next piece in the template's place, sharing its colour", () => {
    const template = pen();
    template.cursorStyle = 3;
    const next = LineCmd.same(template);
    expect(next.color).toBe(template.color);
    expect([next.id, next.layer, next.page, next.width, next.cursorStyle, next.points, next.state]).toEqual([5, 2, 3, 4, 3, [], undefined]);
    const eraser = RubeCmd.same(new RubeCmd({ id: 8, width: 30, layer: 1, page: 4 }));
    expect([eraser.tag, eraser.id, eraser.width, eraser.page]).toEqual(["RubeCmd", 8, 30, 4]);
  });
});

describe("laser strokes", () => {
  it("write the cursor style right after the points and read it from there", () => {
    const laser = at(new FocusLineCmd({ id: 4, cursorStyle: 3 }));
    laser.addPoints(1, 2);
    laser.addPoints(3, 4);
    const text = wire(laser);
    expect(text).toBe("[[1,1,0],21,4,1,[1.0,2.0,3.0,4.0],3]");
    const read = decode<FocusLineCmd>(JSON.parse(text))!;
    expect([read.cursorStyle, read.width, read.lastPoint]).toEqual([3, undefined, [3, 4]]);
  });

  it("a laser stroke that carries a width has its cursor style after it", () => {
    const read = decode<FocusLineCmd>([H, 21, 4, 1, [1, 2, 3, 4], 5, 2])!;
    expect([read.width, read.cursorStyle]).toEqual([5, 2]);
  });

  it("a laser piece without a cursor style keeps the first one", () => {
    expect(decode<FocusLineCmd>([H, 21, 4, 1, [1, 2]])!.cursorStyle).toBe(1);
  });
});

describe("object eraser", () => {
  it("reads the elements it covers", () => {
    const cmd = decode<ObjectRubeCmd>([H, 66, 9, 1, [5, 5], 20, [[3, 5], [4, 0]]])!;
    expect([cmd.elementId, cmd.state, cmd.center, cmd.width, cmd.erasedElements]).toEqual([9, 1, [5, 5], 20, [[3, 5], [4, 0]]]);
  });

  it.each([
    ["a short list", [H, 66, 9, 1, [5, 5]]],
    ["an erased element that is not a list", [H, 66, 9, 1, [5, 5], 20, [3]]],
    ["an erased element id that is not an integer", [H, 66, 9, 1, [5, 5], 20, [[3.5, 0]]]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it("writes its centre as reals without truncating it, and nulls for what is unset", () => {
    const cmd = at(new ObjectRubeCmd({ elementId: 9, center: [5.555, 5], width: 20, erasedElements: [[3, 5]] }));
    expect(wire(cmd)).toBe("[[1,1,0],66,9,1,[5.555,5.0],20,[[3,5]]]");
    expect(wire(at(new ObjectRubeCmd({})))).toBe("[[1,1,0],66,null,1,null,null,null]");
  });
});
