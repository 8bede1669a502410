import { writeJson } from "../json/jsonWriter";
import { log } from "../log/log";
import { realTime, type TimeSource } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import { isPlainFileName, joinUnder } from "../platform/paths";
import { genUUID } from "../util/genUUID";
import { fetchDownloadTransport, type ByteDownloadTransport } from "./byteDownload";
import { cacheIdOf, cacheKeyOf } from "./cacheKey";
import { DownloadIndexFile, entryOf, INDEX_FILE_NAME, parseIndex } from "./downloadIndex";
import { ProgressReporter, type DownloadProgress } from "./progress";
import { DownloadTimeoutError, transferToFile, type TransferFailure } from "./transfer";

/** The shared download folder, under the platform's temporary directory. */
export const DOWNLOAD_DIR_NAME = "veltoTempDownload";
/** Cached files are removed at the first clean-up this long after they were fetched. */
export const CACHE_LIFETIME_MS = 604_800_000;
/** The cancellable download always waits this long for an answer. */
export const CANCELLABLE_TIMEOUT_SECONDS = 30;

export interface DownloadOptions {
  /** The cached file's suffix; "tmp" when none is given. */
  fileSuffixName?: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** Fetches to this path, bypassing the cache. */
  savePath?: string;
  /** Fetches again even when the cache holds the resource. */
  skipCache?: boolean;
  /** Seconds to wait for an answer (and at most between pieces of the body); -1 waits for ever. */
  timeOut?: number;
}

/** A cancellable download: its result is the saved path, or none after a cancel, a time-out or an error. */
export interface DownloadTask {
  readonly result: Promise<string | undefined>;
  /** Stops the download and removes what it wrote; only the first call acts. */
  cancel(): void;
}

export interface DownloadServiceInit {
  files: FileStore;
  /** The platform's temporary directory, which the host names. */
  tempDir: string;
  transport?: ByteDownloadTransport;
  time?: TimeSource;
  /** Identifiers of cached file names. */
  newId?: () => string;
}

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? "") : "");

/**
 * Fetches files into local storage: to a path the caller names, or into the shared download folder,
 * whose index lets a second request for the same resource reuse the file fetched before. Every
 * download answers the local path, or nothing when it failed; a failed one leaves no partial file.
 */
export class DownloadService {
  private readonly files: FileStore;
  private readonly transport: ByteDownloadTransport;
  private readonly time: TimeSource;
  private readonly newId: () => string;
  private readonly folder: string;
  private readonly index: DownloadIndexFile;

  constructor(init: DownloadServiceInit) {
    this.files = init.files;
    this.transport = init.transport ?? fetchDownloadTransport;
    this.time = init.time ?? realTime;
    this.newId = init.newId ?? genUUID;
    this.folder = joinUnder(init.tempDir, DOWNLOAD_DIR_NAME);
    this.index = new DownloadIndexFile(this.files, joinUnder(this.folder, INDEX_FILE_NAME));
  }

  /** The download folder, created when missing; ends in "/". */
  async getDownloadPath(): Promise<string> {
    if (!(await this.files.exists(this.folder))) await this.files.mkdirs(this.folder);
    return this.folder + "/";
  }

  async download(address: string, options: DownloadOptions = {}): Promise<string | undefined> {
    const timeoutMs = options.timeOut !== undefined && options.timeOut !== -1 ? Math.max(0, options.timeOut) * 1000 : undefined;
    if (options.savePath !== undefined) return this.downloadFile(address, options.savePath, options.onProgress, timeoutMs);
    let target: string | undefined;
    try {
      await this.getDownloadPath();
      const key = cacheKeyOf(address);
      const id = cacheIdOf(key);
      const cached = await this.cachedFile(key, id, options.skipCache ?? false);
      if (cached !== undefined) return cached;
      const name = `${this.newId()}.${options.fileSuffixName ?? "tmp"}`;
      target = joinUnder(this.folder, name);
      log.info(`download: will download ${address} to ${target}`);
      const result = await this.downloadFile(address, target, options.onProgress, timeoutMs);
      if (result === undefined) return undefined;
      await this.index.add(id, { ctime: this.time.now(), path: name });
      log.info(`download: download ${address} finished`);
      return result;
    } catch (error) {
      log.error(`download: download error ${describe(error)}, \nstack:\n ${stackOf(error)}`);
      // A file that arrived whole is still the answer when only its index entry could not be written.
      return target !== undefined && (await this.files.exists(target).catch(() => false)) ? target : undefined;
    }
  }

