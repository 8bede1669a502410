/**
 * The record directory of a local recording. The open recording writes into its working copy
 * "draft.swap/"; a save copies that over the saved draft "draft/" and rewrites the draft info file
 * "data"; "config.txt" keeps the board's object-eraser mode between openings. Every path is joined
 * under the directory the host gave, and every file is written under a temporary name and renamed,
 * so a failure leaves each file either as it was or whole.
 */
import { DraftInfo, FileInfo, RecordFormatError } from "@velto/records";
import { allInOrder, copyFile, errorText, joinUnder, log, replaceFile, TEMP_SUFFIX, type FileStore } from "@velto/services";
import { DRAFT_FILE_NAME } from "../../../writer/localWriter";
import { mediaFileName } from "../media/mediaRecorderInterface";

export const SAVED_DRAFT_FOLDER = "draft";
export const WORKING_FOLDER = "draft.swap";
export const DRAFT_INFO_FILE = "data";
export const EDIT_MODE_FILE = "config.txt";
export const UPLOADED_LIST_FILE = "uploaded.list";

/** A file of the record directory that holds something other than what it should. */
export class DamagedFileError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path} is damaged: ${reason}`);
    this.name = "DamagedFileError";
  }
}

export class RecordDirectory {
  readonly dirName: string;
  readonly draftspace: string;
  readonly swapspace: string;
  readonly draftInfoFile: string;
  readonly configFile: string;

  constructor(
    private readonly files: FileStore,
    dirName: string,
  ) {
    this.dirName = withSlash(joinUnder(dirName));
    this.draftspace = withSlash(joinUnder(dirName, SAVED_DRAFT_FOLDER));
    this.swapspace = withSlash(joinUnder(dirName, WORKING_FOLDER));
    this.draftInfoFile = joinUnder(dirName, DRAFT_INFO_FILE);
    this.configFile = joinUnder(dirName, EDIT_MODE_FILE);
  }

  /** A file name inside the record directory, refused when it climbs out. */
  path(name: string): string {
    return joinUnder(this.dirName, name);
  }

  /**
   * Makes sure the working copy exists and answers whether it holds work the saved draft lacks:
   * a draft or media file of another length, or one the saved draft does not have. A working copy
   * missing a file the saved draft has gets the saved one.
   */
  async prepareWorkspace(): Promise<boolean> {
    log.info(`LocalRecorder@_prepareWorkspace: ${this.draftspace} , swapspace: ${this.swapspace} .`);
    const files = this.files;
    let changed = false;
    if (await files.exists(this.swapspace)) {
      // Both media kinds: the recording's kind is only decided from what the working copy holds.
      const names = [DRAFT_FILE_NAME, mediaFileName(1), mediaFileName(2)];
      // Every file is looked at before any is copied: a copy only adds a file the working copy lacks.
      const stats = await allInOrder(names.map((name) => allInOrder([files.stat(joinUnder(this.draftspace, name)), files.stat(joinUnder(this.swapspace, name))])));
      for (const [index, name] of names.entries()) {
        const [saved, working] = stats[index]!;
        if (saved && working) changed ||= saved.size !== working.size;
        else if (saved) await copyFile(files, joinUnder(this.draftspace, name), joinUnder(this.swapspace, name));
        else if (working) changed = true;
      }
    } else {
      const [, savedDraft] = await allInOrder([files.mkdirs(this.swapspace), files.exists(this.draftspace)]);
      if (savedDraft) await this.copyDirectory(this.draftspace, this.swapspace);
    }
    log.info(`LocalRecorder@_prepareWorkspace: ${this.swapspace}`);
    return changed;
  }

  /**
   * Copies every file of `from` onto `to`, sub-folders included; files only under `to` stay.
   * Temporary files of an interrupted write are not copied; nor is any name `skip` names.
   */
  async copyDirectory(from: string, to: string, skip: (name: string) => boolean = () => false): Promise<void> {
    log.info(`LocalRecorder@_copyDirectory: ${from} ${to}`);
    const files = this.files;
    await files.mkdirs(to);
    for (const name of await files.list(from)) {
      if (name.endsWith(TEMP_SUFFIX) || skip(name)) continue;
      const source = joinUnder(from, name);
      log.info(`LocalRecorder@_copyDirectory: entity: ${source}`);
      const stat = await files.stat(source);
      if (!stat) continue;
      if (stat.isDirectory) await this.copyDirectory(source, joinUnder(to, name));
      else await copyFile(files, source, joinUnder(to, name));
    }
  }

  /** Every file under `folder`, at any depth, by its path relative to it. */
  async listFiles(folder: string, prefix = ""): Promise<FileInfo[]> {
    const found: FileInfo[] = [];
    for (const name of await this.files.list(folder)) {
      const path = joinUnder(folder, name);
      const stat = await this.files.stat(path);
      if (!stat) continue;
      if (stat.isDirectory) found.push(...(await this.listFiles(path, `${prefix}${name}/`)));
      else found.push(new FileInfo({ path: prefix + name, size: stat.size }));
    }
    return found;
  }

  /** The draft info file; none when there is none. Throws `DamagedFileError` for one that does not read. */
  async readDraftInfo(): Promise<DraftInfo | undefined> {
    if (!(await this.files.exists(this.draftInfoFile))) return undefined;
    const text = await this.files.readText(this.draftInfoFile);
    try {
      return DraftInfo.fromJson(JSON.parse(text));
    } catch (error) {
      const reason = error instanceof SyntaxError ? "not JSON" : error instanceof RecordFormatError ? error.message : errorText(error);
      throw new DamagedFileError(this.draftInfoFile, reason);
    }
  }

  /**
   * Writes the draft info of the working copy's files, but for the top-level names `left` (the
   * files a finished record leaves behind); "uploaded.list" is created empty when missing.
   */
  async writeDraftInfo(fields: Omit<DraftInfo, "size" | "filesInfo" | "cover" | "toJson">, left: ReadonlySet<string> = new Set()): Promise<DraftInfo> {
    log.info("BasicLocalRecorder@genDraftInfoFile: genDraftInfoFile start");
    const filesInfo = (await this.listFiles(this.swapspace)).filter((file) => !left.has(file.path ?? ""));
    const size = filesInfo.reduce((sum, file) => sum + (file.size ?? 0), 0);
    const info = new DraftInfo({ ...fields, size, cover: "cover.jpg", filesInfo });
    log.info("BasicLocalRecorder@genDraftInfoFile: write draft info start");
    await replaceFile(this.files, this.draftInfoFile, JSON.stringify(info.toJson()));
    log.info("BasicLocalRecorder@genDraftInfoFile: write draft info done");
    const uploaded = this.path(UPLOADED_LIST_FILE);
    if (!(await this.files.exists(uploaded))) await this.files.writeText(uploaded, "");
    log.info("BasicLocalRecorder@genDraftInfoFile: generate draft info done");
    return info;
  }

  /** The saved object-eraser mode; none without the file. Throws `DamagedFileError` for one that holds no integer. */
  async readEditMode(): Promise<number | undefined> {
    return readEditModeFile(this.files, this.configFile);
  }

  async writeEditMode(mode: number): Promise<void> {
    await replaceFile(this.files, this.configFile, String(Math.trunc(mode)));
  }
}

/** "config.txt": the decimal digits of the object-eraser mode, nothing else. */
export async function readEditModeFile(files: FileStore, path: string): Promise<number | undefined> {
  if (!(await files.exists(path))) return undefined;
  const text = await files.readText(path);
  log.info(`LocalState@checkContent: read pinfo config(raw:${text})`);
  if (!/^-?\d{1,9}$/.test(text.trim())) throw new DamagedFileError(path, `${JSON.stringify(text.slice(0, 40))} is no edit mode`);
  return Number(text.trim());
}

const withSlash = (path: string): string => (path.endsWith("/") ? path : `${path}/`);
