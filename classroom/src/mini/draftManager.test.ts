import { LessonInfo, setRecordLog } from "@velto/records";
import { FileStoreError, log, type FileStore } from "@velto/services";
import { flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DraftManagers, type DraftManagerDeps } from "./draftManager";
import { ZametInterface } from "./zametInterface";

spyOnLog();
// Records print through the log's own function, which the spies above do not reach.
beforeEach(() => setRecordLog((message) => log.info(message)));
afterAll(() => setRecordLog(log.info));

const STORAGE = "/storage/app";
const FOLDER = `${STORAGE}/velto/mini/default`;
const FILE = `${FOLDER}/draft_info.json`;
const ROOT = "/sd/mini/";
const NOW = 1_700_000_000_000;
const ASIDE = `${FILE}.damaged-${NOW}`;

function setup(files: MemoryFileStore = new MemoryFileStore(), deps: Partial<DraftManagerDeps> = {}) {
  const managers = new DraftManagers({ files, externalStorageDir: async () => STORAGE, now: () => NOW, ...deps });
  return { files, managers, manager: managers.manager() };
}

async function withFile(text: string, files: MemoryFileStore = new MemoryFileStore()) {
  await files.writeText(FILE, text);
  return setup(files);
}

async function withEntries(entries: object[], files?: MemoryFileStore) {
  return withFile(JSON.stringify(entries), files);
}

async function fileEntries(files: FileStore): Promise<unknown> {
  return JSON.parse(await files.readText(FILE));
}

const paths = (list: LessonInfo[]) => list.map((entry) => entry.path);

describe("loading", () => {
  it("creates the folder and an empty file for a key without one and answers []", async () => {
    const { files, managers } = setup();
    expect(await new ZametInterface(undefined, managers).getDraftList()).toEqual([]);
    expect(await files.readText(FILE)).toBe("");
    expect(log.info).toHaveBeenCalledWith("creating draft info file...");
  });

  it("keeps an empty file in place as an empty list", async () => {
    const { files, manager } = await withFile("");
    expect(await manager.getDraftList()).toEqual([]);
    expect(await files.stat(FILE)).toMatchObject({ size: 0, isDirectory: false });
  });

  it("reads the entries in file order", async () => {
    const { manager } = await withEntries([
      { recordId: "r2", path: "b", status: 1, extra: { k: [1] } },
      { recordId: "r1", path: "a", duration: 3000.0 },
    ]);
    const list = await manager.getDraftList();
    expect(list.map((entry) => entry.recordId)).toEqual(["r2", "r1"]);
    expect(list[0]?.extra).toEqual({ k: [1] });
    expect(list[1]?.duration).toBe(3000);
  });

  it.each([
    ["broken JSON", '[{"path": "a"'],
    ["an entry that is not an object", '[{"path": "a"}, "b"]'],
    ["an entry with a wrong type", '[{"path": "a"}, {"path": 5}]'],
    ["a map instead of a list", '{"path": "a"}'],
  ])("sets the file aside for %s, logs it, holds an empty list and never loads again", async (_, text) => {
    const { files, manager } = await withFile(text);
    expect(await manager.getDraftList()).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(await files.readText(ASIDE)).toBe(text);
    expect(log.warn).toHaveBeenCalledWith(`_loadDraftInfo: ${FILE} is unreadable, set aside as ${ASIDE}`);

    await files.writeText(FILE, '[{"path": "a"}]');
    expect(await manager.getDraftList()).toEqual([]);

    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "new" }));
    await manager.save();
    expect(await fileEntries(files)).toEqual([{ path: "new" }]);
  });

  it("keeps a file set aside earlier and loses no entry of a list cut short", async () => {
    const cut = JSON.stringify([{ path: "a", topic: "first" }, { path: "b" }]).slice(0, -5);
    const files = new MemoryFileStore();
    await files.writeText(ASIDE, "set aside before");
    const { manager } = await withFile(cut, files);
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "new" }));
    await manager.save();
    expect(await fileEntries(files)).toEqual([{ path: "new" }]);
    expect(await files.readText(ASIDE)).toBe("set aside before");
    expect(await files.readText(`${ASIDE}-2`)).toBe(cut);
  });

  it("holds no list, and writes nothing over the file, when it cannot be set aside", async () => {
    const files = new RefusingRenameStore();
    const { manager } = await withFile("[{", files);
    expect(await manager.init()).toBe(false);
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "new" }));
    expect(await manager.save()).toBe(false);
    expect(await files.readText(FILE)).toBe("[{");
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("cannot set aside"));
  });

  it("loads once when operations start together", async () => {
    const { files, manager } = await withEntries([{ path: "a" }]);
    const readText = vi.spyOn(files, "readText");
    await Promise.all([manager.getDraftList(), manager.addOrUpdateDraftInfo(new LessonInfo({ path: "b" })), manager.init()]);
    expect(readText).toHaveBeenCalledTimes(1);
    expect(paths(await manager.getDraftList())).toEqual(["a", "b"]);
  });
});

