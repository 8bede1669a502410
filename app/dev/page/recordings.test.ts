import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { storedRecordings } from "./recordings";

describe("the recordings the simulator offers to replay", () => {
  it("lists each directory that holds a record or a draft, a record before its own draft, and nothing else", async () => {
    const files = new MemoryFileStore();
    const root = "/sim/zamet";
    await files.writeText(`${root}/records/lesson-1/info.plist`, "");
    await files.writeText(`${root}/records/lesson-1/info.plist.draft`, ""); // a record wins over the draft left beside it
    await files.writeText(`${root}/drafts/session-7/info.plist.draft`, "");
    await files.writeText(`${root}/drafts/session-8/zamet.mp3`, ""); // sound without a draft: nothing to replay
    await files.writeText(`${root}/a/b/c/d/info.plist`, ""); // deeper than a recording ever lies
    await files.writeText(`${root}/info.plist.txt`, "");
    expect(await storedRecordings(files, root)).toEqual([
      { path: `${root}/drafts/session-7`, draft: true, label: "drafts/session-7 (draft)" },
      { path: `${root}/records/lesson-1`, draft: false, label: "records/lesson-1" },
    ]);
  });

  it("lists nothing while the root does not exist", async () => {
    expect(await storedRecordings(new MemoryFileStore(), "/nowhere")).toEqual([]);
  });
});
