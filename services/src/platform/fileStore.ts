/** What the module knows of one file or directory. */
export interface FileStat {
  size: number;
  modifiedMs: number;
  isDirectory: boolean;
}

/**
 * The file system as the module sees it. Paths are the host's absolute paths ("/data/.../info.plist")
 * with "/" separators; the module builds them only through `joinUnder`.
 * Every operation rejects with a `FileStoreError` on failure; nothing fails silently.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** null when nothing is at `path`. */
  stat(path: string): Promise<FileStat | null>;
  readText(path: string): Promise<string>;
  /** Bytes `start` (inclusive) to `end` (exclusive, clamped to the size); the whole file by default. */
  readBytes(path: string, start?: number, end?: number): Promise<Uint8Array>;
  /** Creates or replaces the file; missing parent directories are created. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends, creating the file (and its parents) when missing. */
  appendText(path: string, text: string): Promise<void>;
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  truncate(path: string, size: number): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it. Deleting nothing is not an error. */
  delete(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  mkdirs(dir: string): Promise<void>;
}

export type FileStoreErrorKind = "notFound" | "isDirectory" | "notDirectory" | "io";

export class FileStoreError extends Error {
  constructor(
    readonly kind: FileStoreErrorKind,
    readonly path: string,
    message?: string,
  ) {
    super(message ?? `${kind}: ${path}`);
    this.name = "FileStoreError";
  }
}
