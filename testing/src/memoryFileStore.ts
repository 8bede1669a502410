import { FileStoreError, normalizePath, type Clock, type FileStat, type FileStore } from "@velto/services";

interface FileEntry {
  bytes: Uint8Array;
  modifiedMs: number;
}

const ROOT = "/";

/**
 * A file store held in memory, for tests and the simulator. Directories exist when made by `mkdirs`
 * or implied by a file written beneath them; errors carry the same kinds as the real stores.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, FileEntry>();
  private readonly dirs = new Map<string, number>([[ROOT, 0]]);

  constructor(private readonly clock: Pick<Clock, "now"> = { now: () => Date.now() }) {}

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const key = this.resolve(path);
    const file = this.files.get(key);
    if (file) return { size: file.bytes.length, modifiedMs: file.modifiedMs, isDirectory: false };
    const dirTime = this.dirs.get(key);
    return dirTime === undefined ? null : { size: 0, modifiedMs: dirTime, isDirectory: true };
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.fileAt(path).bytes);
  }

  async readBytes(path: string, start = 0, end?: number): Promise<Uint8Array> {
    const bytes = this.fileAt(path).bytes;
    const from = Math.min(Math.max(0, start), bytes.length);
    const to = Math.max(from, Math.min(bytes.length, end ?? bytes.length));
    return bytes.slice(from, to);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, bytes.slice());
  }

  async appendText(path: string, text: string): Promise<void> {
    this.append(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.append(path, bytes);
  }

  async truncate(path: string, size: number): Promise<void> {
    const file = this.fileAt(path);
    if (!Number.isSafeInteger(size) || size < 0) throw new FileStoreError("io", path, `truncate ${path}: bad size ${size}`);
    // Growing pads with zero bytes, as a real file system does.
    const resized = new Uint8Array(size);
    resized.set(file.bytes.subarray(0, Math.min(size, file.bytes.length)));
    file.bytes = resized;
    file.modifiedMs = this.clock.now();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    const target = this.resolve(to);
    const file = this.files.get(source);
    if (file) {
      if (this.dirs.has(target)) throw new FileStoreError("isDirectory", to);
      this.makeParents(to, target);
      this.files.delete(source);
      this.files.set(target, file);
      return;
    }
    if (!this.dirs.has(source)) throw new FileStoreError("notFound", from);
    if (source === ROOT || target === source || target.startsWith(source + "/")) {
      throw new FileStoreError("io", from, `cannot move ${from} into ${to}`);
    }
    if (this.files.has(target)) throw new FileStoreError("notDirectory", to);
    if (this.dirs.has(target) && this.childrenOf(target).length > 0) {
      throw new FileStoreError("io", to, `target directory is not empty: ${to}`);
    }
    this.makeParents(to, target);
    this.moveTree(this.files, source, target);
    this.moveTree(this.dirs, source, target);
  }

  async delete(path: string): Promise<void> {
    const key = this.resolve(path);
    if (key === ROOT) throw new FileStoreError("io", path, "refusing to delete the store's root");
    this.files.delete(key);
    if (!this.dirs.delete(key)) return;
    const prefix = key + "/";
    for (const map of [this.files, this.dirs] as Map<string, unknown>[]) {
      for (const inner of [...map.keys()]) if (inner.startsWith(prefix)) map.delete(inner);
    }
  }

  async list(dir: string): Promise<string[]> {
    const key = this.resolve(dir);
    if (this.files.has(key)) throw new FileStoreError("notDirectory", dir);
    if (!this.dirs.has(key)) return [];
    return this.childrenOf(key).sort();
  }

  async mkdirs(dir: string): Promise<void> {
    const key = this.resolve(dir);
    if (this.files.has(key)) throw new FileStoreError("notDirectory", dir);
    this.makeParents(dir, key);
    if (!this.dirs.has(key)) this.dirs.set(key, this.clock.now());
  }

  private put(path: string, bytes: Uint8Array): void {
    const key = this.resolve(path);
    if (this.dirs.has(key)) throw new FileStoreError("isDirectory", path);
    this.makeParents(path, key);
    this.files.set(key, { bytes, modifiedMs: this.clock.now() });
  }

  private append(path: string, bytes: Uint8Array): void {
    const key = this.resolve(path);
    const file = this.files.get(key);
    if (!file) {
      this.put(path, bytes.slice());
      return;
    }
    const length = file.bytes.length + bytes.length;
    const held = file.bytes;
    // Room to grow, doubled when it runs out, so a long draft written line by line is not copied
    // whole at every line.
    const room = held.byteOffset === 0 ? held.buffer.byteLength : 0;
    if (length <= room) {
      file.bytes = new Uint8Array(held.buffer, 0, length);
    } else {
      const grown = new Uint8Array(Math.max(length, 2 * held.length, 1024));
      grown.set(held);
      file.bytes = grown.subarray(0, length);
    }
    file.bytes.set(bytes, held.length);
    file.modifiedMs = this.clock.now();
  }

  private fileAt(path: string): FileEntry {
    const key = this.resolve(path);
    const file = this.files.get(key);
    if (file) return file;
    if (this.dirs.has(key)) throw new FileStoreError("isDirectory", path);
    if (this.fileAncestor(key)) throw new FileStoreError("notDirectory", path);
    throw new FileStoreError("notFound", path);
  }

  /** Creates the missing directories above `key`; fails when one of them is a file. */
  private makeParents(path: string, key: string): void {
    if (this.fileAncestor(key)) throw new FileStoreError("notDirectory", path);
    const now = this.clock.now();
    for (const dir of ancestors(key)) if (!this.dirs.has(dir)) this.dirs.set(dir, now);
  }

  private fileAncestor(key: string): boolean {
    return ancestors(key).some((dir) => this.files.has(dir));
  }

  private childrenOf(dir: string): string[] {
    const prefix = dir === ROOT ? ROOT : dir + "/";
    const names: string[] = [];
    for (const map of [this.files, this.dirs] as Map<string, unknown>[]) {
      for (const key of map.keys()) {
        if (key === dir || !key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        if (!rest.includes("/")) names.push(rest);
      }
    }
    return names;
  }

  private moveTree<V>(map: Map<string, V>, source: string, target: string): void {
    for (const [key, value] of [...map]) {
      if (key !== source && !key.startsWith(source + "/")) continue;
      map.delete(key);
      map.set(target + key.slice(source.length), value);
    }
  }

  /** The key of a module path; refuses what is not a plain absolute path, as the real stores do. */
  private resolve(path: string): string {
    const normal = normalizePath(path);
    if (!normal.startsWith(ROOT) || path.includes("\0") || path.includes("\\") || normal.split("/").includes("..")) {
      throw new FileStoreError("io", path, `not a plain absolute path: ${JSON.stringify(path)}`);
    }
    return normal;
  }
}

/** "/a/b/c" -> ["/a", "/a/b"]: the directories above a path, root excluded. */
function ancestors(key: string): string[] {
  const parts = key.split("/").slice(1, -1);
  return parts.map((_, i) => "/" + parts.slice(0, i + 1).join("/"));
}
