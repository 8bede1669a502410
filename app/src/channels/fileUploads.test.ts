import { gunzipSync, gzipSync, strFromU8, strToU8 } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, StsTokenInfo } from "@velto/services";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { moduleWithHost, okAnswer } from "../testSupport/moduleHarness";
import { FileUploads } from "./fileUploads";
import type { ArgMap } from "../values/argMaps";

afterEach(() => vi.restoreAllMocks());

const credentials = {
  accessKeyId: "AK",
  accessKeySecret: "SECRET",
  uploadPath: "up",
  bucket: "bucket",
  stsToken: "STS",
  provider: "OSS",
  host: "store.test",
};

/** A started module whose host uploads through "funcProxy"; `sent()` lists each PUT as url and chosen headers. */
async function uploadingModule() {
  const harness = moduleWithHost();
  await harness.module.start();
  const app = harness.host("velto_inner_module");
  const header = (headers: ReadonlyArray<readonly [string, string]>, name: string) => headers.find(([key]) => key === name)?.[1];
  const sent = () =>
    harness.puts.map(({ url, headers, body }) => ({
      url,
      acl: header(headers, "x-oss-object-acl"),
      type: header(headers, "content-type"),
      encoding: header(headers, "content-encoding"),
      file: "file" in body ? body.file : undefined,
    }));
  const funcProxy = (subName: number, args: ArgMap) => app.invokeMethod("funcProxy", { subName, stsToken: credentials, ...args });
  return { ...harness, app, sent, funcProxy };
}

describe("funcProxy uploads", () => {
  it.each<[string, string, ReturnType<typeof Object>]>([
    ["a picture with the defaults", "/rec/cover.png", { acl: "public-read", type: "image/png", encoding: undefined }],
    ["record info, private gzip JSON", "/rec/info.plist", { acl: "private", type: "application/json", encoding: "gzip" }],
    ["a draft, which is no record info, with the defaults", "/rec/draft/info.plist.draft", { acl: "public-read", type: undefined, encoding: undefined }],
  ])("sub-function 2 uploads %s and answers code and object path", async (_name, path, headers) => {
    const { uploadFiles, funcProxy, sent, time } = await uploadingModule();
    await uploadFiles.writeText(path, "content");
    const answer = await funcProxy(2, { locationPath: path });
    const extension = path.slice(path.lastIndexOf("."));
    const objectPath = path.endsWith(".png") ? `up/${time.now()}${extension}` : `up/${time.now()}`;
    expect(answer).toEqual({ code: 0, path: objectPath });
    expect(sent()).toEqual([{ url: `https://store.test/${objectPath}`, file: path, ...headers }]);
  });

  it("sub-function 2 reports the storage's refusal in its code", async () => {
    const { uploadFiles, funcProxy, storage } = await uploadingModule();
    await uploadFiles.writeText("/rec/a.png", "x");
    storage.putStatus = 403;
    await expect(funcProxy(2, { locationPath: "/rec/a.png" })).resolves.toEqual({ code: -98, path: null });
  });

  it.each<[string, ArgMap, string]>([
    ["no credentials", { subName: 2, locationPath: "/rec/a.png" }, "bad_args"],
    ["credentials that are no map", { subName: 2, stsToken: "token", locationPath: "/rec/a.png" }, "bad_args"],
    ["no local path", { subName: 2, stsToken: credentials }, "bad_args"],
    ["a folder that is no text", { subName: 3, stsToken: credentials, locationPath: 7 }, "bad_args"],
    ["no folder", { subName: 3, stsToken: credentials }, "bad_args"],
    ["a storage host carrying a user", { subName: 2, stsToken: { ...credentials, host: "store.test@evil.test" }, locationPath: "/rec/a.png" }, "error"],
    ["a bucket carrying a path", { subName: 2, stsToken: { ...credentials, bucket: "bucket/../other" }, locationPath: "/rec/a.png" }, "error"],
  ])("fails the host's call with %s", async (_name, args, code) => {
    const { app, puts } = await uploadingModule();
    await expect(app.invokeMethod("funcProxy", args)).rejects.toMatchObject({ code });
    expect(puts).toEqual([]);
  });

  it.each(["/rec/x", "/rec/x/"])("sub-function 3 uploads the folder %s file by file, named inside it, record info as a gzip copy", async (folder) => {
    const { uploadFiles, funcProxy, sent, putBytes } = await uploadingModule();
    await uploadFiles.writeText("/rec/x/a/b.png", "picture");
    await uploadFiles.writeText("/rec/x/info.plist", '{"v":1}');
    await expect(funcProxy(3, { locationPath: folder })).resolves.toEqual({ code: 0, path: "" });
    const copy = "/rec/x/info.plist.gz.tmp";
    expect(sent().map(({ url, file }) => [url, file])).toEqual(
      (await uploadFiles.list("/rec/x")).flatMap((name) =>
        name === "a" ? [["https://store.test/up/a/b.png", "/rec/x/a/b.png"]] : [["https://store.test/up/info.plist", copy]],
      ),
    );
    expect(strFromU8(gunzipSync(putBytes.get(copy)!))).toBe('{"v":1}');
    // The record on the device stays as it was; the copy is gone.
    expect([await uploadFiles.readText("/rec/x/info.plist"), await uploadFiles.exists(copy)]).toEqual(['{"v":1}', false]);
  });

  it.each<[string, string]>([
    ["a draft's lines", "/rec/d/draft/info.plist.draft"],
    ["a draft's half-written copy", "/rec/d/draft.swap/info.plist.draft.tmp"],
    ["a file whose folder is named like record info", "/rec/d/info.plist.old/cover.png"],
  ])("sub-function 3 sends %s as it is, public, neither gzipped nor marked gzip", async (_name, path) => {
    const { uploadFiles, funcProxy, sent, putBytes } = await uploadingModule();
    const lines = "[\n[[0,0,0],34,1,1,1,\"\",[0.0,0.0],[1280.0,720.0]],";
    await uploadFiles.writeText(path, lines);
    await expect(funcProxy(3, { locationPath: "/rec/d" })).resolves.toEqual({ code: 0, path: "" });
    expect(sent()).toEqual([expect.objectContaining({ file: path, acl: "public-read", encoding: undefined })]);
    expect([await uploadFiles.readText(path), strFromU8(putBytes.get(path)!)]).toEqual([lines, lines]);
  });

  it("sub-function 3 fails the host's call when record info cannot be compressed, sending neither it nor the files after it", async () => {
    const { uploadFiles, funcProxy, sent } = await uploadingModule();
    await uploadFiles.writeText("/rec/w/info.plist", '{"v":3}');
    vi.spyOn(uploadFiles, "writeBytes").mockRejectedValueOnce(new Error("disk full"));
    vi.spyOn(log, "error").mockImplementation(() => {});
    await expect(funcProxy(3, { locationPath: "/rec/w" })).rejects.toMatchObject({ message: expect.stringContaining("disk full") });
    expect([sent(), await uploadFiles.readText("/rec/w/info.plist")]).toEqual([[], '{"v":3}']);
  });

  it("sub-function 3 answers code 1 for a folder without files", async () => {
    const { uploadFiles, funcProxy, puts } = await uploadingModule();
    await uploadFiles.mkdirs("/rec/empty/sub");
    await expect(funcProxy(3, { locationPath: "/rec/empty" })).resolves.toEqual({ code: 1, path: "" });
    expect(puts).toEqual([]);
  });

  it("sub-function 3 stops at the first failing file with its code", async () => {
    const { uploadFiles, funcProxy, puts, storage } = await uploadingModule();
    await uploadFiles.writeText("/rec/y/1.png", "a");
    await uploadFiles.writeText("/rec/y/2.png", "b");
    storage.putStatus = 403;
    await expect(funcProxy(3, { locationPath: "/rec/y" })).resolves.toEqual({ code: -98, path: "" });
    expect(puts).toHaveLength(1);
  });

  it("sub-function 3 sends record info that already is gzip as it is", async () => {
    const { uploadFiles, funcProxy } = await uploadingModule();
    const packed = gzipSync(strToU8('{"v":2}'));
    await uploadFiles.writeBytes("/rec/z/info.plist", packed);
    await funcProxy(3, { locationPath: "/rec/z" });
    expect(await uploadFiles.readBytes("/rec/z/info.plist")).toEqual(packed);
  });
});

