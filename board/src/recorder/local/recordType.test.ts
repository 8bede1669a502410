/**
 * The media of a local recording: the kind of the media file the working folder already holds,
 * else the host's "recordType" as given. Anything but video records sound; the lessons name the
 * media type only for audio (1) and video (2).
 */
import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { localSessionFactoryWith, RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";

async function recording(recordType: number | undefined, existingMedia: string | undefined) {
  vi.spyOn(log, "warn").mockImplementation(() => undefined);
  const files = new MemoryFileStore();
  if (existingMedia) await files.writeText(`/sdcard/velto/lesson1/draft.swap/${existingMedia}`, "x");
  const { context } = testBoardContext({ files });
  const made: string[] = [];
  const factory = localSessionFactoryWith({ audio: () => (made.push("sound"), undefined), video: () => (made.push("video"), undefined) });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1", recordType }), context, { LocalRecorder: factory });
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  return { session, made };
}

describe("the media type of a local recording", () => {
  it.each<[string, number | undefined, string | undefined, string, string | undefined]>([
    ["1 records sound, named audio", 1, undefined, "sound", "audio"],
    ["2 records video, named video", 2, undefined, "video", "video"],
    ["3 records sound and names no media type", 3, undefined, "sound", undefined],
    ["none records sound and names no media type", undefined, undefined, "sound", undefined],
    ["3 over a sound already recorded goes on with it, named audio", 3, "zamet.mp3", "sound", "audio"],
    ["1 over a video already recorded goes on with it, named video", 1, "zamet.mp4", "video", "video"],
  ])("the host's recordType %s", async (_name, recordType, existingMedia, recorder, name) => {
    const { session, made } = await recording(recordType, existingMedia);
    expect(made).toEqual([recorder]);
    const saved = await session.save();
    const discarded = await session.discard();
    expect([saved.mediaType, discarded.mediaType, "mediaType" in saved.toJson()]).toEqual([name, name, name !== undefined]);
  });
});
