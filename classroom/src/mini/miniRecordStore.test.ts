import { LessonInfo } from "@velto/records";
import { log } from "@velto/services";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MiniRecorder } from "./miniRecorder";
import { miniStore } from "./miniFixture";
import { LOW_SPACE_LIMIT, SPACE_CHECK_MS } from "./miniRecordSignals";
import { WindowId } from "@velto/layouts";

/** A local recording that answers as told and records what it was asked, in order. */
class FakeRecorder implements MiniRecorder {
  isVideo = false;
  time = 0;
  readonly recordingsFolder = "/sdcard/velto/";
  readonly files = new MemoryFileStore();
  prepared: Promise<boolean> = Promise.resolve(true);
  freeSpace = LOW_SPACE_LIMIT + 1;
  answers = { start: true, pause: true };
  changed = false;
  fails = { save: false, finish: false };
  /** While set, a start waits for it. */
  startGate: Promise<void> | undefined;
  readonly calls: string[] = [];
  exceptionListener: ((reason: string) => void) | undefined;
  recording = false;
  private readonly recordingListeners = new Set<(recording: boolean) => void>();

  /** The recording starts or stands, as the board session reports it whoever asked. */
  setRecording(recording: boolean) {
    if (recording === this.recording) return;
    this.recording = recording;
    for (const listener of this.recordingListeners) listener(recording);
  }
  onRecordingChange(listener: (recording: boolean) => void) {
    this.recordingListeners.add(listener);
    return () => void this.recordingListeners.delete(listener);
  }
  async start() {
    this.calls.push("start");
    await this.startGate;
    if (this.answers.start) this.setRecording(true);
    return this.answers.start;
  }
  async pause() {
    this.calls.push("pause");
    if (this.answers.pause) this.setRecording(false);
    return this.answers.pause;
  }
  async stop(repair = false) {
    this.calls.push(`stop ${repair}`);
    this.setRecording(false);
    return true;
  }
  async saveDraft() {
    this.calls.push("save");
    this.setRecording(false);
    if (this.fails.save) throw new Error("no space left");
    return new LessonInfo({ recordId: "r1", status: 0 });
  }
  async finish(topic: string | undefined) {
    this.calls.push(`finish ${topic}`);
    if (this.fails.finish) throw new Error("no space left");
    return new LessonInfo({ recordId: "r1", status: 1, topic: topic ?? "circles" });
  }
  async discard() {
    this.calls.push("discard");
    return new LessonInfo({ recordId: "r1", status: 0 });
  }
  hasChanged() {
    return this.changed;
  }
  async getFreeSpace() {
    return this.freeSpace;
  }
  async restoreFromDirectory(path: string) {
    this.calls.push(`restore ${path}`);
    return true;
  }
  async reloadDraft() {
    this.calls.push("reload");
    return true;
  }
  setExceptionListener(listener: ((reason: string) => void) | undefined) {
    this.exceptionListener = listener;
  }
  async stopPreview() {
    this.calls.push("stopPreview");
  }
  async resumePreview() {
    this.calls.push("resumePreview");
  }
}

const settle = (time: FakeTime, ms = 0) => time.advanceAsync(ms);

afterEach(() => vi.restoreAllMocks());

