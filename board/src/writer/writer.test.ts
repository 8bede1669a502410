import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { LocalConverter } from "../cmd/baseConverter";
import type { CmdInfo } from "../cmd/cmdInfo";
import { ImageCmd } from "../cmd/imageCmd";
import { CreateLayerCmd, SetSizeCmd } from "../cmd/layerCmds";
import { DeleteCmd } from "../cmd/removalCmds";
import { FocusLineCmd, LineCmd, RubeCmd } from "../cmd/strokeCmds";
import { ToolSquareCmd } from "../cmd/toolSquareCmds";
import { LiveWriter } from "./liveWriter";
import { DRAFT_FILE_NAME, LocalWriter } from "./localWriter";
import { Writer, type WriterHost } from "./writer";

/** A session that encodes with the draft head and records what is applied without writing. */
function fakeHost(): WriterHost & { applied: CmdInfo[] } {
  const converter = new LocalConverter();
  const applied: CmdInfo[] = [];
  return { applied, encodeCmd: (cmd) => converter.encodeCmd(cmd), dealCmd: (cmd) => void applied.push(cmd) };
}

class CollectingWriter extends Writer {
  protected readonly logName: string = "CollectingWriter";
  readonly lists: unknown[][] = [];
  save(text: string): void {
    this.lists.push(JSON.parse(text) as unknown[]);
  }
}

const at = { layer: 1, page: 1, time: 0 };
const pen = (id: number, state: number) => new LineCmd({ ...at, id, state, points: [1, 2, 3, 4], width: 3, color: [1, 2, 3] });
const eraser = (id: number, state: number) => new RubeCmd({ ...at, id, state, points: [1, 2, 3, 4], width: 20 });
const laser = (id: number, state: number) => new FocusLineCmd({ ...at, id, state, points: [1, 2, 3, 4], width: 2 });
const square = (id: number) => new ToolSquareCmd({ ...at, id, x1: 1, y1: 2, w: 10, width: 2, color: [0, 0, 0] });

describe("Writer.formatCmd", () => {
  it.each([
    ["pen", pen],
    ["eraser", eraser],
  ])("writes the first %s piece whole and its follow-ups as [head, code, id, state, points]", (_name, piece) => {
    const host = fakeHost();
    const writer = new CollectingWriter(host);
    for (const state of [1, 1, 0]) writer.processCmd(piece(7, state));
    const [first, second, third] = writer.lists;
    expect(first!.length).toBeGreaterThan(5);
    expect(second).toEqual([[1, 1, 0], first![1], 7, 1, [1, 2, 3, 4]]);
    expect(third).toEqual([[1, 1, 0], first![1], 7, 0, [1, 2, 3, 4]]);
    expect(writer.lastType).toBe(0);
    // A new stroke after the ended one closes nothing.
    writer.processCmd(new DeleteCmd({ ...at, id: 9, kind: 0 }));
    expect(host.applied).toEqual([]);
  });

  it.each([
    ["laser follow-ups", () => [laser(4, 1), laser(4, 1), laser(4, 0)]],
    ["a teaching tool with the same id as the previous one", () => [square(5), square(5)]],
  ])("writes %s whole", (_name, cmds) => {
    const writer = new CollectingWriter(fakeHost());
    const made = cmds();
    for (const cmd of made) writer.processCmd(cmd);
    const full = new LocalConverter().encodeCmd(made[0]!).length;
    expect(writer.lists.map((list) => list.length)).toEqual(made.map(() => full));
  });

  it.each([
    ["pen", pen, "LineCmd", undefined],
    ["eraser", eraser, "RubeCmd", 0],
  ])("closes an open %s stroke on the board, unwritten, before another element's command", (_name, piece, tag, width) => {
    const host = fakeHost();
    const writer = new CollectingWriter(host);
    writer.processCmd(piece(7, 1));
    writer.processCmd(new DeleteCmd({ ...at, id: 3, kind: 0 }));
    expect(host.applied).toHaveLength(1);
    const closing = host.applied[0] as RubeCmd;
    expect([closing.tag, closing.id, closing.layer, closing.page, closing.state, closing.points, closing.width]).toEqual([
      tag,
      7,
      1,
      1,
      0,
      [],
      width,
    ]);
    // Only the two commands were written; a later command closes nothing again.
    expect(writer.lists.map((list) => list[1])).toEqual([piece(7, 1).cmdType, 10]);
    writer.processCmd(new DeleteCmd({ ...at, id: 4, kind: 0 }));
    expect(host.applied).toHaveLength(1);
  });

  it.each([
    ["pen", pen],
    ["eraser", eraser],
  ])("refuses the later pieces of a %s stroke it closed, so the board and the writing hold the same stroke", (_name, piece) => {
    const host = fakeHost();
    const writer = new CollectingWriter(host);
    writer.processCmd(piece(7, 1));
    writer.processCmd(new DeleteCmd({ ...at, id: 3, kind: 0 }));
    expect([writer.processCmd(piece(7, 1)), writer.processCmd(piece(7, 0))]).toEqual([false, false]);
    expect(writer.lists.map((list) => [list[1], list[2]])).toEqual([[piece(7, 1).cmdType, 7], [10, 3]]);
    // Other strokes are written as ever.
    expect([writer.processCmd(piece(8, 1)), writer.processCmd(piece(8, 0))]).toEqual([true, true]);
    expect(writer.lists).toHaveLength(4);
  });

  it("drops a command that cannot be encoded and tells the caller", () => {
    const writer = new CollectingWriter(fakeHost());
    expect(writer.processCmd(new SetSizeCmd({ layer: 1 }))).toBe(false);
    expect(writer.lists).toEqual([]);
  });
});

