/**
 * The record directory of a local recording: the working copy "draft.swap/", the saved draft
 * "draft/", the draft info file "data", "config.txt" and the covers, as saving, finishing and the
 * next opening leave them; and what a file store that fails at any call, or a damaged file, leaves.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FaultyFileStore, MemoryFileStore, type FileFault } from "@velto/testing";
import { UpdateImageCmd } from "../../../cmd/basicCmds";
import { audioLesson, LESSON_DIR, LESSON_DRAFT, LESSON_WORK, stroke } from "../audioLessonFixture";
import { firstDraftPicture } from "./coverPicture";
import { readEditModeFile, RecordDirectory } from "./recordDirectory";

const SAVED = `${LESSON_DIR}draft/`;
const DATA = `${LESSON_DIR}data`;
const CONFIG = `${LESSON_DIR}config.txt`;

afterEach(() => vi.restoreAllMocks());

const readJson = async (files: MemoryFileStore, path: string): Promise<Record<string, unknown>> =>
  JSON.parse(await files.readText(path)) as Record<string, unknown>;

/** Every file under `folder` with its text, temporary files included, so a torn write shows. */
async function tree(files: MemoryFileStore, folder: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const name of await files.list(folder)) {
    const path = folder + name;
    const stat = await files.stat(path);
    if (stat?.isDirectory) Object.assign(found, await tree(files, `${path}/`));
    else found[path] = await files.readText(path);
  }
  return found;
}

describe("saving and finishing a local recording", () => {
  it("save copies the working copy over draft/ and writes data, config.txt and uploaded.list; finish moves the lesson up", async () => {
    const { session, files, time, controller } = await audioLesson();
    runInAction(() => (session.tool.litMode = 6));
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());

    const saved = (await controller.save())!;
    expect(saved).toMatchObject({ status: 0, recordId: session.recordId, rootPath: "/sdcard/velto", path: "lesson1/" });
    expect(await files.readText(`${SAVED}info.plist.draft`)).toBe(await files.readText(LESSON_DRAFT));
    expect((await files.stat(`${SAVED}zamet.mp3`))!.size).toBe((await files.stat(`${LESSON_WORK}zamet.mp3`))!.size);
    expect(await files.readText(CONFIG)).toBe("6");
    expect(await files.readText(`${LESSON_DIR}uploaded.list`)).toBe("");
    const data = await readJson(files, DATA);
    expect(Object.keys(data)).toEqual(["recordId", "finished", "size", "cover", "duration", "filesInfo", "refFiles"]);
    const listed = data["filesInfo"] as { path: string; size: number }[];
    expect(listed.map((file) => file.path).sort()).toEqual(["info.plist.draft", "zamet.mp3"]);
    expect(data).toMatchObject({ recordId: session.recordId, finished: false, cover: "cover.jpg", duration: 360 });
    expect(data["size"]).toBe(listed.reduce((sum, file) => sum + file.size, 0));
    expect(saved.size).toBe(data["size"]);

    const finished = await controller.finish();
    expect(finished).toMatchObject({ status: 1, recordId: saved.recordId, hasMedia: false });
    // The working copy and the saved draft are gone: the record holds the lesson.
    expect(await files.exists(LESSON_WORK)).toBe(false);
    expect((await files.list(LESSON_DIR)).sort()).toEqual(["config.txt", "data", "info.plist", "uploaded.list", "zamet.mp3"]);
    const finishedData = await readJson(files, DATA);
    expect(finishedData).toMatchObject({ recordId: saved.recordId, finished: true });
    expect((finishedData["filesInfo"] as { path: string }[]).map((file) => file.path).sort()).toEqual(["info.plist", "zamet.mp3"]);
  });

  it("the next opening takes the saved id and eraser mode back, and discarding keeps the saved draft", async () => {
    const files = new MemoryFileStore();
    const first = await audioLesson(files);
    runInAction(() => (first.session.tool.litMode = 6));
    stroke(first.session, first.session.genElementId());
    const { recordId } = (await first.controller.save())!;
    first.session.dispose();

    const second = await audioLesson(files);
    expect([second.session.recordId, second.session.tool.litMode, second.controller.hasChanged()]).toEqual([recordId, 6, false]);
    const discarded = await second.session.discard();
    expect(discarded).toMatchObject({ status: -1, recordId, recorderType: "mini", rootPath: "/sdcard/velto", path: "lesson1/", coverName: "lesson1/cover.jpg" });
    expect(await files.exists(LESSON_WORK)).toBe(false);

    const third = await audioLesson(files);
    expect(await files.readText(LESSON_DRAFT)).toBe(await files.readText(`${SAVED}info.plist.draft`));
    expect(third.session.section!.layers[1]!.pages[1]).toMatchObject({ elements: new Map([[1, expect.anything()]]) });
  });
});

