import { LessonInfo } from "@velto/records";
import { joinUnder, log, writeJson, type FileStore } from "@velto/services";
import {
  decodeDraftList,
  errorText,
  findDraftFile,
  prepareDraftFile,
  setAsideDraftFile,
  writeDraftFile,
  type DraftFileLocation,
} from "./draftFile";
import { draftFolderOf, isSamePath, withoutTrailingSlash } from "./draftPaths";

export interface DraftManagerDeps {
  /** Every file operation of the drafts list goes through this store. */
  files: FileStore;
  /** The app's external storage directory; none on a device without one. */
  externalStorageDir(): Promise<string | undefined>;
  /** ms since the epoch. */
  now(): number;
}

export const DEFAULT_CONFIG_KEY = "default";

/**
 * The drafts list of one settings key: loaded from its file once, then kept in memory and saved
 * whole after each change. An unreadable file is set aside under another name before the list
 * starts empty, so no save writes over what it held. Without a file (no storage, a refused key, an
 * unreadable file that cannot be set aside) every operation logs one error line and answers as an
 * empty list would: [], false or nothing.
 */
export class DraftManager {
  private list: LessonInfo[] | undefined;
  private location: DraftFileLocation | undefined;
  /** Why there is no list, once the load has run without one. */
  private unavailable = "";
  private loading: Promise<void> | undefined;
  /** Saves run one after another; each writes the list as it stands when it starts. */
  private saves: Promise<unknown> = Promise.resolve();

  constructor(
    readonly configKey: string,
    private readonly deps: DraftManagerDeps,
  ) {}

  /** True once the list is held. */
  async init(): Promise<boolean> {
    return (await this.heldList("draft info list unavailable")) !== undefined;
  }

  /** A copy of the entries in file order. */
  async getDraftList(): Promise<LessonInfo[]> {
    return (await this.heldDraftList()) ?? [];
  }

  /** A copy of the entries, or none when there is no list to read (no storage, a key refused, a file that cannot be made). */
  async heldDraftList(): Promise<LessonInfo[] | undefined> {
    return (await this.heldList("getDraftList: no draft info list"))?.slice();
  }

  /** Resolves once the list in memory holds the info; its save goes on behind. */
  async addOrUpdateDraftInfo(info: LessonInfo): Promise<void> {
    await this.load();
    log.info(`addOrUpdateDraftInfo ${info.recordId ?? "null"} ${info.status ?? "null"}`);
    const list = this.reportedList("addOrUpdateDraftInfo: no draft info list");
    if (!list) return;
    const index = this.indexOfPath(list, info.path);
    const found = list[index];
    if (found) {
      // The first creation time and the host's data stay with the entry.
      list[index] = new LessonInfo({ ...info, createTime: found.createTime, extra: found.extra });
    } else {
      list.push(new LessonInfo({ ...info }));
    }
    void this.save();
  }

  /** Adds the entry of a starting mini recording unless one with exactly this path exists. */
  async initDraftInfoIfNeeded(extra: unknown, path: string, rootPath: string | undefined, topic: string | undefined): Promise<void> {
    const root = rootPath === undefined ? undefined : withoutTrailingSlash(rootPath);
    const list = await this.heldList("initDraftInfoIfNeeded: no draft info list");
    if (!list) return;
    if (list.some((entry) => entry.path === path)) {
      log.info("initDraftInfoIfNeeded: ignore saving existing draft.");
      return;
    }
    log.info(`initDraftInfoIfNeeded: save new draft in ${root ?? "null"} + ${path} `);
    list.push(new LessonInfo({ topic, rootPath: root, path, status: 0, createTime: this.deps.now(), extra }));
    await this.save();
  }

  /**
   * On quitting a mini recording: drops the entry and its folder unless a draft was saved in it.
   * True when nothing needs doing.
   */
  async clearDraftInfoIfNoOperation(info: LessonInfo): Promise<boolean> {
    if (!(await this.heldList("clearDraftInfoIfNoOperation: no draft info list"))) return false;
    const folder = this.checkedFolder(info);
    if (folder === undefined || info.path === undefined) return false;
    try {
      if (!(await this.deps.files.exists(folder))) return true;
      const draftFolder = joinUnder(folder, "draft");
      log.info(`draft directory is ${draftFolder}`);
      if (await this.deps.files.exists(draftFolder)) {
        log.info("ignore deleting draft info while draft directory existed");
        return true;
      }
    } catch (error) {
      log.error(`clearDraftInfoIfNoOperation: checking ${folder} failed: ${errorText(error)}`);
      return false;
    }
    return this.deleteDraftByDirName(info.path);
  }

