/**
 * A local lesson recorded with sound: the board session over the simulated MP3 plug-in on an
 * in-memory bridge. The board clock takes the media positions, the record plays the audio file, and
 * a failing plug-in stops the recording without costing the draft.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, PlatformException } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { readRecordFile } from "../../../cmd/recordFile";
import { audioLesson, draftLists, LESSON_AUDIO, LESSON_DIR, LESSON_DRAFT, LESSON_WORK, notices, stroke } from "../audioLessonFixture";
import type { LocalState } from "../localState";

const DIR = LESSON_DIR;
const MEDIA = LESSON_AUDIO;
const DRAFT = LESSON_DRAFT;

/** Times of the draft's stroke lines, in file order. */
async function strokeTimes(session: LocalState, files: MemoryFileStore): Promise<number[]> {
  return (await draftLists(session, files)).filter((list) => list[1] === 8).map((list) => (list[0] as number[])[2]!);
}

afterEach(() => vi.restoreAllMocks());

describe("recording a lesson with sound", () => {
  it("board times follow the media through pause and resume; the record plays the audio", async () => {
    const { session, files, time, controller, dealer, fakes } = await audioLesson();
    expect(notices(dealer.dealt)).toEqual([[2001, false, 0]]);

    expect(await controller.start()).toBe(true);
    await time.advanceAsync(1000);
    // 27 whole frames of 36 ms are on disk: the media says 972 ms where the clock counted 1000.
    expect(await controller.pause()).toBe(true);
    expect(session.currentTime).toBe(972);
    await time.advanceAsync(500);
    expect(session.currentTime).toBe(972);

    expect(await controller.start()).toBe(true);
    stroke(session, session.genElementId());
    await time.advanceAsync(720);
    stroke(session, session.genElementId());
    expect(await strokeTimes(session, files)).toEqual([972, 972, 1692, 1692]);
    // Each start tells the recording bar, and so does the first line written after the set-up;
    // each start and pause tells who follows the recording state, once the clock has its time.
    expect(notices(dealer.dealt).slice(1)).toEqual([
      [2003, 0],
      [2006, true, 0],
      [2006, false, 972],
      [2003, 972],
      [2006, true, 972],
      [2003, 972],
    ]);

    const lesson = await controller.finish();
    await fakes.mp3.whenWritten();
    expect(lesson).toMatchObject({ status: 1, duration: 1692, mediaType: "audio" });
    expect((await files.stat(`${DIR}zamet.mp3`))?.size).toBe((1692 / 36) * 72);
    expect(await files.exists(LESSON_WORK)).toBe(false);
    expect(fakes.mp3.recording).toBe(false);

    const record = await readRecordFile(await files.readBytes(`${DIR}info.plist`));
    expect(record.duration).toBe(1692);
    const media = record.layers[0]![0]!.filter((cmd) => cmd.tag === "MediaCmd");
    expect(media).toMatchObject([{ path: "zamet.mp3", playing: true, time: 0 }]);
  });

  it("save while recording pauses first and reports the paused time; recording was a change", async () => {
    const { session, time, controller } = await audioLesson();
    const info = vi.spyOn(log, "info");
    const changeLines = () => info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("LocalRecorder@hasChanged"));
    expect(controller.hasChanged()).toBe(false);
    await controller.start();
    await time.advanceAsync(360);
    // Nothing written on the board, but the sound recorded counts.
    expect(controller.hasChanged()).toBe(true);
    expect(changeLines()).toEqual(["LocalRecorder@hasChanged: writer change false , audio change false", "LocalRecorder@hasChanged: writer change false , audio change true"]);
    const lesson = await controller.save();
    expect(lesson).toMatchObject({ status: 0, duration: 360, mediaType: "audio" });
    expect(session.playing).toBe(false);
    expect(controller.hasChanged()).toBe(false);
  });
});

