import { describe, expect, it, vi } from "vitest";
import type { NativePicture } from "@velto/plugins";
import { log } from "@velto/services";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { ADDED_TOAST_DELAY_MS, ALBUM_SHOT_DELAY_MS, PictureDealer, TEST_SHOT_DELAY_MS, type PictureNative } from "./pictureDealer";

spyOnLog();

const picture = (image: string, width = 400, height = 300): NativePicture => ({ image, width, height });

interface Answers {
  readonly album?: NativePicture[] | Error;
  readonly camera?: NativePicture[];
  readonly area?: NativePicture;
  readonly classTest?: boolean;
  readonly book?: boolean;
  /** Sizes the files tell, by path. */
  readonly measure?: Readonly<Record<string, { width: number; height: number }>>;
}

/** A dealer on native helpers that answer as told, recording what reaches the board, the class and the user. */
function dealerOf({ album = [], camera = [], area, classTest = true, book = false, measure = {} }: Answers = {}) {
  const time = new FakeTime();
  const calls: unknown[][] = [];
  const native: PictureNative = {
    openAlbum: async (max, type) => {
      calls.push(["album", max, type]);
      if (album instanceof Error) throw album;
      return album;
    },
    openCamera: async () => (calls.push(["camera"]), camera),
    screenShot: async (type) => (calls.push(["shot", type]), undefined),
    screenShotFreeArea: async () => (calls.push(["area"]), area),
  };
  const dealer = new PictureDealer({
    native,
    board: () => ({ insertImage: (...args) => void calls.push(["insert", ...args]), insertImageToLitLayer: (...args) => void calls.push(["lit", ...args]) }),
    live: () => ({ sendImageMsg: (pictures, type) => void calls.push(["message", pictures.map((p) => p.image), type]), ...(classTest ? { insertShotToTest: (...args: unknown[]) => void calls.push(["test", ...args]) } : {}) }),
    bubbles: () => (book ? { insertBubble: async (kind, content) => void calls.push(["bubble", kind, content]) } : undefined),
    showScreenShotTip: () => void calls.push(["tip"]),
    showAddedToBoard: () => void calls.push(["added toast"]),
    refused: (route) => void calls.push(["refused", route.name]),
    measure: async (path) => measure[path],
    time,
  });
  return { dealer, calls, time };
}

const lines = (level: "warn" | "error" | "info") => vi.mocked(log[level]).mock.calls.map(([line]) => line);