describe("opening a record directory: does the working copy hold unsaved work", () => {
  const DRAFT_LINES = "[\n[[1,1,0],7,0],";
  it.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    ["a new directory", {}, false, {}],
    ["equal copies", { "draft/info.plist.draft": DRAFT_LINES, "draft.swap/info.plist.draft": DRAFT_LINES }, false, {}],
    ["a longer working draft", { "draft/info.plist.draft": DRAFT_LINES, "draft.swap/info.plist.draft": `${DRAFT_LINES}\n[[1,1,9],7,0],` }, true, {}],
    ["a working copy without the saved draft", { "draft/info.plist.draft": DRAFT_LINES, "draft.swap/zamet.mp3": "" }, true, { "draft.swap/info.plist.draft": DRAFT_LINES }],
    ["a working draft never saved", { "draft.swap/info.plist.draft": DRAFT_LINES }, true, {}],
    ["sound only in the saved draft", { "draft/zamet.mp3": "abc", "draft.swap/x.jpg": "" }, false, { "draft.swap/zamet.mp3": "abc" }],
    ["a saved draft and no working copy", { "draft/info.plist.draft": DRAFT_LINES, "draft/1.jpg": "p" }, false, { "draft.swap/info.plist.draft": DRAFT_LINES, "draft.swap/1.jpg": "p" }],
  ])("%s", async (_name, given, changed, copied) => {
    const files = new MemoryFileStore();
    for (const [name, text] of Object.entries(given)) await files.writeText(LESSON_DIR + name, text);
    const directory = new RecordDirectory(files, LESSON_DIR);
    expect(await directory.prepareWorkspace()).toBe(changed);
    for (const [name, text] of Object.entries(copied)) expect(await files.readText(LESSON_DIR + name)).toBe(text);
    expect(await files.exists(LESSON_WORK)).toBe(true);
  });
});

describe("damaged files of the record directory", () => {
  it.each([
    ["not JSON", "{oops"],
    ["a size that is text", '{"recordId":"r1","size":"12"}'],
    ["a list", "[1]"],
  ])("a data file that is %s is reported, and the recording opens with a new id", async (_name, text) => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    await files.writeText(DATA, text);
    const { session, prepared } = await audioLesson(files);
    expect(prepared).toBe(true);
    expect(session.recordId).not.toBe("r1");
    expect(await files.readText(DATA)).toBe(text);
    expect(errors.mock.calls.some(([line]) => String(line).includes(`${DATA} is damaged`))).toBe(true);
  });

  it("a config.txt without a mode is reported, left as it is, and the board keeps its mode", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    const first = await audioLesson(files);
    stroke(first.session, first.session.genElementId());
    await first.controller.save();
    first.session.dispose();
    await files.writeText(CONFIG, "six");

    const { session } = await audioLesson(files);
    expect(session.tool.litMode).toBe(0);
    expect(await files.readText(CONFIG)).toBe("six");
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining(`${CONFIG} is damaged`)]);
  });

  it("the log keeps the whole text read from config.txt, however long", async () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const files = new MemoryFileStore();
    const text = `6${" ".repeat(60)}trailing\n`;
    await files.writeText(CONFIG, text);
    await expect(readEditModeFile(files, CONFIG)).rejects.toThrow(`${CONFIG} is damaged`);
    expect(info.mock.calls.map(([line]) => String(line))).toContain(`LocalState@checkContent: read pinfo config(raw:${text})`);
  });
});