describe("the first-write notice", () => {
  it("goes out once with the first line after the set-up and after each save, at the clock's time", async () => {
    const { session, time, controller, dealer } = await audioLesson();
    const firstWrites = () => notices(dealer.dealt).filter((list) => (list as unknown[])[0] === 2003);
    await controller.start();
    await time.advanceAsync(360);
    const afterStart = firstWrites().length;
    stroke(session, session.genElementId());
    stroke(session, session.genElementId());
    expect(firstWrites().slice(afterStart)).toEqual([[2003, 360]]);

    await controller.save();
    expect(firstWrites().length).toBe(afterStart + 1);
    stroke(session, session.genElementId());
    stroke(session, session.genElementId());
    expect(firstWrites().slice(afterStart + 1)).toEqual([[2003, 360]]);
  });
});

describe("an encoder that falls behind the board clock", () => {
  it("puts the clock back at its position; the strokes keep their stamps in the order drawn, and the record runs past them all", async () => {
    const { session, files, time, controller, fakes } = await audioLesson();
    await controller.start();
    await time.advanceAsync(396);
    fakes.mp3.stall(612); // its next 612 ms of sound are lost
    await time.advanceAsync(612);
    stroke(session, session.genElementId());
    // Saving pauses at the encoder's position, 396 ms, well behind the 1008 ms stamped.
    expect(await controller.save()).toMatchObject({ status: 0, duration: 396 });
    stroke(session, session.genElementId());
    await controller.start();
    await time.advanceAsync(396);
    stroke(session, session.genElementId());
    await time.advanceAsync(792);
    stroke(session, session.genElementId());

    const times = await strokeTimes(session, files);
    expect(times).toEqual([1008, 1008, 396, 396, 792, 792, 1584, 1584]);
    expect(await controller.finish()).toMatchObject({ status: 1, duration: 1584 });
    expect(await readRecordFile(await files.readBytes(`${DIR}info.plist`))).toMatchObject({ duration: 1584 });
  });
});

describe("a pause between two frames of the sound", () => {
  it("takes the sound's position and tells it; the record runs to the stroke stamped past it", async () => {
    const { session, files, time, controller, dealer } = await audioLesson();
    await controller.start();
    await time.advanceAsync(1000);
    stroke(session, session.genElementId());
    // 27 whole frames are on disk: the encoder stands at 972 ms, behind the stroke stamped 1000.
    expect(await controller.pause()).toBe(true);
    expect([session.currentTime, notices(dealer.dealt).at(-1)]).toEqual([972, [2006, false, 972]]);
    stroke(session, session.genElementId());
    expect(await strokeTimes(session, files)).toEqual([1000, 1000, 972, 972]);
    const lesson = await controller.finish();
    expect(lesson?.duration).toBe(1000);
    expect(await readRecordFile(await files.readBytes(`${DIR}info.plist`))).toMatchObject({ duration: 1000 });
  });
});

describe("a failing MP3 plug-in", () => {
  it("an error report while recording pauses the recording, is reported, and the draft keeps every stroke", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, files, time, controller, fakes, failures } = await audioLesson();
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());
    await fakes.mp3.reportError(3, "mic busy");
    await time.advanceAsync(0);

    expect(failures).toEqual(["mp3 recorder error 3: mic busy"]);
    expect(session.playing).toBe(false);
    expect(fakes.mp3.recording).toBe(false);
    expect(session.currentTime).toBe(360);
    await time.advanceAsync(1000);
    expect(session.currentTime).toBe(360);

    expect(await controller.save()).toMatchObject({ status: 0, duration: 360 });
    expect(await strokeTimes(session, files)).toEqual([360, 360]);
  });

  it("a start the plug-in refuses leaves the clock standing and the draft in place; finishing fails and keeps it", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, files, time, controller, hostBridge, failures } = await audioLesson();
    hostBridge.setHandler("mp3_recorder", () => {
      throw new PlatformException("mic_busy", "the microphone is in use");
    });

    expect(await controller.start()).toBe(false);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain("the microphone is in use");
    await time.advanceAsync(500);
    expect(session.playing).toBe(false);
    expect(session.currentTime).toBe(0);

    stroke(session, session.genElementId());
    await session.writer.flush();
    const draft = await files.readText(DRAFT);
    expect(await controller.finish()).toBeUndefined();
    expect(await files.readText(DRAFT)).toBe(draft);
    expect(await files.exists(`${DIR}info.plist`)).toBe(false);
  });
});

