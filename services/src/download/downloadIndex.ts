import { writeJson } from "../json/jsonWriter";
import { log } from "../log/log";
import type { FileStore } from "../platform/fileStore";

/** Index of the download folder: cache id to the file fetched for it. */
export const INDEX_FILE_NAME = "DATA.TMP";

export interface IndexEntry {
  /** When the download finished, ms since the epoch. */
  readonly ctime: number;
  /** The file's name inside the download folder. */
  readonly path: string;
}

export type DownloadIndex = Record<string, unknown>;

/** The index as stored: an empty file is an empty index; anything but a JSON object is an error. */
export function parseIndex(text: string): DownloadIndex {
  if (text.length === 0) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError(`the download index is not a JSON object: ${text.slice(0, 80)}`);
  return value as DownloadIndex;
}

/** An entry as written by this module; anything else in the index is not one. */
export function entryOf(index: DownloadIndex, id: string): IndexEntry | undefined {
  const entry = Object.hasOwn(index, id) ? index[id] : undefined;
  if (typeof entry !== "object" || entry === null) return undefined;
  const { ctime, path } = entry as Record<string, unknown>;
  if (typeof ctime !== "number" || !Number.isFinite(ctime) || typeof path !== "string") return undefined;
  return { ctime, path };
}

// Keys in the order "ctime", "path", written compact.
const indexText = (index: DownloadIndex): string => writeJson(index);

/**
 * The index file, changed one update at a time: each update reads the index as it is on disk when
 * its turn comes, so entries written by other downloads meanwhile survive.
 */
export class DownloadIndexFile {
  private last: Promise<void> | undefined;
  private inFlight = false;

  constructor(
    private readonly files: FileStore,
    readonly path: string,
  ) {}

  /** The index text; the file is created empty when missing. */
  async readText(): Promise<string> {
    if (!(await this.files.exists(this.path))) await this.files.writeText(this.path, "");
    return this.files.readText(this.path);
  }

  /** Records `entry` under `id`, after every update asked for before. */
  add(id: string, entry: IndexEntry): Promise<void> {
    return this.serialised(async () => {
      const index = await this.readForUpdate();
      index[id] = { ctime: entry.ctime, path: entry.path };
      await this.files.writeText(this.path, indexText(index));
    });
  }

  /** Settles once every update and change asked for so far has: a lookup after it sees what they left. */
  settled(): Promise<void> {
    return this.last ?? Promise.resolve();
  }

  /** Runs a change of the whole index in turn with the updates. */
  change(work: () => Promise<void>): Promise<void> {
    return this.serialised(work);
  }

  /** The index on disk; a broken one is started afresh, losing only the cache of what it named. */
  private async readForUpdate(): Promise<DownloadIndex> {
    const text = await this.readText();
    try {
      return parseIndex(text);
    } catch (error) {
      log.error(`download: broken index ${this.path} replaced: ${String(error)}`);
      return {};
    }
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const previous = this.last;
    let run: Promise<void>;
    if (!previous || !this.inFlight) {
      log.info("_last is null or _last isCompleted.");
      run = work();
    } else {
      log.info("_last future start.");
      run = previous.then(async () => {
        log.info("_last future async.");
        await work();
        log.info("_last future end.");
      });
    }
    this.inFlight = true;
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.last = settled;
    void settled.then(() => {
      if (this.last === settled) this.inFlight = false;
    });
    return run;
  }
}
