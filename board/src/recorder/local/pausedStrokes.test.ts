/**
 * Strokes drawn around a pause whose sound position lags the board clock: the clock goes back to
 * the sound's position, and every stroke, the one stamped past the sound's end before the pause and
 * the one drawn while paused, stays on the board when the draft reopens, in its preview, after
 * more recording and in the finished record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FakeTime, type MemoryFileStore } from "@velto/testing";
import { LITPage } from "../../layer/page/litPage";
import { RecordingDealer } from "../../layer/boardFixture";
import { BoardPlayer } from "../../player/boardPlayer";
import { DraftPlayer } from "../../player/draftPlayer";
import { strokeIds } from "../../player/replayFixture";
import { audioLesson, draftLists, LESSON_DIR, notices, stroke } from "./audioLessonFixture";
import type { LocalState } from "./localState";

beforeEach(() => {
  for (const level of ["debug", "info", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const shownStrokes = (session: LocalState): number[] => {
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
  return [...page.elements.keys()].sort((a, b) => a - b);
};

const strokeTimes = async (session: LocalState, files: MemoryFileStore): Promise<number[]> =>
  (await draftLists(session, files)).filter((list) => list[1] === 8).map((list) => (list[0] as number[])[2]!);

/** The strokes a player of the lesson directory shows at the end of its replay. */
async function replayedStrokes(files: MemoryFileStore, Player: typeof BoardPlayer | typeof DraftPlayer): Promise<{ ids: number[]; duration: number }> {
  const player = new Player({ files, time: new FakeTime(), dealer: new RecordingDealer(), path: LESSON_DIR, textMeasurer: { measure: (text, size) => ({ width: text.length * size * 0.5, height: size }) } });
  expect(await player.load()).toBe(true);
  const duration = player.controller!.duration;
  await player.controller!.seekTo(duration, false);
  const ids = strokeIds(player.section);
  await player.close();
  return { ids, duration };
}

describe("strokes drawn around a pause behind the board clock", () => {
  it("stay on the reopened board, in the preview, after more recording and in the record", async () => {
    const first = await audioLesson();
    const { files } = first;
    await first.controller.start();
    await first.time.advanceAsync(1000);
    const before = first.session.genElementId();
    stroke(first.session, before);
    // 27 whole frames are on disk: the encoder says 972 ms, and the clock goes back there.
    expect(await first.controller.pause()).toBe(true);
    expect([first.session.currentTime, notices(first.dealer.dealt).at(-1)]).toEqual([972, [2006, false, 972]]);
    const paused = first.session.genElementId();
    stroke(first.session, paused);
    expect(await strokeTimes(first.session, files)).toEqual([1000, 1000, 972, 972]);
    expect(await first.controller.save()).toMatchObject({ status: 0, duration: 972 });
    first.session.dispose();
    await first.time.advanceAsync(100);
    await first.fakes.mp3.whenWritten();

    const reopened = await audioLesson(files);
    expect(notices(reopened.dealer.dealt)).toEqual([[2001, true, 972]]);
    expect(shownStrokes(reopened.session)).toEqual([before, paused]);
    expect(reopened.session.currentTime).toBe(972);
    // The draft's preview reaches them too: it runs to the latest stamp, past the sound's end.
    reopened.session.dispose();
    expect(await replayedStrokes(files, DraftPlayer)).toEqual({ ids: [before, paused], duration: 1000 });

    const again = await audioLesson(files);
    expect(shownStrokes(again.session)).toEqual([before, paused]);
    await again.controller.start();
    await again.time.advanceAsync(360);
    const after = again.session.genElementId();
    stroke(again.session, after);
    expect(shownStrokes(again.session)).toEqual([before, paused, after]);
    expect(await strokeTimes(again.session, files)).toEqual([1000, 1000, 972, 972, 1332, 1332]);
    const lesson = await again.controller.finish();
    expect(lesson).toMatchObject({ status: 1, duration: 1332 });
    expect(await replayedStrokes(files, BoardPlayer)).toEqual({ ids: [before, paused, after], duration: 1332 });
  });
});
