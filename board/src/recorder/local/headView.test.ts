import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";

async function recording(recordType: number, existingMedia?: string) {
  vi.spyOn(log, "warn").mockImplementation(() => undefined);
  const files = new MemoryFileStore();
  if (existingMedia) await files.writeText(`/sdcard/velto/lesson1/draft.swap/${existingMedia}`, "x");
  const { context } = testBoardContext({ files });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1", recordType }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  return session;
}

describe("the head video of a local recording", () => {
  it.each<[string, number, string | undefined, boolean]>([
    ["a video lesson shows the camera", 2, undefined, true],
    ["a sound lesson shows none", 1, undefined, false],
    ["a draft recorded with video keeps it, whatever the host asks now", 1, "zamet.mp4", true],
    ["a draft recorded with sound keeps none", 2, "zamet.mp3", false],
  ])("%s", async (_, recordType, existingMedia, shown) => {
    const session = await recording(recordType, existingMedia);
    expect(session.hasHeadView).toBe(shown);
    session.dispose();
  });
});
