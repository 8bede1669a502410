/**
 * Taking over a failed recording's folder: which files are found where, a finished record turned
 * back into a draft, and the open recording reloaded from the rebuilt working folder.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { LocalConverter } from "../../../cmd/baseConverter";
import { LITPage } from "../../../layer/page/litPage";
import { audioLesson, draftLists, LESSON_AUDIO, LESSON_DIR, LESSON_DRAFT, LESSON_WORK, notices, stroke } from "../audioLessonFixture";
import type { LocalState } from "../localState";
import { readFailedDraft } from "./failedDraft";

const FAILED = "/sdcard/velto/failed1/";
const encode = (() => {
  const converter = new LocalConverter();
  return (cmd: Parameters<LocalConverter["encodeCmd"]>[0]) => converter.encodeCmd(cmd);
})();

const strokeIds = (session: LocalState): number[] => {
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
  return [...page.elements.keys()].sort((a, b) => a - b);
};

afterEach(() => vi.restoreAllMocks());

describe("finding a failed recording's files", () => {
  type Layout = Record<string, string>;
  it.each<[string, Layout, string | undefined]>([
    ["media and draft in the folder itself", { "zamet.mp3": "m", "info.plist.draft": "top" }, "top"],
    ["media only in the working copy, draft only in the saved draft", { "draft.swap/zamet.mp3": "m", "draft/info.plist.draft": "saved" }, "saved"],
    ["a draft beside a record in one folder", { "zamet.mp3": "m", "draft/info.plist": "{}", "draft/info.plist.draft": "beside" }, "beside"],
    ["no media of the recording's type", { "zamet.mp4": "m", "info.plist.draft": "top" }, undefined],
    ["no draft and no record", { "zamet.mp3": "m", "cover.jpg": "c" }, undefined],
  ])("%s", async (_name, layout, draftText) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    for (const [path, text] of Object.entries(layout)) await files.writeText(FAILED + path, text);
    const found = await readFailedDraft(files, FAILED.slice(0, -1), "zamet.mp3", encode);
    expect(found?.draftText).toBe(draftText);
  });

  it("an earlier folder with only a record wins over a later one with a draft", async () => {
    const { files, controller, time } = await audioLesson();
    await controller.start();
    await time.advanceAsync(72);
    expect(await controller.finish()).toBeDefined();
    await files.writeText(`${LESSON_DIR}draft.swap/info.plist.draft`, "[\nlater");
    const found = await readFailedDraft(files, LESSON_DIR, "zamet.mp3", encode);
    expect(found?.draftText.startsWith("[\n\n[[0,0,0],34,")).toBe(true);
  });
});

/** A lesson recorded with two strokes and finished into `files` under the failed folder's name. */
async function finishedElsewhere(files: MemoryFileStore) {
  const other = await audioLesson(files);
  await other.controller.start();
  await other.time.advanceAsync(360);
  const ids = [other.session.genElementId()];
  stroke(other.session, ids[0]!);
  await other.time.advanceAsync(360);
  ids.push(other.session.genElementId());
  stroke(other.session, ids[1]!);
  await other.controller.finish();
  await other.fakes.mp3.whenWritten();
  // The folder a failed upload left: the finished lesson with its cover.
  for (const name of ["info.plist", "zamet.mp3"]) await files.writeBytes(FAILED + name, await files.readBytes(LESSON_DIR + name));
  await files.writeText(`${FAILED}cover.jpg`, "cover");
  await files.delete(LESSON_DIR);
  other.session.dispose();
  return ids;
}

describe("restoring into the open recording", () => {
  it("a finished record becomes the draft, the board and clock are reloaded, and the work counts as unsaved", async () => {
    const files = new MemoryFileStore();
    const ids = await finishedElsewhere(files);
    const open = await audioLesson(files);
    await open.controller.start();
    await open.time.advanceAsync(72);
    stroke(open.session, open.session.genElementId());

    const info = vi.spyOn(log, "info");
    expect(await open.session.restoreFromDirectory(FAILED)).toBe(true);
    const restoreLines = info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("LocalState@restoreFromDirectory:"));
    expect(restoreLines).toEqual([
      `LocalState@restoreFromDirectory: parentPath=${FAILED}`,
      `LocalState@restoreFromDirectory: found media at ${FAILED}, info at ${FAILED}`,
      `LocalState@restoreFromDirectory: copied zamet.mp3 from ${FAILED}`,
      `LocalState@restoreFromDirectory: copied cover.jpg from ${FAILED} to ${LESSON_WORK}cover.jpg and ${LESSON_WORK}pptcover.jpg`,
      `LocalState@restoreFromDirectory: converted info.plist to info.plist.draft from ${FAILED}`,
      `LocalState@restoreFromDirectory: restore done, swapspace=${LESSON_WORK}`,
      "LocalState@restoreFromDirectory: rewrote info.plist.draft to swapspace",
      "LocalState@restoreFromDirectory: mediaType reset to 1, marked as changed",
      "LocalState@restoreFromDirectory: reload done",
    ]);
    expect(open.session.currentTime).toBe(720);
    expect(open.session.playing).toBe(false);
    expect(notices(open.dealer.dealt).at(-1)).toEqual([2001, true, 720]);
    expect(open.controller.hasChanged()).toBe(true);
    expect(strokeIds(open.session)).toEqual(ids);
    expect(await files.readBytes(LESSON_AUDIO)).toEqual(await files.readBytes(`${FAILED}zamet.mp3`));
    expect([await files.readText(`${LESSON_WORK}cover.jpg`), await files.readText(`${LESSON_WORK}pptcover.jpg`)]).toEqual(["cover", "cover"]);

    const lines = await draftLists(open.session, files);
    expect(lines.every((list) => Array.isArray(list[0]) && (list[0] as unknown[]).length === 3)).toBe(true);
    // The record's sound track is the media file, not a command of the draft.
    expect(lines.some((list) => list[1] === 37)).toBe(false);

    await open.controller.start();
    await open.time.advanceAsync(36);
    stroke(open.session, open.session.genElementId());
    const record = await open.controller.finish();
    expect(record).toMatchObject({ status: 1, duration: 756 });
  });

  it.each([
    ["lacks the media", async (files: MemoryFileStore) => files.writeText(`${FAILED}info.plist.draft`, "[\n")],
    ["holds a record that does not read", async (files: MemoryFileStore) => {
      await files.writeText(`${FAILED}zamet.mp3`, "x".repeat(72));
      await files.writeText(`${FAILED}info.plist`, "{not json");
    }],
  ])("a folder that %s changes nothing", async (_name, lay) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    await lay(files);
    const open = await audioLesson(files);
    await open.controller.start();
    await open.time.advanceAsync(360);
    stroke(open.session, open.session.genElementId());
    const before = await draftLists(open.session, files);

    expect(await open.session.restoreFromDirectory(FAILED)).toBe(false);
    expect(open.session.playing).toBe(true);
    stroke(open.session, open.session.genElementId());
    expect((await draftLists(open.session, files)).length).toBe(before.length + 2);
    expect(await files.exists(LESSON_DRAFT)).toBe(true);
  });
});
