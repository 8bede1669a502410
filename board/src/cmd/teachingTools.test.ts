import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import { CreateLayerCmd } from "./layerCmds";
import { PInfo } from "./pinfo";
import type { TeachingTool } from "./teachingTool";
import { ToolArcCmd, ToolArrowCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "./toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "./toolSquareCmds";

const H = [1, 1, 0];
const codec = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => codec.convertToCmd(list) as T | null;
const wire = (cmd: CmdInfo) => writeJson(codec.encodeCmd(cmd));
const at = <T extends CmdInfo>(cmd: T): T => Object.assign(cmd, { layer: 1, page: 1, time: 0 });

beforeEach(() => {
  vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("shapes as written", () => {
  const square = (fields: Partial<ToolSquareCmd> = {}) =>
    at(Object.assign(new ToolSquareCmd({ id: 9, x1: 10.129, y1: 20, w: 50, width: 3, color: [255, 0, 0, 128], selfActive: true }), fields));
  const head = "[[1,1,0],104,9,[10.12,20.0],50.0,3,[255,0,0],true";

  it.each([
    ["a square without line style", square(), head + "]"],
    ["a square with line style, z-index and rotation", square({ lineStyle: 1, zIndex: 7, angle: 45 }), head + ",7,1,45]"],
    ["a rotated square without line style, keeping the rotation", square({ angle: 30 }), head + ",null,null,30]"],
    ["a square without width: its geometry alone", square({ width: undefined }), "[[1,1,0],104,9,[10.12,20.0],50.0]"],
    ["an ellipse as centre and half axes", new ToolEllipseCmd({ id: 2, x1: 0, y1: 0, w: 100, h: 50 }), "[[1,1,0],102,2,[50.0,25.0],[50.0,25.0]]"],
    ["a parallelogram", new ToolParallelogramCmd({ id: 2, x1: 1, y1: 2, w: 3, h: 4, width: 1, color: [0, 0, 0] }), "[[1,1,0],108,2,[1.0,2.0],[3.0,4.0],1,[0,0,0],false]"],
    ["a line with line style", new ToolLineCmd({ id: 2, x1: 10.555, y1: 10, width: 2, color: [1, 2, 3], lineStyle: 0 }), "[[1,1,0],103,2,[0.0,0.0,10.55,10.0],2,[1,2,3],false,null,0]"],
    [
      "an arc with its sweep as held",
      new ToolArcCmd({ id: 2, x0: 1, y0: 1, x1: 2, y1: 1, x2: 1, y2: 2.339, anticlockwise: 1, angle: 90.5 }),
      "[[1,1,0],110,2,[1.0,1.0,2.0,1.0,1.0,2.33,1,90.5]]",
    ],
  ])("%s", (_name, cmd, text) => {
    expect(wire(at(cmd))).toBe(text);
  });
});

describe("shapes that cannot be written", () => {
  it.each([
    ["no colour", undefined],
    ["an empty colour", []],
    ["a colour of two components", [1, 2]],
  ])("a square with a width and %s is refused", (_name, color) => {
    const square = at(new ToolSquareCmd({ id: 9, x1: 1, y1: 2, w: 5, width: 3, color }));
    expect(() => codec.encodeCmd(square)).toThrow(/colour/);
  });

  it("a sector read with a width alone is refused, and a record leaves it out with a line", () => {
    const sector = decode<TeachingTool>([H, 109, 2, [0, 0, 1, 0, 0, 1], 2])!;
    expect(() => codec.encodeCmd(sector)).toThrow(/colour/);
    const board = new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726], time: 0 });
    const stroke = decode([[1, 1, 5], 16, 3, 0, [1, 1], 4]);
    const json = PInfo.fromList([board, Object.assign(sector, { time: 4 }), stroke!]).toJson();
    expect(json.layers[1]!.flat().map((list) => (list as unknown[])[1])).toEqual([16]);
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^PInfo: ToolFanshapeCmd 2 left out of the record: /));
  });
});

