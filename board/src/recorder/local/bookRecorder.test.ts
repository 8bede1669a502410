/**
 * The book: pages opened for a batch of pictures, bubbles with their files, and finishing into the
 * record, the cover and "data" of the book's folder; a store that fails on the way never reports a
 * finished book.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FaultyFileStore } from "@velto/testing";
import { UpdateImageCmd } from "../../cmd/basicCmds";
import { BubbleCmd } from "../../cmd/bubbleCmd";
import { ImageCmd } from "../../cmd/imageCmd";
import { readRecordFile, recordText } from "../../cmd/recordFile";
import { LineCmd } from "../../cmd/strokeCmds";
import type { LITPage } from "../../layer/page/litPage";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { BookRecorderSection } from "./bookRecorderSection";
import { BookRecorderState } from "./bookRecorderState";

const BOOK = "/sdcard/velto/book1/";

beforeEach(() => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function book(files = new FaultyFileStore(), dirName = "book1") {
  const { context } = testBoardContext({ files, recorderType: 3 });
  const session = startBoardSession(new RecorderEntry({ mode: 3, rootDirName: "/sdcard/velto", dirName }), context, {});
  if (!(session instanceof BookRecorderState)) throw new Error("expected the book");
  expect(await session.prepared).toBe(true);
  await session.settled();
  const layer = () => session.section!.layers[1]!;
  return { session, files, layer };
}

function stroke(session: BookRecorderState, page: number): number {
  const id = session.genElementId();
  session.produceCmd(new LineCmd({ id, layer: 1, page, state: 0, width: 3, color: [1, 2, 3], points: [5, 5, 25, 25] }));
  return id;
}

function picture(session: BookRecorderState, page: number, name: string): number {
  const id = session.genElementId();
  session.produceCmd(new ImageCmd({ id, layer: 1, page, path: `/sdcard/${name}`, offset: [0, 0], size: [30, 30] }));
  session.produceCmd(new UpdateImageCmd({ id, layer: 1, page, path: name }));
  return id;
}

describe("the book", () => {
  it.each([
    ["an empty page opens one slot less and stays", false, 1, 3],
    ["a page with a picture opens a slot per picture and moves on", true, 2, 4],
  ])("before a batch of three pictures, %s", async (_name, withPicture, current, pages) => {
    const { session, files, layer } = await book();
    if (withPicture) {
      await files.writeText(`${BOOK}p.jpg`, "p");
      picture(session, 1, "p.jpg");
      await session.settled();
    }
    await session.prepareBatchInsertImages(3);
    await session.settled();
    expect([layer().pageNo, layer().pages.length - 1]).toEqual([current, pages]);
  });

  it.each<[string, number, string, string, boolean]>([
    ["an audio clip keeps its file's ending and does not open by itself", 3, "/sdcard/clip.m4a", ".m4a", false],
    ["a video is stored as .mp4", 2, "file:///sdcard/v.mov", ".mp4", true],
    ["a picture is stored as .jpg", 0, "/sdcard/p.png", ".jpg", true],
  ])("a bubble: %s", async (_name, type, content, ending, autoOpen) => {
    const { session, files } = await book();
    const produced: BubbleCmd[] = [];
    const produce = session.produceCmd.bind(session);
    vi.spyOn(session, "produceCmd").mockImplementation((cmd, skip) => {
      if (cmd instanceof BubbleCmd) produced.push(cmd);
      produce(cmd, skip);
    });
    await files.writeText(content.replace("file://", ""), "media");
    await session.insertBubble(type, { x: 40, y: 50 }, 12, content);
    await session.settled();
    const id = session.lastElementId;
    expect(await files.readText(`${BOOK}${id}${ending}`)).toBe("media");
    const bubble = (session.section!.layers[1]!.pages[1] as LITPage).bubbles[0]!.getCmdInfo() as BubbleCmd;
    expect([bubble.info, bubble.kind, bubble.offset]).toEqual([`${id}${ending}`, type, [40, 50]]);
    expect(produced.at(-1)?.autoOpen).toBe(autoOpen);
  });

  it("a link bubble keeps its address", async () => {
    const { session } = await book();
    await session.insertBubble(9, { x: 1, y: 2 }, undefined, "/not/a/file/but/a/link");
    await session.settled();
    expect(((session.section!.layers[1]!.pages[1] as LITPage).bubbles[0]!.getCmdInfo() as BubbleCmd).info).toBe("/not/a/file/but/a/link");
  });

  it("finishing writes the pages opened, the cover of the first page with pictures and data", async () => {
    const { session, files } = await book();
    const first = stroke(session, 1);
    (session.section as BookRecorderSection).insertPage(2, 2);
    // The user goes to page 3; page 2 is never opened.
    session.switchPage(1, 1, 3);
    await session.settled();
    await files.writeText(`${BOOK}a.jpg`, "picture a");
    await files.writeText(`${BOOK}b.jpg`, "picture b");
    const earliest = picture(session, 3, "a.jpg");
    const later = picture(session, 3, "b.jpg");
    const third = stroke(session, 3);
    await session.settled();

    const lesson = await session.finish();
    expect(lesson).toMatchObject({ recorderType: "book", status: 1, duration: 0, hasMedia: true, rootPath: "/sdcard/velto", path: "book1/", coverName: "book1/cover.jpg" });
    expect(await files.readText(`${BOOK}cover.jpg`)).toBe("picture a");
    const bytes = await files.readBytes(`${BOOK}info.plist`);
    expect((await recordText(bytes))).toMatch(/"type":"book"/);
    const record = await readRecordFile(bytes);
    const ids = (page: number) => record.layers[1]![page]!.filter((cmd) => cmd.cmdType === 8 || cmd.cmdType === 1).map((cmd) => (cmd as LineCmd).id);
    expect([ids(1), ids(3).sort((a, b) => a - b)]).toEqual([[first], [earliest, later, third].sort((a, b) => a - b)]);
    expect(record.layers[1]![2]?.some((cmd) => cmd.cmdType === 8)).toBeFalsy();
    const data = JSON.parse(await files.readText(`${BOOK}data`)) as { finished: boolean; filesInfo: { path: string }[]; size: number };
    expect(data.finished).toBe(true);
    expect(data.filesInfo.map((file) => file.path).sort()).toEqual(["a.jpg", "b.jpg", "cover.jpg", "info.plist"]);
    expect(lesson.size).toBe(data.size);
  });

  it("a store failing at any write of finishing fails the finish rather than report a book", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    for (let at = 1; ; at++) {
      const { session, files } = await book();
      stroke(session, 1);
      await session.settled();
      files.breakAt(at);
      const outcome = await session.finish().then(() => "finished", () => "failed");
      const broke = files.calls >= at;
      files.heal();
      if (!broke) break;
      if (outcome === "finished") {
        // A call that broke was one whose failure loses nothing: the whole book is there.
        expect((await readRecordFile(await files.readBytes(`${BOOK}info.plist`))).layers[1]![1]!.some((cmd) => cmd.cmdType === 8)).toBe(true);
        expect(await files.exists(`${BOOK}data`)).toBe(true);
      }
      expect(at).toBeLessThan(60);
    }
  });

  it("discarding deletes the book's folder and reports status -1, nothing kept", async () => {
    const { session, files } = await book();
    await files.writeText(`${BOOK}a.jpg`, "a");
    expect(await session.discard()).toMatchObject({ recorderType: "book", status: -1, path: "book1/" });
    expect(await files.exists(BOOK)).toBe(false);
  });

  it("discarding a book made in the folder of all books deletes nothing", async () => {
    const files = new FaultyFileStore();
    await files.writeText("/sdcard/velto/other/info.plist", "another book");
    const { session } = await book(files, "");
    await expect(session.discard()).rejects.toThrow("no book's own folder");
    expect(await files.readText("/sdcard/velto/other/info.plist")).toBe("another book");
  });
});
