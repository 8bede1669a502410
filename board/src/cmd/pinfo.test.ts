import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { readJsonKinds, type KindedJson } from "@velto/testing";
import { LocalConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import { cmdTable } from "./cmdTable";
import { CreateLayerCmd, ShowPageCmd } from "./layerCmds";
import { KeyFrame } from "./keyFrame";
import { MediaCmd, PlayAVCmd } from "./mediaCmds";
import { PInfo, PInfoFormatError } from "./pinfo";
import { isGzip, readRecordFile, writeRecordFile } from "./recordFile";

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const work = mkdtempSync(join(tmpdir(), "records-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const draft = new LocalConverter();
const cmdAt = (layer: number, page: number, time: number, ...items: unknown[]) => draft.convertToCmd([[layer, page, time], ...items])!;
const whiteboard = () => new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726], time: 0 });

/** Each page as "Class@time". */
const outline = (info: PInfo) => info.layers.map((layer) => layer.map((page) => page.map((cmd) => `${cmd.tag}@${cmd.time}`)));

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("reading record fixtures", () => {
  it("a local recording reads into its layers, pages and cleaned commands", async () => {
    const info = await readRecordFile(fixture("local-record.json"));
    expect(info.dimension).toEqual([968, 726]);
    expect(info.duration).toBe(5200);
    expect(outline(info)).toEqual([
      [["CreateLayerCmd@0", "BackgroundCmd@0", "MediaCmd@0", "CreateLayerCmd@1200"]],
      [["ShowPageCmd@0"], ["ClearCmd@100", "LineCmd@100", "ImageCmd@900", "LineCmd@1000"]],
      [["SetSizeCmd@1200", "OpenDocument@1200", "ShowPageCmd@1200"], ["ScrollPos@1500", "ClearCmd@1500", "LineCmd@1600"]],
    ]);
    const [, [, strokes]] = info.layers as [unknown, CmdInfo[][]];
    // The two pieces of stroke 5 (the last a lone end point, doubled) are one command; stroke 9 was
    // left open and is closed.
    expect(strokes!.map((cmd) => writeJson(cmd.encode()))).toEqual([
      "[100,7,0]",
      "[100,8,5,0,[10.0,20.0,30.0,40.0,50.0,60.0,50.0,60.0],3,[255,0,0],false,2,0]",
      '[900,1,7,"a.png",[10.0,10.0],[100.0,50.0]]',
      "[1000,8,9,0,[1.0,1.0,2.0,2.0],3,[0,0,0],false]",
    ]);
    expect(errors).toHaveBeenCalledWith("line [1000,8,9,1,[1.0,1.0,2.0,2.0],3,[0,0,0],false] missing end");
    const track = info.layers[0]![0]![2] as MediaCmd;
    expect([track.path, track.playing, track.layer]).toEqual(["zamet.mp3", true, 0]);
  });

  it("a legacy record reads into whiteboard, slide and video layers", async () => {
    const info = await readRecordFile(fixture("legacy-record.json"));
    expect(info.dimension).toBeUndefined();
    expect(outline(info)).toEqual([
      [["CreateLayerCmd@0", "MediaCmd@0", "CreateLayerCmd@2000", "MediaCmd@3000", "DeleteCmd@6000", "CreateLayerCmd@7000"]],
      [
        ["ShowPageCmd@0", "ShowPageCmd@3000"],
        ["ClearCmd@100", "LineCmd@100", "LineCmd@150"],
        ["ClearCmd@3100", "LineCmd@3100"],
      ],
      [["InsertPPT@2000", "PPTAction@2500", "RawCmd@6000"]],
      [["MediaCmd@7000"]],
    ]);
    const page0 = info.layers[0]![0]!;
    expect(page0.filter((cmd) => cmd.tag === "CreateLayerCmd").map((cmd) => writeJson(cmd.encode()))).toEqual([
      '[0,34,1,1,1,""]',
      '[2000,34,3,2,0,""]',
      '[7000,34,2,3,2,"",[0.0,0.0],[968.0,726.0]]',
    ]);
    expect(writeJson(page0[4]!.encode())).toBe("[6000,10,2,3]");
    expect((info.layers[1]![0]![1] as ShowPageCmd).pageNo).toBe(2);
    expect(page0.filter((cmd): cmd is MediaCmd => cmd.tag === "MediaCmd").map((cmd) => cmd.path)).toEqual(["zamet.mp3", "clip.mp4"]);
  });

  it.each(["local-record.json", "legacy-record.json"])("%s compressed by the system's gzip reads the same", async (name) => {
    const plain = fixture(name);
    const zipped = new Uint8Array(execFileSync("gzip", ["-c", "-9"], { input: plain }));
    expect(isGzip(zipped)).toBe(true);
    expect(outline((await readRecordFile(zipped)))).toEqual(outline((await readRecordFile(plain))));
  });
});

