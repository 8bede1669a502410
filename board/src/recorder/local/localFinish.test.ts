/**
 * Saving, finishing and discarding a local recording: the draft becomes the gzip record through a
 * temporary file, and the draft goes only once the record is in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FakeTime, FaultyFileStore, MemoryFileStore, type FileFault } from "@velto/testing";
import { readRecordFile, recordText } from "../../cmd/recordFile";
import { LineCmd } from "../../cmd/strokeCmds";
import { BoardContext } from "../../context/boardContext";
import { LITPage } from "../../layer/page/litPage";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";
import { readDraftCmds } from "./recordFinish";

const DIR = "/sdcard/velto/lesson1/";
const WORK = `${DIR}draft.swap/`;
const DRAFT = `${WORK}info.plist.draft`;
const RECORD = `${DIR}info.plist`;
const TEMP = `${WORK}info.plist.tmp`;

/** A memory store whose rename can be made to fail, as a full or unplugged card does. */
class FailingRenameStore extends MemoryFileStore {
  failRename = false;
  override async rename(from: string, to: string): Promise<void> {
    if (this.failRename) throw new Error("rename failed: no space left");
    return super.rename(from, to);
  }
}

async function recording<Files extends MemoryFileStore>(files: Files) {
  const { time, context } = testBoardContext({ files });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1", topic: "circles" }), context, {});
  expect(await session.prepared).toBe(true);
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  await session.settled();
  return { time, files, context, session, controller: context.controller };
}

/** One whole pen stroke of three pieces, 40 ms apart. */
function stroke(session: LocalState, time: FakeTime, id: number): void {
  [1, 1, 0].forEach((state, i) => {
    if (i > 0) time.advance(40);
    session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state, width: 4, color: [255, 0, 0], points: [10 * i, 20, 10 * i + 5, 25] }));
  });
}

afterEach(() => vi.restoreAllMocks());

describe("reading a draft", () => {
  const line = (time: number) => `[[1,1,${time}],7,0]`;
  it.each([
    ["whole lines", `[\n${line(5)},\n${line(9)},`, [5, 9]],
    ["a last line cut short", `[\n${line(5)},\n[[1,1,9],7,`, [5]],
    ["a closed list", `[\n${line(5)},\n${line(9)}\n]`, [5, 9]],
    ["a garbled line between good ones", `[\n${line(5)},\n{oops,\n${line(9)},`, [5, 9]],
    ["only the opening", "[\n", []],
  ])("%s", (_name, text, times) => {
    expect(readDraftCmds(text).map((cmd) => cmd.time)).toEqual(times);
  });
});

