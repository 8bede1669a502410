/**
 * The host's recording calls sent again before the first answer, or again once done: a repeated
 * start starts nothing more; a save or finish waits for the run in progress and answers its result,
 * and the recording is saved or finished once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { audioLesson, LESSON_DIR, LESSON_WORK, notices, stroke } from "./audioLessonFixture";

const RECORD = `${LESSON_DIR}info.plist`;

/** A store that can fail the record's rename once, as a full card does. */
class FailingRecordStore extends MemoryFileStore {
  failRecordRename = false;
  override async rename(from: string, to: string): Promise<void> {
    if (this.failRecordRename && to.endsWith("info.plist")) {
      this.failRecordRename = false;
      throw new Error("rename failed: no space left");
    }
    return super.rename(from, to);
  }
}

/** A lesson recorded for 720 ms with one stroke, still running. */
async function recordedLesson() {
  const lesson = await audioLesson(new FailingRecordStore());
  await lesson.controller.start();
  await lesson.time.advanceAsync(720);
  stroke(lesson.session, lesson.session.genElementId());
  return lesson;
}

/** How often the recording began to save or to finish. */
function runsCounted() {
  const info = vi.spyOn(log, "info");
  const count = (line: string) => info.mock.calls.filter(([text]) => text === line).length;
  return {
    starts: () => count("LocalRecorder@start: start begin"),
    saves: () => count("LocalRecorder@save: save start"),
    finishes: () => count("LocalRecorder@finish: finish start"),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("a start asked for while one runs or while recording", () => {
  it("starts the sound once and tells the host once; the recording runs on", async () => {
    const { controller, dealer, time, fakes, session } = await audioLesson();
    const runs = runsCounted();
    expect(await Promise.all([controller.start(), controller.start()])).toEqual([true, true]);
    await time.advanceAsync(360);
    expect(await controller.start()).toBe(true);
    expect(runs.starts()).toBe(1);
    expect(notices(dealer.dealt).slice(1)).toEqual([
      [2003, 0],
      [2006, true, 0],
    ]);
    expect([fakes.mp3.recording, session.playing, session.currentTime]).toEqual([true, true, 360]);
  });
});

describe("a save or finish asked for while one runs", () => {
  it("two saves at once answer the same draft, saved once", async () => {
    const { controller } = await recordedLesson();
    const runs = runsCounted();
    const [first, second] = await Promise.all([controller.save(), controller.save()]);
    expect(first).toMatchObject({ status: 0, duration: 720, fileName: "info.plist.draft" });
    expect(second).toBe(first);
    expect(runs.saves()).toBe(1);
    // A save after the first has ended is a save of its own.
    expect(await controller.save()).not.toBe(first);
  });

  it("two finishes at once answer the same record, written once; a later finish answers it again", async () => {
    const { controller, files } = await recordedLesson();
    const runs = runsCounted();
    const [first, second] = await Promise.all([controller.finish(), controller.finish()]);
    expect(first).toMatchObject({ status: 1, fileName: "info.plist", duration: 720 });
    expect(second).toBe(first);
    expect(runs.finishes()).toBe(1);
    expect([await files.exists(RECORD), await files.exists(LESSON_WORK)]).toEqual([true, false]);
    expect(await controller.finish()).toBe(first);
  });

  it.each([
    ["a save sent during a finish answers the finished record", ["finish", "save"], [1, 1]],
    ["a finish sent during a save waits for it and then finishes", ["save", "finish"], [0, 1]],
  ])("%s", async (_name, order, statuses) => {
    const { controller, files } = await recordedLesson();
    const answers = await Promise.all(order.map((call) => (call === "save" ? controller.save() : controller.finish())));
    expect(answers.map((lesson) => lesson?.status)).toEqual(statuses);
    expect(await files.exists(RECORD)).toBe(true);
  });

  it("a finish that fails fails for both callers, keeps the draft, and a later finish tries again", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { controller, files } = await recordedLesson();
    const runs = runsCounted();
    files.failRecordRename = true;
    expect(await Promise.all([controller.finish(), controller.finish()])).toEqual([undefined, undefined]);
    expect(runs.finishes()).toBe(1);
    expect(await files.exists(RECORD)).toBe(false);
    // The save during a failed finish is a save: the draft is there to save.
    expect(await controller.save()).toMatchObject({ status: 0 });
    expect(await controller.finish()).toMatchObject({ status: 1 });
  });
});

describe("a pause or an exit asked for again", () => {
  it("a pause while standing and an exit after an exit answer true, the recording where it was", async () => {
    const { controller, session, files, dealer } = await recordedLesson();
    expect(await controller.pause()).toBe(true);
    const at = session.currentTime;
    const dealt = dealer.dealt.length;
    expect(await controller.pause()).toBe(true);
    expect([session.currentTime, session.playing, dealer.dealt.length]).toEqual([at, false, dealt]);
    expect(await controller.exit()).toBe(true);
    expect(await controller.exit()).toBe(true);
    expect(await files.exists(LESSON_WORK)).toBe(false);
  });
});
