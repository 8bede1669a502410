import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDirectory, type DirectoryKind } from "./useDocumentDirectory";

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
