/** A book's page operations from its thumbnails: deleting and moving pages renumbers the others. */
import { describe, expect, it } from "vitest";
import type { LITLayer } from "../../layer/litLayer";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { BookRecorderSection } from "./bookRecorderSection";
import { BookRecorderState } from "./bookRecorderState";

/** A book of `count` content pages, showing `shown`; each page is known by a mark of its own. */
async function book(count: number, shown = 1) {
  const test = testBoardContext({ recorderType: 3 });
  const session = startBoardSession(new RecorderEntry({ mode: 3, rootDirName: "/sdcard/velto", dirName: "book1" }), test.context, {});
  expect(await session.prepared).toBe(true);
  if (!(session instanceof BookRecorderState)) throw new Error("expected the book board");
  const section = session.section;
  if (!(section instanceof BookRecorderSection)) throw new Error("expected the book's section");
  const layer = section.layers[1] as LITLayer;
  for (let pageNo = 2; pageNo <= count; pageNo++) session.switchPage(1, pageNo - 1, pageNo);
  session.switchPage(1, layer.pageNo, shown);
  await session.settled();
  const marks = new Map(layer.pages.map((page, i) => [page, i === 0 ? "page0" : `p${i}`] as const));
  /** The pages in order by their marks, and whether each carries the number of its place. */
  const order = () => layer.pages.slice(1).map((page, i) => (page?.pageNo === i + 1 ? marks.get(page) : `${marks.get(page)}!`));
  return { session, section, layer, order };
}

describe("a book's pages", () => {
  it("deleting pages 2 and 4 of five one after the other removes exactly those, the second by its new number", async () => {
    const { section, layer, order } = await book(5, 5);
    let announced = 0;
    layer.pageNotifier.addListener(() => announced++);
    section.deletePage(2);
    expect(order()).toEqual(["p1", "p3", "p4", "p5"]);
    section.deletePage(3);
    expect(order()).toEqual(["p1", "p3", "p5"]);
    // The book showed its last page; it shows the last one left.
    expect(layer.pageNo).toBe(3);
    expect(layer.pageNotifier.value).toBe(layer.pages[3]);
    expect(announced).toBe(2);
  });

  it("deleting a page before the one shown announces the change though the page there stays the same", async () => {
    const { section, layer } = await book(4, 3);
    const shown = layer.pages[3];
    let announced = 0;
    layer.pageNotifier.addListener(() => announced++);
    section.deletePage(2);
    expect([layer.pageNo, layer.pageNotifier.value === shown, announced]).toEqual([3, true, 1]);
  });

  it("deleting every content page leaves one new empty page 1, shown", async () => {
    const { session, section, layer } = await book(2, 2);
    section.deletePage(2);
    section.deletePage(1);
    await session.settled();
    expect(layer.pages).toHaveLength(2);
    expect(layer.pageNo).toBe(1);
    expect(layer.pages[1]?.pageNo).toBe(1);
  });

  it.each([
    ["page 1 onto the place of page 3", 1, 4, ["p2", "p3", "p1", "p4"]],
    ["page 3 onto the place of page 1", 3, 1, ["p3", "p1", "p2", "p4"]],
    ["a page onto its own place", 2, 3, ["p1", "p2", "p3", "p4"]],
  ])("moving %s", async (_name, from, to, expected) => {
    const { section, order } = await book(4);
    section.movePage(from, to);
    expect(order()).toEqual(expected);
  });
});

describe("a book's empty page slots", () => {
  it("are counted as pages are put in, deleted and moved", async () => {
    const { section, layer } = await book(3, 1);
    const empty = () => layer.pages.filter((page) => !page).length;
    section.insertPage(2, 2);
    expect([section.emptySlots, empty()]).toEqual([2, 2]);
    section.deletePage(3);
    section.movePage(2, 4);
    expect([section.emptySlots, empty()]).toEqual([1, 1]);
    section.deletePage(1);
    expect([section.emptySlots, empty()]).toEqual([1, 1]);
  });
});