describe("writing a record", () => {
  const sample = () => {
    const info = PInfo.fromList([
      whiteboard(),
      cmdAt(1, 0, 0, 36, 1),
      cmdAt(1, 1, 80, 8, 3, 0, [10.5, 20, 30, 40], 3, [255, 0, 0, 0.5], false),
    ]);
    info.audioPath = "zamet.mp3";
    info.previewSize = [320, 240];
    return info;
  };

  it("un-gzips with the system's gunzip into JSON whose keys keep their order and whose reals stay reals", async () => {
    const file = join(work, "info.plist");
    writeFileSync(file, await writeRecordFile(sample()));
    const text = execFileSync("gunzip", ["-c", file], { encoding: "utf8" });
    const kinded = readJsonKinds(text) as { [key: string]: KindedJson };
    expect(Object.keys(kinded)).toEqual(["audioPath", "duration", "layers", "version", "enableObjectEraser", "d", "v", "type", "devicetype"]);
    expect(kinded).toMatchObject({
      audioPath: "zamet.mp3",
      duration: { int: 80 },
      version: { real: 8 },
      enableObjectEraser: { int: 0 },
      d: "968.0x726.0",
      v: "320.0x240.0",
      type: null,
      devicetype: "tevrane",
    });
    const stroke = (kinded.layers as KindedJson[][][][])[1]![1]![0]!;
    expect(stroke.slice(0, 5)).toEqual([{ int: 80 }, { int: 8 }, { int: 3 }, { int: 0 }, [{ real: 10.5 }, { real: 20 }, { real: 30 }, { real: 40 }]]);
    expect(stroke[6]).toEqual([{ int: 255 }, { int: 0 }, { int: 0 }, { real: 0.5 }]);
  });

  it.each([
    ["a record without a preview size", {}, { version: "8.0", v: '"0x0"', audioPath: '""' }],
    ["a prepared board", { version: 9, type: "prepareLesson", previewSize: [0, 0] }, { version: "9.0", v: '"0.0x0.0"', type: '"prepareLesson"' }],
  ])("%s writes its version, preview size and type", (_name, fields, expected) => {
    const info = Object.assign(PInfo.fromList([whiteboard()]), fields);
    const text = writeJson(info.toJson());
    for (const [key, value] of Object.entries(expected)) expect(text).toContain(`"${key}":${value}`);
  });

  it("writes the board's editing mode, not the record's", () => {
    const info = PInfo.fromList([whiteboard()]);
    expect(writeJson(info.toJson({ objectEraserInUse: true, enableObjectEraser: 7 }))).toContain('"enableObjectEraser":7');
  });

  it("reads back what it wrote; without an audio path the player gets an empty sound track", async () => {
    const info = sample();
    info.audioPath = undefined;
    const back = await readRecordFile(await writeRecordFile(info));
    expect(back.layers.slice(1).map((layer) => layer.map((page) => page.map((cmd) => writeJson(cmd.encode()))))).toEqual([
      [["[0,36,1]"], ["[80,7,0]", "[80,8,3,0,[10.5,20.0,30.0,40.0],3,[255,0,0,0.5],false]"]],
    ]);
    const track = back.layers[0]![0]![1] as MediaCmd;
    expect([track.tag, track.path, track.time, track.playing]).toEqual(["MediaCmd", "", 0, true]);
  });

  it("refuses a record without the whiteboard's creation first", () => {
    const info = PInfo.fromList([cmdAt(1, 0, 0, 36, 1)]);
    expect(() => info.toJson()).toThrow(PInfoFormatError);
  });
});