describe("finishing without the sound file", () => {
  it("logs the missing file, answers none and keeps the draft for a later try", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, files, time, controller } = await audioLesson();
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());
    await controller.pause();
    await files.delete(MEDIA);
    expect(await controller.finish()).toBeUndefined();
    expect(errors.mock.calls.map(([line]) => String(line))[0]).toBe(`LocalRecorder@finish: media file ${MEDIA} not exists`);
    expect([await files.exists(DRAFT), await files.exists(`${DIR}info.plist`)]).toEqual([true, false]);
  });
});

describe("tearing down an open recording", () => {
  it.each<[string, boolean]>([
    ["while recording", true],
    ["while paused", false],
  ])("stops the encoder %s, so a reopening starts where the draft ends", async (_case, recording) => {
    const { session, files, time, controller, fakes } = await audioLesson();
    await controller.start();
    await time.advanceAsync(648);
    stroke(session, session.genElementId());
    if (!recording) await controller.pause();
    session.dispose();
    await time.advanceAsync(1000);
    await fakes.mp3.whenWritten();

    expect(fakes.mp3.recording).toBe(false);
    expect((await files.stat(MEDIA))?.size).toBe((648 / 36) * 72);
    const reopened = await audioLesson(files);
    expect(notices(reopened.dealer.dealt)).toEqual([[2001, true, 648]]);
    expect(await strokeTimes(reopened.session, files)).toEqual([648, 648]);
  });
});

/** A memory store whose deletions can be made to fail, as a card taken out does. */
class FailingDeleteStore extends MemoryFileStore {
  failDelete = false;
  override async delete(path: string): Promise<void> {
    if (this.failDelete) throw new Error("delete failed: card removed");
    return super.delete(path);
  }
}

describe("throwing a recording away", () => {
  it("stands the clock where the encoder stopped; the log lines name the encoder's positions", async () => {
    const { session, time, controller } = await audioLesson();
    const info = vi.spyOn(log, "info");
    await controller.start();
    await time.advanceAsync(1000);
    await controller.pause();
    await controller.start();
    await time.advanceAsync(500); // the clock counts 1472 ms, the encoder has 13 more whole frames: 1440 ms
    const lesson = await session.discard();
    const lines = info.mock.calls.map(([line]) => String(line)).filter((line) => /^LocalRecorder@(pause: pause at|exit: exit done)/.test(line));
    expect([lesson.duration, lines]).toEqual([1440, ["LocalRecorder@pause: pause at 972 ms", "LocalRecorder@exit: exit done"]]);
  });

  it("exit deletes the draft and its sound together; the next opening starts a fresh board at 0", async () => {
    const { session, files, time, controller } = await audioLesson();
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());
    expect(await controller.exit()).toBe(true);
    expect([await files.exists(DRAFT), await files.exists(MEDIA), await files.exists(LESSON_WORK)]).toEqual([false, false, false]);

    const reopened = await audioLesson(files);
    expect(notices(reopened.dealer.dealt)).toEqual([[2001, false, 0]]);
  });

  it("a deletion that fails answers false with one error line, and exit deletes on the next try", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, files, time, controller, fakes } = await audioLesson(new FailingDeleteStore());
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());
    files.failDelete = true;
    expect(await controller.exit()).toBe(false);
    expect(errors.mock.calls.map(([line]) => String(line).split(",")[0])).toEqual(["discard lesson failed for delete failed: card removed"]);
    expect(fakes.mp3.recording).toBe(false);
    expect(await files.exists(MEDIA)).toBe(true);

    files.failDelete = false;
    expect(await controller.exit()).toBe(true);
    expect(await files.exists(LESSON_WORK)).toBe(false);
  });
});