describe("shapes as read", () => {
  it.each([
    ["an ellipse back to its bounding box", [H, 102, 2, [50, 25], [50, 25]], { x1: 0, y1: 0, w: 100, h: 50 }],
    ["a shortened rectangle", [H, 101, 2, [1, 2], [3, 4]], { x1: 1, w: 3, h: 4, width: undefined, color: undefined, isActive: false, angle: 0 }],
    ["a rectangle with a width but no colour", [H, 101, 2, [1, 2], [3, 4], 2], { width: undefined }],
    ["a full rectangle", [H, 101, 2, [1, 2], [3, 4], 2, [1.9, 2, 3, 4], 1, 8, 1, 30], { width: 2, color: [1, 2, 3, 4], isActive: true, zIndex: 8, lineStyle: 1, angle: 30 }],
    ["a circle", [H, 105, 2, [5, 6], 7, 1, [0, 0, 0], false], { x1: 5, y1: 6, w: 7, width: 1, isActive: false }],
    ["a shortened line", [H, 103, 2, [0, 0, 10, 10]], { x1: 10, y1: 10, width: undefined }],
    ["a line with a width alone", [H, 103, 2, [0, 0, 10, 10], 2], { width: undefined }],
    ["a sector with a width alone", [H, 109, 2, [0, 0, 1, 0, 0, 1], 2], { width: 2, color: undefined }],
    ["an arc with a fractional direction", [H, 110, 2, [0, 0, 1, 0, 0, 1, 1.9, 90.5]], { anticlockwise: 1, angle: 90.5 }],
    ["a triangle", [H, 100, 2, [0, 0, 1, 0, 0, 1], 3, [1, 1, 1]], { x2: 0, y2: 1, width: 3 }],
  ])("%s", (_name, list, fields) => {
    expect(decode(list)).toMatchObject(fields);
  });

  it.each([
    ["a square", "[[1,1,0],104,2,[1.0,2.0]]"],
    ["an ellipse", "[[1,1,0],102,2,[5.0,6.0]]"],
  ])("%s read without its size is written as it came", (_name, text) => {
    expect(wire(decode(JSON.parse(text))!)).toBe(text);
  });

  it("an ellipse without half axes keeps its centre pending", () => {
    expect(decode<ToolEllipseCmd>([H, 102, 2, [5, 6]])!.pendingCenter).toEqual([5, 6]);
  });

  it.each([
    ["no geometry", [H, 104, 2]],
    ["a line with three numbers", [H, 103, 2, [0, 0, 10]]],
    ["an arc without direction and sweep", [H, 110, 2, [0, 0, 1, 0, 0, 1]]],
    ["a geometry entry that is text", [H, 106, 2, [0, 0, "1", 1]]],
    ["a fractional width", [H, 101, 2, [1, 2], [3, 4], 2.5, [1, 2, 3]]],
    ["a colour that is not a list", [H, 103, 2, [0, 0, 1, 1], 2, 255]],
    ["a rectangle size of one number", [H, 101, 2, [1, 2], 3]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("shape merges", () => {
  it.each<[string, TeachingTool, CmdInfo, boolean, object]>([
    ["a square takes a later rectangle's corner and side", new ToolSquareCmd({ x1: 0, w: 1 }), new ToolRectCmd({ x1: 5, y1: 6, w: 7, h: 8 }), true, { x1: 5, y1: 6, w: 7 }],
    ["a rectangle takes a later rectangle's height", new ToolRectCmd({ h: 1 }), new ToolParallelogramCmd({ x1: 5, w: 7, h: 8 }), true, { x1: 5, w: 7, h: 8 }],
    ["a square keeps its side for a repeat without one", new ToolSquareCmd({ w: 9 }), new ToolSquareCmd({ x1: 3 }), true, { x1: 3, w: 9 }],
    ["a square refuses a line", new ToolSquareCmd({ x1: 1 }), new ToolLineCmd({ x1: 5 }), false, { x1: 1 }],
    ["a line copies a later arrow's ends and answers false", new ToolLineCmd({}), new ToolArrowCmd({ x0: 1, y0: 2, x1: 3, y1: 4 }), false, { x0: 1, y0: 2, x1: 3, y1: 4 }],
    ["a triangle copies a later triangle's six corners", new ToolTriangleCmd({}), new ToolTriangleCmd({ x0: 1, x2: 5, y2: 6 }), false, { x0: 1, x2: 5, y2: 6 }],
    ["a sector ignores an arc", new ToolFanshapeCmd({ x0: 1 }), new ToolArcCmd({ x0: 9 }), false, { x0: 1 }],
    ["an arc copies a later arc's points but not its sweep", new ToolArcCmd({ angle: 90, anticlockwise: 1 }), new ToolArcCmd({ x2: 4, angle: 180 }), false, { x2: 4, angle: 90, anticlockwise: 1 }],
    ["an ellipse recentres on a repeat without size", new ToolEllipseCmd({ x1: 0, y1: 0, w: 10, h: 4 }), decode<ToolEllipseCmd>([H, 102, 2, [50, 50]])!, true, { x1: 45, y1: 48, w: 10, h: 4 }],
  ])("%s", (_name, cmd, later, answer, fields) => {
    expect(cmd.merge(later)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });
});

describe("shape edits", () => {
  const square = () => new ToolSquareCmd({ x1: 0, y1: 0, w: 10, width: 2, color: [0, 0, 0] });
  it.each<[string, () => TeachingTool, number, unknown[], boolean, object]>([
    ["move a square", square, 0, [1, 104, [1.239, 2]], true, { x1: 1.23, y1: 2 }],
    ["resize a square", square, 5, [1, 104, 20.129], true, { w: 20.12 }],
    ["move and resize a circle", () => new ToolCircleCmd({ w: 1 }), 6, [1, 105, [3, 4], 5.555], true, { x1: 3, y1: 4, w: 5.55 }],
    ["rotate a parallelogram", () => new ToolParallelogramCmd({}), 7, [1, 108, 45], true, { angle: 45 }],
    ["rotate a square backwards", square, 7, [1, 104, -90], true, { angle: 270 }],
    ["rotate a line", () => new ToolLineCmd({}), 7, [1, 103, 45], false, {}],
    ["resize a rectangle", () => new ToolRectCmd({}), 5, [1, 101, [3.339, 4]], true, { w: 3.33, h: 4 }],
    ["move an ellipse by its centre", () => new ToolEllipseCmd({ x1: 0, y1: 0, w: 10, h: 4 }), 0, [1, 102, [20, 20]], true, { x1: 15, y1: 18 }],
    ["resize an ellipse by its half axes", () => new ToolEllipseCmd({ x1: 0, y1: 0, w: 10, h: 4 }), 5, [1, 102, [6, 3]], true, { w: 12, h: 6, x1: 0 }],
    ["move and resize an ellipse", () => new ToolEllipseCmd({ x1: 0, y1: 0, w: 10, h: 4 }), 6, [1, 102, [20, 20], [6, 3]], true, { x1: 14, y1: 17, w: 12, h: 6 }],
    ["move a line by its ends, as given", () => new ToolLineCmd({}), 0, [1, 103, [1.239, 2, 3, 4]], true, { x0: 1.239, y1: 4 }],
    ["resize a triangle", () => new ToolTriangleCmd({}), 5, [1, 100, [1, 2, 3, 4, 5, 6]], true, { x2: 5, y2: 6 }],
    ["move an arc, keeping its sweep", () => new ToolArcCmd({ angle: 90, anticlockwise: 1 }), 0, [1, 110, [1, 2, 3, 4, 5, 6, 0, 10]], true, { y2: 6, angle: 90, anticlockwise: 1 }],
    ["move a line with too few numbers", () => new ToolLineCmd({ x0: 7 }), 0, [1, 103, [1, 2, 3]], false, { x0: 7 }],
    ["change a line width", square, 3, [1, 104, 6], true, { width: 6 }],
    ["change a line style", () => new ToolArrowCmd({}), 4, [1, 107, 1], true, { lineStyle: 1 }],
    ["change a text size", square, 2, [1, 104, 20, [1, 1]], false, {}],
  ])("%s", (_name, make, type, entry, answer, fields) => {
    const cmd = make();
    expect(cmd.mergeEdit(entry, type)).toBe(answer);
    expect(cmd).toMatchObject(fields);
  });

  it.each([
    ["a square", () => new ToolSquareCmd({ id: 3, w: 1, width: 1, color: [0, 0, 0] }), 6],
    ["a sector", () => new ToolFanshapeCmd({ id: 3, width: 1, color: [0, 0, 0] }), 5],
  ])("a colour edit with an alpha on %s keeps four components but writes three", (_name, make, colourItem) => {
    const cmd = make();
    expect(cmd.mergeEdit([3, 0, [10, 20, 30, 0.5]], 1)).toBe(true);
    expect(cmd.color).toEqual([10, 20, 30, 127]);
    expect(codec.encodeCmd(at(cmd))[colourItem]).toEqual([10, 20, 30]);
  });
});