describe("every command a record holds reads back from it", () => {
  // Items after the head of one valid command of each class.
  const samples: Record<number, unknown[]> = {
    1: [1, 7, "a.png", [10, 10], [100, 50], true, 90, 3],
    3: [3, 21, 0, 4],
    4: [4, 22, 0],
    5: [5, 23, 6, [10, 20.5], [640, 480]],
    6: [6, 726.5],
    7: [7, 2],
    8: [8, 24, 0, [1, 2, 3, 4], 3, [255, 0, 0, 0.5], false, 4, 1],
    9: [9, 2],
    10: [10, 25, 0],
    11: [11, 26, "hi", [24, "serif"], [0, 0, 255], [10, 20], [100.5, 40], true, 5],
    12: [12, 27, 0, [50, 60]],
    16: [16, 28, 0, [1, 2, 3, 4], 15],
    20: [20, 0, [[[0, 0], 34, 2, 9, 3, "gen", [0, 0], [480, 360], "v.mp4"], [[0, 0], 62, [[1200, "a", "b", 1], [300, "c", "d", 2]]]]],
    21: [21, 29, 0, [5, 5, 6, 6]],
    22: [22, 1, "bg.png", 1, "b.png", "#f5f8fa"],
    24: [24, 30, "v.mp4", [0, 0], [320, 240], 1],
    27: [27, 5, "deck", 0, 0],
    28: [28, 5, "deck", 1, 0],
    29: [29, 5, 2, 1],
    31: [31, 31, 0, 45],
    34: [34, 10, 3, 5, "doc.pdf", [244, 201], [480, 360], "https://x.example/doc.pdf"],
    35: [35, 2],
    36: [36, 3, 1],
    37: [37, "a.mp3", 1500, true, "T"],
    38: [38, 4000, true],
    39: [39, 1, "S"],
    40: [40, "https://c.example/h5"],
    41: [41, 3, 2, "a1", { k: 1 }],
    42: [42, 3, 2, "a1"],
    50: [50, 3, 7],
    51: [51, 1, "D", 3, 12],
    52: [52, [968, 3630]],
    53: [53, 32, 0, 9],
    54: [54, 1],
    55: [55, "m-1"],
    57: [57, 1],
    58: [58, 3, [1, 2], [200, 150]],
    60: [60, 12],
    62: [62, [[1200, "a", "b", 1]]],
    63: [63, 1],
    64: [64, 7, 1],
    66: [66, 33, 0, [5, 5], 20, [[3, 5]]],
    68: [68, 900, 0, 0, [[4, 0, [10, 20]]]],
    69: [69, [[3, 5], [4, 0]]],
    70: [70, [[1, 40, "c.png", [0, 0], [10, 10]]]],
    72: [72, 1, 3, 6, 4],
    73: [73, [3, 4], 1],
    74: [74, 7, 1],
    75: [75, 2],
    76: [76, [[[1, 2], [300, 200], 1]], 2],
    77: [77, 1],
    78: [78, ["A"]],
    79: [79, 1],
    80: [80],
    81: [81, 120],
    82: [82, 1, "https://h.example", "https://u.example"],
    83: [83, 1],
    84: [84, [2, 5]],
    100: [100, 41, [0, 0, 10, 0, 5, 8], 2, [255, 0, 0], false, null, 0],
    101: [101, 42, [10, 20], [30, 40], 2, [0, 0, 255], false, 3, 0, 15],
    102: [102, 43, [25, 30], [10, 5], 2, [0, 0, 0], false],
    103: [103, 44, [0, 0, 100, 100], 3, [0, 255, 0], false],
    104: [104, 45, [10.12, 20], 50, 3, [255, 0, 0], true],
    105: [105, 46, [50, 50], 20, 2, [1, 2, 3], false],
    106: [106, 47, [0, 0, 10, 10], 2, [0, 0, 0], false],
    107: [107, 48, [0, 0, 10, 10], 2, [0, 0, 0], false],
    108: [108, 49, [0, 0], [40, 20], 2, [0, 0, 0], false],
    109: [109, 50, [0, 0, 10, 0, 0, 10], 2, [0, 0, 0], false],
    110: [110, 51, [0, 0, 10, 0, 0, 10, 1, 90.5], 2, [0, 0, 0], false],
    998: [998, 1],
    301: [301, 52, 1, [5, 5], "b.mp3", "info", 3000],
    999: [999, "unknown", [1.5]],
  };
  /**
   * Not in a record: an image's upload folds into its image, recognition runs on a live board only,
   * and the server's submission and mark lists are only ever read.
   */
  const notRecorded = new Set([2, 61, 65, 71]);

  it("every code of the table has a sample or a reason", () => {
    const missing = [...cmdTable.keys()].filter((code) => !(code in samples) && !notRecorded.has(code));
    expect(missing).toEqual([]);
  });

  it("writing and reading a record gives every command's list back", async () => {
    const cmds = Object.values(samples).map((items, i) => cmdAt(1, 0, 1000 + i, ...items));
    expect(cmds.every((cmd) => cmd !== null)).toBe(true);
    const info = PInfo.fromList([whiteboard(), ...cmds], { isDraft: false });
    const written = info.toJson().layers;
    const back = await readRecordFile(await writeRecordFile(info));
    expect(errors).not.toHaveBeenCalled();
    expect(writeJson(back.toJson().layers[1])).toBe(writeJson(written[1]));
    expect(back.layers[1]![0]!.every((cmd) => cmd.layer === 1 && cmd.page === 0)).toBe(true);
  });

  it("a key frame keeps its time and its embedded commands' own places", async () => {
    const frame = new KeyFrame({ frameFlag: true, layer: 0, page: 0, time: 4200, commands: [cmdAt(0, 0, 0, 34, 2, 9, 3, "gen"), cmdAt(2, 1, 0, 36, 1)] });
    const info = PInfo.fromList([whiteboard(), frame]);
    const back = (await readRecordFile(await writeRecordFile(info))).layers[0]![0]!.find((cmd): cmd is KeyFrame => cmd.tag === "KeyFrame")!;
    expect(back.time).toBe(4200);
    expect(back.commands.map((cmd) => [cmd.tag, cmd.layer, cmd.page])).toEqual([
      ["CreateLayerCmd", 0, 0],
      ["ShowPageCmd", 2, 1],
    ]);
  });

  it("a command without a time is written at time 0, so that it reads back", async () => {
    const info = PInfo.fromList([whiteboard(), draft.convertToCmd([[1, 0], 36, 1])!]);
    expect((await readRecordFile(await writeRecordFile(info))).layers[1]![0]!.map((cmd) => cmd.time)).toEqual([0]);
  });
});

