import { PrepareInfo } from "@velto/records";
import { Event } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ShareBoardStore } from "./shareBoardStore";
import type { RasterPorts } from "@velto/board";
import { PREVIEW_AREA, renderSharePreview } from "./sharePreview";
import { SharePreviewModel } from "./sharePreviewModel";

/** A share window's preview of a board picture and a screenshot, on a device without pictures to render. */
function preview(screenshot = "/storage/temp/shot.jpg") {
  const failures: string[] = [];
  const files = new MemoryFileStore();
  const store = new ShareBoardStore({
    share: { record: new PrepareInfo({ recordId: "r1", uploadDir: "/up/" }), boardImage: "/storage/temp/board.png", screenshot, backgroundColor: 0xff315a55 },
    offersHistory: true,
    files,
    externalStorageDir: async () => "/storage",
    saveZametBoard: () => {},
    upload: async () => undefined,
    signals: { addDealer: () => () => {}, sendMessage: () => true },
    events: new Event(),
    memberId: () => "t01",
    time: { now: () => 0, setTimeout: () => () => {} },
    clearUploadRecord: async () => {},
    close: () => {},
    shareDone: () => {},
    failed: (what) => void failures.push(what),
  });
  const model = new SharePreviewModel(store, { files, raster: undefined, pixelRatio: 2 });
  return { store, model, failures };
}

describe("the share window's preview", () => {
  it("lays the board picture out at its measured size, no wider than the preview, and the screenshot over the whole area", () => {
    const { store, model } = preview();
    expect([model.picture, model.area]).toEqual(["/storage/temp/board.png", undefined]);
    model.measured({ width: 1120, height: 630 });
    expect(model.look).toEqual({ picture: "/storage/temp/board.png", width: 560, height: 315, background: 0xff315a55 });
    store.captureWriteBoard();
    expect(model.look).toEqual({ picture: "/storage/temp/shot.jpg", ...PREVIEW_AREA, background: undefined });
  });

  it("shows no picture for a share without a screenshot", () => {
    const { store, model } = preview("");
    store.captureWriteBoard();
    expect(model.picture).toBeUndefined();
  });

  it("gives the store no picture where the device cannot render one, so the save is refused and said so", async () => {
    const { store, model, failures } = preview();
    model.measured({ width: 400, height: 300 });
    await store.save();
    expect(failures).toEqual(["save"]);
  });
});

describe("the preview's picture", () => {
  it.each([
    ["png", [0x89, 0x50]],
    ["jpeg", [0xff, 0xd8]],
  ] as const)("is encoded as %s when asked so", async (format, bytes) => {
    const raster = {
      createSurface: () => ({
        ctx: {},
        toPicture: () => ({ width: 1, height: 1, source: {}, encodePng: async () => new Uint8Array([0x89, 0x50]), encodeJpeg: async () => new Uint8Array([0xff, 0xd8]) }),
      }),
      decodeImage: async () => undefined,
    } as unknown as RasterPorts;
    const look = { picture: undefined, ...PREVIEW_AREA, background: undefined };
    expect([...(await renderSharePreview({ raster, files: new MemoryFileStore() }, look, 2, format))!]).toEqual(bytes);
  });
});
