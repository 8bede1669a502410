import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { reals, writeJson } from "@velto/services";
import { CmdInfo, DEFAULT_ENCODE_CONTEXT, durationNeedUndo, ElementCmd, IDCmd, normalizeAngle, TypeCmd, type CmdDecoder } from "./cmdInfo";
import { fix2, fixedReals, fixForWrite } from "./fix2";
import { PageCountCmd, UndoCmd, UpdateImageCmd } from "./basicCmds";
import { CmdParseError, readActiveFlag, readInt, readNumbers, readWireColor } from "./listReader";

const noDecoder = {} as CmdDecoder;

describe("fix2", () => {
  it.each([
    [1.239, 1.23],
    [-1.239, -1.23],
    [0.29, 0.28],
    [2, 2],
    [0.005, 0],
    [640.129, 640.12],
    [-3.001, -3],
  ])("fix2(%s) is %s", (x, expected) => {
    expect(fix2(x)).toBe(expected);
  });

  it.each([
    [0.2999, 0.29],
    [0.29, 0.29],
    [640.129, 640.12],
    [-1.13, -1.13],
    [10.01, 10.01],
  ])("writes %s as %s, so that a value read back is written unchanged", (x, expected) => {
    expect(fixForWrite(x)).toBe(expected);
    expect(fixForWrite(fixForWrite(x))).toBe(expected);
  });

  it("writes a list of coordinates as the same text as every number marked a real after fixForWrite", () => {
    const coordinate = fc.oneof(
      fc.integer({ min: -5000, max: 5000 }),
      fc.integer({ min: -500_000, max: 500_000 }).map((n) => n / 100),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
      fc.constantFrom(-0, 0.29, 1e21, -1e-7),
    );
    fc.assert(
      fc.property(fc.array(coordinate, { maxLength: 30 }), (values) => {
        expect(writeJson(fixedReals(values))).toBe(writeJson(reals(values.map(fixForWrite))));
      }),
      { numRuns: 1000 },
    );
  });
});

describe("checked readers", () => {
  it.each([
    [1, 1],
    [1.0, 1],
    [-0, 0],
  ])("readInt(%s) is %s", (value, expected) => {
    expect(Object.is(readInt(value, "x"), expected)).toBe(true);
  });

  it.each([[1.5], [Infinity], [2 ** 60], ["1"], [null], [true]])("readInt(%s) fails", (value) => {
    expect(() => readInt(value, "x")).toThrow(CmdParseError);
  });

  it.each([[[1, Infinity]], [[1, "2"]], [[1, null]], ["1,2"]])("readNumbers(%j) fails", (value) => {
    expect(() => readNumbers(value, "points")).toThrow(CmdParseError);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
  ])("active flag %j reads %s", (value, expected) => {
    expect(readActiveFlag(value, "flag")).toBe(expected);
  });

  it.each([[null], ["1"], [1.5]])("active flag %j fails", (value) => {
    expect(() => readActiveFlag(value, "flag")).toThrow(CmdParseError);
  });

  it.each([
    [[255, 0, 0, 0.5], [255, 0, 0, 127]],
    [[255, 0, 0], [255, 0, 0]],
    [[0, 0, 0, 1], [0, 0, 0, 255]],
    [[0.5, 10, 20], [127, 10, 20]],
  ])("a peer's colour %j reads %j", (wire, expected) => {
    expect(readWireColor(wire, "color")).toEqual(expected);
  });
});

