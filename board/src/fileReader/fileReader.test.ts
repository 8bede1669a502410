import { describe, expect, it } from "vitest";
import { gzipSync, strToU8 } from "fflate";
import type { HttpTransport } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { getContent, readContent } from "./fileReader";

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
