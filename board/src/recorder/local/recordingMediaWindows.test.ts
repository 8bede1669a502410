/**
 * A media window on a local recording board follows the recording clock: it stands while the
 * recording pauses and plays on when it resumes, so the lesson's replay hears it where the board did.
 */
import { describe, expect, it } from "vitest";
import { PlayAVCmd } from "../../cmd/mediaCmds";
import { MediaLayer } from "../../layer/mediaLayers";
import { MediaPage0 } from "../../layer/page/kindPage0s";
import { FakeMedia } from "../../player/replayFixture";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";

async function recordingWithPlayingWindow() {
  const opened: FakeMedia[] = [];
  const board = testBoardContext({
    mediaPlayer: () => {
      const media = new FakeMedia(() => board.time.monotonicNow());
      opened.push(media);
      return media;
    },
  });
  const { time, context } = board;
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  expect(await session.start()).toBe(true);
  session.insertVideo("clip.mp3", "Clip");
  await session.settled();
  await time.advanceAsync(0);
  const layer = session.section!.layers.find((candidate) => candidate instanceof MediaLayer)!;
  expect(layer.pages[0]).toBeInstanceOf(MediaPage0);
  time.advance(500);
  session.produceCmd(new PlayAVCmd({ layer: layer.id, playTime: 0, playing: true }));
  await session.settled();
  await time.advanceAsync(0);
  const media = opened[0]!;
  expect(media.isPlaying).toBe(true);
  await time.advanceAsync(2000);
  return { session, time, media, playStartedAt: 500 };
}

describe("a media window while the recording pauses", () => {
  it.each([
    ["pause", (session: LocalState) => session.pause()],
    ["stop", (session: LocalState) => session.stop()],
  ])("stands with the recording clock on %s and plays on from there when the recording resumes", async (_name, halt) => {
    const { session, time, media, playStartedAt } = await recordingWithPlayingWindow();
    await halt(session);
    await time.advanceAsync(0);
    expect(media.isPlaying).toBe(false);
    const stood = media.position;
    expect(Math.abs(stood - (session.currentTime - playStartedAt))).toBeLessThanOrEqual(20);
    await time.advanceAsync(3000);
    expect(media.position).toBe(stood);

    expect(await session.start()).toBe(true);
    await time.advanceAsync(0);
    expect(media.isPlaying).toBe(true);
    await time.advanceAsync(1000);
    // Where the recorded commands put it: the board time since the window's play.
    expect(Math.abs(media.position - (session.currentTime - playStartedAt))).toBeLessThanOrEqual(20);
  });
});
