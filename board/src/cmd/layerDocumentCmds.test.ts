import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { ZametTheme } from "@velto/records";
import { LocalConverter, RecordConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import {
  AiCreateLayerCmd,
  BackgroundCmd,
  CreateLayerCmd,
  ScrollPos,
  ShowPageCmd,
  SyncPageCmd,
} from "./layerCmds";
import { DocumentInfo, H5Action, H5Open, HojMeetingIdCmd, InsertPPT, Interaction, OpenDocControlCmd, OpenDocument, PPTAction } from "./documentCmds";
import { BrowserModeCmd, FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail, PdfVisiblePagesCmd } from "./documentViewCmds";

const H = [2, 0, 100];
const draft = new LocalConverter();
const decode = <T extends CmdInfo>(list: unknown[]) => draft.convertToCmd(list) as T | null;
/** The written list from the type code on: the head is each channel's business. */
const body = (cmd: CmdInfo) => writeJson(cmd.encode().slice(1));
const reread = (list: unknown[]) => body(decode(list)!);

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("creating a layer", () => {
  it.each([
    [
      "a window with an address",
      { layerType: 10, layerId: 3, zIndex: 5, title: "T", offset: [244, 201], size: [480.127, 360], value1: "D" },
      '[34,10,3,5,"T",[244.0,201.0],[480.12,360.0],"D"]',
    ],
    ["no offset: nothing after the title, value or not", { layerType: 10, layerId: 3, zIndex: 5, title: "T", value1: "D" }, '[34,10,3,5,"T"]'],
    ["an offset and no value", { layerType: 2, layerId: 4, title: "v", offset: [0, 0], size: [968, 726] }, '[34,2,4,null,"v",[0.0,0.0],[968.0,726.0]]'],
  ] as const)("writes %s", (_name, init, expected) => {
    const cmd = new CreateLayerCmd(init as ConstructorParameters<typeof CreateLayerCmd>[0]);
    expect([cmd.layer, cmd.page]).toEqual([0, 0]);
    expect(body(cmd)).toBe(expected);
  });

  it.each([
    ["a null z-index and no window", [H, 34, 1, 1, null, "T"], { zIndex: undefined, offset: undefined, size: undefined }],
    ["seven items: still no window", [H, 34, 1, 1, 2, "T", [0, 0]], { zIndex: 2, offset: undefined }],
    ["fractions truncated", [H, 34, 1.9, 2.2, 3.7, null], { layerType: 1, layerId: 2, zIndex: 3, title: undefined }],
    ["a slide binding as value", [H, 34, 19, 4, 1, "a", [1, 2], [3, 4], [3, 7, "m.mp3"], null], { value1: [3, 7, "m.mp3"], offset: [1, 2] }],
  ])("reads %s", (_name, list, expected) => {
    expect(decode<CreateLayerCmd>(list)).toMatchObject(expected);
  });

  it.each([
    ["five items", [H, 34, 1, 1, 1]],
    ["a text layer id", [H, 34, 1, "1", 1, "T"]],
    ["a layer id no board can hold", [H, 34, 1, 1e7, 1, "T"]],
    ["a negative layer id", [H, 34, 1, -1, 1, "T"]],
    ["a title that is a number", [H, 34, 1, 1, 1, 5]],
    ["an item 9 that is text", [H, 34, 1, 1, 1, "T", [0, 0], [1, 1], "D", "x"]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });

  it("an AI layer writes its own [layer, page] head and reads back as a plain layer creation", () => {
    const cmd = new AiCreateLayerCmd({ layerType: 2, layerId: 5, zIndex: 3, title: "gen", time: 40 });
    const list = cmd.encode();
    expect(writeJson(list)).toBe('[[0,0],34,2,5,3,"gen"]');
    const back = draft.convertToCmd(list)!;
    expect(back.tag).toBe("CreateLayerCmd");
    expect(back).toMatchObject({ layerType: 2, layerId: 5, layer: 0, page: 0 });
  });
});

describe("the background", () => {
  it.each([
    [0x00ff00, "#ff00"],
    [0x000000, "#0"],
    [0x0000ff, "#ff"],
    [0xf5f8fa, "#f5f8fa"],
  ])("colour %s is written as %s and reads back opaque", (rgb, text) => {
    const cmd = BackgroundCmd.fromAddresses("bg.png", "b.png", rgb);
    expect(body(cmd)).toBe(`[22,1,"bg.png",1,"b.png","${text}"]`);
    const back = decode<BackgroundCmd>([H, 22, 1, "bg.png", 1, "b.png", text])!;
    expect(back.color!.color.argb).toBe((0xff000000 | rgb) >>> 0);
  });

  it.each([
    ["two items: nothing", [H, 22], { bgType: undefined, bgAddr: undefined, color: undefined }, "[22,null,null]"],
    ["four items: no border, no colour", [H, 22, 1, "B"], { bgType: 1, bgAddr: "B", color: undefined }, '[22,1,"B"]'],
    ["a first character that is not #", [H, 22, 1, "B", 2, "R", "x00ff00"], { borderType: 2 }, '[22,1,"B",2,"R","#ff00"]'],
  ])("reads %s and writes back what it has", (_name, list, expected, written) => {
    const cmd = decode<BackgroundCmd>(list)!;
    expect(cmd).toMatchObject(expected);
    expect(body(cmd)).toBe(written);
    expect(reread([H, ...JSON.parse(written)])).toBe(written);
  });

  it.each([
    ["three items", [H, 22, 1]],
    ["five items", [H, 22, 1, "B", 1]],
    ["six items", [H, 22, 1, "B", 1, "R"]],
    ["a colour that is not hexadecimal", [H, 22, 1, "B", 1, "R", "#zz"]],
    ["a colour that is not text", [H, 22, 1, "B", 1, "R", 255]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it("takes a board theme's pictures and colour", () => {
    const theme = ZametTheme.fromList([2, "bg.jpg", 3, "border.jpg", "#2E3038"]);
    const cmd = BackgroundCmd.fromTheme(theme);
    expect([cmd.layer, cmd.page]).toEqual([undefined, undefined]);
    expect(body(cmd)).toBe('[22,2,"bg.jpg",3,"border.jpg","#2e3038"]');
  });
});

describe("pages and scrolling", () => {
  it.each([
    ["a page without a window", new ShowPageCmd({ layer: 3, pageNo: 2 }), "[36,2]"],
    ["a page in a small-board window", new ShowPageCmd({ layer: 3, pageNo: 2, windowId: 9 }), "[36,2,9]"],
    ["a page to follow", new SyncPageCmd({ layer: 3, pageNo: 1 }), "[35,1]"],
    ["a scroll position", new ScrollPos({ layer: 1, page: 2, scrollY: 726.129 }), "[6,726.12]"],
    ["a scroll to the top", new ScrollPos({ layer: 1, page: 2, scrollY: 0 }), "[6,0.0]"],
  ])("writes %s", (_name, cmd, expected) => {
    expect(body(cmd)).toBe(expected);
  });

  it("a page command keeps its extra item but does not write it", () => {
    const cmd = decode<ShowPageCmd>([H, 36, 4, null, 7])!;
    expect([cmd.pageNo, cmd.windowId, cmd.extra]).toEqual([4, undefined, 7]);
    expect(body(cmd)).toBe("[36,4]");
  });

  it("a follow command is its own class", () => {
    expect(decode([H, 35, 2])!.tag).toBe("SyncPageCmd");
  });

  it.each([
    ["a page beyond any a layer can hold", [H, 36, 1e7]],
    ["a negative page", [H, 36, -1]],
    ["a fractional page", [H, 36, 1.5]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });
});

describe("documents and slides", () => {
  it.each([
    ["page 0 is written as 1", new OpenDocument({ document: "D", layer: 4, docKind: 1 }), '[51,1,"D",1]'],
    ["a document cut by the server writes its page count", new OpenDocument({ document: "D", layer: 4, docKind: 1, totalPages: 12 }), '[51,1,"D",1,12]'],
    ["a slide deck", new InsertPPT({ id: 5, layer: 5, document: "deck" }), '[27,5,"deck",0,0]'],
    ["a slide step", new PPTAction({ id: 5, layer: 5, docPage: 3, action: 1 }), "[29,5,3,1]"],
    ["interaction on", new Interaction({ layer: 5, interactive: true }), "[998,1]"],
    ["a courseware action", new H5Action({ actionId: "a1", actionType: 2, actionPage: 3, layer: 9, actionValue: { k: [1.5] } }), '[41,3,2,"a1",{"k":[1.5]}]'],
  ])("writes %s", (_name, cmd, expected) => {
    expect(body(cmd)).toBe(expected);
  });

  it.each([
    ["server pages", [H, 51, 1, "D", 3, 12], { docPage: 2, totalPages: 12, hasParsedInServer: true }, '[51,1,"D",3,12]'],
    ["no server pages", [H, 51, 1, "D", 3, 0], { docPage: 2, totalPages: 0, hasParsedInServer: false }, '[51,1,"D",3]'],
    ["a list document", [H, 51, 1, [["p1", "p2"], 2], 1], { document: [["p1", "p2"], 2], docPage: 0 }, '[51,1,[["p1","p2"],2],1]'],
  ])("an opened document with %s", (_name, list, expected, written) => {
    const cmd = decode<OpenDocument>(list)!;
    expect(cmd).toMatchObject({ ...expected, action: 0, steps: 0 });
    expect(body(cmd)).toBe(written);
  });

  it("drops an opened document of more pages than a layer can hold", () => {
    expect(decode([H, 51, 1, "D", 1, 1e9])).toBeNull();
    expect(decode<OpenDocument>([H, 51, 1, "D", 1, 100_000])?.totalPages).toBe(100_000);
  });

  it.each([
    [[H, 998, 1.0], true],
    [[H, 998, 1], true],
    [[H, 998, 2], false],
    [[H, 998, 0], false],
  ])("interaction %j reads %s", (list, interactive) => {
    expect(decode<Interaction>(list)!.interactive).toBe(interactive);
  });

  it.each([
    [[H, 55, 12345], "12345", '[55,"12345"]'],
    [[H, 55, null], "null", '[55,"null"]'],
    [[H, 55, "m-1"], "m-1", '[55,"m-1"]'],
  ])("meeting id %j is kept as text", (list, meetingId, written) => {
    const cmd = decode<HojMeetingIdCmd>(list)!;
    expect(cmd.meetingId).toBe(meetingId);
    expect(body(cmd)).toBe(written);
  });

  it.each([
    ["an address", [H, 40, "https://c.example/h5"], { url: "https://c.example/h5", items: undefined }, '[40,"https://c.example/h5"]'],
    ["a list", [H, 40, [1, "a"]], { url: undefined, items: [1, "a"] }, '[40,[1,"a"]]'],
  ])("courseware opened from %s keeps id 0 and writes its source back", (_name, list, expected, written) => {
    const cmd = decode<H5Open>(list)!;
    expect(cmd).toMatchObject({ ...expected, id: 0 });
    expect(body(cmd)).toBe(written);
  });

  it.each([
    ["a document without its page", [H, 51, 1, "D"]],
    ["a fractional document page", [H, 51, 1, "D", 1.5]],
    ["a slide deck of five items", [H, 27, 5, "deck", 0]],
    ["a slide step of four items", [H, 29, 5, 0]],
    ["a courseware action without value", [H, 41, 1, 2, "a"]],
    ["a courseware clear with a numeric id", [H, 42, 1, 2, 3]],
  ])("drops %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it("document records are cloned from the commands that open them", () => {
    const opened = decode<OpenDocument>([H, 51, 1, "D", 3, 12])!;
    expect(DocumentInfo.clone(opened)).toMatchObject({ id: 2, page: 2, totalPages: 12, document: "D", hasParsedInServer: true });
    const deck = decode<InsertPPT>([H, 28, 7, "deck", 4, 1])!;
    expect(deck.tag).toBe("NoticePPT");
    expect(DocumentInfo.clone(deck)).toMatchObject({ id: 7, page: 4, action: 1, document: "deck" });
  });
});

describe("commands that read their own [layer, page] head", () => {
  it.each([
    ["document control", [[4, 1, 90], 63, 1, "x", 2, 3], { layer: 4, pageNo: 1, control: 1, docPageNo: 2, pptAction: 3 }],
    ["canvas fit", [[4, 1], 77, null], { layerNo: 4, pageNo: 1, autoFit: undefined }],
    ["visible pages", [[4, 2], 84, [3, 4.8, "a"]], { layer: 4, page: 2, pages: [3, 4] }],
    ["visible pages from a number", [[4, 2], 84, 7], { pages: [] }],
  ])("%s", (_name, list, expected) => {
    expect(decode(list)).toMatchObject(expected);
  });

  it.each([
    ["a head of one item", [[4], 77, 1]],
    ["a text head", ["4", 77, 1]],
    ["a null head", [null, 63, 1]],
  ])("drops a command with %s", (_name, list) => {
    expect(decode(list)).toBeNull();
  });

  it("a record's time head leaves their own layer and page unset and keeps the time", () => {
    const cmd = new RecordConverter(1000).convertToCmd([5000, 77, 1]) as FileCanvasFitCmd;
    expect(cmd).toMatchObject({ autoFit: 1, layerNo: undefined, time: 4000 });
  });

  it.each([
    ["unset fit", new FileCanvasFitCmd({ layer: 4 }), "[77,0]"],
    ["pages in order", new PdfVisiblePagesCmd({ layer: 4, pages: [5, 2, 9] }), "[84,[2,5,9]]"],
    ["document control", new OpenDocControlCmd({ control: 1, layer: 4 }), "[63,1]"],
  ])("writes %s", (_name, cmd, expected) => {
    expect(body(cmd)).toBe(expected);
  });
});

describe("document canvas rectangles", () => {
  it("writes each detail's position, size and page, and the document page", () => {
    const details = [new FileCanvasInfoDetail({ x: 1.005, y: 2, width: 300, height: 200.5, pageNo: 1 }), new FileCanvasInfoDetail({ x: 0, y: 0 })];
    expect(body(new FileCanvasInfoCmd({ details, layer: 3, pdfPageNo: 2 }))).toBe("[76,[[[1.0,2.0],[300.0,200.5],1],[[0.0,0.0]]],2]");
  });

  it("keeps each part in its place when an earlier one is missing", () => {
    const cmd = new FileCanvasInfoCmd({ details: [new FileCanvasInfoDetail({ x: 1, y: 2, pageNo: 3 })], layer: 3 });
    expect(body(cmd)).toBe("[76,[[[1.0,2.0],null,3]]]");
    expect(decode<FileCanvasInfoCmd>([[3, 0], ...JSON.parse(body(cmd))])!.details[0]).toMatchObject({ x: 1, y: 2, pageNo: 3 });
  });

  it("skips malformed entries and parts", () => {
    const cmd = decode<FileCanvasInfoCmd>([[3, 0], 76, [[[1, 2], [3, 4], 5], 7, [[1, 2, 3], [4, 5]], [[1, "a"], null, 2.5]], 1.5])!;
    expect(cmd.details.map((d) => ({ ...d }))).toEqual([
      { x: 1, y: 2, width: 3, height: 4, pageNo: 5 },
      { x: undefined, y: undefined, width: 4, height: 5, pageNo: undefined },
      { x: undefined, y: undefined, width: undefined, height: undefined, pageNo: undefined },
    ]);
    expect(cmd.pdfPageNo).toBeUndefined();
  });
});

describe("the shared browser's home mode", () => {
  it.each([
    ["both addresses blank", { homeUrl: "  ", currentUrl: "", enabled: true }, "[82,1]"],
    ["only a current address", { homeUrl: "", currentUrl: " https://u.example ", enabled: false }, '[82,0,"https://u.example","https://u.example"]'],
    ["only a home address", { homeUrl: "https://h.example" }, '[82,0,"https://h.example","https://h.example"]'],
    ["both", { homeUrl: "https://h.example", currentUrl: "https://u.example", enabled: true }, '[82,1,"https://h.example","https://u.example"]'],
  ])("writes %s", (_name, init, expected) => {
    expect(body(new BrowserModeCmd({ layer: 6, ...init }))).toBe(expected);
  });

  it.each([
    ["one address for both", [[6, 0], 82, 1, "https://a.example"], { enabled: true, homeUrl: "https://a.example", currentUrl: "https://a.example" }],
    ["a flag that is not exactly 1", [[6, 0], 82, true], { enabled: false, homeUrl: undefined }],
    ["an address without scheme", [[6, 0], 82, 1, "www.a.example", null], { homeUrl: "www.a.example", currentUrl: undefined }],
  ])("reads %s", (_name, list, expected) => {
    expect(decode(list)).toMatchObject(expected);
  });

  it.each([
    ["a script address", [[6, 0], 82, 1, "javascript:alert(1)"]],
    ["a file address as current", [[6, 0], 82, 1, "https://a.example", " FILE:///data/x"]],
    ["an intent address", [[6, 0], 82, 1, "intent://x#Intent;end"]],
  ])("drops a peer's %s", (_name, list) => {
    expect(decode(list)).toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });
});