describe("without a file to keep the list in", () => {
  type Case = [string, string | undefined, Partial<DraftManagerDeps>];
  it.each<Case>([
    ["a key with a separator", "../../etc", {}],
    ["a key that climbs", "..", {}],
    ["an empty key", "", {}],
    ["no external storage", "default", { externalStorageDir: async () => undefined }],
    ["failing external storage", "default", { externalStorageDir: () => Promise.reject(new Error("denied")) }],
  ])("%s: every operation logs one error line and answers as with no list", async (_, key, deps) => {
    const { files, managers } = setup(new MemoryFileStore(), deps);
    const host = new ZametInterface(key, managers);
    const manager = managers.manager(key);

    expect(await manager.init()).toBe(false);
    expect(await host.getDraftList()).toEqual([]);
    await host.addDraft(new LessonInfo({ path: "a" }));
    await manager.initDraftInfoIfNeeded(null, "a", ROOT, "t");
    expect(await manager.clearDraftInfoIfNoOperation(new LessonInfo({ rootPath: ROOT, path: "a" }))).toBe(false);
    expect(await host.deleteDraft("a")).toBe(false);
    expect(await manager.save()).toBe(false);

    expect(log.error).toHaveBeenCalledTimes(7);
    expect(await files.list("/")).toEqual([]);
  });
});

describe("addOrUpdateDraftInfo", () => {
  it.each([
    ["rec1", "rec1/"],
    ["rec1/", "rec1"],
    ["rec1", "rec1"],
  ])("updates the entry %j in place from %j, keeping its first createTime and extra", async (stored, given) => {
    const { files, manager } = await withEntries([
      { path: "before" },
      { path: stored, topic: "old", status: 0, createTime: 100, extra: { host: 1 } },
      { path: "after" },
    ]);
    await manager.addOrUpdateDraftInfo(
      new LessonInfo({ recordId: "r", path: given, topic: "new", status: 1, createTime: 999, extra: { host: 2 } }),
    );
    await manager.save();
    expect(await fileEntries(files)).toEqual([
      { path: "before" },
      { recordId: "r", path: given, topic: "new", status: 1, createTime: 100, extra: { host: 1 } },
      { path: "after" },
    ]);
  });

  it("appends what matches no entry, and entries without a path never match", async () => {
    const { manager } = await withEntries([{ path: "a" }, { recordId: "x" }]);
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "b" }));
    await manager.addOrUpdateDraftInfo(new LessonInfo({ recordId: "y" }));
    expect((await manager.getDraftList()).map((entry) => entry.path ?? entry.recordId)).toEqual(["a", "x", "b", "y"]);
  });

  it("resolves with the list updated before the file is written", async () => {
    const files = new GatedFileStore();
    const { manager } = await withEntries([], files);
    await manager.init();
    const release = files.holdNextWrite();
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "a" }));
    expect(paths(await manager.getDraftList())).toEqual(["a"]);
    expect(await files.readText(FILE)).toBe("[]");
    release();
    await manager.save();
    expect(await fileEntries(files)).toEqual([{ path: "a" }]);
  });

  it("keeps the list in memory when the caller changes its info afterwards", async () => {
    const { manager } = setup();
    const info = new LessonInfo({ path: "a", topic: "one" });
    await manager.addOrUpdateDraftInfo(info);
    info.topic = "two";
    expect((await manager.getDraftList())[0]?.topic).toBe("one");
  });
});

