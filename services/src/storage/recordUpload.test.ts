import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { LoopbackHttpServer, type LoopbackReply, type ReceivedRequest } from "@velto/testing/node";
import { MyClient } from "../http/clients";
import { log } from "../log/log";
import { fetchTransport } from "../platform/httpTransport";
import { StorageCredentialsError } from "./storageAddress";
import { saveToOss } from "./recordUpload";
import { StsTokenInfo } from "./stsTokenInfo";
import { loopbackPutTransport } from "./testSupport";
import { ZametServiceImpl } from "./zametService";

const DIR = "/drafts/rec1";
const QUERY = "recordId=r1&sign=abc";
const serverCredentials = (provider = "OSS") => ({
  accessKeyId: "SRV",
  accessKeySecret: "s",
  stsToken: "t",
  provider,
  bucket: "srv-bucket",
  host: "srv.example.com",
  uploadPath: "rec/r1",
});
const hostCredentials = StsTokenInfo.fromJson({ ...serverCredentials(), accessKeyId: "HOST", bucket: "host-bucket", host: "host.example.com", uploadPath: "host/r1" });

let server: LoopbackHttpServer;
let files: MemoryFileStore;
let notices: Array<[number, string, number]>;
let tokenReply: LoopbackReply;
let saveReply: LoopbackReply;
let putReply: (request: ReceivedRequest) => LoopbackReply;

beforeAll(async () => {
  server = await LoopbackHttpServer.start((request) => {
    if (request.method === "PUT") return putReply(request);
    return request.path.startsWith("sdk_ext/getUploadToken") ? tokenReply : saveReply;
  });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  server.requests.length = 0;
  files = new MemoryFileStore();
  notices = [];
  tokenReply = { json: { code: 0, obj: serverCredentials() } };
  saveReply = { json: { code: 0, obj: {} } };
  putReply = () => ({ status: 200 });
});

async function writeDraft(paths: string[], overrides: Record<string, unknown> = {}): Promise<void> {
  const draft = { recordId: "r1", filesInfo: paths.map((path) => ({ path, size: 1 })), cover: "cover.jpg", size: 30, duration: 12, refFiles: ["x.pdf"], ...overrides };
  await files.writeText(`${DIR}/data`, JSON.stringify(draft));
  for (const path of paths) await files.writeText(`${DIR}/${path}`, `content of ${path}`);
}

function upload(dir = DIR) {
  const client = new MyClient(fetchTransport);
  client.setBaseAddress(server.baseAddress);
  return saveToOss(hostCredentials, dir, QUERY, {
    service: new ZametServiceImpl(client),
    files,
    clock: { now: () => 1000 },
    transport: loopbackPutTransport(server.baseAddress, files),
    notify: (control) => notices.push(control),
  });
}

const puts = () => server.requests.filter((request) => request.method === "PUT");

