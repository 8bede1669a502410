import { FakeTime, MemoryFileStore } from "@velto/testing";
import { LoopbackHttpServer, spyOnLog, type LoopbackResponder } from "@velto/testing/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log, logText } from "../log/log";
import type { FileStore } from "../platform/fileStore";
import { cacheIdOf, cacheKeyOf } from "./cacheKey";
import { CACHE_LIFETIME_MS, DownloadService } from "./downloadService";
import type { DownloadProgress } from "./progress";

const FOLDER = "/tmp/veltoTempDownload";
const INDEX = `${FOLDER}/DATA.TMP`;

let server: LoopbackHttpServer;
let files: MemoryFileStore;
let time: FakeTime;
let ids: number;

spyOnLog();
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond((request) => ({ body: `body of ${request.path.split("?")[0]}` }));
  time = new FakeTime();
  files = new MemoryFileStore(time);
  ids = 0;
});

const service = (store: FileStore = files) => new DownloadService({ files: store, tempDir: "/tmp", time, newId: () => `id${++ids}` });
const at = (path: string) => server.baseAddress + path;
const text = async (path: string | undefined) => (path === undefined ? undefined : files.readText(path));
const folderNames = async () => (await files.list(FOLDER)).sort();

/** Real requests under fake time: waits (in real time) until the server has seen `count` requests. */
async function requestsSeen(count: number): Promise<void> {
  for (let i = 0; i < 400 && server.requests.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(server.requests.length).toBeGreaterThanOrEqual(count);
}

describe("cache key", () => {
  it.each([
    ["query and fragment are dropped", "https://h.com/a/b.png?sig=1#x", "https://h.com/a/b.png"],
    ["a default port is dropped", "https://h.com:443/a.png", "https://h.com/a.png"],
    ["another port is kept", "http://h.com:8080/a.png", "http://h.com:8080/a.png"],
    ["a conversion is keyed by its source", "https://c.com/ppt/getPdf?furl=https%3A%2F%2Fs.com%2Fd.pptx%3Fv%3D2&w=1", "https://s.com/d.pptx"],
  ])("%s", (_label, address, key) => {
    expect(cacheKeyOf(address)).toBe(key);
  });

  it.each(["https://c.com/ppt/getPdf?w=1", "not an address"])("refuses %s", (address) => {
    expect(() => cacheKeyOf(address)).toThrow();
  });

  it("ids are the MD5 of the key in lower-case hex", () => {
    expect(cacheIdOf("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});

describe("download into the shared folder", () => {
  it("fetches once, records the entry and answers the cached file to the next request", async () => {
    const downloads = service();
    const first = await downloads.download(at("files/a.png?sig=1"), { fileSuffixName: "png", timeOut: 30 });
    expect(first).toBe(`${FOLDER}/id1.png`);
    expect(await text(first)).toBe("body of files/a.png");
    const again = await downloads.download(at("files/a.png?sig=2"), { fileSuffixName: "png" });
    expect(again).toBe(first);
    expect(server.requests).toHaveLength(1);
    const id = cacheIdOf(cacheKeyOf(at("files/a.png")));
    expect(await files.readText(INDEX)).toBe(`{"${id}":{"ctime":${time.now()},"path":"id1.png"}}`);
    const lines = (level: "info" | "debug") => vi.mocked(log[level]).mock.calls.map(([message]) => logText(message));
    expect(lines("info")).toEqual([
      `download: will download ${at("files/a.png?sig=1")} to ${FOLDER}/id1.png`,
      "_last is null or _last isCompleted.",
      `download: download ${at("files/a.png?sig=1")} finished`,
    ]);
    expect(lines("debug")).toEqual([`download: cacheKey=${at("files/a.png")} exists`, `download: cache file ${FOLDER}/id1.png exists`]);
  });

  it.each([
    ["without skipCache the file is reused", false, 1, "id1.tmp"],
    ["skipCache fetches again and replaces the entry", true, 2, "id2.tmp"],
  ])("%s", async (_label, skipCache, requests, name) => {
    const downloads = service();
    await downloads.download(at("x.bin"));
    const path = await downloads.download(at("x.bin"), { skipCache });
    expect(server.requests).toHaveLength(requests);
    expect(path).toBe(`${FOLDER}/${name}`);
    expect(Object.values(JSON.parse(await files.readText(INDEX)))).toEqual([{ ctime: time.now(), path: name }]);
  });

  it("conversions of one source document share their file", async () => {
    const downloads = service();
    const source = encodeURIComponent("https://s.com/doc.pptx");
    const first = await downloads.download(at(`ppt/getPdf?furl=${source}&page=1`));
    const second = await downloads.download(at(`ppt/getPdf?furl=${source}&page=2`));
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);
  });

  it("fetches again when the cached file was deleted", async () => {
    const downloads = service();
    const first = await downloads.download(at("x.bin"));
    await files.delete(first!);
    expect(await downloads.download(at("x.bin"))).toBe(`${FOLDER}/id2.tmp`);
    expect(server.requests).toHaveLength(2);
  });

  it("starts a fresh index over a broken one", async () => {
    await files.writeText(INDEX, "[not an object");
    const path = await service().download(at("x.bin"));
    expect(await text(path)).toBe("body of x.bin");
    expect(Object.keys(JSON.parse(await files.readText(INDEX)))).toHaveLength(1);
  });

  it("keeps every entry when index updates overlap, writing them one at a time", async () => {
    // A slow index write: without turns, the later downloads would read the index before it lands.
    let writing = 0;
    let overlapped = false;
    const slow: FileStore = Object.assign(Object.create(files) as FileStore, {
      async writeText(path: string, value: string) {
        if (path === INDEX && value.length > 0) {
          overlapped ||= writing > 0;
          writing++;
          await new Promise((resolve) => setTimeout(resolve, 10));
          writing--;
        }
        return files.writeText(path, value);
      },
    });
    const downloads = service(slow);
    const paths = await Promise.all(["a", "b", "c"].map((name) => downloads.download(at(`${name}.bin`))));
    const index = JSON.parse(await files.readText(INDEX)) as Record<string, { path: string }>;
    expect(Object.values(index).map((entry) => entry.path).sort()).toEqual(["id1.tmp", "id2.tmp", "id3.tmp"]);
    expect(paths.every((path) => path !== undefined)).toBe(true);
    expect(overlapped).toBe(false);
  });
});

describe("failed downloads answer nothing and leave no partial file", () => {
  const failures: [string, LoopbackResponder][] = [
    ["an error status", () => ({ status: 404, body: "not found" })],
    ["a refused connection", () => "drop"],
  ];

  it.each(failures)("%s in the shared folder", async (_label, responder) => {
    server.respond(responder);
    expect(await service().download(at("x.bin"))).toBeUndefined();
    expect(await folderNames()).toEqual(["DATA.TMP"]);
    expect(await files.readText(INDEX)).toBe("");
    expect(log.error).toHaveBeenCalled();
  });

  it.each(failures)("%s to a named path keeps what was there", async (_label, responder) => {
    server.respond(responder);
    await files.writeText("/pics/a.png", "old");
    expect(await service().download(at("x.bin"), { savePath: "/pics/a.png" })).toBeUndefined();
    expect(await files.list("/pics")).toEqual(["a.png"]);
    expect(await files.readText("/pics/a.png")).toBe("old");
  });

  it.each(["file:///data/app/secret.db", "data:text/plain,x", "javascript:alert(1)"])("%s is never fetched", async (address) => {
    const downloads = service();
    expect(await downloads.download(address, { savePath: "/pics/a.png" })).toBeUndefined();
    expect(await downloads.downloadWithCancel(address, "/pics/b.png").result).toBeUndefined();
    expect(await files.exists("/pics")).toBe(false);
  });

  it("a body that breaks off", async () => {
    const broken = await LoopbackHttpServer.start(() => ({ headers: { "content-length": "1000" }, body: "only a part" }));
    const result = service().download(broken.baseAddress + "x.bin", { savePath: "/pics/a.png" });
    for (let i = 0; i < 400 && !(await files.exists("/pics/a.png.part")); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await broken.close();
    expect(await result).toBeUndefined();
    expect(await files.list("/pics")).toEqual([]);
  });

  it.each([
    ["no answer head", (): ReturnType<LoopbackResponder> => "hang"],
    ["a body that stalls", (): ReturnType<LoopbackResponder> => ({ headers: { "content-length": "1000" }, body: "only a part" })],
  ])("%s times out after the limit", async (_label, responder) => {
    server.respond(responder);
    let settled = false;
    const result = service()
      .download(at("x.bin"), { savePath: "/pics/a.png", timeOut: 30 })
      .finally(() => (settled = true));
    await requestsSeen(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await time.advanceAsync(29_999);
    expect(settled).toBe(false);
    await time.advanceAsync(1);
    expect(await result).toBeUndefined();
    expect(await files.list("/pics")).toEqual([]);
  });
});

describe("progress", () => {
  it("reports fractions of the announced length, ending at 1", async () => {
    const body = "x".repeat(200_000);
    server.respond(() => ({ headers: { "content-length": String(body.length) }, body }));
    const seen: DownloadProgress[] = [];
    await service().download(at("big.bin"), { onProgress: (progress) => seen.push(progress) });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toMatchObject({ progress: 1, size: 200_000 });
    expect(seen.map((p) => p.progress)).toEqual([...seen.map((p) => p.progress)].sort((a, b) => a - b));
  });

  it("tells nothing when no length is announced, and still writes the file", async () => {
    server.respond(() => ({ headers: { "transfer-encoding": "chunked" }, body: "abc" }));
    const seen: DownloadProgress[] = [];
    const path = await service().download(at("x.bin"), { onProgress: (progress) => seen.push(progress) });
    expect(await text(path)).toBe("abc");
    expect(seen).toEqual([]);
    expect(log.info).not.toHaveBeenCalledWith(expect.stringContaining("progress="));
  });
});

describe("cancellable download", () => {
  it("answers the target after a complete body; a later cancel leaves the file", async () => {
    const task = service().downloadWithCancel(at("x.bin"), "/doc/x.bin");
    expect(await task.result).toBe("/doc/x.bin");
    task.cancel();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await files.readText("/doc/x.bin")).toBe("body of x.bin");
  });

  it("a cancel before the answer gives none, no file and nothing logged above DEBUG", async () => {
    server.respond(() => "hang");
    const task = service().downloadWithCancel(at("x.bin"), "/doc/x.bin");
    await requestsSeen(1);
    task.cancel();
    task.cancel();
    expect(await task.result).toBeUndefined();
    expect(await files.list("/doc")).toEqual([]);
    for (const level of ["info", "warn", "error"] as const) expect(log[level]).not.toHaveBeenCalled();
  });

  it("a time-out without a cancel logs an error and gives none", async () => {
    server.respond(() => "hang");
    const task = service().downloadWithCancel(at("x.bin"), "/doc/x.bin");
    await requestsSeen(1);
    await time.advanceAsync(30_000);
    expect(await task.result).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("downloadWithCancel timeout"));
  });
});

describe("cleanTempFile", () => {
  it("removes entries of seven days and more with their files, keeping younger ones", async () => {
    const now = time.now();
    const index = {
      young: { ctime: now - CACHE_LIFETIME_MS + 1, path: "young.pdf" },
      old: { ctime: now - CACHE_LIFETIME_MS, path: "old.pdf" },
    };
    await files.writeText(INDEX, JSON.stringify(index));
    await files.writeText(`${FOLDER}/young.pdf`, "y");
    await files.writeText(`${FOLDER}/old.pdf`, "o");
    await service().cleanTempFile();
    expect(await folderNames()).toEqual(["DATA.TMP", "young.pdf"]);
    expect(JSON.parse(await files.readText(INDEX))).toEqual({ young: index.young });
  });

  it.each([
    ["a path out of the folder", "../kept.pdf"],
    ["an absolute path", "/tmp/kept.pdf"],
    ["the folder itself", "."],
    ["no name", ""],
    ["a file below another folder", "sub/kept.pdf"],
  ])("drops an old entry naming %s and deletes nothing for it", async (_case, path) => {
    const old = time.now() - CACHE_LIFETIME_MS;
    await files.writeText(INDEX, JSON.stringify({ odd: { ctime: old, path }, young: { ctime: time.now(), path: "young.pdf" } }));
    await files.writeText("/tmp/kept.pdf", "k");
    await files.writeText(`${FOLDER}/young.pdf`, "y");
    await files.writeText(`${FOLDER}/sub/kept.pdf`, "s");
    await service().cleanTempFile();
    expect(await files.exists("/tmp/kept.pdf")).toBe(true);
    expect(await files.exists(`${FOLDER}/sub/kept.pdf`)).toBe(true);
    expect(await folderNames()).toEqual(["DATA.TMP", "sub", "young.pdf"]);
    expect(Object.keys(JSON.parse(await files.readText(INDEX)))).toEqual(["young"]);
  });

  it("a download asked for while it runs waits for it, and fetches again the file it deleted", async () => {
    // A slow delete: a lookup that did not wait would find the old file still there, and answer it.
    const slow: FileStore = Object.assign(Object.create(files) as FileStore, {
      async delete(path: string) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        return files.delete(path);
      },
    });
    const downloads = service(slow);
    const old = await downloads.download(at("x.bin"));
    time.advance(CACHE_LIFETIME_MS);
    const cleaning = downloads.cleanTempFile();
    const path = await downloads.download(at("x.bin"));
    await cleaning;
    expect(path).toBe(`${FOLDER}/id2.tmp`);
    expect(await text(path)).toBe("body of x.bin");
    expect(await files.exists(old!)).toBe(false);
    expect(server.requests).toHaveLength(2);
  });

  it("deletes an index that is not JSON, so the next download starts afresh", async () => {
    await files.writeText(INDEX, "{broken");
    await service().cleanTempFile();
    expect(await files.exists(INDEX)).toBe(false);
  });
});
