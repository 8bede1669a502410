import { log } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { directoryBaseOf, directoryFromJson, pageSizesOf, type DocumentDirectory, type TocEntry } from "./documentDirectory";

spyOnLog();

const entry = (width?: number, height?: number, thumb?: string): TocEntry => ({ title: undefined, thumb, width, height });

describe("a converted document's directory", () => {
  it("reads each entry's title, thumbnail and size, keeping an entry with odd values in its place", () => {
    const text = JSON.stringify({ toc: [{ title: "Intro", thumb: "t1.jpg", width: 1920, height: 1080.5 }, { thumb: 7, width: "wide" }, { width: 800, height: 600 }] });
    expect(directoryFromJson(text, "a")?.toc).toEqual([
      { title: "Intro", thumb: "t1.jpg", width: 1920, height: 1080.5 },
      entry(),
      entry(800, 600),
    ]);
  });

  it.each([
    ["text that is no JSON", "{toc:"],
    ["no toc", JSON.stringify({ pages: [] })],
    ["a toc with an entry that is no object", JSON.stringify({ toc: [{ width: 1 }, 3] })],
    ["a list at the top", JSON.stringify([{ toc: [] }])],
  ])("gives no directory for %s, with a warn line", (_name, text) => {
    expect(directoryFromJson(text, "a")).toBeUndefined();
    expect(vi.mocked(log.warn)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["https://cdn.example/docs/lesson_i/1.jpg", "https://cdn.example/docs/lesson_i"],
    ["https://cdn.example/docs/lesson_i/12.jpg?sign=abc", "https://cdn.example/docs/lesson_i"],
    ["https://cdn.example/docs/lesson/1.jpg", undefined],
    ["https://cdn.example/docs/lesson_i/", undefined],
    ["https://cdn.example/docs/abc_i/def_i/1.jpg", "https://cdn.example/docs/abc_i/def_i"],
    ["https://cdn.example/docs/abc_i/def/1.jpg", undefined],
    ["https://cdn.example/docs/lesson_i/1.jpg?next=a_i/b", "https://cdn.example/docs/lesson_i"],
  ])("finds the directory of %s at %j", (address, base) => {
    expect(directoryBaseOf(address)).toBe(base);
  });

  it.each<[string, TocEntry[], number, ([number, number] | undefined)[] | undefined]>([
    ["a page without a size keeps its place, with the first size found", [entry(), entry(4, 3), entry(0, 5), entry(2, 1)], 5, [[4, 3], [4, 3], [4, 3], [2, 1], [4, 3]]],
    ["every page sized", [entry(4, 3), entry(3, 4)], 2, [[4, 3], [3, 4]]],
    ["more entries than pages", [entry(4, 3), entry(3, 4)], 1, [[4, 3]]],
    ["no page with a size", [entry(), entry(0, 0), entry(-1, 2)], 3, undefined],
  ])("sizes its pages: %s", (_name, toc, count, expected) => {
    const directory: DocumentDirectory = { toc };
    expect(pageSizesOf(directory, count)?.map(({ width, height }) => [width, height])).toEqual(expected);
  });
});