describe("the record button", () => {
  it.each([
    ["two taps 200 ms apart toggle once", 200, ["start"], true],
    ["two taps 350 ms apart toggle twice", 350, ["start", "pause"], false],
  ])("%s", async (_name, gap, calls, recording) => {
    const recorder = new FakeRecorder();
    const { store, flags, time } = miniStore({ recorder });
    await store.recordAction();
    await settle(time, gap);
    await store.recordAction();
    expect([recorder.calls, flags.isRecording]).toEqual([calls, recording]);
  });

  it("ignores a tap while the last one still waits for the recorder", async () => {
    const recorder = new FakeRecorder();
    let open = () => {};
    recorder.startGate = new Promise((resolve) => (open = resolve));
    const { store, flags, time } = miniStore({ recorder });
    const first = store.recordAction();
    await settle(time, 1000);
    await store.recordAction();
    open();
    await first;
    expect([recorder.calls, flags.isRecording]).toEqual([["start"], true]);
  });

  it.each([
    ["at the limit the warning shows and nothing starts", LOW_SPACE_LIMIT, [], ["lowSpace"]],
    ["one more starts", LOW_SPACE_LIMIT + 1, ["start"], []],
  ])("free space: %s", async (_name, space, calls, shown) => {
    const recorder = new FakeRecorder();
    recorder.freeSpace = space;
    const { store, windows } = miniStore({ recorder });
    await store.recordAction();
    expect([recorder.calls, windows.shown]).toEqual([calls, shown]);
  });

  it("keeps the flag when the recorder refuses to start or pause", async () => {
    const recorder = new FakeRecorder();
    const { store, flags, time } = miniStore({ recorder });
    recorder.answers.start = false;
    await store.recordAction();
    expect(flags.isRecording).toBe(false);
    recorder.answers = { start: true, pause: false };
    await settle(time, 400);
    await store.recordAction();
    await settle(time, 400);
    await store.recordAction();
    expect([recorder.calls, flags.isRecording]).toEqual([["start", "start", "pause"], true]);
  });

  it("shows the recorder's clock every 500 ms while recording", async () => {
    const recorder = new FakeRecorder();
    const { store, time } = miniStore({ recorder });
    await store.recordAction();
    const shown = [];
    for (const at of [59_999, 61_000, 6_000_000]) {
      recorder.time = at;
      await settle(time, 500);
      shown.push(store.timeText);
    }
    expect(shown).toEqual(["00 : 59", "01 : 01", "100 : 00"]);
  });

  it("follows a recording the host starts and pauses, and a tap then pauses or resumes it", async () => {
    const recorder = new FakeRecorder();
    recorder.recording = true;
    recorder.time = 3063;
    const { store, flags, time } = miniStore({ recorder });
    // Already running when the button came: it shows so at once, with the recorder's time.
    expect([flags.isRecording, store.timeText]).toEqual([true, "00 : 03"]);
    recorder.time = 4200;
    await settle(time, 500);
    expect(store.timeText).toBe("00 : 04");
    // Paused elsewhere: the button shows the time it stands at, at once.
    recorder.time = 5100;
    recorder.setRecording(false);
    expect([flags.isRecording, store.timeText]).toEqual([false, "00 : 05"]);

    recorder.setRecording(true);
    await store.recordAction();
    expect([recorder.calls, flags.isRecording]).toEqual([["pause"], false]);
    await settle(time, 400);
    await store.recordAction();
    expect([recorder.calls, flags.isRecording]).toEqual([["pause", "start"], true]);
  });

  it("pauses and saves the draft when storage runs low while recording", async () => {
    const recorder = new FakeRecorder();
    const { store, flags, notices, windows, time } = miniStore({ recorder });
    await store.recordAction();
    recorder.freeSpace = 10;
    await settle(time, SPACE_CHECK_MS);
    expect([recorder.calls, flags.isRecording, notices.codes, windows.shown]).toEqual([["start", "pause", "save"], false, [16], ["lowSpace", "draftSaved"]]);
  });

  it("pauses on a recording failure at once and again when its prompt is confirmed; a second failure shows no second prompt", async () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    const { store, windows, time } = miniStore({ recorder });
    await store.recordAction();
    recorder.exceptionListener?.("camera gone");
    recorder.exceptionListener?.("camera gone");
    await settle(time, 30);
    expect(windows.shown).toEqual(["recordException"]);
    expect(error.mock.calls.map(([line]) => line)).toEqual(["MiniRecord@handleRecordException pause and quit", "MiniRecord@handleRecordException pause and quit"]);
    windows.exceptionConfirm?.();
    await settle(time);
    expect(recorder.calls).toEqual(["start", "pause"]);
  });
});

describe("the app in the background", () => {
  it.each([
    ["an audio recording pauses and goes on when the app comes back", false, true, ["start", "pause", "start"], true],
    ["a paused audio recording stays paused", false, false, [], false],
  ])("%s", async (_name, video, recording, calls, after) => {
    const recorder = new FakeRecorder();
    recorder.isVideo = video;
    const { store, flags } = miniStore({ recorder });
    if (recording) await store.recordAction();
    await store.appStateChanged("paused");
    await store.appStateChanged("resumed");
    await store.appStateChanged("resumed");
    expect([recorder.calls, flags.isRecording]).toEqual([calls, after]);
  });
});