describe("finishing a local recording", () => {
  it("writes the record from the draft, deletes the draft and answers the lesson", async () => {
    const { time, files, session, controller } = await recording(new FailingRenameStore());
    await controller.start();
    time.advance(1000);
    stroke(session, time, session.genElementId());
    time.advance(2000);

    const lesson = await controller.finish();
    expect(lesson).toMatchObject({ status: 1, fileName: "info.plist", rootPath: "/sdcard/velto", path: "lesson1/", topic: "circles", duration: 3080, recorderType: "mini" });
    expect([await files.exists(DRAFT), await files.exists(TEMP)]).toEqual([false, false]);
    expect(lesson!.size).toBe((await files.stat(RECORD))!.size);

    const info = await readRecordFile(await files.readBytes(RECORD));
    expect(info.duration).toBe(3080);
    expect(info.dimension).toEqual([968, 726]);
    const strokes = info.layers[1]![1]!.filter((cmd) => cmd.cmdType === 8);
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes.every((cmd) => (cmd as LineCmd).id === 1)).toBe(true);
    // Layer 0 opens with the whiteboard's creation, which gives the record its board size.
    expect(info.layers[0]![0]![0]!.cmdType).toBe(34);
    // A lesson with sound only has a zero preview, written as the set size it is.
    expect(await recordText(await files.readBytes(RECORD))).toContain('"v":"0.0x0.0"');
  });

  it("logs the record folders, the save's clock, the record saved and the finished lesson", async () => {
    const info = vi.spyOn(log, "info");
    const { time, files, session, controller } = await recording(new MemoryFileStore());
    await controller.start();
    time.advance(1000);
    stroke(session, time, session.genElementId());
    await controller.save();
    expect(await files.exists(`${DIR}draft/info.plist.draft`)).toBe(true);
    await controller.finish();
    // The saved draft went with the working copy: the record holds the lesson now.
    expect([await files.exists(`${DIR}draft`), await files.exists(WORK), await files.exists(RECORD)]).toEqual([false, false, true]);
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines).toContain("BasicLocalRecorder@prepare: rootDirName=/sdcard/velto, dirExtraName=lesson1/");
    expect(lines).toContain("LocalRecorder@save: timer at 1080 while audioTime=1080");
    expect(lines).toContain(`LocalWriter@_saveFinal: save ${WORK}info.plist`);
    expect(lines).toContain(`LocalRecorder@_copyDirectory: entity: ${WORK}info.plist.draft`);
    const done = lines.find((line) => line.startsWith("LocalRecorder@finish: finish done"));
    expect(done).toMatch(new RegExp(`^LocalRecorder@finish: finish done, recordId is ${session.recordId} , lesson is \\{recordId: ${session.recordId}, recorderType: mini, fileName: info\\.plist, duration: 1080, `));
  });

  it("keeps the draft and reports no lesson when the record cannot be put in place", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { time, files, session, controller } = await recording(new FailingRenameStore());
    stroke(session, time, session.genElementId());
    await session.writer.flush();
    const draft = await files.readText(DRAFT);
    files.failRename = true;

    expect(await controller.finish()).toBeUndefined();
    expect(await files.readText(DRAFT)).toBe(draft);
    expect(await files.exists(RECORD)).toBe(false);
    expect(errors.mock.calls.some(([text]) => String(text).startsWith("save lesson failed for rename failed"))).toBe(true);
  });

  it("writes nothing more once finished; a second finish answers the same lesson and leaves the record as it was", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { time, files, session, controller } = await recording(new FailingRenameStore());
    const lesson = await controller.finish();
    expect(lesson).toBeDefined();
    const record = await files.readBytes(RECORD);
    stroke(session, time, session.genElementId());
    expect(await controller.finish()).toBe(lesson);
    expect(await files.readBytes(RECORD)).toEqual(record);
    expect(await controller.discard()).toBe(false);
  });
});

describe("a file store that fails or tears its write at each call of finishing", () => {
  const boardStrokes = (session: LocalState): number[] => {
    const page = session.section!.layers[1]!.pages[1];
    if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
    return [...page.elements.keys()].sort((a, b) => a - b);
  };
  const recordStrokes = async (files: MemoryFileStore): Promise<number[]> => {
    const info = await readRecordFile(await files.readBytes(RECORD));
    return [...new Set(info.layers[1]![1]!.filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as LineCmd).id))].sort((a, b) => a - b);
  };

  /** Two strokes drawn, then finishing with the store broken at call `at`, then one more stroke and finishing again. */
  async function finishBrokenAt(at: number | undefined, fault: FileFault) {
    const { time, files, session, controller } = await recording(new FaultyFileStore());
    const drawn = [session.genElementId(), session.genElementId()];
    for (const id of drawn) stroke(session, time, id);
    await session.writer.flush();
    const draft = await files.readText(DRAFT);
    files.breakAt(at, fault);
    const first = await controller.finish();
    files.heal();
    // A finish that failed leaves the draft as it was and no record in the record directory.
    const kept = first ? undefined : { draft: (await files.readText(DRAFT)) === draft, record: await files.exists(RECORD) };
    stroke(session, time, session.genElementId());
    const second = first ? undefined : await controller.finish();
    return { files, session, drawn, calls: files.calls, finished: first ?? second, kept };
  }

  it("finishes on the next try, and every stroke the board shows is in the record", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { calls } = await finishBrokenAt(undefined, "fail");
    expect(calls).toBeGreaterThan(4);
    for (const fault of ["fail", "tear"] as const) {
      for (let at = 1; at <= calls; at++) {
        const { files, session, drawn, finished, kept } = await finishBrokenAt(at, fault);
        const shown = boardStrokes(session);
        if (kept) expect(kept, `${fault} at call ${at}`).toEqual({ draft: true, record: false });
        expect(finished, `${fault} at call ${at}`).toBeDefined();
        expect(shown, `${fault} at call ${at}`).toEqual(expect.arrayContaining(drawn));
        expect(await recordStrokes(files), `${fault} at call ${at}`).toEqual(shown);
      }
    }
  });
});