describe("building a record from a draft", () => {
  const create = (layerId: number, time: number) => new CreateLayerCmd({ layerType: 9, layerId, zIndex: layerId, time });

  it("places each layer by the id its creation carries, skipped and reused ids included", () => {
    const info = PInfo.fromList([
      whiteboard(),
      create(3, 10),
      cmdAt(3, 0, 11, 36, 1),
      cmdAt(1, 2, 12, 7, 0),
      create(3, 20),
      cmdAt(3, 0, 21, 36, 2),
    ]);
    expect(outline(info)).toEqual([
      [["CreateLayerCmd@0", "CreateLayerCmd@10", "CreateLayerCmd@20"]],
      [[], [], ["ClearCmd@12"]],
      [],
      [["ShowPageCmd@11", "ShowPageCmd@21"]],
    ]);
    expect(info.duration).toBe(21);
  });

  it.each([
    [true, ["LineCmd@5", "TextCmd@6"], [false, false]],
    [false, ["LineCmd@5", "ActiveCmd@6", "InactiveCmd@7", "FocusLineCmd@8", "TextCmd@6"], [true, true]],
  ])("with isDraft %s, selection marks and laser strokes are %s", (isDraft, kept, firstFlags) => {
    const line = cmdAt(1, 1, 5, 8, 4, 0, [1, 2, 3, 4], 3, [0, 0, 0], true);
    Object.assign(line, { isActive: true });
    const cmds = [
      line,
      cmdAt(1, 1, 6, 3, 4, 5),
      cmdAt(1, 1, 7, 4, 4, 5),
      cmdAt(1, 1, 8, 21, 9, 0, [1, 2, 3, 4]),
      cmdAt(1, 1, 6, 11, 10, "t", [24], [0, 0, 0], [1, 2], [30, 10], true),
    ];
    const info = PInfo.fromList(cmds, { isDraft });
    expect(info.layers[1]![1]!.map((cmd) => `${cmd.tag}@${cmd.time}`)).toEqual(kept);
    const first = info.layers[1]![1]![0] as CmdInfo & { selfActive: boolean; isActive: boolean };
    expect([first.selfActive, first.isActive]).toEqual(firstFlags);
  });

  it.each([
    ["without a layer", draft.convertToCmd([[null, 1, 5], 36, 1])!],
    ["on a page no layer can hold", Object.assign(new ShowPageCmd({ pageNo: 1 }), { layer: 1, page: 1e9 })],
    ["creating a layer no board can hold", new CreateLayerCmd({ layerType: 1, layerId: 1e9 })],
  ])("leaves out a command %s", (_name, cmd) => {
    const info = PInfo.fromList([whiteboard(), cmd]);
    expect(info.layers.flat(2)).toHaveLength(1);
  });
});