describe("the camera of a video recording", () => {
  /** A video recording that records, hears `notices` from the host, then goes to the background and comes back. */
  async function handOver(notices: unknown[][], video = true) {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    recorder.isVideo = video;
    const { store, flags, registry, time } = miniStore({ recorder });
    await store.recordAction();
    for (const list of notices) registry.dispatch({ origin: "local" }, list);
    await settle(time);
    const afterNotices = recorder.calls.slice();
    await store.appStateChanged("paused");
    const away = recorder.calls.slice(afterNotices.length);
    await store.appStateChanged("resumed");
    await settle(time, 20);
    return { afterNotices, away, back: recorder.calls.slice(afterNotices.length + away.length), recording: flags.isRecording };
  }

  it.each([
    ["without a notice leaving stops recording and preview, and returning restarts them", [], ["start"], ["stop false", "stopPreview"], ["resumePreview", "start"], true],
    ["[3000, 21] alone changes nothing of that", [[3000, 21]], ["start"], ["stop false", "stopPreview"], ["resumePreview", "start"], true],
    ["while the camera is handed over (8) the app's comings and goings leave it alone", [[3000, 8]], ["start", "stop false", "stopPreview"], [], [], false],
    [
      "the camera taken (8) stops recording and preview; once back (21) leaving stops the preview, and returning restarts it and the recording",
      [[3000, 8], [3000, 21]],
      ["start", "stop false", "stopPreview"],
      ["stopPreview"],
      ["resumePreview", "start"],
      true,
    ],
    ["a finish notice (17) changes nothing", [[3000, 17]], ["start"], ["stop false", "stopPreview"], ["resumePreview", "start"], true],
  ])("%s", async (_name, notices, afterNotices, away, back, recording) => {
    expect(await handOver(notices)).toEqual({ afterNotices, away, back, recording });
  });

  it("logs each camera notice of a video recording as it came", async () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    await handOver([[3000, 8], [3000, 21]]);
    expect(error.mock.calls.map(([line]) => line)).toEqual(["MiniRecord cmd  [3000, 8]", "MiniRecord cmd  [3000, 21]"]);
  });

  it("leaves the app's background to the preview once handed back: away stops recording and preview, back restarts them", async () => {
    const recorder = new FakeRecorder();
    recorder.isVideo = true;
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { store, registry, time, flags } = miniStore({ recorder });
    registry.dispatch({ origin: "local" }, [3000, 7]);
    await settle(time);
    await store.resumePreview();
    await store.recordAction();
    recorder.calls.length = 0;
    await store.appStateChanged("paused");
    expect([recorder.calls, flags.isRecording]).toEqual([["stop false", "stopPreview"], false]);
    await store.appStateChanged("resumed");
    await settle(time, 19);
    expect(flags.isRecording).toBe(false);
    await settle(time, 1);
    expect([recorder.calls, flags.isRecording]).toEqual([["stop false", "stopPreview", "resumePreview", "start"], true]);
  });

  it("an audio recording ignores the camera notices", async () => {
    expect((await handOver([[3000, 8]], false)).afterNotices).toEqual(["start"]);
  });
});

