import { describe, expect, it } from "vitest";
import type { FileStore } from "@velto/services";
import { MemoryFileStore } from "./memoryFileStore";

// The behaviour shared with the other stores is in fileStoreContract.test.ts; these cases are the
// memory store's own.
describe("MemoryFileStore", () => {
  it("moves a directory with everything beneath it", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/drafts/tmp/data", "d");
    await files.writeText("/drafts/tmp/sub/info.plist", "p");
    await files.mkdirs("/drafts/tmp/empty");
    await files.rename("/drafts/tmp", "/records/r1");
    expect(await files.list("/drafts")).toEqual([]);
    expect(await files.list("/records/r1")).toEqual(["data", "empty", "sub"]);
    expect(await files.readText("/records/r1/sub/info.plist")).toBe("p");
  });

  it("keeps its content apart from the caller's arrays", async () => {
    const files = new MemoryFileStore();
    const written = Uint8Array.of(1, 2, 3);
    await files.writeBytes("/a.bin", written);
    written[0] = 9;
    const read = await files.readBytes("/a.bin");
    read[1] = 9;
    expect([...(await files.readBytes("/a.bin"))]).toEqual([1, 2, 3]);
  });

  it("pads with zero bytes when a truncate grows the file", async () => {
    const files = new MemoryFileStore();
    await files.writeText("/a.bin", "ab");
    await files.truncate("/a.bin", 4);
    expect([...(await files.readBytes("/a.bin"))]).toEqual([97, 98, 0, 0]);
  });

  it("stamps changes with the injected clock", async () => {
    let now = 1000;
    const files = new MemoryFileStore({ now: () => now });
    await files.writeText("/logs/a.log", "x");
    now = 2000;
    await files.appendText("/logs/a.log", "y");
    expect(await files.stat("/logs/a.log")).toEqual({ size: 2, modifiedMs: 2000, isDirectory: false });
    expect(await files.stat("/logs")).toEqual({ size: 0, modifiedMs: 1000, isDirectory: true });
  });

  it.each([
    ["a relative path", "io", (f: FileStore) => f.writeText("logs/a.log", "")],
    ["a path with ..", "io", (f: FileStore) => f.readText("/d/../etc/passwd")],
    ["a path with a backslash", "io", (f: FileStore) => f.writeText("/d\\x", "")],
    ["deleting the root", "io", (f: FileStore) => f.delete("/")],
    ["listing a file", "notDirectory", (f: FileStore) => f.list("/d/file.txt")],
    ["making a directory where a file is", "notDirectory", (f: FileStore) => f.mkdirs("/d/file.txt/sub")],
    ["writing a file where a directory is", "isDirectory", (f: FileStore) => f.writeText("/d", "")],
    ["renaming a file onto a directory", "isDirectory", (f: FileStore) => f.rename("/d/file.txt", "/e")],
    ["moving a directory into itself", "io", (f: FileStore) => f.rename("/d", "/d/inner")],
    ["moving a directory onto a full one", "io", (f: FileStore) => f.rename("/e", "/d")],
  ])("refuses %s (%s) and changes nothing", async (_case, kind, operation) => {
    const files = new MemoryFileStore();
    await files.writeText("/d/file.txt", "content");
    await files.mkdirs("/e");
    await expect(operation(files)).rejects.toMatchObject({ name: "FileStoreError", kind });
    expect(await files.readText("/d/file.txt")).toBe("content");
    expect(await files.list("/")).toEqual(["d", "e"]);
  });
});
