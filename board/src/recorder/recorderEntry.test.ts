import { describe, expect, it } from "vitest";
import { PathEscapeError } from "@velto/services";
import { LocalState } from "./local/localState";
import { RecorderEntry, startBoardSession } from "./recorderEntry";
import { testBoardContext } from "./testSession";

describe("RecorderEntry", () => {
  it.each([
    [undefined, undefined, "LiveRecorder"],
    [undefined, "lesson", "LocalRecorder"],
    [1, "lesson", "LiveRecorder"],
    [4, undefined, "PrepareRecorder"],
    [3, undefined, "BookRecorder"],
    [0, undefined, "BookRecorder"],
    [7, "lesson", "BookRecorder"],
  ])("mode %s with directory %s builds the %s", (mode, dirName, view) => {
    expect(new RecorderEntry({ mode, dirName }).boardView).toBe(view);
  });

  it.each([
    ["/sdcard/velto", "lesson1", "lesson1/", "/sdcard/velto/lesson1/"],
    ["/sdcard/velto/", "lesson1/", "lesson1/", "/sdcard/velto/lesson1/"],
    [undefined, "lesson1", "lesson1/", "lesson1/"],
    ["/sdcard/velto", undefined, undefined, "/sdcard/velto/"],
    ["/sdcard/velto", "", "/", "/sdcard/velto/"],
    ["/sdcard/velto", "a/./b", "a/./b/", "/sdcard/velto/a/b/"],
  ])("root %s and directory %s give %s and %s", (rootDirName, dirName, stored, full) => {
    const entry = new RecorderEntry({ rootDirName, dirName });
    expect([entry.dirName, entry.fullDirName]).toEqual([stored, full]);
  });

  it.each(["../other", "a/../../etc", "/etc"])("a directory %s that climbs out of its root is refused", (dirName) => {
    expect(() => new RecorderEntry({ rootDirName: "/sdcard/velto", dirName }).fullDirName).toThrow(PathEscapeError);
  });

  it("gives a board without a size 968 x 726", () => {
    expect(new RecorderEntry({}).dimension).toEqual({ width: 968, height: 726 });
  });

  it("starts the local recording by default and refuses a board the screen cannot build", async () => {
    const { context } = testBoardContext();
    const local = startBoardSession(new RecorderEntry({ dirName: "/rec/a" }), context, {});
    expect(local).toBeInstanceOf(LocalState);
    expect(await local.prepared).toBe(true);
    expect(() => startBoardSession(new RecorderEntry({ mode: 1 }), context, {})).toThrow("no board session for LiveRecorder");
  });
});