describe("the control bar", () => {
  it("takes the clock from the recorder's notices; only what is written after the opening is unsaved work", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    let opened = (_ok: boolean) => {};
    recorder.prepared = new Promise((resolve) => (opened = resolve));
    const { store, flags, registry, time } = miniStore({ recorder });
    const deal = (list: unknown[]) => registry.dispatch({ origin: "local" }, list);
    deal([2003, 0]);
    expect([store.time, flags.contentChange]).toEqual([0, false]);
    opened(true);
    await settle(time);
    deal([2001, true, 5000]);
    expect([store.time, store.hasRecording, flags.contentChange]).toEqual([5000, true, false]);
    deal([2003, "late"]);
    deal([2003, 7000]);
    expect([store.time, flags.contentChange]).toEqual([7000, true]);
  });

  it.each([
    ["a failed save", "save", [16]],
    ["a failed finish", "finish", [17]],
  ] as const)("%s keeps the unsaved flag, says so and reports nothing; the next try reports", async (_name, step, reported) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    const { store, flags, notices, windows, time } = miniStore({ recorder });
    flags.setContentChange(true);
    recorder.fails[step] = true;
    const run = () => (step === "save" ? store.saveDraftToLocal() : store.finishHandler(""));
    await run();
    expect([flags.contentChange, notices.codes, windows.shown, [...windows.busy]]).toEqual([true, [], ["saveFailed"], []]);
    recorder.fails[step] = false;
    await settle(time, 2000);
    await run();
    expect([flags.contentChange, notices.codes]).toEqual([false, reported]);
  });

  it.each([
    ["1500 ms after the last is dropped", 1500, 1],
    ["2500 ms after the last is taken", 2500, 2],
  ])("a finish confirmed %s", async (_name, gap, finishes) => {
    const recorder = new FakeRecorder();
    const { store, notices, time } = miniStore({ recorder });
    await store.finishHandler("a");
    await settle(time, gap);
    await store.finishHandler("b");
    expect(notices.codes.filter((code) => code === 17)).toHaveLength(finishes);
  });

  it.each([
    ["without a default record name the lesson keeps its topic", undefined, "", "finish undefined", "circles"],
    ["with one the title given is the topic", "Lesson 1", "Fractions\nreview", "finish Fractions\nreview", "Fractions\nreview"],
  ])("finishing: %s", async (_name, defaultRecordName, title, call, topic) => {
    const recorder = new FakeRecorder();
    const { store, notices, windows } = miniStore({ recorder, options: { defaultRecordName } });
    windows.title = title;
    await store.finishFlow();
    expect([recorder.calls, notices.sent.map((notice) => notice.info.topic)]).toEqual([["pause", call], [topic]]);
  });

  it("a cancelled title question leaves the recording paused and finishes nothing", async () => {
    const recorder = new FakeRecorder();
    const { store, flags, notices } = miniStore({ recorder });
    flags.setRecording(true);
    await store.finishFlow();
    expect([recorder.calls, flags.isRecording, notices.codes]).toEqual([["pause"], false, []]);
  });

  it("previews the draft after stopping with repair, and takes the draft back when the preview closes", async () => {
    const recorder = new FakeRecorder();
    const { store, module, windows, time } = miniStore({ recorder });
    await store.cutPreview();
    expect([recorder.calls, module.showRecorder, [...windows.busy]]).toEqual([["stop true"], false, []]);
    module.showRecording();
    await settle(time);
    expect(recorder.calls).toEqual(["stop true", "reload"]);
  });

  it.each([
    ["a chosen entry is restored by its trimmed folder", { parentPath: " /sdcard/velto/old " }, ["restore /sdcard/velto/old"]],
    ["an entry whose folder is blank restores nothing", { parentPath: "  " }, []],
    ["an entry outside the recordings' folder restores nothing", { parentPath: "/sdcard/velto/../Download/old" }, []],
    ["no choice restores nothing", undefined, []],
  ])("failed drafts: %s", async (_name, chosen, calls) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    const items = [{ title: "old", raw: { parentPath: "/sdcard/velto/old" } }];
    const { store, windows } = miniStore({ recorder, failedDrafts: () => Promise.resolve(items) });
    windows.chosen = chosen;
    await store.offerFailedDrafts();
    expect([windows.offered, recorder.calls]).toEqual([items, calls]);
  });
});

describe("leaving", () => {
  it.each([
    ["nothing changed: discard and quit, no prompt", { changed: false, supportDraft: true, choice: "close" }, ["discard"], [18], []],
    ["changed, Quit: discard and quit", { changed: true, supportDraft: true, choice: "left" }, ["discard"], [18], ["askExit true true"]],
    ["changed, Quit&Save: save, then quit", { changed: true, supportDraft: true, choice: "right" }, ["stop false", "save"], [16, 18], ["askExit true true"]],
    ["changed, the close icon: stays", { changed: true, supportDraft: true, choice: "close" }, [], [], ["askExit true true"]],
    ["without drafts, OK: discard and quit", { changed: true, supportDraft: false, choice: "left" }, ["discard"], [18], ["askExit false true"]],
    ["without drafts, Cancel: stays", { changed: true, supportDraft: false, choice: "right" }, [], [], ["askExit false true"]],
  ] as const)("%s", async (_name, { changed, supportDraft, choice }, calls, codes, shown) => {
    const recorder = new FakeRecorder();
    recorder.changed = changed;
    const { store, flags, notices, windows } = miniStore({ recorder, options: { supportDraft } });
    flags.setRecording(true);
    windows.exitChoice = choice;
    await store.exit();
    expect([recorder.calls, notices.codes, windows.shown, flags.isRecording]).toEqual([["pause", ...calls], codes, shown, false]);
  });

  it("leaves the unsaved work of the settings store to the prompt too", async () => {
    const recorder = new FakeRecorder();
    const { store, flags, windows } = miniStore({ recorder });
    flags.setContentChange(true);
    await store.exit();
    expect(windows.shown).toEqual(["askExit true true"]);
  });

  it("never quits after a failed save; the recording and its unsaved flag stay", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const recorder = new FakeRecorder();
    recorder.changed = true;
    recorder.fails.save = true;
    const { store, flags, notices, windows } = miniStore({ recorder });
    flags.setContentChange(true);
    windows.exitChoice = "right";
    await store.exit(WindowId.toolExitBusy);
    expect([notices.codes, flags.contentChange, windows.shown.at(-1), [...windows.busy]]).toEqual([[], true, "saveFailed", []]);
  });
});