describe("base list form", () => {
  it.each([
    [undefined, "[null,36]"],
    [1500, "[1500,36]"],
  ])("a plain command with time %s encodes %s", (time, text) => {
    expect(writeJson(new CmdInfo({ time, cmdType: 36 }).encode())).toBe(text);
  });

  it.each([
    [12.9, 12],
    [-3.7, -3],
    ["12", 0],
    [null, 0],
    [[4], 0],
  ])("IDCmd item 2 of %j reads as %s", (item, id) => {
    expect(IDCmd.fromList([0, 10, item], noDecoder).id).toBe(id);
  });

  it.each([
    ["a list of two items", [0, 10]],
    ["an id of infinity", [0, 10, Infinity]],
    ["a type code that is text", [0, "10", 1]],
    ["a fractional type code", [0, 10.5, 1]],
  ])("IDCmd fails on %s", (_name, list) => {
    expect(() => IDCmd.fromList(list, noDecoder)).toThrow(CmdParseError);
  });

  it("TypeCmd reads kind 1.0 as 1 and fails without item 3 or on a text kind", () => {
    expect(TypeCmd.fromList([0, 10, 3, 1.0], noDecoder).kind).toBe(1);
    expect(() => TypeCmd.fromList([0, 10, 3], noDecoder)).toThrow(CmdParseError);
    expect(() => TypeCmd.fromList([0, 10, 3, "1"], noDecoder)).toThrow(CmdParseError);
  });

  it("an UpdateImageCmd reads and writes its address; a number as item 3 is kept aside and written as null", () => {
    const update = UpdateImageCmd.fromList([[1, 1], 2, 7, "a.png"], noDecoder);
    update.time = 40;
    expect(update.tag).toBe("UpdateImageCmd");
    expect(writeJson(update.encode())).toBe('[40,2,7,"a.png"]');
    const element = ElementCmd.fromList([0, 2, 7, 15], noDecoder);
    expect(element.rawValue).toBe(15);
    expect(writeJson(element.encode())).toBe("[null,2,7,null]");
  });

  it("copyInfo takes the template's layer, page and id and leaves the time", () => {
    const cmd = new IDCmd({ id: 1, layer: 5, page: 5, time: 77 });
    cmd.copyInfo(new IDCmd({ id: 9, layer: 2, page: 3, time: 1 }));
    expect([cmd.layer, cmd.page, cmd.id, cmd.time]).toEqual([2, 3, 9, 77]);
  });

  it("an undo command keeps a layer and page that are always set", () => {
    const undo = new UndoCmd({ layer: 1, page: 2, flag: 1 });
    undo.layer = undefined;
    expect([undo.layer, undo.page]).toEqual([1, 2]);
    expect(writeJson(undo.encode(DEFAULT_ENCODE_CONTEXT))).toBe("[null,54,1]");
    expect(() => UndoCmd.fromList([0, 54], noDecoder)).toThrow(CmdParseError);
  });

  it.each([
    [[33, 2, 5], { layer: 2, page: 0, count: 5 }],
    [[33, 2, 0], { layer: 2, page: 0, count: 0 }],
  ])("page-count signal %j", (signal, expected) => {
    const cmd = PageCountCmd.fromSignal(signal);
    expect({ layer: cmd.layer, page: cmd.page, count: cmd.count }).toEqual(expected);
  });

  it.each([[[33, 2, 1e9]], [[33, 2, -1]], [[33, 2]], [[33, "2", 3]]])("page-count signal %j is refused", (signal) => {
    expect(() => PageCountCmd.fromSignal(signal)).toThrow(CmdParseError);
  });
});

describe("needUndo after an element changed", () => {
  const modifiedAt = 1_000_000;
  it.each([
    [500, false],
    [500.9, false],
    [501, true],
    [-20, false],
  ])("%s ms later answers %s", (elapsed, expected) => {
    const clock = { now: () => modifiedAt + elapsed, monotonicNow: () => 0 };
    expect(durationNeedUndo({ lastModifyTime: modifiedAt }, clock)).toBe(expected);
  });
});

describe("normalizeAngle", () => {
  it.each([
    [-90, 270],
    [450, 90],
    [-360, 0],
    [0, 0],
    [359, 359],
  ])("%s degrees is %s", (degrees, expected) => {
    expect(Object.is(normalizeAngle(degrees), expected)).toBe(true);
  });
});
