import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDirectory, measureFirstThumbnail, type DirectoryKind } from "./useDocumentDirectory";

spyOnLog();
afterEach(() => vi.unstubAllGlobals());

const ADDRESS = "https://docs.velto.test/lesson_i/info.json";
const lines = (level: "info" | "warn") => vi.mocked(log[level]).mock.calls.map(([line]) => String(line));

describe("reading a document's directory file", () => {
  it.each<[string, DirectoryKind, string, number | undefined, string[], string[]]>([
    [
      "a slide deck's directory, told as its file writes it",
      "PPT",
      JSON.stringify({ toc: [{ title: "Intro", thumb: "1.jpg", width: 400, height: 300 }, { thumb: "2.jpg" }] }),
      2,
      ['directory to json {"toc":[{"title":"Intro","thumb":"1.jpg","width":400,"height":300},{"title":null,"thumb":"2.jpg"}]}', `document layer 7: directory of 2 pages from ${ADDRESS}`],
      [],
    ],
    ["a slide deck's text that is no directory", "PPT", "{toc:", undefined, ["directory to json null"], ["resolvePPTDirectory failed not JSON"]],
    ["a PDF's directory without a toc", "PDF", JSON.stringify({ pages: [] }), undefined, [], ['resolvePDFDirectory failed no "toc" list of entries']],
  ])("%s", async (_case, kind, body, pages, infos, warns) => {
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200 }));
    const directory = await loadDirectory(ADDRESS, 7, kind);
    expect(directory?.toc.length).toBe(pages);
    expect([lines("info"), lines("warn")]).toEqual([infos, warns]);
  });
});

describe("measuring a slide directory's first thumbnail", () => {
  const place = { address: ADDRESS, thumbnail: async (name: string) => `https://docs.velto.test/lesson_i/${name}` };
  const measure = async () => ({ width: 320, height: 180 });
  const thumbs = (...names: (string | undefined)[]) => ({ toc: names.map((thumb) => ({ title: undefined, thumb, width: undefined, height: undefined })) });

  it.each<[string, ReturnType<typeof thumbs>, number, { width: number; height: number } | undefined, string[], string[]]>([
    ["a first thumbnail that loads", thumbs("1.jpg", "2.jpg"), 200, { width: 320, height: 180 }, ["reloadThumbForCalculate imageUrl: https://docs.velto.test/lesson_i/1.jpg"], []],
    [
      "a first thumbnail the server refuses",
      thumbs("1.jpg"),
      404,
      undefined,
      ["reloadThumbForCalculate imageUrl: https://docs.velto.test/lesson_i/1.jpg"],
      ["'Failed to load image(https://docs.velto.test/lesson_i/1.jpg). Error 404"],
    ],
    ["a first entry without a thumbnail", thumbs(undefined, "2.jpg"), 200, undefined, [], []],
    ["an empty directory", thumbs(), 200, undefined, [], []],
  ])("%s", async (_case, directory, status, size, infos, errors) => {
    const fetched = vi.fn(async () => new Response("picture", { status }));
    vi.stubGlobal("fetch", fetched);
    expect(await measureFirstThumbnail(directory, place, measure)).toEqual(size);
    expect([lines("info"), vi.mocked(log.error).mock.calls.map(([line]) => String(line))]).toEqual([infos, errors]);
    expect(fetched).toHaveBeenCalledTimes(infos.length);
  });
});