describe("cleaning pages", () => {
  const page = (...cmds: CmdInfo[]) => {
    const info = PInfo.fromList([whiteboard(), ...cmds], { isDraft: false });
    info.removeDup(true);
    return info.layers[1]![1]!.map((cmd) => writeJson(cmd.encode()));
  };

  it.each([
    ["a background, a scroll and a clear: no clear added", [cmdAt(1, 1, 5, 22, 1, "B"), cmdAt(1, 1, 5, 6, 0), cmdAt(1, 1, 6, 7, 3)], ['[5,22,1,"B"]', "[5,6,0.0]", "[6,7,3]"]],
    ["a stroke first: a clear of group 0 before it", [cmdAt(1, 1, 9, 8, 4, 0, [1, 2, 3, 4])], ["[9,7,0]", "[9,8,4,0,[1.0,2.0,3.0,4.0]]"]],
    ["two clears without group", [cmdAt(1, 1, 1, 8, 4, 0, [1, 2, 3, 4]), cmdAt(1, 1, 2, 7), cmdAt(1, 1, 3, 7)], ["[1,7,0]", "[1,8,4,0,[1.0,2.0,3.0,4.0]]", "[2,7,1]", "[3,7,2]"]],
    [
      "a selection of a text is kept, of an image dropped",
      [
        cmdAt(1, 1, 1, 7, 0),
        cmdAt(1, 1, 2, 11, 5, "t"),
        cmdAt(1, 1, 3, 3, 5, 1),
        cmdAt(1, 1, 4, 1, 6, "a.png", [0, 0], [1, 1]),
        cmdAt(1, 1, 5, 3, 6, 0),
      ],
      ["[1,7,0]", '[2,11,5,"t"]', "[3,3,5,1]", '[4,1,6,"a.png",[0.0,0.0],[1.0,1.0]]'],
    ],
    [
      "an image's upload gives the image its address",
      [cmdAt(1, 1, 1, 7, 0), cmdAt(1, 1, 4, 1, 6, "uploading.jpg", [0, 0], [1, 1]), cmdAt(1, 1, 9, 2, 6, "https://x.example/a.png")],
      ["[1,7,0]", '[4,1,6,"https://x.example/a.png",[0.0,0.0],[1.0,1.0]]'],
    ],
    [
      "a move at the time of its image folds into it",
      [cmdAt(1, 1, 1, 7, 0), cmdAt(1, 1, 4, 1, 6, "a.png", [0, 0], [1, 1]), cmdAt(1, 1, 4, 5, 6, 0, [5, 5])],
      ["[1,7,0]", '[4,1,6,"a.png",[5.0,5.0],[1.0,1.0]]'],
    ],
    [
      "a drag left under way ends at its latest piece; an ended one and another edit's stay as they are",
      [
        cmdAt(1, 1, 1, 7, 0),
        cmdAt(1, 1, 2, 68, 40, 1, 0, [[5, 1, [1, 1]]]),
        cmdAt(1, 1, 3, 68, 40, 1, 0, [[5, 1, [2, 2]]]),
        cmdAt(1, 1, 4, 68, 41, 1, 7, [[6, 0, 30]]),
        cmdAt(1, 1, 5, 68, 41, 0, 7, [[6, 0, 45]]),
      ],
      ["[1,7,0]", "[2,68,40,1,0,[[5,1,[1.0,1.0]]]]", "[3,68,40,0,0,[[5,1,[2.0,2.0]]]]", "[4,68,41,1,7,[[6,0,30]]]", "[5,68,41,0,7,[[6,0,45]]]"],
    ],
  ])("%s", (_name, cmds, expected) => {
    expect(page(...cmds)).toEqual(expected);
  });

  it("media left playing stop at the record's end, with an error line", () => {
    const info = PInfo.fromList([whiteboard(), new PlayAVCmd({ layer: 2, playTime: 1000, time: 3000, playing: true })]);
    info.duration = 10_000;
    info.removeDup(true);
    expect(info.layers[2]![0]!.map((cmd) => writeJson(cmd.encode()))).toEqual(["[3000,38,1000,true]", "[10000,38,8000,false]"]);
    expect(errors).toHaveBeenCalledWith("line [3000,38,1000,true] missing end");
  });
});

