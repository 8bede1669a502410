/**
 * Saving and finishing a real local recording from the controls on a card that breaks at every one
 * of their file calls: a failure never clears the unsaved flag nor reaches the host as saved, and
 * every stroke drawn is in the draft kept and in what the next try saves.
 */
import { BoardContext, LineCmd, LocalState, readRecordFile, RecorderEntry, startBoardSession, type TextMeasurer } from "@velto/board";
import { log } from "@velto/services";
import { FakeTime, FaultyFileStore, type FileFault } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { miniStore } from "./miniFixture";
import { localMiniRecorder } from "./miniRecorder";

const DIR = "/sdcard/velto/lesson1/";
const measurer: TextMeasurer = { measure: (text, fontSize) => ({ width: text.length * (fontSize / 2), height: fontSize + 18 }) };
const hostFiles = {
  getExtFileName: async () => "",
  getExtFileInfo: async () => ({}),
  getPreParseFileName: async () => "",
  getSignQuery: async () => "",
};

async function recording(files: FaultyFileStore) {
  const time = new FakeTime();
  const context = new BoardContext({ recorderType: 2, time, files, options: hostFiles, textMeasurer: measurer });
  const session = startBoardSession(new RecorderEntry({ mode: 2, rootDirName: "/sdcard/velto", dirName: "lesson1", topic: "circles" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  await session.settled();
  const mini = miniStore({ recorder: localMiniRecorder(session, context.controller.tool!.recording), time });
  return { ...mini, session, files, context };
}

function stroke(session: LocalState, id: number): void {
  [1, 1, 0].forEach((state, i) => session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state, width: 4, color: [255, 0, 0], points: [10 * i, 20, 10 * i + 5, 25] })));
}

/** The stroke ids of the draft kept in `folder` ("draft.swap/" the working copy, "draft/" the saved draft). */
async function draftStrokes(files: FaultyFileStore, folder: string): Promise<number[]> {
  const path = `${DIR}${folder}info.plist.draft`;
  if (!(await files.exists(path))) return [];
  const ids = (await files.readText(path))
    .split("\n")
    .filter((line) => line.startsWith("[["))
    .map((line) => JSON.parse(line.replace(/,$/, "")) as unknown[])
    .filter((cmd) => cmd[1] === 8)
    .map((cmd) => cmd[2] as number);
  return [...new Set(ids)];
}

afterEach(() => vi.restoreAllMocks());

describe("saving and finishing from the controls on a failing card", () => {
  type Step = "save" | "finish";
  /** Two strokes, the step with the card broken at call `at`, then a third stroke and the step again on a whole card. */
  async function brokenAt(step: Step, at: number | undefined, fault: FileFault) {
    const mini = await recording(new FaultyFileStore());
    const { store, session, files, flags, notices, windows } = mini;
    const drawn = [session.genElementId(), session.genElementId()];
    for (const id of drawn) stroke(session, id);
    await session.writer.flush();
    flags.setContentChange(true);
    const run = () => (step === "save" ? store.saveDraftToLocal() : store.finishHandler(""));
    files.breakAt(at, fault);
    await run();
    files.heal();
    const first = { reported: notices.codes.slice(), unsaved: flags.contentChange, failedShown: windows.shown.includes("saveFailed"), working: await draftStrokes(files, "draft.swap/") };
    const third = session.genElementId();
    if (first.reported.length === 0) {
      stroke(session, third);
      await session.writer.flush();
      await mini.time.advanceAsync(2500);
      await run();
    }
    return { first, calls: files.calls, drawn, third, mini };
  }

  for (const step of ["save", "finish"] as const) {
    it(`${step}: a failure at any call keeps the unsaved flag and every stroke, and the next try reports them all`, async () => {
      vi.spyOn(log, "error").mockImplementation(() => {});
      vi.spyOn(log, "warn").mockImplementation(() => {});
      const { calls } = await brokenAt(step, undefined, "fail");
      expect(calls).toBeGreaterThan(3);
      const code = step === "save" ? 16 : 17;
      for (const fault of ["fail", "tear"] as const) {
        for (let at = 1; at <= calls; at++) {
          const label = `${step}, ${fault} at call ${at}`;
          const { first, drawn, third, mini } = await brokenAt(step, at, fault);
          const { notices, flags, files } = mini;
          if (first.reported.length === 0) {
            // Failed: the user is told, the host hears nothing, the work is all in the working copy.
            expect([first.unsaved, first.failedShown], label).toEqual([true, true]);
            expect(first.working, label).toEqual(expect.arrayContaining(drawn));
            expect(notices.codes, label).toEqual([code]);
          } else {
            // A call whose failure the recorder could bear: reported once, all saved.
            expect(first.reported, label).toEqual([code]);
          }
          expect(flags.contentChange, label).toBe(false);
          const lesson = notices.sent[0]!.info;
          const kept = step === "save" ? await draftStrokes(files, "draft/") : await recordStrokes(files);
          const expected = first.reported.length === 0 ? [...drawn, third] : drawn;
          expect(kept, label).toEqual(expect.arrayContaining(expected));
          expect(lesson.status, label).toBe(step === "save" ? 0 : 1);
        }
      }
    }, 60_000);
  }
});

async function recordStrokes(files: FaultyFileStore): Promise<number[]> {
  const info = await readRecordFile(await files.readBytes(`${DIR}info.plist`));
  const ids = info.layers[1]![1]!.filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as unknown as { id: number }).id);
  return [...new Set(ids)];
}

describe("leaving from the controls", () => {
  it.each<[string, FileFault | undefined]>([
    ["the working copy deleted", undefined],
    ["a card that fails the deletion", "fail"],
  ])("an untouched recording is told to the host as discarded, not as a saved draft: %s", async (_name, fault) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { store, files, notices } = await recording(new FaultyFileStore());
    if (fault) files.breakAt(1, fault);
    await store.exit();
    files.heal();
    expect(notices.codes).toEqual([18]);
    expect(notices.sent[0]!.info).toMatchObject({ status: -1, path: "lesson1/" });
    if (!fault) expect(await files.exists(`${DIR}draft.swap/info.plist.draft`)).toBe(false);
  });
});