describe("saveToOss", () => {
  it("uploads every file, reports progress, registers the record and answers its map", async () => {
    await writeDraft(["info.plist", "cover.jpg", "media/a.mp3"]);
    const result = await upload(`${DIR}`);

    expect(puts().map((request) => request.path)).toEqual(["rec/r1/info.plist", "rec/r1/cover.jpg", "rec/r1/media/a.mp3"]);
    expect(puts()[0]?.headers).toMatchObject({ "x-oss-object-acl": "private", "content-encoding": "gzip", "content-type": "application/json" });
    expect(puts()[1]?.headers).toMatchObject({ "x-oss-object-acl": "public-read", "content-type": "image/jpeg" });
    expect(notices).toEqual([
      [2005, "r1", 33],
      [2005, "r1", 66],
      [2005, "r1", 100],
    ]);
    expect(await files.readText(`${DIR}/uploaded.list`)).toBe("info.plist,cover.jpg,media/a.mp3,");
    const registration = server.requests.at(-1);
    expect(registration?.path).toBe("sdk_ext/meeting/saveRecordInfo?recordId=r1&sign=abc");
    expect(JSON.parse(registration?.body ?? "")).toEqual({ recordId: "r1", fileLocation: "/srv-bucket/rec/r1", cover: "cover.jpg", size: 30, duration: 12 });
    expect(server.requests[0]?.body).toBe(QUERY);
    expect(result).toEqual({
      recordId: "r1",
      path: "https://srv.example.com/rec/r1/",
      uploadPath: "rec/r1",
      coverName: "https://srv.example.com/rec/r1/cover.jpg",
      size: 30,
      duration: 12,
      refFiles: ["x.pdf"],
      code: 0,
    });
    expect(Object.keys(result)).toEqual(["recordId", "path", "uploadPath", "coverName", "size", "duration", "refFiles", "code"]);
  });

  it("resumes after the listed files with the server's credentials", async () => {
    await writeDraft(["a.png", "b.png", "c.png"]);
    await files.writeText(`${DIR}/uploaded.list`, "a.png,b.png,");
    const info = vi.spyOn(log, "info");
    await upload();
    expect(info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("_saveToOss"))).toEqual(["_saveToOss: will upload c.png to oss"]);
    expect(puts().map((request) => request.path)).toEqual(["rec/r1/c.png"]);
    expect(notices).toEqual([[2005, "r1", 100]]);
  });

  it.each(["SELF", "self", "Self"])("uploads everything again with the host's credentials for %s", async (provider) => {
    tokenReply = { json: { code: 0, obj: serverCredentials(provider) } };
    await writeDraft(["a.png", "b.png", "c.png"]);
    await files.writeText(`${DIR}/uploaded.list`, "a.png,b.png,");
    const result = await upload();
    expect(puts().map((request) => request.path)).toEqual(["host/r1/a.png", "host/r1/b.png", "host/r1/c.png"]);
    expect(puts()[0]?.headers["authorization"]).toMatch(/^OSS HOST:/);
    expect(await files.readText(`${DIR}/uploaded.list`)).toBe("a.png,b.png,c.png,");
    expect(result["path"]).toBe("https://host.example.com/host/r1/");
  });

  it("caps the percentage when listed paths left the draft", async () => {
    await writeDraft(["a.png", "c.png"]);
    await files.writeText(`${DIR}/uploaded.list`, "a.png,gone.png,");
    await upload();
    expect(notices).toEqual([[2005, "r1", 100]]);
  });

  it("registers a record without files, sending no progress", async () => {
    await writeDraft([]);
    const result = await upload();
    expect(puts()).toHaveLength(0);
    expect(notices).toEqual([]);
    expect(result.code).toBe(0);
  });

  it("stops at a failed file, keeps the files before it listed, and does not register", async () => {
    await writeDraft(["a.png", "b.png", "c.png"]);
    putReply = (request) => (request.path.endsWith("b.png") ? { status: 403 } : { status: 200 });
    const result = await upload();
    expect(result).toEqual({ recordId: "r1", code: -98 });
    expect(await files.readText(`${DIR}/uploaded.list`)).toBe("a.png,");
    expect(server.requests.some((request) => request.path.startsWith("sdk_ext/meeting"))).toBe(false);
  });

  it.each([
    ["no draft info", async () => {}, { recordId: "r1", code: -101 }],
    ["an unreadable draft info", () => files.writeText(`${DIR}/data`, "{not json"), { recordId: "r1", code: -101 }],
    ["a draft of another record", () => writeDraft(["a.png"], { recordId: "r2" }), { recordId: "r1", code: -102 }],
  ])("answers %s without uploading", async (_name, prepare, expected) => {
    await prepare();
    expect(await upload()).toEqual(expected);
    expect(puts()).toHaveLength(0);
  });

  it.each([
    ["refused credentials", () => (tokenReply = { json: { code: 2 } }), { code: 2 }],
    ["credentials answer without an object", () => (tokenReply = { json: { code: 0 } }), { code: -3 }],
    ["a refused registration", () => (saveReply = { json: { code: 4 } }), { code: 4 }],
  ])("answers the code alone for %s", async (_name, prepare, expected) => {
    await writeDraft(["a.png"]);
    prepare();
    expect(await upload()).toEqual(expected);
  });

  it("refuses a draft entry that leaves the record directory", async () => {
    await writeDraft(["a.png"]);
    await files.writeText(`${DIR}/data`, JSON.stringify({ recordId: "r1", filesInfo: [{ path: "../other/secret.txt", size: 1 }] }));
    const result = await upload();
    expect(result.code).toBe(-2);
    expect(puts()).toHaveLength(0);
  });
});

describe("saveToOss with credentials that name no storage address", () => {
  it("uploads nothing and registers nothing when the server's host carries a user", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    await writeDraft(["a.png"]);
    tokenReply = { json: { code: 0, obj: { ...serverCredentials(), host: "srv.example.com@evil.test" } } };
    await expect(upload()).rejects.toThrow(StorageCredentialsError);
    expect(server.requests.map((request) => request.method)).toEqual(["POST"]);
  });
});
