import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostBridge, HostFileStore, MethodChannel, FILE_CHANNEL, type FileStore } from "@velto/services";
import { MemoryFileStore } from "./memoryFileStore";
import { NodeFileStore } from "./nodeFileStore";
import { serveFileChannel } from "./hostFileChannel";
import { memoryTransportPair } from "./memoryTransport";

interface Subject {
  store: FileStore;
  dispose(): Promise<void>;
}

/** The module's file store inside the WebView, against a host that serves the channel from memory. */
function overHostChannel(): Subject {
  const pair = memoryTransportPair();
  const host = new HostBridge(pair.host, { firstId: 1 });
  serveFileChannel(host, new MemoryFileStore());
  const module = new HostBridge(pair.module, { firstId: 1 });
  return { store: new HostFileStore(new MethodChannel(FILE_CHANNEL, module)), dispose: async () => module.dispose() };
}

const subjects: [string, () => Promise<Subject>][] = [
  ["MemoryFileStore", async () => ({ store: new MemoryFileStore(), dispose: async () => {} })],
  [
    "NodeFileStore",
    async () => {
      const store = await NodeFileStore.inTemporaryDirectory();
      return { store, dispose: () => store.remove() };
    },
  ],
  ["HostFileStore", async () => overHostChannel()],
];

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/** Index of the first byte where `a` and `b` differ, -1 when they are equal (fast on large arrays). */
const firstDifference = (a: Uint8Array, b: Uint8Array) => {
  for (let i = 0; i < Math.max(a.length, b.length); i++) if (a[i] !== b[i]) return i;
  return -1;
};
const DIGITS = "0123456789";

describe.each(subjects)("%s", (_name, make) => {
  let subject: Subject;
  let files: FileStore;
  beforeEach(async () => {
    subject = await make();
    files = subject.store;
  });
  afterEach(() => subject.dispose());

  it("writes, replaces and reads text, creating the parent directories", async () => {
    await files.writeText("/data/draft/a/info.plist", "first, longer content");
    await files.writeText("/data/draft/a/info.plist", "zweite Fassung: 板书 ✓");
    expect(await files.readText("/data/draft/a/info.plist")).toBe("zweite Fassung: 板书 ✓");
    expect(await files.stat("/data/draft/a/info.plist")).toMatchObject({
      size: new TextEncoder().encode("zweite Fassung: 板书 ✓").length,
      isDirectory: false,
    });
    expect(await files.stat("/data/draft/a")).toMatchObject({ isDirectory: true });
    expect(await files.exists("/data/draft")).toBe(true);
  });

  it.each([
    ["the whole file", undefined, undefined, DIGITS],
    ["a middle range", 2, 5, "234"],
    ["from an offset to the end", 7, undefined, "789"],
    ["an end past the size, clamped", 8, 100, "89"],
    ["a start past the size", 12, 20, ""],
    ["an end before the start", 6, 3, ""],
  ])("reads %s of the bytes", async (_case, start, end, expected) => {
    await files.writeText("/d/digits.txt", DIGITS);
    expect(text(await files.readBytes("/d/digits.txt", start, end))).toBe(expected);
  });

  it("keeps every byte value of written and appended bytes, also in large files", async () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const large = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 251);
    await files.writeBytes("/d/blob.bin", all);
    await files.appendBytes("/d/blob.bin", large);
    const read = await files.readBytes("/d/blob.bin");
    expect(read.length).toBe(256 + large.length);
    expect(firstDifference(read.subarray(0, 256), all)).toBe(-1);
    expect(firstDifference(read.subarray(256), large)).toBe(-1);
  });

  it("appends to a file it creates on the first append", async () => {
    await files.appendText("/logs/3-7.sdk-tevrane.log", "INFO one\n");
    await files.appendText("/logs/3-7.sdk-tevrane.log", "WARN two\n");
    await files.appendBytes("/logs/3-7.sdk-tevrane.log", new TextEncoder().encode("ERROR three\n"));
    expect(await files.readText("/logs/3-7.sdk-tevrane.log")).toBe("INFO one\nWARN two\nERROR three\n");
  });

  it("truncates a file, padding with zero bytes when it grows", async () => {
    await files.writeText("/d/frames.mp3", DIGITS);
    await files.truncate("/d/frames.mp3", 4);
    expect(await files.readText("/d/frames.mp3")).toBe("0123");
    await files.truncate("/d/frames.mp3", 6);
    expect(await files.readBytes("/d/frames.mp3")).toEqual(Uint8Array.of(48, 49, 50, 51, 0, 0));
  });

  it("renames a file over an existing target", async () => {
    await files.writeText("/rec/info.plist.tmp", "new");
    await files.writeText("/rec/info.plist", "old");
    await files.rename("/rec/info.plist.tmp", "/rec/info.plist");
    expect(await files.readText("/rec/info.plist")).toBe("new");
    expect(await files.exists("/rec/info.plist.tmp")).toBe(false);
  });

  it("moves a file into a directory it creates, and a directory with its content", async () => {
    await files.writeText("/tmp/rec/info.plist", "plist");
    await files.rename("/tmp/rec/info.plist", "/records/1/info.plist");
    expect(await files.readText("/records/1/info.plist")).toBe("plist");
    await files.rename("/records/1", "/records/2");
    expect(await files.readText("/records/2/info.plist")).toBe("plist");
    expect(await files.exists("/records/1")).toBe(false);
  });

  it("lists the names in a directory and deletes directories with their content", async () => {
    await files.writeText("/drafts/b/data", "x");
    await files.writeText("/drafts/a.json", "{}");
    await files.mkdirs("/drafts/empty");
    expect((await files.list("/drafts")).sort()).toEqual(["a.json", "b", "empty"]);
    expect(await files.list("/drafts/empty")).toEqual([]);
    expect(await files.list("/nowhere")).toEqual([]);
    await files.delete("/drafts/b");
    expect(await files.exists("/drafts/b/data")).toBe(false);
    expect((await files.list("/drafts")).sort()).toEqual(["a.json", "empty"]);
    await expect(files.delete("/drafts/b")).resolves.toBeUndefined();
  });

  it("reports nothing at a path as null and false", async () => {
    expect(await files.stat("/none/here")).toBeNull();
    expect(await files.exists("/none/here")).toBe(false);
  });

  it.each([
    ["reading text that is not there", "notFound", (f: FileStore) => f.readText("/none.txt")],
    ["reading bytes that are not there", "notFound", (f: FileStore) => f.readBytes("/none.bin", 0, 4)],
    ["truncating a file that is not there", "notFound", (f: FileStore) => f.truncate("/none.bin", 0)],
    ["renaming a file that is not there", "notFound", (f: FileStore) => f.rename("/none.bin", "/other.bin")],
    ["reading a directory as text", "isDirectory", (f: FileStore) => f.readText("/dir")],
    ["writing under a file as if it were a directory", "notDirectory", (f: FileStore) => f.writeText("/dir/file.txt/x", "")],
    ["listing a file", "notDirectory", (f: FileStore) => f.list("/dir/file.txt")],
    ["making a directory where a file is", "notDirectory", (f: FileStore) => f.mkdirs("/dir/file.txt")],
  ])("fails %s with %s", async (_case, kind, operation) => {
    await files.writeText("/dir/file.txt", "content");
    await expect(operation(files)).rejects.toMatchObject({ name: "FileStoreError", kind });
    expect(await files.readText("/dir/file.txt")).toBe("content");
  });
});