describe("the host's save of a record directory", () => {
  it("uploads the record with the server's credentials, tells the host the progress as control 2005 and answers the result", async () => {
    const files = new MemoryFileStore();
    const puts: string[] = [];
    const time = new FakeTime();
    const uploads = new FileUploads({
      files,
      clock: time,
      transport: { put: ({ url }) => (puts.push(url), Promise.resolve({ status: 200 })) },
      service: {
        getUploadToken: () => Promise.resolve(okAnswer(StsTokenInfo.fromJson({ ...credentials, uploadPath: "srv/r1" }))),
        saveRecordInfo: () => Promise.resolve(okAnswer({})),
      },
    });
    const harness = moduleWithHost({ features: { saveToOss: (...args) => uploads.saveToOss(...args) } });
    await harness.module.start();
    await files.writeText("/rec/r1/data", JSON.stringify({ recordId: "r1", filesInfo: [{ path: "info.plist" }, { path: "a.mp3" }], cover: "c.jpg", size: 9, duration: 4 }));
    await files.writeText("/rec/r1/info.plist", "x");
    await files.writeText("/rec/r1/a.mp3", "y");

    const answer = await harness.host("zametMethod").invokeMethod("save", { stsToken: credentials, path: "/rec/r1", query: "recordId=r1" });
    await harness.settle();
    expect(answer).toMatchObject({ code: 0, recordId: "r1", path: "https://store.test/srv/r1/", coverName: "https://store.test/srv/r1/c.jpg" });
    expect(puts).toEqual(["https://store.test/srv/r1/info.plist", "https://store.test/srv/r1/a.mp3"]);
    const controls = harness.callsOn("zametMethod").filter((call) => call.method === "control");
    expect(controls.map((call) => call.args)).toEqual([{ message: [2005, "r1", 50] }, { message: [2005, "r1", 100] }]);
  });
});
