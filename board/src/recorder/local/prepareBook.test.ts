/** The lesson preparation and book boards as the entry starts them, driven through the controller. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { LineCmd } from "../../cmd/strokeCmds";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { BookRecorderState } from "./bookRecorderState";
import { PrepareRecorderState } from "./prepareRecorderState";

const DIR = "/sdcard/velto/prep1/";

afterEach(() => vi.restoreAllMocks());

async function board(mode: number, uploadDir?: string) {
  const test = testBoardContext({ recorderType: mode === 4 ? 4 : 3 });
  const entry = new RecorderEntry({ mode, rootDirName: "/sdcard/velto", dirName: "prep1" });
  const factories = uploadDir
    ? { PrepareRecorder: () => new PrepareRecorderState({ context: test.context, workspace: entry.fullDirName, uploadDir }) }
    : {};
  const session = startBoardSession(entry, test.context, factories);
  expect(await session.prepared).toBe(true);
  return { ...test, session };
}

const piece = (state: number) => new LineCmd({ id: 7, layer: 1, page: 1, state, width: 4, color: [0, 0, 255], points: [1, 2, 3, 4] });

describe("the lesson preparation board", () => {
  it("writes its commands to the prepared draft with no time, unmarked, and skips writing on request", async () => {
    const { session, files, time } = await board(4);
    if (!(session instanceof PrepareRecorderState)) throw new Error("expected the preparation board");
    time.advance(5000);
    const written = piece(1);
    session.produceCmd(written);
    const appliedOnly = piece(0);
    session.produceCmd(appliedOnly, true);
    await session.settled();
    await session.writer.flush();

    const lines = (await files.readText(`${DIR}draft.swap/info.pb.draft`)).split("\n").slice(1);
    const strokes = lines.filter((line) => line.includes(",8,7,"));
    expect(strokes).toEqual(['[[1,1,0],8,7,1,[1.0,2.0,3.0,4.0],4,[0,0,255],false],']);
    expect([written.innerCmd, appliedOnly.innerCmd]).toEqual([false, false]);
    expect(await files.exists(`${DIR}info.plist.draft`)).toBe(false);
    expect(session.section!.layers[1]!.pages[1]).toBeDefined();
  });

  it("answers start and pause with true, and reports the host's save result", async () => {
    const uploads = "/sdcard/velto/upload/";
    const { session, files, windows, context } = await board(4, uploads);
    await files.writeText(`${uploads}1.jpg`, "x");
    await files.writeText(`${uploads}info.pb`, "y");
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    const controller = context.controller;
    expect([await controller.start(), await controller.pause()]).toEqual([true, true]);

    await controller.saveZametBoardFailed("disk full");
    expect(windows.toasts).toEqual(["disk full"]);
    expect(warnings).toHaveBeenCalledWith("saveZametBoardFailed disk full");
    expect(await files.list(uploads)).toHaveLength(2);

    await controller.saveZametBoardSuccess();
    expect(await files.list(uploads)).toEqual([]);
    expect(session.kind).toBe("prepare");
  });
});

describe("the book board", () => {
  it("keeps no command file and notes a change once the board is ready", async () => {
    const { session, files, context } = await board(3);
    if (!(session instanceof BookRecorderState)) throw new Error("expected the book board");
    session.writer.changed = false;
    session.produceCmd(piece(1));
    await session.settled();
    expect(session.writer.changed).toBe(true);
    expect(await files.list(DIR)).toEqual([]);
    expect(await context.controller.start()).toBe(true);
    expect(await context.controller.exit()).toBeUndefined();
  });
});
