/**
 * A prepared board travels from one board to another in Node: a preparation draws on two pages and
 * finishes into "info.pb" in its upload folder; a local recording on another device (another file
 * store, another board context) opens it while recording, draws on, and finishes; the player then
 * replays the record, and the prepared pages' strokes, gathered on the page the recording shows,
 * and the new strokes appear at their times.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrepareInfo } from "@velto/records";
import { log } from "@velto/services";
import { FakeTime, MemoryFileStore, ServedFiles } from "@velto/testing";
import { ShowPageCmd } from "../../../cmd/layerCmds";
import { readRecordFile, recordText } from "../../../cmd/recordFile";
import { LineCmd } from "../../../cmd/strokeCmds";
import type { LITLayer } from "../../../layer/litLayer";
import type { LITPage } from "../../../layer/page/litPage";
import { BoardPlayer } from "../../../player/boardPlayer";
import { recordingOptions, RecordingDealer, testBoardContext } from "../../testSession";
import { RecorderEntry, startBoardSession } from "../../recorderEntry";

import { LocalState } from "../localState";
import { PrepareRecorderState } from "../prepareRecorderState";

const PREP_DIR = "/sdcard/velto/prep1/";
const LESSON_DIR = "/sdcard/velto/lesson1/";

afterEach(() => vi.restoreAllMocks());

function stroke(session: { produceCmd(cmd: LineCmd): void }, id: number, page: number, x: number): void {
  session.produceCmd(new LineCmd({ id, layer: 1, page, state: 1, width: 4, color: [0, 0, 255], points: [x, 20, x + 5, 25] }));
  session.produceCmd(new LineCmd({ id, layer: 1, page, state: 0, width: 4, color: [0, 0, 255], points: [x + 5, 25, x + 10, 30] }));
}

async function preparedBoard(files: MemoryFileStore) {
  const { context } = testBoardContext({ files, recorderType: 4 });
  const session = startBoardSession(new RecorderEntry({ mode: 4, rootDirName: "/sdcard/velto", dirName: "prep1" }), context, {});
  if (!(session instanceof PrepareRecorderState)) throw new Error("expected the preparation board");
  expect(await session.prepared).toBe(true);
  stroke(session, session.genElementId(), 1, 10);
  stroke(session, session.genElementId(), 1, 40);
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 2 }));
  stroke(session, session.genElementId(), 2, 70);
  await session.settled();
  return session;
}

async function localRecording(files: MemoryFileStore, extra: Partial<Parameters<typeof testBoardContext>[0]> = {}) {
  const { time, context } = testBoardContext({ files, ...extra });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  await session.settled();
  return { time, session, controller: context.controller };
}

/** Stroke pieces of each whiteboard page of a record, as [time, id] by page. */
function strokesByPage(record: Awaited<ReturnType<typeof readRecordFile>>): Record<number, [number, number][]> {
  const found: Record<number, [number, number][]> = {};
  record.layers[1]!.forEach((page, pageNo) => {
    const strokes = page.filter((cmd) => cmd.cmdType === 8).map((cmd) => [cmd.time ?? 0, (cmd as LineCmd).id] as [number, number]);
    if (strokes.length > 0) found[pageNo] = [...new Map(strokes.map(([t, id]) => [id, [t, id] as [number, number]])).values()];
  });
  return found;
}