describe("initDraftInfoIfNeeded", () => {
  it("adds a new entry and has written it when it resolves", async () => {
    const { files, manager } = setup();
    await manager.initDraftInfoIfNeeded({ lesson: 7 }, "rec1", ROOT, "Maths");
    expect(await fileEntries(files)).toEqual([
      { path: "rec1", rootPath: "/sd/mini", topic: "Maths", status: 0, createTime: NOW, extra: { lesson: 7 } },
    ]);
  });

  it.each([
    ["the same path", "rec1", ["rec1"]],
    ["the slashed form of the path", "rec1/", ["rec1", "rec1/"]],
  ])("with %s already listed", async (_, path, expected) => {
    const { manager } = await withEntries([{ path: "rec1", createTime: 5 }]);
    await manager.initDraftInfoIfNeeded(null, path, ROOT, "t");
    const list = await manager.getDraftList();
    expect(paths(list)).toEqual(expected);
    expect(list[0]?.createTime).toBe(5);
  });
});

describe("deleteDraftByDirName", () => {
  it.each([
    ["an existing folder, by its slashed name", "rec1/", true],
    ["an existing folder", "rec1", true],
    ["a folder already gone", "rec1", false],
  ])("deletes %s with everything in it and drops the entry", async (_, name, folderThere) => {
    const files = new MemoryFileStore();
    if (folderThere) await files.writeText(`${ROOT}rec1/draft/info.plist.draft`, "[]");
    await files.writeText(`${ROOT}rec2/info.plist`, "{}");
    const { manager } = await withEntries([{ path: "rec1", rootPath: ROOT }, { path: "rec2", rootPath: ROOT }], files);

    expect(await manager.deleteDraftByDirName(name)).toBe(true);
    expect(await files.exists(`${ROOT}rec1`)).toBe(false);
    expect(await files.exists(`${ROOT}rec2/info.plist`)).toBe(true);
    expect(await fileEntries(files)).toEqual([{ path: "rec2", rootPath: ROOT }]);
    expect(log.info).toHaveBeenCalledWith(`delete draft ${name}, result: true`);
  });

  it("answers true for a name no entry has and changes nothing", async () => {
    const { files, manager } = await withEntries([{ path: "rec1", rootPath: ROOT }]);
    expect(await manager.deleteDraftByDirName("other")).toBe(true);
    expect(paths(await manager.getDraftList())).toEqual(["rec1"]);
    expect(await fileEntries(files)).toEqual([{ path: "rec1", rootPath: ROOT }]);
  });

  it.each([
    ["a path that climbs out of its root", { path: "../../important", rootPath: "/sd/mini/" }, "/important"],
    ["a path naming the root itself", { path: "", rootPath: "/sd/mini/" }, "/sd/mini/keep"],
    ["a relative path alone", { path: "important" }, "/important"],
    ["a path alone with ..", { path: "/sd/mini/../../important" }, "/important"],
  ])("keeps the folder and the entry for %s", async (_, entry, outside) => {
    const files = new MemoryFileStore();
    await files.writeText(`${outside}/file`, "x");
    await files.writeText("/sd/mini/keep/file", "x");
    const { manager } = await withEntries([entry], files);

    expect(await manager.deleteDraftByDirName(entry.path)).toBe(false);
    expect(await files.exists(`${outside}/file`)).toBe(true);
    expect(await files.exists("/sd/mini/keep/file")).toBe(true);
    expect(paths(await manager.getDraftList())).toEqual([entry.path]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it("keeps the entry when the folder cannot be deleted", async () => {
    const files = new MemoryFileStore();
    await files.mkdirs(`${ROOT}rec1`);
    vi.spyOn(files, "delete").mockRejectedValue(new FileStoreError("io", `${ROOT}rec1`, "busy"));
    const { manager } = await withEntries([{ path: "rec1", rootPath: ROOT }], files);
    expect(await manager.deleteDraftByDirName("rec1")).toBe(false);
    expect(paths(await manager.getDraftList())).toEqual(["rec1"]);
  });
});

describe("clearDraftInfoIfNoOperation", () => {
  it.each([
    ["a folder without a saved draft: both go", ["cover.jpg", "draft.swap/x"], false, []],
    ["a folder with a saved draft: both stay", ["draft/info.plist.draft"], true, ["rec1"]],
    ["no folder: the entry stays", [], false, ["rec1"]],
  ])("%s", async (_, contents, folderStays, entriesLeft) => {
    const files = new MemoryFileStore();
    for (const name of contents) await files.writeText(`${ROOT}rec1/${name}`, "x");
    const { manager } = await withEntries([{ path: "rec1", rootPath: ROOT }], files);

    expect(await manager.clearDraftInfoIfNoOperation(new LessonInfo({ path: "rec1", rootPath: ROOT }))).toBe(true);
    expect(await files.exists(`${ROOT}rec1`)).toBe(folderStays);
    expect(paths(await manager.getDraftList())).toEqual(entriesLeft);
  });

  it("refuses a quit whose folder climbs out of its root", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/sd/other/file", "x");
    const { manager } = await withEntries([{ path: "../other", rootPath: ROOT }], files);
    expect(await manager.clearDraftInfoIfNoOperation(new LessonInfo({ path: "../other", rootPath: ROOT }))).toBe(false);
    expect(await files.exists("/sd/other/file")).toBe(true);
    expect(paths(await manager.getDraftList())).toEqual(["../other"]);
  });
});

describe("saving", () => {
  it("leaves the last complete list in the file when saves overlap", async () => {
    const files = new GatedFileStore();
    const { manager } = setup(files);
    await manager.init();
    const release = files.holdNextWrite();
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "a" }));
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "b" }));
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "a", topic: "t" }));
    release();
    await flushMicrotasks(100);
    expect(await fileEntries(files)).toEqual([{ path: "a", topic: "t" }, { path: "b" }]);
  });

  it("keeps the previous list in the file when a write breaks off, and answers false", async () => {
    const files = new TearingFileStore();
    const { manager } = await withEntries([{ path: "a" }], files);
    await manager.init();
    files.tearNextWrite = true;
    await manager.addOrUpdateDraftInfo(new LessonInfo({ path: "b" }));
    await flushMicrotasks(100);
    expect(await fileEntries(files)).toEqual([{ path: "a" }]);

    files.tearNextWrite = true;
    expect(await manager.save()).toBe(false);
    expect(await fileEntries(files)).toEqual([{ path: "a" }]);

    expect(await manager.save()).toBe(true);
    expect(await fileEntries(files)).toEqual([{ path: "a" }, { path: "b" }]);
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("disk full"));
  });
});

