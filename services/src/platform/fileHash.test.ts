import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { fileMd5, textMd5 } from "./fileHash";

const md5Of = (data: Uint8Array | string): string => createHash("md5").update(data).digest("hex");

describe("fileMd5", () => {
  it.each([
    ["an empty file", new Uint8Array()],
    ["a short file", new TextEncoder().encode("abc")],
    ["a file of several reads", new Uint8Array(2.5 * (1 << 20)).map((_v, i) => i % 251)],
  ])("digests %s", async (_name, bytes) => {
    const files = new MemoryFileStore();
    await files.writeBytes("/a/file", bytes);
    expect(await fileMd5(files, "/a/file")).toBe(md5Of(bytes));
  });

  it("reads a large file a piece at a time", async () => {
    const files = new MemoryFileStore();
    await files.writeBytes("/big", new Uint8Array(2.5 * (1 << 20)));
    const reads: number[] = [];
    const counting = {
      stat: (path: string) => files.stat(path),
      readBytes: (path: string, start = 0, end = 0) => {
        reads.push(end - start);
        return files.readBytes(path, start, end);
      },
    };
    await fileMd5(counting, "/big");
    expect(reads).toEqual([1 << 20, 1 << 20, 1 << 19]);
  });

  it("fails for a missing file or a folder", async () => {
    const files = new MemoryFileStore();
    await files.mkdirs("/dir");
    await expect(fileMd5(files, "/none")).rejects.toThrow("no file at /none");
    await expect(fileMd5(files, "/dir")).rejects.toThrow("no file at /dir");
  });
});

it("textMd5 digests the text's UTF-8 bytes", () => {
  for (const text of ["", "/tmp/veltoTempDownload/a.tmp", "讲义 é"]) expect(textMd5(text)).toBe(md5Of(Buffer.from(text, "utf8")));
});
