/**
 * A browser snapshot to the board in a local lesson recording is written as the recording's
 * temporary cover "pptcover.jpg": the latest snapshot becomes the lesson's cover, over a slide
 * deck's first slide, and the picture on the board is a copy that later snapshots leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, SharedPreferencesUtil } from "@velto/services";
import { MemoryFileStore, MemoryPreferenceStore } from "@velto/testing";
import { LayerType } from "../../../cmd/layerType";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { RecorderEntry, startBoardSession } from "../../../recorder/recorderEntry";
import { testBoardContext } from "../../../recorder/testSession";
import { LESSON_DIR, LESSON_WORK } from "../../../recorder/local/audioLessonFixture";
import { LocalState } from "../../../recorder/local/localState";
import { snapshotToBoard, type BrowserDialogs } from "./browserTools";

beforeEach(() => {
  SharedPreferencesUtil.install(new MemoryPreferenceStore());
  for (const level of ["debug", "info", "warn"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => {
  SharedPreferencesUtil.install(undefined);
  vi.restoreAllMocks();
});

const TEMP_COVER = `${LESSON_WORK}pptcover.jpg`;
const confirming: BrowserDialogs = { confirm: async () => true, toast: () => undefined };

async function recordingWithBrowser() {
  const files = new MemoryFileStore();
  const { context } = testBoardContext({ files });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  session.openDocument(LayerType.browser, 0, "Browser");
  await session.settled();
  const page0 = session.section!.layers.find((layer) => layer?.layerType === LayerType.browser)?.pages[0] as BrowserPage0 | undefined;
  if (!page0) throw new Error("no browser window");
  page0.view = { currentUrl: () => "https://maths.velto.test/", load: () => undefined };
  return { files, session, page0 };
}

describe("a browser snapshot in a local lesson recording", () => {
  it("is written as the temporary cover, so the latest one is the saved lesson's cover, over a slide's", async () => {
    const { files, session, page0 } = await recordingWithBrowser();
    await session.slideCover.keep(new Uint8Array([0xff, 0xd8, 1]));
    const asked: unknown[][] = [];
    const inserted: string[] = [];
    const snapshot = async (bytes: number[]) =>
      snapshotToBoard(page0, "browser-1", confirming, {
        take: async (viewId, file) => {
          asked.push([viewId, file]);
          if (file) await files.writeBytes(file, new Uint8Array(bytes));
          return file ? { image: file, width: 1280, height: 720 } : undefined;
        },
        insertImage: (image) => void inserted.push(image),
      });

    await snapshot([0xff, 0xd8, 2]);
    await snapshot([0xff, 0xd8, 3]);
    expect(asked).toEqual([
      ["browser-1", TEMP_COVER],
      ["browser-1", TEMP_COVER],
    ]);
    expect(inserted).toEqual([TEMP_COVER, TEMP_COVER]);

    const lesson = await session.save();
    expect(lesson.coverName).toBe("lesson1/cover.jpg");
    expect([...(await files.readBytes(`${LESSON_DIR}cover.jpg`))]).toEqual([0xff, 0xd8, 3]);
    // A slide deck opened later keeps its first slide to itself: the snapshot stays the cover.
    expect(await session.slideCover.wanted()).toBe(false);
  });

  it("goes on the board as a copy of its own, which a later snapshot does not change", async () => {
    const { files, session, page0 } = await recordingWithBrowser();
    const take = (bytes: number[]) => async (_viewId: string, file?: string) => {
      await files.writeBytes(file!, new Uint8Array(bytes));
      return { image: file!, width: 200, height: 100 };
    };
    const inserts: Promise<void>[] = [];
    const insertImage = (image: string, width: number, height: number) => void inserts.push(session.insertImage(image, 1, width, height));
    await snapshotToBoard(page0, "browser-1", confirming, { take: take([0xff, 0xd8, 7]), insertImage });
    await Promise.all(inserts);
    await snapshotToBoard(page0, "browser-1", confirming, { take: take([0xff, 0xd8, 8]), insertImage });
    await Promise.all(inserts);
    await session.writer.flush();
    const stored = (await files.readText(`${LESSON_WORK}info.plist.draft`))
      .split("\n")
      .filter((line) => line.startsWith("[[") && JSON.parse(line.replace(/,$/, ""))[1] === 2)
      .map((line) => JSON.parse(line.replace(/,$/, ""))[3] as string);
    expect(stored).toHaveLength(2);
    expect(stored).not.toContain("pptcover.jpg");
    const pictures = await Promise.all(stored.map(async (name) => [...(await files.readBytes(`${LESSON_WORK}${name}`))]));
    expect(pictures).toEqual([
      [0xff, 0xd8, 7],
      [0xff, 0xd8, 8],
    ]);
  });
});