describe("a prepared board opened in a local recording", () => {
  it("finishes into info.pb, is imported while recording, and replays beside the new strokes", async () => {
    const preparing = new MemoryFileStore();
    const preparation = await preparedBoard(preparing);
    const finished = await preparation.finishPrepare();
    expect(finished).toMatchObject({ topic: "prepareLesson", path: "prep1/", pbFileName: "info.pb", uploadDir: `${PREP_DIR}upload` });
    // The prepared board itself is not among the files it refers to; its eraser mode is.
    expect(finished.refFiles).toEqual(["config.txt"]);
    const pbBytes = await preparing.readBytes(`${PREP_DIR}upload/info.pb`);
    const prepared = await readRecordFile(pbBytes);
    expect((await recordText(pbBytes))).toMatch(/"duration":0,.*"version":9\.0,.*"type":"prepareLesson"/);
    expect(prepared.layers).toHaveLength(2);
    expect(Object.keys(strokesByPage(prepared))).toEqual(["1", "2"]);
    // The draft stays and takes the next command.
    expect(await preparing.exists(`${PREP_DIR}draft.swap/info.pb.draft`)).toBe(true);

    // Another device: the prepared board arrives as a file the host hands over.
    const device = new MemoryFileStore();
    await device.writeBytes("/sdcard/Download/pb/info.pb", pbBytes);
    const { time, session, controller } = await localRecording(device);
    await controller.start();
    time.advance(1000);
    const ownId = session.genElementId();
    stroke(session, ownId, 1, 200);
    time.advance(1000);
    expect(await session.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb" })).toBe(true);
    time.advance(1000);
    const lateId = session.genElementId();
    stroke(session, lateId, 1, 300);
    time.advance(500);
    const lesson = await controller.finish();
    expect(lesson).toMatchObject({ status: 1 });

    const record = await readRecordFile(await device.readBytes(`${LESSON_DIR}info.plist`));
    const pages = strokesByPage(record);
    const importedIds = pages[1]!.map(([, id]) => id).filter((id) => id !== ownId && id !== lateId);
    // Both prepared pages land on the page shown, as new elements.
    expect(importedIds).toHaveLength(3);
    expect(new Set([...importedIds, ownId, lateId]).size).toBe(5);
    expect(pages[1]!.map(([t]) => t).sort((a, b) => a - b)).toEqual([1000, 2000, 2000, 2000, 3000]);
    expect(pages[2]).toBeUndefined();

    const playerTime = new FakeTime();
    const player = new BoardPlayer({
      files: device,
      time: playerTime,
      dealer: new RecordingDealer(),
      path: LESSON_DIR,
      textMeasurer: { measure: (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize }) },
    });
    vi.spyOn(log, "info").mockImplementation(() => {});
    expect(await player.load()).toBe(true);
    const shown = async (ms: number): Promise<number[]> => {
      await player.controller!.seekTo(ms, false);
      await player.controller!.settled();
      const page = (player.section!.layers[1] as LITLayer).pages[1] as LITPage | undefined;
      return page ? [...page.elements.keys()].sort((a, b) => a - b) : [];
    };
    expect(await shown(1500)).toEqual([ownId]);
    expect(await shown(2500)).toEqual([ownId, ...importedIds].sort((a, b) => a - b));
    expect(await shown(3500)).toEqual([ownId, lateId, ...importedIds].sort((a, b) => a - b));
  });

  it.each([
    ["not gzip nor JSON", new TextEncoder().encode("{half a rec")],
    ["a record without a whiteboard", new TextEncoder().encode('{"duration":0,"layers":[[[]]],"d":"968.0x726.0"}')],
  ])("a prepared board that is %s is refused with a clear error and changes nothing", async (_name, bytes) => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const device = new MemoryFileStore();
    await device.writeBytes("/sdcard/Download/pb/info.pb", bytes);
    const { session } = await localRecording(device);
    await session.writer.flush();
    const draft = await device.readText(`${LESSON_DIR}draft.swap/info.plist.draft`);
    expect(await session.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb/info.pb" })).toBe(false);
    await session.writer.flush();
    expect(await device.readText(`${LESSON_DIR}draft.swap/info.plist.draft`)).toBe(draft);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining("/sdcard/Download/pb/info.pb is no prepared board")]);
  });

  it("a record made with the object eraser does not enter a board without it", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const preparing = new MemoryFileStore();
    const preparation = await preparedBoard(preparing);
    runInAction(() => (preparation.tool.litMode = 6));
    await preparation.finishPrepare();
    const device = new MemoryFileStore();
    await device.writeBytes("/sdcard/Download/pb/info.pb", await preparing.readBytes(`${PREP_DIR}upload/info.pb`));
    const { session } = await localRecording(device);
    expect(await session.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb/info.pb" })).toBe(false);
    expect(((session.section!.layers[1] as LITLayer).pages[1] as LITPage).elements.size).toBe(0);
  });

  it("opens a prepared board kept on the server by the address the host gives, and refuses what is not one", async () => {
    const preparing = new MemoryFileStore();
    await (await preparedBoard(preparing)).finishPrepare();
    const pb = await preparing.readBytes(`${PREP_DIR}upload/info.pb`);
    const asked: string[] = [];
    const options = { ...recordingOptions(), getExtFileName: async (name: unknown) => (asked.push(JSON.stringify(name)), "https://files.velto.test/pb/7/info.pb") };
    const served = new ServedFiles([["https://files.velto.test/pb/7/info.pb", pb]]);
    const files = new MemoryFileStore();
    const { session } = await localRecording(files, { options, downloads: served.downloads(files) });
    expect(await session.insertRemotePbFile(["lesson", 7])).toBe(true);
    expect(asked).toEqual(['["pb",7,"info.pb"]']);
    // The board's file lands in a folder of the shared download folder named by the board's id.
    expect(await files.readBytes("/cache/veltoTempDownload/7/info.pb")).toEqual(pb);
    expect(((session.section!.layers[1] as LITLayer).pages[1] as LITPage).elements.size).toBe(3);

    vi.spyOn(log, "error").mockImplementation(() => {});
    served.table.set("https://files.velto.test/pb/7/info.pb", { status: 404 });
    expect(await session.insertRemotePbFile(["lesson", 7])).toBe(false);
    served.table.set("https://files.velto.test/pb/7/info.pb", new TextEncoder().encode("<html>"));
    expect(await session.insertRemotePbFile(["lesson", 7])).toBe(false);
    // An id that would lead out of the download folder is refused before the host is asked.
    expect(await session.insertRemotePbFile(["lesson", "../7"])).toBe(false);
    expect(asked).toHaveLength(3);
    expect(((session.section!.layers[1] as LITLayer).pages[1] as LITPage).elements.size).toBe(3);
  });

  it("saving lists the board's files and keeps its eraser mode; discarding empties the preparation", async () => {
    const files = new MemoryFileStore();
    const preparation = await preparedBoard(files);
    runInAction(() => (preparation.tool.litMode = 6));
    await files.writeText(`${PREP_DIR}draft.swap/3.jpg`, "picture");
    const saved = await preparation.save();
    expect(saved).toMatchObject({ topic: "prepareLesson", path: "prep1/", pbFileName: "info.pb", picFileName: "info.png" });
    expect(saved.refFiles?.slice().sort()).toEqual(["3.jpg", "config.txt"]);
    expect(await files.readText(`${PREP_DIR}draft.swap/config.txt`)).toBe("6");

    await preparation.finishPrepare();
    expect((await files.list(`${PREP_DIR}upload`)).sort()).toEqual(["3.jpg", "config.txt", "info.pb"]);
    expect(await preparation.discardPrepare()).toEqual(new PrepareInfo());
    expect([await files.exists(`${PREP_DIR}draft.swap`), await files.list(`${PREP_DIR}upload`)]).toEqual([false, []]);
  });
});