describe("the sound track", () => {
  it("media entries land behind the commands of their time or earlier", () => {
    const info = PInfo.fromList([whiteboard(), new ShowPageCmd({ layer: 0, pageNo: 1, time: 0 }), create(2000), create(5000)]);
    info.layers[0]![0]!.forEach((cmd) => (cmd.layer = 0));
    info.addMedia([
      [0, 1, null, "a.mp3"],
      [3000, 2, null, "b.mp4"],
    ]);
    expect(info.layers[0]![0]!.map((cmd) => `${cmd.tag}@${cmd.time}`)).toEqual([
      "CreateLayerCmd@0",
      "ShowPageCmd@0",
      "MediaCmd@0",
      "CreateLayerCmd@2000",
      "MediaCmd@3000",
      "CreateLayerCmd@5000",
    ]);
  });

  function create(time: number) {
    return new CreateLayerCmd({ layerType: 6, layerId: 2, zIndex: 2, time });
  }
});

describe("reading malformed records", () => {
  // The fixture is plain JSON text.
  const good = JSON.parse(new TextDecoder().decode(fixture("local-record.json"))) as Record<string, unknown>;

  it("reads times less the record's time offset", () => {
    const info = PInfo.fromJson({ ...good, vt: 1000, layers: [[[[0, 34, 1, 1, 1, ""]]], [[], [[5000, 7, 0]]]] });
    expect(info.layers[1]![1]!.map((cmd) => cmd.time)).toEqual([4000]);
  });

  it.each([
    ["a missing duration", { ...good, duration: undefined }],
    ["a duration written as empty text", { ...good, duration: "" }],
    ["a board size without x", { ...good, d: "968" }],
    ["a layer that is not a list", { ...good, layers: [5] }],
    ["a page that is not a list", { ...good, layers: [[5]] }],
    ["legacy slides that do not open a deck", { duration: 0, ppt: [[0, 29, 2, 1, 0]] }],
    ["not an object", [1, 2]],
  ])("refuses %s", (_name, json) => {
    expect(() => PInfo.fromJson(json)).toThrow();
  });

  it("drops a command that is not a list, and keeps the page", () => {
    const info = PInfo.fromJson({ ...good, layers: [[[5, [0, 36, 1]]]] });
    // The player's sound track (a media command) is added behind what the page held.
    expect(info.layers[0]![0]!.map((cmd) => cmd.tag)).toEqual(["ShowPageCmd", "MediaCmd"]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("drops only the command that cannot be read", () => {
    const info = PInfo.fromJson({ ...good, layers: [[[[0, 34, 1, 1, 1, ""], [null, 8, 1], [0, 36, 1]]]] });
    expect(info.layers[0]![0]!.map((cmd) => cmd.tag)).toEqual(["CreateLayerCmd", "ShowPageCmd", "MediaCmd"]);
    expect(errors).toHaveBeenCalledOnce();
  });
});
