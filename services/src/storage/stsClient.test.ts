import { createHmac } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { LoopbackHttpServer } from "@velto/testing/node";
import { log } from "../log/log";
import { StsClient, type StsClientFields } from "./stsClient";
import { loopbackPutTransport } from "./testSupport";
import { UPLOAD_PIECE_BYTES, type PutTransport } from "./putTransport";

const NOW = Date.UTC(2030, 0, 2, 3, 4, 5);
const DATE = "Wed, 02 Jan 2030 03:04:05 GMT";

const fields = (overrides: Partial<StsClientFields> = {}): StsClientFields => ({
  bucket: "rec-bucket",
  host: "rec-bucket.region.example.com",
  accessKeyId: "AKID",
  accessKeySecret: "secret",
  provider: "OSS",
  stsToken: "STS",
  uploadPath: "lessons/42",
  ...overrides,
});

function sign(secret: string, text: string): string {
  return createHmac("sha1", secret).update(text, "utf8").digest("base64");
}

let server: LoopbackHttpServer;
let files: MemoryFileStore;
let transport: PutTransport;

beforeAll(async () => {
  server = await LoopbackHttpServer.start(() => ({ status: 200 }));
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ status: 200 }));
  files = new MemoryFileStore();
  transport = loopbackPutTransport(server.baseAddress, files);
});

const client = (overrides: Partial<StsClientFields> = {}) =>
  StsClient.same(fields(overrides), { files, transport, clock: { now: () => NOW } });

describe("StsClient.putObject", () => {
  it("uploads a file with exact signed headers, in order", async () => {
    await files.writeText("/rec/cover.jpg", "JPEGDATA");
    const debug = vi.spyOn(log, "debug");
    const result = await client().putObject("/rec/cover.jpg", "public-read", undefined, undefined, undefined);

    const key = `lessons/42/${NOW}.jpg`;
    expect(result).toEqual({ code: 0, path: key, bucket: "rec-bucket", url: `https://rec-bucket.region.example.com/${key}` });
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual([
      `StsClient@putObject: will upload to https://rec-bucket.region.example.com/${key}`,
      "StsClient@putObject: upload to oss response: 200",
    ]);
    const [request] = server.requests;
    expect(request?.method).toBe("PUT");
    expect(request?.path).toBe(key);
    expect(request?.body).toBe("JPEGDATA");
    const stringToSign = `PUT\n\nimage/jpeg\n${DATE}\nx-oss-object-acl:public-read\nx-oss-security-token:STS\n/rec-bucket/${key}`;
    expect(request?.headers).toMatchObject({
      authorization: `OSS AKID:${sign("secret", stringToSign)}`,
      date: DATE,
      "x-oss-object-acl": "public-read",
      "x-oss-security-token": "STS",
      "content-type": "image/jpeg",
    });
    expect(request?.headers["content-encoding"]).toBeUndefined();
  });

  it("signs OBS uploads with the OBS headers and passes content type and encoding as given", async () => {
    const result = await client({ provider: "OBS" }).putObject(undefined, "private", "gzip", "application/json", "a/info.plist", {
      fileData: new TextEncoder().encode("{}"),
    });
    expect(result.code).toBe(0);
    const headers = server.requests[0]?.headers ?? {};
    const stringToSign = `PUT\n\napplication/json\n${DATE}\nx-obs-acl:private\nx-obs-security-token:STS\n/rec-bucket/lessons/42/a/info.plist`;
    expect(headers["authorization"]).toBe(`OBS AKID:${sign("secret", stringToSign)}`);
    expect(headers).toMatchObject({ "x-obs-acl": "private", "content-encoding": "gzip", "content-type": "application/json" });
  });

  it.each([
    ["no extension: mp3 appended", "voice", "voice.mp3"],
    ["already .mp3: unchanged", "voice.mp3", "voice.mp3"],
  ])("names an mp3 object: %s", async (_name, objectName, expected) => {
    await files.writeText("/rec/a.mp3", "ID3");
    const result = await client().putObject("/rec/a.mp3", "public-read", undefined, undefined, objectName);
    expect(result.path).toBe(`lessons/42/${expected}`);
  });

  it.each(["lessons/42", "lessons/42/"])("gives the same key for the upload path %s", async (uploadPath) => {
    const result = await client({ uploadPath }).putObject(undefined, "public-read", undefined, undefined, "x.png", { fileData: new Uint8Array([1]) });
    expect(result.path).toBe("lessons/42/x.png");
  });

  it("streams a large file whole, chunked, without a declared length", async () => {
    const size = UPLOAD_PIECE_BYTES * 2 + 17;
    const text = Array.from({ length: size }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");
    await files.writeText("/rec/big.txt", text);
    const result = await client().putObject("/rec/big.txt", "public-read", undefined, undefined, "big.txt");
    expect(result.code).toBe(0);
    expect(server.requests[0]?.body).toBe(text);
    expect(server.requests[0]?.headers["transfer-encoding"]).toBe("chunked");
    expect(server.requests[0]?.headers["content-length"]).toBeUndefined();
  });

  it.each([
    ["403", () => ({ status: 403 }), -98],
    ["500", () => ({ status: 500 }), undefined],
    ["a dropped connection", () => "drop" as const, -2],
  ])("answers %s with its code and no object path", async (_name, reply, code) => {
    server.respond(reply);
    const result = await client().putObject(undefined, "public-read", undefined, undefined, "x.png", { fileData: new Uint8Array([1]) });
    expect(result.code).toBe(code);
    expect(result.path).toBeUndefined();
  });

  it("reports a missing local file as no answer, without sending", async () => {
    const result = await client().putObject("/rec/none.jpg", "public-read", undefined, undefined, undefined);
    expect(result.code).toBe(-2);
    expect(server.requests).toHaveLength(0);
  });
});
