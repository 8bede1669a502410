import { createGzip } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gzipSync, strToU8 } from "fflate";
import { log, type HttpTransport } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { DEFAULT_MAX_RECORD_BYTES, MAX_INFLATE_RATIO } from "../cmd/recordInflate";
import { getContent, readContent, type ContentSources } from "./fileReader";

const record = { duration: 1200, layers: [[[[0, 34, 1, 1, null, "", [0, 0], [968, 726]]]]], version: 8.0 };
const recordJson = JSON.stringify(record);

function webServing(status: number, body: Uint8Array): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  return { urls, send: async (request) => (urls.push(request.url), { status, headers: {}, body }) };
}

describe("getContent", () => {
  it.each([
    ["plain", strToU8(recordJson)],
    ["gzip-compressed", gzipSync(strToU8(recordJson))],
  ])("reads a %s file as its text", async (_kind, bytes) => {
    const files = new MemoryFileStore();
    await files.writeBytes("/rec/info.plist", bytes);
    expect(await getContent("/rec/info.plist", { files })).toBe(recordJson);
  });

  it.each([
    [200, "text"],
    [404, undefined],
  ])("fetches a web address: status %i gives %s", async (status, expected) => {
    const http = webServing(status, gzipSync(strToU8("text")));
    expect(await getContent("https://cdn/info.pb", { files: new MemoryFileStore(), http })).toBe(expected);
    expect(http.urls).toEqual(["https://cdn/info.pb"]);
  });

  it("does not fetch a record over plain http", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const http = webServing(200, strToU8("text"));
    expect(await getContent("http://cdn/info.plist", { files: new MemoryFileStore(), http })).toBeUndefined();
    expect(http.urls).toEqual([]);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual(["fileReader@getContent: http://cdn/info.plist is no https address, not fetched"]);
    errors.mockRestore();
  });

  it("answers none for a missing file", async () => {
    expect(await getContent("/nope", { files: new MemoryFileStore() })).toBeUndefined();
  });
});

describe("readContent", () => {
  it("reads a record file into its record info", async () => {
    const files = new MemoryFileStore();
    await files.writeBytes("/rec/info.pb", gzipSync(strToU8(recordJson)));
    const info = await readContent("/rec/info.pb", { files });
    expect(info?.duration).toBe(1200);
    expect(info?.layers[0]?.[0]?.[0]?.tag).toBe("CreateLayerCmd");
  });

  it.each([
    ["a missing file", undefined],
    ["a file that is not JSON", "not json"],
    ["JSON that is no record", "[1,2]"],
  ])("answers none for %s", async (_case, text) => {
    const files = new MemoryFileStore();
    if (text !== undefined) await files.writeText("/rec/info.pb", text);
    expect(await readContent("/rec/info.pb", { files })).toBeUndefined();
  });
});

/** A gzip record of `size` spaces, compressed a megabyte at a time. */
function spacesRecord(size: number): Promise<Uint8Array> {
  const gzip = createGzip({ level: 9 });
  const chunks: Buffer[] = [];
  gzip.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Uint8Array>((resolve) => gzip.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks)))));
  const megabyte = Buffer.alloc(1 << 20, 0x20);
  for (let left = size; left > 0; left -= megabyte.length) gzip.write(left >= megabyte.length ? megabyte : megabyte.subarray(0, left));
  gzip.end();
  return done;
}

/** A gzip record of `size` bytes of pen points, which compress about as much as a lesson's. */
function pointsRecord(size: number): Uint8Array {
  const text = new Uint8Array(size);
  let state = 7;
  for (let i = 0; i < size; i++) {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    text[i] = i % 8 === 7 ? 0x2c : 0x30 + (state >>> 28) % 10;
  }
  return gzipSync(text, { level: 6 });
}

/** The same gzip file with a trailer that states `size` as the inflated size. */
function statingSize(bytes: Uint8Array, size: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(copy.length - 4, size, true);
  return copy;
}

describe("a gzip record that inflates past the cap", () => {
  afterEach(() => vi.restoreAllMocks());
  const MB = 1 << 20;

  async function readBack(where: "local" | "fetched", bytes: Uint8Array, maxRecordBytes?: number): Promise<{ text: string | undefined; errors: string[] }> {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = new MemoryFileStore();
    await files.writeBytes("/rec/info.plist", bytes);
    const sources: ContentSources = { files, http: webServing(200, bytes), ...(maxRecordBytes ? { maxRecordBytes } : {}) };
    const text = await getContent(where === "local" ? "/rec/info.plist" : "https://cdn/info.plist", sources);
    return { text, errors: errors.mock.calls.map(([line]) => String(line)) };
  }

  it.each(["local", "fetched"] as const)("a %s record is refused with the cap named, and reads within a larger cap", async (where) => {
    const bytes = pointsRecord(2 * MB);
    const refused = await readBack(where, bytes, MB);
    expect(refused.text).toBeUndefined();
    expect(refused.errors).toEqual([expect.stringContaining(`inflates to ${2 * MB} bytes, past the cap of ${MB} bytes`)]);
    expect((await readBack(where, bytes, 2 * MB)).text).toHaveLength(2 * MB);
  });

  it.each(["local", "fetched"] as const)("a %s record whose trailer understates its size is refused as damaged", async (where) => {
    const { text, errors } = await readBack(where, statingSize(await spacesRecord(2 * MB), 100));
    expect(text).toBeUndefined();
    expect(errors).toEqual([expect.stringContaining("inflates to more than the 100 bytes its trailer states")]);
  });

  it.each<[string, () => Promise<Uint8Array>, boolean]>([
    ["a 32 KB file of spaces stating 32 MB", () => spacesRecord(32 * MB), false],
    ["a lesson's points", async () => pointsRecord(2 * MB), true],
  ])("reads %s only within the ratio of a real record to its file", async (_name, make, reads) => {
    const { text, errors } = await readBack("fetched", await make());
    expect([text !== undefined, errors]).toEqual(reads ? [true, []] : [false, [expect.stringContaining(`more than ${MAX_INFLATE_RATIO} times its size`)]]);
  });

  it("by default refuses a small record of spaces that would inflate one byte past 128 MiB", async () => {
    const bomb = await spacesRecord(DEFAULT_MAX_RECORD_BYTES + 1);
    expect(bomb.length).toBeLessThan(256 * 1024);
    const { text, errors } = await readBack("local", bomb);
    expect(text).toBeUndefined();
    expect(errors).toEqual([expect.stringContaining(`past the cap of ${DEFAULT_MAX_RECORD_BYTES} bytes`)]);
  });
});
