import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { BaseConverter, LiveConverter, LocalConverter, RecordConverter } from "./baseConverter";
import { draftHead } from "./cmdHead";
import { RawCmd } from "./rawCmd";
import type { CmdInfo } from "./cmdInfo";
import type { LineCmd } from "./strokeCmds";

let errors: MockInstance<typeof log.error>;
let debugs: MockInstance<typeof log.debug>;
let infos: MockInstance<typeof log.info>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
  debugs = vi.spyOn(log, "debug").mockImplementation(() => {});
  infos = vi.spyOn(log, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const head = (cmd: CmdInfo | null) => cmd && { layer: cmd.layer, page: cmd.page, time: cmd.time, senderId: cmd.senderId };

const WEB = "https://cdn.example/a.png";
const time = new FakeTime();
const begin = time.now() - 4321;
const live = (beginTime: number | undefined) => new LiveConverter({ clock: time, beginTime: () => beginTime });

describe("draft head", () => {
  const draft = new LocalConverter();
  it.each([
    ["layer, page and time", [[1, 2, 100], 2, 7, "a.png"], { layer: 1, page: 2, time: 100 }],
    ["layer and page only", [[1, 2], 2, 7, "a.png"], { layer: 1, page: 2, time: undefined }],
    ["nulls as unset", [[null, 2, null], 2, 7, "a.png"], { layer: undefined, page: 2, time: undefined }],
    ["a bare number, ignored", [7, 2, 7, "a.png"], { layer: undefined, page: undefined, time: undefined }],
  ])("reads %s", (_name, list, expected) => {
    expect(head(draft.convertToCmd(list))).toEqual({ ...expected, senderId: undefined });
  });

  it.each([
    ["a text layer", [["1", 2, 100], 2, 7, "a"]],
    ["a fractional time", [[1, 2, 100.5], 2, 7, "a"]],
    ["a layer beyond any the board can hold", [[1e9, 1, 0], 2, 7, "a"]],
    ["a page beyond any a layer can hold", [[1, 1e9, 0], 2, 7, "a"]],
  ])("drops %s", (_name, list) => {
    expect(draft.convertToCmd(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });

  it("writes [layer, page, time] with null for what is unset", () => {
    const cmd = draft.convertToCmd([[1, null, 100], 2, 7, "a.png"])!;
    expect(writeJson(draft.encodeCmd(cmd))).toBe('[[1,null,100],2,7,"a.png"]');
  });
});

describe("live head", () => {
  it.each([
    ["a bare page", [3, 2, 7, WEB], { layer: 0, page: 3, time: undefined, senderId: undefined }],
    ["layer and page", [[2, 1], 2, 7, WEB], { layer: 2, page: 1, time: 4321, senderId: undefined }],
    ["a sender", [[2, 1, "u9"], 2, 7, WEB], { layer: 2, page: 1, time: 4321, senderId: "u9" }],
    ["a null sender", [[2, 1, null], 2, 7, WEB], { layer: 2, page: 1, time: 4321, senderId: undefined }],
  ])("reads %s", (_name, list, expected) => {
    expect(head(live(begin).convertToCmd(list))).toEqual(expected);
  });

  it.each([
    ["a sender id that is not text", [[2, 1, 42], 2, 7, WEB], live(begin)],
    ["a head of one item", [[2], 2, 7, WEB], live(begin)],
    ["a text head", ["2", 2, 7, WEB], live(begin)],
    ["an unknown class begin time", [[2, 1], 2, 7, WEB], live(undefined)],
  ])("drops %s", (_name, list, converter) => {
    expect(converter.convertToCmd(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });

  it.each([[24], [25]])("skips code %s with an info line, even when valid", (code) => {
    expect(live(begin).convertToCmd([[1, 1], code, 3, 0])).toBeNull();
    expect(infos).toHaveBeenCalledWith(`skip ${code} in liveState`);
    expect(errors).not.toHaveBeenCalled();
  });

  it("checks pictures embedded in other commands too", () => {
    const embedded = live(begin).withHead(draftHead);
    expect(embedded.convertToCmd([[1, 1], 1, 4, "file:///a.png", [0, 0], [10, 10]])).toBeNull();
  });

  it("writes [layer, page] and no time", () => {
    const cmd = new LocalConverter().convertToCmd([[1, 3, 100], 54, 0])!;
    expect(writeJson(live(begin).encodeCmd(cmd))).toBe("[[1,3],54,0]");
  });
});

describe("file references from peers", () => {
  /** Every place a command names a file that the board opens. */
  const carriers: [string, (ref: string) => unknown[]][] = [
    ["a picture's address", (ref) => [[1, 1], 1, 4, ref, [0, 0], [10, 10]]],
    ["a prepared board's picture name", (ref) => [[1, 1], 1, 4, ["pb", ref], [0, 0], [10, 10]]],
    ["an uploaded picture's address", (ref) => [[1, 1], 2, 4, ref]],
    ["a picture bubble", (ref) => [[1, 1], 301, 5, 0, [0, 0], null, ref]],
    ["an audio bubble", (ref) => [[1, 1], 301, 5, 3, [0, 0], null, ref]],
    ["a document layer", (ref) => [[0, 0], 34, 10, 3, 5, "T", [0, 0], [480, 360], ref]],
    ["a media layer bound to a slide", (ref) => [[0, 0], 34, 19, 3, 5, "T", [0, 0], [480, 360], [2, 7, ref]]],
    ["a media source", (ref) => [[3, 0], 37, ref, 0, true]],
    ["a media source bound to a slide", (ref) => [[3, 0], 37, [2, 7, ref], 0, true]],
  ];
  const refs: [string, string, boolean][] = [
    ["a web address", "https://cdn.example/a.png", true],
    ["a plain web address in capitals", "HTTP://cdn.example/a.png", true],
    ["the placeholder of an upload", "uploading.jpg", true],
    ["a name under the board's files", "media/a.png", true],
    ["a local path", "/sdcard/a.png", false],
    ["a file address", "file:///data/a.png", false],
    ["a script address", "javascript:alert(1)", false],
    ["a content address", "content://media/1", false],
    ["a name climbing out", "../../data/a.png", false],
    ["a web address with credentials", "https://user:pass@cdn.example/a.png", false],
    ["a web address with a user", "https://user@cdn.example/a.png", false],
  ];
  const cases = carriers.flatMap(([carrier, list]) => refs.map(([name, ref, taken]) => [carrier, name, taken, list(ref)] as const));

  it.each(cases)("on the live socket, %s at %s is taken: %s", (_carrier, _name, taken, list) => {
    expect(live(begin).convertToCmd(list) !== null).toBe(taken);
    expect(errors).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it.each(carriers)("a draft keeps %s at a local path", (_carrier, list) => {
    expect(new LocalConverter().convertToCmd(list("/sdcard/velto/lesson1/a.png"))).not.toBeNull();
  });

  it("a text bubble may say anything", () => {
    expect(live(begin).convertToCmd([[1, 1], 301, 5, 1, [0, 0], null, "/etc/hosts"])).not.toBeNull();
  });
});

describe("record head", () => {
  it("takes the time less the record's offset and no layer or page", () => {
    expect(head(new RecordConverter(2000).convertToCmd([5000, 2, 7, "a"]))).toEqual({
      layer: undefined,
      page: undefined,
      time: 3000,
      senderId: undefined,
    });
  });

  it.each([[[null, 2, 7, "a"]], [[[1, 1], 2, 7, "a"]], [[10.5, 2, 7, "a"]]])("drops %j", (list) => {
    expect(new RecordConverter().convertToCmd(list)).toBeNull();
  });

  it("writes the command's time alone", () => {
    const cmd = new RecordConverter(0).convertToCmd([900, 54, 1])!;
    expect(writeJson(new RecordConverter(500).encodeCmd(cmd))).toBe("[900,54,1]");
  });
});

describe("decoding failures and pass-through", () => {
  const draft = new LocalConverter();

  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  const keyFrames = (depth: number): unknown[] => {
    let list: unknown[] = [[1, 1], 36, 2];
    for (let i = 0; i < depth; i++) list = [[0, 0, 0], 20, 0, [list]];
    return list;
  };

  it.each([
    ["a draft", draft, [[1, 1, 0], 4242, nested(100_000)]],
    ["the live socket", live(begin), [[1, 1], 4242, nested(100_000)]],
    ["a record", new RecordConverter(), [0, 4242, nested(100_000)]],
    ["a key frame's embedded list", draft, [[0, 0, 0], 20, 0, [[[1, 1], 4242, nested(100_000)]]]],
    ["an object nested deep", draft, [[1, 1, 0], 4242, JSON.parse('{"a":'.repeat(100_000) + "1" + "}".repeat(100_000))]],
    ["a picture's value", live(begin), [[1, 1], 1, 4, nested(100_000), [0, 0], [1, 1]]],
    ["key frames in key frames", draft, keyFrames(100_000)],
  ])("a list nested 100,000 levels deep from %s is dropped with one short line", (_name, converter, list) => {
    expect(() => converter.convertToCmd(list)).not.toThrow();
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]![0]).length).toBeLessThan(2200);
  });

  it("takes a list nested as deep as a key frame's embedded values go", () => {
    expect(draft.convertToCmd([[0, 0, 0], 20, 0, [[[1, 1], 4242, nested(30)]]])).not.toBeNull();
  });

  it("cuts the line of a long failed list", () => {
    expect(draft.convertToCmd([[1, 1, 0], "8", new Array(100_000).fill(1.5)])).toBeNull();
    const line = String(errors.mock.calls[0]![0]);
    expect(line).toMatch(/^parse \[\[1,1,0\],"8",\[1\.5,1\.5,/);
    expect(line.length).toBeLessThan(2200);
  });

  it.each([
    ["a text type code", [[1, 1, 0], "8", 1]],
    ["a list of one item", [[1, 1, 0]]],
    ["something that is not a list", { 1: 8 }],
  ])("%s fails with one line naming the list", (_name, list) => {
    expect(draft.convertToCmd(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]![0]).toMatch(new RegExp(`^parse ${JSON.stringify(list).replace(/[[\]{}]/g, "\\$&")} failed `));
  });

  it.each([
    ["undo", [[1, 1, 0], 54, 1]],
    ["a split window", [[0, 0, 10], 59, 3]],
    ["an unknown code", [[1, 1, 0], 4242, { a: [1, 2] }, null, "t"]],
    ["an unknown code without items", [[1, 1, 0], 4243]],
  ])("%s re-encodes exactly as it was read", (_name, list) => {
    const cmd = draft.convertToCmd(list)!;
    expect(draft.encodeCmd(cmd)).toEqual(list);
  });

  it("an unknown code decodes to a raw command with a debug line", () => {
    const cmd = draft.convertToCmd([[1, 1, 0], 4242, 3]);
    expect(cmd).toBeInstanceOf(RawCmd);
    expect(debugs).toHaveBeenCalledWith("no code deal 4242 and covert to CmdInfo by default");
  });

  it("a raw command holding a number a writer cannot write is dropped", () => {
    expect(draft.convertToCmd([[1, 1, 0], 4242, [1e999]])).toBeNull();
  });

  it("convertCmds keeps the lists that decode, in order", () => {
    const cmds = draft.convertCmds([
      [[1, 1, 5], 54, 1],
      [[1, 1, 6], "x"],
      [[1, 1, 7], 54, 0],
    ]);
    expect(cmds.map((cmd) => cmd.time)).toEqual([5, 7]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("convertCmds drops an item that is not a list, with its log line, and keeps the rest", () => {
    const cmds = draft.convertCmds([[[1, 1, 5], 54, 1], 3, [[1, 1, 7], 54, 0]]);
    expect(cmds.map((cmd) => cmd.time)).toEqual([5, 7]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("convertCmds of something that is not a list gives no commands", () => {
    expect(draft.convertCmds({ length: 1, 0: [[1, 1, 5], 54, 1] } as unknown as unknown[])).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("withHead keeps the table and reads the other head", () => {
    const base = new BaseConverter(draftHead, { table: new Map() });
    const cmd = base.withHead(draftHead).convertToCmd([[1, 1, 0], 54, 1]);
    expect(cmd).toBeInstanceOf(RawCmd);
  });
});

describe("number lists of the lists read", () => {
  /** A stroke's first piece and a later one of the same time, which the first takes in. */
  const pieces = () => [
    [[1, 1, 0], 8, 5, 1, [10.5, 20, 11.5, 21], 3, [255, 0, 0], false, 5, 0],
    [[1, 1, 0], 8, 5, 0, [12.5, 22, 13.5, 23]],
  ];

  it.each([
    ["a converter of lists it was not given for its own", {}, false],
    ["a converter that owns the lists it reads", { ownsLists: true }, true],
  ])("%s keeps the points list: %s", (_, options, kept) => {
    const [first, later] = pieces() as [unknown[], unknown[]];
    const converter = new LocalConverter(options);
    const stroke = converter.convertToCmd(first) as LineCmd;
    stroke.merge(converter.convertToCmd(later)!);
    expect(stroke.points).toEqual([10.5, 20, 11.5, 21, 12.5, 22, 13.5, 23]);
    // Only a list the converter owns may grow with the stroke; the caller's stays as it gave it.
    expect(stroke.points === first[4]).toBe(kept);
    if (!kept) expect(first[4]).toEqual([10.5, 20, 11.5, 21]);
  });
});