describe("a file store that fails or tears at each call of a save", () => {
  async function saveBrokenAt(at: number | undefined, fault: FileFault) {
    const files = new FaultyFileStore();
    const { session, time, controller } = await audioLesson(files);
    await controller.save();
    await controller.start();
    await time.advanceAsync(360);
    stroke(session, session.genElementId());
    await controller.pause();
    await session.writer.flush();
    const working = await tree(files, LESSON_WORK);
    const before = await tree(files, SAVED);
    files.breakAt(at, fault);
    const saved = (await controller.save()) !== undefined;
    files.heal();
    return { files, controller, saved, working, before, calls: files.calls };
  }

  it("keeps the working copy, leaves each saved file old or new and whole, and saves on the next try", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { calls } = await saveBrokenAt(undefined, "fail");
    expect(calls).toBeGreaterThan(8);
    for (const fault of ["fail", "tear"] as const) {
      for (let at = 1; at <= calls; at++) {
        const { files, controller, saved, working, before } = await saveBrokenAt(at, fault);
        const label = `${fault} at call ${at}`;
        expect(await tree(files, LESSON_WORK), label).toEqual(working);
        for (const [path, text] of Object.entries(await tree(files, SAVED))) {
          expect([before[path], working[path.replace("/draft/", "/draft.swap/")]], `${label}: ${path}`).toContain(text);
        }
        if (!saved) expect(await controller.save(), label).toBeDefined();
        expect(await tree(files, SAVED), label).toEqual(Object.fromEntries(Object.entries(working).map(([path, text]) => [path.replace("/draft.swap/", "/draft/"), text])));
        expect((await readJson(files, DATA))["finished"], label).toBe(false);
      }
    }
  });
});

describe("the cover picture", () => {
  const picture = (id: number, path: string) => new UpdateImageCmd({ id, layer: 1, page: 1, path });

  it.each<[string, Record<string, string>, string | undefined]>([
    ["the temporary slide cover first", { "pptcover.jpg": "slide", "3.jpg": "photo" }, "slide"],
    ["else the first picture placed", { "3.jpg": "photo", "4.jpg": "other" }, "photo"],
    ["an empty temporary cover gives none", { "pptcover.jpg": "", "3.jpg": "photo" }, undefined],
  ])("%s", async (_name, given, cover) => {
    const { session, files, controller } = await audioLesson();
    for (const [name, text] of Object.entries(given)) await files.writeText(LESSON_WORK + name, text);
    for (const id of [3, 4]) if (given[`${id}.jpg`]) session.produceCmd(picture(id, `${id}.jpg`));
    const lesson = await controller.save();
    expect(lesson?.coverName).toBe(cover === undefined ? undefined : "lesson1/cover.jpg");
    if (cover !== undefined) expect([await files.readText(`${LESSON_DIR}cover.jpg`), await files.readText(`${LESSON_WORK}cover.jpg`)]).toEqual([cover, cover]);
    expect(await files.exists(`${LESSON_WORK}pptcover.jpg`)).toBe("pptcover.jpg" in given);
  });

  it("a picture path that climbs out of the working folder gives no cover", async () => {
    const { files, controller } = await audioLesson();
    await files.writeText("/sdcard/secret.jpg", "not the lesson's");
    await files.appendText(LESSON_DRAFT, '\n[[1,1,0],2,3,"../../secret.jpg"],');
    expect((await controller.save())?.coverName).toBeUndefined();
    expect(await files.exists(`${LESSON_DIR}cover.jpg`)).toBe(false);
  });

  it("takes the angle of the last turn of the same element on the same page", () => {
    const draft = ["[", '[[1,1,0],2,3,"3.jpg"]', "[[1,1,0],31,3,0,90]", "[[1,2,0],31,3,0,180]", "[[1,1,0],31,3,0,450]", "[[1,1,0],31,4,0,30]"].join("\n");
    expect(firstDraftPicture(draft)).toEqual({ path: "3.jpg", angle: 450 });
  });
});
