import { DownloadService, log, realTime } from "@velto/services";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { LoopbackHttpServer, spyOnLog } from "@velto/testing/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cacheFileNameOf, cacheKeyOf, originAddressOf } from "./imageAddresses";
import { ImageDownloads, PICTURE_CACHE_LIMIT, PICTURE_RETRY_PAUSE_MS } from "./imageDownloads";

const CACHE = "/sdcard/velto/imagecache";

let server: LoopbackHttpServer;
let files: MemoryFileStore;
let time: FakeTime;
/** Requests answered with an error before the server serves pictures. */
let failuresLeft: number;

spyOnLog();
beforeAll(async () => {
  server = await LoopbackHttpServer.start((request) => {
    if (failuresLeft-- > 0) return { status: 503, body: "busy" };
    return { body: `picture ${request.path}` };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  failuresLeft = 0;
  time = new FakeTime();
  files = new MemoryFileStore(time);
});

const port = () => new URL(server.baseAddress).port;
/** The loopback server under a delivery host name whose origin host reaches the same server. */
const cdnAddress = (path: string) => `http://127.0.0.1:${port()}/${path}`;
const HOSTS = [{ cdn: "127.0.0.1", origin: "localhost" }];

// The transfers keep real time; only the pauses between attempts run on the fake clock.
const pictures = () =>
  new ImageDownloads({
    files,
    downloads: new DownloadService({ files, tempDir: "/tmp", time: realTime }),
    time,
    externalStorageDir: "/sdcard",
    hosts: HOSTS,
  });

/** Lets real requests finish and passes each pause on the fake clock, until the promise settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 400 && !done; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (time.pendingCount > 0) await time.advanceAsync(PICTURE_RETRY_PAUSE_MS);
  }
  return promise;
}

describe("picture addresses", () => {
  it.each([
    ["https://h.com/a/b/pic.png?x-oss-signature=1", "pic.png"],
    ["https://h.com/a/pic.png", "pic.png"],
    ["https://h.com/a/p?i?c.png?v=1", "p?i?c.png"],
    ["https://h.com/a/b\\c.png", "b_c.png"],
  ])("%s is cached as %s", (address, name) => {
    expect(cacheFileNameOf(address)).toBe(name);
  });

  const hosts = [
    { cdn: "cdn.pics.com", origin: "pics.com" },
    { cdn: "cdn2.pics.com", origin: "pics2.com" },
  ];
  it.each([
    ["the host is swapped, the rest kept as written", "https://cdn2.pics.com:8443/a%2Fb.png?sig=A%2B", "https://pics2.com:8443/a%2Fb.png?sig=A%2B"],
    ["a host that only ends like one is not", "https://xcdn.pics.com/a.png", undefined],
    ["a host named in the query is not", "https://other.com/a.png?u=cdn.pics.com", undefined],
  ])("%s", (_label, address, expected) => {
    expect(originAddressOf(address, hosts)).toBe(expected);
  });
});

describe("picture downloads", () => {
  it("a first success lands in the cache folder under the address's key and logs one try", async () => {
    const path = await settle(pictures().fetch(cdnAddress("pics/a.png?sig=1")));
    expect(path).toBe(`${CACHE}/${cacheKeyOf(cdnAddress("pics/a.png?sig=1"))}_a.png`);
    expect(await files.readText(path!)).toBe("picture pics/a.png?sig=1");
    expect(log.warn).toHaveBeenCalledWith("retry 1 times in downloading image.");
  });

  it("an address downloaded again, by a later board screen, writes its one file again", async () => {
    const first = await settle(pictures().fetch(cdnAddress("a.png")));
    time.advance(10);
    const again = await settle(pictures().fetch(cdnAddress("a.png")));
    expect([again, await files.list(CACHE)]).toEqual([first, [first!.slice(CACHE.length + 1)]]);
  });

  it(`keeps at most ${PICTURE_CACHE_LIMIT} pictures, dropping the least recently written`, async () => {
    for (let i = 0; i < PICTURE_CACHE_LIMIT; i++) {
      await files.writeText(`${CACHE}/old${i}.png`, "old");
      time.advance(1);
    }
    const path = await settle(pictures().fetch(cdnAddress("new.png")));
    const kept = await files.list(CACHE);
    expect(kept).toHaveLength(PICTURE_CACHE_LIMIT);
    expect(kept).toContain(path!.slice(CACHE.length + 1));
    expect(kept).not.toContain("old0.png");
    expect(kept).toContain("old1.png");
  });

  it.each([
    [1, 2, ["127.0.0.1", "127.0.0.1"]],
    [2, 3, ["127.0.0.1", "127.0.0.1", "localhost"]],
    [4, 5, ["127.0.0.1", "127.0.0.1", "localhost", "localhost", "localhost"]],
  ])("after %d failures the picture arrives at attempt %d, from the origin host after the second failure", async (failures, attempts, hosts) => {
    failuresLeft = failures;
    const started = time.monotonicNow();
    const path = await settle(pictures().fetch(cdnAddress("a.png")));
    expect(path).toBeDefined();
    expect(server.requests.map((request) => request.headers["host"]!.split(":")[0])).toEqual(hosts);
    expect(time.monotonicNow() - started).toBe(failures * PICTURE_RETRY_PAUSE_MS);
    expect(log.warn).toHaveBeenCalledWith(`retry ${attempts} times in downloading image.`);
  });

  it("gives none after five failures, five pauses later, leaving no file", async () => {
    failuresLeft = 99;
    const started = time.monotonicNow();
    expect(await settle(pictures().fetch(cdnAddress("a.png")))).toBeUndefined();
    expect(server.requests).toHaveLength(5);
    expect(time.monotonicNow() - started).toBe(5 * PICTURE_RETRY_PAUSE_MS);
    expect(await files.list(CACHE)).toEqual([]);
  });

  it("views of one address share one download; after a failure the next request starts anew", async () => {
    const downloads = pictures();
    const [first, second] = await settle(Promise.all([downloads.fetch(cdnAddress("a.png")), downloads.fetch(cdnAddress("a.png"))]));
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);

    failuresLeft = 5;
    expect(await settle(downloads.fetch(cdnAddress("b.png")))).toBeUndefined();
    expect(await settle(downloads.fetch(cdnAddress("b.png")))).toBeDefined();
    expect(server.requests).toHaveLength(7);
  });

  it("a shared download whose file was removed is fetched again", async () => {
    const downloads = pictures();
    const first = await settle(downloads.fetch(cdnAddress("a.png")));
    await files.delete(first!);
    expect(await settle(downloads.fetch(cdnAddress("a.png")))).toBeDefined();
    expect(server.requests).toHaveLength(2);
  });

  it("two addresses with the same name and query never share a cache file", async () => {
    const downloads = pictures();
    const paths = await settle(Promise.all([downloads.fetch(cdnAddress("one/x.png?v=1")), downloads.fetch(cdnAddress("two/x.png?v=1"))]));
    expect(new Set(paths).size).toBe(2);
    expect(await Promise.all(paths.map((path) => files.readText(path!)))).toEqual(["picture one/x.png?v=1", "picture two/x.png?v=1"]);
  });

  it.each(["", "file:///data/secret.png", "javascript:alert(1)", "with credentials"])("%j is not fetched", async (given) => {
    const address = given === "with credentials" ? cdnAddress("x.png").replace("://", "://user:pass@") : given;
    expect(await settle(pictures().fetch(address))).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
