import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { TextCmd } from "../cmd/textCmds";
import { LineCmd } from "../cmd/strokeCmds";
import { startTestSession, type TestSession } from "../recorder/testSession";
import { MenuStore } from "./menuStore";
import { converterAddress, envPrefixOf } from "./toolDocuments";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

/** A local board with its whiteboard (slot 1) on page 1 and the windows given from slot 2 on. */
async function board(windows: readonly { type: number; zIndex: number }[] = [], kind: "local" | "live" = "local") {
  const started = await startTestSession(kind, { context: { tool: { envLabel: () => "ftest" } } });
  const { session } = started;
  sessions.push(session);
  const section = session.section!;
  section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  windows.forEach((window, index) => section.createLayer(new CreateLayerCmd({ layerType: window.type, layerId: index + 2, zIndex: window.zIndex, offset: [10, 10], size: [400, 300] })));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  vi.spyOn(log, "info").mockImplementation(() => undefined);
  return { session, section, docs: session.tool.documents };
}

describe("the converter's environment prefix", () => {
  it.each([
    ["ftest", "ftest"],
    ["test", "test"],
    ["b", "b"],
    ["DEV", "dev"],
    ["itest", "itest"],
    // A numbered instance of a known word, or a named environment, takes its converter.
    ["test2", "test"],
    ["test-2", "test"],
    ["dev-a", "dev"],
    ["beta", "b"],
    // A label that merely begins with a known word is another environment.
    ["bj", "www"],
    ["bq", "www"],
    ["testing", "www"],
    ["prod", "www"],
    ["", "www"],
    [undefined, "www"],
  ])("the label %j gives %j", (label, prefix) => {
    expect(envPrefixOf(label)).toBe(prefix);
  });

  it("encodes the whole file address into the converter address", () => {
    expect(converterAddress("test", "velto.com", "https://cdn.example/a b/c?d=1")).toBe("https://test.velto.com/ppt/getPdf?furl=https%3A%2F%2Fcdn.example%2Fa%20b%2Fc%3Fd%3D1");
  });

  it("converts a web address at once, uploading nothing; a local file needs a signed upload", async () => {
    const { session, docs } = await board();
    expect(await docs.convertToPdf("http://files.example/x.docx")).toBe("https://ftest.velto.com/ppt/getPdf?furl=http%3A%2F%2Ffiles.example%2Fx.docx");
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    expect(await docs.convertToPdf("/sdcard/x.docx")).toBeUndefined();
    const signed = (session.options as unknown as { calls: unknown[][] }).calls.filter((call) => call[0] === "getSignQuery");
    expect(signed).toEqual([["getSignQuery", { op: 1, validTime: 120 }]]);
    expect(await new MenuStore("record").documents.convertToPdf("http://x")).toBeUndefined();
  });
});

describe("content of a layer", () => {
  it.each([
    ["an empty stroke group", [], 1, false, false],
    ["a text on the current page", [new TextCmd({ id: 5, layer: 1, page: 1, text: "hi", offset: [1, 1], size: [10, 10], fontSize: 12, color: [0, 0, 0] })], 1, false, true],
    ["a stroke on the current page", [new LineCmd({ id: 6, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 0, points: [1, 1, 5, 5] })], 1, false, true],
  ] as const)("%s", async (_name, cmds, layerId, allPages, expected) => {
    const { session, docs } = await board();
    for (const cmd of cmds) session.produceCmd(cmd);
    await session.settled();
    expect(docs.getLayerContentChange(layerId, allPages)).toBe(expected);
  });

  it("a text on page 3 counts only with every page or when page 3 is shown", async () => {
    const { session, docs } = await board();
    session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 3 }));
    session.produceCmd(new TextCmd({ id: 5, layer: 1, page: 3, text: "hi", offset: [1, 1], size: [10, 10], fontSize: 12, color: [0, 0, 0] }));
    session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
    await session.settled();
    const info = vi.mocked(log.info);
    info.mockClear();
    expect([docs.getLayerContentChange(1), docs.getLayerContentChange(1, true), docs.getLayerContentChange(9, true)]).toEqual([false, true, false]);
    expect(info.mock.calls.map(([line]) => line)).toContain("page 3 , texts length: 1");
    session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 3 }));
    await session.settled();
    expect(docs.getLayerContentChange(1)).toBe(true);
  });
});

describe("inserting and asking about windows", () => {
  it("puts a picture into the window in front, else into the current layer", async () => {
    const { session, section, docs } = await board([{ type: 10, zIndex: 2 }]);
    const inserted = vi.spyOn(session, "insertImage").mockResolvedValue(undefined);
    section.frontZIndex = 2;
    docs.insertImage("a.png", 10, 20);
    section.frontZIndex = 99;
    session.currentLayer = 1;
    docs.insertImage("b.png", 10, 20);
    expect(inserted.mock.calls).toEqual([["a.png", 2, 10, 20], ["b.png", 1, 10, 20]]);
  });

  it("warns and inserts nothing without a whiteboard layer", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const tool = new MenuStore("record");
    tool.documents.insertImageToLitLayer("a.png", 1, 1);
    expect(warn.mock.calls).toEqual([["insertImageToLitLayer: lit layer not found."]]);
    const { session, docs } = await board();
    const inserted = vi.spyOn(session, "insertImage").mockResolvedValue(undefined);
    docs.insertImageToLitLayer("a.png", 3, 4);
    expect(inserted.mock.calls).toEqual([["a.png", 1, 3, 4]]);
  });

  it("answers the window questions from the slots", async () => {
    const { session, docs } = await board([{ type: 22, zIndex: 2 }, { type: 27, zIndex: 3 }, { type: 31, zIndex: 4 }], "live");
    session.currentLayer = 1;
    expect([docs.getLitLayerId(), docs.currentLitLayer, docs.isScreenMirror, docs.isBrowserOpened, docs.currentDesktopShareLayer]).toEqual([1, true, true, true, false]);
    session.currentLayer = 2;
    expect([docs.currentLitLayer, docs.currentDesktopShareLayer, docs.isTeachingCurrent]).toEqual([false, true, false]);
    const none = new MenuStore("record").documents;
    expect([none.getLitLayerId(), none.currentLitLayer, none.isBrowserOpened, none.isUsingDesktop().value, none.mockLitLayer()]).toEqual([undefined, false, false, false, undefined]);
  });

  it("keeps one stand-by whiteboard for the OMO view, over every full-screen window", async () => {
    const { section, docs } = await board();
    const layer = docs.mockLitLayer()!;
    expect([layer.offset, layer.size, layer.zIndex, section.layers.includes(layer)]).toEqual([{ x: 0, y: 0 }, { width: 968, height: 726 }, section.topFullscreenZIndex + 1, false]);
    expect(docs.mockLitLayer()).toBe(layer);
    docs.setMockLitLayer();
    expect(docs.mockLitLayer()).not.toBe(layer);
  });

  it("reads the teaching list in order, skipping empty items", () => {
    const docs = new MenuStore("live").documents;
    const shown: number[] = [];
    const stop = autorun(() => shown.push(docs.teachingList.length));
    docs.setTeachingList([{ type: 1, url: "https://a" }, {}, { message: "m", type: "2" }]);
    stop();
    expect(docs.teachingList).toEqual([{ type: 1, url: "https://a" }, { message: "m" }]);
    expect(shown).toEqual([0, 2]);
  });
});