describe("the tool dealer's pictures", () => {
  it("asks the album for one picture for the board and inserts every picture it gives, a camera's capitals too", async () => {
    const f = dealerOf({ album: [picture("/sim/a.png"), picture("/sim/IMG_2.JPG", 4000, 3000)] });
    await f.dealer.openAlbum4Zamet();
    expect(f.calls).toEqual([["album", 1, 0], ["insert", "/sim/a.png", 400, 300], ["insert", "/sim/IMG_2.JPG", 4000, 3000]]);
  });

  it("refuses the album's pictures of another type, and tells the user once", async () => {
    const f = dealerOf({ album: [picture("/sim/a.webp"), picture("/sim/b.bmp"), picture("/sim/c.gif")] });
    await f.dealer.openAlbum4Zamet();
    expect(f.calls.slice(1)).toEqual([["refused", "a.webp"], ["insert", "/sim/c.gif", 400, 300]]);
    expect(lines("warn")).toEqual(["invalid file type.", "invalid file type."]);
  });

  it("puts the camera's first photo onto the board and logs the answer", async () => {
    const f = dealerOf({ camera: [picture("/sim/camera-1.png")] });
    expect(await f.dealer.openCamera()).toEqual([picture("/sim/camera-1.png")]);
    expect(f.calls).toEqual([["camera"], ["insert", "/sim/camera-1.png", 400, 300]]);
    expect(lines("info")).toContain('openCamera [{"image":"/sim/camera-1.png","width":400,"height":300}]');
  });

  it("sends the camera's photo and the album's pictures to the chat's destination; an empty album is an error line", async () => {
    const f = dealerOf({ camera: [picture("/sim/c.png")], album: [picture("/sim/a.JPG"), picture("/sim/notes.pdf")] });
    await f.dealer.openCameraToMsg(2);
    await f.dealer.openAlbumToMsg(9, 1);
    expect(f.calls).toEqual([["camera"], ["message", ["/sim/c.png"], 2], ["album", 9, 1], ["refused", "notes.pdf"], ["message", ["/sim/a.JPG"], 1]]);
    expect(lines("info")).toContain("openAlbumToMsg maxNumber 9 , imageDstType 1 .");
    await dealerOf().dealer.openAlbumToMsg(1, 1);
    expect(lines("error")).toEqual(["openAlbumToMsg out [] failed."]);
  });

  it("logs a failing album and goes on without throwing", async () => {
    const f = dealerOf({ album: new Error("no album") });
    await f.dealer.openAlbum4Zamet();
    expect(lines("error")).toEqual(["PictureDealer: openAlbum failed: no album"]);
  });

  it("puts a free-area screenshot on the board after the tip; a cancelled one is invalid", async () => {
    const f = dealerOf({ area: picture("/sim/area.png", 320, 240) });
    await f.dealer.openPicShotToBoard();
    expect(f.calls).toEqual([["tip"], ["area"], ["insert", "/sim/area.png", 320, 240]]);
    await dealerOf().dealer.openPicShotToBoard();
    expect(lines("error")).toEqual(["openPicShotToBoard is invalid."]);
  });

  it("puts the board screenshot on the first whiteboard layer and tells the user a moment later", async () => {
    const f = dealerOf({ area: picture("/sim/area.png", 320, 240) });
    await f.dealer.openBoardPicShotToBoard();
    expect(f.calls.at(-1)).toEqual(["lit", "/sim/area.png", 320, 240]);
    f.time.advance(ADDED_TOAST_DELAY_MS - 1);
    expect(f.calls.at(-1)?.[0]).toBe("lit");
    f.time.advance(1);
    expect(f.calls.at(-1)).toEqual(["added toast"]);
  });

  it("asks the host for the album screenshot after its delay", () => {
    const f = dealerOf();
    f.dealer.openPicShotToAlbum();
    expect(f.calls).toEqual([]);
    f.time.advance(ALBUM_SHOT_DELAY_MS);
    expect(f.calls).toEqual([["shot", 4]]);
  });

  it("brings the class test its question's screenshot a moment after it stepped aside", async () => {
    const f = dealerOf({ area: picture("/sim/area.png", 320, 240) });
    f.dealer.openPicShotToTest(3);
    expect(f.calls).toEqual([]);
    await f.time.advanceAsync(TEST_SHOT_DELAY_MS);
    await flushMicrotasks();
    expect(f.calls).toEqual([["tip"], ["area"], ["test", "/sim/area.png", 320, 240, 3]]);
  });

  it("says so when no class test takes the screenshot", async () => {
    const f = dealerOf({ area: picture("/sim/area.png"), classTest: false });
    f.dealer.openPicShotToTest(0);
    await f.time.advanceAsync(TEST_SHOT_DELAY_MS);
    await flushMicrotasks();
    expect(lines("warn")).toEqual(["openPicShotToTest: no class test to take the screenshot"]);
  });

  it("makes a picture bubble of a book's camera photo; other boards have none", async () => {
    const f = dealerOf({ camera: [picture("/sim/c.png")], book: true });
    await f.dealer.openCamera4ImageBubble();
    expect(f.calls).toEqual([["camera"], ["bubble", 0, { info: "/sim/c.png" }]]);
    await dealerOf({ album: [picture("/sim/a.png")] }).dealer.openAlbum4ImageBubble();
    expect(lines("warn")).toEqual(["insertImageBubble: the board has no bubbles"]);
  });

  it("reads the size of a picture handed over without one, and leaves it off the board when the file tells none", async () => {
    const f = dealerOf({ album: [{ image: "/sim/a.png" }, { image: "/sim/broken.png" }], measure: { "/sim/a.png": { width: 64, height: 48 } } });
    await f.dealer.openAlbum4Zamet();
    expect(f.calls.slice(1)).toEqual([["insert", "/sim/a.png", 64, 48]]);
    expect(lines("warn")).toEqual(["insertImage: /sim/broken.png came without its size, not inserted"]);
  });
});