describe("reopening a preparation", () => {
  const DRAFT = `${PREP_DIR}draft.swap/info.pb.draft`;
  const CONFIG = `${PREP_DIR}draft.swap/config.txt`;

  async function reopen(files: MemoryFileStore) {
    const { context } = testBoardContext({ files, recorderType: 4 });
    const session = startBoardSession(new RecorderEntry({ mode: 4, rootDirName: "/sdcard/velto", dirName: "prep1" }), context, {});
    if (!(session instanceof PrepareRecorderState)) throw new Error("expected the preparation board");
    expect(await session.prepared).toBe(true);
    await session.settled();
    return session;
  }

  const strokesOf = (session: PrepareRecorderState, page: number) => [...(((session.section!.layers[1] as LITLayer).pages[page] as LITPage | undefined)?.elements.keys() ?? [])];

  it("rebuilds the board from its draft in the eraser mode config.txt keeps, ids going on after the draft's", async () => {
    const files = new MemoryFileStore();
    const first = await preparedBoard(files);
    runInAction(() => (first.tool.litMode = 6));
    await first.save();
    await first.writer.flush();
    const drawn = [strokesOf(first, 1), strokesOf(first, 2)];
    first.dispose();

    const second = await reopen(files);
    expect([strokesOf(second, 1), strokesOf(second, 2), second.tool.litMode]).toEqual([...drawn, 6]);
    expect(second.genElementId()).toBeGreaterThan(Math.max(...drawn.flat()));
    const lines = (await files.readText(DRAFT)).split("\n").length;
    stroke(second, second.genElementId(), 1, 90);
    await second.writer.flush();
    // The draft goes on after its lines; nothing of it was written again.
    expect((await files.readText(DRAFT)).split("\n").length).toBe(lines + 2);
  });

  it("a config.txt without a mode is reported and the board keeps its own mode", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    const first = await preparedBoard(files);
    const drawn = strokesOf(first, 1);
    await first.writer.flush();
    first.dispose();
    await files.writeText(CONFIG, "six");
    const session = await reopen(files);
    expect([strokesOf(session, 1), session.tool.litMode]).toEqual([drawn, 0]);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining("is no edit mode")]);
  });

  it.each([
    ["an empty draft", "", undefined],
    ["a draft that does not open with the whiteboard", '[\n\n[[1,1,0],8,5,0,[1.0,2.0,3.0,4.0],3,[0,0,0],false],', '[\n\n[[1,1,0],8,5,0,[1.0,2.0,3.0,4.0],3,[0,0,0],false],'],
  ])("%s gives a fresh board on a new draft; a draft that cannot be rebuilt is kept aside", async (_name, text, aside) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const files = new MemoryFileStore();
    await files.writeText(DRAFT, text);
    const session = await reopen(files);
    await session.writer.flush();
    expect(strokesOf(session, 1)).toEqual([]);
    expect((await files.readText(DRAFT)).startsWith("[\n\n[[0,0,0],34,1,")).toBe(true);
    expect(await files.exists(`${DRAFT}.damaged`) ? await files.readText(`${DRAFT}.damaged`) : undefined).toBe(aside);
    expect(await files.readText(CONFIG)).toBe("0");
  });
});