describe("a draft whose appends fail", () => {
  it("keeps the lines, in order, for the next append; finishing fails until they are written, then the record has every stroke", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { time, files, session, controller } = await recording(new MemoryFileStore());
    await session.writer.flush();
    const append = vi.spyOn(files, "appendText").mockRejectedValue(new Error("card removed"));
    const first = session.genElementId();
    stroke(session, time, first);
    await session.settled();
    await expect(session.finish()).rejects.toThrow("could not be written");
    expect(await files.exists(DRAFT)).toBe(true);
    expect(await files.exists(RECORD)).toBe(false);

    append.mockRestore();
    const second = session.genElementId();
    stroke(session, time, second);
    await session.writer.flush();
    const ids = readDraftCmds(await files.readText(DRAFT))
      .filter((cmd): cmd is LineCmd => cmd instanceof LineCmd)
      .map((cmd) => cmd.id);
    expect(ids).toEqual([first, first, first, second, second, second]);
    expect(await controller.finish()).toMatchObject({ status: 1 });
    const strokes = (await readRecordFile(await files.readBytes(RECORD))).layers[1]![1]!.filter((cmd): cmd is LineCmd => cmd instanceof LineCmd);
    expect(new Set(strokes.map((cmd) => cmd.id))).toEqual(new Set([first, second]));
  });
});

describe("saving, discarding and changes of a local recording", () => {
  it("save puts every command into the draft and recording goes on", async () => {
    const { time, files, session, controller } = await recording(new FailingRenameStore());
    stroke(session, time, session.genElementId());
    const lesson = await controller.save();
    expect(lesson).toMatchObject({ status: 0, fileName: "info.plist.draft", rootPath: "/sdcard/velto", path: "lesson1/" });
    const lines = (await files.readText(DRAFT)).split("\n").filter((text) => text.includes(",8,1,"));
    expect(lines).toHaveLength(3);
    stroke(session, time, session.genElementId());
    expect(await controller.finish()).toMatchObject({ status: 1 });
  });

  it.each([
    ["discard", (c: BoardContext["controller"]) => c.discard()],
    ["exit", (c: BoardContext["controller"]) => c.exit()],
  ])("%s deletes the working folder and answers true; the folder of the recordings stays", async (_name, run) => {
    const { time, files, session, controller } = await recording(new FailingRenameStore());
    stroke(session, time, session.genElementId());
    await files.writeText(TEMP, "half a record");
    expect(await run(controller)).toBe(true);
    expect([await files.exists(WORK), await files.exists(DIR)]).toEqual([false, true]);
  });

  it("exit deletes only the working folder of a recording made in the folder of all recordings", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/sdcard/velto/other/info.plist", "another lesson");
    const { context } = testBoardContext({ files });
    const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "" }), context, {});
    expect(await session.prepared).toBe(true);
    expect(await context.controller.exit()).toBe(true);
    expect(await files.readText("/sdcard/velto/other/info.plist")).toBe("another lesson");
    expect(await files.exists("/sdcard/velto/draft.swap")).toBe(false);
  });

  it("without a folder of the recordings, a save that can make no cover names the saved draft's cover by its full path", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const files = new MemoryFileStore();
    const { context } = testBoardContext({ files });
    const session = startBoardSession(new RecorderEntry({ dirName: DIR }), context, {});
    expect(await session.prepared).toBe(true);
    if (!(session instanceof LocalState)) throw new Error("expected the local recording");
    // An empty temporary cover makes no cover; the last save left one in the saved draft.
    await files.writeText(`${WORK}pptcover.jpg`, "");
    await files.writeText(`${DIR}draft/cover.jpg`, "last cover");
    expect(await session.save()).toMatchObject({ status: 0, path: DIR, coverName: `${DIR}draft/cover.jpg` });
  });

  it("counts as changed only once the user wrote something after the board's opening", async () => {
    const { time, session, controller } = await recording(new FailingRenameStore());
    expect(controller.hasChanged()).toBe(false);
    stroke(session, time, session.genElementId());
    expect(controller.hasChanged()).toBe(true);
  });
});