  /** Starts a download to `target` at once; its result is the path or none, and never fails. */
  downloadWithCancel(address: string, target: string): DownloadTask {
    const cancel = new AbortController();
    const result = this.runCancellable(address, target, cancel.signal);
    let cancelled = false;
    return {
      result,
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        cancel.abort(new Error("Connection closed: the download was cancelled"));
      },
    };
  }

  /** Removes the cached files fetched at least seven days ago and their entries. */
  cleanTempFile(): Promise<void> {
    return this.index.change(async () => {
      if (!(await this.files.exists(this.index.path))) return;
      const text = await this.files.readText(this.index.path);
      if (text.length === 0) return;
      let index;
      try {
        index = parseIndex(text);
      } catch (error) {
        log.error(`cleanTempFile content: ${text}`);
        log.error(`cleanTempFile exception: ${describe(error)}`);
        await this.files.delete(this.index.path);
        return;
      }
      const now = this.time.now();
      for (const id of Object.keys(index)) {
        const entry = entryOf(index, id);
        if (!entry || now - entry.ctime < CACHE_LIFETIME_MS) continue;
        const file = this.fileInFolder(entry.path);
        if (file !== undefined) await this.files.delete(file);
        delete index[id];
      }
      await this.files.writeText(this.index.path, writeJson(index));
    }).catch((error: unknown) => log.error(`cleanTempFile exception: ${describe(error)}`));
  }

  private async cachedFile(key: string, id: string, skipCache: boolean): Promise<string | undefined> {
    // A clean-up under way may be deleting the very file the index still names.
    await this.index.settled();
    const text = await this.index.readText();
    let index;
    try {
      index = parseIndex(text);
    } catch (error) {
      // The update after this download replaces the broken index.
      log.error(`download: unreadable index, treated as empty: ${describe(error)}`);
      return undefined;
    }
    const entry = entryOf(index, id);
    if (!entry || skipCache) return undefined;
    log.debug(`download: cacheKey=${key} exists`);
    const file = this.fileInFolder(entry.path);
    if (file === undefined || !(await this.files.exists(file))) return undefined;
    log.debug(`download: cache file ${file} exists`);
    return file;
  }

  /**
   * A name from the index as a file of the folder; none for anything else (a path out of the
   * folder, the folder itself, a file in a folder below it), since the index only ever names the
   * files it fetched there.
   */
  private fileInFolder(name: string): string | undefined {
    if (isPlainFileName(name)) return joinUnder(this.folder, name);
    log.warn(`download: index entry ${JSON.stringify(name)} names no file of the download folder, ignored`);
    return undefined;
  }

  private async downloadFile(
    address: string,
    target: string,
    onProgress: ((progress: DownloadProgress) => void) | undefined,
    timeoutMs: number | undefined,
  ): Promise<string | undefined> {
    if (!isWebAddress(address)) {
      log.error(`error: ${address} is not an http or https address, not fetched`);
      return undefined;
    }
    const reporter = new ProgressReporter(pathOf(address), onProgress);
    const outcome = await transferToFile(
      { transport: this.transport, files: this.files, time: this.time },
      { url: address, target, timeoutMs, onPiece: (piece) => reporter.report(piece) },
    );
    if (outcome.ok) return target;
    log.error(`error: ${failureText(address, outcome)}`);
    return undefined;
  }

  private async runCancellable(address: string, target: string, signal: AbortSignal): Promise<string | undefined> {
    if (!isWebAddress(address)) {
      log.error(`downloadWithCancel error ${address} is not an http or https address, not fetched`);
      return undefined;
    }
    try {
      const outcome = await transferToFile(
        { transport: this.transport, files: this.files, time: this.time },
        { url: address, target, timeoutMs: CANCELLABLE_TIMEOUT_SECONDS * 1000, signal },
      );
      if (outcome.ok) {
        if (!signal.aborted) return target;
        // Cancelled as the body ended: the caller no longer wants the file.
        await this.files.delete(target).catch(() => undefined);
        return undefined;
      }
      const text = failureText(address, outcome);
      const cancelled = signal.aborted;
      if (outcome.stage === "status") log.error(`downloadWithCancel error ${text}`);
      else if (isBenignDownloadInterrupt(outcome.error, cancelled)) log.debug(`downloadWithCancel stream interrupted (cancelled): ${text}`);
      else if (outcome.timedOut) log.error(`downloadWithCancel timeout ${text}`);
      else log.error(`downloadWithCancel stream error ${text}, \nstack:\n ${stackOf(outcome.error)}`);
      return undefined;
    } catch (error) {
      if (isBenignDownloadInterrupt(error, signal.aborted)) log.debug(`downloadWithCancel interrupted (cancelled): ${describe(error)}`);
      else log.error(`downloadWithCancel error ${describe(error)}, \nstack:\n ${stackOf(error)}`);
      return undefined;
    }
  }
}

const BENIGN_TEXTS = ["Connection closed", "Connection reset", "Software caused connection abort", "Bad state:", "closed"];

/** After a cancel, the errors of a connection torn down on purpose are expected; before one, nothing is. */
export function isBenignDownloadInterrupt(error: unknown, cancelled: boolean): boolean {
  if (!cancelled) return false;
  if (error instanceof DownloadTimeoutError) return true;
  if (error instanceof Error && (error.name === "AbortError" || error.name === "TypeError")) return true;
  const text = describe(error);
  return BENIGN_TEXTS.some((part) => text.includes(part));
}

function failureText(address: string, failure: TransferFailure): string {
  if (failure.stage === "status") return `${address} answered status ${failure.status}`;
  return `${address}: ${describe(failure.error)}`;
}

/**
 * Addresses come from peers and records; only web addresses are fetched, never local or script ones,
 * nor ones that carry a user or password (which would reach the log and another server).
 */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}
