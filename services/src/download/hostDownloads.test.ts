import { MemoryFileStore, ServedFiles } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it } from "vitest";
import { httpsOnly, InsecureAddressError } from "./byteDownload";
import { CACHE_LIFETIME_MS } from "./downloadService";
import { HostDownloads } from "./hostDownloads";

spyOnLog();

describe("https only", () => {
  it.each([
    ["https://files.test/a.pdf", true],
    ["HTTPS://files.test/a.pdf", true],
    ["http://files.test/a.pdf", false],
    ["file:///sdcard/a.pdf", false],
    ["javascript:alert(1)", false],
    ["//files.test/a.pdf", false],
    ["not an address", false],
  ])("%s is fetched: %s", async (address, fetched) => {
    const served = new ServedFiles([[address, new Uint8Array([1])]]);
    const answer = httpsOnly(served).get(address, new AbortController().signal);
    if (fetched) expect((await answer).status).toBe(200);
    else await expect(answer).rejects.toBeInstanceOf(InsecureAddressError);
    expect(served.asked).toHaveLength(fetched ? 1 : 0);
  });
});

describe("downloads in the host's temporary directory", () => {
  it("fetch nothing until the host names the directory, and use it once named", async () => {
    const files = new MemoryFileStore();
    let tempDir: string | undefined;
    const served = new ServedFiles([["https://files.test/7/info.pb", new Uint8Array([3, 2, 1])]]);
    const downloads = new HostDownloads({ files, directories: { temporaryDir: async () => tempDir }, transport: served });

    expect(await downloads.download("https://files.test/7/info.pb")).toBeUndefined();
    await expect(downloads.getDownloadPath()).rejects.toThrow(/temporary directory/);
    expect(served.asked).toEqual([]);

    tempDir = "/cache";
    expect(await downloads.getDownloadPath()).toBe("/cache/veltoTempDownload/");
    expect(await downloads.download("https://files.test/7/info.pb", { savePath: "/cache/veltoTempDownload/info.pb" })).toBe("/cache/veltoTempDownload/info.pb");
    expect(await files.readBytes("/cache/veltoTempDownload/info.pb")).toEqual(new Uint8Array([3, 2, 1]));
  });
});

describe("cleaning the host's download folder", () => {
  it("cleans nothing while the host names no temporary directory, and the folder it names once it does", async () => {
    const files = new MemoryFileStore();
    let tempDir: string | undefined;
    const old = { stale: { ctime: Date.now() - CACHE_LIFETIME_MS, path: "stale.pdf" } };
    await files.writeText("/cache/veltoTempDownload/DATA.TMP", JSON.stringify(old));
    await files.writeText("/cache/veltoTempDownload/stale.pdf", "s");
    const downloads = new HostDownloads({ files, directories: { temporaryDir: async () => tempDir }, transport: new ServedFiles([]) });

    await downloads.cleanTempFile();
    expect(await files.exists("/cache/veltoTempDownload/stale.pdf")).toBe(true);
    tempDir = "/cache";
    await downloads.cleanTempFile();
    expect(await files.exists("/cache/veltoTempDownload/stale.pdf")).toBe(false);
    expect(await files.readText("/cache/veltoTempDownload/DATA.TMP")).toBe("{}");
  });
});
