import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import type { TocEntry } from "../../../layer/document/documentDirectory";
import { cardHeights, scrollOffsetOf } from "./directoryLayout";
import { loadDirectory } from "./useDocumentDirectory";

const entry = (width?: number, height?: number): TocEntry => ({ title: undefined, thumb: undefined, width, height });

describe("the table of contents' cards", () => {
  it("are as tall as their pages' proportions, 150 without a usable size", () => {
    expect(cardHeights([entry(1920, 1080), entry(0, 500), entry(), entry(400, undefined)], 198)).toEqual([111.375, 150, 150, 150]);
  });

  it("all take the first thumbnail's proportions once it is measured", () => {
    expect(cardHeights([entry(1920, 1080), entry()], 198, { width: 400, height: 300 })).toEqual([148.5, 148.5]);
  });

  it.each([
    ["the fourth card", 3, 312],
    ["the last card, no further than the list's end", 9, 740],
    ["the first card", 0, 0],
    ["a page past the last card", 10, undefined],
  ])("scroll to %s", (_name, index, offset) => {
    const heights = Array.from({ length: 10 }, () => 100);
    expect(scrollOffsetOf(heights, index, 300, 2)).toBe(offset);
  });

  it("does not scroll a list that fits", () => {
    expect(scrollOffsetOf([100, 100], 1, 900, 3)).toBe(0);
  });
});

describe("the directory file", () => {
  it.each<[string, number, string, number | undefined, string[]]>([
    ["a directory of two pages", 200, JSON.stringify({ toc: [{ width: 800, height: 600 }, { title: "B" }] }), 2, []],
    ["a file the server does not have", 404, "", undefined, ["http request for info.json failed"]],
  ])("reads %s", async (_name, status, body, pages, errors) => {
    const logged = vi.spyOn(log, "error");
    vi.stubGlobal("fetch", async () => new Response(body, { status }));
    const directory = await loadDirectory("https://files.test/doc_i/info.json", 4, "PDF");
    vi.unstubAllGlobals();
    expect([directory?.toc.length, logged.mock.calls.map(([line]) => line)]).toEqual([pages, errors]);
    logged.mockRestore();
  });
});