describe("the registry", () => {
  it("shares one list per settings key between the host's calls and the board", async () => {
    const { files, managers } = setup();
    await new ZametInterface("teacher1", managers).addDraft(new LessonInfo({ path: "rec1" }));

    expect(paths(await new ZametInterface("teacher1", managers).getDraftList())).toEqual(["rec1"]);
    expect(paths(await managers.manager("teacher1").getDraftList())).toEqual(["rec1"]);
    expect(await new ZametInterface("teacher2", managers).getDraftList()).toEqual([]);
    expect(new ZametInterface(undefined, managers).configKey).toBe("default");
    await managers.manager("teacher1").save();
    expect(JSON.parse(await files.readText(`${STORAGE}/velto/mini/teacher1/draft_info.json`))).toEqual([{ path: "rec1" }]);
  });
});

/** Holds one write until released, as a slow disk would. */
class GatedFileStore extends MemoryFileStore {
  private gate: Promise<void> | undefined;

  holdNextWrite(): () => void {
    let open = (): void => {};
    this.gate = new Promise((resolve) => (open = resolve));
    return open;
  }

  override async writeText(path: string, text: string): Promise<void> {
    const gate = this.gate;
    this.gate = undefined;
    if (gate) await gate;
    return super.writeText(path, text);
  }
}

/** Breaks one write off halfway, as a full disk or a killed process would. */
class RefusingRenameStore extends MemoryFileStore {
  override async rename(from: string): Promise<void> {
    throw new FileStoreError("io", from, "read-only card");
  }
}

class TearingFileStore extends MemoryFileStore {
  tearNextWrite = false;

  override async writeText(path: string, text: string): Promise<void> {
    if (!this.tearNextWrite) return super.writeText(path, text);
    this.tearNextWrite = false;
    await super.writeText(path, text.slice(0, text.length / 2));
    throw new FileStoreError("io", path, "disk full");
  }
}