describe("LiveWriter", () => {
  it.each([
    ["/sdcard/a.jpg", "uploading.jpg"],
    ["file:///a.jpg", "uploading.jpg"],
    ["https://cdn/a.jpg", "https://cdn/a.jpg"],
    ["http://cdn/a.jpg", "http://cdn/a.jpg"],
  ])("sends an image at %s with the address %s", (path, sent) => {
    const writer = new LiveWriter(fakeHost());
    const frames: string[] = [];
    writer.client = { sendMessage: (text) => void frames.push(text) };
    writer.processCmd(new ImageCmd({ ...at, id: 2, path, offset: [0, 0], size: [10, 10] }));
    expect((JSON.parse(frames[0]!) as unknown[])[3]).toBe(sent);
  });

  it("refuses a command before it has a board socket, so that it is not applied either", () => {
    const writer = new LiveWriter(fakeHost());
    expect(writer.processCmd(pen(1, 1))).toBe(false);
  });
});

describe("LocalWriter", () => {
  it("appends one line per command after the opening bracket, a layer's creation cut to 8 items", async () => {
    const files = new MemoryFileStore();
    const writer = new LocalWriter(fakeHost(), files, "/rec/lesson1/");
    expect(await writer.checkContent()).toBe(false);
    writer.processCmd(new CreateLayerCmd({ layerType: 10, layerId: 2, zIndex: 2, offset: [244, 201], size: [484, 363], value1: "a.pdf" }));
    writer.processCmd(pen(7, 1));
    await writer.flush();
    const text = await files.readText(`/rec/lesson1/${DRAFT_FILE_NAME}`);
    const lines = text.split("\n");
    expect(lines.slice(0, 3)).toEqual(["[", "", '[[0,0,null],34,10,2,2,"",[244.0,201.0],[484.0,363.0]],']);
    expect(lines[3]!.startsWith("[[1,1,0],8,7,1,")).toBe(true);
    expect(lines[3]!.endsWith(",")).toBe(true);
    // The draft reads back as a list once closed.
    expect((JSON.parse(text + "[]]") as unknown[]).length).toBe(3);
  });

  it("writes nothing before it is opened and after it is disposed", async () => {
    const files = new MemoryFileStore();
    const writer = new LocalWriter(fakeHost(), files, "/rec/x");
    writer.processCmd(pen(1, 1));
    await writer.flush();
    expect(await files.exists(`/rec/x/${DRAFT_FILE_NAME}`)).toBe(false);
    await writer.checkContent();
    await writer.dispose();
    writer.processCmd(pen(2, 1));
    await writer.flush();
    expect(await files.readText(`/rec/x/${DRAFT_FILE_NAME}`)).toBe("[\n");
  });
});
