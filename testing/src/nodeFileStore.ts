import { mkdtemp, open, stat as fsStat, mkdir, readFile, writeFile, appendFile, truncate, rename, rm, readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { FileStoreError, normalizePath, type FileStat, type FileStore, type FileStoreErrorKind } from "@velto/services";

const KIND_BY_CODE: Record<string, FileStoreErrorKind> = {
  ENOENT: "notFound",
  EISDIR: "isDirectory",
  ENOTDIR: "notDirectory",
  EEXIST: "notDirectory", // mkdir where a file stands
};

/**
 * The host's file system in a directory of the machine: the module's absolute path "/a/b" is the file
 * `<root>/a/b`. Paths that would leave the root are refused.
 */
export class NodeFileStore implements FileStore {
  constructor(readonly root: string) {}

  /** A store in a fresh temporary directory; `remove` deletes it with everything in it. */
  static async inTemporaryDirectory(prefix = "velto-files-"): Promise<NodeFileStore & { remove(): Promise<void> }> {
    const root = await mkdtemp(join(tmpdir(), prefix));
    const store = new NodeFileStore(root);
    return Object.assign(store, { remove: () => rm(root, { recursive: true, force: true }) });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const file = this.resolve(path);
    try {
      const info = await fsStat(file);
      return { size: info.isDirectory() ? 0 : info.size, modifiedMs: info.mtimeMs, isDirectory: info.isDirectory() };
    } catch (error) {
      const kind = kindOf(error);
      if (kind === "notFound" || kind === "notDirectory") return null;
      throw failure(kind, path, error);
    }
  }

  readText(path: string): Promise<string> {
    return this.run(path, () => readFile(this.resolve(path), "utf8"));
  }

  readBytes(path: string, start = 0, end?: number): Promise<Uint8Array> {
    return this.run(path, async () => {
      const handle = await open(this.resolve(path), "r");
      try {
        const size = (await handle.stat()).size;
        const from = Math.min(Math.max(0, start), size);
        const to = Math.max(from, Math.min(size, end ?? size));
        const bytes = new Uint8Array(to - from);
        let done = 0;
        while (done < bytes.length) {
          const { bytesRead } = await handle.read(bytes, done, bytes.length - done, from + done);
          if (bytesRead === 0) break;
          done += bytesRead;
        }
        return done === bytes.length ? bytes : bytes.subarray(0, done);
      } finally {
        await handle.close();
      }
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.withParent(path, (file) => writeFile(file, text, "utf8"));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.withParent(path, (file) => writeFile(file, bytes));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.withParent(path, (file) => appendFile(file, text, "utf8"));
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.withParent(path, (file) => appendFile(file, bytes));
  }

  truncate(path: string, size: number): Promise<void> {
    return this.run(path, async () => {
      if (!Number.isSafeInteger(size) || size < 0) throw new FileStoreError("io", path, `truncate ${path}: bad size ${size}`);
      const info = await fsStat(this.resolve(path));
      if (info.isDirectory()) throw new FileStoreError("isDirectory", path);
      await truncate(this.resolve(path), size);
    });
  }

  rename(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    return this.withParent(to, async (target) => {
      try {
        await rename(source, target);
      } catch (error) {
        // The missing file is the source, whatever path the error names.
        if (kindOf(error) === "notFound") throw new FileStoreError("notFound", from);
        throw error;
      }
    });
  }

  delete(path: string): Promise<void> {
    const file = this.resolve(path);
    if (file === this.root) return Promise.reject(new FileStoreError("io", path, "refusing to delete the store's root"));
    return this.run(path, () => rm(file, { recursive: true, force: true }));
  }

  list(dir: string): Promise<string[]> {
    return this.run(dir, async () => {
      try {
        return (await readdir(this.resolve(dir))).sort();
      } catch (error) {
        if (kindOf(error) === "notFound") return [];
        throw error;
      }
    });
  }

  mkdirs(dir: string): Promise<void> {
    return this.run(dir, async () => {
      await mkdir(this.resolve(dir), { recursive: true });
    });
  }

  /** The machine path of a module path; throws `FileStoreError` for paths that are not plain absolute paths. */
  private resolve(path: string): string {
    const normal = normalizePath(path);
    const segments = normal.split("/").slice(1).filter((part) => part !== "");
    if (!normal.startsWith("/") || path.includes("\0") || path.includes("\\") || segments.includes("..")) {
      throw new FileStoreError("io", path, `not a plain absolute path: ${JSON.stringify(path)}`);
    }
    return segments.length === 0 ? this.root : join(this.root, ...segments);
  }

  private withParent(path: string, write: (file: string) => Promise<void>): Promise<void> {
    return this.run(path, async () => {
      const file = this.resolve(path);
      if (file === this.root) throw new FileStoreError("isDirectory", path);
      await mkdir(dirname(file), { recursive: true });
      await write(file);
    });
  }

  private async run<T>(path: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof FileStoreError) throw error;
      throw failure(kindOf(error), path, error);
    }
  }
}

function kindOf(error: unknown): FileStoreErrorKind {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === "string" && KIND_BY_CODE[code]) || "io";
}

function failure(kind: FileStoreErrorKind, path: string, error: unknown): FileStoreError {
  // The machine's error names the machine path; callers know only module paths, so keep its code alone.
  const code = (error as { code?: unknown } | null)?.code;
  const reason = typeof code === "string" ? code : error instanceof Error ? error.message : String(error);
  return new FileStoreError(kind, path, `${kind}: ${path} (${reason})`);
}