  /** Deletes the entry of this folder name and its folder; true when no entry has the name. */
  async deleteDraftByDirName(name: string): Promise<boolean> {
    const list = await this.heldList("delete draft fail, no draft info list");
    if (!list) return false;
    const entry = list[this.indexOfPath(list, name)];
    if (!entry) {
      log.info("draft directory already deleted");
      return true;
    }
    let result = await this.deleteDraftFolder(entry);
    if (result) {
      log.info(`deleted draft directory: ${name}`);
      // Looked up again: the list may have changed while the folder was being deleted.
      const index = this.indexOfPath(list, name);
      if (index >= 0) list.splice(index, 1);
      result = await this.save();
    }
    log.info(`delete draft ${name}, result: ${result}`);
    return result;
  }

  /** Writes the whole list; false (logged) when it could not be written. Never rejects. */
  save(): Promise<boolean> {
    const run = this.saves.then(() => this.writeList());
    this.saves = run;
    return run;
  }

  private async writeList(): Promise<boolean> {
    await this.load();
    const { list, location } = this;
    if (!list || !location) {
      log.error(`save draft info fail: ${this.unavailable}`);
      return false;
    }
    try {
      const text = writeJson(list.map((entry) => entry.toJson()));
      await writeDraftFile(this.deps.files, location, text);
      log.info(`save draft info: ${text}`);
      return true;
    } catch (error) {
      log.error(`save draft info fail: ${errorText(error)}`);
      return false;
    }
  }

  private load(): Promise<void> {
    this.loading ??= this.loadOnce().catch((error: unknown) => {
      this.unavailable = `loading failed: ${errorText(error)}`;
    });
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    const found = await findDraftFile(this.configKey, this.deps.externalStorageDir);
    if ("refused" in found) {
      this.unavailable = found.refused;
      return;
    }
    const { files } = this.deps;
    try {
      await prepareDraftFile(files, found.location);
    } catch (error) {
      this.unavailable = `cannot create ${found.location.file}: ${errorText(error)}`;
      return;
    }
    this.location = found.location;
    try {
      const text = await files.readText(found.location.file);
      log.info(`_loadDraftInfo: ${text}`);
      this.list = decodeDraftList(text);
      log.info("load success");
    } catch (error) {
      log.error(`${errorText(error)} `);
      await this.setAside(found.location);
    }
  }

  /** An unreadable file goes aside before any save; while it cannot, there is no list to save. */
  private async setAside(location: DraftFileLocation): Promise<void> {
    try {
      const aside = await setAsideDraftFile(this.deps.files, location, this.deps.now());
      log.warn(`_loadDraftInfo: ${location.file} is unreadable, set aside as ${aside}`);
      this.list = [];
    } catch (error) {
      this.unavailable = `cannot set aside the unreadable ${location.file}: ${errorText(error)}`;
      log.error(`_loadDraftInfo: ${this.unavailable}`);
    }
  }

  /** The list after loading, or undefined after logging one error line that starts with `noList`. */
  private async heldList(noList: string): Promise<LessonInfo[] | undefined> {
    await this.load();
    return this.reportedList(noList);
  }

  private reportedList(noList: string): LessonInfo[] | undefined {
    if (!this.list) log.error(`${noList}: ${this.unavailable}`);
    return this.list;
  }

  private indexOfPath(list: readonly LessonInfo[], path: string | undefined): number {
    if (path === undefined) return -1;
    return list.findIndex((entry) => entry.path !== undefined && isSamePath(entry.path, path));
  }

  private async deleteDraftFolder(entry: LessonInfo): Promise<boolean> {
    const folder = this.checkedFolder(entry);
    if (folder === undefined) return false;
    try {
      if (await this.deps.files.exists(folder)) {
        await this.deps.files.delete(folder);
        log.info(`delete recordId: ${entry.recordId ?? "null"} in path ${folder}`);
      } else {
        log.info("directory not exists, ignore deleting");
      }
      return true;
    } catch (error) {
      log.error(`delete draft folder ${folder} fail: ${errorText(error)}`);
      return false;
    }
  }

  private checkedFolder(info: LessonInfo): string | undefined {
    try {
      return draftFolderOf(info);
    } catch (error) {
      log.error(`refused draft folder of ${info.recordId ?? "null"}: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** The app's one drafts manager per settings key, created on first use and kept for the process. */
export class DraftManagers {
  private readonly managers = new Map<string, DraftManager>();

  constructor(private readonly deps: DraftManagerDeps) {}

  manager(configKey: string = DEFAULT_CONFIG_KEY): DraftManager {
    let manager = this.managers.get(configKey);
    if (!manager) {
      manager = new DraftManager(configKey, this.deps);
      this.managers.set(configKey, manager);
    }
    return manager;
  }
}
